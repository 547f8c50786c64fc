/*
 * Drives the compatibility page's state without a screen, with the game API, the AI endpoint and
 * the popups replaced by recording fakes. Each case opens the state, waits for the friend list,
 * taps a friend by name and then checks the popups, the phase and the requests sent. The absence
 * of an AiCheck call serves as proof that a refused tap started no paid run. The fakes are rebuilt
 * before each case, so a case changes only the reply or the user fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { JsonMap } from '../../packet/Base';
import { FakeApi, loadConfig, loadPrompts, recordPopups, signedInUser, until, type RecordedPopups } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { MbtiCompatTestState } from './MbtiCompatTestState';

/**
 * One row per path: 서연 is accepted and has a type, 도윤 has reqResult 0 and must be filtered out,
 * and 나비 is accepted but has no type.
 */
const FRIENDS = {
  result: 0,
  items: [
    { idx: 1, tarUserIdx: 301, reqResult: 2, nickName: '서연', level: 7, mbti: 'INFJ' },
    { idx: 2, tarUserIdx: 302, reqResult: 0, nickName: '도윤', level: 3, mbti: 'ISTP' },
    { idx: 3, tarUserIdx: 303, reqResult: 2, nickName: '나비', level: 1, mbti: '' },
  ],
};

let api: FakeApi;
let net: FakeFetch;
let popups: RecordedPopups;
let openedMbti: number;

beforeEach(() => {
  signedInUser({ nickName: '하나', mbti: 'ENFP' });
  loadConfig();
  // The cost of 20 is the limit the gem cases work against, and the prompt uses all four
  // placeholders so that the request body shows which values were filled in.
  loadPrompts([
    {
      code: 'mbti_compat',
      costType: 'gem',
      cost: 20,
      steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: '{{user.nickName}} {{user.mbti}} / {{partner.nickName}} {{partner.mbti}}' }],
    },
  ]);
  net = new FakeFetch();
  net.on('/v1/messages', llmReply('{"score": 75, "analysis": "서로 배울 점이 많습니다"}'));
  net.install();
  api = new FakeApi();
  // MbtiCompatSave has no reply here; the cases whose run reaches the save register one
  // themselves.
  api.on('FriendMyList', FRIENDS).on('AiCheck', { result: 0, logIdx: 1, gem: 330, gold: 12000 }).on('AiLog', { result: 0 });
  api.install();
  popups = recordPopups();
  openedMbti = 0;
});

afterEach(resetAppState);

/**
 * Returns only after the list has loaded, since friend() looks its rows up in _friends.
 */
async function openPage(): Promise<MbtiCompatTestState> {
  const s = new MbtiCompatTestState({ openMbtiTest: () => openedMbti++ });
  s.open();
  await until(() => !s._friendsLoading);
  return s;
}

/**
 * The lookup sees accepted friends only, so asking for 도윤 would give undefined despite the
 * assertion.
 */
const friend = (s: MbtiCompatTestState, name: string) => s._friends.find((f) => f.nickName === name)!;

describe('the friend list', () => {
  // The rows decide, not the result code: result 7 with items still fills the list without an
  // error, while a reply with no fields gives an empty list and sets _friendsError.
  it.each([
    ['accepted friends only, in order', FRIENDS, ['서연', '나비'], false],
    ['a refusal that still carries its rows', { ...FRIENDS, result: 7 }, ['서연', '나비'], false],
    ['no reply', {}, [], true],
  ] as [string, JsonMap, string[], boolean][])('%s', async (_name, reply, names, failed) => {
    api.set('FriendMyList', reply);
    const s = await openPage();
    expect(s._friends.map((f) => f.nickName)).toEqual(names);
    expect(s._friendsError).toBe(failed);
  });
});

