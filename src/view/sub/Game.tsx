// The 모험 tab.

import { PlaceholderBody } from '../Page';
import { GameBattleEntry } from './GameBattleEntry';
import './GameBattleEntry.css';
import { GameSocialEntries } from './SocialEntries';

/**
 * Social entries come above the placeholder and the battle entry below it; the tab itself holds no
 * state and passes them no props.
 */
export function Game() {
  return (
    <div className="mt-tab-page" data-tab="Game">
      <div className="mt-soc-entries">
        <GameSocialEntries />
      </div>
      <PlaceholderBody title="모험" />
      <GameBattleEntry />
    </div>
  );
}
