import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, standin } from './standin';
import { expectAccessible } from './a11y';

test.beforeEach(async () => {
  await standin.reset();
  // The notice sheet would stand in front of the frame here.
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

function holdsFocus(box: Locator): Promise<boolean> {
  return box.evaluate((el) => el.contains(document.activeElement));
}

async function openSettings(page: Page): Promise<Locator> {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await page.getByRole('tab', { name: '프로필' }).click();
  await page.getByRole('button', { name: '설정' }).click();
  const settings = page.getByRole('dialog', { name: '설정' });
  await expect(settings).toBeVisible();
  return settings;
}

test('the terms popup by keyboard: focus moves in and stays, Escape closes the top overlay first, focus returns', async ({ page }) => {
  await openApp(page);
  const google = page.getByRole('button', { name: 'Google로 시작하기' });
  await google.focus();
  await page.keyboard.press('Enter');
  const terms = page.getByRole('dialog', { name: '약관 동의', exact: true });
  await expect(terms).toBeVisible();
  await expect.poll(() => holdsFocus(terms)).toBe(true);

  // Tab and Shift+Tab go round the popup's controls and never reach the screen behind it.
  const visited = new Set<string>();
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await holdsFocus(terms)).toBe(true);
    visited.add(await page.evaluate(() => document.activeElement?.outerHTML ?? ''));
  }
  expect(visited.size).toBeGreaterThan(3);

  // The full text opens over the checklist; Escape closes only the top one.
  const link = terms.getByRole('button', { name: '전문 보기', exact: true }).first();
  await link.focus();
  await page.keyboard.press('Enter');
  const body = page.getByRole('dialog', { name: '이용약관 (Terms of Service)' });
  await expect(body).toBeVisible();
  await expect.poll(() => holdsFocus(body)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(body).toHaveCount(0);
  await expect(terms).toBeVisible();
  await expect(link).toBeFocused();

  // Escape on the checklist ends the attempt with its message; closing that gives focus back.
  await page.keyboard.press('Escape');
  const need = page.getByRole('dialog', { name: '약관 동의 필요' });
  await expect(need).toBeVisible();
  await expect(terms).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(need).toHaveCount(0);
  await expect(google).toBeFocused();
});

test('a second tap before a page has shown lands on nothing: one page opens', async ({ page }) => {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  // The lobby's 오늘의 임무 card opens its page at once, with nothing to load or send first.
  const card = page.getByRole('button', { name: /오늘의 임무/ });
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (box === null) throw new Error('no 오늘의 임무 card on screen');
  // Two taps in a row, the second before the page has had a frame to show in.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await Promise.all([page.touchscreen.tap(at.x, at.y), page.touchscreen.tap(at.x, at.y)]);
  await page.waitForTimeout(800);
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Once it has shown, the shield is gone: the page takes taps.
  await page.locator('ion-modal').getByRole('button', { name: '뒤로' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a full-screen page takes the focus: the first Tab lands inside the settings page', async ({ page }) => {
  const settings = await openSettings(page);
  await page.keyboard.press('Tab');
  expect(await holdsFocus(settings)).toBe(true);
  await expect(settings.getByRole('button', { name: '뒤로' })).toBeFocused();
});

test('a Tab pressed while nothing holds focus, from the layers under a page, lands inside the page and stays there', async ({ page }) => {
  const settings = await openSettings(page);
  await expect.poll(() => holdsFocus(settings)).toBe(true);
  // The state while the page slides in: Ionic has taken focus off the opener, under the inert
  // screen, and the browser's next Tab starts from there. (Ionic's own trap, which would pull the
  // opener's focus into the page, is held off while it is set up.)
  await page.evaluate(() => {
    const under = document.querySelector<HTMLElement>('ion-app > ion-router-outlet');
    const opener = under?.querySelector<HTMLElement>('button[aria-label="설정"]');
    const modal = document.querySelector<HTMLElement>('ion-modal.mt-overlay-page');
    if (under == null || opener == null || modal === null) throw new Error('no opener under the page');
    modal.classList.add('ion-disable-focus-trap');
    under.inert = false;
    opener.focus();
    under.inert = true;
    opener.blur();
    modal.classList.remove('ion-disable-focus-trap');
  });
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(settings.getByRole('button', { name: '뒤로' })).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await holdsFocus(settings)).toBe(true);
  await expect(settings.getByRole('button', { name: '뒤로' })).not.toBeFocused();
});

test("the browser's Back closes the top overlay first and stays in the app", async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '서비스 이용약관', exact: true }).click();
  const terms = page.getByRole('dialog', { name: '서비스 이용약관' });
  await expect(terms).toBeVisible();
  await expectAccessible(page, '서비스 이용약관');

  await page.goBack();
  await expect(terms).toHaveCount(0);
  await expect(settings).toBeVisible();
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page).toHaveURL(/#\/main/);
  await expect(page.getByRole('tab', { name: '프로필' })).toHaveAttribute('aria-selected', 'true');

  // An overlay closed by its own button leaves no entry behind: Back then closes the next one.
  await page.getByRole('button', { name: '설정' }).click();
  await settings.getByRole('button', { name: '서비스 이용약관', exact: true }).click();
  await terms.getByRole('button', { name: '확인' }).click();
  await expect(terms).toHaveCount(0);
  await page.goBack();
  await expect(settings).toHaveCount(0);
  await expect(page).toHaveURL(/#\/main/);
});

