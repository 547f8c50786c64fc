// What the layers below the views hand up to be shown: the controllers' notices as snackbars and
// the gem shortcut's way to the shop; and the calls' pages that the friends tab and the chat open.
// Registered once at start-up, with the controllers; they import no feature's screens, so the
// sign-in waits for none of them (the 홈 tab's code comes with the main frame's).

import { ShopShortcut } from './widgets/ShopShortcut';
import { Utill } from './Util';
import { openPage } from './Page';
import { openFriendDestiny, openFriendRandom, openOpenChatLobby, placeFriendCall } from './calls';
import { presentCallEntries } from './social';

export function presentAppServices(): void {
  Utill.presentNotices();
  // The shop's code loads when the shortcut is first taken.
  ShopShortcut.presentShop((tab) =>
    import('./home')
      .then(({ loadShop }) => loadShop())
      .then(({ Shop }) => openPage(() => <Shop tab={tab} />)),
  );
  presentCallEntries({ openFriendDestiny, openOpenChatLobby, openFriendRandom, placeFriendCall });
}
