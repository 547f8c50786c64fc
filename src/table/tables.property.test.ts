// Every table reader either returns its rows or fails with the reader's own ParseError, whatever
// JSON a stored or downloaded file holds: a damaged table never crashes the app with a TypeError.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../packet/Base';

type Reader = (v: unknown) => unknown;

const modules = import.meta.glob<Record<string, unknown>>(['./T*.ts', '!./*.test.ts'], { eager: true });

function readers(): [string, Reader][] {
  const out: [string, Reader][] = [];
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value !== 'function') continue;
      const fn = Object.prototype.hasOwnProperty.call(value, 'fromJson')
        ? (value as unknown as { fromJson: unknown }).fromJson
        : undefined;
      if (typeof fn === 'function')
        out.push([`${file.replace(/^.*\//, '')} ${name}.fromJson`, (v) => (fn as Reader).call(value, v)]);
    }
  }
  return out;
}

const all = readers();

// Keys the table rows use, so that the fuzz reaches nested rows, language objects and lists.
const keys = [
  'items',
  'idx',
  'version',
  'fileName',
  'name',
  'text',
  'title',
  'desc',
  'kr',
  'steps',
  'bonuses',
  'enmeys',
  'reward',
  'rewardIDs',
  'enabled',
  'type',
  'grade',
  'color',
  'em',
  'lv',
  'hp',
  'dmgCoef',
  'claudeApiKey',
  'pveFreeKey',
  'gameType',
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
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('any'), { maxKeys: 6 }),
  ),
})).any;

describe('every table reader fails only with ParseError', () => {
  it('finds the readers of every table', () => {
    expect(all.some(([n]) => n.includes('TUnitMgr'))).toBe(true);
    expect(all.some(([n]) => n.includes('TConfig'))).toBe(true);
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
