// Generates the packaged character pictures into public/assets/images/unit/: a standing portrait
// "unit_<idx>.png" for every unit of the seed unit table (tinted by its element, varied by its id)
// and the card back "unit_back.png". Drawn shape by shape with 3×3 supersampling and written as
// RGBA PNG with the platform's zlib. Usage: node scripts/gen-portraits.mjs (the output is
// deterministic).

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'assets', 'images', 'unit');
const SS = 3;

// ---- PNG ----

const CRC = new Uint32Array(256).map((_, n) => {
  // Works out the table entry for one byte value in eight shifts, XORing in the polynomial
  // whenever the bit shifted out is 1. This lets crc32 take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final shift by zero makes the result unsigned; without it a value with the top bit set would
 * be negative and writeUInt32BE would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. The 13-byte IHDR
 * therefore becomes 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects w * h * 4 bytes of RGBA. Each row gains a leading filter byte, so a 360-pixel row takes
 * 1441 bytes, and the 0 there means the row is stored unfiltered.
 */
function png(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, and on the next line colour type 6, which is RGB with alpha.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- a tiny painter: shapes as inside-tests, composited over the canvas ----

class Canvas {
  /**
   * Pixels are kept as floats from 0 to 1 with colour not multiplied by alpha, and start fully
   * transparent. Rounding to bytes waits until bytes(), so overlapping shapes don't pile up
   * rounding errors.
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }
  /** Paints `color(x, y)` ([r, g, b, a] 0..1) where `inside(x, y)`, antialiased by supersampling. */
  fill(inside, color, box = [0, 0, this.w, this.h]) {
    // Even positions are x and odd ones y, each clamped to the canvas. The start rounds down and
    // the end goes one past its floor, because the loops exclude it: 10.4 to 20.4 covers pixels 10
    // to 20.
    const [x0, y0, x1, y1] = box.map((v, i) =>
      Math.max(0, Math.min(i % 2 === 0 ? this.w : this.h, Math.floor(v + (i < 2 ? 0 : 1)))),
    );
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let cover = 0;
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++) if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) cover++;
        if (cover === 0) continue;
        const [r, g, b, a] = color(x + 0.5, y + 0.5);
        // Coverage scales the shape's alpha: 5 of 9 samples at alpha 0.9 give k = 0.5. Over a
        // pixel of alpha 0.5 the result is 0.5 + 0.5 * 0.5 = 0.75, and dividing by it keeps the
        // stored colour unmultiplied.
        const k = (a * cover) / (SS * SS);
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        const oa = k + da * (1 - k);
        if (oa <= 0) continue;
        this.px[i] = (r * k + this.px[i] * da * (1 - k)) / oa;
        this.px[i + 1] = (g * k + this.px[i + 1] * da * (1 - k)) / oa;
        this.px[i + 2] = (b * k + this.px[i + 2] * da * (1 - k)) / oa;
        this.px[i + 3] = oa;
      }
    }
  }
  bytes() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.px.length; i++) out[i] = Math.round(Math.max(0, Math.min(1, this.px[i])) * 255);
    return out;
  }
}

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Counts the edges crossed by a ray going right from the point; an odd number means inside. Points
 * may run in either direction, and the last joins the first.
 */
function polygon(pts) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // The first test passes only when the edge's ends lie on different sides of y, so yj - yi is
      // never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
const solid =
  (rgb, a = 1) =>
  () => [rgb[0], rgb[1], rgb[2], a];
