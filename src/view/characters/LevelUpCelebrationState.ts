// The level-up celebration's logic: the elastic pop-in over 600 ms, the stat lines between the two
// level rows, and the self-close 3500 ms after it opened, which does nothing once it was closed.

import { realFrameClock, type FrameClock } from '../../platform/frameClock';
import type { TUnitLevel } from '../../table/TUnitLevel';
import { clamp01, elasticOut } from '../widgets/Easing';
import type { CelebrationArgs } from './UnitDetailPageState';

export const CELEBRATION_POP_MS = 600;
export const CELEBRATION_AUTO_CLOSE_MS = 3500;

export interface StatDelta {
  label: string;
  /** before + " → " + after */
  text: string;
  /** "+" + the rise, only when it is above 0. */
  plus: string | null;
}

export class _LevelUpCelebrationState {
  private shown = false;
  private startedAt = 0;

  constructor(
    readonly args: CelebrationArgs,
    private readonly close: () => void,
    private readonly clock: FrameClock = realFrameClock,
  ) {}

  /** Starts the pop-in and the self-close timer. */
  initState(): void {
    this.shown = true;
    this.startedAt = this.clock.now();
    // Not cancelled when the celebration closes earlier: it then finds it gone and does nothing.
    this.clock.after(CELEBRATION_AUTO_CLOSE_MS, () => this.dismiss());
  }

  /** The card's scale now: 0 → 1 through the elastic curve over 600 ms. */
  scale(): number {
    return elasticOut(clamp01((this.clock.now() - this.startedAt) / CELEBRATION_POP_MS));
  }

  /** True while the pop-in still moves. */
  get animating(): boolean {
    return this.shown && this.clock.now() - this.startedAt < CELEBRATION_POP_MS;
  }

  /** A tap on the card, and the timer: closes the celebration once. */
  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    this.close();
  }

  /** The dialog went (back key, a tap outside): the timer finds it gone. */
  dispose(): void {
    this.shown = false;
  }

  /** The three stat lines when both level rows exist; none otherwise. */
  lines(): StatDelta[] {
    const { fromRow, toRow } = this.args;
    if (fromRow === null || toRow === null) return [];
    const pick = (r: TUnitLevel): [number, number, number] => [r.atk, r.hp, r.def];
    const [a0, h0, d0] = pick(fromRow);
    const [a1, h1, d1] = pick(toRow);
    return [
      this._statDelta('⚔️ 공격', a0, a1),
      this._statDelta('❤️ 체력', h0, h1),
      this._statDelta('🛡️ 방어', d0, d1),
    ];
  }

  _statDelta(label: string, before: number, after: number): StatDelta {
    const d = after - before;
    return { label, text: `${before} → ${after}`, plus: d > 0 ? `+${d}` : null };
  }
}
