// What the layers below the views hand up to be shown: the controllers' notices as snackbars and
// the gem shortcut's way to the shop. Registered once at start-up, with the controllers.

import { ShopShortcut } from './widgets/ShopShortcut';
import { Utill } from './Util';
import { openPage } from './Page';

export function presentAppServices(): void {
  Utill.presentNotices();
  // The shop's code loads when the shortcut is first taken.
  ShopShortcut.presentShop((tab) =>
    import('./home/Shop').then(({ Shop }) => openPage(() => <Shop tab={tab} />)),
  );
}
