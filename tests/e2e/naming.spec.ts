// Naming, from the 사주 tab as a user reaches it: a newborn run stored in the archive, the three ways
// of sharing, the archive with its chips and stars, the detail, a pet with a photo, and the
// failures the stand-in is scripted to give.

import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, pickFiles, sent, signInToMain } from './social';
import { FILES, standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/** The accessibility check of a screen as it stands, and its picture. */
async function checkScreen(page: Page, name: string): Promise<void> {
  // The check comes first, so a screen that fails it ends the test before its picture is written.
  await expectAccessible(page, name);
  // The name becomes the file name: two screens checked under one name would overwrite each
  // other's picture.
  await page.screenshot({ path: `artifacts/naming-${name}.png` });
}

/**
 * The filter keeps status elements whose text joins a title and a message with a spaced dash. The
 * locator is resolved anew at each use, so the same helper finds whichever message is showing at
 * that moment.
 */
const snack = (page: Page) => page.getByRole('status').filter({ hasText: ' — ' });

/** Signs seed-hana in and opens the naming lobby from the 사주 tab's card. */
async function openLobby(page: Page): Promise<void> {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '사주');
  await page.getByRole('button', { name: /사주로 짓는 좋은 이름/ }).click();
  // Waiting for the heading here lets callers press a lobby button straight away.
  await expect(page.getByRole('heading', { name: '작명소' })).toBeVisible();
}

/** The canned answer of a prompt code, as the AI runner hands it over. */
function canned(code: string): string {
  // The path is resolved against this file, not the working directory, so the seed is found
  // wherever the run is started from.
  const seed = JSON.parse(readFileSync(new URL('../../standin/seed/ai/replies.json', import.meta.url), 'utf8')) as { replies: Record<string, { prefix: string; json: unknown }> };
  const r = seed.replies[code];
  // Rebuilds the text character for character: the prefix, then the JSON in a fenced block with an
  // indent of two, trimmed at both ends. The stored result is compared with it by exact equality,
  // so a different indent here would fail the newborn test.
  return `${r.prefix}\`\`\`json\n${JSON.stringify(r.json, null, 2)}\n\`\`\``.trim();
}

