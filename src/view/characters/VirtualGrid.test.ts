/*
 * Checks the arithmetic that decides which grid rows exist, without a browser. visibleRows turns a
 * scroll position into a first and last row, and rowsToBuild moves the set of built rows towards
 * such a range over several frames. nextViewport tells whether a new measurement matters enough to
 * replace the old one.
 */
import { describe, expect, it } from 'vitest';
import { nextViewport, rowsToBuild, visibleRows, type GridLayout, type Viewport } from './VirtualGrid';

// 3 columns of (360 - 20 - 20) / 3 wide cards at aspect 0.5: 213.3 px tall, rows every 223.3 px.
const LAYOUT: GridLayout = { rows: 40, columns: 3, gap: 10, padding: 10, aspect: 0.5, overscanRows: 1 };
const AT_TOP: Viewport = { scrollTop: 0, height: 600, width: 360, headH: 50 };

// With 100 px rows starting at 60, scroll 1000 begins in row 9 (940 / 100 = 9.4) and the lower
// edge rounds up to 16 (15.4); one row of overscan makes that 8 to 17. An empty range is [0, -1],
// its last below its first.
describe('visibleRows', () => {
  it.each([
    ['top of the list', 0, 600, 60, 100, 40, 1, [0, 7]],
    ['scrolled into the middle', 1000, 600, 60, 100, 40, 1, [8, 17]],
    ['the end clamps to the last row', 3900, 600, 60, 100, 40, 1, [37, 39]],
    ['no overscan', 1000, 600, 60, 100, 40, 0, [9, 16]],
    ['an empty list builds nothing', 0, 600, 60, 100, 0, 1, [0, -1]],
    ['no row height yet builds nothing', 0, 600, 60, 0, 40, 1, [0, -1]],
  ] as const)('%s', (_name, scrollTop, viewport, top, rowH, rows, overscan, want) => {
    expect(visibleRows(scrollTop, viewport, top, rowH, rows, overscan)).toEqual(want);
  });
});

describe('nextViewport', () => {
  it.each<[string, Viewport, GridLayout, boolean]>([
    ['a scroll within the built rows keeps the old viewport', { ...AT_TOP, scrollTop: 20 }, LAYOUT, true],
    ['a scroll that reaches a new row takes the new one', { ...AT_TOP, scrollTop: 240 }, LAYOUT, false],
    ['a new width takes the new one', { ...AT_TOP, width: 400 }, LAYOUT, false],
    ['a new height takes the new one', { ...AT_TOP, height: 700 }, LAYOUT, false],
    ['a new header height takes the new one', { ...AT_TOP, headH: 80 }, LAYOUT, false],
    ['the same measurement keeps the old one', { ...AT_TOP }, LAYOUT, true],
    [
      'a short list: a scroll past its end keeps the old one',
      { ...AT_TOP, scrollTop: 400 },
      { ...LAYOUT, rows: 2 },
      true,
    ],
  ])('%s', (_name, next, layout, keeps) => {
    const got = nextViewport(AT_TOP, next, layout);
    // Compares identity, because the "same measurement" case passes an equal copy that toEqual
    // could not tell from the old object.
    expect(got).toBe(keeps ? AT_TOP : next);
  });
});

describe('rowsToBuild', () => {
  const set = (...rows: number[]) => new Set(rows);
  // The columns are the wanted range, the rows already built, the middle row, the rows expected
  // after one step, and whether more steps are needed.
  it.each<[string, [number, number], Set<number>, number, number[], boolean]>([
    ['a first build takes the top rows, the rest in the frames after', [0, 7], set(), 3, [0, 1], true],
    ['a first build of a short grid takes it whole', [0, 1], set(), 0, [0, 1], false],
    ['a scroll by one row adds it', [1, 8], set(0, 1, 2, 3, 4, 5, 6, 7), 4, [1, 2, 3, 4, 5, 6, 7, 8], false],
    [
      'a fling adds one row a frame, the one nearest the middle first',
      [3, 10],
      set(0, 1, 2, 3, 4, 5, 6, 7),
      6,
      [3, 4, 5, 6, 7, 8],
      true,
    ],
    ['a jump far away starts at the middle of the view', [20, 27], set(0, 1, 2, 3), 23, [23], true],
    ['rows that left the view are dropped', [5, 6], set(4, 5, 6, 7), 5, [5, 6], false],
    ['an empty list builds nothing', [0, -1], set(0, 1), 0, [], false],
  ])('%s', (_name, wanted, built, middle, rows, pending) => {
    const got = rowsToBuild(wanted, built, middle, 1);
    // Sorted, so the order in which rows joined the set does not matter.
    expect([...got.rows].sort((a, b) => a - b)).toEqual(rows);
    expect(got.pending).toBe(pending);
  });

  it('a re-sort of a built grid (no row current, but rows shown) swaps one row a frame', () => {
    // The final false says this is not a first build, so the empty set starts at middle row 3
    // instead of taking rows 0 and 1.
    const step = rowsToBuild([0, 7], set(), 3, 1, false);
    expect([...step.rows]).toEqual([3]);
    expect(step.pending).toBe(true);
  });

  it.each<[string, ReadonlySet<number>, [number, number], number, number]>([
    ['after a jump', set(0, 1, 2), [10, 14], 12, 5],
    ['from a first build', set(), [0, 6], 3, 6],
  ])('keeps adding until every wanted row is built (%s)', (_name, start, wanted, middle, wantFrames) => {
    let built = start;
    let frames = 0;
    // Feeds each result back in until pending is false; a pending that stayed true would hang
    // here. Five rows after a jump take 5 frames, while seven from a first build take 6, as its
    // first frame brings two.
    for (;;) {
      const step = rowsToBuild(wanted, built, middle, 1);
      built = step.rows;
      frames++;
      if (!step.pending) break;
    }
    expect([...built].sort((a, b) => a - b)).toEqual(Array.from({ length: wanted[1] - wanted[0] + 1 }, (_, i) => wanted[0] + i));
    expect(frames).toBe(wantFrames);
  });
});
