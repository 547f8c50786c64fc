import { expect, test, type Page } from '@playwright/test';
import { openApp, standin } from './standin';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
  // The notice sheet has tests of its own; here it would stand in front of the frame.
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

/**
 * Returns right after the last tap without waiting for the main frame, because the first test has
 * to catch the download panel that shows in between. A caller that needs the frame must wait for
 * its URL.
 */
async function signUp(page: Page, account: string, checkA11y = false): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Google로 시작하기' }).click();
  const terms = page.getByRole('dialog', { name: '약관 동의' });
  // exact keeps the name from matching as a mere part of a longer button label.
  await terms.getByRole('button', { name: '전체 동의', exact: true }).click();
  await terms.getByRole('button', { name: '동의하고 시작' }).click();
  const dev = page.getByRole('dialog', { name: '개발용 로그인' });
  await dev.getByLabel('계정 ID').fill(account);
  if (checkA11y) await expectAccessible(page, '개발용 로그인');
  await dev.getByRole('button', { name: '로그인' }).click();
}

test('a new user signs up, the tables download and the main frame opens', async ({ page }) => {
  // Slow the downloads a little so the panel's counting state can be seen.
  await standin.script('TableInfo', { delayMs: 60, times: 0 });
  await signUp(page, 'e2e-newbie', true);
  const hud = page.getByRole('alertdialog', { name: '데이터 준비' });
  await expect(hud.getByText('데이터 준비 중')).toBeVisible();
  // The number on the left moves while the tables load, so any count is accepted; the total of 29
  // is the same one the request counts below rely on.
  await expect(hud.getByText(/^\d+ \/ 29$/)).toBeVisible();
  await expectAccessible(page, '데이터 준비');
  await page.screenshot({ path: 'artifacts/sync-panel.png' });
  await expect(hud.getByText('준비 완료')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/#\/main/, { timeout: 10_000 });
  await expect(page.getByRole('tab', { name: '홈' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('뭉통', { exact: true })).toBeVisible();
  await expectAccessible(page, '메인 화면');

  const regist = JSON.parse((await standin.requests('Regist'))[0].raw) as Record<string, unknown>;
  // Comparing the key array fixes the order of the fields in the body as well as their names.
  expect(Object.keys(regist)).toEqual(['header', 'uuId', 'nickName', 'email', 'pushId', 'iconUrl', 'platformType', 'loginType', 'inviteCode']);
  // The default nickname is the account cut to 8 characters: "e2e-newbie" becomes "e2e-newb".
  expect(regist).toMatchObject({ uuId: 'e2e-newbie', nickName: 'e2e-newb', platformType: 2, loginType: 2, inviteCode: '' });
  const login = JSON.parse((await standin.requests('Login'))[0].raw) as Record<string, unknown>;
  expect(login).toEqual({ header: 'Login', account: 'e2e-newbie', platformType: 2, loginType: 2 });
  expect(await standin.requests('TableInfo')).toHaveLength(29);
  await page.screenshot({ path: 'artifacts/main-frame.png' });

  // A reload offers "로그인"; the sync finds every table current and downloads nothing.
  await page.reload();
  const loginButton = page.getByRole('button', { name: '로그인' });
  await expect(loginButton).toBeVisible();
  // With nothing to fetch the panel closes at once: record every text it shows.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenHud: string[] }).seenHud = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[aria-label="데이터 준비"]')) seen.push(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await loginButton.click();
  await expect(page).toHaveURL(/#\/main/);
  const seen = await page.evaluate(() => (window as unknown as { seenHud: string[] }).seenHud);
  expect(seen).toContain('최신 상태 확인');
  // The same total as before the reload: the second sync added no download.
  expect(await standin.requests('TableInfo')).toHaveLength(29);
  // Index 1 is the login after the reload; index 0 was the one right after signing up.
  const saved = JSON.parse((await standin.requests('Login'))[1].raw) as Record<string, unknown>;

  // A login from the saved account sends 0 for both types, where the login straight after sign-up
  // sent 2.
  expect(saved).toEqual({ header: 'Login', account: 'e2e-newbie', platformType: 0, loginType: 0 });
});

test('the five tabs and the four shortcuts lead to their pages', async ({ page }) => {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  // 홈 comes last because it is already selected at the start; in this order every tap has to
  // change the tab, and the loop ends on 홈 for the shortcuts.
  for (const [tab, name] of [
    ['사주', 'Saju'],
    ['짝', 'Friend'],
    ['모험', 'Game'],
    ['프로필', 'Profile'],
    ['홈', 'HomeUser'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator(`[data-tab="${name}"]`)).toBeVisible();
    await expectAccessible(page, `탭 ${tab}`);
  }
  // The third entry names the button that closes the page: the inventory has 닫기 where the others
  // have 뒤로.
  for (const [shortcut, title, close] of [
    ['임무', '임무', '뒤로'],
    ['우편', '우편함', '뒤로'],
    ['인벤', '인벤토리', '닫기'],
    ['상점', '상점', '뒤로'],
  ]) {
    // A shortcut is named by its label and then its count ("임무 새 항목 3개").
    await page.getByRole('button', { name: new RegExp(`^${shortcut}( |$)`) }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expectAccessible(page, `페이지 ${title}`);
    await page.getByRole('button', { name: close }).click();
    // Waits until the page has gone, so the next shortcut is not tapped while this one still
    // covers it.
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
});

test('logout returns to /login; withdrawal asks twice and ends the account', async ({ page }) => {
  await signUp(page, 'e2e-leaver');
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await page.getByRole('tab', { name: '프로필' }).click();
  await page.getByRole('button', { name: '설정' }).click();
  await expect(page.getByRole('dialog', { name: '설정' })).toBeVisible();
  await expectAccessible(page, '설정');
  await page.getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByRole('dialog', { name: '로그아웃' })).toBeVisible();
  await expectAccessible(page, '로그아웃 확인');
  // Scoped to the dialog, whose title is the same word as the settings button that opened it.
  await page.getByRole('dialog', { name: '로그아웃' }).getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/#\/login/);
  // Logging out keeps the account on the device, so the page offers 로그인; after the withdrawal
  // below it offers the Google button instead.
  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  expect(await standin.requests('LogOut')).toHaveLength(1);

  // Counted before logging in again, so that refreshes from the first session cannot satisfy the
  // wait below.
  const lobbyBefore = (await standin.requests('LobbyInfo')).length;
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  // The frame's first lobby refresh (3 s after it opens) goes out before the withdrawal, not in
  // the middle of it, where the server would already answer it as an ended session.
  await expect.poll(async () => (await standin.requests('LobbyInfo')).length, { timeout: 10_000 }).toBeGreaterThan(lobbyBefore);
  await page.getByRole('tab', { name: '프로필' }).click();
  await page.getByRole('button', { name: '설정' }).click();
  await page.getByRole('button', { name: '회원 탈퇴' }).click();
  await expect(page.getByRole('dialog', { name: '⚠️ 탈퇴 전 확인' })).toBeVisible();
  await expectAccessible(page, '탈퇴 전 확인');
  await page.getByRole('dialog', { name: '⚠️ 탈퇴 전 확인' }).getByRole('button', { name: '확인' }).click();
  await page.getByRole('dialog', { name: '정말 탈퇴하시겠습니까?' }).getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/#\/login/);
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toBeVisible();
  expect((await standin.account('e2e-leaver')) as { withdrawn: boolean }).toMatchObject({ withdrawn: true });

  // Signing in again with the withdrawn account is refused.
  await page.getByRole('button', { name: 'Google로 시작하기' }).click();
  // signUp would begin by opening the app afresh; these steps carry on from the page that the
  // withdrawal left behind.
  const terms = page.getByRole('dialog', { name: '약관 동의' });
  await terms.getByRole('button', { name: '전체 동의', exact: true }).click();
  await terms.getByRole('button', { name: '동의하고 시작' }).click();
  const dev = page.getByRole('dialog', { name: '개발용 로그인' });
  await dev.getByLabel('계정 ID').fill('e2e-leaver');
  await dev.getByRole('button', { name: '로그인' }).click();
  await expect(page.getByRole('dialog', { name: '회원등록' }).getByText('이미 탈퇴한 회원 입니다.')).toBeVisible();
  await expectAccessible(page, '회원등록 실패');

  // A device that still holds the withdrawn account: the login is answered 2.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'e2e-leaver'));
  await page.reload();
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page.getByRole('dialog', { name: '로그인 실패' }).getByText('이미 탈퇴한 회원 입니다.')).toBeVisible();
  // Takes the latest login, as several came before it; like any login from a saved account here,
  // it carries 0 for both types.
  expect(JSON.parse((await standin.requests('Login')).at(-1)!.raw)).toEqual({ header: 'Login', account: 'e2e-leaver', platformType: 0, loginType: 0 });
});
