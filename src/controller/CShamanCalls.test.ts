// The adviser controller's ringing side and the user's answers: the ring cadence, the busy
// answer, the panel closed by its own handle, accept and reject, the cancelled push matched to
// the ringing request, and the accepted push's fall-back when no consultation page waits.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonMap } from '../packet/Base';
import { ShamanIncomingPush } from '../packet/TcpShaman';
import type { FakeHaptics } from '../platform/haptics';
import type { FakeRinger } from '../platform/ringer';
import { useFakeSockets } from '../test/fakeSocket';
import { startCallRig, stopCallRig, type CallRig } from '../test/callRig';
import type { ManualClock } from '../utils/ServerClock';
import { CShamanRealtime, type ShamanCallArgs } from './CShamanRealtime';
import { CSocket } from './CSocket';
import { Get } from './Get';

let clock: ManualClock;
let ring: FakeRinger;
let buzz: FakeHaptics;
let snack: CallRig['snack'];
let replies: CallRig['replies'];
let sent: JsonMap[];
let c: CShamanRealtime;

// The rig is started again for each case, so sounds, vibrations, replies and sent packets never
// carry over from the case before.
beforeEach(() => {
  ({ clock, ring, buzz, snack, replies, sent } = startCallRig());
  c = Get.put(new CShamanRealtime());
  // The adviser is in standby: requests ring.
  c.setStandby(true);
});

afterEach(stopCallRig);

const frame = (json: string): JsonMap => parseJson(json) as JsonMap;
const incoming = (json: string) => ShamanIncomingPush.fromJson(frame(json));
/**
 * Lets ten rounds of promise callbacks run without moving the manual clock, enough for the
 * controller's asynchronous steps to finish before an assertion.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Reduces the sent packets to the end requests, each as consultation, reason and review.
 */
const ends = () => sent.filter((b) => b.header === 'ShamanConsultEnd').map((b) => [b.consultIdx, b.endReason, b.review]);

/**
 * Stands in for the screens: it records which requests were shown and which calls were opened, and
 * counts how often the panel's close handle ran. With `canShow` false it hands back null in place
 * of a handle, as when no page can be shown.
 */
function presenter(canShow = true) {
  const shown: number[] = [];
  const calls: ShamanCallArgs[] = [];
  let closes = 0;
  c.present({
    showIncoming: (push) => {
      if (!canShow) return null;
      shown.push(push.consultIdx);
      return () => closes++;
    },
    openCall: (args) => calls.push(args),
  });
  return {
    shown,
    calls,
    // A getter, because a plain property would copy the count while it is still 0.
    get closes() {
      return closes;
    },
  };
}

const REQUEST = '{"header":"ShamanIncoming","consultIdx":501,"userIdx":33,"userNickName":"하나","category":"tarot","basePackageMin":30,"basePackagePrice":30000,"autoEnd":1}';

