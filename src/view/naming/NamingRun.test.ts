/*
 * Drives `runNaming` from a filled form to its outcome, with the HTTP API and the AI endpoint
 * faked, so that the requests sent can be checked along with the result returned. The setup gives
 * each test a signed-in user, prompt rows and replies for a run that succeeds; a test then
 * replaces the one reply it is about. Baby runs cover the answer and the save, pet runs add
 * reading and uploading the photo. The fakes must be in place before `runNaming` is called, since
 * it sends its requests straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXCHANGE_MESSAGES } from '../../controller/CHttp';
import { presentNotices } from '../../utils/Notice';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { AiCallHelper, AiResult } from '../../utils/AiCallHelper';
import { babyMaps, petMaps, type BabyForm, type PetForm } from './NamingFormRules';
import { PHOTO_NOT_SAVED, jpegName, runNaming, type NamingRunDeps } from './NamingRun';

const BABY: BabyForm = { lastName: '김', bongwan: '', gender: '남', year: 2024, month: 3, day: 7, hour: 9, minute: 5, calendar: '양력', style: '한자', length: 2, keyword: '' };
const PET: PetForm = { kind: '강아지', breed: '', gender: '모름', features: '', style: '귀여운', keyword: '', hasImage: false };
/**
 * Prose stands on both sides of the fenced JSON, so a test comparing the stored text with this
 * shows that the whole answer is kept, not just the parsed part.
 */
const ANSWER = '추천입니다\n```json\n{"summary":"좋은 이름","candidates":[{"name":"서윤"}]}\n```\n좋은 하루 되세요';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * One prompt text does for each of the codes: a baby form has `lastName` and a pet form has
 * `kind`.
 */
const promptRow = (code: string) => ({ code, cost: 50, costType: 'gem', steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: `{{input.lastName}}{{input.kind}}` }] });

let api: FakeApi;
let net: FakeFetch;
let llmAnswer: string;

beforeEach(() => {
  signedInUser();
  loadConfig();
  loadPrompts([promptRow('naming_baby'), promptRow('naming_pet'), promptRow('naming_rename')]);
  net = new FakeFetch();
  llmAnswer = ANSWER;
  // The reply is a function so that `llmAnswer` is read when the call comes in; a test can still
  // change it after this setup has run.
  net.on('/v1/messages', () => llmReply(llmAnswer));
  net.on('/upload/', { status: 200, text: '' }, 'PUT');
  net.install();
  api = new FakeApi();
  api.on('AiCheck', { result: 0, logIdx: 5, gem: 300, gold: 100 });
  api.on('AiLog', { result: 0 });
  api.on('NamingSave', { result: 0, idx: 31 });
  // The key repeats the `idx` of the request, but the path that ends up stored is the `filePath`
  // of `AppUploadComplete`, as the test of a second try shows with `k2`.
  api.on('AppUploadPresign', (json) => ({ result: 0, uploads: [{ uploadUrl: 'http://127.0.0.1:9/upload/k1', key: `u/4/${String(json.idx)}/k1` }] }));
  api.on('AppUploadComplete', { result: 0, idx: 101, uploadFiles: [{ filePath: 'u/4/101/k1', fileID: 'k1' }] });
  api.install();
});

afterEach(resetAppState);

const baby = () => ({ kind: 'baby' as const, maps: () => babyMaps(BABY) });
/**
 * The default photo applies only when the argument is left out, so `pet(null)` really means no
 * photo. `hasImage` comes from the run and overrides the `false` in `PET`.
 */
const pet = (photo: Blob | null = new Blob([JPEG])) => ({ kind: 'pet' as const, maps: (hasImage: boolean) => petMaps({ ...PET, hasImage }), photo, photoName: 'IMG_0001.HEIC' });
/**
 * A photo reader that gives its answers in order and then repeats the last one. With `reads(null,
 * JPEG)` the index goes 0, 1, 1, so the first read fails and each later one succeeds. The returned
 * object is the one the closure counts on, so `calls` stays current.
 */
const reads = (...answers: (Uint8Array | null)[]): NamingRunDeps & { calls: number } => {
  const d = {
    calls: 0,
    readPhoto: () => {
      const a = answers[Math.min(d.calls, answers.length - 1)];
      d.calls++;
      return Promise.resolve(a);
    },
  };
  return d;
};
const llmBody = () => net.callsTo('/v1/messages')[0].json as { messages: { content: unknown }[] };

