// The 사주 tab.

import { PlaceholderBody } from '../Page';

export function Saju() {
  return (
    <div className="mt-tab-page" data-tab="Saju">
      <PlaceholderBody title="사주" />
    </div>
  );
}
