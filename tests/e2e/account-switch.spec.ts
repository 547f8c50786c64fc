// A user signs out and another signs in on the same device: nothing of the first one's realtime
// session reaches the second (no standby sent on resume), and the top bar shows the second one's
// inventory counters.

import { expect, test, type Page } from '@playwright/test';
import { openApp, standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

const socketStandby = async () =>
  (await standin.requests('ShamanReady'))
    .filter((r) => r.server === 'socket')
    .map((r) => (JSON.parse(r.raw) as { isOn: number }).isOn);

/** The red dot on the top bar's inventory shortcut ('' when none). */
const invDot = (page: Page) => page.getByRole('button', { name: /^인벤( |$)/ }).locator('.mt-reddot');

test('logout, then another account: no standby carried over, the counters of the new account', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.top_inv_unit_101') === null) {
      localStorage.setItem('CapacitorStorage.top_inv_unit_101', '3');
      localStorage.setItem('CapacitorStorage.top_inv_equip_102', '2');
    }
  });
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await expect(invDot(page)).toHaveText('3');

  // The first account goes on standby over the socket.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __mtTest: { standbyOn(): Promise<boolean> } }).__mtTest.standbyOn(),
    ),
  ).toBe(true);
  await expect.poll(socketStandby).toEqual([1]);

  await page.getByRole('tab', { name: '프로필' }).click();
  await page.getByRole('button', { name: '설정' }).click();
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.getByRole('dialog', { name: '로그아웃' }).getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/#\/login/);
  // Standby went off while the socket was still open.
  await expect.poll(socketStandby).toEqual([1, 0]);

  // The saved account is refused once, so the sign-up leads to another account.
  await standin.script('Login', { body: { result: 1 } });
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('dialog', { name: '로그인 실패' }).getByRole('button', { name: '확인' }).click();
  await page.getByRole('button', { name: 'Google로 시작하기' }).click();
  const terms = page.getByRole('dialog', { name: '약관 동의' });
  await terms.getByRole('button', { name: '전체 동의', exact: true }).click();
  await terms.getByRole('button', { name: '동의하고 시작' }).click();
  const dev = page.getByRole('dialog', { name: '개발용 로그인' });
  await dev.getByLabel('계정 ID').fill('seed-minjun');
  await dev.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await expect(invDot(page)).toHaveText('2');

  // The app comes back from the background: nothing turns standby on for the new account.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForTimeout(1_000);
  expect(
    await page.evaluate(() =>
      (window as unknown as { __mtTest: { isStandby(): boolean } }).__mtTest.isStandby(),
    ),
  ).toBe(false);
  expect(await socketStandby()).toEqual([1, 0]);
});
