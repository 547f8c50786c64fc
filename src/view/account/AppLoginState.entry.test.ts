// The sign-in road without a screen: registration, login and its second check, against a fake API.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { PushNotifier } from '../../firebase_notification';
import type { VUser } from '../../model/VUser';
import { clipboard } from '../../platform/clipboard';
import { MemoryPrefs } from '../../platform/prefs';
import { push, type PushPort } from '../../platform/push';
import { devSignIn, signIn } from '../../platform/signin';
import { deferred, FakeApi, settle } from '../../test/fakeApi';
import { overlays } from '../../utils/Overlay';
import { Preference } from '../../utils/Preference';
import { Utill } from '../Util';
import { ACCOUNT_INFO_KEY, AppLoginState, INVITE_KEY, type EntryServices } from './AppLoginState';
import { loginHuds } from './LoginHuds';

/**
 * A push port that records what it is asked to do. The closures write to the same object the test
 * holds, so `shown`, `topics` and `asked` can be read at any time.
 */
function fakePush(): PushPort & { shown: number[]; topics: string[]; asked: number } {
  const p = {
    shown: [] as number[],
    topics: [] as string[],
    asked: 0,
    createChannel: () => Promise.resolve(),
    onForeground: () => Promise.resolve(),
    onOpened: () => Promise.resolve(),
    initialMessage: () => Promise.resolve(null),
    showLocal: (id: number) => {
      p.shown.push(id);
      return Promise.resolve();
    },
    onLocalTap: () => Promise.resolve(),
    token: () => Promise.resolve('push-token'),
    subscribe: (t: string) => {
      p.topics.push(t);
      return Promise.resolve();
    },
    // Permission is reported as not granted, which leaves the flow a reason to ask; `asked` counts
    // the requests.
    permissionGranted: () => Promise.resolve(false),
    requestPermission: () => {
      p.asked++;
      return Promise.resolve();
    },
  };
  return p;
}

let api: FakeApi;
let prefs: MemoryPrefs;
let pushes: ReturnType<typeof fakePush>;
let users: VUser[];
/**
 * Counts calls of `enterMain`, so entering twice is noticed as well as not entering.
 */
let entered: number;

/**
 * Entry services that succeed at once. `setUserData` writes the session id onto the user it
 * receives, so one list shows both; `sync` reports progress and success, which lets the login go
 * on to `enterMain`.
 */
function entry(): EntryServices {
  return {
    setUserData: (u, sessionId) => {
      users.push(Object.assign(u, { sessionId }));
    },
    sync: (progress) => {
      progress(0, 0);
      return Promise.resolve({ success: true, failedFiles: [] });
    },
    enterMain: () => entered++,
  };
}

beforeEach(async () => {
  api = new FakeApi();
  prefs = new MemoryPrefs();
  // The backend has to be in place before the instance is awaited, so that each case works on its
  // own empty store.
  Preference.useBackend(prefs);
  await Preference.instance();
  pushes = fakePush();
  push.use(pushes);
  users = [];
  entered = 0;
  CHttp.resetForTest();
  CHttp.init({ authUrl: 'http://auth.test', apiUrl: 'http://api.test' });
  clipboard.use({ readText: () => Promise.resolve(''), writeText: () => Promise.resolve() });
  // By default Google returns an account at once, while Apple returns null, a sign-in that did not
  // complete. Cases that need something else replace the port.
  signIn.use({ google: () => Promise.resolve({ id: 'g-1234567890', email: 'a@b.c', photoUrl: null }), apple: () => Promise.resolve(null), signOutGoogle: () => Promise.resolve() });
  overlays.setHostMounted(true);
});
// Overlays are shared by all cases; one left open would be counted or answered in the next.
afterEach(() => {
  FakeApi.restore();
  vi.restoreAllMocks();
  overlays.closeAll();
  overlays.setHostMounted(false);
});

/** Answers the terms and every popup with "agree" / "확인". */
function agreeToEverything(): () => void {
  // Popups open at moments the test cannot know, so a timer closes whatever overlay is on top with
  // 0. It does not look at the kind, so it would close a panel too. The caller must run the
  // returned function, or the timer goes on into later cases.
  const t = setInterval(() => {
    const top = overlays.top();
    if (top !== undefined) overlays.close(top.id, 0);
  }, 1);
  return () => clearInterval(t);
}

/**
 * A login counts only with result 0, a session id and a user together; the cases below take away
 * one of them at a time.
 */
const loginOk = { result: 0, sessionId: 777, user: { idx: 5, nickName: 'g-123456' } };

