// The adviser's standby switch and wait registration over a fake socket, and the connect-then-poll
// rule that every realtime controller follows before it acts.

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeSocket, useFakeSockets } from '../test/fakeSocket';
import { Logger } from '../utils/Log';
import { Utill } from '../view/Util';
import { CFriendRandom } from './CFriendRandom';
import { CFriendRealtime } from './CFriendRealtime';
import { COpenChat } from './COpenChat';
import { CShamanRealtime } from './CShamanRealtime';
import { CSocket } from './CSocket';
import { CUser } from './CUser';
import { Get } from './Get';

/**
 * Points at the fake's own array from `beforeEach` on, so `sockets[0]` is the first connection a
 * test opens and the length counts the connections.
 */
let sockets: FakeSocket[] = [];
let fake: ReturnType<typeof useFakeSockets>;
let lines: string[] = [];
/**
 * A no-op until `Logger.attach` returns the real release, so `afterEach` can call it even when the
 * setup failed earlier.
 */
let detach: () => void = () => undefined;
let snack: MockInstance<typeof Utill.showSnackBar>;
let c: CShamanRealtime;

const frames = () => fake.frames();

beforeEach(() => {
  // The resets come before any controller is built: the `CShamanRealtime` constructor registers
  // its headers and its session-end handler on the static `CSocket`.
  Get.resetForTest();
  CSocket.resetForTest();
  fake = useFakeSockets();
  sockets = fake.sockets;
  lines = [];
  detach = Logger.attach((_level, message) => lines.push(message));
  snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  // The controllers' notices reach the snackbar as they do in the app.
  Utill.presentNotices();
  const user = Get.put(new CUser());
  // These two values come back in the expected "Verify" frames as `sessionId` 90210 and `userIdx`
  // 33.
  user.user.sessionId = 90210;
  user.user.idx = 33;
  Get.put(new CSocket());
  c = Get.put(new CShamanRealtime());
});

afterEach(() => {
  CSocket.Close();
  detach();
  vi.restoreAllMocks();
  // Tests that switch to fake timers do not switch back themselves; doing it here also covers a
  // test that failed halfway.
  vi.useRealTimers();
});

describe('standby on', () => {
  it('connects, sends "Verify" first and then "ShamanReady" {isOn 1}', async () => {
    await expect(c.turnStandbyOn()).resolves.toBe(true);
    expect(c.isStandby).toBe(true);
    // Comparing the whole list proves the order and that nothing else was sent. "Verify" comes
    // from connecting, not from `turnStandbyOn`.
    expect(frames()).toEqual(['{"header":"Verify","sessionId":90210,"userIdx":33,"roomIdx":0}', '{"header":"ShamanReady","isOn":1}']);
    expect(snack).not.toHaveBeenCalled();
  });

  it('gives up after 30 checks 100 ms apart when the socket never connects', async () => {
    vi.useFakeTimers();
    fake.setReachable(false);
    let done: boolean | undefined;
    // Not awaited: the promise settles only as the fake clock is advanced below, so awaiting it
    // here would hang.
    void c.turnStandbyOn().then((v) => (done = v));
    // 30 checks of 100 ms make 3,000 ms. At 2,900 the answer must still be open; 200 more passes
    // the limit, and the result is false.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(false);
    expect(c.isStandby).toBe(false);
    expect(snack).toHaveBeenCalledWith('연결 실패', '네트워크를 확인해주세요.');
    expect(frames()).toEqual([]);
  });

  it('stays off with the connection message when the socket fails to write', async () => {
    await CSocket.Connect();
    await Promise.resolve();
    // Set only after connecting, so `_ensureConnected` succeeds and the failure arises in the
    // write itself.
    sockets[0].failSend = true;
    await expect(c.turnStandbyOn()).resolves.toBe(false);
    expect(c.isStandby).toBe(false);
    expect(snack).toHaveBeenCalledWith('연결 실패', '네트워크를 확인해주세요.');
    // The snackbar is the same as for a failed connection; this log line tells the two cases
    // apart.
    expect(lines.some((l) => l.startsWith('CSocket.Send error: '))).toBe(true);
  });

  it('stays off when the connection drops before the message could be written', async () => {
    // A resolved false takes the snackbar branch of `turnStandbyOn`; a rejection, as in the next
    // test, goes to its catch and is logged.
    vi.spyOn(CSocket, 'Send').mockResolvedValue(false);
    await expect(c.turnStandbyOn()).resolves.toBe(false);
    expect(c.isStandby).toBe(false);
    expect(snack).toHaveBeenCalledWith('연결 실패', '네트워크를 확인해주세요.');
  });

  it('logs an error thrown while sending and yields false', async () => {
    vi.spyOn(CSocket, 'Send').mockRejectedValue(new Error('boom'));
    await expect(c.turnStandbyOn()).resolves.toBe(false);
    expect(c.isStandby).toBe(false);
    expect(lines).toContain('turnStandbyOn err: Error: boom');
  });

  it('after the server closed the connection, opens a new one and verifies it again', async () => {
    await c.turnStandbyOn();
    // Calls the handler the client installed, as a close from the server would.
    sockets[0].onclose?.({});
    await c.turnStandbyOn();
    expect(sockets).toHaveLength(2);
    expect(sockets[1].frames).toEqual(['{"header":"Verify","sessionId":90210,"userIdx":33,"roomIdx":0}', '{"header":"ShamanReady","isOn":1}']);
  });
});

