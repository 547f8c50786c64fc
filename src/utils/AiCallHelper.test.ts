import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser } from '../controller/CUser';
import { Get } from '../controller/Get';
import { AiLogResponse } from '../packet/HttpAi';
import { TableMgr } from '../table/TableMgr';
import { FakeApi, TEST_CLAUDE_KEY, TEST_REPLICATE_KEY, loadConfig, loadPrompts, signedInUser } from '../test/aiFixtures';
import { FakeFetch, llmReply } from '../test/fakeFetch';
import { AiCallHelper, ageAt } from './AiCallHelper';
import { aiClock } from './AiHttp';

let api: FakeApi;
let net: FakeFetch;
/**
 * Milliseconds the code asked to wait, in order; the polling tests read both the number of rounds
 * and their spacing from it.
 */
let waits: number[];

/**
 * A charge that went through. The log index is above 0, which the runner needs before it sends a
 * usage report, and gem 340 is 10 below the fixture user's 350, so a changed balance is visible.
 */
const CHARGED = { result: 0, logIdx: 77, gem: 340, gold: 12000 };

beforeEach(() => {
  signedInUser();
  loadConfig();
  net = new FakeFetch();
  net.install();
  api = new FakeApi();
  api.install();
  waits = [];
  // Prediction polling waits through this clock. Resolving at once lets 30 rounds finish without
  // real time passing, while the recorded values still prove the interval.
  vi.spyOn(aiClock, 'wait').mockImplementation((ms) => {
    waits.push(ms);
    return Promise.resolve();
  });
  // The field is static and the runner does not clear it after a good answer, so a cause left by
  // one test would still be there in the next.
  AiCallHelper.lastError = null;
});

afterEach(() => {
  // Puts the real aiClock.wait back; the next beforeEach then spies on the original and not on a
  // spy.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  TableMgr.resetForTest();
  Get.resetForTest();
});

/**
 * Looked up at the time of the call, since signedInUser can run again inside a test and the
 * assertions must see the current user.
 */
const user = () => Get.find(CUser).user;
const llmCalls = () => net.callsTo('/v1/messages');
/**
 * The index counts LLM requests, not steps: with text, image, text steps, index 1 is the third
 * step. The value is plain text without system caching and a list of blocks with it.
 */
const systemOf = (i: number) => (llmCalls()[i].json as { system: unknown }).system;

/**
 * The defaults pass the runner's two guards, a model name and a token limit of at least 1. Extras
 * are spread last so that a test can break one of them, for example with maxTokens 0.
 */
function textStep(prompt: string, extra: Record<string, unknown> = {}) {
  return { type: 'text', model: 'claude-test', maxTokens: 500, prompt, ...extra };
}

describe('templating', () => {
  // Takes the outputs last, unlike _substitute, which has them before the user override; most rows
  // can then leave them out and get a fresh empty map.
  const sub = (t: string, extras?: Record<string, string | number>, userOverride?: Record<string, string>, outputs = new Map<number, string>()) =>
    AiCallHelper._substitute(t, extras, outputs, userOverride);

  // Extras are filled before the profile, so an extras key "user.nickName" consumes its
  // placeholder and the profile's name finds nothing left to replace, while "user.mbti" still
  // comes from the profile. The "$" row holds because replacement is split and join;
  // String.replace would expand "$&" into the matched text.
  it.each([
    ['the profile fills user placeholders', '{{user.nickName}}/{{user.name}}/{{user.sex}}/{{user.mbti}}/{{user.level}}/{{user.gem}}', undefined, undefined, '하나/하나/여자/ENFP/7/350'],
    ['an extras entry decides a user placeholder; the others keep the profile', '{{user.nickName}} {{user.mbti}}', { 'user.nickName': '민지' }, undefined, '민지 ENFP'],
    ['userOverride replaces a user value and adds new keys', '{{user.name}} {{user.sex}} {{user.calendar}}', undefined, { name: '철수', sex: '남자', calendar: '음력' }, '철수 남자 음력'],
    ['page values and every occurrence', '{{input.name}}+{{input.name}} {{partner.birth}}', { 'input.name': '가온', 'partner.birth': '2000-01-01' }, undefined, '가온+가온 2000-01-01'],
    ['numbers are written in decimal', '{{input.count}}', { 'input.count': 3 }, undefined, '3'],
    ['placeholders without a value stay', '{{input.none}} {{user.unknown}} {{step1.output}}', undefined, undefined, '{{input.none}} {{user.unknown}} {{step1.output}}'],
    ['extras whose key is not in the template change nothing', '오늘의 운세', { 'input.wish': '합격' }, undefined, '오늘의 운세'],
    ['replacement text is plain, "$" patterns included', '{{input.name}}', { 'input.name': '$& $1 $$' }, undefined, '$& $1 $$'],
  ])('%s', (_what, template, extras, override, expected) => {
    expect(sub(template, extras, override)).toBe(expected);
  });

  it('applies extras, then user values, then step outputs, each on the result of the one before', () => {
    // An extras value that itself holds a user placeholder is filled by the user values after it.
    const outputs = new Map([
      [1, 'A'],
      [2, 'B'],
    ]);
    // Trace: the extras pass turns "{{input.x}}" into "{{user.mbti}}", the user pass turns that
    // into "ENFP", and the last pass puts in A and B. With the user pass first, the inner
    // placeholder would stay in the prompt.
    expect(sub('{{input.x}} {{step1.output}}{{step2.output}}', { 'input.x': '{{user.mbti}}' }, undefined, outputs)).toBe('ENFP AB');
  });

  it('leaves an empty template empty', () => {
    expect(sub('', { a: 'b' })).toBe('');
  });
});

