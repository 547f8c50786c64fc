// The adviser directory, the history and the registration page states against a fake server: a
// reply for a category no longer selected, live online marks, the review save and the one adviser
// lookup at a time, the editor's package and avatar, the application's answers.

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { CSocket } from '../../controller/CSocket';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VShaman } from '../../model/VShaman';
import { VShamanConsult } from '../../model/VShamanConsult';
import { parseJson, type JsonMap, type Request } from '../../packet/Base';
import { useFakeSockets } from '../../test/fakeSocket';
import { resetAppState } from '../../test/setup';
import { Utill } from '../Util';
import { ShamanListState } from './ShamanListState';
import { ShamanMyHistoryState } from './ShamanMyHistoryState';
import { ShamanRegisterState } from './ShamanRegisterState';

/**
 * Replaces the real snackbar with a spy that shows nothing, so a test can check the title and text
 * a state would have told.
 */
let snack: MockInstance<typeof Utill.showSnackBar>;
/**
 * The fake server's answers by request header: a fixed reply, or a function of the request body
 * that may return a promise to hold the reply back. The table is read when a request goes out, so
 * a test can change an answer midway.
 */
let replies: Record<string, JsonMap | ((body: JsonMap) => JsonMap | Promise<JsonMap>)>;
/**
 * Bodies of the requests in sending order. Each is recorded before its answer is looked up, so
 * held and refused requests count too.
 */
let sent: JsonMap[];

// The controller registry and the socket are reset before new controllers are put, so each test
// starts with its own. CShamanRealtime has to be registered as well, because the directory state
// subscribes to status pushes through it when it opens.
beforeEach(() => {
  Get.resetForTest();
  CSocket.resetForTest();
  useFakeSockets();
  snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  replies = {};
  sent = [];
  vi.spyOn(CHttp, 'Req').mockImplementation((request: Request) => {
    const body = request.ToJson();
    sent.push(body);
    const r = replies[request.header];
    // A header without an entry is answered with an empty object. It carries no result code, and
    // the states then report -1, which the "no reply" case below relies on.
    return Promise.resolve(typeof r === 'function' ? r(body) : (r ?? {}));
  });
  const user = Get.put(new CUser());
  // Both numbers come back in expectations: the session id in the request bodies, the user's idx
  // in the avatar upload.
  user.user.sessionId = 90210;
  user.user.idx = 103;
  Get.put(new CSocket());
  Get.put(new CShamanRealtime());
});

afterEach(async () => {
  CSocket.Close();
  CSocket.resetForTest();
  await resetAppState();
});

/**
 * Lets pending promise chains run on by 30 microtask turns. No timer advances and a reply held by
 * a test stays held. A load that gains many more awaits could need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const of = (header: string) => sent.filter((b) => b.header === header);
/**
 * A minimal adviser record as the server sends it, offline by default. The extra fields are spread
 * last, so they override the defaults.
 */
const row = (idx: number, fields: Record<string, unknown> = {}) => ({ idx, nickName: `무속인${idx}`, isOnline: 0, ...fields });

describe('the directory', () => {
  it('drops the reply of a category that is no longer selected', async () => {
    const answers: ((m: JsonMap) => void)[] = [];
    // Each list request parks its resolver here in sending order: answers[0] belongs to "all" and
    // answers[1] to "tarot". That lets the test answer them in reverse.
    replies.ShamanList = () => new Promise((r) => answers.push(r));
    const s = new ShamanListState();
    s.open();
    await flush();
    s._onSelectCat('tarot');
    await flush();
    answers[1]({ result: 0, items: [row(3)] });
    await flush();
    // The older request is answered last. Its sequence number is 1 while the state's counter is at
    // 2, so advisers 1 and 2 are dropped and the list stays [3].
    answers[0]({ result: 0, items: [row(1), row(2)] });
    await flush();
    expect([s.items.map((i) => i.idx), s.loading, of('ShamanList').map((b) => b.category)]).toEqual([[3], false, ['all', 'tarot']]);
    s.close();
  });

  it('keeps its list and tells the code of a refusal; the chip already chosen does not reload', async () => {
    replies.ShamanList = { result: 0, items: [row(1)] };
    const s = new ShamanListState();
    s.open();
    await flush();
    replies.ShamanList = { result: 5 };
    await s._load();
    s._onSelectCat('all');
    // Two requests are expected, from the opening and the explicit reload. Selecting "all" again
    // adds none, and the refusal leaves the one loaded adviser in place.
    expect([s.items.length, of('ShamanList').length]).toEqual([1, 2]);
    expect(snack).toHaveBeenCalledWith('오류', '무속인 목록을 불러오지 못했습니다 (5)');
    s.close();
  });

  it('turns a listed adviser\'s mark on and off in place; a push for another changes nothing', async () => {
    replies.ShamanList = { result: 0, items: [row(1), row(2)] };
    const s = new ShamanListState();
    s.open();
    await flush();
    // Taken after the first load, so that only the pushes below can move it. Adviser 9 is not
    // listed and leaves it alone; adviser 2 raises it by exactly one.
    const version = s.version;
    CSocket.dispatch(parseJson('{"header":"ShamanStatusChanged","shamanIdx":9,"isOn":1}') as JsonMap);
    expect(s.version).toBe(version);
    CSocket.dispatch(parseJson('{"header":"ShamanStatusChanged","shamanIdx":2,"isOn":1}') as JsonMap);
    expect([s.items.map((i) => i.isOnline), s.version]).toEqual([[0, 1], version + 1]);
    s.close();
    // After close a push must no longer reach the records, so the mark stays at 1.
    CSocket.dispatch(parseJson('{"header":"ShamanStatusChanged","shamanIdx":2,"isOn":0}') as JsonMap);
    expect(s.items[1].isOnline).toBe(1);
  });
});

