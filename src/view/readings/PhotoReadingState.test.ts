/*
 * Drives the three photo page states from the camera pick to the save, with the picker, the server
 * API and the network replaced by fakes. Before each test a user with 50 gems, the prompt rows and
 * successful answers are set up, so a test changes just the part it is about. Popups and the
 * short-balance dialog are recorded in shared arrays instead of being shown. The tests then
 * compare those arrays, the recorded requests and the state's own fields, which shows both what
 * was sent and how far a run got before it stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePicker, type PickOptions } from '../../platform/imagePicker';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { ShopShortcut } from '../widgets/ShopShortcut';
import { Utill } from '../Util';
import { GwansangCompatTestState, GwansangTestState, SonkeumTestState, type PhotoUrls } from './PhotoReadingState';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
/**
 * Encoded here with btoa instead of the page's toBase64, so the image check does not compare that
 * helper with itself.
 */
const BASE64 = btoa(String.fromCharCode(...JPEG));
/**
 * The prompt prints both nicknames around a slash, so the system text of a request shows which
 * typed name went into which place.
 */
const row = (code: string, cost = 30) => ({
  code,
  cost,
  costType: 'gem',
  steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: `${code}: {{user.nickName}} / {{partner.nickName}}` }],
});

let api: FakeApi;
let net: FakeFetch;
let answer: string;
let popups: [string, string][];
let shortDialogs: [number, number][];

/**
 * A fixed URL stands in for the browser's object URLs, so a test can tell a shown photo from the
 * empty string of a cleared one.
 */
const urls: PhotoUrls = { create: () => 'blob:photo', revoke: () => undefined };
const photo = (name = 'dir/cam_1.jpg') => new File([JPEG], name, { type: 'image/jpeg' });

beforeEach(() => {
  // 40 free and 10 charged gems make 50, enough for the costs of 30 and 40 below, so the gem
  // pre-check passes unless a test signs in a poorer user.
  signedInUser({ freeGem: 40, chargeGem: 10 });
  loadConfig();
  loadPrompts([row('gwansang'), row('sonkeum'), row('gwansang_compat', 40)]);
  answer = '[이마] 넓습니다';
  net = new FakeFetch();
  // The reply is built when the request arrives, so a test can still change `answer` after this
  // setup, even between two runs.
  net.on('/v1/messages', () => llmReply(answer));
  net.on('/upload/', { status: 200, text: '' }, 'PUT');
  net.install();
  api = new FakeApi();
  api.on('AiCheck', { result: 0, logIdx: 5, gem: 300, gold: 100 });
  api.on('AiLog', { result: 0 });
  api.on('AppUploadPresign', { result: 0, uploads: [{ uploadUrl: 'http://127.0.0.1:9/upload/k1', key: 'u/4/101/k1' }] });
  api.on('AppUploadComplete', { result: 0, idx: 101, uploadFiles: [{ filePath: 'u/4/101/k1.jpg', fileID: 'k1' }] });
  for (const h of ['GwansangSave', 'GwansangCompatSave', 'SonkeumSave']) api.on(h, { result: 0, spends: [] });
  api.install();
  popups = [];
  shortDialogs = [];
  vi.spyOn(Utill, 'showPopup').mockImplementation((title, text) => {
    popups.push([title, text]);
    return Promise.resolve(0);
  });
  vi.spyOn(ShopShortcut, 'showCurrencyShortDialog').mockImplementation((owned, needed) => {
    shortDialogs.push([owned, needed]);
    return Promise.resolve();
  });
});

afterEach(async () => {
  imagePicker.use(null);
  await resetAppState();
});

