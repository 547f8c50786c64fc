// Every field of every row keeps the value its file gives it: each row reader takes each key by
// name, so a key read under another name, or not read at all, would leave a field at its default
// without any reading rule failing. The seed tables give every key a value of its own type, so a
// field that has a key in the file must hold exactly that key's value.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonRecord } from '../packet/JsonRecord';
import { BAD_MANAGER_CASES } from '../test/tableReaderCases';
import { TableMgr } from './TableMgr';

const SEED = new URL('../../standin/seed/tables/', import.meta.url);

type Json = Record<string, unknown>;

/** A field's value as its file writes it: nested rows by their JSON form, lists element by element. */
function asWritten(v: unknown): unknown {
  if (v instanceof JsonRecord) return v.toJson();
  if (Array.isArray(v)) return v.map(asWritten);
  return v;
}

/** The keys of the file's row that name a field of the row read from it, with both values. */
function fieldPairs(row: object, source: Json): [string, unknown, unknown][] {
  const out: [string, unknown, unknown][] = [];
  for (const [key, value] of Object.entries(row)) {
    if (!Object.prototype.hasOwnProperty.call(source, key) || source[key] === null) continue;
    out.push([key, asWritten(value), source[key]]);
  }
  return out;
}

const rowTables = TableMgr._files.filter((f) => f !== 't_config.json');

describe('every row field holds its key’s value', () => {
  it.each(rowTables)('%s', (name) => {
    const text = readFileSync(new URL(name, SEED), 'utf8');
    const source = (JSON.parse(text) as { items: Json[] }).items;
    const table = TableMgr._parse(name, text) as unknown as { items: object[] };
    expect(table.items).toHaveLength(source.length);
    let compared = 0;
    table.items.forEach((row, i) => {
      for (const [key, got, want] of fieldPairs(row, source[i])) {
        expect({ row: i, key, value: got }).toEqual({ row: i, key, value: want });
        compared++;
      }
    });
    expect(compared).toBeGreaterThan(0);
  });

  it('the configuration keeps every key of its file', () => {
    const text = readFileSync(new URL('t_config.json', SEED), 'utf8');
    const source = JSON.parse(text) as Json;
    const config = TableMgr._parse('t_config.json', text) as unknown as Json;
    for (const [key, value] of Object.entries(source))
      if (value !== null) expect([key, config[key]]).toEqual([key, value]);
  });
});

describe('the start-up load reads each file as its class does', () => {
  const outcome = (read: () => unknown): unknown => {
    try {
      return { rows: (read() as { toJson(): unknown }).toJson() };
    } catch (e) {
      return { fails: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
    }
  };
  const texts = [...BAD_MANAGER_CASES.map(([, text]) => text), '{"version":2,"items":[{"idx":1.0}]}'];

  it.each(TableMgr._files)('%s', (name) => {
    const seed = readFileSync(new URL(name, SEED), 'utf8');
    const table = TableMgr._parse(name, seed).constructor as unknown as { fromString(text: string): unknown };
    for (const text of [seed, ...texts])
      expect(outcome(() => TableMgr._parse(name, text))).toEqual(outcome(() => table.fromString(text)));
  });
});
