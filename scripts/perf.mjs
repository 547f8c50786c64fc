// `npm run perf`: the naming share's image card (drawn and encoded as a 1440 × 2000 PNG), median
// of 10 (target < 400 ms); a chat room of 2,000 messages (reply to painted list, target < 1 s; the longest keystroke, < 50 ms); and
// Lighthouse (mobile, its default throttling, median of 3 runs) on the sign-in screen served as
// `npm start` serves it; then the character roster of a 200-unit account of scripts/perf-roster.mjs
// (long tasks during a sort switch and a scroll to its end), the battle playback of
// scripts/perf-battle.mjs, the tarot draw and photo capture of scripts/perf-readings.mjs, the luck games' frames of
// scripts/perf-luck.mjs, the ranking of 250 rows of scripts/perf-rank.mjs, the shop's cooldown
// tick of scripts/perf-shop.mjs, the sign-in road of scripts/perf-signin.mjs (the sign-in route's
// initial JS and CSS, the time to its buttons and from "로그인" to the main frame, at 4× CPU) and
// the tour of every screen of scripts/perf-tour.mjs.

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium, ensureDeps, must, QUIET_BROWSER_ARGS, start, waitFor } from './lib.mjs';

ensureDeps();
const executablePath = ensureChromium();
const BASE = Number(process.env.PERF_BASE_PORT ?? 28787);
// The app's port sits inside the block the stand-in's ports start (BASE … BASE + 3).
const APP = BASE + 10;
const LIGHTHOUSE_RUNS = 3;
const env = {
  ...process.env,
  VITE_AUTH_URL: `http://127.0.0.1:${BASE}`,
  VITE_API_URL: `http://127.0.0.1:${BASE + 1}`,
  VITE_SOCKET_URL: `ws://127.0.0.1:${BASE + 2}`,
  VITE_WEB_URL: `http://127.0.0.1:${BASE + 3}/web`,
  VITE_SIGNIN: 'dev',
  STANDIN_PORT: String(BASE),
  STANDIN_QUIET: '1',
};
must('npx', ['vite', 'build', '--outDir', 'dist-perf', '--emptyOutDir', '--logLevel', 'warn'], { env });
const stops = [start('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'ignore' }), start('node', ['scripts/static-server.mjs', 'dist-perf', String(APP)], { stdio: 'ignore' })];
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const ms = (v) => `${(v / 1000).toFixed(2)} s`;
const LIGHTHOUSE_ROWS = [
  { label: 'performance', read: (r) => r.performance, format: String, target: '≥ 90' },
  { label: 'accessibility', read: (r) => r.accessibility, format: String, target: '100' },
  { label: 'FCP', read: (r) => r.fcp, format: ms },
  { label: 'LCP', read: (r) => r.lcp, format: ms, target: '≤ 2.5 s' },
  { label: 'TBT', read: (r) => r.tbt, format: (v) => `${Math.round(v)} ms`, target: '≤ 150 ms' },
  { label: 'CLS', read: (r) => r.cls, format: (v) => v.toFixed(3) },
  { label: 'Speed Index', read: (r) => r.si, format: ms },
];


try {
  await waitFor(`http://127.0.0.1:${BASE + 3}/health`);
  await waitFor(`http://127.0.0.1:${APP}/health`);
  const browser = await chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS });
  // The naming card: ten saves of one stored result's card, each timed from inside the page.
  const cards = [];
  {
    await fetch(`http://127.0.0.1:${BASE + 3}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ header: 'NoticeInfo', reply: { body: { result: 0, items: [] }, times: 0 } }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, acceptDownloads: true });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana'));
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP}/`);
    await page.getByRole('button', { name: '로그인' }).click();
    await page.getByRole('tab', { name: '사주' }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: /사주로 짓는 좋은 이름/ }).click();
    await page.getByRole('button', { name: '내 작명 보관함' }).click();
    await page.locator('.nm-hcard-main').filter({ hasText: '반려동물' }).click();
    const detail = page.getByRole('dialog', { name: '반려동물 작명' });
    for (let i = 0; i < 10; i++) {
      await detail.getByRole('button', { name: '공유' }).click();
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: /이미지로 저장/ }).click();
      await (await download).cancel();
      await page.getByRole('dialog', { name: '작명 결과 공유' }).waitFor({ state: 'hidden' });
    }
    cards.push(...(await page.evaluate(() => performance.getEntriesByName('naming-card').map((e) => Math.round(e.duration)))));
    await context.close();
  }
  // A chat room of 2,000 stored messages: from the reply's arrival to the painted list, and the
  // longest keystroke (Event Timing) while typing in it.
  let chatPaint = -1;
  let chatKey = -1;
  {
    const items = Array.from({ length: 2000 }, (_, i) => ({ idx: 2000 - i, roomIdx: 5001, userIdx: i % 2 === 0 ? 102 : 101, nickName: i % 2 === 0 ? '민준' : '하나', message: `메시지 ${2000 - i} 번째 — 오늘도 좋은 하루`, msgFilePath: '', createTime: '2026-12-20 20:01:10', iconPath: '' }));
    await fetch(`http://127.0.0.1:${BASE + 3}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ header: 'ChatDetailList', reply: { body: { result: 0, items }, times: 0 } }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana');
      const w = window;
      const orig = w.fetch.bind(w);
      w.fetch = async (input, init) => {
        const res = await orig(input, init);
        if (typeof init?.body === 'string' && init.body.includes('"header":"ChatDetailList"')) {
          const clone = res.clone();
          await clone.text();
          w.__chatReplyAt = performance.now();
        }
        return res;
      };
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP}/`);
    await page.getByRole('button', { name: '로그인' }).click();
    await page.getByRole('tab', { name: '짝' }).click({ timeout: 60_000 });
    await page.locator('[data-tab="Friend"]').getByRole('button', { name: /내 친구/ }).click();
    const open = page.getByRole('dialog', { name: '내 친구' }).locator('[data-user="102"]').getByRole('button', { name: /대화/ });
    await open.click();
    chatPaint = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelectorAll('.mt-chat-row').length >= 2000 && window.__chatReplyAt !== undefined) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(Math.round(performance.now() - window.__chatReplyAt))));
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await page.evaluate(() => {
      window.__keys = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (/^key|^input|^beforeinput/.test(e.name)) window.__keys.push(e.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    });
    const field = page.getByLabel('메시지 입력');
    await field.click();
    await page.keyboard.type('안녕하세요 반가워요', { delay: 60 });
    await page.waitForTimeout(500);
    const keys = await page.evaluate(() => window.__keys);
    chatKey = keys.length === 0 ? 16 : Math.round(Math.max(...keys));
    await context.close();
  }
  await browser.close();
  const lh = await lighthouseRuns(`http://127.0.0.1:${APP}/`);
  console.log('\nNaming share card, 1440 × 2000 PNG (no throttling)');
  console.log(`  draw and encode:     median ${median(cards)} ms of ${cards.length} (${cards.join(', ')} ms), target < 400 ms`);
  console.log('\nChat room of 2,000 messages (no throttling)');
  console.log(`  reply to painted list: ${chatPaint} ms, target < 1000 ms`);
  console.log(`  longest keystroke:     ${chatKey <= 16 ? 'under 16' : chatKey} ms, target < 50 ms`);
  console.log(`\nLighthouse 12.8.2 on the sign-in screen (mobile, default throttling), median of ${LIGHTHOUSE_RUNS}`);
  for (const row of LIGHTHOUSE_ROWS) {
    const values = lh.map((r) => row.read(r));
    const target = row.target === undefined ? '' : `  (target ${row.target})`;
    console.log(`  ${row.label.padEnd(19)}${row.format(median(values))}${target}   runs: ${values.map(row.format).join(', ')}`);
  }
} finally {
  for (const s of stops) s();
}

