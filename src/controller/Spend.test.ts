// The uncertain-outcome rule: what spend tells, re-reads and answers for each kind of reply.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MReward } from '../model/MReward';
import { VUser } from '../model/VUser';
import { VUserUnit } from '../model/VUserUnit';
import { SessionRequest, type JsonMap } from '../packet/Base';
import { FakeApi } from '../test/fakeApi';
import { presentNotices } from '../utils/Notice';
import { CHttp } from './CHttp';
import { CUnit } from './CUnit';
import { CUser } from './CUser';
import { Get } from './Get';
import { grantedBetween, granting, holdings, spend } from './Spend';

/**
 * Both texts are compared word for word with the notices raised by spend, so a change to the
 * wording in EXCHANGE_MESSAGES has to be repeated here.
 */
const CHECKING = '결과를 확인하고 있습니다…';
const UNKNOWN = '처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.';

class Buy extends SessionRequest {
  constructor() {
    super('Buy', 7001);
  }
}
/**
 * Throwing on a missing n is what lets a reply of just result 0 count as a success that does not
 * read.
 */
const read = (m: JsonMap) => {
  if (typeof m.n !== 'number') throw new Error('n missing');
  return { n: m.n };
};

let api: FakeApi;
let notices: string[];
let stop: () => void;
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  // The user must exist before spend runs, because spend takes its wallet snapshot first; without
  // one, the re-read never counts as complete and the default judge is skipped.
  Get.put(new CUser()).setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001, freeGem: 100, gem: 100, gold: 50 }));
  Get.put(new CUnit());
  api = new FakeApi();
  notices = [];
  // The returned function ends the collecting of notices; afterEach calls it so that later tests
  // do not write into this array.
  stop = presentNotices((_t, text) => notices.push(text));
});
afterEach(() => {
  stop();
  FakeApi.restore();
  vi.restoreAllMocks();
});

/**
 * Gold defaults to the starting 50, so wallet(100) equals the wallet before the command and
 * wallet(60) differs by 40 free gems.
 */
const wallet = (freeGem: number, gold = 50) => ({ result: 0, user: { idx: 101, freeGem, gold } });

describe('spend', () => {
  it('passes a good reply and a refusal through, re-reading and telling nothing', async () => {
    api.on('Buy', { result: 0, n: 3 });
    expect(await spend(new Buy(), read)).toEqual({ ok: true, reply: { n: 3 } });
    api.on('Buy', { result: 4 });
    expect(await spend(new Buy(), read)).toMatchObject({ ok: false, why: 'refused', result: 4 });
    // Two headers for two commands prove that neither outcome triggered a UserInfo request.
    expect(api.headers()).toEqual(['Buy', 'Buy']);
    expect(notices).toEqual([]);
  });

  // Columns after the title: the Buy reply, the UserInfo reply, the expected settling, the notices
  // in order, and the message. A null UserInfo leaves the re-read incomplete, giving unknown
  // unless result 0 already proved the command acted. The string '0' is no such proof, so the
  // unchanged wallet decides.
  it.each([
    ['no reply; the wallet moved', null, wallet(60), 'applied', [CHECKING], ''],
    ['no reply; the wallet stayed', null, wallet(100), 'not-applied', [CHECKING, UNKNOWN], UNKNOWN],
    ['no reply; the re-read failed too', null, null, 'unknown', [CHECKING, UNKNOWN], UNKNOWN],
    ['a wrongly typed result', { result: '0' }, wallet(100), 'not-applied', [CHECKING, UNKNOWN], UNKNOWN],
    // The service said success: it acted, whatever the wallet shows.
    ['a success that does not read', { result: 0 }, wallet(100), 'applied', [CHECKING], ''],
    ['a success that does not read, the re-read failed', { result: 0 }, null, 'applied', [CHECKING], ''],
  ])('%s: settled %s', async (_what, reply, info, settled, told, message) => {
    api.on('Buy', reply).on('UserInfo', info);
    const out = await spend(new Buy(), read);
    expect(out).toMatchObject({ ok: false, settled, message });
    expect(notices).toEqual(told);
    // The user holds no charged gems, so gem must follow the re-read freeGem. A failed re-read
    // keeps the old 100.
    if (info !== null) expect(CUser.to.user.gem).toBe(info.user.freeGem);
    else expect(CUser.to.user.gem).toBe(100);
  });

  it('a judge decides on the lists it re-read, and a judge that throws counts as not applied', async () => {
    let claimed = false;
    // The flag flips only when Check is requested, so the judge can see true only if the lists
    // were re-read before it ran. The wallet stays at 100, which the default judge would call not
    // applied.
    api.on('Buy', null).on('UserInfo', wallet(100)).on('Check', () => ((claimed = true), { result: 0 }));
    const check = async () => (await CHttp.exchange(new SessionRequest('Check', 7001), (m) => m)).ok;
    expect(await spend(new Buy(), read, { lists: [check], judge: () => claimed })).toMatchObject({ settled: 'applied' });
    expect(await spend(new Buy(), read, { lists: [check], judge: () => { throw new Error('x'); } })).toMatchObject({ settled: 'not-applied' });
    // A failed list makes the re-read incomplete, so the judge is not asked at all and its true
    // has no effect.
    api.on('Check', null);
    expect(await spend(new Buy(), read, { lists: [check], judge: () => true })).toMatchObject({ settled: 'unknown' });
  });

  it('granting finds what the wallet and the collections gained, as rewards to reveal', async () => {
    // The two units held must be in place before spend, since granting tallies the holdings just
    // before sending.
    CUnit.to.units = [Object.assign(new VUserUnit(), { unitTID: 1001, amount: 2 })];
    api.on('Buy', null).on('UserInfo', wallet(40, 80));
    api.on('UnitList', { result: 0, items: [{ unitTID: 1001, amount: 3 }, { unitTID: 1002, amount: 1 }] });
    for (const list of ['CharacterItem', 'CharacterEquip', 'CharacterTaro']) api.on(list, { result: 0, items: [] });
    const out = await spend(new Buy(), read, granting());
    expect(out).toMatchObject({ settled: 'applied' });
    const found = out.ok ? [] : (out.found ?? []);
    // Gold gains 80 - 50 = 30, unit 1001 gains 3 - 2 = 1, and unit 1002 counts in full because it
    // was not held before. Currencies come first, then the collections; the 60 lost gems are left
    // out.
    expect(found.map((r) => [r.rewardType, r.rewardTypeTID, r.amount])).toEqual([
      [1, 3, 30],
      [4, 1001, 1],
      [4, 1002, 1],
    ]);
  });
});

describe('grantedBetween', () => {
  it('counts only gains; spent currencies and lost records are no rewards', () => {
    const before = holdings();
    // The second holdings() call builds its own maps, so the entries set on before afterwards do
    // not leak into after.
    const after = { ...holdings(), wallet: { ...before.wallet, freeGem: 10, hart: 2 }, item: new Map([[3001, 4]]) };
    before.item.set(3001, 1);
    before.equip.set(2001, 1);
    // Item 3001 went from 1 to 4, a gain of 3. Equip 2001 is absent from after, and only ids found
    // there are visited, so its loss yields nothing.
    expect(grantedBetween(before, after)).toEqual([MReward.of(1, 5, 2), MReward.of(2, 3001, 3)]);
  });
});
