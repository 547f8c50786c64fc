// Naming: the five kinds of name suggestion, the way an AI answer is found in its text, and the
// answer records the generator pages, the archive, the detail page and the share sheet read.

import { isJsonMap, parseJson, type JsonMap } from '../packet/Base';

// ------------------------------------------------------------------------------ kinds

export type NamingKind = 'baby' | 'rename' | 'couple' | 'english' | 'pet';

/** Colours as 0xAARRGGBB. */
export interface NamingKindInfo {
  kind: NamingKind;
  /** Stored with every result; the archive filters by it. */
  category: number;
  /** The AI prompt row. */
  code: string;
  /** The generator page's bar title. */
  title: string;
  lobbyTitle: string;
  lobbySubtitle: string;
  /** The lobby card's gradient, top left to bottom right. */
  lobbyGradient: readonly [number, number];
  /** The tooltip of the generator's archive button. */
  archiveTooltip: string;
  /** Start and share buttons, selected options, the progress indicator. */
  accent: number;
  /** Top bar, names, box titles, the reset button. */
  dark: number;
  /** The result's header card, top left to bottom right. */
  headerGradient: readonly [number, number];
  background: number;
  loadingText: string;
  startLabel: string;
  startIcon: 'sparkle' | 'renew';
  resetLabel: string;
  /** The banner of a failed run whose runner gave no message. */
  fallbackError: string;
}

export const NAMING_KINDS_INFO: readonly NamingKindInfo[] = [
  {
    kind: 'baby',
    category: 1,
    code: 'naming_baby',
    title: '신생아 작명',
    lobbyTitle: '신생아 작명',
    lobbySubtitle: '사주로 짓는 이름',
    lobbyGradient: [0xfffbbf24, 0xfff59e0b],
    archiveTooltip: '신생아 작명 이력',
    accent: 0xfff59e0b,
    dark: 0xffd97706,
    headerGradient: [0xfff59e0b, 0xffd97706],
    background: 0xfffaf7ff,
    loadingText: '사주를 살펴 좋은 이름을 짓는 중…',
    startLabel: '이름 짓기',
    startIcon: 'sparkle',
    resetLabel: '다시 짓기',
    fallbackError: '작명 호출 실패',
  },
  {
    kind: 'rename',
    category: 2,
    code: 'naming_rename',
    title: '개명 추천',
    lobbyTitle: '개명 추천',
    lobbySubtitle: '운기를 바꾸는 이름',
    lobbyGradient: [0xff60a5fa, 0xff3b82f6],
    archiveTooltip: '개명 추천 이력',
    accent: 0xff3b82f6,
    dark: 0xff1d4ed8,
    headerGradient: [0xff3b82f6, 0xff1d4ed8],
    background: 0xfff0f7ff,
    loadingText: '사주를 풀어 새 이름을 짓는 중…',
    startLabel: '이름 추천 받기',
    startIcon: 'renew',
    resetLabel: '다시 추천',
    fallbackError: '개명 추천 호출 실패',
  },
  {
    kind: 'couple',
    category: 3,
    code: 'naming_couple',
    title: '커플 자녀 작명',
    lobbyTitle: '커플 자녀 작명',
    lobbySubtitle: '두 사람의 사주로',
    lobbyGradient: [0xfff472b6, 0xffec4899],
    archiveTooltip: '커플 자녀 작명 이력',
    accent: 0xffec4899,
    dark: 0xffbe185d,
    headerGradient: [0xffec4899, 0xffbe185d],
    background: 0xfffff1f5,
    loadingText: '두 분의 사주를 살펴 자녀 이름을 짓는 중…',
    startLabel: '자녀 이름 짓기',
    startIcon: 'sparkle',
    resetLabel: '다시 짓기',
    fallbackError: '작명 호출 실패',
  },
  {
    kind: 'english',
    category: 4,
    code: 'naming_english',
    title: '영문/닉네임 작명',
    lobbyTitle: '영문/닉네임',
    lobbySubtitle: '나만의 영문 이름',
    lobbyGradient: [0xff34d399, 0xff059669],
    archiveTooltip: '영문/닉네임 이력',
    accent: 0xff10b981,
    dark: 0xff059669,
    headerGradient: [0xff10b981, 0xff059669],
    background: 0xffecfdf5,
    loadingText: '어울리는 영문 이름을 짓는 중…',
    startLabel: '이름 짓기',
    startIcon: 'sparkle',
    resetLabel: '다시 짓기',
    fallbackError: '작명 호출 실패',
  },
  {
    kind: 'pet',
    category: 5,
    code: 'naming_pet',
    title: '반려동물 작명',
    lobbyTitle: '반려동물 작명',
    lobbySubtitle: '귀여운 우리 아이',
    lobbyGradient: [0xffa78bfa, 0xff7c3aed],
    archiveTooltip: '반려동물 작명 이력',
    accent: 0xffa78bfa,
    dark: 0xff7c3aed,
    headerGradient: [0xffa78bfa, 0xff7c3aed],
    background: 0xfff5f3ff,
    loadingText: '우리 아이에게 어울리는 이름을 짓는 중…',
    startLabel: '이름 짓기',
    startIcon: 'sparkle',
    resetLabel: '다시 짓기',
    fallbackError: '작명 호출 실패',
  },
];

