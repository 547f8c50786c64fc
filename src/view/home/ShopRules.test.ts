/*
 * Checks the shop's rules mostly as pure functions: small builders make a row, counter, reward
 * entry or wallet from the few fields a case cares about, and the result is compared with an exact
 * value. Times and balances are passed in as arguments, so those cases need neither a clock nor a
 * signed-in user. The last group also drives a real ShopState against a fake API, which touches
 * shared app state and therefore has to be reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CShop } from '../../controller/CShop';
import { Get } from '../../controller/Get';
import { FakeApi, signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { ShopState } from './ShopState';
import { TRewardItem } from '../../table/TReward';
import { TShop, type TShopCounter } from '../../table/TShop';
import type { RewardRows } from '../../services/RewardReveal';
import {
  _BuyMessage,
  _IsCurrencyShort,
  _amountText,
  _resolveReward,
  adSkipActive,
  flingTab,
  hasRates,
  isStoreOnly,
  purchaseErrorPopup,
  rewardListHeading,
  shopRowsOf,
  shortagePopup,
  tickCooldown,
  type Wallet,
} from './ShopRules';

/**
 * Starts from a real TShop, so unnamed fields keep the class's defaults. The row is shown unless a
 * case passes isView 0, because `p` is spread last.
 */
function row(p: Partial<TShop>): TShop {
  return Object.assign(new TShop(), { idx: 1, isView: 1, ...p });
}
/**
 * Open, not cooling and nothing bought, the same values as defaultCounter; a case overrides just
 * what closes or cools the row.
 */
function counter(p: Partial<TShopCounter>): TShopCounter {
  return { shopTID: 1, buyCount: 0, totalCount: 0, buyEnable: 1, remainTime: 0, endTime: '', ...p };
}
function entry(p: Partial<TRewardItem>): TRewardItem {
  return Object.assign(new TRewardItem(), p);
}
const wallet = (p: Partial<Wallet> = {}): Wallet => ({ freeGem: 0, chargeGem: 0, gold: 0, gameKey: 0, ...p });

const DAY = 86_400_000;
const H = 3_600_000;

describe('the price button label', () => {
  // The 9e12 merely marks the row as cooling; the time in the label comes from the separate
  // remaining time. 30 hours on a free row read 06:00:00 because that format drops whole days,
  // while a priced row shows them as "1D".
  it.each([
    ['cooling priced row, days shown', { price: 10 }, { remainTime: 9e12 }, DAY + 2 * H + 3 * 60_000 + 4_000, '1D 02:03:04'],
    ['cooling free row, hours modulo 24', { price: 0 }, { remainTime: 9e12 }, 30 * H, '06:00:00'],
    ['cooling row before the first tick', { price: 0 }, { remainTime: 9e12 }, 0, '00:00:00'],
    ['open priced row', { price: 1500 }, {}, 0, '1,500개'],
    ['a real-money row reads its price in won', { price: 5900, priceType: 4 }, {}, 0, '5,900원'],
    ['open free row counts its videos', { price: 0, dayGetCount: 5 }, { buyCount: 0 }, 0, '광고보기(0/5회)'],
    ['closed row under its limit', { dayGetCount: 3 }, { buyEnable: 0, buyCount: 1 }, 0, '조건시 오픈'],
    ['closed row at its limit', { dayGetCount: 3 }, { buyEnable: 0, buyCount: 3 }, 0, '완료(3/3회)'],
  ])('%s', (_name, r, c, remain, text) => {
    expect(_BuyMessage(row(r), counter(c), remain)).toBe(text);
  });
});

