// The sign-in road (part of `npm run perf`; alone: npm run perf:signin), in headless Chromium with
// 4× CPU throttling, median of 5 runs: the sign-in route's initial JS and CSS (KiB, gzip: the files
// asked for before the sign-in buttons show) and the time from navigation to the buttons; the time
// from "로그인" to the main frame with a first download of every table (29, the 1.5 s settle
// included) and with all tables current, by the page's own clock (the tap's pointer-down to the
// first frame painted with the 홈 tab).
//
//   PERF_SIGNIN_BEFORE=<dir>   an earlier build (built with the same settings, e.g. by
//                              PERF_SIGNIN_KEEP=<dir> of an earlier run) measured in the same runs,
//                              run for run alternating with this one, and printed beside it
//   PERF_SIGNIN_KEEP=<dir>     also copies this run's build to <dir>, to compare with later
//   PERF_SIGNIN_DETAIL=1       the first run's requests from "로그인" on (ms from the tap: asked,
//                              answered), to see where a sign-in's time goes

import { chromium } from '@playwright/test';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium, ensureDeps, must, QUIET_BROWSER_ARGS, ROOT, standinEnv, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
const RUNS = 5;
/** The framework's own share of the route (React, Ionic's core and wrappers, the router, MobX). */
const FLOOR_KIB = 183.6;
const TARGETS = { kib: 193, current: 800, fresh: 3000 };
const DETAIL = Boolean(process.env.PERF_SIGNIN_DETAIL);
const env = { ...process.env, ...standinEnv(BASE), VITE_SIGNIN: 'dev', STANDIN_QUIET: '1' };
must('npx', ['vite', 'build', '--outDir', 'dist-perf-signin', '--emptyOutDir', '--logLevel', 'warn'], { env });
if (process.env.PERF_SIGNIN_KEEP !== undefined) {
  rmSync(process.env.PERF_SIGNIN_KEEP, { recursive: true, force: true });
  cpSync(join(ROOT, 'dist-perf-signin'), process.env.PERF_SIGNIN_KEEP, { recursive: true });
}
const builds = [{ label: 'this build', dir: join(ROOT, 'dist-perf-signin'), port: BASE + 14 }];
const before = process.env.PERF_SIGNIN_BEFORE;
if (before !== undefined) {
  if (!existsSync(join(before, 'index.html'))) throw new Error(`PERF_SIGNIN_BEFORE: no build in ${before}`);
  builds.unshift({ label: 'before', dir: before, port: BASE + 15 });
}
const stops = [
  start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }),
  ...builds.map((b) => start('node', ['scripts/static-server.mjs', b.dir, String(b.port)], { stdio: 'ignore' })),
];
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const context = (browser) => browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

/**
 * Runs in the page: `__signin.done` resolves with the time from the next pointer-down to the first
 * frame painted with the main frame's 홈 tab, by the page's own clock. A look runs in a task of its
 * own right after each frame, so the time is that frame's and not the next poll of the driver.
 */
function watchForMainFrame() {
  let tap = null;
  addEventListener('pointerdown', () => (tap ??= performance.now()), { capture: true });
  const shown = () =>
    [...document.querySelectorAll('[role=tab]')].some((el) => el.textContent?.includes('홈') && el.getBoundingClientRect().height > 0);
  // A promise the driver awaits (no polling of its own in the page while the sign-in runs).
  window.__signin = {
    done: new Promise((resolve) => {
      const look = () => {
        if (tap !== null && shown()) resolve(performance.now() - tap);
        else requestAnimationFrame(() => setTimeout(look, 0));
      };
      requestAnimationFrame(() => setTimeout(look, 0));
    }),
  };
}

