/*
 * Runs LottoGameState against a fake API and a fake model reply, from the wish checks through the
 * run and its save to the error and retry paths. The set-up before each test signs in a user,
 * loads one "lotto" row and installs the fakes; a test then changes the balance, the answer or a
 * reply before it sends the request. Warnings and popups go to recording ports, so tests can check
 * what was shown and that no AiCheck call went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { overlays, snackbar } from '../../utils/Overlay';
import { LottoGameState, lottoPorts, type LottoPorts } from './LottoGameState';

/**
 * The smallest prompt row the run needs; cost and currency are parameters because the pre-check
 * depends on them.
 */
const row = (cost: number, costType: string) => ({ code: 'lotto', cost, costType, steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: '{{input.wish}}' }] });

let api: FakeApi;
let answer: string;
let ports: { warn: ReturnType<typeof vi.fn>; popup: ReturnType<typeof vi.fn> };

/**
 * The fixed random makes the suggestions repeatable. The state must be opened first, since a
 * failed run on a state that is not open is thrown on instead of becoming the error phase.
 */
function openLotto(wish: string): LottoGameState {
  const s = new LottoGameState(ports as unknown as LottoPorts, () => 0.5);
  s.open();
  s.setWish(wish);
  return s;
}

beforeEach(() => {
  // One gold less than the row's cost of 30, so a test that wants a run has to sign in a richer
  // user.
  signedInUser({ gold: 29 });
  loadConfig();
  loadPrompts([row(30, 'gold')]);
  answer = '{"numbers":[3,11,25,32,40,45],"meanings":["a","b"],"comment":"c"}';
  // The reply is built when the request arrives, so a test may still change answer after this
  // set-up.
  const net = new FakeFetch();
  net.on('/v1/messages', () => llmReply(answer));
  net.install();
  api = new FakeApi();
  api.on('AiCheck', { result: 0, logIdx: 5, gold: 0 });
  api.on('AiLog', { result: 0 });
  api.on('LottoAiSave', { result: 0, spends: [] });
  api.install();
  ports = { warn: vi.fn(), popup: vi.fn(() => Promise.resolve(0)) };
});

afterEach(resetAppState);

describe('before the run', () => {
  it("warns on the floating red snackbar for 3 s, the title in bold over the text", () => {
    overlays.setHostMounted(true);
    lottoPorts.warn('소원 입력', '소원을 적어주세요');
    overlays.setHostMounted(false);
    expect(snackbar.message).toMatchObject({ tone: 'error', ms: 3000, title: '소원 입력', body: '소원을 적어주세요' });
    snackbar.clear();
  });

  // Both wishes are judged after trimming: the first becomes empty, the second a single character.
  it.each([
    ['   ', '추천 문구가 필요해요'],
    [' 복 ', '문구가 너무 짧아요'],
  ])('the wish %j warns "%s" and runs nothing', async (wish, title) => {
    const s = openLotto(wish);
    await s._request();
    expect(ports.warn).toHaveBeenCalledWith(title, expect.any(String));
    expect(s.phase).toBe('input');
    expect(api.of('AiCheck')).toEqual([]);
  });

  it('29 gold for a 30 gold row: "🪙 부족" naming 30, nothing charged; 30 gold starts the run', async () => {
    const s = openLotto('행운을 주세요');
    await s._request();
    expect(ports.popup).toHaveBeenCalledWith('🪙 부족', '골드가 30개 필요합니다.');
    expect(api.of('AiCheck')).toEqual([]);
    signedInUser({ gold: 30 });
    const t = openLotto('행운을 주세요');
    // Not awaited, because _request ends after the sixth ball; the result phase comes before the
    // reveal, and close ends the test there.
    void t.task(() => t._request());
    await vi.waitFor(() => expect(t.phase).toBe('result'));
    expect(t.pick.numbers).toEqual([3, 11, 25, 32, 40, 45]);
    t.close();
  });
});

describe('after the run', () => {
  // Runs after the outer set-up and replaces its 29 gold, so the pre-check passes.
  beforeEach(() => signedInUser({ gold: 500 }));

  it.each([
    ['five numbers', '{"numbers":[1,2,3,4,5],"meanings":[]}', 'Exception: 번호 형식 오류'],
    ['no object at all', '행운을 빌어요', 'Exception: 응답을 받지 못했습니다'],
  ])('%s: the error view with its text, nothing saved; "다시 시도" keeps the wish', async (_n, a, text) => {
    answer = a;
    const s = openLotto('이번 달 꼭');
    // Can be awaited directly: a failed run returns without the reveal's waits.
    await s._request();
    expect([s.phase, s.errorText]).toEqual(['error', text]);
    expect(api.of('LottoAiSave')).toEqual([]);
    s._retry();
    expect([s.phase, s.wish]).toEqual(['input', '이번 달 꼭']);
  });

  it('a save that was not stored offers "다시 저장"; "다시 받기" clears the wish', async () => {
    // Result 2 counts as not stored, yet the numbers are shown; the failure appears in saveState,
    // not in the phase.
    api.set('LottoAiSave', { result: 2 });
    api.on('LottoAiSave', { result: 0, spends: [] });
    const s = openLotto('이번 달 꼭');
    void s.task(() => s._request());
    await vi.waitFor(() => expect(s.phase).toBe('result'));
    expect(s.saveState).toBe('failed');
    s._saveAgain();
    await vi.waitFor(() => expect(s.saveState).toBe('saved'));
    s._again();
    expect([s.phase, s.wish, s.revealed]).toEqual(['input', '', 0]);
    s.close();
  });
});
