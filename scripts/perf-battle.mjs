// The battle's playback (part of `npm run perf`; alone: node scripts/perf-battle.mjs): a seeded
// six-against-six stage battle at normal speed in headless Chromium with 4× CPU throttling, played
// for 60 s. Prints the frame intervals (target 60 fps: median ≤ 17 ms, under 1 % over 33 ms) and
// the longest main-thread task (target: none over 50 ms).

import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, must, QUIET_BROWSER_ARGS, standinEnv, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
const APP = BASE - 87;
const FILES = `http://127.0.0.1:${BASE + 3}`;
const PLAY_MS = 60_000;
const env = {
  ...process.env,
  ...standinEnv(BASE),
  VITE_SIGNIN: 'dev',
  VITE_TEST_MODE: '1',
  STANDIN_QUIET: '1',
};
// Vite writes the VITE_ values into the bundle, so another base port needs a new build. A failed
// build ends the script here, before any service is started.
must('npx', ['vite', 'build', '--outDir', 'dist-perf-battle', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [
  start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }),
  start('node', ['scripts/static-server.mjs', 'dist-perf-battle', String(APP)], { stdio: 'ignore' }),
];

/**
 * Sorts a copy, so the frames keep their order. The index is capped at the last item: 3600 frames
 * give index 1800 for 0.5 and 3420 for 0.95. The list must not be empty, or there is no number to
 * format.
 */
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  const login = await (
    await fetch(`http://127.0.0.1:${BASE}/`, {
      method: 'POST',
      body: JSON.stringify({ header: 'Login', account: 'seed-hana', platformType: 2, loginType: 1 }),
    })
  ).json();
  const browser = await chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' });
  // Runs before the page's own scripts, so the observer is in place from the start of the load.
  await context.addInitScript(() => {
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const q = new URLSearchParams({
    sid: String(login.sessionId),
    idx: String(login.user.idx),
    units: '1001,1002,1003,1005,1008,1012',
    stage: '1',
    enemies: '1:3,2:3,3:3,4:3,5:3,6:3',
    seed: '1',
    timeScale: '1',
  });
  // The query stands after the #, so it stays in the browser and never reaches the static server.
  await page.goto(`http://127.0.0.1:${APP}/#/test/battle?${q}`);
  await page.getByRole('button', { name: '시작' }).waitFor({ state: 'visible', timeout: 60_000 });
  // Throttling starts only once the start button shows, which keeps the slowed CPU out of the page
  // load.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: '시작' }).click();
  // After the 3 s countdown: record every frame's interval and the long tasks for the playback.
  await page.waitForTimeout(3_200);
  await page.evaluate((ms) => {
    const w = window;
    w.__frames = [];
    w.__from = performance.now();
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      // The loop ends itself at the first frame past the limit; the wait outside is 500 ms longer
      // so that this last frame is in before the list is read.
      if (t - w.__from < ms) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, PLAY_MS);
  await page.waitForTimeout(PLAY_MS + 500);
  const { frames, tasks, actions } = await page.evaluate(() => {
    const w = window;
    // The first interval is dropped because it runs from the script call to a frame, not from
    // frame to frame.
    return {
      frames: w.__frames.slice(1),
      tasks: w.__longTasks.filter((t) => t.start >= w.__from).map((t) => t.duration),
      actions: document.querySelectorAll('.mt-bt-hpbar-text').length,
    };
  });
  await browser.close();
  // Two frames at 60 Hz take 33.33 ms; the limit of 33.4 keeps a single missed frame from counting
  // as over.
  const over33 = frames.filter((f) => f > 33.4).length;
  console.log('\nBattle playback: seeded 6 v 6 at speed 1, 60 s, 4× CPU throttling');
  console.log(`  cards on the field:   ${actions}`);
  console.log(`  frames:               ${frames.length} (${(frames.length / (PLAY_MS / 1000)).toFixed(1)} per s)`);
  console.log(`  frame interval:       median ${pct(frames, 0.5).toFixed(1)} ms, p95 ${pct(frames, 0.95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (target median ≤ 17 ms)`);
  console.log(`  frames over 33 ms:    ${over33} (${((100 * over33) / Math.max(1, frames.length)).toFixed(2)} %, target under 1 %)`);
  console.log(`  long tasks:           ${tasks.length}, longest ${tasks.length === 0 ? 0 : Math.max(...tasks).toFixed(0)} ms (target none over 50 ms)`);
} finally {
  // Runs after a failure too, so neither server outlives the measurement and keeps its port.
  for (const s of stops) s();
}