describe('registration', () => {
  it('a new account: invite sent then removed, topic "all", permission asked, login with the provider type', async () => {
    await Preference.setString(INVITE_KEY, 'FRIEND1');
    api.on('Regist', { result: 0, account: 'ignored' }).on('Login', loginOk).on('Login2', { result: 0 });
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    // The terms are answered directly with 0, so no overlay has to be closed for them.
    vi.spyOn(s, '_TermsAgreePopup').mockResolvedValue(0);
    await s._onTapGoogleStart();
    // Gives work still pending after the tap time to finish before the results are read.
    await settle();
    // The nickname is the first eight characters of the provider's id: "g-1234567890" gives
    // "g-123456". A missing photo is sent as an empty `iconUrl`.
    expect(api.of('Regist')[0]).toEqual({
      header: 'Regist',
      uuId: 'g-1234567890',
      nickName: 'g-123456',
      email: 'a@b.c',
      pushId: 'push-token',
      iconUrl: '',
      platformType: 2,
      loginType: 2,
      inviteCode: 'FRIEND1',
    });
    // The code is removed once the registration succeeded, so it is not sent a second time.
    expect(prefs.data.has(INVITE_KEY)).toBe(false);
    // The provider's id is stored as the account, not the `account` value of the reply.
    expect(prefs.data.get(ACCOUNT_INFO_KEY)).toBe('g-1234567890');
    expect(pushes.topics).toEqual(['all']);
    expect(pushes.asked).toBe(1);
    expect(api.of('Login')[0]).toEqual({ header: 'Login', account: 'g-1234567890', platformType: 2, loginType: 2 });
    expect(users[0].sessionId).toBe(777);
    expect(api.of('Login2')[0]).toEqual({ header: 'Login2', sessionId: 777 });
    expect(entered).toBe(1);
    expect(s.busy).toBe(false);
  });

  // Result 1 means the account is already there: the login goes on as usual, but the steps for a
  // new account are left out.
  it('an existing account is neither subscribed nor asked again', async () => {
    api.on('Regist', { result: 1 }).on('Login', loginOk).on('Login2', { result: 0 });
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    vi.spyOn(s, '_TermsAgreePopup').mockResolvedValue(0);
    await s._onTapGoogleStart();
    await settle();
    expect(pushes.topics).toEqual([]);
    expect(pushes.asked).toBe(0);
    expect(entered).toBe(1);
  });

  it('a failed registration keeps the invite code and shows the code', async () => {
    await Preference.setString(INVITE_KEY, 'FRIEND1');
    api.on('Regist', null);
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    vi.spyOn(s, '_TermsAgreePopup').mockResolvedValue(0);
    const stop = agreeToEverything();
    const shown: string[] = [];
    // The original method is bound before the spy replaces it. The spy still calls it, because
    // callers wait on the `done` it returns and the timer needs an overlay to close.
    const open = overlays.open.bind(overlays);
    vi.spyOn(overlays, 'open').mockImplementation((kind, render, opts) => {
      shown.push(kind);
      return open(kind, render, opts);
    });
    await s._onTapGoogleStart();
    await settle();
    stop();
    // The code stays stored, so the next attempt can still send it.
    expect(prefs.data.get(INVITE_KEY)).toBe('FRIEND1');
    expect(shown).toContain('popup');
    expect(api.of('Login')).toHaveLength(0);
  });
});

