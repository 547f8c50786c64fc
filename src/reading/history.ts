// The history screens' rules over their packets: the date filter chips and the start date each
// sends, and today's tarot reading per category.

import type { TarotHistoryItem } from '../packet/HttpHistory';
import { localFields, pad2 } from '../utils/Format';

export const HISTORY_CHIPS = ['오늘', '1주일', '1개월', '전체'] as const;
export type HistoryChip = (typeof HISTORY_CHIPS)[number];
/** The chip a history screen starts with. */
export const HISTORY_DEFAULT_CHIP: HistoryChip = '1주일';

const WEEK_MS = 604_800_000;
const MONTH_MS = 2_592_000_000;

/** The local day of `at` written as yyyy-MM-dd 00:00:00. */
export function historyDayStart(at: Date): string {
  const f = localFields(at);
  return `${String(f.year).padStart(4, '0')}-${pad2(f.month)}-${pad2(f.day)} 00:00:00`;
}

/** "fromDate" for a chip: today, the day 7 or 30 days back, or null for "전체". */
export function historyFromDate(chip: HistoryChip, now: Date = new Date()): string | null {
  switch (chip) {
    case '오늘':
      return historyDayStart(now);
    case '1주일':
      return historyDayStart(new Date(now.getTime() - WEEK_MS));
    case '1개월':
      return historyDayStart(new Date(now.getTime() - MONTH_MS));
    case '전체':
      return null;
  }
}

/** Today's readings per category: the first item bearing each category wins. */
export function firstTarotPerCategory(items: readonly TarotHistoryItem[]): Map<string, TarotHistoryItem> {
  const out = new Map<string, TarotHistoryItem>();
  for (const it of items) if (!out.has(it.category)) out.set(it.category, it);
  return out;
}
