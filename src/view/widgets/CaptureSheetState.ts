// The state of the capture sheet: the rear camera opened when the sheet shows and freed when it
// closes, and the shutter that takes the frame on screen as the picker's JPEG. The shutter works
// only once the video shows the stream's first frame (a freshly opened stream has none for a
// while), and a shot that still fails says so on the sheet.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { camera, type CameraShot } from '../../platform/camera';
import type { PickOptions } from '../../platform/imagePicker';
import { pickBoundedSize } from '../../utils/ImageSize';
import { PageState, isPageClosed } from '../PageState';

/** The live picture asked of the camera: 4:3 at the largest width a reading keeps. */
export const CAPTURE_FRAME = { width: 1280, height: 960 } as const;

export type CaptureStatus = 'opening' | 'live' | 'unavailable' | 'taking';

/** Shown on the sheet when the shutter could not take the frame. */
export const SHOT_FAILED_TEXT = '사진을 찍지 못했습니다. 다시 시도해주세요';

export interface CaptureUi {
  /** The video element the live picture plays in. */
  video(): HTMLVideoElement | null;
  /** Ends the sheet with the picker's answer. */
  finish(result: File | null | 'unavailable'): void;
}

export class CaptureSheetState extends PageState {
  status: CaptureStatus = 'opening';
  /** The open camera, shown by the video from the moment it opens. */
  stream: MediaStream | null = null;
  /** The failure of the last shot ('' when there is none). */
  shotError = '';

  constructor(
    private readonly opts: PickOptions,
    private readonly ui: CaptureUi,
  ) {
    super();
    makeObservable<CaptureSheetState, 'setStatus'>(this, {
      status: observable,
      stream: observableRef,
      shotError: observable,
      setStatus: action,
      framesReady: action,
    });
  }

  private setStatus(status: CaptureStatus, stream: MediaStream | null = this.stream, shotError = ''): void {
    this.status = status;
    this.stream = stream;
    this.shotError = shotError;
  }

  protected override opened(): void {
    this.setStatus('opening', null);
    const life = this.signal;
    void this.task(async () => {
      const opening = camera.open({ facing: 'environment', ...CAPTURE_FRAME });
      // A camera that opens after this life has ended is freed at once (even when the sheet has
      // been opened again meanwhile: the new life opens its own).
      opening.then((st) => (life.aborted ? camera.release(st) : undefined), () => undefined);
      let stream: MediaStream;
      try {
        stream = await this.live(opening);
      } catch (e) {
        if (isPageClosed(e)) return;
        this.setStatus('unavailable', null);
        return;
      }
      this.own(() => camera.release(stream));
      // The video plays it now; the shutter waits for its first frame (framesReady).
      this.setStatus('opening', stream);
    });
  }

  /** The video shows a frame of the open camera: the shutter works from now on. */
  framesReady(video: HTMLVideoElement): void {
    if (this.status !== 'opening' || this.stream === null || video.srcObject !== this.stream) return;
    if (video.videoWidth === 0 || video.videoHeight === 0) return;
    this.status = 'live';
  }

  /** The shutter: the frame on screen, bounded and encoded as the picker asks. */
  shoot(): Promise<void> {
    const video = this.ui.video();
    if (this.status !== 'live' || video === null) return Promise.resolve();
    this.setStatus('taking');
    return this.task(async () => {
      const { quality, maxWidth, maxHeight } = this.opts;
      let shot: CameraShot | null;
      try {
        shot = await this.live(camera.shot(video, quality / 100, (w, h) => pickBoundedSize(w, h, maxWidth, maxHeight)));
      } catch (e) {
        if (isPageClosed(e)) throw e;
        shot = null;
      }
      if (shot === null) {
        this.setStatus('live', this.stream, SHOT_FAILED_TEXT);
        return;
      }
      this.ui.finish(new File([shot.blob], `camera_${Date.now()}.jpg`, { type: 'image/jpeg' }));
    });
  }

  cancel(): void {
    this.ui.finish(null);
  }

  /** Without a camera: the file input, chosen from the sheet's own button. */
  useFiles(): void {
    this.ui.finish('unavailable');
  }
}
