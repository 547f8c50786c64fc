// Feeds an element's pointer events and size into a PanZoomGesture, with positions relative to the
// element's centre.

import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { PanZoomGesture } from './PanZoom';

export interface GestureAreaHandlers {
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
}

export function useGestureArea(gesture: PanZoomGesture): { ref: RefObject<HTMLDivElement | null>; handlers: GestureAreaHandlers } {
  const ref = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => gesture.setBox({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [gesture]);

  const local = (e: ReactPointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - (r.left + r.width / 2), y: e.clientY - (r.top + r.height / 2) };
  };

  const handlers: GestureAreaHandlers = {
    onPointerDown(e) {
      const p = local(e);
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events still arrive.
      }
      gesture.down(e.pointerId, p.x, p.y, e.timeStamp);
    },
    onPointerMove(e) {
      const p = local(e);
      gesture.move(e.pointerId, p.x, p.y);
    },
    onPointerUp(e) {
      gesture.up(e.pointerId, e.timeStamp);
    },
    onPointerCancel(e) {
      gesture.cancel(e.pointerId);
    },
  };
  return { ref, handlers };
}

/** Keeps a pointer that starts on a control (a button, the slider) away from the gesture. */
export function stopGesture(e: ReactPointerEvent<HTMLElement>): void {
  e.stopPropagation();
}

/** The CSS transform of a zoom. */
export function zoomTransform(z: { scale: number; x: number; y: number }): string {
  return `translate(${z.x}px, ${z.y}px) scale(${z.scale})`;
}
