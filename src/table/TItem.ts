// The item table "t_item.json": item kinds, their category, grade, effect value and price.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import {
  decodeTable,
  intField,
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

const ITEM_TYPE_LABELS: Record<number, string> = {
  1: '일반',
  2: '재화',
  3: '장비 재료',
  4: '캐릭 재료',
  5: '소모품',
  6: '뽑기권',
  7: '상자',
  8: '이벤트',
};

const MAX_ITEM_GRADE = 5;

export class TItem extends JsonRecord {
  idx = 0;
  no = 0;
  name: TUnitLang;
  text: TUnitLang;
  file = '';
  /** Category 1 to 8 (see typeLabel). */
  type = 0;
  subType = 0;
  grade = 0;
  stackMax = 1;
  useTarget = 0;
  effectType = 0;
  effectValue = 0;
  sellGold = 0;
  source = '';
  memo = '';

  /** A row's texts; empty ones when none are given. */
  constructor(name = new TUnitLang(), text = new TUnitLang()) {
    super();
    this.name = name;
    this.text = text;
  }

  static fromJson(map: unknown): TItem {
    const m = rowMap(map, 'TItem');
    const k = rowMarks(m);
    const o = new TItem(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TItem');
    o.no = intField(m, k, m.no, 'no', 'TItem');
    o.name = recordField(m, m.name, 'name', 'TItem', TUnitLang.fromJson) ?? new TUnitLang();
    o.text = recordField(m, m.text, 'text', 'TItem', TUnitLang.fromJson) ?? new TUnitLang();
    o.file = strField(m, m.file, 'file', 'TItem');
    o.type = intField(m, k, m.type, 'type', 'TItem');
    o.subType = intField(m, k, m.subType, 'subType', 'TItem');
    o.grade = intField(m, k, m.grade, 'grade', 'TItem');
    o.stackMax = intField(m, k, m.stackMax, 'stackMax', 'TItem', 1);
    o.useTarget = intField(m, k, m.useTarget, 'useTarget', 'TItem');
    o.effectType = intField(m, k, m.effectType, 'effectType', 'TItem');
    o.effectValue = intField(m, k, m.effectValue, 'effectValue', 'TItem');
    o.sellGold = intField(m, k, m.sellGold, 'sellGold', 'TItem');
    o.source = strField(m, m.source, 'source', 'TItem');
    o.memo = strField(m, m.memo, 'memo', 'TItem');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      no: this.no,
      name: this.name.toJson(),
      text: this.text.toJson(),
      file: this.file,
      type: this.type,
      subType: this.subType,
      grade: this.grade,
      stackMax: this.stackMax,
      useTarget: this.useTarget,
      effectType: this.effectType,
      effectValue: this.effectValue,
      sellGold: this.sellGold,
      source: this.source,
      memo: this.memo,
    };
  }

  /** "assets/images/item/" + file + ".png", or the default picture when file is empty. */
  get assetPath(): string {
    return this.file === '' ? 'assets/images/item/item_default.png' : `assets/images/item/${this.file}.png`;
  }

  /** The category's label, "" for a category without one. */
  get typeLabel(): string {
    return Object.prototype.hasOwnProperty.call(ITEM_TYPE_LABELS, this.type)
      ? ITEM_TYPE_LABELS[this.type]
      : '';
  }

  /** The grade held to 0..5, the number of stars shown. */
  get stars(): number {
    return Math.min(MAX_ITEM_GRADE, Math.max(0, this.grade));
  }
}

export class TItemMgr extends TBase {
  items: TItem[] = [];

  static fromString(text: string): TItemMgr {
    return TItemMgr.fromJson(decodeTable(text, 't_item.json'));
  }

  static override fromJson(map: unknown): TItemMgr {
    return readManager(new TItemMgr(), map, 't_item.json', TItem.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(id: number): TItem | null {
    for (const e of this.items) if (e.idx === id) return e;
    return null;
  }
}
