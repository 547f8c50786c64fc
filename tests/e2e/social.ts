// Helpers of the social browser tests (friends, chat, boards; the calls tests reuse them): signing
// a seed account into the main frame, two signed-in users side by side, and picture files.

import { readFileSync } from 'node:fs';
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { openApp, standin } from './standin';

/** Opens the app with a seed account and taps "로그인"; resolves on the main frame, notices off. */
export async function signInToMain(page: Page, account: string): Promise<void> {
  await openApp(page, { account });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
}

/** The notice sheet has tests of its own; in these it would stand in front of the frame. */
export async function noNotices(): Promise<void> {
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
}

export interface SignedIn {
  context: BrowserContext;
  page: Page;
}

/** A context of its own per account (own storage, own socket), each signed in to the main frame. */
export async function signInUsers(browser: Browser, accounts: readonly string[], options: Parameters<Browser['newContext']>[0] = {}): Promise<SignedIn[]> {
  const out: SignedIn[] = [];
  for (const account of accounts) {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    await signInToMain(page, account);
    out.push({ context, page });
  }
  return out;
}

/** A tab of the bottom bar. */
export async function openTab(page: Page, label: '홈' | '사주' | '짝' | '모험' | '프로필'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** A seed picture of the stand-in, as a file for a file chooser. */
export function seedPicture(name: 'sunset' | 'mountain' | 'flowers'): { name: string; mimeType: string; buffer: Buffer } {
  const path = name === 'flowers' ? 'chat/flowers.jpg' : `story/${name}.jpg`;
  return { name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(new URL(`../../standin/seed/media/${path}`, import.meta.url)) };
}

export function seedClip(): { name: string; mimeType: string; buffer: Buffer } {
  return { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync(new URL('../../standin/seed/media/story/clip.webm', import.meta.url)) };
}

/** Picks files in the chooser that `open` makes appear. */
export async function pickFiles(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** The JSON bodies the stand-in received with a header. */
export async function sent<T = Record<string, unknown>>(header: string): Promise<T[]> {
  return (await standin.requests(header)).map((r) => JSON.parse(r.raw) as T);
}

/**
 * Watches the main thread from now on: `longest()` is the longest task it ran since (Chromium's
 * long-task entries, 50 ms and more; 0 when there was none).
 */
export async function watchLongTasks(page: Page): Promise<{ longest: () => Promise<number> }> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  return { longest: () => page.evaluate(() => (window as unknown as { __longest: number }).__longest) };
}

/**
 * The time from a tap (the moment the browser took the press) until `shown` is in the page, in ms:
 * the wait of a busy page counts.
 */
export async function tapAnswerMs(page: Page, tap: () => Promise<void>, shown: string): Promise<number> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __tapMs: Promise<number> };
    w.__tapMs = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        (e) => {
          const pressed = e.timeStamp;
          const look = () => (document.querySelector(selector) !== null ? resolve(performance.now() - pressed) : requestAnimationFrame(look));
          look();
        },
        { once: true, capture: true },
      );
    });
  }, shown);
  await tap();
  return page.evaluate(() => (window as unknown as { __tapMs: Promise<number> }).__tapMs);
}

/** How many elements the document holds. */
export function domSize(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** How far the shown snackbar's bottom edge is above the top of `controls` (negative: it covers them). */
export async function snackbarClearance(page: Page, controls: string): Promise<number> {
  const toast = await page.locator('ion-toast.mt-snackbar .toast-wrapper').last().boundingBox();
  const below = await page.locator(controls).first().boundingBox();
  if (toast === null || below === null) return Number.NaN;
  return below.y - (toast.y + toast.height);
}
