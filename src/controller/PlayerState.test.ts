/*
 * Checks the session accessors, the ranked registry of player lists, and what a list load does
 * when the list changes locally while its request waits. Each case supplies the list command, a
 * local merge and the server's replies; the two table-driven tests hold replies back with deferred
 * promises to place the merge between request and answer. The first then lets the repeated load
 * succeed, the second merges again so that the load gives up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MReward } from '../model/MReward';
import { VUser } from '../model/VUser';
import { VUserTaro } from '../model/VUserTaro';
import type { JsonMap } from '../packet/Base';
import { FakeApi, deferred, settle } from '../test/fakeApi';
import { CDeck } from './CDeck';
import { CEquip } from './CEquip';
import { CFriend } from './CFriend';
import { CHttp } from './CHttp';
import { CItem } from './CItem';
import { CQuest } from './CQuest';
import { CShop } from './CShop';
import { CTaro } from './CTaro';
import { CUnit } from './CUnit';
import { CUser } from './CUser';
import { Get } from './Get';
import { currentSessionId, currentUserIdx, registeredPlayerLists } from './PlayerState';

let api: FakeApi;
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  for (const c of [new CUser(), new CShop(), new CUnit(), new CTaro(), new CEquip(), new CItem(), new CDeck(), new CFriend(), new CQuest()]) {
    Get.put(c);
  }
  CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 }));
  api = new FakeApi();
});
afterEach(() => FakeApi.restore());

describe('the session accessors', () => {
  it('read the registered user holder, and 0 without one', () => {
    expect([currentSessionId(), currentUserIdx()]).toEqual([7001, 101]);
    // Only the instances go; the holder type stays registered in PlayerState, so the accessors
    // must check the registry and fall back to 0.
    Get.resetForTest();
    expect([currentSessionId(), currentUserIdx()]).toEqual([0, 0]);
  });

  it('the player lists are reached in load order, only when registered', () => {
    expect(registeredPlayerLists().map((l) => l.constructor.name)).toEqual(['CShop', 'CUnit', 'CTaro', 'CEquip', 'CItem', 'CDeck', 'CFriend', 'CQuest']);
    Get.resetForTest();
    // CQuest goes in first, yet CUnit leads the result because its rank 1 sorts before 7.
    Get.put(new CQuest());
    Get.put(new CUnit());
    expect(registeredPlayerLists().map((l) => l.constructor.name)).toEqual(['CUnit', 'CQuest']);
  });
});

// A local merge (a reward, a saved deck, a sent request) made while the list's load waits for the
// server. The reply to that load may predate the merge; the list must still hold the merge after it.
interface MergeCase {
  command: string;
  load: () => Promise<void>;
  /**
   * May return a promise, as saving a deck does; the tests await it either way.
   */
  merge: () => Promise<unknown> | void;
  /** The server's list before and after the merge. */
  before: JsonMap;
  after: JsonMap;
  keys: () => unknown[];
  /** The keys of the server's list after the merge. */
  expected: unknown[];
  loaded: () => boolean;
}

