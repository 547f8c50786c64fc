/*
 * Checks where a painter surface draws: through messages to a worker that has taken over the
 * canvas, or directly on the page's canvas. Fakes replace the browser globals; posted collects the
 * worker's messages and each FakeCanvas collects its own context calls, so a test can tell the two
 * routes apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawOp } from '../widgets/DrawOps';

/** A canvas element as the surfaces use it, recording what is asked of it. */
class FakeCanvas {
  width = 300;
  height = 150;
  isConnected = true;
  calls: string[] = [];
  handedOver = 0;
  transferControlToOffscreen() {
    this.handedOver++;
    return { offscreen: true };
  }
  /**
   * Any method read from this context becomes a recorder, so clearRect(0, 0, 40, 30) is stored as
   * "clearRect(0,0,40,30)". getTransform is the exception: it must return an object and is not
   * recorded.
   */
  getContext() {
    const calls = this.calls;
    return new Proxy(
      {},
      {
        get: (_t, name) => (name === 'getTransform' ? () => ({ a: 1 }) : (...args: unknown[]) => calls.push(`${String(name)}(${args.join(',')})`)),
        // Accepts property assignments without recording them; a falsy result would throw a
        // TypeError in strict code.
        set: () => true,
      },
    );
  }
}

const posted: { kind: string; id?: number }[] = [];
/**
 * Read when a FakeWorker is constructed, so it must be set before the surface is requested.
 */
let refuseWorker = false;

class FakeWorker {
  constructor() {
    if (refuseWorker) throw new Error('refused');
  }
  postMessage(m: { kind: string; id?: number }) {
    posted.push(m);
  }
  addEventListener() {}
}

const DOT: DrawOp = { kind: 'dot', cx: 5, cy: 5, r: 3, color: 0xffffff, alpha: 1 };
const frame = { pixelWidth: 40, pixelHeight: 30, width: 40, height: 30, ratio: 1, dx: 2, dy: 2, ops: [DOT] };

/**
 * Clears the module cache so that state held in the module does not carry over from an earlier
 * test.
 */
async function load() {
  vi.resetModules();
  return import('./PainterSurface');
}

describe('painter surfaces', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place because FakeWorker pushes to this same array.
    posted.length = 0;
    refuseWorker = false;
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('HTMLCanvasElement', FakeCanvas);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands a canvas to the worker once, even when set up again, and frees it only once it left the page', async () => {
    const { painterSurface } = await load();
    const canvas = new FakeCanvas();
    const first = painterSurface(canvas as unknown as HTMLCanvasElement, true);
    first.done();
    // The canvas is still connected when the timers run, so done() sends no detach and the second
    // request gets the same surface.
    vi.runAllTimers();
    const again = painterSurface(canvas as unknown as HTMLCanvasElement, true);
    expect(canvas.handedOver).toBe(1);
    expect(again.surface).toBe(first.surface);
    again.surface.draw(frame);
    again.surface.clear();
    // Drawn by the worker: nothing on the page's own canvas.
    expect(canvas.calls).toEqual([]);
    expect(posted.map((m) => m.kind)).toEqual(['attach', 'draw', 'clear']);
    canvas.isConnected = false;
    again.done();
    vi.runAllTimers();
    expect(posted.map((m) => m.kind)).toEqual(['attach', 'draw', 'clear', 'detach']);
  });

  // In the second row the worker would start, yet nothing is posted because offThread is false.
  it.each([
    ['the worker is refused', true, true],
    ['the picture moves with the page', false, false],
  ])('draws on the page and keeps the canvas when %s', async (_case, offThread, refuse) => {
    refuseWorker = refuse;
    const { painterSurface } = await load();
    const canvas = new FakeCanvas();
    const { surface } = painterSurface(canvas as unknown as HTMLCanvasElement, offThread);
    surface.draw(frame);
    expect(canvas.handedOver).toBe(0);
    // The fake starts at 300 by 150, so 40 by 30 shows that drawing resized it to the frame.
    expect([canvas.width, canvas.height]).toEqual([40, 30]);
    expect(canvas.calls).toContain('clearRect(0,0,40,30)');
    expect(canvas.calls).toContain('fill()');
    expect(posted).toEqual([]);
  });
});
