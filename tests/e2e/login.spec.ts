import { expect, test } from '@playwright/test';
import { openApp, standin } from './standin';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
});

test('opens on /login with the sign-up buttons of a new device', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByText('QUILLMOA')).toBeVisible();
  await expect(page.getByText('나의 운명으로 싸우고, 우리 인연으로 성장하라')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apple로 시작하기' })).toBeVisible();
  await expect(page.getByText('계정 생성 시 이용약관 및 개인정보 처리방침에 동의하게 됩니다')).toBeVisible();
  await expectAccessible(page, '로그인 화면 (가입)');
  // The buttons can be on screen before the request has been recorded, so the count is polled and
  // not read once.
  await expect.poll(async () => (await standin.requests('ServerCheck')).length).toBe(1);
  const sent = (await standin.requests('ServerCheck'))[0];
  expect(sent.server).toBe('auth');
  // Comparing the raw text also fixes the order of the keys and rules out extra fields, which a
  // comparison of parsed objects could let through.
  expect(sent.raw).toBe('{"header":"ServerCheck","appVersion":1003}');
  await page.screenshot({ path: 'artifacts/sign-in.png' });
});

test('a saved account shows "로그인" at once', async ({ page }) => {
  // The reply is held back for 1.5 seconds, so the page first has to be drawn from the saved
  // account alone.
  await standin.script('ServerCheck', { body: { result: 0, now: Date.now(), imgDownloadUrl: 'x', imgUploadUrl: 'y' }, delayMs: 1500 });
  await openApp(page, { account: 'seed-hana' });
  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toHaveCount(0);
  await expectAccessible(page, '로그인 화면 (저장된 계정)');
});

test('server check 1: update popup, then the store button', async ({ page }) => {
  // The scripted version 1004 is above the 1003 the app sends, and it is the number the popup must
  // show.
  await standin.script('ServerCheck', { body: { result: 1, appVersion: 1004, appUrl: '' } });
  await openApp(page, { account: 'seed-hana' });
  const dialog = page.getByRole('dialog', { name: '업데이트 알림' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('version1004 업데이트 되었습니다.')).toBeVisible();
  await expectAccessible(page, '업데이트 알림');
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '앱 업데이트 (스토어로)' })).toBeVisible();
  // Even with a saved account, closing the popup must not bring the login button back.
  await expect(page.getByRole('button', { name: '로그인' })).toHaveCount(0);
  await expectAccessible(page, '로그인 화면 (업데이트)');
});

test('server check 2: maintenance popup and the retry button', async ({ page }) => {
  await standin.script('ServerCheck', { body: { result: 2, checkEndTime: '2026-12-22 06:00' } });
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: '알림' });
  await expect(dialog.getByText('2026-12-22 06:00까지 서버 점검 중입니다.')).toBeVisible();
  await expectAccessible(page, '서버 점검 알림');
  await dialog.getByRole('button', { name: '확인' }).click();
  const retry = page.getByRole('button', { name: '서비스 점검 중' });
  await expect(retry).toBeVisible();
  await expectAccessible(page, '로그인 화면 (점검 중)');
  // The retry's reply alone decides the next state.
  await retry.click();
  // The scripted maintenance answers the opening check. The retry gets an ordinary reply, which
  // makes two recorded checks in all.
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toBeVisible();
  expect((await standin.requests('ServerCheck')).length).toBe(2);
});

test('a broken server check reply is maintenance with -1', async ({ page }) => {
  // The body claims success with result 0, but the status is 500, so the app must not go by the
  // body alone.
  await standin.script('ServerCheck', { status: 500, body: { result: 0 } });
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'error.' });
  await expect(dialog.getByText('서버 점검 중입니다.. -1')).toBeVisible();
  await expectAccessible(page, '서버 오류 알림');
});

test('the terms popup stands in front of the sign-up', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Google로 시작하기' }).click();
  const terms = page.getByRole('dialog', { name: '약관 동의' });
  await expect(terms).toBeVisible();
  // This locator includes the label asking for consent. Once everything is ticked the label
  // changes, so the enabled button has to be looked up under its new name.
  const agree = terms.getByRole('button', { name: '약관에 동의해주세요' });
  await expect(agree).toBeDisabled();
  await expectAccessible(page, '약관 동의');
  await terms.getByRole('checkbox', { name: '이용약관 (Terms of Service)' }).check();
  await expect(agree).toBeDisabled();
  // The full text opens over the checklist and keeps the ticks.
  await terms.getByRole('button', { name: '전문 보기', exact: true }).first().click();
  const body = page.getByRole('dialog', { name: '이용약관 (Terms of Service)' });
  await expect(body.getByText('제1조 (목적)')).toBeVisible();
  await expectAccessible(page, '약관 전문');
  await body.getByRole('button', { name: '닫기' }).last().click();
  await expect(terms.getByRole('checkbox', { name: '이용약관 (Terms of Service)' })).toBeChecked();
  // With one box already ticked, the first press completes the set and enables the button. The
  // second press, from the full set, clears it and disables the button again.
  await terms.getByRole('button', { name: '전체 동의', exact: true }).click();
  await expect(terms.getByRole('button', { name: '동의하고 시작' })).toBeEnabled();
  await terms.getByRole('button', { name: '전체 동의', exact: true }).click();
  await expect(terms.getByRole('button', { name: '약관에 동의해주세요' })).toBeDisabled();
  // Cancelling leads to a notice that consent is required, not straight back to the sign-up
  // buttons.
  await terms.getByRole('button', { name: '취 소' }).click();
  const need = page.getByRole('dialog', { name: '약관 동의 필요' });
  await expect(need.getByText('이용약관 및 개인정보 처리방침에 동의하셔야 회원가입이 가능합니다.')).toBeVisible();
  await expectAccessible(page, '약관 동의 필요');
});
