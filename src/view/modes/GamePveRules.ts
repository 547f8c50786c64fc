// Rules of the story campaign: which kingdoms and themes are open, how far each is cleared and which
// rewards can be claimed, all counted from the stage tables and the player's stage records (clears
// only; stars play no part here).

import type { UserStageMeta } from '../../battle/UserStageMeta';
import type { TStagethema, TStagethemaMgr } from '../../table/TStagethema';
import type { TStage, TStageMgr } from '../../table/TStage';

/** The player's stage records by stage idx, as the stage screens share them. */
export type StageMetas = ReadonlyMap<number, UserStageMeta>;

/** The tree the rules read: a kingdom's themes and a theme's stages, in their shown order. */
export interface PveTree {
  themesOf(kingdomIdx: number): readonly TStagethema[];
  stagesOf(themaIdx: number): readonly TStage[];
}

/** A stage counts as cleared when its record has at least one clear. */
export function isCleared(metas: StageMetas, stageIdx: number): boolean {
  return (metas.get(stageIdx)?.clearCount ?? 0) >= 1;
}

/** (cleared stages, stages) of a theme. */
export function _themaClearCount(tree: PveTree, metas: StageMetas, themaIdx: number): [number, number] {
  const stages = tree.stagesOf(themaIdx);
  return [stages.filter((s) => isCleared(metas, s.idx)).length, stages.length];
}

/** A full theme has at least one stage and all of them cleared. */
export function isThemaFull(tree: PveTree, metas: StageMetas, themaIdx: number): boolean {
  const [cleared, total] = _themaClearCount(tree, metas, themaIdx);
  return total > 0 && cleared === total;
}

/** (full themes, themes) of a kingdom; a theme without stages counts in the total, never as full. */
export function _kingdomClearCount(tree: PveTree, metas: StageMetas, kingdomIdx: number): [number, number] {
  const themes = tree.themesOf(kingdomIdx);
  return [themes.filter((t) => isThemaFull(tree, metas, t.idx)).length, themes.length];
}

/** Cleared stages over all stages of all the kingdom's themes. */
export function kingdomStageProgress(tree: PveTree, metas: StageMetas, kingdomIdx: number): [number, number] {
  let cleared = 0;
  let total = 0;
  for (const t of tree.themesOf(kingdomIdx)) {
    const [c, n] = _themaClearCount(tree, metas, t.idx);
    cleared += c;
    total += n;
  }
  return [cleared, total];
}

/**
 * The kingdom at position i (from 0) of the story kingdoms is open when i is 0, or when the kingdom
 * before it has at least one theme with stages and every stage of every such theme is cleared
 * (themes without stages are skipped).
 */
export function _isKingdomLocked(tree: PveTree, metas: StageMetas, kingdomIdxs: readonly number[], i: number): boolean {
  if (i <= 0) return false;
  const themes = tree.themesOf(kingdomIdxs[i - 1]);
  if (themes.length === 0) return true;
  let seen = false;
  for (const t of themes) {
    const stages = tree.stagesOf(t.idx);
    if (stages.length === 0) continue;
    seen = true;
    if (stages.some((s) => !isCleared(metas, s.idx))) return true;
  }
  return !seen;
}

/** The theme at position i (from 0) of its kingdom is open when i is 0 or the theme before it is full. */
export function _isThemaLocked(tree: PveTree, metas: StageMetas, themes: readonly TStagethema[], i: number): boolean {
  if (i <= 0) return false;
  const stages = tree.stagesOf(themes[i - 1].idx);
  if (stages.length === 0) return true;
  return stages.some((s) => !isCleared(metas, s.idx));
}

/** A kingdom's reward can be claimed once it has a theme and every theme is full. */
export function isKingdomClaimable(tree: PveTree, metas: StageMetas, kingdomIdx: number): boolean {
  const [full, total] = _kingdomClearCount(tree, metas, kingdomIdx);
  return total > 0 && full === total;
}

/** The expanded kingdom after a tap: a locked one changes nothing, the open one closes, another opens. */
export function toggledKingdom(expanded: number | null, kingdomIdx: number, locked: boolean): number | null {
  if (locked) return expanded;
  return expanded === kingdomIdx ? null : kingdomIdx;
}

/** A row's title: the Korean name, else "<fallback> <idx>". */
export function nameOr(name: { kr: string } | null, fallback: string, idx: number): string {
  const kr = name?.kr ?? '';
  return kr === '' ? `${fallback} ${idx}` : kr;
}

/** The tree of the loaded tables (a table that is not loaded has no rows). */
export const tableTree = (tables: { themes: TStagethemaMgr | null; stages: TStageMgr | null }): PveTree => ({
  themesOf: (k) => tables.themes?.findByKingdom(k) ?? [],
  stagesOf: (t) => tables.stages?.findByThema(t) ?? [],
});
