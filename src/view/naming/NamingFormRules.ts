// The naming forms: character filters, the clan-seat suggestions, the two maps each kind builds
// from its form (what is stored and what the AI sees), the result's header line, the required
// field and the start button's cost line.

import { FREE_DAILY_BADGE, priceTagText, readingCost, type ReadingPromptRow } from '../widgets/ReadingFrameRules';

// ------------------------------------------------------------------------------ filters

const HANGUL = /[가-힣ㄱ-ㅎㅏ-ㅣ]/u;
const HANGUL_OR_BLANK = /[가-힣ㄱ-ㅎㅏ-ㅣ ]/u;
const LATIN_LETTER = /[A-Za-z]/;

/** The text cut to `maxLength` characters (code points). */
export function limitLength(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}

/**
 * What a Hangul-only field keeps of a typed or pasted text: complete syllables and the
 * compatibility consonants and vowels (and blanks with `allowBlank`), at most `maxLength` of them.
 */
export function filterHangul(text: string, maxLength: number, allowBlank = false): string {
  const allowed = allowBlank ? HANGUL_OR_BLANK : HANGUL;
  return limitLength(
    Array.from(text)
      .filter((c) => allowed.test(c))
      .join(''),
    maxLength,
  );
}

/** The English form's first-letter field: one letter A-Z or a-z. */
export function filterFirstLetter(text: string): string {
  return limitLength(
    Array.from(text)
      .filter((c) => LATIN_LETTER.test(c))
      .join(''),
    1,
  );
}

/** The length limits of the forms' text fields. */
export const FIELD_LIMITS = {
  surname: 2,
  bongwan: 6,
  keyword: 30,
  koreanName: 10,
  currentName: 5,
  hanjaReading: 20,
  breed: 20,
  features: 50,
} as const;

// ------------------------------------------------------------------------------ clan seats

/** Common clan seats (본관) of one-syllable surnames, in order. */
export const BONGWAN_TABLE: ReadonlyMap<string, readonly string[]> = new Map([
  ['김', ['김해', '경주', '광산', '안동', '의성']],
  ['이', ['전주', '경주', '광주', '성주']],
  ['박', ['밀양', '반남', '함양', '죽산']],
  ['정', ['동래', '경주', '진주', '영일']],
  ['최', ['경주', '전주', '해주', '강릉']],
  ['윤', ['파평', '해남', '칠원']],
  ['강', ['진주', '신천', '곡산']],
  ['조', ['풍양', '한양', '옥천', '함안']],
  ['임', ['평택', '나주', '풍천']],
  ['장', ['인동', '안동', '단양', '덕수']],
  ['한', ['청주', '곡산']],
  ['신', ['평산', '영산', '고령']],
  ['오', ['해주', '동복', '함양']],
  ['서', ['이천', '대구', '달성']],
  ['권', ['안동', '예천']],
  ['황', ['창원', '평해', '장수']],
  ['안', ['순흥', '죽산', '광주']],
  ['송', ['은진', '여산', '진천']],
  ['류', ['풍산', '문화']],
  ['홍', ['남양', '풍산']],
  ['전', ['천안', '정선', '담양']],
  ['고', ['제주', '횡성']],
  ['문', ['남평', '감천']],
  ['손', ['밀양', '경주']],
  ['양', ['청주', '남원', '제주']],
  ['배', ['성주', '분성', '달성']],
  ['백', ['수원', '대흥']],
  ['허', ['양천', '김해', '하양']],
  ['남', ['영양', '의령', '고성']],
  ['심', ['청송', '풍산']],
  ['노', ['교하', '광주', '풍천']],
  ['하', ['진주', '진양', '달성']],
]);

/** The seats the table lists under a key; none for a key it lacks. */
export function _bongwanSuggestions(key: string): readonly string[] {
  return BONGWAN_TABLE.get(key) ?? [];
}

/** The rename form's key: the first character of the trimmed current name. */
export function _lastNameFromCurrent(currentName: string): string {
  return Array.from(currentName.trim())[0] ?? '';
}

export const SEAT_UNKNOWN = '모름';

export interface SeatChip {
  label: string;
  /** The clan-seat field's text after a tap. */
  value: string;
  selected: boolean;
}

