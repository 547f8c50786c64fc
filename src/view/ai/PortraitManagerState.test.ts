/*
 * Drives PortraitManagerState without a browser page: every dialog and picker is replaced by
 * functions that give prepared answers and record what was shown. Requests to the game server go
 * to FakeApi, calls to the LLM and image services to FakeFetch, and file uploads to a spy on
 * CHttp.ReqUpload. Each test starts from an opened page with an empty gallery, changes the shared
 * variables below, runs one method and then checks three things: what was sent, what the user saw,
 * and what the state and the user record hold. Several tests close the page in the middle of a
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { MImages } from '../../model/MImages';
import type { UploadImageAppRequest } from '../../packet/PacketUploadImageApp';
import { boundedSize } from '../../platform/imagePicker';
import { TableMgr } from '../../table/TableMgr';
import { TPortraitConcept } from '../../table/TPortraitConcept';
import { FakeApi, TEST_CLAUDE_KEY, TEST_REPLICATE_KEY, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { aiClock } from '../../utils/AiHttp';
import { PortraitManagerState, VISION_CHECK_PROMPT, _mediaTypeOf, parseVisionVerdict, type PortraitUi } from './PortraitManagerState';
import { resetAppState } from '../../test/setup';

/**
 * The check row is laid out to catch wrong choices: its image step stands before the text step,
 * and its maxTokens and prompt differ from what the request must carry. The request test expects
 * vision-model, 120 tokens and VISION_CHECK_PROMPT.
 */
const PROMPTS = [
  { code: 'portrait_upload', cost: 10, freeDailyCount: 1 },
  { code: 'portrait_concept', cost: 30, freeDailyCount: 0, steps: [{ type: 'text', model: 'x' }, { type: 'image', model: 'replicate/black/kontext' }] },
  { code: 'portrait_check', steps: [{ type: 'image', model: 'no' }, { type: 'text', model: 'vision-model', maxTokens: 50, prompt: 'unused' }] },
];

/**
 * The verdict sits between other words, so every flow that uses this reply also depends on the
 * parser finding the braces.
 */
const HUMAN = llmReply('판정: {"isHuman": true, "confidence": 0.93, "reason": "얼굴"} 끝');

/**
 * What the user would have seen, in order. Confirmations are merely counted, since the tests need
 * to know whether the price was asked, not how it looked.
 */
interface Seen {
  explains: { title: string; message: string; icon?: string }[];
  snacks: string[];
  popups: string[];
  progress: string[];
  confirms: number;
}

/**
 * Rebuilt before each test. The functions made by ui() read these variables when they are called,
 * so a test can still change choice, picked or confirmAnswer after the state exists.
 */
let api: FakeApi;
let net: FakeFetch;
let seen: Seen;
let uploads: UploadImageAppRequest[];
let uploadReply: Record<string, unknown>;
let choice: { isRaw: boolean; concept: TPortraitConcept | null } | undefined;
let confirmAnswer: boolean;
let picked: File | null;
let state: PortraitManagerState;

function ui(overrides: Partial<PortraitUi> = {}): PortraitUi {
  return {
    pick: () => Promise.resolve(picked),
    pickConcept: () => Promise.resolve(choice),
    // Keeps the picked bytes but renames them as a JPEG, like the page's own normalizer. That is
    // why uploads are expected as portrait_<digits>.jpg and the concept request as a JPEG data
    // address.
    normalize: (f) => Promise.resolve(new File([f], 'portrait_1.jpg', { type: 'image/jpeg' })),
    explain: (message, title, opts) => {
      // Reads the icon even when no options were passed, so an explanation without options is
      // recorded with icon undefined, and the expected objects spell that out.
      seen.explains.push({ title, message, icon: opts?.icon });
      return Promise.resolve();
    },
    confirmCost: () => {
      seen.confirms++;
      return Promise.resolve(confirmAnswer);
    },
    confirmDelete: () => Promise.resolve(true),
    // Hiding is logged as a fixed marker whatever text comes with it, which lets a test check that
    // each indicator shown was also taken down.
    progress: (text, show) => seen.progress.push(show ? text : '(hide)'),
    snack: (t) => seen.snacks.push(t),
    popup: (title, text) => {
      seen.popups.push(`${title}: ${text}`);
      return Promise.resolve();
    },
    ...overrides,
  };
}

