// The settings screen's state: the push switches, the adviser section, the terms texts, cache
// clearing, logout and withdrawal.

import { action, makeObservable, observable } from 'mobx';
import { config } from '../../config';
import { CHttp } from '../../controller/CHttp';
import { CSettingFlag } from '../../controller/CSettingFlag';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { CSocket } from '../../controller/CSocket';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { LogOutRequest, LogOutResponse, WithDrawRequest, WithDrawResponse } from '../../packet/HttpLogin';
import { AppPlatform } from '../../platform/app';
import { clipboard } from '../../platform/clipboard';
import { signIn } from '../../platform/signin';
import { logger } from '../../utils/Log';
import { Preference } from '../../utils/Preference';
import { Utill } from '../Util';
import { ACCOUNT_INFO_KEY, resultOf } from './AppLoginState';
import { Nav } from '../Nav';
import { ActionGuard } from '../Action';

export const PUSH_BITS = { all: 32, chat: 64, friend: 128, mail: 256, marketing: 512 } as const;
type PushSwitch = 'pushAll' | 'pushChat' | 'pushFriend' | 'pushMail' | 'pushMarketing';
/** The snackbar of a switch change the server did not store. */
export const SAVE_FAILED_TITLE = '저장 실패';
export const SAVE_FAILED_TEXT = '알림 설정이 저장되지 않았습니다.';
export const ROUTE_REPLACE_DELAY_MS = 100;
const CLEARED_PREFIXES = ['TABLE_', 'NOTICE_DISABLESHOWDAY_'];

/** "0 B", "1023 B", "1.5 KB", …, up to GB in steps of 1024. */
export function _formatSize(bytes: number): string {
  if (bytes < 1) return '0 B';
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < 3) {
    value /= 1024;
    unit++;
  }
  return `${unit === 0 ? value.toFixed(0) : value.toFixed(1)} ${units[unit]}`;
}

/** The adviser application's status text and colour. */
export function applyStatus(myShamanIdx: number, status: number | null): { text: string; color: string } {
  if (myShamanIdx >= 1) return { text: '승인됨', color: '#22C55E' };
  if (status === null) return { text: '신청하기', color: '#707070' };
  if (status === 0) return { text: '심사중', color: '#D4A574' };
  if (status === 2) return { text: '반려됨', color: '#EF4444' };
  return { text: '상담사로 활동', color: '#707070' };
}

export function termsTitleOf(fileName: string): string {
  if (fileName === 'terms.txt') return '서비스 이용약관';
  if (fileName === 'terms_privacy.txt') return '개인정보 처리방침';
  return '위치기반 서비스 이용약관';
}

/** The caches the screen measures and clears (the image cache, the app's temporary files). */
export interface ClearableCaches {
  imageCacheSize(): Promise<number>;
  clearImageCache(): Promise<void>;
  /** Clears the temporary files and returns the bytes they held. */
  clearTempFiles(): Promise<number>;
}

export class SettingState {
  pushAll = false;
  pushChat = false;
  pushFriend = false;
  pushMail = false;
  pushMarketing = false;
  versionText = '';
  /** Logout and withdrawal, each one at a time (view/Action.ts). */
  readonly actions = new ActionGuard();

  constructor(
    private readonly close: () => void,
    private readonly caches: ClearableCaches,
  ) {
    makeObservable(this, {
      pushAll: observable,
      pushChat: observable,
      pushFriend: observable,
      pushMail: observable,
      pushMarketing: observable,
      versionText: observable,
      _loadPushSettings: action,
      setVersion: action,
      setSwitch: action,
    });
  }

  private get flags(): CSettingFlag {
    return Get.find(CSettingFlag);
  }

  initState(): void {
    void this._loadAppVersion();
    this._loadPushSettings();
  }

  async _loadAppVersion(): Promise<void> {
    try {
      const info = await AppPlatform.getInfo();
      this.setVersion(`${info.version} (${info.build})`);
    } catch {
      this.setVersion('-');
    }
  }

  setVersion(v: string): void {
    this.versionText = v;
  }

  _loadPushSettings(): void {
    const f = this.flags;
    this.pushAll = f.isOn(PUSH_BITS.all);
    this.pushChat = f.isOn(PUSH_BITS.chat);
    this.pushFriend = f.isOn(PUSH_BITS.friend);
    this.pushMail = f.isOn(PUSH_BITS.mail);
    this.pushMarketing = f.isOn(PUSH_BITS.marketing);
  }

  setSwitch(key: PushSwitch, on: boolean): void {
    this[key] = on;
  }

  /**
   * The master switch: off hides the four others (their bits stay); on shows them again as their
   * bits stand.
   */
  onPushAll(on: boolean): void {
    this.setSwitch('pushAll', on);
    this.setSwitch('pushChat', on && this.flags.isOn(PUSH_BITS.chat));
    this.setSwitch('pushFriend', on && this.flags.isOn(PUSH_BITS.friend));
    this.setSwitch('pushMail', on && this.flags.isOn(PUSH_BITS.mail));
    this.setSwitch('pushMarketing', on && this.flags.isOn(PUSH_BITS.marketing));
    void this._savePushSetting(PUSH_BITS.all, on, 'pushAll');
  }

