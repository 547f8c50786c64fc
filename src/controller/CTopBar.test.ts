/*
 * Checks that counts up to 0 stay silent, 1 to 99 are spoken exactly, and 100 becomes "99개 이상".
 */
import { describe, expect, it } from 'vitest';
import { redDotSpeech } from './CTopBar';

describe('what a red dot says', () => {
  it.each([
    [0, undefined, ''],
    [-2, undefined, ''],
    [3, undefined, '새 항목 3개'],
    [99, undefined, '새 항목 99개'],
    [100, undefined, '새 항목 99개 이상'],
    [2, '읽지 않은 메시지', '읽지 않은 메시지 2개'],
  ])('%d (%s) → "%s"', (n, what, text) => {
    expect(redDotSpeech(n, what)).toBe(text);
  });
});
