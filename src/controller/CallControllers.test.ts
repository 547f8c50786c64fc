// The call, random-match and open-room controllers' flows: ringing and its cadence, the busy
// answer, the incoming panel closed by its own handle, accept and reject, the answers' filters,
// the cancelled push's match, starting a call, the matching queue and the open rooms' commands.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonMap } from '../packet/Base';
import type { FakeHaptics } from '../platform/haptics';
import type { FakeRinger } from '../platform/ringer';
import { useFakeSockets } from '../test/fakeSocket';
import { startCallRig, stopCallRig, type CallRig } from '../test/callRig';
import type { ManualClock } from '../utils/ServerClock';
import { CFriendRandom } from './CFriendRandom';
import { CFriendRealtime, type FriendCallArgs } from './CFriendRealtime';
import { COpenChat } from './COpenChat';
import { CSocket } from './CSocket';
import { Get } from './Get';

/**
 * Replaced from a new rig before each test. Tests script an answer by adding a key to `replies`
 * and read the request bodies from `sent`, so both objects are changed or read in place and never
 * swapped for others.
 */
let clock: ManualClock;
let ring: FakeRinger;
let buzz: FakeHaptics;
let snack: CallRig['snack'];
let replies: CallRig['replies'];
let sent: JsonMap[];

beforeEach(() => {
  ({ clock, ring, buzz, snack, replies, sent } = startCallRig());
});

afterEach(stopCallRig);

const frame = (json: string): JsonMap => parseJson(json) as JsonMap;
/**
 * Gives chained promise steps ten turns to finish, such as the vibrator check that precedes the
 * vibration timer. The manual clock does not move meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The end reason is appended when there is one, so a busy or reject answer reads 'FriendCallEnd 3'
 * and one string checks both command and reason.
 */
const headers = () => sent.map((b) => (typeof b.endReason === "number" ? `${String(b.header)} ${b.endReason}` : String(b.header)));

/** A presenter that records what it was asked to show and lets the test close the panel. */
function presenter(canShow = true) {
  const shown: number[] = [];
  const calls: FriendCallArgs[] = [];
  let closes = 0;
  return {
    shown,
    calls,
    // A getter, because a plain property would copy the count at creation and stay 0.
    get closes() {
      return closes;
    },
    p: {
      // Null stands for no page to show the call on. Otherwise the returned function is the handle
      // of this one panel, and each use is counted, so closing twice would show as 2.
      showIncoming: (push: { callIdx: number }) => {
        if (!canShow) return null;
        shown.push(push.callIdx);
        return () => closes++;
      },
      openCall: (args: FriendCallArgs) => calls.push(args),
    },
  };
}

