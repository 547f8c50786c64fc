// A scrolling grid of equal cards that builds only the rows in view (and a few around them), so a
// long collection costs no more than a screenful; while it scrolls, one new row is built a frame.
// It scrolls with a bounce even when short, and can be pulled down to refresh.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import '../widgets/ViewParts.css';

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** Card width over height. */
  aspect: number;
  columns?: number;
  gap?: number;
  padding?: number;
  keyOf(item: T, index: number): string | number;
  render(item: T, index: number): ReactNode;
  /** Pull-to-refresh; without it the grid cannot be pulled. */
  onRefresh?: () => Promise<void>;
  /** Shown above the grid inside the scrolling area. */
  header?: ReactNode;
  className?: string;
  /** Rows built beyond the visible ones, above and below. */
  overscanRows?: number;
}

/** The first and last row (inclusive) to build for a scroll position. */
export function visibleRows(
  scrollTop: number,
  viewport: number,
  top: number,
  rowH: number,
  rows: number,
  overscan: number,
): [number, number] {
  if (rows <= 0 || rowH <= 0) return [0, -1];
  const first = Math.floor((scrollTop - top) / rowH) - overscan;
  const last = Math.ceil((scrollTop + viewport - top) / rowH) + overscan;
  return [Math.max(0, first), Math.min(rows - 1, last)];
}

export interface Viewport {
  scrollTop: number;
  height: number;
  width: number;
  headH: number;
}

/** The grid's geometry for a width: card size and row pitch. */
function geometry(
  width: number,
  columns: number,
  gap: number,
  padding: number,
  aspect: number,
): { cardW: number; cardH: number; rowH: number } {
  const cardW = Math.max(1, (width - 2 * padding - (columns - 1) * gap) / columns);
  const cardH = cardW / aspect;
  return { cardW, cardH, rowH: cardH + gap };
}

export interface GridLayout {
  rows: number;
  columns: number;
  gap: number;
  padding: number;
  aspect: number;
  overscanRows: number;
}

/**
 * The viewport to keep after a measurement: the old one while the same rows stay built and nothing
 * was resized (a scroll within the built rows renders nothing), else the new one.
 */
export function nextViewport(v: Viewport, next: Viewport, l: GridLayout): Viewport {
  if (v.width !== next.width || v.height !== next.height || v.headH !== next.headH) return next;
  const { rowH } = geometry(next.width, l.columns, l.gap, l.padding, l.aspect);
  const a = visibleRows(v.scrollTop, v.height, v.headH + l.padding, rowH, l.rows, l.overscanRows);
  const b = visibleRows(next.scrollTop, next.height, next.headH + l.padding, rowH, l.rows, l.overscanRows);
  return a[0] === b[0] && a[1] === b[1] ? v : next;
}

/**
 * Rows newly built per frame while the view moves or the items change (a new sort), so neither a
 * fling nor a re-sort builds a screenful of cards in one frame.
 */
const NEW_ROWS_PER_FRAME = 1;

/**
 * Rows in the frame a grid first appears in: the page's own frame and the top of the grid are drawn
 * at once, the rest of the screenful a row a frame after.
 */
export const FIRST_BUILD_ROWS = 2;

/**
 * Rows added per frame until the first screenful is complete: its render is a transition, sliced
 * between frames anyway, so the rest of the screen comes in one commit instead of a row a frame.
 */
const FILL_ROWS_PER_FRAME = 4;

/**
 * The rows to build in this frame: the wanted rows already built stay; of the others at most
 * `maxNew` are added, nearest the middle of the view first, and `pending` says more are to come in
 * the next frames. A first build (by default: nothing built yet) takes the top `FIRST_BUILD_ROWS`
 * wanted rows, the ones the page opens on, and leaves the rest to the frames after.
 */
