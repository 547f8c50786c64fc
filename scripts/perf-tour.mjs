// `npm run perf:tour` (also part of `npm run perf`): every screen a user can reach, opened the way
// a user opens it, in headless Chromium at 390 × 844 with 4× CPU throttling. A seeded account signs
// in, then the tour walks the screens of scripts/perf-tour-screens.mjs from the bottom tabs, taps
// each one open, switches its tabs, scrolls its list to the end and goes back. For every step: the
// time from the tap to the screen drawn (its named element visible, its first rows drawn), the
// longest main-thread task and the tasks over 50 ms (a PerformanceObserver of long tasks, from the
// tap until half a second after the screen was drawn). The tour runs three times; the table gives
// the first visit and the worst later one, the last line the slowest step, how many miss the targets
// (open ≤ 300 ms, no task over 50 ms) and the JS heap after a forced collection at the start, after
// one tour and after three.
//
//   PERF_TOUR_ROUNDS=1        one tour instead of three
//   PERF_TOUR_ONLY=<regex>    only the screens whose names match (with the screens they open from)
//   PERF_TOUR_SKIP_BUILD=1    reuse the last build (dist-perf-tour)
//   PERF_TOUR_DIST=<dir>      tour that build instead (an earlier one, built with the same settings)
//   PERF_TOUR_DETAIL=1        each step's tasks as they are measured
//   PERF_TOUR_TRACE=<file>    a Chromium trace of the tour (the DevTools performance panel opens it)
//   PERF_TOUR_PROFILE=1       an unminified build and a CPU profile of every opening, tab switch and back:
//                             after the table, where the time of the slowest steps went (self time
//                             by function and source file; PERF_TOUR_PROFILE_STEPS=<n>: how many;
//                             PERF_TOUR_PROFILE_DIR=<dir>: each step's profile written there, for DevTools)
//   PERF_TOUR_HEAP=<dir>      a heap snapshot at each heap figure, written to <dir> (the DevTools memory
//                             panel opens them), and the objects by constructor that grew from one
//                             tour to the last (and from the start to the first)
//   PERF_TOUR_JSON=<file>     every step's figures of every round written to <file> as well
//   PERF_TOUR_BUILD_ONLY=1    build (dist-perf-tour) and stop
//
// Two builds side by side: scripts/perf-tour-ab.mjs.