describe('ringing', () => {
  let c: CFriendRealtime;
  beforeEach(() => {
    c = Get.put(new CFriendRealtime());
  });

  it('rings at once and vibrates 600 ms every 2 s from 2 s on, until accepted', async () => {
    const ui = presenter();
    c.present(ui.p);
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17,"fromNickName":"별빛"}'));
    await flush();
    expect([ring.ringing, buzz.vibrations]).toEqual([true, []]);
    // At 1,999 ms nothing has vibrated yet. One more millisecond brings the first vibration at 2
    // s, and another 4 s bring those at 4 s and 6 s, three in total.
    clock.advance(1_999);
    expect(buzz.vibrations).toEqual([]);
    clock.advance(1);
    clock.advance(4_000);
    expect(buzz.vibrations).toEqual([600, 600, 600]);
    replies.FriendCallAccept = { result: 0, toToken: 'callee-token', livekitUrl: 'ws://127.0.0.1:1/rtc' };
    // This push carries no nickname, so the opened call shows the fallback name, although the push
    // that started the ringing had one.
    await c.acceptIncoming((await import('../packet/TcpFriendCall')).FriendCallIncomingPush.fromJson(frame('{"header":"FriendCallIncoming","callIdx":17}')));
    // Ten more seconds would add five vibrations if the timer had survived the accept. The count
    // stays at 3 and the clock has nothing pending.
    clock.advance(10_000);
    expect([ring.ringing, buzz.vibrations.length, clock.pending, c.isRinging, ui.closes]).toEqual([false, 3, 0, false, 1]);
    expect(ui.calls).toEqual([{ callIdx: 17, token: 'callee-token', livekitUrl: 'ws://127.0.0.1:1/rtc', peerName: '친구' }]);
  });

  it('rings without vibrating on a device without a vibrator', async () => {
    buzz.vibrator = false;
    c.present(presenter().p);
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    await flush();
    clock.advance(10_000);
    expect([ring.ringing, buzz.vibrations]).toEqual([true, []]);
  });

  it('starts no vibration after it stopped while the vibrator check was under way', async () => {
    // Holds the vibrator check open so the cancel arrives between the start of the ringing and the
    // answer to the check. Once released, the check must not start a timer for a call that is
    // already over, hence no pending timer after it.
    buzz.holdCheck = true;
    c.present(presenter().p);
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    CSocket.dispatch(frame('{"header":"FriendCallCancelled","callIdx":17}'));
    buzz.releaseCheck();
    await flush();
    clock.advance(10_000);
    expect([ring.ringing, buzz.vibrations, clock.pending]).toEqual([false, [], 0]);
  });

  it('answers a second call busy and keeps ringing the first', async () => {
    const ui = presenter();
    c.present(ui.p);
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    // Call 18 arrives while 17 rings. It never reaches the presenter and is answered with an end
    // of reason 3 that carries its own index, so the first caller is not affected.
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":18}'));
    await flush();
    expect([ui.shown, c.isRinging, ring.ringing, headers()]).toEqual([[17], true, true, ['FriendCallEnd 3']]);
    expect(sent[0].callIdx).toBe(18);
  });

  it('leaves a call unanswered when no page can be shown: no ring remains, nothing is sent', async () => {
    // The presenter returns null, so the controller must give up the ringing state again. It also
    // sends no end command, unlike the busy case.
    c.present(presenter(false).p);
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    await flush();
    clock.advance(5_000);
    expect([c.isRinging, ring.ringing, buzz.vibrations, sent]).toEqual([false, false, [], []]);
  });

  // A cancel without a call index counts for whatever is ringing, while one naming call 99 leaves
  // call 17 ringing, its panel open and the snackbar unused.
  it.each([
    ['the ringing call', '{"header":"FriendCallCancelled","callIdx":17}', true],
    ['no call named', '{"header":"FriendCallCancelled"}', true],
    ['another call', '{"header":"FriendCallCancelled","callIdx":99}', false],
  ])('a cancel naming %s stops the ringing: %s', async (_name, json, stops) => {
    const ui = presenter();
    c.present(ui.p);
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    CSocket.dispatch(frame(json));
    await flush();
    expect([c.isRinging, ring.ringing, ui.closes]).toEqual([!stops, !stops, stops ? 1 : 0]);
    if (stops) expect(snack).toHaveBeenCalledWith('취소됨', '친구가 통화를 취소했습니다.');
    else expect(snack).not.toHaveBeenCalled();
  });

  it('rejects with reason 3 and closes only its own panel', async () => {
    const ui = presenter();
    c.present(ui.p);
    // No flush is needed before the reject: the panel is already shown and its close handle held
    // when dispatch returns.
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17,"fromNickName":"별빛"}'));
    const { FriendCallIncomingPush } = await import('../packet/TcpFriendCall');
    await c.rejectIncoming(FriendCallIncomingPush.fromJson(frame('{"header":"FriendCallIncoming","callIdx":17}')));
    expect([ui.closes, c.isRinging, headers(), sent[0].callIdx]).toEqual([1, false, ['FriendCallEnd 3'], 17]);
    // A later cancel finds nothing ringing and closes nothing.
    CSocket.dispatch(frame('{"header":"FriendCallCancelled"}'));
    expect(ui.closes).toBe(1);
  });

  // A missing reply is reported as -1, a refusal with the server's own code. In both cases the
  // ringing has ended and the panel is closed, even though no call opens.
  it.each([
    ['no reply', undefined, '이미 처리됐거나 취소되었습니다 (-1)'],
    ['a refusal', { result: 2 }, '이미 처리됐거나 취소되었습니다 (2)'],
  ])('an accept with %s shows "수락 실패" and opens no call', async (_name, reply, text) => {
    const ui = presenter();
    c.present(ui.p);
    if (reply !== undefined) replies.FriendCallAccept = reply;
    const { FriendCallIncomingPush } = await import('../packet/TcpFriendCall');
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    await c.acceptIncoming(FriendCallIncomingPush.fromJson(frame('{"header":"FriendCallIncoming","callIdx":17}')));
    expect(snack).toHaveBeenCalledWith('수락 실패', text);
    expect([ui.calls, ui.closes, c.isRinging]).toEqual([[], 1, false]);
  });
});

