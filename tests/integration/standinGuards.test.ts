// What the stand-in keeps to each user: session ids that tell nothing of the next one, another
// user's gallery only as their privacy bits allow, uploads only to the asker's own targets through
// presigns it issued, and a room relay that admits only the current members of an open room.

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
// Sessions, issued keys, galleries and rooms go back to the seed, so a test that needs a user to
// be signed out can rely on nobody having signed in before it.
beforeEach(() => s.reset());

type Reply = Record<string, unknown> & { result: number };

async function post(url: string, body: object): Promise<Reply> {
  const res = await fetch(`${url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Reply;
}

/**
 * Returns the bare session id next to call, because several tests send a request with another
 * user's session or with none.
 */
async function signIn(account: string) {
  const r = (await post(s.urls.auth, { header: 'Login', account, platformType: 2, loginType: 1 })) as Reply & { sessionId: number; user: { idx: number } };
  return { sid: r.sessionId, idx: r.user.idx, call: (header: string, body: object = {}) => post(s.urls.api, { header, sessionId: r.sessionId, ...body }) };
}

/**
 * The default body is two bytes long, the size that FILE announces. Tests pass 'XX' where a write
 * must be refused, so that a change of content could be noticed.
 */
const put = (url: string, bytes = 'AB') => fetch(url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new TextEncoder().encode(bytes) });
const FILE = { srcName: 'p.jpg', size: 2, contentType: 'image/jpeg' };

/** Presign (with the session when given), PUT and complete one file; the replies on the way. */
async function upload(type: number, idx: number, sid?: number) {
  const session = sid === undefined ? {} : { sessionId: sid };
  const presign = await post(s.urls.api, { header: 'AppUploadPresign', ...session, type, idx, files: [FILE] });
  const up = (presign.uploads as { uploadUrl: string; key: string }[] | undefined)?.[0];
  // A refused presign has an empty list, so there is nothing to put or complete; complete is then
  // null and the caller looks at presign.
  if (up === undefined) return { presign, key: '', complete: null };
  await put(up.uploadUrl);
  // Repeats type and idx of the presign together with the issued key, since the completion is
  // accepted for the same target only.
  const complete = await post(s.urls.api, { header: 'AppUploadComplete', ...session, type, idx, files: [{ key: up.key, ...FILE }] });
  return { presign, key: up.key, url: up.uploadUrl, complete };
}

describe('session ids', () => {
  it('are random, never in sequence: the next number is nobody’s session', async () => {
    const ids: number[] = [];
    // Alternates between two users, so the list holds repeated sign-ins of one user as well as
    // neighbouring sign-ins of different users.
    for (let i = 0; i < 12; i++) ids.push((await signIn(i % 2 === 0 ? 'seed-hana' : 'seed-minjun')).sid);
    expect(new Set(ids).size).toBe(ids.length);
    // Ids travel as JSON numbers, so they must stay within the range that a number holds exactly.
    expect(ids.every((id) => Number.isSafeInteger(id) && id >= 1_000_000_000)).toBe(true);
    // After slice(1), id is the element at i + 1 of the full list, so ids[i] is the sign-in just
    // before it. Of the 11 neighbouring pairs none may differ by 1 or less.
    expect(ids.slice(1).filter((id, i) => Math.abs(id - ids[i]) <= 1)).toEqual([]);
    // Tries the numbers directly above and below the newest session; both must be answered as no
    // session, with result 1.
    for (const guess of [ids.at(-1)! + 1, ids.at(-1)! - 1]) {
      expect(await post(s.urls.api, { header: 'UserInfo', sessionId: guess, userIdx: 0 })).toMatchObject({ result: 1 });
    }
  });
});

describe('another user’s gallery', () => {
  it('shows the pictures and icon only while "프로필 사진 공개" is on', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    expect((await upload(3, hana.idx, hana.sid)).complete).toMatchObject({ result: 0 });
    const seen = await minjun.call('UserImagesGet', { userIdx: hana.idx });
    expect([(seen.items as unknown[]).length, seen.iconUrl]).toEqual([1, expect.stringMatching(/\S/)]);
    // Clears the lowest bit and keeps the other fifteen: 65535 & ~1 is 65534. That bit alone
    // decides about the pictures here.
    await hana.call('UserSettingFlag', { settingFlag: 65535 & ~1 });
    // A hidden gallery is not an error: the result is 0 with an empty list and no icon. The 2
    // below is for a user who does not exist.
    expect(await minjun.call('UserImagesGet', { userIdx: hana.idx })).toMatchObject({ result: 0, items: [], iconUrl: '' });
    // The owner still sees her own.
    expect(((await hana.call('UserImagesGet', { userIdx: 0 })).items as unknown[]).length).toBe(1);
    expect(await minjun.call('UserImagesGet', { userIdx: 99999 })).toMatchObject({ result: 2 });
  });
});

describe('uploads', () => {
  // The meaning of idx depends on the type: a user for 3 and 4, a story for 1, a room for 2. In
  // the last row idx is Hana's own number, so the unknown type alone causes the refusal.
  it.each([
    ['another user’s gallery', 3, 102],
    ['another user’s story', 1, 1],
    ['another user’s reading photos', 4, 102],
    ['a chat room the user is not in', 2, 999],
    ['an unknown kind', 9, 101],
  ])('with a session, a presign for %s is refused', async (_what, type, idx) => {
    const hana = await signIn('seed-hana');
    // An exact comparison: the refusal must carry an empty list and no further field.
    expect(await post(s.urls.api, { header: 'AppUploadPresign', sessionId: hana.sid, type, idx, files: [FILE] })).toEqual({ result: 2, uploads: [] });
  });

  it('without a session (the app’s wire), a presign for a user who is not signed in is refused', async () => {
    // Only Hana signs in. User 102 exists in the seed but has no session, which is what the first
    // presign must fail on; the same request for 101 then goes through.
    await signIn('seed-hana');
    expect((await upload(3, 102)).presign).toEqual({ result: 2, uploads: [] });
    const own = await upload(3, 101);
    expect(own.complete).toMatchObject({ result: 0, idx: 101 });
  });

  it('without a session, the completion belongs to the user the presign was issued to', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    // Does the first two steps and returns the third as a function, so a test can change the
    // situation between the PUT and the completion. Each run gets a key of its own.
    const presignPut = async () => {
      const presign = await post(s.urls.api, { header: 'AppUploadPresign', type: 3, idx: hana.idx, files: [FILE] });
      const up = (presign.uploads as { uploadUrl: string; key: string }[])[0];
      await put(up.uploadUrl);
      return (sessionId?: number) => post(s.urls.api, { header: 'AppUploadComplete', ...(sessionId === undefined ? {} : { sessionId }), type: 3, idx: hana.idx, files: [{ key: up.key, ...FILE }] });
    };
    // Another user's session cannot take it over.
    expect(await (await presignPut())(minjun.sid)).toMatchObject({ result: 2 });
    // Once she has signed out, nobody completes it for her.
    const later = await presignPut();
    // Signing out after the PUT ends the right to complete, although the presign was issued and
    // the bytes have arrived.
    await hana.call('LogOut');
    expect(await later()).toMatchObject({ result: 2 });
    const again = await signIn('seed-hana');
    // Neither of the two uploads may have reached the gallery, even though both files were put.
    expect(((await again.call('UserImagesGet', { userIdx: 0 })).items as unknown[]).length).toBe(0);
  });

  it('a story’s writer adds pictures to it; the completion takes the session of the presign', async () => {
    const hana = await signIn('seed-hana');
    // Story 2 is Hana's own; story 1, in the table above, belongs to somebody else and is refused.
    const { complete } = await upload(1, 2, hana.sid);
    expect(complete).toMatchObject({ result: 0, uploadFiles: [expect.objectContaining({ fileSrcName: 'p.jpg' })] });
    const minjun = await signIn('seed-minjun');
    // Needs a new presign, as the key of the first upload has already been completed and would be
    // refused for that reason instead.
    const presign = await post(s.urls.api, { header: 'AppUploadPresign', sessionId: hana.sid, type: 1, idx: 2, files: [FILE] });
    const up = (presign.uploads as { uploadUrl: string; key: string }[])[0];
    await put(up.uploadUrl);
    // Another user's session cannot complete it.
    expect(await post(s.urls.api, { header: 'AppUploadComplete', sessionId: minjun.sid, type: 1, idx: 2, files: [{ key: up.key, ...FILE }] })).toMatchObject({ result: 2 });
  });

  it('puts only to a key a presign issued, once; completes only issued, put keys of the same target, once', async () => {
    const hana = await signIn('seed-hana');
    // A bare PUT over a seed picture is refused and the picture stays.
    const seedPicture = `${s.urls.files}/media/user/hana.jpg`;
    // Keeps the bytes of the seed picture, so the check after the refused PUT compares content and
    // not just the status.
    const before = Buffer.from(await (await fetch(seedPicture)).arrayBuffer());
    expect((await put(`${s.urls.files}/upload/user/hana.jpg`, 'XX')).status).toBe(403);
    expect(Buffer.from(await (await fetch(seedPicture)).arrayBuffer()).equals(before)).toBe(true);
    const presign = await post(s.urls.api, { header: 'AppUploadPresign', sessionId: hana.sid, type: 3, idx: 101, files: [FILE] });
    const up = (presign.uploads as { uploadUrl: string; key: string }[])[0];
    // Only type and idx vary; key and session stay the same. A refusal below therefore comes from
    // the state of the key or from the target.
    const complete = (type: number, idx: number) => post(s.urls.api, { header: 'AppUploadComplete', sessionId: hana.sid, type, idx, files: [{ key: up.key, ...FILE }] });
    // The key was issued but nothing has been put yet, so the completion gets 5.
    expect(await complete(3, 101)).toMatchObject({ result: 5 });
    expect((await put(up.uploadUrl)).status).toBe(200);
    // The address works for one PUT. A second one is refused, so a file cannot be replaced after
    // it was stored.
    expect((await put(up.uploadUrl, 'XX')).status).toBe(403);
    // Type 4 does not match the type 3 of the presign. The failed attempt must not use up the key,
    // since the next line completes it with success.
    expect(await complete(4, 101)).toMatchObject({ result: 5 });
    expect(await complete(3, 101)).toMatchObject({ result: 0 });
    expect(await complete(3, 101)).toMatchObject({ result: 5 });
    // A key that looks right but was never issued is refused like a used one.
    expect(await post(s.urls.api, { header: 'AppUploadComplete', type: 3, idx: 101, files: [{ key: 'u/3/101/made-up', ...FILE }] })).toMatchObject({ result: 5 });
  });
});

describe('the room relay', () => {
  /** Joins the relay with a token; resolves with what it answered first. */
  async function join(url: string, token: string): Promise<string> {
    const ws = new WebSocket(url);
    // Listens before the connection opens. A promise settles once, so later messages change
    // nothing and the first answer is what counts.
    const first = new Promise<string>((resolve) => ws.on('message', (d: Buffer) => resolve(String((JSON.parse(d.toString()) as { type: string }).type))));
    await new Promise((r) => ws.on('open', r));
    ws.send(JSON.stringify({ type: 'join', token }));
    const answer = await first;
    // Closes after the answer, so each call is a new connection and tests whether the token admits
    // at that moment.
    ws.close();
    return answer;
  }

  it('admits a current member; a member who left and a host whose room closed are refused with their old tokens', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    const created = await hana.call('OpenChatCreate', { category: 1, title: '같이 놀아요', mood: '' });
    const { roomIdx } = created;
    const joined = await minjun.call('OpenChatJoin', { roomIdx });
    const url = String(created.livekitUrl);
    // Both tokens must work first; otherwise the refusals below could come from a bad token and
    // not from leaving or closing.
    expect([await join(url, String(created.token)), await join(url, String(joined.token))]).toEqual(['joined', 'joined']);
    await minjun.call('OpenChatLeave', { roomIdx });
    // The same token that was admitted a moment ago: leaving the room has to end it at once.
    expect(await join(url, String(joined.token))).toBe('refused');
    // Joining again hands a new token that admits again.
    const back = await minjun.call('OpenChatJoin', { roomIdx });
    expect(await join(url, String(back.token))).toBe('joined');
    expect(await hana.call('OpenChatClose', { roomIdx })).toMatchObject({ result: 0 });
    expect(await join(url, String(created.token))).toBe('refused');
    // This member never left; closing the room ends the newest token of a member just as it ends
    // the host's.
    expect(await join(url, String(back.token))).toBe('refused');
  });

  it('refuses the caller’s token of a call that was cancelled before it was answered', async () => {
    const hana = await signIn('seed-hana');
    const start = await hana.call('FriendCallStart', { toUserIdx: 102 });
    expect(await join(String(start.livekitUrl), String(start.fromToken))).toBe('joined');
    // Hana ends the call before user 102 answers. The join above succeeded with the same token and
    // address, so the refusal below follows from the cancel.
    await hana.call('FriendCallEnd', { callIdx: start.callIdx, endReason: 2 });
    expect(await join(String(start.livekitUrl), String(start.fromToken))).toBe('refused');
  });
});