describe('the history', () => {
  const item = VShamanConsult.fromJson({ idx: 9003, shamanIdx: 2, shamanNickName: '백두 선녀', category: 'sin', rating: 0 });

  it('sends a review of blanks as "" and reloads after "저장됨"', async () => {
    replies.ShamanMyConsultList = { result: 0, items: [] };
    replies.ShamanConsultEnd = { result: 0 };
    const s = new ShamanMyHistoryState(false);
    s.open();
    await s._saveReview(item, 3, '   ');
    expect(of('ShamanConsultEnd')).toEqual([{ header: 'ShamanConsultEnd', sessionId: 90210, consultIdx: 9003, endReason: 1, rating: 3, review: '' }]);
    expect(snack).toHaveBeenCalledWith('저장됨', '후기가 등록되었습니다.');
    // Mode 0 is the user's own history. It is requested twice, once by the opening and once by the
    // reload that follows a successful save.
    expect(of('ShamanMyConsultList').map((b) => b.mode)).toEqual([0, 0]);
    s.close();
  });

  it.each([
    ['a refusal', { result: 4 }, '실패', '저장 실패 (4)'],
    ['no reply', undefined, '실패', '저장 실패 (-1)'],
  ])('tells %s and does not reload', async (_n, reply, title, text) => {
    replies.ShamanMyConsultList = { result: 0, items: [] };
    // The "no reply" row sets no answer, so the fake returns its empty object and the message
    // shows -1. In both rows the single list request is the one made on opening.
    if (reply !== undefined) replies.ShamanConsultEnd = reply;
    const s = new ShamanMyHistoryState(false);
    s.open();
    await flush();
    await s._saveReview(item, 5, '좋아요');
    expect(snack).toHaveBeenCalledWith(title, text);
    expect(of('ShamanMyConsultList')).toHaveLength(1);
    s.close();
  });

  it('looks up one adviser at a time; a reply without one tells "찾을 수 없음"', async () => {
    // Filled in when the held ShamanInfo request goes out. By the time it is called the second
    // lookup has been awaited, so the first request has been sent.
    let answer!: (m: JsonMap) => void;
    replies.ShamanMyConsultList = { result: 0, items: [] };
    replies.ShamanInfo = () => new Promise((r) => (answer = r));
    const s = new ShamanMyHistoryState(false);
    s.open();
    const first = s._openShamanDetail(item);
    // The first lookup is still waiting, so this one returns null at once and sends nothing; the
    // check below finds a single ShamanInfo request.
    expect(await s._openShamanDetail(item)).toBeNull();
    answer({ result: 0 });
    expect(await first).toBeNull();
    expect(of('ShamanInfo')).toEqual([{ header: 'ShamanInfo', sessionId: 90210, shamanIdx: 2 }]);
    expect(snack).toHaveBeenCalledWith('찾을 수 없음', '무속인 정보를 가져오지 못했습니다 (0)');
    // Once the first lookup has ended, even without an adviser, another one is let through. This
    // guards against a busy mark that is never released.
    replies.ShamanInfo = { result: 0, shaman: row(2) };
    expect((await s._openShamanDetail(item))?.idx).toBe(2);
    s.close();
  });

  it('lists the adviser\'s consultations in adviser mode and opens nothing from them', async () => {
    replies.ShamanMyConsultList = { result: 0, items: [{ idx: 1, userNickName: '' }] };
    const s = new ShamanMyHistoryState(true);
    s.open();
    await flush();
    expect([of('ShamanMyConsultList')[0].mode, s.items.length, await s._openShamanDetail(s.items[0])]).toEqual([1, 1, null]);
    expect(of('ShamanInfo')).toEqual([]);
    s.close();
  });
});

