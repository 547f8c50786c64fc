// Screens built over several frames so that neither an opening nor a tab switch holds the page on a
// slow phone: a long list a few rows a frame (the rows that fill the screen with the first render),
// a sheet's heavier parts a frame or more after its frame and controls.

import { useDeferredValue, useEffect, useState } from 'react';

/**
 * How many of `total` rows to build now: `first` at once, then `step` more each frame. A new `list`
 * (another tab's rows) starts again from `first`; rows added to the same list keep what is built.
 */
export function useBuiltByFrames(total: number, step: number, first: number, list: unknown = null): number {
  const [state, setState] = useState({ list, built: first });
  const built = Object.is(state.list, list) ? state.built : first;
  useEffect(() => {
    if (built >= total) return;
    const frame = requestAnimationFrame(() => setState({ list, built: Math.min(total, built + step) }));
    return () => cancelAnimationFrame(frame);
  }, [built, total, step, list]);
  return Math.min(built, total);
}

/**
 * The tab whose list is shown, and that list: a tap on a tab marks the tab at once, and its list
 * follows as a transition, built between frames (the last tab's list is shown until then). A store
 * change renders in the tap's own task (it is never a transition), so the list is deferred here,
 * where it is read. A list that changes within the same tab shows at once.
 */
export function useListedTab<T>(tab: number, list: T): { listed: number; list: T } {
  const listed = useDeferredValue(tab);
  const last = useDeferredValue(list);
  return { listed, list: listed === tab ? list : last };
}

/** False until `frames` frames have been drawn after the component's first one, then true. */
export function useAfterFrames(frames: number): boolean {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= frames) return;
    return afterNextFrame(() => setDrawn((n) => n + 1));
  }, [drawn, frames]);
  return drawn >= frames;
}

/** Runs `run` in a task of its own once the next frame has been drawn; the returned function cancels it. */
export function afterNextFrame(run: () => void): () => void {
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
