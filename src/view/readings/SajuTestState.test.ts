/*
 * Drives the saju page's state object through whole readings, with the game API and the model
 * endpoint replaced by fakes. A successful run is followed from the charge through the model's
 * answer and the save to the gift, the player's profile and the reloaded times. Other cases break
 * that chain at one point, by a refusal, a missing reply or a closed page, and check which later
 * steps still happen. The user, shop and tables live in global registries, so they are set up
 * before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CShop } from '../../controller/CShop';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { JsonMap } from '../../packet/Base';
import { TableMgr } from '../../table/TableMgr';
import { FakeApi, loadConfig, loadPrompts, signedInUser, until } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { AiCallHelper, AiResult } from '../../utils/AiCallHelper';
import { RewardPopup } from '../widgets/RewardPopup';
import { SajuTestState, VIEW } from './SajuTestState';

/**
 * 화 stands twice and 금 is missing, so the expected sign 목화화토수 proves that the letters are kept in
 * written order and not reduced to a set.
 */
const LIFE_ANSWER = '[총평] 밝은 사주\n[오행] 목 화 화 토 수\n[조언] 꾸준히';
const CHARGED = { result: 0, logIdx: 9, gem: 320, gold: 12000 };
/**
 * The `tarotTime` text is no date on purpose: it has to reach the user object exactly as sent.
 */
const ACTIVITY = { result: 0, sajuTime: '2026-01-08 10:00:00', sajuLifeTime: '2026-01-08 10:00:00', tarotTime: 'kept?', lifeName: '김하나', lifeSex: 1, lifeBirthYear: 1995, lifeBirthMonth: 4, lifeBirthDay: 12, lifeBirthHour: 3 };

let api: FakeApi;
let net: FakeFetch;
let reveals: number;

// Sex, birth and sign start empty, so any write to the profile shows up. Replies for `SajuSave`,
// `SajuLoad` and `ShopPurchase` are not set here; a test that reaches one of them adds its own.
beforeEach(() => {
  signedInUser({ sex: 0, birth: '', ohaeng: '' });
  Get.put(new CShop());
  loadConfig();
  loadPrompts(['saju', 'saju_year', 'saju_month', 'saju_today'].map((code) => ({ code, costType: 'gem', cost: 30, steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: `${code} {{input.name}}` }] })));
  net = new FakeFetch();
  net.on('/v1/messages', llmReply(LIFE_ANSWER));
  net.install();
  api = new FakeApi();
  api.on('AiCheck', CHARGED).on('AiLog', { result: 0, gem: 320, gold: 12000 }).on('HomeActivityTime', ACTIVITY);
  api.install();
  reveals = 0;
  vi.spyOn(RewardPopup, 'showRewardPopup').mockImplementation(() => {
    reveals++;
    return Promise.resolve();
  });
});

// Spies, the stubbed globals, the tables and the registry outlive a test unless they are undone,
// and would leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  TableMgr.resetForTest();
  Get.resetForTest();
});

/**
 * The retake question is answered yes at once, and scrolling does nothing because there is no list
 * to move.
 */
const ui = { showRetakeDialog: () => Promise.resolve(true), scrollToEnd: () => undefined };

/** An open page on the form of a category, with a name typed. */
function formPage(category = 0): SajuTestState {
  // Category and view are set directly, which skips `_selectCategory` and its lookup of a stored
  // reading. The clock is replaced before `open()`, so opening already sees 8 January 2026.
  const s = new SajuTestState(ui);
  s.now = () => new Date(2026, 0, 8, 9, 0);
  s.open();
  s._category = category;
  s._view = VIEW.form;
  s.setName('김하나');
  s.setSex(1);
  s.setBirthYear(1995);
  s.setBirthMonth(4);
  s.setBirthDay(12);
  return s;
}

const user = () => Get.find(CUser).user;
/**
 * Item 102 is the one a first life reading claims. `buyEnable` 0 marks it as used up, which is
 * what later makes `canBuy(102)` false.
 */
const GIFT = { result: 0, shopTID: 102, rewards: [{ rewardType: 1, rewardTypeTID: 1, amount: 30, level: 0 }], spends: [], usershop: { shopTID: 102, buyEnable: 0 } };