/**
 * The chips under the clan-seat field: one per seat of the key, then "모름"; none at all for a key
 * the table lacks. A seat is selected when the trimmed field equals it, "모름" when the field is empty.
 */
export function seatChips(key: string, field: string): SeatChip[] {
  const seats = _bongwanSuggestions(key);
  if (seats.length === 0) return [];
  const trimmed = field.trim();
  return [
    ...seats.map((s) => ({ label: s, value: s, selected: trimmed === s })),
    { label: SEAT_UNKNOWN, value: '', selected: field === '' },
  ];
}

// ------------------------------------------------------------------------------ dates

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

export interface BirthMoment extends BirthDate {
  hour: number;
  minute: number;
}

export type Calendar = '양력' | '음력';

/** A number in two digits at least (7 gives 07). */
export function _pad(n: number): string {
  const s = String(n);
  return s.length < 2 ? `0${s}` : s;
}

/** 2024.03.07 */
export function dateText(d: BirthDate): string {
  return `${d.year}.${_pad(d.month)}.${_pad(d.day)}`;
}

/** 09:05 */
export function timeText(t: { hour: number; minute: number }): string {
  return `${_pad(t.hour)}:${_pad(t.minute)}`;
}

/** The value of an `<input type="date">`: 2024-03-07. */
export function dateInputValue(d: BirthDate): string {
  return `${String(d.year).padStart(4, '0')}-${_pad(d.month)}-${_pad(d.day)}`;
}

/** The value of an `<input type="time">`: 09:05. */
export function timeInputValue(t: { hour: number; minute: number }): string {
  return timeText(t);
}

/** A date input's value as a date, or null (an emptied or malformed value changes nothing). */
export function parseDateInput(value: string, bounds?: { min: BirthDate; max: BirthDate }): BirthDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (m === null) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(Date.UTC(d.year, d.month - 1, d.day));
  if (check.getUTCFullYear() !== d.year || check.getUTCMonth() !== d.month - 1 || check.getUTCDate() !== d.day) return null;
  if (bounds !== undefined && (compareDates(d, bounds.min) < 0 || compareDates(d, bounds.max) > 0)) return null;
  return d;
}

/** A time input's value, or null. */
export function parseTimeInput(value: string): { hour: number; minute: number } | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (m === null) return null;
  const t = { hour: Number(m[1]), minute: Number(m[2]) };
  return t.hour < 24 && t.minute < 60 ? t : null;
}

