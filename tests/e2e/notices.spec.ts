import { expect, test } from '@playwright/test';
import { openApp, standin } from './standin';

test('the notice sheet opens after entry; a hidden notice stays hidden at the next start', async ({ page }) => {
  await standin.reset();
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  const sheet = page.getByRole('dialog', { name: '공지사항' });
  await expect(sheet.getByRole('heading', { name: '뭉통에 오신 것을 환영합니다' })).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByRole('button', { name: /번째 공지/ })).toHaveCount(2);
  // The stand-in's media base has no trailing "/": the notice picture must still load from /media/notice/….
  await expect(sheet.locator('[data-notice="1"] .mt-netimg')).toHaveAttribute('data-state', 'ready');
  await sheet.locator('[data-notice="1"]').getByLabel('1일 동안 보지않기').check();
  await sheet.locator('[data-notice="1"]').getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(sheet.getByRole('heading', { name: '겨울 이벤트 안내' })).toBeVisible({ timeout: 15_000 });
  await expect(sheet.locator('[data-notice="1"]')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: /번째 공지/ })).toHaveCount(0);
});
