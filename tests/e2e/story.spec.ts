import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { FILES, standin } from './standin';
import { noNotices, openTab, pickFiles, seedClip, seedPicture, sent, signInToMain } from './social';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

test('a story with two photos is written, liked once, replied to and deleted', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('region', { name: '모험 게시판' }).getByRole('button', { name: '전체 보기' }).click();
  await expect(page.getByRole('heading', { name: '모험 게시판' })).toBeVisible();
  await expect(page.locator('.mt-story-card')).toHaveCount(2);
  await expectAccessible(page, '모험 게시판');

  await page.getByRole('button', { name: '글쓰기' }).click();
  await expectAccessible(page, '글 등록');
  // The spaces around the text are deliberate: the saved contents are compared with them still in
  // place, so trimming would fail the test.
  await page.getByLabel('내용', { exact: true }).fill('  두 장의 사진  ');
  await page.getByRole('button', { name: '내용 추가' }).click();
  await page.getByRole('button', { name: '첨부' }).click();
  await expectAccessible(page, '첨부');
  await pickFiles(page, () => page.getByRole('button', { name: '사진 등록' }).click(), [seedPicture('sunset'), seedPicture('mountain')]);
  // Three blocks are the one text added above plus the two pictures.
  await expect(page.locator('.mt-story-block')).toHaveCount(3);
  await page.screenshot({ path: 'artifacts/story-reg.png' });
  await page.getByRole('button', { name: '등록하기' }).click();
  // The editor closes with the new story, which the board shows first (최근순).
  await expect(page.getByRole('heading', { name: '모험 게시판' })).toBeVisible();
  await expect(page.locator('.mt-story-card')).toHaveCount(3);
  const [save] = await sent<{ contents: string; category: number; parentStoryIdx: number }>('StorySave');
  // The contents field is a string holding a JSON array with one entry per block, in order: the
  // text itself, then "img" for each picture. A parentStoryIdx of 0 marks a story of its own; the
  // reply further down carries the story's number there.
  expect(save).toMatchObject({ contents: '["  두 장의 사진  ","img","img"]', category: 0, parentStoryIdx: 0 });
  const [presign] = await sent<{ type: number; idx: number; files: { srcName: string; contentType: string }[] }>('AppUploadPresign');
  expect(presign.type).toBe(1);
  expect(presign.files.map((f) => [f.srcName, f.contentType])).toEqual([
    ['sunset.jpg', 'image/jpeg'],
    ['mountain.jpg', 'image/jpeg'],
  ]);
  // The raw value of a recorded PUT is the media key, so fetching each key back shows that the
  // upload is served with its image type.
  const keys = (await standin.requests('PUT')).map((r) => r.raw);
  expect(keys).toHaveLength(2);
  for (const key of keys) expect((await fetch(`${FILES}/media/${key}`)).headers.get('content-type')).toBe('image/jpeg');

  const card = page.locator(`.mt-story-card[data-story="${presign.idx}"]`);
  await expect(page.locator('.mt-story-card').first()).toHaveAttribute('data-story', String(presign.idx));
  await expect(card.getByText('2', { exact: true })).toBeVisible();
  await card.locator('.mt-story-card-body').click();
  await expect(page.getByRole('heading', { name: '게시글' })).toBeVisible();
  await expect(page.locator('.mt-story-main .mt-story-image')).toHaveCount(2);
  await expectAccessible(page, '게시글');

  const like = page.getByRole('button', { name: /좋아요/ });
  await like.click();
  await expect(like).toHaveText(/1\s+좋아요함/);
  // The force option skips Playwright's checks that the button can be clicked, so the second tap
  // goes ahead even on a disabled button. One StoryLove request must remain.
  await like.click({ force: true });
  expect(await sent('StoryLove')).toHaveLength(1);

  await page.getByLabel('댓글', { exact: true }).fill('첫 댓글이에요');
  await page.getByRole('button', { name: '댓글 보내기' }).click();
  await expect(page.locator('.mt-story-reply').getByText('첫 댓글이에요')).toBeVisible();
  // Replies are saved with the same header as stories, so index 0 is the story written above and
  // index 1 is this reply.
  expect((await sent<{ parentStoryIdx: number; contents: string }>('StorySave'))[1]).toMatchObject({ parentStoryIdx: presign.idx, contents: '첫 댓글이에요' });
  await page.screenshot({ path: 'artifacts/story-detail.png' });
  // Back on the board, the card counts the reply and the like.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(card.getByLabel('댓글 1')).toBeVisible();
  await expect(card.getByLabel('좋아요 1')).toBeVisible();
  await card.locator('.mt-story-card-body').click();
  await expect(page.locator('.mt-story-reply').getByText('첫 댓글이에요')).toBeVisible();

  await page.locator('.mt-story-main').getByRole('button', { name: '더보기' }).click();
  await expectAccessible(page, '게시글 메뉴');
  await page.getByRole('button', { name: '삭제하기' }).click();
  await expect(page.getByRole('dialog', { name: '게시글 삭제' }).getByText('게시글을 삭제하시겠습니까?')).toBeVisible();
  await expectAccessible(page, '게시글 삭제');
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('heading', { name: '모험 게시판' })).toBeVisible();
  await expect(page.locator('.mt-story-card')).toHaveCount(2);
  expect((await sent<{ storyIdx: number }>('StoryDelete'))[0].storyIdx).toBe(presign.idx);
});

