// The arena and the rankings from the 모험 tab against the stand-in: the defence deck, a challenge
// to "vs <nick>" through the entry sheet and the arena battle, the recent matches, and a ranking of
// 250 rows paged by the wheel.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { standin } from './standin';
import { noNotices, openTab, sent, signInToMain } from './social';

// The wheel gestures further down aim at x 195, y 600, which is the horizontal middle of this 390
// by 844 viewport; another size needs other coordinates.
test.use({ viewport: { width: 390, height: 844 } });

// The tests compare absolute request counts and read the first request of a kind, so nothing one
// test sent may carry over into the next.
test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * Needs a signed-in page. It returns once the arena heading shows, so callers can check the lobby
 * straight away.
 */
async function openArena(page: Page): Promise<void> {
  await openTab(page, '모험');
  await page.getByRole('button', { name: /PVP 아레나/ }).click();
  await expect(page.getByRole('heading', { name: 'PVP 아레나' })).toBeVisible();
}

test('an arena challenge: the defence deck, the opponent, "vs <nick>", the battle and its report', async ({ page }) => {
  // The battle loop alone may pause 600 × 50 ms = 30 s in real time, which is Playwright's whole
  // default limit for a test.
  test.setTimeout(150_000);
  // Installed before sign-in loads the page, so that the timers the battle later depends on belong
  // to a clock that runFor can move.
  await page.clock.install();
  await signInToMain(page, 'seed-hana');
  await openArena(page);
  await expect(page.getByText('아레나 참여를 위해 방어덱을 설정하세요')).toBeVisible();
  await expect(page.getByRole('region', { name: '최근 경기' }).locator('.mt-pvp-row')).toHaveCount(3);
  await page.screenshot({ path: 'artifacts/arena-lobby.png' });
  await expectAccessible(page, 'PVP 아레나');

  await page.getByRole('button', { name: '도전하기' }).click();
  await expect(page.getByText('아레나 참여를 위해 먼저 방어덱을 설정해주세요.')).toBeVisible();
  // Without a defence deck the challenge stops in the page. The message is awaited first because
  // this count is read once, without retrying.
  expect(await standin.requests('PvpMatchFind')).toHaveLength(0);

  await page.getByRole('button', { name: '설정', exact: true }).click();
  const decks = page.getByRole('dialog', { name: '아레나 방어덱 설정' });
  await expectAccessible(page, '아레나 방어덱 설정');
  await decks.getByRole('button', { name: /main/ }).click();
  await expect(page.getByRole('button', { name: '편집 ▶' })).toBeVisible();
  // The button turning into "편집 ▶" is the sign that the choice went through; only then is the sent
  // body read.
  expect((await sent('PvpDefDeckSet'))[0]).toMatchObject({ deckType: 1 });

  await page.getByRole('button', { name: '도전하기' }).click();
  const picker = page.getByRole('dialog', { name: '도전 상대 선택' });
  await expect(picker.getByRole('button', { name: /이 상대에게 도전/ })).toHaveCount(3);
  await page.screenshot({ path: 'artifacts/arena-opponents.png' });
  await expectAccessible(page, '도전 상대 선택');
  // The opponent picked here has to be the one reported after the battle, as user 103.
  await picker.getByRole('button', { name: /지우/ }).click();

  const sheet = page.getByRole('dialog', { name: 'vs 지우' });
  await expect(sheet.getByText('지우', { exact: true })).toBeVisible();
  // A count of 0 also holds while the sheet is still empty, so the opponent's name is awaited
  // before this.
  await expect(sheet.getByText('타로카드')).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/arena-enter.png' });
  await expectAccessible(page, 'vs 지우');
  await sheet.getByRole('button', { name: /입장/ }).click();
  await page.getByRole('button', { name: '시작' }).click();
  // The battle runs on the page's clock, moved on by hand in steps shorter than a request's time-out
  // until it reports; the report and the reloads after it then run in real time.
  for (let i = 0; i < 600 && (await standin.requests('PvpChallenge')).length === 0; i++) {
    // At 2.5 s a round, 600 rounds give the battle up to 25 minutes of page time.
    await page.clock.runFor(2500);
    // runFor moves only the page's clock; this short real pause lets requests and their answers
    // travel between rounds.
    await page.waitForTimeout(50);
  }
  // The test does not fix who wins, so a win, a loss and a draw are all accepted.
  const done = page.getByRole('dialog', { name: /도전 성공|도전 실패|무승부/ });
  await expect(done).toBeVisible();
  // The change must carry a sign: "승점 +12 (현재 1012)" matches, "승점 12 (현재 1012)" does not.
  await expect(done).toContainText(/승점 [+-]\d+ \(현재 \d+\)/);
  const [challenge] = await sent<Record<string, unknown>>('PvpChallenge');
  expect(challenge).toMatchObject({ opponentUserIdx: 103 });
  // An arena battle must not be announced as a story stage as well.
  expect(await standin.requests('PveStageStart')).toHaveLength(0);
  await done.getByRole('button', { name: '확인' }).click();
  await page.getByRole('button', { name: '종료' }).click();

  await expect(page.getByRole('heading', { name: 'PVP 아레나' })).toBeVisible();
  // The locator is looked up afresh here, so this proves the entry sheet did not reappear on the
  // way back from the battle.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('region', { name: '최근 경기' }).locator('.mt-pvp-row').first()).toContainText('지우');
  // One load for the lobby's first opening is not enough: the list has to be fetched again after
  // the battle for the new match to head it.
  expect((await standin.requests('PvpRecentList')).length).toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: '전체 보기 ▶' }).click();
  await expect(page.getByRole('heading', { name: '최근 경기 기록' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/arena-recent.png' });
  await expectAccessible(page, '최근 경기 기록');
});

test('250 ranking rows are paged twice by the wheel; the rewards open from the season header', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('region', { name: '유저간의 전투' }).getByRole('button', { name: '주간 랭킹' }).click();
  await expect(page.getByRole('heading', { name: '주간 아레나 랭킹' })).toBeVisible();
  const list = page.getByRole('list', { name: '주간 아레나 랭킹 목록' });
  await expect(list.getByRole('listitem')).toHaveCount(100);
  await expect(list).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByLabel('내 순위')).toContainText('하나');
  await page.screenshot({ path: 'artifacts/ranking.png' });
  await expectAccessible(page, '주간 아레나 랭킹');
  // toEqual on a one-item array also proves that opening the ranking sent a single request;
  // objectContaining leaves its other fields open.
  expect(await sent('RankList')).toEqual([expect.objectContaining({ season: 0, type: 3 })]);

  // Brings the last row into view, then puts the pointer over the list, because wheel events go to
  // whatever lies under it. The large turn reaches the end, and after a pause the small one
  // arrives as a separate pull with the list already there.
  const pullPastEnd = async () => {
    await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 200);
  };
  await pullPastEnd();
  await expect(list.getByRole('listitem')).toHaveCount(200);
  await expect(list).toHaveAttribute('aria-busy', 'false');
  // A page step keeps its spinner a second: the next pull is taken once it has gone.
  await expect(page.getByRole('status', { name: '불러오는 중' })).toHaveCount(0);
  await pullPastEnd();
  // The last step adds only what is left: 100, then 200, then 250 rather than 300.
  await expect(list.getByRole('listitem')).toHaveCount(250);
  // Still the one request from opening the page, so both steps revealed rows that had already been
  // received.
  expect(await standin.requests('RankList')).toHaveLength(1);

  await page.getByRole('button', { name: '랭킹보상' }).click();
  await expect(page.getByRole('heading', { name: '주간 아레나 랭킹 보상' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/rank-reward.png' });
  await expectAccessible(page, '주간 아레나 랭킹 보상');
});
