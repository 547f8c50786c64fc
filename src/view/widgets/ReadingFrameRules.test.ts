/*
 * Pins down the pure rules behind the reading pages, mostly as tables of input and expected
 * output. Scores parsed from an answer are not clamped, so the band table also covers values
 * outside 0 to 100. The cost cases chain the rules as a page would, from prompt row to cost to
 * balance check and label. No case shares state with another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  HISTORY_BANDS,
  ReadingFailure,
  SAJU_COMPAT_BANDS,
  _scoreAnswer,
  costLabel,
  failureTextOf,
  historyBandTone,
  noAnswerMessage,
  preCheckPasses,
  readingCost,
  scoreBand,
  shortPopupText,
} from './ReadingFrameRules';
import { safeMediaPath } from './MediaPath';

describe('the score answer', () => {
  const analysis = '서로를 채워 주는 궁합입니다.';
  // When a score is neither a number nor null, the whole answer comes back with 0, even if an
  // analysis was present. Fractions are cut toward zero, so 87.9 gives 87 and -5.5 gives -5, where
  // rounding down would give -6.
  it.each([
    [
      'words, then an object with a real score',
      `두 분의 궁합입니다.\n{"score": 87.9, "analysis": "${analysis}"}`,
      87,
      analysis,
    ],
    ['a score given as text', '{"score": "85", "analysis": "x"}', 0, '{"score": "85", "analysis": "x"}'],
    ['a score given as a list', '{"score": [85]}', 0, '{"score": [85]}'],
    ['no braces', '점수는 85점입니다', 0, '점수는 85점입니다'],
    ['braces that do not decode', '{score: 85}', 0, '{score: 85}'],
    ['a closing brace before the opening one', '} 85 {', 0, '} 85 {'],
    ['a score above 100 stays', '{"score": 120, "analysis": "a"}', 120, 'a'],
    ['a negative score stays', '{"score": -5.5, "analysis": "a"}', -5, 'a'],
    ['no score key, no analysis', '결과 {"other": 1}', 0, '결과 {"other": 1}'],
    [
      'a null score and a null analysis',
      '{"score": null, "analysis": null}',
      0,
      '{"score": null, "analysis": null}',
    ],
    ['an analysis that is not text', '{"score": 70, "analysis": 42}', 70, '42'],
  ])('%s', (_name, answer, score, text) => {
    expect(_scoreAnswer(answer)).toEqual({ score, analysis: text });
  });
});

describe('score bands', () => {
  it.each([
    [120, 0],
    [90, 0],
    [89, 1],
    [75, 1],
    [74, 2],
    [60, 2],
    [59, 3],
    [45, 3],
    [44, 4],
    [30, 4],
    [29, 5],
    [-5, 5],
  ])('%d falls in band %d', (score, band) => {
    // The first floor met wins: 74 misses 90 and 75 but meets 60, giving band 2. 29 meets none,
    // and the band becomes the number of floors, 5.
    expect(scoreBand(score)).toBe(band);
  });

  it('each page names six labels; the history badge is accent, orange or grey', () => {
    expect([90, 75, 60, 45, 30, 29].map((s) => SAJU_COMPAT_BANDS[scoreBand(s)])).toEqual([
      '천생연분 ✨',
      '매우 좋은 궁합',
      '좋은 궁합',
      '무난한 궁합',
      '노력이 필요한 관계',
      '서로 다른 길',
    ]);
    expect([90, 75, 60, 45, 30, 29].map((s) => HISTORY_BANDS[scoreBand(s)])).toEqual([
      '천생연분',
      '매우 좋음',
      '좋음',
      '무난함',
      '노력 필요',
      '어려움',
    ]);
    // These scores sit on both sides of the tone changes: bands 1, 2, 3 and 4.
    expect([75, 74, 45, 44].map((s) => historyBandTone(scoreBand(s)))).toEqual([
      'accent',
      'orange',
      'orange',
      'grey',
    ]);
  });
});

describe('cost and pre-check', () => {
  it('no prompt row costs nothing and passes', () => {
    const c = readingCost(null);
    expect(c).toEqual({ cost: 0, costType: '', freeDailyCount: 0 });
    // An empty balance passes because 0 >= 0.
    expect(preCheckPasses(0, c.cost)).toBe(true);
    expect(costLabel(c.cost, c.costType)).toBe('무료');
  });

  it.each([
    [30, 30, true],
    [29, 30, false],
    [31, 30, true],
  ])('owned %d against cost %d passes: %s', (owned, cost, passes) => {
    expect(preCheckPasses(owned, cost)).toBe(passes);
  });

  it('the short popup names the currency of the row', () => {
    expect(shortPopupText(30, 'gem')).toEqual({ title: '💎 부족', text: '보석이 30개 필요합니다.' });
    // The capital letter shows that the popup lower-cases the currency itself.
    expect(shortPopupText(300, 'Gold')).toEqual({ title: '🪙 부족', text: '골드가 300개 필요합니다.' });
  });
});

describe('failure texts', () => {
  it('a failure of the page carries the prefix; any other error its message', () => {
    // `ReadingFailure` is also an `Error`, so `failureTextOf` must test for it first or the prefix
    // would be lost.
    expect(failureTextOf(new ReadingFailure('보석 부족'))).toBe('Exception: 보석 부족');
    expect(failureTextOf(new Error('boom'))).toBe('boom');
    expect(noAnswerMessage(null)).toBe('응답을 받지 못했습니다');
    expect(noAnswerMessage('')).toBe('응답을 받지 못했습니다');
    expect(noAnswerMessage('다이아가 부족합니다')).toBe('다이아가 부족합니다');
  });
});

describe('stored media paths', () => {
  // Two dots are refused only as a whole path segment, so `a..b` stays. One leading slash is kept,
  // two are not.
  it.each([
    ['u/4/101/a.jpg', 'u/4/101/a.jpg'],
    ['/u/4/a.jpg', '/u/4/a.jpg'],
    ['a..b/c.jpg', 'a..b/c.jpg'],
    ['', ''],
    ['http://evil.test/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['//evil.test/a.jpg', ''],
    ['me@evil.test/a.jpg', ''],
    ['u\\..\\secret', ''],
    ['u/../../secret', ''],
    ['..', ''],
  ])('%j reads as %j', (path, safe) => {
    expect(safeMediaPath(path)).toBe(safe);
  });
});
