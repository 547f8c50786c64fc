import { describe, expect, it } from 'vitest';
import { readingFixture as fx } from '../test/readingFixtures';
import { mbtiLoadStored } from './mbti';

describe('MBTI', () => {
  it('restores a stored result with the scores divided by 100', () => {
    expect(mbtiLoadStored(fx('MbtiLoad'))).toEqual({
      mbti: 'INFP',
      scores: { EI: 4.2, SN: 2.5, TF: 3, JP: 1.8 },
      aiText: '따뜻한 이상주의자입니다.',
    });
  });

  it.each([
    ['nothing found', { result: 0, found: 0 }],
    ['a failed result', { result: 3, found: 1 }],
    ['an empty map', {}],
    ['a reply that does not parse', { result: 0, found: 1, p1: '420' }],
  ])('starts a new test: %s', (_name, map) => {
    expect(mbtiLoadStored(map)).toBeNull();
  });
});