describe('a newborn run', () => {
  // Key order matters here: the key list is compared as an array and `inputJson` as an exact
  // string, so reordering the fields of the map breaks this test even when the values stay the
  // same.
  it('stores the input in key order and the answer as received, and shows it', async () => {
    const out = await runNaming(baby());
    expect(out).toMatchObject({ ok: true, answerText: ANSWER, notice: null });
    const [sent] = api.of('NamingSave');
    expect(Object.keys(sent)).toEqual(['header', 'sessionId', 'category', 'inputJson', 'resultJson']);
    expect(sent).toMatchObject({ category: 1, resultJson: ANSWER });
    expect(sent.inputJson).toBe('{"lastName":"김","bongwan":"","gender":"남","year":2024,"month":3,"day":7,"hour":9,"minute":5,"calendar":"양력","style":"한자","length":2,"keyword":""}');
    expect(out.ok && out.inputJson).toBe(sent.inputJson);
  });

  // Each of these ends the run before `save` is reached, so the banner comes back and the archive
  // sees no request.
  it.each([
    ['the runner message', () => void api.set('AiCheck', { result: 4 }), '다이아가 부족합니다'],
    ['a missing prompt row', () => loadPrompts([]), 'AI 항목을 찾을 수 없음 (naming_baby)'],
    [
      'an answer that does not parse',
      () => {
        llmAnswer = '이름을 지었어요 {"summary":"x"}';
      },
      '응답 형식 오류',
    ],
  ])('%s: back to the form, nothing stored', async (_name, arrange, banner) => {
    arrange();
    expect(await runNaming(baby())).toEqual({ ok: false, error: banner });
    expect(api.of('NamingSave')).toEqual([]);
  });

  // The mocked failure has an empty error text, which makes `runNaming` fall back to the kind's
  // `fallbackError`. The rename row can borrow the baby maps because the mocked call never looks
  // at them.
  it.each([
    ['baby', '작명 호출 실패'],
    ['rename', '개명 추천 호출 실패'],
  ] as const)('a %s run failing without a message shows its fallback', async (kind, banner) => {
    vi.spyOn(AiCallHelper, 'run').mockResolvedValue(AiResult.failure(''));
    expect(await runNaming({ kind, maps: () => babyMaps(BABY) })).toEqual({ ok: false, error: banner });
  });

  // A refused save does not undo the run: the answer is already there, so the outcome stays `ok`
  // and only the notice carries the code 7.
  it('a save refused with result 7 still shows the result with the snackbar', async () => {
    api.set('NamingSave', { result: 7 });
    const out = await runNaming(baby());
    expect(out).toMatchObject({ ok: true, notice: { title: '저장 실패', text: '보관함에 저장 실패 (code=7)' } });
  });

  // These replies leave it open whether the save happened, so `save` re-reads the archive. What
  // the user is told on the way arrives through `presentNotices` and is collected in `told`; the
  // outcome's own `notice` must stay null, or the user would get a second message for the same
  // save.
  it.each([
    ['no reply, the archive without it', {}, false, [EXCHANGE_MESSAGES.checking, EXCHANGE_MESSAGES.unknown]],
    ['no reply, the archive showing it stored', {}, true, [EXCHANGE_MESSAGES.checking]],
    ['a success that does not read', { result: 0, idx: 'x' }, false, [EXCHANGE_MESSAGES.checking]],
  ] as const)('a save with %s: settled by the re-read, the result shown with no snackbar of its own', async (_name, reply, stored, told) => {
    const notices: string[] = [];
    const stop = presentNotices((_t, text) => notices.push(text));
    api.set('NamingSave', reply);
    api.set('UserInfo', { result: 0, user: { idx: 0 } });
    // The archive echoes the two strings of the save request, because `save` counts the result as
    // stored only when both `inputJson` and `resultJson` match exactly.
    api.set('NamingHistory', (b) => {
      const sent = api.of('NamingSave')[0] as { inputJson: string; resultJson: string };
      return { result: 0, items: stored ? [{ idx: 1, category: b.category, inputJson: sent.inputJson, resultJson: sent.resultJson }] : [] };
    });
    const out = await runNaming(baby());
    stop();
    expect(out).toMatchObject({ ok: true, notice: null });
    expect(notices).toEqual(told);
  });
});