describe('login', () => {
  // Only the first reply makes the app forget the stored account and offer sign-up again. The
  // other two are broken successes and leave the saved account's button in place.
  it.each([
    [{ result: 1 }, 'account removed, sign-up offered'],
    [{ result: 0, sessionId: 777 }, 'result 0 without a user is no sign-in'],
    [{ result: 0, user: { idx: 1 } }, 'result 0 without a session id is no sign-in'],
  ])('%j: %s', async (reply, _why) => {
    await Preference.setString(ACCOUNT_INFO_KEY, 'acc-1');
    // `Login2` has an answer ready, so its absence below means that it was not requested, not that
    // its reply was missing.
    api.on('Login', reply).on('Login2', { result: 0 });
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    s.setSavedAccount('acc-1');
    s.setScreenState(1);
    const stop = agreeToEverything();
    await s.onTapLogin();
    stop();
    // A login with the saved account sends 0 for both types, unlike the one that follows a Google
    // registration, which sends 2.
    expect(api.of('Login')[0]).toEqual({ header: 'Login', account: 'acc-1', platformType: 0, loginType: 0 });
    expect(users).toHaveLength(0);
    expect(api.of('Login2')).toHaveLength(0);
    expect(entered).toBe(0);
    if (reply.result === 1) {
      expect(s.screenState).toBe(0);
      expect(prefs.data.has(ACCOUNT_INFO_KEY)).toBe(false);
    } else {
      expect(s.screenState).toBe(1);
    }
  });

  it('asks the second check while the user record is handed over, and syncs only once both are done', async () => {
    api.on('Login', loginOk).on('Login2', { result: 0 });
    // Lets the test decide when the user record counts as handed over.
    let handOver!: () => void;
    const steps: string[] = [];
    const s = new AppLoginState(() => Promise.resolve(), {
      ...entry(),
      setUserData: () =>
        new Promise<void>((resolve) => {
          steps.push('setUserData');
          handOver = () => {
            steps.push('handed over');
            resolve();
          };
        }),
      sync: (progress) => {
        steps.push('sync');
        progress(0, 0);
        return Promise.resolve({ success: true, failedFiles: [] });
      },
    }, null);
    // Not awaited yet: it cannot finish before `handOver` is called.
    const login = s._Login('acc-1');
    await vi.waitFor(() => expect(steps).toEqual(['setUserData']));
    // The record is still being handed over at this point. If the login waited for it before
    // asking the second check, this list would be empty.
    expect(api.of('Login2')).toEqual([{ header: 'Login2', sessionId: loginOk.sessionId }]);
    handOver();
    await login;
    // The second check could be answered long before, yet `sync` comes only after the hand-over.
    expect(steps).toEqual(['setUserData', 'handed over', 'sync']);
    expect(entered).toBe(1);
  });

  it('a failed second check stops before the sync', async () => {
    api.on('Login', loginOk).on('Login2', { result: 7 });
    const sync = vi.fn();
    const s = new AppLoginState(() => Promise.resolve(), { ...entry(), sync }, null);
    const stop = agreeToEverything();
    await s._Login('acc-1');
    stop();
    expect(sync).not.toHaveBeenCalled();
    expect(entered).toBe(0);
  });
});

describe('the sign-in panels', () => {
  // The ids of the open overlays of kind "dialog", the kind the panels use; a message popup has
  // its own kind and is not counted.
  const dialogs = () => overlays.entries.filter((e) => e.kind === 'dialog').map((e) => e.id);

  // The last two columns are the number of panels opened and the number of times the app is
  // entered. The successful login also opens just one, because the sync goes on in the login's
  // panel.
  it.each([
    ['signed in: the sync panel takes the login panel\'s place', { Login: loginOk, Login2: { result: 0 } }, 1, 1],
    ['a refused login', { Login: { result: 2 } }, 1, 0],
    ['a failed second check', { Login: loginOk, Login2: { result: 7 } }, 1, 0],
    ['no answer to the login', { Login: null }, 1, 0],
    ['no answer to the second check', { Login: loginOk, Login2: null }, 1, 0],
  ])('%s', async (_what, replies, panels, entries) => {
    for (const [header, reply] of Object.entries(replies)) api.on(header, reply);
    const opened = vi.spyOn(overlays, 'open');
    const underPopup: number[][] = [];
    vi.spyOn(Utill, 'showPopup').mockImplementation(() => {
      // Notes which panels are open at the moment a popup is asked for; each list has to be empty,
      // so a panel must close before its failure is explained.
      underPopup.push(dialogs());
      return Promise.resolve(0);
    });
    let duringSync: number[] = [];
    const s = new AppLoginState(() => Promise.resolve(), {
      ...entry(),
      sync: (progress) => {
        duringSync = dialogs();
        progress(0, 0);
        return Promise.resolve({ success: true, failedFiles: [] });
      },
    }, loginHuds);
    // This state was given `loginHuds`, where the other cases pass null, so panels really open
    // here.
    await s._Login('acc-1');
    expect(opened.mock.calls.filter(([kind]) => kind === 'dialog')).toHaveLength(panels);
    // A failure's popup is never under a panel; nothing stays open after the sign-in.
    expect(underPopup.every((open) => open.length === 0)).toBe(true);
    // With `entries` 1 this is no popup, with 0 exactly one: a failure is explained once and a
    // success not at all.
    expect(underPopup).toHaveLength(1 - entries);
    expect(dialogs()).toEqual([]);
    expect(entered).toBe(entries);
    if (entries === 1) expect(duringSync).toHaveLength(1);
  });
});

