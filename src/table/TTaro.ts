// The tarot-card table "t_taro.json": the collectable cards of the game (not the reading's deck).

import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TUnitLang } from './TUnit';
import { decodeTable, langOrEmpty, managerJson, readManager } from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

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
  name = new TUnitLang();
  text = new TUnitLang();

  static fromJson(map: unknown): TTaro {
    const r = JsonReader.of(map, 'TTaro');
    const m = r.map;
    const o = new TTaro();
    o.idx = r.intOf(m.idx, 'idx');
    o.tarotNo = r.intOf(m.tarotNo, 'tarotNo');
    o.file = r.strOf(m.file, 'file');
    o.genre = r.intOf(m.genre, 'genre');
    o.arcana = r.intOf(m.arcana, 'arcana');
    o.grade = r.intOf(m.grade, 'grade');
    o.upright = r.strOf(m.upright, 'upright');
    o.reversed = r.strOf(m.reversed, 'reversed');
    o.useType = r.strOf(m.useType, 'useType');
    o.materialItemTID = r.intOf(m.materialItemTID, 'materialItemTID');
    o.materialAmount = r.intOf(m.materialAmount, 'materialAmount');
    o.buffType = r.strOf(m.buffType, 'buffType');
    o.buffValue = r.intOf(m.buffValue, 'buffValue');
    o.buffTurns = r.intOf(m.buffTurns, 'buffTurns');
    o.keyword = r.strOf(m.keyword, 'keyword');
    o.memo = r.strOf(m.memo, 'memo');
    o.name = langOrEmpty(r, m.name, 'name', TUnitLang.fromJson, () => new TUnitLang());
    o.text = langOrEmpty(r, m.text, 'text', TUnitLang.fromJson, () => new TUnitLang());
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
