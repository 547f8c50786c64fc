// Start-up load of the master tables: the stand-in's seed tables scaled up to several megabytes of
// JSON, written through the encrypted store (in memory), then loaded with TableMgr.AllLoad and
// compared with the floor for the same bytes: plain decryption and JSON.parse of every file. Both
// are timed again and again in one process, and once more as the first load of fresh processes
// (code that has not run before, as at start-up).
//
// Run: npx tsx bench/tables.ts

import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const SEED_TABLES = fileURLToPath(new URL('../standin/seed/tables/', import.meta.url));
const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const WARM_UP_RUNS = 3;
/** Fresh processes for the start-up figure. */
const COLD_PROCESSES = Number(process.env.BENCH_PROCESSES ?? 7);
const COLD_FLAG = '--cold-pair';
const PASS = 'bench-pass-phrase-0123456789-abcd';

// The table classes reach the HTTP client, which reaches the UI helpers and their style sheets.
// Node cannot load a style sheet, so they load as empty modules here.
const CSS_AS_EMPTY = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
let hooked = false;
function loadStyleSheetsAsEmpty(): void {
  if (hooked) return;
  hooked = true;
  register(`data:text/javascript,${encodeURIComponent(CSS_AS_EMPTY)}`, import.meta.url);
}

type Json = Record<string, unknown>;

type Encode = (table: Json, version: number) => string;
type Decode = (text: string) => unknown;

/**
 * The seed tables with every row list repeated `factor` times. The rows are decoded with the app's
 * own decoder and written back with its encoder, so numbers the seed writes as reals (1.0) stay
 * reals and the files take the same reading path as the seed's.
 */
function scaledTables(factor: number, decode: Decode, encode: Encode): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of readdirSync(SEED_TABLES).filter((f) => f.endsWith('.json'))) {
    const table = decode(readFileSync(join(SEED_TABLES, name), 'utf8')) as Json;
    if (Array.isArray(table.items)) {
      const items = table.items as Json[];
      const rows: Json[] = [];
      for (let k = 0; k < factor; k++) rows.push(...items);
      table.items = rows;
    }
    out.set(name, encode(table, typeof table.version === 'number' ? table.version : 1));
  }
  return out;
}

function totalBytes(tables: Map<string, string>): number {
  let n = 0;
  for (const t of tables.values()) n += Buffer.byteLength(t, 'utf8');
  return n;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// A full collection before every timed run, so that no run pays for the garbage of another.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

async function timed(run: () => Promise<void>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

export interface TablesBenchResult {
  megabytes: number;
  /** Loads repeated in one process (medians over the runs) and the ratio of the medians. */
  allLoadMs: number;
  floorMs: number;
  ratio: number;
  /** The median of each load against the floor run just before it: steadier on a busy machine. */
  pairRatio: number;
  /** The first load of a fresh process (medians over the processes), and the median of the ratios. */
  firstAllLoadMs: number;
  firstFloorMs: number;
  firstRatio: number;
}

interface Loads {
  tables: Map<string, string>;
  factor: number;
  /** The floor: the files decrypted and decoded with nothing else done. */
  floor(): Promise<void>;
  /** TableMgr.AllLoad from a fresh start (nothing loaded). */
  allLoad(): Promise<void>;
  /** Forgets the tables of the last load, then loads them all again. */
  reloadAll(): Promise<void>;
}

/** The scaled tables written to an in-memory store, and the two loads to compare. */
async function prepare(): Promise<Loads> {
  loadStyleSheetsAsEmpty();
  const [
    { MemoryFiles },
    { MemoryPrefs },
    { Preference },
    { TableFileStore },
    { TableMgr },
    { encodeWithVersion },
    { parseJson },
  ] = await Promise.all([
    import('../src/platform/files'),
    import('../src/platform/prefs'),
    import('../src/utils/Preference'),
    import('../src/utils/TableFileStore'),
    import('../src/table/TableMgr'),
    import('../src/table/TableRead'),
    import('../src/packet/Json'),
  ]);

  let factor = 1;
  const scale = (f: number) => scaledTables(f, parseJson, encodeWithVersion);
  let tables = scale(factor);
  while (totalBytes(tables) < TARGET_BYTES) tables = scale(++factor);

  const files = new MemoryFiles();
  TableFileStore.resetForTest();
  TableFileStore.configure({ files, passphrase: PASS });
  Preference.useBackend(new MemoryPrefs());
  for (const [name, text] of tables) {
    if (!(await TableFileStore.write(name, text)))
      throw new Error(`store write failed: ${TableFileStore.lastError ?? ''}`);
  }

  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(PASS));
  const key = await crypto.subtle.importKey('raw', digest, { name: 'AES-CBC' }, false, ['decrypt']);
  const decoder = new TextDecoder();
  return {
    tables,
    factor,
    floor: async () => {
      for (const name of TableMgr._files) {
        const file = await files.read(`tables/${name}.enc`);
        if (file === null) throw new Error(`missing ${name}`);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-CBC', iv: file.slice(0, 16) },
          key,
          file.subarray(16),
        );
        JSON.parse(decoder.decode(plain));
      }
    },
    allLoad: async () => {
      await TableMgr.AllLoad();
      if (TableMgr._baseList.size !== TableMgr._files.length)
        throw new Error(`loaded ${TableMgr._baseList.size} tables: ${TableFileStore.lastError ?? ''}`);
    },
    reloadAll: async () => {
      TableMgr.resetForTest();
      await TableMgr.AllLoad();
    },
  };
}

