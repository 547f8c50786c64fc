/*
 * Drives the past-life page's state from opening to a saved reading, with network, app API and
 * waiting replaced by fakes. A reading passes through a language model, an image model, a
 * download, an upload to the presigned address and a save, and the tests break each stage in turn.
 * The fakes are installed anew before each test, so a test overrides just the reply it is about. A
 * second group covers a reading the server is still making, which the page polls for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { PastLifeResponse } from '../../packet/HttpPastLife';
import { FakeApi, TEST_CLAUDE_KEY, TEST_REPLICATE_KEY, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { aiClock } from '../../utils/AiHttp';
import { PastLifePopupState, _remainingText, pastLifeJson, pastLifePrompt, presignTarget } from './PastLifePopupState';
import { resetAppState } from '../../test/setup';

/**
 * The text step's maxTokens of 1 is a probe: the request is expected to carry 800 regardless. The
 * "replicate/" prefix has to be gone from the model's address.
 */
const PROMPT_ROW = { code: 'pastlife', steps: [{ type: 'text', model: 'story-model', maxTokens: 1 }, { type: 'image', model: 'replicate/flux/schnell' }] };
const ANSWER = {
  species: 'human',
  era: '조선 후기, 한양',
  baseTraits: '사람의 마음을 읽는 직관',
  title: '달빛 아래 서화가',
  description: '붓 하나로 계절을 그렸다.',
  imagePrompt: 'a Joseon painter under moonlight',
};

let api: FakeApi;
let net: FakeFetch;
let failures: string[];
/**
 * Counts the calls to the replaced clock, which shows how often the page paused.
 */
let waits: number;

const opened = (v: Partial<ConstructorParameters<typeof PastLifeResponse>[0]> = {}) =>
  new PastLifeResponse({ pending: false, species: '', era: '', baseTraits: '', result: 0, ...v });

/**
 * The clock is replaced before open(), so whatever opening starts already sees 15 March 2025, the
 * source of the seed "2025-3".
 */
function page(data = opened()): PastLifePopupState {
  const s = new PastLifePopupState(data, { failure: (t) => failures.push(t) });
  s.now = () => new Date(2025, 2, 15, 10, 0, 0);
  s.open();
  return s;
}

beforeEach(() => {
  signedInUser();
  loadConfig();
  loadPrompts([PROMPT_ROW]);
  CHttp.imgDownloadUrl = 'http://media.test/m/';
  net = new FakeFetch();
  net.install();
  api = new FakeApi();
  api.install();
  // The JSON comes fenced and after a sentence, so the full run depends on pastLifeJson finding
  // it.
  net.on('/v1/messages', llmReply(`물론입니다.\n\`\`\`json\n${JSON.stringify(ANSWER)}\n\`\`\``));
  // Creation answers with no picture yet, which forces the state to poll the prediction by its id.
  net.on('/v1/models/', { status: 201, json: { id: 'pl', status: 'starting' } });
  net.on('/v1/predictions/pl', { json: { status: 'succeeded', output: ['http://gen.test/pl.png'] } });
  net.on('http://gen.test/pl.png', { bytes: new Uint8Array([1, 2, 3, 4]), contentType: 'image/png' });
  net.on('http://upload.test/', { status: 200, text: '' }, 'PUT');
  api.on('AppUploadPresign', { result: 0, uploads: [{ uploadUrl: 'http://upload.test/u/5/101/k', key: 'u/5/101/k' }] });
  api.on('PastLifeSave', { result: 0, refreshedAt: '2025-03-15 10:00:00', nextRefreshAt: '2025-04-01 00:00:00' });
  failures = [];
  waits = 0;
  // Pauses resolve at once, so even the run of 40 polls takes no real time.
  vi.spyOn(aiClock, 'wait').mockImplementation(() => {
    waits++;
    return Promise.resolve();
  });
});

afterEach(resetAppState);

