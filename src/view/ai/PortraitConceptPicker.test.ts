/*
 * Pins the sheet's price texts and its affordability rule at their edges: prices of zero or below
 * count as free, and a balance equal to the price is enough.
 */
import { describe, expect, it } from 'vitest';
import { _costText, _formatInt, affordable } from './PortraitConceptPicker';

describe('concept sheet texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [100000, '100,000'],
  ])('_formatInt(%i) is %s', (n, text) => {
    expect(_formatInt(n)).toBe(text);
  });

  it.each([
    [0, '무료'],
    [-5, '무료'],
    [1, '1 보석'],
    [1500, '1,500 보석'],
  ])('_costText(%i) is %s', (price, text) => {
    expect(_costText(price)).toBe(text);
  });

  // The -1 row shows that a negative price passes on the free branch.
  it.each([
    [0, 0, true],
    [50, 30, false],
    [30, 30, true],
    [-1, 0, true],
  ])('price %i with balance %i is affordable: %s', (price, balance, ok) => {
    expect(affordable(price, balance)).toBe(ok);
  });
});
