import { expect, test } from '@playwright/test';
import { recordClip } from './media';
import { FILES, standin } from './standin';
import { openTestPage, signInSeed } from './session';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
});

test('an episode is unlocked by level and plays full screen', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'unit-story', session, { unit: '1001' });
  await expect(page.getByRole('heading', { name: '화린 · 서사' })).toBeVisible();
  await expectAccessible(page, '캐릭터 서사');
  const clip = await recordClip(page);
  // The path must agree with the src checked on the video element below, or the player would have
  // no clip to load.
  await fetch(`${FILES}/__control/media/story/1001_1.webm`, { method: 'PUT', headers: { 'Content-Type': 'video/webm' }, body: new Uint8Array(clip) });

  const first = page.getByRole('button', { name: '화린: 첫 만남 터치하여 해금' });
  await expect(first).toBeVisible();
  // The locked episode remains clickable; a click explains the needed level.
  await page.getByRole('button', { name: '화린: 숨겨진 과거 Lv.10 도달 시 해금' }).click();
  await expect(page.getByRole('status')).toHaveText('잠금 — Lv.10 이상 필요');

  await first.click();
  const video = page.getByRole('dialog', { name: '1화 · 화린: 첫 만남' });
  await expect(video.locator('video')).toHaveAttribute('src', /\/media\/story\/1001_1\.webm$/);
  // A readyState of 1 means the metadata is loaded, so the duration is known. Loading goes on in
  // the background, hence the polling.
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await expect(video.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/)).toBeVisible();
  await expectAccessible(page, '서사 영상');
  expect(JSON.parse((await standin.requests('UnitStoryUnlock'))[0].raw)).toMatchObject({ unitTID: 1001, episodeNo: 1 });

  await video.getByRole('button', { name: '닫기' }).click();
  // After the unlock the same episode carries another name: watching has replaced unlocking, and
  // the length is shown.
  await expect(page.getByRole('button', { name: '화린: 첫 만남 30초 · 터치하여 감상' })).toBeVisible();
});
