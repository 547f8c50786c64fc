// Scripted sensors for unit and browser tests: a magnetometer whose samples a test gives (emitted at
// once, or one per interval when it runs by itself) and a compass whose events a test sends.

import type { CompassSource, MagnetometerSample, MagnetometerSource } from '../platform/compass';

interface MagListener {
  onSample: (s: MagnetometerSample) => void;
  onError: (e: Error) => void;
}

export class FakeMagnetometer implements MagnetometerSource {
  /** What `available()` answers. */
  present = true;
  /** The field sent on every interval when no queued sample waits (null: nothing is sent). */
  steady: MagnetometerSample | null = { x: 0, y: 0, z: 50 };
  /** Samples sent before the steady field, one per interval. */
  readonly queue: MagnetometerSample[] = [];
  private readonly listeners = new Set<MagListener>();

  /** With `auto`, each listener gets a sample every interval on the platform's timers. */
  constructor(private readonly auto = false) {}

  get listening(): number {
    return this.listeners.size;
  }

  available(): boolean {
    return this.present;
  }

  listen(intervalMs: number, onSample: (s: MagnetometerSample) => void, onError: (e: Error) => void): () => void {
    const l = { onSample, onError };
    this.listeners.add(l);
    const timer = this.auto
      ? setInterval(() => {
          const s = this.queue.shift() ?? this.steady;
          if (s !== null) l.onSample(s);
        }, intervalMs)
      : undefined;
    return () => {
      clearInterval(timer);
      this.listeners.delete(l);
    };
  }

  /** Sends one sample to every listener now. */
  emit(s: MagnetometerSample): void {
    for (const l of [...this.listeners]) l.onSample(s);
  }

  /** Fails every listener's stream. */
  fail(message = 'sensor failed'): void {
    for (const l of [...this.listeners]) l.onError(new Error(message));
  }
}

export class FakeCompass implements CompassSource {
  private readonly listeners = new Set<{ onEvent: (e: unknown) => void; onError: (e: Error) => void }>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(onEvent: (event: unknown) => void, onError: (error: Error) => void): () => void {
    const l = { onEvent, onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Sends one event of the heading channel ({ heading }) to every listener. */
  heading(h: number | null): void {
    for (const l of [...this.listeners]) l.onEvent({ heading: h });
  }

  fail(message = 'compass failed'): void {
    for (const l of [...this.listeners]) l.onError(new Error(message));
  }
}
