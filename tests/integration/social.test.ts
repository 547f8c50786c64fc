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
// Friend counts, gems and likes change during the tests, so without this the exact numbers below
// would depend on the order of the tests.
beforeEach(() => s.reset());

type Reply = Record<string, unknown> & { result: number };

/**
 * Resolves for refusals too: they arrive as a result other than 0, which the test has to check
 * itself.
 */
async function post(url: string, body: object): Promise<Reply> {
  const res = await fetch(`${url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Reply;
}

/**
 * Signs in over HTTP without opening a socket. The session id is returned as well, because the
 * chat test needs it to verify its own sockets.
 */
async function signIn(account: string): Promise<{ sid: number; idx: number; call: (header: string, body?: object) => Promise<Reply> }> {
  const r = (await post(s.urls.auth, { header: 'Login', account, platformType: 2, loginType: 1 })) as Reply & { sessionId: number; user: { idx: number } };
  return { sid: r.sessionId, idx: r.user.idx, call: (header, body = {}) => post(s.urls.api, { header, sessionId: r.sessionId, ...body }) };
}

describe('social stand-in', () => {
  it('other users come with public fields only, by their privacy bits', async () => {
    const hana = await signIn('seed-hana');
    const haneul = (await hana.call('UserInfo', { userIdx: 106 })).user as Record<string, unknown>;
    // Two ways of hiding are in play: the birth date stays in the reply but is blank, whereas the
    // private fields in the loop below must be missing altogether.
    expect(haneul).toMatchObject({ nickName: '하늘', birth: '', mbti: 'INTP' });
    for (const k of ['email', 'phone', 'account', 'freeGem', 'chargeGem', 'gold', 'sessionId']) expect(haneul).not.toHaveProperty(k);
    const sora = await hana.call('FriendUserList', { searchKm: 0, search: '소라', lat: 0, lng: 0, skip: 0, limit: 100 });
    // The search by name finds her although the radius is 0. Her position and distance come as 0,
    // and the array form proves there is no second hit.
    expect(sora.items).toEqual([expect.objectContaining({ nickName: '소라', lat: 0, lng: 0, distanceKm: 0 })]);
    // userIdx 0 stands for the asker, who does get her own e-mail and phone.
    const own = (await hana.call('UserInfo', { userIdx: 0 })).user as Record<string, unknown>;
    expect(own).toMatchObject({ email: 'hana@example.test', phone: '01012345678' });
  });

  it('nearby users lie within the radius, exclude related users and those who hide their position', async () => {
    const hana = await signIn('seed-hana');
    const near = (await hana.call('FriendUserList', { searchKm: 10, search: '', lat: 37.5665, lng: 126.978, skip: 0, limit: 100 })).items as { userIdx: number; distanceKm: number }[];
    const ids = near.map((u) => u.userIdx);
    // A lower bound is needed first, since every() is true for an empty list and the exclusions
    // would hold for it as well.
    expect(near.length).toBeGreaterThan(10);
    expect(near.every((u) => u.distanceKm <= 10)).toBe(true);
    // 101 is Hana herself; the others are related to her or hide their position.
    for (const hidden of [101, 102, 103, 104, 107, 108]) expect(ids).not.toContain(hidden);
  });

  it('a request seen from both sides, accepted by the other; a reverse request makes friends at once', async () => {
    const hana = await signIn('seed-hana');
    const sora = await signIn('seed-sora');
    expect(await hana.call('FriendReq', { tarUserIdx: 107, type: 1 })).toMatchObject({ result: 0, accepted: false });
    expect(await hana.call('FriendReq', { tarUserIdx: 107, type: 1 })).toMatchObject({ result: 2 });
    // The request Hana sent with type 1 appears in Sora's list as reqType 2, still unanswered with
    // reqResult 0, and points back to user 101.
    const row = ((await sora.call('FriendMyList', { skip: 0, limit: 100 })).items as { tarUserIdx: number; reqType: number; reqResult: number }[]).find((r) => r.tarUserIdx === 101);
    expect(row).toMatchObject({ reqType: 2, reqResult: 0 });
    // Sora sends a request of her own instead of an answer. As Hana's is still open, the two meet
    // and accepted is true at once.
    expect(await sora.call('FriendReq', { tarUserIdx: 101, type: 1 })).toMatchObject({ result: 0, accepted: true });
    const lobby = await hana.call('FriendLobby');
    // The totals include relations from the seed: this test made one friendship, yet friendCount
    // is 4.
    expect(lobby).toMatchObject({ result: 0, friendCount: 4, friendRequestCount: 2, unreadChatCount: 2 });
    expect(await hana.call('FriendLike', { tarUserIdx: 107 })).toMatchObject({ result: 0, myHart: 6 });
    // A second like of the same user is refused with 2, so the count cannot be raised by repeating
    // the call.
    expect(await hana.call('FriendLike', { tarUserIdx: 107 })).toMatchObject({ result: 2 });
  });

  it('chat frames reach both members and name their room; a non-member is neither relayed nor shown the room', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    const sora = await signIn('seed-sora');
    // Entering by the other user's number yields the room of the two; its roomIdx is then used by
    // all three users, one of whom does not belong to it.
    const room = ((await hana.call('ChatRoomEnter', { type: 0, tarUserIdx: 102 })).item as { roomIdx: number }).roomIdx;
    expect(await sora.call('ChatDetailList', { roomIdx: room })).toMatchObject({ result: 2 });
    // Opens a socket for a signed-in user and collects its frames. The listener is added before
    // the connection opens, and the 50 ms after Verify let the server link socket and user before
    // chat is sent.
    const open = async (who: { sid: number; idx: number }) => {
      const ws = new WebSocket(s.urls.socket);
      const frames: Record<string, unknown>[] = [];
      ws.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>));
      await new Promise((r) => ws.on('open', r));
      ws.send(JSON.stringify({ header: 'Verify', sessionId: who.sid, userIdx: who.idx }));
      await new Promise((r) => setTimeout(r, 50));
      return { ws, frames };
    };
    const [a, b, c] = [await open(hana), await open(minjun), await open(sora)];
    // The outsider sends first, and the wait below covers both frames, so a relayed intrusion
    // would show up in the lists that are compared.
    c.ws.send(JSON.stringify({ header: 'Chat', roomIdx: room, msgFilePath: '', msg: '끼어들기' }));
    a.ws.send(JSON.stringify({ header: 'Chat', roomIdx: room, msgFilePath: '', msg: '안녕' }));
    await new Promise((r) => setTimeout(r, 100));
    const chats = (f: Record<string, unknown>[]) => f.filter((x) => x.header === 'Chat');
    // The sender receives her own message back, exactly once and with her nickname added by the
    // server.
    expect(chats(a.frames)).toEqual([expect.objectContaining({ msg: '안녕', userIdx: 101, nickName: '하나' })]);
    expect(chats(b.frames)).toHaveLength(1);
    expect(chats(a.frames)[0]).toMatchObject({ roomIdx: room });
    // The sockets show what was relayed, the history what was stored. The new message must be at
    // index 0, and the outsider's text must not have been kept either.
    const history = (await minjun.call('ChatDetailList', { roomIdx: room })).items as { message: string }[];
    expect(history[0].message).toBe('안녕');
    expect(history.map((m) => m.message)).not.toContain('끼어들기');
    for (const x of [a, b, c]) x.ws.close();
  });

  it('a post, its uploaded files, a like once and a reply; only the writer deletes it', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    // storyIdx 0 creates a new story and parentStoryIdx 0 makes it a post of its own. The idx
    // returned here is the target of the upload, the like and the reply.
    const saved = (await hana.call('StorySave', { storyIdx: 0, parentStoryIdx: 0, category: 1, title: '', contents: '["a","img"]' })).story as { idx: number };
    // An upload takes three steps in this order: presign for an address and key, PUT of the bytes,
    // and completion with the same key. The size 3 matches the three bytes sent.
    const presign = await post(s.urls.api, { header: 'AppUploadPresign', type: 1, idx: saved.idx, files: [{ srcName: 'p.jpg', size: 3, contentType: 'image/jpeg' }] });
    const up = (presign.uploads as { uploadUrl: string; key: string }[])[0];
    await fetch(up.uploadUrl, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Uint8Array([1, 2, 3]) });
    await post(s.urls.api, { header: 'AppUploadComplete', type: 1, idx: saved.idx, files: [{ key: up.key, srcName: 'p.jpg', size: 3, contentType: 'image/jpeg' }] });
    const info = await minjun.call('StoryInfo', { storyIdx: saved.idx });
    // The picture belongs to the story only after the completion: imgCount is 1 and the file path
    // equals the key handed out by the presign.
    expect(info).toMatchObject({ result: 0, liked: false, story: { story: { imgCount: 1, writer: '하나' }, images: [expect.objectContaining({ filePath: up.key })] } });
    expect(await minjun.call('StoryLove', { storyIdx: saved.idx, gibuGold: 0 })).toMatchObject({ result: 0, loveCount: 1 });
    // The repeated like is refused with 4 but still reports the count, which stays at 1.
    expect(await minjun.call('StoryLove', { storyIdx: saved.idx, gibuGold: 0 })).toMatchObject({ result: 4, loveCount: 1 });
    // A parentStoryIdx other than 0 turns the story into a reply, which raises replyCount of the
    // parent.
    await minjun.call('StorySave', { storyIdx: 0, parentStoryIdx: saved.idx, category: 0, title: '', contents: '좋아요' });
    // The refusal has to leave the post in place, because the list below must still find it with
    // its reply.
    expect(await minjun.call('StoryDelete', { storyIdx: saved.idx })).toMatchObject({ result: 3 });
    const list = (await hana.call('StoryList', { search: '', category: 1, skip: 0, limit: 50 })).items as { story: { idx: number; replyCount: number } }[];
    expect(list.find((m) => m.story.idx === saved.idx)?.story.replyCount).toBe(1);
    expect(await hana.call('StoryDelete', { storyIdx: saved.idx })).toMatchObject({ result: 0, storyIdx: saved.idx });
  });

  it('UserSave makes one change: the nickname when set (later ones cost gems), else the phone', async () => {
    const hana = await signIn('seed-hana');
    // The first change is free, so spends is empty; the third call below costs 100.
    expect(await hana.call('UserSave', { nickName: '하나둘', phone: '' })).toMatchObject({ result: 0, spends: [], nickNameChangeCount: 1 });
    // This nickname belongs to another user. The refusal must cost nothing: the 200 gems at the
    // end are what remains after a single charge of 100.
    expect(await hana.call('UserSave', { nickName: '민준', phone: '' })).toMatchObject({ result: 2 });
    expect(await hana.call('UserSave', { nickName: '셋', phone: '' })).toMatchObject({ result: 0, spends: [expect.objectContaining({ amount: 100 })] });
    const user = (await hana.call('UserInfo', { userIdx: 0 })).user as Record<string, unknown>;
    // The nickname calls also sent an empty phone, yet the number is still there: with a nickname
    // set, the phone field is ignored.
    expect(user).toMatchObject({ nickName: '셋', phone: '01012345678', freeGem: 200 });
    // With no nickname the call is about the phone, and an empty value then clears it.
    await hana.call('UserSave', { nickName: '', phone: '' });
    expect(((await hana.call('UserInfo', { userIdx: 0 })).user as Record<string, unknown>).phone).toBe('');
  });
});
