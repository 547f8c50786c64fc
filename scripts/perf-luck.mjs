// The roulette's spin and the dowsing rods (part of `npm run perf`; alone: node scripts/perf-luck.mjs):
// each in headless Chromium on its test route, frames recorded while the wheel turns (5 s) and
// while the rods swing during a scripted measurement (8 s). Target: 95th-percentile frame interval
// under 20 ms for both.

import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, must, QUIET_BROWSER_ARGS, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
// Ports of its own above the other perf runs' (its app port lands within the same block).
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787) + 120;
const APP = BASE - 87;
const FILES = `http://127.0.0.1:${BASE + 3}`;
const env = {
  ...process.env,
  VITE_AUTH_URL: `http://127.0.0.1:${BASE}`,
  VITE_API_URL: `http://127.0.0.1:${BASE + 1}`,
  VITE_SOCKET_URL: `ws://127.0.0.1:${BASE + 2}`,
  VITE_WEB_URL: `${FILES}/web`,
  VITE_LLM_URL: `${FILES}/llm`,
  VITE_SIGNIN: 'dev',
  VITE_TEST_MODE: '1',
  STANDIN_PORT: String(BASE),
  STANDIN_QUIET: '1',
};
must('npx', ['vite', 'build', '--outDir', 'dist-perf-luck', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [
  start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }),
  start('node', ['scripts/static-server.mjs', 'dist-perf-luck', String(APP)], { stdio: 'ignore' }),
];

const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/** Records frame intervals for `ms` in the page and returns them. */
async function frames(page, ms) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const out = [];
        const from = performance.now();
        let last = from;
        const tick = (t) => {
          out.push(t - last);
          last = t;
          if (t - from < ms) requestAnimationFrame(tick);
          else resolve(out.slice(1));
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

function report(name, list) {
  const p95 = pct(list, 0.95);
  console.log(`  ${name.padEnd(22)} ${list.length} frames, median ${pct(list, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target p95 < 20 ms)${p95 < 20 ? '' : '  ✘'}`);
}

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  const login = await (
    await fetch(`http://127.0.0.1:${BASE}/`, { method: 'POST', body: JSON.stringify({ header: 'Login', account: 'seed-hana', platformType: 2, loginType: 1 }) })
  ).json();
  const q = new URLSearchParams({ sid: String(login.sessionId), idx: String(login.user.idx) });
  const browser = await chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' });
  const page = await context.newPage();

  await page.goto(`http://127.0.0.1:${APP}/#/test/lucky-spin?${q}`);
  await page.getByRole('button', { name: '스핀 시작!' }).click({ timeout: 60_000 });
  const spin = await frames(page, 4_500);

  await page.goto(`http://127.0.0.1:${APP}/#/test/dowsing?${q}`);
  await page.getByRole('button', { name: '수맥 측정 시작' }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const s = window.__mtTest.sensors;
    s.install();
    s.steady({ x: 0, y: 0, z: 50 });
    // A wandering field: spikes and calm spells, one sample per 200 ms.
    s.queue(Array.from({ length: 60 }, (_, i) => ({ x: 0, y: 0, z: 50 + (i % 10 < 3 ? 30 : 2 * Math.sin(i)) })));
  });
  await page.getByRole('button', { name: '수맥 측정 시작' }).click();
  const dowsing = await frames(page, 8_000);
  await browser.close();

  console.log('\nLuck games: frame intervals in headless Chromium');
  report('roulette spin (4.5 s)', spin);
  report('dowsing rods (8 s)', dowsing);
} finally {
  for (const s of stops) s();
}
