// The friends list against a fake API: which list it opens with, and how the sheet's actions change
// the page's rows and the app-wide list.

import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CFriend, FriendStatus } from '../../controller/CFriend';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { VUserFriend } from '../../model/VUserFriend';
import { FakeApi, settle } from '../../test/fakeApi';
import { Utill } from '../Util';
import { FriendMyListState } from './FriendMyListState';

/**
 * The type is fixed at 1, so these rows are never invites and the relation depends on reqType and
 * reqResult alone.
 */
const json = (idx: number, tarUserIdx: number, nickName: string, reqType: number, reqResult: number) => ({ idx, tarUserIdx, nickName, type: 1, reqType, reqResult, level: 7, mbti: 'ENFP' });
const row = (...a: Parameters<typeof json>) => VUserFriend.fromJson(json(...a));

let api: FakeApi;
let friends: CFriend;

beforeEach(() => {
  // The registry is emptied first so that no controller, and no friend list, carries over from the
  // test before. CUser must be registered again before its user is set.
  Get.resetForTest();
  CHttp.resetForTest();
  Get.put(new CUser());
  runInAction(() => CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001 })));
  friends = Get.put(new CFriend());
  api = new FakeApi();
  vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  // runAction goes on only when the popup resolves to 0, so this stub stands for a confirmed
  // dialog. Another value would end the action before its request is sent.
  vi.spyOn(Utill, 'showPopup').mockImplementation(() => Promise.resolve(0));
});
afterEach(() => {
  FakeApi.restore();
  vi.restoreAllMocks();
});

/**
 * Opens on the requests tab by default. The clock is fixed, so a load measures 0 ms of elapsed
 * time whatever the speed of the machine.
 */
function open(tab = 1): FriendMyListState {
  const s = new FriendMyListState(tab, () => Promise.resolve(), () => new Date(2026, 0, 8, 12));
  s.open();
  return s;
}

const names = (s: FriendMyListState) => s.shown.map((r) => r.nickName);

describe('friends list', () => {
  it('loads the list when the app-wide one holds rows made on the device (requests from a user card)', async () => {
    friends.setAll([row(11, 102, '민준', 2, 2)]);
    // markSent adds rows made on the device, which makes holdsLocalRows true. That sends opened()
    // to the server although the list already counts as loaded.
    friends.markSent(201);
    friends.markSent(202);
    api.on('FriendMyList', { result: 0, items: [json(11, 102, '민준', 2, 2), json(31, 201, '지우', 1, 0), json(32, 202, '서연', 1, 0)] });
    const s = open();
    await settle();
    expect(api.headers()).toEqual(['FriendMyList']);
    // The reply has three rows, but 민준 has reqResult 2 and belongs to the other tab.
    expect(names(s)).toEqual(['지우', '서연']);
    // _takeRows hands the reply to the app-wide list, which replaces the local rows, so the next
    // opening can use that list directly.
    expect(friends.holdsLocalRows).toBe(false);
    s.close();
  });

  it('withdrawing one request removes that user\'s row only', async () => {
    api.on('FriendCancel', { result: 0 });
    const s = open();
    // Both local rows have idx 0, so removal has to match on tarUserIdx; matching on idx would
    // drop the two together.
    s._takeRows([VUserFriend.local(201, 1, 0), VUserFriend.local(202, 1, 0)]);
    await s.runAction('cancel', s.shown[0]);
    expect([api.of('FriendCancel')[0].tarUserIdx, s.shown.map((r) => r.tarUserIdx), s.requestCount]).toEqual([201, [202], 1]);
    expect(friends.statusOf(201)).toBe(FriendStatus.none);
    s.close();
  });

  it('an accepted request is a friend in the app-wide list at once: the list opened again shows it under 친구, not 요청', async () => {
    friends.setAll([row(11, 102, '민준', 2, 2), row(12, 203, '하늘', 2, 0)]);
    api.on('FriendAccept', { result: 0 });
    const first = open(1);
    expect(names(first)).toEqual(['하늘']);
    await first.runAction('accept', first.shown[0]);
    // The page drops the accepted row instead of turning it into a friend, so its own count stays
    // 1. Only the app-wide list marks the row as accepted.
    expect([names(first), first.friendCount]).toEqual([[], 1]);
    first.close();
    const again = open(1);
    // The second opening copies the app-wide list and counts 2 friends. FriendAccept as the sole
    // header shows that neither opening sent a list request.
    expect([names(again), again.friendCount, api.headers()]).toEqual([[], 2, ['FriendAccept']]);
    again._setTabType(0);
    // The names are sorted because this checks which rows the tab holds, not their order.
    expect(names(again).sort()).toEqual(['민준', '하늘']);
    again.close();
  });

  it.each([
    ['delete', 'FriendDelete', row(11, 102, '민준', 2, 2)],
    ['refuse', 'FriendRefuse', row(12, 203, '하늘', 2, 0)],
  ] as const)('%s takes the row out of the app-wide list too', async (kind, header, target) => {
    friends.setAll([target]);
    api.on(header, { result: 0 });
    // The tab must be the one that lists the target, or shown[0] would be undefined: reqResult 2
    // is on tab 0, a pending request on tab 1.
    const s = open(target.reqResult === 2 ? 0 : 1);
    await s.runAction(kind, s.shown[0]);
    expect([s.loaded, friends.friends]).toEqual([[], []]);
    s.close();
  });
});
