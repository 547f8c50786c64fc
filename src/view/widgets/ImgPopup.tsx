// The full-screen image viewer: one page per stored path, swiped sideways, each pinch-zoomable
// (1.0 to 5.6), a round close button at the top right and the "n / total" counter at the bottom.

import { alertCircle, close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NetImage } from './NetImage';
import { PanZoomGesture, pageAfterSwipe } from './PanZoom';
import { MaskIcon } from './RewardIcon';
import { ImgViewerState } from './ViewerState';
import { stopGesture, useGestureArea, zoomTransform } from './useGestureArea';
import './ViewParts.css';

/** The red error icon of a page whose picture cannot be loaded. */
const ERROR_RED = '#F44336';
const ERROR_ICON_PX = 48;

export const ImgPopup = observer(function ImgPopup(props: { state: ImgViewerState; onClose: (result: number) => void }) {
  const { state } = props;
  const [gesture] = useState(
    () =>
      new PanZoomGesture({
        onSwipeEnd: (dx) => {
          const next = pageAfterSwipe(state.pageIndex, state.count, dx, gesture.box.w);
          if (next !== state.pageIndex) {
            state.setPage(next);
            gesture.reset();
          }
        },
      }),
  );
  const { ref, handlers } = useGestureArea(gesture);
  const dragging = gesture.dragX !== 0;
  // Past the first and the last page the drag gives way only a little.
  const atEdge = (gesture.dragX > 0 && state.pageIndex === 0) || (gesture.dragX < 0 && state.pageIndex === state.count - 1);
  const dragX = atEdge ? gesture.dragX / 4 : gesture.dragX;

  return (
    <div className="mt-viewer" role="dialog" aria-modal="true" aria-label="이미지 보기">
      <div className="mt-viewer-area mt-viewer-img" ref={ref} {...handlers}>
        <div
          className="mt-viewer-track"
          style={{
            transform: `translateX(calc(${-state.pageIndex * 100}% + ${dragX}px))`,
            transition: dragging ? 'none' : undefined,
          }}
        >
          {state.urls.map((url, i) => (
            <div className="mt-viewer-page" key={i} data-page={i}>
              <div className="mt-viewer-zoom" style={{ transform: i === state.pageIndex ? zoomTransform(gesture.zoom) : undefined }}>
                <NetImage
                  url={url}
                  fit="contain"
                  errorView={
                    <div className="mt-viewer-error">
                      <MaskIcon icon={alertCircle} size={ERROR_ICON_PX} color={ERROR_RED} label="이미지를 불러오지 못했습니다" />
                    </div>
                  }
                />
              </div>
            </div>
          ))}
        </div>
        <button type="button" className="mt-viewer-close" aria-label="닫기" onPointerDown={stopGesture} onClick={() => props.onClose(1)}>
          <MaskIcon icon={closeIcon} size={22} color="#fff" />
        </button>
        <div className="mt-viewer-pill mt-viewer-counter" aria-live="polite">
          {state.counterText}
        </div>
      </div>
    </div>
  );
});
