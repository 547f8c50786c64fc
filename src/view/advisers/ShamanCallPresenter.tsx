// The app's consultation screens as CShamanRealtime reaches them: the incoming panel, shown over
// whatever page is open and closed by its own handle, and the call page. Both load with the first
// request, so the sign-in route carries only this registration.

import { lazy } from 'react';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { overlays } from '../../utils/Overlay';
import { showIncomingPanel } from '../widgets/IncomingPanel';

const ShamanIncomingOverlay = lazy(() => import('./ShamanIncomingOverlay').then((m) => ({ default: m.ShamanIncomingOverlay })));

/** Registers the consultation screens with the adviser controller; called once at start-up. */
export function presentShamanCalls(): () => void {
  return CShamanRealtime.to().present({
    showIncoming: (push) => showIncomingPanel(() => <ShamanIncomingOverlay push={push} />),
    openCall(args) {
      if (overlays.hostMounted) void import('./ShamanCallScreen').then((m) => m.openShamanCall(args));
    },
  });
}
