/*
 * Checks the lock, count, claim and toggle rules of the story campaign on a small hand-written
 * tree, without loading any table. A nested literal becomes the two lookups the rules ask for, and
 * short tuples become the stage records. The rules only read both, so the cases share one tree and
 * don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { UserStageMeta } from '../../battle/UserStageMeta';
import { TStage } from '../../table/TStage';
import { TStagethema } from '../../table/TStagethema';
import {
  _isKingdomLocked,
  _isThemaLocked,
  _kingdomClearCount,
  _themaClearCount,
  isKingdomClaimable,
  isThemaFull,
  kingdomStageProgress,
  toggledKingdom,
  type PveTree,
} from './GamePveRules';

/** Kingdom idx → theme idx → its stage idxs. */
type Shape = Record<number, Record<number, number[]>>;

/**
 * Integer-like keys are listed in ascending order, so themes come out by idx however the literal
 * is written; the lock cases rely on that. A theme idx must be unique across kingdoms, because the
 * stage lookup takes the first match.
 */
function treeOf(shape: Shape): PveTree {
  return {
    themesOf: (k) =>
      Object.keys(shape[k] ?? {}).map((t) => Object.assign(new TStagethema(), { idx: Number(t), kingdom: k })),
    stagesOf: (t) => {
      for (const themes of Object.values(shape)) {
        if (themes[t] !== undefined) return themes[t].map((s, i) => Object.assign(new TStage(), { idx: s, thema: t, stage: i + 1 }));
      }
      return [];
    },
  };
}

/**
 * Each tuple is stage idx, clears and optional stars, which default to 0.
 */
const metas = (entries: [number, number, number?][]) => new Map(entries.map(([idx, clears, stars]) => [idx, new UserStageMeta(clears, stars ?? 0)]));

// Kingdom 1: theme 11 (stages 1, 2), theme 12 (no stages), theme 13 (stage 3).
// Kingdom 2: theme 21 (stage 4). Kingdom 3: no themes. Kingdom 4: theme 41 (no stages).
const shape: Shape = { 1: { 11: [1, 2], 12: [], 13: [3] }, 2: { 21: [4] }, 3: {}, 4: { 41: [] } };
const tree = treeOf(shape);

describe('story locks', () => {
  it.each([
    ['the first kingdom, before any record', [1, 2], 0, [], false],
    ['after a kingdom whose every stage is cleared (a theme without stages skipped)', [1, 2], 1, [[1, 1], [2, 1], [3, 2]], false],
    ['after a kingdom with one stage left', [1, 2], 1, [[1, 1], [2, 1]], true],
    ['a record with clearCount 0 (and bestStar 3) is not a clear', [1, 2], 1, [[1, 1], [2, 1], [3, 0, 3]], true],
    ['after a kingdom without themes', [3, 2], 1, [], true],
    ['after a kingdom whose themes have no stages at all', [4, 2], 1, [], true],
  ] as const)('kingdom: %s', (_what, order, i, entries, locked) => {
    expect(_isKingdomLocked(tree, metas(entries as unknown as [number, number, number?][]), order, i)).toBe(locked);
  });

  // Theme 12 has no stages. The kingdom lock skips such a theme, but the theme lock stops at it,
  // so theme 13 stays locked even with theme 11 full.
  it.each([
    ['the first theme', 0, [], false],
    ['after a cleared theme', 1, [[1, 1], [2, 1]], false],
    ['after a theme with a stage left', 1, [[1, 1]], true],
    ['after a theme without stages', 2, [[1, 1], [2, 1]], true],
  ] as const)('theme: %s', (_what, i, entries, locked) => {
    const themes = tree.themesOf(1);
    expect(_isThemaLocked(tree, metas(entries as unknown as [number, number, number?][]), themes, i)).toBe(locked);
  });
});

describe('story counts and rewards', () => {
  // Stage 2 has three clears but must count as one cleared stage.
  const m = metas([
    [1, 1],
    [2, 3],
    [3, 1],
  ]);

  it('counts clears of themes, full themes of kingdoms and stages of kingdoms', () => {
    expect(_themaClearCount(tree, m, 11)).toEqual([2, 2]);
    expect(_themaClearCount(tree, m, 12)).toEqual([0, 0]);
    expect(isThemaFull(tree, m, 12)).toBe(false);
    expect(_kingdomClearCount(tree, m, 1)).toEqual([2, 3]);
    // All 3 stages are cleared, though only 2 of the 3 themes are full.
    expect(kingdomStageProgress(tree, m, 1)).toEqual([3, 3]);
    expect(kingdomStageProgress(tree, m, 3)).toEqual([0, 0]);
  });

  it('a kingdom with a theme without stages is never claimable, nor one without themes', () => {
    expect(isKingdomClaimable(tree, m, 1)).toBe(false);
    expect(isKingdomClaimable(tree, m, 3)).toBe(false);
    expect(isKingdomClaimable(tree, metas([[4, 1]]), 2)).toBe(true);
  });

  // Columns: expanded before, tapped kingdom, its lock, expanded after.
  it.each([
    [null, 5, false, 5],
    [5, 5, false, null],
    [5, 7, false, 7],
    [5, 7, true, 5],
  ])('expanded %o, tap on %d (locked %o) → %o', (expanded, tapped, locked, next) => {
    expect(toggledKingdom(expanded, tapped, locked)).toBe(next);
  });
});
