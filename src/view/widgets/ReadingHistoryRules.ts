// The rules of the reading history screens that need no screen: the four date ranges and the start
// date each sends, the card's date, and the member table of the six reading histories (title,
// command, empty text).

import {
  HISTORY_DEFAULT_CHIP,
  historyDayStart,
  historyFromDate,
  type HistoryChip,
} from '../../reading/history';

/** The ranges a history screen shows, in chip order. */
export enum _DateRange {
  today = 'today',
  week = 'week',
  month = 'month',
  all = 'all',
}

export const DATE_RANGES: readonly { range: _DateRange; label: HistoryChip }[] = [
  { range: _DateRange.today, label: '오늘' },
  { range: _DateRange.week, label: '1주일' },
  { range: _DateRange.month, label: '1개월' },
  { range: _DateRange.all, label: '전체' },
];

/** The range a screen opens with. */
export const DEFAULT_RANGE = _DateRange.week;

/** A local date as yyyy-MM-dd 00:00:00 (the year padded to four digits). */
export const _fmt: (date: Date) => string = historyDayStart;

/** "fromDate" of a range on the device's local clock: today, 7 or 30 days back, or null for all. */
export function _fromDate(range: _DateRange, now: Date = new Date()): string | null {
  const chip = DATE_RANGES.find((r) => r.range === range)?.label ?? HISTORY_DEFAULT_CHIP;
  return historyFromDate(chip, now);
}

/** A card's date: the first 16 characters of a longer text, a text of 15 or fewer as it is. */
export function historyDate(createTime: string): string {
  return createTime.length > 15 ? createTime.slice(0, 16) : createTime;
}

/** A name tag's text: "-" for an empty name. */
export function nameOrDash(name: string): string {
  return name === '' ? '-' : name;
}

/** An MBTI tag's type: "----" when empty. */
export function mbtiOrDashes(mbti: string): string {
  return mbti === '' ? '----' : mbti;
}

export type HistoryKind = 'sajuCompat' | 'mbtiCompat' | 'gwansang' | 'gwansangCompat' | 'sonkeum' | 'tarot';

export interface HistoryMember {
  title: string;
  command: string;
  emptyText: string;
  /** Text of the card's toggle while collapsed. */
  openLabel: string;
}

/** The six reading histories on one frame. */
export const HISTORY_MEMBERS: Readonly<Record<HistoryKind, HistoryMember>> = {
  sajuCompat: {
    title: '사주궁합 이력',
    command: 'SajuCompatHistory',
    emptyText: '해당 기간에 궁합 이력이 없습니다',
    openLabel: '분석 결과 보기',
  },
  mbtiCompat: {
    title: 'MBTI궁합 이력',
    command: 'MbtiCompatHistory',
    emptyText: '해당 기간에 궁합 이력이 없습니다',
    openLabel: '분석 결과 보기',
  },
  gwansang: {
    title: '관상 분석 이력',
    command: 'GwansangHistory',
    emptyText: '해당 기간에 분석 이력이 없습니다',
    openLabel: '분석 결과 보기',
  },
  gwansangCompat: {
    title: '관상궁합 이력',
    command: 'GwansangCompatHistory',
    emptyText: '해당 기간에 분석 이력이 없습니다',
    openLabel: '분석 결과 보기',
  },
  sonkeum: {
    title: '손금 분석 이력',
    command: 'SonkeumHistory',
    emptyText: '해당 기간에 분석 이력이 없습니다',
    openLabel: '분석 결과 보기',
  },
  tarot: {
    title: '타로 이력',
    command: 'TarotHistory',
    emptyText: '해당 기간에 점술 이력이 없습니다',
    openLabel: '상세 보기',
  },
};

/** The toggle's text while expanded. */
export const CLOSE_LABEL = '접기';
