// The reader's case table of the master tables: one-row files whose strict keys fail, whose lenient
// keys and defaults read as given, and malformed manager and configuration files. The table tests
// and the fast path's differential test share it.

import { TAiPromptMgr } from '../table/TAiPrompt';
import type { TConfig } from '../table/TConfig';
import { TEnmeyMgr } from '../table/TEnmey';
import { TEnmeylevelMgr } from '../table/TEnmeylevel';
import { TEquipMgr } from '../table/TEquip';
import { TEquipSetMgr } from '../table/TEquipSet';
import { TItemMgr } from '../table/TItem';
import { TPortraitConceptMgr } from '../table/TPortraitConcept';
import { TQuestMgr } from '../table/TQuest';
import { TRankRewardMgr } from '../table/TRankReward';
import { TRateequipMgr } from '../table/TRateequip';
import { TRategradeMgr } from '../table/TRategrade';
import { TRategroupMgr } from '../table/TRategroup';
import { TRateunitMgr } from '../table/TRateunit';
import { TRewardMgr } from '../table/TReward';
import { TSeasonMgr } from '../table/TSeason';
import { TShopMgr } from '../table/TShop';
import { TSkillMgr } from '../table/TSkill';
import { TStageMgr } from '../table/TStage';
import { TStagekingdomMgr } from '../table/TStagekingdom';
import { TStagethemaMgr } from '../table/TStagethema';
import { TStringMgr } from '../table/TString';
import { TTaroMgr } from '../table/TTaro';
import { TTaroEffectMgr } from '../table/TTaroEffect';
import { TTierMgr } from '../table/TTier';
import { TUiMgr } from '../table/TUi';
import { TUnitMgr } from '../table/TUnit';
import { TUnitAnimMgr } from '../table/TUnitAnim';
import { TUnitLevelMgr } from '../table/TUnitLevel';
import { TUnitStoryMgr } from '../table/TUnitStory';

/**
 * Pairs the master tables' parsers with small texts and the outcome the reader must give for them.
 * A row case names its table by a key of MANAGERS; oneRowFile makes a whole table file of the row,
 * which that parser then decodes. Strict rows and malformed files must fail as a whole, while
 * lenient rows and readable configurations must yield the listed fields, and fields not listed are
 * left open. Input stays text up to the parser because 12 and 12.0 are the same number after
 * JSON.parse, yet some cases depend on telling them apart.
 */
export interface Manager {
  /**
   * Unknown because the managers have different row types; a test has to read the expected fields
   * by key.
   */
  items: unknown[];
}
/**
 * Takes text rather than a decoded object, so a case can also be something that is not JSON, such
 * as `{"items":[`.
 */
export type Parser = (text: string) => Manager;

/**
 * The keys are the table names in STRICT_ROW_CASES and LENIENT_ROW_CASES. Both sides are typed as
 * plain strings, so the compiler does not notice when a key is renamed here and not there; the
 * lookup just gives undefined at run time.
 */
