// The enemy table "t_enmey.json": one row per enemy kind, with a multiplier per stat. Integers and
// reals are lenient; texts strict; name and text read only when they are objects.

import { fileToImageUrl } from '../utils/MediaUrl';
import { MLang } from '../model/MLang';
import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TStage } from './TStage';
import type { ImageSource } from './TUnit';
import {
  asDouble,
  decodeTable,
  langIfObject,
  langJson,
  LENIENT_REAL_STAT,
  managerJson,
  readManager,
  readStats,
  STAT_KEYS_HP_FIRST,
  statsJson,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

/** The packaged card back shown for an enemy without a picture. */
export const ENEMY_DEFAULT_IMAGE = 'assets/images/unit/unit_back.png';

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
  name: MLang | null = null;
  text: MLang | null = null;

  /** The lenient real rule: numbers and decimal texts; anything else 0.0. */
  static _asDouble(value: unknown): number {
    return asDouble(value);
  }

  static fromJson(map: unknown): TEnmey {
    const r = JsonReader.of(map, 'TEnmey');
    const m = r.map;
    const o = new TEnmey();
    o.idx = TStage._asInt(m.idx);
    o.no = TStage._asInt(m.no);
    o.file = r.strOf(m.file, 'file');
    o.sex = TStage._asInt(m.sex);
    o.age = TStage._asInt(m.age);
    o.contry = TStage._asInt(m.contry);
    o.kind = TStage._asInt(m.kind);
    o.mbti = r.strOf(m.mbti, 'mbti');
    o.atkType = TStage._asInt(m.atkType);
    o.role = TStage._asInt(m.role);
    o.genre = TStage._asInt(m.genre);
    o.grade = TStage._asInt(m.grade);
    o.level = TStage._asInt(m.level);
    o.family = TStage._asInt(m.family);
    readStats(o, r, LENIENT_REAL_STAT);
    o.trait = r.strOf(m.trait, 'trait');
    o.skillTID = TStage._asInt(m.skillTID);
    o.wave = TStage._asInt(m.wave);
    o.isBoss = TStage._asInt(m.isBoss);
    o.exp = TStage._asInt(m.exp);
    o.rewardID = TStage._asInt(m.rewardID);
    o.spawnArea = TStage._asInt(m.spawnArea);
    o.memo = r.strOf(m.memo, 'memo');
    o.fileSkill = r.strOf(m.fileSkill, 'fileSkill');
    o.fileGlb = r.strOf(m.fileGlb, 'fileGlb');
    o.sndAtt1 = r.strOf(m.sndAtt1, 'sndAtt1');
    o.sndAtt2 = r.strOf(m.sndAtt2, 'sndAtt2');
    o.sndDef = r.strOf(m.sndDef, 'sndDef');
    o.sndSkill = r.strOf(m.sndSkill, 'sndSkill');
    o.sndDie = r.strOf(m.sndDie, 'sndDie');
    o.name = langIfObject(m.name, MLang.fromJson);
    o.text = langIfObject(m.text, MLang.fromJson);
    return o;
  }

  /** "" shows the packaged card back; otherwise a picture of the media server's "enmey" folder. */
  get imageProvider(): ImageSource {
    if (this.file === '') return { kind: 'asset', src: ENEMY_DEFAULT_IMAGE };
    return { kind: 'network', src: fileToImageUrl(this.file, 'enmey') };
  }

  get boss(): boolean {
    return this.isBoss === 1;
  }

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

export class TEnmeyMgr extends TBase {
  items: TEnmey[] = [];

  static fromString(text: string): TEnmeyMgr {
    return TEnmeyMgr.fromJson(decodeTable(text, 't_enmey.json'));
  }

  static override fromJson(map: unknown): TEnmeyMgr {
    return readManager(new TEnmeyMgr(), map, 't_enmey.json', TEnmey.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  find(idx: number): TEnmey | null {
    for (const e of this.items) if (e.idx === idx) return e;
    return null;
  }
}
