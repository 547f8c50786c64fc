/*
 * Checks the logic behind the full-screen image and video viewers and the pinch-zoom gesture
 * without rendering their views. Page, length and pan rules are tested as plain calls, while
 * `FakePlayer` takes the place of the video element so that tests can set its position, length and
 * refusals by hand. The video cases run on fake timers, because the viewer copies the player's
 * position from a 1 s interval. Opening and closing go through the shared `overlays`, whose
 * promise carries the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaBase } from '../../utils/MediaUrl';
import { overlays } from '../../utils/Overlay';
import { openAviViewer, openImgViewer } from './Viewers';
import { PanZoomGesture, ZOOM_MAX, clampPan, pageAfterSwipe } from './PanZoom';
import { AviViewerState, ImgViewerState, totalText, type ViewerPlayer } from './ViewerState';

/**
 * Assigning a field directly emits nothing, so a test that changes `ended` or `duration` must call
 * `emit` itself before the viewer notices.
 */
class FakePlayer implements ViewerPlayer {
  duration: number;
  currentTime = 0;
  paused = true;
  ended = false;
  refusePlay = false;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(duration: number) {
    this.duration = duration;
  }
  /**
   * A refusal leaves `paused` true and emits no event, so the rejected promise is the viewer's one
   * sign that playback did not start.
   */
  play(): Promise<void> {
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    this.emit('play');
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.emit('pause');
  }
  addEventListener(type: string, fn: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn);
  }
  emit(type: string): void {
    for (const fn of this.listeners.get(type) ?? []) fn();
  }
  /**
   * Counts per event type: an open `AviViewerState` holds four, one shared handler under play,
   * pause and ended plus one for durationchange.
   */
  get listenerCount(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }
}

describe('image viewer', () => {
  it('addresses every page below the media base with one slash; only http(s) is absolute', () => {
    setMediaBase('http://m.test/media');
    // The last path starts with "http" but has no scheme, so it must still be put below the base.
    const v = new ImgViewerState(['story/a.png', '/story/b.png', 'https://cdn.test/c.png', 'httpfoo.png']);
    expect(v.urls).toEqual(['http://m.test/media/story/a.png', 'http://m.test/media/story/b.png', 'https://cdn.test/c.png', 'http://m.test/media/httpfoo.png']);
    setMediaBase('');
  });

  it('counts pages from 1 and keeps the index within the paths', () => {
    const one = new ImgViewerState(['a.png']);
    expect(one.counterText).toBe('1 / 1');
    // A swipe far past the threshold on a single page still gives index 0.
    one.setPage(pageAfterSwipe(0, 1, -300, 360));
    expect(one.counterText).toBe('1 / 1');

    const five = new ImgViewerState(['a', 'b', 'c', 'd', 'e']);
    five.setPage(1);
    expect(five.counterText).toBe('2 / 5');
    // Index 9 is held to the last index, 4, which reads as page 5.
    five.setPage(9);
    expect(five.counterText).toBe('5 / 5');
  });

  // A negative distance goes forward. At a width of 360 a drag of 100 turns the page and one of 50
  // does not.
  it.each([
    ['a long swipe left turns to the next page', 0, 5, -100, 1],
    ['a long swipe right turns back', 2, 5, 100, 1],
    ['a short swipe stays', 2, 5, -50, 2],
    ['no page before the first', 0, 5, 200, 0],
    ['no page after the last', 4, 5, -200, 4],
  ])('%s', (_what, index, count, dx, page) => {
    expect(pageAfterSwipe(index, count, dx, 360)).toBe(page);
  });

  it('back key yields 0, the close button 1', async () => {
    overlays.closeAll();
    const back = openImgViewer(['x.png']);
    overlays.handleBack();
    expect(await back).toBe(0);
    const closed = openImgViewer(['x.png']);
    overlays.close(overlays.top()!.id, 1);
    expect(await closed).toBe(1);
  });
});

