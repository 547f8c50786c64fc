// The socket's routes and life over a fake socket: handlers registered per header and released by
// what the registration returned, the status from idle to closed, page slots that let go, and the
// end of a session, which leaves no realtime state of the old user behind.

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonMap } from '../packet/Base';
import { ShamanWaitForRequest } from '../packet/TcpShaman';
import { FakeSocket, useFakeSockets } from '../test/fakeSocket';
import { Logger } from '../utils/Log';
import { Utill } from '../view/Util';
import { CFriendDestiny } from './CFriendDestiny';
import { CFriendRandom } from './CFriendRandom';
import { CFriendRealtime } from './CFriendRealtime';
import { COpenChat } from './COpenChat';
import { CShamanRealtime } from './CShamanRealtime';
import { CSocket, type SocketStatus } from './CSocket';
import { CUser } from './CUser';
import { Get } from './Get';

/**
 * Rebuilt in beforeEach for each test, so socket indexes such as fake.sockets[0] and the captured
 * log lines count from the start of the current test.
 */
let fake: ReturnType<typeof useFakeSockets>;
let lines: string[] = [];
let detach: () => void = () => undefined;
let snack: MockInstance<typeof Utill.showSnackBar>;

beforeEach(() => {
  Get.resetForTest();
  CSocket.resetForTest();
  // The fake comes after both resets, so the sockets counted below belong to this test alone.
  fake = useFakeSockets();
  lines = [];
  detach = Logger.attach((_level, message) => lines.push(message));
  snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  // The controllers' notices reach the snackbar as they do in the app.
  Utill.presentNotices();
  const user = Get.put(new CUser());
  user.user.sessionId = 4242;
  user.user.idx = 33;
});

// Closing here also clears a pending connect timer, which could otherwise fire during a later
// test.
afterEach(() => {
  CSocket.resetForTest();
  detach();
  vi.restoreAllMocks();
});

/**
 * Connect resolves as soon as the socket object exists, before it opens, hence the polling.
 * CSocket.connected is already true while verifying, so a test using this helper starts in that
 * status until it delivers a Verify answer. The last socket is returned because a test may open
 * several.
 */
const connected = async (): Promise<FakeSocket> => {
  await CSocket.Connect();
  await vi.waitFor(() => expect(CSocket.connected).toBe(true));
  return fake.sockets.at(-1)!;
};

describe('routes', () => {
  it('hands a header to its handlers until the route is released', () => {
    const got: string[] = [];
    const offA = CSocket.route(['ShamanIncoming', 'ShamanCancelled'], (m) =>
      got.push(`a:${String(m.header)}`),
    );
    CSocket.route(['ShamanIncoming'], (m) => got.push(`b:${String(m.header)}`));
    CSocket.dispatch({ header: 'ShamanIncoming' });
    CSocket.dispatch({ header: 'ShamanCancelled' });
    offA();
    // A second release only deletes an absent handler from the set, so it changes nothing and
    // leaves handler b routed.
    offA();
    CSocket.dispatch({ header: 'ShamanIncoming' });
    CSocket.dispatch({ header: 'ShamanCancelled' });
    // The first ShamanIncoming reaches a, then b, in routing order, and ShamanCancelled reaches a
    // alone. After the release the same two headers yield just one more entry, from b.
    expect(got).toEqual(['a:ShamanIncoming', 'b:ShamanIncoming', 'a:ShamanCancelled', 'b:ShamanIncoming']);
    // A known header nobody takes any more is dropped quietly; an unknown one is logged.
    CSocket.dispatch({ header: 'Mystery' });
    expect(lines).toEqual(['CSocket header : Mystery 없음 error........................']);
  });

  it('routes the frames of the open connection', async () => {
    const got: JsonMap[] = [];
    CSocket.route(['OpenChatClosed'], (m) => got.push(m));
    const s = await connected();
    s.receive('{"header":"OpenChatClosed","roomIdx":300}');
    // A frame is decoded in a promise, so its handler runs after receive has returned.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0].roomIdx).toBe(300);
  });

  it('a controller built later takes the frames; one released earlier no longer does', () => {
    const first = new COpenChat();
    const seen: string[] = [];
    first.onClosed(() => seen.push('first'));
    // This empties the route map while the first controller and its callback still exist. Only the
    // second one, which routes itself when built, can then be reached.
    CSocket.resetForTest();
    const second = new COpenChat();
    second.onClosed(() => seen.push('second'));
    CSocket.dispatch({ header: 'OpenChatClosed', roomIdx: 1 });
    expect(seen).toEqual(['second']);
  });
});

