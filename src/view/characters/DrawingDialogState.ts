// The waiting dialog of a draw, as logic: its own sound, a minimum time and the pending draw; and
// the contract of the draw's three dialogs, which UnitDrawDialogs draws.

import { audioPlatform, type AudioPlatform, type AudioPlayer } from '../../platform/audio';
import { loopPhase, pingPongPhase, realFrameClock, type FrameClock } from '../../platform/frameClock';
import type { UnitDrawCard } from '../../packet/HttpUnit';

/** The waiting dialog stays up at least this long. */
export const DRAW_MIN_WAIT_MS = 1800;
export const DRAW_SOUND = 'assets/sounds/draw.mp3';

/** The three dialogs and the toast. */
export interface DrawDialogs {
  /** true to go on; false or undefined ends the flow. */
  confirm(count: number, cost: number, isFree: boolean): Promise<boolean | undefined>;
  /** Closes itself once the pending draw has settled and the minimum time has passed. */
  waiting(pending: Promise<unknown>): Promise<void>;
  reveal(cards: readonly UnitDrawCard[]): Promise<void>;
  toast(text: string, ms: number): void;
}

/** One turn of the centre card and the sparkles. */
export const DRAW_SPIN_MS = 1800;
/** Each way of the centre card's pulse. */
export const DRAW_PULSE_MS = 900;

/**
 * The waiting dialog: its own sound, a minimum time of 1800 ms and the pending draw. Once both the
 * time has passed and the draw has settled (with a value or an error), it closes itself.
 */
export class _DrawingDialogState {
  minTimePassed = false;
  replyIn = false;
  private mounted = false;
  private startedAt = 0;
  private cancelTimer: (() => void) | null = null;
  private readonly player: AudioPlayer;

  constructor(
    private readonly pending: Promise<unknown>,
    private readonly onClose: () => void,
    private readonly clock: FrameClock = realFrameClock,
    audio: Pick<AudioPlatform, 'create'> = audioPlatform,
  ) {
    this.player = audio.create();
  }

  initState(): void {
    this.mounted = true;
    this.startedAt = this.clock.now();
    this._playSfx();
    this.cancelTimer = this.clock.after(DRAW_MIN_WAIT_MS, () => {
      this.minTimePassed = true;
      this._maybeClose();
    });
    const settled = (): void => {
      this.replyIn = true;
      this._maybeClose();
    };
    this.pending.then(settled, settled);
  }

  _playSfx(): void {
    const p = this.player;
    p.load(DRAW_SOUND)
      .then(() => p.play())
      .catch(() => undefined);
  }

  _maybeClose(): void {
    if (!this.minTimePassed || !this.replyIn || !this.mounted) return;
    this.mounted = false;
    this.onClose();
  }

  /** The spin (0..1, one turn per 1800 ms) and the pulse (0..1..0, 900 ms each way) now. */
  phases(): { spin: number; pulse: number } {
    const t = this.clock.now() - this.startedAt;
    return { spin: loopPhase(t, DRAW_SPIN_MS), pulse: pingPongPhase(t, DRAW_PULSE_MS) };
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer?.();
    this.cancelTimer = null;
    try {
      this.player.dispose();
    } catch {
      // nothing more to release
    }
  }
}
