/*
 * Checks which texts the card accepts, how letters map to colours and how they are counted.
 */
import { describe, expect, it } from 'vitest';
import { elementOf, ohaengCounts, ohaengShown } from './OhaengRules';

describe('the five-element card', () => {
  // Length decides, not variety: 화토토금수 passes with a repeat and no 목.
  it.each([
    ['목화토', false],
    ['목화토금', false],
    ['목화토금수수', false],
    ['목화토금수', true],
    ['화토토금수', true],
  ])('%s is shown: %s', (text, shown) => {
    expect(ohaengShown(text)).toBe(shown);
  });

  it('목목목목목: five green tiles and the chips 목 5, the rest 0', () => {
    expect([...'목목목목목'].map((c) => elementOf(c).color)).toEqual(Array(5).fill('#4CAF50'));
    expect(ohaengCounts('목목목목목').map((c) => `${c.element.letter} ${c.count}`)).toEqual(['목 5', '화 0', '토 0', '금 0', '수 0']);
  });

  it('counts repeats in table order; a letter outside the table is grey without hanja', () => {
    // The order is 목, 화, 토, 금, 수, so the leading 0 is the absent 목.
    expect(ohaengCounts('화토토금수').map((c) => c.count)).toEqual([0, 1, 2, 1, 1]);
    expect(elementOf('X')).toEqual({ letter: 'X', color: '#9E9E9E', hanja: '' });
  });
});
