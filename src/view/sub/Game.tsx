// The 모험 tab.

import { PlaceholderBody } from '../Page';

export function Game() {
  return (
    <div className="mt-tab-page" data-tab="Game">
      <PlaceholderBody title="모험" />
    </div>
  );
}