import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureChromium, ensureDeps, FAKE_MEDIA_ARGS, must, num, pad, QUIET_BROWSER_ARGS, ROOT, standinEnv, start, waitFor } from './lib.mjs';
import { installTourHelpers } from './perf-tour-page.mjs';
import { MAIN_TABS, missesTargets, OPEN_TARGET_MS, SCREENS, TASK_TARGET_MS } from './perf-tour-screens.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
const APP = BASE + 13;
const FILES = `http://127.0.0.1:${BASE + 3}`;
const ROUNDS = Math.max(1, Number(process.env.PERF_TOUR_ROUNDS ?? 3));
const ONLY = process.env.PERF_TOUR_ONLY === undefined ? null : new RegExp(process.env.PERF_TOUR_ONLY);
const DETAIL = Boolean(process.env.PERF_TOUR_DETAIL);
const TRACE = process.env.PERF_TOUR_TRACE;
const PROFILE = Boolean(process.env.PERF_TOUR_PROFILE);
const HEAP_DIR = process.env.PERF_TOUR_HEAP;
const JSON_OUT = process.env.PERF_TOUR_JSON;
const GIVEN = process.env.PERF_TOUR_DIST;
const DIST = resolve(ROOT, GIVEN ?? (PROFILE ? 'dist-perf-tour-profile' : 'dist-perf-tour'));
/** How many of the slowest steps the profile report covers. */
const PROFILED_WORST = Number(process.env.PERF_TOUR_PROFILE_STEPS ?? 5);
const PROFILE_DIR = PROFILE ? process.env.PERF_TOUR_PROFILE_DIR : undefined;
/** The longest wait for a screen to be drawn or gone. */
const WAIT_MS = 15_000;
/** After a screen is drawn, its tasks are still counted for this long. */
const SETTLE_MS = 500;
const env = {
  ...process.env,
  ...standinEnv(BASE),
  VITE_GEOCODER_URL: `${FILES}/geo/reverse`,
  VITE_MAP_TILE_URL: `${FILES}/tiles/{z}/{x}/{y}.png`,
  VITE_SIGNIN: 'dev',
  STANDIN_QUIET: '1',
};
if (GIVEN === undefined && process.env.PERF_TOUR_SKIP_BUILD !== '1') must('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn', ...(PROFILE ? ['--minify', 'false'] : [])], { env });
if (process.env.PERF_TOUR_BUILD_ONLY === '1') process.exit(0);
const stops = [
  start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }),
  start('node', ['scripts/static-server.mjs', DIST, String(APP)], { stdio: 'ignore' }),
];
const control = (what, body) => fetch(`${FILES}/__control/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// A screen's element that is not a dialog or a tab panel is looked for in the dialog on top: a
// look over the whole page would cost the frames measured.
for (const s of SCREENS) {
  if (s.ready.within === undefined && s.ready.role !== 'dialog' && s.ready.role !== 'tabpanel') s.ready = { ...s.ready, within: { role: 'dialog' } };
}
const byName = new Map(SCREENS.map((s) => [s.name, s]));
for (const s of SCREENS) if (s.in !== undefined && !byName.has(s.in)) throw new Error(`${s.name}: no screen "${s.in}" to open it from`);
/** The screens a screen opens from, outermost first (a bottom tab's screen, then pages). */
const chain = (s) => (s.in === undefined ? [] : [...chain(byName.get(s.in)), byName.get(s.in)]);
const isTab = (s) => s.in === undefined;
const tabOf = (s) => {
  const top = isTab(s) ? s : chain(s)[0];
  return MAIN_TABS.find((t) => top.name.startsWith(t));
};
const wanted = ONLY === null ? SCREENS : SCREENS.filter((s) => ONLY.test(s.name) || SCREENS.some((o) => ONLY.test(o.name) && chain(o).includes(s)));

/** A Playwright locator for an element described in scripts/perf-tour-screens.mjs. */
function locate(scope, s) {
  if (s.css !== undefined) return scope.locator(s.css);
  const options = {};
  if (s.name !== undefined) Object.assign(options, s.regex ? { name: new RegExp(s.name, s.flags) } : { name: s.name, exact: true });
  if (s.selected !== undefined) options.selected = s.selected;
  if (s.pressed !== undefined) options.pressed = s.pressed;
  return scope.getByRole(s.role, options);
}

/** A tab entry of a screen as the descriptions of its control and of its selected state. */
function tabSpecs(t, within) {
  if (typeof t === 'string' || t instanceof RegExp) {
    const control = t instanceof RegExp ? { role: 'tab', name: t.source, regex: true, flags: t.flags } : { role: 'tab', name: t };
    return { control, shown: { ...control, selected: true, within } };
  }
  const control = { ...t, pressed: undefined };
  return { control, shown: { ...t, within } };
}

const label = (t) => (typeof t === 'string' ? t : t instanceof RegExp ? t.source.replace(/^\^/, '') : t.name);

class Tour {
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
    /** The pages open, outermost first. */
    this.stack = [];
    this.tab = '홈';
    /** Per step: the figures of each round. */
    this.steps = new Map();
    this.round = 0;
    /** With PERF_TOUR_HEAP: the objects by constructor at each heap figure. */
    this.snapshots = [];
  }

  /** One step's figures in a round: `sub` is '' for the screen's opening, else the tab, scroll or back. */
  record(screen, sub, kind, round, figures) {
    const key = `${screen}\u0000${sub}`;
    if (!this.steps.has(key)) this.steps.set(key, { screen, sub, kind, rounds: [] });
    this.steps.get(key).rounds[round] = figures;
    if (PROFILE_DIR !== undefined && figures.profile !== undefined) {
      mkdirSync(PROFILE_DIR, { recursive: true });
      const file = `${round + 1}-${screen}${sub === '' ? '' : `-${sub}`}`.replace(/[^\p{L}\p{N}-]+/gu, '_');
      writeFileSync(join(PROFILE_DIR, `${file}.cpuprofile`), JSON.stringify(figures.profile));
    }
    delete figures.profile;
    if (DETAIL) console.log(`  [${round + 1}] ${screen}${sub === '' ? '' : ` › ${sub}`}: ${figures.error ?? `${Math.round(figures.ms)} ms (the tour's looks ${Math.round(figures.looked ?? 0)}), tasks ${figures.tasks.map(Math.round).join(' ')}`}`);
  }

  /** The steps grouped under their screens, in the list's order. */
  ordered() {
    const all = [...this.steps.values()];
    return SCREENS.flatMap((s) => {
      const mine = all.filter((t) => t.screen === s.name);
      return [...mine.filter((t) => t.sub === ''), ...mine.filter((t) => t.sub !== '')];
    });
  }

  /** Where a screen's tap is looked for. */
  scopeOf(s) {
    if (s.tap.scope === 'bar') return this.page.getByRole('banner').first();
    if (isTab(s)) return this.page.getByRole('tablist', { name: '메인 메뉴' });
    const parent = byName.get(s.in);
    return isTab(parent) ? locate(this.page, parent.ready).first() : this.rootOf(parent);
  }

  /** An open page's own element: its dialog, else the dialog on top. */
  rootOf(s) {
    return s.ready.role === 'dialog' ? locate(this.page, s.ready).last() : this.page.getByRole('dialog').last();
  }

  /** Taps `target` and waits in the page until `want` is drawn (or `gone` has gone). */
  async timedTap(target, want, gone = false) {
    await target.waitFor({ state: 'visible', timeout: WAIT_MS });
    await target.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    // A control drawn inside its host element (Ionic's segment buttons) takes the tap at its place.
    const force = await target
      .click({ trial: true, timeout: 2000 })
      .then(() => false)
      .catch(() => true);
    await this.page.waitForTimeout(100);
    if (PROFILE) await this.cdp.send('Profiler.start');
    await this.page.evaluate(() => window.__tour.arm());
    const waiting = gone
      ? this.page.evaluate(([target, wait, settle]) => window.__tour.closed(target, wait, settle), [want, WAIT_MS, SETTLE_MS])
      : this.page.evaluate(([w, wait, settle]) => window.__tour.opened(w, wait, settle), [want, WAIT_MS, SETTLE_MS]);
    await target.click({ timeout: WAIT_MS, force });
    const r = await waiting;
    const profile = PROFILE ? (await this.cdp.send('Profiler.stop')).profile : undefined;
    if (!r.ok && !r.tapped) throw new Error('the tap did not arrive');
    if (!r.ok && gone) throw new Error(`still shown after ${WAIT_MS / 1000} s`);
    if (!r.ok) throw new Error(`not drawn after ${WAIT_MS / 1000} s: ${await this.page.evaluate((w) => window.__tour.explain(w), want)}`);
    return { ms: r.at - r.from, looked: r.looked, tasks: r.tasks, hot: profile === undefined ? undefined : hotSpots(profile, r.frames ?? []), profile };
  }

  async open(s, measured) {
    const want = { ready: s.ready, rows: s.rows };
    const figures = await this.timedTap(locate(this.scopeOf(s), s.tap).first(), want);
    if (measured) this.record(s.name, '', 'open', this.round, figures);
    if (isTab(s)) this.tab = tabOf(s);
    else if (s.stays !== undefined) this.tab = s.stays;
    else {
      if (s.replaces) this.stack.pop();
      this.stack.push(s);
    }
  }

  async back(measured) {
    const s = this.stack.at(-1);
    const top = this.rootOf(s);
    let figures;
    if (s.back === 'escape') {
      await this.page.evaluate(() => window.__tour.arm());
      const waiting = this.page.evaluate(([target, wait, settle]) => window.__tour.closed(target, wait, settle), [s.ready, WAIT_MS, SETTLE_MS]);
      await this.page.keyboard.press('Escape');
      const r = await waiting;
      this.stack.pop();
      if (!r.ok) throw new Error(`${s.name}: still shown after the back key`);
      figures = { ms: r.at - (r.from ?? r.at), looked: r.looked, tasks: r.tasks };
    } else {
      const control = s.back === undefined ? top.getByRole('button', { name: /^(뒤로|닫기)$/ }) : locate(top, s.back);
      this.stack.pop();
      figures = await this.timedTap(control.first(), s.ready, true);
    }
    if (measured) this.record(s.name, '뒤로', 'back', this.round, figures);
  }

  /** Brings the tour to the place `s` opens from: its bottom tab and the pages before it. */
  async reach(s) {
    // The pages that stay open on the way: a sheet that a later page replaces is not among them.
    const full = chain(s).filter((p) => !isTab(p));
    const path = full.filter((p, i) => full[i + 1]?.replaces !== true);
    while (this.stack.length > 0 && !(this.stack.length <= path.length && this.stack.every((p, i) => p === path[i]))) await this.back(true);
    const tab = tabOf(s);
    if (this.stack.length === 0) {
      // A bottom tab is measured from another tab.
      const from = isTab(s) && this.tab === tab ? MAIN_TABS.find((t) => t !== tab) : !isTab(s) && this.tab !== tab ? tab : null;
      if (from !== null) await this.open(SCREENS.find((t) => isTab(t) && tabOf(t) === from), false);
    }
    for (const p of path.slice(this.stack.length)) {
      if (p.replaces) await this.open(byName.get(p.in), false);
      await this.open(p, false);
    }
  }

  async visit(s) {
    await this.reach(s);
    await this.open(s, true);
    const within = s.ready;
    for (const t of s.tabs ?? []) {
      const { control, shown } = tabSpecs(t, within);
      const scope = this.rootOf(s);
      try {
        this.record(s.name, label(t), 'tab', this.round, await this.timedTap(locate(scope, control).first(), { ready: shown, rows: s.tabRows === null ? undefined : (s.tabRows ?? s.rows) }));
      } catch (e) {
        this.record(s.name, label(t), 'tab', this.round, { error: firstLine(e) });
      }
    }
    if (s.scroll) {
      const r = await this.page.evaluate(([ready, settle]) => window.__tour.scrollToEnd(ready, settle), [s.ready, SETTLE_MS]);
      // A list that fits on the screen has no scroll to measure.
      if (r.ok || r.why !== 'nothing to scroll') this.record(s.name, '끝까지 스크롤', 'scroll', this.round, r.ok ? { ms: r.at - r.from, tasks: r.tasks } : { error: r.why });
    }
  }

  /** After a failure: every overlay closed (without leaving the app), else a fresh sign-in. */
  async recover() {
    this.stack = [];
    for (let i = 0; i < 12; i++) {
      const dialogs = this.page.getByRole('dialog');
      if ((await dialogs.count()) === 0) break;
      const top = dialogs.last();
      let tapped = false;
      for (const name of ['취소', '닫기', '뒤로', '확인']) {
        const b = top.getByRole('button', { name, exact: true }).first();
        if (await b.isVisible().catch(() => false)) {
          tapped = await b
            .click({ timeout: 3000 })
            .then(() => true)
            .catch(() => false);
          if (tapped) break;
        }
      }
      if (!tapped) await this.page.keyboard.press('Escape');
      await this.page.waitForTimeout(700);
    }
    const main = this.page.getByRole('tablist', { name: '메인 메뉴' });
    if ((await this.page.getByRole('dialog').count()) > 0 || !(await main.isVisible().catch(() => false))) await signIn(this.page);
    const selected = await main.getByRole('tab', { selected: true }).textContent().catch(() => '홈');
    this.tab = MAIN_TABS.find((t) => (selected ?? '').includes(t)) ?? '홈';
  }

  async closeAll() {
    while (this.stack.length > 0) await this.back(true);
    if (this.tab !== '홈') await this.open(SCREENS.find((t) => isTab(t) && tabOf(t) === '홈'), false);
  }

  async heap() {
    await this.page.waitForTimeout(1000);
    for (let i = 0; i < 3; i++) await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    if (HEAP_DIR !== undefined) this.snapshots.push(await snapshot(this.cdp, join(HEAP_DIR, `tour-heap-${this.snapshots.length}.heapsnapshot`)));
    return usedSize;
  }
}

/** Writes a heap snapshot to `file`; returns its objects' count and size by constructor (detached DOM apart). */
async function snapshot(cdp, file) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const text = chunks.join('');
  mkdirSync(HEAP_DIR, { recursive: true });
  writeFileSync(file, text);
  const { snapshot: meta, nodes, strings } = JSON.parse(text);
  const fields = meta.meta.node_fields;
  const types = meta.meta.node_types[0];
  const [T, N, S, D] = ['type', 'name', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + T]];
    const named = type === 'object' || type === 'closure' || type === 'native';
    const name = `${D >= 0 && nodes[i + D] === 2 ? 'Detached ' : ''}${named ? strings[nodes[i + N]].slice(0, 60) : `(${type})`}`;
    const c = byName.get(name) ?? { count: 0, size: 0 };
    c.count++;
    c.size += nodes[i + S];
    byName.set(name, c);
  }
  return byName;
}

/** The constructors whose objects grew the most in size from snapshot `a` to `b`. */
function heapGrowth(a, b, n = 15) {
  return [...b]
    .map(([name, c]) => ({ name, count: c.count - (a.get(name)?.count ?? 0), size: c.size - (a.get(name)?.size ?? 0) }))
    .filter((g) => g.count > 0 || g.size > 0)
    .sort((x, y) => y.size - x.size)
    .slice(0, n)
    .map((g) => `    ${num(`+${(g.size / 1024).toFixed(0)} KB`, 10)}${num(`+${g.count}`, 8)}  ${g.name}`)
    .join('\n');
}

/** Per script of the build, the source file of each line (the unminified build names each module's file). */
const regions = new Map();
function sourceOf(url, line) {
  const file = new URL(url, 'http://x/').pathname.replace(/^\//, '');
  if (!regions.has(file)) {
    const marks = [];
    try {
      readFileSync(join(DIST, file), 'utf8')
        .split('\n')
        .forEach((text, i) => {
          // The bundler starts each module with a comment naming its file.
          const m = /^\/\/ (\S*\/\S*)$/.exec(text);
          if (m !== null) marks.push([i, m[1].replace('\\0', '')]);
        });
    } catch {
      // Not a file of the build (an inline script, the browser's own).
    }
    regions.set(file, marks);
  }
  let found = null;
  for (const [at, name] of regions.get(file)) {
    if (at > line) break;
    found = name;
  }
  return (found ?? file).replace(/^.*node_modules\//, '');
}

/**
 * A CPU profile's self time by function and by source file, the largest first (ms), and the long
 * animation frames' split: their scripts by source, forced style and layout, and rendering.
 */
function hotSpots(profile, frames) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  const fns = new Map();
  const files = new Map();
  for (const [id, ms] of self) {
    const f = byId.get(id).callFrame;
    if (f.functionName === '(idle)') continue;
    const file = f.url === '' ? f.functionName : sourceOf(f.url, f.lineNumber);
    const key = f.url === '' ? f.functionName : `${f.functionName || '(anonymous)'} — ${file}`;
    fns.set(key, (fns.get(key) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  const scripts = new Map();
  let forced = 0;
  let render = 0;
  let layout = 0;
  let total = 0;
  for (const f of frames) {
    total += f.end - f.start;
    render += f.render;
    layout += f.layout;
    for (const x of f.scripts) {
      forced += x.forced;
      const where = x.url === '' ? '' : ` ${sourceAt(x.url, x.at)}`;
      const key = `${x.invoker}${x.fn === '' ? '' : ` ${x.fn}`}${where}`;
      scripts.set(key, (scripts.get(key) ?? 0) + x.ms);
    }
  }
  return { functions: top(fns, 8), files: top(files, 6), frames: { count: frames.length, total, render, layout, forced, scripts: top(scripts, 5) } };
}

/** The source file at a character position of a script of the build. */
function sourceAt(url, at) {
  const file = new URL(url, 'http://x/').pathname.replace(/^\//, '');
  let text = '';
  try {
    text = readFileSync(join(DIST, file), 'utf8');
  } catch {
    return file;
  }
  const line = text.slice(0, Math.max(0, at)).split('\n').length - 1;
  return sourceOf(url, line);
}

const firstLine = (e) => (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 240);

async function signIn(page) {
  await page.goto(`http://127.0.0.1:${APP}/`);
  await page.getByRole('button', { name: '로그인' }).click({ timeout: 60_000 });
  await page.getByRole('tablist', { name: '메인 메뉴' }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(2000);
}

const longestOf = (f) => (f === undefined || f.error !== undefined ? null : Math.max(0, ...f.tasks));
const countOf = (f) => (f === undefined || f.error !== undefined ? null : f.tasks.filter((t) => t > TASK_TARGET_MS).length);
const misses = (kind, f) => f === undefined || f.error !== undefined || missesTargets(kind, f.ms, longestOf(f));
const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;

/** Every step's figures of every round: open ms, longest task, tasks over 50 ms (or the error). */
function figuresOf(tour) {
  const round = (f) => (f === undefined ? null : f.error !== undefined ? { error: f.error } : { ms: Math.round(f.ms), longest: Math.round(longestOf(f)), long: countOf(f) });
  return tour.ordered().map((t) => ({ screen: t.screen, sub: t.sub, kind: t.kind, rounds: t.rounds.map(round) }));
}

function report(tour, heaps) {
  const msText = (kind, f) => (f === undefined ? '—' : f.error !== undefined ? 'error' : kind === 'scroll' ? `(${Math.round(f.ms)})` : String(Math.round(f.ms)));
  console.log(`\nTour: ${wanted.length} screens, 390 × 844, 4× CPU throttling, ${ROUNDS} round${ROUNDS === 1 ? '' : 's'} (targets: open ≤ ${OPEN_TARGET_MS} ms, no task over ${TASK_TARGET_MS} ms)`);
  console.log(`${pad('screen', 46)}${num('open ms')}${num('longest')}${num('long', 6)}${ROUNDS > 1 ? `  ${num('again ms')}${num('longest')}${num('long', 6)}` : ''}`);
  let missed = 0;
  let slowest = null;
  const errors = [];
  const steps = tour.ordered();
  for (const step of steps) {
    const name = step.sub === '' ? step.screen : `${step.screen} › ${step.sub}`;
    const [first, ...later] = step.rounds;
    const again = later.filter((f) => f !== undefined).reduce((w, f) => (w === undefined || f.error !== undefined || (w.error === undefined && Math.max(f.ms, longestOf(f) * 4) > Math.max(w.ms, longestOf(w) * 4)) ? f : w), undefined);
    const row = `${pad(step.sub === '' ? step.screen : `  › ${step.sub}`, 46)}${num(msText(step.kind, first))}${num(longestOf(first) === null ? '' : Math.round(longestOf(first)))}${num(countOf(first) ?? '', 6)}`;
    const rowAgain = ROUNDS > 1 ? `  ${num(msText(step.kind, again))}${num(longestOf(again) === null ? '' : Math.round(longestOf(again)))}${num(countOf(again) ?? '', 6)}` : '';
    const miss = step.rounds.some((f) => misses(step.kind, f));
    if (miss) missed++;
    console.log(`${row}${rowAgain}${miss ? '  ✗' : ''}`);
    for (const f of step.rounds) if (f?.error !== undefined) errors.push(`${name}: ${f.error}`);
    if (step.kind === 'open' || step.kind === 'tab') {
      for (const f of step.rounds) if (f !== undefined && f.error === undefined && (slowest === null || f.ms > slowest.ms)) slowest = { name, ms: f.ms };
    }
  }
  if (errors.length > 0) console.log(`\nErrors:\n${[...new Set(errors)].map((e) => `  ${e}`).join('\n')}`);
  if (PROFILE) {
    const cost = (f) => (f?.hot === undefined ? -1 : Math.max(f.ms, longestOf(f) * 4));
    const worst = steps
      .flatMap((t) => t.rounds.filter((f) => f?.hot !== undefined).map((f) => ({ t, f })))
      .sort((a, b) => cost(b.f) - cost(a.f))
      .filter(({ t }, i, all) => all.findIndex((o) => o.t === t) === i)
      .slice(0, PROFILED_WORST);
    console.log(`\nWhere the time of the ${PROFILED_WORST} slowest steps went (CPU profile, self time, 4× CPU)`);
    for (const { t, f } of worst) {
      console.log(`  ${t.sub === '' ? t.screen : `${t.screen} › ${t.sub}`}: ${Math.round(f.ms)} ms, longest task ${Math.round(longestOf(f))} ms`);
      console.log(`    by file:     ${f.hot.files.map(([k, ms]) => `${k} ${Math.round(ms)}`).join(', ')}`);
      const lf = f.hot.frames;
      if (lf.count > 0) {
        console.log(`    long frames: ${lf.count}, ${Math.round(lf.total)} ms: rendering ${Math.round(lf.render)} (style and layout ${Math.round(lf.layout)}), forced style and layout in scripts ${Math.round(lf.forced)}`);
        for (const [k, ms] of lf.scripts) console.log(`    ${String(Math.round(ms)).padStart(5)} ms  script: ${k}`);
      }
      for (const [k, ms] of f.hot.functions) console.log(`    ${String(Math.round(ms)).padStart(5)} ms  ${k}`);
    }
  }
  const growth = heaps.length > 2 ? ` (${heaps[2] >= heaps[1] ? '+' : ''}${((100 * (heaps[2] - heaps[1])) / heaps[1]).toFixed(1)} %; target ≤ +10 %)` : '';
  const heapText = heaps.length > 2 ? `${mb(heaps[0])} at start, ${mb(heaps[1])} after 1 tour, ${mb(heaps[2])} after ${ROUNDS}${growth}` : `${mb(heaps[0])} at start, ${mb(heaps[1])} after 1 tour`;
  console.log(
    `\nTour summary: slowest ${slowest === null ? '—' : `${slowest.name} ${Math.round(slowest.ms)} ms`}; ${missed} of ${steps.length} steps miss the targets (open ≤ ${OPEN_TARGET_MS} ms, no task over ${TASK_TARGET_MS} ms); JS heap after GC ${heapText}`,
  );
}

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  await control('script', { header: 'NoticeInfo', reply: { body: { result: 0, items: [] }, times: 0 } });
  const browser = await chromium.launch({
    executablePath,
    args: [...QUIET_BROWSER_ARGS, ...FAKE_MEDIA_ARGS],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    geolocation: { latitude: 37.5665, longitude: 126.978 },
    permissions: ['geolocation', 'camera', 'microphone'],
  });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana');
  });
  await context.addInitScript(installTourHelpers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  }
  await signIn(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tour = new Tour(page, cdp);
  const heaps = [await tour.heap()];
  if (TRACE !== undefined) await browser.startTracing(page, { path: TRACE, screenshots: false });
  for (let round = 0; round < ROUNDS; round++) {
    tour.round = round;
    for (const s of wanted) {
      try {
        await tour.visit(s);
      } catch (e) {
        tour.record(s.name, '', 'open', round, { error: firstLine(e) });
        await tour.recover();
      }
    }
    try {
      await tour.closeAll();
    } catch {
      await tour.recover();
    }
    if (round === 0 || round === ROUNDS - 1) heaps.push(await tour.heap());
  }
  if (TRACE !== undefined) await browser.stopTracing();
  const look = await page.evaluate(() => window.__tour.lookMax());
  await browser.close();
  report(tour, heaps);
  if (JSON_OUT !== undefined) writeFileSync(JSON_OUT, JSON.stringify(figuresOf(tour)));
  if (tour.snapshots.length > 2) console.log(`\nHeap growth by constructor from 1 tour to ${ROUNDS} (size, objects):\n${heapGrowth(tour.snapshots[1], tour.snapshots[2])}`);
  if (tour.snapshots.length > 1) console.log(`\nHeap growth by constructor from the start to 1 tour (size, objects):\n${heapGrowth(tour.snapshots[0], tour.snapshots[1])}`);
  console.log(`(the tour's own look for a drawn screen took at most ${look.ms.toFixed(1)} ms of a frame${DETAIL ? `: ${look.what}` : ''})`);
  const looked = tour
    .ordered()
    .filter((t) => t.kind === 'open' || t.kind === 'tab')
    .flatMap((t) => t.rounds.filter((f) => f?.looked !== undefined).map((f) => f.looked))
    .sort((a, b) => a - b);
  if (looked.length > 0) console.log(`(its looks from a tap to the screen drawn: ${Math.round(looked[looked.length >> 1])} ms in the median opening, ${Math.round(looked.at(-1))} ms at most)`);
} finally {
  for (const stop of stops) stop();
}