/**
 * The shape of a picture in a server reply; held wraps the same data in the model class for tests
 * that fill the gallery directly.
 */
const img = (idx: number, filePath: string) => ({ idx, filePath, fileID: filePath });
const held = (idx: number, filePath: string) => MImages.fromJson(img(idx, filePath));

// The fakes have to be in place before the state is opened, because opening loads the list at
// once.
beforeEach(async () => {
  signedInUser({ iconUrl: '' });
  loadConfig();
  loadPrompts(PROMPTS);
  net = new FakeFetch();
  net.install();
  api = new FakeApi();
  api.install();
  net.on('/v1/messages', HUMAN);
  // Waiting between polls ends immediately, so the test that polls 60 times takes no real time.
  vi.spyOn(aiClock, 'wait').mockResolvedValue(undefined);
  seen = { explains: [], snacks: [], popups: [], progress: [], confirms: 0 };
  uploads = [];
  // The uploaded file's own idx is 12, and the verification must name that number; the 101 beside
  // it is a different idx.
  uploadReply = { result: 0, idx: 101, uploadFiles: [img(12, 'u/3/101/new.jpg')] };
  vi.spyOn(CHttp, 'ReqUpload').mockImplementation((order) => {
    uploads.push(order);
    return Promise.resolve(uploadReply);
  });
  choice = { isRaw: true, concept: null };
  confirmAnswer = true;
  picked = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });
  state = new PortraitManagerState(ui());
  // The page is open; the list load of its opening has failed (nothing scripted) and is forgotten.
  state.open();
  // The opening load runs in the background. Without this wait it could finish during a test and
  // overwrite the gallery the test has set.
  await vi.waitFor(() => expect(state._loading).toBe(false));
  // Removes the request of the opening load, so that counts of UserImagesGet start at zero.
  api.sent.splice(0);
});

afterEach(resetAppState);

const user = () => Get.find(CUser).user;

// The free use covers a first plain portrait because portrait_upload has freeDailyCount 1. The
// concept row has 0, so even a first transformation costs its full 30.
describe('prices', () => {
  it.each([
    [false, true, 0, 'a first plain portrait with free uses'],
    [false, false, 10, 'a later plain portrait'],
    [true, true, 30, 'a first concept without free uses'],
    [true, false, 30, 'a later concept'],
  ])('concept %s, first %s → %i (%s)', (concept, first, price) => {
    expect(state._portraitCost(concept, first)).toBe(price);
  });

  it('is 0 without the row', () => {
    TableMgr.aiPrompt = null;
    expect(state._portraitCost(true, false)).toBe(0);
  });
});

// The type is read from the extension without regard to case, and an unknown one such as heic
// falls back to JPEG.
describe('pictures', () => {
  it.each([
    ['a.PNG', 'image/png'],
    ['b.gif', 'image/gif'],
    ['c.webp', 'image/webp'],
    ['d.jpeg', 'image/jpeg'],
    ['e.heic', 'image/jpeg'],
  ])('%s is %s', (name, type) => {
    expect(_mediaTypeOf(name)).toBe(type);
  });

  // The longer side is brought down to 1024 and the other is scaled and rounded: 2000 × 1024 /
  // 3000 is 682.67, hence 683. A picture already within the limit is not enlarged.
  it.each([
    [3000, 2000, 1024, 683],
    [2000, 3000, 683, 1024],
    [1024, 800, 1024, 800],
    [1025, 1025, 1024, 1024],
    [4000, 1000, 1024, 256],
  ])('%i×%i is bounded to %i×%i', (w, h, bw, bh) => {
    expect(boundedSize(w, h, 1024)).toEqual({ width: bw, height: bh });
  });
});

