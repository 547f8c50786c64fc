/*
 * Checks the pure rules behind the friends list by passing hand-built rows to them and comparing
 * the results. No state, clock or network is involved: dates are passed in, and a row holds only
 * the fields a case names on top of the model's defaults. The cases follow a row from sorting,
 * through the tab it lands in and the counts, to its status chip, sheet buttons and chat target.
 */
import { describe, expect, it } from 'vitest';
import { VUserFriend } from '../../model/VUserFriend';
import { _todayInt, chatTargetOf, friendRowStatus, rowsOfTab, sheetActions, sortFriendRows, tabBadgeText, tabCounts } from './FriendMyListRules';

const row = (o: Partial<VUserFriend>) => Object.assign(new VUserFriend(), o);

describe('friends list rules', () => {
  it('today reads as year×10000 + month×100 + day in local time', () => {
    // Date months count from 0, so 2 is March: 2025 × 10000 + 3 × 100 + 7 = 20250307. The last and
    // first minutes of a day are used because a UTC reading would give the wrong day in many time
    // zones.
    expect(_todayInt(new Date(2025, 2, 7, 23, 59))).toBe(20250307);
    expect(_todayInt(new Date(2024, 11, 31, 0, 0))).toBe(20241231);
  });

  it('recent activity puts unread rows first, then the later update time', () => {
    const a = row({ nickName: 'a', updateTime: '2025-03-01 10:00:00', unreadCount: 1 });
    const b = row({ nickName: 'b', updateTime: '2025-03-09 10:00:00' });
    const c = row({ nickName: 'c', updateTime: '2025-03-05 10:00:00' });
    // Row a has the oldest time yet leads, because the unread flag is compared before the time.
    // Rows b and c tie on that flag, so the later update time decides.
    expect(sortFriendRows([b, c, a], 0).map((r) => r.nickName)).toEqual(['a', 'b', 'c']);
  });

  it('name sort ignores case; level sort puts the highest first; the input keeps its order', () => {
    const rows = [row({ nickName: 'beta', level: 2 }), row({ nickName: 'Alpha', level: 9 }), row({ nickName: 'charlie', level: 5 })];
    expect(sortFriendRows(rows, 1).map((r) => r.nickName)).toEqual(['Alpha', 'beta', 'charlie']);
    expect(sortFriendRows(rows, 2).map((r) => r.level)).toEqual([9, 5, 2]);
    // The sorts work on a copy, so a caller can pass a list it still shows elsewhere.
    expect(rows.map((r) => r.nickName)).toEqual(['beta', 'Alpha', 'charlie']);
  });

  it('the requests tab holds sent and received pending rows; 1 belongs to neither tab', () => {
    const rows = [row({ reqResult: 2 }), row({ reqResult: 0, reqType: 1 }), row({ reqResult: 0, reqType: 2 }), row({ reqResult: 1, reqType: 2 })];
    expect([rowsOfTab(rows, 0).length, rowsOfTab(rows, 1).length]).toEqual([1, 2]);
    expect(tabCounts(rows)).toEqual({ friends: 1, requests: 2 });
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('tab badge of %i', (n, want) => expect(tabBadgeText(n)).toBe(want));

  // The first matching rule wins. With reqResult 5 and reqType 1 the row is not pending, so it
  // reads as unknown before the sent rule is reached. A reqResult of 1 still counts as pending
  // here, although neither tab lists it.
  it.each([
    [{ reqResult: 2, type: 3 }, '운명의 짝'],
    [{ reqResult: 2, type: 2 }, '초대 친구'],
    [{ reqResult: 2, type: 1 }, '친구'],
    [{ reqResult: 0, type: 2, reqType: 2 }, '초대'],
    [{ reqResult: 0, type: 1, reqType: 2 }, '받은 요청'],
    [{ reqResult: 1, type: 1, reqType: 2 }, '받은 요청'],
    [{ reqResult: 5, type: 1, reqType: 1 }, '알 수 없음'],
    [{ reqResult: 0, type: 1, reqType: 1 }, '보낸 요청'],
    [{ reqResult: 0, type: 1, reqType: 0 }, '알 수 없음'],
  ])('status chip of %j', (o, text) => expect(friendRowStatus(row(o)).text).toBe(text));

  it('sheet buttons and chat target by relation', () => {
    expect(sheetActions(row({ reqResult: 2 }))).toEqual(['delete']);
    expect(sheetActions(row({ reqResult: 0, reqType: 2 }))).toEqual(['accept', 'refuse']);
    expect(sheetActions(row({ reqResult: 0, reqType: 1 }))).toEqual(['cancel']);
    // An unanswered invite gets "delete" from its type and "cancel" from being sent and pending.
    // Its chat target stays 0 until reqResult is 2, even though tarUserIdx is set.
    const invite = row({ reqResult: 0, reqType: 1, type: 2, tarUserIdx: 8 });
    expect(sheetActions(invite)).toEqual(['delete', 'cancel']);
    expect(chatTargetOf(invite)).toBe(0);
    expect(chatTargetOf(row({ reqResult: 2, tarUserIdx: 8 }))).toBe(8);
  });
});
