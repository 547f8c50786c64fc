// The generated pictures of the seed's rows, drawn shape by shape in the manner of the packaged unit
// portraits: monsters (media "enmey/"), stage backdrops and cards (media "stage/"), and the
// packaged pictures of equipment, items and shop rows (written by scripts/gen-pictures.ts). The same
// row always gives the same picture.

import {
  BLACK,
  Canvas,
  darker,
  diagonal,
  ellipse,
  everywhere,
  hex,
  lighter,
  minus,
  mix,
  polygon,
  radial,
  ring,
  rotated,
  roundRect,
  seeded,
  solid,
  stroke,
  union,
  vertical,
  WHITE,
  within,
  type RGB,
  type Shape,
} from './paint';

/** Element colours by genre: 1 fire, 2 water, 3 wood, 4 metal, 5 earth. */
const ELEMENT: Record<number, number> = { 1: 0xe53935, 2: 0x1e88e5, 3: 0x43a047, 4: 0x90a4ae, 5: 0x8d6e63 };
/** Grade colours 1 to 5: grey, green, blue, purple, deep orange. */
const GRADE = [0x9e9e9e, 0x4caf50, 0x2196f3, 0x9c27b0, 0xff5722];
const GOLD = hex(0xf2c14e);
const DARK_GOLD = hex(0xb8860b);

/**
 * Clamped, so a grade of 0 gives the first colour and a grade of 9 the last.
 */
const gradeColor = (grade: number): RGB => hex(GRADE[Math.max(0, Math.min(4, grade - 1))]);
/**
 * A genre outside the table gets a neutral grey instead of failing.
 */
const elementColor = (genre: number): RGB => hex(ELEMENT[genre] ?? 0x9e9e9e);

/** A soft round glow behind a figure. */
function glow(c: Canvas, cx: number, cy: number, r: number, color: RGB, a: number): void {
  // The colour stays the same while the alpha falls from `a` to 0 exactly at the ellipse's edge,
  // so no rim shows.
  c.fill(ellipse(cx, cy, r), radial(color, color, cx, cy, r, a, 0));
}

/** Two eyes looking ahead, with brows at `frown` (0 calm, 1 angry). */
function eyes(c: Canvas, cx: number, cy: number, gap: number, size: number, iris: RGB, frown: number): void {
  // `s` is the side, -1 left and 1 right. Within an eye the order counts: white, iris, pupil and
  // glint each cover part of the one before.
  for (const s of [-1, 1]) {
    const x = cx + s * gap;
    c.fill(ellipse(x, cy, size, size * 1.1), solid(WHITE));
    c.fill(ellipse(x, cy + size * 0.1, size * 0.62, size * 0.7), solid(iris));
    c.fill(ellipse(x, cy + size * 0.15, size * 0.32, size * 0.38), solid([0.08, 0.06, 0.1]));
    // The offset does not use `s`, so both glints sit on the same side, as from a single light.
    c.fill(ellipse(x - size * 0.25, cy - size * 0.25, size * 0.2), solid(WHITE));
    // `x - s * …` is the end nearer the nose. With size 12 and frown 1 the lift is 16.8: the inner
    // end's top is at cy - 11.4 and the outer at cy - 19.2, an angry slant. With frown 0 both are
    // at cy - 10.8.
    const lift = size * (0.9 + frown * 0.5);
    c.fill(
      polygon([
        [x - s * size * 1.2, cy - lift + size * 0.45 * frown],
        [x + s * size * 1.1, cy - lift - size * 0.2 * frown],
        [x + s * size * 1.1, cy - lift - size * 0.2 * frown + size * 0.3],
        [x - s * size * 1.2, cy - lift + size * 0.45 * frown + size * 0.35],
      ]),
      solid([0.1, 0.08, 0.12]),
    );
  }
}

/** A mouth with two fangs. */
function fangs(c: Canvas, cx: number, cy: number, w: number): void {
  // The mouth goes first. The fangs' corners and tips, from 0.3 w above the middle to 0.35 w below
  // it, stay inside this ellipse.
  c.fill(ellipse(cx, cy, w, w * 0.42), solid([0.25, 0.05, 0.08]));
  for (const s of [-1, 1])
    c.fill(
      polygon([
        [cx + s * w * 0.55, cy - w * 0.3],
        [cx + s * w * 0.2, cy - w * 0.3],
        [cx + s * w * 0.38, cy + w * 0.35],
      ]),
      solid(WHITE),
    );
}

/**
 * `w` is half the width. For w = 34 the crown is 68 wide and 20.4 high, with `top` at the tip of
 * the middle point.
 */
function crown(c: Canvas, cx: number, top: number, w: number): void {
  const h = w * 0.6;
  c.fill(
    polygon([
      [cx - w, top + h],
      [cx - w, top + h * 0.2],
      [cx - w * 0.5, top + h * 0.55],
      [cx, top],
      [cx + w * 0.5, top + h * 0.55],
      [cx + w, top + h * 0.2],
      [cx + w, top + h],
    ]),
    vertical(GOLD, DARK_GOLD, top, top + h),
  );
  c.fill(ellipse(cx, top + h * 0.7, w * 0.18), solid(hex(0xe53935)));
}

// ------------------------------------------------------------------ monsters

export interface EnemyLook {
  /**
   * Decides the build only when the name matches none of the patterns in `buildOf`.
   */
  idx: number;
  genre: number;
  /**
   * Shown as the colour of the chest gem, which the golem and serpent builds do not carry.
   */
  grade: number;
  /**
   * Exactly 1 means a boss; another number draws the plain monster.
   */
  isBoss: number;
  /** The Korean name, which decides the build of the figure. */
  name: string;
}

/**
 * A new build needs its own case in `enemyPicture`: that switch has no default, so without one
 * only the glow, the shadow and the extras would be drawn.
 */
type Build = 'horned' | 'beast' | 'blob' | 'golem' | 'winged' | 'serpent';

/**
 * The first matching pattern wins, so the order of the tests is part of the result: a name holding
 * both 바위 and 거북 is a golem, not a blob. Single syllables such as 호 and 새 match anywhere in a
 * name, also inside a longer word.
 */
