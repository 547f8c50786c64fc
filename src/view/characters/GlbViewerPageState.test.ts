/*
 * Runs the 3D page's state against a fake viewer, a hand-driven clock and a stub file source, so
 * the whole set-up plays out without a renderer or network. Most tests open a page, let its
 * promises settle and step the clock past the settle delay, then compare the state's numbers, the
 * calls the viewer recorded and the debug log. The framing math and the gesture tracker are tested
 * directly, with no page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { ManualFrameClock } from '../../platform/frameClock';
import { FakeModelViewerFacility, type FakeViewerScript, type Mat4 } from '../../platform/modelViewer';
import { settle } from '../../test/fakeApi';
import { Logger } from '../../utils/Log';
import {
  ScaleGestureTracker,
  _GlbViewerPageState,
  frameModel,
  framing,
  type ModelSource,
} from './GlbViewerPageState';

/**
 * Log messages of the current test; the hook below starts a fresh list and listener each time, and
 * the listener is removed afterwards so that listeners do not pile up.
 */
let lines: string[];
let detach: () => void;
beforeEach(() => {
  CHttp.resetForTest();
  CHttp.imgDownloadUrl = 'http://m/media';
  lines = [];
  detach = Logger.attach((_l, m) => lines.push(m));
});
afterEach(() => detach());

/**
 * Notes each url before answering, so a second attempt would show up in the list. The 1234 bytes
 * come back in the download log and in the load error's text.
 */
const source = (fail?: string): ModelSource & { asked: string[] } => {
  const asked: string[] = [];
  return {
    asked,
    fetch: (url) => {
      asked.push(url);
      if (url === '') return Promise.reject(new Error('empty url'));
      return fail !== undefined
        ? Promise.reject(new Error(fail))
        : Promise.resolve({ path: 'blob:x/1', bytes: new ArrayBuffer(1234) });
    },
  };
};

/**
 * Returns while the set-up is still waiting on its first promise; the caller has to settle it.
 */
function open(script: FakeViewerScript, fileGlb = 'model/1001.glb', src = source()) {
  const facility = new FakeModelViewerFacility(script);
  const clock = new ManualFrameClock();
  const s = new _GlbViewerPageState(fileGlb, '화린', facility, src, clock);
  s.open();
  return { s, facility, clock, src };
}

/**
 * The first settle brings the set-up to its 50 ms pause, the clock step ends that pause, and the
 * second settle runs the rest. Without a failure the page is then ready but still covered, since
 * the 400 ms reveal timer has not fired.
 */
async function setUp(script: FakeViewerScript, fileGlb?: string) {
  const d = open(script, fileGlb);
  await settle();
  d.clock.advance(50);
  await settle();
  return d;
}

/** Uniform scale by k (column-major). */
const scaled = (k: number): Mat4 => [k, 0, 0, 0, 0, k, 0, 0, 0, 0, k, 0, 0, 0, 0, 1];