/** One Lighthouse run's figures. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    si: audit('speed-index'),
  };
}

/** Lighthouse's mobile run, several times, each in a fresh browser. */
async function lighthouseRuns(url) {
  const out = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
      if (result === undefined) throw new Error('Lighthouse gave no result');
      out.push(figures(result.lhr));
    } finally {
      chrome.kill();
    }
  }
  return out;
}

// The sign-in road: its own build and runs (scripts/perf-signin.mjs).
must('node', ['scripts/perf-signin.mjs']);

// The roster of 200 units: long tasks of a sort switch and a scroll to the end (scripts/perf-roster.mjs).
must('node', ['scripts/perf-roster.mjs']);

// The battle's playback: its own test build and run (scripts/perf-battle.mjs).
must('node', ['scripts/perf-battle.mjs']);

// The tarot draw's frames and the photo capture: their own build and run (scripts/perf-readings.mjs).
must('node', ['scripts/perf-readings.mjs']);

// The roulette's spin and the dowsing rods (scripts/perf-luck.mjs).
must('node', ['scripts/perf-luck.mjs']);

// The ranking of 250 rows with two page steps: its own build and run (scripts/perf-rank.mjs).
must('node', ['scripts/perf-rank.mjs']);

// The shop's cooldown tick over 30 cooling rows (scripts/perf-shop.mjs).
must('node', ['scripts/perf-shop.mjs']);

// Every screen a user can reach, opened, switched and scrolled at 4× CPU (scripts/perf-tour.mjs).
must('node', ['scripts/perf-tour.mjs']);
