// The shortcut from a reading whose gems fall short to the shop's gem tab: the gem-short dialog.

import { createElement } from 'react';
import { CurrencyShortDialog } from './CurrencyShortDialog';
import { overlays } from '../../utils/Overlay';

/** The shop's gem tab. */
export const SHOP_GEM_TAB = 0;
export const SHOP_GOLD_TAB = 1;

/** Opens the shop page on a tab. */
export type ShopOpener = (tab: number) => unknown;

export class ShopShortcut {
  private constructor() {}

  private static opener: ShopOpener | null = null;

  /** Registers the way to the shop page (the view layer, once at start-up); returns its removal. */
  static presentShop(open: ShopOpener): () => void {
    ShopShortcut.opener = open;
    return () => {
      if (ShopShortcut.opener === open) ShopShortcut.opener = null;
    };
  }

  /** The dialog's text: the shortage when owned is 0 or more and below needed, else the plain text. */
  /** Opens the shop on a tab, when the app has given the way there. */
  static openShop(tab: number): void {
    void ShopShortcut.opener?.(tab);
  }

  static _shortageText(owned: number, needed: number): string {
    const shortage = owned >= 0 && owned < needed ? needed - owned : 0;
    return shortage < 1
      ? '보석 이(가) 부족합니다.\n상점에서 충전하시겠어요?'
      : `보석 이(가) ${shortage} 부족합니다.\n상점에서 충전하시겠어요?`;
  }

  /**
   * Tells the player the gems fall short and offers the shop: "취소" closes, "상점으로" closes and
   * opens the shop on its gem tab. Completes when the dialog has closed (not waiting for the shop).
   */
  static async showCurrencyShortDialog(owned: number, needed: number): Promise<void> {
    const { done } = overlays.open<'shop'>(
      'popup',
      (close) =>
        createElement(CurrencyShortDialog, {
          text: ShopShortcut._shortageText(owned, needed),
          onCancel: () => close(),
          onShop: () => close('shop'),
        }),
      { backResult: undefined },
    );
    if ((await done) === 'shop') void ShopShortcut.opener?.(SHOP_GEM_TAB);
  }
}
