// The sort selector above the inventory lists: a "정렬" header with an optional caption and a
// sideways-scrolling row of chips, the current one filled in the screen's accent colour.

import { swapVertical } from 'ionicons/icons';
import { Color } from '../../utils/Util';
import { MaskIcon } from './RewardIcon';
import './ViewParts.css';

/** One option of the bar: its value, label and icon (an ionicons icon). */
export class SortOption<T> {
  constructor(
    readonly value: T,
    readonly label: string,
    readonly icon: string,
  ) {}
}

export interface SortBarProps<T> {
  value: T;
  options: readonly SortOption<T>[];
  onChange: (value: T) => void;
  /** Shown at the right of the header when not empty. */
  caption: string;
  accent: Color | string;
}

/** The chip of an option is selected when its value equals the current value. */
export function isSelected<T>(option: SortOption<T>, value: T): boolean {
  return Object.is(option.value, value);
}

export function SortBar<T>(props: SortBarProps<T>) {
  const accent = typeof props.accent === 'string' ? props.accent : props.accent.css;
  return (
    <div className="mt-sortbar">
      <div className="mt-sortbar-head">
        <MaskIcon icon={swapVertical} size={16} color={accent} />
        <span className="mt-sortbar-word">정렬</span>
        {props.caption !== '' && <span className="mt-sortbar-caption">{props.caption}</span>}
      </div>
      <div className="mt-sortbar-chips" role="radiogroup" aria-label="정렬">
        {props.options.map((o, i) => {
          const on = isSelected(o, props.value);
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={on}
              className={`mt-sortchip${on ? ' on' : ''}`}
              style={on ? { background: accent, borderColor: accent } : undefined}
              // A tap on the current chip is reported as well.
              onClick={() => props.onChange(o.value)}
            >
              <MaskIcon icon={o.icon} size={14} color={on ? '#fff' : accent} />
              <span>{o.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