describe('answers to a placed call', () => {
  let c: CFriendRealtime;
  beforeEach(() => {
    c = Get.put(new CFriendRealtime());
  });

  it('opens the call with the push itself when no outgoing screen waits', async () => {
    const ui = presenter();
    c.present(ui.p);
    // Call 9 was placed here and its outgoing screen has closed.
    useFakeSockets();
    replies.FriendCallStart = { result: 0, callIdx: 9 };
    await c.startCall(102);
    // Ends the wait of the outgoing screen. The answer for call 9 then has no listener to go to,
    // so the controller opens the call itself with the push's token, address and nickname.
    await c.clearWaiting();
    CSocket.dispatch(frame('{"header":"FriendCallAccepted","callIdx":9,"toNickName":"민준","token":"tk","livekitUrl":"wss://x"}'));
    expect(ui.calls).toEqual([{ callIdx: 9, token: 'tk', livekitUrl: 'wss://x', peerName: '민준' }]);
  });

  it('filters by the waited call, then hands the answer to the outgoing screen', () => {
    const ui = presenter();
    c.present(ui.p);
    const got: number[] = [];
    c.onAccepted((p) => got.push(p.callIdx));
    // From here on only answers for call 7 count. The accept and the reject for call 8 leave the
    // listener, the waited index and the snackbar untouched.
    c.setWaited(7);
    CSocket.dispatch(frame('{"header":"FriendCallAccepted","callIdx":8}'));
    CSocket.dispatch(frame('{"header":"FriendCallRejected","callIdx":8}'));
    expect([got, c.waitedCallIdx, snack.mock.calls.length]).toEqual([[], 7, 0]);
    CSocket.dispatch(frame('{"header":"FriendCallAccepted","callIdx":7}'));
    // The matching accept goes to the listener and clears the waited index to 0. The presenter is
    // not asked to open a call, since that would open it a second time.
    expect([got, c.waitedCallIdx, ui.calls]).toEqual([[7], 0, []]);
  });
});

describe('placing a call', () => {
  let c: CFriendRealtime;
  let sockets: ReturnType<typeof useFakeSockets>;
  beforeEach(() => {
    c = Get.put(new CFriendRealtime());
    sockets = useFakeSockets();
  });

  it('shows the connection snackbar and sends nothing when the socket never connects', async () => {
    sockets.setReachable(false);
    // The wait for a connection runs on the platform's timers, not on the rig's manual clock, so
    // these have to be faked separately.
    vi.useFakeTimers();
    // Not awaited yet: with faked timers the promise can settle only after the time has been moved
    // forward on the next line.
    const placed = c.startCall(102);
    await vi.advanceTimersByTimeAsync(3_100);
    expect(await placed).toBeNull();
    vi.useRealTimers();
    expect(snack).toHaveBeenCalledWith('연결 실패', '네트워크 확인 후 다시 시도해주세요.');
    expect(sent).toEqual([]);
  });

  // The waited index follows the reply: 17.0 is the number 17, a refusal waits on nothing, and an
  // index sent as text is read as 0 instead of being converted, though the reply itself still
  // comes back with result 0.
  it.each([
    ['a call placed', { result: 0, callIdx: 17.0, fromToken: 't', livekitUrl: 'ws://a' }, 0, 17],
    ['not friends', { result: 3 }, 3, 0],
    ['a text call index', { result: 0, callIdx: '17' }, 0, 0],
  ])('returns the reply of %s and waits on its call', async (_name, reply, result, waited) => {
    replies.FriendCallStart = reply;
    const r = await c.startCall(102);
    expect([r?.result, c.waitedCallIdx, sent[0]]).toEqual([result, waited, { header: 'FriendCallStart', sessionId: 90210, toUserIdx: 102 }]);
  });

  it('returns nothing without a message when no reply came, and the fixed text for an unreadable one', async () => {
    expect(await c.startCall(102)).toBeNull();
    expect(snack).not.toHaveBeenCalled();
    // A numeric token makes the whole reply unreadable. That gives the caller null, just as a
    // missing reply does, but with a message.
    replies.FriendCallStart = { result: 0, fromToken: 5 };
    expect(await c.startCall(102)).toBeNull();
    expect(snack).toHaveBeenCalledWith('오류', '잠시 후 다시 시도해주세요.');
  });
});