describe('the cooldown tick', () => {
  it('measures the time left against server time and ends the cooldown once it has passed', () => {
    const end = 1_000_000;
    // 1,000,000 - 995,000 leaves 5,000 ms.
    expect(tickCooldown(counter({ remainTime: end }), end - 5_000)).toEqual({ remainMs: 5_000, ended: false });
    // Exactly at the end it still counts (0 left); the first tick past it ends the wait.
    expect(tickCooldown(counter({ remainTime: end }), end)).toEqual({ remainMs: 0, ended: false });
    expect(tickCooldown(counter({ remainTime: end }), end + 1)).toEqual({ remainMs: 0, ended: true });
    // Null means the row is not cooling at all, which differs from a cooldown that has just ended.
    expect(tickCooldown(counter({ remainTime: 0 }), end)).toBeNull();
  });

  it('an ad-skip row counts as cooling while its stored end is set, even when that time has passed', () => {
    expect(adSkipActive([counter({ remainTime: 0 }), counter({ remainTime: 0 })])).toBe(false);
    // An end of 5 ms after the epoch is long past, yet it counts: adSkipActive gets no clock and
    // looks at the stored value alone. One such counter is enough.
    expect(adSkipActive([counter({ remainTime: 0 }), counter({ remainTime: 5 })])).toBe(true);
  });
});

describe('tabs', () => {
  // Rows 2 and 6 tie at 300 to test the stable order, and row 3 has the same price but is hidden.
  const rows = [
    row({ idx: 1, tabType: 1, price: 100 }),
    row({ idx: 2, tabType: 1, price: 300 }),
    row({ idx: 3, tabType: 1, price: 300, isView: 0 }),
    row({ idx: 4, tabType: 0, price: 50 }),
    row({ idx: 5, tabType: 0, price: 10 }),
    row({ idx: 6, tabType: 1, price: 300 }),
  ];
  it('lists the shown rows of a tab, ascending on the gem tab, descending elsewhere, ties in table order', () => {
    expect(shopRowsOf(rows, 1).map((r) => r.idx)).toEqual([2, 6, 1]);
    expect(shopRowsOf(rows, 0).map((r) => r.idx)).toEqual([5, 4]);
    expect(shopRowsOf(rows, 3)).toEqual([]);
  });
  // The pairs cover both directions, speeds below 200 px/s, and both ends: tab 0 flung right and
  // tab 4 flung left stay where they are, as there is no wrap-around.
  it.each([
    [0, -250, 1],
    [0, 250, 0],
    [2, 199, 2],
    [2, -150, 2],
    [4, -900, 4],
    [3, 300, 2],
  ])('tab %i flung at %i px/s goes to %i', (tab, v, to) => {
    expect(flingTab(tab, v)).toBe(to);
  });
});

describe('the wallet check', () => {
  const gemRow = row({ priceType: 1, price: 500 });
  it('compares free and charged gems together with the price', () => {
    // 300 + 100 = 400 is below 500. In the next case 300 + 200 equals the price, and an exact
    // balance is enough.
    expect(_IsCurrencyShort(gemRow, counter({}), wallet({ freeGem: 300, chargeGem: 100 }))).toBe(true);
    expect(_IsCurrencyShort(gemRow, counter({}), wallet({ freeGem: 300, chargeGem: 200 }))).toBe(false);
    expect(shortagePopup(gemRow, wallet({ freeGem: 300, chargeGem: 100 }))).toEqual({ title: '보석 부족', text: '보석이 부족합니다.\n필요: 500 / 보유: 400' });
  });
  it('never calls a closed, cooling, free or video row short', () => {
    // An empty wallet, so each false below must come from the row's or counter's own condition and
    // not from a sufficient balance.
    const w = wallet();
    expect(_IsCurrencyShort(gemRow, counter({ buyEnable: 0 }), w)).toBe(false);
    expect(_IsCurrencyShort(gemRow, counter({ remainTime: 7 }), w)).toBe(false);
    expect(_IsCurrencyShort(row({ priceType: 2, price: 0 }), counter({}), w)).toBe(false);
    expect(_IsCurrencyShort(row({ priceType: 5, price: 10 }), counter({}), w)).toBe(false);
    // The counter-case: an open key row priced 2 with one key held is short.
    expect(_IsCurrencyShort(row({ priceType: 3, price: 2 }), counter({}), wallet({ gameKey: 1 }))).toBe(true);
  });
});

