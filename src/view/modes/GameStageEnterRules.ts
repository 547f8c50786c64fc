// Rules of the stage entry sheet: the checks before an entry in their order, the default deck per
// game mode, both formations' unit records, both power figures with the tarot bonus, the tarot
// cards' effect labels, the reward rows, the stage start's refusals and the power-change float's
// animation curve.

import { roundHalfAway } from '../../battle/BattleMath';
import { UnitStatsInfo, combatPower, enemyStats } from '../../battle/UnitStatsInfo';
import type { VUserDeck } from '../../model/VUserDeck';
import { DECK_PVE_SLOT_COUNT } from '../../model/VUserDeck';
import type { VUserTaro } from '../../model/VUserTaro';
import type { VUserUnit } from '../../model/VUserUnit';
import type { TReward } from '../../table/TReward';
import type { TStage } from '../../table/TStage';
import type { TTaroEffectMgr } from '../../table/TTaroEffect';
import type { TUnitLevelMgr } from '../../table/TUnitLevel';
import { groupDigits } from '../../utils/Format';
import { clamp01, easeOutBack } from '../widgets/Easing';
import { elementMarker, roleMarker } from '../characters';

/** Tarot cards a PvE entry may take. */
export const TARO_SLOT_COUNT = 2;
/** The title a deck gets its default from when nothing is remembered. */
export const MAIN_DECK_TITLE = 'main';
/** A fallback of the PvE modes, read only. */
export const LAST_PVE_DECK_TITLE = 'LAST_PVE_DECK_TITLE';

/** The preference key of the deck last entered in a game mode. */
export function _deckPrefKey(gameType: number): string {
  return `LAST_DECK_TITLE_GT_${gameType}`;
}

/**
 * The deck chosen when the sheet opens: the remembered title of the game mode (for modes 1 to 3
 * also the PvE fallback), else the deck titled "main", else the first deck; none without decks.
 */
export function _pickDefaultDeck(decks: readonly VUserDeck[], gameType: number, pref: (key: string) => string | undefined): VUserDeck | null {
  if (decks.length === 0) return null;
  let title = pref(_deckPrefKey(gameType)) ?? '';
  if (title === '' && gameType >= 1 && gameType <= 3) title = pref(LAST_PVE_DECK_TITLE) ?? '';
  const remembered = title === '' ? undefined : decks.find((d) => d.title === title);
  return remembered ?? decks.find((d) => d.title === MAIN_DECK_TITLE) ?? decks[0];
}

/** After the deck manager: the current deck of the same title, else the default again. */
export function reResolveDeck(
  selected: VUserDeck | null,
  decks: readonly VUserDeck[],
  gameType: number,
  pref: (key: string) => string | undefined,
): VUserDeck | null {
  const same = selected === null ? undefined : decks.find((d) => d.title === selected.title);
  return same ?? _pickDefaultDeck(decks, gameType, pref);
}

export type BlockIcon = 'shield' | 'key' | 'deck' | 'error';

/** A refused entry: a blocking dialog or a snackbar. */
export interface EntryBlock {
  kind: 'dialog' | 'snackbar';
  title: string;
  text: string;
  icon: BlockIcon | null;
}

/** The first owned unit of each unit id. */
function ownedOf(units: readonly VUserUnit[], tid: number): VUserUnit | undefined {
  return units.find((u) => u.unitTID === tid);
}

/** The deck's positions 0 to 5 holding a unit the player owns, in position order. */
export function ownedDeckUnits(deck: VUserDeck, units: readonly VUserUnit[]): { position: number; unit: VUserUnit }[] {
  const out: { position: number; unit: VUserUnit }[] = [];
  deck.slots.slice(0, DECK_PVE_SLOT_COUNT).forEach((tid, position) => {
    if (tid <= 0) return;
    const unit = ownedOf(units, tid);
    if (unit !== undefined) out.push({ position, unit });
  });
  return out;
}

