/*
 * Checks the shortage text: the missing amount is needed minus owned (50 - 30 gives 20), left out
 * when owned is negative or covers the need.
 */
import { describe, expect, it } from 'vitest';
import { ShopShortcut } from './ShopShortcut';

describe('the gem-short text', () => {
  it.each([
    [30, 50, '보석 이(가) 20 부족합니다.\n상점에서 충전하시겠어요?'],
    [0, 30, '보석 이(가) 30 부족합니다.\n상점에서 충전하시겠어요?'],
    [-1, 50, '보석 이(가) 부족합니다.\n상점에서 충전하시겠어요?'],
    [60, 50, '보석 이(가) 부족합니다.\n상점에서 충전하시겠어요?'],
    [50, 50, '보석 이(가) 부족합니다.\n상점에서 충전하시겠어요?'],
  ])('owned %d, needed %d', (owned, needed, text) => {
    expect(ShopShortcut._shortageText(owned, needed)).toBe(text);
  });
});
