// `npm run perf:typing`: the saju page types a 4,000-unit answer out (one UTF-16 unit every 5 ms)
// in headless Chromium. Prints the longest main-thread task while it types (target: none over
// 50 ms) and the time from the start button to the last unit (target: within 26 s).

import { chromium } from '@playwright/test';
import { ensureChromium, ensureDeps, must, QUIET_BROWSER_ARGS, standinEnv, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
/**
 * With the default base of 28787 the app is served on 28700, while the control and health
 * endpoints in FILES sit on 28790.
 */
const APP = BASE - 87;
const FILES = `http://127.0.0.1:${BASE + 3}`;
const UNITS = 4000;
const env = {
  ...process.env,
  ...standinEnv(BASE),
  VITE_SIGNIN: 'dev',
  STANDIN_QUIET: '1',
};
// Vite writes the VITE_ values into the bundle at build time, so env must be complete before this
// runs and the static server needs none of it.
must('npx', ['vite', 'build', '--outDir', 'dist-perf', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }), start('node', ['scripts/static-server.mjs', 'dist-perf', String(APP)], { stdio: 'ignore' })];

/** A reading of exactly `UNITS` UTF-16 units, in lines like an answer's. */
function answer() {
  const line = '오늘은 작은 친절이 큰 행운으로 돌아오는 날입니다. 서두르지 말고 한 걸음씩 나아가세요.\n';
  let text = '';
  // The loop overshoots and the slice trims: 3,999 units plus the final full stop make exactly
  // 4,000, which the check on the typed length relies on.
  while (text.length < UNITS) text += line;
  // The page shows the answer trimmed: end on a letter.
  return `${text.slice(0, UNITS - 1)}.`;
}

const control = (what, body) => fetch(`${FILES}/__control/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

try {
  await waitFor(`${FILES}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  await control('script', { header: 'NoticeInfo', reply: { body: { result: 0, items: [] }, times: 0 } });
  const browser = await chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  // This runs before the page's own scripts on each navigation, so the account is there when the
  // app first reads storage and the observer is already listening.
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana');
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP}/`);
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('tab', { name: '사주' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: /사주역학/ }).click();
  await page.getByRole('button', { name: /오늘의 운세/ }).click();
  await page.getByRole('textbox', { name: '이름' }).fill('하나');
  // The reply has to be in place before the start button is clicked, since that click sets off the
  // request.
  await control('script', { header: 'llm', reply: { body: { text: answer() } } });
  // Long-task entries carry the page's clock, so the cut-off is read there; Date.now() below times
  // only the whole run.
  const from = await page.evaluate(() => performance.now());
  const t0 = Date.now();
  await page.getByRole('button', { name: '🔮 사주 분석 시작' }).click();
  // The limit is far above the 26 s target, so a slow run still gets its figures printed instead
  // of ending in a timeout.
  await page.getByRole('button', { name: '완료' }).waitFor({ state: 'visible', timeout: 120_000 });
  const seconds = (Date.now() - t0) / 1000;
  const typed = await page.locator('.sjt-answer').evaluate((el) => el.textContent?.length ?? 0);
  // The callback runs inside the page and cannot see script variables, so the cut-off goes in as
  // an argument. Tasks from loading and sign-in start earlier and drop out.
  const tasks = await page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since), from);
  await browser.close();
  // Starting from 0 gives a longest task of 0 ms when the list is empty.
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const over = tasks.filter((t) => t.duration > 50).length;
  console.log('\nSaju answer typed out (headless Chromium, no throttling)');
  console.log(`  units typed:            ${typed} of ${UNITS}`);
  console.log(`  start to last unit:     ${seconds.toFixed(1)} s (target ≤ 26 s)`);
  console.log(`  long tasks while typing: ${tasks.length}, longest ${longest.toFixed(0)} ms, over 50 ms: ${over} (target 0)`);
  // Setting exitCode, not calling process.exit(), lets the finally block stop both servers first.
  if (typed !== UNITS || seconds > 26 || over > 0) process.exitCode = 1;
} finally {
  for (const s of stops) s();
}