/** The checks before an entry, in order: level, keys, characters, deck, empty deck, owned units. */
export function _entryChecks(p: {
  stage: Pick<TStage, 'needLevel' | 'needKey'>;
  user: { level: number; gameKey: number };
  units: readonly VUserUnit[];
  deck: VUserDeck | null;
}): EntryBlock | null {
  const { stage, user, units, deck } = p;
  if (stage.needLevel > 0 && user.level < stage.needLevel) {
    return { kind: 'dialog', title: '레벨 부족', text: `필요 레벨 ${stage.needLevel} / 내 레벨 ${user.level}`, icon: 'shield' };
  }
  if (user.gameKey < stage.needKey) {
    return { kind: 'dialog', title: '입장 키 부족', text: `필요 ${stage.needKey} / 보유 ${user.gameKey}`, icon: 'key' };
  }
  if (units.length === 0) return { kind: 'snackbar', title: '출전 불가', text: '보유한 캐릭터가 없습니다.', icon: null };
  if (deck === null) return { kind: 'dialog', title: '덱이 없습니다', text: '덱 구성에서 출전 덱을 먼저 만들어 주세요.', icon: 'deck' };
  if (deck.isPveEmpty) return { kind: 'dialog', title: '덱이 비어있음', text: `'${deck.title}' 덱에 캐릭터를 1명 이상 배치해 주세요.`, icon: 'deck' };
  if (ownedDeckUnits(deck, units).length === 0) {
    return { kind: 'dialog', title: '출전 불가', text: '덱에 배치된 캐릭터를 보유하고 있지 않습니다.', icon: 'error' };
  }
  return null;
}

/** The snackbars when no side could be built. */
export const NO_ALLIES = { title: '출전 불가', text: '캐릭터 데이터(t_unit / t_unitlevel) 부족' };
export const NO_ENEMIES = { title: '출전 불가', text: '적군 데이터 부족' };

/** "PveStageStart" refusals by result. */
export function stageStartFailure(result: number): { title: string; text: string } {
  switch (result) {
    case 10:
      return { title: '입장 불가', text: '스테이지 정보가 없습니다.' };
    case 11:
      return { title: '입장 불가', text: '필요 레벨이 부족합니다.' };
    case 12:
      return { title: '입장 불가', text: '입장 키가 부족합니다.' };
    default:
      return { title: '입장 실패', text: `result=${result}` };
  }
}

// ------------------------------------------------------------------------------ tarot cards

/** One effect of a card that counts in battle. */
export interface TaroEffect {
  buffType: string;
  value: number;
}

/** The card's effect slots whose effect row exists and applies in battle (type 1), slot 1 first. */
export function countingEffects(card: VUserTaro, effects: TTaroEffectMgr | null): TaroEffect[] {
  const out: TaroEffect[] = [];
  const slots: [number, number][] = [
    [card.effTID1, card.effTID1Value],
    [card.effTID2, card.effTID2Value],
    [card.effTID3, card.effTID3Value],
  ];
  for (const [id, value] of slots) {
    if (id <= 0) continue;
    const row = effects?.find(id) ?? null;
    if (row !== null && row.type === 1) out.push({ buffType: row.buffType, value });
  }
  return out;
}

export function _hasIngameEffect(card: VUserTaro, effects: TTaroEffectMgr | null): boolean {
  return countingEffects(card, effects).length > 0;
}

/** The short label of one effect. */
export function _buffShortLabel(buffType: string, v: number): string {
  switch (buffType) {
    case 'dmg_pct':
    case 'unit_dmg_pct':
      return `데미지 +${v}%`;
    case 'dmg_reduce_pct':
      return `받피해 -${v}%`;
    case 'crit_pct':
      return `치명타 +${v}%`;
    case 'acc_pct':
      return `명중 +${v}%`;
    case 'eva_pct':
      return `회피 +${v}%`;
    case 'hp_pct':
      return `HP +${v}%`;
    case 'heal_pct':
      return `매턴회복 ${v}%`;
    case 'def_ignore_pct':
      return `방어무시 ${v}%`;
    case 'card_gacha_up':
      return `뽑기 +${v}%`;
    case 'equip_grade_up':
      return `강화 +${v}%`;
    default:
      return `효과 +${v}`;
  }
}

