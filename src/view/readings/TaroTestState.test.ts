/*
 * Drives the tarot page's state class without rendering anything, against scripted server and AI
 * replies. Before each test a signed-in player, controllers, prompt rows and default replies are
 * set up; a test overrides a reply before the step that requests it. Flips, pauses and typing run
 * on faked timeouts, which run moves forward and which vi.waitFor also nudges at each check.
 * Dialogs are swapped for recorders, so a test compares what would have been shown and counts the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CShop } from '../../controller/CShop';
import { CTaro } from '../../controller/CTaro';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { tarotCategories } from '../../reading/tarot';
import { tarotDeck } from '../../reading/tarotDeck';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import { AI_FAILED_TEXT, FLIP_MS, RESULT_DELAY_MS, TaroTestState } from './TaroTestState';

/**
 * The three marked sections of a reply. The first becomes the summary, and the other two are
 * joined into SHOWN, which is 15 UTF-16 units long because the emoji takes two.
 */
const ANSWER = '[한줄요약] 설렘 [상세해석] 상세 [조언] 연락하세요';
const SHOWN = '상세\n\n💡 조언\n연락하세요';
const FREE = tarotCategories[0];
const LOVE = tarotCategories[1];
/**
 * Months count from zero, so this is 5 March 2026, 09:30 local time.
 */
const NOW = new Date(2026, 2, 5, 9, 30, 0);
/**
 * Only the code is filled in here; the double-brace placeholder stays in the prompt as literal
 * text.
 */
const row = (code: string, cost: number) => ({ code, cost, costType: 'gem', steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: `${code} {{input.card1Name}}` }] });
const todayItem = (category: string, card1Id: number, card1Rev: number) => ({
  idx: 9,
  category,
  card1Id,
  card1Rev,
  card2Id: 17,
  card2Rev: 0,
  summary: '저장된 요약',
  result: '저장된 해석',
  createTime: '2026-03-05 08:00:00',
});

let api: FakeApi;
let net: FakeFetch;
let popups: string[];
let shorts: [number, number][];

beforeEach(() => {
  // Date stays real here, so the 20 s typing limit, measured with Date.now(), is not reached by
  // advancing timeouts alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // 5 + 5 gives 10 gems, exactly the cost of the paid row below.
  signedInUser({ freeGem: 5, chargeGem: 5 });
  Get.put(new CTaro());
  Get.put(new CShop());
  loadConfig();
  loadPrompts([row('tarot', 10), row('tarot_today', 0)]);
  net = new FakeFetch();
  net.on('/v1/messages', llmReply(ANSWER));
  net.install();
  api = new FakeApi();
  api.on('AiCheck', { result: 0, logIdx: 3, gem: 10, gold: 100 }).on('AiLog', { result: 0 });
  // Two readings of one category: the first must win. Its card id 99 is in no deck and its
  // reversal value is 2, which covers both fallbacks when it is reopened.
  api.on('TarotHistory', { result: 0, items: [todayItem('연애운', 99, 2), todayItem('연애운', 1, 0)] });
  api.on('TarotSave', { result: 0, spends: [], rewards: [], taros: [{ idx: 501, taroTID: 4010 }] });
  api.install();
  popups = [];
  shorts = [];
  vi.spyOn(Utill, 'showPopup').mockImplementation((title) => {
    popups.push(title);
    return Promise.resolve(0);
  });
  vi.spyOn(ShopShortcut, 'showCurrencyShortDialog').mockImplementation((owned, needed) => {
    shorts.push([owned, needed]);
    return Promise.resolve();
  });
});

afterEach(async () => {
  // Real timers come back before the cleanup is awaited, so a timeout used there can elapse.
  vi.useRealTimers();
  await resetAppState();
});

async function opened(): Promise<TaroTestState> {
  // The fixed clock decides both the start of the history range and the time stamped on a new
  // reading.
  const s = new TaroTestState(() => NOW);
  s.open();
  await vi.waitFor(() => expect(s.todayReady).toBe(true));
  return s;
}

