/*
 * Drives the past-life page through a reading that succeeds and one whose LLM call fails. Both
 * tests sign a seed in, open the page with that session and press the same button, then judge the
 * result by what the screen shows. The successful run also reads back the requests that standin
 * recorded, taking the first of each kind, so it relies on the reset before each test.
 */
import { expect, test } from '@playwright/test';
import { standin } from './standin';
import { openTestPage, signInSeed } from './session';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
});

test('a first past-life reading is made, painted, stored and shown', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'pastlife', session);
  await expect(page.getByText('나의 전생을 만나볼까요?')).toBeVisible();
  await expectAccessible(page, '전생 (처음)');
  await page.getByRole('button', { name: '전생 생성하기' }).click();
  await expect(page.getByText('전생을 불러오는 중...')).toBeVisible();

  await expect(page.getByRole('heading', { name: '달빛을 그리던 화원' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('조선 후기, 한양의 작은 화방')).toBeVisible();
  await expect(page.getByText('본질')).toBeVisible();
  await expect(page.getByText('이번 달의 화신', { exact: true })).toBeVisible();
  // Days, hours or the "soon" wording all pass, so the check does not depend on how much of the
  // wait is left.
  await expect(page.getByText(/(일|시간) 후 재갱신 가능|곧 재갱신 가능/)).toBeVisible();
  await expect(page.getByRole('button', { name: '이번 달의 화신 다시 보기' })).toBeDisabled();

  // The portrait was copied into the store and is shown from there.
  const portrait = page.getByRole('img', { name: '전생 초상' });
  await expect(portrait).toHaveAttribute('src', /\/media\/u\/5\/101\/.+pastlife_\d+\.png$/);
  // naturalWidth stays 0 until the image has loaded, hence the poll; a right src alone would not
  // show that the picture arrives.
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
  const save = JSON.parse((await standin.requests('PastLifeSave'))[0].raw) as { title: string; imageUrl: string };
  expect(save.title).toBe('달빛을 그리던 화원');
  const prompt = JSON.parse((await standin.requests('llm'))[0].raw) as { messages: { content: string }[] };
  expect(prompt.messages[0].content).toContain('Birth: 1995-04-12\nSex: female\nMBTI: ENFP\nCycleSeed: ');
  await page.screenshot({ path: 'artifacts/pastlife.png' });
  await expectAccessible(page, '전생 (결과)');
});

test('an LLM failure shows the failure and the opening state again', async ({ page }) => {
  const session = await signInSeed();
  // Must be set before the button is pressed. Both the status and the raw body reappear in the
  // alert's text.
  await standin.script('llm', { status: 500, raw: 'internal error' });
  await openTestPage(page, 'pastlife', session);
  await page.getByRole('button', { name: '전생 생성하기' }).click();
  await expect(page.getByRole('alert')).toHaveText('전생 생성 실패: Claude HTTP 500: internal error');
  await expectAccessible(page, '전생 (실패)');
  await expect(page.getByText('나의 전생을 만나볼까요?')).toBeVisible();
});
