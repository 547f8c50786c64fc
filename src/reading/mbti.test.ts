/*
 * Covers the MBTI reading from answers to stored result. Answers are scored into a mean per
 * dimension and a four-letter type; the means then feed the percentages, the bars, the saved
 * integers and the values for the AI run. Restoring goes the other way, dividing the saved
 * integers by 100. Expected figures sit on the rounding and tie boundaries, where these views of
 * one mean can differ.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeOutcome } from '../controller/CHttp';
import { MbtiLoadResponse, MbtiSaveRequest } from '../packet/HttpReading';
import { readingFixture as fx } from '../test/readingFixtures';
import { _dimFullLabel, dimBar, mbtiAiExtras, mbtiLoadStored, mbtiPct, mbtiQuestions, mbtiScore, mbtiType } from './mbti';

const ok = (map: unknown): ExchangeOutcome<MbtiLoadResponse> => ({ ok: true, reply: MbtiLoadResponse.FromJson(map) });

describe('MBTI', () => {
  it('restores a stored result with the scores divided by 100', () => {
    // A stored 420 comes back as a mean of 4.2.
    expect(mbtiLoadStored(ok(fx('MbtiLoad')))).toEqual({
      mbti: 'INFP',
      scores: { EI: 4.2, SN: 2.5, TF: 3, JP: 1.8 },
      aiText: '따뜻한 이상주의자입니다.',
    });
  });

  // The refusal row carries found: 1 and still gives null, because the outcome's ok flag is tested
  // before the reply is looked at.
  it.each<[string, ExchangeOutcome<MbtiLoadResponse>]>([
    ['nothing found', ok({ result: 0, found: 0 })],
    ['a refusal', { ok: false, why: 'refused', result: 3, message: '', reply: MbtiLoadResponse.FromJson({ result: 3, found: 1 }) }],
    ['no reply', { ok: false, why: 'transport', message: '' }],
    ['a reply that does not read', { ok: false, why: 'parse', result: 0, message: '' }],
  ])('starts a new test: %s', (_name, out) => {
    expect(mbtiLoadStored(out)).toBeNull();
  });
});

const all = (v: number) => mbtiQuestions.map(() => v);
/**
 * Answers by the statement's direction: byDirection(5, 1) scores 5 throughout, since a reversed 1
 * counts as 6 − 1.
 */
const byDirection = (direct: number, reversed: number) => mbtiQuestions.map((q) => (q.positive ? direct : reversed));

describe('scoring', () => {
  it('asks 8 statements per dimension, in dimension order', () => {
    expect(mbtiQuestions.map((q) => q.dim).join('')).toBe('EI'.repeat(8) + 'SN'.repeat(8) + 'TF'.repeat(8) + 'JP'.repeat(8));
    // Two reversed statements of E-I, four of each other dimension.
    expect(mbtiQuestions.filter((q) => !q.positive).map((q) => q.dim).join('')).toBe('EIEI' + 'SN'.repeat(4) + 'TF'.repeat(4) + 'JP'.repeat(4));
  });

  // With 5 everywhere, EI has six direct and two reversed statements: (6 × 5 + 2 × 1) / 8 = 4. The
  // others split four and four: (20 + 4) / 8 = 3, and a tie at 3 takes the first letter. An empty
  // list reads as 3 for each statement.
  it.each([
    ['5 everywhere', all(5), 'ESTJ', { EI: 4, SN: 3, TF: 3, JP: 3 }],
    ['5 direct and 1 reversed', byDirection(5, 1), 'ESTJ', { EI: 5, SN: 5, TF: 5, JP: 5 }],
    ['1 direct and 5 reversed', byDirection(1, 5), 'INFP', { EI: 1, SN: 1, TF: 1, JP: 1 }],
    ['nothing answered', [], 'ESTJ', { EI: 3, SN: 3, TF: 3, JP: 3 }],
  ])('%s gives %s', (_name, answers, type, scores) => {
    expect(mbtiScore(answers)).toEqual({ mbti: type, scores });
  });

  it('takes an unanswered statement as 3 and lands means on eighths', () => {
    // EI: one 5 on a direct statement and the rest unanswered → (5 + 7·3) / 8.
    const answers: (number | null)[] = all(3);
    answers[0] = 5;
    // Index 8 is the first SN statement; null counts as 3, so it leaves that mean unchanged.
    answers[8] = null;
    // SN: the first reversed statement answered 1 counts 5 → (5 + 7·3) / 8 = 3.25.
    answers[12] = 1;
    const { mbti, scores } = mbtiScore(answers);
    expect(scores).toEqual({ EI: 3.25, SN: 3.25, TF: 3, JP: 3 });
    expect(mbti).toBe('ESTJ');
  });
});