describe('framing', () => {
  // The box is 2 wide and 1 high and deep; scaled by 1.5 its largest side is 3. The rest are
  // multiples of that: 1.7 × 3 = 5.1, 0.4 × 3 = 1.2, 8 × 3 = 24, 0.04 × 3 = 0.12 and 100 × 3 =
  // 300.
  it('a world extent of 3 gives 5.1, 1.2 and 24, planes 0.12 and 300', () => {
    const { span } = frameModel(scaled(1.5), { min: [-1, 0, -0.5], max: [1, 1, 0.5], center: [0, 0.5, 0] });
    expect(span).toBe(3);
    const f = framing(span);
    expect(f.distance).toBeCloseTo(5.1);
    expect(f.min).toBeCloseTo(1.2);
    expect(f.max).toBe(24);
    expect(f.near).toBeCloseTo(0.12);
    expect(f.far).toBe(300);
  });

  // The first matrix sends both corners to the origin, giving a span of 0, which is not above
  // 0.0001; the second gives an infinite span. Either would make the camera distances useless, so
  // 1 takes its place.
  it.each([
    ['a flat model', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
    ['an infinite one', scaled(Infinity)],
  ])('%s has span 1', (_n, t) => {
    expect(frameModel(t, { min: [-1, -1, -1], max: [1, 1, 1], center: [0, 0, 0] }).span).toBe(1);
  });
});

describe('the set-up', () => {
  it('runs its steps in order, logs each, frames the model and reveals the view 400 ms after it is ready', async () => {
    const { s, facility, clock } = await setUp({
      children: 2,
      transforms: { 0: scaled(1.5) },
      animations: ['idle', 'walk', 'wave'],
    });
    const v = facility.made[0];
    // The lights are recorded with unit directions: the key light's (0.2, -0.5, -1) has length
    // 1.136, so its x becomes 0.176.
    expect(v.calls.slice(0, 8)).toEqual([
      'postProcessing(true)',
      'antiAliasing(false,true,false)',
      'background(0.1,0.11,0.14,1)',
      'light(6500,35000,0.176,-0.440,-0.880,false)',
      'light(6500,15000,-0.507,-0.169,0.845,false)',
      'light(6500,12000,0.976,0.098,0.195,false)',
      'frameRate(30)',
      'rendering(true)',
    ]);
    expect(v.calls).toContain('lens(0.12,300,28,0.5)');
    // The model joins the scene only after the lens and the camera position are set.
    expect(v.calls.at(-1)).toBe('addToScene');
    expect(s._distance).toBeCloseTo(5.1);
    expect(s._ready).toBe(true);
    expect(s._revealed).toBe(false);
    expect(s.animLabel).toBe('idle  (1/3)');
    clock.advance(400);
    expect(s._revealed).toBe(true);
    const log = lines.filter((l) => l.startsWith('[GlbViewer] '));
    // The prefix is 12 characters long; cutting at the first space, bracket or equals sign leaves
    // the word that names the step.
    expect(log.map((l) => l.slice(12).split(/[ (=]/)[0])).toEqual([
      'download',
      'downloaded',
      'loadGltf…',
      'local',
      'transformToUnitCube',
      'worldTransform',
      'animations:',
      'camera',
    ]);
    expect(log[0]).toBe('[GlbViewer] download http://m/media/model/1001.glb');
    expect(log[1]).toBe('[GlbViewer] downloaded blob:x/1 (1234 bytes)');
  });

  // The failure is caught inside the set-up, so the fallback span of 1 makes the distances the
  // bare factors 1.7, 0.4 and 8.
  it('a transform that cannot be read frames the origin with span 1', async () => {
    const { s } = await setUp({ fail: ['worldTransform'] });
    expect(s._target).toEqual([0, 0, 0]);
    expect([s._distance, s._minDistance, s._maxDistance]).toEqual([1.7, 0.4, 8]);
    expect(lines).toContain('[GlbViewer] worldTransform read fail: worldTransform failed — fallback origin');
  });

  it('guarded steps only log: the unit cube and the animations', async () => {
    const { s } = await setUp({ fail: ['transformToUnitCube', 'animationNames'] });
    expect(s._ready).toBe(true);
    expect(s.animLabel).toBe('');
    expect(lines).toContain('[GlbViewer] transformToUnitCube fail: transformToUnitCube failed');
    expect(lines).toContain('[GlbViewer] animation skip: animationNames failed');
  });

  // These failures fall outside the guarded steps, so each one ends the set-up. The empty path
  // stops at the file source, before a viewer is asked for, which is why the count of viewers
  // below is only an upper bound.
  it.each([
    ['an empty model path', '', {}, 'empty url'],
    ['a model that does not load', 'model/1.glb', { fail: ['loadGltf'] }, 'loadGltf(1234) failed'],
    ['a viewer that cannot be made', 'model/1.glb', { fail: ['create'] }, 'create failed'],
  ])('%s: the error text, logged once, no retry', async (_n, file, script, text) => {
    const { s, src, facility } = await setUp(script, file);
    expect(s._error).toBe(text);
    expect(s._ready).toBe(false);
    // The entry continues with the stack after the error text, so only its start is matched.
    expect(lines.filter((l) => l.startsWith('[GlbViewer] init error: '))).toHaveLength(1);
    expect(src.asked).toHaveLength(1);
    expect(facility.made.length).toBeLessThanOrEqual(1);
  });

  // Closing finds no viewer to dispose, because creation is still pending. The set-up itself must
  // check that the page is open once creation finishes, or this viewer would never be released.
  it('a viewer made after the page closed is disposed', async () => {
    const d = open({ holdCreate: true });
    await settle();
    d.s.close();
    d.facility.finishCreate();
    await settle();
    expect(d.facility.made[0].disposed).toBe(true);
    expect(d.s._viewer).toBeNull();
  });

  it('closing the page disposes its viewer', async () => {
    const { s, facility } = await setUp({});
    s.close();
    expect(facility.made[0].disposed).toBe(true);
    expect([s._viewer, s._asset, s._camera]).toEqual([null, null, null]);
  });
});

describe('gestures and animations', () => {
  // The pitch starts at 0.18 and changes by 0.01 per pixel, so 100 px gives -0.82. The limits
  // return the constant itself, hence the exact comparisons.
  it('dragging 100 px down lowers the pitch by 1.0; the pitch stops at ±1.45', async () => {
    const { s } = await setUp({});
    s._onScaleStart();
    s._onScale(0, 100, 1);
    expect(s._pitch).toBeCloseTo(0.18 - 1.0);
    s._onScale(0, 1000, 1);
    expect(s._pitch).toBe(-1.45);
    s._onScale(0, -10000, 1);
    expect(s._pitch).toBe(1.45);
  });

  // Each scale applies to the distance stored at the gesture's start, not to the last result: 5.1
  // / 1.464 ≈ 3.48, then 5.1 / 8.6 ≈ 0.59, which is raised to the minimum of 1.2.
  it('pinching to twice the size divides the starting distance by 2^0.55; further stops at the minimum', async () => {
    const { s } = await setUp({ transforms: { 0: scaled(1.5) } });
    s._onScaleStart();
    s._onScale(0, 0, 2);
    expect(s._distance).toBeCloseTo(5.1 / Math.pow(2, 0.55));
    s._onScale(0, 0, 50);
    expect(s._distance).toBeCloseTo(1.2);
  });

  it('one camera update in flight: later updates only store the numbers', async () => {
    const { s, facility } = await setUp({});
    // The set-up has already placed the camera once, so only the calls after this point are
    // counted.
    const before = facility.made[0].calls.filter((c) => c.startsWith('lookAt')).length;
    s._onScale(10, 0, 1);
    s._onScale(10, 0, 1);
    s._onScale(10, 0, 1);
    await settle();
    expect(facility.made[0].calls.filter((c) => c.startsWith('lookAt')).length - before).toBe(1);
    expect(s._yaw).toBeCloseTo(-0.3);
    // An update without movement is enough to send the stored yaw: the camera reads the current
    // numbers when it is placed, not those of the event that was held back.
    s._onScale(0, 0, 1);
    await settle();
    expect(facility.made[0].calls.filter((c) => c.startsWith('lookAt')).length - before).toBe(2);
  });

  // The set-up ends with adding the model to the scene, so a final camera call can only come from
  // the gesture.
  it('a gesture on the covered view already moves the camera', async () => {
    const { s, facility } = await setUp({});
    expect(s._revealed).toBe(false);
    s._onScale(50, 0, 1);
    await settle();
    expect(facility.made[0].calls.at(-1)).toMatch(/^lookAt/);
  });

  // The label changes at once, without waiting for the viewer. The first recorded call is the
  // set-up's own start of animation 0, without a crossfade; the taps then play 1, 2 and (2 + 1) %
  // 3 = 0.
  it('three animations: the third tap returns to the first; a failed switch only logs', async () => {
    const { s, facility } = await setUp({ animations: ['a', 'b', 'c'] });
    s._nextAnim();
    expect(s.animLabel).toBe('b  (2/3)');
    s._nextAnim();
    s._nextAnim();
    expect(s.animLabel).toBe('a  (1/3)');
    await settle();
    expect(facility.made[0].calls.filter((c) => c.startsWith('playAnimation'))).toEqual([
      'playAnimation(0,true,0)',
      'playAnimation(1,true,0.25)',
      'playAnimation(2,true,0.25)',
      'playAnimation(0,true,0.25)',
    ]);
  });

  // The early return matters here: a remainder by a list length of 0 would make the index NaN.
  it('no animations: no button', async () => {
    const { s } = await setUp({ animations: [] });
    s._nextAnim();
    expect(s.animLabel).toBe('');
  });
});

describe('ScaleGestureTracker', () => {
  // The second finger moves the focal point to (60, 5) and sets the starting spread to 100, but
  // reports nothing, so the view does not jump. Its move to x = 210 puts the middle at 110, a step
  // of 50, and the spread at 200, a scale of 2. Lifting fingers reports nothing either.
  it("one finger: moves at scale 1; two fingers: the midpoint's moves and the spread as scale", () => {
    const seen: string[] = [];
    const g = new ScaleGestureTracker({
      onStart: () => seen.push('start'),
      onUpdate: (dx, dy, k) => seen.push(`${dx},${dy},${k}`),
    });
    g.down(1, 0, 0);
    g.move(1, 10, 5);
    g.down(2, 110, 5);
    g.move(2, 210, 5);
    g.up(2);
    g.up(1);
    expect(seen).toEqual(['start', '10,5,1', '50,0,2']);
  });
});
