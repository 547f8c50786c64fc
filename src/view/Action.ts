// One action at a time. A control whose tap sends a request, spends, claims, opens a page that joins
// or enters something, or starts a call runs its flow through an ActionGuard: while the flow runs
// (its reply handled, its popup answered, its page open) the control is busy — it says so with
// `aria-disabled`, and further taps on it are ignored, not queued. A flow that fails releases it.
//
// A page state has one (`PageState.actions`, with `PageState.once` for a tap's flow). Flows are
// keyed: one key per control (or per row, "buy:101"), so a busy row leaves the others usable;
// `anyBusy` holds a whole screen where one flow must exclude the rest. A part drawn without a page
// state of its own (a dialog body, an overlay) keeps one with `useAction()`.

import { observable, runInAction } from 'mobx';
import { useState, type MouseEvent } from 'react';

export class ActionGuard {
  // A map, not a set: a control that asks for its own key is redrawn when that key starts or ends,
  // not whenever any flow of the screen does (a set is observed as a whole).
  private readonly running = observable.map<string, true>();

  /** True while the flow of `key` runs. */
  busy(key: string): boolean {
    return this.running.has(key);
  }

  /** True while any flow of this guard runs. */
  get anyBusy(): boolean {
    return this.running.size > 0;
  }

  /**
   * Runs `flow` unless the flow of `key` is already running, in which case the call is ignored and
   * resolves at once with `undefined`. Resolves with what the flow resolved with; a failure of the
   * flow is passed on after the key is released.
   */
  async once<T>(key: string, flow: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    runInAction(() => this.running.set(key, true));
    try {
      return await flow();
    } finally {
      runInAction(() => this.running.delete(key));
    }
  }

  /**
   * The props of the control that runs `flow` under `key`: `aria-disabled` while it runs, and a
   * click that starts the flow (a click on a busy control does nothing).
   */
  control(key: string, flow: () => Promise<unknown> | void): { 'aria-disabled': true | undefined; onClick: (e: MouseEvent) => void } {
    const busy = this.busy(key);
    return {
      'aria-disabled': busy ? true : undefined,
      onClick: (e: MouseEvent) => {
        if (busy || this.busy(key)) {
          e.preventDefault();
          return;
        }
        void this.once(key, async () => {
          await flow();
        });
      },
    };
  }
}

/** The guard of a part that has no page state: created with the part, gone with it. */
export function useAction(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}
