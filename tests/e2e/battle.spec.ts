import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { FILES, openApp, standin } from './standin';
import { openTestPage, signInSeed } from './session';

test.use({ viewport: { width: 390, height: 844 } });

// The tests count recorded requests exactly (one report, or none), so each has to begin with
// nothing left over from the one before.
test.beforeEach(async () => {
  await standin.reset();
});

/**
 * The text of this element is how the test page reports back: "닫힘: …" with the outcome after a
 * battle closes, or "준비 실패: …" when the route values are refused.
 */
const harness = (page: Page) => page.locator('[data-test-harness]');
const strip = (page: Page) => page.locator('.mt-bt-strip');

async function stageClears(): Promise<Record<string, unknown>[]> {
  return (await standin.requests('PveStageClear')).map((r) => JSON.parse(r.raw) as Record<string, unknown>);
}

test('a seeded stage battle plays from "시작" to "종료" and reports its outcome once', async ({ page }) => {
  const session = await signInSeed();
  // The 3 stars and the 200 gold expected below go with these units, this stage and this seed;
  // change one and the expectations have to be worked out again. Speed 10 lets the whole battle
  // fit into the 60 s wait for the result.
  await openTestPage(page, 'battle', session, { units: '1001,1002,1003', stage: '1', seed: '7', timeScale: '10' });
  const start = page.getByRole('button', { name: '시작' });
  await expect(start).toBeVisible();
  // Before the start both sides stand at full health, so current and maximum are equal (450/450,
  // 575/575). The pattern is anchored only at the front, because the button's name may go on after
  // these values.
  await expect(page.getByRole('button', { name: /^적군 숲 도깨비, Lv1, 체력 450\/450/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^아군 화린, Lv3, 체력 575\/575/ })).toBeVisible();
  await expect(page.getByText('적군', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'artifacts/battle-formations.png' });
  await expectAccessible(page, '전투 준비');

  await start.click();
  await expect(strip(page).getByText('VS', { exact: true })).toBeVisible();
  await expect(page.getByRole('timer')).toBeVisible();
  // Labels show up while an action plays, so waiting for the first one puts the screenshot in the
  // middle of an action instead of in the countdown.
  await page.locator('.mt-bt-label').first().waitFor({ timeout: 20_000 });
  await page.screenshot({ path: 'artifacts/battle-action.png' });

  const dialog = page.getByRole('dialog', { name: '최초 클리어!' });
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  await expect(dialog.getByText('스테이지 공략을 완료했습니다.')).toBeVisible();
  await expect(dialog.getByText('획득 보상')).toBeVisible();
  await expect(dialog.getByRole('listitem').filter({ hasText: '골드' })).toContainText('×200');
  await expect(dialog.getByText('아군 생존')).toBeVisible();
  await page.screenshot({ path: 'artifacts/battle-result.png' });
  await expectAccessible(page, '전투 결과');

  // Counted here, with the result dialog still open, and again after the page has closed: the
  // report belongs to the end of the battle, and neither closing step may send a second one.
  const sent = await stageClears();
  expect(sent).toHaveLength(1);
  // toMatchObject ignores the fields not listed, which leaves room for the measured time; that
  // varies from run to run and is checked by a lower bound only.
  expect(sent[0]).toMatchObject({ header: 'PveStageClear', sessionId: session.sessionId, gameType: 1, diffType: 1, stageIdx: 1, win: true, star: 3 });
  // From the screen's creation, countdown included: at ten times speed the 3 s count as 30 s.
  expect(sent[0].bestTimeMs).toBeGreaterThan(30_000);

  // Confirming closes the result dialog alone. The battle page stays until "종료" is pressed, and
  // only then does the harness show its closing text.
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: '종료' }).click();
  await expect(harness(page)).toHaveText('닫힘: 승리 3별 · 기록 1회 3별');
  expect(await stageClears()).toHaveLength(1);
});

