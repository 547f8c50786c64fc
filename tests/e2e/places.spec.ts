// The place readings and the luck games, from the tabs as a user reaches them: the feng shui of a
// map point (granted and refused location), the room camera and its reading, dowsing with scripted
// magnetometer spikes, the lotto numbers and the roulette, with their histories.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, sent, signInToMain } from './social';
import { standin } from './standin';

test.use({ viewport: { width: 390, height: 844 } });

// Tests below read the first recorded request of a kind and count requests exactly, so leftovers
// from an earlier test would give them the wrong entry or a count that is too high.
test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * The card shows these with four decimals ("37.5641, 126.9979"), while the prompt sent to the
 * model carries six ("37.564100"). A change here means changing both kinds of expected text.
 */
const MYEONGDONG = { latitude: 37.5641, longitude: 126.9979 };

/**
 * The page-side controls for fake sensor input. Both tests that use them call install() after
 * sign-in and before opening the screen that reads the sensor; steady() sets a constant field,
 * queue() adds samples that differ from it, and vibrations() returns what the page asked the
 * device to vibrate.
 */
interface Sensors {
  install(): void;
  steady(s: { x: number; y: number; z: number } | null): void;
  queue(s: { x: number; y: number; z: number }[]): void;
  heading(h: number | null): void;
  vibrations(): number[];
}

/**
 * Typing for the object found on the page's window, reached by a cast through unknown because
 * Window does not declare it. It is erased at compile time, so it can be used inside evaluate
 * callbacks, which run in the browser and cannot see variables of this file.
 */
type TestWindow = { __mtTest: { sensors: Sensors } };

/**
 * Opens one of the screens listed in the Saju tab by its title. The title becomes an unanchored
 * pattern, so the button's name may hold more text around it. "?" and "·" turn into ".": left
 * alone, the "?" in "여기 풍수 어때?" would make the character before it optional instead of matching a
 * question mark. Other pattern characters, such as brackets, are not handled, so a title
 * containing them needs the replacement extended.
 */
async function openFengshui(page: Page, title: string): Promise<void> {
  await openTab(page, '사주');
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: new RegExp(title.replace(/[?·]/g, '.')) }).click();
}