test('the bottom bar is one Tab stop, and the arrow keys move between the tabs', async ({ page }) => {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('홈').focus();
  for (const [key, name] of [
    ['ArrowRight', '사주'],
    ['End', '프로필'],
    ['ArrowRight', '홈'],
    ['ArrowLeft', '프로필'],
    ['Home', '홈'],
  ]) {
    await page.keyboard.press(key);
    await expect(tab(name)).toBeFocused();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
  }
  // Only the current tab is in the Tab order; its panel follows it.
  await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  await expect(page.getByRole('tabpanel')).toHaveAttribute('aria-labelledby', (await tab('홈').getAttribute('id')) ?? '');
});

/** Nothing is left over the screen: no modal still shown, and the routes neither inert nor hidden. */
async function expectNothingLeftOver(page: Page): Promise<void> {
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.locator('[data-out-of-sight]')).toHaveCount(0);
  const outlet = page.locator('ion-app > ion-router-outlet');
  await expect(outlet).not.toHaveAttribute('aria-hidden', /.*/);
  await expect.poll(() => outlet.evaluate((el) => (el as HTMLElement).inert)).toBe(false);
}

interface OverlayHooks {
  openOverlay(kind: 'dialog' | 'page', label: string): number;
  openPageHeadedLater(title: string, ms: number): number;
  closeOverlays(...ids: number[]): void;
}

test('overlays closed together, or closed before they could show, leave the screen usable and in the accessibility tree', async ({ page }) => {
  await openApp(page);
  const google = page.getByRole('button', { name: 'Google로 시작하기' });
  await expect(google).toBeVisible();
  // The test hooks load beside the sign-in screen, not before it.
  await page.waitForFunction(() => (window as unknown as { __mtTest?: OverlayHooks }).__mtTest?.openOverlay !== undefined);

  // A dialog and the page under it closed in one go (a withdrawal's reply closes both, and the
  // route changes): each is still shown while the other leaves.
  await page.evaluate(async () => {
    const t = (window as unknown as { __mtTest: OverlayHooks }).__mtTest;
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const under = t.openOverlay('page', '아래 페이지');
    await wait(300);
    const over = t.openOverlay('dialog', '위 대화상자');
    await wait(300);
    t.closeOverlays(over, under);
  });
  await expectNothingLeftOver(page);

  // A panel that closes at once (the sync finding every table current) closes before its first
  // frame would have shown it.
  for (const delay of [0, 1, 5, 20]) {
    await page.evaluate(async (ms) => {
      const t = (window as unknown as { __mtTest: OverlayHooks }).__mtTest;
      const id = t.openOverlay('dialog', '잠깐 패널');
      await new Promise((r) => setTimeout(r, ms));
      t.closeOverlays(id);
    }, delay);
    await expectNothingLeftOver(page);
  }
  // The sign-in screen takes the tap again.
  await google.click();
  await expect(page.getByRole('dialog', { name: '약관 동의' })).toBeVisible();
});

