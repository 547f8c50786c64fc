/*
 * Tests the state classes behind the name generators, the pet photo, the archive and its detail
 * page, without rendering a page. Fakes for the server API, the network, the image picker and the
 * clock feed each state, and the snackbars it shows are collected in a shared list. Several tests
 * hold a run or a reply open, so that a page can be closed, edited or switched to another category
 * while work is under way. The shared fakes are set up before each test and the global ones are
 * taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../packet/Base';
import { NamingHistoryItem } from '../../packet/HttpNaming';
import { imagePicker } from '../../platform/imagePicker';
import { _BabyResult } from '../../reading/naming';
import { FakeApi, loadConfig, loadPrompts, signedInUser } from '../../test/aiFixtures';
import { FakeFetch, llmReply } from '../../test/fakeFetch';
import { resetAppState } from '../../test/setup';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { _NamingBabyScreenState, _NamingPetScreenState, _NamingRenameScreenState, type NamingRunner } from './NamingGeneratorState';
import { _NamingDetailScreenState, _NamingHistoryScreenState } from './NamingHistoryState';
import type { NamingOrder, NamingRunOutcome, Notice } from './NamingRun';

let snacks: string[];
let api: FakeApi;

beforeEach(() => {
  signedInUser();
  snacks = [];
  vi.spyOn(Utill, 'showSnackBar').mockImplementation((title, text) => void snacks.push(`${title} / ${text}`));
  // Months count from zero here, so this is 10 March 2026, 15:00, the date the form defaults are
  // checked against.
  ServerClock.useDeviceClock(() => new Date(2026, 2, 10, 15, 0).getTime());
  api = new FakeApi();
  api.install();
});

// The clock and the picker are shared by all tests in the file, so both overrides are removed
// before the app state is reset.
afterEach(async () => {
  ServerClock.useDeviceClock(null);
  imagePicker.use(null);
  await resetAppState();
});

const ANSWER = '{"summary":"좋은 이름","candidates":[{"name":"서윤"}]}';
const done = (notice: Notice | null = null): NamingRunOutcome => ({
  ok: true,
  answer: _BabyResult.tryParse(ANSWER)!,
  answerText: ANSWER,
  inputJson: '{"lastName":"김"}',
  notice,
});

/** A runner the test ends by hand; it keeps the orders it got. */
function heldRunner() {
  const orders: NamingOrder[] = [];
  // Set as soon as the runner is called, because a promise runs its executor at once. Calling
  // finish before a run has started would fail.
  let finish!: (o: NamingRunOutcome) => void;
  const runner: NamingRunner = (order) => {
    orders.push(order);
    return new Promise((r) => (finish = r));
  };
  // The wrapper looks up the resolver when it is called. Returning the variable itself would hand
  // out undefined, since no run has begun yet. After a second run it ends the newer one.
  return { runner, orders, finish: (o: NamingRunOutcome) => finish(o) };
}

describe('the generator frame', () => {
  it('starts with today, 12:00 and the defaults', () => {
    const s = new _NamingBabyScreenState();
    expect(s.form).toMatchObject({ year: 2026, month: 3, day: 10, hour: 12, minute: 0, gender: '남', calendar: '양력', style: '한자', length: 2 });
    // The latest date that can be chosen is today by the faked clock, not by the machine running
    // the test.
    expect(s.dateBounds.max).toEqual({ year: 2026, month: 3, day: 10 });
    expect(s.phase).toBe('input');
  });

  it('a required field left empty stops with its snackbar; nothing runs', async () => {
    const h = heldRunner();
    const s = new _NamingRenameScreenState(h.runner);
    s.open();
    s.edit({ currentName: ' 홍 ' });
    // The input is one character between spaces, and the snackbar asking for the current name is
    // still expected. The empty order list shows that the runner was not reached.
    await s._start();
    expect(snacks).toEqual(['현재 이름 / 현재 이름을 입력해주세요']);
    expect(s.phase).toBe('input');
    expect(h.orders).toEqual([]);
  });

  it('loading, then the result; the snackbar of the save; reset keeps the form', async () => {
    const h = heldRunner();
    const s = new _NamingBabyScreenState(h.runner);
    s.open();
    s.edit({ lastName: '김', bongwan: '김해' });
    const started = s._start();
    // Read without awaiting, so the start has to switch to loading and hand over its order before
    // it first yields.
    expect(s.phase).toBe('loading');
    // The form may change while the run is under way; the run keeps what was tapped.
    s.edit({ lastName: '박' });
    expect(h.orders[0].maps(false).input.lastName).toBe('김');
    h.finish(done({ title: '저장 실패', text: '보관함에 저장 실패 (code=7)' }));
    await started;
    expect(s.phase).toBe('result');
    expect(s.answer?.candidates[0].name).toBe('서윤');
    expect(snacks).toEqual(['저장 실패 / 보관함에 저장 실패 (code=7)']);
    // The shared input still says 김 although the form now says 박: it comes from the outcome of the
    // run, not from the form. The result is the answer text unchanged, and idx 0 with an empty
    // time are the values expected for an item built on this page.
    expect(s._toShareItem().toJson()).toEqual({ idx: 0, category: 1, inputJson: '{"lastName":"김"}', resultJson: ANSWER, favorite: 0, createTime: '' });
    // Reset drops the answer and the error but keeps the form as last edited, so the name is 박 and
    // not the 김 the run used.
    s._reset();
    expect([s.phase, s.answer, s.error, s.form.lastName, s.form.bongwan]).toEqual(['input', null, '', '박', '김해']);
  });

  it('a failed run returns to the form with its banner, cleared by the next start', async () => {
    const h = heldRunner();
    const s = new _NamingBabyScreenState(h.runner);
    s.open();
    s.edit({ lastName: '김' });
    const first = s._start();
    h.finish({ ok: false, error: '다이아가 부족합니다' });
    await first;
    expect([s.phase, s.error]).toEqual(['input', '다이아가 부족합니다']);
    // This second run is left unfinished on purpose; only the state right after the tap matters.
    void s._start();
    expect([s.phase, s.error]).toEqual(['loading', '']);
  });

  it('a page closed during the run shows nothing of it', async () => {
    const h = heldRunner();
    const s = new _NamingBabyScreenState(h.runner);
    s.open();
    s.edit({ lastName: '김' });
    const started = s._start();
    s.close();
    h.finish(done({ title: '저장 실패', text: 'x' }));
    await started;
    // The phase stays at loading because the outcome arrives after the close, and the notice it
    // carries must not become a snackbar either.
    expect(s.phase).toBe('loading');
    expect(snacks).toEqual([]);
  });
});