describe('age at a birthday', () => {
  // Takes months from 1 to 12 and shifts them for Date, which counts from 0. ageAt reads local
  // date fields, so local noon gives the same day in whatever time zone the tests run.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);
  // Worked rows: on 19 May 2025 a birthday of 20 May 1990 gives 35 less 1, so 34, and one day
  // later 35. Separators and trailing text are dropped before the digits are read. The zeros cover
  // a year before 1900, fewer than eight digits, month 00, a birth in the future (2025 - 2030 =
  // -5) and an age above 120 (2025 - 1901 = 124).
  it.each([
    ['1990-05-20', at(2025, 5, 19), 34],
    ['1990-05-20', at(2025, 5, 20), 35],
    ['19900520', at(2025, 6, 1), 35],
    ['1990.05.20 (양력)', at(2025, 4, 30), 34],
    ['1850-01-01', at(2025, 1, 1), 0],
    ['1899-12-31', at(2025, 1, 1), 0],
    ['1990-05', at(2025, 1, 1), 0],
    ['', at(2025, 1, 1), 0],
    ['1990-00-10', at(2025, 1, 1), 0],
    ['2030-01-01', at(2025, 1, 1), 0],
    ['1901-01-01', at(2025, 1, 1), 0],
  ])('%s on %s gives %i', (birth, now, age) => {
    expect(ageAt(birth, now)).toBe(age);
  });
});

