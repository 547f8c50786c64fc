// The capture sheet of the browser's camera: the rear camera's live picture filling the page, a
// shutter and a cancel button; without a camera, a line saying so and the file input instead.

import { IonSpinner } from '@ionic/react';
import { camera as cameraIcon, close, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { PickOptions } from '../../platform/imagePicker';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { CaptureSheetState } from './CaptureSheetState';
import { MaskIcon } from './RewardIcon';
import './CaptureSheet.css';

/** Opens the sheet; resolves with the picture, null on cancel, 'unavailable' for the file input. */
export async function openCaptureSheet(opts: PickOptions): Promise<File | null | 'unavailable'> {
  // The page can end with a File, with 'unavailable', or with no value at all, for example on
  // cancel.
  const r = await openPage<File | 'unavailable'>((): ReactNode => <CaptureSheet opts={opts} />, { cssClass: 'cs-overlay' });
  // Turns the missing value into null, so callers have one value for "no picture"; the other two
  // results pass unchanged.
  return r ?? null;
}

const CaptureSheet = observer(function CaptureSheet(props: { opts: PickOptions }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const page = usePage();
  // The state gets the video through a function because the ref is still null while the state is
  // created in the first render; it is filled once the element is mounted. A null from `finish`
  // closes the page with undefined, which `openCaptureSheet` turns back into null.
  const s = usePageState(() => new CaptureSheetState(props.opts, { video: () => videoRef.current, finish: (r) => page?.close(r ?? undefined) }));
  // `srcObject` takes a stream object and has to be set on the element itself, so it follows
  // `s.stream` here. When the stream becomes null, the element lets go of the old one.
  useEffect(() => {
    const v = videoRef.current;
    if (v === null) return;
    v.srcObject = s.stream;
    // `play()` rejects when the browser blocks it or a new source interrupts it. The rejection is
    // swallowed because the shutter waits for `framesReady`, not for this promise.
    if (s.stream !== null) void v.play().catch(() => undefined);
  }, [s.stream]);

  // Both video events report to `framesReady`, so it can be called more than once for the same
  // stream. The video stays mounted in every status, with messages laid out beside it, so the ref
  // remains valid.
  return (
    <div className="cs-page">
      <h1 className="mt-sr-only">사진 촬영</h1>
      <div className="cs-view">
        <video
          ref={videoRef}
          className="cs-video"
          muted
          playsInline
          aria-label="카메라 화면"
          onLoadedData={(e) => s.framesReady(e.currentTarget)}
          onPlaying={(e) => s.framesReady(e.currentTarget)}
        />
        {s.status === 'opening' && (
          <div className="cs-status" role="status">
            <IonSpinner name="crescent" aria-label="카메라를 여는 중" />
          </div>
        )}
        {s.status === 'unavailable' && (
          <div className="cs-status" role="alert">
            <div className="cs-status-text">카메라를 사용할 수 없습니다</div>
            <button type="button" className="cs-files" onClick={() => s.useFiles()}>
              <MaskIcon icon={imagesOutline} size={18} />
              사진 파일 선택
            </button>
          </div>
        )}
        {s.shotError !== '' && (
          <div className="cs-error" role="alert">
            {s.shotError}
          </div>
        )}
      </div>
      <div className="cs-bar">
        <button type="button" className="cs-cancel" onClick={() => s.cancel()}>
          <MaskIcon icon={close} size={22} />
          취소
        </button>
        <button type="button" className="cs-shutter" aria-label="사진 찍기" disabled={s.status !== 'live'} onClick={() => void s.shoot()}>
          <MaskIcon icon={cameraIcon} size={30} />
        </button>
        <span className="cs-spacer" />
      </div>
    </div>
  );
});