function buildOf(e: EnemyLook): Build {
  const n = e.name;
  if (/도깨비|병사|군주|마녀/.test(n)) return 'horned';
  if (/여우|늑대|호|수호수/.test(n)) return 'beast';
  if (/골렘|거인|인형|바위/.test(n)) return 'golem';
  if (/박쥐|화신|새|정령/.test(n)) return 'winged';
  if (/이무기|도마뱀|전갈|뱀/.test(n)) return 'serpent';
  if (/거북|두꺼비|버섯|물귀신/.test(n)) return 'blob';
  // Spreads the remaining names over the builds by row number, so a row keeps its figure: idx 8
  // gives 8 % 6 = 2, a blob. Reordering this list changes those figures.
  return (['horned', 'beast', 'blob', 'golem', 'winged', 'serpent'] as const)[e.idx % 6];
}

/** A monster of 240 × 300 on a transparent ground: its build by name, tinted by element, a crown and aura for a boss. */
export function enemyPicture(e: EnemyLook): Buffer {
  const W = 240;
  const H = 300;
  // The canvas starts fully transparent and each fill lies over the earlier ones, so the code
  // below reads from back to front.
  const c = new Canvas(W, H);
  const el = elementColor(e.genre);
  const body = mix(el, hex(0x3a2f45), 0.18);
  const belly = lighter(el, 0.45);
  const dark = darker(el, 0.5);
  const cx = W / 2;
  const boss = e.isBoss === 1;
  const iris = boss ? hex(0xff3d00) : hex(0xffc107);
  // The boss glow, of radius 150 about x = 120, reaches past the 240-pixel width; `fill` clips it
  // to the canvas.
  glow(c, cx, 170, boss ? 150 : 120, boss ? mix(el, hex(0xff1744), 0.4) : el, boss ? 0.55 : 0.35);
  // A shadow under the feet.
  c.fill(ellipse(cx, 282, 80, 12), solid(BLACK, 0.25));
  const build = buildOf(e);
  // Shades from light to dark between two rows and holds the end colours beyond them. Each body
  // part passes rows near its own extent, so each is lit from above.
  const grad = (y0: number, y1: number) => vertical(lighter(body, 0.15), dark, y0, y1);
  switch (build) {
    case 'horned': {
      // The horns come before the head, whose ellipse covers their lower corners at (±40, 92) and
      // (±60, 100) from the centre line.
      for (const s of [-1, 1])
        c.fill(
          polygon([
            [cx + s * 40, 92],
            [cx + s * 70, 30],
            [cx + s * 60, 100],
          ]),
          vertical(hex(0xfff3e0), hex(0xbcaaa4), 30, 100),
        );
      c.fill(roundRect(cx - 78, 160, 156, 120, 40), grad(160, 280));
      c.fill(ellipse(cx, 130, 70, 62), grad(70, 190));
      c.fill(ellipse(cx, 215, 46, 50), solid(belly, 0.9));
      for (const s of [-1, 1]) c.fill(stroke(cx + s * 74, 180, cx + s * 100, 250, 26), grad(170, 260));
      eyes(c, cx, 120, 24, 12, iris, 1);
      fangs(c, cx, 158, 20);
      break;
    }
    case 'beast': {
      // The ears and their lighter insides are drawn first, so the head drawn later hides their
      // roots.
      for (const s of [-1, 1]) {
        c.fill(polygon([[cx + s * 20, 80], [cx + s * 62, 22], [cx + s * 70, 96]]), grad(20, 100));
        c.fill(polygon([[cx + s * 30, 80], [cx + s * 58, 42], [cx + s * 60, 90]]), solid(belly));
      }
      c.fill(ellipse(cx, 210, 80, 70), grad(140, 280));
      c.fill(ellipse(cx, 120, 66, 56), grad(64, 176));
      c.fill(ellipse(cx, 146, 36, 24), solid(belly));
      c.fill(ellipse(cx, 132, 9, 6), solid([0.1, 0.08, 0.1]));
      for (const s of [-1, 1]) c.fill(ellipse(cx + s * 50, 268, 22, 16), solid(dark));
      // The tail curls at the side.
      c.fill(minus(ring(cx + 92, 200, 22, 38), ellipse(cx + 70, 200, 26, 60)), grad(160, 240));
      eyes(c, cx, 110, 26, 10, iris, 0.8);
      fangs(c, cx, 160, 12);
      break;
    }
    case 'blob': {
      c.fill(
        union(ellipse(cx, 200, 98, 78), ellipse(cx, 150, 72, 70)),
        radial(lighter(body, 0.25), dark, cx - 30, 130, 170),
      );
      // The highlight lies on the upper left, in keeping with the body's gradient, which is
      // centred 30 pixels left of the middle.
      c.fill(ellipse(cx - 40, 120, 20, 12), solid(WHITE, 0.35));
      c.fill(ellipse(cx, 228, 56, 36), solid(belly, 0.75));
      for (const s of [-1, 1]) c.fill(ellipse(cx + s * 60, 272, 24, 12), solid(dark));
      eyes(c, cx, 150, 30, 14, iris, 0.5);
      fangs(c, cx, 192, 18);
      break;
    }
    case 'golem': {
      // Almost half grey, so a golem looks like rock whatever its element, while a tint remains.
      const stone = mix(body, hex(0x8d8d8d), 0.45);
      c.fill(roundRect(cx - 86, 150, 172, 120, 18), vertical(lighter(stone, 0.2), darker(stone, 0.45), 150, 270));
      c.fill(roundRect(cx - 60, 60, 120, 100, 16), vertical(lighter(stone, 0.25), darker(stone, 0.35), 60, 160));
      // `roundRect` takes the left edge, hence the uneven offsets: the arms cover x 2 to 32 and
      // 208 to 238, which mirror each other about 120.
      for (const s of [-1, 1]) c.fill(roundRect(cx + (s < 0 ? -118 : 88), 160, 30, 110, 12), vertical(stone, darker(stone, 0.5), 160, 270));
      // Cracks glowing with the element.
      c.fill(stroke(cx - 30, 180, cx + 10, 230, 5), solid(lighter(el, 0.3)));
      // Starts where the first crack ends, so the two strokes join into one bent line.
      c.fill(stroke(cx + 10, 230, cx + 40, 205, 5), solid(lighter(el, 0.3)));
      c.fill(ellipse(cx, 210, 20), radial(WHITE, el, cx, 210, 20));
      // This build has flat slots for eyes and does not call `eyes`. The 14 subtracted is half the
      // slot's width, which centres each slot 28 from the middle.
      for (const s of [-1, 1]) c.fill(roundRect(cx + s * 28 - 14, 100, 28, 14, 6), solid(iris));
      c.fill(roundRect(cx - 26, 132, 52, 8, 4), solid(darker(stone, 0.6)));
      break;
    }
    case 'winged': {
      // The wings lie behind the body. Their gradient ends at the mirrored tip, so both are light
      // at the shoulder and dark outside.
      for (const s of [-1, 1])
        c.fill(
          polygon([
            [cx + s * 30, 150],
            [cx + s * 118, 70],
            [cx + s * 110, 130],
            [cx + s * 118, 190],
            [cx + s * 90, 180],
            [cx + s * 70, 220],
          ]),
          diagonal(lighter(el, 0.2), darker(el, 0.55), cx, 100, cx + s * 118, 200),
        );
      c.fill(ellipse(cx, 190, 52, 72), grad(120, 262));
      c.fill(ellipse(cx, 126, 50, 46), grad(80, 172));
      c.fill(ellipse(cx, 206, 30, 40), solid(belly, 0.85));
      c.fill(polygon([[cx - 10, 142], [cx + 10, 142], [cx, 162]]), solid(GOLD));
      eyes(c, cx, 120, 20, 10, iris, 0.9);
      break;
    }
    case 'serpent': {
      // The coil is a ring with a thin wedge cut towards the upper left. The belly stripe on the
      // next line has the same wedge cut from a narrower ring, so coil and stripe break at the
      // same place; change both together.
      c.fill(minus(ring(cx, 200, 40, 84), polygon([[cx, 200], [cx - 120, 120], [cx - 120, 100]])), grad(116, 284));
      c.fill(minus(ring(cx, 200, 50, 74), polygon([[cx, 200], [cx - 120, 120], [cx - 120, 100]])), solid(belly, 0.5));
      c.fill(ellipse(cx - 40, 110, 56, 44), grad(66, 154));
      c.fill(ellipse(cx - 70, 124, 30, 20), solid(belly));
      // `i` is used as an angle in radians, which scatters the spots sideways while they step down
      // by 16: i = 0 is at (190, 170), i = 3 near (110, 218).
      for (let i = 0; i < 6; i++) c.fill(ellipse(cx + 30 + Math.cos(i) * 40, 170 + i * 16, 8, 6), solid(darker(el, 0.3), 0.8));
      eyes(c, cx - 36, 96, 20, 9, iris, 1);
      c.fill(stroke(cx - 96, 128, cx - 114, 140, 4), solid(hex(0xe53935)));
      break;
    }
  }
  // The serpent's head sits 40 left of the centre, so its crown moves with it. The tops differ
  // because the heads start at different heights.
  if (boss) crown(c, build === 'serpent' ? cx - 40 : cx, build === 'golem' ? 22 : build === 'serpent' ? 36 : 40, 34);
  // A gem of the grade on the chest (not on the serpent's coil).
  if (build !== 'serpent' && build !== 'golem') {
    // The winged body is shorter, so its gem sits higher, on the belly patch.
    const gy = build === 'winged' ? 196 : 238;
    c.fill(polygon([[cx, gy - 10], [cx + 9, gy], [cx, gy + 10], [cx - 9, gy]]), solid(gradeColor(e.grade)));
  }
  return c.png();
}