describe('an incoming request', () => {
  it('rings at once, vibrates every 2 s from 2 s, and stops for good on accept', async () => {
    const ui = presenter();
    CSocket.dispatch(frame(REQUEST));
    await flush();
    expect([ring.ringing, buzz.vibrations, ui.shown]).toEqual([true, [], [501]]);
    // Six seconds cover the pulses at 2, 4 and 6 s, each 600 long; the empty list above shows
    // there is none at 0 s.
    clock.advance(6_000);
    expect(buzz.vibrations).toEqual([600, 600, 600]);
    replies.ShamanConsultAccept = { result: 0, shamanToken: 'adviser-token', livekitUrl: 'ws://127.0.0.1:1/rtc', roomName: 'consult-501' };
    // The push is parsed anew from the same text, so accepting must work without the very object
    // that was dispatched.
    await c.acceptIncoming(incoming(REQUEST));
    // A repeating timer left running would add five more pulses in these ten seconds; the count
    // stays 3 and the clock has nothing pending.
    clock.advance(10_000);
    expect([ring.ringing, buzz.vibrations.length, clock.pending, c.isRinging, ui.closes]).toEqual([false, 3, 0, false, 1]);
    expect(ui.calls).toEqual([{ consultIdx: 501, token: 'adviser-token', livekitUrl: 'ws://127.0.0.1:1/rtc', peerNickName: '하나', packageMin: 30, autoEnd: 1 }]);
  });

  it('passes "사용자" for a user without a nickname', async () => {
    const ui = presenter();
    replies.ShamanConsultAccept = { result: 0, shamanToken: 't', livekitUrl: 'ws://x' };
    // Nothing was dispatched first, so accepting does not depend on a ringing request. The absent
    // package length becomes 0, and an `autoEnd` of 0 is passed on as 0.
    await c.acceptIncoming(incoming('{"header":"ShamanIncoming","consultIdx":7,"autoEnd":0}'));
    expect(ui.calls[0]).toMatchObject({ peerNickName: '사용자', packageMin: 0, autoEnd: 0 });
  });

  it('answers a second request busy with reason 3 and "통화 중", and keeps ringing the first', async () => {
    const ui = presenter();
    CSocket.dispatch(frame(REQUEST));
    // It arrives while 501 is still ringing, so 502 is turned away without ever being shown.
    CSocket.dispatch(frame('{"header":"ShamanIncoming","consultIdx":502,"userIdx":34}'));
    await flush();
    expect([ui.shown, c.isRinging, ring.ringing, ends()]).toEqual([[501], true, true, [[502, 3, '통화 중']]]);
  });

  it('rejects with reason 3 and an empty review, closing only its own panel', async () => {
    const ui = presenter();
    CSocket.dispatch(frame(REQUEST));
    await c.rejectIncoming(incoming(REQUEST));
    expect([ui.closes, c.isRinging, ring.ringing, ends()]).toEqual([1, false, false, [[501, 3, '']]]);
    // This names the user of the rejected request, but nothing rings any more, so the close handle
    // must not run a second time.
    CSocket.dispatch(frame('{"header":"ShamanCancelled","userIdx":33}'));
    expect(ui.closes).toBe(1);
  });

  it('leaves a request unanswered when no page can be shown: no ring, nothing sent', async () => {
    presenter(false);
    CSocket.dispatch(frame(REQUEST));
    await flush();
    // Five seconds would bring pulses at 2 and 4 s if ringing had started, so the empty list
    // proves that no timer was set.
    clock.advance(5_000);
    expect([c.isRinging, ring.ringing, buzz.vibrations, sent]).toEqual([false, false, [], []]);
  });

  // A missing reply is shown as code -1, a refusal with its own code.
  it.each([
    ['no reply', undefined, '이미 처리됐거나 취소되었습니다 (-1)'],
    ['a refusal', { result: 2 }, '이미 처리됐거나 취소되었습니다 (2)'],
  ])('an accept with %s shows "수락 실패" and opens no call', async (_name, reply, text) => {
    const ui = presenter();
    if (reply !== undefined) replies.ShamanConsultAccept = reply;
    CSocket.dispatch(frame(REQUEST));
    await c.acceptIncoming(incoming(REQUEST));
    expect(snack).toHaveBeenCalledWith('수락 실패', text);
    // A failed accept still ends the ringing and closes the panel once; the adviser is not left
    // with a request that cannot be answered.
    expect([ui.calls, ui.closes, c.isRinging]).toEqual([[], 1, false]);
  });

  it('an unreadable accept reply shows the fixed retry text, not the error', async () => {
    const ui = presenter();
    // The result is 0 but the token is a number instead of text, so the reply fails on reading and
    // not as a refusal.
    replies.ShamanConsultAccept = { result: 0, shamanToken: 12 };
    await c.acceptIncoming(incoming(REQUEST));
    expect(snack).toHaveBeenCalledWith('오류', '잠시 후 다시 시도해주세요.');
    expect(ui.calls).toEqual([]);
  });
});

describe('a cancelled push', () => {
  // The consultation number decides when the push has one: row one stops the ringing although user
  // 99 is not the caller, and row two does not although user 33 is. The user is compared just when
  // no consultation is named.
  it.each([
    ['the ringing consultation', '{"header":"ShamanCancelled","consultIdx":501,"userIdx":99}', true],
    ['another consultation of the same user', '{"header":"ShamanCancelled","consultIdx":600,"userIdx":33}', false],
    ['no consultation, the ringing user', '{"header":"ShamanCancelled","userIdx":33}', true],
    ['no consultation, another user', '{"header":"ShamanCancelled","userIdx":34}', false],
  ])('naming %s stops the ringing: %s', async (_name, json, stops) => {
    const ui = presenter();
    CSocket.dispatch(frame(REQUEST));
    CSocket.dispatch(frame(json));
    await flush();
    expect([c.isRinging, ring.ringing, ui.closes]).toEqual([!stops, !stops, stops ? 1 : 0]);
    if (stops) expect(snack).toHaveBeenCalledWith('취소됨', '사용자가 신청을 취소했습니다.');
    else expect(snack).not.toHaveBeenCalled();
  });
});

describe('the accepted push without a waiting page', () => {
  it('opens the adviser-style call with the push token, no limit and the automatic end', async () => {
    const ui = presenter();
    // The consultation's page waited on it and has closed.
    useFakeSockets();
    // The 9 is the consultation that the push below names; the wait is registered and then
    // cleared, so the push finds a known consultation but no page.
    await c.registerWaiting(3, 9);
    await c.clearWaiting();
    CSocket.dispatch(frame('{"header":"ShamanAccepted","consultIdx":9,"shamanNickName":"청운","userToken":"ut","livekitUrl":"wss://x"}'));
    // The push holds neither a package length nor an end setting, so 0 and 1 are the controller's
    // own values. There is no flush before this check: the call must open during the dispatch
    // itself.
    expect(ui.calls).toEqual([{ consultIdx: 9, token: 'ut', livekitUrl: 'wss://x', peerNickName: '청운', packageMin: 0, autoEnd: 1 }]);
  });

  it('leaves it to the page that waits', async () => {
    useFakeSockets();
    await c.registerWaiting(3, 9);
    const ui = presenter();
    const got: number[] = [];
    // With this callback in place the page receives the push, and `openCall` must stay unused, or
    // the same consultation would be opened twice.
    c.onAccepted((p) => got.push(p.consultIdx));
    CSocket.dispatch(frame('{"header":"ShamanAccepted","consultIdx":9}'));
    expect([got, ui.calls]).toEqual([[9], []]);
  });
});
