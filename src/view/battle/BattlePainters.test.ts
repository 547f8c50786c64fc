/*
 * Checks the four battle effect pictures by the drawing steps their painters return, so no canvas
 * or page is needed. Each test builds a painter from plain inputs, asks for its steps at a fixed
 * size, and reads positions, radii, opacities and colours from them. The steps are also picked out
 * by index, so the tests depend on the order in which the painters push them. The box tests hold
 * the pictures to the canvas room reserved for them, blur included, and the last group covers when
 * a picture must be drawn again.
 */
import { describe, expect, it } from 'vitest';
import type { DrawOp } from '../widgets/DrawOps';
import { EXPLOSION_PAD, SLASH_PAD, _ChargeRingPainter, _ExplosionPainter, _ProjectilePainter, _SlashPainter, GOLD, WHITE, projectileBox } from './BattlePainters';

/**
 * Turns an opacity back into the 0..255 byte it was rounded to, so that tests compare whole
 * numbers instead of fractions such as 179/255.
 */
const byte = (op: DrawOp) => Math.round(op.alpha * 255);
/**
 * Filtering keeps the push order, so an index into the result still tells which dot of the picture
 * it is.
 */
const dots = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { kind: 'dot' }> => o.kind === 'dot');
const lines = (ops: DrawOp[]) => ops.filter((o): o is Extract<DrawOp, { kind: 'line' }> => o.kind === 'line');

describe('charge ring', () => {
  it('fades in with the wind-up and turns twice round to its starting angles', () => {
    // At progress 0 the ring still returns its 16 dots, merely at opacity 0, which is why their
    // positions can serve as the reference for the end.
    const start = dots(new _ChargeRingPainter(0).ops(100, 80));
    expect(start.every((d) => d.alpha === 0)).toBe(true);
    const end = dots(new _ChargeRingPainter(1).ops(100, 80));
    const gold = end.filter((d) => d.color === GOLD);
    const white = end.filter((d) => d.color === WHITE);
    expect(gold).toHaveLength(8);
    // 0.7 × 255 = 178.5 and 0.9 × 255 = 229.5 are both halves, so these bytes also pin the
    // rounding away from zero.
    expect(gold.map(byte)).toEqual(new Array(8).fill(179));
    expect(white.map(byte)).toEqual(new Array(8).fill(230));
    expect(gold.every((d) => d.blur === 3) && white.every((d) => d.blur === undefined)).toBe(true);
    // Radius 0.55 of the smaller side (80 px) about the centre; dot i at i × 45°.
    gold.forEach((d, i) => {
      // Gold and white dots alternate in the steps, so gold dot i sits at index 2 × i of the
      // unfiltered list.
      expect(d.cx).toBeCloseTo(start[2 * i].cx, 6);
      expect(d.cy).toBeCloseTo(start[2 * i].cy, 6);
      expect(d.cx).toBeCloseTo(50 + 44 * Math.cos((i * Math.PI) / 4), 6);
      expect(d.cy).toBeCloseTo(40 + 44 * Math.sin((i * Math.PI) / 4), 6);
    });
    // Each white core is 0.6 of its gold dot, and the pulse keeps dots within 1 … 5 px.
    white.forEach((d, i) => expect(d.r).toBeCloseTo(gold[i].r * 0.6, 9));
    expect(gold.every((d) => d.r >= 1 && d.r <= 5)).toBe(true);
  });
});

describe('projectile', () => {
  const from = { x: 0, y: 0 };
  const to = { x: 100, y: 200 };
  it.each([
    [0, []],
    [0.1, [0.1, 0.06, 0.02]],
    [1, [1, 0.96, 0.92, 0.88, 0.84]],
  ])('at t = %s the trail has discs at %j and the head sits at t', (t, trail) => {
    const ops = dots(new _ProjectilePainter(from, to, t, true).ops());
    // The last three steps are the head. At t = 0 they are the only ones, since the trail stops at
    // the first disc that clamps to the start.
    const discs = ops.slice(0, ops.length - 3);
    expect(discs.map((d) => d.cx / 100)).toEqual(trail.map((s) => expect.closeTo(s, 9) as unknown as number));
    // Disc i has the byte (1 − i / 5) × 0.4 × 255: for i = 1 that is 81.6, so 82. A shorter trail
    // loses its faintest discs first.
    expect(discs.map(byte)).toEqual([102, 82, 61, 41, 20].slice(0, trail.length));
    const head = ops.slice(-3);
    expect(head.map((d) => d.r)).toEqual([8, 4.5, 2.5]);
    expect(head[0]).toMatchObject({ cx: 100 * t, cy: 200 * t, blur: 6, alpha: 0.8 });
  });

  it('is empty when it starts where it ends, and takes the side colour', () => {
    // The copied point shows that the ends are compared by their coordinates, not by object
    // identity.
    expect(new _ProjectilePainter(to, { ...to }, 0.5, true).ops()).toEqual([]);
    expect(dots(new _ProjectilePainter(from, to, 0.5, false).ops())[0].color).toBe(0xe63946);
    expect(dots(new _ProjectilePainter(from, to, 0.5, true).ops())[0].color).toBe(0x6e48c9);
  });
});

