// What changes on every frame of an action reaches the screen without React: a reaction computes
// the frame's numbers from the battle state and writes them straight into the few styles and
// canvases that show them. React draws only what changes from one moment of an action to the next
// (who acts, which numbers show); a frame touches nothing else.

import { compareStructural, reaction } from 'mobx';
import { useLayoutEffect, type DependencyList, type RefObject } from 'react';
import type { BattlePainter } from './BattlePainters';
import { painterSurface, type PainterSurface } from './PainterSurface';

/**
 * Keeps writing `apply(element, value)` whenever `compute()` (which reads observed state) gives a
 * new value; the first value is applied before the element is first painted.
 */
export function useFrameStyle<T, E extends HTMLElement>(
  ref: RefObject<E | null>,
  compute: () => T,
  apply: (el: E, value: T) => void,
  deps: DependencyList,
): void {
  useLayoutEffect(
    () =>
      reaction(
        compute,
        (value) => {
          const el = ref.current;
          if (el !== null) apply(el, value);
        },
        { fireImmediately: true, equals: compareStructural },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the reaction follows
    deps,
  );
}

/** Canvas pixels per CSS pixel of the effect painters: they are soft glows, and fewer pixels keep them cheap. */
export const PAINTER_PIXEL_RATIO = 1;

/** Where a painter draws: its area (placed at x, y), the room around it, and a scale about its centre. */
export interface PainterPlacement<T> {
  painter: T;
  width: number;
  height: number;
  x: number;
  y: number;
  pad: number;
  scale: number;
  /** Where the area's corner lies in the painter's own coordinates (none: at its origin). */
  view?: { x: number; y: number };
}

/**
 * One canvas that lives as long as its page and shows one painter at a time: moved and scaled by a
 * transform, resized only when its area changes, drawn again only when `shouldRepaint` says the
 * picture changed, hidden (after one clearing) without a painter. Creating a canvas for every hit
 * would cost far more. Its picture is drawn on the given surface (on the page or off its thread).
 */
export class CanvasSlot<T extends BattlePainter<T>> {
  private last: PainterPlacement<T> | null = null;
  private w = 0;
  private h = 0;
  private transform = '';

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly surface: PainterSurface,
  ) {
    canvas.style.visibility = 'hidden';
  }

  show(p: PainterPlacement<T> | null): void {
    const canvas = this.canvas;
    if (p === null) {
      if (this.last !== null) {
        canvas.style.visibility = 'hidden';
        this.surface.clear();
        this.last = null;
      }
      return;
    }
    const w = Math.max(1, Math.round(p.width)) + 2 * p.pad;
    const h = Math.max(1, Math.round(p.height)) + 2 * p.pad;
    const resized = w !== this.w || h !== this.h;
    if (resized) {
      this.w = w;
      this.h = h;
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
    }
    const transform = `translate(${p.x - p.pad}px, ${p.y - p.pad}px) scale(${p.scale})`;
    if (transform !== this.transform) {
      canvas.style.transform = transform;
      this.transform = transform;
    }
    const prev = this.last;
    const vx = p.view?.x ?? 0;
    const vy = p.view?.y ?? 0;
    const moved = prev !== null && ((prev.view?.x ?? 0) !== vx || (prev.view?.y ?? 0) !== vy);
    if (resized || prev === null || moved || p.painter.shouldRepaint(prev.painter)) {
      const areaW = Math.max(1, Math.round(p.width));
      const areaH = Math.max(1, Math.round(p.height));
      this.surface.draw({
        pixelWidth: Math.round(w * PAINTER_PIXEL_RATIO),
        pixelHeight: Math.round(h * PAINTER_PIXEL_RATIO),
        width: w,
        height: h,
        ratio: PAINTER_PIXEL_RATIO,
        dx: p.pad - vx,
        dy: p.pad - vy,
        ops: p.painter.ops(areaW, areaH),
      });
    }
    if (prev === null) canvas.style.visibility = 'visible';
    this.last = p;
  }
}

/**
 * Shows the painters that `compute` places (one per canvas, in order) for as long as the canvases
 * are mounted. With `offThread`, the canvases are drawn by a worker where the browser can: right
 * for canvases that stay in place while their picture changes (the ring, the hit, the shot's way),
 * not for one that moves every frame, as its move and its picture must land in the same frame.
 */
export function usePainterSlots(
  canvases: readonly RefObject<HTMLCanvasElement | null>[],
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one slot per painter kind
  compute: () => readonly (PainterPlacement<any> | null)[],
  deps: DependencyList,
  offThread = false,
): void {
  useLayoutEffect(() => {
    const surfaces = canvases.map((c) => (c.current === null ? null : painterSurface(c.current, offThread)));
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
    const slots = canvases.map((c, i) => (c.current === null || surfaces[i] === null ? null : new CanvasSlot<any>(c.current, surfaces[i].surface)));
    const stop = reaction(compute, (placements) => placements.forEach((p, i) => slots[i]?.show(p)), { fireImmediately: true });
    return () => {
      stop();
      for (const s of surfaces) s?.done();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the slots follow
  }, deps);
}