export const MANAGERS: Record<string, Parser> = {
  // The arrow calls fromString on its class; passing the bare method would lose the class as
  // `this`.
  unit: (t) => TUnitMgr.fromString(t),
  // Whole numbers are strict here: an atk of 1.5 fails the file, whereas enmeyLevel cuts an hp of
  // 12.9 down to 12.
  unitLevel: (t) => TUnitLevelMgr.fromString(t),
  unitStory: (t) => TUnitStoryMgr.fromString(t),
  // enabled is a true/false field here and in aiPrompt: absent it reads true, and a number fails
  // the file. In ui it is a number that defaults to 1.
  unitAnim: (t) => TUnitAnimMgr.fromString(t),
  aiPrompt: (t) => TAiPromptMgr.fromString(t),
  ui: (t) => TUiMgr.fromString(t),
  string: (t) => TStringMgr.fromString(t),
  reward: (t) => TRewardMgr.fromString(t),
  // A title given as plain text reads as null here, while a reward's name given that way fails.
  // bonusRate takes 2 or 1.5 but not "2". rewardIDs must be a list, yet its elements pass
  // unchecked: [3, "x", 4] comes back as it is.
  shop: (t) => TShopMgr.fromString(t),
  season: (t) => TSeasonMgr.fromString(t),
  quest: (t) => TQuestMgr.fromString(t),
  rankReward: (t) => TRankRewardMgr.fromString(t),
  equip: (t) => TEquipMgr.fromString(t),
  // bonuses must be a list of objects, so both {} and [3] fail.
  equipSet: (t) => TEquipSetMgr.fromString(t),
  item: (t) => TItemMgr.fromString(t),
  taro: (t) => TTaroMgr.fromString(t),
  taroEffect: (t) => TTaroEffectMgr.fromString(t),
  skill: (t) => TSkillMgr.fromString(t),
  // Numbers are lenient here: "1500" and 1500.9 both read as 1500 and " 7 " as 7, while "1.5k"
  // falls back to 0 instead of giving 1. The color is still strict, and a number there fails the
  // file.
  tier: (t) => TTierMgr.fromString(t),
  // gameType falls back to 1, not 0, when it is missing, null, true or "abc". Readable values
  // still win: "2" gives 2 and 3.7 gives 3.
  kingdom: (t) => TStagekingdomMgr.fromString(t),
  thema: (t) => TStagethemaMgr.fromString(t),
  // Text must spell a whole number to count: needKey "5" gives 5, but needLevel "5.0" gives 0. The
  // enmeys list is strict, so an object in its place or a bare number inside it fails.
  stage: (t) => TStageMgr.fromString(t),
  // The combat values are reals and keep their fraction even from text: "1.5" gives 1.5, " 1e-1 "
  // gives 0.1 and "x" gives 0. isBoss accepts "1" as 1, but true reads as 0.
  enmey: (t) => TEnmeyMgr.fromString(t),
  enmeyLevel: (t) => TEnmeylevelMgr.fromString(t),
  rateGroup: (t) => TRategroupMgr.fromString(t),
  // enabled defaults to 0 in this table and to 1 in rateGroup, so a row that omits it reads
  // differently in the two.
  rateGrade: (t) => TRategradeMgr.fromString(t),
  rateUnit: (t) => TRateunitMgr.fromString(t),
  rateEquip: (t) => TRateequipMgr.fromString(t),
  portrait: (t) => TPortraitConceptMgr.fromString(t),
};

/** A table file with one row. */
export function oneRowFile(rowText: string): string {
  // The row goes in verbatim, without quoting or escaping, so it must be the JSON text of one
  // object, and a 12.0 in it reaches the parser as 12.0. The envelope itself has to be valid, with
  // a text fileName and version 1 written without a fraction; otherwise a strict case would fail
  // because of the envelope and prove nothing about its row.
  return `{"fileName":"x.json","version":1,"items":[${rowText}]}`;
}

/** Rows that fail the whole file: [table, row]. */
export const STRICT_ROW_CASES: [string, string][] = [
  ['unit', '{"idx":"12"}'],
  ['unit', '{"idx":12.0}'],
  ['unit', '{"name":5}'],
  ['unit', '{"name":{"kr":5}}'],
  ['unit', '{"mbti":7}'],
  ['unit', '{"filePort":3}'],
  ['unitLevel', '{"atk":1.5}'],
  ['unitStory', '{"requireLevel":"3"}'],
  ['unitAnim', '{"enabled":0}'],
  ['aiPrompt', '{"enabled":1}'],
  ['aiPrompt', '{"steps":{}}'],
  ['aiPrompt', '{"steps":[{"maxTokens":"100"}]}'],
  ['ui', '{"enabled":"0"}'],
  ['reward', '{"name":"보상"}'],
  ['reward', '{"reward":[{"minAmount":1.0}]}'],
  ['shop', '{"bonusRate":"2"}'],
  ['shop', '{"rewardIDs":5}'],
  ['shop', '{"iosProduct":1}'],
  ['season', '{"endTime":20250301}'],
  ['quest', '{"title":"x"}'],
  ['rankReward', '{"minRank":"1"}'],
  ['equip', '{"baseAtk":true}'],
  ['equipSet', '{"bonuses":{}}'],
  ['equipSet', '{"bonuses":[3]}'],
  ['item', '{"sellGold":"10"}'],
  ['taro', '{"upright":1}'],
  ['taroEffect', '{"title":{}}'],
  ['skill', '{"dmgCoef":"1.5"}'],
  ['skill', '{"text":"설명"}'],
  ['tier', '{"color":255}'],
  ['kingdom', '{"sndBg":7}'],
  ['stage', '{"enmeys":[5]}'],
  ['stage', '{"enmeys":{"em":1}}'],
  ['enmey', '{"trait":5}'],
  ['rateGroup', '{"name":"그룹"}'],
  ['rateGrade', '{"ratePct":"12"}'],
  ['rateUnit', '{"weight":2.0}'],
  ['portrait', '{"order":"1"}'],
  ['string', '{"text":"x"}'],
];

/** Manager files that fail: [what, text]. */
export const BAD_MANAGER_CASES: [string, string][] = [
  ['items that are not a list', '{"items":{}}'],
  ['an item that is not an object', '{"items":[1]}'],
  ['a version written as a real', '{"version":3.0,"items":[]}'],
  ['a text version', '{"version":"3","items":[]}'],
  ['a fileName that is not a text', '{"fileName":3,"items":[]}'],
  ['a file that is a list', '[]'],
  ['a file that is not JSON', '{"items":['],
];

