import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { CSocket, type SocketLike } from '../../src/controller/CSocket';
import { CUser } from '../../src/controller/CUser';
import { Get } from '../../src/controller/Get';
import { VUser } from '../../src/model/VUser';
import { type JsonMap } from '../../src/packet/Base';
import { ChatRequest } from '../../src/packet/TcpChat';
import { Logger } from '../../src/utils/Log';
import { useStandin } from './useStandin';

// Real servers and sockets: on a loaded machine an answer can take longer than waitFor's default second.
const WAIT = { timeout: 5000 };

const s = useStandin();
const lines: string[] = [];
let detach: () => void;
let sessionId = 0;
const closes: { code?: number; reason?: string }[] = [];

beforeAll(() => {
  // Keeps the text of each log message and drops its level. The returned function ends the capture
  // and is called after the last test.
  detach = Logger.attach((_l, m) => lines.push(m));
});
afterAll(() => {
  detach();
});

beforeEach(() => {
  // The reset has to come before openSession, or it would wipe the session that the tests are
  // about to use.
  s.reset();
  lines.length = 0;
  closes.length = 0;
  Get.resetForTest();
  const user = s.state.byAccount.get('seed-hana')!;
  sessionId = s.state.openSession(user);
  // Registered after Get.resetForTest, which would otherwise drop it. The Verify frame must carry
  // this session id and user number, so they have to match the session opened on the server.
  const cu = Get.put(new CUser());
  const v = VUser.empty();
  v.sessionId = sessionId;
  v.idx = user.idx;
  cu.setUser(v);
  CSocket.url = s.urls.socket;
  // Creates a real socket but notes code and reason of each close before passing them on. That is
  // how the tests can tell AUTO_KILL from CLOSE_NORMAL.
  CSocket.factory = (url) => {
    const ws = new WebSocket(url) as unknown as SocketLike;
    // Takes the original method, bound to its socket, before it is replaced; calling ws.close
    // inside the replacement would call itself without end.
    const close = ws.close.bind(ws);
    ws.close = (code?: number, reason?: string) => {
      closes.push({ code, reason });
      close(code, reason);
    };
    return ws;
  };
});
afterEach(() => {
  CSocket.Close();
  vi.useRealTimers();
});

/**
 * Reads the server's record anew on each call, so a waitFor around it can see frames that arrive
 * later.
 */
const socketFrames = () => s.requests().filter((r) => r.server === 'socket');

