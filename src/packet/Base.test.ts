/*
 * Pins down how JSON text becomes typed values and how packets are masked for the log. Tables of
 * inputs run through parseJson and a JsonReader, first for single values and then for the list
 * kinds. Later groups call the parser, the text splitter and the log functions directly and
 * compare exact results.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, ParseError, decodeObject, parseJson, splitCsvInts, isWrittenAsReal } from './Base';

/**
 * Returns each element untouched, so a ParseError in the list tests can come only from the list
 * rule itself.
 */
const rec = (m: unknown) => m;
/**
 * Goes through parseJson because JSON.parse would turn 12.0 into a bare 12, and the rows that
 * expect int to refuse it would fail.
 */
const read = (text: string) => JsonReader.of(parseJson(text), 't');

describe('reading rules', () => {
  // [json, reader call, expected value | ParseError]
  const cases: [string, (r: JsonReader) => unknown, unknown][] = [
    ['{}', (r) => r.int('a'), 0],
    ['{"a":null}', (r) => r.int('a'), 0],
    ['{}', (r) => r.int('result', -1), -1],
    ['{"a":12}', (r) => r.int('a'), 12],
    ['{"a":-3}', (r) => r.int('a'), -3],
    ['{"a":12.5}', (r) => r.int('a'), ParseError],
    ['{"a":12.0}', (r) => r.int('a'), ParseError],
    ['{"a":1e2}', (r) => r.int('a'), ParseError],
    ['{"a":"12"}', (r) => r.int('a'), ParseError],
    ['{"a":true}', (r) => r.int('a'), ParseError],
    ['{"a":12.9}', (r) => r.lenientInt('a'), 12],
    ['{"a":-12.9}', (r) => r.lenientInt('a'), -12],
    ['{"a":"12"}', (r) => r.lenientInt('a'), 0],
    ['{"a":[1]}', (r) => r.lenientInt('a'), 0],
    ['{"a":37}', (r) => r.real('a'), 37],
    ['{"a":37.5}', (r) => r.real('a'), 37.5],
    ['{"a":"37"}', (r) => r.real('a'), ParseError],
    ['{"a":"x"}', (r) => r.lenientReal('a'), 0],
    ['{"a":"x"}', (r) => r.str('a'), 'x'],
    ['{"a":5}', (r) => r.str('a'), ParseError],
    ['{}', (r) => r.strOrNone('a'), null],
    ['{"a":"1"}', (r) => r.bool('a'), ParseError],
    ['{}', (r) => r.strReq('a'), ParseError],
    ['{"a":"101, 102 ,x,"}', (r) => r.csvInts('a'), [101, 102, 0, 0]],
    ['{"a":""}', (r) => r.csvInts('a'), []],
    ['{"a":"x|y||z"}', (r) => r.pipeTexts('a'), ['x', 'y', '', 'z']],
    ['{"a":""}', (r) => r.pipeTexts('a'), []],
    ['{"a":[1,2]}', (r) => r.intList('a'), [1, 2]],
    ['{"a":[1,2.0]}', (r) => r.intList('a'), ParseError],
  ];
  it.each(cases)('%s', (json, call, expected) => {
    const r = read(json);
    // The ParseError class itself serves as the table's marker for failure. The call is wrapped in
    // an arrow so that expect runs it and catches the throw.
    if (expected === ParseError) expect(() => call(r)).toThrow(ParseError);
    else expect(call(r)).toEqual(expected);
  });
});

describe('list kinds', () => {
  // The order matters: each row of the table lists its results in this order, and the index i
  // pairs them.
  const kinds = ['tolerantList', 'optionalList', 'requiredList', 'filteredList'] as const;
  // value of "xs" → result per kind: number of records, or ParseError
  const table: [string, (number | typeof ParseError)[]][] = [
    ['absent', [0, 0, ParseError, 0]],
    ['"x"', [0, ParseError, ParseError, 0]],
    ['[]', [0, 0, 0, 0]],
    ['[{}, {}]', [2, 2, 2, 2]],
    ['[{}, 3]', [ParseError, ParseError, ParseError, 1]],
  ];
  for (const [value, expected] of table) {
    kinds.forEach((kind, i) => {
      it(`${kind} of ${value}`, () => {
        // "absent" is a label, not JSON: it gives an object without the key. The other values are
        // pasted in as written, so "[{}, 3]" fails at xs[1] in three kinds, while filteredList
        // skips the 3 and returns one record.
        const r = read(value === 'absent' ? '{}' : `{"xs": ${value}}`);
        const run = () => r[kind]('xs', rec);
        if (expected[i] === ParseError) expect(run).toThrow(ParseError);
        else expect(run()).toHaveLength(expected[i] as number);
      });
    });
  }
});