describe('projectile box', () => {
  // The shot's canvas covers its way: every disc, with three times its blur, must land inside it,
  // in every direction and all through the flight, and its size stays put.
  it.each([
    [{ x: 40, y: 600 }, { x: 300, y: 120 }],
    [{ x: 300, y: 120 }, { x: 40, y: 600 }],
    [{ x: 200, y: 100 }, { x: 200, y: 700 }],
    [{ x: 350, y: 400 }, { x: 30, y: 400 }],
  ])('from %j to %j', (from, to) => {
    const sizes = new Set<string>();
    for (let t = 0; t <= 1; t += 0.05) {
      const box = projectileBox(from, to);
      sizes.add(`${box.width}x${box.height}`);
      for (const d of dots(new _ProjectilePainter(from, to, t, true).ops())) {
        // The head needs the most room: 8 + 3 × 6 = 26 px, within the box's margin of 28.
        const reach = d.r + 3 * (d.blur ?? 0);
        expect(d.cx - reach).toBeGreaterThanOrEqual(box.x);
        expect(d.cy - reach).toBeGreaterThanOrEqual(box.y);
        expect(d.cx + reach).toBeLessThanOrEqual(box.x + box.width);
        expect(d.cy + reach).toBeLessThanOrEqual(box.y + box.height);
      }
    }
    // A size that varied during the flight would make the canvas slot resize and redraw for it.
    expect(sizes.size).toBe(1);
  });
});

describe('explosion and slash', () => {
  // The hit canvases are the 200 px square and their pad around it: nothing drawn, blur included,
  // may reach past them while the picture shows (intensity above 0.2).
  it.each([
    ['slash', (a: number) => new _SlashPainter(a).ops(200, 200), SLASH_PAD],
    ['explosion', (a: number) => new _ExplosionPainter(a).ops(200, 200), EXPLOSION_PAD],
  ] as const)('the %s stays inside its pad', (_name, ops, pad) => {
    // The explosion is largest when faint. At 0.21 its radius is 110 × 1.395 = 153.45, so a long
    // ray with cap and blur reaches 260.9 + 3 + 15 = 278.9 px from the centre, where the pad
    // allows 284.
    for (const a of [0.21, 0.5, 1]) {
      for (const op of ops(a)) {
        const blur = 3 * (op.blur ?? 0);
        const xs = op.kind === 'dot' ? [op.cx - op.r, op.cx + op.r] : op.kind === 'line' ? [op.x1, op.x2] : [];
        const ys = op.kind === 'dot' ? [op.cy - op.r, op.cy + op.r] : op.kind === 'line' ? [op.y1, op.y2] : [];
        // A round cap extends half the line's width past its end point.
        const cap = op.kind === 'line' ? op.width / 2 : 0;
        for (const v of [...xs, ...ys]) {
          expect(v - cap - blur).toBeGreaterThanOrEqual(-pad);
          expect(v + cap + blur).toBeLessThanOrEqual(200 + pad);
        }
      }
    }
  });

  it('an explosion at full intensity in a 200 px square', () => {
    const ops = new _ExplosionPainter(1).ops(200, 200);
    const d = dots(ops);
    expect(d[2].color).toBe(WHITE);
    expect(d[2].r).toBeCloseTo(60.5, 9);
    const reach = lines(ops).map((l) => Math.hypot(l.x2 - 100, l.y2 - 100));
    // The radius at full intensity is 200 × 0.55 = 110, and the long rays end at 1.7 times that.
    expect(Math.max(...reach)).toBeCloseTo(187, 9);
    // The first three dots are the glow, the blast and the core; the rays are lines and already
    // filtered out.
    const sparks = d.slice(3);
    expect(sparks).toHaveLength(8);
    expect(Math.max(...sparks.map((s) => Math.hypot(s.cx - 100, s.cy - 100)))).toBeCloseTo(198, 9);
    expect(sparks.map(byte)).toEqual(new Array(8).fill(217));
  });

  it('the blast grows as it fades: 110 px at 1, 154 px at 0.2', () => {
    expect(dots(new _ExplosionPainter(1).ops(200, 200))[1].r).toBeCloseTo(110, 9);
    expect(dots(new _ExplosionPainter(0.2).ops(200, 200))[1].r).toBeCloseTo(154, 9);
  });

  it('a faint slash is still drawn: three cuts, gold under white, round caps', () => {
    const ops = new _SlashPainter(0.21).ops(200, 200);
    const l = lines(ops);
    expect(l).toHaveLength(6);
    expect(l.every((x) => x.round === true && x.alpha > 0)).toBe(true);
    expect(l.map((x) => x.color)).toEqual([GOLD, WHITE, GOLD, WHITE, GOLD, WHITE]);
    // The arms are 0.45 × 200 = 90 px from the centre at 100, hence 10 and 190.
    expect(l[0]).toMatchObject({ x1: 10, y1: 10, x2: 190, y2: 190, width: 12, blur: 8 });
  });
});

describe('shouldRepaint', () => {
  const p = { x: 1, y: 2 };
  it.each([
    [new _ChargeRingPainter(0.5), new _ChargeRingPainter(0.5), false],
    [new _ChargeRingPainter(0.5), new _ChargeRingPainter(0.6), true],
    [new _ChargeRingPainter(0.5, 1), new _ChargeRingPainter(0.5, 2), true],
    [new _ProjectilePainter(p, p, 0.1, true), new _ProjectilePainter({ ...p }, { ...p }, 0.1, true), false],
    [new _ProjectilePainter(p, p, 0.1, true), new _ProjectilePainter(p, { x: 1, y: 3 }, 0.1, true), true],
    [new _ProjectilePainter(p, p, 0.1, true), new _ProjectilePainter(p, p, 0.1, false), true],
    [new _SlashPainter(0.5), new _SlashPainter(0.5), false],
    [new _ExplosionPainter(0.5), new _ExplosionPainter(0.4), true],
  ] as const)('case %#', (old, next, expected) => {
    // Each painter accepts only its own class as the old one, so the mixed table needs this cast
    // to call them all alike.
    expect((next as { shouldRepaint(o: unknown): boolean }).shouldRepaint(old)).toBe(expected);
  });
});
