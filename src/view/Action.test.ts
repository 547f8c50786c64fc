/*
 * Checks that a key is held from the start of its flow until the flow settles, whether by result,
 * failure or page close. Flows wait on a hand-opened promise, so the busy stretch lasts as long as
 * the assertions need. MobX autoruns stand in for the screen and record each value a redraw would
 * see.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ActionGuard } from './Action';
import { PageState } from './PageState';

/**
 * The promise executor runs synchronously, so `open` is assigned before it is returned, which is
 * what the `!` relies on.
 */
function gate(): { open: () => void; wait: Promise<void> } {
  let open!: () => void;
  const wait = new Promise<void>((r) => (open = r));
  return { open, wait };
}

const click = () => ({ preventDefault: () => undefined }) as unknown as import('react').MouseEvent;

describe('one action at a time', () => {
  it('ignores a second start while the first runs, and takes one again after it ended', async () => {
    const guard = new ActionGuard();
    const g = gate();
    let runs = 0;
    // Not awaited, since the gate is still closed and the test would hang. The flow has already
    // run up to its own await, so the key is held here.
    const first = guard.once('buy', async () => {
      runs++;
      await g.wait;
      return 'bought';
    });
    expect(await guard.once('buy', () => ++runs)).toBeUndefined();
    expect(guard.busy('buy')).toBe(true);
    // Another control's flow is not held.
    expect(await guard.once('claim', () => 'claimed')).toBe('claimed');
    g.open();
    expect(await first).toBe('bought');
    expect(runs).toBe(1);
    expect(guard.busy('buy')).toBe(false);
    expect(await guard.once('buy', () => 'again')).toBe('again');
  });

  it('a failing flow releases its control and passes its failure on', async () => {
    const guard = new ActionGuard();
    await expect(guard.once('buy', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.busy('buy')).toBe(false);
  });

  it("a control is aria-disabled while its flow runs, taps on it start nothing, and the screen sees it change", async () => {
    const guard = new ActionGuard();
    const g = gate();
    let runs = 0;
    const seen: (true | undefined)[] = [];
    // Autorun runs once immediately, which gives the leading `undefined` in `seen`.
    const stop = autorun(() => seen.push(guard.control('send', () => undefined)['aria-disabled']));
    const flow = async () => {
      runs++;
      await g.wait;
    };
    guard.control('send', flow).onClick(click());
    // These props are built while the flow runs, so the click is refused and `runs` stays 1.
    guard.control('send', flow).onClick(click());
    expect(runs).toBe(1);
    expect(guard.control('send', flow)['aria-disabled']).toBe(true);
    g.open();
    // `onClick` drops the flow's promise, so there is nothing to await; a zero timer lets the
    // pending promise steps, including the key's release, finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(guard.control('send', flow)['aria-disabled']).toBeUndefined();
    expect(seen).toEqual([undefined, true, undefined]);
    stop();
  });

  it("another control's flow does not redraw a control, while the screen's whole busy state still follows every flow", async () => {
    const guard = new ActionGuard();
    const g = gate();
    const other: (true | undefined)[] = [];
    const whole: boolean[] = [];
    // The first autorun depends on one key, the second on the map's size, which goes 0, 1, 0.
    const stops = [autorun(() => other.push(guard.control('claim:1', () => undefined)['aria-disabled'])), autorun(() => whole.push(guard.anyBusy))];
    const flow = guard.once('open:game', () => g.wait);
    g.open();
    await flow;
    expect(other).toEqual([undefined]);
    expect(whole).toEqual([false, true, false]);
    stops.forEach((stop) => stop());
  });

  it("a page's flow ends quietly when the page closes, and its control is free again", async () => {
    const page = new PageState();
    page.open();
    const g = gate();
    const running = page.once('join', async () => {
      // This gate is never opened, so only closing the page can end the flow.
      await page.live(g.wait);
    });
    expect(page.actions.busy('join')).toBe(true);
    page.close();
    await expect(running).resolves.toBeUndefined();
    expect(page.actions.busy('join')).toBe(false);
  });
});
