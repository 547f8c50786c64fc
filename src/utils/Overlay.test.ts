/*
 * Checks the overlay stack without React: the tests play the host themselves by calling
 * setHostMounted, markInPlace, forgetInPlace and gone. Entries are opened, then closed by id or by
 * the back key, and the promise from open shows which result came out. The first group shares one
 * stack, emptied after each test, while its ids keep growing, so cases use the returned ids. The
 * later groups cover backdrop taps and sheet heights.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayStack, closesOnBackdrop, sheetHeight } from './Overlay';

const draw = () => null;

describe('overlay stack and the back key', () => {
  const stack = new OverlayStack();
  afterEach(() => {
    stack.closeAll();
    // Unmounting also clears the leaving entries and the pages in place, which closeAll alone
    // would carry into the next test.
    stack.setHostMounted(false);
  });

  it('a page that takes the back key stays open while it says so; a lower page is never asked', async () => {
    const lower = stack.open<number>('page', draw, { backResult: 9 });
    const upper = stack.open<number>('page', draw, { backResult: 7 });
    let lowerAsked = 0;
    stack.takeBack(lower.id, () => {
      lowerAsked++;
      return true;
    });
    let busy = true;
    const release = stack.takeBack(upper.id, () => busy);

    // handleBack returns true both when a taker handles the key and when the entry closes, so the
    // entries and results must tell the two apart.
    expect(stack.handleBack()).toBe(true);
    expect(stack.entries.map((e) => e.id)).toEqual([lower.id, upper.id]);
    busy = false;
    expect(stack.handleBack()).toBe(true);
    expect(await upper.done).toBe(7);
    expect(lowerAsked).toBe(0);

    // The lower page is on top now and answers; released, it closes as usual.
    expect(stack.handleBack()).toBe(true);
    expect(lowerAsked).toBe(1);
    release();
    // A taker that returns false hands the key back to the usual close, which resolves with the
    // entry's backResult, 9.
    stack.takeBack(lower.id, () => false);
    expect(stack.handleBack()).toBe(true);
    expect(await lower.done).toBe(9);
    expect(stack.handleBack()).toBe(false);
  });

  it('a taker of a closed entry is forgotten, and an entry that refuses the key keeps its taker out', () => {
    const hud = stack.open('dialog', draw, { backCloses: false });
    // The key counts as handled although the entry stays, so it does not fall through to whatever
    // lies below.
    expect(stack.handleBack()).toBe(true);
    expect(stack.entries).toHaveLength(1);
    stack.close(hud.id);
    // Registering for an entry that is gone does nothing.
    stack.takeBack(hud.id, () => true);
    const page = stack.open('page', draw);
    expect(stack.handleBack()).toBe(true);
    expect(stack.entries.find((e) => e.id === page.id)).toBeUndefined();
  });

  // A page counts even when it refuses the key; a dialog counts only if the key closes it.
  it.each([
    ['a page', 'page' as const, {}, 1],
    ['a page that refuses the back key', 'page' as const, { backCloses: false }, 1],
    ['a sheet', 'sheet' as const, {}, 1],
    ['a dialog that refuses the back key', 'dialog' as const, { backCloses: false }, 0],
  ])('%s holds %i browser history entries', (_what, kind, opts, holders) => {
    stack.open(kind, draw, opts);
    expect(stack.historyHolders).toBe(holders);
  });

  it('with a host, a closed entry stays drawn until the host says it has gone', async () => {
    stack.setHostMounted(true);
    const a = stack.open<number>('popup', draw);
    stack.close(a.id, 0);
    // The opener gets its result at close, without waiting for the host to finish the animation.
    expect(await a.done).toBe(0);
    expect(stack.entries).toHaveLength(0);
    expect(stack.leaving.map((e) => e.id)).toEqual([a.id]);
    stack.gone(a.id);
    expect(stack.leaving).toHaveLength(0);
  });

  it('a page is in sight from the end of its slide until a page over it is in place or it leaves', () => {
    stack.setHostMounted(true);
    const lower = stack.open('page', draw);
    const upper = stack.open('page', draw);
    expect(stack.inSight(lower.id)).toBe(false);
    stack.markInPlace(lower.id);
    expect(stack.inSight(lower.id)).toBe(true);
    // A page still sliding in covers nothing yet.
    expect(stack.pagesOver(lower.id)).toBe(0);
    stack.markInPlace(upper.id);
    // Ids start at 1, so asking for 0 counts every page in place.
    expect([stack.inSight(lower.id), stack.inSight(upper.id), stack.pagesOver(0)]).toEqual([false, true, 2]);
    // The upper page is still open here; losing its place is enough to uncover the lower one.
    stack.forgetInPlace(upper.id);
    expect(stack.inSight(lower.id)).toBe(true);
    // Without a host nothing is on screen.
    stack.setHostMounted(false);
    expect(stack.inSight(lower.id)).toBe(false);
  });
});

describe('a tap on the backdrop', () => {
  // backCloses is required in every case; beyond that, the entry must be a sheet or set
  // backdropCloses.
  it.each([
    ['a sheet', 'sheet', {}, true],
    ['a sheet the back key may not close', 'sheet', { backCloses: false }, false],
    ['a dialog', 'dialog', {}, false],
    ['a dialog that asks for it', 'dialog', { backdropCloses: true }, true],
    ['a dialog that asks for it but refuses the back key', 'dialog', { backdropCloses: true, backCloses: false }, false],
    ['a popup', 'popup', {}, false],
  ] as const)('%s: closes %s', (_name, kind, opts, closes) => {
    const stack = new OverlayStack();
    stack.open(kind, draw, opts);
    expect(closesOnBackdrop(stack.top()!)).toBe(closes);
  });
});

describe('a sheet\'s height', () => {
  // The largest breakpoint becomes the limit: of 0.5 and 0.85, 0.85 gives 85dvh. fullHeight adds
  // the two height variables with that same value.
  it.each([
    ['by default: up to 90 %', {}, { '--max-height': '90dvh', '--mt-sheet-max': '90dvh' }],
    ['up to its largest breakpoint', { breakpoints: [0.5, 0.85] }, { '--max-height': '85dvh', '--mt-sheet-max': '85dvh' }],
    ['exactly its breakpoint', { breakpoints: [0.7], fullHeight: true }, { '--max-height': '70dvh', '--mt-sheet-max': '70dvh', '--height': '70dvh', '--mt-sheet-height': '70dvh' }],
  ])('%s', (_name, opts, style) => expect(sheetHeight(opts)).toEqual(style));
});
