// A sheet or page drawn in steps: its frame (titles, the controls that answer a tap) with the first
// frame, its heavier parts each a frame or more later, so the screen shows at once and no step of
// its building is one long task. Each part waits on its own, so a part that appears draws nothing
// else again.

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
