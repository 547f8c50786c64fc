// The one layer over the device's camera and microphone (getUserMedia; the Android web view
// forwards it to the system's permission prompt). Pages that show a live picture or send one in a
// video room take their tracks here; the LiveKit room client alone opens its own.

export type Facing = 'user' | 'environment';

export interface CameraOptions {
  facing?: Facing;
  deviceId?: string;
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
    return mediaDevices().getUserMedia({ video, audio: opts.audio === true });
  },

  /** The camera's video track alone. */
  async videoTrack(opts: CameraOptions = {}): Promise<MediaStreamTrack> {
    const stream = await camera.open(opts);
    const [track] = stream.getVideoTracks();
    if (track === undefined) throw new Error('no camera track');
    return track;
  },

  /** The microphone's audio track alone. */
  async audioTrack(): Promise<MediaStreamTrack> {
    const stream = await mediaDevices().getUserMedia({ audio: true, video: false });
    const [track] = stream.getAudioTracks();
    if (track === undefined) throw new Error('no microphone track');
    return track;
  },
};