test.describe('with the location allowed', () => {
  // These settings hold inside this describe block alone; the refusal test further down sits
  // outside it and therefore runs without the grant.
  test.use({ geolocation: MYEONGDONG, permissions: ['geolocation'] });

  test('the feng shui of the own position: its address, the reading in the sheet and its save, then the history', async ({ page }) => {
    await signInToMain(page, 'seed-hana');
    await openFengshui(page, '여기 풍수 어때?');
    const screen = page.getByRole('dialog', { name: '여기 풍수 어때?' });
    const card = screen.getByRole('region', { name: '진단할 자리', exact: true });
    await expect(card).toContainText('서울특별시 중구 명동 세종대로');
    await expect(card).toContainText('37.5641, 126.9979');
    await expect(card).toContainText('20 보석');
    await expect(card).not.toContainText('오늘 1회 무료');
    await page.screenshot({ path: 'artifacts/here-fengshui.png' });
    await expectAccessible(page, '여기 풍수 어때?');

    // From here two dialogs are open together: the sheet with the result, and the screen beneath
    // it, whose own buttons are used again while the sheet is showing.
    await card.getByRole('button', { name: '이 자리 풍수 진단하기' }).click();
    const sheet = page.getByRole('dialog', { name: '풍수 진단 결과' });
    await expect(sheet.getByText('풍수 점수')).toBeVisible();
    await expect(sheet).toContainText('78점');
    await expect(sheet).toContainText('서울특별시 중구 명동 세종대로');
    await expectAccessible(page, '풍수 진단 결과');
    await page.screenshot({ path: 'artifacts/here-fengshui-result.png' });
    // The sheet dims the map and the card only: the app bar stays in use.
    await expect(screen.locator('.rf-gem-chip')).toBeVisible();
    // The history opens over the sheet and is closed again, to show that going back returns to the
    // same reading rather than dropping it.
    await screen.getByRole('button', { name: '이력 보기' }).click();
    const over = page.getByRole('dialog', { name: '진단 이력' });
    await expect(over).toBeVisible();
    await over.getByRole('button', { name: '뒤로' }).click();
    await expect(over).toBeHidden();
    await expect(sheet.getByText('풍수 점수')).toBeVisible();
    // A visible score does not prove that the save request has arrived, so the count is polled
    // before the first entry is read.
    await expect.poll(async () => (await sent('HereFengshuiSave')).length).toBe(1);
    const [saved] = await sent('HereFengshuiSave');
    expect(saved).toMatchObject({ lat: MYEONGDONG.latitude, lng: MYEONGDONG.longitude, address: '서울특별시 중구 명동 세종대로', score: 78 });
    // The saved text still has its code fence: the model's reply is stored as text, not as a
    // parsed object. The history detail checked below is shown from a reading saved this way.
    expect(String(saved.resultJson)).toContain('```json');
    const [llm] = await standin.requests('llm');
    expect(llm.raw).toContain('37.564100');

    await sheet.getByRole('button', { name: '다른 자리 보기' }).click();
    await expect(sheet).toBeHidden();
    // The earlier history dialog had the same name and is hidden by now, so this name again
    // matches a single dialog.
    await screen.getByRole('button', { name: '이력 보기' }).click();
    const history = page.getByRole('dialog', { name: '진단 이력' });
    await expect(history.locator('.rh-card').first()).toBeVisible();
    await expect(history.locator('.rh-card').first()).toContainText('서울특별시 중구 명동 세종대로');
    await history.locator('.rh-card').first().getByRole('button', { name: '상세 보기' }).click();
    await expect(history.locator('.rh-card').first()).toContainText('🏔️ 지형');
    await expectAccessible(page, '진단 이력 (현재 위치)');
    await page.screenshot({ path: 'artifacts/here-fengshui-history.png' });
  });

  test('a fix that lands before the map exists moves the map there, so a drag reads from the fix', async ({ page }) => {
    // The empty function is there for the type checker, which cannot tell that the Promise
    // executor runs at once. By the time the route is registered, release already is the promise's
    // resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the script chunk of the map, whatever hash its file name carries, until release()
    // is called. The route has to be in place before sign-in, since a chunk requested earlier
    // would slip past it.
    await page.route(/\/LeafletMap-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await signInToMain(page, 'seed-hana');
    await openFengshui(page, '여기 풍수 어때?');
    const card = page.getByRole('region', { name: '진단할 자리', exact: true });
    // This wait sets the order under test: the fix has reached the card while the map's code is
    // still held. Releasing first would let the map start before the fix and leave the case
    // untested.
    await expect(card).toContainText('37.5641, 126.9979');
    release();
    const map = page.locator('.mt-map.leaflet-container');
    await expect(map).toBeVisible();
    // boundingBox() returns null for an element that is not visible; the visibility check above is
    // what makes the non-null assertion hold.
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    // The movement is split into five steps so the map receives a run of move events, as in a real
    // drag, instead of one jump.
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 3 + 20, { steps: 5 });
    await page.mouse.up();
    // The text has to change first, which proves the drag was taken. The pattern after it would
    // also match the untouched fix.
    await expect(card).not.toContainText('37.5641, 126.9979');
    // Accepts latitudes 37.5630 to 37.5649 and longitudes 126.9960 to 126.9999, a small area
    // around the fix. The default centre, 37.5665, 126.9780, lies outside it, so a map that had
    // stayed there would fail after the same drag.
    await expect(card).toContainText(/37\.56[34]\d, 126\.99[6-9]\d/);
  });
});

test('without the location permission the map opens on the default centre with the warning', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openFengshui(page, '여기 풍수 어때?');
  const card = page.getByRole('region', { name: '진단할 자리', exact: true });
  await expect(card).toContainText('위치 권한이 필요해요.');
  await expect(card).toContainText('37.5665, 126.9780');
  // No known district this close to the default centre: the card asks for a point.
  await expect(card).toContainText('지도를 움직여 위치를 선택해주세요');
  // The reading can be started without a known address; the coordinates are enough to enable the
  // button.
  await expect(card.getByRole('button', { name: '이 자리 풍수 진단하기' })).toBeEnabled();
  // Asking for the position again by hand brings up an error message of its own, besides the
  // standing warning in the card.
  await page.getByRole('button', { name: '내 위치로 이동' }).click();
  await expect(page.getByText('위치 오류 — 현재 위치를 가져오지 못했어요')).toBeVisible();
  await page.screenshot({ path: 'artifacts/here-fengshui-refused.png' });
  await expectAccessible(page, '여기 풍수 어때? (위치 없음)');
});

