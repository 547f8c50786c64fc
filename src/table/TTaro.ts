// The tarot-card table "t_taro.json": the collectable cards of the game (not the reading's deck).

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

const ARCANA_LABELS: Record<number, string> = { 1: 'Major', 2: 'Wand', 3: 'Cup', 4: 'Sword', 5: 'Pentacle' };

export class TTaro extends JsonRecord {
  idx = 0;
  /** The card's number in the 78-card deck. */
  tarotNo = 0;
  file = '';
  genre = 0;
  /** Suit 1 to 5 (see arcanaLabel). */
  arcana = 0;
  grade = 0;
  upright = '';
  reversed = '';
  useType = '';
  materialItemTID = 0;
  materialAmount = 0;
  buffType = '';
  buffValue = 0;
  buffTurns = 0;
  keyword = '';
  memo = '';
  name: TUnitLang;
  text: TUnitLang;

  /** A row's texts; empty ones when none are given. */
  constructor(name = new TUnitLang(), text = new TUnitLang()) {
    super();
    this.name = name;
    this.text = text;
  }

  static fromJson(map: unknown): TTaro {
    const m = rowMap(map, 'TTaro');
    const k = rowMarks(m);
    const o = new TTaro(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TTaro');
    o.tarotNo = intField(m, k, m.tarotNo, 'tarotNo', 'TTaro');
    o.file = strField(m, m.file, 'file', 'TTaro');
    o.genre = intField(m, k, m.genre, 'genre', 'TTaro');
    o.arcana = intField(m, k, m.arcana, 'arcana', 'TTaro');
    o.grade = intField(m, k, m.grade, 'grade', 'TTaro');
    o.upright = strField(m, m.upright, 'upright', 'TTaro');
    o.reversed = strField(m, m.reversed, 'reversed', 'TTaro');
    o.useType = strField(m, m.useType, 'useType', 'TTaro');
    o.materialItemTID = intField(m, k, m.materialItemTID, 'materialItemTID', 'TTaro');
    o.materialAmount = intField(m, k, m.materialAmount, 'materialAmount', 'TTaro');
    o.buffType = strField(m, m.buffType, 'buffType', 'TTaro');
    o.buffValue = intField(m, k, m.buffValue, 'buffValue', 'TTaro');
    o.buffTurns = intField(m, k, m.buffTurns, 'buffTurns', 'TTaro');
    o.keyword = strField(m, m.keyword, 'keyword', 'TTaro');
    o.memo = strField(m, m.memo, 'memo', 'TTaro');
    o.name = recordField(m, m.name, 'name', 'TTaro', TUnitLang.fromJson) ?? new TUnitLang();
    o.text = recordField(m, m.text, 'text', 'TTaro', TUnitLang.fromJson) ?? new TUnitLang();
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      tarotNo: this.tarotNo,
      file: this.file,
      genre: this.genre,
      arcana: this.arcana,
      grade: this.grade,
      upright: this.upright,
      reversed: this.reversed,
      useType: this.useType,
      materialItemTID: this.materialItemTID,
      materialAmount: this.materialAmount,
      buffType: this.buffType,
      buffValue: this.buffValue,
      buffTurns: this.buffTurns,
      keyword: this.keyword,
      memo: this.memo,
      name: this.name.toJson(),
      text: this.text.toJson(),
    };
  }

  /** "assets/images/tarot/" + file + ".png", or the card back when file is empty. */
  get assetPath(): string {
    return this.file === '' ? 'assets/images/tarot/tarot_back.png' : `assets/images/tarot/${this.file}.png`;
  }

  /** "Major", "Wand", "Cup", "Sword" or "Pentacle"; "" for another suit code. */
  get arcanaLabel(): string {
    return Object.prototype.hasOwnProperty.call(ARCANA_LABELS, this.arcana) ? ARCANA_LABELS[this.arcana] : '';
  }
}

export class TTaroMgr extends TBase {
  items: TTaro[] = [];

  static fromString(text: string): TTaroMgr {
    return TTaroMgr.fromJson(decodeTable(text, 't_taro.json'));
  }

  static override fromJson(map: unknown): TTaroMgr {
    return readManager(new TTaroMgr(), map, 't_taro.json', TTaro.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(id: number): TTaro | null {
    for (const t of this.items) if (t.idx === id) return t;
    return null;
  }
}
