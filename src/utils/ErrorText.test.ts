/*
 * Pins the exact text errorText gives for each kind of thrown value: a table of ordinary cases
 * first, then JSON syntax errors, whose messages may quote what was being parsed.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, ParseError } from '../packet/Base';
import { AiTimeoutError } from './AiHttp';
import { errorText } from './ErrorText';

describe('errorText', () => {
  it.each([
    ['an own failure text', new Error('저장 실패 (code 3)'), '저장 실패 (code 3)'],
    ['a Korean time-out', new AiTimeoutError(120_000), '응답 시간 초과 (120초)'],
    ['a platform error keeps its name', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a reading failure keeps its name', new ParseError('TUnit.idx: expected an integer'), 'ParseError: TUnit.idx: expected an integer'],
    ['an error without a message', new RangeError(''), 'RangeError'],
    ['a thrown text', 'gone', 'gone'],
  ])('%s', (_what, e, text) => {
    expect(errorText(e)).toBe(text);
  });

  it('never repeats the text around a JSON syntax fault', () => {
    // The wording is cut at the first quote mark, here the one before x, so the key fragment
    // further on stays out of the result.
    const e = new JsonSyntaxError('Unexpected token \'x\', "{"claudeApiKey":"sk-sec"... is not valid JSON');
    expect(errorText(e)).toBe('JsonSyntaxError: Unexpected token');
    expect(errorText(new JsonSyntaxError('Unterminated string in JSON at position 47'))).toBe(
      'JsonSyntaxError: Unterminated string in JSON at position 47',
    );
    // The quote stands at index 0, which leaves no wording: "invalid JSON" takes its place and the
    // position is read from the whole message.
    expect(errorText(new JsonSyntaxError('"x" at position 3'))).toBe('JsonSyntaxError: invalid JSON (position 3)');
    expect(errorText(new SyntaxError('Unexpected token \'s\', "sk-secret" is not valid JSON'))).toBe('SyntaxError: Unexpected token');
  });
});