const hex = (v) => [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/**
 * Outside y0 to y1 the blend is clamped, so the end colours simply continue.
 */
function vertical(top, bottom, y0, y1, a = 1) {
  return (_x, y) => [...mix(top, bottom, Math.min(1, Math.max(0, (y - y0) / (y1 - y0)))), a];
}

// ---- the portrait ----

const ELEMENT = { 1: 0xe53935, 2: 0x1e88e5, 3: 0x43a047, 4: 0xffb300, 5: 0x8d6e63 };
const SKIN = [0xf6d2b8, 0xeec1a0, 0xd9a47f, 0xf3d8c7];
const HAIR = [0x2b1d14, 0x6b3e26, 0x1c1c2e, 0xc9a15b, 0x8a2d3b, 0xe8e2d8, 0x3a4f7a];

/**
 * Later shapes cover earlier ones, so the order of the fills is the depth order, from the glow at
 * the back to the face and gem. All variation comes from the unit's fields, with no randomness, so
 * the same unit gives the same picture.
 */
function portrait(unit) {
  const W = 360;
  const H = 540;
  const c = new Canvas(W, H);
  const id = unit.idx;
  const el = hex(ELEMENT[unit.genre] ?? 0x9e9e9e);
  const dark = mix(el, [0.05, 0.04, 0.1], 0.55);
  const light = mix(el, [1, 1, 1], 0.45);
  const skin = hex(SKIN[id % SKIN.length]);
  const hair = hex(HAIR[(id * 3) % HAIR.length]);
  // Shifts the figure by -8 to 8 pixels; id 7 gives (2 - 2) * 4 = 0 and stays centred at 180.
  const cx = W / 2 + ((id % 5) - 2) * 4;
  const female = unit.sex === 2;

  // A soft glow of the element behind the figure.
  c.fill(ellipse(cx, 250, 170, 230), (x, y) => {
    const d = Math.hypot((x - cx) / 170, (y - 250) / 230);
    return [...el, Math.max(0, 0.35 * (1 - d))];
  });
  // Long hair falls behind the shoulders for some.
  if (female || id % 4 === 0)
    c.fill(
      (x, y) => y > 110 && ellipse(cx, 190, 74, 110)(x, y),
      vertical(hair, mix(hair, [0, 0, 0], 0.3), 110, 300),
    );
  // Robe: a flaring body from the shoulders to the floor.
  const sw = female ? 78 : 92;
  c.fill(
    polygon([
      [cx - sw, 250],
      [cx + sw, 250],
      [cx + 130, 540],
      [cx - 130, 540],
    ]),
    vertical(el, dark, 250, 540),
  );
  // A sash and a collar in the light tint.
  c.fill(
    polygon([
      [cx - sw + 6, 318],
      [cx + sw - 6, 318],
      [cx + sw - 2, 342],
      [cx - sw + 2, 342],
    ]),
    solid(light),
  );
  c.fill(
    polygon([
      [cx - 34, 232],
      [cx + 34, 232],
      [cx, 300],
    ]),
    solid(light),
  );
  // Arms.
  c.fill(
    polygon([
      [cx - sw, 256],
      [cx - sw - 26, 270],
      [cx - sw - 34, 420],
      [cx - sw - 8, 424],
      [cx - sw + 8, 300],
    ]),
    vertical(el, dark, 250, 430),
  );
  c.fill(
    polygon([
      [cx + sw, 256],
      [cx + sw + 26, 270],
      [cx + sw + 34, 420],
      [cx + sw + 8, 424],
      [cx + sw - 8, 300],
    ]),
    vertical(el, dark, 250, 430),
  );
  // The hands come after the sleeves to cover their lower ends: they span y 416 to 440, and the
  // sleeves end at 420 to 424.
  c.fill(ellipse(cx - sw - 21, 428, 13, 12), solid(skin));
  c.fill(ellipse(cx + sw + 21, 428, 13, 12), solid(skin));
  // Neck and head.
  c.fill(
    polygon([
      [cx - 18, 200],
      [cx + 18, 200],
      [cx + 20, 240],
      [cx - 20, 240],
    ]),
    solid(mix(skin, [0.4, 0.25, 0.2], 0.12)),
  );
  // Long hair behind the head for some.
  c.fill(ellipse(cx, 150, 58, 66), solid(skin));
  // Hair cap with a side-swept fringe.
  const sweep = id % 2 === 0 ? 1 : -1;
  // The hair is an ellipse cut off below a wavy line. At the centre the line lies at 120 + 14 =
  // 134; the last term tilts it to one side or the other by the parity of the id.
  c.fill(
    (x, y) =>
      ellipse(cx, 138, 63, 60)(x, y) && y < 120 + 14 * Math.cos((x - cx) / 11) + sweep * (x - cx) * 0.12,
    solid(hair),
  );
  // Eyes, brows and mouth.
  for (const s of [-1, 1]) {
    c.fill(ellipse(cx + s * 22, 158, 8, 10), solid([0.12, 0.1, 0.16]));
    c.fill(ellipse(cx + s * 20, 155, 3, 3.5), solid([1, 1, 1]));
    c.fill(
      polygon([
        [cx + s * 12, 138],
        [cx + s * 34, 134],
        [cx + s * 34, 138],
        [cx + s * 12, 142],
      ]),
      solid(hair),
    );
    c.fill(ellipse(cx + s * 36, 178, 9, 5), solid([0.95, 0.55, 0.55], 0.35));
  }
  c.fill(ellipse(cx, 188, 10, 4), solid([0.75, 0.35, 0.38]));
  // A gem on the brow or the sash by grade.
  const gem = hex(
    [0x9e9e9e, 0x4caf50, 0x2196f3, 0x9c27b0, 0xff5722][Math.max(0, Math.min(4, unit.grade - 1))],
  );
  // The diamond fills the sash's height, 318 to 342. Its colour index is the grade less one, held
  // within 0 to 4, so grade 0 takes the first colour and grade 9 the last.
  c.fill(
    polygon([
      [cx, 318],
      [cx + 12, 330],
      [cx, 342],
      [cx - 12, 330],
    ]),
    solid(gem),
  );
  return png(W, H, c.bytes());
}

function cardBack() {
  const W = 200;
  const H = 336;
  const c = new Canvas(W, H);
  // An opaque base comes first, so the translucent gold shapes above blend with it and no pixel of
  // the card stays see-through.
  c.fill(() => true, vertical(hex(0x132a52), hex(0x0b1930), 0, H));
  const gold = hex(0xebcb78);
  c.fill((x, y) => x < 10 || x > W - 10 || y < 10 || y > H - 10, solid(gold, 0.9));
  c.fill(
    (x, y) =>
      (x > 16 && x < 19) || (x > W - 19 && x < W - 16) || (y > 16 && y < 19) || (y > H - 19 && y < H - 16),
    solid(gold, 0.7),
  );
  // A star of two squares and a ring in the middle.
  const cx = W / 2;
  const cy = H / 2;
  c.fill(
    polygon([
      [cx, cy - 60],
      [cx + 60, cy],
      [cx, cy + 60],
      [cx - 60, cy],
    ]),
    solid(gold, 0.85),
  );
  c.fill(
    polygon([
      [cx - 42, cy - 42],
      [cx + 42, cy - 42],
      [cx + 42, cy + 42],
      [cx - 42, cy + 42],
    ]),
    solid(gold, 0.55),
  );
  // Painted over both squares, this dark ring from radius 26 to 32 sets the centre disc of radius
  // 14 apart from the star.
  c.fill(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d > 26 && d < 32;
    },
    solid(hex(0x0b1930)),
  );
  c.fill(ellipse(cx, cy, 14, 14), solid(hex(0x42e8ff), 0.9));
  for (const [x, y] of [
    [cx, 46],
    [cx, H - 46],
    [40, cy],
    [W - 40, cy],
  ])
    c.fill(ellipse(x, y, 5, 5), solid(gold));
  return png(W, H, c.bytes());
}

mkdirSync(OUT, { recursive: true });
const units = JSON.parse(readFileSync(join(ROOT, 'standin', 'seed', 'tables', 't_unit.json'), 'utf8')).items;
for (const u of units) {
  // A unit without a file name falls back to its idx. Units sharing a file name write the same
  // path, and the last one in the table stays.
  const name = `${u.file === '' ? `unit_${u.idx}` : u.file}.png`;
  const body = portrait(u);
  writeFileSync(join(OUT, name), body);
  console.log(`${name}: ${body.length} bytes`);
}
const back = cardBack();
writeFileSync(join(OUT, 'unit_back.png'), back);
console.log(`unit_back.png: ${back.length} bytes`);
