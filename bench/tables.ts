// Start-up load of the master tables: the stand-in's seed tables scaled up to several megabytes of
// JSON, written through the encrypted store (in memory), then loaded with TableMgr.AllLoad and
// compared with the floor for the same bytes: plain decryption and JSON.parse of every file.
//
// Run: npx tsx bench/tables.ts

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
  allLoadMs: number;
  floorMs: number;
  ratio: number;
  /** The median of each load against the floor run just before it: steadier on a busy machine. */
  pairRatio: number;
}

/** Runs the benchmark and prints the figures side by side. */
export async function runTablesBench(): Promise<TablesBenchResult> {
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
  const bytes = totalBytes(tables);

  const files = new MemoryFiles();
  TableFileStore.resetForTest();
  TableFileStore.configure({ files, passphrase: PASS });
  Preference.useBackend(new MemoryPrefs());
  for (const [name, text] of tables) {
    if (!(await TableFileStore.write(name, text)))
      throw new Error(`store write failed: ${TableFileStore.lastError ?? ''}`);
  }

  // The floor: the same files decrypted and decoded with nothing else done.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(PASS));
  const key = await crypto.subtle.importKey('raw', digest, { name: 'AES-CBC' }, false, ['decrypt']);
  const decoder = new TextDecoder();
  const floor = async () => {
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
  };
  const allLoad = async () => {
    await TableMgr.AllLoad();
    if (TableMgr._baseList.size !== TableMgr._files.length)
      throw new Error(`loaded ${TableMgr._baseList.size} tables: ${TableFileStore.lastError ?? ''}`);
  };

  // Warm up, then alternate the two so that both see the same conditions of the machine.
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    await floor();
    TableMgr.resetForTest();
    await allLoad();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    collectGarbage();
    b.push(await timed(floor));
    // As at start-up: no tables of an earlier load are held while this one runs.
    TableMgr.resetForTest();
    collectGarbage();
    a.push(await timed(allLoad));
  }
  const result: TablesBenchResult = {
    megabytes: bytes / (1024 * 1024),
    allLoadMs: median(a),
    floorMs: median(b),
    ratio: median(a) / median(b),
    pairRatio: median(a.map((x, i) => x / b[i])),
  };
  console.log(
    `master tables: ${tables.size} files, ${result.megabytes.toFixed(2)} MB of JSON (seed × ${factor}), median of ${RUNS} runs`,
  );
  console.log(`  (a) TableMgr.AllLoad                 ${result.allLoadMs.toFixed(1).padStart(8)} ms`);
  console.log(`  (b) decrypt + JSON.parse (the floor) ${result.floorMs.toFixed(1).padStart(8)} ms`);
  console.log(
    `  (a) / (b)                            ${result.ratio.toFixed(2).padStart(8)} ×  (target ≤ 1.50)`,
  );
  console.log(`  (a) / (b) run by run, median         ${result.pairRatio.toFixed(2).padStart(8)} ×`);
  return result;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runTablesBench();
}