test('what lies under two pages is out of sight, and comes back as the pages over it go', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __mtTest?: OverlayHooks }).__mtTest?.openOverlay !== undefined);
  const open = (label: string) =>
    page.evaluate((l) => (window as unknown as { __mtTest: OverlayHooks }).__mtTest.openOverlay('page', l), label);
  const close = (...ids: number[]) =>
    page.evaluate((list) => (window as unknown as { __mtTest: OverlayHooks }).__mtTest.closeOverlays(...list), ids);
  const outOfSight = (layer: Locator) => expect.poll(() => layer.evaluate((el) => el.hasAttribute('data-out-of-sight')));
  const routes = page.locator('ion-app > ion-router-outlet');
  const layer = (label: string) => page.locator('ion-modal', { hasText: label });

  const first = await open('첫째 페이지');
  await expect(page.getByRole('dialog', { name: '첫째 페이지' })).toBeVisible();
  const second = await open('둘째 페이지');
  await expect(page.getByRole('dialog', { name: '둘째 페이지' })).toBeVisible();
  // Under two pages: the routes. Under one: the first page, which a back shows at once.
  await outOfSight(routes).toBe(true);
  await outOfSight(layer('첫째 페이지')).toBe(false);
  const third = await open('셋째 페이지');
  await expect(page.getByRole('dialog', { name: '셋째 페이지' })).toBeVisible();
  await outOfSight(layer('첫째 페이지')).toBe(true);

  await close(third);
  await expect(page.getByRole('dialog', { name: '둘째 페이지' })).toBeVisible();
  await outOfSight(layer('첫째 페이지')).toBe(false);
  await outOfSight(routes).toBe(true);
  await close(second);
  await expect(page.getByRole('dialog', { name: '첫째 페이지' })).toBeVisible();
  await outOfSight(routes).toBe(false);
  await close(first);
  await expectNothingLeftOver(page);

  // Two pages closed together: the routes come back with them.
  const a = await open('첫째 페이지');
  const b = await open('둘째 페이지');
  await outOfSight(routes).toBe(true);
  await close(b, a);
  await expectNothingLeftOver(page);
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toBeVisible();
});

test('a page whose heading is drawn after it has slid in is named by that heading', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Google로 시작하기' })).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __mtTest?: OverlayHooks }).__mtTest?.openPageHeadedLater !== undefined);
  await page.evaluate(() => (window as unknown as { __mtTest: OverlayHooks }).__mtTest.openPageHeadedLater('늦은 제목', 1200));
  await expect(page.getByRole('heading', { name: '늦은 제목' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '늦은 제목' })).toBeVisible();
});

test('an overlay over a page: the page is covered (taps land on the overlay, focus stays out, hidden from assistive technology), and takes input and focus back once the overlay has gone', async ({ page }) => {
  const settings = await openSettings(page);
  const settingsLayer = await settings.evaluateHandle((el) => el.closest('ion-modal') as HTMLElement);
  const hidden = (layer: typeof settingsLayer) => layer.evaluate((el) => el.getAttribute('aria-hidden') === 'true');
  const opener = settings.getByRole('button', { name: '서비스 이용약관', exact: true });
  const openerHandle = await opener.elementHandle();
  if (openerHandle === null) throw new Error('no opener');
  await opener.click();
  const terms = page.getByRole('dialog', { name: '서비스 이용약관' });
  await expect(terms).toBeVisible();
  const termsLayer = await terms.evaluateHandle((el) => el.closest('ion-modal') as HTMLElement);
  expect(await hidden(settingsLayer)).toBe(true);
  expect(await hidden(termsLayer)).toBe(false);
  await expect(settings).toHaveCount(0);
  await expect.poll(() => holdsFocus(terms)).toBe(true);
  // A tap where the page's control lies lands on the overlay, and focus put on that control is
  // taken back into the overlay.
  const tapReachesPage = await openerHandle.evaluate((el, layer) => {
    const r = el.getBoundingClientRect();
    return layer.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  }, settingsLayer);
  expect(tapReachesPage).toBe(false);
  await openerHandle.evaluate((el) => (el as HTMLElement).focus());
  await expect.poll(() => holdsFocus(terms)).toBe(true);

  await terms.getByRole('button', { name: '확인' }).click();
  await expect(terms).toHaveCount(0);
  await expect.poll(() => hidden(settingsLayer)).toBe(false);
  await expect(opener).toBeFocused();
  await settings.getByRole('button', { name: '뒤로' }).click();
  await expectNothingLeftOver(page);
});