describe('run', () => {
  it('charges, runs [text, text] with the first output in the second prompt, reports the token sums', async () => {
    loadPrompts([{ code: 'saju', steps: [textStep('나: {{user.nickName}}'), textStep('요약: {{step1.output}}')] }]);
    api.on('AiCheck', CHARGED).on('AiLog', { result: 0, gem: 330, gold: 12000 });
    // Chooses the answer by the system text, because both steps go to the same path. The padding
    // around the first answer must be trimmed before it enters the second prompt.
    net.on('/v1/messages', (c) =>
      (c.json as { system: string }).system.startsWith('요약')
        ? llmReply('둘째 답', { input_tokens: 5, output_tokens: 7 })
        : llmReply('  첫 답  ', { input_tokens: 10, cache_creation_input_tokens: 1, cache_read_input_tokens: 2, output_tokens: 20 }),
    );

    const r = await AiCallHelper.run('saju');

    expect(r).toMatchObject({ ok: true, text: '둘째 답', error: '' });
    expect(systemOf(0)).toBe('나: 하나');
    expect(systemOf(1)).toBe('요약: 첫 답');
    expect(api.of('AiCheck')).toEqual([{ header: 'AiCheck', sessionId: 700_000_001, code: 'saju' }]);
    // Token counts are summed over both steps: input 10 + 5 = 15 and output 20 + 7 = 27. The cache
    // counts 1 and 2 come from the first answer alone, as the second names none. toEqual also pins
    // the full set of fields sent.
    expect(api.of('AiLog')).toEqual([
      {
        header: 'AiLog',
        sessionId: 700_000_001,
        logIdx: 77,
        status: 'success',
        inputTokens: 15,
        cacheCreateTokens: 1,
        cacheReadTokens: 2,
        outputTokens: 27,
        errorMsg: '',
      },
    ]);
    // The usage report's balances are the last word.
    expect(user()).toMatchObject({ gem: 330, freeGem: 300, chargeGem: 30, gold: 12000 });
  });

  // Covers both outside services, since the signal is handed to each on its own path. The second
  // text step would show up as a further request if the run went on.
  it.each([
    ['the model answers', [textStep('a'), textStep('b')], '/v1/messages'],
    ['a prediction runs', [{ type: 'image', model: 'm', prompt: 'p' }, textStep('b')], '/v1/models/'],
  ])('a run cancelled while %s stops there, reports the failure and sends nothing more', async (_what, steps, path) => {
    loadPrompts([{ code: 'x', steps }]);
    api.on('AiCheck', CHARGED).on('AiLog', { result: 0, gem: 340, gold: 12000 });
    const ctl = new AbortController();
    net.on('/v1/messages', () => llmReply('unused'));
    net.on(path, () => {
      ctl.abort();
      // A promise that does not settle: the abort alone can end the request, so a runner that
      // ignored the signal would hang here instead of passing.
      return new Promise(() => undefined);
    });
    const r = await AiCallHelper.run('x', { signal: ctl.signal });
    expect(r.ok).toBe(false);
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].signal?.aborted).toBe(true);
    // The report still goes out after the abort because the signal is passed to the outside calls
    // and not to AiLog; the charge already has a log entry to close. Log texts number steps from
    // 0, while the placeholder "{{step1.output}}" numbers them from 1.
    expect(api.of('AiLog')).toMatchObject([{ logIdx: 77, status: 'failed', errorMsg: expect.stringMatching(/^step0 예외: /) as unknown }]);
  });

  it('keeps the text of the last text step; an image URL only feeds later steps', async () => {
    // Outputs are stored under the step's position plus 1, so the image at index 1 feeds
    // "{{step2.output}}". The closing video step is of a type the runner skips, and it must not
    // disturb the text kept from the step before.
    loadPrompts([
      {
        code: 'lotto',
        steps: [textStep('글'), { type: 'image', model: 'replicate/owner/painter', prompt: 'draw' }, textStep('그림 {{step2.output}}'), { type: 'video' }],
      },
    ]);
    api.on('AiCheck', CHARGED);
    net.on('/v1/messages', (c) => llmReply((c.json as { system: string }).system === '글' ? '하나' : '둘'));
    // The create reply gives an id and no picture; the URL comes from the poll below.
    net.on('/v1/models/', { status: 201, json: { id: 'p1', status: 'starting' } });
    net.on('/v1/predictions/p1', { json: { status: 'succeeded', output: ['http://img/p1.png'] } });

    const r = await AiCallHelper.run('lotto');

    expect(r).toMatchObject({ ok: true, text: '둘' });
    expect(systemOf(1)).toBe('그림 http://img/p1.png');
    // "replicate/" is dropped from the model path.
    expect(net.callsTo('/v1/models/')[0].url).toMatch(/\/v1\/models\/owner\/painter\/predictions$/);
  });

  // With no text step in the row the answer rules are skipped. Applied here, they would refuse the
  // empty text as a blank answer and turn a good run into a failure.
  it('an image-only prompt succeeds with an empty text', async () => {
    loadPrompts([{ code: 'img', steps: [{ type: 'image', model: 'm/x', prompt: 'p' }] }]);
    api.on('AiCheck', CHARGED);
    net.on('/v1/models/', { json: { id: 'p2' } }).on('/v1/predictions/p2', { json: { status: 'succeeded', output: 'http://img/p2.png' } });
    expect(await AiCallHelper.run('img')).toMatchObject({ ok: true, text: '' });
  });

  it('sends the photo with the first text step only', async () => {
    loadPrompts([{ code: 'gwansang', steps: [textStep('a'), textStep('b')] }]);
    api.on('AiCheck', CHARGED);
    net.on('/v1/messages', llmReply('ok'));
    // The runner hands the photo to an LLM call at step index 0 and leaves it out afterwards;
    // image steps receive it at whatever position they stand.
    await AiCallHelper.run('gwansang', { imageBase64: 'QUJD', imageMediaType: 'image/png' });
    const contents = llmCalls().map((c) => (c.json as { messages: { content: { type: string }[] }[] }).messages[0].content.map((b) => b.type));
    expect(contents).toEqual([['image', 'text'], ['text']]);
  });

  it('writes the charge balances: gem 3 with freeGem 5 leaves freeGem 3 and chargeGem 0', async () => {
    signedInUser({ freeGem: 5, chargeGem: 4, gem: 9, gold: 1 });
    // A row without steps makes no outside call, which leaves the charge reply as the source of
    // the balances checked below.
    loadPrompts([{ code: 'x', steps: [] }]);
    api.on('AiCheck', { result: 0, logIdx: 1, gem: 3, gold: 40 });
    await AiCallHelper.run('x');
    expect(user()).toMatchObject({ gem: 3, freeGem: 3, chargeGem: 0, gold: 40 });
  });

  it('a charge without a log entry sets the balances and a later failure reports nothing', async () => {
    loadPrompts([{ code: 'x', steps: [textStep('p')] }]);
    // Log index 0 means there is no entry to report on, so the report is dropped before sending.
    // The balances are written before the first step runs and therefore stand even though the
    // model call fails.
    api.on('AiCheck', { result: 0, logIdx: 0, gem: 10, gold: 5 });
    net.on('/v1/messages', { status: 500, text: 'down' });
    const r = await AiCallHelper.run('x');
    expect(r).toMatchObject({ ok: false, text: '', error: 'AI 응답 실패' });
    expect(user()).toMatchObject({ gem: 10, gold: 5 });
    expect(api.of('AiLog')).toEqual([]);
  });

  it('fails before any charge when the row is missing or disabled', async () => {
    // A disabled row is not found by its code, so it ends with the same message as a prompt table
    // that is not loaded at all.
    loadPrompts([{ code: 'tarot', enabled: false, steps: [textStep('p')] }]);
    expect(await AiCallHelper.run('tarot')).toMatchObject({ ok: false, error: 'AI 항목을 찾을 수 없음 (tarot)' });
    TableMgr.aiPrompt = null;
    expect(await AiCallHelper.run('tarot')).toMatchObject({ ok: false, error: 'AI 항목을 찾을 수 없음 (tarot)' });
    // The row is looked up before the charge. In the other order a user would pay for a reading
    // that has no steps to run.
    expect(api.sent).toEqual([]);
  });

  // Result codes 1 to 7 have their own text and others fall back to the number, as 9 does. A reply
  // that has fields but no result reads as -1 and counts as a refusal. An empty or unreadable
  // reply leaves the charge unsettled and gives the "could not confirm" text instead.
  it.each([
    [{}, '처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.'],
    [{ result: 1 }, '세션 만료'],
    [{ result: 2 }, '존재하지 않거나 비활성화된 항목입니다'],
    [{ result: 3 }, '유저 정보 없음'],
    [{ result: 4 }, '다이아가 부족합니다'],
    [{ result: 5 }, '골드가 부족합니다'],
    [{ result: 6 }, '결제 종류 설정 오류'],
    [{ result: 7 }, 'DB 오류'],
    [{ result: 9 }, '오류 (9)'],
    [{ now: 1 }, '오류 (-1)'],
    [{ result: 'x' }, '처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.'],
  ])('a charge reply %j fails with %s and reports nothing', async (reply, message) => {
    loadPrompts([{ code: 'x', steps: [textStep('p')] }]);
    api.on('AiCheck', reply);
    expect(await AiCallHelper.run('x')).toMatchObject({ ok: false, text: '', error: message });
    expect(api.of('AiLog')).toEqual([]);
    expect(net.calls).toEqual([]);
  });

  // The re-read wallet decides: 280 + 50 = 330 is below the 350 held before, so the charge is
  // taken as made and the run continues. The log index was lost with the reply, hence nothing to
  // report.
  it.each([
    ['no reply', {}],
    ['an unreadable reply', { result: 0, logIdx: 'x' }],
  ])('a charge with %s whose wallet re-read shows the charge goes on, with nothing to report', async (_what, reply) => {
    loadPrompts([{ code: 'x', steps: [textStep('p')] }]);
    api.on('AiCheck', reply).on('UserInfo', { result: 0, user: { idx: 101, freeGem: 280, chargeGem: 50, gold: 12000 } });
    net.on('/v1/messages', llmReply('풀이'));
    expect(await AiCallHelper.run('x')).toMatchObject({ ok: true, text: '풀이' });
    expect(user()).toMatchObject({ gem: 330, freeGem: 280 });
    expect(api.of('AiLog')).toEqual([]);
  });

  it('a charge without a reply whose wallet re-read shows no charge fails without calling the model', async () => {
    loadPrompts([{ code: 'x', steps: [textStep('p')] }]);
    // The wallet still adds up to 300 + 50 = 350, the amount before the charge, so the run must
    // stop: going on would give a reading nobody paid for.
    api.on('AiCheck', {}).on('UserInfo', { result: 0, user: { idx: 101, freeGem: 300, chargeGem: 50, gold: 12000 } });
    expect(await AiCallHelper.run('x')).toMatchObject({ ok: false, error: '처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.' });
    expect(net.calls).toEqual([]);
  });

  it.each([
    ['a text step without model', textStep('p', { model: '' }), 'AI 모델 미설정 (x step1) — CMS t_aiprompt 확인', 'x step1 model 미설정'],
    ['a text step without token limit', textStep('p', { maxTokens: 0 }), 'AI maxTokens 미설정 (x step1) — CMS t_aiprompt 확인', 'x step1 maxTokens 미설정'],
  ])('%s fails and reports why', async (_what, step, error, logged) => {
    // The skipped video step in front shows that the number in both messages is the step's index
    // in the row, not a count of text steps.
    loadPrompts([{ code: 'x', steps: [{ type: 'video' }, step] }]);
    // The report's reply carries 350 again, the balance from before the charge.
    api.on('AiCheck', CHARGED).on('AiLog', { result: 0, gem: 350, gold: 12000 });
    expect(await AiCallHelper.run('x')).toMatchObject({ ok: false, error });
    expect(api.of('AiLog')).toMatchObject([{ logIdx: 77, status: 'failed', errorMsg: logged, inputTokens: 0, outputTokens: 0 }]);
  });

  // Three ways out of a step: a null answer from the LLM, a null from the image service, and an
  // exception caught by the runner. The last row has an accepted status, so it gets past the
  // status check and fails when the body is parsed.
  it.each([
    ['the LLM gives no answer', [textStep('p')], { status: 401, text: '{}' }, 'AI 응답 실패', 'claude 호출 실패 step0'],
    ['the prediction is refused', [{ type: 'image', model: 'm', prompt: 'p' }], { status: 422, text: 'bad' }, '이미지 생성 실패', 'replicate 호출 실패 step0'],
    ['the prediction reply is not JSON', [{ type: 'image', model: 'm', prompt: 'p' }], { status: 201, text: 'oops' }, /^호출 실패: JsonSyntaxError/, /^step0 예외: JsonSyntaxError/],
  ])('%s', async (_what, steps, answer, error, logged) => {
    loadPrompts([{ code: 'x', steps }]);
    api.on('AiCheck', CHARGED);
    // The short prefix matches the paths of both services, which lets one script serve the text
    // row and the image rows.
    net.on('/v1/', answer);
    const r = await AiCallHelper.run('x');
    expect(r.ok).toBe(false);
    expect(r.error).toMatch(error);
    expect(api.of('AiLog')[0]).toMatchObject({ status: 'failed' });
    expect(String(api.of('AiLog')[0].errorMsg)).toMatch(logged);
  });

  const NAMING_OK = '```json\n{"summary":"s","candidates":[{"name":"하늘"}],"advice":"a"}\n```';
  const TAROT_OK = '[한줄요약] 좋아요 [상세해석] 흐름이 밝습니다 [조언] 웃으세요';
  // Columns are code, answer, the page's own test, the error shown to the user and the reason
  // logged. An empty error tells the page to show its own failure text. The page's test runs after
  // the built-in rules and only when they find nothing wrong, so its row needs an answer that is
  // not blank.
  it.each([
    ['a blank answer', 'saju', '   ', undefined, '', '빈 응답'],
    ['a naming answer without candidates', 'naming_baby', '```json\n{"summary":"s","candidates":[]}\n```', undefined, '응답 형식 오류', '응답 형식 오류 (후보 없음)'],
    ['a naming answer that does not parse', 'naming_pet', '이름: 초코', undefined, '응답 형식 오류', '응답 형식 오류'],
    ['a tarot answer without its sections', 'tarot', '오늘은 좋은 날입니다.', undefined, '', '응답 형식 오류 ([상세해석]·[조언] 없음)'],
    ['a lucky-direction answer without its object', 'daily_direction', '동쪽이 좋아요', undefined, 'AI 응답 형식 오류', '응답 형식 오류'],
    ['an answer the page refuses', 'saju_compat', '궁합이 좋아요', () => ({ reason: 'JSON 없음' }), '', 'JSON 없음'],
  ])('%s is a failed run: reported failed, no text', async (_what, code, answer, accept, error, logged) => {
    loadPrompts([{ code, steps: [textStep('p')] }]);
    api.on('AiCheck', CHARGED).on('AiLog', { result: 0, gem: 350, gold: 12000 });
    net.on('/v1/messages', llmReply(answer));
    expect(await AiCallHelper.run(code, { accept })).toMatchObject({ ok: false, text: '', error });
    // The model did answer, yet the run is reported as failed, with the code in front of the
    // reason. The check comes after the last step and before the success report, so one run sends
    // one report.
    expect(api.of('AiLog')).toMatchObject([{ logIdx: 77, status: 'failed', errorMsg: `${code} ${logged}` }]);
  });

  // The counterpart of the table above: it guards against rules so strict that they refuse
  // well-formed answers, including JSON inside a code fence.
  it.each([
    ['naming_english', NAMING_OK],
    ['tarot_today', TAROT_OK],
    ['daily_direction', '```json\n{"luckyMain":"동"}\n```'],
  ])('a %s answer in the shape its page reads succeeds', async (code, answer) => {
    loadPrompts([{ code, steps: [textStep('p')] }]);
    api.on('AiCheck', CHARGED).on('AiLog', { result: 0, gem: 330, gold: 12000 });
    net.on('/v1/messages', llmReply(answer));
    expect(await AiCallHelper.run(code)).toMatchObject({ ok: true });
    expect(api.of('AiLog')).toMatchObject([{ status: 'success' }]);
  });

  it('a usage report without balances keeps the charge balances', () => {
    signedInUser({ freeGem: 5, chargeGem: 5, gem: 10, gold: 7 });
    // A reply without a gem field reads as a negative balance, which _applyBalance takes as "not
    // given" and leaves the user untouched. Written as it is, it would wipe the wallet shown to
    // the user.
    AiCallHelper._applyBalance(AiLogResponse.FromJson({}));
    expect(user()).toMatchObject({ freeGem: 5, chargeGem: 5, gem: 10, gold: 7 });
  });

  it('a usage report lowers the charged gems so that the total stays free plus charged', () => {
    signedInUser({ freeGem: 50, chargeGem: 50, gem: 100, gold: 7 });
    AiCallHelper._applyBalance(AiLogResponse.FromJson({ result: 0, gem: 80, gold: 9 }));
    // The new total of 80 is split as 50 free, which is unchanged, and 80 - 50 = 30 charged.
    expect(user()).toMatchObject({ freeGem: 50, chargeGem: 30, gem: 80, gold: 9 });
  });
});

