/*
 * Checks in a real browser that Korean words are not split over two lines, at a narrow phone width
 * and at half of one, and that the loading text passes the accessibility check. The line-break
 * tests open a screen, wait until its content shows and hand its box to one helper, which measures
 * the laid-out text and returns the broken words. An empty list is a pass, so the wait matters: a
 * box without text would give an empty list too. Two tests store the account by hand and reload to
 * get past the sign-in popup.
 */
import { expect, test, type Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openApp, standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

/** The words (runs between spaces, or between the parts of "A·B" and "A/B") that the layout split over two lines. */
function wordsBrokenAcrossLines(box: Locator): Promise<string[]> {
  // The callback runs inside the browser page, where it can use the DOM but no variables of this
  // file, and its result comes back as plain data.
  return box.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // "이용/약관 동의" gives the three words 이용, 약관 and 동의, each with its offset in the text node.
      // Nodes are measured one at a time, so a word spread over two elements counts as two pieces.
      for (const m of text.matchAll(/[^\s·/]+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A range yields a rectangle for each line it touches. Tops are rounded so that sub-pixel
        // differences do not count, and rectangles without width are dropped. Tops of 100.2 and
        // 100.4 become the single value 100; tops of 100 and 124 stay two, which means a break.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        // Words without a Hangul syllable may break, such as a long address in Latin letters.
        if (tops.size > 1 && /[가-힣]/.test(m[0])) broken.push(m[0]);
      }
    }
    return broken;
  });
}

test('Korean text breaks between words: the terms, the notice sheet and the settings documents', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  await page.getByRole('button', { name: 'Google로 시작하기' }).click();
  const terms = page.getByRole('dialog', { name: '약관 동의', exact: true });
  await terms.getByRole('button', { name: '전문 보기', exact: true }).first().click();
  const body = page.getByRole('region', { name: '이용약관 (Terms of Service) 본문' });
  await expect(body).toBeVisible();
  expect(await wordsBrokenAcrossLines(body)).toEqual([]);
  // One press more than in the zoom test below, since here the full text is open on top of the
  // terms.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  // The prefix is the one Capacitor's Preferences plugin uses in the browser. The reload that
  // follows makes the app start again with this account present.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana'));
  await page.reload();
  await page.getByRole('button', { name: '로그인' }).click();
  const notices = page.getByRole('dialog', { name: '공지사항' });
  await expect(notices.getByRole('heading', { name: '뭉통에 오신 것을 환영합니다' })).toBeVisible({ timeout: 15_000 });
  expect(await wordsBrokenAcrossLines(notices.locator('[data-notice="1"]'))).toEqual([]);
  await notices.locator('[data-notice="1"]').getByRole('button', { name: '닫기' }).click();

  await page.getByRole('tab', { name: '프로필' }).click();
  await page.getByRole('button', { name: '설정' }).click();
  await page.getByRole('button', { name: '개인정보 처리방침' }).click();
  const doc = page.getByRole('region', { name: '개인정보 처리방침 본문' });
  await expect(doc).toBeVisible();
  expect(await wordsBrokenAcrossLines(doc)).toEqual([]);
});

test('"불러오는 중…" before the main frame reads clearly against its background', async ({ page }) => {
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
  // Hold the main frame's code back so its loading text stays on screen.
  let release = () => {};
  // A promise runs its callback at once, so release already holds the resolver when the route
  // below is set up; calling it later lets the held request go on.
  const held = new Promise<void>((r) => (release = r));
  // The route must be in place before the app opens. The pattern leaves the middle of the name
  // open because the build puts a changing hash there.
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page.getByText('불러오는 중…')).toBeVisible({ timeout: 20_000 });
  // Has to run before release(), after which the main frame replaces the loading text.
  await expectAccessible(page, '불러오는 중');
  release();
  await expect(page.getByRole('tab', { name: '홈' })).toBeVisible();
});

test('at 200 % zoom the terms popup and the settings keep their words whole', async ({ page }) => {
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
  // 200 % of a 390 px wide phone: the same screen, half the CSS width.
  await page.setViewportSize({ width: 195, height: 422 });
  await openApp(page);
  await page.getByRole('button', { name: 'Google로 시작하기' }).click();
  const terms = page.getByRole('dialog', { name: '약관 동의', exact: true });
  await expect(terms).toBeVisible();
  expect(await wordsBrokenAcrossLines(terms)).toEqual([]);
  await expect(terms.getByText('이용약관 (Terms of Service)')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', 'seed-hana'));
  await page.reload();
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByRole('tab', { name: '프로필' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: '설정' }).click();
  const settings = page.getByRole('dialog', { name: '설정' });
  // Waits for a control inside the dialog, so that the words are measured once the settings have
  // been drawn.
  await expect(settings.getByRole('switch', { name: '채팅 알림' })).toBeVisible();
  expect(await wordsBrokenAcrossLines(settings)).toEqual([]);
});
