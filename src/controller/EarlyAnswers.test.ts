// Answers that come before the screen waiting for them has registered: the controllers keep them
// for the call or consultation and hand them over when the screen registers; a second call to the
// same friend is not placed while one rings.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../packet/Base';
import { useFakeSockets } from '../test/fakeSocket';
import { startCallRig, stopCallRig, type CallRig } from '../test/callRig';
import { CFriendRealtime, type FriendCallArgs } from './CFriendRealtime';
import { CShamanRealtime, type ShamanCallArgs } from './CShamanRealtime';
import { CSocket } from './CSocket';
import { Get } from './Get';

let rig: CallRig;

beforeEach(() => {
  rig = startCallRig();
  useFakeSockets();
});

afterEach(stopCallRig);

const frame = (json: string): JsonMap => parseJson(json) as JsonMap;
/**
 * Hands a server message straight to the dispatcher, so it reaches the controllers at exactly the
 * point a test chooses.
 */
const push = (json: string) => CSocket.dispatch(frame(json));
/**
 * Kept answers are handed over in a later microtask, not during registration. Ten turns let such
 * chains finish without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The call number 17 ties this start reply to the pushed answers, which carry the same callIdx.
 */
const PLACED = { result: 0, callIdx: 17, roomName: 'call-17', fromToken: 'caller-token', livekitUrl: 'ws://127.0.0.1:8789/rtc' };

/** What the outgoing screen is handed once it registers. */
function outgoingScreen(c: CFriendRealtime) {
  // The array is returned while still empty and fills as the slots are called, so a test can read
  // it before and after a flush.
  const got: string[] = [];
  c.onAccepted((p) => got.push(`accepted ${p.callIdx}`));
  c.onRejected((p) => got.push(`rejected ${p.callIdx} ${p.reason}`));
  return got;
}

describe('a friend call answered before its outgoing screen registered', () => {
  let c: CFriendRealtime;
  let opened: FriendCallArgs[];
  beforeEach(() => {
    c = Get.put(new CFriendRealtime());
    opened = [];
    // showIncoming has to return a function, here one that does nothing. openCall records its
    // arguments, so a test can prove that no call screen was opened.
    c.present({ showIncoming: () => () => undefined, openCall: (a) => opened.push(a) });
  });

  // The rows cross both answers with both moments of arrival. Before the start reply the caller
  // does not know its call number yet, so the controller must keep the answer and match it once 17
  // is known.
  it.each([
    ['rejected (busy) before the start reply', 'FriendCallRejected', '{"header":"FriendCallRejected","callIdx":17,"reason":"통화 중"}', true, 'rejected 17 통화 중'],
    ['rejected after the reply', 'FriendCallRejected', '{"header":"FriendCallRejected","callIdx":17,"reason":""}', false, 'rejected 17 '],
    ['accepted before the start reply', 'FriendCallAccepted', '{"header":"FriendCallAccepted","callIdx":17,"token":"t","livekitUrl":"ws://127.0.0.1:8789/rtc"}', true, 'accepted 17'],
    ['accepted after the reply', 'FriendCallAccepted', '{"header":"FriendCallAccepted","callIdx":17,"token":"t","livekitUrl":"ws://127.0.0.1:8789/rtc"}', false, 'accepted 17'],
  ])('%s: kept, then handed to the screen when it registers', async (_name, _header, json, beforeReply, handed) => {
    // Pushing from inside the reply function puts the answer ahead of the reply, while startCall
    // is still waiting.
    rig.replies.FriendCallStart = () => {
      if (beforeReply) push(json);
      return PLACED;
    };
    expect((await c.startCall(102))?.callIdx).toBe(17);
    if (!beforeReply) push(json);
    // Nothing shown or opened in the screen's place meanwhile.
    expect([rig.snack.mock.calls, opened, c.waitedCallIdx]).toEqual([[], [], 0]);
    const got = outgoingScreen(c);
    // Nothing may arrive during registration itself, which gives the screen time to set both of
    // its slots first.
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([handed]);
    // Handed once: a screen registering again gets nothing more.
    const again = outgoingScreen(c);
    await flush();
    expect([again, rig.snack.mock.calls, opened]).toEqual([[], [], []]);
  });

  it('an answer for another call that comes while one is being placed is not handed to it', async () => {
    rig.replies.FriendCallStart = () => {
      // Call 16 is rejected while 17 is being placed. The kept answer is compared by callIdx, so
      // the new screen must not take it for its own, and no message is shown either.
      push('{"header":"FriendCallRejected","callIdx":16}');
      return PLACED;
    };
    await c.startCall(102);
    const got = outgoingScreen(c);
    await flush();
    expect([got, rig.snack.mock.calls]).toEqual([[], []]);
  });

  it('places one call per friend while it rings; others and later calls go out', async () => {
    // The number depends on the friend, so the call to 103 can be told from the one to 102.
    rig.replies.FriendCallStart = (body) => ({ ...PLACED, callIdx: body.toUserIdx === 102 ? 17 : 18 });
    const first = c.startCall(102);
    // The first call is not awaited yet, so this attempt falls while its request is still open. It
    // gives null and sends nothing.
    expect(await c.startCall(102)).toBeNull();
    expect((await first)?.callIdx).toBe(17);
    outgoingScreen(c);
    // The same holds after the reply, once the screen has registered and the call is ringing.
    expect(await c.startCall(102)).toBeNull();
    expect((await c.startCall(103))?.callIdx).toBe(18);
    const starts = () => rig.sent.filter((b) => b.header === 'FriendCallStart').map((b) => b.toUserIdx);
    expect(starts()).toEqual([102, 103]);
    // Once the first call's screen has given up, the friend can be called again.
    await c.clearWaiting();
    expect((await c.startCall(102))?.callIdx).toBe(17);
    // The two refused attempts left no FriendCallStart behind; only the call after clearWaiting
    // adds a second one for 102.
    expect(starts()).toEqual([102, 103, 102]);
    expect(rig.snack).not.toHaveBeenCalled();
  });
});

