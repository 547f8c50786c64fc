// A push switch tapped while the server cannot be reached springs back, with a message; a change
// the server stores stays.

import { expect, test } from '@playwright/test';
import { openApp, standin } from './standin';
import { expectAccessible } from './a11y';
import { ports } from './ports';

test.beforeEach(async () => {
  await standin.reset();
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

test('a switch the server did not store springs back and says so', async ({ page }) => {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await page.getByRole('tab', { name: '프로필' }).click();
  await page.getByRole('button', { name: '설정' }).click();
  const chat = page.getByRole('switch', { name: '채팅 알림' });
  await expect(chat).toBeChecked();

  // The server cannot be reached for the change.
  await page.route(
    (url) => url.port === String(ports.api),
    (route) =>
      route.request().postData()?.includes('"UserSettingFlag"')
        ? route.abort('connectionrefused')
        : route.continue(),
  );
  await chat.click();
  await expect(page.getByRole('status')).toHaveText('저장 실패 — 알림 설정이 저장되지 않았습니다.');
  await expect(chat).toBeChecked();
  await page.screenshot({ path: 'artifacts/settings-not-saved.png' });
  await expectAccessible(page, '설정 (저장 실패 알림)');

  // Reachable again: the change is stored and stays.
  await page.unrouteAll();
  await chat.click();
  await expect(chat).not.toBeChecked();
  await expect.poll(async () => (await standin.requests('UserSettingFlag')).length).toBe(1);
  await page.waitForTimeout(300);
  await expect(chat).not.toBeChecked();
});