describe('LLM request', () => {
  const call = { maxTokens: 900, model: 'claude-test', prompt: '프롬프트' };

  it('sends the prompt as the system text and "시작" as the user turn', async () => {
    net.on('/v1/messages', llmReply('ok'));
    await AiCallHelper._callClaude(call);
    const c = llmCalls()[0];
    expect(c.url).toBe('http://127.0.0.1:8790/llm/v1/messages');
    expect(c.method).toBe('POST');
    expect(c.headers).toMatchObject({ 'Content-Type': 'application/json', 'x-api-key': TEST_CLAUDE_KEY, 'anthropic-version': '2023-06-01' });
    // Compared as text and not as an object, so the order of the keys is pinned too.
    expect(c.body).toBe(
      JSON.stringify({ model: 'claude-test', max_tokens: 900, system: '프롬프트', messages: [{ role: 'user', content: [{ type: 'text', text: '시작' }] }] }),
    );
  });

  it('with a photo and system caching: one cached system block, the image and the fixed text', async () => {
    net.on('/v1/messages', llmReply('ok'));
    // No media type is given, so the request falls back to "image/jpeg". Caching changes the
    // system value from a string to a list with one marked block.
    await AiCallHelper._callClaude({ ...call, imageBase64: 'QUJD', systemCacheControl: true });
    expect(llmCalls()[0].body).toBe(
      JSON.stringify({
        model: 'claude-test',
        max_tokens: 900,
        system: [{ type: 'text', text: '프롬프트', cache_control: { type: 'ephemeral' } }],
        messages: [
          {
            role: 'user',
            content: [
              { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: 'QUJD' } },
              { type: 'text', text: '이미지를 분석해주세요.' },
            ],
          },
        ],
      }),
    );
  });

  it('joins the text blocks, skips others, trims, and reads the usage', async () => {
    net.on('/v1/messages', {
      json: {
        content: [{ type: 'tool_use', id: 't' }, { type: 'text', text: '  가' }, { type: 'text', text: '나  ' }],
        usage: { input_tokens: 3, output_tokens: 4 },
      },
    });
    // The blocks are joined first and trimmed afterwards: "  가" and "나  " become "  가나  " and then
    // "가나", so spaces between blocks would survive. Usage fields missing from the reply count as
    // 0.
    expect(await AiCallHelper._callClaude(call)).toMatchObject({ text: '가나', inputTokens: 3, cacheCreationInputTokens: 0, outputTokens: 4 });
  });

  it('an empty answer text is still an answer', async () => {
    net.on('/v1/messages', { json: { content: [] } });
    // Here null means the request failed. Refusing a blank answer is left to the runner, which
    // logs it with a different reason.
    expect(await AiCallHelper._callClaude(call)).toMatchObject({ text: '' });
  });

  it('status 529 keeps "HTTP 529", a line break and the first 300 characters of the body', async () => {
    // 1000 characters: the cut at 300 keeps the 290 x and the first 10 y, so a limit that is off
    // by one changes the expected text.
    const body = 'x'.repeat(290) + 'y'.repeat(710);
    net.on('/v1/messages', { status: 529, text: body });
    expect(await AiCallHelper._callClaude(call)).toBeNull();
    expect(AiCallHelper.lastError).toBe(`HTTP 529\n${'x'.repeat(290)}${'y'.repeat(10)}`);
  });

  // These failures end as null plus a cause, not as a throw, so the runner reports them as a
  // failed call and not as an exception of the step.
  it.each([
    ['no connection', 'network-error' as const, /^exception: TypeError: Failed to fetch$/],
    ['a reply that is not JSON', { text: '<html>' }, /^exception: JsonSyntaxError/],
    ['"content" that is not a list', { json: { content: 'hi' } }, /^exception: ParseError/],
    ['a text block without text', { json: { content: [{ type: 'text' }] } }, /^exception: ParseError/],
  ])('%s gives no answer and an exception text', async (_what, answer, lastError) => {
    net.on('/v1/messages', answer);
    expect(await AiCallHelper._callClaude(call)).toBeNull();
    expect(AiCallHelper.lastError).toMatch(lastError);
  });

  it('without a key nothing is sent', async () => {
    loadConfig({ claude: '' });
    expect(await AiCallHelper._callClaude(call)).toBeNull();
    expect(AiCallHelper.lastError).toBe('apiKey 비어있음 (t_config 미적재)');
    // A config table that is not loaded must behave like a missing key; the last assertion covers
    // both calls.
    TableMgr.config = null;
    expect(await AiCallHelper._callClaude(call)).toBeNull();
    expect(net.calls).toEqual([]);
  });

  it('a hung service ends with a Korean time-out text', async () => {
    // Must come before the call, so that the request's time limit is set on the fake clock. The
    // async advance also lets pending promises run between timers.
    vi.useFakeTimers();
    try {
      net.on('/v1/messages', 'hang');
      const pending = AiCallHelper._callClaude(call);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(await pending).toBeNull();
      expect(AiCallHelper.lastError).toBe('exception: 응답 시간 초과 (120초)');
    } finally {
      // In finally, because a failed assertion would otherwise leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('logs the key length, never the key', async () => {
    const { Logger } = await import('./Log');
    const lines: string[] = [];
    const off = Logger.attach((_l, m) => lines.push(m));
    net.on('/v1/messages', { status: 401, text: '{"error":"invalid x-api-key"}' });
    await AiCallHelper._callClaude(call);
    off();
    // Proves that log lines were captured. Without it, the check for the absent key would also
    // pass on an empty list.
    expect(lines.some((l) => l.includes(`apiKey.len=${TEST_CLAUDE_KEY.length}`))).toBe(true);
    expect(lines.join('\n')).not.toContain(TEST_CLAUDE_KEY);
  });
});

