/*
 * Drives card draws against a scripted service and recording dialogs, then checks the wallet, the
 * owned units, the shop counters and the order in which dialogs appeared. Dialog calls append a
 * line to `seen`, requests collect in `api.sent`, and the drawn cards land in `revealed`. The
 * setup before each test rebuilds the controllers, tables and these shared variables, so a test
 * scripts its replies and changes just what differs. Cost, remaining time, request choice and
 * failure texts are also tested by direct calls, and the last group runs the waiting dialog's
 * state on a clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CShop } from '../../controller/CShop';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { VUserUnit } from '../../model/VUserUnit';
import type { JsonMap } from '../../packet/Base';
import type { UnitDrawCard } from '../../packet/HttpUnit';
import { FakeAudioPlatform } from '../../platform/audio';
import { ManualFrameClock } from '../../platform/frameClock';
import { TableMgr } from '../../table/TableMgr';
import { FakeApi, deferred, settle } from '../../test/fakeApi';
import { installInventoryTables } from '../../test/inventoryTables';
import { ServerClock } from '../../utils/ServerClock';
import { _DrawingDialogState, type DrawDialogs } from './DrawingDialogState';
import { UnitDrawFlow, drawFailureText } from './UnitDrawFlow';

const SID = 700001;
let api: FakeApi;
let seen: string[];
/**
 * What the confirmation resolves to; undefined stands for a dialog that ended without an answer.
 */
let confirmAnswer: boolean | undefined;
let mounted: boolean;
let revealed: readonly UnitDrawCard[] | null;
/**
 * Reads `mounted` at the time of the call, so a test can close the screen while a draw is running.
 */
const screen = { isMounted: () => mounted };

const dialogs: DrawDialogs = {
  confirm: (count, cost, isFree) => {
    seen.push(`confirm ${count} ${cost} ${isFree}`);
    return Promise.resolve(confirmAnswer);
  },
  // Ends as soon as the draw settles, with no minimum time; the real timing is tested in the last
  // group.
  waiting: async (pending) => {
    seen.push('waiting');
    await pending.catch(() => undefined);
  },
  reveal: (cards) => {
    revealed = cards;
    seen.push(`reveal ${cards.length}`);
    return Promise.resolve();
  },
  toast: (text, ms) => void seen.push(`toast ${ms} ${text}`),
};

/**
 * Keeps gem equal to the sum of free and charged gems, so the tests can check the total along with
 * its parts.
 */
function wallet(freeGem: number, chargeGem: number): void {
  CUser.to.setUser(
    Object.assign(VUser.empty(), { sessionId: SID, freeGem, chargeGem, gem: freeGem + chargeGem }),
  );
}
const own = (unitTID: number, level: number, amount: number) =>
  Object.assign(new VUserUnit(), { unitTID, level, amount, grade: 2 });
const unitOf = (tid: number) => CUnit.to.units.find((u) => u.unitTID === tid);
const gems = () => ({ free: CUser.to.user.freeGem, charge: CUser.to.user.chargeGem, gem: CUser.to.user.gem });
/**
 * Makes n separate rewards of one card, not one reward of n, so the adding up of repeated units is
 * tested too.
 */
const rewards = (tid: number, n: number) =>
  Array.from({ length: n }, () => ({ rewardType: 4, rewardTypeTID: tid, amount: 1, level: 0 }));

// The controllers must be registered before wallet() runs, since it writes to the CUser just put
// in place. The default wallet is 100 free and 500 charged gems, 600 in total.
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  Get.put(new CUnit());
  Get.put(new CShop());
  wallet(100, 500);
  // The price 300 differs from the fallback of 500, so a test can tell which of the two was
  // charged.
  installInventoryTables({ shops: [{ idx: 104, price: 300 }], units: [{ idx: 1001, grade: 3 }] });
  api = new FakeApi();
  seen = [];
  confirmAnswer = true;
  mounted = true;
  revealed = null;
  // Replaces the lazy import, so the flow runs without loading the real dialogs.
  UnitDrawFlow.dialogs = () => Promise.resolve(dialogs);
});
afterEach(() => {
  FakeApi.restore();
  TableMgr.resetForTest();
  ServerClock.useDeviceClock(null);
});

