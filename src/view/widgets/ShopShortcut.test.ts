/*
 * Checks the gem-short text at its boundary amounts, then drives the dialog by closing the top
 * overlay with a button's result and looking at which tab the registered opener received.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlays } from '../../utils/Overlay';
import { SHOP_GEM_TAB, ShopShortcut } from './ShopShortcut';

describe('the gem-short text', () => {
  // Owned -1 fails the "0 or more" test and 50 of 50 leaves a shortage of 0, so both give the text
  // without a number.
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

describe('the gem-short dialog', () => {
  it.each([
    ['상점으로', 'shop', [[SHOP_GEM_TAB]]],
    ['취소', undefined, []],
  ])('%s', async (_, result, opened) => {
    const open = vi.fn();
    const off = ShopShortcut.presentShop(open);
    // Awaiting here would hang, since the promise settles only after the close below.
    const shown = ShopShortcut.showCurrencyShortDialog(10, 30);
    overlays.close(overlays.top()!.id, result);
    await shown;
    // The opener is static, so it would otherwise carry over into the next case.
    off();
    expect(open.mock.calls).toEqual(opened);
  });

  it('opens nothing once the way to the shop is removed', async () => {
    const open = vi.fn();
    ShopShortcut.presentShop(open)();
    const shown = ShopShortcut.showCurrencyShortDialog(10, 30);
    overlays.close(overlays.top()!.id, 'shop');
    await shown;
    expect(open).not.toHaveBeenCalled();
  });
});