describe('shares, bars and stored values', () => {
  // In the last row the first letter's share is 12.5, rounded to 13, and its inverse is 100 − 13 =
  // 87. The pill rounds the second letter's own 87.5 to 88, so pill and inverse may differ by one.
  it.each([
    // mean, pct, inverse, stored p, pill letter first?, pill %
    [4, 75, 25, 400, true, 75],
    [3, 50, 50, 300, true, 50],
    [5, 100, 0, 500, true, 100],
    [1, 0, 100, 100, false, 100],
    [3.375, 59, 41, 338, true, 59],
    [2.625, 41, 59, 263, false, 59],
    [1.5, 13, 87, 150, false, 88],
  ])('mean %d: %d / %d, stored %d', (mean, pct, inv, p, firstDominant, pill) => {
    expect(mbtiPct(mean)).toBe(pct);
    expect(100 - mbtiPct(mean)).toBe(inv);
    // The saved value is the mean times 100, rounded to an integer: 3.375 becomes 338.
    expect(MbtiSaveRequest.fromScores(1, 'X', { EI: mean }, '').p1).toBe(p);
    expect(dimBar(mean)).toMatchObject({ firstDominant, pct: pill });
  });

  it('leaves a segment of weight 0 out of the bar', () => {
    expect(dimBar(5)).toMatchObject({ firstWeight: 100, secondWeight: 0 });
    expect(dimBar(1)).toMatchObject({ firstWeight: 0, secondWeight: 100 });
    expect(dimBar(3.375)).toMatchObject({ firstWeight: 59, secondWeight: 41 });
  });

  it('gives the AI run the type, its nickname and the four shares', () => {
    // The type is passed through, not derived from the scores: JP at 2.625 would pick P, yet ESTJ
    // stays. Each inverse is 100 minus the rounded share, so a pair adds up to 100.
    expect(mbtiAiExtras('ESTJ', { EI: 4, SN: 3, TF: 3.375, JP: 2.625 })).toEqual({
      'input.mbti': 'ESTJ',
      'input.nickname': '경영자',
      'input.eiPct': '75',
      'input.eiInv': '25',
      'input.snPct': '50',
      'input.snInv': '50',
      'input.tfPct': '59',
      'input.tfInv': '41',
      'input.jpPct': '41',
      'input.jpInv': '59',
    });
  });

  it('shows a type outside the table with the ENFP row', () => {
    expect(mbtiType('XXXX')).toBe(mbtiType('ENFP'));
    // toString exists on every plain object by inheritance; the own-property check keeps it from
    // being taken for a table row.
    expect(mbtiType('toString').nickname).toBe('활동가');
    expect(mbtiType('ISFJ').emoji).toBe('🛡\uFE0F');
  });

  // Labels are keyed by single letters, so a dimension name such as EI finds none.
  it.each([
    ['E', '외향'],
    ['P', '인식'],
    ['X', ''],
    ['EI', ''],
  ])('labels %s as "%s"', (letter, label) => {
    expect(_dimFullLabel(letter)).toBe(label);
  });
});
