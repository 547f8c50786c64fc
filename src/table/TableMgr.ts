// The registry of the master tables: the fixed list of 29 table files, one static reference per
// table, loading from the encrypted store at start-up, installing downloaded versions, and the few
// lookups that features use across tables.

import { readDeferringMarks } from '../packet/Base';
import { errorText } from '../utils/ErrorText';
import { Preference } from '../utils/Preference';
import { TableFileStore } from '../utils/TableFileStore';
import { logger } from '../utils/Log';
import { TAiPromptMgr } from './TAiPrompt';
import { TBase } from './TBase';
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
import { TReward, TRewardMgr } from './TReward';
import { TSeason, TSeasonMgr } from './TSeason';
import { TShop, TShopMgr } from './TShop';
import { TSkillMgr } from './TSkill';
import { TStage, TStageMgr } from './TStage';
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
import { decodeTable, withVersion } from './TableRead';

/** The preference key under which an earlier build kept a table's text. */
export const LEGACY_TABLE_PREFIX = 'TABLE_';

function stackOf(e: unknown): string {
  if (!(e instanceof Error) || e.stack === undefined) return '';
  // The first line repeats the message, which is described separately.
  return e.stack.split('\n').slice(1).join('\n');
}

type TableRef =
  | 'config'
  | 'reward'
  | 'shop'
  | 'season'
  | 'rankReward'
  | 'portraitConcept'
  | 'quest'
  | 'unit'
  | 'unitLevel'
  | 'unitStory'
  | 'unitAnim'
  | 'aiPrompt'
  | 'stageKingdom'
  | 'stageThema'
  | 'stage'
  | 'enmey'
  | 'enmeyLevel'
  | 'equip'
  | 'equipSet'
  | 'item'
  | 'taro'
  | 'taroEffect'
  | 'rateGroup'
  | 'rateGrade'
  | 'rateUnit'
  | 'rateEquip'
  | 'skill'
  | 'tier'
  | 'ui'
  | 'string';

interface TableKind {
  ref: TableRef;
  /** The table's class; its text is decoded here under the file name, as its fromString does. */
  table: { fromJson(map: unknown): TBase };
}

/** Every table file that has a parser, with its static reference. */
const KINDS: Record<string, TableKind> = {
  't_config.json': { ref: 'config', table: TConfig },
  't_reward.json': { ref: 'reward', table: TRewardMgr },
  't_shop.json': { ref: 'shop', table: TShopMgr },
  't_season.json': { ref: 'season', table: TSeasonMgr },
  't_rankreward.json': { ref: 'rankReward', table: TRankRewardMgr },
  't_portraitconcept.json': { ref: 'portraitConcept', table: TPortraitConceptMgr },
  't_quest.json': { ref: 'quest', table: TQuestMgr },
  't_unit.json': { ref: 'unit', table: TUnitMgr },
  't_unitlevel.json': { ref: 'unitLevel', table: TUnitLevelMgr },
  't_unitstory.json': { ref: 'unitStory', table: TUnitStoryMgr },
  't_unitanim.json': { ref: 'unitAnim', table: TUnitAnimMgr },
  't_aiprompt.json': { ref: 'aiPrompt', table: TAiPromptMgr },
  't_stagekingdom.json': { ref: 'stageKingdom', table: TStagekingdomMgr },
  't_stagethema.json': { ref: 'stageThema', table: TStagethemaMgr },
  't_stage.json': { ref: 'stage', table: TStageMgr },
  't_enmey.json': { ref: 'enmey', table: TEnmeyMgr },
  't_enmeylevel.json': { ref: 'enmeyLevel', table: TEnmeylevelMgr },
  't_equip.json': { ref: 'equip', table: TEquipMgr },
  't_equipset.json': { ref: 'equipSet', table: TEquipSetMgr },
  't_item.json': { ref: 'item', table: TItemMgr },
  't_taro.json': { ref: 'taro', table: TTaroMgr },
  't_taroeffect.json': { ref: 'taroEffect', table: TTaroEffectMgr },
  't_rategroup.json': { ref: 'rateGroup', table: TRategroupMgr },
  't_rategrade.json': { ref: 'rateGrade', table: TRategradeMgr },
  't_rateunit.json': { ref: 'rateUnit', table: TRateunitMgr },
  't_rateequip.json': { ref: 'rateEquip', table: TRateequipMgr },
  't_skill.json': { ref: 'skill', table: TSkillMgr },
  't_tier.json': { ref: 'tier', table: TTierMgr },
  't_ui.json': { ref: 'ui', table: TUiMgr },
  't_string.json': { ref: 'string', table: TStringMgr },
};