test('a room photo from the camera with the compass east is read, uploaded and saved as "동"', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  // The controls live in the loaded page, so this comes after sign-in, and before the camera opens
  // and starts to listen for a heading.
  await page.evaluate(() => (window as unknown as TestWindow).__mtTest.sensors.install());
  await openFengshui(page, '내 방·집 풍수');
  const screen = page.getByRole('dialog', { name: '내 방·집 풍수' });
  // Nothing has been chosen yet. The room type and the photo are both supplied below before this
  // button is clicked.
  await expect(screen.getByRole('button', { name: '풍수 진단 시작' })).toBeDisabled();
  await screen.getByRole('button', { name: '거실' }).click();
  await expectAccessible(page, '내 방·집 풍수');
  await page.screenshot({ path: 'artifacts/room-fengshui.png' });

  await screen.getByRole('button', { name: '카메라로 촬영하기' }).click();
  // The match is exact because names otherwise match by substring, and "카메라로 촬영하기" contains "촬영"
  // too.
  const shutter = page.getByRole('button', { name: '촬영', exact: true });
  await expect(shutter).toBeEnabled();
  // Before any heading arrives the pill shows a placeholder. This has to be checked before
  // heading(90), which replaces it with "90°동".
  await expect(page.getByText('--°')).toBeVisible();
  await page.evaluate(() => (window as unknown as TestWindow).__mtTest.sensors.heading(90));
  await expect(page.locator('.cc-pill')).toHaveText('90°동');
  await expectAccessible(page, '방 사진 촬영');
  await page.screenshot({ path: 'artifacts/room-camera.png' });
  // The shot is taken after the heading is on display, so the photo carries the direction "동" into
  // the form, the save and the history card.
  await shutter.click();

  await expect(screen.getByText('촬영 방향: 동')).toBeVisible();
  await screen.getByRole('button', { name: '풍수 진단 시작' }).click();
  await expect(screen.getByText('풍수 점수')).toBeVisible();
  await expect(screen).toContainText('가구·배치');
  await expectAccessible(page, '방 풍수 결과');
  await page.screenshot({ path: 'artifacts/room-fengshui-result.png' });
  await expect.poll(async () => (await sent('RoomFengshuiSave')).length).toBe(1);
  const [saved] = await sent('RoomFengshuiSave');
  expect(saved).toMatchObject({ roomType: '거실', direction: '동', score: 71 });
  expect(String(saved.imageUrl)).not.toBe('');
  const [llm] = await standin.requests('llm');
  // The raw request body is compared as text, so this relies on JSON written without a space after
  // the colon.
  expect(llm.raw).toContain('"media_type":"image/jpeg"');

  await screen.getByRole('button', { name: '이력' }).click();
  const history = page.getByRole('dialog', { name: '진단 이력' });
  await expect(history.locator('.rh-card').first()).toContainText('거실 · 동');
  await expect(history.locator('.rh-room-photo img').first()).toBeVisible();
  await expectAccessible(page, '진단 이력 (방)');
  await page.screenshot({ path: 'artifacts/room-fengshui-history.png' });
});