describe('a consultation answered before its page registered its wait', () => {
  let c: CShamanRealtime;
  let opened: ShamanCallArgs[];
  beforeEach(() => {
    c = Get.put(new CShamanRealtime());
    opened = [];
    c.present({ showIncoming: () => () => undefined, openCall: (a) => opened.push(a) });
  });

  /** The consultation page after its start's reply: the wait, then its slots, as the page does it. */
  function consultPage() {
    const got: string[] = [];
    // The wait is registered without awaiting it, and the slots are set right after in the same
    // turn. An answer handed over at once would find no slots to go to.
    void c.registerWaiting(7, 501);
    c.onAccepted((p) => got.push(`accepted ${p.consultIdx} ${p.userToken}`));
    c.onRejected((p) => got.push(`rejected ${p.consultIdx} ${p.reason}`));
    return got;
  }

  // Each answer names consultation 501, the one the page waits for. The acceptance also has to
  // bring its userToken through to the page.
  it.each([
    ['a busy rejection', '{"header":"ShamanRejected","consultIdx":501,"shamanIdx":7,"reason":"무속인이 다른 상담 중입니다."}', 'rejected 501 무속인이 다른 상담 중입니다.'],
    ['an acceptance', '{"header":"ShamanAccepted","consultIdx":501,"shamanIdx":7,"userToken":"ut","livekitUrl":"ws://127.0.0.1:8789/rtc"}', 'accepted 501 ut'],
  ])('%s is kept and handed to the page when it registers', async (_name, json, handed) => {
    push(json);
    expect([rig.snack.mock.calls, opened]).toEqual([[], []]);
    const got = consultPage();
    await flush();
    expect(got).toEqual([handed]);
    // Handing the answer over ends the wait, so both waiting numbers are back at 0. No message is
    // shown and no call is opened, since the page deals with the answer itself.
    expect([c.waitingShamanIdx, c.waitingConsultIdx, rig.snack.mock.calls, opened]).toEqual([0, 0, [], []]);
  });

  it('an answer kept for another consultation stays with it', async () => {
    push('{"header":"ShamanRejected","consultIdx":500,"reason":"x"}');
    const got = consultPage();
    await flush();
    // 500 does not match 501, so the page gets nothing and its wait goes on; the number stays 501
    // where a handover would have reset it to 0.
    expect([got, c.waitingConsultIdx]).toEqual([[], 501]);
  });

  it('an answer older than a minute is not handed over', async () => {
    push('{"header":"ShamanRejected","consultIdx":501,"reason":"x"}');
    // The answer matches 501, so its age of 61 seconds is the only reason to hold it back. The
    // page keeps waiting for a new one.
    rig.clock.advance(61_000);
    const got = consultPage();
    await flush();
    expect([got, c.waitingConsultIdx]).toEqual([[], 501]);
  });
});