describe('push notifications', () => {
  // A system notification shown under an id already in use replaces the earlier one, so the ids
  // must differ even when the titles match. The third message carries only data, which makes two
  // shown out of three.
  it('two pushes with the same title give two notifications; none without a notification part', async () => {
    await PushNotifier.showNotification({ notification: { title: '같은 제목', body: 'a' }, data: {} });
    await PushNotifier.showNotification({ notification: { title: '같은 제목', body: 'b' }, data: {} });
    await PushNotifier.showNotification({ data: { click_action: 'x' } });
    expect(pushes.shown).toHaveLength(2);
    expect(new Set(pushes.shown).size).toBe(2);
  });
});

describe('one sign-in at a time', () => {
  type Tap = 'login' | 'google' | 'apple';
  const tap = (s: AppLoginState, t: Tap) => (t === 'login' ? s.onTapLogin() : t === 'google' ? s._onTapGoogleStart() : s._onTapAppleStart());

  it.each<[Tap, Tap]>([
    ['login', 'login'],
    ['google', 'google'],
    ['google', 'login'],
    ['login', 'apple'],
  ])('a tap on %s, then one on %s 50 ms later, sends each request once and enters once', async (first, second) => {
    // The second check is slow: the login panel has closed and the sync panel is not open yet.
    const check = deferred();
    api.on('Regist', { result: 1 }).on('Login', loginOk).on('Login2', () => check.promise);
    signIn.use({
      google: () => Promise.resolve({ id: 'g-1234567890', email: 'a@b.c', photoUrl: null }),
      apple: () => Promise.resolve({ uid: 'apple-1', email: null, displayName: null }),
      signOutGoogle: () => Promise.resolve(),
    });
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    vi.spyOn(s, '_TermsAgreePopup').mockResolvedValue(0);
    // Set in every row, so a tap on login has an account to use whichever button comes first.
    s.setSavedAccount('acc-1');
    s.setScreenState(1);
    const a = tap(s, first);
    // Long enough for the first tap to reach the held second check, as the next line confirms; the
    // second tap then falls in the middle of a running sign-in.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.of('Login2')).toHaveLength(1);
    const b = tap(s, second);
    // Released only after the second tap. Earlier, the first sign-in could be over and the second
    // tap would rightly start a new one.
    check.release({ result: 0 });
    await Promise.all([a, b]);
    await settle();
    // The whole list is the first tap's own road; a request from the second tap would make it
    // longer.
    expect(api.headers()).toEqual(first === 'login' ? ['Login', 'Login2'] : ['Regist', 'Login', 'Login2']);
    expect([users.length, entered]).toEqual([1, 1]);
  });

  it('a failed sign-in frees the buttons once its popup is answered', async () => {
    api.on('Login', { result: 2 });
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    s.setSavedAccount('acc-1');
    const stop = agreeToEverything();
    await s.onTapLogin();
    // Changes the replies so that the same button succeeds the second time. If the failure had
    // left the sign-in marked as running, this tap would send nothing and `Login` would be counted
    // once.
    api.on('Login', loginOk).on('Login2', { result: 0 });
    await s.onTapLogin();
    stop();
    expect([api.of('Login').length, entered]).toEqual([2, 1]);
  });
});

describe('the development sign-in', () => {
  it('cancelled on purpose, it returns to the buttons without a popup', async () => {
    // A null answer to the development prompt is a deliberate cancel.
    signIn.useDevAsk(() => Promise.resolve(null));
    signIn.use(devSignIn);
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    // Replaced so that the terms do not open an overlay, which would spoil the count of zero
    // below.
    vi.spyOn(s, '_TermsAgreePopup').mockResolvedValue(0);
    const shown = vi.spyOn(overlays, 'open');
    await s._onTapGoogleStart();
    expect([shown.mock.calls.length, api.sent.length, s.busy]).toEqual([0, 0, false]);
  });

  it('a Google chooser that did not complete still explains what to check', async () => {
    // The same null from a port other than the development one is not taken as a cancel, so the
    // user gets the explanation.
    signIn.use({ google: () => Promise.resolve(null), apple: () => Promise.resolve(null), signOutGoogle: () => Promise.resolve() });
    const s = new AppLoginState(() => Promise.resolve(), entry(), null);
    vi.spyOn(s, '_TermsAgreePopup').mockResolvedValue(0);
    const popup = vi.spyOn(Utill, 'showPopup').mockResolvedValue(0);
    await s._onTapGoogleStart();
    expect(popup).toHaveBeenCalledWith('구글 로그인', expect.stringContaining('Google Play 서비스가 최신 버전인지 확인'));
  });
});
