// scratch: drive the running app (not committed)
import { chromium } from '@playwright/test';
const APP = 'http://127.0.0.1:24950/';
/**
 * The first two argv entries are node and the script path, so the account comes third and the flow
 * fourth.
 */
const [,, account = 'seed-hana', flow = 'face'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
// Runs before the page's own scripts on every load, so the null check keeps an account that is
// already stored when the page reloads.
await ctx.addInitScript((acc) => { if (localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', acc); }, account);
await fetch('http://127.0.0.1:24903/__control/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
await fetch('http://127.0.0.1:24903/__control/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ header: 'NoticeInfo', reply: { body: { result: 0, items: [] }, times: 0 } }) });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(APP);
await page.getByRole('button', { name: '로그인' }).click();
await page.waitForURL(/#\/main/, { timeout: 30000 });
await page.waitForTimeout(1500);
// count() answers at once instead of waiting, so a round without a close button does nothing. A
// failed click is ignored, and the pause lets the next dialog appear.
for (let i = 0; i < 3; i++) { const b = page.getByRole('button', { name: '닫기' }).first(); if (await b.count()) { await b.click().catch(() => {}); await page.waitForTimeout(400); } }
await page.waitForTimeout(500);
await page.getByRole('tab', { name: '사주' }).click();
await page.waitForTimeout(800);
/**
 * The flow module must export a default function taking the page, which it receives with this tab
 * already open.
 */
const mod = await import(`/tmp/i14/flow-${flow}.mjs?${Date.now()}`);
await mod.default(page);
await browser.close();