export function kindInfo(kind: NamingKind): NamingKindInfo {
  const info = NAMING_KINDS_INFO.find((k) => k.kind === kind);
  if (info === undefined) throw new Error(`unknown naming kind ${kind}`);
  return info;
}

/** The archive of every kind. */
export const ALL_CATEGORIES = 0;

// ------------------------------------------------------------------------------ category titles

/** The title of a category and its light and dark colours (share text, card, archive, detail). */
const CATEGORY_LOOKS: Record<number, { title: string; light: number; dark: number }> = {
  1: { title: '신생아 작명', light: 0xfff59e0b, dark: 0xffd97706 },
  2: { title: '개명 추천', light: 0xff3b82f6, dark: 0xff1d4ed8 },
  3: { title: '커플 자녀 작명', light: 0xffec4899, dark: 0xffbe185d },
  4: { title: '영문/닉네임', light: 0xff10b981, dark: 0xff059669 },
  5: { title: '반려동물 작명', light: 0xff7c3aed, dark: 0xff5b21b6 },
};
const OTHER_CATEGORY = { title: '작명', light: 0xff7c3aed, dark: 0xff5b21b6 };

function looksOf(category: number) {
  return Object.prototype.hasOwnProperty.call(CATEGORY_LOOKS, category) ? CATEGORY_LOOKS[category] : OTHER_CATEGORY;
}

export function categoryTitle(category: number): string {
  return looksOf(category).title;
}
export function _catColor(category: number): number {
  return looksOf(category).light;
}
export function _catColorDark(category: number): number {
  return looksOf(category).dark;
}