test('a stage report whose reply comes too late: the re-read shows the stage cleared and its rewards', async ({ page }) => {
  const session = await signInSeed();
  // The service stores the clear at once; its reply arrives after the app stopped waiting.
  await standin.script('PveStageClear', { spoil: {}, delayMs: 3_500 });
  await openTestPage(page, 'battle', session, { units: '1001,1002,1003', stage: '1', seed: '7', timeScale: '10' });
  await page.getByRole('button', { name: '시작' }).click();
  const dialog = page.getByRole('dialog', { name: '최초 클리어!' });
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  await expect(dialog.getByText('스테이지 공략을 완료했습니다.')).toBeVisible();
  await expect(dialog.getByRole('listitem').filter({ hasText: '골드' })).toContainText('×200');
  // Checked after the success text and the reward have appeared, so the missing error line is read
  // from a filled dialog and not from one still loading.
  await expect(dialog.getByText('결과를 저장하지 못했습니다.')).toHaveCount(0);
  // The late reply must not lead to a second report: the app recovers by reading the state again,
  // and the count stays at 1.
  expect(await stageClears()).toHaveLength(1);
});

test('manual mode: the supporter chooses on the sheet, the hint asks for a foe, an ally tap is ignored', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'battle', session, { units: '1003,1005,1008', stage: '1', seed: '3', timeScale: '2' });
  // The button's name is the current mode, so pressing "오토" turns it into "수동". Further down, a
  // press on "수동" therefore switches manual mode off again.
  await page.getByRole('button', { name: '오토' }).click();
  await expect(page.getByRole('button', { name: '수동' })).toBeVisible();
  await page.getByRole('button', { name: '시작' }).click();

  const sheet = page.getByRole('dialog', { name: '솔바람 — 행동 선택' });
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // Given a list, toHaveText checks number and order too: exactly these three choices, with the
  // plain attack first.
  await expect(sheet.getByRole('button')).toHaveText(['평타', '공격력↑ 버프', '공격력↓ 디버프']);
  await page.screenshot({ path: 'artifacts/battle-sheet.png' });
  await expectAccessible(page, '행동 선택');
  // The plain attack needs a target, so the sheet gives way to the hint that asks for a foe.
  await sheet.getByRole('button', { name: '평타' }).click();

  const hint = page.getByRole('status').filter({ hasText: '솔바람 차례 — 적을 탭해서 타겟 선택' });
  await expect(hint).toBeVisible();
  await page.screenshot({ path: 'artifacts/battle-pick.png' });
  await expectAccessible(page, '대상 선택');
  // Pausing and switching manual mode off keep the pick.
  await page.getByRole('button', { name: '정지' }).click();
  // Pause follows the same pattern as the mode button: "정지" becomes "재개" and reports itself as
  // pressed. The resume step at the end of the test looks for that new name.
  await expect(page.getByRole('button', { name: '재개' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '배속 1x' }).click();
  await expect(page.getByRole('button', { name: '배속 2x' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '수동' }).click();
  // An ally tap neither picks nor opens the stats dialog: only the battle page's own dialog stays.
  await page.getByRole('button', { name: /^아군 서하/ }).click();
  await expect(hint).toBeVisible();
  // The battle page is itself a dialog, so one is the resting count; a stats dialog opened by the
  // ally tap would make it two.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '전투: 푸른 숲길 1' })).toBeVisible();

  // The name must also contain the words for "can be chosen as target", which ties the click to a
  // foe that is open to the pick at this moment.
  await page.getByRole('button', { name: /^적군 숲 도깨비, .*대상으로 선택 가능/ }).click();
  await expect(hint).toHaveCount(0);
  // Paused: the loop holds after the picked action until resumed.
  await page.getByRole('button', { name: '재개' }).click();
  await expect(page.getByRole('button', { name: '정지' })).toBeVisible();
});

