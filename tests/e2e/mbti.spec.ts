// The MBTI test and MBTI compatibility from the 사주 tab: a user without a type is sent to the
// test, answers the 32 statements, sees the reward and the result, and comes back to a score.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, sent, signInToMain } from './social';
import { standin } from './standin';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

async function openCompat(page: Page, account: string): Promise<void> {
  await signInToMain(page, account);
  await openTab(page, '사주');
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: /MBTI궁합/ }).click();
  await expect(page.getByText('궁합을 볼 친구를 선택해주세요')).toBeVisible();
}

const friend = (page: Page, name: string) => page.locator('.sc-friends').getByRole('button', { name: new RegExp(name) });

test('MBTI via MBTI궁합: 32 answers, the reward, the result, then the compatibility score', async ({ page }) => {
  await openCompat(page, 'seed-dahye');
  // Accepted friends only: 서연 with a type, 나비 without ("미설정"); 새싹's request is not listed.
  await expect(page.locator('.sc-friends > li')).toHaveCount(2);
  await expect(friend(page, '나비')).toContainText('미설정');
  await expect(friend(page, '서연')).toContainText('INFJ');
  await expectAccessible(page, 'MBTI궁합 친구 목록');
  await page.screenshot({ path: 'artifacts/mbti-compat-list.png' });

  // No own type: the question first, whatever the friend's.
  await friend(page, '나비').click();
  const need = page.getByRole('dialog', { name: 'MBTI 정보 필요' });
  await expect(need).toContainText('먼저 본인의 MBTI 검사를 완료해주세요.');
  await expectAccessible(page, 'MBTI 정보 필요');
  await need.getByRole('button', { name: '확인' }).click();

  // The test: an unanswered statement cannot be passed.
  await expect(page.getByText('1 / 32')).toBeVisible();
  await page.getByRole('button', { name: '다음' }).click();
  const hint = page.getByRole('dialog', { name: '알림' });
  await expect(hint).toContainText('항목을 선택해 주세요.');
  await hint.getByRole('button', { name: '확인' }).click();
  await expectAccessible(page, 'MBTI 문항');
  await page.screenshot({ path: 'artifacts/mbti-question.png' });

  const scale = page.getByRole('radiogroup');
  for (let i = 1; i <= 32; i++) {
    await expect(page.getByText(`${i} / 32`)).toBeVisible();
    await scale.getByRole('radio', { name: /^5/ }).click();
    await expect(scale.getByRole('radio', { name: /^5/ })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: i === 32 ? '결과 보기' : '다음' }).click();
  }

  // The saved result claims the free gift, revealed over the result.
  const reveal = page.getByRole('dialog').filter({ hasText: '획득한 보상' });
  await expect(reveal).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'MBTI 보상');
  await reveal.getByRole('button', { name: '확인' }).click({ timeout: 15_000 });
  await expect(reveal).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'MBTI 유형 ESTJ' }).getByText('ESTJ', { exact: true })).toBeVisible();
  await expect(page.getByText('프로필에 MBTI 결과가 저장되었습니다.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '완료' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.mb-dim-pill')).toHaveText(['E 75%', 'S 50%', 'T 50%', 'J 50%']);
  await expect(page.getByRole('button', { name: '다시 검사 (💎0)' })).toBeVisible();
  await expectAccessible(page, 'MBTI 결과');
  await page.screenshot({ path: 'artifacts/mbti-result.png' });

  const [save] = await sent('MbtiSave');
  expect(save).toMatchObject({ mbti: 'ESTJ', p1: 400, p2: 300, p3: 300, p4: 300 });
  const [claim] = await sent('ShopPurchase');
  expect(claim).toMatchObject({ shopTID: 103 });
  const [llm] = await standin.requests('llm');
  expect(llm.raw).toContain('유형 ESTJ (경영자). 외향 75');

  // Back on the list: a friend without a type is told so, charging nothing.
  await page.getByRole('button', { name: '완료' }).click();
  await friend(page, '나비').click();
  const none = page.getByRole('dialog', { name: 'MBTI 정보 없음' });
  await expect(none).toContainText('나비 님은 아직 MBTI 검사를 하지 않았습니다.');
  await none.getByRole('button', { name: '확인' }).click();

  await friend(page, '서연').click();
  await expect(page.getByRole('img', { name: '76점' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('매우 좋은 궁합')).toBeVisible();
  await expect(page.locator('.rf-tags')).toContainText('다혜ESTJ');
  await expect(page.locator('.rf-tags')).toContainText('서연INFJ');
  await expectAccessible(page, 'MBTI궁합 결과');
  await page.screenshot({ path: 'artifacts/mbti-compat-result.png' });
  const [compat] = await sent('MbtiCompatSave');
  expect(compat).toMatchObject({ friendUserIdx: 301, name1: '다혜', mbti1: 'ESTJ', name2: '서연', mbti2: 'INFJ', score: 76 });
  const llms = await standin.requests('llm');
  const compatBody = JSON.parse(llms[1].raw) as { system: unknown };
  expect(JSON.stringify(compatBody.system)).toContain('다혜(ESTJ)님과 서연(INFJ)');

  // Back in the result returns to the list; a second back closes the page.
  await page.keyboard.press('Escape');
  await expect(page.getByText('궁합을 볼 친구를 선택해주세요')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-tab="Saju"]')).toBeVisible();
});
