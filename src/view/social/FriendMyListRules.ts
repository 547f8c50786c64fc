// The rules of the friends list: today's date for likes, the three sorts, the two tabs and their
// badges, and the status chip of a row.

import { hartGiftDate, type VUserFriend } from '../../model/VUserFriend';
import { compareText } from '../../utils/Format';

/** Today's local date as year × 10000 + month × 100 + day (the form of `hartGift`). */
export const _todayInt: (date: Date) => number = hartGiftDate;

export const FRIEND_SORTS = ['최근 활동순', '이름순', '레벨 높은순'] as const;

/** The rows sorted by a sort type (0 recent activity, 1 name, 2 level); the input is left alone. */
export function sortFriendRows(rows: readonly VUserFriend[], sortType: number): VUserFriend[] {
  const out = [...rows];
  if (sortType === 1) {
    out.sort((a, b) => compareText(a.nickName.toLowerCase(), b.nickName.toLowerCase()));
  } else if (sortType === 2) {
    out.sort((a, b) => b.level - a.level);
  } else {
    out.sort((a, b) => {
      const ua = a.unreadCount > 0 ? 1 : 0;
      const ub = b.unreadCount > 0 ? 1 : 0;
      if (ua !== ub) return ub - ua;
      return compareText(b.updateTime, a.updateTime);
    });
  }
  return out;
}

export const FRIEND_TAB = { friends: 0, requests: 1 } as const;

/** The rows of a tab, in order: accepted friends on tab 0, pending (reqResult 0) on tab 1. */
export function rowsOfTab(rows: readonly VUserFriend[], tab: number): VUserFriend[] {
  const want = tab === FRIEND_TAB.friends ? 2 : 0;
  return rows.filter((r) => r.reqResult === want);
}

/** The two tab counts: accepted friends and pending requests of both directions. */
export function tabCounts(rows: readonly VUserFriend[]): { friends: number; requests: number } {
  return { friends: rows.filter((r) => r.reqResult === 2).length, requests: rows.filter((r) => r.reqResult === 0).length };
}

/** A tab badge: nothing at 0, the number below 100, "99+" from 100. */
export function tabBadgeText(n: number): string | null {
  if (n <= 0) return null;
  return n >= 100 ? '99+' : String(n);
}

export interface RowFlags {
  friend: boolean;
  pending: boolean;
  sent: boolean;
  received: boolean;
  invite: boolean;
}

export function rowFlags(r: VUserFriend): RowFlags {
  return {
    friend: r.reqResult === 2,
    pending: r.reqResult === 0 || r.reqResult === 1,
    sent: r.reqType === 1,
    received: r.reqType === 2,
    invite: r.type === 2,
  };
}

export const STATUS_COLOR = {
  destiny: '#7C3AED',
  invitedFriend: '#22B07D',
  friend: '#2A7DE1',
  invite: '#E97204',
  received: '#22B07D',
  sent: '#F08C00',
  unknown: '#8A8F98',
} as const;

/** The status chip and dot of a row: the first rule that matches. */
export function friendRowStatus(r: VUserFriend): { text: string; color: string } {
  const f = rowFlags(r);
  if (f.friend && r.type === 3) return { text: '운명의 짝', color: STATUS_COLOR.destiny };
  if (f.friend && r.type === 2) return { text: '초대 친구', color: STATUS_COLOR.invitedFriend };
  if (f.friend) return { text: '친구', color: STATUS_COLOR.friend };
  if (f.invite) return { text: '초대', color: STATUS_COLOR.invite };
  if (f.pending && f.received) return { text: '받은 요청', color: STATUS_COLOR.received };
  if (!f.pending) return { text: '알 수 없음', color: STATUS_COLOR.unknown };
  if (f.sent) return { text: '보낸 요청', color: STATUS_COLOR.sent };
  return { text: '알 수 없음', color: STATUS_COLOR.unknown };
}

/** The buttons of a row's action sheet, in their order. */
export type SheetAction = 'delete' | 'accept' | 'refuse' | 'cancel';

export function sheetActions(r: VUserFriend): SheetAction[] {
  const f = rowFlags(r);
  const out: SheetAction[] = [];
  if (f.friend || f.invite) out.push('delete');
  if (f.pending && f.received) out.push('accept', 'refuse');
  if (f.pending && f.sent) out.push('cancel');
  return out;
}

/** The chat page's target user: the other user for a friend, 0 for an invite that is not one yet. */
export function chatTargetOf(r: VUserFriend): number {
  return r.reqResult === 2 ? r.tarUserIdx : 0;
}