test('an enemy tap shows its stats with "전투력" and holds the battle until the dialog closes', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'battle', session, { units: '1001,1002,1003', stage: '2', seed: '7', timeScale: '2' });
  await page.getByRole('button', { name: '시작' }).click();
  // After the countdown (a pause set during it would not keep the clock from starting).
  await expect(page.getByRole('timer')).not.toHaveText('00:00', { timeout: 10_000 });
  await page.getByRole('button', { name: /^적군 이끼 거북/ }).click();
  const stats = page.getByRole('dialog', { name: '이끼 거북' });
  await expect(stats).toBeVisible();
  await expect(stats.getByText('전투력')).toBeVisible();
  await page.screenshot({ path: 'artifacts/battle-unit-stats.png' });
  await expectAccessible(page, '유닛 정보');
  // The loop holds once the action under way has played: neither the clock nor the log moves on.
  // (The battle under the dialog is hidden from assistive technology while it is covered.)
  const coveredClock = page.getByRole('timer', { includeHidden: true });
  // Gives the action already under way time to finish. A clock read straight after the tap could
  // still move on and fail the comparison below.
  await page.waitForTimeout(1500);
  const clock = await coveredClock.textContent();
  const logged = (await standin.requests('PveStageClear')).length;
  // The clock shows minutes and seconds, so 2.5 s is long enough for a running one to change its
  // text at least once.
  await page.waitForTimeout(2500);
  await expect(coveredClock).toHaveText(clock ?? '');
  expect((await standin.requests('PveStageClear')).length).toBe(logged);
  // Playwright refuses to click a locator that matches several elements; first() keeps the click
  // valid if the dialog has more than one button of this name.
  await stats.getByRole('button', { name: '닫기' }).first().click();
  await expect(stats).toHaveCount(0);
  await expect(page.getByRole('button', { name: '정지' })).toBeVisible();
  // The opposite check to the one above: with the dialog gone the clock has to leave the held
  // value, so the hold was temporary and the battle goes on.
  await expect(page.getByRole('timer')).not.toHaveText(clock ?? '', { timeout: 5_000 });
});

test('a skill clip covers the screen and is gone within 3 s', async ({ page }) => {
  // The path is relative, so it resolves against the directory the tests are started from.
  const clip = readFileSync('standin/seed/media/story/clip.webm');
  // The clip is stored under the unit's number, 1001, and that same unit is the only one sent into
  // the battle. The upload comes before the page opens so that the clip can be found when the
  // skill plays.
  const put = await fetch(`${FILES}/__control/media/skill/1001.webm`, { method: 'PUT', headers: { 'Content-Type': 'video/webm' }, body: clip });
  expect(put.status).toBe(200);
  const session = await signInSeed();
  await openTestPage(page, 'battle', session, { units: '1001', stage: '1', seed: '11', timeScale: '2' });
  await page.getByRole('button', { name: '시작' }).click();
  const layer = page.locator('[data-skill-video="on"]');
  await expect(layer).toBeVisible({ timeout: 40_000 });
  await expect(layer.locator('video')).toHaveAttribute('aria-hidden', 'true');
  await page.screenshot({ path: 'artifacts/battle-skill-clip.png' });
  await expect(layer).toHaveCount(0, { timeout: 3_000 });
});

test('the arena route: the opponent by "#" and idx, "도전 성공" with the points, and its PvpChallenge', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'battle-pvp', session, {
    units: '1001,1002,1003',
    enemies: '1004:1,1006:1',
    opponent: '102',
    name: '',
    point: '1200',
    seed: '5',
    timeScale: '10',
  });
  await expect(page.getByText('#102', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '시작' }).click();
  const dialog = page.getByRole('dialog', { name: '도전 성공' });
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  // 1020 is not the route's 1200 plus 20 (1220), so the dialog does not work out the new score
  // from the "point" value given above.
  await expect(dialog.getByText('승점 +20 (현재 1020)')).toBeVisible();
  await page.screenshot({ path: 'artifacts/battle-arena-result.png' });
  await expectAccessible(page, '아레나 결과');
  const sent = (await standin.requests('PvpChallenge')).map((r) => JSON.parse(r.raw) as Record<string, unknown>);
  // toEqual on the whole list demands exactly one request with no further fields, and the deck in
  // the order the units were given in the route.
  expect(sent).toEqual([{ header: 'PvpChallenge', sessionId: session.sessionId, opponentUserIdx: 102, win: true, myDeckUnitTIDs: [1001, 1002, 1003] }]);
  // An arena battle must not also be reported as a stage clear.
  expect(await stageClears()).toEqual([]);
  await dialog.getByRole('button', { name: '확인' }).click();
  await page.getByRole('button', { name: '종료' }).click();
  await expect(harness(page)).toHaveText('닫힘: 승리 3별 · 승점 1020');
});