// Absent fields have defaults, but a confidence of the wrong type voids the verdict. An odd
// isHuman survives parsing, and the flow deals with it later.
describe('vision verdict', () => {
  it.each([
    ['prose around one object', '네. {"isHuman": false, "confidence": 0.2, "reason": "풍경"} 입니다', { isHuman: false, confidence: 0.2, reason: '풍경' }],
    ['absent fields take their defaults', '{}', { isHuman: true, confidence: 1, reason: '' }],
    ['a reason that is not text is written out', '{"isHuman": true, "reason": 3}', { isHuman: true, confidence: 1, reason: '3' }],
    ['a non-boolean isHuman is kept for the flow to refuse', '{"isHuman": "yes"}', { isHuman: 'yes', confidence: 1, reason: '' }],
  ])('%s', (_what, text, verdict) => {
    expect(parseVisionVerdict(text)).toEqual(verdict);
  });

  it.each([['no braces', '사람입니다'], ['braces the wrong way', '} {'], ['a text confidence', '{"confidence": "high"}'], ['broken JSON', '{"isHuman": tru}']])(
    '%s gives no verdict',
    (_what, text) => {
      expect(parseVisionVerdict(text)).toBeNull();
    },
  );

  it('asks the vision model with the image first and the check prompt', async () => {
    expect(await state._claudeVisionCheck('QUJD', 'image/png')).toEqual({ isHuman: true, confidence: 0.93, reason: '얼굴' });
    const c = net.callsTo('/v1/messages')[0];
    expect(c.headers).toMatchObject({ 'x-api-key': TEST_CLAUDE_KEY, 'anthropic-version': '2023-06-01' });
    expect(c.json).toEqual({
      model: 'vision-model',
      max_tokens: 120,
      messages: [
        {
          role: 'user',
          content: [
            { type: 'image', source: { type: 'base64', media_type: 'image/png', data: 'QUJD' } },
            { type: 'text', text: VISION_CHECK_PROMPT },
          ],
        },
      ],
    });
    // Pins the length of the prompt, so a line lost or added by accident is noticed although the
    // request test compares the constant with itself.
    expect(VISION_CHECK_PROMPT.split('\n')).toHaveLength(19);
  });

  // Cutting the list after two rows removes portrait_check. The empty call list proves that both
  // cases are decided before anything is sent.
  it.each([
    ['no key', () => loadConfig({ claude: '' }), 'api key missing'],
    ['no check row', () => loadPrompts(PROMPTS.slice(0, 2)), 'portrait_check model 없음 (CMS t_aiprompt 확인)'],
  ])('%s lets every picture pass without a request', async (_what, prepare, reason) => {
    prepare();
    expect(await state._claudeVisionCheck('QUJD', 'image/jpeg')).toEqual({ isHuman: true, confidence: 1, reason });
    expect(net.calls).toEqual([]);
  });

  // Unlike missing configuration, a failed request gives null, which the flow reports as a failed
  // check instead of continuing.
  it('an error status gives no verdict', async () => {
    net.on('/v1/messages', { status: 500, text: 'x' });
    expect(await state._claudeVisionCheck('QUJD', 'image/jpeg')).toBeNull();
  });
});

