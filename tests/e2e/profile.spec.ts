import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { standin } from './standin';
import { noNotices, openTab, sent, signInToMain } from './social';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

test('the profile page opened from the 홈 tab: every section whole, the body scrolls to the last switch', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await page.getByRole('button', { name: '프로필 보기' }).click();
  const body = page.locator('.mt-profile-body').last();
  await expect(body.getByRole('region', { name: '기본 정보' })).toBeVisible();
  // No section is squeezed below the height of what it holds.
  const clipped = await body.evaluate((el) =>
    Array.from(el.children)
      .filter((c) => c.scrollHeight > c.clientHeight + 1)
      .map((c) => c.getAttribute('aria-label') ?? c.className),
  );
  // One pixel of difference is tolerated for rounding. The list holds the labels of the squeezed
  // sections, so a failure names them.
  expect(clipped).toEqual([]);
  await page.screenshot({ path: 'artifacts/profile-from-home.png' });
  await expectAccessible(page, '내 프로필 (홈에서)');
  const last = body.getByLabel('위치 공개').first();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await page.screenshot({ path: 'artifacts/profile-from-home-end.png' });
});

test('the profile tab: a malformed phone is refused, a good one saved; a refused privacy switch flips back', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '프로필');
  const tab = page.locator('[data-tab="Profile"]');
  await expect(tab.getByRole('heading', { name: '내 프로필' })).toBeVisible();
  await expect(tab.getByRole('button', { name: '뒤로' })).toHaveCount(0);
  await expect(tab.getByText('350', { exact: true })).toBeVisible();
  await expect(tab.getByText('12.0K')).toBeVisible();
  await expect(tab.getByText('양자리')).toBeVisible();
  const phone = tab.getByRole('button', { name: /연락처/ });
  await expect(phone).toContainText('010-****-5678');
  // The accessible name states the action without the number, although the visible text shows it
  // partly masked.
  await expect(phone).toHaveAccessibleName('연락처 변경');
  await page.screenshot({ path: 'artifacts/profile.png' });
  await expectAccessible(page, '내 프로필');

  await phone.click();
  let sheet = page.getByRole('dialog', { name: '연락처 변경' });
  await expectAccessible(page, '연락처 변경');
  await sheet.getByLabel('연락처').fill('0101234');
  await sheet.getByRole('button', { name: '저장' }).click();
  const refusal = page.getByRole('dialog', { name: '알림' });
  await expect(refusal.getByText('전화번호 형식이 올바르지 않습니다.')).toBeVisible();
  await expectAccessible(page, '알림');
  await refusal.getByRole('button', { name: '확인' }).click();
  // The malformed number was stopped on the device: no save request went out.
  expect(await standin.requests('UserSave')).toHaveLength(0);

  await phone.click();
  sheet = page.getByRole('dialog', { name: '연락처 변경' });
  // The spaces around the number are dropped before it is checked and sent, and Enter submits just
  // as the button does.
  await sheet.getByLabel('연락처').fill(' 010-9876-5432 ');
  await sheet.getByLabel('연락처').press('Enter');
  await expect(phone).toContainText('010-****-5432');
  expect((await sent('UserSave'))[0]).toMatchObject({ phone: '010-9876-5432', nickName: '' });

  // The server refuses the change: the switch returns to on.
  await standin.script('UserSettingFlag', { body: { result: 9 } });
  const location = tab.getByRole('switch', { name: '위치 공개' });
  await expect(location).toBeChecked();
  await location.click();
  // Waiting for the request comes first, because the switch was already on before the click and
  // the next check could otherwise pass before anything had happened.
  await expect.poll(async () => (await standin.requests('UserSettingFlag')).length).toBe(1);
  await expect(location).toBeChecked();
  // The whole set of flags is sent, not just the changed one: 65535 has sixteen bits set, and
  // clearing the bit worth 16 leaves 65519.
  expect((await sent<{ settingFlag: number }>('UserSettingFlag'))[0].settingFlag).toBe(65535 - 16);
});

test('the first nickname change is free; the next one is refused on the device for want of gems', async ({ page }) => {
  await signInToMain(page, 'seed-nabi');
  await openTab(page, '프로필');
  const tab = page.locator('[data-tab="Profile"]');
  await tab.getByRole('button', { name: '닉네임 변경' }).click();
  let sheet = page.getByRole('dialog', { name: '닉네임 변경' });
  await expect(sheet.getByText('최초 무료')).toBeVisible();
  await expect(sheet.getByText('첫 변경은 무료입니다.')).toBeVisible();
  await sheet.getByLabel('새 닉네임').fill('  나비야  ');
  await page.screenshot({ path: 'artifacts/nickname.png' });
  await expectAccessible(page, '닉네임 변경');
  await sheet.getByRole('button', { name: '무료로 변경' }).click();
  await expect(page.getByText('닉네임이 변경되었습니다.')).toBeVisible();
  await expect(tab.getByText('나비야', { exact: true })).toBeVisible();
  // The name is sent trimmed, and the phone goes along as an empty string because this sheet does
  // not change it.
  expect((await sent('UserSave'))[0]).toMatchObject({ nickName: '나비야', phone: '' });

  await tab.getByRole('button', { name: '닉네임 변경' }).click();
  sheet = page.getByRole('dialog', { name: '닉네임 변경' });
  await expect(sheet.getByText('100 보석', { exact: true })).toBeVisible();
  await sheet.getByLabel('새 닉네임').fill('나비둘');
  await sheet.getByRole('button', { name: '보석 100 사용' }).click();
  const short = page.getByRole('dialog', { name: '보석 부족' });
  // The pattern allows any white space, including a line break, between the two sentences. The
  // balance of 40 is below the price of 100.
  await expect(short.getByText(/닉네임 변경에 100 보석이 필요합니다\.\s*보유: 40/)).toBeVisible();
  await expectAccessible(page, '보석 부족');
  await short.getByRole('button', { name: '확인' }).click();
  // Closing the refusal returns to the open sheet with the typed name kept.
  await expect(sheet.getByLabel('새 닉네임')).toHaveValue('나비둘');
  // The single request is the free change; the refused one sent nothing.
  expect(await standin.requests('UserSave')).toHaveLength(1);
});