test('in the middle of an action the lifted picture, the effects and the numbers pass the accessibility check', async ({ page }) => {
  const session = await signInSeed();
  // Slowed down so that the action's numbers stay on the screen while the check runs.
  await openTestPage(page, 'battle', session, { units: '1001,1002,1003', stage: '1', seed: '7', timeScale: '0.2' });
  await page.getByRole('button', { name: '시작' }).click();
  await page.locator('.mt-bt-label').first().waitFor({ timeout: 40_000 });
  await expectAccessible(page, '전투 중');
  // At a fifth of the normal speed, playing to the end would take very long, so the test leaves by
  // Escape, which closes without a result.
  await page.keyboard.press('Escape');
  await expect(harness(page)).toHaveText('닫힘: 결과 없음');
});

test('Escape in the middle of a battle closes it without a result and reports nothing', async ({ page }) => {
  const session = await signInSeed();
  await openTestPage(page, 'battle', session, { units: '1001,1002,1003', stage: '1', seed: '7', timeScale: '2' });
  await page.getByRole('button', { name: '시작' }).click();
  await expect(strip(page).getByText('VS', { exact: true })).toBeVisible();
  // Lets the battle run for a while, so that Escape interrupts it instead of stopping it at the
  // first moment.
  await page.waitForTimeout(2500);
  await page.keyboard.press('Escape');
  await expect(harness(page)).toHaveText('닫힘: 결과 없음');
  // A report sent late, after the page closed, would still arrive within this wait; without it the
  // empty list could be read too early.
  await page.waitForTimeout(1500);
  expect(await stageClears()).toEqual([]);
});

test('bad route values show what is wrong', async ({ page }) => {
  const session = await signInSeed();
  // Each row holds the route, its query and the full text expected. The rows differ in kind: 'abc'
  // is no unit number at all, 99999 is a proper number with no stage behind it, and 1004 exists
  // (the arena test fights it) but is not owned by this user.
  for (const [name, query, text] of [
    ['battle', { units: 'abc' }, '준비 실패: units 값이 올바르지 않습니다 (유닛 TID 1~6개)'],
    ['battle', { units: '1001', stage: '99999' }, '준비 실패: 스테이지를 찾을 수 없습니다: 99999'],
    ['battle', { units: '1004' }, '준비 실패: 보유하지 않은 유닛입니다: 1004'],
    ['battle', { units: '1001', timeScale: '-1' }, '준비 실패: timeScale 값이 올바르지 않습니다: -1'],
    ['battle-pvp', { units: '1001', opponent: 'x' }, '준비 실패: opponent 값이 올바르지 않습니다'],
  ] as const) {
    await openTestPage(page, name, session, query);
    // Another address of the same route starts the page afresh.
    await page.reload();
    await expect(harness(page)).toHaveText(text);
  }
});

test('the 모험 tab opens a stage battle with the main deck', async ({ page }) => {
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await page.getByRole('tab', { name: /^모험/ }).click();
  await page.getByRole('button', { name: /메인 스토리/ }).click();
  // Matches the section only while it is folded, so the click can only open it, never close it.
  await page.getByRole('button', { name: /청룡의 나라/, expanded: false }).click();
  await page.locator('.mt-pve-trow-hit').first().click();
  await page.locator('.mt-pve-stage[data-stage="1"]').click();
  await page.getByRole('dialog', { name: '푸른 숲길 1' }).getByRole('button', { name: /입장/ }).click();
  await expect(page.getByRole('button', { name: '시작' })).toBeVisible();
  // The main deck: 1001 and 1002 in front, 1003 and 1005 behind.
  await expect(page.getByRole('dialog', { name: '전투: 푸른 숲길 1' }).getByRole('button', { name: /^아군 / })).toHaveCount(4);
  // Escape before "시작" leads back to the stage list, with the battle never begun.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: '푸른 숲길' })).toBeVisible();
  // A name given as a string matches any part of the accessible name, so this also covers the
  // battle page, "전투: 푸른 숲길 1": neither dialog may remain.
  await expect(page.getByRole('dialog', { name: '푸른 숲길 1' })).toHaveCount(0);
});