describe('a pet run', () => {
  // With no photo the reader is not called even once, and the empty `imageUrl` comes from the
  // form's map, since the run sets that key only when a photo was picked.
  it('without a photo: no image, "없음", an empty imageUrl, no upload', async () => {
    const deps = reads(JPEG);
    const out = await runNaming(pet(null), deps);
    expect(out.ok).toBe(true);
    expect(deps.calls).toBe(0);
    expect(JSON.stringify(llmBody().messages)).not.toContain('base64');
    expect(api.of('AppUploadPresign')).toEqual([]);
    expect(JSON.parse(String(api.of('NamingSave')[0].inputJson))).toMatchObject({ imageUrl: '' });
  });

  // The presigned size is the length of the bytes the reader gave, not of the picked blob.
  // `imageUrl` is already the last key of the map, and assigning the path later keeps its place in
  // the exact string compared below.
  it('with a photo: its JPEG Base64 to the AI, "있음", uploaded as type 4 after the answer, the path stored last', async () => {
    const out = await runNaming(pet(), reads(JPEG));
    expect(out).toMatchObject({ ok: true, notice: null });
    expect(JSON.stringify(llmBody().messages)).toContain(`"media_type":"image/jpeg","data":"${btoa(String.fromCharCode(...JPEG))}"`);
    expect(api.of('AppUploadPresign')[0]).toMatchObject({ type: 4, idx: 101, files: [{ srcName: 'IMG_0001.jpg', contentType: 'image/jpeg', size: JPEG.length }] });
    const saved = String(api.of('NamingSave')[0].inputJson);
    expect(saved).toBe('{"kind":"강아지","breed":"","gender":"모름","features":"","style":"귀여운","keyword":"","imageUrl":"u/4/101/k1"}');
  });

  // A null first read means the AI gets no image, yet the photo is still picked, so `runNaming`
  // reads once more before uploading: two reads, and a stored path for a picture the AI did not
  // see.
  it('an unreadable photo runs without image and the upload reads it again', async () => {
    const deps = reads(null, JPEG);
    await runNaming(pet(), deps);
    expect(deps.calls).toBe(2);
    expect(JSON.stringify(llmBody().messages)).not.toContain('base64');
    expect(String(api.of('NamingSave')[0].inputJson)).toContain('"imageUrl":"u/4/101/k1"');
  });

  // The first completion reply is empty and the next names `k2`. Two presign requests show that
  // the second try starts again from the presign.
  it('a failed upload is tried once more', async () => {
    api.set('AppUploadComplete', {});
    api.on('AppUploadComplete', { result: 0, idx: 101, uploadFiles: [{ filePath: 'u/4/101/k2' }] });
    const out = await runNaming(pet(), reads(JPEG));
    expect(api.of('AppUploadPresign')).toHaveLength(2);
    expect(out).toMatchObject({ ok: true, notice: null });
    expect(String(api.of('NamingSave')[0].inputJson)).toContain('"imageUrl":"u/4/101/k2"');
  });

  // The last two replies report success, so it is the path itself that is turned down there. In
  // each case the path comes out empty, the result is still saved, and the notice is the photo's
  // because the save gave none.
  it.each([
    ['two failed tries', { result: 5, uploadFiles: [] }],
    ['a stored path with a scheme', { result: 0, uploadFiles: [{ filePath: 'https://elsewhere.example/x.jpg' }] }],
    ['a stored path that climbs', { result: 0, uploadFiles: [{ filePath: 'u/../../x.jpg' }] }],
  ])('%s: saved without the photo, with the snackbar', async (_name, complete) => {
    api.set('AppUploadComplete', complete);
    const out = await runNaming(pet(), reads(JPEG));
    expect(out).toMatchObject({ ok: true, notice: PHOTO_NOT_SAVED });
    expect(String(api.of('NamingSave')[0].inputJson)).toContain('"imageUrl":""');
  });

  // Parsing comes before the upload, so a photo is not stored for a result that cannot be shown.
  it('an answer that does not parse uploads nothing', async () => {
    llmAnswer = '귀여운 이름들이에요';
    expect(await runNaming(pet(), reads(JPEG))).toEqual({ ok: false, error: '응답 형식 오류' });
    expect(api.of('AppUploadPresign')).toEqual([]);
  });
});

// Only the last extension goes: `dir/a.b.png` loses its folder, then `.png`, and becomes
// `a.b.jpg`. An empty name has no stem left and falls back to `photo`.
it.each([
  ['IMG_0001.HEIC', 'IMG_0001.jpg'],
  ['dir/a.b.png', 'a.b.jpg'],
  ['', 'photo.jpg'],
])('upload name of %j', (name, jpeg) => {
  expect(jpegName(name)).toBe(jpeg);
});
