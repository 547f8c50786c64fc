// The tarot draw and the photo capture (part of `npm run perf`; alone: npm run perf:readings), in
// headless Chromium (no CPU throttling; PERF_CPU_THROTTLE=4 slows the CPU fourfold) and Chromium's
// fake camera:
// - the tarot page from a category tap through the card grid (scrolled), both cards turning over
//   and the step to the reading: the frame intervals (target: 95th percentile under 20 ms) and the
//   longest main-thread task;
// - the face reading's photo: from the shutter of the capture sheet to the kept photo on the page
//   (target: under 1 s), and the time the sheet takes to show the live camera.

import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, FAKE_MEDIA_ARGS, must, QUIET_BROWSER_ARGS, standinEnv, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
const APP = BASE - 87;
const FILES = `http://127.0.0.1:${BASE + 3}`;
const THROTTLE = Number(process.env.PERF_CPU_THROTTLE ?? 1);
const env = {
  ...process.env,
  ...standinEnv(BASE),
  VITE_SIGNIN: 'dev',
  STANDIN_QUIET: '1',
};
must('npx', ['vite', 'build', '--outDir', 'dist-perf-readings', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [
  start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }),
  start('node', ['scripts/static-server.mjs', 'dist-perf-readings', String(APP)], { stdio: 'ignore' }),
];

const control = (what, body) => fetch(`${FILES}/__control/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? 0;

/** Signs seed-hana in and opens the 사주 tab, with the CPU throttled from then on. */
async function openSajuTab(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  await context.grantPermissions(['camera']);
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana');
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Frame intervals between __frames.start() and __frames.stop().
    w.__frames = {
      gaps: [],
      on: false,
      start() {
        this.gaps = [];
        this.on = true;
        let last = performance.now();
        const tick = (t) => {
          if (!this.on) return;
          this.gaps.push(t - last);
          last = t;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      stop() {
        this.on = false;
        return this.gaps;
      },
    };
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP}/`);
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('tab', { name: '사주' }).click({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

async function tarotFrames(browser) {
  const { context, page } = await openSajuTab(browser);
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: /타로점술/ }).click();
  // While measuring, the page is found by class names only: the harness's own role queries run
  // on the page's main thread and would count as the page's work.
  const tile = page.locator('.tt-tile').first();
  await tile.waitFor({ state: 'visible' });
  // Tiles take taps once today's readings have been asked for.
  await page.waitForFunction(() => document.querySelector('.tt-tiles')?.getAttribute('aria-busy') === 'false');
  const from = await page.evaluate(() => {
    window.__frames.start();
    return performance.now();
  });
  await tile.click();
  const grid = page.locator('.tt-grid');
  await grid.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  // A quick scroll down the grid and back.
  await grid.hover();
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 180);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, -180);
    await page.waitForTimeout(50);
  }
  await page.locator('.tt-grid-card').nth(2).click();
  await page.locator('.tt-grid-card').nth(9).click();
  await page.locator('.tt-reading').waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(300);
  const gaps = await page.evaluate(() => window.__frames.stop());
  const tasks = await page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since).map((t) => ({ at: t.start - since, duration: t.duration })), from);
  await context.close();
  return { gaps, tasks };
}

async function captureTimes(browser) {
  const { context, page } = await openSajuTab(browser);
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: /^관상/ }).first().click();
  const area = page.getByRole('button', { name: /탭하여 사진 촬영/ });
  await area.waitFor({ state: 'visible' });
  const shutter = page.getByRole('button', { name: '사진 찍기' });
  let t0 = Date.now();
  await area.click();
  await shutter.waitFor({ state: 'visible' });
  await page.waitForFunction(() => !document.querySelector('button[aria-label="사진 찍기"]')?.hasAttribute('disabled'), undefined, { timeout: 15_000 });
  const live = Date.now() - t0;
  t0 = Date.now();
  await shutter.click();
  const photo = page.getByRole('img', { name: '촬영한 사진' });
  await photo.waitFor({ state: 'visible', timeout: 10_000 });
  await photo.evaluate((img) => img.decode());
  const taken = Date.now() - t0;
  await context.close();
  return { live, taken };
}

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  await control('script', { header: 'NoticeInfo', reply: { body: { result: 0, items: [] }, times: 0 } });
  const browser = await chromium.launch({
    executablePath,
    args: [...QUIET_BROWSER_ARGS, ...FAKE_MEDIA_ARGS],
  });
  const tarot = await tarotFrames(browser);
  const capture = await captureTimes(browser);
  await browser.close();

  const p95 = pct(tarot.gaps, 0.95);
  const longest = tarot.tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const cpu = THROTTLE === 1 ? 'no CPU throttling' : `${THROTTLE}× CPU throttling`;
  console.log(`\nTarot grid and flips (headless Chromium, ${cpu})`);
  console.log(`  frames:                 ${tarot.gaps.length}`);
  console.log(`  frame interval median:  ${pct(tarot.gaps, 0.5).toFixed(1)} ms`);
  console.log(`  frame interval p95:     ${p95.toFixed(1)} ms (target < 20 ms)`);
  console.log(`  longest main-thread task: ${longest.toFixed(0)} ms`);
  for (const t of tarot.tasks) console.log(`    a task of ${t.duration.toFixed(0)} ms at ${t.at.toFixed(0)} ms`);
  console.log(`\nFace reading photo (fake camera, ${cpu})`);
  console.log(`  tap to live camera:     ${capture.live} ms`);
  console.log(`  shutter to kept photo:  ${capture.taken} ms (target < 1000 ms)`);
  if (p95 >= 20 || capture.taken >= 1000) process.exitCode = 1;
} finally {
  for (const s of stops) s();
}