describe('prompt and answer', () => {
  it('a user without birth, sex or MBTI still gets a prompt', () => {
    const lines = pastLifePrompt({ birth: '', sex: 0, mbti: '' }, new Date(2025, 2, 1)).split('\n');
    expect(lines).toHaveLength(17);
    expect(lines.slice(3, 7)).toEqual(['Birth: 1990-01-01', 'Sex: unknown', 'MBTI: unknown', 'CycleSeed: 2025-3']);
    expect(lines[10]).toBe('  "species": "human" | "animal" | "spirit",');
    expect(lines[16]).toBe('}');
  });

  it('the seed follows the month', () => {
    expect(pastLifePrompt({ birth: '1995-04-12', sex: 2, mbti: 'ENFP' }, new Date(2025, 11, 31))).toContain('Birth: 1995-04-12\nSex: female\nMBTI: ENFP\nCycleSeed: 2025-12');
  });

  it.each([
    ['fenced JSON', '```json\n{"title": "a"}\n```', { title: 'a' }],
    ['prose around JSON', '결과: {"title": "b"} 끝', { title: 'b' }],
  ])('reads %s', (_what, text, obj) => {
    expect(pastLifeJson(text)).toEqual(obj);
  });

  // The failure quotes just the start of the answer: 80 of the 100 characters here.
  it('an answer without braces fails with its first 80 characters', () => {
    const text = '가'.repeat(100);
    expect(() => pastLifeJson(text)).toThrow(`Claude JSON 파싱 실패: ${'가'.repeat(80)}`);
  });

  // Whole units are counted downwards: 30 hours read as 1 day and 90 minutes as 1 hour. Under an
  // hour it says soon, and a time already past says now.
  it.each([
    [30 * 60, '1일 후 재갱신 가능'],
    [90, '1시간 후 재갱신 가능'],
    [10, '곧 재갱신 가능'],
    [-5, '지금 재갱신 가능'],
  ])('_remainingText %i minutes ahead: %s', (minutes, text) => {
    const now = new Date(2025, 2, 15, 10, 0, 0);
    const at = new Date(now.getTime() + minutes * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, because toISOString would give UTC and shift the distance by
    // the machine's time zone.
    const t = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
    expect(_remainingText(t, now)).toBe(text);
  });

  // Text that is not a date in the server's dashed form gives no line at all, instead of a wrong
  // count.
  it.each(['', 'soon', '2025/04/01'])('_remainingText(%j) is empty', (t) => {
    expect(_remainingText(t, new Date(2025, 0, 1))).toBe('');
  });

  // A numeric key becomes text. Without a list both parts are empty, which the run below reports
  // as a failed upload.
  it('reads the presign target as text and tolerates a missing list', () => {
    expect(presignTarget({ uploads: [{ uploadUrl: 'http://u', key: 7 }] })).toEqual({ uploadUrl: 'http://u', key: '7' });
    expect(presignTarget({ result: 0 })).toEqual({ uploadUrl: '', key: '' });
  });
});

describe('making a reading', () => {
  it('asks, paints, copies the picture to the store and saves', async () => {
    const s = page(opened({ species: 'human', era: 'old', baseTraits: 'kept', title: 'old title', canRefresh: true }));
    // Not awaited yet, so the state in the middle of the run can be checked first.
    const pending = s._refresh();
    // While the run lasts, the old species, era and essence stay, but the title is emptied and a
    // further refresh is barred.
    expect(s._data).toMatchObject({ pending: true, species: 'human', era: 'old', baseTraits: 'kept', title: '', canRefresh: false });
    expect(s.generating).toBe(true);
    await pending;

    const llm = net.callsTo('/v1/messages')[0];
    expect(llm.headers).toMatchObject({ 'x-api-key': TEST_CLAUDE_KEY });
    // The expected prompt is rebuilt from the same user data and the same fixed clock, so it
    // matches to the letter.
    expect(llm.json).toEqual({ model: 'story-model', max_tokens: 800, messages: [{ role: 'user', content: pastLifePrompt(signedInUserLike(), s.now()) }] });
    const create = net.callsTo('/v1/models/')[0];
    expect(create.url).toMatch(/\/v1\/models\/flux\/schnell\/predictions$/);
    expect(create.headers).toMatchObject({ Authorization: `Token ${TEST_REPLICATE_KEY}`, Prefer: 'wait' });
    expect(create.json).toEqual({ input: { prompt: 'a Joseon painter under moonlight', num_outputs: 1, output_format: 'png', aspect_ratio: '1:1' } });

    const presign = api.of('AppUploadPresign')[0];
    expect(presign).toMatchObject({ header: 'AppUploadPresign', sessionId: 700_000_001, type: 5, idx: 101 });
    // The size is that of the four bytes downloaded above. The name holds a changing number, so
    // only its pattern is checked.
    expect(presign.files).toEqual([{ srcName: expect.stringMatching(/^pastlife_\d+\.png$/) as unknown, size: 4, contentType: 'image/png' }]);
    // Only the content type is sent as a header, and it equals the type named when the address was
    // requested.
    const put = net.calls.find((c) => c.method === 'PUT');
    expect(put?.url).toBe('http://upload.test/u/5/101/k');
    expect(put?.headers).toEqual({ 'Content-Type': 'image/png' });

    // The essence is the model's new one, not the "kept" from before. The image is saved as its
    // store key, not as the generator's or the upload's address.
    expect(api.of('PastLifeSave')).toEqual([
      {
        header: 'PastLifeSave',
        sessionId: 700_000_001,
        species: 'human',
        era: '조선 후기, 한양',
        baseTraits: '사람의 마음을 읽는 직관',
        title: '달빛 아래 서화가',
        description: '붓 하나로 계절을 그렸다.',
        imageUrl: 'u/5/101/k',
      },
    ]);
    // The next refresh time comes from the save's reply, the rest from the new reading.
    expect(s._data).toMatchObject({ pending: false, title: '달빛 아래 서화가', imageUrl: 'u/5/101/k', nextRefreshAt: '2025-04-01 00:00:00', canRefresh: false });
    expect(s.generating).toBe(false);
    expect(failures).toEqual([]);
  });

  // The rows follow the order of the run. Quoted bodies are cut, at 120 characters for the
  // language model and 150 for the image model. A failed download, an absent address and a refused
  // upload share one message.
  it.each([
    ['no LLM key', () => loadConfig({ claude: '' }), 'Claude API Key 없음 (CMS t_config 확인)'],
    ['no text model', () => loadPrompts([{ code: 'pastlife', steps: [{ type: 'image', model: 'm' }] }]), 'pastlife claude model 없음 (CMS t_aiprompt 확인)'],
    ['a refused LLM call', () => net.on('/v1/messages', { status: 400, text: 'x'.repeat(200) }), `Claude HTTP 400: ${'x'.repeat(120)}`],
    ['no image key', () => loadConfig({ replicate: '' }), 'Replicate API Key 없음 (CMS t_config 확인)'],
    ['no image prompt', () => net.on('/v1/messages', llmReply('{"title": "t"}')), 'Image prompt 비어있음'],
    ['a refused create', () => net.on('/v1/models/', { status: 500, text: 'y'.repeat(200) }), `Replicate HTTP 500: ${'y'.repeat(150)}`],
    ['an empty output', () => net.on('/v1/predictions/pl', { json: { status: 'succeeded', output: [] } }), 'Replicate 출력 비어있음'],
    ['a failed download', () => net.on('http://gen.test/pl.png', { status: 404, text: '' }), '이미지 업로드 실패'],
    ['no upload address', () => api.set('AppUploadPresign', { result: 0, uploads: [] }), '이미지 업로드 실패'],
    ['a refused upload', () => net.on('http://upload.test/', { status: 403, text: '' }, 'PUT'), '이미지 업로드 실패'],
    ['a refused save', () => api.set('PastLifeSave', { result: 2 }), '저장 실패 (code 2)'],
  ])('%s fails and shows the reading the page was opened with', async (_what, prepare, reason) => {
    prepare();
    const first = opened({ title: '예전 화신', refreshedAt: '2025-02-01 00:00:00' });
    const s = page(first);
    await s._refresh();
    expect(failures).toEqual([`전생 생성 실패: ${reason}`]);
    // toBe asks for the same object: the opened reading itself is put back, not a copy.
    expect(s._data).toBe(first);
    expect(s.generating).toBe(false);
  });

  // An empty reply leaves open whether the save arrived, so the page fetches the reading again and
  // compares. Finding its own portrait there means success; otherwise the opened reading returns.
  // Neither outcome reports a failure here.
  it.each([
    ['holds another portrait: the opened reading stays, with no failure of its own', false],
    ['holds this portrait: it is shown', true],
  ])('a save whose reply is lost, the service %s', async (_what, stored) => {
    api.set('PastLifeSave', {});
    api.set('UserInfo', { result: 0, user: { idx: 0 } });
    const first = opened({ title: '예전 화신', refreshedAt: '2025-02-01 00:00:00', imageUrl: 'old.png' });
    const s = page(first);
    // Answers through a function because the new title and image key are known only once the save
    // has been sent.
    api.set('PastLife', () => {
      const sent = api.of('PastLifeSave')[0] as { title: string; imageUrl: string };
      return { result: 0, ...(stored ? { title: sent.title, imageUrl: sent.imageUrl, refreshedAt: '2025-03-01 00:00:00' } : { title: '예전 화신', imageUrl: 'old.png' }) };
    });
    await s._refresh();
    expect(failures).toEqual([]);
    expect(s._data === first).toBe(!stored);
    if (stored) expect(s._data.imageUrl).toBe((api.of('PastLifeSave')[0] as { imageUrl: string }).imageUrl);
  });

  // The message ends in a space because the error part that would follow the status is empty.
  it('a prediction still running after 40 polls fails with its last status and no error part', async () => {
    net.on('/v1/predictions/pl', { json: { status: 'processing' } });
    await page()._refresh();
    expect(net.callsTo('/v1/predictions/pl')).toHaveLength(40);
    expect(failures).toEqual(['전생 생성 실패: Replicate status=processing ']);
  });

  // Only the extension falls back to jpg; the content type sent for a webp picture stays
  // image/webp.
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'jpg'],
  ])('a picture of type %s is stored as .%s', async (type, ext) => {
    net.on('http://gen.test/pl.png', { bytes: new Uint8Array([9]), contentType: type });
    expect(await page()._uploadImageToS3('http://gen.test/pl.png')).toBe('u/5/101/k');
    expect(api.of('AppUploadPresign')[0].files).toEqual([{ srcName: expect.stringMatching(new RegExp(`^pastlife_\\d+\\.${ext}$`)) as unknown, size: 1, contentType: type }]);
  });

  it('closing the page lets the reading be saved but leaves the page alone', async () => {
    const s = page();
    // Closes the page from inside the model's reply, so the remaining stages run with the page
    // already gone.
    net.on('/v1/messages', () => {
      s.close();
      return llmReply(JSON.stringify(ANSWER));
    });
    await s._refresh();
    // _refresh may settle before the save goes out, so the test waits for it. The page's reading
    // then stays pending, since nothing updates it after closing.
    await vi.waitFor(() => expect(api.of('PastLifeSave')).toHaveLength(1));
    expect(s._data.pending).toBe(true);
    expect(failures).toEqual([]);
  });
});

