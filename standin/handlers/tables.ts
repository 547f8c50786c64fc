// Master tables: "TableVersions" lists every seed table file with the "version" it carries, and
// "TableInfo" sends one file's text as "jsonData". The files live in standin/seed/tables/ and are
// read on every request, so editing a seed file (and its version) is picked up without a restart.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../state';
import type { Handler, JsonObject } from '../types';
import { withUser } from './account';

export const TABLES_DIR = join(SEED_DIR, 'tables');

/** Only plain table file names are served; nothing else of the disk is reachable. */
const TABLE_NAME = /^t_[a-z0-9]+\.json$/;

/** The names of the seed table files, sorted. */
export function tableNames(): string[] {
  return readdirSync(TABLES_DIR)
    .filter((f) => TABLE_NAME.test(f))
    .sort();
}

/** A seed table's text, or undefined when there is no such file. */
export function tableText(fileName: string): string | undefined {
  if (!TABLE_NAME.test(fileName) || !tableNames().includes(fileName)) return undefined;
  return readFileSync(join(TABLES_DIR, fileName), 'utf8');
}

/** The "version" a table file carries (the configuration table may write it as text). */
export function tableVersion(text: string): number {
  const v = (JSON.parse(text) as JsonObject).version;
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

export const api: Record<string, Handler> = {
  TableVersions: withUser(() => ({
    result: 0,
    now: Date.now(),
    items: tableNames().map((fileName) => ({ fileName, version: tableVersion(tableText(fileName) ?? '{}') })),
  })),

  TableInfo: withUser((body) => {
    const fileName = typeof body.fileName === 'string' ? body.fileName : '';
    const text = tableText(fileName);
    // 2: no such table. The reply keeps its shape so that a client reads it as a refusal.
    if (text === undefined) return { result: 2, now: Date.now(), fileName, jsonData: '' };
    return { result: 0, now: Date.now(), fileName, jsonData: text };
  }),
};