describe('parseJson', () => {
  it('marks integral numbers written as reals, at any depth', () => {
    const v = parseJson('{"a":12.0,"b":12,"c":[1,2.00,3e0],"d":{"e":1.5,"f":-0.0}}') as Record<string, unknown>;
    expect(isWrittenAsReal(v, 'a')).toBe(true);
    expect(isWrittenAsReal(v, 'b')).toBe(false);
    const c = v.c as unknown[];
    // 2.00 and 3e0 are marked although both are whole numbers; the plain 1 beside them is not.
    expect([0, 1, 2].map((i) => isWrittenAsReal(c, i))).toEqual([false, true, true]);
    expect(isWrittenAsReal(v.d as object, 'f')).toBe(true);
    // The marks must not show up as extra keys or elements when the value is written out again.
    // JSON.stringify prints negative zero as 0.
    expect(JSON.stringify(v)).toBe('{"a":12,"b":12,"c":[1,2,3],"d":{"e":1.5,"f":0}}');
  });

  it.each(['', '{', '{"a":}', '[1,]', '{"a":1}x', '{"a":01.0}', '"\u0001"', '{"a":"\\x"}'])('rejects %j', (text) => {
    // Any error passes, since no class is named. The inputs include a leading zero, a raw control
    // character and an unknown escape.
    expect(() => parseJson(text)).toThrow();
  });

  it('reads the same values as JSON.parse on the marking path', () => {
    // The unquoted 2.0 is a number to mark, while "1.0" inside quotes must stay text.
    const text = '{"s":"a\\"b\\\\c\\u00e9\\n","n":[0,-1,2.0,1e-3,"1.0"],"t":true,"f":false,"z":null,"o":{}}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" as a plain key', () => {
    // Building the object by plain assignment would replace its prototype and leave no own key;
    // the two checks below catch both effects.
    const v = parseJson('{"__proto__": {"x": 1.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it('decodeObject requires an object', () => {
    // [1] is valid JSON, so this failure comes from decodeObject's own object check.
    expect(() => decodeObject('[1]')).toThrow(ParseError);
    expect(decodeObject('{"result":0}')).toEqual({ result: 0 });
  });

  it('splitCsvInts trims and zeroes what is not an integer', () => {
    // A piece must be digits with an optional sign: "+4" gives 4, but "1.5" gives 0 rather than 1.
    expect(splitCsvInts(' 7 ,8,-2,+4,1.5')).toEqual([7, 8, -2, 4, 0]);
  });
});

describe('log texts', () => {
  it('leave the session id out and mask tokens at any depth', async () => {
    const { withoutSessionId, textWithoutSessionId } = await import('./Base');
    const v = { header: 'X', sessionId: 7, user: { sessionId: 7, nickName: '하나' }, token: 'tkn', livekitUrl: 'wss://r', roomName: 'r1', userToken: '' };
    // The session id is dropped from the nested user as well, whereas a token keeps its key and
    // shows "***".
    expect(withoutSessionId(v)).toBe('{"header":"X","user":{"nickName":"하나"},"token":"***","livekitUrl":"***","roomName":"r1","userToken":""}');
    expect(textWithoutSessionId('{"sessionId":12,"fromToken":"abc"}')).toBe('{"fromToken":"***"}');
    // Text that does not parse cannot have a key removed, so sessionId stays with a masked value
    // and the broken tail is kept.
    expect(textWithoutSessionId('{"sessionId":12,"toToken":"abc", broken')).toBe('{"sessionId":"***","toToken":"***", broken');
  });
});

describe('log texts of the sign-in', () => {
  it('mask the account id and the push id', async () => {
    const { withoutSessionId } = await import('./Base');
    // Masking goes by key: header and platformType pass through unchanged.
    expect(withoutSessionId({ header: 'Login', account: 'google-123', platformType: 2 })).toBe('{"header":"Login","account":"***","platformType":2}');
    expect(withoutSessionId({ header: 'Regist', uuId: 'g-1', pushId: 'fcm', nickName: 'n' })).toBe('{"header":"Regist","uuId":"***","pushId":"***","nickName":"n"}');
  });

  it("mask an adviser application's legal name and phone", async () => {
    const { withoutSessionId, textWithoutSessionId } = await import('./Base');
    expect(withoutSessionId({ header: 'ShamanApply', sessionId: 3, realName: '김하나', phone: '010-1111-2222', nickName: '하나 보살' })).toBe(
      '{"header":"ShamanApply","realName":"***","phone":"***","nickName":"하나 보살"}',
    );
    // The same keys are masked in text cut off before its closing brace.
    expect(textWithoutSessionId('{"realName":"김하나","phone":"010", broken')).toBe('{"realName":"***","phone":"***", broken');
  });
});