export function rowsToBuild(
  wanted: readonly [number, number],
  built: ReadonlySet<number>,
  middleRow: number,
  maxNew: number,
  firstBuild: boolean = built.size === 0,
): { rows: Set<number>; pending: boolean } {
  const [first, last] = wanted;
  const rows = new Set<number>();
  const missing: number[] = [];
  for (let r = first; r <= last; r++) {
    if (built.has(r)) rows.add(r);
    else missing.push(r);
  }
  if (firstBuild) {
    for (const r of missing.slice(0, FIRST_BUILD_ROWS)) rows.add(r);
    return { rows, pending: missing.length > FIRST_BUILD_ROWS };
  }
  missing.sort((a, b) => Math.abs(a - middleRow) - Math.abs(b - middleRow) || a - b);
  for (const r of missing.slice(0, maxNew)) rows.add(r);
  return { rows, pending: missing.length > maxNew };
}

/** A cell as a commit showed it. */
interface ShownCell<T> {
  item: T;
  index: number;
  key: string;
}

/** The cells of one row: its items with their indexes and keys. */
function rowCells<T>(
  items: readonly T[],
  row: number,
  columns: number,
  keyOf: (item: T, index: number) => string | number,
): ShownCell<T>[] {
  const cells: ShownCell<T>[] = [];
  for (let index = row * columns; index < Math.min(items.length, (row + 1) * columns); index++) {
    const item = items[index];
    cells.push({ item, index, key: String(keyOf(item, index)) });
  }
  return cells;
}

const sameCells = <T,>(a: readonly ShownCell<T>[] | undefined, b: readonly ShownCell<T>[]): boolean =>
  a !== undefined && a.length === b.length && a.every((cell, i) => cell.key === b[i].key);

/** The width the last grid measured: the first guess of the next one. */
let lastMeasuredWidth: number | undefined;