test('dowsing: calibration, a scripted spike counted once with its vibration, the reading and its save', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  // The steady field is set before the screen opens, so calibration averages a constant vector of
  // length 50. That is the baseline for the spike: 80 against 50 is a rise of 30 / 50 = 60 %.
  await page.evaluate(() => {
    const s = (window as unknown as TestWindow).__mtTest.sensors;
    s.install();
    s.steady({ x: 0, y: 0, z: 50 });
  });
  await openFengshui(page, '수맥 찾기');
  const screen = page.getByRole('dialog', { name: '수맥 찾기' });
  await expect(screen.getByText('이 자리, 수맥 위인가요?')).toBeVisible();
  await expectAccessible(page, '수맥 찾기');
  await page.screenshot({ path: 'artifacts/dowsing.png' });

  await screen.getByRole('button', { name: '수맥 측정 시작' }).click();
  await expect(screen.getByText('환경 측정 중')).toBeVisible();
  await expectAccessible(page, '수맥 찾기 (환경 측정)');
  // Exact, because "환경 측정 중" also contains "측정 중" and would pass while calibration is still
  // running. The longer timeout covers the calibration, and the spike must wait for its end or it
  // would become part of the average.
  await expect(screen.getByText('측정 중', { exact: true })).toBeVisible({ timeout: 8_000 });
  // A rise of 60 % (counted once, the cue twice at most within the episode), then back to the average.
  await page.evaluate(() => (window as unknown as TestWindow).__mtTest.sensors.queue([{ x: 0, y: 0, z: 80 }, { x: 0, y: 0, z: 80 }]));
  // Two raised samples follow each other directly and belong to one episode, so the counter reads
  // 1 and not 2.
  await expect(screen.locator('.pd-stat').first()).toContainText('1', { timeout: 5_000 });
  await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__mtTest.sensors.vibrations())).toEqual([250]);
  await expectAccessible(page, '수맥 찾기 (측정)');
  await page.screenshot({ path: 'artifacts/dowsing-measuring.png' });

  await screen.getByRole('button', { name: /측정 완료 · 해석 받기/ }).click();
  await expect(screen.getByText('이 자리의 수맥 평가')).toBeVisible();
  await expectAccessible(page, '수맥 평가');
  await page.screenshot({ path: 'artifacts/dowsing-result.png' });
  await expect.poll(async () => (await sent('DowsingSave')).length).toBe(1);
  const [saved] = await sent<{ spotName: string; suspectCount: number; maxDeviation: number }>('DowsingSave');
  expect(saved.spotName).toBe('');
  expect(saved.suspectCount).toBe(1);
  // A lower bound instead of the exact 60, so the test does not depend on how samples are averaged
  // or smoothed on the way.
  expect(saved.maxDeviation).toBeGreaterThan(30);

  await screen.getByRole('button', { name: '이력' }).click();
  const history = page.getByRole('dialog', { name: '수맥 측정 이력' });
  await expect(history.locator('.rh-card').first()).toContainText('의심 1곳');
  // A collapsed advice shows two lines and nothing of the third.
  const clamps = history.locator('.rh-place-text.rh-clamp2');
  await expect(clamps.first()).toBeVisible();
  const boxes = await clamps.evaluateAll((els) =>
    els.map((e) => ({ shown: e.clientHeight, whole: e.scrollHeight, line: parseFloat(getComputedStyle(e).lineHeight) })),
  );
  // At least one text must be longer than what is shown. If they all fitted in two lines, the
  // height check below would pass without any clamping.
  expect(boxes.some((b) => b.whole > b.shown)).toBe(true);
  // clientHeight is a whole number while a line height may be fractional: at 20.8 px two lines
  // make 41.6, and rounding up allows 42. A computed value of "normal" would parse to NaN and fail
  // the comparison.
  for (const b of boxes) expect(b.shown).toBeLessThanOrEqual(Math.ceil(2 * b.line));
  await expectAccessible(page, '수맥 측정 이력');
  await page.screenshot({ path: 'artifacts/dowsing-history.png' });
});

test('the lotto from the home tab: six balls one by one, the save and the pick in the history', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '홈');
  await page.getByRole('button', { name: /행운의 로또/ }).click();
  const screen = page.getByRole('dialog', { name: '행운 로또 번호' });
  await expect(screen.getByText('300 소모')).toBeVisible();
  // The first press comes with an empty wish and must produce the warning; the same button is
  // pressed again once the field is filled.
  await screen.getByRole('button', { name: '행운 번호 받기' }).click();
  await expect(page.getByText(/추천 문구가 필요해요/)).toBeVisible();
  await expect(page.locator('ion-toast.mt-snackbar-error')).toBeVisible();
  await page.screenshot({ path: 'artifacts/lotto-warning.png' });
  await screen.getByRole('textbox', { name: '오늘의 소원이나 기분' }).fill('이번 달 꼭 취업됐으면');
  await expectAccessible(page, '행운 로또 번호');
  await page.screenshot({ path: 'artifacts/lotto.png' });
  await screen.getByRole('button', { name: '행운 번호 받기' }).click();
  const slots = screen.locator('.lt-slot.shown');
  // Balls gain the "shown" class one after another, so this count keeps retrying until the sixth
  // is out. The checks that follow need the finished row.
  await expect(slots).toHaveCount(6, { timeout: 8_000 });
  await expect(slots.first()).toContainText('1번');
  await expect(screen.getByRole('button', { name: '다시 받기' })).toBeVisible();
  await expectAccessible(page, '행운 번호');
  await page.screenshot({ path: 'artifacts/lotto-result.png' });
  const [saved] = await sent('LottoAiSave');
  expect(saved).toMatchObject({ wish: '이번 달 꼭 취업됐으면', numbers: '3,11,19,27,34,42' });

  await screen.getByRole('button', { name: '추첨 이력 보기' }).click();
  const history = page.getByRole('dialog', { name: '추첨 이력' });
  await expect(history.locator('.rh-chips')).toHaveCount(0);
  await expect(history.locator('.rh-card').first()).toContainText('"이번 달 꼭 취업됐으면"');
  await expect(history.locator('.rh-card').first().locator('.lt-ball')).toHaveCount(6);
  await history.locator('.rh-card').first().getByRole('button', { name: '의미 보기' }).click();
  await expectAccessible(page, '추첨 이력');
  await page.screenshot({ path: 'artifacts/lotto-history.png' });
  const [list] = await sent('LottoHistory');
  // The key list is compared whole and in order, so an extra field in this request, such as a
  // filter, would fail the test.
  expect(Object.keys(list)).toEqual(['header', 'sessionId', 'page']);
});

