// Pushes reach the realtime controllers through the socket's dispatch: each routed header is read
// with its push record and handled, ignored headers change nothing, unreadable frames are logged
// and dropped, and a push for a controller that is not registered is dropped.

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { parseJson, type JsonMap } from '../packet/Base';
import { FriendCallStartResponse } from '../packet/HttpFriendCall';
import { useFakeSockets } from '../test/fakeSocket';
import { Logger } from '../utils/Log';
import { Utill } from '../view/Util';
import { CFriendRandom } from './CFriendRandom';
import { CFriendRealtime } from './CFriendRealtime';
import { CHttp } from './CHttp';
import { COpenChat } from './COpenChat';
import { CShamanRealtime } from './CShamanRealtime';
import { CSocket } from './CSocket';
import { CUser } from './CUser';
import { Get } from './Get';

/**
 * Log lines of the running test. The collector pushes into whatever array this variable holds, so
 * beforeEach can swap in a fresh one.
 */
let lines: string[] = [];
let detach: () => void = () => undefined;
let snack: MockInstance<typeof Utill.showSnackBar>;
let req: MockInstance<typeof CHttp.exchange>;

beforeEach(() => {
  Get.resetForTest();
  CSocket.resetForTest();
  lines = [];
  detach = Logger.attach((_level, message) => lines.push(message));
  snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  // The controllers' notices reach the snackbar as they do in the app.
  Utill.presentNotices();
  // Requests fail as a transport error by default, so the tests check what was sent rather than
  // what came back. A test that needs a reply queues its own with mockResolvedValueOnce.
  req = vi.spyOn(CHttp, 'exchange').mockResolvedValue({ ok: false, why: 'transport', message: '' });
  const user = Get.put(new CUser());
  // This id shows up as sessionId in the busy answers the tests compare as text.
  user.user.sessionId = 90210;
});

afterEach(() => {
  detach();
  vi.restoreAllMocks();
  // Only one test fakes the timers; restoring them here covers it even when it fails halfway.
  vi.useRealTimers();
});

/** A frame as the socket decodes it (integers written as reals stay marked). */
const frame = (json: string): JsonMap => parseJson(json) as JsonMap;
/**
 * The text of each request handed to CHttp.exchange, in call order. Nothing reaches a network,
 * since exchange is mocked.
 */
const sent = () => req.mock.calls.map(([request]) => request.ToString());

