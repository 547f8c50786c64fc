// The sort selector above the inventory lists: a "정렬" header with an optional caption and a
// sideways-scrolling row of chips, the current one filled in the screen's accent colour.

import { swapVertical } from 'ionicons/icons';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { MaskIcon } from '../widgets/RewardIcon';
import '../widgets/ViewParts.css';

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

/** The fill of the chosen chip: the accent, darkened where its white text needs that. */
function chosenFill(accent: Color | string): string {
  if (typeof accent !== 'string') return new Color(fillUnderWhite(accent.argb)).css;
  const m = /^#([0-9a-f]{6})$/i.exec(accent);
  return m === null ? accent : new Color(fillUnderWhite(0xff000000 | Number.parseInt(m[1], 16))).css;
}

export function SortBar<T>(props: SortBarProps<T>) {
  const accent = typeof props.accent === 'string' ? props.accent : props.accent.css;
  const fill = chosenFill(props.accent);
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
              style={on ? { background: fill, borderColor: fill } : undefined}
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
