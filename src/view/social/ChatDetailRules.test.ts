/*
 * Pins down the pure rules of the chat room with small tables of input and expected result, so no
 * screen, state or socket is set up. Carets count UTF-16 units, which is why one 😀 moves the caret
 * by 2.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_EMOJIS, chatPhotoPickError, chatSendText, insertEmoji, isVideoPath, withHistory } from './ChatDetailRules';

describe('chat room rules', () => {
  it('the panel has 60 distinct emoji; the hand and the heart carry the variation selector', () => {
    expect(new Set(CHAT_EMOJIS).size).toBe(60);
    expect([CHAT_EMOJIS[0], CHAT_EMOJIS[26], CHAT_EMOJIS[30], CHAT_EMOJIS[59]]).toEqual(['😀', '✌️', '❤️', '🌈']);
  });

  it.each([
    [1, null],
    [4, null],
    [5, ['알림!', '4개이상 등록 할 수 없습니다.']],
  ])('a pick of %i photos', (n, want) => expect(chatPhotoPickError(n)).toEqual(want));

  // The last two rows have no usable selection, either null or past the end of a 2-character text,
  // so the emoji is appended and the caret is 2 + 2 = 4.
  it.each([
    ['안녕', 1, 1, '안😀녕', 3],
    ['안녕', 0, 2, '😀', 2],
    ['안녕', null, null, '안녕😀', 4],
    ['안녕', 5, 6, '안녕😀', 4],
  ])('emoji into %j at %j-%j', (text, s, e, want, caret) => expect(insertEmoji(text, s, e, '😀')).toEqual({ text: want, caret }));

  it('only text with something besides blanks is sent, trimmed', () => {
    expect([chatSendText('   '), chatSendText('  hi  ')]).toEqual([null, 'hi']);
  });

  it.each([
    ['u/2/9/clip.webm', true],
    ['u/2/9/clip.MP4', true],
    ['u/2/9/clip.mov?x=1', true],
    ['u/2/9/photo.jpg', false],
    ['u/2/9/webm', false],
  ])('%s plays as a video: %s', (p, v) => expect(isVideoPath(p)).toBe(v));

  it('history goes above live messages that arrived before its reply', () => {
    expect(withHistory(['live1', 'live2'], ['C', 'B', 'A'])).toEqual(['A', 'B', 'C', 'live1', 'live2']);
  });
});
