/*
 * Checks the text helpers of the settings screen and how its push switches behave around a save.
 * The switch tests run the real SettingState and CSettingFlag against a fake API whose reply each
 * test sets first. A switch moves at once and the request follows, so the tests look at the state
 * directly after the call and again after waiting. Shared controllers are reset before each test
 * and the fakes removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CSettingFlag } from '../../controller/CSettingFlag';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { FakeApi, settle } from '../../test/fakeApi';
import { Utill } from '../Util';
import { _formatSize, applyStatus, PUSH_BITS, SettingState, termsTitleOf, type ClearableCaches } from './SettingState';

describe('settings texts', () => {
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1600, '1.6 KB'],
    [5 * 1024 ** 2, '5.0 MB'],
    [5 * 1024 ** 4, '5120.0 GB'],
  ])('_formatSize(%d)', (bytes, text) => {
    // The unit stops at GB, so 5 * 1024 ** 4 is divided three times and stays 5120.0 GB. 1600 /
    // 1024 is 1.5625, shown as 1.6, and anything below one byte reads 0 B.
    expect(_formatSize(bytes)).toBe(text);
  });

  it.each<[number, number | null, string]>([
    [3, 0, '승인됨'],
    [0, null, '신청하기'],
    [0, 0, '심사중'],
    [0, 2, '반려됨'],
    [0, 1, '상담사로 활동'],
  ])('adviser status (%d, %j)', (idx, status, text) => {
    expect(applyStatus(idx, status).text).toBe(text);
  });

  it('names the terms', () => {
    expect(termsTitleOf('terms.txt')).toBe('서비스 이용약관');
    expect(termsTitleOf('terms_privacy.txt')).toBe('개인정보 처리방침');
    expect(termsTitleOf('other.txt')).toBe('위치기반 서비스 이용약관');
  });
});

describe('push switches the server did not store', () => {
  const noCaches: ClearableCaches = {
    imageCacheSize: () => Promise.resolve(0),
    clearImageCache: () => Promise.resolve(),
    clearTempFiles: () => Promise.resolve(0),
  };
  let api: FakeApi;
  let snack: MockInstance<typeof Utill.showSnackBar>;

  beforeEach(() => {
    Get.resetForTest();
    CHttp.resetForTest();
    Get.put(new CUser());
    Get.put(new CSettingFlag());
    // Every one of the low 16 bits is set except mail (256), giving 0xfeff, so a restored mail
    // switch can be told apart from one simply turned on.
    CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001, settingFlag: 0xffff & ~PUSH_BITS.mail }));
    api = new FakeApi();
    snack = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  });
  afterEach(() => {
    FakeApi.restore();
    vi.restoreAllMocks();
  });

  const opened = () => {
    const s = new SettingState(() => undefined, noCaches);
    // Called directly instead of initState, which would also ask the platform for the app version.
    s._loadPushSettings();
    return s;
  };
  const switches = (s: SettingState) => [s.pushAll, s.pushChat, s.pushFriend, s.pushMail, s.pushMarketing];

  it.each([
    ['no reply', null],
    ['a refusal', { result: 3 }],
  ])('%s springs the switch back with a message', async (_what, reply) => {
    api.on('UserSettingFlag', reply);
    const s = opened();
    s.onPushSwitch('pushChat', PUSH_BITS.chat, false);
    // Still off here because the save has not been answered yet; the wait below sees it return.
    expect(s.pushChat).toBe(false);
    await vi.waitFor(() => expect(s.pushChat).toBe(true));
    expect(snack).toHaveBeenCalledWith('저장 실패', '알림 설정이 저장되지 않았습니다.');
  });

  it('the master switch springs back on with the others as their bits stand', async () => {
    api.on('UserSettingFlag', null);
    const s = opened();
    s.onPushAll(false);
    expect(switches(s)).toEqual([false, false, false, false, false]);
    await vi.waitFor(() => expect(s.pushAll).toBe(true));
    // Mail stays off: the switches are read back from the flag bits, not all turned on with the
    // master.
    expect(switches(s)).toEqual([true, true, true, false, true]);
    expect(snack).toHaveBeenCalledTimes(1);
  });

  it('the master switch turned off and on again shows the four others as their bits stand', async () => {
    api.on('UserSettingFlag', { result: 0 });
    const s = opened();
    s.onPushAll(false);
    await vi.waitFor(() => expect(api.of('UserSettingFlag')).toHaveLength(1));
    s.onPushAll(true);
    expect(switches(s)).toEqual([true, true, true, false, true]);
    await vi.waitFor(() => expect(api.of('UserSettingFlag')).toHaveLength(2));
    // Lets pending work finish, so a late spring-back would show in the last check.
    await settle();
    expect(switches(s)).toEqual([true, true, true, false, true]);
  });

  it('a stored change keeps the switch where it was put, without a message', async () => {
    api.on('UserSettingFlag', { result: 0 });
    const s = opened();
    s.onPushSwitch('pushMail', PUSH_BITS.mail, true);
    await vi.waitFor(() => expect(api.of('UserSettingFlag')).toHaveLength(1));
    await settle();
    expect([s.pushMail, CSettingFlag.to.isOn(PUSH_BITS.mail), snack.mock.calls.length]).toEqual([true, true, 0]);
  });
});
