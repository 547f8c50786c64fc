/*
 * Drives AppLoginState without a view, from parsing and storing an invite code to the server check
 * run against a fake API. Preferences, clipboard and HTTP state are shared by the whole module, so
 * the suites that use them install fresh ones before opening a state. The states get only a table
 * loader that resolves at once, as no test here goes as far as login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { FakeApi, settle } from '../../test/fakeApi';
import { clipboard } from '../../platform/clipboard';
import { MemoryPrefs } from '../../platform/prefs';
import { overlays } from '../../utils/Overlay';
import { Preference } from '../../utils/Preference';
import { AppLoginState, INVITE_KEY, parseInviteCode } from './AppLoginState';

describe('parseInviteCode', () => {
  // The text after the marker is trimmed before it is cut at white space, so leading blanks are
  // skipped and a blank rest gives null. With two markers, the cut after X1 drops the second.
  it.each([
    ['QUILLMOA_INVITE:ABC123', 'ABC123'],
    ['친구가 초대했어요! QUILLMOA_INVITE:  ABC123\n다운로드: https://x', 'ABC123'],
    ['QUILLMOA_INVITE:ABC\tDEF', 'ABC'],
    ['a QUILLMOA_INVITE:X1 QUILLMOA_INVITE:X2', 'X1'],
    ['끝에 마커만 QUILLMOA_INVITE:', null],
    ['QUILLMOA_INVITE:   \n', null],
    ['quillmoa_invite:abc', null],
    ['', null],
  ])('%j → %j', (text, code) => {
    expect(parseInviteCode(text)).toBe(code);
  });
});

describe('clipboard pick-up', () => {
  let prefs: MemoryPrefs;
  beforeEach(async () => {
    prefs = new MemoryPrefs();
    Preference.useBackend(prefs);
    await Preference.instance();
  });

  const withClipboard = (text: string | Error) =>
    clipboard.use({
      readText: () => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)),
      writeText: () => Promise.resolve(),
    });

  it('stores the code, replacing an earlier one', async () => {
    await Preference.setString(INVITE_KEY, 'OLD');
    withClipboard('초대 QUILLMOA_INVITE:NEW42 ');
    // Called directly rather than through open(), so no server check or table load runs alongside.
    await new AppLoginState(() => Promise.resolve())._checkClipboard();
    expect(prefs.data.get(INVITE_KEY)).toBe('NEW42');
  });

  it('a text that ends with the marker leaves the earlier code', async () => {
    await Preference.setString(INVITE_KEY, 'OLD');
    withClipboard('QUILLMOA_INVITE:');
    await new AppLoginState(() => Promise.resolve())._checkClipboard();
    expect(prefs.data.get(INVITE_KEY)).toBe('OLD');
  });

  it('a refused read stores nothing', async () => {
    withClipboard(new Error('denied'));
    // The rejection is caught inside _checkClipboard, so this await resolves.
    await new AppLoginState(() => Promise.resolve())._checkClipboard();
    expect(prefs.data.has(INVITE_KEY)).toBe(false);
  });
});

describe('the screen opened again (as the development build mounts it twice)', () => {
  let api: FakeApi;
  beforeEach(async () => {
    Preference.useBackend(new MemoryPrefs());
    await Preference.instance();
    CHttp.resetForTest();
    clipboard.use({ readText: () => Promise.resolve(''), writeText: () => Promise.resolve() });
    api = new FakeApi();
    // Result 0 counts only with both media addresses; lacking either, the reply is handled as no
    // reply and imgDownloadUrl is not set.
    api.on('ServerCheck', { result: 0, now: 1, appVersion: 1003, imgDownloadUrl: 'http://media.test/m', imgUploadUrl: 'http://media.test/u' });
  });
  afterEach(() => FakeApi.restore());

  it('applies the server check of its second opening', async () => {
    const s = new AppLoginState(() => Promise.resolve());
    s.open();
    s.close();
    // Must clear the flag set by close(), or the check would return after its reply without
    // applying it.
    s.open();
    await settle();
    expect(CHttp.imgDownloadUrl).toBe('http://media.test/m');
    s.close();
  });
});

describe('"서비스 점검 중" tapped twice', () => {
  let api: FakeApi;
  beforeEach(async () => {
    Preference.useBackend(new MemoryPrefs());
    await Preference.instance();
    CHttp.resetForTest();
    clipboard.use({ readText: () => Promise.resolve(''), writeText: () => Promise.resolve() });
    api = new FakeApi();
    api.on('ServerCheck', { result: 2, checkEndTime: '2026-12-28 06:00:00' });
  });
  afterEach(() => {
    overlays.closeAll();
    FakeApi.restore();
  });

  it('checks once while the first check and its popup run; the popup answered, the button checks again', async () => {
    const s = new AppLoginState(() => Promise.resolve());
    s.open();
    await settle();
    // open() runs its own check outside the guard; its popup is closed here so the counts below
    // cover only the taps.
    overlays.closeAll();
    const before = api.of('ServerCheck').length;
    const first = s.onTapServerCheck();
    void s.onTapServerCheck();
    await settle();
    // The unanswered popup keeps the first tap's action pending, which is why the key is still
    // busy after the reply.
    expect([api.of('ServerCheck').length - before, overlays.entries.length, s.actions.busy('serverCheck')]).toEqual([1, 1, true]);
    overlays.closeAll();
    await first;
    expect(s.actions.busy('serverCheck')).toBe(false);
    void s.onTapServerCheck();
    await settle();
    // The two requests are the first and third taps; the second was dropped.
    expect(api.of('ServerCheck').length - before).toBe(2);
    s.close();
  });
});
