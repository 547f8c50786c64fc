// The tarot reading from the 사주 tab: categories with today's readings, two cards drawn and
// turned, the reading typed out and saved, its card detail, and a category read today reopened.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, sent, signInToMain } from './social';
import { standin } from './standin';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * Leaves the page on the category list. It waits for that heading, so a caller can use the tiles
 * at once. The account matters: seed-hana already has a reading today, while the second test
 * passes seed-saessak because that account is short of gems.
 */
async function openTarot(page: Page, account = 'seed-hana'): Promise<void> {
  await signInToMain(page, account);
  await openTab(page, '사주');
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: /타로점술/ }).click();
  await expect(page.getByRole('heading', { name: '무엇이 궁금하신가요?' })).toBeVisible();
}

/**
 * The label becomes an unanchored pattern, so it finds a button whose name merely contains it,
 * whatever badge or price the tile also carries. The result is a locator that is looked up again
 * at each use. A label with special regular expression characters would have to be escaped; the
 * ones used here have none.
 */
const tile = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(label) });

test('a reading of the free category to "오늘 봄", and reopening it without a new run', async ({ page }) => {
  await openTarot(page);
  // The seed's reading of 연애운 today marks that tile; the free one says so.
  await expect(tile(page, '연애운')).toContainText('오늘 봄');
  await expect(tile(page, '오늘의 운세')).toContainText('무료');
  await expect(tile(page, '직업운')).toContainText('10');
  await expectAccessible(page, '타로 카테고리');
  await page.screenshot({ path: 'artifacts/tarot-categories.png' });

  await tile(page, '오늘의 운세').click();
  await expect(page.getByText('마음을 가라앉히고 카드 2장을 선택하세요')).toBeVisible();
  const grid = page.getByRole('group', { name: '뒤집힌 카드 78장' });
  await expect(grid.getByRole('button')).toHaveCount(78);
  await expectAccessible(page, '카드 고르기');
  await page.screenshot({ path: 'artifacts/tarot-pick.png' });

  // The exact match is needed: as a substring, "5번째 카드" would also fit the 15th, 25th and other
  // cards, and the click would fail on several matches.
  await grid.getByRole('button', { name: '5번째 카드', exact: true }).click();
  await expect(page.getByText('마음을 가라앉히고 카드 1장을 선택하세요')).toBeVisible();
  // A drawn card stays in the grid under a changed name and is marked disabled, so it cannot serve
  // as the second card too.
  await expect(grid.getByRole('button', { name: '5번째 카드 (선택됨)' })).toHaveAttribute('aria-disabled', 'true');
  await grid.getByRole('button', { name: '40번째 카드', exact: true }).click();
  // This text is passing: it has to be looked for right after the second pick, before the answer
  // replaces it.
  await expect(page.getByText('카드를 해석하고 있습니다')).toBeVisible();

  // The reading: the summary pill, the typed text, then the button comes back.
  await expect(page.getByText('✨  작은 행운이 이어지는 하루  ✨')).toBeVisible({ timeout: 15_000 });
  // The button stays disabled while the text is being typed. Waiting for it here means that the
  // checks below see the whole reading and not its first words.
  await expect(page.getByRole('button', { name: '카테고리 선택' })).toBeEnabled({ timeout: 15_000 });
  const text = page.getByRole('region', { name: '타로 해석' });
  // Given a plain string, toContainText treats runs of white space as one space on both sides, so
  // the line break in the expected text need not match exactly.
  await expect(text).toContainText('💡 조언\n떠오른 생각은 바로 메모해 두세요.');
  await expectAccessible(page, '타로 결과');
  await page.screenshot({ path: 'artifacts/tarot-result.png' });

  const [save] = await sent('TarotSave');
  // Comparing the list of keys fixes both the set of fields and their order in the sent body; an
  // added, missing or moved field fails the test.
  expect(Object.keys(save)).toEqual(['header', 'sessionId', 'category', 'card1Id', 'card1Rev', 'card2Id', 'card2Rev', 'summary', 'result']);
  expect(save).toMatchObject({ category: '오늘의 운세', summary: '작은 행운이 이어지는 하루' });
  const [llm] = await standin.requests('llm');
  expect(llm.raw).toContain("오늘의 운세를 읽어주세요");
  // The baseline for the reopening further down, where the count must still be 1.
  expect(await standin.requests('AiCheck')).toHaveLength(1);

  // The detail of the present card.
  await page.getByRole('button', { name: /^현재 카드 .* 크게 보기$/ }).click();
  const detail = page.getByRole('dialog', { name: /카드$/ });
  await expect(detail.getByRole('heading', { name: /방향 의미$/ })).toBeVisible();
  await expectAccessible(page, '카드 자세히');
  await page.screenshot({ path: 'artifacts/tarot-detail.png' });
  await detail.getByRole('button', { name: '닫기' }).click();
  // A count of 0 asks for the dialog to be gone from the document, which is stricter than being
  // hidden.
  await expect(detail).toHaveCount(0);

  // Back to the categories: the tile now reads "오늘 봄" and reopens the same reading for free.
  const shown = await page.locator('.tt-res-name').allTextContents();
  await page.getByRole('button', { name: '카테고리 선택' }).click();
  await expect(tile(page, '오늘의 운세')).toContainText('오늘 봄');
  await tile(page, '오늘의 운세').click();
  await expect(page.getByText('✨  작은 행운이 이어지는 하루  ✨')).toBeVisible();
  // An array makes toHaveText compare the number and the order of the elements, so the same cards
  // must come back in the same places.
  await expect(page.locator('.tt-res-name')).toHaveText(shown);
  await expect(page.getByRole('region', { name: '타로 해석' })).toContainText('떠오른 생각은 바로 메모해 두세요.');
  expect(await standin.requests('AiCheck')).toHaveLength(1);

  // Back goes to the categories, then closes the page.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: '무엇이 궁금하신가요?' })).toBeVisible();
  await page.getByRole('button', { name: '닫기' }).click();
  await expect(page.locator('[data-tab="Saju"]')).toBeVisible();
});