test('the like sort puts the most liked story first', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('region', { name: '모험 게시판' }).getByRole('button', { name: '전체 보기' }).click();
  // Waiting for both cards makes sure the list has loaded before the sort changes.
  await expect(page.locator('.mt-story-card')).toHaveCount(2);
  await page.getByRole('tab', { name: '좋아순' }).click();
  await expect(page.locator('.mt-story-card').first()).toContainText('모험 공략');
});

test('the friends board from the 짝 tab shows ten stories and ten more per pull past the end', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '짝');
  await page.locator('[data-tab="Friend"]').getByRole('button', { name: '전체 보기' }).click();
  const board = page.getByRole('dialog', { name: '뭉통 게시판' });
  const cards = board.locator('.mt-story-card');
  await expect(cards).toHaveCount(10);
  await expect(board.locator('.mt-soc-list-spinner')).toHaveCount(0);
  // The scrolling element sits inside ion-content, so its own method is used; a duration of 0
  // jumps without animation.
  await board.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await cards.last().hover();
  await page.mouse.wheel(0, 400);
  // The first ten cards plus the three that remain, fewer than a full step of ten.
  await expect(cards).toHaveCount(13);
  await expectAccessible(page, '뭉통 게시판');
  await page.screenshot({ path: 'artifacts/story-board.png' });
  // Lists requested for other categories are left out of the comparison.
  const friendsBoard = (await sent<{ category: number; limit: number }>('StoryList')).filter((b) => b.category === 1);
  // After the cards grow from 10 to 13 there is still no third request: the added cards come from
  // stories already fetched with the limit of 50.
  expect(friendsBoard.map((b) => [b.category, b.limit])).toEqual([
    [1, 3],
    [1, 50],
  ]);
});

test('a story of one video: a second video is refused with the chooser kept; the story plays the video', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('region', { name: '모험 게시판' }).getByRole('button', { name: '전체 보기' }).click();
  await page.getByRole('button', { name: '글쓰기' }).click();
  await page.getByRole('button', { name: '첨부' }).click();
  await pickFiles(page, () => page.getByRole('button', { name: '영상 등록' }).click(), [seedClip()]);
  const preview = page.locator('.mt-story-block video');
  await expect(preview).toHaveCount(1);
  // A readyState above 0 means the browser has read the clip's metadata, so the preview holds a
  // playable source and not just an empty element.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await page.getByRole('button', { name: '첨부' }).click();
  // No file is picked this time, because the refusal appears on the tap itself.
  await page.getByRole('button', { name: '영상 등록' }).click();
  await expect(page.getByRole('dialog', { name: '알림' }).getByText('영상은 1개만 등록할 수 있습니다.')).toBeVisible();
  await page.getByRole('dialog', { name: '알림' }).getByRole('button', { name: '확인' }).click();
  const chooser = page.getByRole('dialog', { name: '첨부' });
  await expect(chooser).toBeVisible();
  // A tap above the sheet closes it.
  await page.mouse.click(195, 80);
  await expect(chooser).toHaveCount(0);
  await page.getByRole('button', { name: '등록하기' }).click();
  // The editor closes once the story is saved and its video uploaded.
  await expect(page.getByRole('heading', { name: '글 등록' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '모험 게시판' })).toBeVisible();
  // A video is written with the same "img" marker as a picture, and with no text added it is the
  // only entry.
  expect((await sent<{ contents: string }>('StorySave'))[0].contents).toBe('["img"]');
  // The video goes up after the save: wait for its presign rather than read the list at once.
  await expect.poll(async () => (await sent('AppUploadPresign')).length).toBe(1);
  const [presign] = await sent<{ files: { srcName: string; contentType: string }[] }>('AppUploadPresign');
  expect(presign.files).toEqual([expect.objectContaining({ srcName: 'clip.webm', contentType: 'video/webm' })]);

  const card = page.locator('.mt-story-card').first();
  await expect(card.locator('.mt-story-thumb-video')).toBeVisible();
  await card.locator('.mt-story-card-body').click();
  const video = page.locator('.mt-story-main .mt-story-video-box video');
  await expect(video).toHaveCount(1);
  // The width stays 0 until the video's dimensions are known, so this shows that the uploaded clip
  // came back and was recognised.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expectAccessible(page, '게시글 (영상)');
  await page.getByRole('button', { name: '동영상 재생' }).click();
  await expect(page.getByRole('dialog', { name: /동영상|영상/ }).last()).toBeVisible();
  await page.screenshot({ path: 'artifacts/story-video.png' });
});
