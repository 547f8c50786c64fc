// The video pages' rules on in-memory rooms and a manual clock: joining and the clock, the peer
// gone 4 s / 3 s into a friend call and 1.5 s in a random match, the ends that run once, a page
// closed while connecting, and the open room's leave rule, kick, pushes, heartbeat and chat.

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CFriendRandom } from '../../controller/CFriendRandom';
import { CHttp } from '../../controller/CHttp';
import { COpenChat } from '../../controller/COpenChat';
import { CSocket } from '../../controller/CSocket';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { JsonMap, Request } from '../../packet/Base';
import { RandomMatchedPush } from '../../packet/TcpRandom';
import { type RoomParticipant } from '../../platform/videoRoom';
import { videoRooms } from '../../platform/videoRooms';
import { FakeRoomHub, fakeToken } from '../../test/fakeVideoRoom';
import { resetAppState } from '../../test/setup';
import { ManualClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { FriendCallScreenState } from './FriendCallScreenState';
import { OpenChatVideoRoomState, type RoomDialogs } from './OpenChatVideoRoomState';
import { RandomVideoScreenState } from './RandomVideoScreenState';

/**
 * The tests also pass this string to `hub.hold` and `hub.refuse`, so it must be the very address
 * the pages are opened with. Within this module the name hides the global `URL` class.
 */
const URL = 'ws://127.0.0.1:9/rtc';
let clock: ManualClock;
let uninstall: () => void;
let hub: FakeRoomHub;
let snack: MockInstance<typeof Utill.showSnackBar>;
/**
 * Server replies by request header. They are looked up when a request is made, so a test may set
 * one after its page is already open.
 */
let replies: Record<string, JsonMap>;
let sent: JsonMap[];

beforeEach(() => {
  Get.resetForTest();
  CSocket.resetForTest();
  // A page that tried to open a real socket would fail loudly here; the tests deliver pushes
  // through `CSocket.dispatch` instead.
  CSocket.factory = () => {
    throw new Error('no socket in this test');
  };
  clock = new ManualClock();
  uninstall = clock.install();
  hub = new FakeRoomHub();
  videoRooms.use(hub);
  snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  replies = {};
  sent = [];
  // Each request body is recorded in order before it is answered. A header without a prepared
  // reply gets an empty object, which has no `result` field.
  vi.spyOn(CHttp, 'Req').mockImplementation((request: Request) => {
    sent.push(request.ToJson());
    return Promise.resolve(replies[request.header] ?? {});
  });
  const user = Get.put(new CUser());
  // These two values reappear in the expectations: 90210 in each request body compared in full,
  // and 101 as the user behind the identity "u101".
  user.user.sessionId = 90210;
  user.user.idx = 101;
  Get.put(new CFriendRandom());
  Get.put(new COpenChat());
});

afterEach(async () => {
  uninstall();
  videoRooms.use(null);
  CSocket.resetForTest();
  await resetAppState();
});

/**
 * Lets promise chains run on without moving the manual clock. Twenty turns is a fixed allowance,
 * so a much longer chain of awaits would need more. Tests call it after `clock.advance` when an
 * end has to wait for its server reply.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const sentHeaders = () => sent.map((b) => String(b.header));

describe('friend call page', () => {
  // The peer is in the room before the page opens, so the page finds them on joining. `closed` is
  // handed out as a function because a plain number would be copied at 0 and never show later
  // closes.
  async function inCall() {
    let closed = 0;
    const s = new FriendCallScreenState(17, fakeToken('call-17', 'u101', '하나'), URL, () => closed++);
    const peer = hub.member('call-17', 'u102', '민준');
    s.open();
    await flush();
    return { s, peer, closed: () => closed };
  }

  it('joins with camera and microphone on and counts whole seconds from the join', async () => {
    const { s } = await inCall();
    expect([s.step, hub.last.me?.camera, hub.last.me?.mic, s.peer?.identity]).toEqual(['inCall', true, true, 'u102']);
    // 3,725.4 s must read as 3725: the part of a second is dropped, not rounded.
    clock.advance(3_725_400);
    expect(s.elapsed).toBe(3725);
    s.close();
  });

  // The peer leaves at 3 s and returns at 7.999 s, one millisecond before the early-leave deadline
  // that the next test pins. They leave again at 12.999 s and return 2 s later. The last 2 s reach
  // 4 s past that second departure, so a countdown that the return had not cancelled would have
  // ended the call by then.
  it('keeps the call when a peer who left in the first 4 s is back within 3 s after them, and when one who left later is back within 3 s', async () => {
    const { s, peer } = await inCall();
    clock.advance(3_000);
    peer.dispose();
    clock.advance(4_999);
    await flush();
    expect([s.step, sentHeaders()]).toEqual(['inCall', []]);
    const back = hub.member('call-17', 'u102', '민준');
    clock.advance(5_000);
    back.dispose();
    clock.advance(2_000);
    hub.member('call-17', 'u102', '민준');
    clock.advance(2_000);
    await flush();
    expect([s.step, sentHeaders()]).toEqual(['inCall', []]);
    s.close();
  });

  // Leaving at 2 s does not end the call at 5 s. It still runs at 7.999 s and ends at 8 s after
  // the join, because an early departure gets a longer wait than a later one.
  it('a peer who left in the first 4 s and stays away ends the call 3 s after them', async () => {
    const { s, peer } = await inCall();
    replies.FriendCallEnd = { result: 0, durationSec: 8 };
    clock.advance(2_000);
    peer.dispose();
    clock.advance(5_999);
    await flush();
    expect([s.step, sentHeaders()]).toEqual(['inCall', []]);
    clock.advance(1);
    await flush();
    expect([s.step, s.durationSec, sentHeaders()]).toEqual(['ended', 8, ['FriendCallEnd']]);
    s.close();
  });

  it('ends 3 s after the peer left for good and shows the server duration', async () => {
    const { s, peer } = await inCall();
    replies.FriendCallEnd = { result: 0, durationSec: 13 };
    clock.advance(10_000);
    peer.dispose();
    clock.advance(2_999);
    expect(sentHeaders()).toEqual([]);
    clock.advance(1);
    await flush();
    // The whole body is compared, so a field added to the end request, or a changed `endReason`,
    // shows up here.
    expect([s.step, s.durationSec, sent]).toEqual(['ended', 13, [{ header: 'FriendCallEnd', sessionId: 90210, callIdx: 17, endReason: 1 }]]);
    expect(hub.last.connected).toBe(false);
    s.close();
  });

  it('a reconnection is no peer leaving: a peer dropped meanwhile does not end the call', async () => {
    const { s, peer } = await inCall();
    clock.advance(10_000);
    hub.last.deliver({ type: 'reconnecting' });
    peer.dispose();
    // Three seconds would end the call for a missing peer in normal operation, but it stays below
    // the 10 s allowed for the user's own reconnection.
    clock.advance(3_000);
    await flush();
    expect([s.step, sentHeaders()]).toEqual(['inCall', []]);
    // The peer is put back before the reconnection is reported, so the page finds them present
    // when it resumes. The 20 s that follow outlast both the peer wait and the connection wait,
    // which shows that neither is still pending.
    hub.member('call-17', 'u102', '민준');
    hub.last.deliver({ type: 'reconnected' });
    clock.advance(20_000);
    await flush();
    expect([s.step, sentHeaders(), snack.mock.calls]).toEqual(['inCall', [], []]);
    s.close();
  });

  it.each([
    ['a reconnection that does not come back', 'reconnecting' as const],
    ['a dropped room', 'disconnected' as const],
  ])('%s ends the call 10 s later as a connection failure', async (_what, type) => {
    const { s } = await inCall();
    // By the manual clock the call ends at 20 s, so the 21 expected below can only come from the
    // server's reply.
    replies.FriendCallEnd = { result: 0, durationSec: 21 };
    clock.advance(10_000);
    hub.last.deliver({ type });
    clock.advance(9_999);
    await flush();
    expect([s.step, sentHeaders()]).toEqual(['inCall', []]);
    clock.advance(1);
    await flush();
    expect([s.step, s.durationSec, sentHeaders()]).toEqual(['ended', 21, ['FriendCallEnd']]);
    expect(snack).toHaveBeenCalledWith('연결 끊김', '연결이 끊어졌습니다.');
    s.close();
  });

  it('shows the sound tap while the browser blocks the room\'s sound, and starts it from the tap', async () => {
    const peer = hub.member('call-17', 'u102', '민준');
    const s = new FriendCallScreenState(17, fakeToken('call-17', 'u101', '하나'), URL, () => undefined);
    s.open();
    await flush();
    expect(s.audioBlocked).toBe(false);
    // Setting the flag alone does not reach the page; the event delivered next does. The flag is
    // set as well so that the check after `startAudio` can show the room's own state being
    // cleared.
    hub.last.audioBlocked = true;
    hub.last.deliver({ type: 'audioBlocked', blocked: true });
    expect(s.audioBlocked).toBe(true);
    await s.startAudio();
    expect([s.audioBlocked, hub.last.audioBlocked]).toEqual([false, false]);
    peer.dispose();
    s.close();
  });

  it('shows 0분 0초 when the end has no duration, and ends once for two taps', async () => {
    const { s } = await inCall();
    replies.FriendCallEnd = { result: 0 };
    // The second call starts while the first is still waiting for its reply, so the guard against
    // a double end has to be set before the first await.
    await Promise.all([s._onEndCall(), s._onEndCall()]);
    expect([s.step, s.durationSec, sentHeaders()]).toEqual(['ended', 0, ['FriendCallEnd']]);
    s.close();
  });

  it('leaves a room whose connection completes after the page closed: no devices stay on, no clock runs', async () => {
    // `hold` keeps the connection pending until `release` is called, which here happens only after
    // the page has closed. The late connection must then be given up: devices off, no elapsed
    // time, no request and no message.
    const release = hub.hold(URL);
    const s = new FriendCallScreenState(17, fakeToken('call-17', 'u101'), URL, () => undefined);
    s.open();
    await flush();
    s.close();
    release();
    await flush();
    clock.advance(5_000);
    expect([hub.last.devicesOn, hub.last.connected, s.elapsed, sentHeaders(), snack.mock.calls]).toEqual([false, false, 0, [], []]);
  });

  it.each([
    ['an empty token', URL, ''],
    ['a file address', 'file:///etc/passwd', fakeToken('r', 'u1')],
    ['a room on a host that is not the room service', 'wss://attacker.invalid/rtc', fakeToken('r', 'u1')],
  ])('refuses %s: "연결 실패", nothing joined, no end sent', async (_name, url, token) => {
    let closed = 0;
    const s = new FriendCallScreenState(17, token, url, () => closed++);
    s.open();
    await flush();
    // No room may even be created for these inputs, so the token and the address are checked
    // before connecting. The page closes itself once and, unlike the random page after a failed
    // join, sends no end request.
    expect([closed, hub.created.length, sentHeaders()]).toEqual([1, 0, []]);
    expect(snack).toHaveBeenCalledWith('연결 실패', '영상 연결에 실패했어요.');
    s.close();
  });
});

describe('random video page', () => {
  // The room name inside the token must match the `random-900` used for the hub member below, or
  // the page and its peer would sit in different rooms.
  const push = (roomIdx = 900) => RandomMatchedPush.fromJson({ header: 'RandomMatched', roomIdx, peerAlias: '별빛', mode: 2, token: fakeToken(`random-${roomIdx}`, 'u101'), livekitUrl: URL });

  async function open(withPeer: boolean) {
    let closed = 0;
    const peer = withPeer ? hub.member('random-900', 'u102', '달무리') : null;
    const s = new RandomVideoScreenState(push(), () => closed++);
    s.open();
    await flush();
    return { s, peer, closed: () => closed };
  }

  it('ends once, 1.5 s after a seen peer left, and closes', async () => {
    const { s, peer, closed } = await open(true);
    peer?.dispose();
    clock.advance(1_499);
    expect(closed()).toBe(0);
    clock.advance(1);
    // Called without a flush after the timer fired, so the first end is still under way. The
    // single `RandomEnd` below shows that the second attempt is dropped.
    s._onEnd();
    await flush();
    expect([closed(), sent]).toEqual([1, [{ header: 'RandomEnd', sessionId: 90210, roomIdx: 900, endReason: 1 }]]);
    s.close();
  });

  it('ends at once on the peer-left push for its room only; a peer who never came cannot end it', async () => {
    const { s, closed } = await open(false);
    // Ten seconds alone is far beyond the 1.5 s limit, but that limit only applies once a peer has
    // been seen.
    clock.advance(10_000);
    expect(closed()).toBe(0);
    // A push for room 901 must leave this page open, since the same dispatch reaches it whatever
    // room the push names.
    CSocket.dispatch({ header: 'RandomPeerLeft', roomIdx: 901 });
    expect(closed()).toBe(0);
    CSocket.dispatch({ header: 'RandomPeerLeft', roomIdx: 900 });
    await flush();
    expect([closed(), sentHeaders()]).toEqual([1, ['RandomEnd']]);
    s.close();
  });

  it('a failed join also ends the room on the server', async () => {
    hub.refuse.add(URL);
    const { closed } = await open(false);
    expect([closed(), sentHeaders()]).toEqual([1, ['RandomEnd']]);
    expect(snack).toHaveBeenCalledWith('연결 실패', '영상 연결에 실패했어요.');
  });
});

describe('open room page', () => {
  /** Dialog answers, in the order they are asked. */
  function answers(list: { hostLeave?: 'close' | 'transfer' | null; pick?: number | null; kick?: boolean }) {
    const asked: string[] = [];
    // Each dialog notes its question and then resolves at once. An answer left out of the list
    // counts as dismissed: null for the choices, false for the kick. The pick entry also records
    // which members were offered.
    const d: RoomDialogs = {
      hostLeave: () => (asked.push('hostLeave'), Promise.resolve(list.hostLeave ?? null)),
      pickNewHost: (c: readonly RoomParticipant[]) => (asked.push(`pick ${c.map((p) => p.identity).join()}`), Promise.resolve(list.pick ?? null)),
      confirmKick: (label: string) => (asked.push(`kick ${label}`), Promise.resolve(list.kick ?? false)),
    };
    return { d, asked };
  }

  /** The page's frames: received lines wait for the next one, which the test runs. */
  let frameQueue: (() => void)[] = [];
  // Stands in for the page's frame scheduler. The returned cancel function does nothing, so a
  // queued callback stays queued until `nextFrame` runs it.
  const frames = (run: () => void) => {
    frameQueue.push(run);
    return () => undefined;
  };
  const nextFrame = () => {
    // The queue is swapped out before it runs, so a callback that asks for another frame lands in
    // the next one instead of extending this loop.
    const q = frameQueue;
    frameQueue = [];
    for (const run of q) run();
  };

  async function room(host: number, others: string[], d: RoomDialogs) {
    let closed = 0;
    // The members join before the page opens, with the microphone on and the camera off. The title
    // is passed empty below so that the page has to supply its default.
    const members = others.map((id) => hub.member('open-7', id, `이름${id}`, { camera: false, mic: true }));
    const s = new OpenChatVideoRoomState({ roomIdx: 7, livekitUrl: URL, token: fakeToken('open-7', 'u101', '하나'), title: '', hostUserIdx: host }, () => closed++, d, frames);
    s.open();
    await flush();
    return { s, members, closed: () => closed };
  }

  it('joins with the microphone on and the camera off, the user first, titled 오픈 수다방', async () => {
    const { s } = await room(101, ['u102'], answers({}).d);
    expect([s.step, s.title, s.participants.map((p) => p.identity), hub.last.me?.mic, hub.last.me?.camera, s.isHost]).toEqual(['inRoom', '오픈 수다방', ['u101', 'u102'], true, false, true]);
    s.close();
  });

  it('the back key closes an open chat panel first, then runs the leave rule', async () => {
    const a = answers({ hostLeave: null });
    const { s, closed } = await room(101, ['u102'], a.d);
    s.toggleChat();
    // `backKey` returns true both times, meaning that the page has handled the key itself; the
    // first press closes only the panel and asks nothing.
    expect([s.backKey(), s.chatOpen, a.asked]).toEqual([true, false, []]);
    expect(s.backKey()).toBe(true);
    await flush();
    expect([a.asked, closed()]).toEqual([['hostLeave'], 0]);
    s.close();
  });

  it('lets a host who is alone leave like a member', async () => {
    const a = answers({});
    const { s, closed } = await room(101, [], a.d);
    await s._onEnd();
    await flush();
    expect([a.asked, closed(), sentHeaders()]).toEqual([[], 1, ['OpenChatLeave']]);
    s.close();
  });

  // The columns are the case, the dialog answers, the questions expected, how often the page
  // closes and the requests sent. A refused close still gets the host out, through
  // `OpenChatLeave`, while a refused handover keeps the page open and sends no leave.
  it.each([
    ['dismissed', { hostLeave: null }, ['hostLeave'], 0, []],
    ['closed for all', { hostLeave: 'close' as const }, ['hostLeave'], 1, ['OpenChatClose']],
    ['closed for all, the close refused', { hostLeave: 'close' as const, closeRefused: true }, ['hostLeave'], 1, ['OpenChatClose', 'OpenChatLeave']],
    ['handed over, nobody picked', { hostLeave: 'transfer' as const, pick: null }, ['hostLeave', 'pick u102'], 0, []],
    ['handed over but refused', { hostLeave: 'transfer' as const, pick: 102 }, ['hostLeave', 'pick u102'], 0, ['OpenChatTransfer']],
  ])('a host with a member: %s', async (_name, list, asked, closes, headers) => {
    const a = answers(list);
    replies.OpenChatTransfer = { result: 3 };
    // `closeRefused` is no dialog answer: `answers` ignores it, and it only picks the server's
    // result for the close request.
    replies.OpenChatClose = { result: 'closeRefused' in list ? 2 : 0 };
    const { s, closed } = await room(101, ['u102'], a.d);
    await s._onEnd();
    await flush();
    expect([a.asked, closed(), sentHeaders()]).toEqual([asked, closes, headers]);
    s.close();
  });

  it('a host who hands over leaves after the transfer', async () => {
    replies.OpenChatTransfer = { result: 0 };
    const { s, closed } = await room(101, ['u102'], answers({ hostLeave: 'transfer', pick: 102 }).d);
    await s._onEnd();
    await flush();
    // The transfer has to come before the leave, so that the room has its new host when the old
    // one goes. The new host is sent as the number 102, taken from the identity "u102".
    expect([closed(), sentHeaders(), sent[0].newHostUserIdx]).toEqual([1, ['OpenChatTransfer', 'OpenChatLeave'], 102]);
    s.close();
  });

  it('kicks only a member with a user idx, after the host said yes', async () => {
    const a = answers({ kick: true });
    replies.OpenChatKick = { result: 0 };
    const { s, members } = await room(101, ['u102', 'uabc'], a.d);
    // "uabc" holds no user idx, so this press must stop before the dialog; the single question
    // recorded below belongs to the second press.
    await s._onKickPressed(members[1].me as RoomParticipant);
    await s._onKickPressed(members[0].me as RoomParticipant);
    expect([a.asked, sent]).toEqual([['kick 이름u102'], [{ header: 'OpenChatKick', sessionId: 90210, roomIdx: 7, targetUserIdx: 102 }]]);
    s.close();
  });

  it('acts on the pushes of its own room: host change, then a kick that ends it without a request', async () => {
    const { s, closed } = await room(102, ['u102'], answers({}).d);
    CSocket.dispatch({ header: 'OpenChatHostChanged', roomIdx: 7, newHostUserIdx: 101 });
    expect([s.hostIdx, s.isHost]).toEqual([101, true]);
    expect(snack).toHaveBeenCalledWith('방장 위임', '이제 당신이 방장이에요');
    CSocket.dispatch({ header: 'OpenChatKicked', roomIdx: 8 });
    expect(closed()).toBe(0);
    CSocket.dispatch({ header: 'OpenChatKicked', roomIdx: 7 });
    // The kick has already closed the page, so this end must neither close it a second time nor
    // send a leave request.
    await s._onEnd();
    expect([closed(), sentHeaders()]).toEqual([1, []]);
    expect(snack).toHaveBeenCalledWith('강퇴됨', '방장에 의해 강퇴되었어요');
    s.close();
  });

  it('beats every 30 s from the opening, also while connecting, until the page closes', async () => {
    // The connection is held open-ended to show that the heartbeat counts from `open`, not from
    // the join: beats fall at 30 s and 60 s while the page is still connecting.
    const release = hub.hold(URL);
    const { s } = await room(101, [], answers({}).d);
    clock.advance(29_999);
    expect(sentHeaders()).toEqual([]);
    clock.advance(1);
    clock.advance(30_000);
    expect(sentHeaders()).toEqual(['OpenChatHeartbeat', 'OpenChatHeartbeat']);
    s.close();
    release();
    await flush();
    clock.advance(60_000);
    // The count stays at two after another 60 s: closing stops the heartbeat, and `close` sends no
    // request of its own. The late connection leaves no device on.
    expect([sentHeaders().length, hub.last.devicesOn]).toEqual([2, false]);
  });

  it('the back key while connecting leaves at once: "OpenChatLeave" and the page closes', async () => {
    hub.hold(URL);
    const { s, closed } = await room(101, [], answers({}).d);
    // The held connection is never released, so leaving must not wait for it; awaiting it here
    // would hang the test.
    await s._onEnd();
    expect([s.step, closed(), sentHeaders()]).toEqual(['ended', 1, ['OpenChatLeave']]);
    s.close();
  });

  it('shows a sent line once published, keeps the input when publishing fails, and lights the dot for a received line', async () => {
    const { s, members } = await room(101, ['u102'], answers({}).d);
    s.setInput('  안녕하세요  ');
    await s._sendChat();
    expect([s.lines, s.input]).toEqual([[{ name: '하나', text: '안녕하세요', mine: true }], '']);
    // The sent bytes are decoded only if the other member received exactly one data event.
    // Otherwise an empty array is parsed, which throws, so the line checks delivery as well as
    // content.
    expect(JSON.parse(new TextDecoder().decode(members[0].events.filter((e) => e.type === 'dataReceived').length === 1 ? hub.last.published[0] : new Uint8Array()))).toMatchObject({ type: 'chat', text: '안녕하세요' });
    hub.last.failPublish = true;
    s.setInput('두 번째');
    await s._sendChat();
    // The line count stays at 1 because a line is added only after publishing succeeds, and the
    // typed text remains for another try.
    expect([s.lines.length, s.input, s.sendFailed]).toEqual([1, '두 번째', true]);
    expect(snack).toHaveBeenCalledWith('전송 실패', '메시지를 보내지 못했어요.');
    await members[0].me?.publishData(new TextEncoder().encode('{"type":"chat","text":"반가워요"}'));
    // The received line is held back until the next frame, and the unread mark waits with it.
    expect([s.lines.length, s.unread]).toEqual([1, false]);
    nextFrame();
    expect([s.lines.at(-1), s.unread]).toEqual([{ name: '이름u102', text: '반가워요', mine: false }, true]);
    s.toggleChat();
    expect(s.unread).toBe(false);
    s.close();
  });

  it('shows the sound tap when the room joined with its sound blocked; the tap starts it', async () => {
    const d = answers({}).d;
    const s = new OpenChatVideoRoomState({ roomIdx: 7, livekitUrl: URL, token: fakeToken('open-7', 'u101', '하나'), title: '', hostUserIdx: 101 }, () => undefined, d, frames);
    s.open();
    // Set after `open` but before the join completes, and with no event delivered, so the page has
    // to read the room's state when it joins.
    hub.last.audioBlocked = true;
    await flush();
    expect([s.step, s.audioBlocked]).toEqual(['inRoom', true]);
    await s.startAudio();
    expect(s.audioBlocked).toBe(false);
    s.close();
  });

  it('a flood of lines joins once per frame, the panel draws the newest and older ones on scrolling up; an own line follows what came before it', async () => {
    const { s, members } = await room(101, ['u102'], answers({}).d);
    for (let i = 0; i < 300; i++) await members[0].me?.publishData(new TextEncoder().encode(JSON.stringify({ type: 'chat', text: `l${i}` })));
    // All 300 lines wait behind one scheduled frame, so the page updates once and not 300 times.
    expect([s.lines.length, frameQueue.length]).toEqual([0, 1]);
    nextFrame();
    // With 300 lines and a window of 100, the first one shown is l200; `showOlder` adds 50 more,
    // which moves the start to l150.
    expect([s.lines.length, s.shownLines.length, s.shownLines[0].text, s.unread]).toEqual([300, 100, 'l200', true]);
    expect([s.showOlder(), s.shownLines.length, s.shownLines[0].text]).toEqual([true, 150, 'l150']);
    await members[0].me?.publishData(new TextEncoder().encode('{"type":"chat","text":"막차"}'));
    s.setInput('제 차례');
    // No frame has run since the last received line, so sending must first add the waiting lines,
    // or the own line would stand before one that arrived earlier. Sending also brings the window
    // back from 150 to the newest 100.
    await s._sendChat();
    expect([s.lines.slice(-2).map((l) => l.text), s.shownLines.length]).toEqual([['막차', '제 차례'], 100]);
    s.close();
  });
});