export function compareDates(a: BirthDate, b: BirthDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The local date of a moment. */
export function dateOf(ms: number): BirthDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export const FIRST_PICKABLE_DATE: BirthDate = { year: 1900, month: 1, day: 1 };
export const LAST_PICKABLE_DATE_COUPLE: BirthDate = { year: 2100, month: 1, day: 1 };

// ------------------------------------------------------------------------------ the two maps

/** The stored input (keys without a prefix, typed values) and what the AI sees ("input." keys, texts). */
export interface NamingMaps {
  input: Record<string, string | number>;
  extras: Record<string, string>;
}

/** The AI's text of an optional field left empty. */
export const UNSPECIFIED = '미지정';

function orUnspecified(v: string): string {
  return v === '' ? UNSPECIFIED : v;
}

function withPrefix(input: Record<string, string | number>, overrides: Record<string, string> = {}): Record<string, string> {
  const extras: Record<string, string> = {};
  for (const [k, v] of Object.entries(input)) extras[`input.${k}`] = Object.prototype.hasOwnProperty.call(overrides, k) ? overrides[k] : String(v);
  return extras;
}

export interface BabyForm extends BirthMoment {
  lastName: string;
  bongwan: string;
  gender: '남' | '여';
  calendar: Calendar;
  style: '한자' | '한글';
  length: 2 | 3;
  keyword: string;
}

export function babyMaps(f: BabyForm): NamingMaps {
  const input = {
    lastName: f.lastName.trim(),
    bongwan: f.bongwan.trim(),
    gender: f.gender,
    year: f.year,
    month: f.month,
    day: f.day,
    hour: f.hour,
    minute: f.minute,
    calendar: f.calendar,
    style: f.style,
    length: f.length,
    keyword: f.keyword.trim(),
  };
  return { input, extras: withPrefix(input, { bongwan: orUnspecified(input.bongwan) }) };
}

export interface EnglishForm {
  koreanName: string;
  gender: '남' | '여';
  mbti: string;
  purpose: string;
  vibe: string;
  firstLetter: string;
  keyword: string;
}

export function englishMaps(f: EnglishForm): NamingMaps {
  const input = {
    koreanName: f.koreanName.trim(),
    gender: f.gender,
    mbti: f.mbti,
    purpose: f.purpose,
    vibe: f.vibe,
    firstLetter: f.firstLetter.trim().toUpperCase(),
    keyword: f.keyword.trim(),
  };
  return {
    input,
    extras: withPrefix(input, {
      koreanName: orUnspecified(input.koreanName),
      mbti: orUnspecified(input.mbti),
      firstLetter: orUnspecified(input.firstLetter),
      keyword: orUnspecified(input.keyword),
    }),
  };
}

export interface ParentBirth extends BirthMoment {
  calendar: Calendar;
}

export interface CoupleForm {
  lastName: string;
  bongwan: string;
  fatherBirth: ParentBirth;
  motherBirth: ParentBirth;
  childBirth: BirthDate | null;
  childGenderPref: '남' | '여' | '무관';
  style: '한자' | '한글';
  length: 2 | 3;
  keyword: string;
}

/** A parent's birth as the form shows it: 1990.01.01 12:00 (양력). */
export function parentBirthText(b: ParentBirth): string {
  return `${dateText(b)} ${timeText(b)} (${b.calendar})`;
}

export function coupleMaps(f: CoupleForm): NamingMaps {
  const lastName = f.lastName.trim();
  const bongwan = f.bongwan.trim();
  const keyword = f.keyword.trim();
  const input = {
    lastName,
    bongwan,
    fatherBirth: parentBirthText(f.fatherBirth),
    motherBirth: parentBirthText(f.motherBirth),
    childBirth: f.childBirth === null ? '' : dateText(f.childBirth),
    childGenderPref: f.childGenderPref,
    style: f.style,
    length: f.length,
    keyword,
  };
  const parent = (who: 'father' | 'mother', b: ParentBirth) => ({
    [`input.${who}Year`]: String(b.year),
    [`input.${who}Month`]: String(b.month),
    [`input.${who}Day`]: String(b.day),
    [`input.${who}Hour`]: String(b.hour),
    [`input.${who}Minute`]: String(b.minute),
    [`input.${who}Calendar`]: b.calendar,
  });
  const c = f.childBirth;
  const extras: Record<string, string> = {
    'input.lastName': lastName,
    'input.bongwan': orUnspecified(bongwan),
    ...parent('father', f.fatherBirth),
    ...parent('mother', f.motherBirth),
    'input.childBirth': c === null ? UNSPECIFIED : `${c.year}년 ${c.month}월 ${c.day}일`,
    'input.childGenderPref': f.childGenderPref,
    'input.style': f.style,
    'input.length': String(f.length),
    'input.keyword': keyword,
  };
  return { input, extras };
}

export const RENAME_REASONS = ['운기 보강', '사업', '학업', '인간관계', '기타'] as const;

export interface RenameForm extends BirthMoment {
  currentName: string;
  bongwan: string;
  hanjaReading: string;
  gender: '남' | '여';
  calendar: Calendar;
  reason: string;
  keyword: string;
  keepSurname: '유지' | '변경 가능';
}

export function renameMaps(f: RenameForm): NamingMaps {
  const input = {
    currentName: f.currentName.trim(),
    bongwan: f.bongwan.trim(),
    hanjaReading: f.hanjaReading.trim(),
    gender: f.gender,
    year: f.year,
    month: f.month,
    day: f.day,
    hour: f.hour,
    minute: f.minute,
    calendar: f.calendar,
    reason: f.reason,
    keyword: f.keyword.trim(),
    keepSurname: f.keepSurname,
  };
  return {
    input,
    extras: withPrefix(input, { bongwan: orUnspecified(input.bongwan), hanjaReading: orUnspecified(input.hanjaReading) }),
  };
}

export const PET_KINDS = ['강아지', '고양이', '토끼', '햄스터', '새', '물고기', '파충류', '기타'] as const;
export const PET_GENDERS = ['수컷', '암컷', '모름'] as const;
export const PET_STYLES = ['귀여운', '한국어', '영어', '일본어', '음식', '자유'] as const;

export interface PetForm {
  kind: string;
  breed: string;
  gender: string;
  features: string;
  style: string;
  keyword: string;
  /** Whether a photo's Base64 text goes with the request. */
  hasImage: boolean;
}

/** The pet's maps; "imageUrl" is stored empty here and set after the upload. */
export function petMaps(f: PetForm): NamingMaps {
  const input = {
    kind: f.kind,
    breed: f.breed.trim(),
    gender: f.gender,
    features: f.features.trim(),
    style: f.style,
    keyword: f.keyword.trim(),
    imageUrl: '',
  };
  const extras: Record<string, string> = {
    'input.kind': input.kind,
    'input.breed': orUnspecified(input.breed),
    'input.gender': input.gender,
    'input.features': orUnspecified(input.features),
    'input.style': input.style,
    'input.keyword': orUnspecified(input.keyword),
    'input.hasImage': f.hasImage ? '있음' : '없음',
  };
  return { input, extras };
}

export const MBTI_TYPES = ['INTJ', 'INTP', 'ENTJ', 'ENTP', 'INFJ', 'INFP', 'ENFJ', 'ENFP', 'ISTJ', 'ISFJ', 'ESTJ', 'ESFJ', 'ISTP', 'ISFP', 'ESTP', 'ESFP'] as const;
export const ENGLISH_PURPOSES = ['게임 닉네임', 'SNS', '영문 이름', '자유'] as const;
export const ENGLISH_VIBES = ['귀여운', '멋진', '신비로운', '강한', '우아한', '재치있는'] as const;

// ------------------------------------------------------------------------------ header lines

export function babyHeader(lastName: string, bongwan: string): string {
  return `${bongwan.trim()}${lastName.trim()} 아기를 위한 이름 후보`;
}

export function coupleHeader(lastName: string, bongwan: string): string {
  return `${bongwan.trim()}${lastName.trim()} 가문 자녀 이름 후보`;
}

export function renameHeader(currentName: string, bongwan: string, hanjaReading: string): string {
  const reading = hanjaReading.trim();
  return `현재 이름: ${bongwan.trim()}${currentName.trim()}${reading === '' ? '' : ` (${reading})`}`;
}

export function englishHeader(purpose: string): string {
  return `${purpose} 이름 후보`;
}

export function petHeader(kind: string): string {
  return `우리 ${kind} 이름 후보`;
}

/** The rename kind's fixed title between its header line and the summary. */
export const RENAME_RESULT_TITLE = '추천 이름 후보';

// ------------------------------------------------------------------------------ required fields

/** The snackbar of a required field left empty, or null when the form may start. */
export function requiredFieldNotice(kind: 'baby' | 'couple' | 'rename', value: string): { title: string; text: string } | null {
  const n = Array.from(value.trim()).length;
  switch (kind) {
    case 'baby':
      return n >= 1 ? null : { title: '성씨', text: '아기 성씨를 입력해주세요' };
    case 'couple':
      return n >= 1 ? null : { title: '아빠 성씨', text: '아빠 성씨를 입력해주세요' };
    case 'rename':
      return n >= 2 ? null : { title: '현재 이름', text: '현재 이름을 입력해주세요' };
  }
}

// ------------------------------------------------------------------------------ cost line

export interface StartCost {
  /** The cost after the currency icon: "50 보석", "1000 골드". */
  text: string;
  currency: 'gem' | 'gold';
  /** The "오늘 1회 무료" badge, or "" without one. */
  badge: string;
}

/** The start button's second line: the row's cost in the row's currency; 0 gems without a row. */
export function startCost(row: ReadingPromptRow | null): StartCost {
  const c = readingCost(row);
  const gold = c.costType === 'gold';
  return {
    text: gold ? `${c.cost} 골드` : priceTagText(c.cost),
    currency: gold ? 'gold' : 'gem',
    badge: c.freeDailyCount > 0 ? FREE_DAILY_BADGE : '',
  };
}
