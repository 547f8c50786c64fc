// The daily lucky direction from the 사주 tab: without a birth date the saju page first, then the
// day's reading, kept for the day.

import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, signInToMain } from './social';
import { standin } from './standin';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * Lists the code of each recorded AiCheck request in order of arrival, so one comparison proves
 * both which runs were asked for and how many.
 */
const aiChecks = async () => (await standin.requests('AiCheck')).map((r) => (JSON.parse(r.raw) as { code: string }).code);

test('without a birth date: the saju page, back, the reading; reopened the same day without a run', async ({ page }) => {
  await signInToMain(page, 'seed-dahye');
  await openTab(page, '사주');
  // A locator is looked up again at each use, so this one still works after the other pages have
  // been opened and closed.
  const card = page.locator('[data-tab="Saju"]').getByRole('button', { name: /오늘의 행운 방향/ });
  await card.click();
  await expect(page.getByRole('heading', { name: '사주 정보가 필요해요' })).toBeVisible();
  await expectAccessible(page, '사주 정보 필요');
  await page.screenshot({ path: 'artifacts/direction-no-birth.png' });
  // The page that asks for the birth date must come before any run: nothing has been requested
  // yet.
  expect(await aiChecks()).toEqual([]);

  // The saju page as an ordinary page: a life reading stores the birth date.
  await page.getByRole('button', { name: '사주 정보 등록하러 가기' }).click();
  await page.getByRole('button', { name: /인생 전체 총평/ }).click();
  await page.getByRole('textbox', { name: '이름' }).fill('다혜');
  await page.getByRole('button', { name: '🔮 사주 분석 시작' }).click();
  const reveal = page.getByRole('dialog').filter({ hasText: '획득한 보상' });
  // The reveal follows the analysis, hence the long timeout on the click itself.
  await reveal.getByRole('button', { name: '확인' }).click({ timeout: 20_000 });
  await expect(page.getByText('사주 분석 결과가 저장되었습니다.')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '완료' }).click();
  // More than one page may hold a back button here, and a plain click would be refused on several
  // matches; the last one in the document is taken.
  await page.getByRole('button', { name: '뒤로' }).last().click();

  // Back here, the page loads by itself.
  const compass = page.getByRole('img', { name: '행운 방향 나침반: 동남쪽' });
  // No tap leads here: the compass appears because the page notices on return that the birth date
  // now exists.
  await expect(compass).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: '다혜 님의 풍수 방위' })).toBeVisible();
  await expect(page.getByText(/^\d{1,2}월 \d{1,2}일 [일월화수목금토]요일$/)).toBeVisible();
  await expect(page.getByText('아침 햇살을 받으며 하루를 시작하세요.')).toBeVisible();
  await expect(page.locator('.dd-row-value')).toHaveText([
    '동남쪽 카페에서의 만남이 좋습니다',
    '동쪽 공원을 15분 걸어 보세요',
    '북서쪽으로의 먼 이동은 피하세요',
    '오후 2시~4시',
    '초록',
    '3, 8',
  ]);
  // The needle of 135°: its tip lies right of and below the centre.
  const tip = await compass.locator('line').evaluate((l) => [Number(l.getAttribute('x2')), Number(l.getAttribute('y2'))]);
  // With north at the top and SVG's y growing downwards, 135° puts the tip at about +0.71 of the
  // needle's length on both axes, so both coordinates must exceed the centre's 75.
  expect(tip[0]).toBeGreaterThan(75);
  expect(tip[1]).toBeGreaterThan(75);
  await expectAccessible(page, '오늘의 행운 방향');
  await page.screenshot({ path: 'artifacts/direction-result.png' });
  expect(await aiChecks()).toEqual(['saju', 'daily_direction']);
  // The model calls line up with the checks above: index 0 is the life reading, index 1 the
  // direction. The system part is turned back into text because the marker may sit anywhere inside
  // it.
  const llm = (await standin.requests('llm')).map((r) => JSON.parse(r.raw) as { system: unknown });
  expect(JSON.stringify(llm[1].system)).toContain('cache_control');

  // Reopened the same day: the kept reading, no run.
  await page.getByRole('button', { name: '뒤로' }).click();
  await card.click();
  await expect(page.getByRole('img', { name: '행운 방향 나침반: 동남쪽' })).toBeVisible();
  // The list is unchanged from before the reopening, so the compass just seen came from the kept
  // reading.
  expect(await aiChecks()).toEqual(['saju', 'daily_direction']);
});

test('an answer that does not read is an error, kept nowhere; "다시 시도" runs again', async ({ page }) => {
  // Plain prose where the page expects a structured answer. The retry below succeeds, so this
  // script must serve the first call and no more.
  await standin.script('llm', { body: { text: '오늘은 동쪽이 좋아요' } });
  await signInToMain(page, 'seed-hana');
  await openTab(page, '사주');
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: /오늘의 행운 방향/ }).click();
  await expect(page.getByText('AI 응답 형식 오류')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, '방향 오류');
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expect(page.getByRole('img', { name: '행운 방향 나침반: 동남쪽' })).toBeVisible({ timeout: 15_000 });
  // The second entry is the retry. Had the failed answer been kept, reopening it would have needed
  // no new run.
  expect(await aiChecks()).toEqual(['daily_direction', 'daily_direction']);
});