describe('a tapped friend', () => {
  // The popup's answer is the index of the button: 0 confirms and opens the test once, 1 cancels
  // and opens nothing.
  it.each([
    ['확인 opens the MBTI test', 0, 1],
    ['취소 leaves the page as it was', 1, 0],
  ])('without an own type asks first, whatever the friend has: %s', async (_name, answer, opened) => {
    Get.find(CUser).updateUser((u) => (u.mbti = ''));
    popups.answer = answer;
    const s = await openPage();
    // 나비 lacks a type too, so this tap fails both checks; the popup expected below proves that the
    // user's own type is tested first.
    await s._onFriendTap(friend(s, '나비'));
    expect(popups.shown).toEqual(['MBTI 정보 필요 / 궁합을 보려면 먼저 본인의 MBTI 검사를 완료해주세요.\n지금 이동하시겠습니까?']);
    expect(openedMbti).toBe(opened);
    expect(s.phase).toBe('friendSelect');
    expect(api.of('AiCheck')).toHaveLength(0);
  });

  it('a friend without a type is told by name, and nothing is charged', async () => {
    const s = await openPage();
    await s._onFriendTap(friend(s, '나비'));
    expect(popups.shown).toEqual(['MBTI 정보 없음 / 나비 님은 아직 MBTI 검사를 하지 않았습니다.\n상대방이 MBTI 검사를 해야 궁합을 볼 수 있어요.']);
    expect(api.of('AiCheck')).toHaveLength(0);
  });

  it('one gem short offers the shop with the balance and the cost', async () => {
    // 19 free and 0 charged gems total 19 against a cost of 20, the nearest miss.
    Get.find(CUser).updateUser((u) => Object.assign(u, { freeGem: 19, chargeGem: 0 }));
    const short = vi.spyOn(ShopShortcut, 'showCurrencyShortDialog').mockResolvedValue();
    const s = await openPage();
    await s._onFriendTap(friend(s, '서연'));
    expect(short).toHaveBeenCalledWith(19, 20);
    expect(api.of('AiCheck')).toHaveLength(0);
  });

  it('runs with the partner values and the own type (no override), shows the score and saves both sides', async () => {
    // Exactly the cost: 20 owned against 20 must pass, so the pre-check refuses only a smaller
    // total.
    Get.find(CUser).updateUser((u) => Object.assign(u, { freeGem: 20, chargeGem: 0 }));
    api.on('MbtiCompatSave', { result: 0, spends: [] });
    const s = await openPage();
    await s._onFriendTap(friend(s, '서연'));
    expect(s.phase).toBe('result');
    expect(s.result).toEqual({ score: 75, analysis: '서로 배울 점이 많습니다', myName: '하나', myMbti: 'ENFP', friendName: '서연', friendMbti: 'INFJ' });
    // The own type reaches the prompt from the user record, as the extras carry no override for
    // it.
    expect(net.callsTo('/v1/messages')[0].body).toContain('하나 ENFP / 서연 INFJ');
    expect(api.of('MbtiCompatSave')[0]).toMatchObject({ friendUserIdx: 301, name1: '하나', mbti1: 'ENFP', name2: '서연', mbti2: 'INFJ', score: 75, result: '서로 배울 점이 많습니다' });
  });

  it('a failed run returns to the list with the fixed text, not the runner reason', async () => {
    // A refused AiCheck makes the run fail before there is an answer, hence no save below.
    api.set('AiCheck', { result: 3 });
    const s = await openPage();
    await s._onFriendTap(friend(s, '서연'));
    expect(popups.shown).toEqual(['오류 / Exception: 응답을 받지 못했습니다']);
    expect(s.phase).toBe('friendSelect');
    expect(api.of('MbtiCompatSave')).toHaveLength(0);
  });

  it('back in the result returns to the loaded list; a second back closes', async () => {
    api.on('MbtiCompatSave', { result: 0, spends: [] });
    const s = await openPage();
    await s._onFriendTap(friend(s, '서연'));
    expect(s.back()).toBe('handled');
    expect(s.phase).toBe('friendSelect');
    expect(s.result).toBeNull();
    expect(s.back()).toBe('close');
    // Still one list request after the way back: the loaded friends are reused.
    expect(api.of('FriendMyList')).toHaveLength(1);
  });
});