/** A picker that answers from a script; records what it was asked. */
function picks(...answers: (File | null | Error)[]): PickOptions[] {
  const asked: PickOptions[] = [];
  imagePicker.use({
    pickImage: (o) => {
      asked.push(o);
      // Answers are used up in order. Once the script is empty the picker gives null, the same as
      // a cancel, and an Error entry becomes a rejected pick.
      const a = answers.shift() ?? null;
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
  });
  return asked;
}

function face(): GwansangTestState {
  const s = new GwansangTestState(urls);
  s.open();
  return s;
}

/**
 * Reads the first AI request alone, so it suits tests with a single run; without a request the
 * index access throws and the test fails.
 */
const llmContent = () => (net.callsTo('/v1/messages')[0].json as { messages: { content: { type: string; source?: unknown; text?: string }[] }[] }).messages[0].content;
/**
 * Turned into a string so that a test can search it whatever the shape of the system value.
 */
const llmSystem = () => JSON.stringify((net.callsTo('/v1/messages')[0].json as { system: unknown }).system);

describe('the photo', () => {
  it('asks the camera for quality 80 and 1280 wide; a cancel or a failed pick keeps the photo shown', async () => {
    const first = photo('first.jpg');
    const asked = picks(first, null, new Error('decode failed'));
    const s = face();
    await s._pickFromCamera();
    await s._pickFromCamera();
    await s._pickFromCamera();
    expect(asked).toEqual([
      { source: 'camera', quality: 80, maxWidth: 1280 },
      { source: 'camera', quality: 80, maxWidth: 1280 },
      { source: 'camera', quality: 80, maxWidth: 1280 },
    ]);
    // Identity is compared, not content: neither the null of the second pick nor the error of the
    // third may replace the File object of the first.
    expect(s.photo).toBe(first);
    expect(popups).toEqual([]);
  });

  it('is replaced by a retake on the face compatibility page, names kept; the close button clears it', async () => {
    const a = photo('a.jpg');
    const b = photo('b.jpg');
    picks(a, b, null);
    const s = new GwansangCompatTestState(urls);
    s.open();
    s.setLeft('하나');
    await s._takePhoto();
    // The retake has no method of its own: a second call replaces the photo directly, without a
    // clear in between.
    await s._takePhoto();
    expect(s.photo).toBe(b);
    await s._takePhoto();
    expect([s.photo, s.left]).toEqual([b, '하나']);
    s.clearPhoto();
    expect([s.photo, s.photoUrl]).toEqual([null, '']);
  });
});

describe('the checks before a run', () => {
  // Each case leaves out one input. The first gives a valid name with a cancelled pick; the second
  // has a photo, but its name is empty after trimming.
  it.each([
    ['no photo', null, '증명', ['사진 필요', '얼굴이 보이는 사진을 선택해주세요.']],
    ['a name of spaces', photo(), '   ', ['이름 입력', '이름 또는 제목을 입력해주세요.']],
  ])('face: %s', async (_name, p, name, popup) => {
    picks(p);
    const s = face();
    await s._pickFromCamera();
    s.setName(name);
    await s._start();
    expect(popups).toEqual([popup]);
    // No AiCheck request means the page stopped by itself, before the server was asked for
    // anything.
    expect(api.of('AiCheck')).toEqual([]);
  });

  it('lets a gem total equal to the cost start, and offers the shop one gem short', async () => {
    picks(photo(), photo());
    const s = face();
    await s._pickFromCamera();
    s.setName('증명');
    // 20 + 9 = 29 is one below the cost of 30. Raising the charged gems to 10 gives exactly 30,
    // which passes.
    signedInUser({ freeGem: 20, chargeGem: 9 });
    await s._start();
    expect(shortDialogs).toEqual([[29, 30]]);
    expect(s.phase).toBe('input');
    signedInUser({ freeGem: 20, chargeGem: 10 });
    // The refused start kept the photo and the name, so this one gets to the gem check again
    // without a new pick.
    await s._start();
    expect(api.of('AiCheck')).toHaveLength(1);
  });

  it('palm: a short balance gets the popup with the cost, not the shop', async () => {
    signedInUser({ freeGem: 4, chargeGem: 0 });
    picks(photo());
    const s = new SonkeumTestState(urls);
    s.open();
    await s._pickFromCamera();
    s.setName('왼손');
    await s._start();
    expect(popups).toEqual([['💎 부족', '보석이 30개 필요합니다.']]);
    // The palm state is built with the 'popup' refusal, so the shop dialog that the face pages
    // open must stay unused.
    expect(shortDialogs).toEqual([]);
    expect(s.phase).toBe('input');
  });

  it('cuts names to 20 and 15 characters once composition has ended', () => {
    const s = face();
    // While a composition runs the text is stored uncut, so all 25 characters stay. Setting the
    // same text again without the flag ends that state and cuts it to 20.
    s.setName('가'.repeat(25), true);
    expect(s.name).toHaveLength(25);
    s.setName(s.name);
    expect(s.name).toBe('가'.repeat(20));
    // This state is never opened; the setter just writes its field, so the page's life cycle does
    // not matter here.
    const c = new GwansangCompatTestState(urls);
    c.setRight('나'.repeat(16));
    expect(c.right).toBe('나'.repeat(15));
  });
});

describe('a face reading', () => {
  it('sends the photo as Base64 JPEG, uploads it as a reading photo and saves with faceCount 1', async () => {
    picks(photo('dir/cam_1.jpg'));
    const s = face();
    await s._pickFromCamera();
    s.setName('  증명사진 ');
    await s._start();
    expect(llmContent()).toContainEqual({ type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: BASE64 } });
    // The upload name is the last segment of 'dir/cam_1.jpg', and the size is that of the raw
    // bytes, not of the longer Base64 text.
    expect(api.of('AppUploadPresign')[0]).toMatchObject({ type: 4, idx: 101, files: [{ srcName: 'cam_1.jpg', size: JPEG.length }] });
    // The saved path is the filePath from AppUploadComplete, not the key from the presign answer.
    // The name is trimmed, though the field was typed with spaces around it.
    expect(api.of('GwansangSave')).toEqual([
      { header: 'GwansangSave', sessionId: 700_000_001, name: '증명사진', imageUrl: 'u/4/101/k1.jpg', faceCount: 1, result: '[이마] 넓습니다' },
    ]);
    expect(s.phase).toBe('result');
    expect(s.shown).toEqual({ answer: '[이마] 넓습니다', name: '증명사진' });
  });

  it.each([
    ['NO_FACE_ERROR', '사진 속 NO_FACE_ERROR 입니다', '얼굴을 찾을 수 없습니다'],
    ['both words', 'UNCLEAR_ERROR, NO_FACE_ERROR', '얼굴을 찾을 수 없습니다'],
    ['UNCLEAR_ERROR', 'UNCLEAR_ERROR', '분석 불가'],
  ])('%s returns to the input with photo and name kept, nothing uploaded or saved', async (_name, text, title) => {
    answer = text;
    const p = photo();
    picks(p);
    const s = face();
    await s._pickFromCamera();
    s.setName('증명');
    await s._start();
    expect(popups.map(([t]) => t)).toEqual([title]);
    expect([s.phase, s.photo, s.name]).toEqual(['input', p, '증명']);
    // The sentinel is checked before the upload, so an unusable photo leaves neither a stored file
    // nor a saved reading.
    expect(api.of('AppUploadPresign')).toEqual([]);
    expect(api.of('GwansangSave')).toEqual([]);
  });

  it("shows the runner's message after the prefix on the face page and the fixed text on the palm page", async () => {
    // The user's 50 gems pass the local pre-check, so this refusal comes from the server's answer.
    // The face state is built to keep the runner's message and the palm state is not, hence two
    // texts for one failure.
    api.set('AiCheck', { result: 4 });
    picks(photo(), photo());
    const f = face();
    await f._pickFromCamera();
    f.setName('증명');
    await f._start();
    const p = new SonkeumTestState(urls);
    p.open();
    await p._pickFromCamera();
    p.setName('손');
    await p._start();
    expect(popups).toEqual([
      ['오류', 'Exception: 다이아가 부족합니다'],
      ['오류', 'Exception: 응답을 받지 못했습니다'],
    ]);
  });

  it('a save answered 3 returns to the input with "보석 부족"; a failed upload still saves without a path', async () => {
    api.set('GwansangSave', { result: 3 });
    // An answer without uploads makes the photo upload fail, yet the save is still sent with an
    // empty path; it is the save's result 3 that ends the run.
    api.set('AppUploadPresign', {});
    const p = photo();
    picks(p);
    const s = face();
    await s._pickFromCamera();
    s.setName('증명');
    await s._start();
    expect(popups).toEqual([['오류', 'Exception: 보석 부족']]);
    expect([s.phase, s.photo]).toEqual(['input', p]);
    expect(api.of('GwansangSave')[0]).toMatchObject({ imageUrl: '' });
  });

  // The table holds factories rather than states, so each state is constructed inside its test,
  // after the setup has run.
  it.each([
    ['face', () => new GwansangTestState(urls), 'GwansangSave'],
    ['palm', () => new SonkeumTestState(urls), 'SonkeumSave'],
    ['face compatibility', () => new GwansangCompatTestState(urls), 'GwansangCompatSave'],
  ] as const)('%s: a photo that could not be uploaded twice is saved without it, and the page says so', async (_name, make, save) => {
    api.set('AppUploadPresign', {});
    const snacks = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
    picks(photo());
    const s = make();
    s.open();
    // The compatibility page takes its photo through _takePhoto and needs two names; the other two
    // share _pickFromCamera and setName, which is why one cast serves both.
    await (s instanceof GwansangCompatTestState ? s._takePhoto() : (s as GwansangTestState)._pickFromCamera());
    if (s instanceof GwansangCompatTestState) {
      s.setLeft('하나');
      s.setRight('둘');
    } else (s as GwansangTestState).setName('증명');
    await s._start();
    // The state asks for the upload once per reading, so the second presign request is a retry
    // made below it.
    expect(api.of('AppUploadPresign')).toHaveLength(2);
    expect(api.of(save)[0]).toMatchObject(save === 'GwansangCompatSave' ? { image1Url: '' } : { imageUrl: '' });
    expect(s.phase).toBe('result');
    expect(snacks.mock.calls).toEqual([['사진', '사진을 올리지 못해 사진 없이 저장했습니다.']]);
  });

  it('goes on to its save when the page closes during the run, with no popup', async () => {
    let release: () => void = () => undefined;
    // The reply is held back: `release` gets its real function when the request arrives, and until
    // then calling it does nothing.
    net.on('/v1/messages', () => new Promise((r) => (release = () => r(llmReply('늦은 답')))));
    picks(photo());
    const s = face();
    await s._pickFromCamera();
    s.setName('증명');
    const run = s._start();
    // Must come before close and release. Releasing before the request has arrived would call the
    // empty function and leave the reply pending.
    await vi.waitFor(() => expect(net.callsTo('/v1/messages')).toHaveLength(1));
    s.close();
    release();
    await run;
    // The save is waited for separately instead of being taken as sent once `run` settles.
    await vi.waitFor(() => expect(api.of('GwansangSave')).toHaveLength(1));
    expect(popups).toEqual([]);
    // The late answer is saved but not put on the closed page.
    expect(s.shown).toBeNull();
  });
});

