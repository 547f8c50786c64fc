// The state of the sign-in screen: which entry the user is offered, the server check that decides
// it, the invite code picked up from the clipboard and the master-table load started at open.

import { action, makeObservable, observable } from 'mobx';
import { APP_VERSION } from '../config';
import { CHttp } from '../controller/CHttp';
import { ParseError } from '../packet/Base';
import { ServerCheckRequest, ServerCheckResponse } from '../packet/HttpLogin';
import { AppPlatform, isWebUrl, type LifecycleState } from '../platform/app';
import { clipboard } from '../platform/clipboard';
import { logger } from '../utils/Log';
import { Preference } from '../utils/Preference';
import { ServerClock } from '../utils/ServerClock';
import { Utill } from '../utils/Util';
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

export class AppLoginState {
  savedAccount: string | undefined = undefined;
  screenState: LoginScreenState = 0;
  busy = false;
  tableLoad: Promise<void> = Promise.resolve();
  platformType = 2;
  pushToken = '';

  private unlisten: (() => void) | null = null;
  private closed = false;

  constructor(private readonly loadTables: TableLoader) {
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

  /** Opening the screen, in order. */
  open(): void {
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

  /** Sends the server check and applies its reply. */
  async _ServerCheckRequest(): Promise<void> {
    const map = await CHttp.Req(new ServerCheckRequest(APP_VERSION));
    if (this.closed) return;
    let res: ServerCheckResponse;
    try {
      res = ServerCheckResponse.FromJson(map);
    } catch (e) {
      if (!(e instanceof ParseError)) throw e;
      logger.w(`ServerCheck parse fail: ${e.message}`);
      res = ServerCheckResponse.FromJson({});
    }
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
}

/** A value "as sent", shown in its text form. */
function sentText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}
