// The app's navigator, reachable without a screen: replace the current route by name.

type Replace = (path: string) => void;

let replaceImpl: Replace | null = null;
let pending: string | null = null;

export const Nav = {
  /** Bound by the router once it is mounted. */
  bind(replace: Replace): void {
    replaceImpl = replace;
    if (pending !== null) {
      const p = pending;
      pending = null;
      replace(p);
    }
  },
  replace(path: string): void {
    if (replaceImpl === null) pending = path;
    else replaceImpl(path);
  },
};