describe('adviser pushes', () => {
  let c: CShamanRealtime;
  beforeEach(() => {
    // The outer beforeEach runs first, so the controller joins a registry that holds only CUser.
    c = Get.put(new CShamanRealtime());
  });

  it.each([
    ['{"header":"ShamanReady","result":0,"isOn":1}', true, false],
    ['{"header":"ShamanReady","result":0,"isOn":0}', false, false],
    ['{"header":"ShamanReady","isOn":1}', false, true],
    ['{"header":"ShamanReady","result":2,"isOn":1}', false, true],
  ])('a standby answer %s sets standby %s', (json, standby, refused) => {
    // Starts from the opposite of the expected state, so a push that did nothing would fail the
    // check. In the refused rows standby starts true and must drop to false, whether result is 2
    // or missing; isOn 1 does not outweigh that.
    c.setStandby(!standby);
    CSocket.dispatch(frame(json));
    expect(c.isStandby).toBe(standby);
    if (refused) expect(snack).toHaveBeenCalledWith('대기 실패', '승인된 무속인만 토글 가능합니다.');
    else expect(snack).not.toHaveBeenCalled();
  });

  /** A presenter that records the panels it showed and the ones closed. */
  const panels = (canShow = true) => {
    const shown: number[] = [];
    const closed: number[] = [];
    c.present({
      showIncoming: (p) => {
        // Null tells the ring that no page can show the panel. The ring then ends at once, and the
        // request gets neither a busy answer nor a rejection.
        if (!canShow) return null;
        shown.push(p.consultIdx);
        // The close handle records its own consultation, so closed proves which panel was shut,
        // not merely that one was.
        return () => closed.push(p.consultIdx);
      },
      openCall: () => undefined,
    });
    return { shown, closed };
  };

  it('rings for an incoming request and answers a second one busy', async () => {
    // Without standby the request would not ring at all, and there would be nothing for the second
    // one to collide with.
    c.setStandby(true);
    const ui = panels();
    CSocket.dispatch(frame('{"header":"ShamanIncoming","consultIdx":501,"userNickName":"별빛"}'));
    CSocket.dispatch(frame('{"header":"ShamanIncoming","consultIdx":502}'));
    // Gives the busy answer a microtask to reach CHttp.exchange before the checks.
    await Promise.resolve();
    expect(ui.shown).toEqual([501]);
    expect(c.isRinging).toBe(true);
    // Only 502 is ended, with endReason 3. Consultation 501 goes on ringing and nothing is sent
    // for it.
    expect(sent()).toEqual(['{"header":"ShamanConsultEnd","sessionId":90210,"consultIdx":502,"endReason":3,"rating":0,"review":"통화 중"}']);
  });

  it('leaves a request unanswered when nothing can show it', () => {
    c.setStandby(true);
    panels(false);
    CSocket.dispatch(frame('{"header":"ShamanIncoming","consultIdx":501}'));
    expect(c.isRinging).toBe(false);
    expect(req).not.toHaveBeenCalled();
  });

  it('stops ringing on a cancel, and ignores a cancel while nothing rings', () => {
    c.setStandby(true);
    const ui = panels();
    // Nothing rings yet, so this cancel must neither close a panel nor tell the user about a
    // request they never saw.
    CSocket.dispatch(frame('{"header":"ShamanCancelled","userIdx":33}'));
    expect(ui.closed).toEqual([]);
    expect(snack).not.toHaveBeenCalled();

    CSocket.dispatch(frame('{"header":"ShamanIncoming","consultIdx":501,"userIdx":33}'));
    // The cancel carries no consultIdx, only the user, and 33 is the userIdx the ringing request
    // came with.
    CSocket.dispatch(frame('{"header":"ShamanCancelled","userIdx":33}'));
    expect(c.isRinging).toBe(false);
    expect(ui.closed).toEqual([501]);
    expect(snack).toHaveBeenCalledWith('취소됨', '사용자가 신청을 취소했습니다.');
  });

  it('passes only the answer to the awaited consultation', () => {
    const accepted: number[] = [];
    c.onAccepted((p) => accepted.push(p.consultIdx));
    c.waitingShamanIdx = 7;
    c.waitingConsultIdx = 7;
    // Consultation 8 is not the awaited 7, so the slot stays silent and both waiting fields keep
    // their 7. The matching answer below reaches the slot and sets both back to 0, which ends the
    // wait.
    CSocket.dispatch(frame('{"header":"ShamanAccepted","consultIdx":8}'));
    expect([accepted, c.waitingShamanIdx, c.waitingConsultIdx]).toEqual([[], 7, 7]);
    CSocket.dispatch(frame('{"header":"ShamanAccepted","consultIdx":7,"userToken":"t"}'));
    expect([accepted, c.waitingShamanIdx, c.waitingConsultIdx]).toEqual([[7], 0, 0]);
    // With nothing awaited, an answer for a consultation never waited on here is not acted on.
    CSocket.dispatch(frame('{"header":"ShamanAccepted","consultIdx":9}'));
    expect(accepted).toEqual([7]);
  });

  it.each([
    ['{"header":"ShamanRejected","consultIdx":7,"reason":"바빠요"}', '거절됨', '바빠요'],
    ['{"header":"ShamanRejected","consultIdx":7}', '거절됨', '무속인이 통화를 거절했습니다.'],
    ['{"header":"ShamanOffline","shamanIdx":3}', '상대 오프라인', '무속인이 상담을 종료했습니다.'],
  ])('falls back to a snackbar for %s when no screen listens', async (json, title, text) => {
    // The consultation's page waited on it and has closed.
    useFakeSockets();
    // Adviser 3, consultation 7. Registering and then clearing the wait leaves 7 known as waited
    // on here although no screen listens any more. Without that history the rejection of 7 would
    // be dropped like the acceptance of 9 in the test above, and no snackbar would appear.
    await c.registerWaiting(3, 7);
    await c.clearWaiting();
    CSocket.dispatch(frame(json));
    // A rejection without a reason shows a fixed sentence in its place, as the second row expects.
    expect(snack).toHaveBeenCalledWith(title, text);
  });

  it('hands a rejection to the waiting screen instead of the snackbar', () => {
    c.waitingShamanIdx = 3;
    c.waitingConsultIdx = 7;
    const reasons: string[] = [];
    // A registered slot takes over the whole notice: the reason goes to the screen, and the
    // snackbar would only say it twice.
    c.onRejected((p) => reasons.push(p.reason));
    CSocket.dispatch(frame('{"header":"ShamanRejected","consultIdx":7,"reason":"바빠요"}'));
    expect(reasons).toEqual(['바빠요']);
    expect(snack).not.toHaveBeenCalled();
  });

  it('clears the wait on the awaited adviser going offline, and ignores adviser 0', () => {
    const offline: number[] = [];
    c.onOffline((p) => offline.push(p.shamanIdx));
    c.waitingShamanIdx = 7;
    c.waitingConsultIdx = 501;
    CSocket.dispatch(frame('{"header":"ShamanOffline","shamanIdx":0}'));
    // Adviser 8 is not the awaited one, yet the slot still hears of it, since this push is not
    // filtered by the wait. Only the wait itself depends on the match: it survives 8 and is
    // cleared by 7. Adviser 0 gets as far as neither.
    CSocket.dispatch(frame('{"header":"ShamanOffline","shamanIdx":8}'));
    expect([offline, c.waitingShamanIdx]).toEqual([[8], 7]);
    CSocket.dispatch(frame('{"header":"ShamanOffline","shamanIdx":7}'));
    expect([offline, c.waitingShamanIdx, c.waitingConsultIdx]).toEqual([[8, 7], 0, 0]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('hands status changes and extensions to their slots, and drops them without one', () => {
    CSocket.dispatch(frame('{"header":"ShamanStatusChanged","shamanIdx":7,"isOn":1}'));
    CSocket.dispatch(frame('{"header":"ShamanExtended","consultIdx":501,"extendedMin":10,"addMin":5}'));
    // The two pushes above came before any slot was set and are gone. They are not kept for a
    // later listener, so got ends with two entries rather than four.
    const got: string[] = [];
    c.onStatusChanged((p) => got.push(p.toString()));
    c.onExtended((p) => got.push(p.toString()));
    CSocket.dispatch(frame('{"header":"ShamanStatusChanged","shamanIdx":7,"isOn":1}'));
    CSocket.dispatch(frame('{"header":"ShamanExtended","consultIdx":501,"extendedMin":10,"addMin":5}'));
    expect(got).toEqual(['{"shamanIdx":7,"isOn":1}', '{"consultIdx":501,"extendedMin":10,"addMin":5}']);
    expect(snack).not.toHaveBeenCalled();
  });

  it('logs an unreadable push and drops it', () => {
    const got: unknown[] = [];
    c.onExtended((p) => got.push(p));
    // extendedMin is written as 10.0. The decoder keeps integers written as reals apart from plain
    // ones, and the push record refuses such a value, so the whole push is dropped before the slot
    // is called.
    CSocket.dispatch(frame('{"header":"ShamanExtended","consultIdx":501,"extendedMin":10.0,"addMin":5}'));
    expect(got).toEqual([]);
    expect(lines.some((l) => l.startsWith('onSocketMessage parse err [ShamanExtended]: ParseError'))).toBe(true);
  });

  it('logs an error thrown by a screen\'s callback the same way and never throws', () => {
    c.onStatusChanged(() => {
      throw new Error('boom');
    });
    expect(() => CSocket.dispatch(frame('{"header":"ShamanStatusChanged","shamanIdx":7,"isOn":1}'))).not.toThrow();
    // The line has the same prefix as an unreadable frame, although this frame read well. Only the
    // error text after the colon tells a failing screen from a bad push.
    expect(lines).toContain('onSocketMessage parse err [ShamanStatusChanged]: Error: boom');
  });

  it('ignores "ShamanWaitFor"', () => {
    c.setStandby(true);
    // A result other than 0 turns standby off in a ShamanReady answer; under this header it must
    // have no effect.
    CSocket.dispatch(frame('{"header":"ShamanWaitFor","result":5}'));
    expect([c.isStandby, snack.mock.calls.length, lines.filter((l) => l.includes('parse err'))]).toEqual([true, 0, []]);
  });
});

describe('friend call pushes', () => {
  let c: CFriendRealtime;
  beforeEach(() => {
    c = Get.put(new CFriendRealtime());
  });

  it('rings for a call and answers a second one busy', async () => {
    const shown: string[] = [];
    // The presenter notes the caller's name and returns a close that does nothing. Unlike the
    // adviser side, ringing here needs no standby.
    c.present({ showIncoming: (p) => (shown.push(p.fromNickName), () => undefined), openCall: () => undefined });
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17,"fromNickName":"별빛"}'));
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":18}'));
    await Promise.resolve();
    expect([shown, c.isRinging]).toEqual([['별빛'], true]);
    // Call 18 is ended with endReason 3, and call 17 keeps ringing with no request of its own.
    expect(sent()).toEqual(['{"header":"FriendCallEnd","sessionId":90210,"callIdx":18,"endReason":3}']);
  });

  it('leaves a call unanswered when nothing can show it', () => {
    // No presenter was set in this test, which counts the same as a panel that cannot be shown.
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    expect(c.isRinging).toBe(false);
    expect(req).not.toHaveBeenCalled();
  });

  it('filters answers by the call it waits on', () => {
    const accepted: number[] = [];
    c.onAccepted((p) => accepted.push(p.callIdx));
    c.setWaited(7);
    // The wait is on call 7, so the answer for 8 changes nothing. The answer for 7 reaches the
    // slot and resets waitedCallIdx to 0.
    CSocket.dispatch(frame('{"header":"FriendCallAccepted","callIdx":8}'));
    expect([accepted, c.waitedCallIdx]).toEqual([[], 7]);
    CSocket.dispatch(frame('{"header":"FriendCallAccepted","callIdx":7,"token":"t"}'));
    expect([accepted, c.waitedCallIdx]).toEqual([[7], 0]);
    // With nothing waited, a call never placed here is not acted on.
    CSocket.dispatch(frame('{"header":"FriendCallAccepted","callIdx":9}'));
    expect(accepted).toEqual([7]);
  });

  it.each([
    ['{"header":"FriendCallRejected","callIdx":7,"reason":"나중에"}', '나중에'],
    ['{"header":"FriendCallRejected","callIdx":7}', '친구가 통화를 거절했습니다.'],
  ])('shows a rejection %s without a screen', async (json, text) => {
    // Call 7 was placed here and its outgoing screen has closed.
    useFakeSockets();
    // This one reply gives the started call the index 7. With the default transport failure no
    // call would be placed, and the rejection of 7 would be ignored as foreign.
    req.mockResolvedValueOnce({ ok: true, reply: FriendCallStartResponse.FromJson({ result: 0, callIdx: 7 }) });
    await c.startCall(102);
    // Ends the wait but not the memory of the call: an index placed within the last minute still
    // earns the user a notice.
    await c.clearWaiting();
    CSocket.dispatch(frame(json));
    expect(snack).toHaveBeenCalledWith('거절됨', text);
  });

  it('stops ringing on a cancel with no keys besides the header', () => {
    let closed = 0;
    c.present({ showIncoming: () => () => closed++, openCall: () => undefined });
    // With no index to compare, a friend cancel ends whatever call rings. Here none does, so there
    // is no panel to close and no notice.
    CSocket.dispatch(frame('{"header":"FriendCallCancelled"}'));
    expect([closed, snack.mock.calls.length]).toEqual([0, 0]);
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17}'));
    CSocket.dispatch(frame('{"header":"FriendCallCancelled"}'));
    expect([closed, c.isRinging]).toEqual([1, false]);
    expect(snack).toHaveBeenCalledWith('취소됨', '친구가 통화를 취소했습니다.');
  });

  it('logs an unreadable push and drops it', () => {
    c.present({ showIncoming: () => () => undefined, openCall: () => undefined });
    // fromNickName is a number where text is expected, so reading the push fails before any
    // ringing starts.
    CSocket.dispatch(frame('{"header":"FriendCallIncoming","callIdx":17,"fromNickName":5}'));
    expect(c.isRinging).toBe(false);
    expect(lines.some((l) => l.startsWith('FriendRealtime parse err [FriendCallIncoming]: ParseError'))).toBe(true);
  });
});

describe('random match pushes', () => {
  let c: CFriendRandom;
  beforeEach(() => {
    c = Get.put(new CFriendRandom());
  });

  it('stops searching on a match and hands it to the matching page', () => {
    // Fake timers must be in place before _startElapsed, or the advances below would not drive its
    // seconds.
    vi.useFakeTimers();
    c.setSearching(true);
    c._startElapsed();
    vi.advanceTimersByTime(3_000);
    const got: number[] = [];
    c.onMatched((p) => got.push(p.mode));
    CSocket.dispatch(frame('{"header":"RandomMatched","roomIdx":900,"token":"t"}'));
    vi.advanceTimersByTime(3_000);
    // Three seconds pass before the match and three after, but secondsWaited stays at 3, which
    // shows the match stopped the counter. The frame has no mode, and the page receives it as 0.
    expect([c.searching, c.secondsWaited, got]).toEqual([false, 3, [0]]);
  });

  it('clears searching on a match even when no page is open', () => {
    c.setSearching(true);
    // No slot is set, so the controller itself must clear the flag; otherwise the search would
    // look active after it had ended.
    CSocket.dispatch(frame('{"header":"RandomMatched","roomIdx":900,"mode":2}'));
    expect(c.searching).toBe(false);
  });

  it('hands a peer-left push to the open match page', () => {
    const rooms: number[] = [];
    // Sent before the slot exists and therefore dropped; only the second push appears in rooms.
    CSocket.dispatch(frame('{"header":"RandomPeerLeft","roomIdx":900}'));
    c.onPeerLeft((p) => rooms.push(p.roomIdx));
    CSocket.dispatch(frame('{"header":"RandomPeerLeft","roomIdx":900}'));
    expect(rooms).toEqual([900]);
  });

  it.each(['RandomVideoRequest', 'RandomVideoAccepted', 'RandomVideoEnded'])('ignores %s', (header) => {
    c.setSearching(true);
    // If one of these headers were treated as a match, this throw would leave a parse err line,
    // which the check below looks for.
    c.onMatched(() => {
      throw new Error('not for this header');
    });
    CSocket.dispatch(frame(`{"header":"${header}","roomIdx":900}`));
    expect([c.searching, lines.filter((l) => l.includes('parse err'))]).toEqual([true, []]);
  });

  it('logs an unreadable push and drops it', () => {
    c.setSearching(true);
    // peerAlias is a number where text is expected. The push is read before the search is touched,
    // so a bad frame leaves the search running.
    CSocket.dispatch(frame('{"header":"RandomMatched","peerAlias":1}'));
    expect(c.searching).toBe(true);
    expect(lines.some((l) => l.startsWith('FriendRandom parse err [RandomMatched]: ParseError'))).toBe(true);
  });
});

describe('open room pushes', () => {
  let c: COpenChat;
  beforeEach(() => {
    c = Get.put(new COpenChat());
  });

  it('hands each push to its slot, whatever its room', () => {
    const got: string[] = [];
    c.onKicked((p) => got.push(`kicked ${p.roomIdx}`));
    c.onHostChanged((p) => got.push(`host ${p.roomIdx} ${p.newHostUserIdx}`));
    c.onClosed((p) => got.push(`closed ${p.roomIdx}`));
    CSocket.dispatch(frame('{"header":"OpenChatKicked","roomIdx":301}'));
    // These pushes are read leniently: a number sent as text becomes 0 instead of failing the
    // frame. So "12" arrives as host 0, and the "300" of the next push as room 0, while both slots
    // are still called.
    CSocket.dispatch(frame('{"header":"OpenChatHostChanged","roomIdx":300,"newHostUserIdx":"12"}'));
    CSocket.dispatch(frame('{"header":"OpenChatClosed","roomIdx":"300"}'));
    expect(got).toEqual(['kicked 301', 'host 300 0', 'closed 0']);
  });

  it('drops pushes without a slot, and swallows errors silently', () => {
    CSocket.dispatch(frame('{"header":"OpenChatKicked","roomIdx":301}'));
    c.onClosed(() => {
      throw new Error('boom');
    });
    expect(() => CSocket.dispatch(frame('{"header":"OpenChatClosed","roomIdx":300}'))).not.toThrow();
    // Unlike the other three controllers, this one writes no log line when a callback throws.
    expect([lines, snack.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('routing', () => {
  it.each([
    ['{"header":"ShamanIncoming","consultIdx":1}', 'CShamanRealtime'],
    ['{"header":"FriendCallIncoming","callIdx":1}', 'CFriendRealtime'],
    ['{"header":"RandomMatched","roomIdx":1}', 'CFriendRandom'],
    ['{"header":"OpenChatClosed","roomIdx":1}', 'COpenChat'],
  ])('drops %s while no %s is registered', (json) => {
    // Only CUser is registered.
    expect(() => CSocket.dispatch(frame(json))).not.toThrow();
    // A known header without its controller leaves no trace in the log, whereas an unknown header
    // is logged, as the next test shows.
    expect(lines).toEqual([]);
  });

  it('hands each header only to its own controller', () => {
    const shaman = Get.put(new CShamanRealtime());
    const friend = Get.put(new CFriendRealtime());
    const random = Get.put(new CFriendRandom());
    const room = Get.put(new COpenChat());
    const seen: string[] = [];
    for (const [name, ctrl] of [['shaman', shaman], ['friend', friend], ['random', random], ['room', room]] as const) {
      // Bound before the spy replaces the method, so the mock can pass the push on to the real
      // handler. Calling the method through ctrl inside the mock would call the mock again without
      // end.
      const original = ctrl.onSocketMessage.bind(ctrl);
      vi.spyOn(ctrl, 'onSocketMessage').mockImplementation((map: JsonMap) => {
        seen.push(`${name}:${String(map.header)}`);
        original(map);
      });
    }
    for (const header of ['ShamanReady', 'ShamanWaitFor', 'FriendCallCancelled', 'RandomVideoEnded', 'OpenChatKicked', 'Chat', 'Nope']) {
      // These maps carry nothing but the header, which is enough because only the routing is
      // checked.
      CSocket.dispatch({ header });
    }
    // Chat and Nope reach none of the four controllers. Headers a controller ignores, such as
    // ShamanWaitFor and RandomVideoEnded, are still delivered to it; the ignoring happens inside
    // the controller.
    expect(seen).toEqual(['shaman:ShamanReady', 'shaman:ShamanWaitFor', 'friend:FriendCallCancelled', 'random:RandomVideoEnded', 'room:OpenChatKicked']);
    expect(lines).toContain('CSocket header : Nope 없음 error........................');
  });
});
