// The ringing side of a realtime controller (friend calls, consultations): one incoming push rings
// at a time and shows its panel; a second one while it rings is answered busy and the first goes
// on; the ringing ends on accept, reject or a matching cancel, and the controller closes only the
// panel it opened itself, through the handle the panel gave back.

import { RingCadence } from '../utils/RingCadence';

/** Shows the incoming panel for a push; returns the panel's close, or null when no page can be shown yet. */
export type ShowIncoming<P> = (push: P) => (() => void) | null;

export class IncomingRing<P> {
  /** The push that rings, while one rings. */
  private push: P | null = null;
  private closePanel: (() => void) | null = null;
  private readonly cadence = new RingCadence();

  /** A push rings on this device; doubles as the busy flag. */
  get ringing(): boolean {
    return this.push !== null;
  }

  /** The push that rings, or null. */
  get current(): P | null {
    return this.push;
  }

  /**
   * A new incoming push. While another rings, `busy` answers the new one and nothing else changes.
   * Otherwise it rings and its panel shows; when no panel can be shown, the ringing ends at once
   * and the push is left unanswered.
   */
  offer(push: P, show: ShowIncoming<P>, busy: (push: P) => void): void {
    if (this.push !== null) {
      busy(push);
      return;
    }
    this.push = push;
    this.cadence.start();
    const close = show(push);
    if (close === null) {
      this.end();
      return;
    }
    this.closePanel = close;
  }

  /** Ringing stops, the flag clears and the panel this ring opened closes. */
  end(): void {
    this.cadence.stop();
    this.push = null;
    const close = this.closePanel;
    this.closePanel = null;
    close?.();
  }

  /** A cancel: ends the ringing when something rings and `matches` it; true when it did. */
  cancel(matches: (ringing: P) => boolean): boolean {
    const ringing = this.push;
    if (ringing === null || !matches(ringing)) return false;
    this.end();
    return true;
  }

  startCadence(): void {
    this.cadence.start();
  }

  stopCadence(): void {
    this.cadence.stop();
  }
}
