// Two quick taps on "로그인" make one sign-in: the second lands while the first waits for the second
// check and is ignored, whether it lands on the login panel or reaches the button itself.

import { expect, test } from '@playwright/test';
import { openApp, standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

test('two quick taps on "로그인" reach the main frame once, each request sent once', async ({ page }) => {
  await standin.script('Login2', { body: { result: 0 }, delayMs: 1_500 });
  await openApp(page, { account: 'seed-hana' });
  const login = page.getByRole('button', { name: '로그인' });
  await login.click();
  await expect.poll(async () => (await standin.requests('Login2')).length).toBe(1);
  // The login panel stays over the screen while the second check is on its way: a tap where the
  // button was lands on the panel.
  await expect(page.getByRole('alertdialog', { name: '로그인 중' })).toBeVisible();
  const button = page.locator('button.mt-login-main');
  const box = await button.boundingBox();
  if (box !== null) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The button itself is held (aria-disabled): a click that reaches it is ignored by the app.
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await button.dispatchEvent('click');
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await expect(page.getByRole('tab', { name: '홈' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  const counts = new Map<string, number>();
  for (const r of await standin.requests())
    if (r.server !== 'socket') counts.set(r.header, (counts.get(r.header) ?? 0) + 1);
  for (const header of ['Login', 'Login2', 'TableVersions', 'UnitList', 'QuestList'])
    expect([header, counts.get(header)]).toEqual([header, 1]);
  const twice = [...counts].filter(([header, n]) => n > 1 && header !== 'TableInfo');
  expect(twice).toEqual([]);
  await expect(page.getByText('데이터 준비 실패')).toHaveCount(0);
});
