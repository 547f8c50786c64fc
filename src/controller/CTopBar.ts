// The top bar's counters: new mail (set by the lobby refresh, memory only) and the units, tarot
// cards and equipment granted since the inventory was last opened (kept in preferences, per
// signed-in user: "top_inv_unit_<idx>" and so on; without a user the keys carry no suffix).

import { action, computed, makeObservable, observable } from 'mobx';
import { Get } from './Get';
import { Preference, type PreferenceHandle } from '../utils/Preference';

export const TOP_INV_KEYS = { unit: 'top_inv_unit', taro: 'top_inv_taro', equip: 'top_inv_equip' } as const;
type InvKey = (typeof TOP_INV_KEYS)[keyof typeof TOP_INV_KEYS];
const INV_KEYS: readonly InvKey[] = [TOP_INV_KEYS.unit, TOP_INV_KEYS.taro, TOP_INV_KEYS.equip];

/** The preference key of one counter for a user (0: no user signed in). */
export function invKeyOf(key: InvKey, userIdx: number): string {
  return userIdx > 0 ? `${key}_${userIdx}` : key;
}

/** A red-dot counter: its number while above 0, "99+" from 100 on, nothing at 0. */
export function redDotText(n: number): string {
  if (n <= 0) return '';
  return n >= 100 ? '99+' : String(n);
}

/** What a red dot says to a screen reader: "새 항목 3개", "새 항목 99개 이상"; "" at 0. */
export function redDotSpeech(n: number, what = '새 항목'): string {
  if (n <= 0) return '';
  return n >= 100 ? `${what} 99개 이상` : `${what} ${n}개`;
}

export class CTopBar {
  newPost = 0;
  invUnit = 0;
  invTaro = 0;
  invEquip = 0;
  loaded = false;
  private _prefs: PreferenceHandle | undefined = undefined;
  /** Whose counters these are; 0 before anyone signed in. */
  private _userIdx = 0;

  constructor() {
    makeObservable<CTopBar, '_apply' | '_unload'>(this, {
      newPost: observable,
      invUnit: observable,
      invTaro: observable,
      invEquip: observable,
      loaded: observable,
      invTotal: computed,
      setNewPost: action,
      incInvUnit: action,
      incInvTaro: action,
      incInvEquip: action,
      clearInvAll: action,
      _apply: action,
      _unload: action,
    });
    this.onInit();
  }

  static to(): CTopBar {
    return Get.find(CTopBar);
  }

  /** Always invUnit + invTaro + invEquip. */
  get invTotal(): number {
    return this.invUnit + this.invTaro + this.invEquip;
  }

  onInit(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const userIdx = this._userIdx;
    const prefs = await Preference.instance();
    if (userIdx !== this._userIdx) return; // another user signed in meanwhile: that load wins
    this._prefs = prefs;
    if (userIdx > 0) await this._adoptDeviceCounters(userIdx);
    if (userIdx !== this._userIdx) return;
    this._apply(
      Preference.getInt(invKeyOf(TOP_INV_KEYS.unit, userIdx)) ?? 0,
      Preference.getInt(invKeyOf(TOP_INV_KEYS.taro, userIdx)) ?? 0,
      Preference.getInt(invKeyOf(TOP_INV_KEYS.equip, userIdx)) ?? 0,
    );
  }

  /**
   * The counters are another user's from now on: they show 0 until that user's stored counters are
   * read. The same user again keeps what is shown.
   */
  useAccount(userIdx: number): Promise<void> {
    if (userIdx === this._userIdx) return Promise.resolve();
    this._userIdx = userIdx;
    this._unload();
    return this._load();
  }

  private _unload(): void {
    this.newPost = 0;
    this.invUnit = 0;
    this.invTaro = 0;
    this.invEquip = 0;
    this.loaded = false;
  }

  /**
   * Counters stored before they were kept per user belong to the device: the first user signed in
   * without counters of their own takes them over, and they are removed from the device keys.
   */
  private async _adoptDeviceCounters(userIdx: number): Promise<void> {
    const own = INV_KEYS.some((k) => Preference.getString(invKeyOf(k, userIdx)) !== undefined);
    const device = INV_KEYS.filter((k) => Preference.getString(k) !== undefined);
    if (own || device.length === 0) return;
    for (const k of device) {
      await Preference.setInt(invKeyOf(k, userIdx), Preference.getInt(k) ?? 0);
      await Preference.remove(k);
    }
  }

  private _apply(unit: number, taro: number, equip: number): void {
    this.invUnit = unit;
    this.invTaro = taro;
    this.invEquip = equip;
    this.loaded = true;
  }

  setNewPost(n: number): void {
    this.newPost = n;
  }

  incInvUnit(): void {
    this.invUnit += 1;
    this.store(TOP_INV_KEYS.unit, this.invUnit);
  }

  incInvTaro(): void {
    this.invTaro += 1;
    this.store(TOP_INV_KEYS.taro, this.invTaro);
  }

  incInvEquip(): void {
    this.invEquip += 1;
    this.store(TOP_INV_KEYS.equip, this.invEquip);
  }

  clearInvAll(): void {
    this.invUnit = 0;
    this.invTaro = 0;
    this.invEquip = 0;
    this.store(TOP_INV_KEYS.unit, 0);
    this.store(TOP_INV_KEYS.taro, 0);
    this.store(TOP_INV_KEYS.equip, 0);
  }

  private store(key: InvKey, value: number): void {
    if (!this.loaded || this._prefs === undefined) return;
    void this._prefs.set(invKeyOf(key, this._userIdx), String(value));
  }
}
