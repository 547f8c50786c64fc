// The 사주 tab.

import { PlaceholderBody } from '../Page';
import { SajuBoardEntry } from './SocialEntries';

/**
 * Puts the board entry above the titled placeholder body, so it comes first on the tab.
 */
export function Saju() {
  return (
    <div className="mt-tab-page" data-tab="Saju">
      <div className="mt-soc-entries">
        <SajuBoardEntry />
      </div>
      <PlaceholderBody title="사주" />
    </div>
  );
}
