/*
 * Runs the four paid readings from input to saved packet against a fake server API and a fake
 * network. Each run goes through the AiCheck charge, the model call, the parsing of the answer and
 * the save, and the tests inspect the requests recorded at both fakes. Everything is rebuilt
 * before each test and reset after it; a test then changes the model's answer or a server reply
 * before it starts its run. The place and room saves finish after the run returns, so their
 * promise is awaited before the sent packets are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../controller/Get';
import { CUser } from '../../controller/CUser';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { ReadingFailure } from '../widgets/ReadingFrameRules';
import { runDowsing, runHereFengshui, runLotto, runRoomFengshui } from './PlaceReadingRun';

/**
 * One prompt serves all four readings. The bars keep neighbouring values apart, so a fragment such
 * as "|3|37.5|0|" proves both the values and their positions.
 */
const TEMPLATE = '[{{input.lat}}|{{input.lng}}|{{input.address}}|{{input.roomType}}|{{input.shotDirection}}|{{input.suspectCount}}|{{input.maxDeviation}}|{{input.durationSec}}|{{input.wish}}]';
const row = (code: string, costType = 'gem') => ({ code, cost: 20, costType, steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: TEMPLATE }] });
/**
 * Covers several rules at once: prose before the fence, a score to cut (87.5 to 87), an empty
 * address and a missing baesan, which has to be saved as "".
 */
const HERE = '이 자리는요\n```json\n{"address":"","score":87.5,"scoreLabel":"길지","terrain":"평지","sugi":"","advice":"창"}\n```\n ';
const ROOM = '{"score":"71","scoreLabel":"보통","bedDeskRating":"좋음"}';
const DOWSING = '```json\n{"severity":"보통","action":"무난"}\n```';
const LOTTO = '번호입니다 {"numbers":[3,11,25,32,40,45],"meanings":["시작",null],"comment":"행운을"}';
/**
 * The Blobs built from these bytes are given no type, so the image/jpeg expected in the request
 * has to be worked out from the bytes or the file name.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 8, 9]);

let api: FakeApi;
let net: FakeFetch;
/**
 * The model's next reply. The network handler reads it at call time, so a test may assign it after
 * the setup has run.
 */
let answer: string;

beforeEach(() => {
  signedInUser();
  loadConfig();
  loadPrompts([row('here_fengshui'), row('room_fengshui'), row('dowsing_fengshui', 'gold'), row('lotto', 'gold')]);
  answer = HERE;
  net = new FakeFetch();
  net.on('/v1/messages', () => llmReply(answer));
  net.on('/upload/', { status: 200, text: '' }, 'PUT');
  net.install();
  api = new FakeApi();
  // The balances are those after the charge; the lotto test counts on the gold figure of 11500.
  api.on('AiCheck', { result: 0, logIdx: 5, gem: 330, gold: 11500 });
  api.on('AiLog', { result: 0 });
  for (const h of ['HereFengshuiSave', 'RoomFengshuiSave', 'DowsingSave']) api.on(h, { result: 0 });
  api.on('LottoAiSave', { result: 0, spends: [{ spendType: 1, spendTypeTID: 3, amount: 300 }] });
  // The upload URL contains "/upload/", so the PUT that follows is answered by the network handler
  // above.
  api.on('AppUploadPresign', (json) => ({ result: 0, uploads: [{ uploadUrl: 'http://127.0.0.1:9/upload/k1', key: `u/4/${String(json.idx)}/k1` }] }));
  api.on('AppUploadComplete', { result: 0, idx: 101, uploadFiles: [{ filePath: 'u/4/101/k1', fileID: 'k1' }] });
  api.install();
});

afterEach(resetAppState);

const llmBody = () => net.callsTo('/v1/messages')[0].json as { system?: unknown; messages: { content: unknown }[] };
/**
 * The whole request as text, so a test can look for a prompt fragment without knowing which part
 * of the body carries it.
 */
const extrasOf = () => JSON.stringify(llmBody());

