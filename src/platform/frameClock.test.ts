/*
 * Checks the clocks and phase functions without real waiting: a ManualFrameClock moves only on
 * `advance`, running callbacks synchronously, so each expectation can follow directly. The scaled
 * clock is driven through a manual base.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock, ScaledFrameClock, loopPhase, pingPongPhase } from './frameClock';

describe('ManualFrameClock', () => {
  it('fires timers in time order, each once, at their own time', () => {
    const clock = new ManualFrameClock(10);
    const seen: string[] = [];
    clock.after(300, () => seen.push(`b@${clock.now()}`));
    clock.after(100, () => seen.push(`a@${clock.now()}`));
    const cancel = clock.after(200, () => seen.push('cancelled'));
    cancel();
    // Time ends at 250 even though the last timer fired at 100, so the one due at 300 stays queued
    // for the next advance.
    clock.advance(250);
    expect(seen).toEqual(['a@100']);
    clock.advance(100);
    expect(seen).toEqual(['a@100', 'b@300']);
    expect(clock.now()).toBe(350);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a timer set inside a timer fires within the same advance when due', () => {
    const clock = new ManualFrameClock(50);
    const seen: number[] = [];
    clock.after(100, () => clock.after(100, () => seen.push(clock.now())));
    // The inner timer is due at 100 + 100 = 200, exactly the end of the advance, which is
    // inclusive.
    clock.advance(200);
    expect(seen).toEqual([200]);
  });

  it('frames come every frameMs until stopped', () => {
    const clock = new ManualFrameClock(20);
    const times: number[] = [];
    const stop = clock.onFrame((t) => times.push(t));
    clock.advance(65);
    stop();
    clock.advance(100);
    expect(times).toEqual([20, 40, 60]);
    expect(clock.frameListeners).toBe(0);
  });
});

describe('ScaledFrameClock', () => {
  it('runs its timers and time at its factor', () => {
    const base = new ManualFrameClock(10);
    const fast = new ScaledFrameClock(base, 2);
    let fired = -1;
    // Records base time: 1000 ms at factor 2 is 500 ms on the base.
    fast.after(1000, () => (fired = base.now()));
    base.advance(600);
    expect(fired).toBe(500);
    expect(fast.now()).toBe(1200);
  });
});

describe('animation phases', () => {
  // At 4800 the loop is 1600 / 3200 = 0.5; ping-pong has period 6400, so 0.75 * 2 = 1.5 folds back
  // to 0.5.
  it.each([
    [0, 0, 0],
    [1600, 0.5, 0.5],
    [3200, 0, 1],
    [4800, 0.5, 0.5],
    [6400, 0, 0],
  ])('at %d ms: loop(3200) %d, pingPong(3200) %d', (t, loop, pong) => {
    expect(loopPhase(t, 3200)).toBeCloseTo(loop);
    expect(pingPongPhase(t, 3200)).toBeCloseTo(pong);
  });
});
