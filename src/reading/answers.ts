// Which AI answers a reading can use. An answer the reading cannot use (blank, no candidates, a
// shape its page does not read) makes the run a failure: the usage report says "failed" (the
// service's refund path), nothing is saved and the page shows its failure text.

import { DAILY_DIRECTION_CODE, _DirectionData } from './direction';
import { NAMING_KINDS_INFO, parseAnswer } from './naming';
import { TAROT_CODE, TAROT_TODAY_CODE, tarotSections } from './tarot';

/** Why an answer cannot be used: `reason` goes to the usage report, `message` (when given) to the page. */
export interface Unusable {
  reason: string;
  /** The page's own text for this failure; without one the page shows its failure text. */
  message?: string;
}

/** The naming pages' text for an answer they cannot read. */
export const NAMING_BAD_ANSWER = '응답 형식 오류';
/** The lucky-direction and place pages' text for an answer they cannot read. */
export const DIRECTION_BAD_ANSWER = 'AI 응답 형식 오류';
export const PLACE_BAD_ANSWER = 'AI 응답 형식 오류';

/** The pages that word an answer they cannot read themselves, by prompt code. */
const UNREADABLE_TEXT = new Map<string, string>([
  ...NAMING_KINDS_INFO.map((info): [string, string] => [info.code, NAMING_BAD_ANSWER]),
  [DAILY_DIRECTION_CODE, DIRECTION_BAD_ANSWER],
  ['here_fengshui', PLACE_BAD_ANSWER],
  ['room_fengshui', PLACE_BAD_ANSWER],
  ['dowsing_fengshui', PLACE_BAD_ANSWER],
]);

/** A blank answer of a text step: no reading can use it. */
function blankAnswer(code: string, text: string): Unusable | null {
  if (text.trim() !== '') return null;
  const message = UNREADABLE_TEXT.get(code);
  return message === undefined ? { reason: '빈 응답' } : { reason: '빈 응답', message };
}

type AnswerRule = (text: string) => Unusable | null;

const namingRules: [string, AnswerRule][] = NAMING_KINDS_INFO.map((info) => [
  info.code,
  (text) => {
    const answer = parseAnswer(info.kind, text);
    if (answer === null) return { reason: '응답 형식 오류', message: NAMING_BAD_ANSWER };
    return answer.candidates.length === 0 ? { reason: '응답 형식 오류 (후보 없음)', message: NAMING_BAD_ANSWER } : null;
  },
]);

const tarotRule: AnswerRule = (text) => {
  const s = tarotSections(text);
  return s.detail === '' && s.advice === '' ? { reason: '응답 형식 오류 ([상세해석]·[조언] 없음)' } : null;
};

/** The rule of each prompt code whose reading reads a shape of answer. */
const RULES = new Map<string, AnswerRule>([
  ...namingRules,
  [TAROT_CODE, tarotRule],
  [TAROT_TODAY_CODE, tarotRule],
  [DAILY_DIRECTION_CODE, (text) => (_DirectionData.tryParse(text) === null ? { reason: '응답 형식 오류', message: DIRECTION_BAD_ANSWER } : null)],
]);

/** Why the reading of a prompt code cannot use an answer, or null when it can. */
export function unusableAnswer(code: string, text: string): Unusable | null {
  return blankAnswer(code, text) ?? RULES.get(code)?.(text) ?? null;
}
