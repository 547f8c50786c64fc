// The app's call screens as CFriendRealtime reaches them: the incoming panel, shown over whatever
// page is open and closed by its own handle, and the call page. Both load with the first call, so
// the sign-in route carries only this registration.

import { lazy } from 'react';
import { CFriendRealtime } from '../../controller/CFriendRealtime';
import { overlays } from '../../utils/Overlay';
import { showIncomingPanel } from '../widgets/IncomingPanel';

const FriendCallIncomingOverlay = lazy(() => import('./FriendCallIncomingOverlay').then((m) => ({ default: m.FriendCallIncomingOverlay })));

/** Registers the call screens with the call controller; called once at start-up. */
export function presentFriendCalls(): () => void {
  return CFriendRealtime.to().present({
    showIncoming: (push) => showIncomingPanel(() => <FriendCallIncomingOverlay push={push} />),
    openCall(args) {
      if (overlays.hostMounted) void import('./FriendCallScreen').then((m) => m.openFriendCall(args));
    },
  });
}
