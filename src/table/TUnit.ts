// The unit table "t_unit.json": the playable characters, and TUnitLang, the five-language text of
// unit, equipment, item, tarot-card, motion and story rows.

import { fileToImageUrl } from '../utils/MediaUrl';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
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

/** Five texts; screens show `kr`. Absent or null texts read "", another type fails the table. */
export class TUnitLang extends JsonRecord {
  kr = '';
  en = '';
  jp = '';
  tw = '';
  th = '';

  static fromJson(map: unknown): TUnitLang {
    const m = rowMap(map, 'TUnitLang');
    const o = new TUnitLang();
    o.kr = strField(m, m.kr, 'kr', 'TUnitLang');
    o.en = strField(m, m.en, 'en', 'TUnitLang');
    o.jp = strField(m, m.jp, 'jp', 'TUnitLang');
    o.tw = strField(m, m.tw, 'tw', 'TUnitLang');
    o.th = strField(m, m.th, 'th', 'TUnitLang');
    return o;
  }

  toJson(): JsonMap {
    return { kr: this.kr, en: this.en, jp: this.jp, tw: this.tw, th: this.th };
  }
}

/** Stands in for the texts of a row being read, until its reader sets them; never kept. */
const UNREAD = new TUnitLang();

/** Where a picture comes from: a packaged asset path or a network URL (cached for a long time). */
export interface ImageSource {
  kind: 'asset' | 'network';
  src: string;
}

/** How long the network image cache keeps a unit picture. */
export const UNIT_IMAGE_CACHE_SECONDS = 31_536_000;
/** Retries of a failed unit picture download, and the pause between them. */
export const UNIT_IMAGE_RETRIES = 3;
export const UNIT_IMAGE_RETRY_MS = 100;

const SEX_LABELS: Record<number, string> = { 1: '남', 2: '여' };
const CONTRY_LABELS: Record<number, string> = { 1: '오행수호단', 2: '공명파', 3: '방랑자' };
const KIND_LABELS: Record<number, string> = { 1: '인간', 2: '신령형', 3: '수인형', 4: '이계형' };
const ROLE_LABELS: Record<number, string> = {
  1: '딜러',
  2: '탱커',
  3: '힐러',
  4: '서포터(공)',
  5: '서포터(방)',
};
const ATK_TYPE_LABELS: Record<number, string> = { 1: '근거리', 2: '원거리' };
const GRADE_LABELS: Record<number, string> = { 1: 'C', 2: 'B', 3: 'A', 4: 'S', 5: '전설' };
const TARO_MUGI_LABELS: Record<number, string> = {
  0: '바보',
  1: '마법사',
  2: '여사제',
  3: '여황제',
  4: '황제',
  5: '교황',
  6: '연인',
  7: '전차',
  8: '힘',
  9: '은둔자',
  11: '정의',
  17: '별',
  18: '달',
  19: '태양',
  20: '심판',
  21: '세계',
  22: '완즈 에이스',
  31: '완즈 10',
  33: '완즈 기사',
  34: '완즈 여왕',
  35: '완즈 왕',
  36: '컵 에이스',
  47: '컵 기사',
  48: '컵 여왕',
  50: '소드 에이스',
  61: '소드 기사',
  62: '소드 여왕',
  76: '펜타클 여왕',
};

function label(table: Record<number, string>, code: number): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : '';
}

/** One character. Every key is strict: a wrong JSON type fails the whole file. */
export class TUnit extends JsonRecord {
  idx = 0;
  no = 0;
  name: TUnitLang;
  text: TUnitLang;
  file = '';
  sex = 0;
  age = 0;
  contry = 0;
  kind = 0;
  mbti = '';
  taroMugi = 0;
  atkType = 0;
  role = 0;
  skill = '';
  skillTID = 0;
  genre = 0;
  grade = 0;
  level = 0;
  weaponName = '';
  weaponType = '';
  weaponDesc = '';
  weaponVfx = '';
  gachaIntro = '';
  weaponHook = '';
  fileSkill = '';
  fileGlb = '';
  sndAtt1 = '';
  sndAtt2 = '';
  sndDef = '';
  sndSkill = '';
  sndDie = '';

  /** A row's texts; empty ones when none are given. */
  constructor(name = new TUnitLang(), text = new TUnitLang()) {
    super();
    this.name = name;
    this.text = text;
  }

