// Rules of the ranking page and the rank-reward page: the ranking kinds' looks and texts, the
// season's second line, the medals and colours of ranks, the reward bands and their chips.

import { RANK_TYPE } from '../../packet/HttpRank';
import type { TRankRewardMgr, TRankReward } from '../../table/TRankReward';
import type { TRewardItem } from '../../table/TReward';
import type { TSeason } from '../../table/TSeason';
import { groupDigits } from '../../utils/Format';

/** Rows shown per page step of the ranking list. */
export const RANK_PAGE_SIZE = 100;
/** The text colour at alpha 100: the colour of ranks without a colour of their own. */
export const RANK_PLAIN = 0x64000000;

/** The header's gradient, first to second colour. */
export function rankGradient(type: RANK_TYPE): [number, number] {
  switch (type) {
    case RANK_TYPE.PVP:
      return [0xffe94b7b, 0xffb388ff];
    case RANK_TYPE.PVE:
      return [0xff6e48c9, 0xff59b5f6];
    default:
      return [0xffffb300, 0xffff6b6b];
  }
}

/** The empty list's text by kind. */
export function rankPlaceholder(type: RANK_TYPE): string {
  switch (type) {
    case RANK_TYPE.PVP:
      return '아레나 도전으로 상위 랭커에 도전하세요!';
    case RANK_TYPE.PVE:
      return '스테이지 정복으로 PVE 정상에 올라보세요!';
    default:
      return '이번 주 최고의 활동을 기록해보세요!';
  }
}

const PERIOD_WORDS: Readonly<Record<number, string>> = { 1: '주간', 2: '월간', 3: '년간', 4: '기간' };

/**
 * The season header's second line: the period word alone for an always-on season; for a season
 * with a fixed end, the word, " · ~", the end's first ten characters, " · " and the time left;
 * otherwise the word, " · " and the time left.
 */
export function _seasonSubLabel(season: TSeason, now: Date): string {
  const word = PERIOD_WORDS[season.dayType] ?? '상시';
  if (season.dayType === 0) return word;
  const left = season.remainingLabel(now);
  const end = season.endTime ?? '';
  if (season.dayType === 4 && end !== '') return `${word} · ~${end.slice(0, 10)} · ${left}`;
  return `${word} · ${left}`;
}

/** The medal of ranks 1 to 3; none for the others. */
export function _rankEmoji(rank: number): string | null {
  return rank === 1 ? '🥇' : rank === 2 ? '🥈' : rank === 3 ? '🥉' : null;
}

/** A rank's colour on the ranking page: gold, silver, bronze, else the plain text colour. */
export function _rankColor(rank: number): number {
  return rank === 1 ? 0xffffd700 : rank === 2 ? 0xffb0bec5 : rank === 3 ? 0xffbf8970 : RANK_PLAIN;
}

/** The points' colour of ranks 1 to 3; none (the text colour) for the others. */
export function _rankPointColor(rank: number): number | null {
  return rank === 1 ? 0xffd4a017 : rank === 2 ? 0xff607d8b : rank === 3 ? 0xff8b5a3c : null;
}

/** A rank badge's text without a medal: the number, "-" for rank 0. */
export function rankNumberText(rank: number): string {
  return rank === 0 ? '-' : String(rank);
}

/** "<points>점", grouped in threes. */
export function pointsText(points: number): string {
  return `${groupDigits(points)}점`;
}

// ------------------------------------------------------------------------------ rank rewards

/** The rank-reward rows of one ranking kind, in table order; none without the table. */
export function rewardBands(table: TRankRewardMgr | null, type: RANK_TYPE): TRankReward[] {
  return (table?.items ?? []).filter((r) => r.rankType === (type as number));
}

/** "<n>위" for a band of one rank, else "<min> ~ <max>위". */
function _bandLabel(minRank: number, maxRank: number): string {
  return minRank === maxRank ? `${minRank}위` : `${minRank} ~ ${maxRank}위`;
}

/** A band's colour by its first rank: gold, silver, bronze; blue for 4 to 10 and below 1; grey above 10. */
function _bandColor(minRank: number): number {
  if (minRank === 1) return 0xffffd700;
  if (minRank === 2) return 0xffb0bec5;
  if (minRank === 3) return 0xffbf8970;
  return minRank > 10 ? RANK_PLAIN : 0xff2196f3;
}

/** A top band (first rank below 4) has a medal when its first rank is 1 to 3. */
function _bandMedal(minRank: number): string | null {
  return minRank < 4 ? _rankEmoji(minRank) : null;
}

/** A reward entry's chip word and colour; none for kinds the chip does not show. */
function _chipKind(entry: Pick<TRewardItem, 'itemType' | 'itemSubType'>): { word: string; color: number } | null {
  switch (entry.itemType) {
    case 1:
      if (entry.itemSubType === 1 || entry.itemSubType === 2) return { word: '젬', color: 0xff2196f3 };
      if (entry.itemSubType === 3) return { word: '골드', color: 0xffffc107 };
      if (entry.itemSubType === 4) return { word: '열쇠', color: 0xff4caf50 };
      return { word: '재화', color: 0xffff9800 };
    case 2:
      return { word: '아이템', color: 0xffff5722 };
    case 3:
      return { word: '장비', color: 0xff3f51b5 };
    case 4:
      return { word: '캐릭터', color: 0xff9c27b0 };
    default:
      return null;
  }
}

/** A chip's amount: "<min>개" or "<min>~<max>개", grouped; none when the minimum is 0 or less. */
function _chipAmount(entry: Pick<TRewardItem, 'minAmount' | 'maxAmount'>): string | null {
  if (entry.minAmount <= 0) return null;
  return entry.minAmount === entry.maxAmount ? `${groupDigits(entry.minAmount)}개` : `${groupDigits(entry.minAmount)}~${groupDigits(entry.maxAmount)}개`;
}

export const RankRewardRules = { _bandLabel, _rankColor: _bandColor, _bandMedal, _chipKind, _chipAmount };
