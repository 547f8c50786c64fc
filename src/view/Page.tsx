// Pages and sheets opened above the current screen. A page closes itself and returns its result
// to the opener: `openPage` resolves with that result (undefined for the back key).

import { chevronBack } from 'ionicons/icons';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { overlays, type OpenOptions } from '../utils/Overlay';
import { MaskIcon } from './widgets/RewardIcon';

export interface PageHandle {
  /** The overlay entry of the page. */
  readonly id: number;
  close(result?: unknown): void;
}

const PageContext = createContext<PageHandle | null>(null);

/** The page that holds the calling component, when it is in one. */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

/**
 * Whether what the calling page draws is seen: the page has slid in and no other page covers it
 * (always true outside a page). A page's own animations run only then, so that their frames do not
 * fall into the frames of its slide or go on under the page over it. Read it in an observer.
 */
export function usePageInSight(): boolean {
  const page = usePage();
  return page === null || overlays.inSight(page.id);
}

/**
 * The calling page (or sheet) answers the back key itself while it is the top overlay: `take`
 * returns true when it handled the key, false to close the page as the key usually does. The
 * latest `take` given is the one asked.
 */
export function usePageBack(take: () => boolean): void {
  const page = usePage();
  const latest = useRef(take);
  useLayoutEffect(() => {
    latest.current = take;
  });
  const id = page?.id;
  useEffect(() => (id === undefined ? undefined : overlays.takeBack(id, () => latest.current())), [id]);
}

export function openPage<T>(render: () => ReactNode, opts: OpenOptions = {}): Promise<T | undefined> {
  const { done } = overlays.open<T>(
    'page',
    (close, id) => <PageContext.Provider value={{ id, close }}>{render()}</PageContext.Provider>,
    { fullscreen: true, ...opts },
  );
  return done;
}

export function openSheet<T>(render: (close: (r?: unknown) => void) => ReactNode, opts: OpenOptions = {}): Promise<T | undefined> {
  const { done } = overlays.open<T>('sheet', (close, id) => <PageContext.Provider value={{ id, close }}>{render(close)}</PageContext.Provider>, opts);
  return done;
}

/**
 * A page's app bar: a back chevron when the page was pushed (or `onBack` is given), the centred
 * title, actions at the right. `className` and `titleClassName` are added to the bar's and the
 * title's own classes.
 */
export function AppBar(props: { title: ReactNode; actions?: ReactNode; onBack?: () => void; className?: string; titleClassName?: string; backColor?: string }) {
  const page = usePage();
  const back = props.onBack ?? (page !== null ? () => page.close() : undefined);
  const withClass = (base: string, extra: string | undefined) => (extra === undefined ? base : `${base} ${extra}`);
  return (
    <header className={withClass('mt-appbar', props.className)}>
      <div className="mt-appbar-lead">
        {back !== undefined && (
          <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={back}>
            <MaskIcon icon={chevronBack} size={26} color={props.backColor ?? '#E97204'} />
          </button>
        )}
      </div>
      <h1 className={withClass('mt-appbar-title', props.titleClassName)}>{props.title}</h1>
      <div className="mt-appbar-actions">{props.actions}</div>
    </header>
  );
}

/** A page with a back chevron, a centred title and a scrolling body. */
export function PageScaffold(props: { title: string; children?: ReactNode; actions?: ReactNode; className?: string }) {
  return (
    <div className={`mt-scaffold ${props.className ?? ''}`}>
      <AppBar title={props.title} actions={props.actions} />
      <main className="mt-scaffold-body">{props.children}</main>
    </div>
  );
}
