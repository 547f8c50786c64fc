// Every reply, push and record reader either returns a record or fails with the reader's own
// ParseError, whatever JSON it is given: a hostile reply never crashes a screen with a TypeError.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseError } from './Base';

type Reader = (v: unknown) => unknown;

const modules = {
  ...import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true }),
  ...import.meta.glob<Record<string, unknown>>(['../model/*.ts', '!../model/*.test.ts'], { eager: true }),
};

function readers(): [string, Reader][] {
  const out: [string, Reader][] = [];
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value !== 'function') continue;
      const holder = value as unknown as Record<string, unknown>;
      for (const method of ['FromJson', 'fromJson']) {
        const fn = Object.prototype.hasOwnProperty.call(holder, method) ? holder[method] : undefined;
        if (typeof fn === 'function') out.push([`${file.replace(/^.*\//, '')} ${name}.${method}`, (v) => (fn as Reader).call(value, v)]);
      }
    }
  }
  return out;
}

const all = readers();

// Objects whose keys are often the ones the readers look for, so the fuzz reaches deep fields.
const commonKeys = [
  'result', 'now', 'items', 'user', 'list', 'rewards', 'spends', 'idx', 'sessionId', 'uploadFiles',
  'fileName', 'jsonData', 'disableShowDay', 'title', 'msg', 'data', 'unit', 'units', 'deck', 'level',
];
const value = fc.letrec((tie) => ({
  any: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.array(tie('any'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...commonKeys), fc.string()), tie('any'), { maxKeys: 6 }),
  ),
})).any;

describe('every FromJson fails only with ParseError', () => {
  it('finds the readers', () => {
    expect(all.length).toBeGreaterThan(10);
  });

  it.each(all)('%s', (_name, read) => {
    fc.assert(
      fc.property(value, (v) => {
        try {
          read(v);
        } catch (e) {
          if (!(e instanceof ParseError)) throw e;
        }
      }),
      { numRuns: 150 },
    );
  });
});
