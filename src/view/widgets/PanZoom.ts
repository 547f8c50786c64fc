// Pinch zoom, pan and swipe over pointer events, as plain state so it runs without a browser. The
// viewers feed it pointer positions relative to the centre of their area and draw `zoom` as
// `translate(x, y) scale(scale)` about the centre.

import { action, makeObservable, observable, observableRef } from 'mobx';

export const ZOOM_MIN = 1.0;
export const ZOOM_MAX = 5.6;
/** A pointer that moved less than this between down and up, within TAP_MAX_MS, is a tap. */
export const TAP_SLOP_PX = 10;
export const TAP_MAX_MS = 350;
/** A swipe that travels this share of the area's width turns the page. */
export const SWIPE_TURN_SHARE = 0.2;

export interface Zoom {
  readonly scale: number;
  /** Offset of the content's centre from the area's centre, in pixels. */
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

export interface Box {
  readonly w: number;
  readonly h: number;
}

/** The limits of one area: the scale range and how far the content may be pulled past an edge. */
export interface ZoomLimits {
  minScale: number;
  maxScale: number;
  /** Pixels the content may move beyond each edge (0: it always covers the area). */
  overPan: number;
}

export const DEFAULT_ZOOM_LIMITS: ZoomLimits = { minScale: ZOOM_MIN, maxScale: ZOOM_MAX, overPan: 0 };

export function clampScale(s: number, limits: ZoomLimits = DEFAULT_ZOOM_LIMITS): number {
  if (!Number.isFinite(s)) return limits.minScale;
  return Math.min(limits.maxScale, Math.max(limits.minScale, s));
}

/** Keeps the scaled content covering the area, give or take the limits' over-pan at each edge. */
export function clampPan(z: Zoom, box: Box, limits: ZoomLimits = DEFAULT_ZOOM_LIMITS): Zoom {
  const mx = ((z.scale - 1) * box.w) / 2 + limits.overPan;
  const my = ((z.scale - 1) * box.h) / 2 + limits.overPan;
  return { scale: z.scale, x: Math.min(mx, Math.max(-mx, z.x)), y: Math.min(my, Math.max(-my, z.y)) };
}

/**
 * The zoom after a pinch: the content point that lay under the first midpoint `m0` at `start` lies
 * under the midpoint `m` at the new scale `start.scale × ratio` (so the pinch also pans).
 */
export function pinch(
  start: Zoom,
  ratio: number,
  m0: { x: number; y: number },
  m: { x: number; y: number },
  box: Box,
  limits: ZoomLimits = DEFAULT_ZOOM_LIMITS,
): Zoom {
  const scale = clampScale(start.scale * ratio, limits);
  const px = (m0.x - start.x) / start.scale;
  const py = (m0.y - start.y) / start.scale;
  return clampPan({ scale, x: m.x - scale * px, y: m.y - scale * py }, box, limits);
}

/** The page a released swipe lands on, within 0 … count − 1. */
export function pageAfterSwipe(index: number, count: number, dx: number, width: number): number {
  let next = index;
  if (width > 0 && Math.abs(dx) >= width * SWIPE_TURN_SHARE) next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(0, count - 1), Math.max(0, next));
}

interface Pointer {
  x: number;
  y: number;
  downX: number;
  downY: number;
  downAt: number;
}

export interface GestureHandlers {
  /** A single short touch that did not move. */
  onTap?: () => void;
  /** A horizontal drag at scale 1 ended; dx is the distance travelled. */
  onSwipeEnd?: (dx: number) => void;
}

/**
 * The gesture of one area. One pointer pans the content when it is zoomed and swipes (reported
 * through `dragX`) when it is not; two pointers pinch. Positions are relative to the area's centre.
 */
export class PanZoomGesture {
  zoom: Zoom = NO_ZOOM;
  /** The horizontal drag of a swipe in progress, 0 when none. */
  dragX = 0;
  box: Box = { w: 0, h: 0 };

