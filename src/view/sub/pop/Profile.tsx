// The profile tab. Its settings entry opens the settings screen and redraws the tab afterwards.

import { settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CUser } from '../../../controller/CUser';
import { Get } from '../../../controller/Get';
import { openPage, PlaceholderBody } from '../../Page';
import { MaskIcon } from '../../widgets/RewardIcon';
import { Setting } from './Setting';

/**
 * `observer` redraws the tab when an observable value read during render changes; the counter
 * below covers the return from the settings.
 */
export const Profile = observer(function Profile() {
  // The number is never read: raising it only forces a render once the settings page's promise
  // resolves.
  const [, redraw] = useState(0);
  // Looked up on each render, so a redraw shows whichever user object the controller holds by
  // then.
  const user = Get.find(CUser).user;
  return (
    <div className="mt-tab-page" data-tab="Profile">
      <div className="mt-profile-head">
        <div className="mt-profile-name">{user.nickName}</div>
        <button
          type="button"
          className="mt-icon-btn"
          aria-label="설정"
          onClick={() => void openPage(() => <Setting />).then(() => redraw((n) => n + 1))}
        >
          <MaskIcon icon={settingsOutline} size={24} color="#E97204" />
        </button>
      </div>
      <PlaceholderBody title="프로필" />
    </div>
  );
});
