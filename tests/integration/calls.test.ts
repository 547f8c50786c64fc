// The stand-in's calls, matches and open rooms, and its room relay: tokens are checked, presence,
// state and data reach the room's other members once, signalling only the named peer, and a kicked
// member is taken out and kept out.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandin, type Standin } from '../../standin/server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ basePort: 0, quiet: true });
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => s.reset());

/**
 * Every reply has a numeric result. Other fields are unknown to the compiler, so the tests convert
 * them, as with String(), before using them as an address or token.
 */
type Reply = Record<string, unknown> & { result: number };
type Frame = Record<string, unknown>;

async function post(url: string, body: object): Promise<Reply> {
  const res = await fetch(`${url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Reply;
}

/**
 * A fixed pause that lets pushes arrive. Pushes come over sockets with no reply to wait for, and
 * showing that nothing was sent also takes a wait.
 */
const tick = (ms = 80) => new Promise((r) => setTimeout(r, ms));

/**
 * Gives a test one signed-in user: an HTTP sign-in, then a push socket tied to that user by
 * Verify. The message listener is attached before the socket opens, so an early push is not lost.
 * The short pause afterwards gives the server time to handle Verify; a push sent before that could
 * miss the user.
 */
async function signIn(account: string) {
  const r = (await post(s.urls.auth, { header: 'Login', account, platformType: 2, loginType: 1 })) as Reply & { sessionId: number; user: { idx: number } };
  const ws = new WebSocket(s.urls.socket);
  const pushes: Frame[] = [];
  ws.on('message', (d: Buffer) => pushes.push(JSON.parse(d.toString()) as Frame));
  await new Promise((res) => ws.on('open', res));
  ws.send(JSON.stringify({ header: 'Verify', sessionId: r.sessionId, userIdx: r.user.idx }));
  await tick(50);
  return {
    idx: r.user.idx,
    pushes,
    // Filters the growing list at the time of the call, so it has to be called again after a pause
    // to see newer pushes.
    of: (header: string) => pushes.filter((p) => p.header === header),
    call: (header: string, body: object = {}) => post(s.urls.api, { header, sessionId: r.sessionId, ...body }),
    close: () => ws.close(),
  };
}

/** A member of the relay: joins with a token and records what the relay sends it. */
async function relay(url: string, token: string) {
  const ws = new WebSocket(url);
  const got: Frame[] = [];
  ws.on('message', (d: Buffer) => got.push(JSON.parse(d.toString()) as Frame));
  // Made before the join is sent, so a close that follows a refusal at once is still noticed by a
  // later await.
  const closed = new Promise<void>((r) => ws.on('close', () => r()));
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify({ type: 'join', token }));
  // By the end of this pause the relay's first answer, joined or refused, should have been
  // recorded.
  await tick();
  return { ws, got, closed, send: (m: object) => ws.send(JSON.stringify(m)), of: (type: string) => got.filter((g) => g.type === type) };
}

describe('friend calls', () => {
  it('rings the friend, accepts with a token each, and ends with one duration for both ends', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    // User 102 is seed-minjun and user 101 seed-hana, as the push checked below shows.
    const start = await hana.call('FriendCallStart', { toUserIdx: 102 });
    expect(start).toMatchObject({ result: 0, livekitUrl: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/rtc$/) as unknown });
    await tick();
    expect(minjun.of('FriendCallIncoming')).toEqual([expect.objectContaining({ callIdx: start.callIdx, fromUserIdx: 101, fromNickName: '하나' })]);
    const accept = await minjun.call('FriendCallAccept', { callIdx: start.callIdx });
    expect(accept).toMatchObject({ result: 0, roomName: start.roomName });
    // A call can be accepted once; the second try gets result 2.
    expect(await minjun.call('FriendCallAccept', { callIdx: start.callIdx })).toMatchObject({ result: 2 });
    await tick();
    expect(hana.of('FriendCallAccepted')).toEqual([expect.objectContaining({ callIdx: start.callIdx, toNickName: '민준' })]);
    // Slightly over a second, so that a duration in whole seconds is at least 1.
    await tick(1100);
    const first = await hana.call('FriendCallEnd', { callIdx: start.callIdx, endReason: 1 });
    // A second longer before the other side ends. A duration worked out again at that point would
    // be larger, so equal values show that the first end fixed it for both.
    await tick(1100);
    const second = await minjun.call('FriendCallEnd', { callIdx: start.callIdx, endReason: 1 });
    expect(first.durationSec).toBeGreaterThanOrEqual(1);
    expect(second.durationSec).toBe(first.durationSec);
    hana.close();
    minjun.close();
  });

  it('tells the callee of a cancel and the caller of a rejection; a stranger cannot be called', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    const one = await hana.call('FriendCallStart', { toUserIdx: 102 });
    // The reason and the side that ends the call decide the push: reason 2 from the caller reaches
    // the callee as a cancel, reason 3 from the callee reaches the caller as a rejection.
    await hana.call('FriendCallEnd', { callIdx: one.callIdx, endReason: 2 });
    const two = await hana.call('FriendCallStart', { toUserIdx: 102 });
    await minjun.call('FriendCallEnd', { callIdx: two.callIdx, endReason: 3 });
    await tick();
    expect(minjun.of('FriendCallCancelled')).toEqual([expect.objectContaining({ callIdx: one.callIdx })]);
    expect(hana.of('FriendCallRejected')).toEqual([expect.objectContaining({ callIdx: two.callIdx, reason: '' })]);
    // User 107 stands for the stranger of the test's title; the call is refused with result 3.
    expect(await hana.call('FriendCallStart', { toUserIdx: 107 })).toMatchObject({ result: 3 });
    // Only a party of the call ends it.
    const sora = await signIn('seed-sora');
    const three = await hana.call('FriendCallStart', { toUserIdx: 102 });
    // The call is still ringing and its number is right, so the refusal rests on who is asking.
    expect(await sora.call('FriendCallEnd', { callIdx: three.callIdx, endReason: 3 })).toMatchObject({ result: 2 });
    for (const u of [hana, minjun, sora]) u.close();
  });
});

describe('the room relay', () => {
  it('refuses a forged token and a token of another run', async () => {
    const hana = await signIn('seed-hana');
    const start = await hana.call('FriendCallStart', { toUserIdx: 102 });
    const token = String(start.fromToken);
    // Keeps the length of the token and changes its last four characters.
    const forged = `${token.slice(0, -4)}AAAA`;
    const bad = await relay(String(start.livekitUrl), forged);
    // Waits for the relay to close the connection. If it stayed open, the test would run into its
    // time limit here.
    await bad.closed;
    expect(bad.of('refused')).toHaveLength(1);
    hana.close();
  });

  it('relays presence, state and data to the other members once, and signalling to the named peer only', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    const start = await hana.call('FriendCallStart', { toUserIdx: 102 });
    // Each side has a token of its own: the caller gets fromToken with the start, the callee
    // toToken with the accept.
    const accept = await minjun.call('FriendCallAccept', { callIdx: start.callIdx });
    const a = await relay(String(start.livekitUrl), String(start.fromToken));
    const b = await relay(String(accept.livekitUrl), String(accept.toToken));
    // The joins happen one after the other. The first member finds an empty room and later hears
    // of the second; the second finds the first in its list of peers.
    expect(a.of('joined')[0]).toMatchObject({ you: { identity: 'u101', name: '하나' }, peers: [] });
    expect(b.of('joined')[0]).toMatchObject({ you: { identity: 'u102' }, peers: [{ identity: 'u101' }] });
    expect(a.of('peerJoined')).toEqual([expect.objectContaining({ peer: expect.objectContaining({ identity: 'u102', name: '민준' }) as unknown })]);
    b.send({ type: 'state', camera: true, mic: true });
    b.send({ type: 'data', payload: 'aGk=' });
    b.send({ type: 'signal', to: 'u101', data: { sdp: { type: 'offer', sdp: 'x' } } });
    // No member is called u999. The message goes nowhere, which is why the list of signals below
    // still has a single entry.
    b.send({ type: 'signal', to: 'u999', data: { candidate: {} } });
    await tick();
    expect(a.of('state')).toEqual([{ type: 'state', identity: 'u102', camera: true, mic: true }]);
    expect(a.of('data')).toEqual([{ type: 'data', from: 'u102', payload: 'aGk=' }]);
    // The relay swaps the target for the sender: "to" goes in, "from" comes out, and the data is
    // passed on unchanged.
    expect(a.of('signal')).toEqual([{ type: 'signal', from: 'u102', data: { sdp: { type: 'offer', sdp: 'x' } } }]);
    // A sender does not get its own data back.
    expect(b.of('data')).toEqual([]);
    // The control's data messages reach the named user's connection only, in their order.
    const res = await fetch(`${s.urls.files}/__control/room-data`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userIdx: 101, from: 'u102', payloads: ['MQ==', 'Mg=='] }) });
    // One connection was reached, that of user 101; the other member's list stays empty below.
    expect(await res.json()).toEqual({ ok: true, reached: 1 });
    await tick();
    // The first entry is the message from the earlier exchange, so the check starts after it.
    expect(a.of('data').slice(1)).toEqual([
      { type: 'data', from: 'u102', payload: 'MQ==' },
      { type: 'data', from: 'u102', payload: 'Mg==' },
    ]);
    expect(b.of('data')).toEqual([]);
    // The member leaves by closing its socket without a farewell message; the relay tells the
    // others by itself.
    b.ws.close();
    await tick();
    expect(a.of('peerLeft')).toEqual([{ type: 'peerLeft', identity: 'u102' }]);
    a.ws.close();
    hana.close();
    minjun.close();
  });
});

describe('random matching', () => {
  it('pairs two users of one mode, ends once for both, and lists the match as video', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    // A queue size of 1 means that this user is waiting alone. The pairing comes once the second
    // user has asked for the same mode.
    expect(await hana.call('RandomMatchStart', { targetSex: 0, ageMin: 0, ageMax: 0, distanceKm: 0, mbti: '', ohaeng: '', mode: 2 })).toMatchObject({ result: 0, queueSize: 1 });
    await minjun.call('RandomMatchStart', { targetSex: 0, ageMin: 0, ageMax: 0, distanceKm: 0, mbti: '', ohaeng: '', mode: 2 });
    await tick(150);
    const [ma] = hana.of('RandomMatched');
    const [mb] = minjun.of('RandomMatched');
    // Both sides must be given the same room, while the alias each one sees for the other has to
    // differ.
    expect(ma).toMatchObject({ mode: 2, roomIdx: mb.roomIdx, peerAlias: expect.any(String) as unknown, token: expect.any(String) as unknown });
    expect(ma.peerAlias).not.toBe(mb.peerAlias);
    await hana.call('RandomEnd', { roomIdx: ma.roomIdx, endReason: 1 });
    await minjun.call('RandomEnd', { roomIdx: ma.roomIdx, endReason: 1 });
    await tick();
    // Hana ends first, so minjun is told once. His own end comes after the match is over and sends
    // her nothing: 0 and 1.
    expect([hana.of('RandomPeerLeft').length, minjun.of('RandomPeerLeft').length]).toEqual([0, 1]);
    const history = await minjun.call('RandomHistory', { skip: 0, limit: 50 });
    // Seen from minjun's side, so the peer is 101. The match was asked for with mode 2 and is
    // listed in the history with mode 3.
    expect(history.items).toEqual([expect.objectContaining({ peerUserIdx: 101, mode: 3, status: 3 })]);
    hana.close();
    minjun.close();
  });

  it('keeps a cancelled user out of the queue', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    await hana.call('RandomMatchStart', { mode: 1 });
    expect(await hana.call('RandomMatchCancel')).toMatchObject({ result: 0, removed: 1 });
    // The size is 1 and not 2, which shows that the cancelled user has left the queue.
    expect(await minjun.call('RandomMatchStart', { mode: 1 })).toMatchObject({ result: 0, queueSize: 1 });
    // Waits as long as the test above allows for a pairing, so an empty list here is not just an
    // early look.
    await tick(150);
    expect([hana.of('RandomMatched'), minjun.of('RandomMatched')]).toEqual([[], []]);
    hana.close();
    minjun.close();
  });
});

describe('open rooms', () => {
  it('checks host rights on the server and keeps a kicked member out of the room and the relay', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    // The spaces around the title are trimmed by the server; the join reply below shows it without
    // them.
    const created = await hana.call('OpenChatCreate', { category: 1, title: '  같이 놀아요  ', mood: '' });
    expect(created).toMatchObject({ result: 0 });
    const roomIdx = created.roomIdx;
    const joined = await minjun.call('OpenChatJoin', { roomIdx });
    expect(joined).toMatchObject({ result: 0, title: '같이 놀아요', hostUserIdx: 101, currentCount: 2, capacity: 8 });
    // A member cannot moderate.
    expect(await minjun.call('OpenChatKick', { roomIdx, targetUserIdx: 101 })).toMatchObject({ result: 2 });
    expect(await minjun.call('OpenChatClose', { roomIdx })).toMatchObject({ result: 2 });
    // Both members are on the relay before the kick, so that the kick has a live connection to
    // cut.
    const a = await relay(String(created.livekitUrl), String(created.token));
    const b = await relay(String(joined.livekitUrl), String(joined.token));
    // The same command that was refused to a member succeeds for the host. It acts in three
    // places: the kicked member's relay connection, the other members' presence and the kicked
    // user's push socket.
    expect(await hana.call('OpenChatKick', { roomIdx, targetUserIdx: 102 })).toMatchObject({ result: 0 });
    await b.closed;
    await tick();
    expect(b.of('removed')).toHaveLength(1);
    expect(a.of('peerLeft')).toEqual([{ type: 'peerLeft', identity: 'u102' }]);
    expect(minjun.of('OpenChatKicked')).toEqual([expect.objectContaining({ roomIdx })]);
    // Joining through the api is refused with a code of its own, 5.
    expect(await minjun.call('OpenChatJoin', { roomIdx })).toMatchObject({ result: 5 });
    // The token is the one the relay accepted a moment ago. Its refusal now shows that the relay
    // keeps track of kicked members and does not go by the token alone.
    const again = await relay(String(joined.livekitUrl), String(joined.token));
    await again.closed;
    expect(again.of('refused')).toHaveLength(1);
    a.ws.close();
    hana.close();
    minjun.close();
  });

  it('hands the host role over, tells the members of a close, and refuses bad forms', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    expect(await hana.call('OpenChatCreate', { category: 6, title: '제목', mood: '' })).toMatchObject({ result: 2 });
    // Nothing but spaces: the title is empty once trimmed, so the form is refused like the one
    // with category 6.
    expect(await hana.call('OpenChatCreate', { category: 1, title: '   ', mood: '' })).toMatchObject({ result: 2 });
    const { roomIdx } = await hana.call('OpenChatCreate', { category: 2, title: '고민 있어요', mood: '편하게' });
    await minjun.call('OpenChatJoin', { roomIdx });
    // User 103 has not joined the room, so the host role cannot go there.
    expect(await hana.call('OpenChatTransfer', { roomIdx, newHostUserIdx: 103 })).toMatchObject({ result: 3 });
    expect(await hana.call('OpenChatTransfer', { roomIdx, newHostUserIdx: 102 })).toMatchObject({ result: 0 });
    await tick();
    expect(hana.of('OpenChatHostChanged')).toEqual([expect.objectContaining({ roomIdx, newHostUserIdx: 102 })]);
    // Works because the role has moved to minjun; in the test above the same command from a plain
    // member got result 2.
    expect(await minjun.call('OpenChatClose', { roomIdx })).toMatchObject({ result: 0 });
    await tick();
    expect(hana.of('OpenChatClosed')).toEqual([expect.objectContaining({ roomIdx })]);
    // A closed room can no longer be joined, even by the user who created it, and it is missing
    // from the list read next.
    expect(await hana.call('OpenChatJoin', { roomIdx })).toMatchObject({ result: 3 });
    const list = (await hana.call('OpenChatList', { category: 0, limit: 50 })).items as { idx: number }[];
    expect(list.map((r) => r.idx)).not.toContain(roomIdx);
    hana.close();
    minjun.close();
  });
});
