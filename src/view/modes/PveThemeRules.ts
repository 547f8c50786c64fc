// Rules of a theme's stage list: the lock of each stage (one clear of the stage before opens it),
// its stars and look, the pictures of the theme's enemies to load ahead, and the theme's music.

import type { TEnmeyMgr } from '../../table/TEnmey';
import type { TStage } from '../../table/TStage';
import type { TStagekingdomMgr } from '../../table/TStagekingdom';
import type { TStagethema } from '../../table/TStagethema';
import { fileToImageUrl } from '../../utils/MediaUrl';
import type { StageMetas } from './GamePveRules';

/** A stage card shows this many stars. */
export const STAR_COUNT = 3;

/** The stage at position i is open when i is 0, or the stage before it has a record with a clear. */
export function _isStageLocked(stages: readonly TStage[], stageMetas: StageMetas, i: number): boolean {
  if (i === 0) return false;
  if (i < 0 || i >= stages.length) return true;
  return (stageMetas.get(stages[i - 1].idx)?.clearCount ?? 0) === 0;
}

/** A stage's filled stars: its best when it has a clear, else 0. */
export function stageStars(stageMetas: StageMetas, stageIdx: number): number {
  const m = stageMetas.get(stageIdx);
  return m !== undefined && m.clearCount >= 1 ? m.bestStar : 0;
}

export type StageLook = 'cleared' | 'locked' | 'current' | 'open';

/** How a card is drawn: cleared (gold) wins over locked; current is neither locked nor cleared. */
export function stageLook(stages: readonly TStage[], stageMetas: StageMetas, i: number): { look: StageLook; locked: boolean; stars: number } {
  const locked = _isStageLocked(stages, stageMetas, i);
  const cleared = (stageMetas.get(stages[i].idx)?.clearCount ?? 0) >= 1;
  return { look: cleared ? 'cleared' : locked ? 'locked' : 'current', locked, stars: stageStars(stageMetas, stages[i].idx) };
}

/**
 * The enemy pictures of the theme's stages in stage and slot order, each URL once: slots with an
 * enemy id above 0 whose row exists and has a picture.
 */
export function enemyPictureUrls(stages: readonly TStage[], enemies: TEnmeyMgr | null): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const stage of stages) {
    for (const slot of stage.enmeys) {
      if (slot.em <= 0) continue;
      const row = enemies?.find(slot.em) ?? null;
      if (row === null || row.file === '') continue;
      const url = fileToImageUrl(row.file, 'enmey');
      if (url === '' || seen.has(url)) continue;
      seen.add(url);
      out.push(url);
    }
  }
  return out;
}

/** The theme's music: its own, else its kingdom's, else "" (which stops the music). */
export function themeMusic(theme: TStagethema, kingdoms: TStagekingdomMgr | null): string {
  if (theme.sndBg !== '') return theme.sndBg;
  return kingdoms?.find(theme.kingdom)?.sndBg ?? '';
}
