// The rules of the lotto page and its history that need no screen: the built-in wishes and the two
// suggestions, the wish checks, the cost line and its pre-check, reading the six numbers from the
// AI's answer, the ball colours and the history card's date.

import { isJsonMap, parseJson, type JsonMap } from '../../packet/Base';
import { NO_ANSWER, ReadingFailure, preCheckPasses, shortPopupText } from '../widgets/ReadingFrameRules';

/** The wishes offered as suggestions, two at a time. */
export const LOTTO_WISHES = [
  '오늘 하루 좋은 일이 있었으면',
  '이번 달 꼭 취업이 됐으면',
  '가족 모두 건강했으면',
  '새로운 인연이 생겼으면',
  '시험 합격을 기원합니다',
  '이번 주말 즐거운 일이 있었으면',
  '사업이 잘 풀렸으면',
  '마음이 평온해지길 바랍니다',
  '사랑하는 사람과 행복하길',
  '오늘은 왠지 좋은 일이 생길 것 같아',
  '작은 기적을 바라며',
  '새로운 도전이 성공하길',
  '오늘 기분이 너무 좋아',
  '힘든 시기가 빨리 지나가길',
  '꿈에 그리던 일이 이루어지길',
  '모든 일이 술술 풀리길',
  '오늘은 행운이 함께하길',
  '마음 속 소원이 이루어지길',
  '생각지 못한 행운이 찾아오길',
  '평화로운 하루가 되길',
] as const;

/** Two suggestions: the first two of a shuffled copy of the wishes (`random` gives [0, 1)). */
export function pickSuggestions(random: () => number): [string, string] {
  const copy: string[] = [...LOTTO_WISHES];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return [copy[0], copy[1]];
}

/** The wish field's limit, in UTF-16 units as the field counts them. */
export const LOTTO_WISH_MAX = 150;

/** A typed or pasted wish cut to the field's limit. */
export function cutWish(text: string): string {
  return text.length > LOTTO_WISH_MAX ? text.slice(0, LOTTO_WISH_MAX) : text;
}

export interface Warning {
  title: string;
  text: string;
}

/** The warning a wish gets before the run, or null when it may be read (two units or more after trimming). */
export function lottoWishWarning(text: string): Warning | null {
  const wish = text.trim();
  if (wish === '') return { title: '추천 문구가 필요해요', text: '오늘의 소원·기분을 직접 입력하거나\n아래 추천 문구 중 하나를 골라주세요' };
  if (wish.length < 2) return { title: '문구가 너무 짧아요', text: '소원이나 기분을 조금 더 자세히 적어주세요 (2자 이상)' };
  return null;
}

export interface Wallet {
  gold: number;
  freeGem: number;
  chargeGem: number;
}

export interface LottoCostLine {
  gold: boolean;
  cost: number;
  balance: number;
  /** The balance is shown in light red when it is below the cost. */
  short: boolean;
}

/** The page's cost line: gold for a "gold" row, else gems. */
export function lottoCostLine(cost: number, costType: string, w: Wallet): LottoCostLine {
  const gold = costType === 'gold';
  const balance = gold ? w.gold : w.freeGem + w.chargeGem;
  return { gold, cost, balance, short: balance < cost };
}

/** The pre-check's popup, or null when the run may start (other cost types are not checked). */
export function lottoPreCheck(cost: number, costType: string, w: Wallet): Warning | null {
  if (costType === 'gold') return preCheckPasses(w.gold, cost) ? null : shortPopupText(cost, 'gold');
  if (costType === 'gem') return preCheckPasses(w.freeGem + w.chargeGem, cost) ? null : shortPopupText(cost, 'gem');
  return null;
}

/** The count of numbers an answer must hold. */
export const LOTTO_COUNT = 6;
export const NUMBER_FORMAT_ERROR = '번호 형식 오류';

/** The JSON object of a lotto answer: from the first "{" to the last "}", no fence step; null when none decodes. */
export function lottoAnswerObject(answer: string): JsonMap | null {
  const s = answer.indexOf('{');
  const e = answer.lastIndexOf('}');
  if (s < 0 || e < 0 || s > e) return null;
  try {
    const v = parseJson(answer.slice(s, e + 1));
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

export interface LottoPick {
  numbers: number[];
  meanings: string[];
  comment: string;
}

const textForm = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);

/**
 * The pick in an answer: "numbers" a list of numbers, each cut toward zero; "meanings" a list of
 * texts (a null one reads ""); "comment" its text form. Throws a ReadingFailure for an answer without
 * an object (NO_ANSWER) or with other than six numbers, and an Error naming the list otherwise.
 * Range, repeats and order are not checked.
 */
export function lottoPick(answer: string | null): LottoPick {
  const o = answer === null ? null : lottoAnswerObject(answer);
  if (o === null) throw new ReadingFailure(NO_ANSWER);
  const rawNumbers = o.numbers;
  if (!Array.isArray(rawNumbers)) throw new Error('번호 목록("numbers")이 없거나 목록이 아닙니다');
  const numbers = rawNumbers.map((v, i) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`번호 ${i + 1}("numbers")가 숫자가 아닙니다`);
    const n = Math.trunc(v);
    return Object.is(n, -0) ? 0 : n;
  });
  const rawMeanings = o.meanings;
  if (!Array.isArray(rawMeanings)) throw new Error('의미 목록("meanings")이 없거나 목록이 아닙니다');
  const meanings = rawMeanings.map(textForm);
  if (numbers.length !== LOTTO_COUNT) throw new ReadingFailure(NUMBER_FORMAT_ERROR);
  return { numbers, meanings, comment: textForm(o.comment) };
}

export interface LottoBall {
  /** The ball's fill, #RRGGBB. */
  color: string;
  /** Dark digits (yellow and grey balls), else white. */
  darkDigits: boolean;
}

/** A number's ball, by band from the bottom: ≤10 yellow, ≤20 blue, ≤30 red, ≤40 grey, above green. */
export function lottoBall(n: number): LottoBall {
  if (n <= 10) return { color: '#FBC400', darkDigits: true };
  if (n <= 20) return { color: '#2196F3', darkDigits: false };
  if (n <= 30) return { color: '#E53935', darkDigits: false };
  if (n <= 40) return { color: '#757575', darkDigits: true };
  return { color: '#43A047', darkDigits: false };
}

/** One ball after another on the result view. */
export const REVEAL_STEP_MS = 500;

/** The lotto card's date chip: the first 10 characters of a longer text, else all of it. */
export function lottoCardDate(createTime: string): string {
  return createTime.length > 9 ? createTime.slice(0, 10) : createTime;
}