describe('random matching', () => {
  let c: CFriendRandom;
  beforeEach(() => {
    c = Get.put(new CFriendRandom());
    useFakeSockets();
  });

  it('joins the queue with the filters and empty mbti and ohaeng, and counts the seconds waited', async () => {
    replies.RandomMatchStart = { result: 0, queueSize: 3 };
    expect(await c.startMatch(0, 50, 0, 0, 2)).toBe(0);
    // The filters go out as given, here a minimum age of 50 beside a maximum of 0; nothing is
    // reordered or filled in.
    expect(sent.at(-1)).toEqual({ header: 'RandomMatchStart', sessionId: 90210, targetSex: 0, ageMin: 50, ageMax: 0, distanceKm: 0, mbti: '', ohaeng: '', mode: 2 });
    clock.advance(30_000);
    expect([c.searching, c.secondsWaited]).toEqual([true, 30]);
    // The match push ends the search and stops the counter, so the 5 seconds that follow are not
    // added and it stays at 30.
    CSocket.dispatch(frame('{"header":"RandomMatched","roomIdx":5,"mode":2}'));
    clock.advance(5_000);
    expect([c.searching, c.secondsWaited]).toEqual([false, 30]);
  });

  // The last column is the expected searching state. An unreadable reply whose result is 0 still
  // counts as queued, while a missing reply gives -1 and no search.
  it.each([
    ['a refusal', { result: 4 }, 4, false],
    ['no reply', undefined, -1, false],
    ['an unreadable reply', { result: 0, queueSize: 'x' }, 0, true],
  ])('start with %s returns %i', async (_name, reply, code, lenient) => {
    if (reply !== undefined) replies.RandomMatchStart = reply;
    expect(await c.startMatch(0, 0, 0, 0, 1)).toBe(code);
    expect(c.searching).toBe(lenient);
  });

  it('cancels at once whatever the server answers', async () => {
    replies.RandomMatchStart = { result: 0 };
    await c.startMatch(0, 0, 0, 0, 1);
    // No answer is scripted for the cancel, so it returns false, yet the search has ended locally,
    // the counter is back at 0 and the next 5 seconds are not counted.
    expect(await c.cancelMatch()).toBe(false);
    clock.advance(5_000);
    expect([c.searching, c.secondsWaited, headers().at(-1)]).toEqual([false, 0, 'RandomMatchCancel']);
    replies.RandomEnd = { result: 0 };
    expect(await c.endRoom(77)).toBe(true);
    expect(sent.at(-1)).toEqual({ header: 'RandomEnd', sessionId: 90210, roomIdx: 77, endReason: 1 });
  });
});

