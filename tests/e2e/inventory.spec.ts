// The inventory from the top bar's "인벤": the roster and its sorts, the paid draw, the draw rates,
// a level-up, the gold-short way to the shop, a motion unlocked and played, the 3D page and a
// slot change seen in the equipment tab.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { recordClip } from './media';
import { FILES, openApp, standin } from './standin';

// The reset comes first so that the empty notice list scripted after it stays in force. With no
// notices to show, nothing should open over the main page before a test presses its first button.
test.beforeEach(async () => {
  await standin.reset();
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

/**
 * Signs in with a saved account and ends with the inventory heading on screen, which the tests
 * that call it take as their starting point. The URL check gives the sign-in up to 20 seconds. The
 * top bar button is matched as "인벤" alone or "인벤" followed by a space, so a longer word such as
 * "인벤토리" does not match.
 */
async function openInventory(page: Page, account: string): Promise<void> {
  await openApp(page, { account });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await page.getByRole('button', { name: /^인벤( |$)/ }).click();
  await expect(page.getByRole('heading', { name: '인벤토리' })).toBeVisible();
}

/**
 * Finds a segment button through the id of the panel it controls, so it does not depend on the
 * visible label. The key "unit" gives "inv-unit", the same id the roster locators below use to
 * stay inside that panel.
 */
const tab = (page: Page, key: 'unit' | 'taro' | 'equip' | 'item') =>
  page.locator(`ion-segment-button[content-id="inv-${key}"]`);
/**
 * Matches a roster card by the start of its accessible name: "화린" gives a pattern that accepts "화린
 * Lv.3 …". The name goes into the pattern as it is, so it must hold no regex characters.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} Lv\\.`) });

/**
 * Needs the roster on screen with the wanted card already built, because it clicks the card
 * directly. It returns once the level 1 heading carries the same name, so callers can use the
 * detail page's buttons straight away.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

test('"인벤" opens the roster; a chosen sort survives a visit to another tab', async ({ page }) => {
  await openInventory(page, 'seed-hana');
  // The roster is the tab shown on opening, without any tap.
  await expect(tab(page, 'unit')).toHaveClass(/segment-button-checked/);
  await expect(page.getByText('보유 6')).toBeVisible();
  await expect(card(page, '화린')).toBeVisible();
  // 화린 (level 3, 4 cards of 3 needed) is marked for a level-up.
  await expect(page.getByRole('button', { name: /^화린 Lv\.3 .*Lv UP$/ })).toBeVisible();
  await page.screenshot({ path: 'artifacts/inventory-roster.png' });
  await expectAccessible(page, '인벤토리 캐릭터');

  // The sort is changed before leaving the tab, and its checked state is awaited, so the later
  // check really tests that the choice was kept and not that a tap came through late.
  await page.getByRole('radio', { name: '레벨' }).click();
  await expect(page.getByRole('radio', { name: '레벨' })).toHaveAttribute('aria-checked', 'true');
  await tab(page, 'taro').click();
  await expect(page.getByText('3/78종 · 3장')).toBeVisible();
  await page.screenshot({ path: 'artifacts/inventory-taro.png' });
  await expectAccessible(page, '인벤토리 타로');
  await tab(page, 'unit').click();
  // Playwright's strict mode fails an assertion that matches several elements, and another tab's
  // panel may bring a radio of the same name, so the first match is taken.
  await expect(page.getByRole('radio', { name: '레벨' }).first()).toHaveAttribute('aria-checked', 'true');
  // Highest level first: 화린 (3) before 도윤 (2). A re-sort swaps the cards a row a frame.
  await expect(page.locator('#inv-unit [role="list"]')).toHaveAttribute('aria-busy', 'false');
  // The names are read once, with no retry, so the wait for the list to stop being busy has to
  // come first. Reading earlier could catch an order halfway through the swap.
  const names = await page.locator('.mt-ucard-name').allTextContents();
  expect(names.indexOf('화린')).toBeLessThan(names.indexOf('도윤'));

  await page.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByRole('heading', { name: '인벤토리' })).toHaveCount(0);
});

test('a roster of 200: cards are built as they scroll into view, and a missing picture is asked for once', async ({
  page,
}) => {
  // Counts requests per picture: two requests for unit_1021.png leave the entry "unit_1021" at 2.
  // The listener is attached before the app opens because requests made earlier would not be
  // reported to it. Matching on the path alone keeps a query string from splitting the count.
  const asked = new Map<string, number>();
  page.on('request', (r) => {
    const m = /\/unit\/(unit_\d+)\.png$/.exec(new URL(r.url()).pathname);
    if (m !== null) asked.set(m[1], (asked.get(m[1]) ?? 0) + 1);
  });
  await openInventory(page, 'seed-collector');
  await expect(page.getByText('보유 200')).toBeVisible();
  const cards = page.locator('#inv-unit .mt-ucard');
  await expect(cards.first()).toBeVisible();
  // This name is the reference for the rest of the test: it must be gone at the bottom of the
  // list, back after scrolling up, and first again once the sort has been changed and restored.
  const firstName = await page.locator('#inv-unit .mt-ucard-name').first().textContent();
  // Only the rows near the screen are built.
  expect(await cards.count()).toBeLessThan(200);
  // Scrolls inside the page. The ion-content element does not scroll by itself, so its inner
  // scroll element is asked for first. A negative value means the bottom: scrollHeight is more
  // than the largest possible scrollTop, and the browser cuts it down to the end.
  const scroll = (top: number) =>
    page.evaluate(async (t) => {
      const content = document.querySelector('#inv-unit ion-content') as HTMLIonContentElement;
      const el = await content.getScrollElement();
      el.scrollTop = t < 0 ? el.scrollHeight : t;
    }, top);
  // While it scrolls the grid builds a row a frame; the list is busy until every row near the view is built.
  const built = () => expect(page.locator('#inv-unit [role="list"]')).toHaveAttribute('aria-busy', 'false');
  await scroll(-1);
  await built();
  // The last of the "추천" order is on screen at the end.
  const last = page.locator('#inv-unit .mt-ucard-name').last();
  // Being the last card in the document is not enough, since it must also lie inside the visible
  // area. This ties the end of the built rows to the end of the scroll.
  await expect(last).toBeInViewport();
  // A count of zero means the first card was taken out of the document and not just scrolled away.
  // The text filter also accepts partial matches, so the check needs a first name that is not part
  // of a name near the end.
  await expect(page.locator('#inv-unit .mt-ucard-name', { hasText: firstName ?? '' })).toHaveCount(0);
  await scroll(0);
  await built();
  await expect(page.locator('#inv-unit .mt-ucard-name').first()).toHaveText(firstName ?? '');
  // Going to "레벨" and back to "추천" must restore the first card. The two changes also reorder the
  // cards, which gives the app another occasion to ask for a picture it already failed to load,
  // before the requests are counted below.
  await page.getByRole('radio', { name: '레벨' }).click();
  await expect(page.getByRole('radio', { name: '레벨' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: '추천' }).click();
  await expect(page.locator('#inv-unit .mt-ucard-name').first()).toHaveText(firstName ?? '');
  // Units without a packaged picture (1021 on) show the broken-picture box; none was asked for twice.
  await expect(page.locator('#inv-unit .mt-pic-broken').first()).toBeVisible();
  // Cutting five characters removes "unit_", so "unit_1021" becomes 1021 and passes the test,
  // while "unit_1020" is left out.
  const missing = [...asked].filter(([name]) => Number(name.slice(5)) > 1020);
  // Guards the next check: with no missing picture asked for at all, the list of repeated requests
  // would be empty and prove nothing.
  expect(missing.length).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one makes a failure print the pictures and their
  // counts, not just a number.
  expect(missing.filter(([, n]) => n > 1)).toEqual([]);
  await expectAccessible(page, '인벤토리 캐릭터 200');
});

// Follows the balance as well as the cards: the dialog shows 2,500 before a draw costing 500, and
// 2,000 when it is opened again afterwards.
test('the banner draws ten cards through shop item 104 and reveals them', async ({ page }) => {
  await openInventory(page, 'seed-collector');
  await page.getByRole('button', { name: '500 뽑기' }).click();
  const confirm = page.getByRole('dialog', { name: '카드 10장 뽑기' });
  await expect(confirm.getByText('2,500')).toBeVisible();
  await expectAccessible(page, '뽑기 확인');
  await confirm.getByRole('button', { name: '500 결제 후 뽑기' }).click();
  // This dialog stands between the payment and the result, so it has to be looked for before the
  // reveal is awaited.
  await expect(page.getByRole('dialog', { name: '운명의 카드가 열리는 중' })).toBeVisible();
  const reveal = page.getByRole('dialog', { name: '카드 뽑기 결과' });
  await expect(reveal).toBeVisible();
  await expect(reveal.locator('.mt-draw-reveal-card')).toHaveCount(10);
  await expect(reveal.locator('.mt-draw-reveal-face')).toHaveCount(10);
  await expectAccessible(page, '카드 뽑기 결과');
  await page.screenshot({ path: 'artifacts/inventory-draw.png' });
  // The recorded request is kept as text, so it is parsed before its fields are compared. The
  // session id differs from run to run and is checked by type, while the header and the shop item
  // are checked by value.
  const body = JSON.parse((await standin.requests('ShopPurchase'))[0].raw) as Record<string, unknown>;
  expect(body).toMatchObject({ header: 'ShopPurchase', shopTID: 104 });
  expect(typeof body.sessionId).toBe('number');
  // The reveal has to be gone before the banner is pressed again, since an open dialog would still
  // lie over it.
  await reveal.getByRole('button', { name: '확인' }).click();
  await expect(reveal).toHaveCount(0);
  // The shop's spends were taken: 2500 − 500.
  await page.getByRole('button', { name: '500 뽑기' }).click();
  await expect(page.getByRole('dialog', { name: '카드 10장 뽑기' }).getByText('2,000').first()).toBeVisible();
});

test('a draw whose reply comes too late: the re-read shows the new cards and the wallet the service holds', async ({ page }) => {
  await openInventory(page, 'seed-collector');
  // The service draws at once; its reply arrives after the app stopped waiting.
  await standin.script('ShopPurchase', { spoil: {}, delayMs: 3_500 });
  await page.getByRole('button', { name: '500 뽑기' }).click();
  await page.getByRole('dialog', { name: '카드 10장 뽑기' }).getByRole('button', { name: '500 결제 후 뽑기' }).click();
  // While the outcome is unknown the app tells the player that it is checking the result and does
  // not report a failed purchase.
  await expect(page.getByRole('status')).toHaveText('결과를 확인하고 있습니다…');
  const reveal = page.getByRole('dialog', { name: '카드 뽑기 결과' });
  await expect(reveal).toBeVisible({ timeout: 10_000 });
  await expect(reveal.locator('.mt-draw-reveal-card').first()).toBeVisible();
  // The draw was carried out although its reply came late, so a repeated purchase would take
  // another 500 gems. One recorded request shows that the app recovered by reading and not by
  // buying again.
  expect(await standin.requests('ShopPurchase')).toHaveLength(1);
  expect((await standin.requests('UserInfo')).length).toBeGreaterThan(0);
  await reveal.getByRole('button', { name: '확인' }).click();
  await page.getByRole('button', { name: '500 뽑기' }).click();
  // 2,500 less one price of 500 gives 2,000, so the wallet shown after the recovery includes the
  // draw exactly once.
  await expect(page.getByRole('dialog', { name: '카드 10장 뽑기' }).getByText('2,000').first()).toBeVisible();
});

test('too few gems: the snackbar names both numbers and nothing is sent', async ({ page }) => {
  await openInventory(page, 'seed-hana');
  await page.getByRole('button', { name: '500 뽑기' }).click();
  // The account holds 350 gems and the draw costs 500, so the press ends in this message and no
  // confirmation is needed.
  await expect(page.getByRole('status')).toHaveText('다이아가 부족합니다. (필요 500 / 보유 350)');
  // The request log is read after the snackbar has appeared. By then the app has already turned
  // the draw down, so an empty log is not just the result of looking too early.
  expect(await standin.requests('ShopPurchase')).toHaveLength(0);
});

test('"확률" shows the draw rates of the banner\'s product', async ({ page }) => {
  await openInventory(page, 'seed-hana');
  await page.getByRole('button', { name: /확률/ }).click();
  // The dialog's name includes the product's name, which ties the rates on show to the banner's
  // ten-card draw.
  const d = page.getByRole('dialog', { name: '확률 정보 — 캐릭터 카드 10장 뽑기' });
  await expect(d).toBeVisible();
  await expect(d.getByText('캐릭터 뽑기 · 유닛풀')).toBeVisible();
  // The pool comes a few rows a frame after the first screenful: all twenty of the seed's units.
  await expect(d.locator('.mt-rate-pool-row')).toHaveCount(20);
  await expect(d.getByText('표기된 확률은 가중치 기준 정규화된 값입니다.')).toBeVisible();
  await page.screenshot({ path: 'artifacts/inventory-rates.png' });
  await expectAccessible(page, '확률 정보');
  await d.getByRole('button', { name: '닫기' }).click();
  await expect(d).toHaveCount(0);
});

test('a level-up: the celebration, then the new level on the page and in the roster', async ({ page }) => {
  await openInventory(page, 'seed-hana');
  await openDetail(page, '화린');
  await page.screenshot({ path: 'artifacts/unit-detail.png' });
  await expectAccessible(page, '캐릭터 상세');
  // Scrolled up under the top bar, the panel never shows through the bar's buttons.
  const scroller = page.locator('.mt-detail-scroll');
  // Scrolling to the very end brings the panel under the bar, which the bar marks with the class
  // "under". The word boundaries in the check below keep a longer class name that merely contains
  // those letters from matching.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.locator('.mt-detail-bar')).toHaveClass(/\bunder\b/);
  await page.screenshot({ path: 'artifacts/unit-detail-scrolled.png' });
  await expectAccessible(page, '캐릭터 상세 (스크롤)');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // Role names are matched as substrings by default, so the exact option keeps other buttons whose
  // labels contain this word out of the match.
  await page.getByRole('button', { name: '레벨업', exact: true }).click();
  const party = page.getByRole('dialog', { name: '레벨업' });
  await expect(party.getByText('🎉 LEVEL UP! 🎉')).toBeVisible();
  await page.screenshot({ path: 'artifacts/unit-levelup.png' });
  await expectAccessible(page, '레벨업 축하');
  expect(JSON.parse((await standin.requests('UnitLevelUp'))[0].raw)).toMatchObject({ unitTID: 1001 });
  // A tap on the celebration itself closes it. The wait for it to disappear keeps the next checks
  // on the page underneath.
  await party.click();
  await expect(party).toHaveCount(0);
  // 화린 started at level 3, so after one level-up the page already offers the following step, from
  // 4 to 5.
  await expect(page.getByText('Lv.4 → Lv.5')).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();
  // The roster must show level 4 on return, with no reload in between, so the detail page and the
  // list have to work from the same updated unit.
  await expect(page.getByRole('button', { name: /^화린 Lv\.4/ })).toBeVisible();
});

test('too little gold: the dialog names the shortfall and "상점으로" opens the shop on its gold tab', async ({
  page,
}) => {
  await openInventory(page, 'seed-poor');
  await openDetail(page, '솔바람');
  await page.getByRole('button', { name: '레벨업', exact: true }).click();
  const d = page.getByRole('dialog', { name: '골드 부족' });
  await expect(d.getByText(/레벨업에 골드가 50 부족합니다/)).toBeVisible();
  // With the gold 50 short, the app stops at the dialog and sends no level-up request.
  expect(await standin.requests('UnitLevelUp')).toHaveLength(0);
  await expectAccessible(page, '골드 부족');
  await d.getByRole('button', { name: '상점으로' }).click();
  await expect(page.getByRole('heading', { name: '상점' })).toBeVisible();
  await expect(page.locator('[data-shop-tab="1"]')).toBeVisible();
});

test('a motion plays, and a priced one is unlocked and played', async ({ page }) => {
  await openInventory(page, 'seed-hana');
  const clip = await recordClip(page, 800);
  // Puts the recorded clip on the file server under both motion names of unit 1001, before the
  // detail page is opened, so that motion 1 and motion 2 both have something to play. The same
  // clip serves for both, as the test tells them apart by the button's "1/2" and "2/2".
  for (const n of [1, 2]) {
    await fetch(`${FILES}/__control/media/motion/1001_${n}.webm`, {
      method: 'PUT',
      headers: { 'Content-Type': 'video/webm' },
      body: new Uint8Array(clip),
    });
  }
  await openDetail(page, '화린');
  // A locator is resolved again at each use, so this one still works for the second press, after
  // the video has come and gone.
  const stage = page.getByRole('button', { name: '캐릭터 모션 재생' });
  await stage.click();
  await expect(page.getByRole('button', { name: '정지 1/2' })).toBeVisible();
  // At the clip's end the portrait returns and the priced motion 2 is selected.
  await expect(page.getByRole('button', { name: '정지 1/2' })).toHaveCount(0, { timeout: 10_000 });
  // The same button now leads to the unlock dialog and not to playback, because the selected
  // motion has a price.
  await stage.click();
  const ask = page.getByRole('dialog', { name: '승리 포즈' });
  await expect(ask.getByText('MOTION 2')).toBeVisible();
  await page.screenshot({ path: 'artifacts/unit-unlock.png' });
  await expectAccessible(page, '모션 해금');
  await ask.getByRole('button', { name: '해금하고 보기' }).click();
  // Unlocking starts the motion by itself; the stage is not pressed a second time.
  await expect(page.getByRole('button', { name: '정지 2/2' })).toBeVisible();
  expect(JSON.parse((await standin.requests('UnitAnimUnlock'))[0].raw)).toMatchObject({
    unitTID: 1001,
    motionNo: 2,
  });
  // Motion 2 is stopped by hand, while motion 1 was left to run to its end, so the test covers
  // both ways out of playback.
  await page.getByRole('button', { name: '정지 2/2' }).click();
  await expect(page.getByRole('button', { name: '정지 2/2' })).toHaveCount(0);
});

test('"3D보기" shows the model and its button steps through the animations', async ({ page }) => {
  await openInventory(page, 'seed-hana');
  await openDetail(page, '화린');
  await page.getByRole('button', { name: '3D보기' }).click();
  await expect(page.getByRole('heading', { name: '화린 — 3D' })).toBeVisible();
  // The button's label carries the current animation and its place, so one press takes it from
  // "idle" at 1 of 3 to "spin" at 2 of 3. This locator stops matching after the press, which is
  // why the next check looks up the new label.
  const next = page.getByRole('button', { name: 'idle  (1/3)' });
  await expect(next).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^\d+ FPS$/)).toBeVisible();
  await next.click();
  await expect(page.getByRole('button', { name: 'spin  (2/3)' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/unit-3d.png' });
  await expectAccessible(page, '3D 보기');
  // The detail page can remain in the document beneath the 3D page with a back button of its own.
  // The last match is the one belonging to the page opened latest.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(page.getByRole('heading', { name: '화린 — 3D' })).toHaveCount(0);
});

test('a slot change made on the detail page shows at once in the equipment tab', async ({ page }) => {
  await openInventory(page, 'seed-hana');
  await openDetail(page, '도윤');
  await page.getByRole('button', { name: '슬롯 2 비어 있음' }).click();
  const picker = page.getByRole('dialog', { name: '슬롯 2 장비 선택' });
  await expect(picker).toBeVisible();
  await page.screenshot({ path: 'artifacts/unit-picker.png' });
  await expectAccessible(page, '장비 선택');
  // Choosing an item in the picker is enough to equip it. The slot button then changes its label
  // from empty to the item's name, and the request carries unit 1002 and slot 2.
  await picker.getByRole('button', { name: /^청룡의 비늘 검 IV/ }).click();
  await expect(page.getByRole('button', { name: '슬롯 2 청룡의 비늘 검 IV' })).toBeVisible();
  expect(JSON.parse((await standin.requests('UnitEquipChange'))[0].raw)).toMatchObject({
    unitTID: 1002,
    slot: 2,
  });
  await page.getByRole('button', { name: '뒤로' }).click();
  await tab(page, 'equip').click();
  // The equipment tab was not opened before the change, so this checks that it is built from the
  // updated state: the item's label must end with the equipped mark.
  await expect(page.getByRole('button', { name: /^청룡의 비늘 검 IV .*Lv\.1 장착·2$/ })).toBeVisible();
  // The tab's page has slid fully in before the picture is taken.
  await expect(page.getByText('4종 · 4개')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'artifacts/inventory-equip.png' });
  await expectAccessible(page, '인벤토리 장비');
});

test('the unit stats dialog of an own character and of a boss', async ({ page }) => {
  // Opens a test route directly, so this test needs no sign-in and no inventory.
  await page.goto('./#/test/unit-stats');
  const own = page.getByRole('dialog', { name: '화린' });
  // 12345 + 114 × 5 + 57 × 3 + 30 × 2
  await expect(own.getByText('13,146')).toBeVisible();
  await expect(own.getByText('+1,048')).toBeVisible();
  await expect(own.getByText('보조 스탯')).toBeVisible();
  await page.screenshot({ path: 'artifacts/unit-stats.png' });
  await expectAccessible(page, '유닛 스탯');
  // The first match is pressed because this dialog may offer more than one close button. The boss
  // dialog below is held to exactly one.
  await own.getByRole('button', { name: '닫기' }).first().click();
  await expect(own).toHaveCount(0);

  // This address differs from the previous one in the fragment alone, so the browser does not load
  // the document again. Closing the first dialog beforehand keeps it from being carried over.
  await page.goto('./#/test/unit-stats?boss=1');
  const boss = page.getByRole('dialog', { name: '불꽃 수호자' });
  await expect(boss.getByText('BOSS')).toBeVisible();
  await expect(boss.getByText('불길 속에서 태어난 문지기. 방어가 단단하다.')).toBeVisible();
  await expect(boss.getByRole('button', { name: '닫기' })).toHaveCount(1);
  await expectAccessible(page, '보스 스탯');
  await page.keyboard.press('Escape');
  await expect(boss).toHaveCount(0);
});
