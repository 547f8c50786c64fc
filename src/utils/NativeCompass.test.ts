/*
 * Follows headings from a platform source through the shared compass holder to listeners of
 * NativeCompass.events(), then tests the magnetometer separately. Each compass test that listens
 * installs its source with compass.use first, because that is where events() gets its readings. A
 * hand-fed channel covers conversion, cancelling and errors; plain EventTargets stand in for the
 * window in the web source's tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  COMPASS_UNAVAILABLE,
  compass,
  type CompassSource,
  headingFromOrientation,
  magnetometer,
  webCompass,
  webMagnetometer,
} from '../platform/compass';
import { NativeCompass } from './NativeCompass';

/** A channel the test feeds by hand; it counts its live listeners. */
class FakeChannel implements CompassSource {
  listeners = new Set<{ onEvent: (e: unknown) => void; onError: (e: Error) => void }>();
  /**
   * Each call wraps its callbacks in a new object, so the set counts subscriptions even when the
   * same functions are passed twice.
   */
  listen(onEvent: (e: unknown) => void, onError: (e: Error) => void): () => void {
    const l = { onEvent, onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(e: unknown): void {
    // Iterates over a copy, so every listener present at the start gets the event even if one
    // cancels or adds another during delivery.
    for (const l of [...this.listeners]) l.onEvent(e);
  }
  fail(e: Error): void {
    for (const l of [...this.listeners]) l.onError(e);
  }
}

const real = webCompass(undefined);
afterEach(() => {
  compass.use(real);
  // Without this, a test that switched to fake timers would leave them on for the tests after it.
  vi.useRealTimers();
});

describe('NativeCompass.events', () => {
  // A numeric heading passes unchanged, so 370 is not wrapped to 10. NaN, the text "90" and events
  // of another shape arrive as 0 rather than being dropped or thrown on.
  it.each<[unknown, number]>([
    [{ heading: 123.5 }, 123.5],
    [{ heading: 0 }, 0],
    [{ heading: 370 }, 370],
    [{ heading: null }, 0],
    [{ heading: '90' }, 0],
    [{ heading: Number.NaN }, 0],
    [{}, 0],
    [[90], 0],
    [90, 0],
    [null, 0],
    ['north', 0],
  ])('%j reaches the listener as %d', (event, heading) => {
    const ch = new FakeChannel();
    compass.use(ch);
    const got: number[] = [];
    const sub = NativeCompass.events().listen((h) => got.push(h));
    ch.emit(event);
    sub.cancel();
    expect(got).toEqual([heading]);
  });

  it('gives every listen its own subscription, and cancel detaches only that one', () => {
    const ch = new FakeChannel();
    compass.use(ch);
    const a: number[] = [];
    const b: number[] = [];
    const stream = NativeCompass.events();
    const subA = stream.listen((h) => a.push(h));
    const subB = NativeCompass.events().listen((h) => b.push(h));
    expect(ch.listeners.size).toBe(2);
    ch.emit({ heading: 10 });
    subA.cancel();
    // A second cancel must do nothing: the count below stays at 1, which is the other
    // subscription.
    subA.cancel();
    expect(ch.listeners.size).toBe(1);
    ch.emit({ heading: 20 });
    subB.cancel();
    expect(ch.listeners.size).toBe(0);
    ch.emit({ heading: 30 });
    expect(a).toEqual([10]);
    expect(b).toEqual([10, 20]);
  });

  it('passes channel errors on without ending the subscription', () => {
    const ch = new FakeChannel();
    compass.use(ch);
    const got: unknown[] = [];
    const sub = NativeCompass.events().listen(
      (h) => got.push(h),
      (e) => got.push(e.message),
    );
    // The error comes before the reading on the same subscription, so receiving 45 afterwards
    // shows that the error did not end it.
    ch.fail(new Error('sensor gone'));
    ch.emit({ heading: 45 });
    sub.cancel();
    expect(got).toEqual(['sensor gone', 45]);
  });
});

describe('the web compass', () => {
  // Alpha grows counterclockwise and a heading clockwise, so the heading is 360 - alpha: 359.5
  // gives 0.5, while 0 stays 0 and does not become 360. Alpha counts only when the event or its
  // own flag says it is absolute; webkitCompassHeading is used as it is, 42 here despite alpha 90.
  it.each<
    [{ alpha?: number | null; absolute?: boolean; webkitCompassHeading?: number }, boolean, number | null]
  >([
    [{ alpha: 0 }, true, 0],
    [{ alpha: 90 }, true, 270],
    [{ alpha: 270 }, true, 90],
    [{ alpha: 359.5 }, true, 0.5],
    [{ alpha: null }, true, null],
    [{}, true, null],
    [{ alpha: 90, absolute: false }, false, null],
    [{ alpha: 90, absolute: true }, false, 270],
    [{ alpha: 90, webkitCompassHeading: 42 }, false, 42],
  ])('%j (absolute event: %s) → %s', (ev, absolute, heading) => {
    expect(headingFromOrientation(ev, absolute)).toBe(heading);
  });

  it('listens to the absolute orientation event and stops when cancelled', () => {
    // The handler property marks this target as supporting the absolute event; the bare
    // EventTarget in the next test lacks it and is reported as unavailable.
    const win = Object.assign(new EventTarget(), { ondeviceorientationabsolute: null });
    compass.use(webCompass(win));
    const got: number[] = [];
    const sub = NativeCompass.events().listen((h) => got.push(h));
    const fire = (alpha: number | null) =>
      win.dispatchEvent(Object.assign(new Event('deviceorientationabsolute'), { alpha }));
    fire(90);
    fire(null);
    sub.cancel();
    fire(180);
    // Alpha 90 arrives as 270, the null alpha as 0, and 180 is absent because it fired after the
    // cancel.
    expect(got).toEqual([270, 0]);
  });

  it('reports a device without orientation events as an error', () => {
    vi.useFakeTimers();
    compass.use(webCompass(new EventTarget()));
    const errors: string[] = [];
    NativeCompass.events().listen(
      () => undefined,
      (e) => errors.push(e.message),
    );
    vi.runAllTimers();
    expect(errors).toEqual([COMPASS_UNAVAILABLE]);
  });
});

describe('the magnetometer', () => {
  it('is reported unavailable where the browser has no Magnetometer, and says so to a listener', () => {
    vi.useFakeTimers();
    magnetometer.use(webMagnetometer);
    expect(magnetometer.available()).toBe(false);
    const errors: Error[] = [];
    magnetometer.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    vi.runAllTimers();
    expect(errors).toHaveLength(1);
  });

  it('samples a Generic Sensor magnetometer at the requested interval and stops it', () => {
    // Records each sensor as it is constructed, since the instance is created inside listen and
    // the test needs it to set values and fire readings.
    const made: {
      frequency: number;
      started: boolean;
      target: EventTarget & { x: number; y: number; z: number };
    }[] = [];
    class FakeMagnetometer extends EventTarget {
      x = 0;
      y = 0;
      z = 0;
      constructor(opts: { frequency: number }) {
        super();
        made.push({ frequency: opts.frequency, started: false, target: this });
      }
      start() {
        made[0].started = true;
      }
      stop() {
        made[0].started = false;
      }
    }
    // The global is stubbed after the compass module has loaded, so available() has to look it up
    // at the time of the call.
    vi.stubGlobal('Magnetometer', FakeMagnetometer);
    try {
      expect(magnetometer.available()).toBe(true);
      const samples: number[][] = [];
      const stop = magnetometer.listen(
        (s) => samples.push([s.x, s.y, s.z]),
        () => undefined,
      );
      // The sensor's frequency is in hertz, so 5 means a sample every 200 ms.
      expect(made[0].frequency).toBe(5);
      expect(made[0].started).toBe(true);
      // The values are set before the event because a "reading" event carries none; the listener
      // takes them from the sensor.
      Object.assign(made[0].target, { x: 1, y: -2, z: 40 });
      made[0].target.dispatchEvent(new Event('reading'));
      stop();
      // The fake still dispatches after stop(), so the single sample expected below shows that the
      // listener itself no longer delivers.
      made[0].target.dispatchEvent(new Event('reading'));
      expect(samples).toEqual([[1, -2, 40]]);
      expect(made[0].started).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
