// The app's one overlay navigator: dialogs, sheets and pages opened above the current route.
// Each entry is closed with a result that resolves the promise its opener holds. The React host
// (view/OverlayHost) draws the entries with Ionic's overlays; logic and tests reach the stack
// without React.

import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'popup' | 'progress' | 'page' | 'sheet' | 'dialog';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Draws the entry; `close` ends it with a result. */
  readonly render: (close: (result?: unknown) => void, id: number) => ReactNode;
  /** The result the back key closes it with; `undefined` with `backCloses` false keeps it open. */
  readonly backResult: unknown;
  readonly backCloses: boolean;
  /** Extra options for the host (sheet breakpoints, css class…). */
  readonly options: OverlayOptions;
  readonly resolve: (result: unknown) => void;
}

export interface OverlayOptions {
  /** The largest sheet height as a fraction of the screen, e.g. [0.7]; a sheet fits its content up to it. */
  breakpoints?: number[];
  /** A sheet as tall as its largest breakpoint, however little it holds. */
  fullHeight?: boolean;
  cssClass?: string;
  /** Full-screen page with a slide-in. */
  fullscreen?: boolean;
  /** The progress overlay's text. */
  message?: string;
  /** A dialog that a tap on its backdrop closes, with the back key's result (a sheet always is). */
  backdropCloses?: boolean;
}

export interface OpenOptions extends OverlayOptions {
  backResult?: unknown;
  backCloses?: boolean;
}

export class OverlayStack {
  entries: OverlayEntry[] = [];
  /** Closed entries that the host still draws while they animate out. */
  leaving: OverlayEntry[] = [];
  /** Set by the host when it mounts: without a host nothing can be shown. */
  hostMounted = false;
  /** The pages that have slid in and are not leaving, by id: the host marks them. */
  readonly inPlace = observable.set<number>();
  private nextId = 1;
  /** Back-key handlers of open entries (a page that takes the key itself), by entry id. */
  private readonly backTakers = new Map<number, () => boolean>();

  constructor() {
    makeObservable<OverlayStack>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      hostMounted: observable,
      open: action,
      close: action,
      gone: action,
      setHostMounted: action,
      markInPlace: action,
      forgetInPlace: action,
    });
  }

  setHostMounted(on: boolean): void {
    this.hostMounted = on;
    if (on) return;
    this.leaving = [];
    this.inPlace.clear();
  }

  open<T>(kind: OverlayKind, render: OverlayEntry['render'], opts: OpenOptions = {}): { id: number; done: Promise<T | undefined> } {
    const id = this.nextId++;
    let resolve!: (r: unknown) => void;
    const done = new Promise<T | undefined>((res) => {
      resolve = res as (r: unknown) => void;
    });
    const { backResult, backCloses = true, ...options } = opts;
    this.entries.push({ id, kind, render, backResult, backCloses, options, resolve });
    return { id, done };
  }

  /** Closes one entry with a result; closing an entry that is gone does nothing. */
  close(id: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    const [e] = this.entries.splice(i, 1);
    this.backTakers.delete(id);
    if (this.hostMounted) this.leaving.push(e);
    e.resolve(result);
  }

  /** The host reports that a closed entry has left the screen. */
  gone(id: number): void {
    const i = this.leaving.findIndex((e) => e.id === id);
    if (i >= 0) this.leaving.splice(i, 1);
  }

  /** The host reports that a page has finished sliding in. */
  markInPlace(id: number): void {
    this.inPlace.add(id);
  }

  /** The host reports that a page is leaving (or has left). */
  forgetInPlace(id: number): void {
    this.inPlace.delete(id);
  }

  /** How many pages in place stand over entry `id` (0 for the routes: every page). */
  pagesOver(id: number): number {
    let n = 0;
    for (const page of this.inPlace) if (page > id) n++;
    return n;
  }

  /**
   * Whether a page is seen: it has slid in and no page stands over it (pages are opaque; a dialog
   * or a sheet over it leaves it in sight).
   */
  inSight(id: number): boolean {
    return this.inPlace.has(id) && this.pagesOver(id) === 0;
  }

  top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * Lets an open entry answer the back key itself while it is on top: `take` returns true when it
   * handled the key, false for the entry's usual close. Returns the release.
   */
  takeBack(id: number, take: () => boolean): () => void {
    if (this.entries.some((e) => e.id === id)) this.backTakers.set(id, take);
    return () => {
      if (this.backTakers.get(id) === take) this.backTakers.delete(id);
    };
  }

  /**
   * How many entries hold a browser history entry: every one the back key closes, and every page,
   * also one that refuses the key (the browser's Back then stays in the app instead of leaving it).
   */
  get historyHolders(): number {
    return this.entries.filter((e) => e.backCloses || e.kind === 'page').length;
  }

  /** The back key: the topmost entry answers it or closes, if it allows that. True when something handled the key. */
  handleBack(): boolean {
    const e = this.top();
    if (e === undefined) return false;
    if (this.backTakers.get(e.id)?.() === true) return true;
    if (e.backCloses) this.close(e.id, e.backResult);
    return true;
  }

  /** Closes the most recent entry of a kind; false when there is none. */
  closeTopOfKind(kind: OverlayKind, result?: unknown): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === kind) {
        this.close(this.entries[i].id, result);
        return true;
      }
    }
    return false;
  }

  closeAll(): void {
    while (this.entries.length > 0) this.close(this.entries[this.entries.length - 1].id, undefined);
  }
}

export const overlays = new OverlayStack();

/** The tallest a sheet may grow by default, as a fraction of the screen. */
const SHEET_MAX = 0.9;

/**
 * A sheet's height, as CSS variables for Ionic's wrapper and for the body inside it: up to its
 * largest breakpoint, or exactly that with `fullHeight`.
 */
export function sheetHeight(opts: Pick<OverlayOptions, 'breakpoints' | 'fullHeight'>): Record<string, string> {
  const h = `${Math.round(Math.max(...(opts.breakpoints ?? [SHEET_MAX])) * 100)}dvh`;
  const limit = { '--max-height': h, '--mt-sheet-max': h };
  return opts.fullHeight === true ? { ...limit, '--height': h, '--mt-sheet-height': h } : limit;
}

/** Whether a tap on the entry's backdrop closes it: sheets, and dialogs that ask for it, unless the back key may not close them either. */
export function closesOnBackdrop(e: Pick<OverlayEntry, 'kind' | 'backCloses' | 'options'>): boolean {
  return e.backCloses && (e.kind === 'sheet' || e.options.backdropCloses === true);
}

/**
 * How a snackbar looks: the plain dark strip; `error`, red with an error icon and the title in bold
 * above the text; `purple`, the plain message on purple.
 */
export type SnackTone = 'plain' | 'error' | 'purple';

export interface SnackMessage {
  /** The whole message, "title — text". */
  text: string;
  ms: number;
  key: number;
  tone: SnackTone;
  /** The two parts, for a tone that draws them apart. */
  title: string;
  body: string;
}

/** The snackbar host keeps the one message that the last call showed. */
export class SnackbarState {
  message: SnackMessage | null = null;
  private key = 0;
  constructor() {
    makeObservable(this, { message: observableRef, show: action, clear: action });
  }
  show(text: string, ms: number, look: { tone?: SnackTone; title?: string; body?: string } = {}): void {
    const { tone = 'plain', title = '', body = text } = look;
    this.message = { text, ms, key: ++this.key, tone, title, body };
  }
  clear(key?: number): void {
    if (key === undefined || this.message?.key === key) this.message = null;
  }
}

export const snackbar = new SnackbarState();
