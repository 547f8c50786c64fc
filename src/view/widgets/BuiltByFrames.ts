// A long list built a few rows a frame: the rows that fill the screen come with the first render,
// the rest follow `step` a frame, so neither an opening nor a tab switch holds the page for the
// whole list at once on a slow phone.

import { useEffect, useState } from 'react';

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
