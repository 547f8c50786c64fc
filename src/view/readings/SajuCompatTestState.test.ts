/*
 * Runs the compatibility page's state through its whole flow with no screen, against faked server
 * and model replies. Before each test the setup signs a user in, fills in a birth profile, prices
 * the reading and installs both fakes; a test then overrides the one reply or balance it is about.
 * The page is opened through a helper that waits for the friend list, and a friend is tapped by
 * position. Results are read from the state's fields, the recorded popups and the requests the
 * fake server received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { JsonMap } from '../../packet/Base';
import { FakeApi, loadConfig, loadPrompts, recordPopups, signedInUser, until, type RecordedPopups } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { SajuCompatTestState } from './SajuCompatTestState';

/**
 * Only reqResult 2 counts as accepted, so 도윤 (0) is dropped and the page's list is 민준, 서연. That
 * makes _friends[1] 서연, user 301, in the tests below.
 */
const FRIENDS = {
  result: 0,
  items: [
    { idx: 1, tarUserIdx: 102, reqResult: 2, nickName: '민준', level: 10 },
    { idx: 2, tarUserIdx: 302, reqResult: 0, nickName: '도윤', level: 3 },
    { idx: 3, tarUserIdx: 301, reqResult: 2, nickName: '서연', level: 7 },
  ],
};
/**
 * The stored name differs from the list's nickname 서연 on purpose: it shows which of the two a
 * result or a save has used.
 */
const PARTNER = { result: 0, found: 1, name: '김서연', sex: 1, birthYear: 1996, birthMonth: 8, birthDay: 21 };

let api: FakeApi;
let popups: RecordedPopups;
let openedSaju: number;

beforeEach(() => {
  signedInUser();
  Object.assign(Get.find(CUser), { lifeName: '하나', lifeSex: 1, lifeBirthYear: 1995, lifeBirthMonth: 4, lifeBirthDay: 12 });
  loadConfig();
  // The price of 30 gems is what the balance tests are built around: 29 is refused, 30 passes.
  loadPrompts([{ code: 'saju_compat', costType: 'gem', cost: 30, steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: '{{user.nickName}} {{partner.nickName}}' }] }]);
  const net = new FakeFetch();
  net.on('/v1/messages', llmReply('{"score": 82, "analysis": "잘 맞습니다"}'));
  net.install();
  api = new FakeApi();
  api.on('FriendMyList', FRIENDS).on('AiCheck', { result: 0, logIdx: 1, gem: 320, gold: 12000 }).on('AiLog', { result: 0 }).on('FriendSajuLoad', PARTNER);
  api.install();
  popups = recordPopups();
  openedSaju = 0;
});

afterEach(resetAppState);

/**
 * Loading goes on after open() returns, so the wait is needed before a test may index _friends.
 */
async function openPage(): Promise<SajuCompatTestState> {
  const s = new SajuCompatTestState({ openSajuTest: () => openedSaju++ });
  s.open();
  await until(() => !s._friendsLoading);
  return s;
}

describe('the friend list', () => {
  it.each([
    ['a good reply: accepted friends in order', FRIENDS, ['민준', '서연'], false],
    ['a refusal that carries its rows', { ...FRIENDS, result: 7 }, ['민준', '서연'], false],
    ['no reply', {}, [], true],
    ['a reply without its rows', { result: 0 }, [], true],
  ] as [string, JsonMap, string[], boolean][])('%s', async (_name, reply, names, failed) => {
    // Must come before openPage(), because opening the page sends the request.
    api.set('FriendMyList', reply);
    const s = await openPage();
    expect(s._friends.map((f) => f.nickName)).toEqual(names);
    // The error flag follows the missing rows, not the result code: result 7 with rows still fills
    // the list.
    expect(s._friendsError).toBe(failed);
    expect(api.of('FriendMyList')[0]).toMatchObject({ skip: 0, limit: 100 });
  });
});