/** The card's counting effects joined by " / ", or "효과 없음". */
export function _taroEffectShortRow(card: VUserTaro, effects: TTaroEffectMgr | null): string {
  const labels = countingEffects(card, effects).map((e) => _buffShortLabel(e.buffType, e.value));
  return labels.length === 0 ? '효과 없음' : labels.join(' / ');
}

const FULL_SHARE = new Set(['hp_pct', 'heal_pct', 'dmg_reduce_pct', 'dmg_pct', 'crit_pct', 'def_ignore_pct']);
const HALF_SHARE = new Set(['acc_pct', 'eva_pct']);

/**
 * What the chosen cards add to the base power: round(v × base / 100) per effect of the six full
 * kinds, round(v × base / 200) for accuracy and evasion, nothing for any other; halves away from zero.
 */
export function _taroBonus(base: number, effects: readonly TaroEffect[]): number {
  let bonus = 0;
  for (const e of effects) {
    if (FULL_SHARE.has(e.buffType)) bonus += roundHalfAway((e.value * base) / 100);
    else if (HALF_SHARE.has(e.buffType)) bonus += roundHalfAway((e.value * base) / 200);
  }
  return bonus;
}

// ------------------------------------------------------------------------------ formations and power

/** The stage's element and role, the factor of the player's units. */
export interface StageFactor {
  stageGenre: number;
  stageRole: number;
}

/**
 * The player's six cells: for each deck position 0 to 5 holding a unit id, its record at the owned
 * unit's level (0 when not owned) with the stage factor; none for an empty position or a missing row.
 */
export function _allySlots(deck: VUserDeck | null, units: readonly VUserUnit[], factor: StageFactor): (UnitStatsInfo | null)[] {
  if (deck === null) return new Array<UnitStatsInfo | null>(DECK_PVE_SLOT_COUNT).fill(null);
  return deck.slots.slice(0, DECK_PVE_SLOT_COUNT).map((tid) => (tid < 1 ? null : UnitStatsInfo.fromAlly(tid, ownedOf(units, tid)?.level ?? 0, factor)));
}

/** One unit of an opponent's defence deck as the sheet is given it. */
export interface EnemyUnit {
  unitTID: number;
  level: number;
  /** The (equipment id, level) pairs the unit wears. */
  equipment: readonly (readonly [number, number])[];
}

/**
 * The enemy's six cells: the stage's enemy slots with the stage factor, or, given the opponent's
 * units, each unit at its level with its own equipment and no stage factor, as it fights.
 */
export function _enemySlots(stage: TStage, enemyUnits: readonly EnemyUnit[] | null): (UnitStatsInfo | null)[] {
  const out: (UnitStatsInfo | null)[] = [];
  for (let i = 0; i < DECK_PVE_SLOT_COUNT; i++) {
    if (enemyUnits !== null) {
      const u = i < enemyUnits.length ? enemyUnits[i] : undefined;
      out.push(u === undefined || u.unitTID <= 0 ? null : UnitStatsInfo.fromOpponent(u.unitTID, u.level, u.equipment));
    } else {
      const slot = i < stage.enmeys.length ? stage.enmeys[i] : undefined;
      out.push(slot === undefined || slot.em <= 0 ? null : UnitStatsInfo.fromEnemy(slot.em, slot.lv, { stageGenre: stage.genre, stageRole: stage.role }));
    }
  }
  return out;
}

/** The deck's base power: each owned unit of positions 0 to 5 at its level, with the stage factor. */
export function allyBasePower(deck: VUserDeck | null, units: readonly VUserUnit[], factor: StageFactor): number {
  if (deck === null) return 0;
  let sum = 0;
  for (const { unit } of ownedDeckUnits(deck, units)) {
    const info = UnitStatsInfo.fromAlly(unit.unitTID, unit.level, factor);
    if (info !== null) sum += info.power;
  }
  return sum;
}