describe('a paid run on a page that closed', () => {
  it('still parses and stores the answer', async () => {
    loadConfig();
    loadPrompts([{ code: 'naming_baby', cost: 50, costType: 'gem', steps: [{ type: 'text', model: 'm', maxTokens: 100, prompt: 'p' }] }]);
    let answer!: (a: ReturnType<typeof llmReply>) => void;
    const net = new FakeFetch();
    net.on('/v1/messages', () => new Promise((r) => (answer = r)));
    net.install();
    // A fresh fake takes the place of the one from the shared setup, and the later checks read the
    // calls made to it.
    api = new FakeApi();
    api.on('AiCheck', { result: 0, logIdx: 1, gem: 300, gold: 0 });
    api.on('AiLog', { result: 0 });
    api.on('NamingSave', { result: 0, idx: 9 });
    api.install();
    // No runner is passed, so the state's default one does the work against the faked server and
    // network.
    const s = new _NamingBabyScreenState();
    s.open();
    s.edit({ lastName: '김' });
    const started = s._start();
    // The close has to fall in the middle of the run, and the reply can be released only once the
    // request has been made.
    await vi.waitFor(() => expect(net.callsTo('/v1/messages')).toHaveLength(1));
    s.close();
    answer(llmReply(`\`\`\`json\n${ANSWER}\n\`\`\``));
    await started;
    await vi.waitFor(() => expect(api.of('NamingSave')).toHaveLength(1));
    // The answer is stored as the model sent it, with the code fence around the JSON, even though
    // the run has to parse it.
    expect(api.of('NamingSave')[0].resultJson).toBe(`\`\`\`json\n${ANSWER}\n\`\`\``);
    expect(s.phase).toBe('loading');
  });
});

describe('the pet photo', () => {
  const file = new File([new Uint8Array([1, 2, 3])], 'dog.jpg', { type: 'image/jpeg' });

  it.each([
    ['a cancel changes nothing', () => Promise.resolve(null), null, []],
    ['a picked photo replaces the one before', () => Promise.resolve(file), 'dog.jpg', []],
    ['a failing picker shows "사진" with its error', () => Promise.reject(new Error('카메라를 열 수 없습니다')), 'old.jpg', ['사진 / 카메라를 열 수 없습니다']],
  ])('%s', async (_name, pick, kept, shown) => {
    // The two object URL functions are replaced on an object that inherits from the real URL, so
    // its other static members stay reachable.
    vi.stubGlobal('URL', Object.assign(Object.create(URL) as object, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }));
    const s = new _NamingPetScreenState();
    s.open();
    imagePicker.use({ pickImage: () => Promise.resolve(new File([], 'old.jpg')) });
    // Every row begins with a photo already picked, so a cancel or a failure can be seen to keep
    // it.
    await s._pickImage('photos');
    const asked: unknown[] = [];
    imagePicker.use({
      pickImage: (o) => {
        asked.push(o);
        return pick();
      },
    });
    await s._pickImage('camera');
    expect(asked).toEqual([{ source: 'camera', quality: 85, maxWidth: 1280, maxHeight: 1280 }]);
    // A null in the table means the pick gave nothing, and the earlier old.jpg must still be
    // there.
    expect(s.photo?.name ?? null).toBe(kept === null ? 'old.jpg' : kept);
    expect(snacks).toEqual(shown);
    s.removePhoto();
    expect([s.photo, s.photoUrl]).toEqual([null, '']);
  });
});

