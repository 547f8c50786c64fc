/*
 * Opens the guild dialog from the 모험 tab, switches between its tabs and tries to leave it by
 * Escape, by the browser's Back and by its own button. The recorded requests show whether a tab
 * was loaded again, and the collected page errors show whether refusing Back threw anything.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { standin } from './standin';
import { noNotices, openTab, signInToMain } from './social';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

test('the guild keeps each tab as it was; the back key does nothing, the chevron closes it', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('button', { name: /길드/ }).click();
  const guild = page.getByRole('dialog', { name: '길드' });
  await expect(guild.getByRole('tab', { name: '길 드' })).toHaveAttribute('aria-selected', 'true');
  await expect(guild.getByText('아직 길드원이 없습니다')).toBeVisible();
  await expect.poll(async () => (await standin.requests('GuildInfo')).length).toBe(1);
  await page.screenshot({ path: 'artifacts/guild.png' });
  await expectAccessible(page, '길드');
  await guild.getByRole('tab', { name: '레이드' }).click();
  await expect(guild.getByText('진행 중인 레이드가 없습니다')).toBeVisible();
  await expectAccessible(page, '레이드');
  await guild.getByRole('tab', { name: '길 드' }).click();
  await expect(guild.getByText('아직 길드원이 없습니다')).toBeVisible();
  // Still one request after leaving the tab and returning: its content was kept, not fetched
  // again.
  expect(await standin.requests('GuildInfo')).toHaveLength(1);
  await page.keyboard.press('Escape');
  await expect(guild).toBeVisible();
  // The browser's Back stays in the app: the page refuses it and keeps its history entry.
  const errors: string[] = [];
  // Registered before the first Back, since errors thrown earlier than the listener would go
  // unseen.
  page.on('pageerror', (e) => errors.push(e.message));
  const app = page.url();
  // The second round matters: it passes only if the first Back left a history entry to refuse
  // again.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(guild).toBeVisible();
    expect(page.url()).toBe(app);
  }
  await guild.getByRole('button', { name: '뒤로' }).click();
  await expect(guild).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '모험' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});