describe('total length text', () => {
  // Seconds are truncated, not rounded, and there is no hours part: 3601 s is 60 minutes and 1
  // second.
  it.each([
    [65, '1:5'],
    [0, '0:0'],
    [59.9, '0:59'],
    [600, '10:0'],
    [3601, '60:1'],
  ])('%d s reads %s', (s, text) => {
    expect(totalText(s)).toBe(text);
  });
});

describe('video viewer', () => {
  // The fake clock must be in place before a viewer is built, since its constructor starts the
  // interval.
  beforeEach(() => {
    vi.useFakeTimers();
    overlays.closeAll();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('copies the position every second; a drag to the middle of 120 s seeks to 60 s', () => {
    const p = new FakePlayer(120.8);
    const s = new AviViewerState(p);
    expect([s.total, s.position, s.totalText]).toEqual([120, 0, '2:0']);
    p.currentTime = 3.9;
    vi.advanceTimersByTime(999);
    expect(s.position).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.position).toBe(3);
    s.seek(0.5);
    expect(p.currentTime).toBe(60);
    // Seeking moves the player alone; `position` stays at 3 until the next tick copies the new
    // time.
    expect(s.position).toBe(3);
    vi.advanceTimersByTime(1000);
    expect([s.position, s.sliderValue]).toEqual([60, 0.5]);
    s.close();
  });

  it('a tap pauses a playing video; the play button plays it again', () => {
    const p = new FakePlayer(10);
    const s = new AviViewerState(p);
    expect(s.playing).toBe(false);
    // The video is paused here, so the tap must leave it paused rather than start it.
    s.tapArea();
    expect(p.paused).toBe(true);
    s.play();
    expect([s.playing, p.paused]).toEqual([true, false]);
    s.tapArea();
    expect([s.playing, p.paused]).toEqual([false, true]);
    // The video reaching its end shows the play button again.
    s.play();
    p.ended = true;
    p.paused = true;
    p.emit('ended');
    expect(s.playing).toBe(false);
    s.close();
  });

  it('a refused play shows the play button again', async () => {
    const p = new FakePlayer(10);
    p.refusePlay = true;
    const s = new AviViewerState(p);
    s.play();
    // `play` sets `playing` to true at once, and the rejection handler that reads the player again
    // runs later, hence the wait.
    await vi.waitFor(() => expect(s.playing).toBe(false));
    s.close();
  });

  it('opening does not start playback: the player keeps the caller\'s state', () => {
    const p = new FakePlayer(10);
    p.paused = false;
    const s = new AviViewerState(p);
    expect(s.playing).toBe(true);
    expect(p.paused).toBe(false);
    s.close();
  });

  it.each([
    ['back key', 0],
    ['close button', 1],
  ])('closing by the %s leaves the player paused and stops the clock', async (_how, result) => {
    const p = new FakePlayer(30);
    const done = openAviViewer(p as unknown as HTMLVideoElement);
    // The fake starts out paused, so it has to play first for the later `paused` check to prove
    // anything.
    await p.play();
    if (result === 0) overlays.handleBack();
    else overlays.close(overlays.top()!.id, 1);
    // `openAviViewer` closes its state in a `finally` on this promise, so the player, timer and
    // listeners can be checked right after the await.
    expect(await done).toBe(result);
    expect(p.paused).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(p.listenerCount).toBe(0);
  });

  // The length 0.6 truncates to 0, and `sliderValue` returns 0 early instead of dividing by it.
  it('a video shorter than a second has no length: slider at 0, seeking does nothing', () => {
    const p = new FakePlayer(0.6);
    p.currentTime = 0.4;
    const s = new AviViewerState(p);
    expect([s.total, s.hasLength, s.sliderValue, s.totalText]).toEqual([0, false, 0, '0:0']);
    s.seek(0.5);
    expect(p.currentTime).toBe(0.4);
    vi.advanceTimersByTime(1000);
    expect(s.sliderValue).toBe(0);
    s.close();
  });

  it('a player that learns its length late gives it then', () => {
    // A media element reports NaN until its metadata is loaded; the viewer counts that as length
    // 0.
    const p = new FakePlayer(Number.NaN);
    const s = new AviViewerState(p);
    expect(s.total).toBe(0);
    p.duration = 65.2;
    p.emit('durationchange');
    expect(s.totalText).toBe('1:5');
    s.close();
  });
});

describe('pinch zoom', () => {
  const box = { w: 300, h: 400 };

  function gesture(handlers = {}) {
    const g = new PanZoomGesture(handlers);
    g.setBox(box);
    return g;
  }

  // The scale follows the distance between the fingers: from 20 to 60 apart gives 3. The later
  // distances of 1000 and 2 would go beyond the limits and are held to them.
  it('pinching apart zooms up to 5.6 and back down to 1', () => {
    const g = gesture();
    g.down(1, -10, 0, 0);
    g.down(2, 10, 0, 0);
    g.move(2, 30, 0);
    g.move(1, -30, 0);
    expect(g.zoom.scale).toBeCloseTo(3);
    g.move(2, 500, 0);
    g.move(1, -500, 0);
    expect(g.zoom.scale).toBe(ZOOM_MAX);
    g.move(2, 1, 0);
    g.move(1, -1, 0);
    expect(g.zoom.scale).toBe(1);
  });

  it('an area with its own limits: scale 1 to 4, pulled up to 60 past each edge', () => {
    const g = new PanZoomGesture({}, { minScale: 1, maxScale: 4, overPan: 60 });
    g.setBox(box);
    g.down(1, -10, 0, 0);
    g.down(2, 10, 0, 0);
    g.move(2, 500, 0);
    g.move(1, -500, 0);
    expect(g.zoom.scale).toBe(4);
    // At scale 2 the box of 300 by 400 overflows by 150 and 200 on each side; the extra 60 makes
    // the limits 210 and 260.
    expect(clampPan({ scale: 2, x: 1000, y: -1000 }, box, { minScale: 1, maxScale: 4, overPan: 60 })).toEqual({ scale: 2, x: 210, y: -260 });
  });

  it('a pan never opens an empty band at an edge', () => {
    expect(clampPan({ scale: 2, x: 1000, y: -1000 }, box)).toEqual({ scale: 2, x: 150, y: -200 });
    expect(clampPan({ scale: 1, x: 20, y: 20 }, box)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a short still touch is a tap; a drag at scale 1 is a swipe, not a tap', () => {
    const onTap = vi.fn();
    const onSwipeEnd = vi.fn();
    const g = gesture({ onTap, onSwipeEnd });
    g.down(1, 0, 0, 0);
    g.move(1, 3, 2);
    g.up(1, 120);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The same pointer id is used again, so the first touch must have left nothing behind that
    // affects this one.
    g.down(1, 0, 0, 1000);
    g.move(1, -80, 5);
    expect(g.dragX).toBe(-80);
    g.up(1, 1200);
    expect(onSwipeEnd).toHaveBeenCalledWith(-80);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(g.dragX).toBe(0);
  });

  it('when zoomed, one finger pans instead of swiping', () => {
    const onSwipeEnd = vi.fn();
    const g = gesture({ onSwipeEnd });
    g.down(1, -10, 0, 0);
    g.down(2, 10, 0, 0);
    g.move(2, 20, 0);
    g.move(1, -20, 0);
    g.up(1, 100);
    g.up(2, 100);
    expect(g.zoom.scale).toBeCloseTo(2);
    // The pinch was centred on 0, so the pan starts at x 0, and 60 stays within the limit of 150
    // at scale 2.
    g.down(3, 0, 0, 200);
    g.move(3, 60, 0);
    g.up(3, 300);
    expect(g.zoom.x).toBeCloseTo(60);
    expect(onSwipeEnd).not.toHaveBeenCalled();
  });
});
