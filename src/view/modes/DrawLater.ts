// Screens drawn in steps: a screen's frame (titles, the controls that answer a tap, the rows in view)
// with its first frame, its heavier or further parts a frame or more later, so the screen shows at
// once and no step of its building is one long task; and code a screen's next tap will need, loaded
// while the screen is idle rather than on the tap.

import { useEffect, useState } from 'react';

/** False until `frames` frames have been drawn after the first one of the component, then true. */
export function useAfterFrames(frames: number): boolean {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= frames) return;
    return afterNextFrame(() => setDrawn((n) => n + 1));
  }, [drawn, frames]);
  return drawn >= frames;
}

/**
 * How many of a list's `total` rows to draw: `first` with the first frame, `perFrame` more after each
 * drawn frame until all are drawn. A list that grows goes on growing the same way.
 */
export function useRowsByFrame(total: number, first: number, perFrame: number): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    return afterNextFrame(() => setShown((n) => nextRowCount(n, total, perFrame)));
  }, [shown, total, perFrame]);
  return Math.min(shown, total);
}

/** The rows drawn after one more frame: `perFrame` more, at most all of them. */
function nextRowCount(shown: number, total: number, perFrame: number): number {
  return Math.min(total, shown + Math.max(1, perFrame));
}

/** Runs `run` in a task of its own once the next frame has been drawn; the returned function cancels it. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const IDLE_WAIT_MS = 1500;

/** Runs `run` once the page has nothing else to do (at the latest after 1.5 s); the returned function cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const t = setTimeout(run, IDLE_WAIT_MS);
  return () => clearTimeout(t);
}

/**
 * Loads `loaders` one after another, each when the page is idle, so no load of them is a long task
 * of its own; a load that fails is left to the tap that needs it. The returned function stops the rest.
 */
export function preloadWhenIdle(loaders: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel = () => undefined as void;
  const next = (i: number) => {
    if (stopped || i >= loaders.length) return;
    cancel = whenIdle(() => {
      void loaders[i]()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