describe('adding a portrait', () => {
  // The gallery is empty and the free use applies, so the price is 0 and no confirmation appears.
  // The new picture is the second of the reloaded list, hence _selected 1. The verification reply
  // names it as the main portrait, and both the page and the user record must follow.
  it('uploads, verifies the picture the upload reply names, and reports success', async () => {
    // The list names the new picture last: the flow must not take the first entry.
    api.on('UserImagesGet', { result: 0, items: [img(3, 'u/old.jpg'), img(12, 'u/3/101/new.jpg')], iconUrl: 'u/old.jpg' });
    api.on('UserImageVerify', { result: 0, spends: [], iconUrl: 'u/3/101/new.jpg', cost: 0 });

    await state._uploadNew();

    expect(seen.explains).toEqual([]);
    expect(seen.confirms).toBe(0);
    expect(uploads).toHaveLength(1);
    const order = uploads[0].ToJson();
    expect(order).toMatchObject({ header: 'UploadImageApp', type: 3, idx: 101, fileType: 'img' });
    expect(uploads[0].uploadFiles[0].name).toMatch(/^portrait_\d+\.jpg$/);
    expect(uploads[0].uploadFiles[0].contentType).toBeUndefined();
    expect(api.of('UserImageVerify')).toEqual([{ header: 'UserImageVerify', sessionId: 700_000_001, imageIdx: 12, isConcept: false }]);
    expect(seen.snacks).toEqual(['초상화가 등록되었습니다.']);
    expect(state._selected).toBe(1);
    expect(state._iconUrl).toBe('u/3/101/new.jpg');
    expect(user().iconUrl).toBe('u/3/101/new.jpg');
    expect(state._busy).toBe(false);
    // Each step shows its own text and hides it again before the next begins.
    expect(seen.progress).toEqual(['이미지 확인 중...', '(hide)', '업로드 중...', '(hide)', '등록 마무리 중...', '(hide)']);
  });

  it('a charged portrait asks first and reports the charge', async () => {
    // One portrait already held makes this a later one, so the price is 10 instead of 0.
    state._images = [held(3, 'u/old.jpg')];
    api.on('UserImagesGet', { result: 0, items: [img(12, 'u/3/101/new.jpg'), img(3, 'u/old.jpg')], iconUrl: 'u/old.jpg' });
    api.on('UserImageVerify', { result: 0, spends: [{ spendType: 1, spendTypeTID: 1, amount: 10 }], iconUrl: '', cost: 10 });
    await state._uploadNew();
    expect(seen.confirms).toBe(1);
    expect(seen.snacks).toEqual(['초상화 등록 완료 (보석 10 차감)']);
    // The spend of 10 lowers the free gems and the total alike, from 300 to 290 and from 350 to
    // 340. The empty iconUrl in the reply leaves the main portrait as it was.
    expect(user()).toMatchObject({ freeGem: 290, gem: 340 });
    expect(state._iconUrl).toBe('u/old.jpg');
  });

  it('a balance below the price stops before the vision check', async () => {
    signedInUser({ freeGem: 12, chargeGem: 0, gem: 12 });
    state._images = [held(3, 'u/old.jpg')];
    // The price is raised to 30 because the usual 10 would fit the balance of 12. The missing LLM
    // call then shows that the balance is checked first, before a request is spent on the picture.
    loadPrompts([{ code: 'portrait_upload', cost: 30 }, ...PROMPTS.slice(1)]);
    await state._uploadNew();
    expect(seen.explains).toEqual([
      {
        title: '보석이 부족합니다',
        message: '초상화 등록에 보석 30개가 필요합니다.\n현재 보유: 12 보석\n\n보석을 충전한 뒤 다시 시도해주세요.',
        icon: 'gem',
      },
    ]);
    expect(net.calls).toEqual([]);
    expect(state._busy).toBe(false);
  });

  // The model's reason is quoted when it gives one; without it the message asks for another
  // picture instead.
  it.each([
    ['with a reason', '{"isHuman": false, "reason": "고양이"}', '사유: 고양이\n\n프로필 초상화는 사람 얼굴/상반신 이미지만 등록할 수 있어요.'],
    ['without a reason', '{"isHuman": false}', '프로필 초상화는 사람 얼굴/상반신 이미지만 등록할 수 있어요.\n다른 이미지를 선택해주세요.'],
  ])('a picture that is no person is refused %s', async (_what, answer, message) => {
    net.on('/v1/messages', llmReply(answer));
    await state._uploadNew();
    expect(seen.explains).toEqual([{ title: '사람 초상화가 아닙니다', message, icon: 'noCamera' }]);
    expect(uploads).toEqual([]);
  });

  // The two cases fail at different points: a missing verdict has its own message, while an
  // isHuman of the wrong type ends in the general error. Either way the indicator must be hidden
  // and nothing uploaded.
  it.each([
    ['no verdict', llmReply('모르겠어요'), '검증 실패', '이미지 확인 응답을 받지 못했습니다.\n네트워크를 확인하고 다시 시도해주세요.'],
    ['an isHuman that is no boolean', llmReply('{"isHuman": "yes"}'), '오류', '네트워크 오류입니다. 다시 시도해주세요.'],
  ])('%s ends the flow', async (_what, answer, title, message) => {
    net.on('/v1/messages', answer);
    await state._uploadNew();
    expect(seen.explains).toMatchObject([{ title, message }]);
    expect(uploads).toEqual([]);
    expect(seen.progress.at(-1)).toBe('(hide)');
  });

  // An empty object means that no answer came, while a nonzero result is an answer and its code is
  // shown. Verification must not follow in either case, as there is no picture to name.
  it.each([
    ['an empty reply', {}, '서버 응답이 없습니다.'],
    ['a refused upload', { result: 5, uploadFiles: [] }, '서버 전송 중 오류가 발생했습니다. (code 5)'],
  ])('%s ends with "업로드 실패"', async (_what, reply, message) => {
    uploadReply = reply;
    await state._uploadNew();
    expect(seen.explains).toEqual([{ title: '업로드 실패', message, icon: undefined }]);
    expect(api.of('UserImageVerify')).toEqual([]);
  });

  // Result 4 is the refusal for the balance. The second list request is the reload after it,
  // needed because the server has cancelled the picture.
  it('verification refused for the balance reloads the list', async () => {
    api.on('UserImagesGet', { result: 0, items: [img(12, 'u/3/101/new.jpg')], iconUrl: '' });
    api.on('UserImageVerify', { result: 4, cost: 10 });
    await state._uploadNew();
    expect(seen.explains[0]).toMatchObject({ title: '보석이 부족합니다', message: '업로드 중 잔고가 변동되어 결제에 실패했습니다.\n초상화는 자동 취소되었습니다.' });
    expect(api.of('UserImagesGet')).toHaveLength(2);
    expect(seen.snacks).toEqual([]);
  });

  it('closing the page during the upload leaves the picture unverified', async () => {
    api.on('UserImagesGet', { result: 0, items: [img(12, 'u/3/101/new.jpg')], iconUrl: '' });
    // Closes the page while the upload is still running and then lets it succeed. This replaces
    // the recording spy, so uploads stays empty here and the check rests on the absent
    // verification.
    vi.mocked(CHttp.ReqUpload).mockImplementation(() => {
      state.close();
      return Promise.resolve(uploadReply);
    });
    await state._uploadNew();
    expect(api.of('UserImageVerify')).toEqual([]);
    expect(seen.explains).toEqual([]);
    expect(seen.snacks).toEqual([]);
  });

  // The model's answer is favourable, so only the closing can explain why no upload follows. The
  // indicator is still hidden, as it would otherwise outlive the page.
  it('closing the page during the vision check cancels it and shows nothing', async () => {
    net.on('/v1/messages', () => {
      state.close();
      return HUMAN;
    });
    await state._uploadNew();
    expect(net.callsTo('/v1/messages')[0].signal?.aborted).toBe(true);
    expect(uploads).toEqual([]);
    expect(seen.explains).toEqual([]);
    expect(seen.progress).toEqual(['이미지 확인 중...', '(hide)']);
  });

  // The server has charged by the time the page is gone, so the user record must take over the new
  // balance and main portrait. The page's own _iconUrl keeps the old value, which shows that a
  // closed page is not written to.
  it('closing the page during the verification still applies the charge to the user record, silently', async () => {
    state._images = [held(3, 'u/old.jpg')];
    api.on('UserImagesGet', { result: 0, items: [img(12, 'u/3/101/new.jpg'), img(3, 'u/old.jpg')], iconUrl: 'u/old.jpg' });
    api.on('UserImageVerify', () => {
      state.close();
      return { result: 0, spends: [{ spendType: 1, spendTypeTID: 1, amount: 10 }], iconUrl: 'u/3/101/new.jpg', cost: 10 };
    });
    await state._uploadNew();
    // Polls for the record because _uploadNew may return at the closing, before the reply has been
    // applied.
    await vi.waitFor(() => expect(user()).toMatchObject({ freeGem: 290, gem: 340, iconUrl: 'u/3/101/new.jpg' }));
    expect(seen.snacks).toEqual([]);
    expect(state._iconUrl).toBe('u/old.jpg');
    expect(seen.progress.at(-1)).toBe('(hide)');
  });

  it('a dismissed concept sheet ends without a word', async () => {
    choice = undefined;
    await state._uploadNew();
    expect(seen).toMatchObject({ explains: [], progress: [] });
    expect(state._busy).toBe(false);
  });

  describe('with a concept', () => {
    const concept = TPortraitConcept.fromJson({ id: 1, order: 1, label: '기사', emoji: '🛡️', prompt: 'as a knight' });
    // The held portrait makes this a later one. The verification reply has a cost but no spends,
    // so the 30 in the success message must come from cost.
    beforeEach(() => {
      choice = { isRaw: false, concept };
      state._images = [held(3, 'u/old.jpg')];
      api.on('UserImagesGet', { result: 0, items: [img(12, 'u/3/101/new.png'), img(3, 'u/old.jpg')], iconUrl: 'u/old.jpg' });
      api.on('UserImageVerify', { result: 0, iconUrl: '', cost: 30 });
      net.on('/generated/k.png', { bytes: new Uint8Array([137, 80, 78, 71]), contentType: 'image/png' });
    });

    // The reply to the create request is already finished, so its output is used directly. The
    // picked bytes 1, 2, 3 go out as AQID, and the downloaded bytes, not the picked ones, are
    // uploaded. Their name ends in .png although the request asked for jpg, because the file that
    // came back is a PNG.
    it('transforms, downloads and uploads the result; a finished first reply is not polled', async () => {
      net.on('/v1/models/', { status: 201, json: { id: 'k', status: 'succeeded', output: ['http://gen.test/generated/k.png'] } });
      await state._uploadNew();
      const create = net.callsTo('/v1/models/')[0];
      expect(create.url).toMatch(/\/image\/v1\/models\/black\/kontext\/predictions$/);
      expect(create.headers).toMatchObject({ Authorization: `Token ${TEST_REPLICATE_KEY}`, Prefer: 'wait' });
      expect(create.json).toEqual({
        input: {
          prompt: 'as a knight',
          input_image: 'data:image/jpeg;base64,AQID',
          output_format: 'jpg',
          aspect_ratio: 'match_input_image',
          safety_tolerance: 2,
        },
      });
      expect(net.callsTo('/v1/predictions/')).toEqual([]);
      expect(seen.progress).toContain('기사(으)로 변신 중... 최대 1분');
      expect(uploads[0].uploadFiles[0].name).toMatch(/\.png$/);
      expect(Array.from(uploads[0].uploadFiles[0].source as Uint8Array)).toEqual([137, 80, 78, 71]);
      expect(api.of('UserImageVerify')[0]).toMatchObject({ isConcept: true, imageIdx: 12 });
      expect(seen.snacks).toEqual(['초상화 등록 완료 (보석 30 차감)']);
    });

    // The last column is the number of polls expected. A create reply without a status counts as
    // unfinished and is polled once; a refused create or a finished one with an empty output is
    // not polled. The first reason ends in a space because the error part after the status is
    // empty. No case reaches the upload, in line with the message that no gems were taken.
    it.each([
      ['one that never ends fails after 60 polls', { json: { id: 'k', status: 'starting' } }, { json: { status: 'processing' } }, 'Replicate status=processing ', 60],
      ['a failed one names its error', { json: { id: 'k', status: 'starting' } }, { json: { status: 'failed', error: 'NSFW' } }, 'Replicate status=failed (NSFW)', 1],
      ['a refused create quotes 180 characters', { status: 422, text: 'e'.repeat(400) }, { json: {} }, `Replicate HTTP 422: ${'e'.repeat(180)}`, 0],
      ['a bad poll status', { json: { id: 'k' } }, { status: 404, text: '' }, 'Replicate 폴링 HTTP 404', 1],
      ['an empty output', { json: { id: 'k', status: 'succeeded', output: [] } }, { json: {} }, 'Replicate 출력 비어있음', 0],
    ])('%s', async (_what, created, polled, reason, polls) => {
      net.on('/v1/models/', created).on('/v1/predictions/k', polled);
      await state._uploadNew();
      expect(net.callsTo('/v1/predictions/k')).toHaveLength(polls);
      expect(seen.explains).toEqual([{ title: '변신 실패', message: `컨셉 변환 중 오류가 발생했어요.\n${reason}\n\n※ 보석은 차감되지 않았습니다.`, icon: undefined }]);
      expect(uploads).toEqual([]);
    });

    it('a failed download names its status', async () => {
      // Here the output is a single text, whereas the success test gives a list; both forms must
      // lead to a download.
      net.on('/v1/models/', { json: { id: 'k', status: 'succeeded', output: 'http://gen.test/missing.png' } }).on('/missing.png', { status: 403, text: '' });
      await state._uploadNew();
      expect(seen.explains[0].message).toContain('변환 결과 다운로드 실패 (403)');
    });
  });
});

