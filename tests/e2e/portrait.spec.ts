import { expect, test, type Page } from '@playwright/test';
import { FILES, standin } from './standin';
import { openTestPage, signInSeed } from './session';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
});

/** A 3000 × 2000 JPEG drawn in the browser. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the page, where canvas and JPEG encoding are available. The bytes come
  // back as base64 text, which crosses from the browser to Node unchanged, and are decoded there.
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(3000, 2000);
    const g = c.getContext('2d');
    if (g === null) throw new Error('no canvas');
    const grad = g.createLinearGradient(0, 0, 3000, 2000);
    grad.addColorStop(0, '#f4c2a1');
    grad.addColorStop(1, '#5a3d7a');
    g.fillStyle = grad;
    g.fillRect(0, 0, 3000, 2000);
    g.fillStyle = '#ffe0c8';
    g.beginPath();
    g.arc(1500, 900, 500, 0, Math.PI * 2);
    g.fill();
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // btoa needs a string with one character per byte. It is built in pieces of 0x8000 (32,768)
    // bytes because spreading a whole photo into one call can exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length field.
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    // After the marker come two length bytes and one precision byte, so the height starts at i + 5
    // and the width at i + 7, with height first.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment of length 16 at
    // offset 2 therefore puts the next marker at 2 + 2 + 16 = 20.
    i += 2 + len;
  }
  throw new Error('no frame');
}

/**
 * Starts listening for the file chooser before running open(), and awaits it afterwards. Awaiting
 * first would hang, and listening after the click could miss the event.
 */
async function pickPhoto(page: Page, open: () => Promise<void>, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
}

test('a first portrait from a 3000×2000 photo is registered as a 1024×683 JPEG', async ({ page }) => {
  const session = await signInSeed();
  // The first portrait is free for the client's price table; the stand-in's verification is told so.
  await standin.script('UserImageVerify', { body: { result: 0, spends: [], iconUrl: '', cost: 0 } });
  await openTestPage(page, 'portrait', session);
  await expect(page.getByText('첫 초상화를 등록해보세요')).toBeVisible();
  await expectAccessible(page, '초상화 관리 (처음)');
  const photo = await bigPhoto(page);

  await pickPhoto(page, () => page.getByText('첫 초상화를 등록해보세요').click(), photo);
  const sheet = page.getByRole('dialog', { name: '어떤 모습으로 등록할까요?' });
  await expect(sheet.getByText('보유 350')).toBeVisible();
  await expect(sheet.locator('.mt-raw-option').getByText('무료')).toBeVisible();
  await expectAccessible(page, '초상화 모습 고르기');
  await sheet.getByRole('button', { name: /원본 그대로 등록/ }).click();

  await expect(page.getByText('초상화가 등록되었습니다.')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);

  // The vision check saw the normalised JPEG, and the same bytes were uploaded.
  const check = JSON.parse((await standin.requests('llm'))[0].raw) as { messages: { content: { type: string; source?: { media_type: string; data: string } }[] }[] };
  // The picture is the first content block of the first message; moving it in the prompt breaks
  // this lookup.
  const image = check.messages[0].content[0];
  expect(image.source?.media_type).toBe('image/jpeg');
  const complete = JSON.parse((await standin.requests('AppUploadComplete'))[0].raw) as { type: number; files: { key: string; srcName: string }[] };
  expect(complete.type).toBe(3);
  expect(complete.files[0].srcName).toMatch(/^portrait_\d+\.jpg$/);
  const stored = Buffer.from(await (await fetch(`${FILES}/media/${complete.files[0].key}`)).arrayBuffer());
  // The longer side shrinks from 3000 to 1024 and the other follows: 2000 × 1024 / 3000 = 682.67,
  // rounded to 683.
  expect(jpegSize(stored)).toEqual({ width: 1024, height: 683 });
  // Compares bytes, not just dimensions: encoding the photo a second time for the upload would
  // fail here.
  expect(Buffer.from(image.source?.data ?? '', 'base64').equals(stored)).toBe(true);
  const verify = JSON.parse((await standin.requests('UserImageVerify'))[0].raw) as { imageIdx: number; isConcept: boolean };
  expect(verify).toMatchObject({ imageIdx: 1, isConcept: false });
  await page.screenshot({ path: 'artifacts/portrait-registered.png' });
  await expectAccessible(page, '초상화 관리 (등록됨)');
});

test('a second portrait asks for its price and the server charges it', async ({ page }) => {
  const session = await signInSeed();
  // Meant for the first registration. The second one below expects a charge of 10, so this free
  // reply has to be used up by then.
  await standin.script('UserImageVerify', { body: { result: 0, spends: [], iconUrl: '', cost: 0 } });
  await openTestPage(page, 'portrait', session);
  const photo = await bigPhoto(page);
  await pickPhoto(page, () => page.getByText('첫 초상화를 등록해보세요').click(), photo);
  await page.getByRole('button', { name: /원본 그대로 등록/ }).click();
  await expect(page.getByText('초상화가 등록되었습니다.')).toBeVisible();

  // With a portrait already registered, the chooser is opened from the add button instead of the
  // first-portrait prompt.
  await pickPhoto(page, () => page.getByRole('button', { name: '초상화 추가' }).click(), photo);
  await page.getByRole('button', { name: /원본 그대로 등록/ }).click();
  const confirm = page.getByRole('dialog', { name: '등록 전 확인' });
  await expect(confirm.getByText('10 보석', { exact: true })).toBeVisible();
  // The balance after the purchase, 350 − 10, is announced before the user agrees, and must equal
  // the one shown after the charge.
  await expect(confirm.getByText('340 보석')).toBeVisible();
  await expectAccessible(page, '초상화 등록 전 확인');
  await confirm.getByRole('button', { name: '등록' }).click();
  await expect(page.getByText('초상화 등록 완료 (보석 10 차감)')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await expect(page.getByLabel('보유 보석')).toHaveText('340');
  await expect(page.getByRole('button', { name: '현재 메인' })).toBeDisabled();
});

test('a picture that shows no person is refused with the model\'s reason', async ({ page }) => {
  const session = await signInSeed();
  // The model's answer is itself JSON inside a text field. Its reason is what the dialog repeats
  // to the user.
  await standin.script('llm', { body: { text: '{"isHuman": false, "confidence": 0.9, "reason": "풍경 사진"}' } });
  await openTestPage(page, 'portrait', session);
  const photo = await bigPhoto(page);
  await pickPhoto(page, () => page.getByText('첫 초상화를 등록해보세요').click(), photo);
  await page.getByRole('button', { name: /원본 그대로 등록/ }).click();
  const dialog = page.getByRole('dialog', { name: '사람 초상화가 아닙니다' });
  await expect(dialog.getByText(/사유: 풍경 사진/)).toBeVisible();
  await expectAccessible(page, '초상화 거절');
  await dialog.getByRole('button', { name: '확인' }).click();
  // No upload address was requested, so the refused picture never got as far as the upload.
  expect(await standin.requests('AppUploadPresign')).toHaveLength(0);
});
