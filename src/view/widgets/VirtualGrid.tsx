// A scrolling grid of equal cards that builds only the rows in view (and a few around them), so a
// long collection costs no more than a screenful. It scrolls with a bounce even when short, and
// can be pulled down to refresh.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './ViewParts.css';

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
export function visibleRows(scrollTop: number, viewport: number, top: number, rowH: number, rows: number, overscan: number): [number, number] {
  if (rows <= 0 || rowH <= 0) return [0, -1];
  const first = Math.floor((scrollTop - top) / rowH) - overscan;
  const last = Math.ceil((scrollTop + viewport - top) / rowH) + overscan;
  return [Math.max(0, first), Math.min(rows - 1, last)];
}

export function VirtualGrid<T>(props: VirtualGridProps<T>) {
  const { items, aspect, columns = 3, gap = 10, padding = 10, overscanRows = 2 } = props;
  const content = useRef<HTMLIonContentElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const head = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ scrollTop: 0, height: 800, width: 360, headH: 0 });

  useEffect(() => {
    const c = content.current;
    if (c === null) return;
    let el: HTMLElement | null = null;
    let frame = 0;
    let live = true;
    const measure = () => {
      frame = 0;
      if (el === null) return;
      setView({
        scrollTop: el.scrollTop,
        height: el.clientHeight,
        width: body.current?.clientWidth ?? el.clientWidth,
        headH: head.current?.offsetHeight ?? 0,
      });
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const ro = new ResizeObserver(onScroll);
    void c.getScrollElement().then((scroller) => {
      if (!live) return;
      el = scroller;
      el.addEventListener('scroll', onScroll, { passive: true });
      ro.observe(el);
      if (head.current !== null) ro.observe(head.current);
      measure();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      ro.disconnect();
      el?.removeEventListener('scroll', onScroll);
    };
  }, []);

  useLayoutEffect(() => {
    const w = body.current?.clientWidth;
    if (w !== undefined && w > 0 && w !== view.width) setView((v) => ({ ...v, width: w }));
  }, [view.width]);

  const cardW = Math.max(1, (view.width - 2 * padding - (columns - 1) * gap) / columns);
  const cardH = cardW / aspect;
  const rowH = cardH + gap;
  const rows = Math.ceil(items.length / columns);
  const [first, last] = visibleRows(view.scrollTop, view.height, view.headH + padding, rowH, rows, overscanRows);
  const cells: ReactNode[] = [];
  for (let r = first; r <= last; r++) {
    for (let c = 0; c < columns; c++) {
      const i = r * columns + c;
      if (i >= items.length) break;
      const item = items[i];
      cells.push(
        <div key={props.keyOf(item, i)} role="listitem" className="mt-vgrid-cell" style={{ top: padding + r * rowH, left: padding + c * (cardW + gap), width: cardW, height: cardH }}>
          {props.render(item, i)}
        </div>,
      );
    }
  }
  const height = rows === 0 ? 0 : 2 * padding + rows * rowH - gap;
  return (
    <IonContent ref={content} className={`mt-vgrid ${props.className ?? ''}`} scrollY forceOverscroll>
      {props.onRefresh !== undefined && (
        <IonRefresher slot="fixed" pullMin={60} onIonRefresh={(e) => void props.onRefresh?.().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="mt-vgrid-inner">
        <div ref={head}>{props.header}</div>
        <div ref={body} className="mt-vgrid-body" role="list" style={{ height }}>
          {cells}
        </div>
      </div>
    </IonContent>
  );
}
