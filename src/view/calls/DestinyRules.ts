// Rules of the destiny page: the categories, the apply button's label, the pending line and the
// result banner, the score bars and the history rows.

import type { VDestinyItem } from '../../model/VDestinyItem';

export interface DestinyCategory {
  code: number;
  emoji: string;
  name: string;
}

export const DESTINY_CATEGORIES: readonly DestinyCategory[] = [
  { code: 0, emoji: '✨', name: '인연' },
  { code: 1, emoji: '💘', name: '이성' },
  { code: 2, emoji: '🤝', name: '친구' },
  { code: 3, emoji: '💼', name: '사업' },
];

/** A code outside the table has no emoji and an empty name. */
export function destinyCategory(code: number): DestinyCategory {
  return DESTINY_CATEGORIES.find((c) => c.code === code) ?? { code, emoji: '', name: '' };
}

/** "인연 점지 신청 (첫 회 무료)" or "이성 점지 신청 (💎30)". */
export function destinyApplyLabel(category: number, cost: number): string {
  const price = cost < 1 ? ' (첫 회 무료)' : ` (💎${cost})`;
  return `${destinyCategory(category).name} 점지 신청${price}`;
}

export function destinyPendingLine(category: number): string {
  if (category === 0) return '✨ 모든 인연 중에서 찾고 있어요';
  const c = destinyCategory(category);
  return `${c.emoji} ${c.name} 인연을 찾고 있어요`;
}

export function destinyBanner(category: number): string {
  return category === 0 ? '🎉 인연이 닿았어요' : `🎉 ${destinyCategory(category).name} 인연이 닿았어요`;
}

/** A score bar's fill: the score clamped to 0..100, as a fraction of 100. */
export function scoreFraction(score: number): number {
  return Math.min(100, Math.max(0, score)) / 100;
}

export const DESTINY_PINK = '#E94B7B';
const GREY = '#6B7280';
const YELLOW = '#FFD56A';

/** One history row: its text, the heart's colour, and whether a tap shows its result. */
export function destinyHistoryRow(item: VDestinyItem): { text: string; heart: string; date: string; opens: boolean } {
  const name = destinyCategory(item.category).name;
  const date = item.appliedAt.length > 9 ? item.appliedAt.slice(0, 10) : item.appliedAt;
  switch (item.status) {
    case 2:
      return {
        text: `[${name}] ${item.peerNickName !== '' ? item.peerNickName : '인연'} · 궁합 ${item.totalScore}%`,
        heart: DESTINY_PINK,
        date,
        opens: item.matchedIdx >= 1,
      };
    case 3:
      return { text: `[${name}] 인연을 찾지 못함`, heart: GREY, date, opens: false };
    case 4:
      return { text: `[${name}] 취소됨`, heart: GREY, date, opens: false };
    default:
      return { text: `[${name}] 점지 중`, heart: YELLOW, date, opens: false };
  }
}

/** The body the page shows: a viewed result, the apply view, or the current application's view. */
export function destinyView(current: VDestinyItem | null, reapply: boolean, viewing: VDestinyItem | null): 'viewing' | 'apply' | 'pending' | 'result' | 'empty' {
  if (viewing !== null) return 'viewing';
  if (reapply || current === null || current.status === 3 || current.status === 4) return 'apply';
  if (current.status === 1) return 'pending';
  if (current.status === 2) return 'result';
  return 'empty';
}

/** The apply answer's snackbar, or null for result 0 and 1 (handled apart). */
export function destinyApplyMessage(result: number): { title: string; text: string } | null {
  switch (result) {
    case 0:
    case 1:
      return null;
    case 2:
      return { title: '알림', text: '이미 점지를 신청했어요. 결과를 기다려주세요.' };
    case 3:
      return { title: '알림', text: '점지를 받으려면 프로필에 MBTI·사주(오행)·성별을 입력해주세요.' };
    case 5:
      return { title: '보석 부족', text: '보석이 부족해요. 충전 후 다시 시도해주세요.' };
    default:
      return { title: '실패', text: `점지 신청 실패 (코드 ${result})` };
  }
}
