/*
 * Checks the life cycle of `PageState`: what opening starts, what closing cancels, and what still
 * runs afterwards. A small subclass loads a number over `fetch`, so the tests can tell a reply
 * that was applied from one that was dropped; other cases drive a bare `PageState` directly.
 * Several tests depend on `open`, `task` and `finishAfterClose` running synchronously up to their
 * first wait, which lets `close` follow on the next line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '../test/fakeFetch';
import { PageClosedError, PageState, isPageClosed } from './PageState';

// Fake timers left on would stall the later tests that wait on a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A page that loads one figure and shows it. */
class FigurePage extends PageState {
  figure = 0;
  /**
   * Counted before the first await, so a load cancelled by closing still counts.
   */
  loads = 0;

  protected override opened(): void {
    void this.task(() => this.load());
  }

  async load(): Promise<void> {
    this.loads++;
    // A close during either await rejects it, so the assignment to `figure` is never reached.
    const res = await this.live(fetch('http://api.test/figure', { signal: this.signal }));
    const body = await this.live(res.text());
    this.figure = Number(body);
  }
}

describe('a page state closing', () => {
  it('cancels an exchange in flight, and nothing of it is applied', async () => {
    const net = new FakeFetch();
    net.on('/figure', () => 'hang');
    net.install();
    const p = new FigurePage();
    p.open();
    await vi.waitFor(() => expect(net.calls).toHaveLength(1));
    // Taken before closing, because the getter returns a different, already aborted signal once
    // the life is over.
    const signal = p.signal;
    p.close();
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toBeInstanceOf(PageClosedError);
    expect(net.calls[0].signal?.aborted).toBe(true);
    // One macrotask lets pending promise callbacks run first, so a wrongly applied reply would
    // show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.figure).toBe(0);
  });

  it('drops a reply that arrives after close, even when the request ignored the signal', async () => {
    let release!: (r: Response) => void;
    // This stub takes no arguments, so aborting cannot stop it; only `live` keeps the reply out.
    // `open` calls it synchronously, so `release` is set before it is used.
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (release = r)));
    const p = new FigurePage();
    p.open();
    p.close();
    release(new Response('42'));
    await new Promise((r) => setTimeout(r, 0));
    expect(p.figure).toBe(0);
  });

  it('clears its timers and runs its disposers once, the last registered first', () => {
    vi.useFakeTimers();
    const p = new PageState();
    p.open();
    const order: string[] = [];
    p.own(() => order.push('first'));
    p.own(() => order.push('second'));
    const ticks: string[] = [];
    p.later(1000, () => ticks.push('later'));
    p.every(500, () => ticks.push('every'));
    // At 500 ms the repeating timer has fired once and the 1000 ms one not yet, so both are still
    // pending at close.
    vi.advanceTimersByTime(500);
    expect(ticks).toEqual(['every']);
    p.close();
    p.close();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual(['every']);
    expect(order).toEqual(['second', 'first']);
  });

  it('releases a disposer early once, and runs one registered outside a life at once', () => {
    const p = new PageState();
    let early = 0;
    p.open();
    const release = p.own(() => early++);
    release();
    release();
    p.close();
    expect(early).toBe(1);

    let late = 0;
    p.own(() => late++);
    expect(late).toBe(1);
  });

  it('ends its waits with PageClosedError, which a task swallows and other failures pass', async () => {
    vi.useFakeTimers();
    const p = new PageState();
    p.open();
    const waiting = p.wait(10_000);
    const steps: string[] = [];
    const task = p.task(async () => {
      await p.wait(10_000);
      steps.push('after the wait');
    });
    p.close();
    await expect(waiting).rejects.toBeInstanceOf(PageClosedError);
    await expect(task).resolves.toBeUndefined();
    expect(steps).toEqual([]);
    // Even a promise that has already resolved is refused on a closed page.
    await expect(p.live(Promise.resolve(1))).rejects.toBeInstanceOf(PageClosedError);

    // Reopened because a closed page would reject `live` with PageClosedError in place of 'kept'.
    p.open();
    await expect(p.task(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(p.live(Promise.reject(new Error('kept')))).rejects.toThrow('kept');
  });

  it('begins a new life when opened again, with a fresh signal and its start run again', async () => {
    const net = new FakeFetch();
    net.on('/figure', { text: '7' });
    net.install();
    const p = new FigurePage();
    p.open();
    const first = p.signal;
    p.close();
    p.open();
    expect(first.aborted).toBe(true);
    expect(p.signal.aborted).toBe(false);
    await vi.waitFor(() => expect(p.figure).toBe(7));
    // Each `open` ran `opened` again: one load was cancelled, the other brought the 7.
    expect(p.loads).toBe(2);
  });

  it('gives an aborted signal outside a life', () => {
    const p = new PageState();
    expect(p.isOpen).toBe(false);
    expect(p.signal.aborted).toBe(true);
  });
});

describe('work that finishes after close', () => {
  it('runs to its end and applies its lasting part, while the page part is skipped', async () => {
    let release!: (gold: number) => void;
    const wallet = { gold: 100 };
    const p = new PageState();
    p.open();
    const shown: number[] = [];
    const flow = p.task(async () => {
      const gold = await p.finishAfterClose(async () => {
        const g = await new Promise<number>((r) => (release = r));
        wallet.gold = g;
        return g;
      });
      shown.push(gold);
    });
    p.close();
    release(40);
    await flow;
    // Gives the work's own continuation time to finish, since `flow` ends by the close and not by
    // the work: gold goes from 100 to 40.
    await new Promise((r) => setTimeout(r, 0));
    expect(wallet.gold).toBe(40);
    expect(shown).toEqual([]);
  });

  it('hands its result to the page while it is open, and its failure is not lost after close', async () => {
    const p = new PageState();
    p.open();
    await expect(p.finishAfterClose(() => Promise.resolve(5))).resolves.toBe(5);
    const late = p.finishAfterClose(() => Promise.reject(new Error('after close')));
    // Closing in the same tick rejects the wait before the work's own failure is delivered, so
    // PageClosedError wins.
    p.close();
    await expect(late).rejects.toBeInstanceOf(PageClosedError);
  });
});

describe('isPageClosed', () => {
  it.each([
    [new PageClosedError(), true],
    [new DOMException('The operation was aborted.', 'AbortError'), true],
    [new TypeError('Failed to fetch'), false],
    ['text', false],
  ])('%s → %s', (e, closed) => {
    expect(isPageClosed(e)).toBe(closed);
  });
});
