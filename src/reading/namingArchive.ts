// The naming archive and the detail of a stored result: a card's input summary and name chips,
// the list's order, the category styles, the labelled input rows and the answer section. None of
// these throws on a stored text it cannot read.

import { isJsonMap, parseJson, type JsonMap } from '../packet/Base';
import { _tryDecode, textOf } from './naming';

// ------------------------------------------------------------------------------ cards

/**
 * A card's input summary: the name ("lastName", or "currentName" when that key is absent or null)
 * with " 씨", the gender and the reason, each when not empty, joined by " · ". Values keep their
 * text form (numbers in decimal) and are not trimmed. "" for an input that is not a JSON object.
 */
export function _extractInput(inputJson: string): string {
  let input: unknown;
  try {
    input = parseJson(inputJson);
  } catch {
    return '';
  }
  if (!isJsonMap(input)) return '';
  const nameValue = input.lastName === undefined || input.lastName === null ? input.currentName : input.lastName;
  const name = textOf(nameValue);
  const parts = [name === '' ? '' : `${name} 씨`, textOf(input.gender), textOf(input.reason)];
  return parts.filter((p) => p !== '').join(' · ');
}

/**
 * The candidates' names of a stored answer (fence rule applied), empty ones dropped. An answer that
 * does not decode, or whose "candidates" is not a list of JSON objects, gives none at all.
 */
export function _extractNames(resultJson: string): string[] {
  const map = _tryDecode(resultJson);
  if (map === null) return [];
  const raw = map.candidates;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || !raw.every(isJsonMap)) return [];
  return raw.map((c) => textOf((c as JsonMap).name)).filter((n) => n !== '');
}

/** The list's order: favourites first, then the larger idx; a new array. */
export function sortArchive<T extends { favorite: number; idx: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.favorite - a.favorite || b.idx - a.idx);
}

/** The mark a tap asks for: 1 when the mark is 0, else 0. */
export function toggledMark(favorite: number): number {
  return favorite === 0 ? 1 : 0;
}

export type CatIcon = 'child' | 'renew' | 'heart' | 'translate' | 'paw' | 'label';

export interface CatStyle {
  accent: number;
  pale: number;
  icon: CatIcon;
}

const CAT_STYLES: Record<number, CatStyle> = {
  1: { accent: 0xfff59e0b, pale: 0xfffef3c7, icon: 'child' },
  2: { accent: 0xff3b82f6, pale: 0xffdbeafe, icon: 'renew' },
  3: { accent: 0xffec4899, pale: 0xfffce7f3, icon: 'heart' },
  4: { accent: 0xff10b981, pale: 0xffd1fae5, icon: 'translate' },
  5: { accent: 0xff7c3aed, pale: 0xffede9fe, icon: 'paw' },
};

export function _catStyle(category: number): CatStyle {
  return Object.prototype.hasOwnProperty.call(CAT_STYLES, category) ? CAT_STYLES[category] : { accent: 0xff7c3aed, pale: 0xffede9fe, icon: 'label' };
}

// ------------------------------------------------------------------------------ detail: input rows

/** The text of a value with "0" in front when it is shorter than two characters. */
export function _pad(value: unknown): string {
  const s = textOf(value);
  return s.length < 2 ? `0${s}` : s;
}

const BIRTH = 'birth';
const LENGTH = 'length';