test('the roulette stops at angle 0.5 on the 1000 sector and announces the gold; 4 gold is refused before sending', async ({ page, browser }) => {
  // The reply must be scripted before the spin. Its amounts explain the balances below: 12,000 − 5
  // = 11,995 while the wheel turns, then + 1,000 = 12,995 after the win is confirmed.
  await standin.script('LuckyPlay', {
    body: { result: 0, angle: 0.5, spends: [{ spendType: 1, spendTypeTID: 3, amount: 5 }], rewards: [{ idx: 0, rewardType: 1, rewardTypeTID: 3, amount: 1000, level: 0 }] },
  });
  await signInToMain(page, 'seed-hana');
  await openTab(page, '홈');
  await page.getByRole('button', { name: /행운의 룰렛/ }).click();
  const screen = page.getByRole('dialog', { name: '행운의 룰렛' });
  await expect(screen.getByText('12,000 골드 보유')).toBeVisible();
  await expectAccessible(page, '행운의 룰렛');
  await page.screenshot({ path: 'artifacts/lucky-spin.png' });
  await screen.getByRole('button', { name: '스핀 시작!' }).click();
  // The cost comes off at once, but the reward is not in the balance yet, so the outcome is not
  // given away during the spin.
  await expect(screen.getByText('11,995 골드 보유')).toBeVisible();
  await expect(screen.getByRole('button', { name: '스핀 중...' })).toBeVisible();
  const win = page.getByRole('dialog', { name: '축하합니다' });
  await expect(win).toBeVisible({ timeout: 10_000 });
  await expect(win).toContainText('1,000 골드');
  // The wheel under the dialog is hidden from assistive technology while it is covered.
  const covered = page.getByRole('dialog', { name: '행운의 룰렛', includeHidden: true });
  // Half a turn is 0.5 × 360 = 180 degrees, applied as a negative rotation about the point 150,
  // 150. The attribute is read once without retrying, so it has to come after the win dialog, when
  // the wheel has stopped.
  expect(await covered.locator('.ls-svg > g').getAttribute('transform')).toBe('rotate(-180.000 150 150)');
  await expectAccessible(page, '축하합니다');
  await page.screenshot({ path: 'artifacts/lucky-spin-win.png' });
  await win.getByRole('button', { name: '확인' }).click();
  await expect(screen.getByText('12,995 골드 보유')).toBeVisible();

  // A separate context has its own storage, so the second account can sign in without disturbing
  // the first one's session.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const poor = await context.newPage();
  await signInToMain(poor, 'seed-fourgold');
  await openTab(poor, '홈');
  await poor.getByRole('button', { name: /행운의 룰렛/ }).click();
  await poor.getByRole('button', { name: '스핀 시작!' }).click();
  await expect(poor.getByRole('dialog', { name: '골드 부족' })).toBeVisible();
  expect(await standin.requests('LuckyPlay')).toHaveLength(1);
  // Playwright's page fixture is closed by the runner, but this context was made by hand and is
  // closed here.
  await context.close();
});
