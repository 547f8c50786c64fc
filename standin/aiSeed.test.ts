// The seed prompts ask for the shape each page reads: for every enabled prompt code, the words its
// page's parser needs appear in the prompt, and the stand-in's canned answer to that prompt reads
// with the same parser.

import { describe, expect, it } from 'vitest';
import { parseOhaeng } from '../src/reading/saju';
import { tarotSections } from '../src/reading/tarot';
import { _DirectionData } from '../src/reading/direction';
import { unusableAnswer } from '../src/reading/answers';
import { _scoreAnswer } from '../src/view/widgets/ReadingFrameRules';
import { FACE_NOT_FOUND, HAND_NOT_FOUND, UNCLEAR, findSentinel } from '../src/view/readings/PhotoReadingRules';
import { _DowsingAi, _HereFengshuiResult, _RoomAi } from '../src/view/places/PlaceReadingRules';
import { lottoPick } from '../src/view/places/LottoRules';
import { parseVisionVerdict } from '../src/view/ai/PortraitManagerState';
import { pastLifeJson } from '../src/view/ai/PastLifePopupState';
import { prompts } from './aiSeed';
import { answerFor } from './handlers/llm';

/**
 * The double quotes are part of the searched word, so a prompt must show the name as a JSON key:
 * "score" is not satisfied by "scoreLabel".
 */
const keys = (...names: string[]) => names.map((n) => `"${n}"`);
const SCORE = keys('score', 'analysis');
/**
 * Counts an answer as read when the parsed analysis differs from the whole input text.
 */
const scored = (t: string) => _scoreAnswer(t).analysis !== t;

/**
 * One row drives two tests: words are looked for in the seed prompt, reads is run on the canned
 * answer to it.
 */
interface Format {
  /** Words the prompt must hold. */
  words: string[];
  /** Whether the page reads an answer (true for a page that types the text as it is). */
  reads: (answer: string) => boolean;
}

const plain: Format = { words: [], reads: (t) => t.trim() !== '' };
/**
 * The naming prompts share three keys and add their own. Their reads accepts whatever comes, so
 * for these codes the check of the canned answer rests on unusableAnswer.
 */
const naming = (...k: string[]): Format => ({ words: keys('summary', 'candidates', 'advice', ...k), reads: () => true });

