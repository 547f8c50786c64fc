// Rules of the consultation history: the card's date, the duration, the counterpart, the review
// placeholder and the review button.

import { shamanCategoryLabel } from '../../model/VShaman';
import type { VShamanConsult } from '../../model/VShamanConsult';

/** The most characters a review takes. */
export const REVIEW_MAX_CHARS = 200;

/** The card's date as "month.day hours:minutes" ("2026-03-05 14:20:00" → "03.05 14:20"); shorter than 16 characters as it is. */
export function _shortDate(text: string): string {
  if (text.length < 16) return text;
  return `${text.slice(5, 7)}.${text.slice(8, 10)} ${text.slice(11, 16)}`;
}

/** "12분 34초", or "59초" under a minute. */
export function _fmtDur(durationSec: number): string {
  const s = Math.max(0, Math.floor(durationSec));
  const m = Math.floor(s / 60);
  return m >= 1 ? `${m}분 ${s % 60}초` : `${s % 60}초`;
}

/** "수정" for a consultation with a rating or a review, else "작성". */
export function reviewButtonLabel(rating: number, review: string): string {
  return rating > 0 || review !== '' ? '수정' : '작성';
}

/** The dimmed text shown instead of an empty review. */
export function reviewPlaceholder(adviserMode: boolean, rating: number): string {
  if (adviserMode) return '받은 후기 없음';
  return rating > 0 ? '후기 없음' : '후기를 남겨주세요';
}

/** The other party's name on a card. */
export function counterpartName(item: VShamanConsult, adviserMode: boolean): string {
  if (adviserMode) return item.userNickName !== '' ? item.userNickName : '사용자';
  return item.shamanNickName !== '' ? item.shamanNickName : '무속인';
}

/** The card's category chip: the category's Korean label, or the code as sent when it has none. */
export function historyCategoryChip(code: string): string {
  return shamanCategoryLabel(code) || code;
}
