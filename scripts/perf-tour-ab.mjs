// `npm run perf:tour:ab -- <before> [<after>]`: two builds of the app through the same tour, one
// round each, taking turns (before, after, after, before, …), so that both meet the machine at the
// same speed; then every step's median figures of the two side by side. <before> and <after> are
// builds the tour made (copies of dist-perf-tour, built with the same PERF_BASE_PORT); without
// <after>, the tour builds the working tree first.
//
//   PERF_TOUR_AB_PAIRS=<n>    turns of each build (3 unless told)
//   PERF_TOUR_ONLY=<regex>    only these screens (with the screens they open from), as for the tour
//
// A step is better or worse by its median over the turns; the sums count only steps that both
// builds measured.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { num, pad, ROOT } from './lib.mjs';
import { missesTargets, TASK_TARGET_MS } from './perf-tour-screens.mjs';

const PAIRS = Math.max(1, Number(process.env.PERF_TOUR_AB_PAIRS ?? 3));
const TOUR = join(ROOT, 'scripts', 'perf-tour.mjs');

const [beforeArg, afterArg] = process.argv.slice(2);
if (beforeArg === undefined) {
  console.error('usage: node scripts/perf-tour-ab.mjs <before build> [<after build>]');
  process.exit(2);
}
const before = resolve(beforeArg);
let after = afterArg === undefined ? null : resolve(afterArg);
for (const dir of [before, after]) {
  if (dir !== null && !existsSync(join(dir, 'index.html'))) {
    console.error(`no build in ${dir}`);
    process.exit(2);
  }
}
if (after === null) {
  const built = spawnSync('node', [TOUR], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PERF_TOUR_BUILD_ONLY: '1' } });
  if (built.status !== 0) process.exit(built.status ?? 1);
  after = join(ROOT, 'dist-perf-tour');
}

const work = mkdtempSync(join(tmpdir(), 'perf-tour-ab-'));
/** Per build: each turn's steps, by step name. */
const turns = { before: [], after: [] };

/** One round of the tour on `dir`; its steps by name. */
function tourOnce(dir, file) {
  const r = spawnSync('node', [TOUR], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, PERF_TOUR_DIST: dir, PERF_TOUR_ROUNDS: '1', PERF_TOUR_JSON: file, PERF_TOUR_PROFILE: '', PERF_TOUR_TRACE: undefined },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0 || !existsSync(file)) {
    console.error(r.stdout.slice(-2000), r.stderr.slice(-2000));
    throw new Error(`the tour of ${dir} failed`);
  }
  const steps = new Map();
  for (const s of JSON.parse(readFileSync(file, 'utf8'))) steps.set(s.sub === '' ? s.screen : `${s.screen} › ${s.sub}`, { kind: s.kind, f: s.rounds[0] });
  return steps;
}

const misses = (kind, f) => f === null || f.error !== undefined || missesTargets(kind, f.ms, f.longest);

try {
  for (let i = 0; i < PAIRS; i++) {
    const order = i % 2 === 0 ? ['before', 'after'] : ['after', 'before'];
    for (const which of order) {
      const load = loadavg()[0].toFixed(2);
      const steps = tourOnce(which === 'before' ? before : after, join(work, `${which}-${i}.json`));
      turns[which].push(steps);
      const figures = [...steps.values()].filter((s) => s.f !== null && s.f.error === undefined);
      const missed = [...steps.values()].filter((s) => misses(s.kind, s.f)).length;
      const sum = figures.filter((s) => s.kind !== 'scroll').reduce((n, s) => n + s.f.ms, 0);
      console.log(`turn ${i + 1}, ${which.padEnd(6)} (load ${load}): ${missed} of ${steps.size} steps miss; open, tab and back times ${sum.toLocaleString('en-US')} ms in all`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? null : s.length % 2 === 1 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** A step's median figures over the turns of one build, or null when a turn did not measure it. */
function medianOf(list, name) {
  const fs = list.map((t) => t.get(name)?.f ?? null);
  if (fs.some((f) => f === null || f.error !== undefined)) return null;
  return { ms: median(fs.map((f) => f.ms)), longest: median(fs.map((f) => f.longest)), long: median(fs.map((f) => f.long)) };
}

const signed = (v) => (v > 0 ? `+${v}` : String(v));

console.log(`\nMedians of ${PAIRS} turn${PAIRS === 1 ? '' : 's'} each: before ${before}, after ${after}`);
console.log(`${pad('step', 44)}${num('before')}${num('after')}${num('Δ ms')}   longest        long`);
const names = [...turns.before[0].keys()];
const kinds = { open: 'openings', tab: 'tab switches', scroll: 'scrolls to the end', back: 'backs' };
const sums = Object.fromEntries(Object.keys(kinds).map((k) => [k, { before: 0, after: 0, longB: 0, longA: 0, n: 0 }]));
let missB = 0;
let missA = 0;
let better = 0;
let worse = 0;
for (const name of names) {
  const kind = turns.before[0].get(name).kind;
  const b = medianOf(turns.before, name);
  const a = medianOf(turns.after, name);
  const label = name.includes(' › ') ? `  › ${name.split(' › ').slice(1).join(' › ')}` : name;
  if (b === null || a === null) {
    console.log(`${pad(label, 44)}${num(b === null ? '—' : Math.round(b.ms))}${num(a === null ? '—' : Math.round(a.ms))}   (not measured in every turn)`);
    continue;
  }
  if (misses(kind, b)) missB++;
  if (misses(kind, a)) missA++;
  const d = Math.round(a.ms - b.ms);
  if (kind !== 'scroll') {
    if (a.ms < b.ms && a.longest <= b.longest) better++;
    else if (a.ms > b.ms && a.longest >= b.longest) worse++;
  }
  const s = sums[kind];
  s.before += b.ms;
  s.after += a.ms;
  s.longB += b.long;
  s.longA += a.long;
  s.n++;
  console.log(`${pad(label, 44)}${num(Math.round(b.ms))}${num(Math.round(a.ms))}${num(signed(d))}   ${num(Math.round(b.longest), 4)} → ${num(Math.round(a.longest), 4)}   ${num(b.long, 3)} → ${num(a.long, 3)}`);
}
console.log('');
for (const [kind, s] of Object.entries(sums)) {
  if (s.n === 0) continue;
  const pct = s.before === 0 ? 0 : (100 * (s.after - s.before)) / s.before;
  console.log(`${kinds[kind]} (${s.n} steps): ${Math.round(s.before).toLocaleString('en-US')} → ${Math.round(s.after).toLocaleString('en-US')} ms (${signed(pct.toFixed(1))} %), tasks over ${TASK_TARGET_MS} ms ${s.longB} → ${s.longA}`);
}
console.log(`A/B summary: ${better} steps faster with no longer task, ${worse} slower with no shorter one; steps that miss the targets by their medians ${missB} → ${missA}`);