// ------------------------------------------------------------------ stage backdrops and cards

interface Palette {
  skyTop: RGB;
  skyBottom: RGB;
  /**
   * Colours both the disc of the sun or moon and the glow around it.
   */
  orb: RGB;
  /**
   * From the farthest ridge to the nearest; the pines use a darker shade of the last.
   */
  hills: [RGB, RGB, RGB];
  /**
   * Adds the stars and cuts the disc to a crescent.
   */
  night: boolean;
  /**
   * Whitens the high parts of the farthest ridge only.
   */
  snow: boolean;
}

/**
 * The numeric keys must cover what `paletteOf` computes, 1 to 3. Adding a fourth kingdom also
 * means changing the modulo there.
 */
const PALETTES: Record<string, Palette> = {
  // 청룡: green valleys under a clear sky.
  '1': { skyTop: hex(0x4fb3d9), skyBottom: hex(0xd8f3e6), orb: hex(0xfff6c8), hills: [hex(0x7fb89a), hex(0x3f8f6a), hex(0x1f5d45)], night: false, snow: false },
  // 주작: red peaks at sunset.
  '2': { skyTop: hex(0x5b2a6e), skyBottom: hex(0xff9a5a), orb: hex(0xffd27a), hills: [hex(0xb4545a), hex(0x7a2f45), hex(0x3d1830)], night: false, snow: false },
  // 백호: white mountains at dawn.
  '3': { skyTop: hex(0x8aa6d6), skyBottom: hex(0xf4efe9), orb: hex(0xffffff), hills: [hex(0xb9c4d6), hex(0x7f8ca6), hex(0x4b5670)], night: false, snow: true },
  daily: { skyTop: hex(0xf7b733), skyBottom: hex(0xfff1c1), orb: hex(0xfffbe8), hills: [hex(0xd9a35b), hex(0xa86f3a), hex(0x6b4422)], night: false, snow: false },
  weekly: { skyTop: hex(0x1b1446), skyBottom: hex(0x5a3f8f), orb: hex(0xf3eedb), hills: [hex(0x4a3a7a), hex(0x2e2456), hex(0x171236)], night: true, snow: false },
  arena: { skyTop: hex(0x3a0d1f), skyBottom: hex(0xd65a4a), orb: hex(0xffc48a), hills: [hex(0x8c2f3a), hex(0x5a1a2a), hex(0x2c0c18)], night: false, snow: false },
};

/** The palette of a stage picture's name: kingdom 1 to 3 by its first number, else daily, weekly or arena. */
function paletteOf(name: string): Palette {
  // The words are tested before the digits, so a name such as "daily_2" keeps the daily palette
  // and does not become kingdom 2.
  if (/daily/.test(name)) return PALETTES.daily;
  if (/weekly/.test(name)) return PALETTES.weekly;
  if (/arena/.test(name)) return PALETTES.arena;
  // The first run of digits counts: "stage/bg_2_1.jpg" gives 2. A name without digits falls back
  // to kingdom 1.
  const k = /(\d+)/.exec(name)?.[1] ?? '1';
  // Numbers from 1 up wrap round the three palettes: 4 gives (3 % 3) + 1 = 1.
  return PALETTES[String(((Number(k) - 1) % 3) + 1)];
}