describe('page slots', () => {
  it('a page lets go of its slot and the snackbar takes over again', async () => {
    const c = new CShamanRealtime();
    // Both rejections below carry consultIdx 7, the consult registered here.
    await c.registerWaiting(3, 7);
    const reasons: string[] = [];
    const release = c.onRejected((p) => reasons.push(p.reason));
    CSocket.dispatch({ header: 'ShamanRejected', consultIdx: 7, reason: '바빠요' });
    release();
    CSocket.dispatch({ header: 'ShamanRejected', consultIdx: 7, reason: '나중에' });
    expect(reasons).toEqual(['바빠요']);
    expect(snack).toHaveBeenCalledWith('거절됨', '나중에');
  });

  it('releasing an older fill leaves the newer page in place', () => {
    const c = new CFriendRandom();
    const got: string[] = [];
    const releaseOld = c.onMatched(() => got.push('old'));
    c.onMatched(() => got.push('new'));
    // The older release runs after the newer page has filled the slot. If it emptied the slot
    // without checking whose callback is there, the newer page would miss the match.
    releaseOld();
    CSocket.dispatch({ header: 'RandomMatched', roomIdx: 9 });
    expect(got).toEqual(['new']);
  });
});

describe('holders', () => {
  it('counts each screen that holds the socket once, however often its release runs', () => {
    const room = CSocket.hold();
    const call = CSocket.hold();
    room();
    // Two holds make a count of 2 and the first release makes it 1. The repeated release is
    // stopped by its own flag; without that the count would reach 0 while the call still needs the
    // socket.
    room();
    expect(CSocket.held).toBe(true);
    call();
    expect(CSocket.held).toBe(false);
  });
});