/** Lets the flips, the wait and the typing run. */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The category must have no reading today, or the tap jumps to step 2 and both picks are ignored.
 * The picks are not awaited because their promises wait on faked timeouts that the caller has yet
 * to advance.
 */
async function pickTwo(s: TaroTestState, category = FREE): Promise<void> {
  await s._onCategoryTap(category);
  void s._pick(s._deck[0]);
  void s._pick(s._deck[1]);
}

describe('start and categories', () => {
  it("asks for today's readings from midnight and keeps the first of each category", async () => {
    const s = await opened();
    expect(api.of('TarotHistory')).toEqual([{ header: 'TarotHistory', sessionId: 700_000_001, fromDate: '2026-03-05 00:00:00', toDate: null, page: 0 }]);
    expect([...s._todayDone.keys()]).toEqual(['연애운']);
    expect(s._todayDone.get('연애운')?.card1Id).toBe(99);
    // Sorting by id shows that the shuffle neither loses nor repeats a card.
    expect(s._deck.map((c) => c.id).sort((a, b) => a - b)).toEqual(tarotDeck.map((c) => c.id));
  });

  it('ignores tile taps until that load has ended, then takes them', async () => {
    let release: () => void = () => undefined;
    // The reply stays pending until release is called, which keeps the load in its loading state.
    api.set('TarotHistory', () => new Promise((r) => (release = () => r({ result: 0, items: [] }))));
    const s = new TaroTestState(() => NOW);
    s.open();
    await s._onCategoryTap(FREE);
    expect(s._step).toBe(0);
    release();
    await vi.waitFor(() => expect(s.todayReady).toBe(true));
    await s._onCategoryTap(FREE);
    expect(s._step).toBe(1);
  });

  it('holds the tiles past 3 s for a slow reply, and then a category read today opens its saved reading', async () => {
    let release: () => void = () => undefined;
    api.set('TarotHistory', () => new Promise((r) => (release = () => r({ result: 0, items: [todayItem('연애운', 99, 2)] }))));
    const s = new TaroTestState(() => NOW);
    s.open();
    // 5 s is well inside the 20 s load timeout, so the load is still pending and has not failed.
    await run(5000);
    await s._onCategoryTap(LOVE);
    expect([s.todayLoad, s._step]).toEqual(['loading', 0]);
    release();
    await vi.waitFor(() => expect(s.todayReady).toBe(true));
    await s._onCategoryTap(LOVE);
    expect([s._step, s._summary]).toEqual([2, '저장된 요약']);
    expect(api.of('AiCheck')).toEqual([]);
  });

  it.each([
    ['no reply', {}],
    ['a refusal', { result: 9, items: [] }],
  ])('a failed load (%s) keeps the tiles held and charges nothing; "다시 시도" loads again', async (_, failed) => {
    // The first load gets the failed reply and the second gets the good one.
    api.set('TarotHistory', failed).on('TarotHistory', { result: 0, items: [todayItem('연애운', 99, 2)] });
    const s = new TaroTestState(() => NOW);
    s.open();
    await vi.waitFor(() => expect(s.todayLoad).toBe('failed'));
    await s._onCategoryTap(LOVE);
    await s._onCategoryTap(FREE);
    expect(s._step).toBe(0);
    // Calls the loader directly, as a retry does. The two history requests counted below are this
    // one and the one from open, so the held taps sent none.
    await s._loadTodayDone();
    expect(s.todayLoad).toBe('known');
    await s._onCategoryTap(LOVE);
    expect(s._step).toBe(2);
    expect(api.of('TarotHistory')).toHaveLength(2);
    expect(api.of('AiCheck')).toEqual([]);
  });

  it('reopens a category read today: its cards (an unknown id as The Fool, any non-zero as reversed), no run', async () => {
    const s = await opened();
    await s._onCategoryTap(LOVE);
    expect(s._step).toBe(2);
    expect(s._picked.map((c) => c?.engName)).toEqual(['The Fool', 'The Star']);
    expect(s._reversed).toEqual([true, false]);
    expect([s._summary, s._result, s._flip]).toEqual(['저장된 요약', '저장된 해석', [1, 1]]);
    expect(api.of('AiCheck')).toEqual([]);
  });

  it('checks the paid cost against the gem total (equal passes); the free category skips it', async () => {
    const s = await opened();
    // 5 + 4 = 9 is below 10, so the dialog gets [9, 10] and the step stays 0.
    signedInUser({ freeGem: 5, chargeGem: 4 });
    await s._onCategoryTap(tarotCategories[2]);
    expect([s._step, shorts]).toEqual([0, [[9, 10]]]);
    signedInUser({ freeGem: 0, chargeGem: 0 });
    await s._onCategoryTap(FREE);
    expect(s._step).toBe(1);
    // Tiles answer only in step 0, so the page has to be reset before the next tap.
    s._reset();
    signedInUser({ freeGem: 5, chargeGem: 5 });
    await s._onCategoryTap(tarotCategories[2]);
    expect(s._step).toBe(1);
  });
});

