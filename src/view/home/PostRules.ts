// The mailbox's rules: a mail's kind, its reward entries, its display texts and its expiry.

import type { VUserPost } from '../../packet/HttpPost';
import { parseIsoFields } from '../../utils/Format';

export const DAY_MS = 86_400_000;
/** A mail expiring within this many whole days is marked in red. */
export const MAIL_SOON_DAYS = 3;
/** The card shows this many of the reward row's entries at most (a blank one marks that there are more). */
export const CARD_ENTRIES = 4;
/** The card's badges: the first three entries; the rest is counted as "+n". */
export const CARD_BADGES = 3;

export type MailKind = 'note' | 'notice' | 'gift' | 'item';

export function mailKind(type: number): MailKind {
  return type === 2 ? 'note' : type === 3 ? 'notice' : type === 4 ? 'gift' : 'item';
}

export const KIND_COLORS: Record<MailKind, string> = { note: '#2196F3', notice: '#009688', gift: '#9C27B0', item: '#FF9800' };

/** One reward entry of a mail (the fields of a reward-table entry the badge reads). */
export interface MailEntry {
  itemType: number;
  itemSubType: number;
  groupID: number;
  minAmount: number;
  maxAmount: number;
  minGrade: number;
  maxGrade: number;
}

const BLANK: MailEntry = { itemType: 0, itemSubType: 0, groupID: 0, minAmount: 0, maxAmount: 0, minGrade: 0, maxGrade: 0 };

/** What the rules read of a reward-table row. */
export interface MailRewardRow {
  name: { kr: string } | null;
  text: { kr: string } | null;
  reward: readonly MailEntry[];
}

/** The mail's own reward, when it has a kind and an amount. */
function ownEntry(mail: VUserPost): MailEntry[] {
  return mail.rewardType > 0 && mail.amount > 0 ? [{ ...BLANK, itemType: mail.rewardType, minAmount: mail.amount, maxAmount: mail.amount }] : [];
}

/** The mail's own reward first (when it has a kind and an amount), then the reward row's entries. */
export function mailEntries(mail: VUserPost, row: MailRewardRow | null): MailEntry[] {
  return [...ownEntry(mail), ...(row?.reward ?? [])];
}

/**
 * The card's entries: the mail's own reward, then at most four of the row's entries, with one
 * blank entry after them when the row has more.
 */
export function cardEntries(mail: VUserPost, row: MailRewardRow | null): MailEntry[] {
  const rows = row?.reward ?? [];
  return [...ownEntry(mail), ...rows.slice(0, CARD_ENTRIES), ...(rows.length > CARD_ENTRIES ? [BLANK] : [])];
}

export function displayTitle(mail: VUserPost, row: MailRewardRow | null): string {
  return mail.title !== '' ? mail.title : (row?.name?.kr ?? '');
}

export function displayMessage(mail: VUserPost, row: MailRewardRow | null): string {
  return mail.message !== '' ? mail.message : (row?.text?.kr ?? '');
}

export interface MailExpiry {
  /** "기간만료", "오늘 만료" or "<n>일 남음". */
  text: string;
  soon: boolean;
  expired: boolean;
}

/** The expiry of a limit time read as local time; null when it is not a date. */
export function _mailExpiry(limitTime: string, now: number): MailExpiry | null {
  const f = parseIsoFields(limitTime);
  if (f === null) return null;
  // Fields of a text with a zone are UTC fields; without one they are local time as written.
  const zoned = /[T ]\d\d.*(z|Z|[+-]\d\d(:?\d\d)?)$/.test(limitTime.trim());
  const at = zoned
    ? Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second)
    : new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second).getTime();
  if (!Number.isFinite(at)) return null;
  const days = Math.trunc((at - now) / DAY_MS);
  if (days < 0) return { text: '기간만료', soon: false, expired: true };
  return { text: days === 0 ? '오늘 만료' : `${days}일 남음`, soon: days <= MAIL_SOON_DAYS, expired: false };
}
