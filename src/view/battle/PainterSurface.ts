// Where an effect canvas's picture is drawn: on the page itself, or, where the browser can hand a
// canvas to a worker, off the UI thread (PainterWorker.ts). Either way the painter's drawing steps
// are computed here, on the page, and drawn by the same renderer, so the pictures are the same.

import { logger } from '../../utils/Log';
import { renderOps, type DrawOp, type OpsContext } from '../widgets/DrawOps';

/** One frame's picture: the canvas's size in pixels and in CSS pixels, its scale, where the steps' origin lies. */
interface PainterFrame {
  pixelWidth: number;
  pixelHeight: number;
  width: number;
  height: number;
  ratio: number;
  dx: number;
  dy: number;
  ops: DrawOp[];
}

export type PainterMessage =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  | { kind: 'detach'; id: number }
  | { kind: 'clear'; id: number }
  | ({ kind: 'draw'; id: number } & PainterFrame);

export interface PainterSurface {
  draw(frame: PainterFrame): void;
  /** Wipes the picture (a hidden canvas must show nothing old when it is shown again). */
  clear(): void;
}

class PageSurface implements PainterSurface {
  constructor(private readonly canvas: HTMLCanvasElement) {}

  draw(f: PainterFrame): void {
    const canvas = this.canvas;
    if (canvas.width !== f.pixelWidth) canvas.width = f.pixelWidth;
    if (canvas.height !== f.pixelHeight) canvas.height = f.pixelHeight;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);
    ctx.clearRect(0, 0, f.width, f.height);
    ctx.translate(f.dx, f.dy);
    renderOps(ctx as OpsContext, f.ops);
  }

  clear(): void {
    // A page canvas is drawn again in full before it shows; hiding it is enough.
  }
}

let worker: Worker | null = null;
let nextId = 1;

/** The one painter worker of the app, started on first use; null when the browser refuses one. */
function painterWorker(): Worker | null {
  if (worker !== null) return worker;
  try {
    worker = new Worker(new URL('./PainterWorker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('error', (e) => logger.w(`[GameBattle] painter worker failed: ${e.message}`));
  } catch (e) {
    logger.w(`[GameBattle] painter worker refused: ${String(e)}`);
    return null;
  }
  return worker;
}

class WorkerSurface implements PainterSurface {
  readonly id = nextId++;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly worker: Worker,
  ) {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ kind: 'attach', id: this.id, canvas: offscreen }, [offscreen]);
  }

  draw(f: PainterFrame): void {
    this.post({ kind: 'draw', id: this.id, ...f });
  }

  clear(): void {
    this.post({ kind: 'clear', id: this.id });
  }

  release(): void {
    this.post({ kind: 'detach', id: this.id });
  }

  private post(m: PainterMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(m, transfer);
  }
}

function canDrawOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** A canvas can be handed to a worker only once: its surface is kept for as long as the element lives. */
const handedOver = new WeakMap<HTMLCanvasElement, WorkerSurface>();

/**
 * The surface of a canvas; `offThread` asks for the worker where the browser has one (a canvas
 * whose picture must move in step with the page's own frames stays on the page). `done` is called
 * when the canvas's user lets it go: a canvas that has left the page frees its worker picture.
 */
export function painterSurface(canvas: HTMLCanvasElement, offThread: boolean): { surface: PainterSurface; done: () => void } {
  let surface = handedOver.get(canvas);
  if (surface === undefined) {
    // The worker is asked for before the canvas is handed over: a canvas given away cannot come back.
    const w = offThread && canDrawOffThread() ? painterWorker() : null;
    if (w === null) return { surface: new PageSurface(canvas), done: () => undefined };
    surface = new WorkerSurface(canvas, w);
    handedOver.set(canvas, surface);
  }
  const s = surface;
  return {
    surface: s,
    // Looked at after the current commit: a canvas that is only being set up again stays attached.
    done: () =>
      setTimeout(() => {
        if (!canvas.isConnected && handedOver.get(canvas) === s) {
          handedOver.delete(canvas);
          s.release();
        }
      }, 0),
  };
}
