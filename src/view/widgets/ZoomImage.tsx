// A picture fitted whole inside its area that pans and pinch-zooms between two scales (two
// pointers pinch, one pointer pans, the wheel zooms), with a spinner while it loads and a broken
// picture icon when it cannot be loaded.

import { imageOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { MaskIcon } from './RewardIcon';

interface View {
  scale: number;
  x: number;
  y: number;
}

/** The scale held within its bounds. */
export function clampZoom(scale: number, min: number, max: number): number {
  // NaN would pass straight through Math.min and Math.max into the CSS transform, so any
  // non-finite scale becomes the lower bound.
  if (!Number.isFinite(scale)) return min;
  return Math.min(max, Math.max(min, scale));
}

const WHEEL_STEP = 1.1;

export function ZoomImage(props: { src: string; alt: string; minScale: number; maxScale: number; spinnerLight?: boolean }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // An empty src starts as failed, so no img element is rendered for it and the icon shows at
  // once.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(props.src === '' ? 'failed' : 'loading');
  // A Map keeps insertion order and overwriting a key does not move it, so the first two entries
  // stay the same two fingers throughout a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The view and pointer geometry at the last press or release. Moves are worked out from this
  // fixed base, not from the previous event, so rounding does not build up.
  const start = useRef<{ view: View; dist: number; x: number; y: number } | null>(null);

  // Takes a new base whenever a pointer joins or leaves; without it the picture would jump as the
  // anchor changes between one finger and the midpoint of two.
  const restart = (v: View) => {
    const list = [...pointers.current.values()];
    if (list.length === 0) {
      start.current = null;
      return;
    }
    const [a, b] = list;
    start.current =
      b === undefined ? { view: v, dist: 0, x: a.x, y: a.y } : { view: v, dist: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    restart(view);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || start.current === null) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = start.current;
    const [a, b] = [...pointers.current.values()];
    if (b !== undefined && s.dist > 0) {
      // With a base scale of 1 and dist 50, fingers now 100 apart ask for scale 2, which is then
      // clamped.
      const scale = clampZoom((s.view.scale * Math.hypot(a.x - b.x, a.y - b.y)) / s.dist, props.minScale, props.maxScale);
      setView({ scale, x: s.view.x + (a.x + b.x) / 2 - s.x, y: s.view.y + (a.y + b.y) / 2 - s.y });
    } else if (b === undefined) {
      // Reached with exactly one pointer. Two that began on the same point have dist 0 and change
      // nothing, which avoids a division by zero.
      setView({ scale: s.view.scale, x: s.view.x + a.x - s.x, y: s.view.y + a.y - s.y });
    }
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // When one of two fingers lifts, the other carries on as a pan from the current view.
    restart(view);
  };
  const wheel = (e: WheelEvent<HTMLDivElement>) => {
    const scale = clampZoom(view.scale * (e.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP), props.minScale, props.maxScale);
    setView({ ...view, scale });
  };

  return (
    <div
      className="mt-zoom"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
      onDoubleClick={() => setView({ scale: 1, x: 0, y: 0 })}
    >
      {state !== 'failed' && (
        <img
          src={props.src}
          alt={props.alt}
          draggable={false}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, opacity: state === 'ready' ? 1 : 0 }}
        />
      )}
      {state === 'loading' && <div className={`mt-spinner${props.spinnerLight === false ? '' : ' light'}`} />}
      {state === 'failed' && <MaskIcon icon={imageOutline} size={56} color="#9E9E9E" label="이미지를 불러오지 못했습니다" />}
    </div>
  );
}