/** The ally power badge: the base power plus the chosen cards' bonus; 0 without a deck. */
export function _allyPower(deck: VUserDeck | null, units: readonly VUserUnit[], factor: StageFactor, cards: readonly VUserTaro[], effects: TTaroEffectMgr | null): number {
  if (deck === null) return 0;
  const base = allyBasePower(deck, units, factor);
  return base + _taroBonus(base, cards.flatMap((c) => countingEffects(c, effects)));
}

/**
 * The enemy power badge: the stage's enemies with the stage factor (speed without it), or, given
 * the opponent's units, their level-table stats only (a level of 0 or less counts as 1).
 */
export function _enemyPower(stage: TStage, enemyUnits: readonly EnemyUnit[] | null, levels: TUnitLevelMgr | null): number {
  let sum = 0;
  if (enemyUnits !== null) {
    for (const u of enemyUnits) {
      if (u.unitTID <= 0) continue;
      const row = levels?.findLevel(u.unitTID, u.level <= 0 ? 1 : u.level) ?? null;
      if (row !== null) sum += combatPower(row.hp, row.atk, row.def, row.spd);
    }
    return sum;
  }
  for (const slot of stage.enmeys) {
    if (slot.em <= 0) continue;
    const s = enemyStats(slot.em, slot.lv, stage.genre, stage.role);
    if (s !== null) sum += combatPower(s.hp, s.atk, s.def, s.spd);
  }
  return sum;
}

/** A power figure with "," between groups of three digits. */
export function _fmtPower(n: number): string {
  return groupDigits(n);
}

// ------------------------------------------------------------------------------ banner and rewards

/** The stage buff banner's chips; none when the stage has neither element nor role. */
export function stageBuffChips(stage: Pick<TStage, 'genre' | 'role'>): { label: string; color: number }[] {
  const chips: { label: string; color: number }[] = [];
  if (stage.genre >= 1) {
    const e = elementMarker(stage.genre);
    chips.push({ label: `${e.label} +10%`, color: e.color });
  }
  if (stage.role >= 1) {
    const r = roleMarker(stage.role);
    chips.push({ label: `${r.label} +10%`, color: r.bannerColor });
  }
  return chips;
}

/** A reward row shows when it holds an item with a minimum or maximum amount of at least 1. */
export function _hasRewardItems(row: TReward | null): boolean {
  return row !== null && row.reward.some((e) => e.minAmount >= 1 || e.maxAmount >= 1);
}

/** The sections of the reward row: "파밍" (the farming reward), then "클리어" (the clear reward). */
export function rewardSections(stage: Pick<TStage, 'rewardID' | 'rewardID2'>, find: (id: number) => TReward | null): { label: '파밍' | '클리어'; row: TReward }[] {
  const out: { label: '파밍' | '클리어'; row: TReward }[] = [];
  const farming = find(stage.rewardID);
  if (farming !== null && _hasRewardItems(farming)) out.push({ label: '파밍', row: farming });
  const clear = find(stage.rewardID2);
  if (clear !== null && _hasRewardItems(clear)) out.push({ label: '클리어', row: clear });
  return out;
}

// ------------------------------------------------------------------------------ the power float

/** How long the ally badge stays grown after a power change, and how long the float runs. */
export const POWER_FLASH_MS = 260;
export const POWER_FLOAT_MS = 1200;
/** The float pops in over this share of its run, then fades and rises. */
const POP_SHARE = 0.15;
const RISE_PX = 50;

/** The float at t (0 to 1) of its run: its scale, opacity and how far it has risen. */
export function _powerFloatFrame(t: number): { scale: number; opacity: number; rise: number } {
  const pop = easeOutBack(clamp01(t / POP_SHARE));
  const fade = clamp01((t - POP_SHARE) / (1 - POP_SHARE));
  return { scale: 0.6 + 0.6 * pop, opacity: 1 - fade, rise: RISE_PX * fade };
}

/** The float's text: "+n" for a gain, "-n" for a loss. */
export function powerDeltaText(delta: number): string {
  return delta >= 1 ? `+${delta}` : `${delta}`;
}
