// The compass as a stream of headings in degrees (0 at north, growing clockwise). Every event of
// the heading channel becomes one number: its "heading" when that is a number, 0.0 otherwise.
// Errors of the channel (no compass on this device) reach the listener's error callback and do
// not end the subscription.

import { compass } from '../platform/compass';

export interface HeadingSubscription {
  /** Stops the events of this subscription; calling it again does nothing. */
  cancel(): void;
}

export interface HeadingStream {
  listen(onHeading: (degrees: number) => void, onError?: (error: Error) => void): HeadingSubscription;
}

export class NativeCompass {
  /** The name of the channel the native host feeds. */
  static readonly CHANNEL = 'quillmoa/native_compass';

  private constructor() {}

  /** The heading an event stands for: its numeric "heading", else 0.0. */
  static headingOf(event: unknown): number {
    return NativeCompass.readingOf(event) ?? 0.0;
  }

  /** The heading an event carries, or null for an event without a number. */
  static readingOf(event: unknown): number | null {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
    const h = (event as Record<string, unknown>)['heading'];
    return typeof h === 'number' && Number.isFinite(h) ? h : null;
  }

  /** A new stream on the channel; each listen starts its own subscription. */
  static events(): HeadingStream {
    return NativeCompass.stream(NativeCompass.headingOf);
  }

  /** As `events`, but an event without a number is dropped instead of read as 0.0 (north). */
  static numericEvents(): HeadingStream {
    return NativeCompass.stream(NativeCompass.readingOf);
  }

  private static stream(read: (event: unknown) => number | null): HeadingStream {
    return {
      listen(onHeading, onError) {
        let active = true;
        const stop = compass.listen(
          (event) => {
            if (!active) return;
            const h = read(event);
            if (h !== null) onHeading(h);
          },
          (error) => {
            if (active) onError?.(error);
          },
        );
        return {
          cancel() {
            if (!active) return;
            active = false;
            stop();
          },
        };
      },
    };
  }
}