// Only ten paid cards look at the shop price. Five cost 5 × 50 = 250 although row 104 says 300,
// and a price of 0 falls back to 10 × 50 = 500.
describe('costFor', () => {
  it.each([
    ['free single', 1, true, 300, 0],
    ['free three', 3, true, 300, 0],
    ['ten at the shop price', 10, false, 300, 300],
    ['ten with the price 0', 10, false, 0, 500],
    ['five at 50 a card', 5, false, 300, 250],
  ])('%s', (_n, count, isFree, price, cost) => {
    installInventoryTables({ shops: [{ idx: 104, price }] });
    expect(UnitDrawFlow.costFor(count, isFree)).toBe(cost);
  });

  it('ten without shop row 104 costs 500', () => {
    installInventoryTables({ shops: [] });
    expect(UnitDrawFlow.costFor(10, false)).toBe(500);
  });
});

// Hours and minutes are rounded down: 30 seconds ahead reads as 0 minutes. For 2 h 5 min the total
// of 125 minutes modulo 60 leaves 5 beside the 2 hours.
describe('formatRemainTime', () => {
  const now = 1_700_000_000_000;
  it.each([
    [0, ''],
    [now - 1, ''],
    [now + 59 * 60_000 + 59_000, '59분 후'],
    [now + 30_000, '0분 후'],
    [now + 2 * 3_600_000 + 5 * 60_000, '2시간 5분 후'],
    [now + 3 * 3_600_000 + 5 * 60_000 + 59_000, '3시간 5분 후'],
  ])('%d', (m, text) => {
    ServerClock.useDeviceClock(() => now);
    expect(UnitDrawFlow.formatRemainTime(m)).toBe(text);
  });

  it('counts on server time: the device clock corrected by the offset', () => {
    ServerClock.useDeviceClock(() => now);
    // Puts the server 30 minutes ahead of the device, so a moment 90 minutes ahead of the device
    // is 60 minutes away, one hour and 0 minutes.
    ServerClock.set(now + 30 * 60_000, now);
    try {
      expect(UnitDrawFlow.formatRemainTime(now + 90 * 60_000)).toBe('1시간 0분 후');
    } finally {
      // Clears the offset, which afterEach does not do. Being in finally, it also runs when the
      // expectation fails, so later tests are not shifted.
      ServerClock.set(now, now);
      ServerClock.useDeviceClock(null);
    }
  });
});

// The shop item depends on both count and price: one free card and ten paid cards have items,
// while three free cards go out as a plain draw.
describe('the request of a draw', () => {
  it.each([
    ['a free single buys shop item 101', 1, true, { header: 'ShopPurchase', sessionId: SID, shopTID: 101 }],
    ['ten paid cards buy shop item 104', 10, false, { header: 'ShopPurchase', sessionId: SID, shopTID: 104 }],
    [
      'five paid cards are a plain draw',
      5,
      false,
      { header: 'UnitDraw', sessionId: SID, count: 5, isFree: false },
    ],
    [
      'three free cards are a plain draw',
      3,
      true,
      { header: 'UnitDraw', sessionId: SID, count: 3, isFree: true },
    ],
  ])('%s', async (_n, count, isFree, body) => {
    await UnitDrawFlow._callDraw(count, isFree);
    // The draw must go out exactly once. Its body is compared as the first request sent, which
    // leaves room for other requests after it.
    expect(api.of(body.header)).toHaveLength(1);
    expect(api.sent[0]).toMatchObject(body);
  });
});

