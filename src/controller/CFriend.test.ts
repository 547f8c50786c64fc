/*
 * Checks the friend list controller against a scripted API and an in-memory preference store:
 * loading, the seen set kept per account, local changes to relations, and an acceptance that got
 * no answer. Each test starts with a new CUser, CFriend, store and API double, signed in as user
 * 101. Replies are set by header with api.on, the controller is driven through CFriend.to, and
 * results are read from its fields, the requests sent and the stored text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VUser } from '../model/VUser';
import { VUserFriend } from '../model/VUserFriend';
import { MemoryPrefs } from '../platform/prefs';
import { FakeApi, settle } from '../test/fakeApi';
import { Preference } from '../utils/Preference';
import { CFriend, FriendStatus } from './CFriend';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';
import { spend } from './Spend';
import { FriendAcceptRequest, FriendAcceptResponse } from '../packet/HttpFriend';

/**
 * CFriend reads reqResult 2 as accepted and, for a row not accepted, reqType 2 as received and any
 * other as sent. So row(3, 2, 0) is a request from user 3 still waiting.
 */
const row = (tarUserIdx: number, reqType: number, reqResult: number) => VUserFriend.fromJson({ tarUserIdx, reqType, reqResult, nickName: `u${tarUserIdx}` });
/**
 * Ends in the idx that beforeEach signs in; the two must change together.
 */
const KEY = 'SEEN_FRIENDS_101';

let api: FakeApi;
let prefs: MemoryPrefs;
beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  Get.put(new CFriend());
  CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 }));
  prefs = new MemoryPrefs();
  Preference.useBackend(prefs);
  api = new FakeApi();
});
afterEach(() => FakeApi.restore());

const list = (...rows: object[]) => ({ result: 0, items: rows });

describe('friend list load and the seen set', () => {
  // User 11 is only a pending request, so it stays out of the set stored on the first load.
  it('the first load on a device counts the friends held as seen and stores them', async () => {
    api.on('FriendMyList', list({ tarUserIdx: 5, reqResult: 2 }, { tarUserIdx: 9, reqResult: 2 }, { tarUserIdx: 11, reqType: 2, reqResult: 0 }));
    await CFriend.to.load();
    expect([[...CFriend.to.seenIds], prefs.data.get(KEY), CFriend.to.newFriendCount, CFriend.to.seenLoaded]).toEqual([[5, 9], '5,9', 0, true]);
  });

  // Empty pieces go before the text is parsed, and the filter for ids of at least 1 then removes 0
  // and -3, which leaves 7 and 12.
  it('a stored text gives the seen set; empty pieces, non-numbers and ids below 1 are dropped', async () => {
    prefs.data.set(KEY, ',x,7,,12,0,-3');
    api.on('FriendMyList', list({ tarUserIdx: 7, reqResult: 2 }));
    await CFriend.to.load();
    expect([...CFriend.to.seenIds]).toEqual([7, 12]);
  });

  // The seen set is read once per run, so the reload leaves it at 5 and user 14 counts as new.
  it('a new friend after a reload is new until seen', async () => {
    prefs.data.set(KEY, '5');
    api.on('FriendMyList', list({ tarUserIdx: 5, reqResult: 2 }));
    await CFriend.to.load();
    api.on('FriendMyList', list({ tarUserIdx: 5, reqResult: 2 }, { tarUserIdx: 14, reqResult: 2 }));
    await CFriend.to.reload();
    expect([CFriend.to.newFriendCount, CFriend.to.isNewFriend(14)]).toEqual([1, true]);
    CFriend.to.markFriendSeen(14);
    // markFriendSeen does not await its write, so the stored text can be checked only after
    // pending work has run.
    await settle();
    expect([CFriend.to.newFriendCount, CFriend.to.isNewFriend(14), prefs.data.get(KEY)]).toEqual([0, false, '5,14']);
  });

  it('a pending request is never a new friend', () => {
    CFriend.to.setAll([row(3, 2, 0)]);
    expect(CFriend.to.isNewFriend(3)).toBe(false);
  });

  it.each([
    ['no session', () => CUser.to.setUser(VUser.empty()), 0],
    ['already loaded', () => CFriend.to.setAll([]), 0],
  ])('sends nothing with %s', async (_what, arrange, sent) => {
    arrange();
    await CFriend.to.load();
    expect(api.sent).toHaveLength(sent);
  });

  it.each([
    ['no reply', null],
    ['a reply without items', { result: 0 }],
    ['another result', { result: 3, items: [] }],
  ])('%s leaves it unloaded and the next load tries again', async (_what, reply) => {
    api.on('FriendMyList', reply);
    await CFriend.to.load();
    expect(CFriend.to.loaded).toBe(false);
    await CFriend.to.load();
    expect(api.sent).toHaveLength(2);
  });

  // The step that counts the held friends as seen is not reached, so the set stays empty and
  // friend 5 counts as new.
  it('a store that cannot be opened leaves the seen set unread', async () => {
    prefs.failOpen = true;
    api.on('FriendMyList', list({ tarUserIdx: 5, reqResult: 2 }));
    await CFriend.to.load();
    expect([CFriend.to.loaded, CFriend.to.seenLoaded, CFriend.to.newFriendCount]).toEqual([true, false, 1]);
  });
});