describe('CSocket', () => {
  it('sends Verify as a binary frame as soon as it is connected', async () => {
    await CSocket.Connect();
    await vi.waitFor(() => expect(socketFrames()).toHaveLength(1), WAIT);
    const [verify] = socketFrames();
    // Compares the raw text, which fixes the order of the keys and roomIdx 0 besides the values.
    expect(verify.raw).toBe(`{"header":"Verify","sessionId":${sessionId},"userIdx":101,"roomIdx":0}`);
    expect(CSocket.connected).toBe(true);
  });

  it('a send while disconnected connects first, Verify goes before the message', async () => {
    expect(await CSocket.Send(new ChatRequest(7, '', '안녕'))).toBe(true);
    await vi.waitFor(() => expect(socketFrames()).toHaveLength(2), WAIT);
    expect(socketFrames().map((f) => f.header)).toEqual(['Verify', 'Chat']);
  });

  it('gives up after about 2 s when no server answers, and discards the attempt', async () => {
    CSocket.url = 'ws://10.255.255.1:9'; // unroutable: the attempt hangs
    const t0 = Date.now();
    expect(await CSocket.Send(new ChatRequest(1, '', 'x'))).toBe(false);
    const waited = Date.now() - t0;
    // The lower bound leaves 100 ms for timer inaccuracy. The upper one stays well below the 5 s
    // connect time-out, which proves that Send gave up by itself while the attempt was still
    // pending.
    expect(waited).toBeGreaterThanOrEqual(1900);
    expect(waited).toBeLessThan(3500);
    expect(lines).toContain('CSocket.Send: not connected after reconnect attempt');
    // The 5 s connect time-out throws the attempt away; the next send starts afresh.
    await vi.waitFor(() => expect(closes.some((c) => c.reason === 'AUTO_KILL')).toBe(true), { timeout: 6000 });
    expect(CSocket.hasConnection).toBe(false);
  }, 15_000);

  it('a dropped connection is discarded with AUTO_KILL and never comes back by itself', async () => {
    await CSocket.Connect();
    await vi.waitFor(() => expect(CSocket.connected).toBe(true), WAIT);
    s.reset(); // closes the server side of every socket
    await vi.waitFor(() => expect(CSocket.hasConnection).toBe(false), WAIT);
    expect(lines).toContain(' Disconnected → 인스턴스 폐기 (자동 reconnect 차단)');
    expect(closes.at(-1)?.reason).toBe('AUTO_KILL');
    // Leaves time for an unwanted reconnect to start; checking at once would prove nothing about
    // it.
    await new Promise((r) => setTimeout(r, 300));
    expect(CSocket.hasConnection).toBe(false);
  });

  it('Close uses CLOSE_NORMAL', async () => {
    await CSocket.Connect();
    await vi.waitFor(() => expect(CSocket.connected).toBe(true), WAIT);
    CSocket.pauseForBackground();
    // Checked without waiting: the client must count as disconnected as soon as the call returns,
    // not when the server confirms the close.
    expect(CSocket.connected).toBe(false);
    expect(closes.at(-1)).toEqual({ code: 1000, reason: 'CLOSE_NORMAL' });
  });

  it('republishes every frame raw, routes only known headers', async () => {
    const got: unknown[] = [];
    const off = CSocket.stream.listen((f) => got.push(f));
    await CSocket.Connect();
    await vi.waitFor(() => expect(CSocket.connected).toBe(true), WAIT);
    s.push(101, { header: 'Chat', now: 1, msg: 'hi' });
    s.push(101, { header: 'Mystery', result: 0 });
    // An unknown header is still published to listeners; it is the routing that rejects it. The
    // single log line below shows that Verify and Chat were routed.
    await vi.waitFor(() => expect(got).toHaveLength(3), WAIT); // Verify answer, Chat, Mystery
    off();
    expect(lines).toContain('CSocket header : Mystery 없음 error........................');
    expect(lines.filter((l) => l.startsWith('CSocket header :'))).toHaveLength(1);
  });

  it('never logs the session id', async () => {
    await CSocket.Send(new ChatRequest(7, '', 'x'));
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('CSocket.response : '))).toBe(true), WAIT);
    // Shows first that the Verify request was really logged. Without this, the loop below would
    // also pass if nothing about the session had been written.
    expect(lines.some((l) => l.startsWith('CSocket.request: ') && l.includes('Verify'))).toBe(true);
    for (const l of lines) expect(l).not.toContain(String(sessionId));
  });
});

describe('decoding frames', () => {
  // Text passes through unchanged, bytes and array buffers are decoded as UTF-8, and a frame of
  // another kind gives null instead of an error.
  it.each<[string, unknown, string | null]>([
    ['text', '{"a":1}', '{"a":1}'],
    ['bytes', new TextEncoder().encode('{"한":1}'), '{"한":1}'],
    ['array buffer', new TextEncoder().encode('x').buffer, 'x'],
    ['other', 42, null],
  ])('%s', async (_n, frame, text) => {
    expect(await CSocket._decodeSocketMessage(frame)).toBe(text);
  });

  it('rejects malformed UTF-8', async () => {
    // The byte 0xff cannot occur in UTF-8. A lenient decoder would put a replacement character in
    // its place and pass damaged text on, so the promise has to reject.
    await expect(CSocket._decodeSocketMessage(new Uint8Array([0xff, 0xfe]))).rejects.toThrow();
  });

  it('a Verify answer without sessionId is a logged dispatch error', () => {
    // The result 0 does not help: without a sessionId the answer cannot be handled, and dispatch
    // throws to its caller.
    expect(() => CSocket.dispatch({ header: 'Verify', result: 0 } as JsonMap)).toThrow();
  });
});

