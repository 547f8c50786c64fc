// The texts of the friends tab, worked out from the lobby counts and the friend list alone: the
// destiny card, the two status cards, the random-match subtitle and the board rows.

import { DESTINY_STATUS, type VDestinyItem } from '../../model/VDestinyItem';
import type { MStoryMgr } from '../../model/MStoryMgr';

const SHORT_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "2025-03-07 21:15:00" → "25.3.7"; "" for an empty text or one that does not begin with a date. */
export function _shortDate(text: string): string {
  if (text === '') return '';
  const m = SHORT_DATE.exec(text);
  if (m === null) return '';
  return `${m[1].slice(2)}.${Number(m[2])}.${Number(m[3])}`;
}

/** The "인연의 실" card's subtitle from the time of the last random match. */
export function randomCardSubtitle(lastRandomAt: string): string {
  const d = _shortDate(lastRandomAt);
  return d !== '' ? `최근 ${d} · 텍스트 / 영상 선택` : '낯선 인연과 한 가닥 · 텍스트 / 영상';
}

export interface DestinyHeroTexts {
  badge: string;
  /** The red "NEW" badge; the others sit on translucent white. */
  badgeRed: boolean;
  headline: string;
  subline: string;
}

/** The destiny card by the status of the current application (none reads as an invitation). */
export function destinyHeroTexts(current: VDestinyItem | null): DestinyHeroTexts {
  switch (current?.status) {
    case DESTINY_STATUS.matched:
      return {
        badge: 'NEW',
        badgeRed: true,
        headline: `${current.peerNickName !== '' ? current.peerNickName : '인연'}님과 궁합 ${current.totalScore}%`,
        subline: '탭하여 점지 결과를 확인하세요',
      };
    case DESTINY_STATUS.pending:
      return { badge: '점지중', badgeRed: false, headline: '점지 중… 인연을 찾고 있어요', subline: '무속인이 인연을 점지하고 있어요' };
    case DESTINY_STATUS.failed:
      return { badge: '재신청', badgeRed: false, headline: '이번엔 인연을 못 찾았어요', subline: '탭하여 다시 점지 신청' };
    default:
      return { badge: '신청', badgeRed: false, headline: '운명의 짝 점지받기', subline: '사주·MBTI로 가장 잘 맞는 인연을' };
  }
}

/** The counts the status grid reads. */
export interface FriendCounts {
  friends: number;
  received: number;
  unread: number;
  sent: number;
  newFriends: number;
}

/** Sent requests still pending, from the app-wide friend list. */
export function sentPendingCount(rows: readonly { reqResult: number; reqType: number }[]): number {
  return rows.filter((r) => r.reqResult === 0 && r.reqType === 1).length;
}

/** The left (friends) card: title and body ("\n" is a line break). */
export function friendsCardTexts(c: FriendCounts): { title: string; body: string } {
  let title = '내 친구';
  if (c.newFriends >= 1) title = `내 친구 ${c.friends}명  🆕${c.newFriends}`;
  else if (c.friends >= 1) title = `내 친구 ${c.friends}명`;
  let body: string;
  if (c.newFriends >= 1) body = `🆕 신규 친구 ${c.newFriends}명!\n눌러서 확인해보세요`;
  else if (c.unread >= 1) body = `새 메시지 ${c.unread}\n대화해보세요`;
  else if (c.friends >= 1) body = '대화 · 영상통화로\n인연을 이어가요';
  else body = '아직 친구가\n없어요';
  return { title, body };
}

/** The right (requests) card: red while requests wait for an answer, otherwise grey. */
export function requestsCardTexts(c: FriendCounts): { title: string; body: string; red: boolean } {
  let title = '친구 신청';
  if (c.received >= 1) title = `받은 신청 ${c.received}건`;
  else if (c.sent >= 1) title = `보낸 신청 ${c.sent}건`;
  const parts: string[] = [];
  if (c.received > 0) parts.push(`받은 ${c.received}`);
  if (c.sent > 0) parts.push(`보낸 ${c.sent}`);
  return { title, body: parts.length > 0 ? parts.join(' · ') : '수락 · 요청 관리', red: c.received >= 1 };
}

/**
 * The first line of a board row: the trimmed title, else the one-line preview of the body, else
 * "(내용 없음)". The preview is passed in so this stays free of the shell's helpers.
 */
export function boardRowTitle(story: MStoryMgr, preview: (contents: string) => string): string {
  const title = story.story.title.trim();
  if (title !== '') return title;
  const p = preview(story.story.contents);
  return p !== '' ? p : '(내용 없음)';
}

/** The friends tab's sections in their fixed order, with the UI-table key that switches each. */
export const FRIEND_SECTIONS = [
  { key: 'destiny' },
  { key: 'myFriends', emoji: '🤝', title: '내 동료', subtitle: '함께 성장하는 인연들' },
  { key: null, emoji: '⚔️', title: '함께 강해지기', subtitle: '인연으로 게임이 강해진다' },
  { key: 'newConnection', emoji: '🎲', title: '인연 만나기', subtitle: '새로운 인연을 가볍게' },
  { key: 'findFriends', emoji: '🌍', title: '새 친구 찾기', subtitle: '근처 사람들 둘러보기' },
  { key: 'board' },
] as const;

/** The three cooperative modes that are not open yet: card texts and the snackbar they show. */
export const GROW_TOGETHER_CARDS = [
  { label: '🗺️ 인연 모험', title: '인연 모험', subtitle: '동료와 둘이 떠나는 던전 · 준비중', snack: '곧 만나요 — 동료와 함께 떠나는 듀오 던전' },
  { label: '✨ 인연 합체', title: '인연 합체', subtitle: '운명의 동료와 카드 시너지 · 준비중', snack: '곧 만나요 — 사주 궁합으로 강해지는 합체 시스템' },
  { label: '🛡️ 원정대 모집', title: '원정대 모집', subtitle: '4명이 모여 함께 출격 · 준비중', snack: '곧 만나요 — 4명이 모여 함께 출격하는 원정대' },
] as const;
