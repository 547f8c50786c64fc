// The 홈 tab.

import { PlaceholderBody } from '../Page';
import { LuckGameEntries } from './LuckEntries';

/**
 * Stacks the titled placeholder body above the luck game entries in one tab page.
 */
export function HomeUser() {
  return (
    <div className="mt-tab-page" data-tab="HomeUser">
      <PlaceholderBody title="홈" />
      <LuckGameEntries />
    </div>
  );
}
