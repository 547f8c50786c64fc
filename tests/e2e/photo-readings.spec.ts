// The face, palm and face compatibility readings from the 사주 tab, with Chromium's fake camera in
// the app's capture sheet.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, sent, signInToMain } from './social';
import { standin } from './standin';

test.use({ viewport: { width: 390, height: 844 } });

// The reset empties the recorded requests, which the tests below count and index from zero.
test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * Signs in, goes to the 사주 tab and opens a reading by its card. The search stays inside that tab's
 * panel. A pattern like /^관상/ would also match a name starting with 관상궁합, so first() settles it by
 * document order.
 */
async function openReading(page: Page, account: string, card: RegExp): Promise<void> {
  await signInToMain(page, account);
  await openTab(page, '사주');
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: card }).first().click();
}

/** Takes a picture in the capture sheet; resolves with the kept photo's size. */
async function takePhoto(page: Page, openCamera: () => Promise<void>): Promise<[number, number]> {
  // The caller passes in the step that opens the sheet, because a first shot and a retake start
  // from different buttons.
  await openCamera();
  const shutter = page.getByRole('button', { name: '사진 찍기' });
  // The shutter is disabled until the camera is ready, so starting the camera gets a longer
  // timeout here.
  await expect(shutter).toBeEnabled({ timeout: 10_000 });
  await shutter.click();
  const photo = page.getByRole('img', { name: '촬영한 사진' });
  await expect(photo).toBeVisible();
  return photo.evaluate(async (img: HTMLImageElement) => {
    // Without decode() the size could be read before the image has loaded, and would come back as
    // 0 by 0.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  });
}

// Two analyses run on one photo: the first answer is scripted to find no face, the second
// succeeds. Later checks depend on that order, since the recorded LLM requests include both.
test('a face reading with the fake camera: 4:3 within 1280, the upload, the save; NO_FACE_ERROR keeps the photo', async ({ page }) => {
  await openReading(page, 'seed-hana', /^관상/);
  await expect(page.getByRole('heading', { name: '관상보기', level: 2 })).toBeVisible();
  await expect(page.getByRole('button', { name: '사진을 먼저 선택해주세요' })).toBeDisabled();
  await expectAccessible(page, '관상 입력');
  await page.screenshot({ path: 'artifacts/face-input.png' });

  // The capture sheet: the rear camera live, then its picture.
  await page.getByRole('button', { name: /탭하여 사진 촬영/ }).click();
  await expect(page.getByRole('button', { name: '사진 찍기' })).toBeEnabled({ timeout: 10_000 });
  await expectAccessible(page, '사진 촬영');
  await page.screenshot({ path: 'artifacts/capture-sheet.png' });
  // Cancelling leaves the page without a photo, so the area still offers to take one.
  await page.getByRole('button', { name: '취소' }).click();
  await expect(page.getByRole('button', { name: /탭하여 사진 촬영/ })).toBeVisible();
  const [w, h] = await takePhoto(page, () => page.getByRole('button', { name: /탭하여 사진 촬영/ }).click());
  expect(w).toBeLessThanOrEqual(1280);
  // Cross-multiplying tests 4:3 in whole numbers, with no rounding: 1280 by 960 gives 3840 on both
  // sides.
  expect(w * 3).toBe(h * 4);
  // The camera is freed once the sheet has closed.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

  // A name longer than 20 characters keeps its first 20.
  const name = page.getByRole('textbox', { name: '이름 또는 제목' });
  // 22 characters go in: a run of 14, then its first 8 again. The field keeps 14 + 6 = 20,
  // dropping the final 사아.
  await name.fill('가나다라마바사아자차카타파하가나다라마바사아');
  await expect(name).toHaveValue('가나다라마바사아자차카타파하가나다라마바');
  await name.fill('증명사진');
  await expectAccessible(page, '관상 사진 있음');

  // NO_FACE_ERROR anywhere in the answer: back to the input, photo and name kept.
  await standin.script('llm', { body: { text: '분석 결과: NO_FACE_ERROR 입니다' } });
  // The scripted answer serves this press; the same button pressed again further down gets a
  // normal reading.
  await page.getByRole('button', { name: '관상 분석 시작' }).click();
  const noFace = page.getByRole('dialog', { name: '얼굴을 찾을 수 없습니다' });
  await expect(noFace).toContainText('사진에서 사람 얼굴을 찾지 못했습니다.', { timeout: 15_000 });
  await expectAccessible(page, '얼굴 없음');
  await noFace.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('img', { name: '촬영한 사진' })).toBeVisible();
  await expect(name).toHaveValue('증명사진');
  // No upload was even requested for the failed attempt: the photo leaves for storage after a
  // reading has succeeded. It also means the first presign request read below belongs to the
  // second attempt.
  expect(await standin.requests('AppUploadPresign')).toHaveLength(0);

  // Again: the reading, the photo uploaded as a reading photo, the save.
  await page.getByRole('button', { name: '관상 분석 시작' }).click();
  await expect(page.getByText('[총평]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('증명사진', { exact: true })).toBeVisible();
  await expectAccessible(page, '관상 결과');
  await page.screenshot({ path: 'artifacts/face-result.png' });
  const [presign] = await sent<{ type: number; files: { srcName: string }[] }>('AppUploadPresign');
  expect(presign.type).toBe(4);
  expect(presign.files[0].srcName).toMatch(/\.jpg$/);
  const [save] = await sent('GwansangSave');
  expect(save).toMatchObject({ name: '증명사진', faceCount: 1 });
  expect(String(save.imageUrl)).not.toBe('');
  const llm = (await standin.requests('llm')).map((r) => JSON.parse(r.raw) as { messages: { content: { type: string; source?: { media_type: string; data: string } }[] }[] });
  // Index 0 is the attempt that found no face, so index 1 is the one that produced the reading.
  // The photo is one part among the message's content, found by its type.
  const image = llm[1].messages[0].content.find((c) => c.type === 'image');
  expect(image?.source?.media_type).toBe('image/jpeg');
  // Base64 JPEG data begins with these four characters, so this checks the bytes themselves and
  // not just the declared media type.
  expect(image?.source?.data.startsWith('/9j/')).toBe(true);

  // "다시 분석" clears the page.
  await page.getByRole('button', { name: '다시 분석' }).click();
  await expect(page.getByRole('button', { name: /탭하여 사진 촬영/ })).toBeVisible();
  // Starting over empties the name as well, unlike the no-face path, which kept both name and
  // photo.
  await expect(name).toHaveValue('');
});

// The photo and the name are both filled in first, so that the shortage of gems is what stops the
// analysis.
test('palm: "💎 부족" with few gems', async ({ page }) => {
  await openReading(page, 'seed-saessak', /^손금/);
  await takePhoto(page, () => page.getByRole('button', { name: /탭하여 사진 촬영/ }).click());
  // A tap on the photo itself opens nothing.
  await page.getByRole('img', { name: '촬영한 사진' }).click();
  await expect(page.getByRole('button', { name: '사진 찍기' })).toHaveCount(0);
  await page.getByRole('textbox', { name: '이름 또는 제목' }).fill('왼손');
  await page.getByRole('button', { name: '손금 분석 시작' }).click();
  const short = page.getByRole('dialog', { name: '💎 부족' });
  await expect(short).toContainText('보석이 30개 필요합니다.');
  await expectAccessible(page, '보석 부족');
  await page.screenshot({ path: 'artifacts/palm-short.png' });
  await short.getByRole('button', { name: '확인' }).click();
  // The shortage is settled before AiCheck is sent: the 30 gems are compared without that request.
  expect(await standin.requests('AiCheck')).toHaveLength(0);
});

test('palm: NO_HAND_ERROR keeps the photo; only the close button clears it', async ({ page }) => {
  // Scripted before signing in, yet it is the analysis press that draws this answer, as no LLM
  // call comes earlier in the flow.
  await standin.script('llm', { body: { text: 'NO_HAND_ERROR' } });
  await openReading(page, 'seed-hana', /^손금/);
  await takePhoto(page, () => page.getByRole('button', { name: /탭하여 사진 촬영/ }).click());
  await expectAccessible(page, '손금 입력');
  await page.screenshot({ path: 'artifacts/palm-input.png' });
  await page.getByRole('textbox', { name: '이름 또는 제목' }).fill('왼손');
  await page.getByRole('button', { name: '손금 분석 시작' }).click();
  const noHand = page.getByRole('dialog', { name: '손금을 찾을 수 없습니다' });
  await expect(noHand).toContainText('손바닥이 선명하게 펼쳐진 사진으로', { timeout: 15_000 });
  await noHand.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('img', { name: '촬영한 사진' })).toBeVisible();
  // The close button clears the photo; the area opens the camera again.
  await page.getByRole('button', { name: '사진 지우기' }).click();
  // The name 왼손 was typed and not cleared, so the button being disabled again shows that a name
  // without a photo is not enough.
  await expect(page.getByRole('button', { name: '사진을 먼저 촬영해주세요' })).toBeDisabled();
});

// One photo holds both people, and the two names are told apart by side. The names are typed
// between the two shots, so the retake has something to lose.
test('face compatibility: the retake keeps the names, the score band, and its history card', async ({ page }) => {
  await openReading(page, 'seed-hana', /관상궁합/);
  await expect(page.getByText('두 사람이 함께 찍힌 사진 한 장을 촬영해주세요 (정면 얼굴)')).toBeVisible();
  await expect(page.getByRole('button', { name: '관상궁합 분석 시작' })).toBeDisabled();
  await takePhoto(page, () => page.getByRole('button', { name: /두 사람이 함께 나온 사진/ }).click());
  await page.getByRole('textbox', { name: '왼쪽 사람' }).fill('하나');
  // 16 characters go in and the field keeps 15, dropping the final 다. The short name typed next
  // replaces it and is the one the save is checked for.
  await page.getByRole('textbox', { name: '오른쪽 사람' }).fill('민준이는열다섯글자를넘는이름이다');
  await expect(page.getByRole('textbox', { name: '오른쪽 사람' })).toHaveValue('민준이는열다섯글자를넘는이름이');
  await page.getByRole('textbox', { name: '오른쪽 사람' }).fill('민준');
  // Same helper, but the sheet is opened from the retake button, since a photo is already in
  // place.
  await takePhoto(page, () => page.getByRole('button', { name: '다시 촬영' }).click());
  await expect(page.getByRole('textbox', { name: '왼쪽 사람' })).toHaveValue('하나');
  await expectAccessible(page, '관상궁합 입력');
  await page.screenshot({ path: 'artifacts/face-compat-input.png' });

  await page.getByRole('button', { name: '관상궁합 분석 시작' }).click();
  // The score is drawn as an image whose accessible name is "88점". The same 88 must turn up as the
  // wording of its band, as a number in the save, and on the history card.
  await expect(page.getByRole('img', { name: '88점' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('매우 잘 어울려요')).toBeVisible();
  await expectAccessible(page, '관상궁합 결과');
  await page.screenshot({ path: 'artifacts/face-compat-result.png' });
  const [save] = await sent('GwansangCompatSave');
  expect(save).toMatchObject({ name1: '하나', name2: '민준', image2Url: '', score: 88 });
  const [llm] = await standin.requests('llm');
  // The prompt must say who stands on which side, matching name1 as left and name2 as right in the
  // save. Stringifying the system field lets the text be found whatever its shape, and
  // JSON.stringify leaves Hangul unescaped.
  expect(JSON.stringify((JSON.parse(llm.raw) as { system: unknown }).system)).toContain('왼쪽은 하나, 오른쪽은 민준');

  await page.getByRole('button', { name: '분석 이력 보기' }).click();
  await expect(page.getByRole('heading', { name: '관상궁합 이력' })).toBeVisible();
  // Score and both names together tie this card to the reading just made.
  const card = page.locator('.rh-card').first();
  await expect(card).toContainText('88점');
  await expect(card).toContainText('하나');
  await expect(card).toContainText('민준');
  await expectAccessible(page, '관상궁합 이력');
  await page.screenshot({ path: 'artifacts/face-compat-history.png' });
});