const ROWS: Record<number, readonly (readonly [string, string])[]> = {
  1: [
    ['성씨', 'lastName'],
    ['본관', 'bongwan'],
    ['성별', 'gender'],
    ['생년월일시', BIRTH],
    ['스타일', 'style'],
    ['글자수', LENGTH],
    ['원하는 의미', 'keyword'],
  ],
  2: [
    ['현재 이름', 'currentName'],
    ['본관', 'bongwan'],
    ['한자 풀이', 'hanjaReading'],
    ['성별', 'gender'],
    ['생년월일시', BIRTH],
    ['개명 사유', 'reason'],
    ['성씨 처리', 'keepSurname'],
    ['원하는 의미', 'keyword'],
  ],
  3: [
    ['아빠 성씨', 'lastName'],
    ['본관', 'bongwan'],
    ['아빠 생년월일시', 'fatherBirth'],
    ['엄마 생년월일시', 'motherBirth'],
    ['자녀 출생 예정일', 'childBirth'],
    ['자녀 성별 선호', 'childGenderPref'],
    ['스타일', 'style'],
    ['글자수', LENGTH],
    ['원하는 의미', 'keyword'],
  ],
  4: [
    ['한글 이름', 'koreanName'],
    ['성별', 'gender'],
    ['MBTI', 'mbti'],
    ['사용 목적', 'purpose'],
    ['분위기', 'vibe'],
    ['첫 글자', 'firstLetter'],
    ['원하는 의미', 'keyword'],
  ],
  5: [
    ['종류', 'kind'],
    ['품종', 'breed'],
    ['성별', 'gender'],
    ['색깔·특징', 'features'],
    ['스타일', 'style'],
    ['원하는 의미', 'keyword'],
  ],
};

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The birth text: 2024.03.07 09:05 (양력); null without a "year". */
function birthText(input: JsonMap): string | null {
  if (!present(input.year)) return null;
  return `${textOf(input.year)}.${_pad(input.month)}.${_pad(input.day)} ${_pad(input.hour)}:${_pad(input.minute)} (${textOf(input.calendar)})`;
}

/**
 * The detail's input rows of a category, [label, value] in order. A value that is absent, null,
 * empty after trimming or "미지정" gives no row. For a category outside 1 to 5 every key is a row,
 * labelled with the key itself.
 */
export function namingInputRows(category: number, inputMap: JsonMap | null): [string, string][] {
  const input = inputMap ?? {};
  const rows: [string, string][] = [];
  const add = (label: string, value: string | null) => {
    if (value === null) return;
    const v = value.trim();
    if (v !== '' && v !== '미지정') rows.push([label, v]);
  };
  const fields = Object.prototype.hasOwnProperty.call(ROWS, category) ? ROWS[category] : null;
  if (fields === null) {
    for (const [k, v] of Object.entries(input)) add(k, present(v) ? textOf(v) : null);
    return rows;
  }
  for (const [label, key] of fields) {
    if (key === BIRTH) add(label, birthText(input));
    else if (key === LENGTH) add(label, present(input.length) ? `${textOf(input.length)}자` : null);
    else add(label, present(input[key]) ? textOf(input[key]) : null);
  }
  return rows;
}

/** The stored photo's path of a pet result ("" without one). */
export function storedImagePath(inputMap: JsonMap | null): string {
  return inputMap === null ? '' : textOf(inputMap.imageUrl);
}

// ------------------------------------------------------------------------------ detail: answer

export interface DetailCandidate {
  name: string;
  hanja: string;
  pronunciation: string;
  meaning: string;
  reason: string;
  fortuneShift: string;
  parentHarmony: string;
}

export interface DetailAnswer {
  summary: string;
  candidates: DetailCandidate[];
  /** The titled boxes after the cards, in order, each only with a text. */
  boxes: { title: string; text: string }[];
}

export const UNREADABLE_RESULT = { title: '결과', text: '결과 데이터를 읽을 수 없습니다' } as const;

/**
 * The detail's answer section from the decoded answer: null shows only the "결과" box. Elements of
 * "candidates" that are not JSON objects are skipped; a "candidates" that is not a list gives none.
 */
export function detailAnswer(resultMap: JsonMap | null): DetailAnswer {
  if (resultMap === null) return { summary: '', candidates: [], boxes: [{ ...UNREADABLE_RESULT }] };
  const raw = resultMap.candidates;
  const list = Array.isArray(raw) ? raw.filter(isJsonMap) : [];
  const candidates = list.map((c) => ({
    name: textOf(c.name),
    hanja: textOf(c.hanja),
    pronunciation: textOf(c.pronunciation),
    meaning: textOf(c.meaning),
    reason: textOf(c.reason),
    fortuneShift: textOf(c.fortuneShift),
    parentHarmony: textOf(c.parentHarmony),
  }));
  const boxes = [
    { title: '현재 이름 풀이', text: textOf(resultMap.currentAnalysis) },
    { title: '음양오행 분석', text: textOf(resultMap.element) },
    { title: '작명가의 한마디', text: textOf(resultMap.advice) },
  ].filter((b) => b.text !== '');
  return { summary: textOf(resultMap.summary), candidates, boxes };
}
