// The shop's cooldown tick (part of `npm run perf`; alone: node scripts/perf-shop.mjs): the free tab
// with 30 cooling video rows, left open for 30 s in headless Chromium with 4× CPU throttling. Only
// the labels redraw each second; prints the longest main-thread task (target: none over 50 ms).
// The rows come from a shop table and purchase counters scripted into the stand-in.

import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDeps, must, QUIET_BROWSER_ARGS, ROOT, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
const APP = BASE + 11;
const FILES = `http://127.0.0.1:${BASE + 3}`;
const WATCH_MS = 30_000;
const ROWS = 30;
const env = {
  ...process.env,
  VITE_AUTH_URL: `http://127.0.0.1:${BASE}`,
  VITE_API_URL: `http://127.0.0.1:${BASE + 1}`,
  VITE_SOCKET_URL: `ws://127.0.0.1:${BASE + 2}`,
  VITE_WEB_URL: `${FILES}/web`,
  VITE_SIGNIN: 'dev',
  STANDIN_PORT: String(BASE),
  STANDIN_QUIET: '1',
};
must('npx', ['vite', 'build', '--outDir', 'dist-perf-shop', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }), start('node', ['scripts/static-server.mjs', 'dist-perf-shop', String(APP)], { stdio: 'ignore' })];

const script = (header, reply) =>
  fetch(`${FILES}/__control/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ header, reply }) });

/** The seed shop table with 30 more video rows on the free tab, under a higher version. */
function shopTable() {
  // Only this parsed copy is changed; the seed file on disk stays as it is.
  const t = JSON.parse(readFileSync(join(ROOT, 'standin/seed/tables/t_shop.json'), 'utf8'));
  const lang = (kr) => ({ kr, en: '', jp: '', tw: '', th: '' });
  for (let i = 0; i < ROWS; i++) {
    // The new rows take idx 30001 to 30030 and titles ending in 1 to 30. The counters below are
    // picked by that idx range, and the wait after the tab switch looks for the title ending in
    // 30, so these values must change together.
    t.items.push({ idx: 30001 + i, tabType: 3, file: '', title: lang(`광고 보고 골드 받기 ${i + 1}`), text: lang('짧은 광고를 보면 골드 500'), iosProduct: null, aosProduct: null, bonusRate: 0, priceType: 5, price: 0, reGetTime: 3600, dayGetCount: 5, isView: 1, rewardIDs: [1] });
  }
  // Number() keeps this an addition even if the seed holds its version as text: "3" becomes 1003,
  // not "31000".
  t.version = Number(t.version) + 1000;
  return t;
}

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  const browser = await chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana');
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  // Scripted before the page opens, so the first sign-in already gets an empty notice list.
  await script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
  const page = await context.newPage();
  // A first sign-in stores every table; the second one takes only the changed shop table.
  await page.goto(`http://127.0.0.1:${APP}/`);
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('tab', { name: '홈' }).waitFor({ state: 'visible', timeout: 60_000 });
  const table = shopTable();
  // Every other table reports its seed version, so t_shop.json alone differs from what the first
  // sign-in stored.
  const versions = readdirSync(join(ROOT, 'standin/seed/tables'))
    .filter((f) => /^t_[a-z0-9]+\.json$/.test(f))
    .sort()
    .map((fileName) => ({ fileName, version: fileName === 't_shop.json' ? table.version : Number(JSON.parse(readFileSync(join(ROOT, 'standin/seed/tables', fileName), 'utf8')).version) }));
  await script('TableVersions', { body: { result: 0, items: versions }, times: 0 });
  // The table travels as a JSON string inside the JSON reply, hence the second stringify.
  await script('TableInfo', { body: { result: 0, fileName: 't_shop.json', jsonData: JSON.stringify(table) }, times: 1 });
  // One hour ahead in milliseconds, far longer than both 30 s watches, so the rows are still
  // cooling when they are counted.
  const end = Date.now() + 3_600_000;
  const counters = table.items.filter((r) => r.idx >= 30001).map((r) => ({ shopTID: r.idx, buyCount: 1, totalCount: 1, buyEnable: 1, remainTime: end, endTime: '' }));
  await script('ShopList', { body: { result: 0, items: counters }, times: 0 });
  // A reload keeps the context's storage; a new context would have to download every table again.
  await page.reload();
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('tab', { name: '홈' }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('button', { name: /^상점( |$)/ }).click();
  const cdp = await context.newCDPSession(page);
  // The same wait on the gem tab (nothing cooling) tells the tick's share from the rest.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Emptied after throttling is switched on, so tasks from sign-in and from opening the shop don't
  // count.
  await page.evaluate(() => (window.__longTasks.length = 0));
  await page.waitForTimeout(WATCH_MS);
  const baseline = await page.evaluate(() => window.__longTasks.slice());
  // Full speed again while the free tab draws its rows; its opening is not part of the
  // measurement.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tab', { name: '무료' }).click();
  // Waits for attached rather than visible, since the last row only has to be in the page, not
  // shown.
  await page.getByText('광고 보고 골드 받기 30').waitFor({ state: 'attached' });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (window.__longTasks.length = 0));
  await page.waitForTimeout(WATCH_MS);
  const tasks = await page.evaluate(() => window.__longTasks.slice());
  // Counted after the tasks were read, so this query can't add to them. Only labels in the form
  // 00:58:40 count, so the printed number shows how many rows were really cooling.
  const cooling = await page.locator('.shop-price-label').evaluateAll((els) => els.filter((e) => /^\d\d:\d\d:\d\d$/.test(e.textContent ?? '')).length);
  await browser.close();
  console.log(`\nShop, free tab with ${cooling} cooling rows for ${WATCH_MS / 1000} s (4× CPU throttling)`);
  console.log(`  longest task:        ${Math.round(Math.max(0, ...tasks))} ms; long tasks: ${tasks.length}; target: none over 50 ms`);
  console.log(`  gem tab, nothing cooling, same wait: longest ${Math.round(Math.max(0, ...baseline))} ms; long tasks: ${baseline.length}`);
} finally {
  for (const s of stops) s();
}
