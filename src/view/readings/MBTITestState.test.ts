/*
 * Drives the MBTI page state without its view, from opening through the 32 answers to the run, the
 * save, the gift and a retake. The server API and the model endpoint are fakes with canned
 * replies, while popups, the shop dialog and the reward popup are spies that write into shared
 * variables. beforeEach resets those variables and installs the fakes before a test creates its
 * page, because opening the page may already send a request. Timers are faked so that the typing
 * of the interpretation can be stepped through by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CShop } from '../../controller/CShop';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUserShop } from '../../model/VUserShop';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { RewardPopup } from '../widgets/RewardPopup';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import { MBTITestState } from './MBTITestState';

/**
 * Eight characters, so the 5 * length + 20 used below advances 60 ms, enough for typing at 5 ms a
 * character.
 */
const ANSWER = '열정적인 활동가';
/**
 * The purchase reply carries buyEnable 0 for shop entry 103, which is how the gift stops being
 * claimable after one purchase.
 */
const GIFT = { result: 0, shopTID: 103, rewards: [{ rewardType: 1, rewardTypeTID: 3, amount: 1000, level: 0 }], spends: [], usershop: { shopTID: 103, buyEnable: 0 } };

let api: FakeApi;
let net: FakeFetch;
let popups: string[];
let shorts: [number, number][];
let reveals: number;
/**
 * What the stubbed retake dialog answers. It is read when the dialog is asked, so a test can
 * change it after creating the page.
 */
let retake: boolean | undefined;
let dialogs: [number, number][];

beforeEach(() => {
  // Only these two functions are faked; promises still settle by themselves, which is why tests
  // mix vi.waitFor for replies with timer steps for typing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Exactly the price of one run, so the default user can just afford it and one gem less is too
  // few.
  signedInUser({ mbti: '', freeGem: 20, chargeGem: 0 });
  const shop = Get.put(new CShop());
  shop.upsert(Object.assign(new VUserShop(), { shopTID: 103, buyEnable: 1 }));
  loadConfig();
  // The prompt holds nothing but the two placeholders, so the request body shows directly which
  // type and percentage were filled in.
  loadPrompts([{ code: 'mbti', cost: 20, costType: 'gem', steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: '{{input.mbti}} {{input.eiPct}}' }] }]);
  net = new FakeFetch();
  net.on('/v1/messages', llmReply(ANSWER));
  net.install();
  api = new FakeApi();
  api.on('AiCheck', { result: 0, logIdx: 4, gem: 20, gold: 0 }).on('AiLog', { result: 0 });
  api.on('MbtiSave', { result: 0, rewards: [] }).on('ShopPurchase', GIFT);
  // Means travel as hundredths, 420 for 4.2. The type comes as its own field and is shown as
  // stored: INFP stays INFP although 4.2 on the first dimension leans to E.
  api.on('MbtiLoad', { result: 0, found: 1, mbti: 'INFP', p1: 420, p2: 250, p3: 300, p4: 180, aiText: '저장된 해석' });
  api.install();
  popups = [];
  shorts = [];
  reveals = 0;
  retake = true;
  dialogs = [];
  vi.spyOn(Utill, 'showPopup').mockImplementation((title) => {
    popups.push(title);
    return Promise.resolve(0);
  });
  vi.spyOn(ShopShortcut, 'showCurrencyShortDialog').mockImplementation((o, n) => {
    shorts.push([o, n]);
    return Promise.resolve();
  });
  vi.spyOn(RewardPopup, 'showRewardPopup').mockImplementation(() => {
    reveals++;
    return Promise.resolve();
  });
});

afterEach(async () => {
  // Real timers come back first, since a reset that waited on a timeout would otherwise hang.
  vi.useRealTimers();
  await resetAppState();
});

/**
 * Opens the page without waiting, so a test can still see the loading state. Sign-in and replies
 * that differ from the defaults must be set before this call.
 */
function page(): MBTITestState {
  const s = new MBTITestState({
    showRetakeDialog: (cost, owned) => {
      dialogs.push([cost, owned]);
      return Promise.resolve(retake);
    },
  });
  s.open();
  return s;
}

/** Answers every statement with `value` and asks for the result. */
function answerAll(s: MBTITestState, value: number): void {
  for (let i = 0; i < 32; i++) {
    s._select(value);
    s._next();
  }
}

/**
 * Reads the first model call and throws if there was none, so it is used after waiting for a later
 * step.
 */
const llmText = () => JSON.stringify(net.callsTo('/v1/messages')[0].json);

describe('start', () => {
  it('loads nothing for a user without a type', () => {
    page();
    expect(api.of('MbtiLoad')).toEqual([]);
  });

  it('opens a stored result on the result view, no charge, its note shown', async () => {
    signedInUser({ mbti: 'INFP' });
    const s = page();
    expect(s._loading).toBe(true);
    await vi.waitFor(() => expect(s._loading).toBe(false));
    expect([s._showResult, s._mbti, s._scores, s._aiText, s.saveState]).toEqual([true, 'INFP', { EI: 4.2, SN: 2.5, TF: 3, JP: 1.8 }, '저장된 해석', 'saved']);
    expect(api.of('AiCheck')).toEqual([]);
  });

  it.each([
    ['nothing stored', { result: 0, found: 0 }],
    ['no reply', {}],
  ])('stays on the questions: %s', async (_n, reply) => {
    // Only a user who has a type triggers the load, so the empty default is replaced to reach
    // these replies.
    signedInUser({ mbti: 'INFP' });
    api.set('MbtiLoad', reply);
    const s = page();
    await vi.waitFor(() => expect(s._loading).toBe(false));
    expect(s._showResult).toBe(false);
  });
});