describe('purchase refusals', () => {
  const r = row({ priceType: 2, price: 1000 });
  // The wallet matters for result 5 alone, whose text quotes the 900 held. Result 0 gives no
  // popup, and a code without its own text, here 3, is printed in the general one.
  it.each([
    [0, null],
    [5, { title: '골드 부족', text: '골드이 부족합니다.\n필요: 1,000 / 보유: 900' }],
    [8, { title: '재구매 시간', text: '재구매 가능 시간이 아직 지나지 않았습니다.' }],
    [9, { title: '일일 한도', text: '오늘 구매 가능 횟수를 모두 사용했습니다.' }],
    [3, { title: '상품', text: '처리에 실패했습니다. 3' }],
  ])('result %i', (result, popup) => {
    expect(purchaseErrorPopup(r, result, wallet({ gold: 900 }))).toEqual(popup);
  });
});

describe('reward entries', () => {
  const rows: RewardRows = {
    unit: (id) => (id === 1001 ? { name: { kr: '화린' }, grade: 3, imageProvider: { kind: 'asset', src: 'u.png' } } : null),
    equip: () => null,
    item: () => null,
    taro: (id) => (id === 7 ? { name: { kr: '별' }, grade: 2, assetPath: 't.png' } : null),
  };
  // Sub type 0 means a random pick for things other than currency: its name is built from the
  // grade range, and its grade is the upper end, so 2 to 4 gives 4. Equal ends collapse to one
  // number, and a range of 0 to 0 leaves the grade out.
  it.each([
    ['gold', { itemType: 1, itemSubType: 3 }, '골드', 0],
    ['unknown currency', { itemType: 1, itemSubType: 9 }, '재화', 0],
    ['graded random equipment', { itemType: 3, itemSubType: 0, minGrade: 2, maxGrade: 4 }, '2~4성 랜덤 장비', 4],
    ['one-grade random unit', { itemType: 4, itemSubType: 0, minGrade: 3, maxGrade: 3 }, '3성 랜덤 캐릭', 3],
    ['ungraded random tarot', { itemType: 5, itemSubType: 0, minGrade: 0, maxGrade: 0 }, '랜덤 타로', 0],
    ['named unit', { itemType: 4, itemSubType: 1001 }, '화린', 3],
    ['named tarot', { itemType: 5, itemSubType: 7 }, '별', 2],
    ['unit without a row', { itemType: 4, itemSubType: 55 }, '#55', 0],
    ['other kind', { itemType: 9, itemSubType: 2 }, '#2', 0],
  ])('%s', (_n, e, name, grade) => {
    const r = _resolveReward(entry(e), rows);
    expect([r.name, r.grade]).toEqual([name, grade]);
  });
  it('amounts, rate chip and heading', () => {
    expect(_amountText(entry({ minAmount: 1000, maxAmount: 1000 }))).toBe('×1,000');
    // A range keeps plain digits, unlike the grouped fixed amount above.
    expect(_amountText(entry({ minAmount: 1000, maxAmount: 2000 }))).toBe('×1000~2000');
    expect(hasRates([entry({ groupID: 0 }), entry({ groupID: 2 })])).toBe(true);
    expect(hasRates([entry({ groupID: 0 })])).toBe(false);
    // The heading starts to count the entries at four.
    expect(rewardListHeading(3)).toBe('획득 보상');
    expect(rewardListHeading(4)).toBe('구성품 (4종)');
  });
});

describe('real-money rows', () => {
  // The purchase test below registers a controller and installs a fake API, both of which would
  // otherwise carry over into later tests.
  afterEach(async () => {
    await resetAppState();
  });

  it.each([
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [5, false],
  ])('price type %i is sold only by the store: %s', (priceType, only) => {
    expect(isStoreOnly(row({ priceType }))).toBe(only);
  });

  it('are never bought: a purchase of one sends nothing', async () => {
    signedInUser();
    Get.put(new CShop());
    // The fake would answer a purchase with success, so the empty call list below shows that no
    // request was made, not that one failed.
    const api = new FakeApi().on('ShopPurchase', { result: 0, items: [] });
    api.install();
    const s = new ShopState(0, { popup: () => Promise.resolve(), reveal: () => Promise.resolve() });
    let closed = 0;
    await s._onPurchase(row({ idx: 201, tabType: 0, priceType: 4, price: 1200 }), { close: () => closed++ });
    // The popup's close handle must stay unused too: the refused purchase leaves it open.
    expect([api.of('ShopPurchase'), closed]).toEqual([[], 0]);
  });
});
