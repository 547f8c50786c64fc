/*
 * Pins the texts of the 사주 tab's reading cards and board rows as plain string functions, with no
 * state or setup. One table sends each stored time through the card, compatibility and tile
 * formats together, so the three must agree on what counts as a date.
 */
import { describe, expect, it } from 'vitest';
import { _compatStatus, _statusLabel, boardRowMeta, boardRowTitle, compatTileLine } from './SajuRules';

describe('reading card labels', () => {
  // The year is cut as text, so 2009 stays "09", while month and day become numbers, so "03" turns
  // into 3. The pattern is anchored at the start: a leading space or slashes mean no date.
  it.each([
    ['', '검사 가능', '', ''],
    ['2025-03-07 10:21:00', '25.3.7 검사함', '25.3.7', '25.3.7 봄'],
    ['2009-12-01 08:00:00', '09.12.1 검사함', '09.12.1', '09.12.1 봄'],
    ['2025/03/07', '검사 가능', '', ''],
    [' 2025-03-07', '검사 가능', '', ''],
  ])('%j: card %j, compat %j, tile %j', (time, card, compat, tile) => {
    expect(_statusLabel(time)).toBe(card);
    expect(_compatStatus(time)).toBe(compat);
    expect(compatTileLine(_compatStatus(time))).toBe(tile);
  });
});

describe('board preview rows', () => {
  const preview = (c: string) => c.trim();
  // A title of spaces only counts as empty and falls through to the contents, then to the fixed
  // text.
  it.each([
    ['  제목  ', '본문', '제목'],
    ['', '본문 미리보기', '본문 미리보기'],
    ['   ', '   ', '(내용 없음)'],
  ])('title %j, contents %j → %j', (title, contents, line) => {
    expect(boardRowTitle(title, contents, preview)).toBe(line);
  });

  it('the writer alone without a time', () => {
    // The formatter returning 'x' shows that it is not used for an empty time.
    expect(boardRowMeta('하나', '', () => 'x')).toBe('하나');
    expect(boardRowMeta('하나', '2025-03-07 10:00:00', () => '어제 10시00분')).toBe('하나 · 어제 10시00분');
  });
});
