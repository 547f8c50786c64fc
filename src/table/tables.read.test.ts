// How every table reads its rows: strict keys fail the whole file on a wrong JSON type, lenient
// keys never fail, absent keys take the table's defaults.

import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, ParseError } from '../packet/Base';
import { TAiPromptMgr } from './TAiPrompt';
import { TConfig } from './TConfig';
import { TEnmeyMgr } from './TEnmey';
import { TEnmeylevelMgr } from './TEnmeylevel';
import { TEquipMgr } from './TEquip';
import { TEquipSetMgr } from './TEquipSet';
import { TItemMgr } from './TItem';
import { TPortraitConceptMgr } from './TPortraitConcept';
import { TQuestMgr } from './TQuest';
import { TRankRewardMgr } from './TRankReward';
import { TRateequipMgr } from './TRateequip';
import { TRategradeMgr } from './TRategrade';
import { TRategroupMgr } from './TRategroup';
import { TRateunitMgr } from './TRateunit';
import { TRewardMgr } from './TReward';
import { TSeasonMgr } from './TSeason';
import { TShopMgr } from './TShop';
import { TSkillMgr } from './TSkill';
import { TStageMgr } from './TStage';
import { TStagekingdomMgr } from './TStagekingdom';
import { TStagethemaMgr } from './TStagethema';
import { TStringMgr } from './TString';
import { TTaroMgr } from './TTaro';
import { TTaroEffectMgr } from './TTaroEffect';
import { TTierMgr } from './TTier';
import { TUiMgr } from './TUi';
import { TUnitMgr } from './TUnit';
import { TUnitAnimMgr } from './TUnitAnim';
import { TUnitLevelMgr } from './TUnitLevel';
import { TUnitStoryMgr } from './TUnitStory';

interface Manager {
  items: unknown[];
}
type Parser = (text: string) => Manager;

const MANAGERS: Record<string, Parser> = {
  unit: (t) => TUnitMgr.fromString(t),
  unitLevel: (t) => TUnitLevelMgr.fromString(t),
  unitStory: (t) => TUnitStoryMgr.fromString(t),
  unitAnim: (t) => TUnitAnimMgr.fromString(t),
  aiPrompt: (t) => TAiPromptMgr.fromString(t),
  ui: (t) => TUiMgr.fromString(t),
  string: (t) => TStringMgr.fromString(t),
  reward: (t) => TRewardMgr.fromString(t),
  shop: (t) => TShopMgr.fromString(t),
  season: (t) => TSeasonMgr.fromString(t),
  quest: (t) => TQuestMgr.fromString(t),
  rankReward: (t) => TRankRewardMgr.fromString(t),
  equip: (t) => TEquipMgr.fromString(t),
  equipSet: (t) => TEquipSetMgr.fromString(t),
  item: (t) => TItemMgr.fromString(t),
  taro: (t) => TTaroMgr.fromString(t),
  taroEffect: (t) => TTaroEffectMgr.fromString(t),
  skill: (t) => TSkillMgr.fromString(t),
  tier: (t) => TTierMgr.fromString(t),
  kingdom: (t) => TStagekingdomMgr.fromString(t),
  thema: (t) => TStagethemaMgr.fromString(t),
  stage: (t) => TStageMgr.fromString(t),
  enmey: (t) => TEnmeyMgr.fromString(t),
  enmeyLevel: (t) => TEnmeylevelMgr.fromString(t),
  rateGroup: (t) => TRategroupMgr.fromString(t),
  rateGrade: (t) => TRategradeMgr.fromString(t),
  rateUnit: (t) => TRateunitMgr.fromString(t),
  rateEquip: (t) => TRateequipMgr.fromString(t),
  portrait: (t) => TPortraitConceptMgr.fromString(t),
};

/** The only row of a one-row table file. */
function row(table: string, rowText: string): Record<string, unknown> {
  const mgr = MANAGERS[table](`{"fileName":"x.json","version":1,"items":[${rowText}]}`);
  return mgr.items[0] as Record<string, unknown>;
}

describe('strict keys fail the whole file', () => {
  it.each([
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
  ])('%s row %s', (table, rowText) => {
    expect(() => row(table, rowText)).toThrow(ParseError);
  });

  it.each([
    ['items that are not a list', '{"items":{}}'],
    ['an item that is not an object', '{"items":[1]}'],
    ['a version written as a real', '{"version":3.0,"items":[]}'],
    ['a text version', '{"version":"3","items":[]}'],
    ['a fileName that is not a text', '{"fileName":3,"items":[]}'],
    ['a file that is a list', '[]'],
    ['a file that is not JSON', '{"items":['],
  ])('a manager with %s', (_what, text) => {
    for (const parse of [MANAGERS.unit, MANAGERS.stage, MANAGERS.portrait]) {
      expect(() => parse(text)).toThrow(text.endsWith('[') ? JsonSyntaxError : ParseError);
    }
  });
});

