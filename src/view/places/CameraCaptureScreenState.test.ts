import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compass, webCompass } from '../../platform/compass';
import { stillCameras, type CameraDevice, type StillCameraPort } from '../../platform/camera';
import { FakeCompass } from '../../test/sensorFakes';
import { resetAppState } from '../../test/setup';
import { CAMERA_FAILED_TEXT, CameraCaptureScreenState, NO_CAMERA_TEXT } from './CameraCaptureScreenState';

const stream = () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream;

class FakeCameras implements StillCameraPort {
  /**
   * Ids in call order, noted before the outcome is known, so a refused preview is listed too.
   */
  opened: string[] = [];
  constructor(
    public list: CameraDevice[] | Error,
    public failOpen = false,
  ) {}
  devices(): Promise<CameraDevice[]> {
    return this.list instanceof Error ? Promise.reject(this.list) : Promise.resolve(this.list);
  }
  preview(id: string): Promise<MediaStream> {
    this.opened.push(id);
    return this.failOpen ? Promise.reject(new Error('busy')) : Promise.resolve(stream());
  }
}

const cam = (deviceId: string, label: string, facing: CameraDevice['facing'] = 'back'): CameraDevice => ({ deviceId, label, facing });

let heading: FakeCompass;

beforeEach(() => {
  heading = new FakeCompass();
  compass.use(heading);
});

afterEach(async () => {
  stillCameras.use(null);
  // The window check keeps this from throwing a ReferenceError when the tests run without a DOM.
  compass.use(webCompass(typeof window === 'undefined' ? undefined : window));
  await resetAppState();
});

async function openCamera(port: FakeCameras): Promise<CameraCaptureScreenState> {
  stillCameras.use(port);
  const s = new CameraCaptureScreenState(() => undefined);
  s.open();
  // open() does not hand back the camera task, so the flag is polled. It falls on success, with no
  // back camera and on failure alike, which lets the error cases share this helper.
  await vi.waitFor(() => expect(s.initialising).toBe(false));
  return s;
}

describe('the cameras', () => {
  it('keeps the back cameras, ultra-wide first, and opens it', async () => {
    const port = new FakeCameras([cam('t', 'Back Telephoto'), cam('f', 'Front', 'front'), cam('w', 'back wide'), cam('u', 'Back Ultra Wide')]);
    const s = await openCamera(port);
    expect(s.presets.map((p) => p.label)).toEqual(['0.5×', '1×', '2×']);
    expect(s.cameras.map((c) => c.deviceId)).toEqual(['u', 'w', 't']);
    expect(port.opened).toEqual(['u']);
    await s._switchTo(2);
    // Index 2 is already current, so the second call returns early and 't' is opened once.
    await s._switchTo(2);
    expect(port.opened).toEqual(['u', 't']);
    s.close();
  });

  it.each([
    ['only front cameras', new FakeCameras([cam('f', 'Front', 'front')]), NO_CAMERA_TEXT],
    ['a refused listing', new FakeCameras(new Error('NotAllowedError')), CAMERA_FAILED_TEXT],
    ['a preview that does not open', new FakeCameras([cam('b', '')], true), CAMERA_FAILED_TEXT],
  ])('%s: "%s"', async (_n, port, text) => {
    const s = await openCamera(port);
    expect(s.errorText).toBe(text);
    s.close();
  });
});

describe('the heading', () => {
  it('is unknown ("미상") until a numeric event; 370 then sets 10 unsmoothed, 10.2 is dropped, 20 gives 11.8', async () => {
    const s = await openCamera(new FakeCameras([cam('b', '')]));
    heading.heading(null);
    expect([s.heading, s.directionNow]).toEqual([null, '미상']);
    heading.heading(370);
    expect(s.heading).toBe(10);
    heading.heading(10.2);
    expect(s.heading).toBe(10);
    // 10 + 0.18 · 10 = 11.8, still within 22.5° of north.
    heading.heading(20);
    expect(s.heading).toBeCloseTo(11.8);
    expect(s.directionNow).toBe('북');
    heading.fail();
    expect(s.compassAvailable).toBe(false);
    // An error only clears compassAvailable; the subscription lives until close(), so this reading
    // still moves the heading, by 0.18 · 88.2 to about 27.7.
    heading.heading(100);
    expect(s.heading).toBeGreaterThan(11.8);
    s.close();
    expect(heading.listening).toBe(0);
  });
});
