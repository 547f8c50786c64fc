// The start-up load reads each table with the walk that finds integers written as reals put off
// until a strict field asks. It must give exactly what the general reading (walk first) gives: the
// same rows, or the same failure, on every seed table and on the reader's case table.

import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readDeferringMarks } from '../packet/Base';
import {
  BAD_CONFIG_CASES,
  BAD_MANAGER_CASES,
  CONFIG_CASES,
  LENIENT_ROW_CASES,
  MANAGERS,
  STRICT_ROW_CASES,
  oneRowFile,
} from '../test/tableReaderCases';
import { TConfig } from './TConfig';
import { TableMgr } from './TableMgr';

const SEED = new URL('../../standin/seed/tables/', import.meta.url);
const seedTables = readdirSync(SEED)
  .filter((f) => f.endsWith('.json'))
  .map((f) => [f, readFileSync(new URL(f, SEED), 'utf8')] as const);

type Outcome = { rows: unknown } | { fails: string };

function outcome(read: () => { toJson(): unknown }): Outcome {
  try {
    return { rows: read().toJson() };
  } catch (e) {
    return { fails: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/** The general reading and the deferred one of the same parse. */
function bothWays(read: () => { toJson(): unknown }): [Outcome, Outcome] {
  return [outcome(read), outcome(() => readDeferringMarks(read))];
}

const asTable = (parse: (text: string) => unknown, text: string) => () =>
  parse(text) as { toJson(): unknown };

/** Every integer written as a real (7 → 7.0), in values and in lists. */
const integersAsReals = (text: string) => text.replace(/([:[,]\s*)(-?\d+)(?=\s*[,}\]])/g, '$1$2.0');

describe('the deferred walk reads like the general reader', () => {
  it.each(seedTables)('seed table %s, as stored and with every integer written as a real', (name, text) => {
    if (!TableMgr._files.includes(name)) return;
    for (const t of [text, integersAsReals(text)]) {
      const [general, deferred] = [
        outcome(() => TableMgr._parse(name, t, true)),
        outcome(() => TableMgr._parse(name, t)),
      ];
      expect(deferred).toEqual(general);
    }
  });

  it('the stored seed tables load, and the real-written copies of the strict ones fail', () => {
    const loaded = seedTables.filter(([name]) => TableMgr._files.includes(name));
    expect(loaded.every(([name, text]) => 'rows' in outcome(() => TableMgr._parse(name, text)))).toBe(true);
    expect(
      outcome(() =>
        TableMgr._parse(
          't_unitlevel.json',
          integersAsReals(loaded.find(([n]) => n === 't_unitlevel.json')![1]),
        ),
      ),
    ).toMatchObject({
      fails: expect.stringContaining('ParseError') as unknown,
    });
  });

  it.each(STRICT_ROW_CASES)('failing %s row %s', (table, rowText) => {
    const [general, deferred] = bothWays(asTable(MANAGERS[table], oneRowFile(rowText)));
    expect(deferred).toEqual(general);
  });

  it.each(LENIENT_ROW_CASES)('lenient %s row %s', (table, rowText) => {
    const [general, deferred] = bothWays(asTable(MANAGERS[table], oneRowFile(rowText)));
    expect(deferred).toEqual(general);
  });

  it.each(BAD_MANAGER_CASES)('a manager with %s', (_what, text) => {
    for (const parse of Object.values(MANAGERS)) {
      const [general, deferred] = bothWays(asTable(parse, text));
      expect(deferred).toEqual(general);
    }
  });

  it.each([...CONFIG_CASES.map(([text]) => text), ...BAD_CONFIG_CASES])('configuration %s', (text) => {
    const [general, deferred] = bothWays(() => TConfig.fromString(text));
    expect(deferred).toEqual(general);
  });

  // Where integers written as reals hide: strict and lenient keys, lists, nested objects, texts that
  // look like members, escaped keys, exponents and fractions too long to keep.
  it.each([
    ['unitLevel', '{"atk":12.0}'],
    ['unitLevel', '{"atk" :\n 12.0 , "hp":3}'],
    ['unitLevel', '{"atk":1e2}'],
    ['unitLevel', '{"atk":1E+2}'],
    ['unitLevel', '{"atk":-0.0}'],
    ['unitLevel', '{"atk":1.0000000000000001}'],
    ['unitLevel', '{"atk":12.5}'],
    ['unitLevel', '{"\\u0061tk":12.0}'],
    ['unitLevel', '{"a\\"tk":12.0,"atk":3}'],
    ['unitLevel', '{"hp":12,"x":"\\"atk\\":12.0"}'],
    ['unitLevel', '{"memo":"atk: 12.0","atk":12}'],
    ['unitLevel', '{"x":[1.0,2.0],"atk":4}'],
    ['unitLevel', '{"x":{"atk":1.0},"atk":4}'],
    ['enmey', '{"hp":1.0,"atk":2.0,"idx":3.0,"name":{"kr":"적"}}'],
    ['enmeyLevel', '{"level":5.0,"atk":1e1}'],
    ['shop', '{"rewardIDs":[1.0,2],"idx":3}'],
    ['shop', '{"rewardIDs":[1,2],"idx":3.0}'],
    ['stage', '{"enmeys":[{"em":1.0,"lv":2e0}],"idx":1}'],
    ['rateGrade', '{"ratePct":12.0,"weight":3}'],
    ['rateGrade', '{"ratePct":12.0,"weight":3.0}'],
    ['skill', '{"dmgCoef":1.0,"idx":2}'],
    ['unit', '{"idx":1,"name":{"kr":"하나","en":"1.0"}}'],
  ])('%s row %s', (table, rowText) => {
    const [general, deferred] = bothWays(asTable(MANAGERS[table], oneRowFile(rowText)));
    expect(deferred).toEqual(general);
  });

  it.each([
    '{"version":2.0,"items":[]}',
    '{"version":2,"items":[{"atk":3}],"note":1.0}',
    '{"version":2,"items":[[1.0]]}',
  ])('unit level file %s', (text) => {
    const [general, deferred] = bothWays(asTable(MANAGERS.unitLevel, text));
    expect(deferred).toEqual(general);
  });
});
