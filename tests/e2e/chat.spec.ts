import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { standin } from './standin';
import { domSize, noNotices, openTab, pickFiles, seedPicture, sent, signInToMain, signInUsers, tapAnswerMs, watchLongTasks } from './social';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/** From the 짝 tab: the friends list, then the chat room of one friend. */
async function openRoom(page: Page, friendIdx: number, nick: string): Promise<void> {
  await openTab(page, '짝');
  await page.locator('[data-tab="Friend"]').getByRole('button', { name: /내 친구/ }).click();
  await page.getByRole('dialog', { name: '내 친구' }).locator(`[data-user="${friendIdx}"]`).getByRole('button', { name: /대화/ }).click();
  // The partner's name in the header is the sign that the room is open; callers go on to count
  // rows straight after this returns.
  await expect(page.locator('.mt-chat-partner-name').getByText(nick)).toBeVisible();
}

test('two users chat: a text and four photos arrive once on both sides', async ({ browser }) => {
  const [hana, minjun] = await signInUsers(browser, ['seed-hana', 'seed-minjun']);
  await openRoom(hana.page, 102, '민준');
  await openRoom(minjun.page, 101, '하나');
  // The stored history, oldest at the top.
  const rows = hana.page.locator('.mt-chat-row');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('하나야 안녕!');
  await expect(rows.last()).toContainText('답장 기다릴게');
  await expect(minjun.page.locator('.mt-chat-row')).toHaveCount(6);
  await expectAccessible(hana.page, '채팅방');
  // Both sockets are verified before anything is sent.
  await expect.poll(async () => (await standin.requests('Verify')).length).toBe(2);

  const field = hana.page.getByLabel('메시지 입력');
  // Blank text must leave the send button disabled, so no frame goes out for it; the frame list
  // checked further down has room for a single text.
  await field.fill('   ');
  await expect(hana.page.getByRole('button', { name: '보내기' })).toBeDisabled();
  await field.fill('  주말 좋아!  ');
  await hana.page.getByRole('button', { name: '보내기' }).click();
  await expect(field).toHaveValue('');
  // A count of exactly one on both pages catches a message drawn twice, for instance once on
  // sending and again when it comes back over the socket.
  for (const p of [hana.page, minjun.page]) {
    await expect(p.locator('.mt-chat-row').filter({ hasText: '주말 좋아!' })).toHaveCount(1);
  }
  await expect(hana.page.locator('.mt-chat-row.own').last()).toContainText('주말 좋아!');
  await expect(minjun.page.locator('.mt-chat-row').last()).not.toHaveClass(/own/);

  await hana.page.getByRole('button', { name: '이모지' }).click();
  await hana.page.getByRole('button', { name: '😀' }).click();
  await expect(field).toHaveValue('😀');
  await expectAccessible(hana.page, '이모지');
  // The back key closes the open panel first; the room stays.
  await hana.page.keyboard.press('Escape');
  await expect(hana.page.locator('.mt-chat-emoji')).toHaveCount(0);
  await expect(field).toBeVisible();
  // Empties the emoji out of the field, so the photos go out with no text pending.
  await field.fill('');
  await hana.page.getByRole('button', { name: '첨부' }).click();
  await expectAccessible(hana.page, '첨부');
  await pickFiles(hana.page, () => hana.page.getByRole('button', { name: '사진', exact: true }).click(), [
    seedPicture('sunset'),
    seedPicture('mountain'),
    seedPicture('flowers'),
    seedPicture('sunset'),
  ]);
  // Four new photos plus one file already in the stored history make 5.
  for (const p of [hana.page, minjun.page]) {
    await expect(p.locator('.mt-chat-row .mt-chat-file')).toHaveCount(5);
  }
  // toHaveCount passes the moment the number fits, so a late duplicate could slip by. The pause
  // gives it time to appear before the total is read: 6 stored rows + 1 text + 4 photos = 11.
  await hana.page.waitForTimeout(300);
  await expect(minjun.page.locator('.mt-chat-row')).toHaveCount(11);
  const [presign] = await sent<{ type: number; idx: number; files: { contentType: string }[] }>('AppUploadPresign');
  expect(presign).toMatchObject({ type: 2, idx: 5001 });
  expect(presign.files.map((f) => f.contentType)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg', 'image/jpeg']);
  const frames = (await standin.requests('Chat')).map((r) => JSON.parse(r.raw.replace(/ \(text frame\)$/, '')) as { msgFilePath: string; msg: string });
  // The first frame is the text, the other four are photos: an empty msg with a file path. The
  // array fixes the order and the total of five frames.
  expect(frames.map((f) => f.msg === '' && f.msgFilePath !== '')).toEqual([false, true, true, true, true]);
  await hana.page.screenshot({ path: 'artifacts/chat-hana.png' });
  await minjun.page.screenshot({ path: 'artifacts/chat-minjun.png' });

  // Five photos are refused before anything is uploaded.
  await hana.page.getByRole('button', { name: '첨부' }).click();
  await pickFiles(hana.page, () => hana.page.getByRole('button', { name: '사진', exact: true }).click(), Array.from({ length: 5 }, () => seedPicture('flowers')));
  await expect(hana.page.getByRole('dialog', { name: '알림!' }).getByText('4개이상 등록 할 수 없습니다.')).toBeVisible();
  await expectAccessible(hana.page, '알림!');
  // Still the one request of the four-photo batch, which shows that the refused batch never asked
  // for upload addresses.
  expect(await standin.requests('AppUploadPresign')).toHaveLength(1);
  await hana.context.close();
  await minjun.context.close();
});

test('10,000 frames in a second: the room keeps answering a tap within 200 ms and draws a bounded list', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openRoom(page, 102, '민준');
  await expect(page.locator('.mt-chat-row')).toHaveCount(6);
  await expect.poll(async () => (await standin.requests('Verify')).length).toBe(1);
  // The baseline is taken with the room open and its 6 rows drawn, and the long-task watch starts
  // before the push, so both cover the whole flood.
  const before = await domSize(page);
  const tasks = await watchLongTasks(page);
  const now = Date.now();
  // Every frame carries its own rising timestamp and a numbered text, from 0 to 9999, so the last
  // row shows whether the end of the flood has arrived. The sender is the partner, 102, and the
  // frames are pushed to 101.
  const frames = Array.from({ length: 10_000 }, (_, i) => ({ header: 'Chat', result: 0, now: now + i, roomIdx: 5001, userIdx: 102, nickName: '민준', iconUrl: '', msgFilePath: '', msg: `홍수 ${i}` }));
  await standin.push(101, frames);
  const ms = await tapAnswerMs(page, () => page.getByRole('button', { name: '이모지' }).click(), '.mt-chat-emoji');
  expect(ms).toBeLessThan(200);
  await expect(page.locator('.mt-chat-row').last()).toContainText('홍수 9999', { timeout: 15_000 });
  // Read after the last frame is on screen, so the longest task includes the drawing of the flood
  // and not just its start.
  expect(await tasks.longest()).toBeLessThan(200);
  // Only the newest rows are drawn; the document stays about the size it had.
  expect(await page.locator('.mt-chat-row').count()).toBeLessThanOrEqual(100);
  expect(await domSize(page)).toBeLessThan(before + 2_000);
  // Scrolled to the top, older rows are drawn above.
  const scroller = page.locator('.mt-chat-content');
  // Once the list has returned to its end and stopped there, the user scrolls to the top (the return
  // is an animation whose last frames are already within 2 px of the end: a scroll then is undone).
  await expect.poll(() => scroller.evaluate(async (el: HTMLIonContentElement) => {
    const x = await el.getScrollElement();
    const at = x.scrollTop;
    await new Promise((r) => setTimeout(r, 300));
    return x.scrollTop === at && x.scrollHeight - x.clientHeight - x.scrollTop < 2;
  })).toBe(true);
  // ion-content scrolls an inner element, so the scroll position has to be set on what
  // getScrollElement returns and not on the host.
  await scroller.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo({ top: 0 }));
  await expect.poll(() => page.locator('.mt-chat-row').count()).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/screens/chat-flood.png' });
});
