// Rules of the adviser directory and the adviser detail: won amounts, ratings, the reviewer's
// masked name, the review date, stars, the category labels, which category a request carries and
// the request button's text.

import { shamanCategoryLabel, type VShaman } from '../../model/VShaman';
import { fillUnderWhite } from '../../utils/Colors';

/** The directory's filter that means no filter. */
export const ALL_CATEGORIES = 'all';

/** The avatar colours of the directory's cards, chosen by idx modulo 6. */
export const SHAMAN_AVATAR_PALETTE = ['#8E44AD', '#E74C8E', '#3498DB', '#D4A574', '#27AE60', '#E67E22'] as const;

/** An integer with a comma before every complete group of three digits from the right (30000 → "30,000"). */
export function _fmtPrice(amount: number): string {
  const n = Math.trunc(amount);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

/** The rating with exactly one decimal. */
export function ratingText(rating: number): string {
  return (Number.isFinite(rating) ? rating : 0).toFixed(1);
}

/** A reviewer's name: "사용자" when empty, up to two characters as it is, else two characters and one "*" per further character. */
export function _maskNick(name: string): string {
  const chars = Array.from(name);
  if (chars.length === 0) return '사용자';
  if (chars.length <= 2) return name;
  return chars.slice(0, 2).join('') + '*'.repeat(chars.length - 2);
}

/** A review's date as month.day ("2026-03-05 14:20:00" → "03.05"); a text shorter than 10 characters as it is. */
export function _shortDate(text: string): string {
  if (text.length < 10) return text;
  return `${text.slice(5, 7)}.${text.slice(8, 10)}`;
}

/** Filled and dim stars of a review: r filled and the rest up to five dim; none for 0. */
export function starsOf(rating: number): { filled: number; dim: number } {
  if (!(rating > 0)) return { filled: 0, dim: 0 };
  const filled = Math.min(5, Math.floor(rating));
  return { filled, dim: 5 - filled };
}

/** A card's chip: the table's label, "전체" for a code the table lacks. */
export function cardCategoryLabel(code: string): string {
  return code === ALL_CATEGORIES ? '전체' : shamanCategoryLabel(code) || '전체';
}

/** The detail's chip: the table's label, or the code itself. */
export function detailCategoryLabel(code: string): string {
  return code === ALL_CATEGORIES ? code : shamanCategoryLabel(code) || code;
}

/** The category the detail is opened with: the selected one, or with "all" the adviser's first, or "". */
export function detailCategoryFor(selected: string, shaman: VShaman): string {
  if (selected !== ALL_CATEGORIES) return selected;
  return shaman.categoryList[0] ?? '';
}

/** The category a request carries: the detail's own, else the adviser's first, else "". */
export function requestCategoryFor(category: string, shaman: VShaman): string {
  if (category !== '') return category;
  return shaman.categoryList[0] ?? '';
}

export function isOnline(shaman: VShaman): boolean {
  return shaman.isOnline === 1;
}

/** The request button: the package while online, else "현재 상담 불가". */
export function requestButtonLabel(shaman: VShaman): string {
  if (!isOnline(shaman)) return '현재 상담 불가';
  return `통화 신청  ·  ${shaman.basePackageMin}분 / ₩${_fmtPrice(shaman.basePackagePrice)}`;
}

/** The package box's fine print. */
export function packageNote(autoEnd: number): string {
  return `정액 — 일찍 종료해도 전액 청구${autoEnd === 1 ? ' · 시간 도달 시 자동 종료' : ' · 시간 후에도 무속인이 마무리'}`;
}

/** The directory's empty text. */
export function emptyListText(selected: string): string {
  return selected === ALL_CATEGORIES ? '아직 등록된 무속인이 없습니다' : '해당 분야 무속인이 없습니다';
}

/** An adviser's avatar colour: one of the palette by idx modulo 6, darkened in its hue until the white initial reads on it. */
export function avatarColor(idx: number): string {
  const n = SHAMAN_AVATAR_PALETTE.length;
  const hex = SHAMAN_AVATAR_PALETTE[((Math.trunc(idx) % n) + n) % n];
  const argb = fillUnderWhite(0xff000000 | Number.parseInt(hex.slice(1), 16));
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