describe('image-generation request', () => {
  // Zero sizes and an empty negative prompt are left out of the request's input, and no photo
  // argument is set; rows add what they test.
  const base = { height: 0, model: 'owner/model', negativePrompt: '', prompt: '그림', width: 0 };

  // The two photo fields follow different conditions: input_image needs a photo that is not empty,
  // while aspect_ratio is added as soon as the argument is defined. That is why the empty photo
  // yields the ratio alone.
  it.each([
    ['a JPEG photo gets a data prefix, height without width', { ...base, imageBase64: 'QUJD', height: 1024 }, { prompt: '그림', input_image: 'data:image/jpeg;base64,QUJD', height: 1024, aspect_ratio: 'match_input_image' }],
    ['a data URL is sent unchanged', { ...base, imageBase64: 'data:image/png;base64,AAA', negativePrompt: 'blur', width: 512 }, { prompt: '그림', input_image: 'data:image/png;base64,AAA', negative_prompt: 'blur', width: 512, aspect_ratio: 'match_input_image' }],
    ['an empty photo still asks to match it', { ...base, imageBase64: '' }, { prompt: '그림', aspect_ratio: 'match_input_image' }],
    ['no photo at all', { ...base, width: 768, height: 768 }, { prompt: '그림', width: 768, height: 768 }],
  ])('%s', async (_what, args, input) => {
    net.on('/v1/models/', { status: 201, json: { id: 'p' } }).on('/v1/predictions/p', { json: { status: 'succeeded', output: ['u'] } });
    expect(await AiCallHelper._callReplicate(args)).toBe('u');
    const create = net.callsTo('/v1/models/')[0];
    expect(create.headers).toMatchObject({ Authorization: `Bearer ${TEST_REPLICATE_KEY}`, 'Content-Type': 'application/json' });
    expect(create.body).toBe(JSON.stringify({ input }));
  });

  it('polls every 2 s until the prediction ends', async () => {
    const states = ['starting', 'processing', 'succeeded'];
    net.on('/v1/models/', { json: { id: 'p' } }).on('/v1/predictions/p', () => {
      const status = states.shift()!;
      return { json: status === 'succeeded' ? { status, output: ['http://x/1.png', 'http://x/2.png'] } : { status } };
    });
    expect(await AiCallHelper._callReplicate(base)).toBe('http://x/1.png');
    // Three waits for three polls: the wait comes before the poll, the first one included, even if
    // the create reply had already named a status.
    expect(waits).toEqual([2000, 2000, 2000]);
    expect(net.callsTo('/v1/predictions/p')[0].headers).toEqual({ Authorization: `Bearer ${TEST_REPLICATE_KEY}` });
  });

  it('gives up after 30 polls of "processing"', async () => {
    net.on('/v1/models/', { json: { id: 'p' } }).on('/v1/predictions/p', { json: { status: 'processing' } });
    expect(await AiCallHelper._callReplicate(base)).toBeNull();
    expect(net.callsTo('/v1/predictions/p')).toHaveLength(30);
    // 30 rounds of 2000 ms make 60,000 ms, the longest an image step spends waiting between polls.
    expect(waits.reduce((a, b) => a + b, 0)).toBe(60_000);
  });

  it.each([
    ['succeeded with an empty list', { status: 'succeeded', output: [] }],
    ['succeeded without output', { status: 'succeeded' }],
    ['failed', { status: 'failed', error: 'nsfw' }],
    ['canceled', { status: 'canceled' }],
  ])('%s gives no answer', async (_what, polled) => {
    net.on('/v1/models/', { json: { id: 'p' } }).on('/v1/predictions/p', { json: polled });
    expect(await AiCallHelper._callReplicate(base)).toBeNull();
    // One poll shows that these statuses end the loop at once; a success without a picture is not
    // asked for again.
    expect(net.callsTo('/v1/predictions/p')).toHaveLength(1);
  });

  it('a failed poll only ends its round', async () => {
    // The 503 uses up one round and is otherwise ignored, so the next round can still deliver. The
    // output here is a plain string, which is returned as it stands, while a list gives its first
    // entry.
    const answers = [{ status: 503, text: '' }, { json: { status: 'succeeded', output: 'http://x/ok.png' } }];
    net.on('/v1/models/', { json: { id: 'p' } }).on('/v1/predictions/p', () => answers.shift()!);
    expect(await AiCallHelper._callReplicate(base)).toBe('http://x/ok.png');
  });

  // All three stop before polling: without a key the method returns ahead of the create request,
  // and the other two have no prediction id to ask about.
  it.each([
    ['no key', () => loadConfig({ replicate: null }), { json: { id: 'p' } }],
    ['a refused create', () => undefined, { status: 402, text: 'payment required' }],
    ['a create reply without id', () => undefined, { status: 201, json: { status: 'starting' } }],
  ])('%s gives no answer', async (_what, prepare, created) => {
    prepare();
    net.on('/v1/models/', created);
    expect(await AiCallHelper._callReplicate(base)).toBeNull();
    expect(net.callsTo('/v1/predictions/')).toEqual([]);
  });
});
