// The shared set-up of the call controllers' tests: a manual clock, a fake ringer and vibrator, the
// snackbar recorded (the controllers' notices reach it as they do in the app), scripted replies
// behind CHttp.Req with every request kept, and a signed-in user (session 90210).
//
//   beforeEach(() => ({ clock, ring, buzz, snack, replies, sent } = startCallRig()));
//   afterEach(stopCallRig);

import { vi, type MockInstance } from 'vitest';
import { CHttp } from '../controller/CHttp';
import { CSocket } from '../controller/CSocket';
import { CUser } from '../controller/CUser';
import { Get } from '../controller/Get';
import type { JsonMap, Request } from '../packet/Base';
import { FakeHaptics, haptics } from '../platform/haptics';
import { FakeRinger, ringer } from '../platform/ringer';
import { ManualClock } from '../utils/ServerClock';
import { Utill } from '../view/Util';
import { resetAppState } from './setup';

export interface CallRig {
  clock: ManualClock;
  ring: FakeRinger;
  buzz: FakeHaptics;
  snack: MockInstance<typeof Utill.showSnackBar>;
  /** Replies by header: a map, a function of the request, or absent (the transport failed). */
  replies: Record<string, JsonMap | ((body: JsonMap) => JsonMap)>;
  /** Every request sent, as its JSON, in order. */
  sent: JsonMap[];
}

let uninstallClock: (() => void) | null = null;

export function startCallRig(): CallRig {
  Get.resetForTest();
  CSocket.resetForTest();
  const clock = new ManualClock();
  uninstallClock = clock.install();
  const ring = new FakeRinger();
  const buzz = new FakeHaptics();
  ringer.use(ring);
  haptics.use(buzz);
  const snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  Utill.presentNotices();
  const replies: CallRig['replies'] = {};
  const sent: JsonMap[] = [];
  vi.spyOn(CHttp, 'Req').mockImplementation((request: Request) => {
    const body = request.ToJson();
    sent.push(body);
    const r = replies[request.header];
    return Promise.resolve(r === undefined ? {} : typeof r === 'function' ? r(body) : r);
  });
  Get.put(new CUser()).user.sessionId = 90210;
  return { clock, ring, buzz, snack, replies, sent };
}

export async function stopCallRig(): Promise<void> {
  uninstallClock?.();
  uninstallClock = null;
  ringer.use(null);
  haptics.use(null);
  CSocket.resetForTest();
  await resetAppState();
}
