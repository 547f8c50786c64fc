// The life of a page's state class. Everything a page starts — exchanges with the servers, calls
// to the outside AI services, timers, subscriptions — belongs to one life that begins when the page
// shows and ends when it closes: closing aborts the life's signal (so requests in flight are
// cancelled), clears its timers and runs its disposers. Code that awaits through `live` never runs
// on a closed page, so page states need no "still mounted?" checks.
//
// Work that must finish although the page has gone (a save already sent, a charged balance, a paid
// AI run that ends in a save) is started with `finishAfterClose`: it does not get the page's signal,
// and what must outlive the page is applied inside it, through a controller; only the page's own
// fields and messages wait for it with `live`.

import { useEffect, useState } from 'react';
import { ActionGuard } from './Action';

/** The reason a page's signal is aborted with, and what its waits reject with once it has closed. */
export class PageClosedError extends Error {
  override name = 'PageClosedError';
  constructor() {
    super('페이지가 닫혔습니다');
  }
}

/** True for the end of a page's life or a request it cancelled: such a failure is not reported. */
export function isPageClosed(e: unknown): boolean {
  return e instanceof PageClosedError || (e instanceof Error && e.name === 'AbortError');
}

export class PageState {
  private life: AbortController | null = null;
  private readonly disposers = new Set<() => void>();
  /** The page's controls that run one flow at a time (view/Action.ts). */
  readonly actions = new ActionGuard();

  /** True while the page is open. */
  get isOpen(): boolean {
    return this.life !== null;
  }

  /**
   * The signal of the current life: give it to every exchange and outside call the page makes.
   * Outside a life (before the page opens, after it has closed) the signal is already aborted.
   */
  get signal(): AbortSignal {
    return this.life?.signal ?? AbortSignal.abort(new PageClosedError());
  }

  /** Starts a life; `opened` runs. Opening an open page does nothing. */
  open(): void {
    if (this.life !== null) return;
    this.life = new AbortController();
    this.opened();
  }

  /**
   * Ends the life: runs the disposers (the last registered first), clears the timers and aborts the
   * signal. Closing a closed page does nothing. A page may be opened again (a new life begins).
   */
  close(): void {
    const life = this.life;
    if (life === null) return;
    this.life = null;
    const list = [...this.disposers].reverse();
    this.disposers.clear();
    for (const dispose of list) {
      try {
        dispose();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
    life.abort(new PageClosedError());
    this.closed();
  }

  /** Runs when a life begins: load the page's data and subscribe here. */
  protected opened(): void {}

  /** Runs when a life has ended, after the disposers. */
  protected closed(): void {}

  /**
   * Registers a clean-up for the end of the life (a subscription's release, an object URL…). The
   * returned function runs it at once and forgets it. Outside a life it runs at once.
   */
  own(dispose: () => void): () => void {
    if (this.life === null) {
      dispose();
      return () => undefined;
    }
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this.disposers.delete(release);
      dispose();
    };
    this.disposers.add(release);
    return release;
  }

  /** A timer of the page, cleared when it closes. The returned function cancels it. */
  later(ms: number, run: () => void): () => void {
    let release = () => undefined as void;
    const t = setTimeout(() => {
      release();
      run();
    }, ms);
    release = this.own(() => clearTimeout(t));
    return release;
  }

  /** A repeating timer of the page, cleared when it closes. The returned function stops it. */
  every(ms: number, run: () => void): () => void {
    const t = setInterval(run, ms);
    return this.own(() => clearInterval(t));
  }

  /** A pause of the page: resolves after `ms`, or rejects with PageClosedError when the page closes first. */
  wait(ms: number): Promise<void> {
    return this.live(new Promise<void>((resolve) => this.later(ms, resolve)));
  }

  /**
   * Waits for something the page started, as long as the page is open: settles like `work`, but
   * rejects with PageClosedError as soon as the page closes (at once when it is closed already),
   * so nothing after the await runs on a closed page.
   */
  live<T>(work: Promise<T>): Promise<T> {
    const signal = this.life?.signal;
    if (signal === undefined || signal.aborted) {
      work.catch(() => undefined);
      return Promise.reject(new PageClosedError());
    }
    return new Promise<T>((resolve, reject) => {
      const onClose = () => reject(new PageClosedError());
      signal.addEventListener('abort', onClose, { once: true });
      work.then(
        (v) => {
          signal.removeEventListener('abort', onClose);
          resolve(v);
        },
        (e: unknown) => {
          signal.removeEventListener('abort', onClose);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  /**
   * Starts work that must finish even if the page closes meanwhile: it does not get the page's
   * signal, and whatever must outlive the page (a balance, a stored result) is applied inside it
   * through a controller. The page's own part awaits the returned promise, which behaves like `live`.
   */
  finishAfterClose<T>(work: () => Promise<T>): Promise<T> {
    const running = work();
    // Once the page has gone nobody awaits the work: its failure ends here.
    running.catch(() => undefined);
    return this.live(running);
  }

  /**
   * Runs a tap's flow as one action: ignored while the flow of `key` still runs (its control shows
   * `actions.busy(key)`), released when it ends, fails, or the page closes (which ends it quietly).
   */
  async once(key: string, run: () => Promise<void>): Promise<void> {
    await this.actions.once(key, () => this.task(run));
  }

  /**
   * Runs a task of the page (a tap's flow, a load): the end of the page's life ends it quietly;
   * any other failure is passed on.
   */
  async task(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      if (!isPageClosed(e)) throw e;
    }
  }
}

/**
 * Ties a page state to a React component: created once, opened when the component mounts and
 * closed when it unmounts.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return state;
}