describe('storing a life reading', () => {
  // The reload of the times is awaited separately, because it may still be pending when
  // `_startSaju` resolves. The form's sex 1 is stored as 2 in the user record, which counts from
  // 1. The gems end at 320 after the charge plus 30 from the gift, 350.
  it('a saved first reading claims the gift once, writes the profile and reloads the times', async () => {
    api.on('SajuSave', { result: 0, rewards: [] }).on('ShopPurchase', GIFT);
    const s = formPage();
    await s._startSaju();
    await until(() => api.of('HomeActivityTime').length > 0);
    expect(s.saveState).toBe('saved');
    expect(s._ohaeng).toBe('목화화토수');
    expect(s._resultText).toBe('[총평] 밝은 사주\n[조언] 꾸준히');
    expect(api.of('ShopPurchase')).toHaveLength(1);
    expect(reveals).toBe(1);
    // Charged 30 by the run (free first, as the runner keeps it), then the 30 free gems of the gift.
    expect(user()).toMatchObject({ sex: 2, birth: '1995-04-12', ohaeng: '목화화토수', freeGem: 330, chargeGem: 20, gem: 350 });
    expect(Get.find(CUser)).toMatchObject({ sajuLifeTime: '2026-01-08 10:00:00', lifeName: '김하나', lifeBirthHour: 3, tarotTime: 'kept?' });
    expect(Get.find(CShop).canBuy(102)).toBe(false);
  });

  // A refused save and an empty reply are treated alike. The single `SajuSave` request shows that
  // the save is not repeated, and the missing purchase shows that the gift depends on a confirmed
  // save. The profile does not depend on it.
  it.each([
    ['a refusal', { result: 5 }],
    ['no reply', {}],
  ] as [string, JsonMap][])('%s of the save reads "저장하지 못했습니다", claims nothing, sends once and still writes the profile', async (_name, reply) => {
    api.on('SajuSave', reply).on('ShopPurchase', GIFT);
    const s = formPage();
    await s._startSaju();
    await until(() => api.of('HomeActivityTime').length > 0);
    expect(s.saveState).toBe('failed');
    expect(api.of('SajuSave')).toHaveLength(1);
    expect(api.of('ShopPurchase')).toHaveLength(0);
    expect(user()).toMatchObject({ sex: 2, birth: '1995-04-12', ohaeng: '목화화토수' });
  });

  // Without a reward list there is nothing to reveal, but the steps after the gift must not be
  // lost to the missing fields.
  it('a gift reply without its lists still leads to the profile and the times', async () => {
    api.on('SajuSave', { result: 0 }).on('ShopPurchase', { result: 0, shopTID: 102 });
    const s = formPage();
    await s._startSaju();
    await until(() => api.of('HomeActivityTime').length > 0);
    expect(reveals).toBe(0);
    expect(user().birth).toBe('1995-04-12');
    expect(Get.find(CUser).lifeName).toBe('김하나');
  });

  // The reading is not awaited, because its save reply is held back until later in the test.
  // `releaseSave` becomes the real resolver when the request is made, so the test waits for that
  // request before closing the page; released earlier, the placeholder would run and the save
  // would hang. Closing stops the gift, but not the profile or the times.
  it('a save that has started completes after the page closes, without the gift', async () => {
    let releaseSave: (m: JsonMap) => void = () => undefined;
    api.on('SajuSave', () => new Promise<JsonMap>((r) => (releaseSave = r))).on('ShopPurchase', GIFT);
    const s = formPage();
    void s._startSaju();
    await until(() => api.of('SajuSave').length > 0);
    s.close();
    releaseSave({ result: 0 });
    await until(() => api.of('HomeActivityTime').length > 0);
    expect(api.of('ShopPurchase')).toHaveLength(0);
    expect(user().ohaeng).toBe('목화화토수');
    expect(Get.find(CUser).sajuLifeTime).toBe('2026-01-08 10:00:00');
  });

  // Here the page closes one step earlier, while the model is still answering, so nothing may be
  // saved. There is no event to wait for when something must not happen; the 50 ms give a wrong
  // save time to appear.
  it('an answer that arrives after the page closed is dropped, not stored', async () => {
    let answer: () => void = () => undefined;
    net.on('/v1/messages', () => new Promise((r) => (answer = () => r(llmReply(LIFE_ANSWER)))));
    const s = formPage();
    void s._startSaju();
    await until(() => net.callsTo('/v1/messages').length > 0);
    s.close();
    answer();
    await new Promise((r) => setTimeout(r, 50));
    expect(api.of('SajuSave')).toHaveLength(0);
    expect(user().ohaeng).toBe('');
  });

  // The answer contains an element section, yet for category 1 it is neither cut from the text nor
  // sent as a sign. The user record stays as the setup left it.
  it('a year reading leaves the profile alone and shows the answer whole', async () => {
    api.on('SajuSave', { result: 0 });
    const s = formPage(1);
    await s._startSaju();
    await until(() => api.of('HomeActivityTime').length > 0);
    expect(s._resultText).toBe(LIFE_ANSWER);
    expect(api.of('SajuSave')[0]).toMatchObject({ category: 1, ohaeng: '' });
    expect(user()).toMatchObject({ sex: 0, birth: '', ohaeng: '' });
  });
});