export class TableMgr {
  /** The 29 table files in load order; the filter of the synchroniser ("t_string.json" is not one). */
  static readonly _files: readonly string[] = [
    't_config.json',
    't_reward.json',
    't_shop.json',
    't_season.json',
    't_rankreward.json',
    't_portraitconcept.json',
    't_quest.json',
    't_unit.json',
    't_unitlevel.json',
    't_unitstory.json',
    't_unitanim.json',
    't_aiprompt.json',
    't_stagekingdom.json',
    't_stagethema.json',
    't_stage.json',
    't_enmey.json',
    't_enmeylevel.json',
    't_equip.json',
    't_equipset.json',
    't_item.json',
    't_taro.json',
    't_taroeffect.json',
    't_rategroup.json',
    't_rategrade.json',
    't_rateunit.json',
    't_rateequip.json',
    't_skill.json',
    't_tier.json',
    't_ui.json',
  ];

  /**
   * The loaded tables, at most one per file, keyed by the file name they were loaded under. The
   * table keeps the "fileName" its file carries; keying by the requested name means a file that
   * names itself differently still counts as loaded and is not downloaded again at every sign-in.
   */
  static readonly _baseList = new Map<string, TBase>();

  static config: TConfig | null = null;
  static reward: TRewardMgr | null = null;
  static shop: TShopMgr | null = null;
  static season: TSeasonMgr | null = null;
  static rankReward: TRankRewardMgr | null = null;
  static portraitConcept: TPortraitConceptMgr | null = null;
  static quest: TQuestMgr | null = null;
  static unit: TUnitMgr | null = null;
  static unitLevel: TUnitLevelMgr | null = null;
  static unitStory: TUnitStoryMgr | null = null;
  static unitAnim: TUnitAnimMgr | null = null;
  static aiPrompt: TAiPromptMgr | null = null;
  static stageKingdom: TStagekingdomMgr | null = null;
  static stageThema: TStagethemaMgr | null = null;
  static stage: TStageMgr | null = null;
  static enmey: TEnmeyMgr | null = null;
  static enmeyLevel: TEnmeylevelMgr | null = null;
  static equip: TEquipMgr | null = null;
  static equipSet: TEquipSetMgr | null = null;
  static item: TItemMgr | null = null;
  static taro: TTaroMgr | null = null;
  static taroEffect: TTaroEffectMgr | null = null;
  static rateGroup: TRategroupMgr | null = null;
  static rateGrade: TRategradeMgr | null = null;
  static rateUnit: TRateunitMgr | null = null;
  static rateEquip: TRateequipMgr | null = null;
  static skill: TSkillMgr | null = null;
  static tier: TTierMgr | null = null;
  static ui: TUiMgr | null = null;
  /** Never loaded: its file is not in `_files`. */
  static string: TStringMgr | null = null;

  private constructor() {}

  /** Tests start a fresh run: nothing loaded. */
  static resetForTest(): void {
    TableMgr._baseList.clear();
    for (const kind of Object.values(KINDS)) TableMgr.assign(kind.ref, null);
  }

  private static assign(ref: TableRef, table: TBase | null): void {
    (TableMgr as unknown as Record<TableRef, TBase | null>)[ref] = table;
  }

  /** The version of the table loaded under that file name, 0 when it is not loaded. */
  static localVersion(fileName: string): number {
    return TableMgr._baseList.get(fileName)?.version ?? 0;
  }

  /**
   * Loads every table file from the store, in order. Never fails. Every file's read starts at once:
   * their decryption runs off the main thread, so it overlaps the parses instead of waiting behind
   * them. Tables are still installed one at a time, in file order.
   */
  static async AllLoad(): Promise<void> {
    const files = TableMgr._files;
    const reads = files.map((f) => TableFileStore.read(f));
    for (let i = 0; i < files.length; i++) {
      try {
        await TableMgr.LoadFile(files[i], reads[i]);
      } catch (e) {
        logger.e(`AllLoad: ${files[i]} ${errorText(e)}`);
      }
    }
  }

  /**
   * Loads one table from the store (after a one-time move of a legacy copy); true when loaded.
   * `stored` is the store's read of that file when the caller has started it already.
   */
  static async LoadFile(fileName: string, stored = TableFileStore.read(fileName)): Promise<boolean> {
    const text = (await stored) ?? (await TableMgr._takeLegacyCopy(fileName));
    if (text === null) return false;
    try {
      TableMgr._SetBase(fileName, text);
      return true;
    } catch (e) {
      const why = errorText(e);
      TableFileStore.lastError = `파싱 실패: ${why}`;
      logger.e(`❌ LoadFile 파싱 실패: ${fileName} / jsonLen=${text.length} / ${why}\n${stackOf(e)}`);
      // Without a file (and so without an entry) the next synchronisation downloads it again.
      await TableFileStore.remove(fileName);
      return false;
    }
  }

