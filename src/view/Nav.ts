// The app's navigator, reachable without a screen: replace the current route by name.

type Replace = (path: string) => void;

/** How long after a reply that ended the session a page goes to "/login". */
export const LOGIN_ROUTE_DELAY_MS = 100;

let replaceImpl: Replace | null = null;
let pending: string | null = null;
let settle: () => Promise<void> | null = () => null;

export const Nav = {
  /** Bound by the router once it is mounted. */
  bind(replace: Replace): void {
    replaceImpl = replace;
    if (pending !== null) {
      const p = pending;
      pending = null;
      Nav.replace(p);
    }
  },
  /**
   * Set by the overlay host: a route change waits until the history entries of closed overlays
   * are gone, or it would land on one of them.
   */
  waitFor(fn: () => Promise<void> | null): void {
    settle = fn;
  },
  replace(path: string): void {
    const impl = replaceImpl;
    if (impl === null) {
      pending = path;
      return;
    }
    const wait = settle();
    if (wait === null) impl(path);
    else void wait.then(() => impl(path));
  },
  /** The session ended: "/login" replaces the current route 100 ms later, whatever page is open then. */
  toLoginSoon(): void {
    setTimeout(() => Nav.replace('/login'), LOGIN_ROUTE_DELAY_MS);
  },
};
