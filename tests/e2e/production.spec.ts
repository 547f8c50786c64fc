/*
 * Loads the production build, collecting uncaught page errors from before the first navigation,
 * and checks that an unknown route ends at sign-in.
 */
import { expect, test } from '@playwright/test';
import { standin } from './standin';
import { PROD } from './ports';


test('the production build starts and reaches the sign-in buttons without a page error', async ({ page }) => {
  await standin.reset();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(PROD);
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toBeVisible();
  // A test route does not exist outside test builds.
  await page.goto(`${PROD}#/test/anything`);
  // Going to an address that differs only after the "#" does not load the page again; the reload
  // makes the app start on that route.
  await page.reload();
  await expect(page).toHaveURL(/#\/login$/);
  expect(errors).toEqual([]);
});