const cases: [string, MergeCase][] = [
  [
    'units',
    {
      command: 'UnitList',
      load: () => CUnit.to.load(),
      merge: () => CUser.to.ApplyRewards([MReward.of(4, 9, 1)]),
      before: { result: 0, items: [{ unitTID: 1 }] },
      after: { result: 0, items: [{ unitTID: 1 }, { unitTID: 9 }] },
      keys: () => CUnit.to.units.map((u) => u.unitTID),
      expected: [1, 9],
      loaded: () => CUnit.to.loaded,
    },
  ],
  [
    'items',
    {
      command: 'CharacterItem',
      load: () => CItem.to.load(),
      merge: () => CUser.to.ApplyRewards([MReward.of(2, 9, 1)]),
      before: { result: 0, items: [{ itemTID: 1 }] },
      after: { result: 0, items: [{ itemTID: 1 }, { itemTID: 9 }] },
      keys: () => CItem.to.items.map((i) => i.itemTID),
      expected: [1, 9],
      loaded: () => CItem.to.loaded,
    },
  ],
  [
    'equipment',
    {
      command: 'CharacterEquip',
      load: () => CEquip.to.load(),
      merge: () => CUser.to.ApplyRewards([MReward.of(3, 9, 1)]),
      before: { result: 0, items: [{ idx: 1, equipTID: 1 }] },
      after: { result: 0, items: [{ idx: 1, equipTID: 1 }, { idx: 2, equipTID: 9 }] },
      keys: () => CEquip.to.equips.map((e) => e.equipTID),
      expected: [1, 9],
      loaded: () => CEquip.to.loaded,
    },
  ],
  [
    'tarot cards',
    {
      command: 'CharacterTaro',
      load: () => CTaro.to.load(),
      merge: () => CTaro.to.upsertList([Object.assign(new VUserTaro(), { idx: 9, taroTID: 9 })]),
      before: { result: 0, items: [{ idx: 1 }] },
      after: { result: 0, items: [{ idx: 1 }, { idx: 9 }] },
      keys: () => CTaro.to.taros.map((t) => t.idx),
      expected: [1, 9],
      loaded: () => CTaro.to.loaded,
    },
  ],
  [
    'decks',
    {
      command: 'DeckList',
      load: () => CDeck.to.load(),
      merge: () => {
        // Saving a deck is itself a command, so its reply is set here. It is not counted as a
        // repeat, since the tests count DeckList requests alone.
        api.on('DeckSave', { result: 0, deck: { title: 'd9' } });
        return CDeck.to.saveDeck(null, [1], 'd9');
      },
      before: { result: 0, decks: [{ title: 'd1' }] },
      after: { result: 0, decks: [{ title: 'd1' }, { title: 'd9' }] },
      keys: () => CDeck.to.decks.map((d) => d.title),
      expected: ['d1', 'd9'],
      loaded: () => CDeck.to.loaded,
    },
  ],
  [
    'friends',
    {
      command: 'FriendMyList',
      load: () => CFriend.to.load(),
      merge: () => CFriend.to.markSent(9),
      before: { result: 0, items: [{ tarUserIdx: 1 }] },
      after: { result: 0, items: [{ tarUserIdx: 1 }, { tarUserIdx: 9 }] },
      keys: () => CFriend.to.friends.map((f) => f.tarUserIdx),
      expected: [1, 9],
      loaded: () => CFriend.to.loaded,
    },
  ],
];

describe('a local merge while a list loads', () => {
  it.each(cases)('%s: the merge is kept and the list ends loaded', async (_name, c) => {
    const first = deferred();
    let calls = 0;
    // The first request gets the held reply, a later one the list that already contains the merge.
    api.on(c.command, () => (++calls === 1 ? first.promise : c.after));
    const loading = c.load();
    await settle();
    // The merge raises the tracker's change count above the one noted when the request left, so
    // the reply released next is discarded and the load is sent again.
    await c.merge();
    first.release(c.before);
    await loading;
    expect([c.keys(), c.loaded()]).toEqual([c.expected, true]);
    // One request plus LOAD_REPEATS_AFTER_LOCAL_CHANGE, which is 1.
    expect(api.of(c.command)).toHaveLength(2);
  });

  it.each(cases)('%s: merged again during the repeat, the local list stays as it is', async (_name, c) => {
    const replies = [deferred(), deferred()];
    let calls = 0;
    // Just two replies exist, so a third request would read past the array and throw.
    api.on(c.command, () => replies[calls++].promise);
    const loading = c.load();
    await settle();
    await c.merge();
    replies[0].release(c.before);
    // Lets the repeat leave before the next merge. Merged any earlier, the change would already be
    // in the repeat's starting count, and the old list in its reply would be applied over it.
    await settle();
    await c.merge();
    const local = c.keys();
    replies[1].release(c.before);
    await loading;
    // Both attempts met a change, so neither reply is applied. loaded stays false, which leaves a
    // later load free to fetch the list.
    expect([c.keys(), c.loaded()]).toEqual([local, false]);
    expect(api.of(c.command)).toHaveLength(2);
  });
});
