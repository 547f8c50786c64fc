// A user who refuses the camera and microphone prompts (this project's browser answers every
// prompt with no): the consultation page says the permissions are needed and requests nothing.

import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, signInToMain } from './social';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

test('refused permissions: "권한 필요", and no consultation is requested', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '사주');
  await page.getByRole('button', { name: /무속인 화상 상담/ }).click();
  await page.getByRole('button', { name: /^백두 선녀 상담 가능/ }).click();
  await page.getByRole('button', { name: /통화 신청/ }).click();
  await page.getByRole('button', { name: '동의하고 상담 신청' }).click();
  await expect(page.getByRole('status').filter({ hasText: '권한 필요 — 카메라/마이크 권한이 있어야 통화가 가능합니다.' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '점술 상담 시작' })).toBeVisible();
  await expectAccessible(page, '점술 상담 시작 (권한 거부)');
  expect(await standin.requests('ShamanConsultStart')).toEqual([]);
});
