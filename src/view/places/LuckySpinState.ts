// The state of "행운의 룰렛": a spin costs 5 gold; the server decides where the wheel stops and what
// it pays. The wheel turns 20 full turns plus the reply's angle in 5 s on the frame clock; only the
// wheel's drawing hears the frames. The spend is applied as soon as the reply arrives, the gold won
// once the wheel has stopped (with the win dialog).
//
// A reply that arrives after the page closed still applies its spend; a spin that was under way
// when the page closed applies its gold won without the dialog, so the shown balance stays right.

import { action, makeObservable, observable } from 'mobx';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { MReward } from '../../model/MReward';
import { LuckyPlayRequest, LuckyPlayResponse, goldAmong } from '../../packet/HttpLotto';
import { realFrameClock, type FrameClock } from '../../platform/frameClock';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { GOLD_SHORT, SPIN_COST_GOLD, SPIN_EXTRA_TURNS, SPIN_MS, restOffsetAfter, wheelTurns } from './LuckySpinRules';

/** What the state opens on screen (tests record them instead). */
export interface SpinPorts {
  popup(title: string, text: string): Promise<unknown>;
  /** The win dialog with the gold won. */
  showWin(gold: number): Promise<unknown>;
  /** The session has ended: the sign-in page replaces the app. */
  toLogin(): void;
}

export class LuckySpinState extends PageState {
  spinning = false;
  /** The rest offset in turns: where the last spin left the wheel. */
  restOffset = 0;
  private totalTurns = 0;
  private running: (() => void) | null = null;
  /** Gold won by a spin still turning (applied when it stops, or when the page closes first). */
  private pendingRewards: MReward[] | null = null;
  private readonly wheelListeners = new Set<(turns: number) => void>();

  constructor(
    private readonly ports: SpinPorts,
    private readonly clock: FrameClock = realFrameClock,
  ) {
    super();
    makeObservable<LuckySpinState, 'setSpinning'>(this, {
      spinning: observable,
      setSpinning: action,
    });
  }

  protected override closed(): void {
    this.running?.();
    this.running = null;
    this.wheelListeners.clear();
    const rewards = this.pendingRewards;
    this.pendingRewards = null;
    if (rewards !== null) Get.find(CUser).ApplyRewards(rewards);
  }

  /** The wheel's drawing listens here (turns, counter-clockwise); the returned function stops it. */
  onWheel(listener: (turns: number) => void): () => void {
    this.wheelListeners.add(listener);
    listener(this.restOffset);
    return () => this.wheelListeners.delete(listener);
  }

  private draw(turns: number): void {
    for (const l of this.wheelListeners) l(turns);
  }

  private setSpinning(on: boolean): void {
    this.spinning = on;
  }

  /** The hub or the spin button, one spin at a time: the gold check, then the spin. */
  async _tap(): Promise<void> {
    await this.once('spin', async () => {
      if (Get.find(CUser).user.gold < SPIN_COST_GOLD) {
        await this.live(this.ports.popup(GOLD_SHORT.title, GOLD_SHORT.text));
        return;
      }
      await this.spin();
    });
  }

  private async spin(): Promise<void> {
    this.setSpinning(true);
    const out = await this.finishAfterClose(async () => {
      // A reply that was lost is settled by re-reading the wallet: the spin took place when the
      // gold moved, and what it won is the move plus the cost.
      const o = await spend(new LuckyPlayRequest(currentSessionId()), (m) => LuckyPlayResponse.FromJson(m), {
        judge: (_b, wallet) => ({ applied: wallet.changed, found: wallet.after.gold - wallet.before.gold + SPIN_COST_GOLD }),
      });
      if (o.ok) Get.find(CUser).ApplySpends(o.reply.spends);
      return o;
    });
    if (!out.ok && out.settled !== undefined) {
      this.setSpinning(false);
      // The wallet is the service's already; a win is shown without the wheel's turn.
      const won = out.settled === 'applied' ? (out.found ?? 0) : 0;
      if (won > 0) await this.live(this.ports.showWin(won));
      return;
    }
    if (!out.ok) {
      this.setSpinning(false);
      const result = out.result ?? -1;
      if (result === 1) {
        this.ports.toLogin();
        return;
      }
      logger.i(`LuckPlayRequest error result:${result}`);
      return;
    }
    const reply = out.reply;
    const angle = Number.isFinite(reply.angle) ? reply.angle : 0;
    const gold = goldAmong(reply.rewards);
    this.totalTurns = angle + SPIN_EXTRA_TURNS;
    this.restOffset = 0;
    this.pendingRewards = gold > 0 ? reply.rewards : null;
    await this.turn();
    this.restOffset = restOffsetAfter(this.restOffset, angle);
    this.draw(this.restOffset);
    this.setSpinning(false);
    const rewards = this.pendingRewards;
    this.pendingRewards = null;
    if (rewards !== null) {
      Get.find(CUser).ApplyRewards(rewards);
      await this.live(this.ports.showWin(gold));
    }
  }

  /** The wheel's 5 s turn on the frame clock. */
  private turn(): Promise<void> {
    return this.live(
      new Promise<void>((resolve) => {
        const start = this.clock.now();
        const stop = this.clock.onFrame((now) => {
          const p = Math.min(1, (now - start) / SPIN_MS);
          this.draw(wheelTurns(p, this.totalTurns, this.restOffset));
          if (p >= 1) {
            stop();
            this.running = null;
            resolve();
          }
        });
        this.running = stop;
      }),
    );
  }
}

/** The real screens of the spin's outcomes. */
export function spinPorts(showWin: (gold: number) => Promise<unknown>): SpinPorts {
  return {
    popup: (title, text) => Utill.showPopup(title, text),
    showWin,
    toLogin: () => Nav.replace('/login'),
  };
}