  /**
   * A copy that an earlier build kept in the preferences, moved into the store: the text when the
   * store write succeeded (the preference is then removed), else null and the preference stays.
   */
  private static async _takeLegacyCopy(fileName: string): Promise<string | null> {
    const key = LEGACY_TABLE_PREFIX + fileName;
    const store = await Preference.instance();
    const text = store?.get(key);
    if (text === undefined || text === '') return null;
    if (!(await TableFileStore.write(fileName, text))) return null;
    void Preference.remove(key);
    return text;
  }

  /**
   * Installs a downloaded table with its "version" set to the server's, then stores it. True when
   * it was parsed and stored; the table in memory stays replaced when only the store write fails.
   */
  static async SavePreference(fileName: string, jsonText: string, serverVersion: number): Promise<boolean> {
    if (jsonText === '') return false;
    let text = jsonText;
    try {
      // The version is written into the text itself: decoding and encoding it again would cost a
      // walk over every row of the table.
      text = withVersion(jsonText, serverVersion);
    } catch (e) {
      logger.e(`SavePreference: version rewrite 실패 (${fileName}): ${errorText(e)}`);
    }
    try {
      TableMgr._SetBase(fileName, text);
    } catch (e) {
      const why = errorText(e);
      TableFileStore.lastError = `파싱 실패: ${why}`;
      logger.e(`❌ SavePreference 파싱 실패: ${fileName} / jsonLen=${text.length} / ${why}\n${stackOf(e)}`);
      return false;
    }
    return TableFileStore.write(fileName, text);
  }

  /** Parses and installs one table; a parse failure is raised and leaves the file unlisted. */
  static _SetBase(fileName: string, jsonText: string): void {
    TableMgr._baseList.delete(fileName);
    if (!Object.prototype.hasOwnProperty.call(KINDS, fileName)) return;
    const kind = KINDS[fileName];
    const table = TableMgr._parse(fileName, jsonText);
    TableMgr.assign(kind.ref, table);
    if (table instanceof TConfig) {
      logger.i(
        `🔑 t_config loaded v=${table.version} jsonLen=${jsonText.length} claude.len=${table.claudeKeyLength} replicate.len=${table.replicateKeyLength}`,
      );
    }
    if (table.fileName === '') table.fileName = fileName;
    TableMgr._baseList.set(fileName, table);
  }

  /**
   * Parses a table file's text (its file name must be one of the known tables). A table is read in
   * one go, so the walk that finds integers written as reals runs only when a strict field asks;
   * `eagerMarks` reads it the general way, with the walk done first.
   */
  static _parse(fileName: string, jsonText: string, eagerMarks = false): TBase {
    // One call path for every table: a wrapper per table would be one more function to compile at
    // start-up for each of them.
    const table = KINDS[fileName].table;
    const parse = () => table.fromJson(decodeTable(jsonText, fileName));
    return eagerMarks ? parse() : readDeferringMarks(parse);
  }

  /** The reward row of that idx, or null (also when the reward table is not loaded). */
  static FindReward(idx: number): TReward | null {
    return TableMgr.reward?.find(idx) ?? null;
  }

  /** The shop row of that idx, or null (also when the shop table is not loaded). */
  static FindShop(idx: number): TShop | null {
    return TableMgr.shop?.find(idx) ?? null;
  }

  /** The first season row of that season and (unless type is 0) that type; null when not loaded. */
  static FindSeason(season: number, type: number): TSeason | null {
    return TableMgr.season?.find(season, type) ?? null;
  }

  /** A UI switch: on when the UI table is not loaded or has no row for it. */
  static uiEnabled(tab: string, key: string): boolean {
    return TableMgr.ui === null ? true : TableMgr.ui.isOn(tab, key);
  }

  /** A stage's battle music: its own, else its theme's, else the theme's kingdom's, else "". */
  static battleMusic(stage: TStage): string {
    if (stage.sndBg !== '') return stage.sndBg;
    const thema = TableMgr.stageThema?.find(stage.thema) ?? null;
    if (thema === null) return '';
    if (thema.sndBg !== '') return thema.sndBg;
    return TableMgr.stageKingdom?.find(thema.kingdom)?.sndBg ?? '';
  }
}
