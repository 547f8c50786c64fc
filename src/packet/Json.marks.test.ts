// The marks of integral numbers written as reals, checked against texts whose writing is known:
// random documents whose integers are written either plainly or as reals (12.0, 1.2e1), with texts
// and keys full of quotes, escapes, brackets and number-like content.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReader, isJsonMap, isWrittenAsReal, parseJson, readDeferringMarks } from './Base';

/**
 * A document that remembers how its numbers are to be written, which a parsed value cannot: 12 and
 * 12.0 parse to the same number. Objects are lists of pairs under "obj", which keeps them distinct
 * from number leaves.
 */
type Tree = null | boolean | string | { n: number; real: boolean } | Tree[] | { obj: [string, Tree][] };

/**
 * Used for both texts and keys. A scan that lost track of quotes or backslashes would take the 1.0
 * or 2e3 inside these strings for a real number.
 */
const tricky = fc.oneof(
  fc.string(),
  fc.constantFrom('1.0', '"', '\\', '\\"', '{"a":1.0}', '[2e3]', 'x\\\\', '', ' : , ', '\u0001', 'é"1E5'),
);
/**
 * Keys are unique within an object because JSON.parse keeps the last of two equal keys, and
 * marksMatch would then compare the first pair with the second one's value.
 */
const tree: fc.Arbitrary<Tree> = fc.letrec<{ t: Tree }>((tie) => ({
  t: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    tricky,
    fc.record({
      n: fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.double({ noNaN: true, noDefaultInfinity: true })),
      real: fc.boolean(),
    }),
    fc.array(tie('t'), { maxLength: 4 }),
    fc.record({ obj: fc.uniqueArray(fc.tuple(tricky, tie('t')), { maxLength: 4, selector: (e) => e[0] }) }),
  ),
})).t;

/** How a number is written: integers marked `real` with a fraction or an exponent. */
function numberText(t: { n: number; real: boolean }): string {
  // 12 becomes "1.2e1" and 7 becomes "7.0". The safe-integer limit keeps the text valid: 1e22 / 10
  // prints as "1e+21", and adding "e1" to that would not be JSON.
  if (Number.isSafeInteger(t.n) && t.real) return Math.abs(t.n) >= 10 ? `${t.n / 10}e1` : `${t.n}.0`;
  // Can still hold an exponent: 1e21 is written "1e+21" whatever its flag says. That is why
  // marksMatch tests the written text and not the flag.
  return JSON.stringify(t.n);
}

function write(t: Tree): string {
  if (t === null || typeof t === 'boolean' || typeof t === 'string') return JSON.stringify(t);
  // The uneven spaces around commas and colons make the parser meet whitespace between tokens.
  if (Array.isArray(t)) return `[${t.map(write).join(' , ')}]`;
  if ('obj' in t) return `{ ${t.obj.map(([k, v]) => `${JSON.stringify(k)} :${write(v)}`).join(',')} }`;
  return numberText(t);
}

/** Whether every integral number's mark says exactly how it was written. */
function marksMatch(t: Tree, value: unknown, container: object | null, key: string | number): boolean {
  if (t === null || typeof t === 'boolean' || typeof t === 'string') return true;
  if (Array.isArray(t)) return Array.isArray(value) && t.every((x, i) => marksMatch(x, value[i], value, i));
  if ('obj' in t) return isJsonMap(value) && t.obj.every(([k, x]) => marksMatch(x, value[k], value, k));
  // Only integral numbers are compared, and a number at the root has no container and key under
  // which a mark could be looked up.
  if (!Number.isInteger(t.n) || container === null) return true;
  return isWrittenAsReal(container, key) === /[.eE]/.test(numberText(t));
}

/** Whether each number of a decoded value is marked, by its path. */
function marksIn(
  value: unknown,
  container: object | null = null,
  key: string | number = '',
  path = '$',
): [string, boolean][] {
  // Unlike marksMatch this lists fractional numbers too. {"k":[1.0],"j":1} gives [["$.k[0]",
  // true], ["$.j", false]], and a bare number at the root gives an empty list.
  if (typeof value === 'number') return container === null ? [] : [[path, isWrittenAsReal(container, key)]];
  if (Array.isArray(value)) return value.flatMap((x, i) => marksIn(x, value, i, `${path}[${i}]`));
  if (isJsonMap(value)) return Object.keys(value).flatMap((k) => marksIn(value[k], value, k, `${path}.${k}`));
  return [];
}