describe('open rooms', () => {
  let c: COpenChat;
  beforeEach(() => {
    c = Get.put(new COpenChat());
  });

  const room = (idx: number) => ({ idx, category: 1, title: `방${idx}`, mood: '', currentCount: 1, capacity: 8, createTime: '' });

  it('replaces the list on success, keeps it on a refusal, and empties it for a reply without items', async () => {
    replies.OpenChatList = { result: 0, items: [room(1), room(2)] };
    expect(await c.reload()).toBe(true);
    replies.OpenChatList = { result: 5 };
    expect(await c.reload()).toBe(false);
    expect(c.rooms.map((r) => r.idx)).toEqual([1, 2]);
    // An item that is not an object makes the reply unreadable. The two rooms loaded earlier stay
    // and the loading flag is cleared, so the list can be reloaded afterwards.
    replies.OpenChatList = { result: 0, items: ['x'] };
    expect(await c.reload()).toBe(false);
    expect([c.rooms.length, c.loading, snack.mock.calls.at(-1)]).toEqual([2, false, ['오류', '잠시 후 다시 시도해주세요.']]);
    // A successful reply with no items field is a valid empty list, unlike the unreadable one
    // above, and does clear the rooms.
    replies.OpenChatList = { result: 0 };
    await c.reload();
    expect(c.rooms).toEqual([]);
  });

  it('selects a category at once and keeps the old rooms until the new ones arrive', async () => {
    replies.OpenChatList = { result: 0, items: [room(1)] };
    await c.reload();
    replies.OpenChatList = () => ({ result: 0, items: [room(3)] });
    // Left unawaited so the state in between can be seen: the category is already 3 and loading is
    // true, but room 1 is still listed.
    const choosing = c.setCategory(3);
    expect([c.category, c.rooms.map((r) => r.idx), c.loading]).toEqual([3, [1], true]);
    await choosing;
    expect([c.rooms.map((r) => r.idx), sent.at(-1)?.category]).toEqual([[3], 3]);
  });

  // The same code means different things for the two commands: 2 is a problem with the input when
  // creating and a missing room when joining. Join code 1 gets the same general text as code 5.
  it.each([
    ['OpenChatCreate', 2, '생성 실패', '제목/카테고리를 확인해주세요'],
    ['OpenChatCreate', 3, '생성 실패', '잠시 후 다시 시도해주세요'],
    ['OpenChatCreate', 4, '생성 실패', '화상 서비스 연결 실패'],
    ['OpenChatJoin', 2, '입장 실패', '방을 찾을 수 없어요'],
    ['OpenChatJoin', 3, '입장 실패', '이미 종료된 방이에요'],
    ['OpenChatJoin', 4, '입장 실패', '방이 꽉 찼어요'],
    ['OpenChatJoin', 5, '입장 실패', '잠시 후 다시 시도해주세요'],
    ['OpenChatJoin', 6, '입장 실패', '화상 서비스 연결 실패'],
    ['OpenChatJoin', 1, '입장 실패', '잠시 후 다시 시도해주세요'],
  ])('%s refused with %i shows %s / %s', async (header, result, title, text) => {
    replies[header] = { result };
    const out = header === 'OpenChatCreate' ? await c.create(1, '제목', '') : await c.join(7);
    expect(out).toBeNull();
    expect(snack).toHaveBeenCalledWith(title, text);
  });

  it('joins, then moderates with the texts of refusals; leave and close show nothing', async () => {
    replies.OpenChatJoin = { result: 0, livekitUrl: 'ws://a', token: 't', title: '방', hostUserIdx: 12 };
    expect((await c.join(7))?.hostUserIdx).toBe(12);
    replies.OpenChatKick = { result: 2 };
    replies.OpenChatTransfer = { result: 3 };
    expect([await c.kick(7, 3), await c.transfer(7, 3)]).toEqual([false, false]);
    expect(snack.mock.calls).toEqual([
      ['강퇴 실패', '권한 또는 대상 확인'],
      ['위임 실패', '대상이 더 이상 방에 없어요'],
    ]);
    // No reply is scripted for the leave, and it still returns an object, with result -1, instead
    // of null.
    expect((await c.leave(7))?.result).toBe(-1);
    replies.OpenChatClose = { result: 0 };
    expect(await c.close(7)).toBe(true);
    await c.heartbeat(7);
    // The two calls are those of the refused kick and transfer. The failed leave and the
    // unanswered heartbeat must add none.
    expect(snack).toHaveBeenCalledTimes(2);
    expect(headers().slice(-3)).toEqual(['OpenChatLeave', 'OpenChatClose', 'OpenChatHeartbeat']);
    expect(sent.at(-1)).toEqual({ header: 'OpenChatHeartbeat', sessionId: 90210, roomIdx: 7 });
  });
});
