// Pushes that are not this user's: an answer for a call or consultation this device never placed,
// a request to a user who is not an adviser in standby, an incoming push without its index, the
// ringing call named again. None rings, opens a call, reaches a page's slot or shows a snackbar.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../packet/Base';
import { startCallRig, stopCallRig, type CallRig } from '../test/callRig';
import { CFriendRealtime } from './CFriendRealtime';
import { CShamanRealtime } from './CShamanRealtime';
import { CSocket } from './CSocket';
import { Get } from './Get';

let rig: CallRig;
let friend: CFriendRealtime;
let shaman: CShamanRealtime;
/** Everything a push made happen: panels shown, calls opened, slots called. */
let acted: string[];

beforeEach(() => {
  rig = startCallRig();
  friend = Get.put(new CFriendRealtime());
  shaman = Get.put(new CShamanRealtime());
  acted = [];
  friend.present({ showIncoming: (p) => (acted.push(`friend panel ${p.callIdx}`), () => undefined), openCall: (a) => acted.push(`friend call ${a.livekitUrl}`) });
  shaman.present({ showIncoming: (p) => (acted.push(`adviser panel ${p.consultIdx}`), () => undefined), openCall: (a) => acted.push(`consult call ${a.livekitUrl}`) });
  // A page of each kind is open and listens.
  friend.onAccepted((p) => acted.push(`friend page accepted ${p.callIdx}`));
  friend.onRejected((p) => acted.push(`friend page rejected ${p.callIdx}`));
  shaman.onAccepted((p) => acted.push(`consult page accepted ${p.consultIdx}`));
  shaman.onRejected((p) => acted.push(`consult page rejected ${p.consultIdx}`));
});

afterEach(stopCallRig);

const frame = (json: string): JsonMap => parseJson(json) as JsonMap;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('pushes that are not this user’s', () => {
  it.each([
    ['an acceptance of a call never placed here', '{"header":"FriendCallAccepted","callIdx":9,"toNickName":"x","token":"t","livekitUrl":"wss://attacker.invalid/rtc"}'],
    ['a rejection of a call never placed here', '{"header":"FriendCallRejected","callIdx":9,"reason":"x"}'],
    ['an acceptance of a consultation never waited on here', '{"header":"ShamanAccepted","consultIdx":9,"userToken":"t","livekitUrl":"wss://attacker.invalid/rtc"}'],
    ['a rejection of a consultation never waited on here', '{"header":"ShamanRejected","consultIdx":9,"reason":"x"}'],
    ['a consultation request to a user not in standby', '{"header":"ShamanIncoming","consultIdx":501,"userIdx":33,"userNickName":"하나"}'],
    ['a call without its index', '{"header":"FriendCallIncoming","fromNickName":"별빛"}'],
  ])('%s acts on nothing', async (_name, json) => {
    CSocket.dispatch(frame(json));
    await flush();
    expect([acted, friend.isRinging, shaman.isRinging, rig.ring.ringing, rig.snack.mock.calls, rig.sent]).toEqual([[], false, false, false, [], []]);
  });

  it('a request without its index does not ring an adviser in standby', () => {
    shaman.setStandby(true);
    CSocket.dispatch(frame('{"header":"ShamanIncoming","userIdx":33,"userNickName":"하나"}'));
    expect([acted, shaman.isRinging]).toEqual([[], false]);
  });

  it('the ringing call named again is not answered busy', async () => {
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17,"fromNickName":"별빛"}'));
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17,"fromNickName":"별빛"}'));
    await flush();
    expect([acted, friend.isRinging, rig.sent]).toEqual([['friend panel 17'], true, []]);
  });
});
