/*
 * Drives whole spins through `LuckySpinState` with a fake server, recorded ports and a hand-moved
 * clock, and checks when gold leaves and enters the balance. A spin test taps, lets the reply
 * arrive, then advances the clock past the turn; `drawn` collects the rotations sent to the wheel.
 * The rest covers closing the page in mid-turn, too little gold, and replies that refuse the spin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { ManualFrameClock } from '../../platform/frameClock';
import { FakeApi, signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { logger } from '../../utils/Log';
import { sectorUnderPointer } from './LuckySpinRules';
import { LuckySpinState, type SpinPorts } from './LuckySpinState';

const gold = (amount: number) => ({ idx: 0, rewardType: 1, rewardTypeTID: 3, amount, level: 0 });
const item = { idx: 0, rewardType: 4, rewardTypeTID: 7001, amount: 1, level: 0 };
const spend5 = [{ spendType: 1, spendTypeTID: 3, amount: 5 }];

let api: FakeApi;
let clock: ManualFrameClock;
let ports: { popup: ReturnType<typeof vi.fn>; showWin: ReturnType<typeof vi.fn>; toLogin: ReturnType<typeof vi.fn> };
let drawn: number[] = [];

function openSpin(): LuckySpinState {
  const s = new LuckySpinState(ports as unknown as SpinPorts, clock);
  s.open();
  s.onWheel((t) => drawn.push(t));
  // `onWheel` reports the rest offset as soon as it is called; clearing that leaves just what the
  // spins draw, so an empty list later means the wheel never moved.
  drawn = [];
  return s;
}

const userGold = () => Get.find(CUser).user.gold;
/** Lets the reply and the awaits after it run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  signedInUser({ gold: 100 });
  clock = new ManualFrameClock(16);
  ports = { popup: vi.fn(() => Promise.resolve(0)), showWin: vi.fn(() => Promise.resolve()), toLogin: vi.fn() };
  api = new FakeApi();
  api.install();
});

afterEach(resetAppState);

describe('a spin', () => {
  it('spends at the reply, turns 20 turns plus the angle in 5 s, and adds the gold won with the dialog when it stops', async () => {
    api.on('LuckyPlay', { result: 0, angle: 0.5, spends: spend5, rewards: [gold(1000), item] });
    const s = openSpin();
    const tap = s._tap();
    // The turn joins the frame clock after the reply, so advancing the clock before this would
    // move nothing.
    await settle();
    expect(s.spinning).toBe(true);
    // The price is gone at the reply (100 - 5) while the 1000 won still waits for the wheel.
    expect(userGold()).toBe(95);
    clock.advance(2500);
    expect(drawn.at(-1)).toBeGreaterThan(10);
    expect(drawn.at(-1)).toBeLessThan(20.5);
    expect(ports.showWin).not.toHaveBeenCalled();
    // A second tap while it turns sends nothing.
    await s._tap();
    // The turn ends at the first frame at or past 5000 ms; 2500 + 2600 goes 100 ms beyond.
    clock.advance(2600);
    await tap;
    expect(api.of('LuckyPlay')).toHaveLength(1);
    expect(s.spinning).toBe(false);
    expect(s.restOffset).toBe(0.5);
    expect(sectorUnderPointer(drawn.at(-1) ?? -1)).toBe(4);
    expect(userGold()).toBe(1095);
    expect(ports.showWin).toHaveBeenCalledWith(1000);
  });

  it('a reply without gold applies nothing when it stops, items included, and shows no dialog', async () => {
    api.on('LuckyPlay', { result: 0, angle: 0.3, spends: spend5, rewards: [item] });
    const s = openSpin();
    const tap = s._tap();
    await settle();
    clock.advance(5100);
    await tap;
    expect(userGold()).toBe(95);
    expect(ports.showWin).not.toHaveBeenCalled();
    expect(sectorUnderPointer(drawn.at(-1) ?? -1)).toBe(2);
  });

  it('the next spin starts from the home position, whatever the last rest', async () => {
    api.on('LuckyPlay', { result: 0, angle: 0.3, spends: spend5, rewards: [] });
    // Replies are served in the order given here: 0.3 for the first spin, 0.97 for the second.
    api.on('LuckyPlay', { result: 0, angle: 0.97, spends: spend5, rewards: [] });
    const s = openSpin();
    let tap = s._tap();
    await settle();
    clock.advance(5100);
    await tap;
    expect(s.restOffset).toBeCloseTo(0.3);
    tap = s._tap();
    await settle();
    // The offset is zeroed before the turn. Were 0.3 kept, the wheel would stop at 21.27 turns, on
    // sector 2 instead of 0.
    expect(s.restOffset).toBe(0);
    clock.advance(5100);
    await tap;
    expect(s.restOffset).toBeCloseTo(0.97);
    expect(sectorUnderPointer(drawn.at(-1) ?? -1)).toBe(0);
  });

  it('a page closed while the wheel turns still adds the gold won, without the dialog', async () => {
    api.on('LuckyPlay', { result: 0, angle: 0.5, spends: spend5, rewards: [gold(200)] });
    const s = openSpin();
    // The tap is not awaited, because closing stops the frames before the turn's own promise can
    // resolve.
    void s._tap().catch(() => undefined);
    await settle();
    clock.advance(1000);
    s.close();
    // 100 - 5 + 200: closing applies the pending gold synchronously, so no further wait is needed.
    expect(userGold()).toBe(295);
    expect(clock.frameListeners).toBe(0);
    expect(ports.showWin).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // The two sides of the limit: the check is `gold < 5`, so exactly 5 still pays for a spin.
  it.each([
    [4, false],
    [5, true],
  ])('with %i gold the request goes out: %s', async (g, sent) => {
    signedInUser({ gold: g });
    api.on('LuckyPlay', { result: 0, angle: 0, spends: spend5, rewards: [] });
    const s = openSpin();
    // Not awaited: the clock stands still here, so the spin with 5 gold would never finish.
    void s._tap();
    await settle();
    expect(api.of('LuckyPlay')).toHaveLength(sent ? 1 : 0);
    expect(ports.popup).toHaveBeenCalledTimes(sent ? 0 : 1);
    if (!sent) expect(ports.popup).toHaveBeenCalledWith('골드 부족', '골드가 부족합니다.');
  });

  it('result 1 goes to the sign-in page; another result is only logged and the gold stays', async () => {
    const info = vi.spyOn(logger, 'i');
    api.on('LuckyPlay', { result: 1 });
    api.on('LuckyPlay', { result: 9 });
    const s = openSpin();
    await s._tap();
    expect(ports.toLogin).toHaveBeenCalledTimes(1);
    expect(s.spinning).toBe(false);
    // This second tap gets through because the refused spin has already ended.
    await s._tap();
    expect(info).toHaveBeenCalledWith('LuckPlayRequest error result:9');
    expect(userGold()).toBe(100);
    expect(s.spinning).toBe(false);
    expect(drawn).toEqual([]);
  });
});
