// The genre tab strip of the two catalogues (curated videos and web mini-games): a button per
// genre with its icon, the chosen one marked; a tap plays the button sound.

import { SoundSfx } from '../../utils/SoundSfx';
import { MaskIcon } from '../widgets/RewardIcon';

export function CatalogueTabs(props: {
  /** The strip's accessible name. */
  label: string;
  tabs: readonly { label: string }[];
  icons: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The strip scrolls sideways when its tabs are wider than the screen. */
  scroll?: boolean;
}) {
  return (
    <div className={`ct-tabs${props.scroll === true ? ' scroll' : ''}`} role="tablist" aria-label={props.label}>
      {props.tabs.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={props.selected === i}
          className={`ct-tab${props.selected === i ? ' on' : ''}`}
          onClick={() => {
            void SoundSfx.button();
            props.onSelect(i);
          }}
        >
          <MaskIcon icon={props.icons[i]} size={16} color={props.selected === i ? '#8A4300' : '#666'} />
          {t.label}
        </button>
      ))}
    </div>
  );
}