describe('the questions', () => {
  it('asks for an answer before moving on, keeps answers going back, takes only 1-5', () => {
    const s = page();
    s._next();
    expect([popups, s._current]).toEqual([['알림'], 0]);
    // 7 is off the scale and is ignored, leaving the answer null rather than clamped to 5.
    s._select(7);
    expect(s._answers[0]).toBeNull();
    s._select(4);
    s._next();
    s._prev();
    expect([s._current, s._answers[0]]).toEqual([0, 4]);
    s._prev();
    expect(s._current).toBe(0);
  });
});

describe('a result', () => {
  it('sets the type in the user record before the run, runs with the shares, saves, claims the gift once', async () => {
    const s = page();
    answerAll(s, 5);
    // Checked with no await after the last answer, which proves the type is set before any reply
    // can arrive.
    expect(Get.find(CUser).user.mbti).toBe('ESTJ');
    expect([s._showResult, s._analyzing]).toEqual([true, true]);
    await vi.waitFor(() => expect(api.of('MbtiSave')).toHaveLength(1));
    // All fives give a first mean of 4.00, not 5.00, so the score is not a plain average of the
    // answers. On the one to five scale 4 lies at (4 - 1) / 4, the 75 expected here. The other
    // three means are exactly 3.00, and such a tie goes to S, T and J.
    expect(llmText()).toContain('ESTJ 75');
    expect(api.of('MbtiSave')[0]).toEqual({ header: 'MbtiSave', sessionId: 700_000_001, mbti: 'ESTJ', p1: 400, p2: 300, p3: 300, p4: 300, result: ANSWER });
    await vi.waitFor(() => expect(reveals).toBe(1));
    await vi.advanceTimersByTimeAsync(5 * ANSWER.length + 20);
    expect([s._aiText, s._analyzing, s.saveState]).toEqual([ANSWER, false, 'saved']);
    expect(api.of('ShopPurchase').map((b) => b.shopTID)).toEqual([103]);
    expect(Get.find(CShop).canBuy(103)).toBe(false);
  });

  it('a failed run shows the runner text, saves nothing and says it was not stored', async () => {
    api.set('AiCheck', { result: 4 });
    const s = page();
    answerAll(s, 3);
    await vi.waitFor(() => expect(s._analyzing).toBe(false));
    // The error text takes the place of the interpretation, and the busy flag is cleared so the
    // page can be left.
    expect([s._aiText, s.saveState]).toEqual(['다이아가 부족합니다', 'failed']);
    expect(api.of('MbtiSave')).toEqual([]);
  });

  it('a refused save says it was not stored', async () => {
    api.set('MbtiSave', { result: 2 });
    const s = page();
    answerAll(s, 3);
    await vi.waitFor(() => expect(api.of('MbtiSave')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(5 * ANSWER.length + 20);
    expect(s.saveState).toBe('failed');
    // The gift depends on a successful save, so a refusal must not lead to a purchase.
    expect(api.of('ShopPurchase')).toEqual([]);
  });

  it('a retake while typing stops that typing and the busy flag; its save goes on', async () => {
    const s = page();
    answerAll(s, 5);
    await vi.waitFor(() => expect(api.of('MbtiSave')).toHaveLength(1));
    // 12 ms lies inside the 40 ms that eight characters take, so the retake lands in the middle of
    // the typing.
    await vi.advanceTimersByTimeAsync(12);
    expect(s._analyzing).toBe(true);
    await s._confirmRetake();
    expect([s._showResult, s._analyzing, s._current, s._answers.every((a) => a === null)]).toEqual([false, false, 0, true]);
    // Whatever had been typed is remembered and compared after a further 60 ms; a timer left
    // running would have made it longer.
    const typed = s._aiText;
    await vi.advanceTimersByTimeAsync(5 * ANSWER.length + 20);
    expect(s._aiText).toBe(typed);
  });

  it('a retake short of gems offers the shop; with cost 0 the dialog still opens', async () => {
    signedInUser({ mbti: '', freeGem: 19, chargeGem: 0 });
    const s = page();
    await s._confirmRetake();
    // Owned comes first, then needed: 19 against 20. The retake dialog was not opened, as the
    // single entry in dialogs further down confirms.
    expect(shorts).toEqual([[19, 20]]);
    retake = false;
    // Without prompts the cost is 0, so 19 gems suffice and the dialog is asked with [0, 19]. It
    // answers false, and the result stays.
    loadPrompts([]);
    answerAll(s, 3);
    await s._confirmRetake();
    expect(dialogs).toEqual([[0, 19]]);
    expect(s._showResult).toBe(true);
  });

  it('closing during the typing stops it; the save has gone out, the gift is not claimed', async () => {
    let release: () => void = () => undefined;
    // Holds the save reply back until release is called, so the page can close between the request
    // and its answer. The placeholder is replaced once the request reaches the fake, which is why
    // the test waits for it first.
    api.set('MbtiSave', () => new Promise((r) => (release = () => r({ result: 0, rewards: [] }))));
    const s = page();
    answerAll(s, 5);
    await vi.waitFor(() => expect(api.of('MbtiSave')).toHaveLength(1));
    s.close();
    release();
    await vi.advanceTimersByTimeAsync(500);
    expect(api.of('ShopPurchase')).toEqual([]);
    expect(reveals).toBe(0);
  });
});
