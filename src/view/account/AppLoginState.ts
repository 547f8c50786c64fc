// The state of the sign-in screen: which entry the user is offered, the server check that decides
// it, the invite code picked up from the clipboard and the master-table load started at open.

import { action, makeObservable, observable } from 'mobx';
import { APP_VERSION } from '../../config';
import { CHttp, type ExchangeOutcome } from '../../controller/CHttp';
import { PushNotifier } from '../../firebase_notification';
import type { VUser } from '../../model/VUser';
import type { Response } from '../../packet/Base';
import {
  Login2Request,
  Login2Response,
  LoginRequest,
  LoginResponse,
  sessionIdOf,
  RegistRequest,
  RegistResponse,
  ServerCheckRequest,
  ServerCheckResponse,
} from '../../packet/HttpLogin';
import { AppPlatform, isWebUrl, type LifecycleState } from '../../platform/app';
import { clipboard } from '../../platform/clipboard';
import { AuthError, signIn } from '../../platform/signin';
import { logger } from '../../utils/Log';
import { Preference } from '../../utils/Preference';
import { ServerClock } from '../../utils/ServerClock';
import { Utill } from '../Util';
import { ActionGuard } from '../Action';
import { loadTermsDocuments, showTermsAgreePopup, showTermsBodyPopup, TERMS_FILES, type TermsDocument } from './TermsPopup';

export const ACCOUNT_INFO_KEY = 'ACCOUNT_INFO';
export const INVITE_KEY = 'QUILLMOA_INVITE';
export const INVITE_MARKER = 'QUILLMOA_INVITE:';

/** 0 sign-up choices, 1 login, 2 update required, 3 service unavailable. */
export type LoginScreenState = 0 | 1 | 2 | 3;

/** The invite code after the marker, cut at the first white space; null when there is none. */
export function parseInviteCode(text: string): string | null {
  const at = text.indexOf(INVITE_MARKER);
  if (at < 0) return null;
  const rest = text.slice(at + INVITE_MARKER.length).trim();
  const ws = rest.search(/[ \t\r\n]/);
  const code = ws < 0 ? rest : rest.slice(0, ws);
  return code === '' ? null : code;
}

/** What starts the master-table load at open; set by the app root. */
export type TableLoader = () => Promise<void>;

/** Login type 1 Apple, 2 Google; the saved-account login sends 0. */
export const LOGIN_TYPE = { apple: 1, google: 2 } as const;
export const SYNC_SETTLE_MS = 1500;
export const FAILED_NAMES_SHOWN = 5;

/** The outcome of a master-table synchronisation. */
export interface SyncResult {
  success: boolean;
  failedFiles: string[];
  message?: string | null;
}

/** What the entry needs of the player state and the master tables. */
export interface EntryServices {
  setUserData(user: VUser, sessionId: number): void | Promise<void>;
  sync(progress: (current: number, total: number) => void): Promise<SyncResult>;
  enterMain(): void;
}

/** The progress panels and the sync error popup, drawn by the view. */
export interface LoginHuds {
  openLoginHud(): LoginHud;
  showSyncError(names: string, message: string | null): Promise<void>;
}

/** The login panel, which becomes the sync panel once the login is through. */
export interface LoginHud {
  /** Closes the panel; closing it again does nothing. */
  close(): void;
  /** Shows the sync panel over the progress record in its place; resolves the closer. */
  toSync(progress: SyncProgress): () => Promise<void>;
}

/** The sync panel's record: (current, started, total). */
export class SyncProgress {
  current = 0;
  started = false;
  total = 0;
  constructor() {
    makeObservable(this, { current: observable, started: observable, total: observable, set: action });
  }
  set(current: number, started: boolean, total: number): void {
    this.current = current;
    this.started = started;
    this.total = total;
  }
}

/** The sync panel's symbol, text and counter for a progress record. */
export function syncHudView(p: { current: number; started: boolean; total: number }): {
  symbol: 'spinner' | 'check';
  text: string;
  bar: number | null;
  counter: string | null;
} {
  if (!p.started) return { symbol: 'spinner', text: '데이터 확인 중...', bar: null, counter: null };
  if (p.total <= 0) return { symbol: 'spinner', text: '최신 상태 확인', bar: null, counter: null };
  const counter = `${p.current} / ${p.total}`;
  if (p.current < p.total) return { symbol: 'spinner', text: '데이터 준비 중', bar: Math.min(1, Math.max(0, p.current / p.total)), counter };
  return { symbol: 'check', text: '준비 완료', bar: 1, counter };
}

