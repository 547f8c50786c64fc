// A decorative canvas that draws a list of drawing steps, redrawn on every frame of a clock (or
// once). It is hidden from assistive technology and takes no touches.

import { useEffect, useRef } from 'react';
import { realFrameClock, type FrameClock } from '../../platform/frameClock';
import { renderOps, type DrawOp } from '../widgets/DrawOps';

export interface OpsCanvasProps {
  /** The steps for the canvas's size (CSS pixels); `null` keeps the last picture. */
  paint: (w: number, h: number, nowMs: number) => readonly DrawOp[] | null;
  /** Redraw every frame (else once per size change). */
  animate?: boolean;
  clock?: FrameClock;
  className?: string;
}

export function OpsCanvas({ paint, animate = true, clock = realFrameClock, className }: OpsCanvasProps) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (canvas === null || ctx === null) return;
    let w = 0;
    let h = 0;
    let sized = false;
    let later = 0;
    const draw = (now: number) => {
      if (!sized) return;
      const ops = paintRef.current(w, h, now);
      if (ops === null) return;
      const dpr = Math.min(2, window.devicePixelRatio || 1);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, h);
      renderOps(ctx, ops);
    };
    // The size is read when the resize observer reports it (after the page's layout, so reading it
    // forces none), and the first picture is drawn a frame later, so the page's first paint waits
    // for no drawing; later size changes redraw at once.
    const fit = () => {
      const dpr = Math.min(2, window.devicePixelRatio || 1);
      w = canvas.clientWidth;
      h = canvas.clientHeight;
      // Setting a canvas's size clears it even when the size is the same: a canvas that starts or
      // stops animating keeps its picture until the next one is drawn.
      const cw = Math.max(1, Math.round(w * dpr));
      const ch = Math.max(1, Math.round(h * dpr));
      if (canvas.width !== cw) canvas.width = cw;
      if (canvas.height !== ch) canvas.height = ch;
      if (sized) {
        draw(clock.now());
        return;
      }
      sized = true;
      if (!animate) later = requestAnimationFrame(() => draw(clock.now()));
    };
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    if (ro === null) later = requestAnimationFrame(fit);
    else ro.observe(canvas);
    const stop = animate ? clock.onFrame(draw) : () => undefined;
    return () => {
      stop();
      cancelAnimationFrame(later);
      ro?.disconnect();
    };
  }, [animate, clock]);

  return <canvas ref={ref} className={className} aria-hidden="true" style={{ pointerEvents: 'none' }} />;
}

/** Runs `cb` on every frame while the component is mounted. */
export function useFrames(cb: (nowMs: number) => void, clock: FrameClock = realFrameClock, on = true): void {
  const cbRef = useRef(cb);
  cbRef.current = cb;
  useEffect(() => {
    if (!on) return;
    return clock.onFrame((t) => cbRef.current(t));
  }, [clock, on]);
}