describe('standby off', () => {
  it('turns the flag off at once and tells a connected server', async () => {
    await c.turnStandbyOn();
    await c.turnStandbyOff();
    expect(c.isStandby).toBe(false);
    expect(frames().at(-1)).toBe('{"header":"ShamanReady","isOn":0}');
  });

  it('does not open the socket for it', async () => {
    // Sets the flag directly, because `turnStandbyOn` would open a socket and spoil the count of
    // 0.
    c.setStandby(true);
    await c.turnStandbyOff();
    expect([c.isStandby, sockets.length]).toEqual([false, 0]);
  });

  it('logs an error while sending', async () => {
    // Without a connection `turnStandbyOff` skips `Send`, and the mocked rejection would never
    // happen.
    await CSocket.Connect();
    await Promise.resolve();
    vi.spyOn(CSocket, 'Send').mockRejectedValue(new Error('boom'));
    await c.turnStandbyOff();
    expect(lines).toContain('turnStandbyOff err: Error: boom');
  });
});

describe('the server answer after a switch', () => {
  it('switches standby off with a message when the server refuses', async () => {
    await c.turnStandbyOn();
    // The answer arrives as binary. Any result other than 0 turns the flag off, whatever `isOn`
    // says, so the frame can omit it.
    sockets[0].onmessage?.({ data: new TextEncoder().encode('{"header":"ShamanReady","result":4}').buffer });
    // Polls instead of checking at once, so the test does not depend on the frame being handled
    // within the `onmessage` call.
    await vi.waitFor(() => expect(c.isStandby).toBe(false));
    expect(snack).toHaveBeenCalledWith('대기 실패', '승인된 무속인만 토글 가능합니다.');
  });
});

describe('waiting on an adviser', () => {
  it('registers and clears the wait', async () => {
    await c.registerWaiting(7, 501);
    expect([c.waitingShamanIdx, c.waitingConsultIdx]).toEqual([7, 501]);
    await c.clearWaiting();
    expect([c.waitingShamanIdx, c.waitingConsultIdx]).toEqual([0, 0]);
    // `slice(1)` skips the "Verify" frame of the connection. Clearing sends 0 and 0 here because
    // the socket is still connected.
    expect(frames().slice(1)).toEqual([
      '{"header":"ShamanWaitFor","shamanIdx":7,"consultIdx":501}',
      '{"header":"ShamanWaitFor","shamanIdx":0,"consultIdx":0}',
    ]);
  });

  it('keeps the old wait and sends nothing when the socket never connects', async () => {
    vi.useFakeTimers();
    fake.setReachable(false);
    c.waitingShamanIdx = 3;
    const done = c.registerWaiting(7, 501);
    await vi.advanceTimersByTimeAsync(3_100);
    await done;
    // The old 3 survives because `registerWaiting` returns before it assigns anything. Unlike
    // standby on, it shows no snackbar.
    expect([c.waitingShamanIdx, frames(), snack.mock.calls.length]).toEqual([3, [], 0]);
  });

  it('clears the wait without opening the socket', async () => {
    c.waitingShamanIdx = 7;
    c.waitingConsultIdx = 501;
    await c.clearWaiting();
    expect([c.waitingShamanIdx, c.waitingConsultIdx, sockets.length]).toEqual([0, 0, 0]);
  });
});

describe('connect, then check every 100 ms up to 30 times', () => {
  // Each entry builds its controller inside the function: the table is evaluated while tests are
  // collected, before `beforeEach` has prepared `Get` and `CSocket`.
  const controllers: [string, () => Promise<boolean>][] = [
    ['CFriendRealtime', () => new CFriendRealtime()._ensureConnected()],
    ['CFriendRandom', () => new CFriendRandom()._ensureConnected()],
    ['COpenChat', () => new COpenChat().ensureConnected()],
  ];

  it.each(controllers)('%s reports a socket that never connects after about 3 s', async (_name, ensure) => {
    vi.useFakeTimers();
    fake.setReachable(false);
    let done: boolean | undefined;
    void ensure().then((v) => (done = v));
    await vi.advanceTimersByTimeAsync(2_900);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    // One socket after all the checks: they wait on a single attempt and do not open another each
    // time.
    expect([done, sockets.length]).toEqual([false, 1]);
  });

  it.each(controllers)('%s connects a reachable socket', async (_name, ensure) => {
    await expect(ensure()).resolves.toBe(true);
    // The second call builds a new controller, yet the count stays at 1, since the connection
    // belongs to `CSocket` and is shared.
    await expect(ensure()).resolves.toBe(true);
    expect(sockets).toHaveLength(1);
  });
});