/** 0xAARRGGBB as a CSS colour. */
export function css(color: number, opacity = 1): string {
  const a = (((color >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** The contrast ratio of two opaque colours (0xAARRGGBB; alpha ignored). */
export function contrast(a: number, b: number): number {
  const lum = (c: number) => {
    const ch = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour itself when it reads against `against` at the ratio `min`, else the same hue made
 * darker, step by step, until it does: text colours and the fills behind white text stay readable.
 */
export function readable(color: number, against: number, min = 4.5): number {
  let c = color;
  for (let k = 1; contrast(c, against) < min && k <= 20; k++) {
    const f = 1 - k * 0.05;
    const ch = (shift: number) => Math.round(((color >>> shift) & 0xff) * f);
    c = (0xff000000 | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
  }
  return c;
}

export const WHITE = 0xffffffff;

/** A fill and the colour of the text and icons drawn on it. */
export interface InkedFill {
  /** The fill: one colour, or the parts of a gradient. */
  fills: number[];
  ink: number;
}

/**
 * The text colour on a fill (one colour or the parts of a gradient), the fill kept as it is: white
 * where white reads (`min` on every part); else a dark shade of the fill's own hue, when one reads
 * 7:1 on the lightest part and `min` on every part. Only where neither reads is the fill darkened
 * under white text.
 */
export function inkOn(fill: number | readonly number[], min = 4.5): InkedFill {
  const fills = typeof fill === 'number' ? [fill] : [...fill];
  const worst = (ink: number) => Math.min(...fills.map((c) => contrast(c, ink)));
  if (worst(WHITE) >= min) return { fills, ink: WHITE };
  const lightest = fills.reduce((a, b) => (contrast(b, WHITE) < contrast(a, WHITE) ? b : a));
  const dark = readable(lightest, lightest, 7);
  if (contrast(dark, lightest) >= 7 && worst(dark) >= min) return { fills, ink: dark };
  return { fills: fills.map((c) => readable(c, WHITE, min)), ink: WHITE };
}

// ------------------------------------------------------------------------------ answer text

/** The first fenced block of an answer, with an optional lower-case "json" tag. */
export const NAMING_FENCE = /```(?:json)?\s*([\s\S]*?)\s*```/;

/** The text to decode: group 1 of the first fenced block of the trimmed text, else the whole trimmed text. */
export function namingJsonText(text: string): string {
  const trimmed = text.trim();
  const m = NAMING_FENCE.exec(trimmed);
  return m === null ? trimmed : m[1];
}

/** The JSON object an answer or a stored input holds (fence rule applied), or null; never throws. */
export function _tryDecode(text: string): JsonMap | null {
  try {
    const v = parseJson(namingJsonText(text));
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** A JSON value's text form: a text itself, numbers in decimal, true/false; absent and null give "". */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * An answer's members and candidates: the decoded object must be a JSON object; "candidates",
 * when present and not null, an array of JSON objects. null when any of that fails.
 */
function readAnswer(text: string, keys: readonly string[], candidateKeys: readonly string[]): { fields: Record<string, string>; candidates: Record<string, string>[] } | null {
  const map = _tryDecode(text);
  if (map === null) return null;
  const raw = map.candidates;
  let list: unknown[] = [];
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw) || !raw.every(isJsonMap)) return null;
    list = raw;
  }
  const pick = (m: JsonMap, ks: readonly string[]) => Object.fromEntries(ks.map((k) => [k, textOf(m[k])]));
  return { fields: pick(map, keys), candidates: list.map((c) => pick(c as JsonMap, candidateKeys)) };
}

// ------------------------------------------------------------------------------ answer records

export class _BabyCandidate {
  constructor(
    readonly name = '',
    readonly hanja = '',
    readonly meaning = '',
    readonly reason = '',
  ) {}
}

export class _BabyResult {
  private constructor(
    readonly summary: string,
    readonly candidates: readonly _BabyCandidate[],
    readonly element: string,
    readonly advice: string,
  ) {}

  static tryParse(text: string): _BabyResult | null {
    const a = readAnswer(text, ['summary', 'element', 'advice'], ['name', 'hanja', 'meaning', 'reason']);
    if (a === null) return null;
    const c = a.candidates.map((m) => new _BabyCandidate(m.name, m.hanja, m.meaning, m.reason));
    return new _BabyResult(a.fields.summary, c, a.fields.element, a.fields.advice);
  }
}

export class _RenameCandidate {
  constructor(
    readonly name = '',
    readonly hanja = '',
    readonly meaning = '',
    readonly fortuneShift = '',
  ) {}
}

export class _RenameResult {
  private constructor(
    readonly summary: string,
    readonly currentAnalysis: string,
    readonly candidates: readonly _RenameCandidate[],
    readonly advice: string,
  ) {}

  static tryParse(text: string): _RenameResult | null {
    const a = readAnswer(text, ['summary', 'currentAnalysis', 'advice'], ['name', 'hanja', 'meaning', 'fortuneShift']);
    if (a === null) return null;
    const c = a.candidates.map((m) => new _RenameCandidate(m.name, m.hanja, m.meaning, m.fortuneShift));
    return new _RenameResult(a.fields.summary, a.fields.currentAnalysis, c, a.fields.advice);
  }
}

export class _CoupleCandidate {
  constructor(
    readonly name = '',
    readonly hanja = '',
    readonly meaning = '',
    readonly reason = '',
    readonly parentHarmony = '',
  ) {}
}

export class _CoupleResult {
  private constructor(
    readonly summary: string,
    readonly candidates: readonly _CoupleCandidate[],
    readonly element: string,
    readonly advice: string,
  ) {}

  static tryParse(text: string): _CoupleResult | null {
    const a = readAnswer(text, ['summary', 'element', 'advice'], ['name', 'hanja', 'meaning', 'reason', 'parentHarmony']);
    if (a === null) return null;
    const c = a.candidates.map((m) => new _CoupleCandidate(m.name, m.hanja, m.meaning, m.reason, m.parentHarmony));
    return new _CoupleResult(a.fields.summary, c, a.fields.element, a.fields.advice);
  }
}

export class _EnglishCandidate {
  constructor(
    readonly name = '',
    readonly pronunciation = '',
    readonly meaning = '',
    readonly reason = '',
  ) {}
}

export class _EnglishResult {
  private constructor(
    readonly summary: string,
    readonly candidates: readonly _EnglishCandidate[],
    readonly advice: string,
  ) {}

  static tryParse(text: string): _EnglishResult | null {
    const a = readAnswer(text, ['summary', 'advice'], ['name', 'pronunciation', 'meaning', 'reason']);
    if (a === null) return null;
    const c = a.candidates.map((m) => new _EnglishCandidate(m.name, m.pronunciation, m.meaning, m.reason));
    return new _EnglishResult(a.fields.summary, c, a.fields.advice);
  }
}

export class _PetCandidate {
  constructor(
    readonly name = '',
    readonly meaning = '',
    readonly reason = '',
  ) {}
}

export class _PetResult {
  private constructor(
    readonly summary: string,
    readonly candidates: readonly _PetCandidate[],
    readonly advice: string,
  ) {}

  static tryParse(text: string): _PetResult | null {
    const a = readAnswer(text, ['summary', 'advice'], ['name', 'meaning', 'reason']);
    if (a === null) return null;
    const c = a.candidates.map((m) => new _PetCandidate(m.name, m.meaning, m.reason));
    return new _PetResult(a.fields.summary, c, a.fields.advice);
  }
}

export type NamingAnswer = _BabyResult | _RenameResult | _CoupleResult | _EnglishResult | _PetResult;

/** The kind's parser. */
export function parseAnswer(kind: NamingKind, text: string): NamingAnswer | null {
  switch (kind) {
    case 'baby':
      return _BabyResult.tryParse(text);
    case 'rename':
      return _RenameResult.tryParse(text);
    case 'couple':
      return _CoupleResult.tryParse(text);
    case 'english':
      return _EnglishResult.tryParse(text);
    case 'pet':
      return _PetResult.tryParse(text);
  }
}

// ------------------------------------------------------------------------------ how a result shows

export type CandidateLineIcon = 'arrow' | 'trend' | 'heart';

/** One candidate card: the name, the text beside it, the meaning and the trailing lines (empty ones left out). */
export interface CandidateView {
  name: string;
  beside: string;
  meaning: string;
  lines: { icon: CandidateLineIcon; text: string }[];
}

type AnyCandidate = _BabyCandidate | _RenameCandidate | _CoupleCandidate | _EnglishCandidate | _PetCandidate;

function line(icon: CandidateLineIcon, text: string): { icon: CandidateLineIcon; text: string }[] {
  return text === '' ? [] : [{ icon, text }];
}

export function candidateView(c: AnyCandidate): CandidateView {
  if (c instanceof _RenameCandidate) return { name: c.name, beside: c.hanja, meaning: c.meaning, lines: line('trend', c.fortuneShift) };
  if (c instanceof _CoupleCandidate)
    return { name: c.name, beside: c.hanja, meaning: c.meaning, lines: [...line('arrow', c.reason), ...line('heart', c.parentHarmony)] };
  if (c instanceof _EnglishCandidate)
    return { name: c.name, beside: c.pronunciation === '' ? '' : `[${c.pronunciation}]`, meaning: c.meaning, lines: line('arrow', c.reason) };
  if (c instanceof _PetCandidate) return { name: c.name, beside: '', meaning: c.meaning, lines: line('arrow', c.reason) };
  return { name: c.name, beside: c.hanja, meaning: c.meaning, lines: line('arrow', c.reason) };
}

/** The titled text boxes after the candidate cards, in order, each only with a text. */
export function answerBoxes(answer: NamingAnswer): { title: string; text: string }[] {
  let boxes: { title: string; text: string }[];
  if (answer instanceof _RenameResult)
    boxes = [
      { title: '현재 이름 풀이', text: answer.currentAnalysis },
      { title: '작명가의 한마디', text: answer.advice },
    ];
  else if (answer instanceof _BabyResult || answer instanceof _CoupleResult)
    boxes = [
      { title: '음양오행 분석', text: answer.element },
      { title: '작명가의 한마디', text: answer.advice },
    ];
  else boxes = [{ title: '한마디', text: answer.advice }];
  return boxes.filter((b) => b.text !== '');
}