describe('parseJson marks', () => {
  it('marks exactly the integral numbers written as reals, and reads what JSON.parse reads', () => {
    fc.assert(
      fc.property(tree, (t) => {
        const text = write(t);
        const value = parseJson(text);
        expect(value).toEqual(JSON.parse(text));
        expect(marksMatch(t, value, null, '')).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('gives the same marks when the walk is put off until a read asks (the table load)', () => {
    fc.assert(
      fc.property(tree, (t) => {
        const text = write(t);
        // The marks are compared inside the callback, so they are asked for while the deferred
        // mode is in force.
        readDeferringMarks(() => {
          const value = parseJson(text);
          expect(marksMatch(t, value, null, '')).toBe(true);
        });
      }),
      { numRuns: 400 },
    );
    readDeferringMarks(() => {
      // The plain 4 reads as an integer, while 3.0 is refused although its value is integral. The
      // list error has to name the position of 2.0, a[1].
      const r = JsonReader.of(parseJson('{"a":[1,2.0],"b":3.0,"c":4}'), 't');
      expect(r.int('c')).toBe(4);
      expect(() => r.int('b')).toThrow(/an integer/);
      expect(() => r.intList('a')).toThrow(/a\[1\]/);
    });
  });

  // A text with more integral reals than are worth finding the key of one by one: then each key a
  // read asks about is searched for on its own.
  const manyReals = (doc: string) =>
    `{${Array.from({ length: 80 }, (_, i) => `"p${i}":1.0`).join(',')},"doc":${doc}}`;

  it('gives the same marks when a text writes many integral reals and each key is searched for alone', () => {
    fc.assert(
      fc.property(tree, (t) => {
        const text = manyReals(write(t));
        readDeferringMarks(() => {
          const value = parseJson(text) as Record<string, unknown>;
          // The check starts at the "doc" key with the outer object as container, so a document
          // that is a single number is compared here, while the tests above skip it.
          expect(marksMatch(t, value.doc, value, 'doc')).toBe(true);
        });
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    '{"a.b":1.0,"aXb":2}',
    '{"aXb":2.0,"a.b":2}',
    '{"(x)":3e0,"[":4,"+":5.0,"^$":6}',
    '{"at":1,"atk":1.0}',
    '{"atk":1,"at":1.0}',
    '{"s":"atk","atk":1,"t":"atk"}',
    '{"s":"\\"atk\\":1.0","atk":1}',
    '{"\\u0061tk":1.0,"atk":1}',
    '{"한글":1.0,"키":1}',
    '{"k" :\n 1.0 ,"j":\t2}',
    '{"n":{"k":1.0},"k":1}',
    '{"k":[1.0],"j":1,"l":[1]}',
    '{"k":1,"m":"k: 1.0","n":"\\"k\\"","k2":-0.0}',
  ])('many integral reals and %s: the same marks whether the walk is put off or not', (doc) => {
    const text = manyReals(doc);
    expect(readDeferringMarks(() => marksIn(parseJson(text)))).toEqual(marksIn(parseJson(text)));
  });

  it.each([
    '1.0000000000000001',
    '12345678901234567.5',
    '123456789012345.9',
    '9007199254740993.0',
    '1e2',
    '1E-2',
    '1E+2',
    '100e-2',
    '-0.0',
    '0.5',
    '1.50',
    '2.000',
  ])('marks %s the same way whether the walk is put off or not', (literal) => {
    // Looks at the same literal twice, as an object's value and as a list's element.
    const marksOf = (text: string) => {
      const v = parseJson(text) as { a: unknown; b: unknown[] };
      return [isWrittenAsReal(v, 'a'), isWrittenAsReal(v.b, 0)];
    };
    // Literals such as 0.5 leave the first text without any integral real; the added "c":1.0
    // guarantees one in the second.
    for (const text of [`{"a":${literal},"b":[${literal}]}`, `{"a":${literal},"b":[${literal}],"c":1.0}`]) {
      expect(readDeferringMarks(() => marksOf(text))).toEqual(marksOf(text));
    }
  });

  it('marks values under escaped keys and inside nested lists', () => {
    // The brackets in "f" and the "4.0" in "e" are text, so they may neither shift the nesting nor
    // earn a mark.
    const v = parseJson('{"a\\"b":1.0,"c":[[1,2.0],{"d\\\\":3e0,"e":"4.0"}],"f":"}{[","g":5.00}') as Record<
      string,
      unknown
    >;
    expect(isWrittenAsReal(v, 'a"b')).toBe(true);
    const c = v.c as [number[], Record<string, unknown>];
    expect([isWrittenAsReal(c[0], 0), isWrittenAsReal(c[0], 1)]).toEqual([false, true]);
    expect(isWrittenAsReal(c[1], 'd\\')).toBe(true);
    expect(isWrittenAsReal(c[1], 'e')).toBe(false);
    expect(isWrittenAsReal(v, 'g')).toBe(true);
  });

  it('marks an integral number written with a fraction too long to keep, whatever else the text holds', () => {
    // The nearest double to 12345678901234567.5 is an integer, so the parsed value no longer shows
    // the fraction and only the mark lets int refuse it. 1.25 stays visibly fractional and needs
    // no mark.
    const v = parseJson('{"a":12345678901234567.5,"b":1.25}') as Record<string, unknown>;
    expect([isWrittenAsReal(v, 'a'), isWrittenAsReal(v, 'b')]).toEqual([true, false]);
    expect(() => JsonReader.of(v, 't').int('a')).toThrow(/an integer/);
  });

  it('leaves a text with reals but no integral ones unmarked, and rejects what JSON.parse rejects', () => {
    const v = parseJson('{"a":1.5,"b":2,"note":"v1.0 2E5"}') as Record<string, unknown>;
    expect([isWrittenAsReal(v, 'a'), isWrittenAsReal(v, 'b')]).toEqual([false, false]);
    // In order: an unclosed object, a leading zero, a trailing comma and a surplus bracket. Each
    // holds an integral real, so finding one must not hide the syntax error.
    for (const bad of ['{"a":1.0', '{"a":01.0}', '{"a":1.0,}', '[1.0]]'])
      expect(() => parseJson(bad)).toThrow();
  });
});

describe('JsonReader keys the object lacks', () => {
  it('reads inherited names as absent', () => {
    const r = JsonReader.of(parseJson('{"a":1}'), 't');
    // A plain property lookup would find these names on Object.prototype and return inherited
    // members in place of undefined.
    expect([r.raw('constructor'), r.raw('__proto__'), r.raw('toString'), r.raw('hasOwnProperty')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(r.int('constructor', 7)).toBe(7);
    // JSON.parse makes "__proto__" an ordinary own property and does not set the prototype, so the
    // same names must be readable once the text really contains them.
    const own = JsonReader.of(parseJson('{"constructor":3,"__proto__":{"x":1},"toString":"s"}'), 't');
    expect([own.int('constructor'), own.str('toString')]).toEqual([3, 's']);
    expect(own.raw('__proto__')).toEqual({ x: 1 });
  });
});
