import { expect, test } from '@playwright/test';
import { openApp, standin } from './standin';
import { expectAccessible } from './a11y';

test('the notice sheet opens after entry; a hidden notice stays hidden at the next start', async ({ page }) => {
  await standin.reset();
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  const sheet = page.getByRole('dialog', { name: '공지사항' });
  await expect(sheet.getByRole('heading', { name: '뭉통에 오신 것을 환영합니다' })).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByRole('button', { name: /번째 공지/ })).toHaveCount(2);
  await expectAccessible(page, '공지사항');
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

test('the sheet is as tall as the notice it shows: a text notice does not keep the height of a picture notice', async ({ page }) => {
  await standin.reset();
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  const sheet = page.getByRole('dialog', { name: '공지사항' });
  const picture = sheet.locator('[data-notice="1"] img');
  await expect(picture).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Read at one moment (the pager also turns by itself every 8 s): which notice is on screen, the
  // sheet's height and the height of each card.
  const heights = () =>
    sheet.evaluate((el) => {
      const card = (idx: string) => el.querySelector<HTMLElement>(`[data-notice="${idx}"]`)?.offsetHeight ?? 0;
      const current = [...el.querySelectorAll('.mt-notice-dot')].findIndex((d) => d.getAttribute('aria-current') === 'true');
      return { current, sheet: el.getBoundingClientRect().height, picture: card('1'), text: card('2') };
    });
  await sheet.getByRole('button', { name: '2번째 공지' }).click();
  // The sheet shrinks to the text notice (with its dots and margins), well below the picture notice.
  await expect
    .poll(async () => {
      const h = await heights();
      return h.current === 1 && h.picture - h.text > 100 && h.sheet < h.text + 120;
    })
    .toBe(true);
  await expectAccessible(page, '공지사항 (글 공지)');
});

test('the back key closes the notice sheet and nothing else', async ({ page }) => {
  await standin.reset();
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  const sheet = page.getByRole('dialog', { name: '공지사항' });
  await expect(sheet.getByRole('heading', { name: '뭉통에 오신 것을 환영합니다' })).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // One press, one overlay: the frame's exit question is not asked by the same press.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: '뭉통 종료' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '뭉통 종료' })).toBeVisible();
});
