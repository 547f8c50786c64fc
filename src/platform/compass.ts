// The compass heading and the magnetometer. Both a browser and the Android web view deliver the
// absolute device orientation ("deviceorientationabsolute"); its alpha turns counter-clockwise from
// north, so the heading (0 at north, growing clockwise) is 360 - alpha. Safari gives the heading
// directly as webkitCompassHeading. The raw magnetic field comes from the Generic Sensor
// Magnetometer where the browser has it; elsewhere it is reported unavailable.

/** One event of the heading channel: a map whose "heading" is degrees, or null without a reading. */
export interface HeadingEvent {
  heading: number | null;
}

export interface CompassSource {
  /** Starts delivering events; the returned function stops them. */
  listen(onEvent: (event: unknown) => void, onError: (error: Error) => void): () => void;
}

export const COMPASS_UNAVAILABLE = '이 기기에서는 나침반을 사용할 수 없습니다.';
export const MAGNETOMETER_UNAVAILABLE = '이 기기에서는 자기 센서를 사용할 수 없습니다.';

const FULL_TURN_DEG = 360;

interface OrientationLike {
  alpha?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The heading of one orientation event, or null when it carries none. `absolute` says whether
 * the event's alpha is measured from north (always so for "deviceorientationabsolute").
 */
export function headingFromOrientation(ev: OrientationLike, absolute: boolean): number | null {
  if (finite(ev.webkitCompassHeading)) return ev.webkitCompassHeading;
  if (!finite(ev.alpha) || !(absolute || ev.absolute === true)) return null;
  return (((FULL_TURN_DEG - ev.alpha) % FULL_TURN_DEG) + FULL_TURN_DEG) % FULL_TURN_DEG;
}

type OrientationTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The web compass on a window (or any target that delivers orientation events). */
export function webCompass(target: OrientationTarget | undefined): CompassSource {
  return {
    listen(onEvent, onError) {
      if (target === undefined) {
        const t = setTimeout(() => onError(new Error(COMPASS_UNAVAILABLE)), 0);
        return () => clearTimeout(t);
      }
      const hasAbsolute = 'ondeviceorientationabsolute' in target;
      const hasRelative = 'ondeviceorientation' in target;
      if (!hasAbsolute && !hasRelative) {
        const t = setTimeout(() => onError(new Error(COMPASS_UNAVAILABLE)), 0);
        return () => clearTimeout(t);
      }
      // Without the absolute event, plain orientation events count only when they say they are
      // absolute (or carry Safari's compass heading); a relative alpha is not a heading.
      const type = hasAbsolute ? 'deviceorientationabsolute' : 'deviceorientation';
      const handler = (ev: Event): void => {
        const event: HeadingEvent = { heading: headingFromOrientation(ev as OrientationLike, hasAbsolute) };
        onEvent(event);
      };
      target.addEventListener(type, handler);
      return () => target.removeEventListener(type, handler);
    },
  };
}

let compassSource: CompassSource = webCompass(typeof window === 'undefined' ? undefined : window);

export const compass = {
  listen(onEvent: (event: unknown) => void, onError: (error: Error) => void): () => void {
    return compassSource.listen(onEvent, onError);
  },
  /** Tests put a fake source in place. */
  use(source: CompassSource): void {
    compassSource = source;
  },
};

// ---- magnetometer ----

/** One reading of the magnetic field, in microtesla. */
export interface MagnetometerSample {
  x: number;
  y: number;
  z: number;
}

export interface MagnetometerSource {
  available(): boolean;
  /** Starts sampling at about the given interval; the returned function stops it. */
  listen(
    intervalMs: number,
    onSample: (s: MagnetometerSample) => void,
    onError: (error: Error) => void,
  ): () => void;
}

/** The platform's normal sampling interval for the magnetometer stream. */
export const MAGNETOMETER_NORMAL_INTERVAL_MS = 200;
const MS_PER_S = 1000;

interface GenericMagnetometer extends EventTarget {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
  start(): void;
  stop(): void;
}
type MagnetometerCtor = new (options: { frequency: number }) => GenericMagnetometer;

function magnetometerCtor(): MagnetometerCtor | undefined {
  const ctor = (globalThis as { Magnetometer?: unknown }).Magnetometer;
  return typeof ctor === 'function' ? (ctor as MagnetometerCtor) : undefined;
}

function asError(e: unknown, fallback: string): Error {
  if (e instanceof Error) return e;
  const inner = (e as { error?: unknown } | null)?.error;
  return inner instanceof Error ? inner : new Error(fallback);
}

export const webMagnetometer: MagnetometerSource = {
  available: () => magnetometerCtor() !== undefined,
  listen(intervalMs, onSample, onError) {
    const Ctor = magnetometerCtor();
    if (Ctor === undefined) {
      const t = setTimeout(() => onError(new Error(MAGNETOMETER_UNAVAILABLE)), 0);
      return () => clearTimeout(t);
    }
    let sensor: GenericMagnetometer;
    try {
      sensor = new Ctor({ frequency: MS_PER_S / Math.max(1, intervalMs) });
    } catch (e) {
      // A permissions policy or a missing sensor refuses the constructor.
      const t = setTimeout(() => onError(asError(e, MAGNETOMETER_UNAVAILABLE)), 0);
      return () => clearTimeout(t);
    }
    const onReading = (): void => {
      const { x, y, z } = sensor;
      if (finite(x) && finite(y) && finite(z)) onSample({ x, y, z });
    };
    const onFail = (ev: Event): void => onError(asError(ev, MAGNETOMETER_UNAVAILABLE));
    sensor.addEventListener('reading', onReading);
    sensor.addEventListener('error', onFail);
    let startFailure: ReturnType<typeof setTimeout> | undefined;
    try {
      sensor.start();
    } catch (e) {
      startFailure = setTimeout(() => onError(asError(e, MAGNETOMETER_UNAVAILABLE)), 0);
    }
    return () => {
      clearTimeout(startFailure);
      sensor.removeEventListener('reading', onReading);
      sensor.removeEventListener('error', onFail);
      try {
        sensor.stop();
      } catch {
        // already stopped
      }
    };
  },
};

let magnetometerSource: MagnetometerSource = webMagnetometer;

export const magnetometer = {
  available: (): boolean => magnetometerSource.available(),
  listen(
    onSample: (s: MagnetometerSample) => void,
    onError: (error: Error) => void,
    intervalMs: number = MAGNETOMETER_NORMAL_INTERVAL_MS,
  ): () => void {
    return magnetometerSource.listen(intervalMs, onSample, onError);
  },
  /** Tests put a fake source in place. */
  use(source: MagnetometerSource): void {
    magnetometerSource = source;
  },
};
