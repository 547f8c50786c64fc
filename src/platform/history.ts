// The browser's session history as a back-key source. While overlays that the back key can close
// are open, each of them holds one history entry above the page's own, so the browser's Back
// closes the top overlay first (as the Android back key does) instead of leaving the app.

/** What the back-history needs of the browser (a fake in tests). */
export interface HistoryPort {
  /** Adds an entry for the same address, marked with its depth. */
  push(depth: number): void;
  /** Moves by `delta` entries (negative: back). */
  go(delta: number): void;
  /** The depth mark of the entry the browser now shows (0 for an unmarked one). */
  currentDepth(): number;
  /** Called after every move through the history; returns the unsubscribe. */
  onPop(fn: () => void): () => void;
}

/** A traversal that never reports (a history cut short elsewhere) stops holding the entries after this. */
const SETTLE_LIMIT_MS = 500;

export class BackHistory {
  /** Marked entries currently above the page's own. */
  private depth = 0;
  /** How many marked entries the open overlays want. */
  private wanted = 0;
  /** Traversals started here whose arrival is not yet seen. */
  private pending = 0;
  private waiters: (() => void)[] = [];
  private guard: ReturnType<typeof setTimeout> | undefined;
  /** True while the presses of one move are handled: the counts they report are applied after. */
  private pressing = false;
  private readonly off: () => void;

  /** `onBack` handles one press of Back (closing the top overlay, or refusing). */
  constructor(
    private readonly port: HistoryPort,
    private readonly onBack: () => void,
  ) {
    this.off = port.onPop(() => this.popped());
  }

  dispose(): void {
    this.off();
    clearTimeout(this.guard);
    this.release();
  }

  /**
   * Brings the number of marked entries to `n`, the overlays that hold one. While a traversal
   * started here is under way nothing is added (an entry pushed meanwhile would be the one the
   * traversal takes away); the change is made when it arrives.
   */
  sync(n: number): void {
    this.wanted = n;
    if (this.pending === 0 && !this.pressing) this.apply();
  }

  /** Resolves once no traversal started here is under way (route changes wait for it). */
  settled(): Promise<void> | null {
    if (this.pending === 0) return null;
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private apply(): void {
    const n = this.wanted;
    if (n > this.depth) {
      for (let d = this.depth + 1; d <= n; d++) this.port.push(d);
      this.depth = n;
    } else if (n < this.depth) {
      this.travel(n - this.depth);
      this.depth = n;
    }
  }

  private travel(delta: number): void {
    this.pending++;
    this.port.go(delta);
    clearTimeout(this.guard);
    this.guard = setTimeout(() => {
      if (this.pending === 0) return;
      this.pending = 0;
      this.depth = this.port.currentDepth();
      this.apply();
      this.release();
    }, SETTLE_LIMIT_MS);
  }

  private release(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const fn of w) fn();
  }

  private popped(): void {
    const now = this.port.currentDepth();
    if (this.pending > 0) {
      // One of ours arrived.
      this.pending--;
      this.depth = now;
      if (this.pending === 0) {
        this.apply();
        if (this.pending === 0) this.release();
      }
      return;
    }
    if (now > this.depth) {
      // Forward into entries of overlays that are gone: step back again.
      this.travel(this.depth - now);
      return;
    }
    // Each entry the browser went back past is one press of Back.
    const presses = this.depth - now;
    this.depth = now;
    this.pressing = true;
    try {
      for (let i = 0; i < presses; i++) this.onBack();
    } finally {
      this.pressing = false;
    }
    this.apply();
  }
}

const MARK = 'mtOverlayDepth';

/** The browser's `history`, keeping the router's own state in every entry it adds. */
export function browserHistoryPort(): HistoryPort {
  return {
    push(depth) {
      const state: unknown = window.history.state;
      const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
      window.history.pushState({ ...base, [MARK]: depth }, '');
    },
    go(delta) {
      window.history.go(delta);
    },
    currentDepth() {
      const state: unknown = window.history.state;
      if (typeof state !== 'object' || state === null) return 0;
      const d = (state as Record<string, unknown>)[MARK];
      return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
    },
    onPop(fn) {
      window.addEventListener('popstate', fn);
      return () => window.removeEventListener('popstate', fn);
    },
  };
}
