/*
 * Checks the start date each filter chip sends and the choice of one tarot reading per category,
 * the latter on a recorded history reply decoded by the packet class.
 */
import { describe, expect, it } from 'vitest';
import { TarotHistoryResponse } from '../packet/HttpHistory';
import { fixtureReader } from '../test/fixtures';
import { firstTarotPerCategory, historyFromDate } from './history';

const fx = fixtureReader(
  import.meta.glob<string>('../packet/fixtures/history/*.json', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

describe('history requests', () => {
  it.each([
    ['오늘', '2026-01-08 00:00:00'],
    ['1주일', '2026-01-01 00:00:00'],
    ['1개월', '2025-12-09 00:00:00'],
    ['전체', null],
  ] as const)('chip %s gives fromDate %s', (chip, fromDate) => {
    // Thirty days before 8 January is 9 December, not 8 December: the month chip is a fixed span,
    // and the noon time is cut to midnight.
    expect(historyFromDate(chip, new Date(2026, 0, 8, 12, 0, 0))).toBe(fromDate);
  });
});

describe("today's tarot readings", () => {
  it('keeps the first item of each category', () => {
    const o = TarotHistoryResponse.FromJson(fx('TarotHistory'));
    const byCategory = firstTarotPerCategory(o.items);
    // A Map keeps insertion order, so the keys appear as the categories were first met.
    expect([...byCategory.keys()]).toEqual(['연애운', '재물운']);
    expect(byCategory.get('연애운')?.idx).toBe(44);
  });
});
