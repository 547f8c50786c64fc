/*
 * Drives CaptureSheetState through its life without a real camera: `camera.open` and `camera.shot`
 * are replaced by spies, and the stream and video are plain objects. Most of the setup is in
 * `openSheet`, which returns once the state holds the stream. From there the tests report frames,
 * press the shutter and close, reading the outcome from `status`, from `finish` and from the
 * track's `stop`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { camera, type CameraShot } from '../../platform/camera';
import { CaptureSheetState, SHOT_FAILED_TEXT } from './CaptureSheetState';

/**
 * The `stop` spy of the single track tells whether the camera was released.
 */
const fakeStream = () => {
  const stop = vi.fn();
  return { stream: { getTracks: () => [{ stop }] } as unknown as MediaStream, stop };
};

/** A video element as far as the sheet looks at it. */
const fakeVideo = (srcObject: MediaStream | null, videoWidth: number) =>
  ({ srcObject, videoWidth, videoHeight: (videoWidth * 3) / 4 }) as unknown as HTMLVideoElement;

const opts = { quality: 80, maxWidth: 1280, maxHeight: 1280 };

// `camera` is one shared object, so a spy left in place would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The video comes in a holder, so a test can swap `current` after opening and the state sees the
 * new element the next time it asks.
 */
async function openSheet(video: { current: HTMLVideoElement | null }) {
  const cam = fakeStream();
  vi.spyOn(camera, 'open').mockResolvedValue(cam.stream);
  const finish = vi.fn();
  const s = new CaptureSheetState(opts, { video: () => video.current, finish });
  s.open();
  // Opening is asynchronous, so wait until the state has taken the stream over.
  await vi.waitFor(() => expect(s.stream).toBe(cam.stream));
  return { s, finish, cam };
}

describe('the capture sheet', () => {
  it('keeps the shutter off until the video shows a frame of the open camera', async () => {
    const video = { current: null as HTMLVideoElement | null };
    const { s, finish, cam } = await openSheet(video);
    const shot = vi.spyOn(camera, 'shot').mockResolvedValue({ blob: new Blob(['x']), width: 1280, height: 960 });
    expect(s.status).toBe('opening');
    // Another stream's frame, or the camera's own without a size yet, changes nothing.
    for (const v of [fakeVideo(fakeStream().stream, 1280), fakeVideo(cam.stream, 0)]) {
      s.framesReady(v);
      expect(s.status).toBe('opening');
    }
    // The right stream but width 0: a press of the shutter must not even reach `camera.shot`.
    video.current = fakeVideo(cam.stream, 0);
    await s.shoot();
    expect(shot).not.toHaveBeenCalled();

    // Now both conditions hold, the open camera's stream and a real size (1280 wide, 1280 * 3 / 4
    // = 960 high), and the sheet goes live.
    video.current = fakeVideo(cam.stream, 1280);
    s.framesReady(video.current);
    expect(s.status).toBe('live');
    await s.shoot();
    expect(finish).toHaveBeenCalledWith(expect.any(File));
    s.close();
    expect(cam.stop).toHaveBeenCalled();
  });

  // A shot can fail by giving null or by rejecting; both must end in the same message.
  it.each<[string, () => Promise<CameraShot | null>]>([
    ['no frame to take', () => Promise.resolve(null)],
    ['a failing encoder', () => Promise.reject(new Error('canvas'))],
  ])('says so when the shutter takes nothing (%s), and takes the next one', async (_, failure) => {
    const video = { current: null as HTMLVideoElement | null };
    const { s, finish, cam } = await openSheet(video);
    video.current = fakeVideo(cam.stream, 1280);
    s.framesReady(video.current);
    // The first call fails as the row says and the second succeeds, so the same sheet has to
    // survive the failure.
    vi.spyOn(camera, 'shot').mockImplementationOnce(failure).mockResolvedValueOnce({ blob: new Blob(['x']), width: 1280, height: 960 });
    await s.shoot();
    // A failed shot leaves the page open and the camera live.
    expect(finish).not.toHaveBeenCalled();
    expect(s.status).toBe('live');
    expect(s.shotError).toBe(SHOT_FAILED_TEXT);
    await s.shoot();
    expect(finish).toHaveBeenCalledWith(expect.any(File));
    s.close();
  });

  // Two openings overlap: the first is still pending when the sheet closes and opens again. Its
  // late stream must be stopped and must not replace the second one.
  it('frees a camera that opens after its life ended, though the sheet opened again', async () => {
    const first = fakeStream();
    const second = fakeStream();
    // The promise executor runs as soon as the promise is made, so this is assigned before it is
    // called below; `!` tells the compiler so.
    let openFirst!: (st: MediaStream) => void;
    vi.spyOn(camera, 'open')
      .mockReturnValueOnce(new Promise((resolve) => (openFirst = resolve)))
      .mockResolvedValueOnce(second.stream);
    const s = new CaptureSheetState(opts, { video: () => null, finish: vi.fn() });
    s.open();
    s.close();
    s.open();
    await vi.waitFor(() => expect(s.stream).toBe(second.stream));
    // The first camera arrives only now, after its own opening was closed.
    openFirst(first.stream);
    await vi.waitFor(() => expect(first.stop).toHaveBeenCalled());
    expect(second.stop).not.toHaveBeenCalled();
    expect(s.stream).toBe(second.stream);
    s.close();
    expect(second.stop).toHaveBeenCalled();
  });
});
