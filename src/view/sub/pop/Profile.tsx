// The 프로필 tab.

import { PlaceholderBody } from '../../Page';

export function Profile() {
  return (
    <div className="mt-tab-page" data-tab="Profile">
      <PlaceholderBody title="프로필" />
    </div>
  );
}
