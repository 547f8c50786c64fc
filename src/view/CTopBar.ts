// The top bar's counters: new mail (set by the lobby refresh, memory only) and the units, tarot
// cards and equipment granted since the inventory was last opened (kept in preferences).

import { action, computed, makeObservable, observable } from 'mobx';
import { Get } from '../controller/Get';
import { Preference, type PreferenceHandle } from '../utils/Preference';

/**
 * These strings name values already stored on devices; changing one makes its counter start again
 * from 0.
 */
export const TOP_INV_KEYS = { unit: 'top_inv_unit', taro: 'top_inv_taro', equip: 'top_inv_equip' } as const;

/** A red-dot counter: its number while above 0, "99+" from 100 on, nothing at 0. */
export function redDotText(n: number): string {
  // Negative counts also give an empty text.
  if (n <= 0) return '';
  return n >= 100 ? '99+' : String(n);
}

export class CTopBar {
  newPost = 0;
  invUnit = 0;
  invTaro = 0;
  invEquip = 0;
  /**
   * Turns true in the same action that fills the three inventory counters, so an observer that
   * sees it true also sees the loaded values.
   */
  loaded = false;
  private _prefs: PreferenceHandle | undefined = undefined;

  constructor() {
    // The second type argument is needed because `_apply` is private and would otherwise not be
    // accepted as a key.
    makeObservable<CTopBar, '_apply'>(this, {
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
    });
    // Comes after `makeObservable`, so the load works on observable fields. The constructor does
    // not wait for it: a new bar shows zeros until the preferences arrive.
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
    const prefs = await Preference.instance();
    this._prefs = prefs;
    // The code after an `await` is outside any action, so the fields are set through `_apply`, in
    // one batch. A missing key counts as 0.
    this._apply(
      Preference.getInt(TOP_INV_KEYS.unit) ?? 0,
      Preference.getInt(TOP_INV_KEYS.taro) ?? 0,
      Preference.getInt(TOP_INV_KEYS.equip) ?? 0,
    );
  }

  private _apply(unit: number, taro: number, equip: number): void {
    this.invUnit = unit;
    this.invTaro = taro;
    this.invEquip = equip;
    this.loaded = true;
  }

  /**
   * Replaces the count instead of adding to it, as each lobby reply carries the full number.
   */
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

  /**
   * One action resets all three, so observers of `invTotal` see a single change, for example from
   * 6 to 0. `newPost` is left alone.
   */
  clearInvAll(): void {
    this.invUnit = 0;
    this.invTaro = 0;
    this.invEquip = 0;
    this.store(TOP_INV_KEYS.unit, 0);
    this.store(TOP_INV_KEYS.taro, 0);
    this.store(TOP_INV_KEYS.equip, 0);
  }

  private store(key: string, value: number): void {
    if (!this.loaded || this._prefs === undefined) return;
    // The write is not awaited; the counter in memory has already changed by then.
    void this._prefs.set(key, String(value));
  }
}