const item = (idx: number, favorite = 0, category = 1) => NamingHistoryItem.FromJson({ idx, favorite, category, inputJson: '{}', resultJson: '{}' });
/**
 * Builds a successful archive reply, turning the items back into the JSON form the server would
 * send.
 */
const items = (...list: NamingHistoryItem[]) => ({ result: 0, items: list.map((i) => i.toJson()) });

describe('the archive', () => {
  it('shows the server order, then favourites first after an accepted mark', async () => {
    api.on('NamingHistory', items(item(5), item(9, 1), item(7)));
    api.on('NamingFavorite', { result: 0 });
    const s = new _NamingHistoryScreenState(0);
    s.open();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    // Item 9 is already a favourite but stays second: loading keeps the server's order, and
    // sorting comes only with a mark.
    expect(s.items.map((i) => i.idx)).toEqual([5, 9, 7]);
    expect(api.of('NamingHistory')[0]).toMatchObject({ category: 0, page: 0 });
    await s._toggleFavorite(s.items[0]);
    expect(api.of('NamingFavorite')[0]).toMatchObject({ idx: 5, favorite: 1 });
    // Items 5 and 9 now carry the same mark, yet 9 comes first although the server sent 5 first. A
    // stable sort by mark alone would give 5, 9, 7 and fail here.
    expect(s.items.map((i) => [i.idx, i.favorite])).toEqual([
      [9, 1],
      [5, 1],
      [7, 0],
    ]);
  });

  it.each([
    ['refused', { result: 2 }, '실패 / 즐겨찾기 변경 실패'],
    ['no reply', {}, '실패 / 즐겨찾기 변경 실패'],
    ['unreadable', { result: '0' }, '실패 / 네트워크 오류'],
  ])('a mark %s stays as it was', async (_name, reply, shown) => {
    api.on('NamingHistory', items(item(5, 2)));
    api.on('NamingFavorite', reply);
    const s = new _NamingHistoryScreenState(1);
    s.open();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await s._toggleFavorite(s.items[0]);
    // The item's mark is 2 and the request asks for 0, so a value other than 1 also counts as
    // marked. After the failure it must still be 2, not rounded to 1.
    expect(api.of('NamingFavorite')[0].favorite).toBe(0);
    expect(s.items[0].favorite).toBe(2);
    expect(snacks).toEqual([shown]);
  });

  it.each([
    ['refused', { result: 3 }, '불러오지 못했어요'],
    ['no reply', {}, '불러오지 못했어요'],
    ['an item of the wrong type', { result: 0, items: [{ idx: 1, favorite: 'yes' }] }, '네트워크 오류'],
  ])('a load %s shows its error', async (_name, reply, text) => {
    api.on('NamingHistory', reply);
    const s = new _NamingHistoryScreenState(0);
    s.open();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(s.error).toBe(text);
  });

  it('a chip loads its kind; the current chip does nothing; an older reply is dropped', async () => {
    const replies: ((m: JsonMap) => void)[] = [];
    api.on('NamingHistory', () => new Promise<JsonMap>((r) => replies.push(r)));
    const s = new _NamingHistoryScreenState(0);
    s.open();
    s._setCategory(0);
    // Choosing the category already shown must not send a second request.
    expect(api.sent.filter((p) => p.header === 'NamingHistory')).toHaveLength(1);
    s._setCategory(5);
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(api.of('NamingHistory').map((m) => m.category)).toEqual([0, 5]);
    // The newer request is answered first, so the older reply arrives when the list for category 5
    // is already showing.
    replies[1](items(item(3, 0, 5)));
    await vi.waitFor(() => expect(s.loading).toBe(false));
    replies[0](items(item(1), item(2)));
    // Gives the late reply time to be handled; without the pause the check could pass before it
    // had any chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.items.map((i) => i.idx)).toEqual([3]);
  });

  it('a mark changed in the detail page is in the list and sorted when the page closes', async () => {
    api.on('NamingHistory', items(item(5), item(4)));
    api.on('NamingFavorite', { result: 0 });
    const s = new _NamingHistoryScreenState(0);
    s.open();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    // The detail page gets the very object held by the list, so an accepted mark shows in both
    // without loading again. The order changes when detailClosed is called.
    const d = new _NamingDetailScreenState(s.items[1]);
    d.open();
    await d._toggleFavorite();
    d.close();
    s.detailClosed();
    expect(s.items.map((i) => [i.idx, i.favorite])).toEqual([
      [4, 1],
      [5, 0],
    ]);
  });

  it('the detail keeps the mark of a refused change', async () => {
    api.on('NamingFavorite', { result: 9 });
    // Inside this test the name it means the history item and hides the test function.
    const it = item(4, 1);
    const d = new _NamingDetailScreenState(it);
    d.open();
    await d._toggleFavorite();
    expect(api.of('NamingFavorite')[0].favorite).toBe(0);
    expect(it.favorite).toBe(1);
    expect(snacks).toEqual(['실패 / 즐겨찾기 변경 실패']);
  });
});
