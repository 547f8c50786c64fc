import { expect, test, type Page } from '@playwright/test';
import { FILES, standin } from './standin';
import { openTestPage, signInSeed } from './session';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
});

/** A short WebM recorded from a canvas in the browser (headless Chromium plays WebM, not H.264). */
async function recordClip(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 160;
    c.height = 90;
    const g = c.getContext('2d');
    if (g === null) throw new Error('no canvas');
    const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    rec.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (rec.onstop = r));
    rec.start();
    const t0 = performance.now();
    while (performance.now() - t0 < 1500) {
      g.fillStyle = `hsl(${Math.round(performance.now() - t0) % 360}, 70%, 50%)`;
      g.fillRect(0, 0, 160, 90);
      await new Promise((r) => setTimeout(r, 50));
    }
    rec.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

test('an episode is unlocked by level and plays full screen', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'unit-story', session, { unit: '1001' });
  await expect(page.getByRole('heading', { name: '화린 · 서사' })).toBeVisible();
  await expectAccessible(page, '캐릭터 서사');
  const clip = await recordClip(page);
  await fetch(`${FILES}/upload/story/1001_1.webm`, { method: 'PUT', headers: { 'Content-Type': 'video/webm' }, body: new Uint8Array(clip) });

  const first = page.getByRole('button', { name: '화린: 첫 만남 터치하여 해금' });
  await expect(first).toBeVisible();
  await page.getByRole('button', { name: '화린: 숨겨진 과거 Lv.10 도달 시 해금' }).click();
  await expect(page.getByRole('status')).toHaveText('잠금 — Lv.10 이상 필요');

  await first.click();
  const video = page.getByRole('dialog', { name: '1화 · 화린: 첫 만남' });
  await expect(video.locator('video')).toHaveAttribute('src', /\/media\/story\/1001_1\.webm$/);
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await expect(video.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/)).toBeVisible();
  await expectAccessible(page, '서사 영상');
  expect(JSON.parse((await standin.requests('UnitStoryUnlock'))[0].raw)).toMatchObject({ unitTID: 1001, episodeNo: 1 });

  await video.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByRole('button', { name: '화린: 첫 만남 30초 · 터치하여 감상' })).toBeVisible();
});
