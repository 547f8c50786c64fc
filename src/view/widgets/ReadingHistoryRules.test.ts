/*
 * Table-driven checks of the pure history rules: range start dates computed from a passed-in
 * clock, then the card's date and placeholder texts. No case depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { _DateRange, _fmt, _fromDate, historyDate, mbtiOrDashes, nameOrDash } from './ReadingHistoryRules';

describe('the start date of a range (local clock, Asia/Seoul)', () => {
  // Month means 30 days back, not the same day last month: March 10 gives February 8. The 00:30
  // rows catch a date taken in UTC, which in Seoul would still be February 28.
  it.each([
    ['2025-03-10 15:20', new Date(2025, 2, 10, 15, 20), _DateRange.today, '2025-03-10 00:00:00'],
    ['2025-03-10 15:20', new Date(2025, 2, 10, 15, 20), _DateRange.week, '2025-03-03 00:00:00'],
    ['2025-03-10 15:20', new Date(2025, 2, 10, 15, 20), _DateRange.month, '2025-02-08 00:00:00'],
    ['2025-03-10 15:20', new Date(2025, 2, 10, 15, 20), _DateRange.all, null],
    ['2025-03-01 00:30', new Date(2025, 2, 1, 0, 30), _DateRange.today, '2025-03-01 00:00:00'],
    ['2025-03-01 00:30', new Date(2025, 2, 1, 0, 30), _DateRange.week, '2025-02-22 00:00:00'],
    ['2025-03-01 00:30', new Date(2025, 2, 1, 0, 30), _DateRange.month, '2025-01-30 00:00:00'],
  ])('at %s, %s sends %j', (_at, now, range, from) => {
    expect(_fromDate(range, now)).toBe(from);
  });

  it('the year is padded to four digits', () => {
    const d = new Date(2025, 0, 5);
    d.setFullYear(987);
    expect(_fmt(d)).toBe('0987-01-05 00:00:00');
  });
});

describe('card texts', () => {
  // The rows straddle the 16-character cut: 19 characters lose their seconds, while 16, 15 and 0
  // come back unchanged.
  it.each([
    ['2025-03-10 15:20:33', '2025-03-10 15:20'],
    ['2025-03-10 15:20', '2025-03-10 15:20'],
    ['2025-03-10 15:2', '2025-03-10 15:2'],
    ['', ''],
  ])('%j is shown as %j', (time, shown) => {
    expect(historyDate(time)).toBe(shown);
  });

  it('empty names and types have their marks', () => {
    expect([nameOrDash(''), nameOrDash('하나'), mbtiOrDashes(''), mbtiOrDashes('ENFP')]).toEqual([
      '-',
      '하나',
      '----',
      'ENFP',
    ]);
  });
});
