// The state of the room camera: the back cameras sorted by lens (ultra-wide first), the preview of
// the chosen one at 720p, lens switches that never overlap, the smoothed compass heading and the
// shutter, which returns the picture with the direction name of the heading at that moment.
//
// A heading is known only after a numeric compass event; before one, a picture's direction is
// "미상" and the pill reads "--°".

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { camera, stillCameras, type CameraDevice } from '../../platform/camera';
import { NativeCompass } from '../../utils/NativeCompass';
import { PageState } from '../PageState';
import { UNKNOWN_DIRECTION, _label8, lensPresets, nextHeading, type LensPreset } from './CompassRules';

/** What the camera page gives back: the picture and the direction it was taken in. */
export interface _ShotResult {
  file: Blob;
  /** The picture's file name (its upload is named so). */
  fileName: string;
  direction: string;
}

/** The room photo's JPEG quality. */
const SHOT_QUALITY = 0.9;

export const NO_CAMERA_TEXT = '카메라를 찾을 수 없어요';
export const CAMERA_FAILED_TEXT = '카메라 초기화 실패';
export const COMPASS_MISSING_TEXT = '나침반 센서를 사용할 수 없어요';

export class CameraCaptureScreenState extends PageState {
  initialising = true;
  errorText = '';
  /** The shown heading in [0, 360); null until the compass has given a number. */
  heading: number | null = null;
  compassAvailable = true;
  /** The back cameras, sorted by lens weight. */
  cameras: CameraDevice[] = [];
  presets: LensPreset[] = [];
  current = 0;
  switching = false;
  /** The preview of the current camera, while one is open. */
  stream: MediaStream | null = null;
  /** Whether the preview shows a picture (the shutter works only then). */
  initialized = false;

  private video: HTMLVideoElement | null = null;

  constructor(private readonly done: (shot: _ShotResult) => void) {
    super();
    makeObservable<CameraCaptureScreenState, 'setHeading'>(this, {
      initialising: observable,
      errorText: observable,
      heading: observable,
      compassAvailable: observable,
      cameras: observableRef,
      presets: observableRef,
      current: observable,
      switching: observable,
      stream: observableRef,
      initialized: observable,
      setHeading: action,
      _previewReady: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._initCamera());
    this._initSensors();
  }

  protected override closed(): void {
    this.release();
  }

  private release(): void {
    camera.release(this.stream);
    this.stream = null;
    this.video = null;
  }

  /** The cameras: the back ones in lens order, then the first one's preview. */
  async _initCamera(): Promise<void> {
    try {
      const all = await this.live(stillCameras.devices());
      const back = all.filter((d) => d.facing === 'back');
      if (back.length === 0) {
        runInAction(() => {
          this.initialising = false;
          this.errorText = NO_CAMERA_TEXT;
        });
        return;
      }
      const presets = lensPresets(back.map((d) => d.label));
      // lensPresets keeps equal weights in order; map its names back to the devices in that order.
      const left = [...back];
      const sorted = presets.map((p) => left.splice(left.findIndex((d) => d.label === p.name), 1)[0]);
      runInAction(() => {
        this.cameras = sorted;
        this.presets = presets;
        this.current = 0;
      });
      const stream = await this.live(stillCameras.preview(sorted[0].deviceId));
      this.hold(stream);
      runInAction(() => (this.initialising = false));
    } catch (e) {
      if (!this.isOpen) throw e;
      runInAction(() => {
        this.initialising = false;
        this.errorText = CAMERA_FAILED_TEXT;
      });
    }
  }

  private hold(stream: MediaStream): void {
    if (!this.isOpen) {
      camera.release(stream);
      return;
    }
    runInAction(() => {
      this.stream = stream;
      this.initialized = false;
    });
  }

  /** The preview element shows its first picture. */
  _previewReady(video: HTMLVideoElement): void {
    this.video = video;
    this.initialized = true;
  }

  /** The compass: the first number is taken as it is, later ones smoothed; errors only mark it missing. */
  _initSensors(): void {
    const sub = NativeCompass.numericEvents().listen(
      (h) => this.setHeading(nextHeading(this.heading, h)),
      () => runInAction(() => (this.compassAvailable = false)),
    );
    this.own(() => sub.cancel());
  }

  private setHeading(h: number | null): void {
    if (h !== this.heading) this.heading = h;
  }

  /** A lens button: another camera, unless a switch runs or it is the one shown. */
  async _switchTo(i: number): Promise<void> {
    if (this.switching || i === this.current || i >= this.cameras.length) return;
    runInAction(() => {
      this.switching = true;
      this.current = i;
      this.initialized = false;
    });
    try {
      this.release();
      const stream = await this.live(stillCameras.preview(this.cameras[i].deviceId));
      this.hold(stream);
    } catch (e) {
      if (!this.isOpen) throw e;
      // The preview stays missing; the shutter does nothing until a camera shows.
    } finally {
      if (this.isOpen) runInAction(() => (this.switching = false));
    }
  }

  /** The direction name a picture taken now gets. */
  get directionNow(): string {
    return this.heading === null ? UNKNOWN_DIRECTION : _label8(this.heading);
  }

  /** The shutter: the picture and the direction of this moment; a failed shot leaves the page open. */
  async _capture(): Promise<void> {
    const video = this.video;
    if (!this.initialized || video === null || this.errorText !== '') return;
    try {
      const shot = await this.live(camera.shot(video, SHOT_QUALITY, (width, height) => ({ width, height })));
      // No picture (none yet, or the browser could not encode it): the user may try again.
      if (shot === null) return;
      this.done({ file: shot.blob, fileName: `room_${Date.now()}.jpg`, direction: this.directionNow });
    } catch (e) {
      if (!this.isOpen) throw e;
    }
  }
}