describe('defaults and lenient keys', () => {
  it.each<[string, string, Record<string, unknown>]>([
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
    [
      'stage',
      '{"needKey":"5","needLevel":"5.0","name":"스테이지"}',
      { needKey: 5, needLevel: 0, name: null },
    ],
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
  ])('%s row %s', (table, rowText, expected) => {
    expect(row(table, rowText)).toMatchObject(expected);
  });

  it('reads language objects as empty, unset or null by the table’s rule', () => {
    const unit = TUnitMgr.fromString('{"items":[{"name":null}]}').items[0];
    expect(unit.name.toJson()).toEqual({ kr: '', en: '', jp: '', tw: '', th: '' });
    const quest = TQuestMgr.fromString('{"items":[{"title":null}]}').items[0];
    expect(quest.title.kr).toBe('');
    const story = TUnitStoryMgr.fromString('{"items":[{"title":"abc"}]}').items[0];
    expect(story.title.kr).toBe('');
    const tier = TTierMgr.fromString('{"items":[{"name":"골드"}]}').items[0];
    expect(tier.toJson().name).toBeNull();
    const group = TRategroupMgr.fromString('{"items":[{"groupID":1}]}').items[0];
    expect(group.toJson().name).toEqual({ kr: null, en: null, jp: null, tw: null, th: null });
    const named = TRategroupMgr.fromString('{"items":[{"name":{"kr":"유닛"}}]}').items[0];
    expect(named.toJson().name).toEqual({ kr: '유닛', en: '', jp: '', tw: '', th: '' });
  });

  it('reads the enemy slots of a stage leniently', () => {
    const s = TStageMgr.fromString('{"items":[{"enmeys":[{"em":3,"lv":"10"},{}]}]}').items[0];
    expect(s.enmeys.map((e) => [e.em, e.lv])).toEqual([
      [3, 10],
      [0, 0],
    ]);
  });

  it('reads a file without items as a table with no rows', () => {
    for (const parse of Object.values(MANAGERS))
      expect(parse('{"fileName":"x.json","version":2}').items).toEqual([]);
  });
});

describe('the configuration table', () => {
  it.each<[string, Partial<Record<keyof TConfig, unknown>>]>([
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
  ])('%s', (text, expected) => {
    expect(TConfig.fromString(text)).toMatchObject(expected);
  });

  it.each(['{"claudeApiKey":5}', '{"systemMessage":{}}', '{"fileName":1}', '[1]'])('%s fails', (text) => {
    expect(() => TConfig.fromString(text)).toThrow(ParseError);
  });

  it('never writes the AI keys into its text form', () => {
    const c = TConfig.fromString(
      '{"version":3,"claudeApiKey":"secret-claude-1","replicateApiKey":"secret-rep"}',
    );
    const text = c.toString();
    expect(text).not.toContain('secret');
    expect(Object.keys(c.toJson())).toHaveLength(17);
    expect(Object.keys(c.toJson()).slice(0, 2)).toEqual(['version', 'fileName']);
  });
});

describe('text forms', () => {
  it('writes rows with their keys in order, without the unit’s media and sound names', () => {
    const u = TUnitMgr.fromString(
      '{"items":[{"idx":1,"fileSkill":"s.webm","fileGlb":"m.glb","sndDie":"d.mp3"}]}',
    ).items[0];
    const keys = Object.keys(u.toJson());
    expect(keys[0]).toBe('idx');
    expect(keys.at(-1)).toBe('weaponHook');
    expect(keys).not.toContain('fileSkill');
    expect(keys).not.toContain('sndDie');
    const st = TStageMgr.fromString('{"items":[{"idx":1}]}').items[0];
    expect(Object.keys(st.toJson()).at(-1)).toBe('enmeys');
    expect(Object.keys(TRewardMgr.fromString('{"items":[{}]}').items[0].toJson())).toEqual([
      'idx',
      'typeNum',
      'name',
      'text',
      'boxType',
      'reward',
    ]);
  });

  it('reads back the portrait concepts it writes', () => {
    const text =
      '{"fileName":"t_portraitconcept.json","version":4,"items":[{"id":2,"order":3,"label":"한복","emoji":"👘","group":"전통","prompt":"p"},{"id":1,"order":1,"label":"동화"}]}';
    const a = TPortraitConceptMgr.fromString(text);
    const b = TPortraitConceptMgr.fromString(a.toString());
    expect(b.toJson()).toEqual(a.toJson());
    expect(b.version).toBe(4);
  });
});
