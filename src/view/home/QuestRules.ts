// The quest screen's rules: a quest's state and its order in a tab, the tab badges, the reset line.

import type { VUserQuest } from '../../model/VUserQuest';
import { pad2 } from '../../utils/Format';

/** The reset clock redraws this often. */
export const QUEST_CLOCK_MS = 30_000;
/** A refused claim's snackbar lasts this long. */
export const QUEST_FAIL_SNACK_MS = 2_000;
/** The remaining time turns deep orange at this many whole hours or fewer. */
export const QUEST_URGENT_HOURS = 2;

export const QUEST_TABS = [
  { label: '일일', dayType: 1 },
  { label: '주간', dayType: 2 },
] as const;

export type QuestState = 'claimable' | 'progress' | 'claimed';

/** What the screen needs of a quest's table row. */
export interface QuestRow {
  dayType: number;
  isView: number;
}

export function questState(q: Pick<VUserQuest, 'goalCount' | 'goalMax' | 'rewardID'>): QuestState {
  if (q.rewardID >= 1) return 'claimed';
  return q.goalCount >= q.goalMax ? 'claimable' : 'progress';
}

const RANK: Record<QuestState, number> = { claimable: 0, progress: 1, claimed: 2 };

/** The quests of one tab (a shown table row of that day type), claimable first, then by questTID. */
export function _filterByDay(quests: readonly VUserQuest[], dayType: number, find: ((tid: number) => QuestRow | null) | null): VUserQuest[] {
  if (find === null) return [];
  return quests
    .filter((q) => {
      const t = find(q.questTID);
      return t !== null && t.dayType === dayType && t.isView === 1;
    })
    .sort((a, b) => RANK[questState(a)] - RANK[questState(b)] || a.questTID - b.questTID);
}

/** The tab badge: claimable quests of that tab (goalMax 0 counts). */
export function _claimableCount(quests: readonly VUserQuest[], dayType: number, find: ((tid: number) => QuestRow | null) | null): number {
  return _filterByDay(quests, dayType, find).filter((q) => questState(q) === 'claimable').length;
}

/** The progress bar's fill, 0..1 (0 without a goal). */
export function questProgress(q: Pick<VUserQuest, 'goalCount' | 'goalMax'>): number {
  if (q.goalMax < 1) return 0;
  return Math.min(1, Math.max(0, q.goalCount / q.goalMax));
}

/** "다음 초기화: 3월 7일 05:07" in the device's time zone. */
export function _formatReset(ms: number): string {
  const d = new Date(ms);
  return `다음 초기화: ${d.getMonth() + 1}월 ${d.getDate()}일 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The time left until the reset. */
export function _formatRemain(ms: number): string {
  if (ms < 1000) return '곧 초기화';
  const days = Math.floor(ms / 86_400_000);
  const hours = Math.floor(ms / 3_600_000) % 24;
  const minutes = Math.floor(ms / 60_000) % 60;
  if (days >= 1) return `${days}일 ${hours}시간 남음`;
  if (hours >= 1) return `${hours}시간 ${minutes}분 남음`;
  return `${minutes}분 남음`;
}

/** Whether the remaining time shows in deep orange. */
export function resetUrgent(ms: number): boolean {
  return Math.floor(ms / 3_600_000) <= QUEST_URGENT_HOURS;
}