/** The ground below a ridge line across the width: a seeded sum of waves about height `base`. */
function ridge(w: number, h: number, base: number, amp: number, rnd: () => number): Shape {
  // Takes nine numbers from the shared source, in the order f, p, a for each wave. Changing that
  // count or order also changes everything the caller draws afterwards.
  const waves = [0, 1, 2].map(() => ({ f: 1 + rnd() * 4, p: rnd() * Math.PI * 2, a: 0.3 + rnd() * 0.7 }));
  const top = (x: number) => {
    const t = x / w;
    // A smaller y is higher. The three waves rise by at most 1.5 amp together and the last term by
    // 0.6 amp, so a ridge peaks at most 2.1 amp above `base`, within the 2.2 amp of the box below.
    return base - (amp * waves.reduce((s, v) => s + v.a * Math.sin(t * v.f * Math.PI * 2 + v.p), 0)) / 2 - amp * Math.abs(Math.sin(t * 3 + waves[0].p)) * 0.6;
  };
  // The line at every third of a pixel, where the painter samples.
  const tops = Float64Array.from({ length: w * 3 + 3 }, (_, i) => top((i + 0.5) / 3));
  // The index picks the entry computed for the very sample point: x = 10.5 gives floor(31.5) = 31,
  // and (31 + 0.5) / 3 is 10.5. A finer sampling in the painter would need a finer table.
  return { inside: (x, y) => y >= tops[Math.min(tops.length - 1, Math.max(0, Math.floor(x * 3)))], box: [0, base - amp * 2.2, w, h] };
}

/**
 * A stage picture: a landscape of layered ridges under the kingdom's sky, with the sun or the moon,
 * mist and, at night, stars. Kingdom cards ("kingdom_…") are wide (360 × 200); backdrops of stages
 * and themes, which also fill a page, are portrait (300 × 540).
 */
export function stagePicture(name: string): Buffer {
  // Only a file name that begins with "kingdom_", with or without a folder before it, makes a wide
  // card.
  const portrait = !/(^|\/)kingdom_/.test(name);
  const W = portrait ? 300 : 360;
  const H = portrait ? 540 : 200;
  const pal = paletteOf(name);
  // Seeded by the whole name, so two stages of a kingdom share a palette but not a landscape. The
  // later steps draw from this one source in turn; adding, dropping or reordering a call to `rnd`
  // changes whatever follows it.
  const rnd = seeded(name);
  const c = new Canvas(W, H);
  // The gradient ends at 70% of the height; below that the sky keeps its bottom colour.
  c.fill(everywhere(W, H), vertical(pal.skyTop, pal.skyBottom, 0, H * 0.7));
  if (pal.night)
    for (let i = 0; i < 40; i++) {
      // Stars stay in the upper half and come before the moon, which then covers those behind it.
      // Each star uses four random numbers, so turning `night` on or off also moves the ridges and
      // pines.
      const x = rnd() * W;
      const y = rnd() * H * 0.5;
      c.fill(ellipse(x, y, 0.8 + rnd() * 1.2), solid(WHITE, 0.5 + rnd() * 0.5));
    }
  // Keeps the disc's centre in the middle half of the width: 75 to 225 on a backdrop 300 wide.
  const ox = W * (0.25 + rnd() * 0.5);
  const oy = H * (portrait ? 0.22 : 0.3);
  const or = Math.min(W, H) * (portrait ? 0.12 : 0.16);
  glow(c, ox, oy, or * 3, pal.orb, 0.5);
  c.fill(ellipse(ox, oy, or), solid(pal.orb));
  // Makes the crescent by laying a slightly smaller disc over the moon, up and to the right. Its
  // colour is the sky gradient's value at the moon's height, so the end row `H * 0.7` must match
  // the sky fill above.
  if (pal.night) c.fill(ellipse(ox + or * 0.45, oy - or * 0.2, or * 0.9), solid(mix(pal.skyTop, pal.skyBottom, oy / (H * 0.7))));
  // Ridge base lines from far to near; on a backdrop 540 high they are 280.8, 356.4 and 442.8.
  const layers = [0.52, 0.66, 0.82].map((f) => H * f);
  // Heights of ridges and mist scale with the shorter side, which keeps them in proportion on both
  // formats.
  const span = Math.min(W, H);
  pal.hills.forEach((color, i) => {
    // Nearer ridges are flatter: with a span of 300 the amplitudes are 90, 69 and 48. Going from
    // far to near lets each ridge cover the foot of the one behind.
    const shape = ridge(W, H, layers[i], span * (0.3 - i * 0.07), rnd);
    c.fill(shape, vertical(lighter(color, 0.12), darker(color, 0.2), layers[i] - H * 0.2, H));
    // Snow lies only on the parts of the ridge more than 8% of the height above its base line, so
    // above y = 237.6 on a backdrop. `within` keeps the ridge's box and does not read the box
    // given here.
    if (pal.snow && i === 0) c.fill(within(shape, { inside: (_x, y) => y < layers[0] - H * 0.08, box: [0, 0, W, layers[0]] }), solid(WHITE, 0.85));
    // Mist rising from the foot of each far ridge.
    if (i < 2) {
      const y0 = layers[i] - span * 0.02;
      const y1 = layers[i] + span * 0.14;
      // The sine is 0 at both edges of the band and 1 in its middle, so the mist peaks at alpha
      // 0.3 without a hard border. It is drawn before the next ridge, which then stands in front
      // of it.
      c.fill({ inside: (_x, y) => y > y0 && y < y1, box: [0, y0, W, y1] }, (_x, y) => [...lighter(pal.skyBottom, 0.3), 0.3 * Math.sin(((y - y0) / (y1 - y0)) * Math.PI)]);
    }
  });
  // Pines on the nearest ridge.
  for (let i = 0; i < (portrait ? 5 : 7); i++) {
    const x = rnd() * W;
    const base = H * (0.86 + rnd() * 0.08);
    // The tree's height, varied from 0.7 to 1.2 times the basic size: about 26 to 45 pixels on a
    // backdrop, 18 to 31 on a card.
    const t = H * (portrait ? 0.07 : 0.13) * (0.7 + rnd() * 0.5);
    c.fill(
      union(
        polygon([[x, base - t], [x + t * 0.35, base - t * 0.35], [x - t * 0.35, base - t * 0.35]]),
        polygon([[x, base - t * 0.7], [x + t * 0.45, base], [x - t * 0.45, base]]),
      ),
      solid(darker(pal.hills[2], 0.35)),
    );
  }
  return c.png();
}

