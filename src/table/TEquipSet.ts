// The equipment-set table "t_equipset.json": the sets and the bonuses for wearing several pieces.

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import { decodeTable, hexColor, langOrEmpty, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** The colour of a set whose colour text does not read. */
export const EQUIP_SET_DEFAULT_COLOR = 0xff9b6bff;

export class TEquipSetBonus extends JsonRecord {
  /** Worn pieces of the set needed. */
  count = 0;
  type = '';
  /** Percent for the _pct keys, an amount otherwise. */
  value = 0;
  desc = new TUnitLang();

  static fromJson(map: unknown): TEquipSetBonus {
    const r = JsonReader.of(map, 'TEquipSetBonus');
    const m = r.map;
    const o = new TEquipSetBonus();
    o.count = r.intOf(m.count, 'count');
    o.type = r.strOf(m.type, 'type');
    o.value = r.intOf(m.value, 'value');
    o.desc = langOrEmpty(r, m.desc, 'desc', TUnitLang.fromJson, () => new TUnitLang());
    return o;
  }

  /** The description, or type + " +" + value when it has no Korean text. */
  get label(): string {
    return this.desc.kr === '' ? `${this.type} +${this.value}` : this.desc.kr;
  }

  toJson(): JsonMap {
    return { count: this.count, type: this.type, value: this.value, desc: this.desc.toJson() };
  }
}

export class TEquipSet extends JsonRecord {
  idx = 0;
  setGroup = 0;
  name = new TUnitLang();
  desc = new TUnitLang();
  /** "#"? then RRGGBB (opaque) or AARRGGBB. */
  color = '';
  bonuses: TEquipSetBonus[] = [];

  static fromJson(map: unknown): TEquipSet {
    const r = JsonReader.of(map, 'TEquipSet');
    const m = r.map;
    const o = new TEquipSet();
    o.idx = r.intOf(m.idx, 'idx');
    o.setGroup = r.intOf(m.setGroup, 'setGroup');
    o.name = langOrEmpty(r, m.name, 'name', TUnitLang.fromJson, () => new TUnitLang());
    o.desc = langOrEmpty(r, m.desc, 'desc', TUnitLang.fromJson, () => new TUnitLang());
    o.color = r.strOf(m.color, 'color');
    o.bonuses = r.optionalList('bonuses', TEquipSetBonus.fromJson);
    return o;
  }

  /** The set's colour as ARGB; a text that does not read as hexadecimal gives 0xFF9B6BFF. */
  get colorValue(): number {
    return hexColor(this.color, EQUIP_SET_DEFAULT_COLOR);
  }

  /** The bonuses active with that many pieces of the set worn. */
  activeBonuses(worn: number): TEquipSetBonus[] {
    return this.bonuses.filter((b) => b.count <= worn);
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      setGroup: this.setGroup,
      name: this.name.toJson(),
      desc: this.desc.toJson(),
      color: this.color,
      bonuses: this.bonuses.map((b) => b.toJson()),
    };
  }
}

export class TEquipSetMgr extends TBase {
  items: TEquipSet[] = [];

  static fromString(text: string): TEquipSetMgr {
    return TEquipSetMgr.fromJson(decodeTable(text, 't_equipset.json'));
  }

  static override fromJson(map: unknown): TEquipSetMgr {
    return readManager(new TEquipSetMgr(), map, 't_equipset.json', TEquipSet.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** Null for a group of 0 or below; else the first set of that group. */
  findByGroup(setGroup: number): TEquipSet | null {
    if (setGroup <= 0) return null;
    for (const s of this.items) if (s.setGroup === setGroup) return s;
    return null;
  }

  /**
   * The summed active bonus values by key for the set groups of the pieces a unit wears (one entry
   * per worn piece; groups of 0 or below count for nothing).
   */
  bonusTotals(wornSetGroups: readonly number[]): Map<string, number> {
    const counts = new Map<number, number>();
    for (const g of wornSetGroups) if (g > 0) counts.set(g, (counts.get(g) ?? 0) + 1);
    const totals = new Map<string, number>();
    for (const [group, worn] of counts) {
      const set = this.findByGroup(group);
      if (set === null) continue;
      for (const b of set.activeBonuses(worn)) totals.set(b.type, (totals.get(b.type) ?? 0) + b.value);
    }
    return totals;
  }
}
