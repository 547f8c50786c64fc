/*
 * Checks comma grouping at its edges: zero, 999 against 1000, and two separators in 1,234,567.
 */
import { describe, expect, it } from 'vitest';
import { _VsHeader } from './VsHeader';

describe('_VsHeader._fmt', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
  ])('%d reads %s', (value, text) => {
    expect(_VsHeader._fmt(value)).toBe(text);
  });
});
