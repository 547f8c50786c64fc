/*
 * Exercises the daily direction state from opening to result, with the server, the model's
 * endpoint, the preferences and the clock all replaced by fakes. Each test opens a page through
 * `page()`, waits for loading to end, then checks the state's fields together with what reached
 * the fakes. The number of `AiCheck` calls stands for the number of charged runs, and the
 * preference data shows what was cached. Setup is rebuilt before each test, so a test may change
 * the user, the replies or the stored entries freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { MemoryPrefs } from '../../platform/prefs';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { Preference } from '../../utils/Preference';
import { BAD_ANSWER_TEXT, DailyDirectionScreenState } from './DailyDirectionScreenState';

/**
 * Months count from 0, so this is 7 March 2026. The single-digit month and day tell the unpadded
 * prompt text, 2026-3-7, from the padded date in the key, 20260307.
 */
const NOW = new Date(2026, 2, 7, 10, 0);
const KEY = 'daily_direction_101_20260307';
/**
 * Wrapped in a code fence on purpose: the reader has to get past the fence, while the cache must
 * hold the text exactly as it came.
 */
const ANSWER = '```json\n{"luckyMain":"동남쪽","luckyAngle":135,"number":[3,8],"advice":"햇살"}\n```';

let api: FakeApi;
let net: FakeFetch;
let prefs: MemoryPrefs;
let llm: string;
/**
 * Resolves the promise given out as the saju page, so calling it plays the user's return from
 * there.
 */
let sajuReturns: () => void;

beforeEach(async () => {
  signedInUser();
  loadConfig();
  // The prompt consists of just the three date inputs, so the request body shows how they were
  // formatted.
  loadPrompts([{ code: 'daily_direction', cost: 200, costType: 'gold', steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: '{{input.year}}-{{input.month}}-{{input.day}}' }] }]);
  llm = ANSWER;
  net = new FakeFetch();
  // `llm` is read when the call arrives, so a test can assign another answer after this setup and
  // still have it served.
  net.on('/v1/messages', () => llmReply(llm));
  net.install();
  api = new FakeApi();
  api.on('AiCheck', { result: 0, logIdx: 2, gem: 350, gold: 11800 }).on('AiLog', { result: 0 });
  api.install();
  prefs = new MemoryPrefs();
  // An entry of the day before, written before the backend is installed; the first test checks
  // that loading today does not touch it.
  prefs.data.set('daily_direction_101_20260306', 'yesterday, left alone');
  Preference.useBackend(prefs);
  await Preference.instance();
  sajuReturns = () => undefined;
});

afterEach(resetAppState);

/**
 * Builds the state with the fixed clock and opens it, which starts the loading.
 */
function page(): DailyDirectionScreenState {
  const s = new DailyDirectionScreenState({ openSajuTest: () => new Promise<void>((r) => (sajuReturns = r)) }, () => NOW);
  s.open();
  return s;
}

const done = (s: DailyDirectionScreenState) => vi.waitFor(() => expect(s._loading).toBe(false));
const llmBody = () => net.callsTo('/v1/messages')[0].json as { system: unknown; messages: unknown };

describe('loading the day', () => {
  it('runs once with the cached system prompt and today unpadded, keeps the raw answer, then reads it back', async () => {
    const s = page();
    await done(s);
    expect(s._data).toMatchObject({ luckyMain: '동남쪽', luckyAngle: 135, number: [3, 8], advice: '햇살' });
    expect(JSON.stringify(llmBody().system)).toContain('cache_control');
    expect(JSON.stringify(llmBody())).toContain('2026-3-7');
    expect(prefs.data.get(KEY)).toBe(ANSWER);
    // A second page on the same preferences must be served from the stored text: the count of one
    // `AiCheck` below covers both pages.
    const again = page();
    await done(again);
    expect(again._data?.luckyMain).toBe('동남쪽');
    expect(api.of('AiCheck')).toHaveLength(1);
    expect(prefs.data.get('daily_direction_101_20260306')).toBe('yesterday, left alone');
  });

  it('asks for the saju page without a birth date, charging nothing', async () => {
    signedInUser({ birth: '' });
    const s = page();
    await done(s);
    expect(s._noBirth).toBe(true);
    expect(api.of('AiCheck')).toEqual([]);
  });

  // The changes are wrapped in functions because this table is built before `beforeEach` has run,
  // when `api` is still unassigned.
  it.each([
    ['a refused charge', () => api.set('AiCheck', { result: 5 }), '골드가 부족합니다'],
    ['an answer that is not an object', () => (llm = '오늘은 동쪽이 좋아요'), BAD_ANSWER_TEXT],
  ])('%s shows its error and caches nothing', async (_n, arrange, text) => {
    arrange();
    const s = page();
    await done(s);
    expect(s._error).toBe(text);
    expect(prefs.data.has(KEY)).toBe(false);
  });

  it('runs again over a cached text that no longer reads', async () => {
    prefs.data.set(KEY, 'garbled');
    // Installs the backend again after writing to its data directly, as the setup does, so that
    // loading starts from the garbled entry.
    Preference.useBackend(prefs);
    await Preference.instance();
    const s = page();
    await done(s);
    expect(api.of('AiCheck')).toHaveLength(1);
    expect(prefs.data.get(KEY)).toBe(ANSWER);
  });

  it('"다시 시도" removes today’s entry and runs again', async () => {
    const s = page();
    await done(s);
    await s._retry();
    await done(s);
    expect(api.of('AiCheck')).toHaveLength(2);
    expect(s._data?.luckyMain).toBe('동남쪽');
  });

  it('drops a run that ends after the page closed: nothing cached', async () => {
    let release: () => void = () => undefined;
    // Holds the model's reply open until `release` is called, which lets the page close in the
    // middle of a run.
    net.on('/v1/messages', () => new Promise((r) => (release = () => r(llmReply(ANSWER)))));
    const s = page();
    // The request must be under way before the page closes; otherwise `release` would still be the
    // empty function.
    await vi.waitFor(() => expect(net.callsTo('/v1/messages')).toHaveLength(1));
    s.close();
    release();
    // The expected outcome is that nothing happens, which cannot be polled for, so the late reply
    // gets a short time to take effect first.
    await new Promise((r) => setTimeout(r, 30));
    expect(prefs.data.has(KEY)).toBe(false);
    expect(s._data).toBeNull();
  });
});

describe('coming back from the saju page', () => {
  it.each([
    ['with a birth date: loads by itself', '1999-01-02', true],
    ['without one: the no-birth view stays', '', false],
  ])('%s', async (_n, birth, loads) => {
    signedInUser({ birth: '' });
    const s = page();
    await done(s);
    // Not awaited yet: it stays pending until `sajuReturns` is called. The birth date is set in
    // between, as if entered on the saju page, so it is already there on return.
    const going = s._gotoSajuRegister();
    Get.find(CUser).updateUser((u) => (u.birth = birth));
    sajuReturns();
    await going;
    await done(s);
    // With a birth date the pair is [false, true], without one [true, false].
    expect([s._noBirth, s._data !== null]).toEqual([!loads, loads]);
  });
});