/** Width and height of a PNG file. */
function pngSize(bytes: Buffer): [number, number] {
  // The first byte of the PNG signature is not ASCII, so the check reads the three letters after
  // it.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of type put the
  // width at 8 + 4 + 4 = 16 and the height four bytes later, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a newborn run from the 사주 tab: stored exactly, then copied, saved as a card and sent to KakaoTalk', async ({ page, context }) => {
  // The copied text is read back inside the page with navigator.clipboard, which needs the read
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLobby(page);
  await expect(page.getByRole('button', { name: /반려동물 작명/ })).toBeVisible();
  await checkScreen(page, 'lobby');

  await page.getByRole('button', { name: /신생아 작명/ }).click();
  await expect(page.getByRole('heading', { name: '신생아 작명' })).toBeVisible();
  // The start needs a surname.
  await page.getByRole('button', { name: /이름 짓기/ }).click();
  await expect(snack(page)).toHaveText('성씨 — 아기 성씨를 입력해주세요');

  const surname = page.getByLabel('성씨 (예: 김, 박, 정)');
  await surname.fill('k김이박');
  // The Latin letter is dropped and the rest cut to two characters: "k김이박" leaves "김이".
  await expect(surname).toHaveValue('김이');
  await surname.fill('김');
  const seats = page.getByRole('group', { name: '본관 추천' });
  await expect(seats.getByRole('button')).toHaveText(['김해', '경주', '광산', '안동', '의성', '모름']);
  // "모름" is pressed without a tap. It stays so for this run, which is why the saved "bongwan" is
  // empty and the prompt says "본관 미지정".
  await expect(seats.getByRole('button', { name: '모름' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('radiogroup', { name: '양력 또는 음력' }).getByRole('radio', { name: '음력' }).click();
  await page.getByLabel('생년월일').fill('2023-11-05');
  await page.getByLabel('태어난 시각').fill('07:30');
  await page.getByRole('radiogroup', { name: '글자수' }).getByRole('radio', { name: '3자' }).click();
  await expect(page.getByText('2023.11.05')).toBeVisible();
  await expect(page.getByText('07:30')).toBeVisible();
  await expect(page.getByRole('button', { name: /이름 짓기/ })).toContainText('50 보석');
  await checkScreen(page, 'baby-form');

  await page.getByRole('button', { name: /이름 짓기/ }).click();
  // The result waits for the whole AI run, hence a limit well above the one for ordinary screen
  // changes.
  await expect(page.getByText('김 아기를 위한 이름 후보')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('서윤', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '음양오행 분석' })).toBeVisible();
  await checkScreen(page, 'baby-result');

  const [save] = await sent<Record<string, unknown>>('NamingSave');
  // Object.keys gives the fields in the order they were sent and toEqual on arrays compares that
  // order, so moving a field fails here as well as adding one.
  expect(Object.keys(save)).toEqual(['header', 'sessionId', 'category', 'inputJson', 'resultJson']);
  expect(save.category).toBe(1);
  // Compared as a string, so field order and number types count too. The lunar date is stored as
  // entered, 2023, 11 and 5, with the calendar beside it and no conversion; "남" and "한자" were
  // never tapped and are the form's defaults.
  expect(save.inputJson).toBe(
    '{"lastName":"김","bongwan":"","gender":"남","year":2023,"month":11,"day":5,"hour":7,"minute":30,"calendar":"음력","style":"한자","length":3,"keyword":""}',
  );
  // The answer is stored as received, with its prefix and code fence, not as the parsed names.
  expect(save.resultJson).toBe(canned('naming_baby'));
  const [llm] = await standin.requests('llm');
  expect(llm.raw).toContain('성 김, 본관 미지정, 성별 남, 생년월일 2023년 11월 5일 7시 30분 (음력), 글자 수 3');

  // Copy.
  await page.getByRole('button', { name: '공유', exact: true }).click();
  // One locator serves all three ways of sharing, because it finds the sheet again each time it is
  // reopened.
  const sheet = page.getByRole('dialog', { name: '작명 결과 공유' });
  await expect(sheet.getByRole('button', { name: /텍스트로 복사/ })).toBeVisible();
  await checkScreen(page, 'share-sheet');
  await sheet.getByRole('button', { name: /텍스트로 복사/ }).click();
  await expect(sheet).toBeHidden();
  await expect(snack(page)).toHaveText('복사 완료 — 클립보드에 복사되었습니다');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the start with the first name and the closing invitation are pinned; the names in between
  // may change with the seed.
  expect(copied.startsWith('✨ 뭉통이 지어드린 이름\n━━━━━━━━━━━━━━━━━━\n[신생아 작명]\n\n• 서윤 (瑞潤)\n   상서롭고 윤택하다\n')).toBe(true);
  expect(copied.endsWith(`나도 뭉통에서 작명 받기 ↓\n${FILES}/web/invite.html?code=%ED%95%98%EB%82%98\n`)).toBe(true);

  // The image card, downloaded under its file name.
  await page.getByRole('button', { name: '공유', exact: true }).click();
  // The wait is set up before the tap and left without await: awaiting it here would block before
  // the tap that causes the download, and starting it afterwards could miss the event.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: /이미지로 저장/ }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^quillmoa_naming_\d{13}\.png$/);
  // The suggested name holds thirteen digits matched only by pattern, so the card is saved under a
  // fixed name to be read back.
  await file.saveAs('artifacts/naming-card.png');
  expect(pngSize(readFileSync('artifacts/naming-card.png'))).toEqual([1440, 2000]);
  await expect(snack(page)).toHaveText('저장 완료 — 갤러리에 저장되었습니다');

  // KakaoTalk is not available without its app key.
  await page.getByRole('button', { name: '공유', exact: true }).click();
  await sheet.getByRole('button', { name: /카카오톡으로 공유/ }).click();
  const popup = page.getByRole('dialog', { name: '카카오톡 공유' });
  await expect(popup).toContainText('카카오톡 사용이 어려운 환경입니다. 이미지로 저장 후 보내주세요.');
  await checkScreen(page, 'kakao-popup');
  await popup.getByRole('button', { name: '확인' }).click();

  // Back to the form with everything kept.
  await page.getByRole('button', { name: '다시 짓기' }).click();
  await expect(page.getByLabel('성씨 (예: 김, 박, 정)')).toHaveValue('김');
  await expect(page.getByText('2023.11.05')).toBeVisible();
});

test('the archive: chips, a star, the detail and its release', async ({ page }) => {
  await openLobby(page);
  await page.getByRole('button', { name: '내 작명 보관함' }).click();
  const chips = page.getByRole('radiogroup', { name: '작명 종류' });
  await expect(chips.getByRole('radio', { name: '전체' })).toHaveAttribute('aria-checked', 'true');
  const cards = page.locator('.nm-hcard');
  await expect(cards).toHaveCount(6);
  // The server's order, newest first, although two of them are marked.
  await expect(cards.first()).toContainText('최 씨 · 남');
  await expect(cards.nth(1)).toContainText('반려동물 작명');
  // The unreadable answer's card has no names but still opens.
  await expect(cards.first().locator('.nm-name-chip')).toHaveCount(0);
  await checkScreen(page, 'archive');

  // Marking the English card moves it above the unmarked ones.
  const english = cards.filter({ hasText: '영문/닉네임' });
  // Names match by substring unless exact is set, and "즐겨찾기 해제" contains "즐겨찾기". The card itself
  // is found by its kind, not its place, so the locator still holds after the card moves.
  await english.getByRole('button', { name: '즐겨찾기', exact: true }).click();
  await expect(english.getByRole('button', { name: '즐겨찾기 해제' })).toHaveAttribute('aria-pressed', 'true');
  // The marked pet card has moved from second to first and the English one follows it, while the
  // unmarked "최" card, first until now, drops below both.
  await expect(cards.nth(1)).toContainText('영문/닉네임');
  // Comparing the whole list also proves that one tap sent a single request.
  expect((await sent('NamingFavorite')).map((b) => [b.idx, b.favorite])).toEqual([[101004, 1]]);

  await cards.first().getByRole('button', { name: /반려동물/ }).click();
  const detail = page.getByRole('dialog', { name: '반려동물 작명' });
  // A broken picture has a natural width of 0, so 640 shows that the photo really loaded and not
  // just that its frame is there.
  await expect(detail.getByRole('img', { name: '반려동물 사진' }).locator('img')).toHaveJSProperty('naturalWidth', 640);
  const rows = detail.getByRole('region', { name: '입력 정보' }).locator('dt');
  await expect(rows).toHaveText(['종류', '품종', '성별', '색깔·특징', '스타일']);
  await expect(detail.locator('.nm-cand-name').filter({ hasText: '보리' })).toBeVisible();
  await checkScreen(page, 'detail');
  await detail.getByRole('button', { name: '즐겨찾기 해제' }).click();
  await expect(detail.getByRole('button', { name: '이 이름으로 결정' })).toBeVisible();
  await detail.getByRole('button', { name: '뒤로' }).click();
  // Back in the archive the pet card is unmarked and below the marked ones.
  await expect(cards.first()).toContainText('영문/닉네임');
  await expect(cards.filter({ hasText: '반려동물 작명' }).getByRole('button', { name: '즐겨찾기', exact: true })).toHaveAttribute('aria-pressed', 'false');

  await chips.getByRole('radio', { name: '신생아' }).click();
  await expect(cards).toHaveCount(2);
  await checkScreen(page, 'archive-newborn');
  // "전체" asks for category 0 and "신생아" for 1. Two entries in all mean that neither the stars nor
  // closing the detail loaded the list again.
  expect((await sent('NamingHistory')).map((b) => b.category)).toEqual([0, 1]);
  await cards.first().getByRole('button', { name: /신생아/ }).click();
  const unreadable = page.getByRole('dialog', { name: '신생아 작명' });
  await expect(unreadable.getByRole('region', { name: '결과' })).toContainText('결과 데이터를 읽을 수 없습니다');
  // The input is stored apart from the answer, so its rows can still be shown when the result
  // cannot be read.
  await expect(unreadable.getByRole('region', { name: '입력 정보' }).locator('dd')).toHaveText(['최', '남', /^2026\.01\.03 23:15 \(음력\)$/, '한글', '3자']);
  await checkScreen(page, 'detail-unreadable');
});

test('a pet with a photo: it goes to the AI, is uploaded after the answer and kept with the result', async ({ page }) => {
  await openLobby(page);
  await page.getByRole('button', { name: /반려동물 작명/ }).click();
  await page.getByRole('radiogroup', { name: '종류' }).getByRole('radio', { name: '고양이' }).click();
  // The tap is passed as a function, not run here, because a file chooser has to be listened for
  // before the tap that opens it.
  await pickFiles(page, () => page.getByRole('button', { name: '앨범', exact: true }).click(), [
    { name: 'pet.jpg', mimeType: 'image/jpeg', buffer: readFileSync(new URL('./fixtures/pet.jpg', import.meta.url)) },
  ]);
  await expect(page.getByRole('img', { name: '반려동물 사진' })).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 찍기' })).toBeVisible();
  await checkScreen(page, 'pet-form');
  await page.getByRole('button', { name: /이름 짓기/ }).click();
  await expect(page.getByText('우리 고양이 이름 후보')).toBeVisible({ timeout: 20_000 });
  await checkScreen(page, 'pet-result');

  const [llm] = await standin.requests('llm');
  expect(llm.raw).toContain('"media_type":"image/jpeg"');
  expect(llm.raw).toContain('사진 있음');
  const [upload] = await sent<{ type: number; files: { srcName: string; contentType: string }[] }>('AppUploadPresign');
  // toMatchObject still compares array lengths, so exactly one file may be announced.
  expect(upload).toMatchObject({ type: 4, files: [{ srcName: 'pet.jpg', contentType: 'image/jpeg' }] });
  const [save] = await sent<{ category: number; inputJson: string }>('NamingSave');
  const input = JSON.parse(save.inputJson) as Record<string, string>;
  expect(save.category).toBe(5);
  expect(Object.keys(input)).toEqual(['kind', 'breed', 'gender', 'features', 'style', 'keyword', 'imageUrl']);
  // The path begins with the upload type sent above, 4. Since the saved input already holds it,
  // the upload has to be settled before the save is sent.
  expect(input.imageUrl).toMatch(/^u\/4\/101\/.+pet\.jpg$/);

  // The close button on the photo brings back the two tiles.
  await page.getByRole('button', { name: '다시 짓기' }).click();
  await page.getByRole('button', { name: '사진 지우기' }).click();
  await expect(page.getByRole('button', { name: '카메라', exact: true })).toBeVisible();
});

test('scripted failures: an answer that does not parse, and a save refused with 7', async ({ page }) => {
  await openLobby(page);
  await page.getByRole('button', { name: /영문\/닉네임/ }).click();
  await expect(page.getByRole('button', { name: /이름 짓기/ })).toContainText('1000 골드');
  await checkScreen(page, 'english-form');

  // The text has no JSON at all. The script covers one answer: the second run below gets the usual
  // reply and shows its names.
  await standin.script('llm', { body: { text: '멋진 이름을 골라 보았어요: Hannah' } });
  await page.getByRole('button', { name: /이름 짓기/ }).click();
  await expect(page.getByRole('alert')).toHaveText('응답 형식 오류');
  await checkScreen(page, 'english-error');
  // An answer that could not be read must leave nothing in the archive, so no save may be sent for
  // it.
  expect(await standin.requests('NamingSave')).toHaveLength(0);

  await standin.script('NamingSave', { body: { result: 7, now: 0 } });
  await page.getByRole('button', { name: /이름 짓기/ }).click();
  await expect(page.getByText('게임 닉네임 이름 후보')).toBeVisible({ timeout: 20_000 });
  await expect(snack(page)).toHaveText('저장 실패 — 보관함에 저장 실패 (code=7)');
  // A refused save costs only the archive entry: the names stay on screen.
  await expect(page.getByText('Hannah', { exact: true })).toBeVisible();
  await checkScreen(page, 'english-result');
  const [save] = await sent<{ inputJson: string }>('NamingSave');
  // Nothing in the form was touched, so these are its defaults, with empty strings for the blank
  // fields.
  expect(save.inputJson).toBe('{"koreanName":"","gender":"남","mbti":"","purpose":"게임 닉네임","vibe":"멋진","firstLetter":"","keyword":""}');
});

test('the rename and couple forms: their required fields and the due date', async ({ page }) => {
  await openLobby(page);
  await page.getByRole('button', { name: /개명 추천/ }).click();
  // A single character is not enough for a full name and gets the same message as a missing one.
  await page.getByLabel('현재 이름').fill('남');
  await page.getByRole('button', { name: /이름 추천 받기/ }).click();
  await expect(snack(page)).toHaveText('현재 이름 — 현재 이름을 입력해주세요');
  await page.getByLabel('현재 이름').fill('남궁민');
  await expect(page.getByRole('group', { name: '본관 추천' }).getByRole('button')).toHaveText(['영양', '의령', '고성', '모름']);
  await page.getByLabel('이름 한자 풀이 (선택)').fill('백성민 1!');
  // The digit and the exclamation mark are dropped but the space before them is kept, so the value
  // ends in a space.
  await expect(page.getByLabel('이름 한자 풀이 (선택)')).toHaveValue('백성민 ');
  await checkScreen(page, 'rename-form');
  // More than one open page can have a back button, and a click on several matches is an error;
  // the last one belongs to the page opened last.
  await page.getByRole('button', { name: '뒤로' }).last().click();

  await page.getByRole('button', { name: /커플 자녀 작명/ }).click();
  await page.getByRole('button', { name: /자녀 이름 짓기/ }).click();
  await expect(snack(page)).toHaveText('아빠 성씨 — 아빠 성씨를 입력해주세요');
  await expect(page.getByText('— 모르면 비워두세요')).toBeVisible();
  // Without exact the label would also match the "출생 예정일 지우기" button, whose name begins with the
  // same words.
  await page.getByLabel('출생 예정일', { exact: true }).fill('2025-03-07');
  await expect(page.getByText('2025.03.07')).toBeVisible();
  await page.getByRole('button', { name: '출생 예정일 지우기' }).click();
  await expect(page.getByText('— 모르면 비워두세요')).toBeVisible();
  await checkScreen(page, 'couple-form');
});