/** The first five failed names, then " 외 N개". */
export function failedNamesLine(names: readonly string[]): string {
  const head = names.slice(0, FAILED_NAMES_SHOWN).join(', ');
  return names.length > FAILED_NAMES_SHOWN ? `${head} 외 ${names.length - FAILED_NAMES_SHOWN}개` : head;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The result code the account flows branch on: the reply's own, or -1 when there is no reply to
 * use (no answer, or one that does not read), as the popups and logs of these flows number it.
 */
export function resultOf(out: ExchangeOutcome<Response>): number {
  if (out.ok) return out.reply.result;
  return out.why === 'refused' ? (out.result ?? -1) : -1;
}

export class AppLoginState {
  savedAccount: string | undefined = undefined;
  screenState: LoginScreenState = 0;
  busy = false;
  tableLoad: Promise<void> = Promise.resolve();
  platformType = 2;
  pushToken = '';
  readonly progress = new SyncProgress();

  private unlisten: (() => void) | null = null;
  private closed = false;
  /** The sign-in that runs, from its tap until the main frame or a failure popup (view/Action.ts). */
  readonly actions = new ActionGuard();
  /** The registration's reply and what follows it, which run on their own once it is sent. */
  private afterRegist: Promise<void> | null = null;

  constructor(
    private readonly loadTables: TableLoader,
    private readonly entry: EntryServices | null = null,
    private readonly huds: LoginHuds | null = null,
  ) {
    makeObservable(this, {
      savedAccount: observable,
      screenState: observable,
      busy: observable,
      setScreenState: action,
      setBusy: action,
      setSavedAccount: action,
    });
  }

  setScreenState(s: LoginScreenState): void {
    this.screenState = s;
  }

  setBusy(on: boolean): void {
    this.busy = on;
  }

  setSavedAccount(account: string | undefined): void {
    this.savedAccount = account;
  }

  /** Opening the screen, in order. It may open again after closing (a development build mounts it twice). */
  open(): void {
    this.closed = false;
    this.platformType = 2;
    const saved = Preference.getString(ACCOUNT_INFO_KEY);
    this.setSavedAccount(saved);
    if (saved !== undefined) this.setScreenState(1);
    this.unlisten = AppPlatform.onLifecycle((s) => this.didChangeAppLifecycleState(s));
    void this._checkClipboard();
    void this._ServerCheckRequest();
    this.tableLoad = this.loadTables().catch((e: unknown) => logger.e('table load failed', e));
  }

  close(): void {
    this.closed = true;
    this.unlisten?.();
    this.unlisten = null;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed' && this.savedAccount === undefined) void this._checkClipboard();
  }

  /** "서비스 점검 중": the check once more, one at a time until its reply and popup are done. */
  onTapServerCheck(): Promise<void> {
    return this.actions.once('serverCheck', () => this._ServerCheckRequest());
  }

  /** Sends the server check and applies its reply. */
  async _ServerCheckRequest(): Promise<void> {
    const out = await CHttp.exchange(new ServerCheckRequest(APP_VERSION), ServerCheckResponse.FromJson, { success: [0, 1, 2] });
    if (this.closed) return;
    let res = out.ok ? out.reply : ServerCheckResponse.FromJson({});
    if (!out.ok && out.why === 'refused') res.result = out.result ?? -1;
    // A go-ahead without the media addresses cannot be used: it is treated like no reply.
    if (res.result === 0 && (res.imgDownloadUrl === null || res.imgUploadUrl === null)) {
      logger.w('ServerCheck result 0 without imgDownloadUrl / imgUploadUrl');
      res = ServerCheckResponse.FromJson({});
    }
    switch (res.result) {
      case 0: {
        CHttp.imgDownloadUrl = res.imgDownloadUrl ?? '';
        if (typeof res.now === 'number') ServerClock.set(res.now);
        this.setScreenState(this.savedAccount !== undefined ? 1 : 0);
        return;
      }
      case 1: {
        this.setScreenState(2);
        await Utill.showPopup('업데이트 알림', `version${res.appVersion} 업데이트 되었습니다. `);
        const url = res.appUrl ?? '';
        if (url !== '' && isWebUrl(url)) {
          try {
            AppPlatform.openUrl(url);
          } catch (e) {
            logger.i(`launchUrl ex: ${String(e)}`);
          }
        }
        return;
      }
      case 2: {
        this.setScreenState(3);
        await Utill.showPopup('알림', `${sentText(res.checkEndTime)}까지 서버 점검 중입니다.`);
        return;
      }
      default: {
        this.setScreenState(3);
        await Utill.showPopup('error.', `서버 점검 중입니다.. ${res.result}`);
      }
    }
  }

  /** Picks an invite code up from the clipboard. */
  async _checkClipboard(): Promise<void> {
    let text: string;
    try {
      text = await clipboard.readText();
    } catch (e) {
      logger.w(`clipboard read fail: ${String(e)}`);
      return;
    }
    if (!text) return;
    const code = parseInviteCode(text);
    if (code === null) return;
    await Preference.setString(INVITE_KEY, code);
    logger.i(`inviteCode captured from clipboard: ${code}`);
  }

  /** The state-2 button. */
  openStore(): void {
    AppPlatform.openStorePage();
  }

  /** The agreement popup for both documents; true when agreed. */
  async _ensureTermsAgreed(): Promise<boolean> {
    const r = await this._TermsAgreePopup(TERMS_FILES);
    if (r === 0) return true;
    if (r === null) return false;
    await Utill.showPopup('약관 동의 필요', '이용약관 및 개인정보 처리방침에 동의하셔야 회원가입이 가능합니다.');
    return false;
  }

  /** Loads every document, then shows the checklist; null when a document cannot be loaded. */
  async _TermsAgreePopup(files: readonly string[]): Promise<number | null> {
    let docs: TermsDocument[];
    try {
      docs = await loadTermsDocuments(files);
    } catch (e) {
      logger.w(`terms load fail: ${String(e)}`);
      return null;
    }
    return showTermsAgreePopup(docs, (d) => this._showTermsBodyPopup(d.title, d.body));
  }

  _showTermsBodyPopup(title: string, body: string): Promise<void> {
    return showTermsBodyPopup(title, body);
  }

  // ------------------------------------------------------------------ sign-up and login

  _onTapGoogleStart(): Promise<void> {
    return this.oneSignIn(() => this.socialStart(() => this._signInWithGoogleRegist()));
  }

  _onTapAppleStart(): Promise<void> {
    return this.oneSignIn(() => this.socialStart(() => this._signInWithAppleRegist()));
  }

  /**
   * One sign-in at a time: from a tap on "로그인" or a provider button until the main frame opens
   * or a failure popup was answered, every further tap is ignored.
   */
  private async oneSignIn(run: () => Promise<void>): Promise<void> {
    await this.actions.once('signIn', run);
  }

  /**
   * The provider buttons. The busy flag falls as soon as the registration is sent; the sign-in
   * itself goes on with its reply, the login and the entry.
   */
  private async socialStart(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    this.afterRegist = null;
    try {
      if (!(await this._ensureTermsAgreed())) return;
      await run();
    } catch (e) {
      logger.w(`sign-in attempt ended: ${String(e)}`);
    } finally {
      this.setBusy(false);
    }
    await this.takeAfterRegist();
  }

  /** What the registration sent left running (nothing when none was sent); forgets it. */
  private takeAfterRegist(): Promise<void> {
    const after = this.afterRegist ?? Promise.resolve();
    this.afterRegist = null;
    return after;
  }

  /** The push token; "" when the service has none. */
  async _getFcmToken(): Promise<string> {
    return PushNotifier.token();
  }

  async _signInWithGoogleRegist(): Promise<void> {
    this.pushToken = await this._getFcmToken().catch(() => {
      throw new Error('push token unavailable');
    });
    try {
      const account = await signIn.port.google();
      if (account === null) {
        await Utill.showPopup(
          '구글 로그인',
          '구글 로그인이 취소되었거나 완료되지 않았습니다.\n\n• 안드로이드 설정 > 계정에 구글 계정이 추가돼있는지 확인\n• Google Play 서비스가 최신 버전인지 확인\n• 네트워크 연결 확인',
        );
        return;
      }
      await this._RegistRequest(account.id, account.id.slice(0, 8), account.email, account.photoUrl ?? '', this.pushToken, 2, LOGIN_TYPE.google);
    } catch (e) {
      // A sign-in the user cancelled on purpose ends quietly.
      if (e instanceof AuthError && e.code === 'canceled') {
        logger.i('Google 로그인 취소됨');
        return;
      }
      logger.e(`GoogleSignIn error: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      await Utill.showPopup(
        '구글 로그인 실패',
        `구글 로그인 중 오류가 발생했습니다.\n\n오류: ${e instanceof Error ? e.message : String(e)}\n\n구글 Play 서비스 / 구글 계정 / 네트워크 상태를 확인해주세요.`,
      );
    }
  }

  async _signInWithAppleRegist(): Promise<void> {
    this.pushToken = await this._getFcmToken().catch(() => {
      throw new Error('push token unavailable');
    });
    try {
      const user = await signIn.port.apple();
      if (user === null) {
        await Utill.showPopup('로그인 실패', 'Apple 로그인 정보를 가져올 수 없습니다.');
        return;
      }
      let email = user.email ?? '';
      let name = user.displayName ?? '';
      if (email !== '') await Preference.setString(`apple_email_${user.uid}`, email);
      if (name !== '') await Preference.setString(`apple_name_${user.uid}`, name);
      if (email === '') email = Preference.getString(`apple_email_${user.uid}`) ?? '';
      if (name === '') name = Preference.getString(`apple_name_${user.uid}`) ?? user.uid.slice(0, 8);
      await this._RegistRequest(user.uid, name, email, '', this.pushToken, 2, LOGIN_TYPE.apple);
    } catch (e) {
      if (e instanceof AuthError) {
        if (e.code === 'canceled') {
          logger.i('Apple 로그인 취소됨');
          return;
        }
        logger.e(`FirebaseAuth Apple 로그인 실패: ${e.code} / ${e.message}`);
      } else {
        logger.e(`Apple 로그인 실패: ${String(e)}`);
      }
      await Utill.showPopup('로그인 실패', 'Apple 로그인 중 오류가 발생했습니다.');
    }
  }

  /** Sends the registration; the reply is handled on its own when it arrives. */
  async _RegistRequest(
    uuId: string,
    nickName: string,
    email: string,
    iconUrl: string,
    pushId: string,
    platformType: number,
    loginType: number,
  ): Promise<void> {
    await this._checkClipboard();
    const invite = Preference.getString(INVITE_KEY);
    const sent = CHttp.exchange(new RegistRequest(uuId, nickName, email, pushId, iconUrl, platformType, loginType, invite ?? ''), RegistResponse.FromJson, {
      success: [0, 1],
    });
    this.afterRegist = sent.then((out) => this.onRegistReply(resultOf(out), uuId, platformType, loginType));
  }

  private async onRegistReply(result: number, uuId: string, platformType: number, loginType: number): Promise<void> {
    switch (result) {
      case 0:
      case 1:
        logger.i(result === 0 ? '신규 회원가입 성공..........' : '이미 등록된 회원가입 성공..........');
        void Preference.remove(INVITE_KEY);
        if (result === 0) {
          void PushNotifier.subscribeTopic().catch(() => undefined);
          void PushNotifier.requestNotificationPermission().catch(() => undefined);
        }
        this.setSavedAccount(uuId);
        void Preference.setString(ACCOUNT_INFO_KEY, uuId);
        this.setScreenState(1);
        await this._Login(uuId, loginType, platformType);
        return;
      case 2:
        await Utill.showPopup('회원등록', '이미 탈퇴한 회원 입니다.');
        return;
      default:
        await Utill.showPopup('회원가입', `회원 가입 실패.... ${result}`);
    }
  }

  /** The "로그인" button: the saved account with platform type 0 and login type 0. */
  onTapLogin(): Promise<void> {
    const account = this.savedAccount;
    if (account === undefined) return Promise.resolve();
    return this.oneSignIn(() => this._Login(account, 0, 0));
  }

  /**
   * Login, the second check on the API server, then synchronisation and entry. The login panel
   * stays up until the sync panel takes its place, or closes before a failure's popup.
   */
  async _Login(account: string, authLoginType = 0, platformType = 0): Promise<void> {
    const hud = this.huds?.openLoginHud() ?? null;
    const closeHud = () => hud?.close();
    let result: number;
    let secondCheck: Promise<ExchangeOutcome<Login2Response>> | null = null;
    let signedIn = false;
    try {
      // Signed in means a session id and a user record: the reader keeps whether the raw reply had one.
      const out = await CHttp.exchange(
        new LoginRequest(account, platformType, authLoginType),
        (map) => ({ res: LoginResponse.FromJson(map), hasSession: sessionIdOf(map.sessionId) !== null }),
        { success: [0, 1, 2] },
      );
      let res = out.ok ? out.reply.res : LoginResponse.FromJson({});
      if (!out.ok && out.why === 'refused') res.result = out.result ?? -1;
      if (res.result === 0 && (res.user === null || !(out.ok && out.reply.hasSession))) {
        logger.w('Login result 0 without user / sessionId');
        res = LoginResponse.FromJson({});
      }
      result = res.result;
      // The second check needs only the session id: it is out while the user record is handed over.
      if (result === 0 && res.user !== null) secondCheck = CHttp.exchange(new Login2Request(res.sessionId), Login2Response.FromJson);
      await nextFrame();
      if (result === 0 && res.user !== null) {
        await this.entry?.setUserData(res.user, res.sessionId);
        signedIn = true;
        logger.i(`Login success gameServerUrl:${res.gameServerUrl}`);
      } else if (result === 1) {
        void Preference.remove(ACCOUNT_INFO_KEY);
        this.setSavedAccount(undefined);
        this.setScreenState(0);
      } else {
        logger.i(`LoginRequest error result:${result}`);
      }
    } finally {
      if (!signedIn) closeHud();
    }
    switch (result) {
      case 0:
        break;
      case 1:
        await Utill.showPopup('로그인 실패', '다시 회원등록을 시도 하세요!');
        return;
      case 2:
        await Utill.showPopup('로그인 실패', '이미 탈퇴한 회원 입니다.');
        return;
      case -1:
        await Utill.showPopup('서버 점검', `서버 점검 중입니다. ${result}`);
        return;
      default:
        return;
    }
    if (secondCheck === null) {
      closeHud();
      return;
    }
    const checked = resultOf(await secondCheck);
    if (checked !== 0) {
      closeHud();
      logger.i(`Login2 검증 실패 result:${checked}`);
      await Utill.showPopup('로그인 실패', `게임서버 검증 실패 (${checked})`);
      return;
    }
    logger.i('Login2 success');
    await this._runTableSyncAndEnter(hud);
  }

  /** The sync and the entry, with the login panel turned into the sync panel. */
  async _runTableSyncAndEnter(hud: LoginHud | null): Promise<void> {
    if (this.entry === null) {
      hud?.close();
      return;
    }
    this.progress.set(0, false, 0);
    const closeHud = hud?.toSync(this.progress) ?? (() => Promise.resolve());
    let result: SyncResult;
    try {
      await this.tableLoad;
      result = await this.entry.sync((current, total) => this.progress.set(current, true, total));
      if (this.progress.total > 0) await sleep(SYNC_SETTLE_MS);
    } catch (e) {
      result = { success: false, failedFiles: [], message: `TableSync exception: ${String(e)}` };
    } finally {
      await closeHud();
    }
    if (result.success) {
      this.entry.enterMain();
      return;
    }
    await this._showTableSyncErrorPopup(result);
  }

  async _showTableSyncErrorPopup(result: SyncResult): Promise<void> {
    const names = failedNamesLine(result.failedFiles);
    await (this.huds?.showSyncError(names, result.message ?? null) ?? Promise.resolve());
  }
}

/** Resolves after the next frame is drawn (at once where there are no frames). */
function nextFrame(): Promise<void> {
  return new Promise((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)));
}

/** A value "as sent", shown in its text form. */
function sentText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}