describe('a reading that fails', () => {
  // The first row keeps the runner's own message. The other two have none to show, an empty
  // failure text and a blank answer, and fall back to the general sentence. `_busy` must be false
  // again, or the back key would stay refused.
  it.each([
    ['the runner refuses the charge', () => api.set('AiCheck', { result: 4 }), '다이아가 부족합니다'],
    ['a failure without a message', () => vi.spyOn(AiCallHelper, 'run').mockResolvedValue(AiResult.failure('')), '사주 해석을 불러오지 못했습니다.'],
    ['an empty answer (reported failed, the stored reading kept)', () => net.on('/v1/messages', llmReply('  ')), '사주 해석을 불러오지 못했습니다.'],
  ])('%s: its message stands in the result box, nothing is stored', async (_name, arrange, message) => {
    arrange();
    const s = formPage();
    await s._startSaju();
    expect(s._resultText).toBe(message);
    expect(s._busy).toBe(false);
    expect(s._view).toBe(VIEW.result);
    expect(api.of('SajuSave')).toHaveLength(0);
    expect(user().ohaeng).toBe('');
  });
});

describe('a stored reading', () => {
  // Day 31 does not exist in a lunar month, and the text has blanks around it, so both have to be
  // corrected on loading.
  const STORED = { result: 0, found: 1, name: '김하나', sex: 1, birthYear: 1995, birthMonth: 2, birthDay: 31, birthHour: 4, birthCalendar: 1, ohaeng: '', sajuText: '  올해의 흐름  ', createTime: '2026-01-02 08:00:00' };

  // The reading dates from 2 January 2026 and the page's clock says 8 January, so the year reading
  // is still current. Its day 31 becomes 30 because calendar 1 is lunar; the solar limit for
  // February 1995 would be 28. No `AiCheck` request means that nothing was charged.
  it('a current one is shown again at no cost, in retake mode, with its calendar and a day that fits the month', async () => {
    api.on('SajuLoad', STORED);
    const s = formPage();
    s._view = VIEW.category;
    await s._selectCategory(1);
    expect(s).toMatchObject({ _view: VIEW.result, _showingSaved: true, _retakeMode: true, _resultText: '올해의 흐름', _calendar: 1, _birthDay: 30, _savedTime: '2026-01-02 08:00:00' });
    expect(api.of('AiCheck')).toHaveLength(0);
  });

  // The clock is moved to 2027, so a reading of 2026 is stale. Its calendar is still taken over:
  // the second row turns the remembered 1 into 0. When no reading is found or no reply comes, the
  // calendar set by the user stays 1.
  it.each([
    ['out of date', STORED, VIEW.form, 1],
    ['out of date, read on the solar calendar', { ...STORED, birthCalendar: 0 }, VIEW.form, 0],
    ['nothing stored: the remembered calendar stays', { result: 0, found: 0 }, VIEW.form, 1],
    ['no reply: the remembered calendar stays', {}, VIEW.form, 1],
  ] as [string, JsonMap, number, number][])('%s: the form opens', async (_name, reply, view, calendar) => {
    api.on('SajuLoad', reply);
    const s = formPage();
    s.now = () => new Date(2027, 0, 1);
    s.setCalendar(1);
    await s._selectCategory(1);
    expect(s._view).toBe(view);
    expect(s._calendar).toBe(calendar);
  });
});

describe('the back key', () => {
  // `back()` returns true both when it moved to the list and when it refused, so the view is
  // checked as well to tell the two apart. From the list it returns 'close' and leaves the closing
  // to its caller.
  it('is refused while a reading runs, goes back to the list from the form, and closes the list', () => {
    const s = formPage();
    expect(s.back()).toBe(true);
    expect(s._view).toBe(VIEW.category);
    expect(s.back()).toBe('close');
    s._busy = true;
    s._view = VIEW.result;
    expect(s.back()).toBe(true);
    expect(s._view).toBe(VIEW.result);
  });
});