describe('waiting for the server', () => {
  // Being pending is enough to keep the introduction away, even with no title and no refresh time.
  // The first poll is still pending and the second finishes; two waits for two polls mean that a
  // pause comes before each.
  it('a pending reply without title shows the busy view and polls until the reading is finished', async () => {
    api.on('PastLife', { result: 0, pending: true });
    api.on('PastLife', { result: 0, pending: false, title: '완성', refreshedAt: '2025-03-01 00:00:00' });
    const s = page(opened({ pending: true }));
    expect(s._neverGenerated).toBe(false);
    expect(s.busy).toBe(true);
    await vi.waitFor(() => expect(s._data.pending).toBe(false));
    expect(api.of('PastLife')).toEqual([
      { header: 'PastLife', sessionId: 700_000_001 },
      { header: 'PastLife', sessionId: 700_000_001 },
    ]);
    expect(s._data.title).toBe('완성');
    expect(waits).toBe(2);
  });

  // The limit keeps a reading that never finishes from being polled forever. The view stays
  // pending and is not turned into a failure.
  it('gives up after 30 polls and keeps what it has', async () => {
    api.on('PastLife', { result: 0, pending: true });
    const s = page(opened({ pending: true }));
    await vi.waitFor(() => expect(api.of('PastLife')).toHaveLength(30));
    expect(s._data.pending).toBe(true);
  });

  it('closing the page cancels the poll in flight and stops polling', async () => {
    // A reply that never settles keeps the poll in flight until the page closes.
    api.on('PastLife', () => new Promise(() => undefined));
    const s = page(opened({ pending: true }));
    await vi.waitFor(() => expect(api.of('PastLife')).toHaveLength(1));
    s.close();
    expect(api.sent.find((x) => x.header === 'PastLife')?.signal?.aborted).toBe(true);
    // A real pause, as only aiClock is replaced: it gives a wrongly continued loop time to show
    // another request.
    await new Promise((r) => setTimeout(r, 10));
    expect(api.of('PastLife')).toHaveLength(1);
    expect(s._data.pending).toBe(true);
  });

  // A refresh time alone tells a returning user from a new one, even when the reading has no
  // title.
  it('a first visit shows the introduction', () => {
    expect(page()._neverGenerated).toBe(true);
    expect(page(opened({ refreshedAt: '2025-01-01 00:00:00' }))._neverGenerated).toBe(false);
  });
});

/**
 * Must agree with the user that signedInUser signs in, or the comparison of the sent prompt fails.
 */
function signedInUserLike(): { birth: string; sex: number; mbti: string } {
  return { birth: '1995-04-12', sex: 2, mbti: 'ENFP' };
}
