// The stand-in's tarot, MBTI and photo reading commands, read with the app's own reply classes.

import { beforeEach, describe, expect, it } from 'vitest';
import { FriendMyListResponse } from '../../src/packet/HttpFriend';
import {
  GwansangCompatHistoryResponse,
  GwansangHistoryResponse,
  MbtiCompatHistoryResponse,
  SonkeumHistoryResponse,
  TarotHistoryResponse,
} from '../../src/packet/HttpHistory';
import { MbtiLoadResponse, MbtiSaveResponse, TarotSaveResponse } from '../../src/packet/HttpReading';
import { useStandin } from './useStandin';

const s = useStandin();
beforeEach(() => s.reset());

/**
 * Gives back the parsed reply without looking at the HTTP status, so a refusal reaches the tests
 * as an ordinary `result` number. A body that is not JSON rejects here and fails the test.
 */
async function post(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Logs in on the authentication server, then returns a sender bound to that session which talks to
 * the API server. The login's result is not checked here: without a session id in the reply, the
 * field would be undefined and JSON.stringify would leave it out of later requests.
 */
async function session(account: string) {
  const login = await post(s.urls.auth, { header: 'Login', account, platformType: 2, loginType: 1 });
  const sessionId = login.sessionId as number;
  return (header: string, body: Record<string, unknown> = {}) => post(s.urls.api, { header, sessionId, ...body });
}

/**
 * The cards stay fixed so that the category alone decides how a save is answered. Card 3 with
 * card1Rev 1 is what the history test reads back.
 */
const save = (category: string) => ({ category, card1Id: 3, card1Rev: 1, card2Id: 40, card2Rev: 0, summary: '요약', result: '해석' });

describe('TarotSave', () => {
  it('needs a charged run of the category, grants rewards and a first card, and refuses a second save that day', async () => {
    const api = await session('seed-dahye');
    // No run charged yet: not paid for.
    expect(await api('TarotSave', save('직업운'))).toMatchObject({ result: 3 });
    // The free category's run is "tarot_today", the others' "tarot".
    expect(await api('AiCheck', { code: 'tarot_today' })).toMatchObject({ result: 0 });
    // The run just charged belongs to the other code, so this category is still unpaid (3). The
    // refusal does not use that run up: the next save succeeds on it.
    expect(await api('TarotSave', save('직업운'))).toMatchObject({ result: 3 });
    const first = TarotSaveResponse.FromJson(await api('TarotSave', save('오늘의 운세')));
    expect(first.result).toBe(0);
    expect(first.rewards.map((r) => [r.rewardType, r.rewardTypeTID, r.amount])).toEqual([[1, 3, 30]]);
    expect(first.taros.map((t) => t.taroTID)).toEqual([4010]);

    // Charged again so that the refusal below can only come from the day's earlier save (4), not
    // from a missing run (3).
    expect(await api('AiCheck', { code: 'tarot_today' })).toMatchObject({ result: 0 });
    expect(await api('TarotSave', save('오늘의 운세'))).toMatchObject({ result: 4 });

    expect(await api('AiCheck', { code: 'tarot' })).toMatchObject({ result: 0 });
    // The daily limit counts per category, so a second category still saves on the same day, but
    // it brings no further card.
    const second = TarotSaveResponse.FromJson(await api('TarotSave', save('직업운')));
    expect([second.result, second.taros.length]).toEqual([0, 0]);

    const today = TarotHistoryResponse.FromJson(await api('TarotHistory', { fromDate: null, page: 0 }));
    // The later save comes first. Five saves were sent and two accepted, so this also shows that
    // refused saves leave no row.
    expect(today.items.map((i) => [i.category, i.card1Id, i.card1Rev])).toEqual([
      ['직업운', 3, 1],
      ['오늘의 운세', 3, 1],
    ]);
  });

  it("refuses a category the seed history read today", async () => {
    const api = await session('seed-hana');
    // The run is paid for first, which rules out result 3. The test saves nothing itself, so the 4
    // must come from the seeded history.
    expect(await api('AiCheck', { code: 'tarot' })).toMatchObject({ result: 0 });
    expect(await api('TarotSave', save('연애운'))).toMatchObject({ result: 4 });
  });
});

describe('MBTI', () => {
  it('keeps the latest result and sets the profile type', async () => {
    const api = await session('seed-dahye');
    expect(MbtiLoadResponse.FromJson(await api('MbtiLoad')).found).toBe(0);
    const saved = MbtiSaveResponse.FromJson(await api('MbtiSave', { mbti: 'ESTJ', p1: 400, p2: 300, p3: 338, p4: 263, result: '해석' }));
    expect(saved.result).toBe(0);
    // The text sent as `result` comes back as `aiText`.
    expect(MbtiLoadResponse.FromJson(await api('MbtiLoad'))).toMatchObject({ found: 1, mbti: 'ESTJ', p1: 400, p3: 338, p4: 263, aiText: '해석' });
    expect(s.account('seed-dahye')?.profile.mbti).toBe('ESTJ');
    // XYZW is not one of the sixteen MBTI types, and the save is refused with 2.
    expect(await api('MbtiSave', { mbti: 'XYZW', p1: 0, p2: 0, p3: 0, p4: 0, result: '' })).toMatchObject({ result: 2 });
  });

  it("gives the seed user's stored result", async () => {
    const api = await session('seed-hana');
    expect(MbtiLoadResponse.FromJson(await api('MbtiLoad'))).toMatchObject({ found: 1, mbti: 'ENFP', p1: 413 });
  });

  it('lists a compatibility save in its history', async () => {
    const api = await session('seed-dahye');
    await api('MbtiCompatSave', { friendUserIdx: 301, name1: '다혜', mbti1: 'ESTJ', name2: '서연', mbti2: 'INFJ', score: 76, result: '분석' });
    const h = MbtiCompatHistoryResponse.FromJson(await api('MbtiCompatHistory', { fromDate: null, page: 0 }));
    expect(h.items.map((i) => [i.name1, i.mbti1, i.name2, i.mbti2, i.score])).toEqual([['다혜', 'ESTJ', '서연', 'INFJ', 76]]);
  });

  it("lists the MBTI page's friends: accepted with and without a type, and a pending request", async () => {
    const api = await session('seed-dahye');
    const list = FriendMyListResponse.FromJson(await api('FriendMyList', { skip: 0, limit: 100 }));
    // Sorted because the order of the list is not part of the test. In `reqResult`, 2 is an
    // accepted friend and 0 a request still pending.
    expect(list.items.map((f) => [f.nickName, f.mbti, f.reqResult]).sort()).toEqual([
      ['나비', '', 2],
      ['새싹', 'ENTP', 0],
      ['서연', 'INFJ', 2],
    ]);
  });
});

describe('photo reading saves', () => {
  it('append to their histories, stored paths kept only when relative', async () => {
    const api = await session('seed-dahye');
    await api('GwansangSave', { name: '증명', imageUrl: 'upload/4/a.jpg', faceCount: 1, result: '관상' });
    // An absolute URL is not an error for the save: the row is still added, and only its path is
    // stored as an empty string.
    await api('GwansangCompatSave', { name1: '왼', image1Url: 'https://evil.test/x.jpg', name2: '오', image2Url: '', score: 80, result: '궁합' });
    // A path that climbs with `..` is dropped in the same way, so the history below shows the name
    // with an empty `imageUrl`.
    await api('SonkeumSave', { name: '손', imageUrl: '../etc/passwd', result: '손금' });
    const face = GwansangHistoryResponse.FromJson(await api('GwansangHistory', { fromDate: null, page: 0 }));
    const compat = GwansangCompatHistoryResponse.FromJson(await api('GwansangCompatHistory', { fromDate: null, page: 0 }));
    const palm = SonkeumHistoryResponse.FromJson(await api('SonkeumHistory', { fromDate: null, page: 0 }));
    expect(face.items.map((i) => [i.name, i.imageUrl, i.faceCount])).toEqual([['증명', 'upload/4/a.jpg', 1]]);
    expect(compat.items.map((i) => [i.name1, i.image1Url, i.name2, i.score])).toEqual([['왼', '', '오', 80]]);
    expect(palm.items.map((i) => [i.name, i.imageUrl])).toEqual([['손', '']]);
  });
});
