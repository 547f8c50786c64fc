// The 짝 tab.

import { PlaceholderBody } from '../Page';
import { MatchEntries } from './MatchEntries';

/**
 * The matching entries sit below the placeholder, inside the element marked with `data-tab`.
 */
export function Friend() {
  return (
    <div className="mt-tab-page" data-tab="Friend">
      <PlaceholderBody title="짝" />
      <MatchEntries />
    </div>
  );
}
