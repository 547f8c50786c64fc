// A character's 3D page: the model framed in a real-time view that one finger orbits and two
// fingers zoom, its frame-rate overlay, and a button that plays the model's animations in turn.

import { chevronBack, playSkipForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { ScaleGestureTracker, _GlbViewerPageState } from './GlbViewerPageState';
import type { RenderStats } from '../../platform/modelViewer';
import './Character.css';

/** Opens a character's 3D page above the current one; returns at once. */
export function show3dModelViewer(fileGlb: string, title: string): void {
  void openPage(() => <GlbViewerPage fileGlb={fileGlb} title={title} />, { cssClass: 'fade-in' });
}

/** The frame-rate overlay, refreshed every second. */
function FpsOverlay(props: { stats: () => RenderStats }) {
  // The initial read gives the overlay numbers on its first render instead of leaving it without
  // any until the first tick.
  const [s, setS] = useState<RenderStats>(() => props.stats());
  // The overlay's own ticks keep the same props object, so the timer survives them. A render of
  // the parent passes a new one, and the cleanup then clears the old timer before another starts.
  useEffect(() => {
    const t = setInterval(() => setS(props.stats()), 1000);
    return () => clearInterval(t);
  }, [props]);
  return (
    <div className="mt-fps" aria-hidden="true">
      <div>{`${s.fps} FPS`}</div>
      <div>{`Render: ${s.renderLoadPct}%`}</div>
    </div>
  );
}

/**
 * Mounted by the page only once the state is ready and has a viewer. The cover is a child of the
 * element that listens for pointers, so gestures bubble up and work before the reveal.
 */
const View = observer(function View(props: { s: _GlbViewerPageState }) {
  const { s } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const viewer = s._viewer;
  // One tracker must last as long as the view: it remembers which fingers are down between events,
  // and building it again on a render would lose a gesture halfway.
  const [tracker] = useState(() => new ScaleGestureTracker({ onStart: () => s._onScaleStart(), onUpdate: (dx, dy, k) => s._onScale(dx, dy, k) }));
  // The host element exists only after the render, so attaching waits for the effect. The cleanup
  // uses the viewer this render captured, because closing the page may already have set the
  // state's field to null. It only detaches; disposing belongs to the page state.
  useEffect(() => {
    const el = host.current;
    if (el === null || viewer === null) return;
    viewer.attach(el);
    return () => viewer.detach();
  }, [viewer]);
  return (
    <div
      className="mt-glb-view"
      role="img"
      aria-label={`${s.title} 3D 모델`}
      onPointerDown={(e) => {
        // With the pointer captured, its moves and its release still arrive here after the finger
        // leaves the element. A missed release would leave that finger in the tracker, and the
        // next single finger would count as the second of a pinch.
        e.currentTarget.setPointerCapture(e.pointerId);
        tracker.down(e.pointerId, e.clientX, e.clientY);
      }}
      onPointerMove={(e) => tracker.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => tracker.up(e.pointerId)}
      onPointerCancel={(e) => tracker.up(e.pointerId)}
    >
      <div className="mt-glb-canvas" ref={host} />
      {viewer !== null && <FpsOverlay stats={() => viewer.stats()} />}
      {!s._revealed && (
        <div className="mt-glb-cover">
          <div className="mt-spinner light" role="progressbar" aria-label="모델 준비 중" />
        </div>
      )}
    </div>
  );
});

/**
 * An error wins over everything else in the body, even when a viewer was already made. The viewer
 * is set early in the set-up, so the status text stays until the state is ready as well.
 */
export const GlbViewerPage = observer(function GlbViewerPage(props: { fileGlb: string; title: string }) {
  const page = usePage();
  const s = usePageState(() => new _GlbViewerPageState(props.fileGlb, props.title));
  // Empty until the set-up is done and for a model without animations, which hides the button
  // below.
  const label = s.animLabel;
  return (
    <div className="mt-glb">
      <header className="mt-glb-bar">
        <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={() => page?.close()}>
          <MaskIcon icon={chevronBack} size={26} color="#fff" />
        </button>
        <h1 className="mt-glb-title">{`${props.title} — 3D`}</h1>
        <span className="mt-icon-btn" aria-hidden="true" />
      </header>
      <div className="mt-glb-body">
        {s._error !== null ? (
          <div className="mt-glb-msg" role="alert">{`3D 모델을 불러올 수 없습니다.\n${s._error}`}</div>
        ) : !s._ready || s._viewer === null ? (
          <div className="mt-glb-msg">
            <div className="mt-spinner light" role="progressbar" aria-label={s._status} />
            <div>{s._status}</div>
          </div>
        ) : (
          <View s={s} />
        )}
      </div>
      {label !== '' && (
        <button type="button" className="mt-glb-next" onClick={() => s._nextAnim()}>
          <MaskIcon icon={playSkipForward} size={18} color="#fff" />
          {label}
        </button>
      )}
    </div>
  );
});