describe('the flow', () => {
  // The cost of 0 leaves the wallet alone. Grade 3 comes from the unit table because the reward
  // carries no grade, and userAmount -1 marks the owned amount as unknown.
  it('a free single draw: no gems taken, the shop state stored, the card revealed', async () => {
    api.on('ShopPurchase', {
      result: 0,
      rewards: rewards(1001, 1),
      spends: [],
      usershop: { shopTID: 101, buyCount: 1, buyEnable: 0, remainTime: 3600 },
    });
    let done = 0;
    await UnitDrawFlow.start(screen, 1, true, { onSuccess: () => done++ });
    expect(seen).toEqual(['confirm 1 0 true', 'waiting', 'reveal 1']);
    expect(gems()).toEqual({ free: 100, charge: 500, gem: 600 });
    expect(CShop.to.canBuy(101)).toBe(false);
    expect(revealed?.[0]).toMatchObject({ unitTID: 1001, grade: 3, level: 1, userAmount: -1 });
    expect(unitOf(1001)).toMatchObject({ level: 1, amount: 1 });
    expect(done).toBe(1);
  });

  // The shop's cards are merged with level 0, which leaves the owned level 7 as it is, although
  // their faces show level 1.
  it('ten shop cards of one unit raise an owned amount of 2 to 12 and keep its level', async () => {
    CUnit.to.units = [own(1001, 7, 2)];
    api.on('ShopPurchase', { result: 0, rewards: rewards(1001, 10), spends: [] });
    await UnitDrawFlow.start(screen, 10, false);
    expect(unitOf(1001)).toMatchObject({ amount: 12, level: 7 });
    // 300 from 100 free and 500 charged gems
    expect(gems()).toEqual({ free: 0, charge: 300, gem: 300 });
  });

  it('a shop reply that lists its spends is charged by them, not by the computed cost', async () => {
    api.on('ShopPurchase', {
      result: 0,
      rewards: rewards(1001, 10),
      spends: [{ spendType: 1, spendTypeTID: 2, amount: 450 }],
    });
    await UnitDrawFlow.start(screen, 10, false);
    // The listed spend takes 450 from the 500 charged gems and leaves the free ones untouched. The
    // computed cost of 300 would have used up the free gems first.
    expect(gems()).toEqual({ free: 100, charge: 50, gem: 150 });
  });

  it("a plain draw takes the cost and merges by the cards' own figures", async () => {
    CUnit.to.units = [own(1001, 2, 3)];
    api.on('UnitDraw', {
      result: 0,
      units: [
        { unitTID: 1001, grade: 3, level: 4, count: 1, userAmount: 7 },
        { unitTID: 1002, grade: 2, level: 0, count: 2 },
        { unitTID: 0, count: 1 },
      ],
      cost: 250,
    });
    wallet(80, 500);
    await UnitDrawFlow.start(screen, 5, false);
    // The card's userAmount 7 replaces the owned 3 instead of adding its count.
    expect(unitOf(1001)).toMatchObject({ level: 4, amount: 7 });
    // Without a userAmount the count of 2 is the amount, and level 0 becomes level 1 for a newly
    // owned unit.
    expect(unitOf(1002)).toMatchObject({ level: 1, amount: 2, grade: 2 });
    // The card with unitTID 0 is still revealed, but it adds no unit to the list.
    expect(CUnit.to.units).toHaveLength(2);
    expect(revealed).toHaveLength(3);
    // Five cards cost 250: the 80 free gems go first, then 170 of the 500 charged ones, leaving
    // 330.
    expect(gems()).toEqual({ free: 0, charge: 330, gem: 330 });
  });

  // One gem short is enough to stop the draw. The check follows the confirmation, so that dialog
  // is still recorded.
  it('gems below the cost: the 3 s toast with the cost and nothing sent', async () => {
    wallet(499, 0);
    installInventoryTables({ shops: [{ idx: 104, price: 500 }] });
    await UnitDrawFlow.start(screen, 10, false);
    expect(seen).toEqual(['confirm 10 500 false', 'toast 3000 다이아가 부족합니다. (필요 500)']);
    expect(api.sent).toEqual([]);
  });

  it('a cancelled confirmation ends silently', async () => {
    confirmAnswer = false;
    await UnitDrawFlow.start(screen, 10, false);
    confirmAnswer = undefined;
    await UnitDrawFlow.start(screen, 10, false);
    expect(seen).toEqual(['confirm 10 300 false', 'confirm 10 300 false']);
    expect(api.sent).toEqual([]);
  });

  // Shop results are first mapped to draw results, so the shop's 5 becomes 4 and reads as gems
  // short, while a plain draw keeps its own code 7. Result 9 has two texts, chosen by whether the
  // draw was free.
  it.each([
    [
      'a shop refusal 5 (no lists) reads as gems short',
      'ShopPurchase',
      10,
      false,
      { result: 5, usershop: { shopTID: 104, buyEnable: 0 } },
      '다이아가 부족합니다.',
    ],
    [
      'a shop refusal 3 is an invalid request',
      'ShopPurchase',
      10,
      false,
      { result: 3 },
      '잘못된 요청입니다.',
    ],
    ['a draw refusal 7 names its code', 'UnitDraw', 5, false, { result: 7 }, '뽑기 실패 (코드 7)'],
    [
      'a paid refusal 9 is the daily limit',
      'ShopPurchase',
      10,
      false,
      { result: 9 },
      '오늘 뽑기 가능 횟수를 모두 사용했습니다.',
    ],
    [
      'a free refusal 9 is the free draw used',
      'ShopPurchase',
      1,
      true,
      { result: 9 },
      '오늘은 이미 무료뽑기를 사용했습니다.\n내일 0시 이후 다시 가능합니다.',
    ],
  ])('%s', async (_n, header, count, isFree, reply, text) => {
    api.on(header, reply);
    await UnitDrawFlow.start(screen, count, isFree);
    expect(seen.at(-1)).toBe(`toast 3000 ${text}`);
    expect(gems().gem).toBe(600);
    expect(CUnit.to.units).toEqual([]);
  });

  // The purchase state is stored before the refusal is turned into a message, so the counter moves
  // although nothing was bought.
  it("a refusal still stores the product's new purchase state", async () => {
    api.on('ShopPurchase', { result: 5, usershop: { shopTID: 104, buyCount: 3, buyEnable: 0 } });
    await UnitDrawFlow.start(screen, 10, false);
    expect(CShop.to.buyCount(104)).toBe(3);
  });

  // The three scripted lists answer the re-read and match the state before the draw, so the draw
  // counts as not applied and _callDraw gives null.
  it('no reply, and a re-read that shows nothing changed: no card, no change, nothing more shown', async () => {
    api.on('ShopPurchase', null);
    api.on('UserInfo', { result: 0, user: { idx: 0, freeGem: 100, chargeGem: 500 } });
    api.on('UnitList', { result: 0, items: [] });
    api.on('ShopList', { result: 0, items: [] });
    await UnitDrawFlow.start(screen, 10, false);
    expect(seen).toEqual(['confirm 10 300 false', 'waiting']);
    expect(gems().gem).toBe(600);
    expect(CUnit.to.units).toEqual([]);
  });

  // No units were owned before, so the re-read amounts 9 and 1 are what the draw added. They come
  // back as two cards with counts, not as ten single ones.
  it.each([
    ['no reply', null],
    ['a success that cannot be read', { result: 0, rewards: 'x', spends: [] }],
  ])('%s, the re-read shows the draw went through: the cards it found, the wallet as re-read', async (_n, reply) => {
    api.on('ShopPurchase', reply as JsonMap | null);
    api.on('UserInfo', { result: 0, user: { idx: 0, freeGem: 0, chargeGem: 300 } });
    api.on('UnitList', { result: 0, items: [{ unitTID: 1001, level: 1, amount: 9 }, { unitTID: 1002, level: 1, amount: 1 }] });
    api.on('ShopList', { result: 0, items: [{ shopTID: 104, buyCount: 1 }] });
    await UnitDrawFlow.start(screen, 10, false);
    expect(seen).toEqual(['confirm 10 300 false', 'waiting', 'reveal 2']);
    expect(revealed?.map((c) => [c.unitTID, c.count])).toEqual([[1001, 9], [1002, 1]]);
    // Taken once, as the service holds it: not the re-read and the cost again.
    expect(gems()).toEqual({ free: 0, charge: 300, gem: 300 });
    expect(unitOf(1001)?.amount).toBe(9);
    expect(CShop.to.buyCount(104)).toBe(1);
  });

  // The total fell from 600 to 350, exactly the cost of five cards, which shows the draw was
  // charged. With no unit found there is nothing to reveal, so a message takes its place.
  it('a plain draw whose wallet shows it took effect, no new card re-read: the unknown outcome is said', async () => {
    api.on('UnitDraw', null);
    api.on('UserInfo', { result: 0, user: { idx: 0, freeGem: 0, chargeGem: 350 } });
    api.on('UnitList', { result: 0, items: [] });
    api.on('ShopList', { result: 0, items: [] });
    await UnitDrawFlow.start(screen, 5, false);
    expect(seen.at(-1)).toBe('toast 3000 처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.');
    expect(gems().gem).toBe(350);
  });

  // The waiting dialog here touches the promise late. A rejection without a handler would be
  // reported in that gap, so the flow has to attach its catch as soon as the draw is started.
  it('a success that cannot be read leaves nothing unhandled while the waiting dialog is still opening', async () => {
    const unhandled: unknown[] = [];
    const note = (e: unknown) => void unhandled.push(e);
    process.on('unhandledRejection', note);
    try {
      api.on('ShopPurchase', { result: 0, rewards: 'x', spends: [] });
      // The real dialog looks at the draw only once it has been drawn.
      UnitDrawFlow.dialogs = () =>
        Promise.resolve({
          ...dialogs,
          waiting: async (pending) => {
            seen.push('waiting');
            await settle();
            await pending.catch(() => undefined);
          },
        });
      await UnitDrawFlow.start(screen, 10, false);
      // Gives a late rejection time to reach the listener before it is removed.
      await settle();
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
    expect(seen).toEqual(['confirm 10 300 false', 'waiting', 'toast 3000 처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.']);
  });

  it('a screen closed while the draw runs: the outcome is applied, no dialog or message follows', async () => {
    // Holds the reply back, so the screen can be closed between sending and answer.
    const held = deferred();
    api.on('ShopPurchase', () => held.promise);
    const run = UnitDrawFlow.start(screen, 10, false);
    await settle();
    mounted = false;
    held.release({ result: 0, rewards: rewards(1001, 10), spends: [] });
    await run;
    expect(seen).toEqual(['confirm 10 300 false', 'waiting']);
    expect(unitOf(1001)?.amount).toBe(10);
    expect(gems().gem).toBe(300);
  });
});

// In a draw result 5 means the free draw is used, whatever isFree says. A code without a text of
// its own, such as 1, is shown by its number.
describe('failure texts', () => {
  it.each([
    [2, false, '뽑을 수 있는 카드가 없습니다.'],
    [4, false, '다이아가 부족합니다.'],
    [5, false, '오늘은 이미 무료뽑기를 사용했습니다.\n내일 0시 이후 다시 가능합니다.'],
    [6, true, '잘못된 요청입니다.'],
    [8, false, '재구매 가능 시간이 아직 지나지 않았습니다.'],
    [1, false, '뽑기 실패 (코드 1)'],
  ])('%d', (result, isFree, text) => {
    expect(drawFailureText(result, isFree)).toBe(text);
  });
});

describe('the waiting dialog', () => {
  // Starts the state as the component does on mount. `closed` is returned as a function because
  // the count changes later; a plain number would stay at 0.
  function open(pending: Promise<unknown>) {
    const clock = new ManualFrameClock(16);
    const audio = new FakeAudioPlatform();
    let closed = 0;
    const s = new _DrawingDialogState(pending, () => closed++, clock, audio);
    s.initState();
    return { clock, audio, s, closed: () => closed };
  }

  // 200 + 1599 ms is 1799, still open, and one more millisecond reaches 1800. settle() lets the
  // reply's handlers run before the clock moves on.
  it('a reply after 200 ms keeps it open until 1800 ms have passed', async () => {
    const held = deferred();
    const d = open(held.promise);
    d.clock.advance(200);
    held.release({});
    await settle();
    expect(d.closed()).toBe(0);
    d.clock.advance(1599);
    expect(d.closed()).toBe(0);
    d.clock.advance(1);
    expect(d.closed()).toBe(1);
    expect(d.audio.players[0].src).toBe('assets/sounds/draw.mp3');
  });

  // The minimum time has already passed, so the close needs no further clock step, just the
  // rejected promise being handled.
  it('a reply after 3 s closes it at once; a failed draw counts as a reply', async () => {
    const held = deferred();
    const d = open(held.promise.then(() => Promise.reject(new Error('unreadable'))));
    d.clock.advance(3000);
    expect(d.closed()).toBe(0);
    held.release(null);
    await settle();
    expect(d.closed()).toBe(1);
  });

  // Disposing after the minimum time but before the reply must leave no timer behind and must keep
  // the late reply from calling onClose.
  it('closed by other means first: the later reply closes nothing and the sound is released', async () => {
    const held = deferred();
    const d = open(held.promise);
    d.clock.advance(1800);
    d.s.dispose();
    held.release({});
    await settle();
    expect(d.closed()).toBe(0);
    expect(d.audio.players[0].disposed).toBe(true);
    expect(d.clock.pendingTimers).toBe(0);
  });
});