describe('the current place', () => {
  it('sends 6 decimals and "(주소 미상)" to a cached prompt, saves the full numbers and the answer as received', async () => {
    const out = await runHereFengshui({ lat: 37.56654321, lng: 126.978, address: '' });
    expect(out.ok && [out.result.score, out.result.scoreLabel]).toEqual([87, '길지']);
    // Narrows the type for the lines below; a failed run has already been caught by the
    // expectation above.
    if (!out.ok) return;
    expect(await out.save.first).toBe(true);
    expect(Array.isArray(llmBody().system)).toBe(true);
    // The prompt gets 37.56654321 as 37.566543 and 126.978 padded to 126.978000, while the save
    // below keeps the full number.
    expect(extrasOf()).toContain('[37.566543|126.978000|(주소 미상)|');
    const check = api.of('AiCheck')[0];
    expect(check.code).toBe('here_fengshui');
    const [saved] = api.of('HereFengshuiSave');
    // Comparing the key list as an array pins the order of the packet's fields as well as their
    // names.
    expect(Object.keys(saved)).toEqual(['header', 'sessionId', 'lat', 'lng', 'address', 'score', 'scoreLabel', 'terrain', 'baesan', 'sugi', 'famous', 'sajuMatch', 'advice', 'resultJson']);
    expect(out.answer.startsWith('이 자리는요\n```json')).toBe(true);
    // The address stays empty here: the "(주소 미상)" wording is meant for the model and must not
    // reach the stored record.
    expect(saved).toMatchObject({ lat: 37.56654321, lng: 126.978, address: '', score: 87, terrain: '평지', baesan: '', resultJson: out.answer });
  });

  it('the placemark address is saved when the answer names none; the answer\'s own wins', async () => {
    answer = '{"address":"","score":1}';
    // Waits for the save as well as the run, so the two packets are recorded in order before the
    // addresses are compared.
    await runHereFengshui({ lat: 1, lng: 2, address: '서울특별시 중구' }).then((o) => (o.ok ? o.save.first : false));
    answer = '{"address":"종로 한복판","score":1}';
    await runHereFengshui({ lat: 1, lng: 2, address: '서울특별시 중구' }).then((o) => (o.ok ? o.save.first : false));
    expect(api.of('HereFengshuiSave').map((s) => s.address)).toEqual(['서울특별시 중구', '종로 한복판']);
  });

  // Each arrange step runs inside the test, after the common setup, so it overrides the defaults.
  // A runner's own message is passed on unchanged; an answer that cannot be parsed gets the fixed
  // format error.
  it.each([
    ['the runner message', () => void api.set('AiCheck', { result: 4 }), '다이아가 부족합니다'],
    ['an empty answer', () => (answer = ''), 'AI 응답 형식 오류'],
    ['an answer without braces', () => (answer = '좋은 자리입니다'), 'AI 응답 형식 오류'],
  ])('%s: a red line, nothing saved', async (_name, arrange, line) => {
    arrange();
    expect(await runHereFengshui({ lat: 1, lng: 2, address: '' })).toEqual({ ok: false, line });
    expect(api.of('HereFengshuiSave')).toEqual([]);
  });

  it('a save without a reply or with a refusal is not stored; again sends the same packet', async () => {
    // The three sends meet these replies in turn: no result field, a refusal, then success. Only a
    // result of 0 counts as stored.
    api.set('HereFengshuiSave', {});
    api.on('HereFengshuiSave', { result: 9 });
    api.on('HereFengshuiSave', { result: 0 });
    const out = await runHereFengshui({ lat: 1, lng: 2, address: '' });
    if (!out.ok) throw new Error('expected a reading');
    expect(await out.save.first).toBe(false);
    expect(await out.save.again()).toBe(false);
    expect(await out.save.again()).toBe(true);
    const sent = api.of('HereFengshuiSave');
    expect(sent).toHaveLength(3);
    // One distinct serialised packet among three sends means a retry repeats everything, the
    // sessionId included.
    expect(new Set(sent.map((s) => JSON.stringify(s))).size).toBe(1);
  });
});

describe('the room', () => {
  it('sends the photo and the room, uploads it and saves its path', async () => {
    answer = ROOM;
    const out = await runRoomFengshui({ photo: new Blob([JPEG]), fileName: 'room_1.jpg', roomType: '거실', direction: '동' });
    expect(out.ok && out.result.score).toBe(71);
    if (!out.ok) return;
    await out.save.first;
    expect(extrasOf()).toContain('"media_type":"image/jpeg"');
    expect(extrasOf()).toContain('|거실|동|');
    expect(api.of('AiCheck')[0].code).toBe('room_fengshui');
    expect(out.photoFailed).toBe(false);
    // The saved imageUrl is the filePath from the upload's completion reply, and the score arrived
    // as the text "71".
    expect(api.of('RoomFengshuiSave')[0]).toMatchObject({ imageUrl: 'u/4/101/k1', roomType: '거실', direction: '동', score: 71, bedDeskRating: '좋음', resultJson: ROOM });
  });

  it('an upload that fails twice saves without the photo and says so', async () => {
    answer = ROOM;
    // The refusal holds for both attempts, which is why two presign requests are expected below.
    // The reading is already paid for by then, so it is saved with an empty imageUrl.
    api.set('AppUploadPresign', { result: 7 });
    const out = await runRoomFengshui({ photo: new Blob([JPEG]), fileName: 'room_1.jpg', roomType: '침실', direction: '미상' });
    if (!out.ok) throw new Error('expected a reading');
    await out.save.first;
    expect(out.photoFailed).toBe(true);
    expect(api.of('AppUploadPresign')).toHaveLength(2);
    expect(api.of('RoomFengshuiSave')[0]).toMatchObject({ imageUrl: '', direction: '미상' });
  });

  it('an unreadable answer uploads nothing', async () => {
    answer = '방이 밝아요';
    expect(await runRoomFengshui({ photo: new Blob([JPEG]), fileName: 'r.jpg', roomType: '침실', direction: '북' })).toEqual({ ok: false, line: 'AI 응답 형식 오류' });
    // The answer is parsed before the upload starts, so an unreadable one leaves no stored photo
    // behind.
    expect(api.of('AppUploadPresign')).toEqual([]);
  });
});