  static fromJson(map: unknown): TUnit {
    const m = rowMap(map, 'TUnit');
    const k = rowMarks(m);
    const o = new TUnit(UNREAD, UNREAD);
    o.idx = intField(m, k, m.idx, 'idx', 'TUnit');
    o.no = intField(m, k, m.no, 'no', 'TUnit');
    o.name = recordField(m, m.name, 'name', 'TUnit', TUnitLang.fromJson) ?? new TUnitLang();
    o.text = recordField(m, m.text, 'text', 'TUnit', TUnitLang.fromJson) ?? new TUnitLang();
    o.file = strField(m, m.file, 'file', 'TUnit');
    o.sex = intField(m, k, m.sex, 'sex', 'TUnit');
    o.age = intField(m, k, m.age, 'age', 'TUnit');
    o.contry = intField(m, k, m.contry, 'contry', 'TUnit');
    o.kind = intField(m, k, m.kind, 'kind', 'TUnit');
    o.mbti = strField(m, m.mbti, 'mbti', 'TUnit');
    o.taroMugi = intField(m, k, m.taroMugi, 'taroMugi', 'TUnit');
    o.atkType = intField(m, k, m.atkType, 'atkType', 'TUnit');
    o.role = intField(m, k, m.role, 'role', 'TUnit');
    o.skill = strField(m, m.skill, 'skill', 'TUnit');
    o.skillTID = intField(m, k, m.skillTID, 'skillTID', 'TUnit');
    o.genre = intField(m, k, m.genre, 'genre', 'TUnit');
    o.grade = intField(m, k, m.grade, 'grade', 'TUnit');
    o.level = intField(m, k, m.level, 'level', 'TUnit');
    o.weaponName = strField(m, m.weaponName, 'weaponName', 'TUnit');
    o.weaponType = strField(m, m.weaponType, 'weaponType', 'TUnit');
    o.weaponDesc = strField(m, m.weaponDesc, 'weaponDesc', 'TUnit');
    o.weaponVfx = strField(m, m.weaponVfx, 'weaponVfx', 'TUnit');
    o.gachaIntro = strField(m, m.gachaIntro, 'gachaIntro', 'TUnit');
    o.weaponHook = strField(m, m.weaponHook, 'weaponHook', 'TUnit');
    o.fileSkill = strField(m, m.fileSkill, 'fileSkill', 'TUnit');
    o.fileGlb = strField(m, m.fileGlb, 'fileGlb', 'TUnit');
    o.sndAtt1 = strField(m, m.sndAtt1, 'sndAtt1', 'TUnit');
    o.sndAtt2 = strField(m, m.sndAtt2, 'sndAtt2', 'TUnit');
    o.sndDef = strField(m, m.sndDef, 'sndDef', 'TUnit');
    o.sndSkill = strField(m, m.sndSkill, 'sndSkill', 'TUnit');
    o.sndDie = strField(m, m.sndDie, 'sndDie', 'TUnit');
    // Read so that a wrong type fails like any field; not kept.
    strField(m, m.filePort, 'filePort', 'TUnit');
    return o;
  }

  /** The row without the skill-video, model and sound names. */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      no: this.no,
      name: this.name.toJson(),
      text: this.text.toJson(),
      file: this.file,
      sex: this.sex,
      age: this.age,
      contry: this.contry,
      kind: this.kind,
      mbti: this.mbti,
      taroMugi: this.taroMugi,
      atkType: this.atkType,
      role: this.role,
      skill: this.skill,
      skillTID: this.skillTID,
      genre: this.genre,
      grade: this.grade,
      level: this.level,
      weaponName: this.weaponName,
      weaponType: this.weaponType,
      weaponDesc: this.weaponDesc,
      weaponVfx: this.weaponVfx,
      gachaIntro: this.gachaIntro,
      weaponHook: this.weaponHook,
    };
  }

  /** The packaged picture: "assets/images/unit/" + file (or "unit_" + idx) + ".png". */
  get assetPath(): string {
    return `assets/images/unit/${this.file === '' ? `unit_${this.idx}` : this.file}.png`;
  }

  /** A path with "/" is a picture on the media server; anything else is the packaged picture. */
  get imageProvider(): ImageSource {
    if (this.file.includes('/')) return { kind: 'network', src: fileToImageUrl(this.file, 'unit') };
    return { kind: 'asset', src: this.assetPath };
  }

  get taroMugiLabel(): string {
    return label(TARO_MUGI_LABELS, this.taroMugi);
  }
  get atkTypeLabel(): string {
    return label(ATK_TYPE_LABELS, this.atkType);
  }
  get roleLabel(): string {
    return label(ROLE_LABELS, this.role);
  }
  get kindLabel(): string {
    return label(KIND_LABELS, this.kind);
  }
  get contryLabel(): string {
    return label(CONTRY_LABELS, this.contry);
  }
  get sexLabel(): string {
    return label(SEX_LABELS, this.sex);
  }
  get gradeLabel(): string {
    return label(GRADE_LABELS, this.grade);
  }
}

export class TUnitMgr extends TBase {
  items: TUnit[] = [];

  static fromString(text: string): TUnitMgr {
    return TUnitMgr.fromJson(decodeTable(text, 't_unit.json'));
  }

  static override fromJson(map: unknown): TUnitMgr {
    return readManager(new TUnitMgr(), map, 't_unit.json', TUnit.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row with that idx, or null. */
  find(idx: number): TUnit | null {
    for (const u of this.items) if (u.idx === idx) return u;
    return null;
  }
}
