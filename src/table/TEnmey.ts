// The enemy table "t_enmey.json": one row per enemy kind, with a multiplier per stat. Integers and
// reals are lenient; texts strict; name and text read only when they are objects.

import { fileToImageUrl } from '../utils/MediaUrl';
import { MLang } from '../model/MLang';
import { JsonReader, type JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import { TStage } from './TStage';
import type { ImageSource } from './TUnit';
import { asDouble, decodeTable, langIfObject, langJson, managerJson, readManager } from './TableRead';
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
    const int = (k: string) => TStage._asInt(r.raw(k));
    const real = (k: string) => TEnmey._asDouble(r.raw(k));
    const o = new TEnmey();
    o.idx = int('idx');
    o.no = int('no');
    o.file = r.str('file');
    o.sex = int('sex');
    o.age = int('age');
    o.contry = int('contry');
    o.kind = int('kind');
    o.mbti = r.str('mbti');
    o.atkType = int('atkType');
    o.role = int('role');
    o.genre = int('genre');
    o.grade = int('grade');
    o.level = int('level');
    o.family = int('family');
    o.hp = real('hp');
    o.atk = real('atk');
    o.def = real('def');
    o.spd = real('spd');
    o.acc = real('acc');
    o.res = real('res');
    o.eva = real('eva');
    o.crt = real('crt');
    o.rhy = real('rhy');
    o.buf = real('buf');
    o.deb = real('deb');
    o.trait = r.str('trait');
    o.skillTID = int('skillTID');
    o.wave = int('wave');
    o.isBoss = int('isBoss');
    o.exp = int('exp');
    o.rewardID = int('rewardID');
    o.spawnArea = int('spawnArea');
    o.memo = r.str('memo');
    o.fileSkill = r.str('fileSkill');
    o.fileGlb = r.str('fileGlb');
    o.sndAtt1 = r.str('sndAtt1');
    o.sndAtt2 = r.str('sndAtt2');
    o.sndDef = r.str('sndDef');
    o.sndSkill = r.str('sndSkill');
    o.sndDie = r.str('sndDie');
    o.name = langIfObject(r, 'name', MLang.fromJson);
    o.text = langIfObject(r, 'text', MLang.fromJson);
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
      hp: this.hp,
      atk: this.atk,
      def: this.def,
      spd: this.spd,
      acc: this.acc,
      res: this.res,
      eva: this.eva,
      crt: this.crt,
      rhy: this.rhy,
      buf: this.buf,
      deb: this.deb,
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