/** One run of a build: the route's files and time to its buttons, then a first and a current sign-in. */
async function run(browser, b) {
  const out = {};
  {
    const ctx = await context(browser);
    const page = await ctx.newPage();
    await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const files = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.port === String(b.port) && /\.(js|css)$/.test(u.pathname)) files.push(u.pathname);
    });
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${b.port}/`);
    await page.getByRole('button', { name: 'Google로 시작하기' }).waitFor({ state: 'visible' });
    out.buttons = Date.now() - t0;
    // What the screen asked for until it could be used (code fetched later, while the user reads it, is not waited for).
    out.files = [...files];
    await ctx.close();
  }
  const ctx = await context(browser);
  await ctx.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana');
  });
  const page = await ctx.newPage();
  await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const timeline = [];
  let t0 = 0;
  page.on('request', (r) => timeline.push({ r, asked: Date.now() - t0 }));
  page.on('requestfinished', (r) => {
    const e = timeline.find((x) => x.r === r);
    if (e !== undefined) e.answered = Date.now() - t0;
  });
  for (const kind of ['fresh', 'current']) {
    await page.goto(`http://127.0.0.1:${b.port}/`);
    const login = page.getByRole('button', { name: '로그인' });
    await login.waitFor({ state: 'visible' });
    await page.evaluate(watchForMainFrame);
    timeline.length = 0;
    t0 = Date.now();
    await login.click();
    const late = new Promise((_, reject) => setTimeout(() => reject(new Error(`${kind} sign-in: no main frame in 60 s`)), 60_000).unref());
    out[kind] = Math.round(await Promise.race([page.evaluate(() => window.__signin.done), late]));
    if (DETAIL && !b.detailed) {
      console.log(`\n${b.label}, ${kind}: main frame at ${out[kind]} ms`);
      for (const e of timeline.filter((x) => x.asked >= 0)) {
        const body = e.r.postData() ?? '';
        const what = /"header":"(\w+)"/.exec(body)?.[1] ?? new URL(e.r.url()).pathname.split('/').pop();
        console.log(`  ${String(e.asked).padStart(6)} → ${String(e.answered ?? '').padStart(6)}  ${what}`);
      }
    }
  }
  b.detailed = true;
  await ctx.close();
  return out;
}

try {
  await waitFor(`http://127.0.0.1:${BASE + 3}/health`);
  for (const b of builds) await waitFor(`http://127.0.0.1:${b.port}/health`);
  const browser = await chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS });
  const runs = new Map(builds.map((b) => [b, []]));
  for (let i = 0; i < RUNS; i++) for (const b of i % 2 === 0 ? builds : [...builds].reverse()) runs.get(b).push(await run(browser, b));
  await browser.close();
  const col = (s) => String(s).padStart(22);
  const kib = (b, files, kind) => files.filter((f) => f.endsWith(kind)).reduce((sum, f) => sum + gzipSync(readFileSync(join(b.dir, f))).length, 0) / 1024;
  const rows = builds.map((b) => {
    const rs = runs.get(b);
    const files = rs.at(-1).files;
    const js = kib(b, files, '.js');
    const css = kib(b, files, '.css');
    return { b, files, js, css, buttons: rs.map((r) => r.buttons), fresh: rs.map((r) => r.fresh), current: rs.map((r) => r.current) };
  });
  console.log(`\nSign-in road (4× CPU throttling, median of ${RUNS} runs${builds.length > 1 ? ', the builds alternating run by run' : ''})`);
  console.log(`${''.padEnd(34)}${rows.map((r) => col(r.b.label)).join('')}   target`);
  const line = (name, f, target = '') => console.log(`${name.padEnd(34)}${rows.map((r) => col(f(r))).join('')}   ${target}`);
  line('files loaded', (r) => r.files.length);
  line('initial JS (gzip)', (r) => `${r.js.toFixed(1)} KiB`);
  line('initial CSS (gzip)', (r) => `${r.css.toFixed(1)} KiB`);
  line('JS + CSS (gzip)', (r) => `${(r.js + r.css).toFixed(1)} KiB ${((r.js + r.css) / FLOOR_KIB).toFixed(2)}×`, `≤ ${TARGETS.kib} KiB (framework floor ${FLOOR_KIB} KiB)`);
  line('to the sign-in buttons', (r) => `${median(r.buttons)} ms`);
  line('"로그인" → main, tables current', (r) => `${median(r.current)} ms`, `≤ ${TARGETS.current} ms`);
  line('"로그인" → main, first download', (r) => `${median(r.fresh)} ms`, `≤ ${TARGETS.fresh} ms, the 1.5 s settle included`);
  for (const r of rows) console.log(`  ${r.b.label}: current ${r.current.join(', ')} ms; first ${r.fresh.join(', ')} ms; files ${r.files.join(', ')}`);
} finally {
  for (const s of stops) s();
}
