// The equipment-set table "t_equipset.json": the sets and the bonuses for wearing several pieces.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import {
  decodeTable,
  hexColor,
  intField,
  listField,
  managerJson,
  readManager,
  recordField,
  rowMap,
  rowMarks,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** Stands in for the texts of a row being read, until its reader sets them; never kept. */
const UNREAD = new TUnitLang();

/** The colour of a set whose colour text does not read. */
export const EQUIP_SET_DEFAULT_COLOR = 0xff9b6bff;

export class TEquipSetBonus extends JsonRecord {
  /** Worn pieces of the set needed. */
  count = 0;
  type = '';
  /** Percent for the _pct keys, an amount otherwise. */
  value = 0;
  desc: TUnitLang;

  /** A row's texts; empty ones when none are given. */
  constructor(desc = new TUnitLang()) {
    super();
    this.desc = desc;
  }

  static fromJson(map: unknown): TEquipSetBonus {
    const m = rowMap(map, 'TEquipSetBonus');
    const k = rowMarks(m);
    const o = new TEquipSetBonus(UNREAD);
    o.count = intField(m, k, m.count, 'count', 'TEquipSetBonus');
    o.type = strField(m, m.type, 'type', 'TEquipSetBonus');
    o.value = intField(m, k, m.value, 'value', 'TEquipSetBonus');
    o.desc = recordField(m, m.desc, 'desc', 'TEquipSetBonus', TUnitLang.fromJson) ?? new TUnitLang();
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
  name: TUnitLang;
  desc: TUnitLang;
  /** "#"? then RRGGBB (opaque) or AARRGGBB. */
  color = '';
  bonuses: TEquipSetBonus[] = [];

  /** A row's texts; empty ones when none are given. */
  constructor(name = new TUnitLang(), desc = new TUnitLang()) {
    super();
    this.name = name;
    this.desc = desc;
  }

  static fromJson(map: unknown): TEquipSet {
    const m = rowMap(map, 'TEquipSet');
    const k = rowMarks(m);
    const o = new TEquipSet(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TEquipSet');
    o.setGroup = intField(m, k, m.setGroup, 'setGroup', 'TEquipSet');
    o.name = recordField(m, m.name, 'name', 'TEquipSet', TUnitLang.fromJson) ?? new TUnitLang();
    o.desc = recordField(m, m.desc, 'desc', 'TEquipSet', TUnitLang.fromJson) ?? new TUnitLang();
    o.color = strField(m, m.color, 'color', 'TEquipSet');
    o.bonuses = listField(m, m.bonuses, 'bonuses', 'TEquipSet', TEquipSetBonus.fromJson);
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
