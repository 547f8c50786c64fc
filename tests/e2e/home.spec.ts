// The 홈 tab and the pages of the top bar: attendance and the streak dialog, the invite link copy,
// the shop (the shortage popup, a gold purchase with its reveal, a video row skipped and then
// watched), a quest claim, and a mail taken and deleted.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, sent, signInToMain } from './social';
import { standin } from './standin';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * Waits for the attendance count and not just for the frame, so a test starts with the lobby's
 * data on screen. The seeded user stands on day 3 of 7.
 */
async function home(page: Page): Promise<void> {
  await signInToMain(page, 'seed-hana');
  await expect(page.getByRole('region', { name: '연속 출석 보상' }).getByText('3/7일')).toBeVisible();
}

/**
 * The label may be followed by a blank and a count, as in "상점" or "우편 새 항목 2개"; the blank or the
 * end keeps longer words from matching.
 */
const shortcut = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}( |$)`) });

/** The smallest gaps between a dialog's edges and what it holds (its icon, texts and buttons). */
async function innerGaps(dialog: Locator): Promise<{ top: number; left: number; right: number; bottom: number }> {
  return dialog.evaluate((d) => {
    const box = d.getBoundingClientRect();
    // Elements without a size, such as hidden ones, report a box at 0,0 or an empty one and would
    // distort the smallest gap.
    const parts = [...d.querySelectorAll('*')].map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
    return {
      top: Math.min(...parts.map((r) => r.top - box.top)),
      left: Math.min(...parts.map((r) => r.left - box.left)),
      right: Math.min(...parts.map((r) => box.right - r.right)),
      bottom: Math.min(...parts.map((r) => box.bottom - r.bottom)),
    };
  });
}

test('attendance: the day card is claimed with its pop; a reported broken streak opens its dialog', async ({
  page,
}) => {
  await home(page);
  await page.screenshot({ path: 'artifacts/home.png' });
  await expectAccessible(page, '홈');
  const attend = page.getByRole('region', { name: '연속 출석 보상' });
  await attend.getByRole('button', { name: /^3일 열쇠 ×2 받기$/ }).click();
  const pop = page.getByRole('dialog', { name: '3일차 출석 보상 획득!' });
  await expect(pop.getByText('열쇠 × 2')).toBeVisible();
  await expectAccessible(page, '출석 보상');
  // Its icon, texts and button stand clear of its edges.
  const gaps = await innerGaps(pop);
  // The smallest of the four gaps decides, so one tight side is enough to fail the 12 px minimum.
  expect(Math.min(gaps.top, gaps.left, gaps.right, gaps.bottom)).toBeGreaterThanOrEqual(12);
  await page.screenshot({ path: 'artifacts/home-reward-pop.png' });
  // A tap on the dimmed lobby around it closes it.
  await page.mouse.click(8, 8);
  await expect(pop).toBeHidden();
  await expect(attend.getByRole('button', { name: /받기$/ })).toHaveCount(0);
  // One claim, for day 3: closing the dialog by the tap outside neither repeats nor cancels it.
  expect((await sent<{ day: number }>('AttendClaim')).map((b) => b.day)).toEqual([3]);
  // The key count in the shop's wallet went up by the claim's 2.
  await shortcut(page, '상점').click();
  await expect(page.getByLabel('보유 재화').getByText('12', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();

  // The next load says the streak was broken: the dialog opens after it, and again on a refresh.
  const lobby = JSON.parse((await standin.requests('HomeLobby'))[0].raw) as Record<string, unknown>;
  // A plain load sends these two fields and no more, in this order.
  expect(Object.keys(lobby)).toEqual(['header', 'sessionId']);
  // Scripted before the reload so that the next lobby load gets it: day 1, nothing claimed, and
  // the flag that makes the dialog open.
  await standin.script('HomeLobby', {
    body: {
      result: 0,
      attend: {
        result: 0,
        currentDay: 1,
        claimedMask: 0,
        maxDay: 7,
        streakBroken: true,
        rewards: [{ day: 1, active: true, items: [] }],
      },
    },
  });
  await page.reload();
  // A reload lands on the login page, so the lobby is not asked for until this tap.
  await page.getByRole('button', { name: '로그인' }).click();
  const broken = page.getByRole('dialog', { name: '연속 출석이 끊겼어요' });
  await expect(broken).toContainText('오늘부터 다시 1일차로 시작합니다!');
  await expectAccessible(page, '연속 출석 끊김');
  await broken.getByRole('button', { name: '확인' }).click();
  // The card behind the dialog has gone back from 3/7 to the first day.
  await expect(page.getByRole('region', { name: '연속 출석 보상' }).getByText('1/7일')).toBeVisible();
});

test('the invite card copies the message with the link', async ({ page, context }) => {
  // Without these grants the browser may refuse readText, and the copied message could not be
  // checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await home(page);
  await page.getByRole('button', { name: '친구 초대하기' }).click();
  const sheet = page.getByRole('dialog', { name: '친구 초대' });
  await expect(sheet.getByText('초대 보낼 방법을 선택해주세요')).toBeVisible();
  await expectAccessible(page, '친구 초대 시트');
  await sheet.getByRole('button', { name: /초대 링크 복사/ }).click();
  const copied = page.getByRole('dialog', { name: '링크 복사됨' });
  await expect(copied).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text.startsWith('✨ 당신을 기다리는 운명의 초대장이 도착했습니다!\n\n"나의 운명으로 싸우고')).toBe(
    true,
  );
  // The code is the nickname 하나 in percent-encoded UTF-8, three bytes to a syllable: %ED%95%98 is
  // 하 and %EB%82%98 is 나. The start of the link is left open, as it depends on where the app is
  // served.
  expect(text.endsWith('/invite.html?code=%ED%95%98%EB%82%98')).toBe(true);
  await copied.getByRole('button', { name: '확인' }).click();
  // KakaoTalk is off in this build: the sheet closes and the popup says so.
  await page.getByRole('button', { name: '친구 초대하기' }).click();
  await page
    .getByRole('dialog', { name: '친구 초대' })
    .getByRole('button', { name: /카카오톡으로 초대/ })
    .click();
  await expect(page.getByRole('dialog', { name: '카카오톡 초대' })).toContainText(
    '다른 방법으로 초대해주세요.',
  );
});

test('shop: a short row shows its popup, a gold purchase reveals and the shop stays open', async ({
  page,
}) => {
  await home(page);
  await shortcut(page, '상점').click();
  await expect(page.getByRole('heading', { name: '재화 상점' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '보석' })).toHaveAttribute('aria-selected', 'true');
  // The real-money rows are drawn unavailable and a tap on one sends nothing.
  const gems = page.locator('[data-shop-row="201"]');
  await expect(gems).toContainText('스토어 결제 전용');
  await expect(gems).toContainText('1,200원');
  const row = gems.getByRole('button').first();
  await expect(row).toHaveAttribute('aria-disabled', 'true');
  // A tap as a finger gives it (the control says it is unavailable, so it is not waited on as enabled).
  await row.click({ force: true });
  // The two checks that follow expect nothing, so they would pass at once; the pause gives a popup
  // or a request time to show up.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog', { name: '보석 60' })).toHaveCount(0);
  expect(await standin.requests('ShopPurchase')).toHaveLength(0);
  await page.screenshot({ path: 'artifacts/shop.png' });
  await expectAccessible(page, '상점 보석');

  // 350 gems against the 500 of the ten-card package.
  await page.getByRole('tab', { name: '패키지' }).click();
  // Anchored at both ends: the name starts with the package and ends with its price, whatever the
  // card says in between.
  await page.getByRole('button', { name: /^캐릭터 카드 10장 .*500개$/ }).click();
  const short = page.getByRole('dialog', { name: '보석 부족' });
  await expect(short).toContainText('보석이 부족합니다.\n필요: 500 / 보유: 350');
  await short.getByRole('button', { name: '확인' }).click();
  // The shortage popup takes the place of the purchase popup; confirming it must not bring the
  // other one up.
  await expect(page.getByRole('dialog', { name: '캐릭터 카드 10장' })).toHaveCount(0);

  await page.getByRole('tab', { name: '골드' }).click();
  // The tab is marked with the tap; its list follows a frame or two later.
  await expect(page.locator('[data-shop-tab="1"] .shop-list')).not.toHaveAttribute('aria-busy');
  const names = await page.locator('.shop-card-title').allTextContents();
  // Pins the order of the list: the largest pack stands first.
  expect(names[0]).toBe('골드 120,000');
  // The blank after 500 matters: without it a pack whose amount merely begins with these digits
  // could match too.
  await page.getByRole('button', { name: /^골드 500 .*5개$/ }).click();
  const popup = page.getByRole('dialog', { name: '골드 500' });
  await expect(popup.getByText('획득 보상')).toBeVisible();
  await expectAccessible(page, '구매 팝업');
  await popup.getByRole('button', { name: /5개$/ }).click();
  // Other dialogs may still be open beneath the reveal, so the last match is taken as the topmost.
  const reveal = page.getByRole('dialog', { name: /보상/ }).last();
  // The button is not usable from the start of the reveal; waiting for it here separates a slow
  // reveal from a failed tap.
  await expect(reveal.getByRole('button', { name: '확인' })).toBeEnabled({ timeout: 10_000 });
  await reveal.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('dialog', { name: '골드 500' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '재화 상점' })).toBeVisible();
  // The wallet after the purchase: 12,000 gold before it and the 500 just bought.
  await expect(page.getByLabel('보유 재화').getByText('12,500')).toBeVisible();
  const body = (await standin.requests('ShopPurchase'))[0].raw;
  // Compared as an array, so both the set of fields and their order in the body are fixed.
  expect(Object.keys(JSON.parse(body) as object)).toEqual([
    'header',
    'sessionId',
    'shopTID',
    'platformType',
    'receipt',
    'serverVerificationData',
  ]);
});

test('shop: a skipped video buys nothing; a watched one buys the row once and starts its cooldown', async ({
  page,
}) => {
  await home(page);
  await shortcut(page, '상점').click();
  await page.getByRole('tab', { name: '무료' }).click();
  // The counter in the name shows that none of the three views has been used yet.
  const row = page.getByRole('button', { name: /^광고 보고 열쇠 받기 .*광고보기\(0\/3회\)$/ });
  await row.click();
  const popup = page.getByRole('dialog', { name: '광고 보고 열쇠 받기' });
  // Decides how the next video ends, so it must run before the tap that shows one. The second
  // video below is not scripted and counts as watched.
  await page.evaluate(() =>
    (window as unknown as { __mtTest: { adScript(...e: unknown[]): void } }).__mtTest.adScript('skipped'),
  );
  await popup.getByRole('button', { name: /광고보기/ }).click();
  // exact is needed because the purchase popup, still open, has a title that also begins with 광고.
  const skipped = page.getByRole('dialog', { name: '광고', exact: true });
  await expect(skipped).toContainText('취소되었습니다.');
  await skipped.getByRole('button', { name: '확인' }).click();
  expect(await standin.requests('ShopPurchase')).toHaveLength(0);
  // The popup survives the skipped video, and the second attempt starts from it without going back
  // to the card.
  await expect(popup).toBeVisible();

  await popup.getByRole('button', { name: /광고보기/ }).click();
  const reveal = page.getByRole('dialog', { name: /보상/ }).last();
  await expect(reveal.getByRole('button', { name: '확인' })).toBeEnabled({ timeout: 10_000 });
  await reveal.getByRole('button', { name: '확인' }).click();
  await expect(popup).toHaveCount(0);
  const buys = await sent<{ shopTID: number }>('ShopPurchase');
  // One purchase for two videos: the skipped one added nothing.
  expect(buys.map((b) => b.shopTID)).toEqual([20003]);
  // Its 30-minute cooldown counts down on the card.
  await expect(page.getByRole('button', { name: /^광고 보고 열쇠 받기 .*00:(29|30):\d\d$/ })).toBeVisible();
  const ads = await page.evaluate(() => {
    const t = (window as unknown as { __mtTest: { adShown(): string[]; adLoaded(): string[] } }).__mtTest;
    return { shown: t.adShown(), loaded: t.adLoaded() };
  });
  // Two entries in each list, one for the skipped video and one for the watched: a new one was
  // loaded for each showing, and no more than that.
  expect(ads).toEqual({
    shown: ['Rewarded_Android', 'Rewarded_Android'],
    loaded: ['Rewarded_Android', 'Rewarded_Android'],
  });
});

test('quests: a reached daily quest is claimed and moves to the end; the badge counts down', async ({
  page,
}) => {
  await home(page);
  await shortcut(page, '임무').click();
  await expect(page.getByRole('heading', { name: '임무' })).toBeVisible();
  // The badge stands at 2 here and must read 1 after the claim below.
  await expect(page.getByRole('tab', { name: /일일/ })).toContainText('2');
  await expect(page.getByText(/^다음 초기화: \d+월 \d+일 \d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: 'artifacts/quest.png' });
  await expectAccessible(page, '임무');
  // This locator means whichever quest is first at the moment of use. Once the claimed quest has
  // moved it points at another, so the check after the claim goes by the number instead.
  const first = page.locator('[data-quest]').first();
  await expect(first).toHaveAttribute('data-quest', '1');
  await first.getByRole('button', { name: '받기' }).click();
  const reveal = page.getByRole('dialog', { name: /보상/ }).last();
  await expect(reveal.getByRole('button', { name: '확인' })).toBeEnabled({ timeout: 10_000 });
  await reveal.getByRole('button', { name: '확인' }).click();
  await expect(page.locator('[data-quest="1"]')).toContainText('완료');
  await expect(page.getByRole('tab', { name: /일일/ })).toContainText('1');
  expect((await sent<{ questTID: number }>('QuestClaim')).map((b) => b.questTID)).toEqual([1]);
  await page.getByRole('tab', { name: /주간/ }).click();
  // The weekly tab has its own list, and its first entry must not be one left over from the daily
  // tab.
  await expect(page.locator('[data-quest]').first()).toHaveAttribute('data-quest', '12');
});

test('mailbox: a gift is taken from its popup, then deleted', async ({ page }) => {
  await home(page);
  await shortcut(page, '우편').click();
  await expect(page.getByRole('heading', { name: '우편함' })).toBeVisible();
  await expect(page.getByText('민준 님으로부터')).toBeVisible();
  await expect(page.getByText('기간만료')).toBeVisible();
  // The cards' 24 px badges keep their amount on one line inside the tile ("×5000" among them).
  const chips = page.locator('[data-mail] .mt-rbadge-amount');
  // evaluateAll measures what is there and does not wait, so the widest case is awaited first.
  await expect(chips.filter({ hasText: '×5000' }).first()).toBeVisible();
  const fits = await chips.evaluateAll((els) =>
    els.map((e) => {
      const tile = e.parentElement!.getBoundingClientRect();
      const r = e.getBoundingClientRect();
      // One line means no taller than the line height, with 0.5 px for rounding. Inside means that
      // no text is cut off, the badge is no wider than its tile, and it covers less than half the
      // height: on a 24 px tile it must stay under 12 px.
      return { text: e.textContent, oneLine: r.height <= parseFloat(getComputedStyle(e).lineHeight) + 0.5, inside: e.scrollWidth <= e.clientWidth && r.width <= tile.width && r.height * 2 < tile.height };
    }),
  );
  // Filtering for the failures makes a failed run print the texts of the badges that do not fit.
  expect(fits.filter((f) => !f.oneLine || !f.inside)).toEqual([]);
  await page.screenshot({ path: 'artifacts/mail.png' });
  await expectAccessible(page, '우편함');
  // The first card stays first after its gift is taken, so the same locator serves for the claim
  // and for opening it again.
  const card = page.locator('[data-mail]').first();
  await card.getByRole('button', { name: '획득' }).click();
  const popup = page.getByRole('dialog', { name: '출석 보너스' });
  await expect(popup.getByText('보상 아이템')).toBeVisible();
  const gaps = await innerGaps(popup);
  expect(Math.min(gaps.top, gaps.left, gaps.right, gaps.bottom)).toBeGreaterThanOrEqual(12);
  await expectAccessible(page, '우편 팝업');
  await page.screenshot({ path: 'artifacts/mail-popup.png' });
  await popup.getByRole('button', { name: '획득하기' }).click();
  const reveal = page.getByRole('dialog', { name: /보상/ }).last();
  await expect(reveal.getByRole('button', { name: '확인' })).toBeEnabled({ timeout: 10_000 });
  await reveal.getByRole('button', { name: '확인' }).click();
  // The claimed mail stays in the list with a new state; removing it takes the separate step
  // below.
  await expect(card).toContainText('획득완료');
  await card.getByRole('button', { name: '보기' }).click();
  const claimed = page.getByRole('dialog', { name: '출석 보너스' });
  // The time of the claim varies from run to run, so its shape is checked and not its value.
  await expect(claimed.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 확인됨$/)).toBeVisible();
  await claimed.getByRole('button', { name: '삭제' }).click();
  await expect(page.getByText('출석 보너스')).toHaveCount(0);
  const [confirm] = await sent<{ mailId: number }>('MailConfirm');
  // The id comes from the confirm request and is not written down here, which ties the deletion to
  // the very mail that was taken. The one-element array also rules out a second deletion.
  expect((await sent<{ mailId: number }>('MailDelete')).map((b) => b.mailId)).toEqual([confirm.mailId]);
});
