// The battle's effect canvases drawn off the UI thread: the page hands each canvas over once
// (transferControlToOffscreen) and then sends, per frame, the drawing steps its painter computed.
// The soft glows' blurs are the dearest part of a frame; here they no longer hold up the page's
// frames, and the browser shows each new picture as soon as it is drawn.

import { renderOps, type OpsContext } from '../widgets/DrawOps';
import type { PainterMessage } from './PainterSurface';

const canvases = new Map<number, OffscreenCanvas>();

function onMessage(m: PainterMessage): void {
  if (m.kind === 'attach') {
    canvases.set(m.id, m.canvas);
    return;
  }
  if (m.kind === 'detach') {
    canvases.delete(m.id);
    return;
  }
  const canvas = canvases.get(m.id);
  const ctx = canvas?.getContext('2d') ?? null;
  if (canvas === undefined || ctx === null) return;
  if (m.kind === 'clear') {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    return;
  }
  // A new size clears the canvas by itself.
  if (canvas.width !== m.pixelWidth) canvas.width = m.pixelWidth;
  if (canvas.height !== m.pixelHeight) canvas.height = m.pixelHeight;
  ctx.setTransform(m.ratio, 0, 0, m.ratio, 0, 0);
  ctx.clearRect(0, 0, m.width, m.height);
  ctx.translate(m.dx, m.dy);
  renderOps(ctx as OpsContext, m.ops);
}

(self as unknown as { onmessage: (e: MessageEvent<PainterMessage>) => void }).onmessage = (e) => onMessage(e.data);
