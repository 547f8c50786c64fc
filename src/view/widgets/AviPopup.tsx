// The video viewer over the caller's own video element: the video pinch-zoomable (1.0 to 5.6), a
// play button while it is paused, a close button, the seek slider with the position in seconds and
// the total length as "m:s". A tap on the playing video pauses it.

import { close as closeIcon, play as playIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PanZoomGesture } from './PanZoom';
import { MaskIcon } from './RewardIcon';
import type { AviViewerState } from './ViewerState';
import { stopGesture, useGestureArea, zoomTransform } from './useGestureArea';
import './ViewParts.css';

/**
 * Shows the caller's video element inside `host` while mounted and puts it back where it was (with
 * its own styling) afterwards: the element belongs to the calling screen.
 */
function useBorrowedVideo(video: HTMLVideoElement, host: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null) return;
    const parent = video.parentNode;
    const next = video.nextSibling;
    const css = video.style.cssText;
    const controls = video.controls;
    video.controls = false;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;';
    box.appendChild(video);
    return () => {
      video.style.cssText = css;
      video.controls = controls;
      if (parent !== null) {
        parent.insertBefore(video, next !== null && next.parentNode === parent ? next : null);
      } else if (video.parentNode === box) {
        box.removeChild(video);
      }
    };
  }, [video, host]);
}

export const AviPopup = observer(function AviPopup(props: {
  state: AviViewerState;
  video: HTMLVideoElement;
  onClose: (result: number) => void;
}) {
  const { state } = props;
  const [gesture] = useState(() => new PanZoomGesture({ onTap: () => state.tapArea() }));
  const { ref, handlers } = useGestureArea(gesture);
  const host = useRef<HTMLDivElement | null>(null);
  useBorrowedVideo(props.video, host);
  // While the thumb is dragged it shows the dragged second; otherwise the clock's position.
  const [dragSec, setDragSec] = useState<number | null>(null);
  const shownSec = dragSec ?? state.position;
  const endDrag = () => setDragSec(null);

  const close = () => {
    state.close();
    props.onClose(1);
  };

  return (
    <div className="mt-viewer" role="dialog" aria-modal="true" aria-label="동영상 보기">
      <div className="mt-viewer-area mt-viewer-avi" ref={ref} {...handlers}>
        <div className="mt-viewer-zoom" style={{ transform: zoomTransform(gesture.zoom) }}>
          <div className="mt-viewer-video" ref={host} />
        </div>
        {!state.playing && (
          <button type="button" className="mt-viewer-play" aria-label="재생" onPointerDown={stopGesture} onClick={() => state.play()}>
            <MaskIcon icon={playIcon} size={36} color="#fff" />
          </button>
        )}
        <button type="button" className="mt-viewer-close" aria-label="닫기" onPointerDown={stopGesture} onClick={close}>
          <MaskIcon icon={closeIcon} size={22} color="#fff" />
        </button>
        <div className="mt-viewer-pill mt-viewer-seek" onPointerDown={stopGesture}>
          <input
            type="range"
            aria-label="재생 위치"
            min={0}
            max={Math.max(1, state.total)}
            step={1}
            value={state.hasLength ? Math.min(shownSec, state.total) : 0}
            disabled={!state.hasLength}
            onChange={(e) => {
              const sec = Number(e.currentTarget.value);
              setDragSec(sec);
              state.seek(sec / state.total);
            }}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            onKeyUp={endDrag}
            onBlur={endDrag}
          />
          <span className="mt-viewer-seek-label">{shownSec}</span>
        </div>
        <div className="mt-viewer-pill mt-viewer-total">{state.totalText}</div>
      </div>
    </div>
  );
});
