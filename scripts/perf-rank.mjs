// The ranking page of 250 rows (part of `npm run perf`; alone: node scripts/perf-rank.mjs), in
// headless Chromium with 4× CPU throttling: every main-thread task over 50 ms (a PerformanceObserver
// of long tasks) from the page's opening through its first 100 rows and two page steps by the wheel
// (100 → 200 → 250 rows). Target: no task over 50 ms. The median of 3 runs.

import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, must, standinEnv, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
const APP = BASE + 20;
const RUNS = 3;
const env = { ...process.env, ...standinEnv(BASE), VITE_SIGNIN: 'dev', STANDIN_QUIET: '1' };
must('npx', ['vite', 'build', '--outDir', 'dist-perf-rank', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [
  start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }),
  start('node', ['scripts/static-server.mjs', 'dist-perf-rank', String(APP)], { stdio: 'ignore' }),
];
const FILES = `http://127.0.0.1:${BASE + 3}`;
const control = (what, body) => fetch(`${FILES}/__control/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

async function run(browser) {
  await control('reset', {});
  await control('script', { header: 'NoticeInfo', reply: { body: { result: 0, items: [] }, times: 0 } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  await context.addInitScript(() => {
    // This script runs on every navigation, so it fills the account in only when absent and leaves
    // a value written later alone.
    if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP}/`);
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('tab', { name: '모험' }).click({ timeout: 60_000 });
  // nth counts from zero, so this is the second section of the tab.
  const chip = page.locator('[data-tab="Game"] .mt-game-section').nth(1).locator('.mt-game-chip');
  await chip.waitFor({ state: 'visible' });
  const cdp = await context.newCDPSession(page);
  // Sign-in and the way to the tab run at full speed; only what follows is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Taken from the page's clock, not Node's, because the long tasks' start times are measured on
  // it and are compared with this value below.
  const from = await page.evaluate(() => performance.now());
  await chip.click();
  // While measuring, the page is found by class names only (role queries would run on its thread).
  const rows = page.locator('.mt-rank-item');
  const busy = page.locator('.mt-rank-list[aria-busy="false"]');
  const counts = [];
  const marks = [];
  const mark = async (name) => marks.push([name, Math.round((await page.evaluate(() => performance.now())) - from)]);
  // Waits for exactly 100 rows; a first page of any other size ends in a timeout.
  await page.waitForFunction(() => document.querySelectorAll('.mt-rank-item').length === 100, null, { timeout: 30_000 });
  await mark('100 rows');
  await busy.waitFor({ timeout: 30_000 });
  counts.push(await rows.count());
  for (const want of [200, 250]) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 600);
    // The long turn goes towards the end of the list, and a short one follows 400 ms later. The
    // pull mark is set after both, so loading may already have begun by then.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 200);
    await mark(`pull ${want}`);
    await page.waitForFunction((n) => document.querySelectorAll('.mt-rank-item').length === n, want, { timeout: 30_000 });
    await mark(`${want} rows`);
    // The list must be idle again before the next pull. The pause after it gives the observer,
    // which reports with a delay, time to deliver the last tasks.
    await busy.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    counts.push(await rows.count());
  }
  // Gives pairs of offset from the opening tap and duration, both in whole milliseconds; tasks
  // begun before the tap are left out.
  const all = await page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since).map((t) => [Math.round(t.start - since), Math.round(t.duration)]), from);
  if (process.env.PERF_RANK_DETAIL) console.log(JSON.stringify({ marks, all }));
  const tasks = all.map(([, d]) => d);
  await context.close();
  return { counts, tasks };
}

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
  await browser.close();
  // The 0 covers a run without long tasks, where Math.max of nothing would give -Infinity.
  const longest = runs.map((r) => Math.round(Math.max(0, ...r.tasks)));
  // Three runs give index 1 of the sorted copy: 0, 61 and 55 ms have the median 55. The printed
  // list keeps the order of the runs.
  const median = [...longest].sort((a, b) => a - b)[Math.floor(longest.length / 2)];
  console.log('\nRanking of 250 rows: opening, first 100 rows and two page steps (4× CPU throttling)');
  console.log(`  rows after each step: ${runs[0].counts.join(' → ')}`);
  console.log(`  long tasks per run:   ${runs.map((r) => r.tasks.length).join(', ')}`);
  console.log(`  longest task:         ${median} ms median (runs: ${longest.join(', ')} ms; target: none over 50 ms)`);
} finally {
  for (const stop of stops) stop();
}