describe('status', () => {
  it('goes idle → connecting → verifying → ready → closed', async () => {
    const seen: SocketStatus[] = [CSocket.status];
    // Not awaited on purpose: Connect sets the status and creates the socket synchronously, so the
    // next lines can already read "connecting" and sockets[0].
    void CSocket.Connect();
    seen.push(CSocket.status);
    const s = fake.sockets[0];
    await vi.waitFor(() => expect(CSocket.status).toBe('verifying'));
    seen.push(CSocket.status);
    // The status turns to verifying just before Verify is written, in the same synchronous run, so
    // the frame is there once the polling sees that status.
    expect(s.frames).toEqual(['{"header":"Verify","sessionId":4242,"userIdx":33,"roomIdx":0}']);
    s.receive('{"header":"Verify","result":0,"sessionId":4242}');
    await vi.waitFor(() => expect(CSocket.status).toBe('ready'));
    seen.push(CSocket.status);
    // Simulates a drop from the other side. The socket is discarded and still gets a close call,
    // which is where the AUTO_KILL reason comes from.
    s.onclose?.({});
    seen.push(CSocket.status);
    expect(seen).toEqual(['idle', 'connecting', 'verifying', 'ready', 'closed']);
    expect([CSocket.connected, CSocket.hasConnection, s.closedWith]).toEqual([
      false,
      false,
      { code: 1000, reason: 'AUTO_KILL' },
    ]);
  });

  it('a refused verify answer leaves the socket verifying; an attempt that never opens ends closed', async () => {
    // Fake timers let the five-second connect limit pass at once; the finally block restores real
    // ones even when an assertion fails.
    vi.useFakeTimers();
    try {
      await CSocket.Connect();
      await vi.advanceTimersByTimeAsync(0);
      // Only result 0 moves the status to ready. The connect timer was cleared when the socket
      // opened, so nothing ends this verifying state by itself.
      fake.sockets[0].receive('{"header":"Verify","result":1,"sessionId":0}');
      await vi.advanceTimersByTimeAsync(0);
      expect(CSocket.status).toBe('verifying');
      // Connect returns early while a socket exists, so the first one must go before a second
      // attempt can start.
      CSocket.Close();
      fake.setReachable(false);
      await CSocket.Connect();
      expect(CSocket.status).toBe('connecting');
      // Exactly SOCKET_CONNECT_TIMEOUT_MS: the timer finds the same socket still connecting and
      // discards it.
      await vi.advanceTimersByTimeAsync(5_000);
      expect([CSocket.status, fake.sockets[1].closedWith?.reason]).toEqual(['closed', 'AUTO_KILL']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores the events of a connection it already threw away', async () => {
    const old = await connected();
    CSocket.Close();
    const s = await connected();
    // Discarding set this handler to null, so the optional call does nothing. Were the old close
    // still heard, it would tear down the new connection.
    old.onclose?.({});
    old.receive('{"header":"OpenChatClosed","roomIdx":1}');
    expect([CSocket.status, CSocket.hasConnection, s.closedWith]).toEqual(['verifying', true, null]);
  });
});

describe('the end of a session', () => {
  it('turns standby off on the open socket, forgets every realtime state, then closes the socket', async () => {
    const shaman = Get.put(new CShamanRealtime());
    const friend = Get.put(new CFriendRealtime());
    const random = Get.put(new CFriendRandom());
    const rooms = Get.put(new COpenChat());
    const destiny = Get.put(new CFriendDestiny());
    // Turning standby on opens the connection by itself, so no explicit Connect is needed.
    await shaman.turnStandbyOn();
    await shaman.registerWaiting(7, 501);
    friend.setWaited(17);
    friend.present({ showIncoming: () => () => undefined, openCall: () => undefined });
    CSocket.dispatch({ header: 'FriendCallIncoming', callIdx: 18 });
    // Like the other values set up here, this differs from its resting value, so the zeros and
    // empty lists expected at the end prove a reset.
    random.setSearching(true);
    random._startElapsed();
    rooms.setRooms([{ idx: 300 } as never]);
    rooms.setCategoryValue(2);
    destiny.friendCount = 4;
    destiny.items = [{} as never];
    const s = fake.sockets[0];

    // Hooks run before the close, and Send on a connected socket writes before it first yields.
    // The standby-off frame therefore leaves in time, and the assertions can follow without
    // waiting.
    CSocket.endSession();

    expect(s.frames.at(-1)).toBe('{"header":"ShamanReady","isOn":0}');
    expect(s.closedWith).toEqual({ code: 1000, reason: 'CLOSE_NORMAL' });
    expect([CSocket.status, CSocket.connected]).toEqual(['closed', false]);
    expect([shaman.isStandby, shaman.waitingShamanIdx, shaman.waitingConsultIdx]).toEqual([false, 0, 0]);
    expect([friend.waitedCallIdx, friend.isRinging]).toEqual([0, false]);
    expect([random.searching, random.secondsWaited]).toEqual([false, 0]);
    expect([rooms.rooms, rooms.category, destiny.friendCount, destiny.items]).toEqual([[], 0, 0, []]);
  });

  it('the next session verifies a new socket with its own session id', async () => {
    const shaman = Get.put(new CShamanRealtime());
    await shaman.turnStandbyOn();
    CSocket.endSession();
    // Changed before anything reconnects, because the Verify request takes the ids current when
    // the new socket opens.
    Get.find(CUser).user.sessionId = 5151;
    Get.find(CUser).user.idx = 34;
    // Send finds no connection, opens one and polls until it may write, so Verify comes first in
    // the new socket's frames.
    expect(await CSocket.Send(new ShamanWaitForRequest(0, 0))).toBe(true);
    expect(fake.sockets[1].frames[0]).toBe('{"header":"Verify","sessionId":5151,"userIdx":34,"roomIdx":0}');
  });

  it('a hook that throws does not keep the socket open', async () => {
    const s = await connected();
    CSocket.onSessionEnd(() => {
      throw new Error('boom');
    });
    CSocket.endSession();
    // The hook's error is caught and logged inside endSession, so the close after the loop still
    // happens.
    expect(s.closedWith?.reason).toBe('CLOSE_NORMAL');
    expect(lines).toContain('session end hook error: Error: boom');
  });
});