  private readonly pointers = new Map<number, Pointer>();
  private pinchStart: { zoom: Zoom; dist: number; mid: { x: number; y: number } } | null = null;
  private panStart: { zoom: Zoom; x: number; y: number } | null = null;
  /** Set once two pointers touched or a pointer moved too far: the gesture is no tap. */
  private notTap = false;
  private swiping = false;

  private readonly limits: ZoomLimits;

  constructor(
    private readonly handlers: GestureHandlers = {},
    limits: Partial<ZoomLimits> = {},
  ) {
    this.limits = { ...DEFAULT_ZOOM_LIMITS, ...limits };
    makeObservable<PanZoomGesture, 'restart'>(this, {
      zoom: observableRef,
      dragX: observable,
      box: observableRef,
      setBox: action,
      reset: action,
      down: action,
      move: action,
      up: action,
      cancel: action,
      restart: action,
    });
  }

  setBox(box: Box): void {
    this.box = box;
    this.zoom = clampPan(this.zoom, box, this.limits);
  }

  reset(): void {
    this.zoom = NO_ZOOM;
    this.dragX = 0;
    this.pointers.clear();
    this.pinchStart = null;
    this.panStart = null;
    this.swiping = false;
  }

  get zoomed(): boolean {
    return this.zoom.scale > this.limits.minScale;
  }

  down(id: number, x: number, y: number, at: number): void {
    if (this.pointers.size === 0) this.notTap = false;
    this.pointers.set(id, { x, y, downX: x, downY: y, downAt: at });
    if (this.pointers.size >= 2) this.notTap = true;
    this.restart();
  }

  move(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (p === undefined) return;
    p.x = x;
    p.y = y;
    if (Math.hypot(x - p.downX, y - p.downY) > TAP_SLOP_PX) this.notTap = true;
    if (this.pinchStart !== null) {
      const [a, b] = [...this.pointers.values()];
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      const ratio = this.pinchStart.dist > 0 ? dist / this.pinchStart.dist : 1;
      this.zoom = pinch(this.pinchStart.zoom, ratio, this.pinchStart.mid, mid(a, b), this.box, this.limits);
    } else if (this.panStart !== null) {
      if (this.panStart.zoom.scale > this.limits.minScale) {
        this.zoom = clampPan(
          { scale: this.panStart.zoom.scale, x: this.panStart.zoom.x + x - this.panStart.x, y: this.panStart.zoom.y + y - this.panStart.y },
          this.box,
          this.limits,
        );
      } else {
        this.swiping = this.swiping || Math.abs(x - this.panStart.x) > TAP_SLOP_PX;
        if (this.swiping) this.dragX = x - this.panStart.x;
      }
    }
  }

  up(id: number, at: number): void {
    const p = this.pointers.get(id);
    if (p === undefined) return;
    this.pointers.delete(id);
    if (this.pointers.size === 0) {
      const tap = !this.notTap && at - p.downAt <= TAP_MAX_MS;
      const dx = this.dragX;
      const swiped = this.swiping;
      this.dragX = 0;
      this.swiping = false;
      this.pinchStart = null;
      this.panStart = null;
      if (swiped) this.handlers.onSwipeEnd?.(dx);
      else if (tap) this.handlers.onTap?.();
      return;
    }
    this.restart();
  }

  /** The browser took the pointer away (a system gesture): nothing of it counts. */
  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.notTap = true;
    this.dragX = 0;
    this.swiping = false;
    if (this.pointers.size === 0) {
      this.pinchStart = null;
      this.panStart = null;
    } else this.restart();
  }

  /** Starts a pinch or a pan from the pointers now down, from the current zoom. */
  private restart(): void {
    const list = [...this.pointers.values()];
    if (list.length >= 2) {
      const [a, b] = list;
      this.dragX = 0;
      this.swiping = false;
      this.panStart = null;
      this.pinchStart = { zoom: this.zoom, dist: Math.hypot(a.x - b.x, a.y - b.y), mid: mid(a, b) };
    } else if (list.length === 1) {
      this.pinchStart = null;
      this.panStart = { zoom: this.zoom, x: list[0].x, y: list[0].y };
    }
  }
}

function mid(a: { x: number; y: number }, b: { x: number; y: number }): { x: number; y: number } {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
