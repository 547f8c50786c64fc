// Canvas pictures as lists of drawing steps: the painters compute the steps from their inputs (so
// tests read the numbers without pixels) and one renderer draws any list on a 2D canvas.

/**
 * A colour as 0xRRGGBB (any alpha bits are ignored) with an opacity of 0..1, optionally softened by
 * a Gaussian blur of the given standard deviation (sigma) in CSS pixels.
 */
export interface Paint {
  color: number;
  alpha: number;
  blur?: number;
}

export type DrawOp =
  /** An ellipse of half-axes rx, ry about (cx, cy), stroked `width` wide. */
  | ({ kind: 'ellipseStroke'; cx: number; cy: number; rx: number; ry: number; width: number } & Paint)
  /** An arc of an ellipse from `start` over `sweep` radians (y down), stroked with round caps. */
  | ({
      kind: 'arc';
      cx: number;
      cy: number;
      rx: number;
      ry: number;
      start: number;
      sweep: number;
      width: number;
    } & Paint)
  | ({ kind: 'dot'; cx: number; cy: number; r: number } & Paint)
  /** A straight stroke; `round` gives it round caps (else flat ones). */
  | ({ kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; round?: boolean } & Paint);

export function cssColor(p: Paint): string {
  const c = p.color & 0xffffff;
  return `rgba(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}, ${Math.min(1, Math.max(0, p.alpha))})`;
}

/** The minimal 2D context the renderer needs (a real CanvasRenderingContext2D has it all). */
export type OpsContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'ellipse'
  | 'stroke'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'getTransform'
>;

/**
 * How far a blurred step is drawn off to the side, in canvas pixels: only its shadow lands on the
 * canvas. A shadow is a Gaussian blur of the shape (sigma = shadowBlur / 2) that the canvas draws
 * far faster than a blur filter, which matters on every frame of an animation.
 */
const SHADOW_SHIFT = 10_000;

/** Makes the next shape draw only as its blurred shadow; returns the shift to apply to its x. */
function blurred(ctx: OpsContext, op: DrawOp, sigma: number): number {
  const scale = ctx.getTransform().a || 1;
  ctx.shadowColor = cssColor(op);
  ctx.shadowBlur = 2 * sigma * scale;
  ctx.shadowOffsetX = SHADOW_SHIFT;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  return -SHADOW_SHIFT / scale;
}

export function renderOps(ctx: OpsContext, ops: readonly DrawOp[]): void {
  let shadowed = false;
  for (const op of ops) {
    const sigma = op.blur !== undefined && op.blur > 0 ? op.blur : 0;
    if (sigma === 0 && shadowed) {
      ctx.shadowColor = 'rgba(0, 0, 0, 0)';
      ctx.shadowBlur = 0;
      ctx.shadowOffsetX = 0;
      shadowed = false;
    }
    const dx = sigma > 0 ? blurred(ctx, op, sigma) : 0;
    if (sigma > 0) shadowed = true;
    const paint = sigma > 0 ? '#000' : cssColor(op);
    ctx.beginPath();
    switch (op.kind) {
      case 'ellipseStroke':
        ctx.ellipse(op.cx + dx, op.cy, op.rx, op.ry, 0, 0, 2 * Math.PI);
        ctx.lineWidth = op.width;
        ctx.lineCap = 'butt';
        ctx.strokeStyle = paint;
        ctx.stroke();
        break;
      case 'arc':
        ctx.ellipse(op.cx + dx, op.cy, op.rx, op.ry, 0, op.start, op.start + op.sweep);
        ctx.lineWidth = op.width;
        ctx.lineCap = 'round';
        ctx.strokeStyle = paint;
        ctx.stroke();
        break;
      case 'dot':
        ctx.ellipse(op.cx + dx, op.cy, op.r, op.r, 0, 0, 2 * Math.PI);
        ctx.fillStyle = paint;
        ctx.fill();
        break;
      case 'line':
        ctx.moveTo(op.x1 + dx, op.y1);
        ctx.lineTo(op.x2 + dx, op.y2);
        ctx.lineWidth = op.width;
        ctx.lineCap = op.round === true ? 'round' : 'butt';
        ctx.strokeStyle = paint;
        ctx.stroke();
        break;
    }
  }
  if (shadowed) {
    ctx.shadowColor = 'rgba(0, 0, 0, 0)';
    ctx.shadowBlur = 0;
    ctx.shadowOffsetX = 0;
  }
}