  onPushSwitch(key: 'pushChat' | 'pushFriend' | 'pushMail' | 'pushMarketing', bit: number, on: boolean): void {
    this.setSwitch(key, on);
    void this._savePushSetting(bit, on, key);
  }

  /**
   * Saves one bit. A change the server did not store springs back to what the flags hold, with a
   * snackbar, instead of looking as if it had been saved. The master switch springing back on shows
   * the four others as their bits stand.
   */
  async _savePushSetting(bit: number, on: boolean, key: PushSwitch): Promise<void> {
    if (await this.flags.toggle(bit, on)) return;
    if (key === 'pushAll' && this.flags.isOn(bit)) this._loadPushSettings();
    else this.setSwitch(key, this.flags.isOn(bit));
    Utill.showSnackBar(SAVE_FAILED_TITLE, SAVE_FAILED_TEXT);
  }

  async onShamanMode(on: boolean): Promise<void> {
    await Get.find(CUser).setShamanRoleMode(on ? 1 : 0);
    if (!on && Get.isRegistered(CShamanRealtime)) await Get.find(CShamanRealtime).turnStandbyOff();
  }

  /** Downloads one terms text; the error text when it cannot. */
  async loadTerms(fileName: string): Promise<string> {
    try {
      const res = await fetch(`${config.webUrl}/${fileName}`, { signal: AbortSignal.timeout(15_000) });
      if (!res.ok) throw new Error(`status ${res.status}`);
      return await res.text();
    } catch {
      return '약관을 불러오는 중 오류가 발생했습니다.';
    }
  }

  async copySupportEmail(): Promise<void> {
    try {
      await clipboard.writeText(config.supportEmail);
      Utill.showSnackBar('복사됨', '이메일이 클립보드에 복사되었습니다.');
    } catch (e) {
      logger.w(`clipboard write fail: ${String(e)}`);
    }
  }

  async _clearCache(): Promise<void> {
    if ((await Utill.showPopup('캐시 삭제', '캐시를 삭제하시겠습니까?', { cancel: true })) !== 0) return;
    void Utill.showDialogProgressIndicator('캐시 삭제 중...', true);
    let total = 0;
    try {
      total = await this.caches.imageCacheSize().catch(() => 0);
      await this.caches.clearImageCache();
    } catch {
      void Utill.showDialogProgressIndicator('', false);
      return;
    }
    total += await this.caches.clearTempFiles().catch(() => 0);
    try {
      const store = await Preference.instance();
      if (store !== undefined) {
        for (const k of store.keys()) if (CLEARED_PREFIXES.some((p) => k.startsWith(p))) await store.remove(k);
      }
    } catch {
      // ignored
    }
    void Utill.showDialogProgressIndicator('', false);
    Utill.showSnackBar('완료', `캐시 ${_formatSize(total)}가 삭제되었습니다.`);
  }

  /** Leaves for the sign-in route; the realtime session of this user ends first. */
  private toLogin(): void {
    CSocket.endSession();
    this.close();
    setTimeout(() => Nav.replace('/login'), ROUTE_REPLACE_DELAY_MS);
  }

  async _logout(): Promise<void> {
    await this.actions.once('leave', () => this.logout());
  }

  private async logout(): Promise<void> {
    if ((await Utill.showPopup('로그아웃', '로그아웃 하시겠습니까?', { cancel: true })) !== 0) return;
    const result = resultOf(await CHttp.exchange(new LogOutRequest(currentSessionId()), (m) => LogOutResponse.FromJson(m)));
    logger.i(`LogOutRequest result:${result}`);
    this.toLogin();
  }

  async _withdraw(): Promise<void> {
    await this.actions.once('leave', () => this.withdraw());
  }

  private async withdraw(): Promise<void> {
    if (
      (await Utill.showPopup('⚠️ 탈퇴 전 확인', '탈퇴 시 모든 캐시, 아이템, 개인정보가 즉시 삭제되며\n절대로 복구할 수 없습니다.', { cancel: true })) !== 0
    ) {
      return;
    }
    if ((await Utill.showPopup('정말 탈퇴하시겠습니까?', '모든 데이터 삭제에 동의하고 탈퇴합니다.', { cancel: true })) !== 0) return;
    const result = resultOf(await CHttp.exchange(new WithDrawRequest(currentSessionId()), (m) => WithDrawResponse.FromJson(m)));
    if (result === 0) {
      logger.i('WithDrawRequest success');
      await Preference.remove(ACCOUNT_INFO_KEY);
      void signIn.port.signOutGoogle().catch(() => undefined);
      this.toLogin();
    } else if (result === 1) {
      this.toLogin();
    } else {
      logger.i(`WithDrawRequest error result:${result}`);
    }
  }
}