// ------------------------------------------------------------------ equipment

/** The colours of the equipment sets by the number in their file name ("weapon_3" → 3). */
const SET_COLORS: Record<number, [number, number]> = {
  1: [0x2bb39a, 0x0e6b5c], // 청룡
  2: [0xef5350, 0x8e1b1b], // 주작
  3: [0xe0e6ee, 0x7d8a9e], // 백호
  4: [0x3f51b5, 0x1a1f4d], // 현무
  5: [0xffca28, 0xa66f00], // 황룡
  6: [0xa1887f, 0x4e342e], // 방랑자
};

function setColors(file: string): [RGB, RGB] {
  const n = Number(/(\d+)/.exec(file)?.[1] ?? '0');
  // A file name without a number, or with one outside the table, gets this grey pair.
  const [a, b] = SET_COLORS[n] ?? [0xb0bec5, 0x546e7a];
  return [hex(a), hex(b)];
}

/**
 * The drawing functions below use fixed coordinates laid out for 128 with the centre at 64, so
 * changing this value alone resizes the canvas but not the drawings.
 */
const SIZE = 128;

function sword(c: Canvas, light: RGB, dark: RGB): void {
  const cx = 64;
  const blade = polygon([[cx - 7, 22], [cx, 6], [cx + 7, 22], [cx + 7, 78], [cx - 7, 78]]);
  // The sword is laid out upright and each part turned about the canvas centre, so the tip at (64,
  // 6) lands near (105, 23), upper right. `rotated` turns only the shape: the paints still work in
  // canvas coordinates.
  const turn = (s: Shape) => rotated(s, 64, 64, 45);
  c.fill(turn(blade), diagonal(lighter(light, 0.55), mix(light, dark, 0.3), cx - 7, 0, cx + 7, 0));
  c.fill(turn(polygon([[cx, 10], [cx + 2, 22], [cx + 2, 76], [cx, 76]])), solid(WHITE, 0.45));
  c.fill(turn(roundRect(cx - 22, 78, 44, 9, 4)), vertical(GOLD, DARK_GOLD, 78, 87));
  c.fill(turn(roundRect(cx - 5, 87, 10, 24, 3)), vertical(darker(dark, 0.2), darker(dark, 0.5), 87, 111));
  c.fill(turn(ellipse(cx, 115, 8)), solid(GOLD));
  c.fill(turn(ellipse(cx, 82, 4)), solid(light));
}

function armor(c: Canvas, light: RGB, dark: RGB): void {
  const body = polygon([
    [30, 34],
    [50, 26],
    [64, 40],
    [78, 26],
    [98, 34],
    [106, 60],
    [92, 64],
    [90, 108],
    [38, 108],
    [36, 64],
    [22, 60],
  ]);
  c.fill(body, vertical(lighter(light, 0.25), dark, 26, 108));
  for (const s of [-1, 1]) c.fill(ellipse(64 + s * 36, 40, 16, 12), vertical(lighter(light, 0.4), mix(light, dark, 0.5), 28, 52));
  c.fill(polygon([[50, 26], [64, 40], [78, 26], [72, 24], [64, 32], [56, 24]]), solid(GOLD));
  c.fill(roundRect(40, 84, 48, 8, 3), solid(GOLD));
  // A light diamond with a smaller dark one over it, which leaves a bright rim.
  c.fill(polygon([[64, 52], [74, 64], [64, 76], [54, 64]]), solid(lighter(light, 0.55)));
  c.fill(polygon([[64, 56], [70, 64], [64, 72], [58, 64]]), solid(dark));
}

function amulet(c: Canvas, light: RGB, dark: RGB): void {
  // The ellipse taken out opens the chain at the bottom, where the pendant hangs.
  c.fill(minus(ring(64, 44, 28, 33), ellipse(64, 80, 30, 22)), solid(DARK_GOLD));
  c.fill(ellipse(64, 80, 26), vertical(GOLD, DARK_GOLD, 54, 106));
  c.fill(ellipse(64, 80, 18), radial(lighter(light, 0.6), dark, 58, 74, 22));
  c.fill(ellipse(58, 73, 5, 3.5), solid(WHITE, 0.7));
  for (let i = 0; i < 8; i++) {
    // Eight beads, 45 degrees apart, at radius 22: midway between the stone's edge at 18 and the
    // disc's at 26.
    const a = (i / 8) * Math.PI * 2;
    c.fill(ellipse(64 + Math.cos(a) * 22, 80 + Math.sin(a) * 22, 2.2), solid(lighter(GOLD, 0.5)));
  }
}

/** A question mark drawn with shapes (no fonts here). */
function questionMark(c: Canvas, cx: number, cy: number, s: number, color: RGB): void {
  // Everything scales with `s`. The triangle cuts the ring open at the lower left to make the
  // hook; the stem and the dot follow below.
  c.fill(minus(ring(cx, cy - s * 0.35, s * 0.28, s * 0.46), polygon([[cx, cy - s * 0.35], [cx - s, cy + s * 0.2], [cx - s, cy - s * 0.2]])), solid(color));
  c.fill(roundRect(cx - s * 0.09, cy - s * 0.02, s * 0.18, s * 0.32, s * 0.06), solid(color));
  c.fill(ellipse(cx, cy + s * 0.52, s * 0.11), solid(color));
}

function chest(c: Canvas, wood: RGB, trim: RGB, mystery: boolean): void {
  glow(c, 64, 70, 60, mystery ? hex(0xb388ff) : GOLD, 0.35);
  c.fill(roundRect(22, 58, 84, 50, 6), vertical(wood, darker(wood, 0.45), 58, 108));
  // The second, squarer rectangle gives the rounded lid a straight lower edge. The lid ends at y =
  // 62 and overlaps the body, and the trim band drawn later from 58 to 63 hides the join.
  c.fill(union(roundRect(22, 36, 84, 26, 12), roundRect(22, 48, 84, 14, 2)), vertical(lighter(wood, 0.2), darker(wood, 0.25), 36, 62));
  for (const x of [34, 88]) c.fill(roundRect(x, 36, 6, 72, 2), solid(trim));
  c.fill(roundRect(22, 58, 84, 5, 2), solid(trim));
  c.fill(roundRect(56, 54, 16, 20, 4), solid(trim));
  c.fill(ellipse(64, 63, 3), solid(darker(wood, 0.6)));
  if (mystery) questionMark(c, 64, 82, 26, WHITE);
}