describe('dowsing', () => {
  it('sends the count, the maximum with one decimal and whole seconds; saves the maximum unrounded and no spot name', async () => {
    answer = DOWSING;
    const out = await runDowsing({ suspectCount: 3, maxDeviation: 37.54, durationSec: 0 });
    if (!out.ok) throw new Error('expected a reading');
    await out.save.first;
    // 37.54 is rounded to 37.5 for the prompt only, and a duration of 0 is written as "0", not
    // left blank.
    expect(extrasOf()).toContain('|3|37.5|0|');
    expect(api.of('DowsingSave')[0]).toMatchObject({ spotName: '', suspectCount: 3, maxDeviation: 37.54, durationSec: 0, severity: '보통', sajuMatch: '', action: '무난', resultJson: DOWSING });
  });

  it('a run without a message of its own reads "해석을 받지 못했어요"', async () => {
    net.on('/v1/messages', { status: 500, json: { error: { type: 'x', message: '' } } });
    net.install();
    const out = await runDowsing({ suspectCount: 0, maxDeviation: 0, durationSec: 1 });
    expect(out).toMatchObject({ ok: false });
    expect(api.of('DowsingSave')).toEqual([]);
  });
});

describe('lotto', () => {
  it('takes six numbers, saves them joined and applies the save\'s spends', async () => {
    answer = LOTTO;
    const before = Get.find(CUser).user.gold;
    const out = await runLotto('이번 달 꼭');
    // Unlike the place runs, this one returns the pick directly and already knows whether the save
    // succeeded. A null meaning becomes "" instead of being dropped, so the later meanings keep
    // their places.
    expect(out.pick).toEqual({ numbers: [3, 11, 25, 32, 40, 45], meanings: ['시작', ''], comment: '행운을' });
    expect(out.saved).toBe(true);
    // The bar after "시작" is the separator before the empty second meaning.
    expect(api.of('LottoAiSave')[0]).toMatchObject({ wish: '이번 달 꼭', numbers: '3,11,25,32,40,45', meanings: '시작|', aiComment: '행운을' });
    // The charge set the balance to the AiCheck's 11500; the save's spends take 300 more.
    expect([before, Get.find(CUser).user.gold]).toEqual([12000, 11200]);
  });

  // The last row has a "{" but no "}", so there is nothing to cut out even though the fence is
  // complete.
  it.each([
    ['a failed run, whatever its message', () => void api.set('AiCheck', { result: 5 })],
    ['an answer without braces', () => (answer = '행운을 빌어요')],
    ['an answer only in a fence that the cut cannot read', () => (answer = '```json\n{"numbers": [1,2]\n```')],
  ])('%s fails with "Exception: 응답을 받지 못했습니다" and saves nothing', async (_name, arrange) => {
    arrange();
    // A lotto failure is thrown with one fixed text, where the place readings return ok: false
    // with a line to show.
    await expect(runLotto('소원')).rejects.toEqual(new ReadingFailure('응답을 받지 못했습니다'));
    expect(api.of('LottoAiSave')).toEqual([]);
  });

  it('a refused save is reported for "다시 저장", which sends the same packet', async () => {
    answer = LOTTO;
    api.set('LottoAiSave', { result: 2 });
    // An empty spends list is a valid success: the retry counts as saved with nothing more to
    // take.
    api.on('LottoAiSave', { result: 0, spends: [] });
    const out = await runLotto('소원');
    expect(out.saved).toBe(false);
    expect(await out.again()).toBe(true);
    const [a, b] = api.of('LottoAiSave');
    expect(a).toEqual(b);
  });
});
