/*
 * Checks how a season's end is worked out from its period kind or fixed end text, how the time
 * left is worded, and how a season row is looked up. Each case passes its own "now", so no result
 * depends on the clock. Expected dates are built in local time, except where the text itself names
 * an offset.
 */
import { describe, expect, it } from 'vitest';
import { TSeason, TSeasonMgr, parseSeasonTime } from './TSeason';

function season(dayType: number, endTime: string | null = null): TSeason {
  const s = new TSeason();
  s.dayType = dayType;
  s.endTime = endTime;
  return s;
}

// Local times, so the checks hold in any time zone.
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('TSeason period end', () => {
  // Periods end at local midnight opening the next one, and that moment already belongs to the new
  // period: Monday 10 March at 9:00 ends on the 17th, not the 10th.
  it.each<[string, number, Date, Date | null]>([
    ['weekly on a Wednesday', 1, at(2025, 3, 5, 15, 30), at(2025, 3, 10)],
    ['weekly on a Monday morning', 1, at(2025, 3, 10, 9), at(2025, 3, 17)],
    ['weekly on a Sunday night', 1, at(2025, 3, 16, 23, 59), at(2025, 3, 17)],
    ['monthly in December', 2, at(2025, 12, 20), at(2026, 1, 1)],
    ['monthly on the 31st', 2, at(2025, 1, 31, 12), at(2025, 2, 1)],
    ['yearly', 3, at(2025, 6, 1), at(2026, 1, 1)],
    ['always running', 0, at(2025, 6, 1), null],
    ['an unknown period kind', 9, at(2025, 6, 1), null],
  ])('%s', (_what, dayType, now, end) => {
    expect(season(dayType).currentPeriodEnd(now)).toEqual(end);
  });

  it.each<[string | null, Date | null]>([
    ['2025/03/01 12:00:00', at(2025, 3, 1, 12)],
    ['2025-03-01T12:00:00', at(2025, 3, 1, 12)],
    ['2025-03-01', at(2025, 3, 1)],
    ['2025-03-01T03:00:00Z', new Date(Date.UTC(2025, 2, 1, 3))],
    ['2025-03-01 12:00:00+09:00', new Date(Date.UTC(2025, 2, 1, 3))],
    ['곧 종료', null],
    ['2025-13-01', null],
    ['', null],
    [null, null],
  ])('a fixed end of %j', (endTime, end) => {
    // Texts without an offset are local time, while "Z" and "+09:00" fix an instant: 12:00 at
    // +09:00 is 03:00 UTC. Unreadable, empty and null texts all give no end.
    expect(season(4, endTime).currentPeriodEnd(at(2025, 1, 1))).toEqual(end);
  });

  it('parses only whole date-time texts', () => {
    expect(parseSeasonTime('2025-03-01 12:00:00 extra')).toBeNull();
    expect(parseSeasonTime(' 2025-03-01 ')).toEqual(at(2025, 3, 1));
  });
});

describe('TSeason remaining label', () => {
  const end = at(2025, 3, 10);
  const before = (ms: number) => new Date(end.getTime() - ms);
  const fixed = season(4, '2025-03-10 00:00:00');

  it.each<[string, Date, string]>([
    ['26 hours 5 minutes before', before((26 * 60 + 5) * 60_000), '1일 2시간 남음'],
    ['exactly a day before', before(24 * 3_600_000), '1일 0시간 남음'],
    ['59 minutes before', before(59 * 60_000), '59분 남음'],
    ['a few seconds before', before(5_000), '0분 남음'],
    ['at the end', end, '0분 남음'],
    ['after the end', new Date(end.getTime() + 1), '종료됨'],
  ])('%s', (_what, now, label) => {
    // 26 hours 5 minutes is 1 day 2 hours, the minutes being dropped once a full day remains. The
    // end itself still counts as running; one millisecond later it is over.
    expect(fixed.remainingLabel(now)).toBe(label);
  });

  it('labels seasons without an end', () => {
    expect(season(0).remainingLabel(end)).toBe('상시 진행');
    // An unreadable end gives an empty label, unlike kind 0, which has its own text.
    expect(season(4, '끝').remainingLabel(end)).toBe('');
    expect(season(7).remainingLabel(end)).toBe('');
  });
});

describe('TSeasonMgr.find', () => {
  const mgr = TSeasonMgr.fromString(
    JSON.stringify({
      items: [
        { idx: 1, season: 2, type: 1 },
        { idx: 2, season: 3, type: 1 },
        { idx: 3, season: 3, type: 2 },
      ],
    }),
  );
  it.each<[number, number, number | null]>([
    [3, 0, 2],
    [3, 2, 3],
    [3, 4, null],
    [9, 0, null],
  ])('season %d type %d', (s, t, idx) => {
    // Type 0 matches any type, so season 3 gives idx 2, the first in file order.
    expect(mgr.find(s, t)?.idx ?? null).toBe(idx);
  });
});