/** The packaged picture of an equipment file: a sword, an armour or an amulet by the name, in the set's colours. */
export function equipmentPicture(file: string): Buffer {
  const c = new Canvas(SIZE, SIZE);
  // Matched on the full name, and first, since it would otherwise end up as a sword. `chest`
  // brings its own glow, so the set's glow is skipped.
  if (file === 'equip_random') {
    chest(c, hex(0x5e35b1), GOLD, true);
    return c.png();
  }
  const [light, dark] = setColors(file);
  glow(c, 64, 64, 60, light, 0.3);
  // The prefix picks the drawing; a name with neither prefix becomes a sword.
  if (file.startsWith('armor')) armor(c, light, dark);
  else if (file.startsWith('accessory')) amulet(c, light, dark);
  else sword(c, light, dark);
  return c.png();
}

// ------------------------------------------------------------------ items

export interface ItemLook {
  idx: number;
  /**
   * Selects the drawing in `itemPicture`, where the name only refines the choice within a type. An
   * unlisted type gives a plain chest.
   */
  type: number;
  grade: number;
  name: string;
}

function coin(c: Canvas, cx: number, cy: number, r: number, holed: boolean): void {
  // The hole is subtracted and not painted, so what lies behind the coin shows through. For r = 38
  // it is a square of about 21 pixels.
  const hole = roundRect(cx - r * 0.28, cy - r * 0.28, r * 0.56, r * 0.56, 1);
  c.fill(holed ? minus(ellipse(cx, cy, r), hole) : ellipse(cx, cy, r), radial(lighter(GOLD, 0.4), DARK_GOLD, cx - r * 0.3, cy - r * 0.3, r * 1.4));
  c.fill(ring(cx, cy, r * 0.72, r * 0.82), solid(DARK_GOLD, 0.8));
  if (holed) c.fill(minus(roundRect(cx - r * 0.36, cy - r * 0.36, r * 0.72, r * 0.72, 2), hole), solid(DARK_GOLD, 0.7));
}

function pouch(c: Canvas, cloth: RGB, knot: RGB): void {
  c.fill(union(ellipse(64, 80, 40, 34), polygon([[44, 56], [84, 56], [76, 40], [52, 40]])), vertical(lighter(cloth, 0.25), darker(cloth, 0.4), 40, 114));
  c.fill(roundRect(46, 50, 36, 8, 4), solid(knot));
  for (const s of [-1, 1]) c.fill(ellipse(64 + s * 10, 36, 9, 7), solid(knot));
  c.fill(ellipse(50, 74, 8, 12), solid(WHITE, 0.2));
}

function crystal(c: Canvas, color: RGB): void {
  // Each entry is centre x, top, half width and height. The middle shard comes first, so the two
  // side shards overlap it.
  const shards: [number, number, number, number][] = [
    [64, 24, 18, 80],
    [40, 50, 13, 56],
    [88, 48, 13, 58],
  ];
  for (const [x, top, w, h] of shards) {
    c.fill(polygon([[x, top], [x + w, top + 16], [x + w * 0.8, top + h], [x - w * 0.8, top + h], [x - w, top + 16]]), diagonal(lighter(color, 0.6), darker(color, 0.35), x - w, top, x + w, top + h));
    c.fill(polygon([[x, top], [x + w * 0.35, top + 16], [x, top + h]]), solid(WHITE, 0.3));
  }
  c.fill(ellipse(64, 108, 44, 8), solid(darker(color, 0.5), 0.5));
}

function talisman(c: Canvas, ink: RGB): void {
  c.fill(rotated(roundRect(38, 14, 52, 100, 3), 64, 64, -8), vertical(hex(0xfff2a8), hex(0xf0cf5a), 14, 114));
  // The marks need the same angle and pivot as the paper to stay aligned with it.
  const mark = (s: Shape) => rotated(s, 64, 64, -8);
  c.fill(mark(stroke(52, 30, 76, 30, 5)), solid(ink));
  c.fill(mark(stroke(64, 30, 64, 100, 5)), solid(ink));
  c.fill(mark(ring(64, 58, 10, 15)), solid(ink));
  c.fill(mark(stroke(50, 82, 78, 92, 4)), solid(ink));
  c.fill(mark(stroke(78, 78, 50, 96, 4)), solid(ink));
}

function potion(c: Canvas, liquid: RGB): void {
  c.fill(roundRect(54, 16, 20, 12, 3), solid(hex(0x8d6e63)));
  c.fill(roundRect(56, 26, 16, 16, 2), solid(WHITE, 0.55));
  // Body and neck are one shape filled once; two half-transparent fills would look denser where
  // they overlap.
  const flask = union(ellipse(64, 80, 36), roundRect(54, 36, 20, 20, 2));
  c.fill(flask, solid(hex(0xe3f2fd), 0.55));
  // The liquid is the flask cut off above y = 64, so it follows the glass down to the bottom at
  // 116.
  c.fill(within(flask, { inside: (_x, y) => y > 64, box: [0, 64, SIZE, SIZE] }), vertical(lighter(liquid, 0.3), darker(liquid, 0.3), 64, 116));
  c.fill(ellipse(50, 70, 6, 12), solid(WHITE, 0.5));
}

/**
 * Laid out with the bow up and the teeth to the right, then turned clockwise by `deg` about (cx,
 * cy). `s` scales the whole key.
 */
function keyShape(c: Canvas, cx: number, cy: number, s: number, deg: number, color: RGB): void {
  const key = union(
    ring(cx, cy - s * 0.45, s * 0.14, s * 0.3),
    roundRect(cx - s * 0.06, cy - s * 0.18, s * 0.12, s * 0.7, s * 0.04),
    roundRect(cx, cy + s * 0.3, s * 0.22, s * 0.09, s * 0.02),
    roundRect(cx, cy + s * 0.44, s * 0.16, s * 0.09, s * 0.02),
  );
  c.fill(rotated(key, cx, cy, deg), vertical(lighter(color, 0.35), darker(color, 0.3), cy - s * 0.75, cy + s * 0.55));
}

