// The character roster of a 200-unit account (part of `npm run perf`; alone: node
// scripts/perf-roster.mjs), in headless Chromium with 4× CPU throttling: every long task (over
// 50 ms, a PerformanceObserver of long tasks) from a sort switch to the end of a scroll to the
// roster's end. Target: none over 50 ms. The median of 5 runs.
// PERF_ROSTER_DETAIL=1 also prints each run's tasks (start from the sort tap, duration);
// PERF_ROSTER_TRACE=<file> writes the first run's Chromium trace (open it in the DevTools'
// performance panel) to that file.

import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, must, QUIET_BROWSER_ARGS, standinEnv, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
const APP = BASE + 12;
const RUNS = 5;
const DETAIL = Boolean(process.env.PERF_ROSTER_DETAIL);
const TRACE = process.env.PERF_ROSTER_TRACE;
const env = { ...process.env, ...standinEnv(BASE), VITE_SIGNIN: 'dev', STANDIN_QUIET: '1' };
// Vite writes VITE_ variables into the bundle while building, so the environment must be complete
// before this call.
must('npx', ['vite', 'build', '--outDir', 'dist-perf-roster', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [
  start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }),
  start('node', ['scripts/static-server.mjs', 'dist-perf-roster', String(APP)], { stdio: 'ignore' }),
];
const FILES = `http://127.0.0.1:${BASE + 3}`;
const control = (what, body) => fetch(`${FILES}/__control/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Sorts a copy, so the printed list stays in run order. Five values give index 2, the middle one.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run(browser, trace) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    // Init scripts run again on every page load; the null check keeps an account the app has
    // stored since.
    if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-collector');
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP}/`);
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('tab', { name: '홈' }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('button', { name: /^인벤( |$)/ }).click();
  await page.getByText('보유 200').waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  // Throttling starts only after sign-in and the roster's first drawing, so neither is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (trace) await browser.startTracing(page, { path: TRACE, screenshots: false });
  await page.evaluate(() => (window.__longTasks.length = 0));
  // This is the page's own clock, the one startTime uses: a task at 5120 with `from` at 5000
  // prints as 120. `t0` is Node's clock and serves only the run time, which therefore includes
  // both 300 ms waits.
  const from = await page.evaluate(() => performance.now());
  const t0 = Date.now();
  await page.getByRole('radio', { name: '레벨' }).click();
  await page.waitForTimeout(300);
  await page.evaluate(async () => {
    const content = document.querySelector('#inv-unit ion-content');
    const el = await content.getScrollElement();
    // The height is read again on each pass, so a list that grows while scrolling is still
    // followed to its end. The 1 px tolerance covers fractional scroll positions, which might
    // never reach the exact sum.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollBy(0, 400);
      // The first callback fires before its frame is painted, the second one in the next frame, so
      // each 400 px step is painted before the next.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  });
  // Gives work set off by the last step time to finish and the observer time to report it.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks.slice());
  const ms = Date.now() - t0;
  if (trace) await browser.stopTracing();
  if (DETAIL) console.log(JSON.stringify(tasks.map((t) => [Math.round(t.start - from), Math.round(t.duration)])));
  await context.close();
  return { ms, tasks: tasks.map((t) => t.duration) };
}

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  await control('script', { header: 'NoticeInfo', reply: { body: { result: 0, items: [] }, times: 0 } });
  const browser = await chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS });
  const roster = [];
  for (let i = 0; i < RUNS; i++) roster.push(await run(browser, i === 0 && TRACE !== undefined));
  await browser.close();
  // The 0 makes a run without long tasks count as 0; Math.max of nothing would be -Infinity.
  const longest = roster.map((r) => Math.round(Math.max(0, ...r.tasks)));
  console.log('\nCharacter roster, 200 units: sort switch and scroll to the end (4× CPU throttling)');
  console.log(`  longest task:        median ${median(longest)} ms of ${RUNS} (${longest.join(', ')} ms); target: none over 50 ms`);
  console.log(`  long tasks per run:  ${roster.map((r) => r.tasks.length).join(', ')}; run time ${roster.map((r) => r.ms).join(', ')} ms`);
} finally {
  for (const stop of stops) stop();
}
