// The rules of the nickname sheet: the price of the next change, the texts that show it, and the
// checks made before anything is sent.

import { groupDigits } from '../../utils/Format';

/** The price a later change has when the configuration table is not loaded. */
export const NICKNAME_GEM_FALLBACK = 100;

/**
 * Gems the next change costs: 0 for the first change, else the configuration table's price. With
 * the table not loaded (`tableGem` null) a later change still costs the table's default price, so
 * it is never offered free.
 */
export function nickNameChangeCost(changeCount: number, tableGem: number | null): number {
  if (changeCount === 0) return 0;
  return tableGem ?? NICKNAME_GEM_FALLBACK;
}

/** The confirm button: "무료로 변경", or "보석 1000 사용" (no digit grouping). */
export function nickNameConfirmLabel(cost: number): string {
  return cost === 0 ? '무료로 변경' : `보석 ${cost} 사용`;
}

/** The header chip: "최초 무료", or "1,000 보석". */
export function nickNameChipLabel(cost: number): string {
  return cost === 0 ? '최초 무료' : `${groupDigits(cost)} 보석`;
}

/** The grey line under the header. */
export function nickNameCostLine(cost: number, gem: number): string {
  return cost === 0 ? '첫 변경은 무료입니다.' : `이후 변경은 보석 ${groupDigits(cost)}개가 차감됩니다. (보유 ${groupDigits(gem)})`;
}

export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 12;

const characters = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('ko', { granularity: 'grapheme' }) : null;

/**
 * What the field keeps of a typed name: at most 12 characters as a person counts them (one Hangul
 * syllable, one whole emoji). The submit check counts UTF-16 units, so 12 characters with emoji
 * can be typed and are then refused.
 */
export function nickNameFieldText(typed: string): string {
  const parts = characters !== null ? Array.from(characters.segment(typed), (s) => s.segment) : Array.from(typed);
  return parts.length <= NICKNAME_MAX ? typed : parts.slice(0, NICKNAME_MAX).join('');
}

export type NickNameCheck =
  | { kind: 'send'; name: string }
  | { kind: 'unchanged' }
  | { kind: 'popup'; title: string; text: string };

/**
 * The checks of a submit, in order: the length of the trimmed name in UTF-16 units (a Korean
 * syllable counts one, an emoji two), the unchanged name, and the gems the device knows of.
 */
export function nickNameCheck(typed: string, current: string, cost: number, gem: number): NickNameCheck {
  const name = typed.trim();
  if (name.length < NICKNAME_MIN || name.length > NICKNAME_MAX) return { kind: 'popup', title: '알림', text: '닉네임은 2~12자로 입력해주세요.' };
  if (name === current) return { kind: 'unchanged' };
  if (cost > 0 && gem < cost) {
    return { kind: 'popup', title: '보석 부족', text: `닉네임 변경에 ${groupDigits(cost)} 보석이 필요합니다.\n보유: ${groupDigits(gem)}` };
  }
  return { kind: 'send', name };
}