/** Child mode: one floor and one first load in this fresh process, in the given order, as JSON. */
async function coldPair(floorFirst: boolean): Promise<void> {
  const loads = await prepare();
  collectGarbage();
  let floorMs = 0;
  let allLoadMs = 0;
  if (floorFirst) floorMs = await timed(loads.floor);
  collectGarbage();
  allLoadMs = await timed(loads.allLoad);
  if (!floorFirst) {
    collectGarbage();
    floorMs = await timed(loads.floor);
  }
  console.log(JSON.stringify({ floorMs, allLoadMs }));
}

/** Runs the benchmark and prints the figures side by side. */
export async function runTablesBench(): Promise<TablesBenchResult> {
  const loads = await prepare();
  const bytes = totalBytes(loads.tables);
  // One process, both loads run again and again, alternating so that both see the same conditions
  // of the machine, with a full collection before each; the tables of the last load are dropped
  // inside the timed run, as a reload replaces them.
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    await loads.floor();
    await loads.reloadAll();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    collectGarbage();
    b.push(await timed(loads.floor));
    collectGarbage();
    a.push(await timed(loads.reloadAll));
  }

  // The first load of a run, by code that has not run before: each pair in a fresh process, the
  // floor first in every other one.
  const cold: { floorMs: number; allLoadMs: number }[] = [];
  for (let i = 0; i < COLD_PROCESSES; i++) {
    const args = [...process.execArgv, fileURLToPath(import.meta.url), COLD_FLAG, String(i % 2)];
    const out = spawnSync(process.execPath, args, { encoding: 'utf8' });
    if (out.status !== 0) throw new Error(`first-load run failed: ${out.stderr}`);
    cold.push(
      JSON.parse(out.stdout.trim().split('\n').at(-1) ?? '{}') as { floorMs: number; allLoadMs: number },
    );
  }

  const result: TablesBenchResult = {
    megabytes: bytes / (1024 * 1024),
    allLoadMs: median(a),
    floorMs: median(b),
    ratio: median(a) / median(b),
    pairRatio: median(a.map((x, i) => x / b[i])),
    firstAllLoadMs: median(cold.map((c) => c.allLoadMs)),
    firstFloorMs: median(cold.map((c) => c.floorMs)),
    firstRatio: median(cold.map((c) => c.allLoadMs / c.floorMs)),
  };
  const ms = (v: number) => `${v.toFixed(1).padStart(8)} ms`;
  const times = (v: number) => `${v.toFixed(2).padStart(8)} ×`;
  console.log(
    `master tables: ${loads.tables.size} files, ${result.megabytes.toFixed(2)} MB of JSON (seed × ${loads.factor}), median of ${RUNS} runs`,
  );
  console.log(`  (a) TableMgr.AllLoad                 ${ms(result.allLoadMs)}`);
  console.log(`  (b) decrypt + JSON.parse (the floor) ${ms(result.floorMs)}`);
  console.log(`  (a) / (b)                            ${times(result.ratio)}  (target ≤ 1.25)`);
  console.log(`  (a) / (b) run by run                 ${times(result.pairRatio)}`);
  console.log(`  first load of a fresh process (median of ${COLD_PROCESSES} processes)`);
  console.log(`  (a) TableMgr.AllLoad                 ${ms(result.firstAllLoadMs)}`);
  console.log(`  (b) decrypt + JSON.parse (the floor) ${ms(result.firstFloorMs)}`);
  console.log(`  (a) / (b) process by process         ${times(result.firstRatio)}  (target ≤ 1.50)`);
  return result;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv[2] === COLD_FLAG) await coldPair(process.argv[3] === '0');
  else await runTablesBench();
}
