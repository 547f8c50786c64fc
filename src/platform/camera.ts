// The one layer over the device's camera and microphone (getUserMedia; the Android web view
// forwards it to the system's permission prompt). Pages that show a live picture or send one in a
// video room take their tracks here; the LiveKit room client alone opens its own.

export type Facing = 'user' | 'environment';

export interface CameraOptions {
  facing?: Facing;
  deviceId?: string;
  /** The frame size asked for (the camera gives the nearest it has). */
  width?: number;
  height?: number;
}

/** One still taken from a live picture. */
export interface CameraShot {
  blob: Blob;
  width: number;
  height: number;
}

function mediaDevices(): MediaDevices {
  if (typeof navigator === 'undefined' || navigator.mediaDevices === undefined || typeof navigator.mediaDevices.getUserMedia !== 'function') {
    throw new Error('camera and microphone are not available here');
  }
  return navigator.mediaDevices;
}

export const camera = {
  /** A stream of the camera (front by default), with the microphone when `audio` is set. */
  async open(opts: CameraOptions & { audio?: boolean } = {}): Promise<MediaStream> {
    const video: MediaTrackConstraints = opts.deviceId !== undefined ? { deviceId: { exact: opts.deviceId } } : { facingMode: opts.facing ?? 'user' };
    if (opts.width !== undefined) video.width = { ideal: opts.width };
    if (opts.height !== undefined) video.height = { ideal: opts.height };
    return mediaDevices().getUserMedia({ video, audio: opts.audio === true });
  },

  /** True when this platform can open a camera at all. */
  available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  },

  /** Frees the camera (and microphone) of a stream. */
  release(stream: MediaStream | null): void {
    for (const t of stream?.getTracks() ?? []) t.stop();
  },

  /**
   * The frame a playing video shows, as a JPEG of the given quality (0-1) and at most `size(w, h)`
   * large; null before the video has a frame or when the browser cannot encode one.
   */
  async shot(video: HTMLVideoElement, quality: number, size: (w: number, h: number) => { width: number; height: number }): Promise<CameraShot | null> {
    const w = video.videoWidth;
    const h = video.videoHeight;
    // Before its first frame a video draws nothing: no picture rather than a blank one.
    if (w === 0 || h === 0 || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
    const out = size(w, h);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    ctx.drawImage(video, 0, 0, out.width, out.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob === null ? null : { blob, width: out.width, height: out.height };
  },

  /** The camera's video track alone. */
  async videoTrack(opts: CameraOptions = {}): Promise<MediaStreamTrack> {
    const stream = await camera.open(opts);
    const [track] = stream.getVideoTracks();
    if (track === undefined) throw new Error('no camera track');
    return track;
  },

  /**
   * Asks for the camera's or the microphone's permission by opening it once (the system shows its
   * prompt); the tracks are stopped at once. True when it opened: any refusal or failure is false.
   */
  async permit(kind: 'camera' | 'microphone'): Promise<boolean> {
    try {
      const stream = await mediaDevices().getUserMedia(kind === 'camera' ? { video: true, audio: false } : { audio: true, video: false });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },

  /** The microphone's audio track alone. */
  async audioTrack(): Promise<MediaStreamTrack> {
    const stream = await mediaDevices().getUserMedia({ audio: true, video: false });
    const [track] = stream.getAudioTracks();
    if (track === undefined) throw new Error('no microphone track');
    return track;
  },
};

// ---- still pictures from a chosen camera ----

/** Where a camera looks; a camera that does not say counts as a back camera. */
export type LensFacing = 'front' | 'back' | 'external';

export interface CameraDevice {
  deviceId: string;
  /** The system's name of the camera ("" before the first permission). */
  label: string;
  facing: LensFacing;
}

/** The still-camera side: the cameras, a preview stream of one, and a picture of a playing preview. */
export interface StillCameraPort {
  /** The cameras, in the system's order (asked after a first stream, so they carry their names). */
  devices(): Promise<CameraDevice[]>;
  /** A 1280 × 720 preview of one camera, without sound. */
  preview(deviceId: string): Promise<MediaStream>;
}

/** The preview size asked for ("high", 720p). */
export const PREVIEW_WIDTH = 1280;
export const PREVIEW_HEIGHT = 720;

const FRONT_LABEL = /front|user|전면/i;
const BACK_LABEL = /back|rear|environment|후면/i;

/** A camera's facing from its capabilities, else its name; unknown counts as back. */
export function facingOf(facingModes: readonly string[] | undefined, label: string): LensFacing {
  if (facingModes !== undefined && facingModes.length > 0) {
    if (facingModes.includes('environment')) return 'back';
    if (facingModes.includes('user')) return 'front';
  }
  if (FRONT_LABEL.test(label)) return 'front';
  if (BACK_LABEL.test(label)) return 'back';
  return 'back';
}

interface CapableDevice extends MediaDeviceInfo {
  getCapabilities?: () => { facingMode?: string[] };
}

const webStillCamera: StillCameraPort = {
  async devices() {
    const media = mediaDevices();
    // Labels (and on some systems the list itself) come only once a stream has been allowed.
    const first = await media.getUserMedia({ video: true, audio: false });
    camera.release(first);
    const list = await media.enumerateDevices();
    return list
      .filter((d) => d.kind === 'videoinput')
      .map((d) => {
        const caps = (d as CapableDevice).getCapabilities?.();
        return { deviceId: d.deviceId, label: d.label, facing: facingOf(caps?.facingMode, d.label) };
      });
  },
  preview(deviceId) {
    return camera.open({ ...(deviceId === '' ? { facing: 'environment' } : { deviceId }), width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT });
  },
};

let stillCamera: StillCameraPort = webStillCamera;

export const stillCameras = {
  devices: (): Promise<CameraDevice[]> => stillCamera.devices(),
  preview: (deviceId: string): Promise<MediaStream> => stillCamera.preview(deviceId),
  /** Tests put a scripted list of cameras in place (null: the device's own again). */
  use(port: StillCameraPort | null): void {
    stillCamera = port ?? webStillCamera;
  },
};
