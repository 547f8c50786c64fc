// What a shared naming result says: its candidates, the share text and the KakaoTalk template.

import { isJsonMap } from '../packet/Base';
import type { KakaoTextTemplate } from '../platform/kakao';
import { _tryDecode, categoryTitle, textOf } from './naming';

/** The three ways of the share sheet. */
export type NamingShareWay = 'kakao' | 'image' | 'text';

export interface SharedCandidate {
  name: string;
  hanja: string;
  pronunciation: string;
  meaning: string;
}

/**
 * The candidates a share shows: the elements of the answer's "candidates" that are JSON objects
 * and have a name, in order. None when the answer is not a JSON object or "candidates" is
 * neither absent, null nor a list.
 */
export function sharedCandidates(resultJson: string): SharedCandidate[] {
  const map = _tryDecode(resultJson);
  if (map === null) return [];
  const raw = map.candidates;
  if (!Array.isArray(raw)) return [];
  return raw
    .filter(isJsonMap)
    .map((c) => ({ name: textOf(c.name), hanja: textOf(c.hanja), pronunciation: textOf(c.pronunciation), meaning: textOf(c.meaning) }))
    .filter((c) => c.name !== '');
}

/** The card shows this many candidates at most. */
export const CARD_CANDIDATES = 5;

export const SHARE_RULE = '━'.repeat(18);
export const SHARE_INVITE_LINE = '나도 뭉통에서 작명 받기 ↓';

/** The share text of a result; every line ends with a line feed. */
export function namingShareText(item: { category: number; resultJson: string }, inviteUrl: string): string {
  const lines = ['✨ 뭉통이 지어드린 이름', SHARE_RULE, `[${categoryTitle(item.category)}]`, ''];
  for (const c of sharedCandidates(item.resultJson)) {
    const parts = [c.name];
    if (c.hanja !== '') parts.push(`(${c.hanja})`);
    if (c.pronunciation !== '') parts.push(`[${c.pronunciation}]`);
    lines.push(`• ${parts.join(' ')}`);
    if (c.meaning !== '') lines.push(`   ${c.meaning}`);
  }
  lines.push('', SHARE_INVITE_LINE, inviteUrl);
  return lines.map((l) => `${l}\n`).join('');
}

export function namingKakaoTemplate(text: string, inviteUrl: string): KakaoTextTemplate {
  return { objectType: 'text', text, link: { webUrl: inviteUrl, mobileWebUrl: inviteUrl }, buttonTitle: '나도 작명 받기' };
}
