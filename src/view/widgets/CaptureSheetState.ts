// The state of the capture sheet: the rear camera opened when the sheet shows and freed when it
// closes, and the shutter that takes the frame on screen as the picker's JPEG.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { camera } from '../../platform/camera';
import type { PickOptions } from '../../platform/imagePicker';
import { pickBoundedSize } from '../../utils/ImageSize';
import { PageState, isPageClosed } from '../PageState';

/** The live picture asked of the camera: 4:3 at the largest width a reading keeps. */
export const CAPTURE_FRAME = { width: 1280, height: 960 } as const;

export type CaptureStatus = 'opening' | 'live' | 'unavailable' | 'taking';

export interface CaptureUi {
  /** The video element the live picture plays in. */
  video(): HTMLVideoElement | null;
  /** Ends the sheet with the picker's answer. */
  finish(result: File | null | 'unavailable'): void;
}

export class CaptureSheetState extends PageState {
  status: CaptureStatus = 'opening';
  stream: MediaStream | null = null;

  constructor(
    private readonly opts: PickOptions,
    private readonly ui: CaptureUi,
  ) {
    super();
    makeObservable<CaptureSheetState, 'setStatus'>(this, { status: observable, stream: observableRef, setStatus: action });
  }

  private setStatus(status: CaptureStatus, stream: MediaStream | null = this.stream): void {
    this.status = status;
    this.stream = stream;
  }

  protected override opened(): void {
    this.setStatus('opening', null);
    void this.task(async () => {
      const opening = camera.open({ facing: 'environment', ...CAPTURE_FRAME });
      // A camera that opens after the sheet has closed is freed at once.
      opening.then((st) => (this.isOpen ? undefined : camera.release(st)), () => undefined);
      let stream: MediaStream;
      try {
        stream = await this.live(opening);
      } catch (e) {
        if (isPageClosed(e)) return;
        this.setStatus('unavailable', null);
        return;
      }
      this.own(() => camera.release(stream));
      this.setStatus('live', stream);
    });
  }

  /** The shutter: the frame on screen, bounded and encoded as the picker asks. */
  shoot(): Promise<void> {
    const video = this.ui.video();
    if (this.status !== 'live' || video === null) return Promise.resolve();
    this.setStatus('taking');
    return this.task(async () => {
      const { quality, maxWidth, maxHeight } = this.opts;
      const shot = await this.live(camera.shot(video, quality / 100, (w, h) => pickBoundedSize(w, h, maxWidth, maxHeight)));
      if (shot === null) {
        this.setStatus('live');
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