describe('the palm and face compatibility readings', () => {
  it('palm: "NO_FACE_ERROR" is an answer, "NO_HAND_ERROR" a sentinel', async () => {
    answer = '손금: NO_FACE_ERROR';
    picks(photo(), photo());
    const s = new SonkeumTestState(urls);
    s.open();
    await s._pickFromCamera();
    s.setName('왼손');
    await s._start();
    expect(s.phase).toBe('result');
    expect(api.of('SonkeumSave')[0]).toMatchObject({ name: '왼손', imageUrl: 'u/4/101/k1.jpg', result: '손금: NO_FACE_ERROR' });
    s._reset();
    // The reset drops the photo and name too, so the second run needs the second scripted photo
    // and the name typed again.
    expect([s.phase, s.photo, s.name]).toEqual(['input', null, '']);
    answer = 'NO_HAND_ERROR';
    await s._pickFromCamera();
    s.setName('왼손');
    await s._start();
    expect(popups.map(([t]) => t)).toEqual(['손금을 찾을 수 없습니다']);
  });

  it('face compatibility: the left name in the user nickname, the right as partner, one photo saved', async () => {
    answer = '결과 {"score": 87.9, "analysis": "잘 맞아요"}';
    picks(photo());
    const s = new GwansangCompatTestState(urls);
    s.open();
    await s._takePhoto();
    s.setLeft(' 왼쪽이 ');
    s.setRight('오른쪽이');
    await s._start();
    // The left name replaces the signed-in user's own nickname in the prompt, trimmed like the
    // saved one.
    expect(llmSystem()).toContain('gwansang_compat: 왼쪽이 / 오른쪽이');
    // The score 87.9 is cut to 87, not rounded to 88, and the JSON is found although other text
    // stands before it. Both people are in one photo, so the second image path stays empty.
    expect(api.of('GwansangCompatSave')).toEqual([
      {
        header: 'GwansangCompatSave',
        sessionId: 700_000_001,
        name1: '왼쪽이',
        image1Url: 'u/4/101/k1.jpg',
        name2: '오른쪽이',
        image2Url: '',
        score: 87,
        result: '잘 맞아요',
      },
    ]);
    expect(s.shown).toEqual({ score: 87, analysis: '잘 맞아요', left: '왼쪽이', right: '오른쪽이' });
  });

  it('face compatibility asks for both names', async () => {
    picks(photo());
    const s = new GwansangCompatTestState(urls);
    s.open();
    await s._takePhoto();
    // One blank name is enough to stop the start, and the popup is the same whichever side is
    // missing.
    s.setLeft('  ');
    s.setRight('오른쪽');
    await s._start();
    expect(popups).toEqual([['이름 입력', '두 사람의 이름을 모두 입력해주세요.']]);
  });
});