test('a paid category short of gems offers the shop; a category read today elsewhere is told by the save', async ({ page }) => {
  await openTarot(page, 'seed-saessak');
  await tile(page, '직업운').click();
  const short = page.getByRole('dialog').filter({ hasText: '부족합니다' });
  // With the price of 10 seen on this tile in the first test, a shortage of 7 means the account
  // holds 3 gems: 10 − 3 = 7.
  await expect(short).toContainText('보석 이(가) 7 부족합니다.');
  await expectAccessible(page, '보석 부족');
  await short.getByRole('button', { name: '취소' }).click();
  await expect(page.getByRole('heading', { name: '무엇이 궁금하신가요?' })).toBeVisible();

  // The free category: its save is refused as read today (another device), the reading stays.
  await standin.script('TarotSave', { body: { result: 4 } });
  await tile(page, '오늘의 운세').click();
  const grid = page.getByRole('group', { name: '뒤집힌 카드 78장' });
  await grid.getByRole('button', { name: '1번째 카드', exact: true }).click();
  await grid.getByRole('button', { name: '2번째 카드', exact: true }).click();
  // The refusal surfaces as a dialog over the reading. The scripted reply had to be in place
  // before the cards were drawn, since the save follows from the reading without a further click.
  const done = page.getByRole('dialog', { name: '오늘 점술 완료' });
  await expect(done).toContainText('이 카테고리는 오늘 이미 점술하셨습니다.', { timeout: 15_000 });
  await expectAccessible(page, '오늘 점술 완료');
  await done.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('button', { name: '카테고리 선택' })).toBeEnabled({ timeout: 15_000 });
  await page.getByRole('button', { name: '카테고리 선택' }).click();
  // A refused save does not mark the tile as read: it keeps its free label instead of turning to
  // "오늘 봄".
  await expect(tile(page, '오늘의 운세')).toContainText('무료');
});
