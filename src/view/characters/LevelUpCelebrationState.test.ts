/*
 * Drives the celebration's state object on a hand-moved clock, so the 600 ms pop-in and the 3500
 * ms self-close are checked to the millisecond without waiting. Each case builds its own state and
 * clock through one helper, moves time forward or closes by hand, then reads the close count, the
 * scale or the stat lines.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/frameClock';
import { TUnitLevel } from '../../table/TUnitLevel';
import { elasticOut } from '../widgets/Easing';
import { _LevelUpCelebrationState } from './LevelUpCelebrationState';

const lv = (level: number, atk: number, hp: number, def: number) =>
  TUnitLevel.fromJson({ unitTID: 1, level, atk, hp, def });

function open(fromRow: TUnitLevel | null, toRow: TUnitLevel | null) {
  const clock = new ManualFrameClock();
  let closes = 0;
  const s = new _LevelUpCelebrationState(
    { fromLevel: 4, toLevel: 5, fromRow, toRow, unitName: '화린' },
    () => closes++,
    clock,
  );
  // Needed before any other step: it stamps the start time and arms the timer, and until it has
  // run `dismiss` returns without closing.
  s.initState();
  // `closes` is handed out as a function because the counter goes on changing; a plain number
  // would stay at 0.
  return { s, clock, closes: () => closes };
}

describe('the celebration', () => {
  it('4 → 5: 120 → 131 +11, 900 → 960 +60, 50 → 50 without a third part', () => {
    const { s } = open(lv(4, 120, 900, 50), lv(5, 131, 960, 50));
    expect(s.lines()).toEqual([
      { label: '⚔️ 공격', text: '120 → 131', plus: '+11' },
      { label: '❤️ 체력', text: '900 → 960', plus: '+60' },
      { label: '🛡️ 방어', text: '50 → 50', plus: null },
    ]);
    // A fall gives 7 - 10 = -3, which is not above 0, so no plus part is made.
    expect(s._statDelta('x', 10, 7).plus).toBeNull();
  });

  it('a missing level row leaves the stat box out', () => {
    expect(open(null, lv(5, 1, 1, 1)).s.lines()).toEqual([]);
    expect(open(lv(4, 1, 1, 1), null).s.lines()).toEqual([]);
  });

  it('closes itself 3500 ms after it opened', () => {
    const d = open(null, null);
    d.clock.advance(3499);
    expect(d.closes()).toBe(0);
    d.clock.advance(1);
    expect(d.closes()).toBe(1);
  });

  it('a tap at 1000 ms closes it then; the timer later closes nothing', () => {
    const d = open(null, null);
    d.clock.advance(1000);
    d.s.dismiss();
    d.clock.advance(5000);
    expect(d.closes()).toBe(1);
  });

  it('closed by the back key: the timer closes nothing', () => {
    const d = open(null, null);
    d.s.dispose();
    d.clock.advance(5000);
    expect(d.closes()).toBe(0);
  });

  it('pops in elastically: from 0, past full size, settled at 600 ms', () => {
    const d = open(null, null);
    expect(d.s.scale()).toBe(0);
    const peak = Math.max(...Array.from({ length: 60 }, (_, i) => elasticOut(i / 60)));
    expect(peak).toBeGreaterThan(1.2);
    d.clock.advance(600);
    expect(d.s.scale()).toBe(1);
    expect(d.s.animating).toBe(false);
  });
});