describe('the draw', () => {
  it('takes two different cards, one AI run however fast they come, and types the reading while it saves', async () => {
    const s = await opened();
    await pickTwo(s);
    void s._pick(s._deck[2]);
    void s._pick(s._deck[0]);
    expect(s._picked.map((c) => c?.id)).toEqual([s._deck[0].id, s._deck[1].id]);
    // Both picks start a task. Each passes the flip check at 700 ms and wakes again at 1200 ms,
    // where the first claims the draw and the second stops, leaving a single AiCheck.
    await run(FLIP_MS + RESULT_DELAY_MS + 10);
    expect(s._step).toBe(2);
    await run(FLIP_MS);
    await vi.waitFor(() => expect(api.of('TarotSave')).toHaveLength(1));
    // Allows 5 ms per unit: 5 * 15 + 50 = 125 ms for the whole text.
    await run(5 * SHOWN.length + 50);
    expect(api.of('AiCheck')).toHaveLength(1);
    expect([s._summary, s._result, s._loading]).toEqual(['설렘', SHOWN, false]);
    const [save] = api.of('TarotSave');
    expect(save).toMatchObject({ category: '오늘의 운세', card1Id: s._picked[0]?.id, card2Id: s._picked[1]?.id, summary: '설렘', result: SHOWN });
    expect(s._todayDone.get('오늘의 운세')?.createTime).toBe('2026-03-05 09:30:00');
    expect(Get.find(CTaro).taros.map((t) => t.idx)).toEqual([501]);
  });

  it('a very long reading types for 20 s at most, then shows whole; back is taken again then', async () => {
    // Date is faked too, so the typing limit moves along with the timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    // At 5 ms a unit this would take 3000 s to type, far beyond the limit.
    const detail = '가'.repeat(600_000);
    net.on('/v1/messages', llmReply(`[한줄요약] 설렘 [상세해석] ${detail} [조언] 연락하세요`));
    const s = await opened();
    await pickTwo(s);
    await run(FLIP_MS + RESULT_DELAY_MS + 10 + FLIP_MS);
    await vi.waitFor(() => expect(api.of('TarotSave')).toHaveLength(1));
    // Typing began about 0.7 s before this, so it stands just under 20 s here and passes the limit
    // in the next 1.1 s.
    await run(19_000);
    expect(s._loading).toBe(true);
    expect(s._result.length).toBeLessThan(detail.length);
    await run(1_100);
    expect(s._result).toBe(`${detail}\n\n💡 조언\n연락하세요`);
    expect(s._loading).toBe(false);
    expect(s.back()).toBe('handled');
    expect(s._step).toBe(0);
  });

  it.each([
    ['during the second flip', FLIP_MS - 100],
    ['during the 500 ms wait', FLIP_MS + 200],
  ])('a reset %s abandons the pick: no result step and no run', async (_name, after) => {
    // Both cards are tapped at once, so 600 ms falls within the flips and 900 ms within the pause
    // that lasts until 1200 ms. The reset raises the draw number, and the waiting tasks see the
    // mismatch and stop.
    const s = await opened();
    await pickTwo(s);
    await run(after);
    s._reset();
    await run(FLIP_MS + RESULT_DELAY_MS + 100);
    expect([s._step, s._picked]).toEqual([0, [null, null]]);
    expect(api.of('AiCheck')).toEqual([]);
  });

  it('a failed run shows its text and saves nothing; the category stays open today', async () => {
    api.set('AiCheck', { result: 2 });
    // The free category uses the tarot_today row, which is left out here. The run's own error
    // names it and is shown in place of the general failure text.
    loadPrompts([row('tarot', 10)]);
    const s = await opened();
    await pickTwo(s);
    await run(FLIP_MS + RESULT_DELAY_MS + 50);
    await vi.waitFor(() => expect(s._loading).toBe(false));
    expect(s._result).toBe('AI 항목을 찾을 수 없음 (tarot_today)');
    expect(s._summary).toBe('');
    expect(api.of('TarotSave')).toEqual([]);
    expect(s._todayDone.has('오늘의 운세')).toBe(false);
    expect(AI_FAILED_TEXT).toBe('운세 정보를 불러오는 데 실패했습니다.');
  });

  it.each([
    ['4', { result: 4 }, ['오늘 점술 완료'], []],
    ['3', { result: 3 }, [], [[10, 0]]],
    ['9', { result: 9 }, [], []],
  ])('a save answered %s shows its dialog only, keeps the reading and records nothing', async (_n, reply, wantPopups, wantShorts) => {
    // The free row costs 0, so the currency dialog for reply 3 receives the gem total and that
    // cost: [10, 0].
    api.set('TarotSave', reply);
    const s = await opened();
    await pickTwo(s);
    await run(FLIP_MS + RESULT_DELAY_MS + 50);
    await vi.waitFor(() => expect(api.of('TarotSave')).toHaveLength(1));
    await run(5 * SHOWN.length + 50);
    expect([popups, shorts]).toEqual([wantPopups, wantShorts]);
    expect(s._result).toBe(SHOWN);
    expect(s._todayDone.has('오늘의 운세')).toBe(false);
  });

  it('goes on to its save when the page closes during the run, without dialogs', async () => {
    let release: () => void = () => undefined;
    net.on('/v1/messages', () => new Promise((r) => (release = () => r(llmReply(ANSWER)))));
    // On an open page this refusal would raise a popup, so the empty list below shows that closing
    // silenced it.
    api.set('TarotSave', { result: 4 });
    const s = await opened();
    await pickTwo(s);
    await run(FLIP_MS + RESULT_DELAY_MS + 50);
    await vi.waitFor(() => expect(net.callsTo('/v1/messages')).toHaveLength(1));
    s.close();
    release();
    await vi.waitFor(() => expect(api.of('TarotSave')).toHaveLength(1));
    await run(100);
    expect(popups).toEqual([]);
    expect(s._result).toBe('');
  });

  it('refuses back while loading, resets from a later step and closes from the first', async () => {
    const s = await opened();
    expect(s.back()).toBe('close');
    await pickTwo(s);
    // 20 ms past the pause, at most a few characters are typed, so loading still holds and back
    // leaves the step alone.
    await run(FLIP_MS + RESULT_DELAY_MS + 20);
    expect(s._loading).toBe(true);
    expect(s.back()).toBe('handled');
    expect(s._step).toBe(2);
    await vi.waitFor(() => expect(api.of('TarotSave')).toHaveLength(1));
    await run(5 * SHOWN.length + 50);
    expect(s.back()).toBe('handled');
    expect(s._step).toBe(0);
    // The free reading's save reply lists no spends, so the total is still 5 + 5.
    expect(Get.find(CUser).user.freeGem + Get.find(CUser).user.chargeGem).toBe(10);
  });
});
