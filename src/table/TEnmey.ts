// The enemy table "t_enmey.json": one row per enemy kind, with a multiplier per stat. Integers and
// reals are lenient; texts strict; name and text read only when they are objects.

import { fileToImageUrl } from '../utils/MediaUrl';
import { MLang } from '../model/MLang';
import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import type { ImageSource } from './TUnit';
import {
  asDouble,
  asInt,
  decodeTable,
  langIfObject,
  langJson,
  managerJson,
  readManager,
  rowMap,
  STAT_KEYS_HP_FIRST,
  statsJson,
  strField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** The packaged card back shown for an enemy without a picture. */
export const ENEMY_DEFAULT_IMAGE = 'assets/images/unit/unit_back.png';

/**
 * One enemy row. Its fields are plain mutable values with defaults, filled by fromJson and written
 * back by toJson, so a new column has to be added in three places: the field, the reader and the
 * writer.
 */
export class TEnmey extends JsonRecord {
  idx = 0;
  no = 0;
  file = '';
  sex = 0;
  age = 0;
  contry = 0;
  kind = 0;
  mbti = '';
  atkType = 0;
  role = 0;
  genre = 0;
  grade = 0;
  level = 0;
  family = 0;
  /**
   * From here to deb the stats are reals, read with asDouble. Reading them with asInt like the
   * columns above would cut off fractions, turning a multiplier of 1.5 into 1.
   */
  hp = 0;
  atk = 0;
  def = 0;
  spd = 0;
  acc = 0;
  res = 0;
  eva = 0;
  crt = 0;
  rhy = 0;
  buf = 0;
  deb = 0;
  trait = '';
  skillTID = 0;
  wave = 0;
  /** 1 marks a boss. */
  isBoss = 0;
  exp = 0;
  rewardID = 0;
  spawnArea = 0;
  memo = '';
  fileSkill = '';
  fileGlb = '';
  sndAtt1 = '';
  sndAtt2 = '';
  sndDef = '';
  sndSkill = '';
  sndDie = '';
  /**
   * Both stay null when the row holds no object under that key, so callers must handle null before
   * using a text.
   */
  name: MLang | null = null;
  text: MLang | null = null;

  /** The lenient real rule: numbers and decimal texts; anything else 0.0. */
  static _asDouble(value: unknown): number {
    return asDouble(value);
  }

  /**
   * Builds the row through the class name and not through "this", which lets TEnmeyMgr hand this
   * method over as a bare function.
   */
  static fromJson(map: unknown): TEnmey {
    const m = rowMap(map, 'TEnmey');
    const o = new TEnmey();
    o.idx = asInt(m.idx);
    o.no = asInt(m.no);
    o.file = strField(m, m.file, 'file', 'TEnmey');
    o.sex = asInt(m.sex);
    o.age = asInt(m.age);
    o.contry = asInt(m.contry);
    o.kind = asInt(m.kind);
    o.mbti = strField(m, m.mbti, 'mbti', 'TEnmey');
    o.atkType = asInt(m.atkType);
    o.role = asInt(m.role);
    o.genre = asInt(m.genre);
    o.grade = asInt(m.grade);
    o.level = asInt(m.level);
    o.family = asInt(m.family);
    o.atk = asDouble(m.atk);
    o.hp = asDouble(m.hp);
    o.def = asDouble(m.def);
    o.spd = asDouble(m.spd);
    o.acc = asDouble(m.acc);
    o.res = asDouble(m.res);
    o.eva = asDouble(m.eva);
    o.crt = asDouble(m.crt);
    o.rhy = asDouble(m.rhy);
    o.buf = asDouble(m.buf);
    o.deb = asDouble(m.deb);
    o.trait = strField(m, m.trait, 'trait', 'TEnmey');
    o.skillTID = asInt(m.skillTID);
    o.wave = asInt(m.wave);
    // Kept as the number from the table so that toJson writes the same kind of value; the boss
    // getter turns it into a yes or no.
    o.isBoss = asInt(m.isBoss);
    o.exp = asInt(m.exp);
    o.rewardID = asInt(m.rewardID);
    o.spawnArea = asInt(m.spawnArea);
    o.memo = strField(m, m.memo, 'memo', 'TEnmey');
    o.fileSkill = strField(m, m.fileSkill, 'fileSkill', 'TEnmey');
    o.fileGlb = strField(m, m.fileGlb, 'fileGlb', 'TEnmey');
    o.sndAtt1 = strField(m, m.sndAtt1, 'sndAtt1', 'TEnmey');
    o.sndAtt2 = strField(m, m.sndAtt2, 'sndAtt2', 'TEnmey');
    o.sndDef = strField(m, m.sndDef, 'sndDef', 'TEnmey');
    o.sndSkill = strField(m, m.sndSkill, 'sndSkill', 'TEnmey');
    o.sndDie = strField(m, m.sndDie, 'sndDie', 'TEnmey');
    o.name = langIfObject(m.name, MLang.fromJson);
    o.text = langIfObject(m.text, MLang.fromJson);
    return o;
  }

  /** "" shows the packaged card back; otherwise a picture of the media server's "enmey" folder. */
  get imageProvider(): ImageSource {
    // The empty name is caught first, since otherwise a network address would be built from no
    // file name. So '' gives an asset source, while 'e01' gives a network source.
    if (this.file === '') return { kind: 'asset', src: ENEMY_DEFAULT_IMAGE };
    return { kind: 'network', src: fileToImageUrl(this.file, 'enmey') };
  }

  get boss(): boolean {
    // Exactly 1 counts: 0, 2 or a negative number all give false.
    return this.isBoss === 1;
  }

  /**
   * The eleven stats from hp to deb are not listed one by one here but come from the statsJson
   * spread, whose key list decides which are written and in what order.
   */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      no: this.no,
      file: this.file,
      sex: this.sex,
      age: this.age,
      contry: this.contry,
      kind: this.kind,
      mbti: this.mbti,
      atkType: this.atkType,
      role: this.role,
      genre: this.genre,
      grade: this.grade,
      level: this.level,
      family: this.family,
      ...statsJson(this, STAT_KEYS_HP_FIRST),
      trait: this.trait,
      skillTID: this.skillTID,
      wave: this.wave,
      isBoss: this.isBoss,
      exp: this.exp,
      rewardID: this.rewardID,
      spawnArea: this.spawnArea,
      memo: this.memo,
      fileSkill: this.fileSkill,
      fileGlb: this.fileGlb,
      sndAtt1: this.sndAtt1,
      sndAtt2: this.sndAtt2,
      sndDef: this.sndDef,
      sndSkill: this.sndSkill,
      sndDie: this.sndDie,
      name: langJson(this.name),
      text: langJson(this.text),
    };
  }
}

/**
 * The whole enemy table: the inherited file name and version, plus the rows.
 */
export class TEnmeyMgr extends TBase {
  items: TEnmey[] = [];

  static fromString(text: string): TEnmeyMgr {
    return TEnmeyMgr.fromJson(decodeTable(text, 't_enmey.json'));
  }

  /**
   * Replaces the base reader, which would return the file name and version without rows. The new
   * manager is passed in to be filled, together with the function that reads one row.
   */
  static override fromJson(map: unknown): TEnmeyMgr {
    return readManager(new TEnmeyMgr(), map, 't_enmey.json', TEnmey.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /**
   * Scans from the start on each call, so with two rows of idx 7 the earlier one wins. An unknown
   * idx or an empty table gives null, which the caller must check.
   */
  find(idx: number): TEnmey | null {
    for (const e of this.items) if (e.idx === idx) return e;
    return null;
  }
}
