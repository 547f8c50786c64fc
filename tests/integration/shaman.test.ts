// The stand-in's advisers: standby over the socket for approved advisers only, status changes to
// everyone waiting, a request ringing only an adviser in standby, acceptance with a token each,
// extensions to both parties, one duration and the package price for both ends (nothing for a user
// who never joined the room), the rating, the history of both sides, and an application decided by
// the control.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandin, type Standin } from '../../standin/server';

/**
 * One server serves all tests of the file, and its addresses are read from s.urls once it has
 * started. Tests share its state, so they must not run side by side within the file.
 */
let s: Standin;
beforeAll(async () => {
  s = await startStandin({ basePort: 0, quiet: true });
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => s.reset());

/**
 * Fields other than result stay unknown, so a test has to cast a field or compare it with a
 * matcher before using it.
 */
type Reply = Record<string, unknown> & { result: number };
type Frame = Record<string, unknown>;

/**
 * The operation is picked by the header field in the body, not by the path. The HTTP status is not
 * looked at here: a refusal shows up as a non-zero result in the JSON, and an answer that is not
 * JSON rejects and fails the test.
 */
async function post(url: string, body: object): Promise<Reply> {
  const res = await fetch(`${url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Reply;
}

/**
 * A frame sent over the socket returns nothing to await, so tests give the pushes a fixed time to
 * arrive before they read them.
 */
const tick = (ms = 80) => new Promise((r) => setTimeout(r, ms));

/** Joins the room relay with a token; resolves once the relay answered. */
async function joinRoom(url: string, token: string): Promise<WebSocket> {
  // Either answer of the relay resolves this, also a refusal. The listener is added before the
  // join is sent, so a quick answer cannot be missed.
  const ws = new WebSocket(url);
  await new Promise((r) => ws.on('open', r));
  const answered = new Promise((r) => ws.once('message', r));
  ws.send(JSON.stringify({ type: 'join', token }));
  await answered;
  return ws;
}

/**
 * Logs in over HTTP, then opens a socket and ties it to that session with Verify. The returned
 * helpers share one session: call goes over HTTP, frame over the socket, and of searches what the
 * socket has received so far. The caller has to close it.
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
    // Filters the pushes since sign-in and removes none, so comparing with a one-element array
    // also proves that the push did not come twice.
    of: (header: string) => pushes.filter((p) => p.header === header),
    frame: (f: object) => ws.send(JSON.stringify(f)),
    call: (header: string, body: object = {}) => post(s.urls.api, { header, sessionId: r.sessionId, ...body }),
    close: () => ws.close(),
  };
}

describe('standby and a consultation', () => {
  it('runs from standby through request, acceptance, extension and end to the rating and both histories', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    // Hana has to be waiting before the adviser goes on standby, or there would be nobody to tell.
    // She sends shamanIdx 0 and still hears of adviser 1, so 0 does not tie her to one adviser.
    hana.frame({ header: 'ShamanWaitFor', shamanIdx: 0, consultIdx: 0 });
    await tick();
    minjun.frame({ header: 'ShamanReady', isOn: 1 });
    await tick();
    // Adviser numbers are separate from user numbers: the same person is user 102 and adviser 1.
    // Requests below name the adviser number.
    expect(minjun.of('ShamanReady')).toEqual([expect.objectContaining({ result: 0, isOn: 1, shamanIdx: 1 })]);
    expect(hana.of('ShamanStatusChanged')).toEqual([{ header: 'ShamanStatusChanged', shamanIdx: 1, isOn: 1 }]);

    // The consultIdx of this reply links all later steps: both parties use it to accept, extend,
    // end and rate.
    const start = await hana.call('ShamanConsultStart', { shamanIdx: 1, category: 'tarot' });
    expect(start).toMatchObject({ result: 0, userToken: expect.any(String) as unknown, livekitUrl: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/rtc$/) as unknown });
    await tick();
    // Exactly one ring is expected. The package it announces, 30 minutes for 30000, is the price
    // both ends must report further down.
    expect(minjun.of('ShamanIncoming')).toEqual([
      expect.objectContaining({ consultIdx: start.consultIdx, userIdx: 101, userNickName: '하나', category: 'tarot', basePackageMin: 30, basePackagePrice: 30000, autoEnd: 1 }),
    ]);
    // Nobody but the adviser accepts.
    expect(await hana.call('ShamanConsultAccept', { consultIdx: start.consultIdx })).toMatchObject({ result: 2 });
    const accept = await minjun.call('ShamanConsultAccept', { consultIdx: start.consultIdx });
    expect(accept).toMatchObject({ result: 0, shamanToken: expect.any(String) as unknown });
    await tick();
    expect(hana.of('ShamanAccepted')).toEqual([expect.objectContaining({ consultIdx: start.consultIdx, shamanNickName: '청운 민준', userToken: expect.any(String) as unknown })]);
    const [accepted] = hana.of('ShamanAccepted');
    // Hana joins with the token from the push. Without this step the consultation would be free,
    // as the next test shows, and the totals of 30000 below would fail.
    const room = await joinRoom(String(accepted.livekitUrl), String(accepted.userToken));

    // The user may not extend, and the refused attempt must leave no trace: after the adviser's
    // own extension the total is 5 minutes, not 10, and each side has received one push.
    expect(await hana.call('ShamanConsultExtend', { consultIdx: start.consultIdx, addMin: 5 })).toMatchObject({ result: 2 });
    expect(await minjun.call('ShamanConsultExtend', { consultIdx: start.consultIdx, addMin: 5 })).toMatchObject({ result: 0, extendedMin: 5 });
    await tick();
    for (const side of [hana, minjun]) expect(side.of('ShamanExtended')).toEqual([{ header: 'ShamanExtended', consultIdx: start.consultIdx, extendedMin: 5, addMin: 5 }]);

    // Waits a little over one second so that the measured duration reaches at least 1.
    await tick(1100);
    const hers = await hana.call('ShamanConsultEnd', { consultIdx: start.consultIdx, endReason: 2, rating: 0, review: '' });
    const his = await minjun.call('ShamanConsultEnd', { consultIdx: start.consultIdx, endReason: 2, rating: 0, review: '' });
    expect(hers.durationSec).toBeGreaterThanOrEqual(1);
    // The second end must repeat the duration fixed by the first instead of measuring again. The
    // charge is the whole package price: about one second of talk costs 30000, and the 5 added
    // minutes do not raise it.
    expect([his.durationSec, hers.totalCharge, his.totalCharge]).toEqual([hers.durationSec, 30000, 30000]);
    room.close();

    // Ending a consultation that is already over is how the rating gets in. The history below
    // shows what it may change: rating 4 and the text without its outer spaces are stored, while
    // the charge stays 30000.
    await hana.call('ShamanConsultEnd', { consultIdx: start.consultIdx, endReason: 1, rating: 4, review: '  좋았어요  ' });
    const mine = (await hana.call('ShamanMyConsultList', { mode: 0, page: 0, size: 100 })) as Reply & { items: Frame[] };
    expect(mine.items[0]).toMatchObject({ idx: start.consultIdx, shamanIdx: 1, shamanNickName: '청운 민준', category: 'tarot', rating: 4, review: '좋았어요', totalCharge: 30000 });
    // Mode 1 lists the adviser's side and names the user; mode 0 above lists the user's side and
    // names the adviser. Both must show the same consultation and rating.
    const given = (await minjun.call('ShamanMyConsultList', { mode: 1, page: 0, size: 100 })) as Reply & { items: Frame[] };
    expect(given.items[0]).toMatchObject({ idx: start.consultIdx, userNickName: '하나', rating: 4 });
    hana.close();
    minjun.close();
  });

  it('charges nothing for a consultation whose user never joined the room', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    minjun.frame({ header: 'ShamanReady', isOn: 1 });
    await tick();
    const start = await hana.call('ShamanConsultStart', { shamanIdx: 1, category: '' });
    const accept = await minjun.call('ShamanConsultAccept', { consultIdx: start.consultIdx });
    // The adviser is in the room; the user's join failed.
    const adviserRoom = await joinRoom(String(accept.livekitUrl), String(accept.shamanToken));
    // The request was accepted and the adviser sits in the room, yet the total is 0: what counts
    // is whether the user joined.
    const hers = await hana.call('ShamanConsultEnd', { consultIdx: start.consultIdx, endReason: 2, rating: 0, review: '' });
    expect(hers).toMatchObject({ result: 0, totalCharge: 0 });
    // The stored row has to agree with the reply, so the history cannot show a price that was not
    // charged.
    const mine = (await hana.call('ShamanMyConsultList', { mode: 0, page: 0, size: 100 })) as Reply & { items: Frame[] };
    expect(mine.items[0]).toMatchObject({ idx: start.consultIdx, totalCharge: 0 });
    adviserRoom.close();
    hana.close();
    minjun.close();
  });

  it('refuses standby to a user who is not an approved adviser, and a request to an adviser who is offline', async () => {
    const hana = await signIn('seed-hana');
    hana.frame({ header: 'ShamanReady', isOn: 1 });
    await tick();
    // The refusal comes back under the same header, with isOn 0 to say that standby did not start.
    expect(hana.of('ShamanReady')).toEqual([expect.objectContaining({ result: 2, isOn: 0 })]);
    // Nobody went on standby in this test, so adviser 1 exists but is offline. That has its own
    // code, 3, apart from the 2 for a missing right.
    expect(await hana.call('ShamanConsultStart', { shamanIdx: 1, category: '' })).toMatchObject({ result: 3 });
    hana.close();
  });

  it('tells the adviser of a cancel, the user of a rejection and of a busy answer', async () => {
    const hana = await signIn('seed-hana');
    const minjun = await signIn('seed-minjun');
    minjun.frame({ header: 'ShamanReady', isOn: 1 });
    await tick();
    const one = await hana.call('ShamanConsultStart', { shamanIdx: 1, category: '' });
    // Ended by the user before anyone accepted, so it counts as a cancel and costs nothing. The
    // adviser has to remain on standby afterwards, because the next request goes to the same one.
    expect(await hana.call('ShamanConsultEnd', { consultIdx: one.consultIdx, endReason: 2, rating: 0, review: '' })).toMatchObject({ result: 0, totalCharge: 0 });
    const two = await hana.call('ShamanConsultStart', { shamanIdx: 1, category: '' });
    // The same call made by the adviser, with endReason 3, is a busy answer. Hana does not get the
    // text typed here but a fixed sentence, as the check on ShamanRejected shows.
    await minjun.call('ShamanConsultEnd', { consultIdx: two.consultIdx, endReason: 3, rating: 0, review: '통화 중' });
    await tick();
    // One push on each side: the cancel names the first consultation and the rejection the second,
    // so neither event reached the wrong party or was sent for both.
    expect(minjun.of('ShamanCancelled')).toEqual([expect.objectContaining({ consultIdx: one.consultIdx, userIdx: 101 })]);
    expect(hana.of('ShamanRejected')).toEqual([expect.objectContaining({ consultIdx: two.consultIdx, reason: '무속인이 다른 상담 중입니다.' })]);
    // A stranger neither ends nor rates it.
    const sora = await signIn('seed-sora');
    expect(await sora.call('ShamanConsultEnd', { consultIdx: two.consultIdx, endReason: 1, rating: 5, review: '' })).toMatchObject({ result: 2 });
    for (const u of [hana, minjun, sora]) u.close();
  });
});

describe('the directory', () => {
  it('lists advisers of a category with their reviews, and a rating as a real number', async () => {
    const hana = await signIn('seed-hana');
    const tarot = (await hana.call('ShamanList', { category: 'tarot', page: 0, size: 50 })) as Reply & { items: Frame[] };
    // Compares the order as well as the members: adviser 1 comes before adviser 3.
    expect(tarot.items.map((i) => i.idx)).toEqual([1, 3]);
    // Each of these five category codes must find at least one adviser in the seed.
    for (const code of ['sin', 'saju', 'tarot', 'gung', 'dream']) {
      const r = (await hana.call('ShamanList', { category: code, page: 0, size: 50 })) as Reply & { items: Frame[] };
      expect(r.items.length).toBeGreaterThan(0);
    }
    const reviews = (await hana.call('ShamanReviewList', { shamanIdx: 1 })) as Reply & { items: Frame[] };
    // toEqual does not convert types, so ratings sent as the strings "5" and "4" would fail here.
    expect(reviews.items.map((r) => r.rating)).toEqual([5, 4]);
    expect(await hana.call('ShamanInfo', { shamanIdx: 999 })).toMatchObject({ result: 2 });
    hana.close();
  });
});

describe('the application', () => {
  it('takes an application, refuses a second, and makes an adviser of it once approved', async () => {
    const jiwoo = await signIn('seed-jiwoo');
    const form = { realName: '김지우', phone: '010-0000-0000', nickName: '지우 보살', title: '', categories: 'sin,dream', introMessage: '', licenseImg: '', pricePropose: 0 };
    // A name of blanks counts as missing. The refused form must not be stored, since the next call
    // has to succeed with 0 and not with the 4 of a second application.
    expect(await jiwoo.call('ShamanApply', { ...form, realName: ' ' })).toMatchObject({ result: 2 });
    expect(await jiwoo.call('ShamanApply', form)).toMatchObject({ result: 0 });
    // The codes tell two states apart: 4 while an application is waiting, and 3, further down,
    // once the applicant has become an adviser.
    expect(await jiwoo.call('ShamanApply', form)).toMatchObject({ result: 4 });
    expect(await jiwoo.call('ShamanApplyStatus')).toMatchObject({ apply: { status: 0 }, shaman: null });
    // The decision is made through the control path on the files address, outside the app's own
    // calls. User 103 is the applicant signed in above.
    const res = await fetch(`${s.urls.files}/__control/shaman-review`, { method: 'POST', body: JSON.stringify({ userIdx: 103, approve: true }) });
    expect(res.status).toBe(200);
    const status = await jiwoo.call('ShamanApplyStatus');
    expect(status).toMatchObject({ apply: { status: 1 }, shaman: { nickName: '지우 보살', categories: 'sin,dream', basePackageMin: 20, basePackagePrice: 30000 } });
    expect(await jiwoo.call('ShamanApply', form)).toMatchObject({ result: 3 });
    const save = { nickName: '지우', title: '', categories: 'dream', introMessage: '', avatarUrl: 'u/3/103/a.jpg', basePackageMin: 45, basePackagePrice: 55000, autoEnd: 0 };
    expect(await jiwoo.call('ShamanSelfUpdate', save)).toMatchObject({ result: 0, shaman: { nickName: '지우', basePackageMin: 45, autoEnd: 0, avatarUrl: 'u/3/103/a.jpg' } });
    // The fields equal those of the accepted save except for the picture: a stored path such as
    // u/3/103/a.jpg is taken, a full address on another host is refused.
    expect(await jiwoo.call('ShamanSelfUpdate', { ...save, avatarUrl: 'https://elsewhere/x.jpg' })).toMatchObject({ result: 2 });
    jiwoo.close();
  });
});