describe('the registration page', () => {
  // Builds the state with its file picker and preview replaced, so no file dialog or real object
  // URL is needed. By default the picker yields null, as when nothing is chosen.
  function page(pick: () => Promise<File | null> = () => Promise.resolve(null)) {
    return new ShamanRegisterState({ pick, preview: () => ({ url: 'blob:local', release: () => undefined }) });
  }

  it('reads a stored 33 minutes and ₩12,000 as 30 / ₩30,000 and saves those, with the categories in their order', async () => {
    const shaman = VShaman.fromJson({ idx: 7, nickName: '청운', categories: 'dream,sin', basePackageMin: 33, basePackagePrice: 12000, autoEnd: 0, avatarUrl: 'u/3/103/old.jpg' });
    replies.ShamanApplyStatus = { result: 0, apply: { status: 1 }, shaman: shaman.toJson() };
    const s = page();
    s.open();
    await flush();
    expect([s.view, s.minutes, s.price, s.autoEnd]).toEqual(['editor', 30, 30000, 0]);
    s.toggleEditCategory('saju');
    // The reply is the stored record with the sent fields laid over it. The categories later found
    // in CUser.myShaman are therefore the ones this save sent.
    replies.ShamanSelfUpdate = (b) => ({ result: 0, shaman: { ...shaman.toJson(), ...b } });
    await s._saveSelf();
    expect(of('ShamanSelfUpdate')[0]).toMatchObject({ categories: 'dream,sin,saju', basePackageMin: 30, basePackagePrice: 30000, autoEnd: 0, avatarUrl: 'u/3/103/old.jpg' });
    expect(snack).toHaveBeenCalledWith('저장됨', '정보가 갱신됐습니다.');
    expect(Get.find(CUser).myShaman?.categories).toBe('dream,sin,saju');
    // The record changed; the editor is not filled again.
    expect(s.minutes).toBe(30);
    s.close();
  });

  it('a failed upload keeps the old avatar path; a save sends the path current when it is sent', async () => {
    const shaman = VShaman.fromJson({ idx: 7, nickName: '청운', categories: 'sin', avatarUrl: 'u/3/103/old.jpg' });
    replies.ShamanApplyStatus = { result: 0, shaman: shaman.toJson() };
    const s = page(() => Promise.resolve(new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })));
    s.open();
    await flush();
    // Uploads go through ReqUpload, not through the faked Req, so they need their own spy and do
    // not appear in sent. The first answer has no result and counts as a failure.
    const upload = vi.spyOn(CHttp, 'ReqUpload').mockResolvedValueOnce({});
    await s._pickAvatar();
    expect([s.avatarPath, s.localPicture, s.uploading]).toEqual(['u/3/103/old.jpg', null, false]);
    expect(snack).toHaveBeenCalledWith('오류', '업로드 실패');
    upload.mockResolvedValueOnce({ result: 0, idx: 103, uploadFiles: [{ filePath: 'u/3/103/new.jpg' }] });
    await s._pickAvatar();
    expect(snack).toHaveBeenCalledWith('업로드 완료', '저장 버튼을 눌러 적용해주세요.');
    expect(upload.mock.calls.map(([o]) => [o.type, o.idx, o.fileType])).toEqual([[3, 103, 'img'], [3, 103, 'img']]);
    // The save is refused on purpose: the body is recorded all the same, so both the new avatar
    // path and the failure text can be checked.
    replies.ShamanSelfUpdate = { result: 2 };
    await s._saveSelf();
    expect(of('ShamanSelfUpdate')[0].avatarUrl).toBe('u/3/103/new.jpg');
    expect(snack).toHaveBeenCalledWith('실패', '저장 실패 (오류 2)');
    s.close();
  });

  // The last column is the expected number of status requests. The opening makes one; results 0
  // and 4 cause a second, while any other failure, here 9, leaves it at one.
  it.each([
    [0, '접수 완료', '심사 후 결과를 안내드립니다.', 2],
    [4, '중복 신청', '심사 중인 신청이 있습니다.', 2],
    [9, '실패', '신청 처리 실패 (오류 9)', 1],
  ])('an application answered %d tells "%s" and refreshes as it should', async (result, title, text, loads) => {
    replies.ShamanApplyStatus = { result: 0 };
    replies.ShamanApply = { result };
    const s = page();
    s.open();
    await flush();
    s.set('realName', ' 김지우 ');
    s.set('phone', '010');
    s.set('nickName', '지우');
    // Tarot is toggled twice and so ends up unselected, which leaves "saju,gung".
    for (const c of ['tarot', 'saju', 'gung', 'tarot']) s.toggleFormCategory(c);
    await s._submit();
    expect(of('ShamanApply')[0]).toMatchObject({ realName: '김지우', categories: 'saju,gung', licenseImg: '', pricePropose: 0 });
    expect(snack).toHaveBeenCalledWith(title, text);
    expect(of('ShamanApplyStatus')).toHaveLength(loads);
    s.close();
  });

  it('checks the legal name first and sends nothing; "재신청 하기" shows the form without a request', async () => {
    replies.ShamanApplyStatus = { result: 0, apply: { status: 2, rejectReason: '' } };
    const s = page();
    s.open();
    await flush();
    expect(s.view).toBe('rejected');
    s._reapply();
    await flush();
    expect(s.view).toBe('form');
    s.set('realName', '  ');
    await s._submit();
    expect(snack).toHaveBeenCalledWith('입력 필요', '실명을 입력해주세요');
    expect(of('ShamanApply')).toEqual([]);
    // The opening's status request is the only traffic: neither showing the form again nor the
    // rejected submit sends anything.
    expect(sent.map((b) => b.header)).toEqual(['ShamanApplyStatus']);
    expect(Get.find(CUser).shamanApply).toBeNull();
    s.close();
  });
});