describe('main portrait and deletion', () => {
  // Index 0 is selected and is also the main portrait, so tests about changing the main one select
  // index 1 first.
  beforeEach(() => {
    state._images = [held(3, 'u/a.jpg'), held(4, 'u/b.jpg')];
    state._iconUrl = 'u/a.jpg';
  });

  it('sets the selected portrait as the main one', async () => {
    state.select(1);
    expect(state.canSetMain).toBe(true);
    api.on('UserImageSetMain', { result: 0, iconUrl: 'u/b.jpg' });
    await state._setMain();
    expect(api.of('UserImageSetMain')).toEqual([{ header: 'UserImageSetMain', sessionId: 700_000_001, imageIdx: 4 }]);
    expect(state._iconUrl).toBe('u/b.jpg');
    expect(state._selected).toBe(1);
    expect(user().iconUrl).toBe('u/b.jpg');
    expect(seen.snacks).toEqual(['메인 초상화로 지정되었습니다.']);
    // The selected portrait has just become the main one, so there is nothing left to set.
    expect(state.canSetMain).toBe(false);
  });

  // No reply is scripted for either request, so the answer arrives empty and -1 takes the place of
  // the absent result code. The busy flag must be released, or the page would stay locked after an
  // error.
  it.each([
    ['_setMain', 'UserImageSetMain', '오류: 메인 지정 실패 (code -1)'],
    ['_delete', 'UserImageDelete', '오류: 삭제 실패 (code -1)'],
  ] as const)('%s reports an empty reply with code -1', async (method, _header, popup) => {
    state.select(1);
    await state[method]();
    expect(seen.popups).toEqual([popup]);
    expect(state._busy).toBe(false);
  });

  // As with a charge, the change has taken place on the server, so the shared user record follows
  // even though the closed page keeps its old value and shows no message.
  it('closing the page while the main portrait is being set still updates the user record', async () => {
    state.select(1);
    api.on('UserImageSetMain', () => {
      state.close();
      return { result: 0, iconUrl: 'u/b.jpg' };
    });
    await state._setMain();
    await vi.waitFor(() => expect(user().iconUrl).toBe('u/b.jpg'));
    expect(state._iconUrl).toBe('u/a.jpg');
    expect(seen.snacks).toEqual([]);
  });

  // Nothing was selected explicitly, so the deletion applies to index 0, the portrait with idx 3.
  // One portrait remains afterwards, and the last one may not be deleted.
  it('deletes, writes the server\'s main portrait and reloads the list', async () => {
    api.on('UserImageDelete', { result: 0, iconUrl: 'u/b.jpg' });
    api.on('UserImagesGet', { result: 0, items: [img(4, 'u/b.jpg')], iconUrl: 'u/b.jpg' });
    await state._delete();
    expect(api.of('UserImageDelete')).toEqual([{ header: 'UserImageDelete', sessionId: 700_000_001, imageIdx: 3 }]);
    expect(user().iconUrl).toBe('u/b.jpg');
    expect(state._images.map((x) => x.idx)).toEqual([4]);
    expect(state.canDelete).toBe(false);
  });

  // The main portrait is the second entry, so the selection moves to index 1. The second load is
  // refused with result 3 and must leave the two portraits in place instead of emptying the
  // gallery.
  it('selects the main portrait when the list loads, and follows it in the user record', async () => {
    api.on('UserImagesGet', { result: 0, items: [img(3, 'u/a.jpg'), img(4, 'u/b.jpg')], iconUrl: 'u/b.jpg' });
    await state._fetch();
    expect(state._selected).toBe(1);
    expect(user().iconUrl).toBe('u/b.jpg');
    api.on('UserImagesGet', { result: 3 });
    await state._fetch();
    expect(state._images).toHaveLength(2);
  });
});