describe('friend status and local changes', () => {
  // An accepted result decides before the direction is looked at, so a request the user sent reads
  // as friend once accepted. The last case holds only user 4, so asking for user 3 gives none.
  it.each([
    [[row(3, 2, 0)], FriendStatus.receivedPending],
    [[row(3, 1, 0)], FriendStatus.sentPending],
    [[row(3, 1, 2)], FriendStatus.friend],
    [[row(4, 2, 2)], FriendStatus.none],
  ])('rows %o give status %s for user 3', (rows, status) => {
    CFriend.to.setAll(rows);
    expect(CFriend.to.statusOf(3)).toBe(status);
  });

  // The known row is changed and put back under the same Map key, which keeps its position and its
  // nickname. User 9 has no row, so one is made locally with an empty nickname and goes last.
  it('markAccepted of an unknown user appends a friend; of a known user changes its row in place', () => {
    CFriend.to.setAll([row(3, 2, 0), row(4, 1, 0)]);
    CFriend.to.markAccepted(9);
    CFriend.to.markAccepted(3);
    expect(CFriend.to.friends.map((f) => [f.tarUserIdx, f.reqType, f.reqResult, f.nickName])).toEqual([
      [3, 2, 2, 'u3'],
      [4, 1, 0, 'u4'],
      [9, 2, 2, ''],
    ]);
    expect(CFriend.to.statusOf(9)).toBe(FriendStatus.friend);
  });

  // Unlike markAccepted, this puts a new local row in place of the old one, so the nickname u3 is
  // lost while the position stays.
  it('markSent turns a received request into a sent one, in its place', () => {
    CFriend.to.setAll([row(3, 2, 0), row(4, 1, 2)]);
    CFriend.to.markSent(3);
    const f = CFriend.to.friends[0];
    expect([f.tarUserIdx, f.idx, f.type, f.reqType, f.reqResult, f.level, f.nickName]).toEqual([3, 0, 1, 1, 0, 1, '']);
    expect(CFriend.to.statusOf(3)).toBe(FriendStatus.sentPending);
  });
});

describe('a friend acceptance whose answer was lost', () => {
  it('is settled by the list re-read: accepted when the friend now shows as one', async () => {
    api.on('FriendMyList', list({ tarUserIdx: 11, reqType: 2, reqResult: 0 }));
    await CFriend.to.load();
    api.on('FriendAccept', null).on('UserInfo', { result: 0, user: { idx: 101 } });
    api.on('FriendMyList', list({ tarUserIdx: 11, reqType: 2, reqResult: 2 }));
    const out = await spend(new FriendAcceptRequest(7001, 11), (m) => FriendAcceptResponse.FromJson(m), {
      lists: [() => CFriend.to.reread()],
      // Judged on the re-read list: user 11 was a received request after the first load and is a
      // friend in the second reply.
      judge: () => CFriend.to.statusOf(11) === FriendStatus.friend,
    });
    expect(out).toMatchObject({ ok: false, settled: 'applied' });
    // reread leaves the loaded mark set, unlike reload, which clears it first.
    expect(CFriend.to.loaded).toBe(true);
  });
});