export function VirtualGrid<T>(props: VirtualGridProps<T>) {
  const { items, aspect, columns = 3, gap = 10, padding = 10, overscanRows = 1 } = props;
  const content = useRef<HTMLIonContentElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const head = useRef<HTMLDivElement | null>(null);
  // Until the first measurement the grid assumes the width the last grid measured (the window's
  // at first): cards are built at their size, and a wrong guess is mended before the first paint.
  const [view, setView] = useState<Viewport>(() => ({
    scrollTop: 0,
    height: window.innerHeight,
    width: lastMeasuredWidth ?? window.innerWidth,
    headH: 0,
  }));
  // The width the cards were last built for, so a measurement knows whether it resizes them.
  const widthShown = useRef(view.width);
  widthShown.current = view.width;
  const rows = Math.ceil(items.length / columns);
  // What a scroll needs to decide whether the built rows change, without a render of its own.
  const layout = useRef<GridLayout>({ rows, columns, gap, padding, aspect, overscanRows });
  layout.current = { rows, columns, gap, padding, aspect, overscanRows };
  const remeasure = useRef(() => {});
  // The cells each row showed in the last commit, and a render asked for when rows are still to be
  // built.
  const shown = useRef<ReadonlyMap<number, readonly ShownCell<T>[]>>(new Map());
  const [, setBuildStep] = useState(0);

  useEffect(() => {
    const c = content.current;
    if (c === null) return;
    let el: HTMLElement | null = null;
    let frame = 0;
    let live = true;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      if (el === null) return;
      const next: Viewport = {
        scrollTop: el.scrollTop,
        height: el.clientHeight,
        width: body.current?.clientWidth ?? el.clientWidth,
        headH: head.current?.offsetHeight ?? 0,
      };
      // A hidden grid (a tab not shown) has no size: the observer reports again once it is shown.
      if (next.width === 0) return;
      lastMeasuredWidth = next.width;
      // A new width resizes every card: it is drawn before the frame is painted. Building newly
      // visible rows may wait for the frames in between (a transition is rendered in slices), so a
      // fast scroll never blocks the page.
      if (next.width !== widthShown.current) flushSync(() => setView((v) => nextViewport(v, next, layout.current)));
      else startTransition(() => setView((v) => nextViewport(v, next, layout.current)));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    remeasure.current = onScroll;
    // The observer reports once the grid is laid out (and again on every resize), when reading its
    // size forces no layout of its own; its first report is the first measurement.
    const ro = new ResizeObserver(measure);
    void c.getScrollElement().then((scroller) => {
      if (!live) return;
      el = scroller;
      el.addEventListener('scroll', onScroll, { passive: true });
      ro.observe(el);
      if (body.current !== null) ro.observe(body.current);
      if (head.current !== null) ro.observe(head.current);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      ro.disconnect();
      el?.removeEventListener('scroll', onScroll);
    };
  }, []);
  // The kept viewport may be one measured before the list grew or shrank: measure again (the
  // first measurement is the observer's).
  const rowsMeasured = useRef(rows);
  useEffect(() => {
    if (rowsMeasured.current === rows) return;
    rowsMeasured.current = rows;
    remeasure.current();
  }, [rows]);

  const { cardW, cardH, rowH } = geometry(view.width, columns, gap, padding, aspect);
  const [first, last] = visibleRows(
    view.scrollTop,
    view.height,
    view.headH + padding,
    rowH,
    rows,
    overscanRows,
  );
  const middleRow = Math.floor((view.scrollTop + view.height / 2 - view.headH - padding) / Math.max(1, rowH));
  // A row is built when it shows the cards its items want now. A row whose items changed (a new
  // sort, a reload) keeps showing its old cards until its turn comes, so a re-sort swaps the cards
  // a row a frame instead of building every card on screen at once.
  const wantedCells = new Map<number, ShownCell<T>[]>();
  const current = new Set<number>();
  for (let r = first; r <= last; r++) {
    const cells = rowCells(items, r, columns, props.keyOf);
    wantedCells.set(r, cells);
    if (sameCells(shown.current.get(r), cells)) current.add(r);
  }
  // The grid is filling its first screenful until a build leaves nothing pending.
  const filling = useRef(true);
  const step = rowsToBuild(
    [first, last],
    current,
    middleRow,
    filling.current ? FILL_ROWS_PER_FRAME : NEW_ROWS_PER_FRAME,
    shown.current.size === 0,
  );
  const showing = new Map<number, readonly ShownCell<T>[]>();
  for (let r = first; r <= last; r++) {
    const cells = step.rows.has(r) ? wantedCells.get(r) : shown.current.get(r);
    if (cells !== undefined) showing.set(r, cells);
  }
  useLayoutEffect(() => {
    shown.current = showing;
    if (!step.pending && shown.current.size > 0) filling.current = false;
    if (!step.pending) return;
    // The rest of the first screenful comes in one piece the next frame (a transition, sliced
    // between frames, would finish later); rows reached by a scroll come as a transition.
    const fill = filling.current;
    const frame = requestAnimationFrame(() => {
      if (fill) setBuildStep((n) => n + 1);
      else startTransition(() => setBuildStep((n) => n + 1));
    });
    return () => cancelAnimationFrame(frame);
  });
  const cells: ReactNode[] = [];
  for (const [r, row] of showing) {
    row.forEach(({ item, index, key }, c) => {
      cells.push(
        <div
          // The row is part of the key: while a re-sort is under way one item may be shown both in
          // a row not yet rebuilt and in its new row.
          key={`${r}:${key}`}
          role="listitem"
          className="mt-vgrid-cell"
          style={{ top: padding + r * rowH, left: padding + c * (cardW + gap), width: cardW, height: cardH }}
        >
          {props.render(item, index)}
        </div>,
      );
    });
  }
  const height = rows === 0 ? 0 : 2 * padding + rows * rowH - gap;
  return (
    <IonContent ref={content} role="none" className={`mt-vgrid ${props.className ?? ''}`} scrollY forceOverscroll>
      {props.onRefresh !== undefined && (
        <IonRefresher
          slot="fixed"
          pullMin={60}
          onIonRefresh={(e) => void props.onRefresh?.().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="mt-vgrid-inner">
        <div ref={head}>{props.header}</div>
        <div ref={body} className="mt-vgrid-body" role="list" aria-busy={step.pending} style={{ height }}>
          {cells}
        </div>
      </div>
    </IonContent>
  );
}