function ticket(c: Canvas, color: RGB): void {
  // The two ellipses bite a notch into each short side. All parts turn about (64, 66), so they
  // keep their places on the ticket.
  const t = minus(roundRect(18, 38, 92, 56, 8), union(ellipse(18, 66, 9), ellipse(110, 66, 9)));
  c.fill(rotated(t, 64, 66, -10), vertical(lighter(color, 0.3), darker(color, 0.3), 38, 94));
  const star = polygon(Array.from({ length: 10 }, (_, i) => {
    // Alternating radii make the five points. The angle starts at -90 degrees, so the first point,
    // (64, 48), faces up.
    const r = i % 2 === 0 ? 18 : 8;
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    return [64 + Math.cos(a) * r, 66 + Math.sin(a) * r] as [number, number];
  }));
  c.fill(rotated(star, 64, 66, -10), solid(GOLD));
  c.fill(rotated(stroke(34, 44, 34, 88, 2), 64, 66, -10), solid(WHITE, 0.5));
}

function songpyeon(c: Canvas): void {
  const colours = [0xf8bbd0, 0xdcedc8, 0xfff9c4];
  colours.forEach((v, i) => {
    const cx = 40 + i * 24;
    const cy = 78 - (i === 1 ? 12 : 0);
    // Removing a wider, lower ellipse leaves an arched cake. The middle one is raised by 12, to cy
    // = 66.
    c.fill(minus(ellipse(cx, cy, 22, 18), ellipse(cx, cy + 14, 26, 10)), vertical(lighter(hex(v), 0.3), darker(hex(v), 0.15), cy - 18, cy + 8));
  });
  for (let i = 0; i < 5; i++) c.fill(ellipse(30 + i * 17, 104, 10, 4), solid(hex(0x689f38)));
}

/** The packaged picture of an item row: a coin, a pouch, a stone, a talisman, a potion, a ticket, a chest or a festive treat by its type. */
export function itemPicture(it: ItemLook): Buffer {
  const c = new Canvas(SIZE, SIZE);
  const g = gradeColor(it.grade);
  glow(c, 64, 64, 60, g, 0.28);
  switch (it.type) {
    case 1:
      if (/조약돌/.test(it.name)) {
        c.fill(ellipse(64, 72, 38, 28), radial(hex(0xeceff1), hex(0x78909c), 52, 60, 50));
        c.fill(ellipse(52, 62, 10, 6), solid(WHITE, 0.6));
      } else coin(c, 64, 66, 38, true);
      break;
    case 2:
      if (/보석|조각/.test(it.name)) crystal(c, hex(0x26c6da));
      else {
        pouch(c, hex(0x8d6e63), GOLD);
        coin(c, 88, 94, 14, false);
      }
      break;
    case 3:
      crystal(c, g);
      break;
    case 4:
      talisman(c, hex(0xc62828));
      break;
    case 5:
      // Keys fan out at -30, 0 and 30 degrees with centres at x = 50, 64 and 78. Otherwise it is a
      // potion, blue for 기력 and red for the rest, such as 체력 물약.
      if (/열쇠/.test(it.name)) [-30, 0, 30].forEach((d, i) => keyShape(c, 50 + i * 14, 66, 70, d, GOLD));
      else potion(c, /기력/.test(it.name) ? hex(0x1e88e5) : hex(0xe53935));
      break;
    case 6:
      ticket(c, /장비/.test(it.name) ? hex(0x546e7a) : /타로/.test(it.name) ? hex(0x5e35b1) : hex(0xe91e63));
      break;
    case 7:
      chest(c, /황금/.test(it.name) ? hex(0xd4a017) : hex(0x8d5a3b), /황금/.test(it.name) ? hex(0xfff3c4) : GOLD, false);
      break;
    case 8:
      if (/송편/.test(it.name)) songpyeon(c);
      else pouch(c, hex(0xd81b60), hex(0xffd54f));
      break;
    default:
      chest(c, hex(0x8d5a3b), GOLD, false);
  }
  return c.png();
}

/** The pictures an item row falls back to: "item_default" and the random equipment box. */
export function itemDefaultPicture(name: 'item_default' | 'item_equip_box_random'): Buffer {
  const c = new Canvas(SIZE, SIZE);
  // Only the default chest goes without the question mark.
  chest(c, name === 'item_default' ? hex(0x8d5a3b) : hex(0x455a64), GOLD, name !== 'item_default');
  return c.png();
}

// ------------------------------------------------------------------ shop rows

export interface ShopLook {
  /**
   * From 20000 up the row is drawn as a television, whatever its tab or title.
   */
  idx: number;
  tabType: number;
  priceType: number;
  title: string;
}

function gem(c: Canvas, cx: number, cy: number, s: number): void {
  const top = cy - s * 0.45;
  c.fill(polygon([[cx - s * 0.6, top + s * 0.3], [cx - s * 0.3, top], [cx + s * 0.3, top], [cx + s * 0.6, top + s * 0.3], [cx, cy + s * 0.6]]), diagonal(hex(0x80deea), hex(0x1565c0), cx - s, top, cx + s, cy + s));
  c.fill(polygon([[cx - s * 0.6, top + s * 0.3], [cx + s * 0.6, top + s * 0.3], [cx, top + s * 0.42]]), solid(WHITE, 0.35));
  c.fill(polygon([[cx - s * 0.3, top], [cx, top + s * 0.3], [cx - s * 0.05, top]]), solid(WHITE, 0.55));
}

function heartShape(c: Canvas, cx: number, cy: number, s: number): void {
  // Two circles and a triangle as one union, so the heart is filled in a single pass.
  const h = union(ellipse(cx - s * 0.25, cy - s * 0.1, s * 0.3), ellipse(cx + s * 0.25, cy - s * 0.1, s * 0.3), polygon([[cx - s * 0.53, cy], [cx + s * 0.53, cy], [cx, cy + s * 0.55]]));
  c.fill(h, radial(hex(0xff8a9b), hex(0xd81b60), cx - s * 0.2, cy - s * 0.2, s));
  c.fill(ellipse(cx - s * 0.3, cy - s * 0.2, s * 0.1, s * 0.06), solid(WHITE, 0.6));
}

