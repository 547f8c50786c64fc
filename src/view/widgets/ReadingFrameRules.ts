// The rules of the reading page frame that need no screen: the cost of a reading, the balance
// pre-check, the score answer of the compatibility readings and its six bands, the failure text and
// the check a stored media path passes before it is shown. Every reading page uses these.

import { isJsonMap, parseJson } from '../../packet/Base';

/** The part of an AI prompt row the frame reads. */
export interface ReadingPromptRow {
  cost: number;
  costType: string;
  freeDailyCount: number;
}

export interface ReadingCost {
  cost: number;
  /** Lower case; "" without a row. */
  costType: string;
  freeDailyCount: number;
}

/** The cost of a reading from its prompt row; 0, "" and 0 without one. */
export function readingCost(row: ReadingPromptRow | null): ReadingCost {
  if (row === null) return { cost: 0, costType: '', freeDailyCount: 0 };
  return { cost: row.cost, costType: row.costType.toLowerCase(), freeDailyCount: row.freeDailyCount };
}

/** The gem total the pages show and compare: free plus charged gems. */
export function gemTotal(wallet: { freeGem: number; chargeGem: number }): number {
  return wallet.freeGem + wallet.chargeGem;
}

/** The consumption chip: the cost followed by " 보석 소모". */
export function consumptionText(cost: number): string {
  return `${cost} 보석 소모`;
}

/** The price tag: the cost followed by " 보석". */
export function priceTagText(cost: number): string {
  return `${cost} 보석`;
}

/** The price tag's badge, shown when the row grants a free daily reading. */
export const FREE_DAILY_BADGE = '오늘 1회 무료';

/** The cost label: "무료" below 1, else "🪙" for gold and "💎" otherwise, then the cost. */
export function costLabel(cost: number, costType: string): string {
  if (cost < 1) return '무료';
  return `${costType.toLowerCase() === 'gold' ? '🪙' : '💎'}${cost}`;
}

/** The pre-check passes when the balance covers the cost (equal passes). */
export function preCheckPasses(owned: number, cost: number): boolean {
  return owned >= cost;
}

/** The short popup of the palm and lotto pages. */
export function shortPopupText(cost: number, costType: string): { title: string; text: string } {
  return costType.toLowerCase() === 'gold'
    ? { title: '🪙 부족', text: `골드가 ${cost}개 필요합니다.` }
    : { title: '💎 부족', text: `보석이 ${cost}개 필요합니다.` };
}

// ------------------------------------------------------------------------------ answers

/** A run without an answer, when the page keeps no runner message. */
export const NO_ANSWER = '응답을 받지 못했습니다';
/** A save refused for lack of gems. */
export const SAVE_GEM_SHORT_TEXT = '보석 부족';
/** The failure popup's title. */
export const FAILURE_TITLE = '오류';

/** The text form of a failure the page raises itself. */
export function failureText(message: string): string {
  return `Exception: ${message}`;
}

/** A failure raised by the page itself; its text form is "Exception: " + message. */
export class ReadingFailure extends Error {
  override name = 'ReadingFailure';
  override toString(): string {
    return failureText(this.message);
  }
}

/** An end of a run that the page tells in a popup of its own title (a photo it cannot read, a partner without data). */
export class ReadingNotice extends Error {
  override name = 'ReadingNotice';
  constructor(
    readonly title: string,
    text: string,
  ) {
    super(text);
  }
}

/** The popup text of any failure: a page's own with its prefix, another error by its message. */
export function failureTextOf(e: unknown): string {
  if (e instanceof ReadingFailure) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The message of a failed run: the runner's when the page keeps it and it is not empty, else the frame's. */
export function noAnswerMessage(runnerError: string | null): string {
  return runnerError !== null && runnerError !== '' ? runnerError : NO_ANSWER;
}

export interface ScoreAnswer {
  score: number;
  analysis: string;
}

/**
 * The score and analysis of a compatibility answer: the JSON object from the first "{" to the last
 * "}" gives "score" (a number cut toward zero; 0 when absent or null) and "analysis" (its text form
 * when present and not null, else the whole answer). No braces, a text that does not decode, or a
 * "score" that is neither a number nor null give 0 and the whole answer. The score is not clamped.
 */
export function _scoreAnswer(answer: string): ScoreAnswer {
  const whole = { score: 0, analysis: answer };
  const s = answer.indexOf('{');
  const e = answer.lastIndexOf('}');
  if (s < 0 || s >= e) return whole;
  let v: unknown;
  try {
    v = parseJson(answer.slice(s, e + 1));
  } catch {
    return whole;
  }
  if (!isJsonMap(v)) return whole;
  const raw = v.score;
  let score = 0;
  if (typeof raw === 'number' && Number.isFinite(raw)) score = Math.trunc(raw);
  else if (raw !== undefined && raw !== null) return whole;
  const a = v.analysis;
  const analysis = a === undefined || a === null ? answer : typeof a === 'string' ? a : JSON.stringify(a);
  return { score, analysis };
}

/** The lower bounds of the bands, tested from the top. */
export const SCORE_BAND_FLOORS = [90, 75, 60, 45, 30] as const;

/** The band of a score: 0 for 90 and above … 4 for 30-44, 5 below 30. */
export function scoreBand(score: number): number {
  const i = SCORE_BAND_FLOORS.findIndex((floor) => score >= floor);
  return i < 0 ? SCORE_BAND_FLOORS.length : i;
}

/** The saju compatibility page's band labels. */
export const SAJU_COMPAT_BANDS = [
  '천생연분 ✨',
  '매우 좋은 궁합',
  '좋은 궁합',
  '무난한 궁합',
  '노력이 필요한 관계',
  '서로 다른 길',
] as const;

/** The band labels of the compatibility history cards. */
export const HISTORY_BANDS = ['천생연분', '매우 좋음', '좋음', '무난함', '노력 필요', '어려움'] as const;

/** The history badge's colour by band: the screen's accent, orange or grey. */
export function historyBandTone(band: number): 'accent' | 'orange' | 'grey' {
  if (band <= 1) return 'accent';
  return band <= 3 ? 'orange' : 'grey';
}
