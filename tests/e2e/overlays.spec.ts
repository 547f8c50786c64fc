import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, standin } from './standin';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
  // The notice sheet would stand in front of the frame here.
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

function holdsFocus(box: Locator): Promise<boolean> {
  return box.evaluate((el) => el.contains(document.activeElement));
}

async function openSettings(page: Page): Promise<Locator> {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await page.getByRole('tab', { name: '프로필' }).click();
  await page.getByRole('button', { name: '설정' }).click();
  const settings = page.getByRole('dialog', { name: '설정' });
  await expect(settings).toBeVisible();
  return settings;
}

test('the terms popup by keyboard: focus moves in and stays, Escape closes the top overlay first, focus returns', async ({ page }) => {
  await openApp(page);
  const google = page.getByRole('button', { name: 'Google로 시작하기' });
  await google.focus();
  await page.keyboard.press('Enter');
  const terms = page.getByRole('dialog', { name: '약관 동의', exact: true });
  await expect(terms).toBeVisible();
  await expect.poll(() => holdsFocus(terms)).toBe(true);

  // Tab and Shift+Tab go round the popup's controls and never reach the screen behind it.
  const visited = new Set<string>();
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await holdsFocus(terms)).toBe(true);
    visited.add(await page.evaluate(() => document.activeElement?.outerHTML ?? ''));
  }
  expect(visited.size).toBeGreaterThan(3);

  // The full text opens over the checklist; Escape closes only the top one.
  const link = terms.getByRole('button', { name: '전문 보기', exact: true }).first();
  await link.focus();
  await page.keyboard.press('Enter');
  const body = page.getByRole('dialog', { name: '이용약관 (Terms of Service)' });
  await expect(body).toBeVisible();
  await expect.poll(() => holdsFocus(body)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(body).toHaveCount(0);
  await expect(terms).toBeVisible();
  await expect(link).toBeFocused();

  // Escape on the checklist ends the attempt with its message; closing that gives focus back.
  await page.keyboard.press('Escape');
  const need = page.getByRole('dialog', { name: '약관 동의 필요' });
  await expect(need).toBeVisible();
  await expect(terms).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(need).toHaveCount(0);
  await expect(google).toBeFocused();
});

test('a full-screen page takes the focus: the first Tab lands inside the settings page', async ({ page }) => {
  const settings = await openSettings(page);
  await page.keyboard.press('Tab');
  expect(await holdsFocus(settings)).toBe(true);
  await expect(settings.getByRole('button', { name: '뒤로' })).toBeFocused();
});

test("the browser's Back closes the top overlay first and stays in the app", async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '서비스 이용약관', exact: true }).click();
  const terms = page.getByRole('dialog', { name: '서비스 이용약관' });
  await expect(terms).toBeVisible();
  await expectAccessible(page, '서비스 이용약관');

  await page.goBack();
  await expect(terms).toHaveCount(0);
  await expect(settings).toBeVisible();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page).toHaveURL(/#\/main/);
  await expect(page.getByRole('tab', { name: '프로필' })).toHaveAttribute('aria-selected', 'true');

  // An overlay closed by its own button leaves no entry behind: Back then closes the next one.
  await page.getByRole('button', { name: '설정' }).click();
  await settings.getByRole('button', { name: '서비스 이용약관', exact: true }).click();
  await terms.getByRole('button', { name: '확인' }).click();
  await expect(terms).toHaveCount(0);
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page).toHaveURL(/#\/main/);
});

test('the bottom bar is one Tab stop, and the arrow keys move between the tabs', async ({ page }) => {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('홈').focus();
  for (const [key, name] of [
    ['ArrowRight', '사주'],
    ['End', '프로필'],
    ['ArrowRight', '홈'],
    ['ArrowLeft', '프로필'],
    ['Home', '홈'],
  ]) {
    await page.keyboard.press(key);
    await expect(tab(name)).toBeFocused();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
  }
  // Only the current tab is in the Tab order; its panel follows it.
  await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  await expect(page.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', (await tab('홈').getAttribute('id')) ?? '');
});