/** Each enabled code's page parser and the words it needs. */
const FORMATS: Record<string, Format> = {
  saju: { words: ['[오행]', '목', '화', '토', '금', '수'], reads: (t) => parseOhaeng(t).length === 5 },
  saju_year: plain,
  saju_month: plain,
  saju_today: plain,
  saju_compat: { words: SCORE, reads: scored },
  mbti: plain,
  mbti_compat: { words: SCORE, reads: scored },
  gwansang: { words: [FACE_NOT_FOUND, UNCLEAR], reads: (t) => findSentinel(t, FACE_NOT_FOUND) === null },
  gwansang_compat: { words: [FACE_NOT_FOUND, UNCLEAR, ...SCORE], reads: (t) => findSentinel(t, FACE_NOT_FOUND) === null && scored(t) },
  sonkeum: { words: [HAND_NOT_FOUND, UNCLEAR], reads: (t) => findSentinel(t, HAND_NOT_FOUND) === null },
  tarot: { words: ['[한줄요약]', '[상세해석]', '[조언]'], reads: (t) => Object.values(tarotSections(t)).every((s) => s !== '') },
  tarot_today: { words: ['[한줄요약]', '[상세해석]', '[조언]'], reads: (t) => Object.values(tarotSections(t)).every((s) => s !== '') },
  daily_direction: {
    words: keys('luckyMain', 'luckyAngle', 'meeting', 'walk', 'avoid', 'luckyHour', 'color', 'number', 'advice'),
    // A failed parse and a missing field both become '' here, so either one makes reads return
    // false instead of throwing. The fengshui rows below work the same way with a field of their
    // own.
    reads: (t) => (_DirectionData.tryParse(t)?.luckyMain ?? '') !== '',
  },
  here_fengshui: {
    words: keys('address', 'score', 'scoreLabel', 'terrain', 'baesan', 'sugi', 'famous', 'sajuMatch', 'advice'),
    reads: (t) => (_HereFengshuiResult.tryParse(t)?.terrain ?? '') !== '',
  },
  room_fengshui: {
    words: keys('score', 'scoreLabel', 'bedDeskRating', 'colorRating', 'sajuMatch', 'improvement'),
    reads: (t) => (_RoomAi.tryParse(t)?.improvement ?? '') !== '',
  },
  dowsing_fengshui: { words: keys('severity', 'sajuMatch', 'advice', 'action'), reads: (t) => (_DowsingAi.tryParse(t)?.severity ?? '') !== '' },
  lotto: { words: keys('numbers', 'meanings', 'comment'), reads: (t) => lottoPick(t).numbers.length === 6 },
  naming_baby: naming('name', 'hanja', 'meaning', 'reason', 'element'),
  naming_couple: naming('name', 'hanja', 'meaning', 'reason', 'parentHarmony', 'element'),
  naming_rename: naming('name', 'hanja', 'meaning', 'fortuneShift', 'currentAnalysis'),
  naming_english: naming('name', 'pronunciation', 'meaning', 'reason'),
  naming_pet: naming('name', 'meaning', 'reason'),
  // The two pages below send prompts of their own; the rows give the model and the cost.
  portrait_check: { words: keys('isHuman', 'confidence', 'reason'), reads: (t) => parseVisionVerdict(t) !== null },
  pastlife: { words: keys('species', 'era', 'baseTraits', 'title', 'description', 'imagePrompt'), reads: (t) => pastLifeJson(t).imagePrompt !== undefined },
  unit_chat: plain,
  // Image steps only: no answer text to read.
  portrait_upload: { words: [], reads: () => true },
  portrait_concept: { words: [], reads: () => true },
};

/**
 * A row without an enabled field counts as enabled; only an explicit false drops it, as in
 * promptRow.
 */
const enabled = prompts().filter((p) => p.enabled !== false);
/**
 * Takes the first text step, where a step without a type counts as text. A code with no such step,
 * or whose step has no prompt, gives '', which the last test uses to leave out codes that have no
 * text to answer.
 */
const textPrompt = (code: string) => enabled.find((p) => p.code === code)?.steps?.find((s) => (s.type ?? 'text') === 'text')?.prompt ?? '';

describe('the seed prompts', () => {
  it('name a format for every enabled code, and no format for a code that is gone', () => {
    // Sorting makes the order of the table irrelevant. The comparison works both ways: an enabled
    // code without a row fails, and so does a row whose code was disabled or removed. A code
    // enabled twice fails too, since object keys are unique.
    expect(enabled.map((p) => p.code).sort()).toEqual(Object.keys(FORMATS).sort());
  });

  it.each(enabled.map((p) => p.code))('%s asks for the words its page reads', (code) => {
    const prompt = textPrompt(code);
    // Comparing the list of absent words with [] makes a failure name them: a tarot prompt without
    // its advice section reports ['[조언]']. Rows with no words pass whatever the prompt holds.
    expect(FORMATS[code].words.filter((w) => !prompt.includes(w))).toEqual([]);
  });

  it.each(enabled.filter((p) => textPrompt(p.code) !== '' && p.code !== 'unit_chat').map((p) => p.code))(
    "the stand-in's canned answer to %s reads with its page's parser",
    (code) => {
      // The canned answer is asked for with the seed prompt as the system text, not with the code,
      // so editing a prompt in the table can change which answer comes back.
      const answer = answerFor({ system: textPrompt(code), messages: [{ role: 'user', content: '시작' }] });
      expect(FORMATS[code].reads(answer)).toBe(true);
      // A readable answer is not enough: the app's own check for unusable answers must also find
      // nothing to object to.
      expect(unusableAnswer(code, answer)).toBeNull();
    },
  );
});
