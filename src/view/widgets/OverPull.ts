// Feeds an OverPullLatch from a scrolling element: its scroll offset on every scroll, and how far a
// gesture pulls it past its end (a finger moving up, or the wheel turning down, while the list
// already shows its last row). One gesture asks at most once; when it ends (the finger lifts, the
// wheel rests) the list rests where it is, which the latch reads like any scroll offset.

import { useEffect } from 'react';
import type { OverPullLatch } from './OverPullLatch';

/** A wheel gesture ends when no wheel event came for this long. */
export const WHEEL_REST_MS = 250;

export interface OverPullTarget {
  latch: OverPullLatch;
  /** A pull `past` px beyond the end; the list decides (through its latch) whether a page is added. */
  pulled(past: number): void;
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** Attaches the listeners to the element `scroller` resolves to, for as long as the component lives. */
export function useOverPull(scroller: () => Promise<HTMLElement | null | undefined>, target: OverPullTarget): void {
  useEffect(() => {
    let el: HTMLElement | null = null;
    let disposed = false;
    let anchorY: number | null = null;
    let wheelPast = 0;
    let spent = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const onScroll = () => {
      if (el === null) return;
      target.latch.scrolled(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
    };
    const pull = (past: number) => {
      if (spent || past <= 0) return;
      const before = target.latch.marked;
      target.pulled(past);
      if (!before && target.latch.marked) spent = true;
    };
    const onTouchStart = (e: TouchEvent) => {
      spent = false;
      anchorY = el !== null && atEnd(el) ? e.touches[0].clientY : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (el === null) return;
      const y = e.touches[0].clientY;
      if (!atEnd(el)) {
        anchorY = null;
        return;
      }
      anchorY ??= y;
      pull(anchorY - y);
    };
    // When a gesture ends the list comes to rest; resting at an edge opens the latch again.
    const rest = () => {
      spent = false;
      onScroll();
    };
    const onTouchEnd = () => {
      anchorY = null;
      rest();
    };
    const onWheel = (e: WheelEvent) => {
      if (el === null) return;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelPast = 0;
        rest();
      }, WHEEL_REST_MS);
      if (!atEnd(el) || e.deltaY <= 0) {
        wheelPast = 0;
        return;
      }
      wheelPast += e.deltaY;
      pull(wheelPast);
    };

    void scroller().then((found) => {
      if (disposed || found === null || found === undefined) return;
      el = found;
      el.addEventListener('scroll', onScroll, { passive: true });
      el.addEventListener('touchstart', onTouchStart, { passive: true });
      el.addEventListener('touchmove', onTouchMove, { passive: true });
      el.addEventListener('touchend', onTouchEnd, { passive: true });
      el.addEventListener('wheel', onWheel, { passive: true });
    });
    return () => {
      disposed = true;
      clearTimeout(wheelTimer);
      if (el === null) return;
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
    // The target is read through its fields; the listeners are attached once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
