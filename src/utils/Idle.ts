// Work that can wait for a quiet moment: code a screen's next tap will need, fetched while the user
// reads rather than on the tap, in steps small enough that none of them holds a frame.

const IDLE_WAIT_MS = 1500;

/**
 * Runs `run` once the page has nothing else to do, at the latest after `latestMs` (also where the
 * browser cannot say when it is idle); the returned function cancels it.
 */
export function whenIdle(run: () => void, latestMs = IDLE_WAIT_MS): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: latestMs });
    return () => window.cancelIdleCallback(id);
  }
  const t = setTimeout(run, latestMs);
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