describe('a tapped friend', () => {
  it('without an own life reading asks, and on 확인 opens the saju page; nothing is charged', async () => {
    Get.find(CUser).lifeBirthYear = 0;
    // Answer 0 is the popup's 확인 button, the only answer that opens the saju page.
    popups.answer = 0;
    const s = await openPage();
    await s._onFriendTap(s._friends[1]);
    expect(popups.shown[0]).toContain('사주 정보 필요');
    expect(openedSaju).toBe(1);
    expect(api.of('AiCheck')).toHaveLength(0);
  });

  it('with too few gems shows the gem-short dialog and stays on the list', async () => {
    // Free and charged gems are added, 20 + 9 = 29, one short of 30; the large gold balance must
    // not help.
    Get.find(CUser).updateUser((u) => Object.assign(u, { freeGem: 20, chargeGem: 9, gold: 99_999 }));
    const short = vi.spyOn(ShopShortcut, 'showCurrencyShortDialog').mockResolvedValue();
    const s = await openPage();
    await s._onFriendTap(s._friends[1]);
    expect(short).toHaveBeenCalledWith(29, 30);
    expect(s.phase).toBe('friendSelect');
    expect(api.of('FriendSajuLoad')).toHaveLength(0);
  });

  it('exactly the cost in gems starts the reading: the stored names, the score and the save', async () => {
    Get.find(CUser).updateUser((u) => Object.assign(u, { freeGem: 30, chargeGem: 0 }));
    api.on('SajuCompatSave', { result: 0, spends: [] });
    const s = await openPage();
    await s._onFriendTap(s._friends[1]);
    expect(s).toMatchObject({ phase: 'result', score: 82, analysis: '잘 맞습니다', myName: '하나', friendName: '김서연' });
    expect(api.of('FriendSajuLoad')[0]).toMatchObject({ friendUserIdx: 301, category: 0 });
    // name1 comes from the user's life profile and name2 from the friend's stored reading, not
    // from the friend list.
    expect(api.of('SajuCompatSave')[0]).toMatchObject({ friendUserIdx: 301, name1: '하나', name2: '김서연', score: 82, result: '잘 맞습니다' });
  });

  it.each([
    ['no stored reading', { result: 0, found: 0 }, '사주 정보 없음 / 서연 님은 아직 사주 정보가 없습니다.'],
    ['no reply', {}, '사주 정보 없음 / 서연 님은'],
  ] as [string, JsonMap, string][])('a friend with %s: the popup, back at the list, nothing charged', async (_name, reply, popup) => {
    api.set('FriendSajuLoad', reply);
    const s = await openPage();
    await s._onFriendTap(s._friends[1]);
    expect(popups.shown[0]).toContain(popup);
    expect(s.phase).toBe('friendSelect');
    expect(api.of('AiCheck')).toHaveLength(0);
  });

  it('a save refused for gems returns to the list with "Exception: 보석 부족"; the back key then closes', async () => {
    // The refusal comes at the last step, after the model has answered, so no result may be shown.
    api.on('SajuCompatSave', { result: 3 });
    const s = await openPage();
    await s._onFriendTap(s._friends[1]);
    expect(popups.shown).toEqual(['오류 / Exception: 보석 부족']);
    expect(s.phase).toBe('friendSelect');
    expect(s.back()).toBe('close');
  });

  it('back in the result restarts at the list, which stays loaded', async () => {
    api.on('SajuCompatSave', { result: 0, spends: [] });
    const s = await openPage();
    await s._onFriendTap(s._friends[1]);
    expect(s.back()).toBe('handled');
    expect(s).toMatchObject({ phase: 'friendSelect', score: 0, analysis: '', myName: '', friendName: '' });
    expect(s._friends).toHaveLength(2);
    // Still one request: restarting clears the result fields but does not load the list again.
    expect(api.of('FriendMyList')).toHaveLength(1);
  });
});