/** Rows with lenient keys and defaults: [table, row, fields expected]. */
export const LENIENT_ROW_CASES: [string, string, Record<string, unknown>][] = [
  ['unit', '{"idx":12,"name":null,"filePort":"p"}', { idx: 12, file: '', grade: 0 }],
  ['unitStory', '{"title":"abc"}', { requireLevel: 1, needGem: 0 }],
  ['unitAnim', '{"name":7}', { enabled: true }],
  ['aiPrompt', '{"code":"tarot"}', { enabled: true, steps: [], cost: 0 }],
  ['ui', '{"tab":"home"}', { enabled: 1, order: 0 }],
  ['reward', '{"idx":3}', { name: null, text: null, reward: [] }],
  [
    'shop',
    '{"title":"plain text","text":5,"bonusRate":2}',
    { title: null, text: null, bonusRate: 2, rewardIDs: [] },
  ],
  ['shop', '{"bonusRate":1.5,"rewardIDs":[3, "x", 4]}', { bonusRate: 1.5, rewardIDs: [3, 'x', 4] }],
  ['equip', '{"idx":1}', { level: 1, maxLevel: 1, baseAtk: 0, setGroup: 0 }],
  ['item', '{"idx":1}', { stackMax: 1, grade: 0 }],
  ['skill', '{"idx":9}', { turn: 0, attType: 1, dmgCoef: 1, targetType: 2, rangeType: 2, durTurn: 0 }],
  ['skill', '{"dmgCoef":2}', { dmgCoef: 2 }],
  [
    'tier',
    '{"minPoint":"1500","tier":1500.9,"sub":"1.5k","idx":" 7 ","name":"골드"}',
    { minPoint: 1500, tier: 1500, sub: 0, idx: 7, name: null },
  ],
  ['kingdom', '{}', { gameType: 1 }],
  ['kingdom', '{"gameType":null}', { gameType: 1 }],
  ['kingdom', '{"gameType":"abc"}', { gameType: 1 }],
  ['kingdom', '{"gameType":true}', { gameType: 1 }],
  ['kingdom', '{"gameType":"2"}', { gameType: 2 }],
  ['kingdom', '{"gameType":3.7}', { gameType: 3 }],
  ['thema', '{"idx":"-4","kingdom":[1],"name":"테마"}', { idx: -4, kingdom: 0, name: null }],
  ['stage', '{"needKey":"5","needLevel":"5.0","name":"스테이지"}', { needKey: 5, needLevel: 0, name: null }],
  [
    'enmey',
    '{"hp":"1.5","atk":2,"def":"x","spd":" 1e-1 ","isBoss":"1"}',
    { hp: 1.5, atk: 2, def: 0, spd: 0.1, acc: 0, isBoss: 1 },
  ],
  ['enmey', '{"isBoss":true,"name":3}', { isBoss: 0, name: null }],
  ['enmeyLevel', '{"level":"5","hp":12.9}', { level: 5, hp: 12 }],
  ['rateGroup', '{"groupID":4}', { type: 1, enabled: 1 }],
  ['rateGrade', '{"ratePct":12}', { ratePct: 12, enabled: 0 }],
  ['string', '{"idx":"7"}', { idx: 7, text: null }],
  ['portrait', '{"id":3}', { order: 0, label: '', emoji: '' }],
];

/** Configuration files: [text, fields expected]. */
export const CONFIG_CASES: [string, Partial<Record<keyof TConfig, unknown>>][] = [
  ['{"pveFreeKey":"7"}', { pveFreeKey: 7 }],
  ['{"pveFreeKey":7.9}', { pveFreeKey: 7 }],
  ['{"pveFreeKey":"일곱"}', { pveFreeKey: 10 }],
  ['{"version":"12"}', { version: 12 }],
  ['{"version":12.0,"season":" 3 "}', { version: 12, season: 3 }],
  [
    '{}',
    {
      version: 0,
      pveFreeKey: 10,
      nickNameChangeGem: 100,
      claudeApiKey: null,
      replicateApiKey: null,
      fileName: '',
    },
  ],
  [
    '{"claudeApiKey":"abc","replicateApiKey":null,"unknownKey":5}',
    { claudeApiKey: 'abc', replicateApiKey: null },
  ],
];

/** Configuration files that fail. */
export const BAD_CONFIG_CASES: string[] = [
  '{"claudeApiKey":5}',
  '{"systemMessage":{}}',
  '{"fileName":1}',
  '[1]',
];
