// The top bar's counters: new mail (set by the lobby refresh) and the units, tarot cards and
// equipment granted since the inventory was last opened (kept in preferences).

import { action, makeObservable, observable } from 'mobx';
import { Preference } from '../utils/Preference';

export const TOP_INV_KEYS = { unit: 'top_inv_unit', taro: 'top_inv_taro', equip: 'top_inv_equip' } as const;

export class CTopBar {
  mail = 0;
  invUnit = 0;
  invTaro = 0;
  invEquip = 0;

  constructor() {
    makeObservable(this, { mail: observable, invUnit: observable, invTaro: observable, invEquip: observable, load: action });
    this.load();
  }

  /** Loads the three inventory counters from the preferences store. */
  load(): void {
    this.invUnit = Preference.getInt(TOP_INV_KEYS.unit) ?? 0;
    this.invTaro = Preference.getInt(TOP_INV_KEYS.taro) ?? 0;
    this.invEquip = Preference.getInt(TOP_INV_KEYS.equip) ?? 0;
  }
}