function giftBox(c: Canvas, box: RGB, ribbon: RGB): void {
  c.fill(roundRect(26, 58, 76, 50, 5), vertical(box, darker(box, 0.35), 58, 108));
  c.fill(roundRect(20, 44, 88, 18, 4), vertical(lighter(box, 0.2), darker(box, 0.15), 44, 62));
  c.fill(roundRect(58, 44, 12, 64, 2), solid(ribbon));
  // The offset and the angle both take the sign of `s`, so the bow's loops mirror each other.
  for (const s of [-1, 1]) c.fill(rotated(ellipse(64 + s * 14, 36, 16, 9), 64 + s * 14, 36, s * 25), solid(ribbon));
  c.fill(ellipse(64, 40, 6), solid(darker(ribbon, 0.2)));
}

function cardFan(c: Canvas, back: RGB, edge: RGB): void {
  [-18, 0, 18].forEach((deg) => {
    // The cards end at y = 88 and turn about (64, 100), a point below them, so they spread like a
    // hand. The rightmost is drawn last and lies on top.
    const card = roundRect(44, 24, 40, 64, 5);
    c.fill(rotated(card, 64, 100, deg), vertical(lighter(back, 0.15), darker(back, 0.3), 24, 88));
    c.fill(rotated(minus(roundRect(47, 27, 34, 58, 4), roundRect(50, 30, 28, 52, 3)), 64, 100, deg), solid(edge));
    c.fill(rotated(polygon([[64, 44], [72, 56], [64, 68], [56, 56]]), 64, 100, deg), solid(edge));
  });
}

function tv(c: Canvas): void {
  c.fill(roundRect(20, 32, 88, 64, 10), vertical(hex(0x455a64), hex(0x263238), 32, 96));
  c.fill(roundRect(28, 40, 72, 48, 6), vertical(hex(0x4fc3f7), hex(0x0277bd), 40, 88));
  c.fill(polygon([[56, 52], [76, 64], [56, 76]]), solid(WHITE));
  for (const s of [-1, 1]) c.fill(stroke(64, 32, 64 + s * 18, 14, 4), solid(hex(0x455a64)));
}

/** The packaged picture of a shop row: gems, gold, keys, hearts, a gift, cards, a chest or a package by its tab and title. */
export function shopPicture(row: ShopLook): Buffer {
  const c = new Canvas(SIZE, SIZE);
  const t = row.title;
  // Turns the first number in the title into how many pieces to draw: its count of digits, at most
  // `n`. "보석 1,100" loses the comma, and 1100 has four digits, so four gems. A title without a
  // number gives 1.
  const count = (n: number) => Math.max(1, Math.min(n, 1 + Math.floor(Math.log10(Math.max(1, Number(/([\d,]+)/.exec(t)?.[1]?.replace(/,/g, '') ?? '1'))))));
  if (row.idx >= 20000) {
    tv(c);
    return c.png();
  }
  glow(c, 64, 64, 60, row.tabType === 0 ? hex(0x42a5f5) : row.tabType === 1 ? GOLD : row.tabType === 2 ? hex(0x7cb342) : hex(0xba68c8), 0.3);
  // Draw tickets (뽑기) on this tab skip the gift box and go through the title tests further down.
  if (row.tabType === 3 && !/뽑기/.test(t)) {
    // A free gift: the box, with what is inside as a badge.
    giftBox(c, /사주|MBTI/.test(t) ? hex(0xe57373) : hex(0xec407a), hex(0xffe082));
    // The first word found decides the badge; a title with none of them leaves the box bare.
    if (/보석/.test(t)) gem(c, 98, 98, 30);
    else if (/골드/.test(t)) coin(c, 98, 100, 16, false);
    else if (/하트/.test(t)) heartShape(c, 98, 98, 32);
    else if (/열쇠/.test(t)) keyShape(c, 98, 98, 40, 30, GOLD);
  } else if (/하트/.test(t)) {
    // Tested before the gem branch, so a heart title on tab 0 still shows a heart.
    heartShape(c, 64, 62, 70);
  } else if (row.tabType === 0 || /보석/.test(t)) {
    const n = count(4);
    // Position and size, the most important gem first.
    const spots: [number, number, number][] = [
      [64, 70, 56],
      [40, 82, 40],
      [88, 82, 40],
      [64, 92, 36],
    ];
    // Takes the first `n` spots but paints them backwards, so the large middle gem ends up on top.
    spots.slice(0, n).reverse().forEach(([x, y, s]) => gem(c, x, y - 8, s));
  } else if (row.tabType === 1 || /골드/.test(t)) {
    const n = count(6);
    // Coins stack in rows of three, each row 14 higher, with the middle column raised by 6: i = 0
    // is at (42, 92), i = 4 at (64, 72).
    for (let i = 0; i < n; i++) coin(c, 64 + ((i % 3) - 1) * 22, 92 - Math.floor(i / 3) * 14 - (i % 3 === 1 ? 6 : 0), 22, false);
  } else if (/열쇠/.test(t)) {
    // A bundle (꾸러미) shows three keys whatever its number. The offsets below centre the group:
    // three keys stand at x = 46, 64 and 82, a single one upright at 64.
    const n = /꾸러미/.test(t) ? 3 : Math.min(3, count(3));
    for (let i = 0; i < n; i++) keyShape(c, 64 + (i - (n - 1) / 2) * 18, 66, 72, (i - (n - 1) / 2) * 24, GOLD);
  } else if (/타로/.test(t)) {
    // Tested before the general card branch, so a tarot title that also says 뽑기 keeps this deck's
    // colours.
    cardFan(c, hex(0x132a52), hex(0xebcb78));
  } else if (/캐릭터|뽑기/.test(t)) {
    cardFan(c, hex(0x6a1b9a), hex(0xf8bbd0));
  } else if (/장비|보급/.test(t)) {
    // 장비 adds the question mark; a title with only 보급 gets a plain chest.
    chest(c, hex(0x8d5a3b), GOLD, /장비/.test(t));
  } else if (/패키지/.test(t)) {
    giftBox(c, hex(0x7e57c2), GOLD);
    gem(c, 96, 96, 26);
  } else {
    // The last resort for a title no test recognised.
    giftBox(c, /사주|MBTI/.test(t) ? hex(0xe57373) : hex(0xec407a), hex(0xffe082));
  }
  return c.png();
}
