// The shop purchase through CShop: what is stored and applied for each kind of reply.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeApi } from '../test/fakeApi';
import { VUser } from '../model/VUser';
import { TableMgr } from '../table/TableMgr';
import { CHttp } from './CHttp';
import { CShop } from './CShop';
import { CUser } from './CUser';
import { Get } from './Get';

let api: FakeApi;

// Singletons outlive a test, so Get and CHttp are reset before anything is registered. The
// starting numbers feed every later sum: 10 free gems, 100 gold, and a shop table whose one row is
// 207.
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  CHttp.init({ authUrl: 'http://auth.test', apiUrl: 'http://api.test' });
  api = new FakeApi();
  TableMgr._SetBase('t_shop.json', JSON.stringify({ fileName: 't_shop.json', version: 1, items: [{ idx: 207, tabType: 1, priceType: 1, price: 5, isView: 1, rewardIDs: [1] }] }));
  const user = Object.assign(VUser.empty(), { sessionId: 77, platformType: 2, freeGem: 10, gem: 10, gold: 100 });
  Get.put(new CUser()).setUser(user);
  Get.put(new CShop());
});

afterEach(() => {
  FakeApi.restore();
  TableMgr.resetForTest();
});

/**
 * Reward type 1 with id 3 is gold, which adds to the wallet. The spend entry below it lowers
 * freeGem and gem together.
 */
const gold = (amount: number) => ({ idx: 0, rewardType: 1, rewardTypeTID: 3, amount, level: 0 });
const gems = (amount: number) => ({ idx: 0, spendType: 1, spendTypeTID: 1, amount, level: 0 });
const counter = (buyCount: number) => ({ shopTID: 207, buyCount, totalCount: buyCount, buyEnable: 1, remainTime: 0, endTime: '' });

describe('CShop.purchase', () => {
  it('sends the keys in order and applies rewards, then spends, on result 0', async () => {
    api.on('ShopPurchase', { result: 0, shopTID: 207, rewards: [gold(500)], spends: [gems(5)], usershop: counter(1) });
    const out = await Get.find(CShop).purchase(207);
    // Comparing the key array pins the order as well as the names, since Object.keys keeps
    // insertion order for such keys. A reordered request field fails here.
    expect(Object.keys(api.of('ShopPurchase')[0])).toEqual(['header', 'sessionId', 'shopTID', 'platformType', 'receipt', 'serverVerificationData']);
    // Session and platform come from the user set up above, and the two receipt fields travel as
    // empty strings rather than being left out.
    expect(api.of('ShopPurchase')[0]).toMatchObject({ sessionId: 77, shopTID: 207, platformType: 2, receipt: '', serverVerificationData: '' });
    expect(out).toMatchObject({ kind: 'ok' });
    // Gold goes 100 + 500 = 600 and free gems 10 - 5 = 5.
    expect(Get.find(CUser).user).toMatchObject({ gold: 600, freeGem: 5, gem: 5 });
    expect(Get.find(CShop).get(207).buyCount).toBe(1);
  });

  // A refusal still carries the current counter, so it must be stored even when rewards and spends
  // are missing. The first row's remainTime of 9e12 exceeds 32 bits and must not make the reply
  // unreadable.
  it.each([
    ['a refusal without its lists', { result: 8, usershop: { ...counter(3), remainTime: 9e12 } }, { kind: 'refused', result: 8 }, 3],
    ['a refusal with its lists', { result: 9, rewards: [], spends: [], usershop: counter(5) }, { kind: 'refused', result: 9 }, 5],
  ])('%s stores the counter it carries and applies nothing', async (_n, reply, outcome, buyCount) => {
    api.on('ShopPurchase', reply);
    expect(await Get.find(CShop).purchase(207)).toEqual(outcome);
    expect(Get.find(CShop).get(207).buyCount).toBe(buyCount);
    expect(Get.find(CUser).user.gold).toBe(100);
  });

  it('a success for a row the table lacks still applies, but reveals nothing', async () => {
    api.on('ShopPurchase', { result: 0, shopTID: 999, rewards: [gold(50)], spends: [] });
    // Gold rises from 100 to 150 although the outcome lists no rewards: applying a grant does not
    // depend on the table row, revealing it does.
    expect(await Get.find(CShop).purchase(999)).toEqual({ kind: 'ok', rewards: [] });
    expect(Get.find(CUser).user.gold).toBe(150);
  });

  it('a transport failure whose re-read fails changes nothing and stays unknown', async () => {
    // Only the purchase is given a reply here, and that reply is null. With the wallet re-read
    // failing too, there is nothing to judge by, so the outcome cannot become applied or not
    // applied.
    api.on('ShopPurchase', null);
    expect(await Get.find(CShop).purchase(207)).toEqual({ kind: 'failed', settled: 'unknown' });
    expect(Get.find(CShop).shops.size).toBe(0);
  });

  it.each([
    ['no reply', null],
    ['a success without readable lists', { result: 0, usershop: counter(2) }],
  ])('%s while the service sold: the re-read shows the sale and what it granted', async (_n, reply) => {
    // Both rows must end alike: without a reply the changed wallet proves the sale, while result 0
    // proves it even though the lists cannot be read.
    api.on('ShopPurchase', reply);
    api.on('UserInfo', { result: 0, user: { idx: 0, freeGem: 5, gold: 600 } });
    api.on('ShopList', { result: 0, items: [counter(2)] });
    for (const list of ['UnitList', 'CharacterItem', 'CharacterEquip', 'CharacterTaro']) api.on(list, { result: 0, items: [] });
    // The reward is worked out from the wallet difference, 600 - 100 = 500 gold. The gems that
    // fell from 10 to 5 are a loss and so never appear as a reward.
    expect(await Get.find(CShop).purchase(207)).toEqual({ kind: 'ok', rewards: [expect.objectContaining({ rewardType: 1, rewardTypeTID: 3, amount: 500 })] });
    expect(Get.find(CUser).user).toMatchObject({ gold: 600, freeGem: 5, gem: 5 });
    expect(Get.find(CShop).get(207).buyCount).toBe(2);
  });
});
