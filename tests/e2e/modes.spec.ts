// The game modes from the 모험 tab against the stand-in: the story road to a won stage, the entry
// checks, the free key charge and the dungeons' difficulty sheet.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { standin } from './standin';
import { noNotices, openTab, sent, signInToMain } from './social';

// The overlap check on the kingdom cards measures the layout at this width, so its result holds
// for a 390 px screen only.
test.use({ viewport: { width: 390, height: 844 } });

// Several tests change what seed-hana owns (a stage won, keys charged, a deck saved) while others
// expect its starting numbers, such as "12 별" or one deck, so each has to begin from the same
// state.
test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/** The story campaign's first kingdom opened, then its theme of the given row. */
async function openStoryTheme(page: Page, row: number): Promise<void> {
  // Expects to be signed in already, since the tab is the first thing it touches.
  await openTab(page, '모험');
  await page.getByRole('button', { name: /메인 스토리/ }).click();
  await expect(page.getByRole('heading', { name: '메인 스토리' })).toBeVisible();
  // expanded: false matches the kingdom's button only while it is folded, so this click can open
  // the kingdom but never fold an open one.
  await page.getByRole('button', { name: /청룡의 나라/, expanded: false }).click();
  // Rows count from 0: row 1 is the second theme, "안개 호수", whose first stage has the number 6.
  await page.locator('.mt-pve-trow-hit').nth(row).click();
}

test('a story stage is won from the tab: the exact stage start, the stars and the next stage open', async ({ page }) => {
  test.setTimeout(150_000);
  await page.clock.install();
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  // The starting total, which must be gone once the stage has been won.
  await expect(page.getByText('12 별')).toBeVisible();
  await page.screenshot({ path: 'artifacts/game-tab.png' });
  await expectAccessible(page, '모험 탭');

  await page.getByRole('button', { name: /메인 스토리/ }).click();
  await expect(page.getByRole('heading', { name: '메인 스토리' })).toBeVisible();
  await page.getByRole('button', { name: /청룡의 나라/, expanded: false }).click();
  // Five clears fit what follows: stage 6 can be played and stage 7 is still locked. Waiting for
  // this text also matters because evaluateAll below does not wait for cards to appear.
  await expect(page.getByText('5 / 15')).toBeVisible();
  // No kingdom's reward pill lies over its progress count.
  const overlaps = await page.locator('.mt-pve-kcard').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const pill = card.querySelector('.mt-pve-kpill')?.getBoundingClientRect();
      const count = card.querySelector('.mt-pve-progress-text')?.getBoundingClientRect();
      // A card lacking either element has nothing to overlap and adds nothing to the list.
      if (pill === undefined || count === undefined) return [];
      // Two boxes are apart when one ends before the other begins, on either axis. Touching edges
      // count as apart: a count ending at x 200 beside a pill starting at x 200 passes.
      const apart = count.right <= pill.left || count.left >= pill.right || count.bottom <= pill.top || count.top >= pill.bottom;
      // Returning the card's text makes a failed comparison show which kingdom is affected.
      return apart ? [] : [card.textContent];
    }),
  );
  expect(overlaps).toEqual([]);
  await page.screenshot({ path: 'artifacts/game-story.png' });
  await expectAccessible(page, '메인 스토리');

  await page.locator('.mt-pve-trow-hit').nth(1).click();
  await expect(page.getByRole('heading', { name: '안개 호수' })).toBeVisible();
  // Both locators go by stage number and are looked up on each use, so the same two serve before
  // the battle and after it.
  const first = page.locator('.mt-pve-stage[data-stage="6"]');
  const second = page.locator('.mt-pve-stage[data-stage="7"]');
  await expect(second).toBeDisabled();
  await page.screenshot({ path: 'artifacts/game-theme.png' });
  await expectAccessible(page, '안개 호수');

  await first.click();
  // The title counts within the theme, so stage 6 appears as "안개 호수 1".
  const sheet = page.getByRole('dialog', { name: '안개 호수 1' });
  await expect(sheet.getByRole('button', { name: /입장/ })).toBeVisible();
  await expect(sheet.getByLabel(/^아군 전투력/)).toBeVisible();
  await page.screenshot({ path: 'artifacts/game-enter.png' });
  await expectAccessible(page, '안개 호수 1');

  await sheet.getByRole('button', { name: /입장/ }).click();
  await page.getByRole('button', { name: '시작' }).click();
  // The battle runs on the page's clock, moved on by hand in steps shorter than a request's time-out
  // until it reports; the report and what follows it then run in real time.
  for (let i = 0; i < 600 && (await standin.requests('PveStageClear')).length === 0; i++) {
    await page.clock.runFor(2500);
    // Real time for the page's requests to be answered, as the clock step above moves only the
    // page's own timers.
    await page.waitForTimeout(50);
  }
  // If the battle never reports, the loop just runs out after 600 rounds, and it is this check
  // that fails.
  const won = page.getByRole('dialog', { name: /클리어/ });
  await expect(won).toBeVisible();
  const starts = await standin.requests('PveStageStart');
  expect(starts).toHaveLength(1);
  const body = JSON.parse(starts[0].raw) as Record<string, unknown>;
  // Object.keys keeps the order in which the fields stood in the JSON, and toEqual compares arrays
  // in order, so an added, missing or moved field fails here.
  expect(Object.keys(body)).toEqual(['header', 'sessionId', 'gameType', 'diffType', 'stageIdx', 'taroIdxs']);
  // With no card chosen, taroIdxs still has to be sent, as an empty array.
  expect(body).toMatchObject({ gameType: 1, diffType: 1, stageIdx: 6, taroIdxs: [] });
  expect(typeof body.sessionId).toBe('number');
  await won.getByRole('button', { name: '확인' }).click();
  await page.getByRole('button', { name: '종료' }).click();

  await expect(page.getByRole('heading', { name: '안개 호수' })).toBeVisible();
  // The pattern accepts one to three stars, because the test does not fix how well the battle
  // goes.
  await expect(first.getByRole('img', { name: /^별 [1-3]개$/ })).not.toHaveAccessibleName('별 0개');
  // The same stage was disabled before the battle; winning stage 6 is what unlocks it.
  await expect(second).toBeEnabled();
  await expect(sheet).toHaveCount(0);

  // Back on the tab, the story card counts the new clear and its stars.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(page.getByRole('heading', { name: '메인 스토리' })).toBeVisible();
  // More than one "뒤로" button may match at once, and a click needs a single target; last() takes
  // the final one in document order.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  // The 5 clears from before plus this one.
  await expect(page.getByText('6 클리어')).toBeVisible();
  // The new total depends on the stars won, so only the old one's disappearance is checked.
  await expect(page.getByText('12 별')).toHaveCount(0);
});

test('a stage above the player\'s level is refused with "레벨 부족" and sends nothing', async ({ page }) => {
  await signInToMain(page, 'seed-rookie');
  await openStoryTheme(page, 1);
  // The stage itself can be opened at level 1; the level is checked only when "입장" is pressed.
  await page.locator('.mt-pve-stage[data-stage="6"]').click();
  const sheet = page.getByRole('dialog', { name: '안개 호수 1' });
  await sheet.getByRole('button', { name: /입장/ }).click();
  const block = page.getByRole('alertdialog', { name: '레벨 부족' });
  await expect(block).toContainText('필요 레벨 2 / 내 레벨 1');
  await expectAccessible(page, '레벨 부족');
  await block.getByRole('button', { name: '확인' }).click();
  // Confirming the refusal closes just the alert and leaves the player on the entry sheet.
  await expect(sheet).toBeVisible();
  expect(await standin.requests('PveStageStart')).toHaveLength(0);
});

test('a double tap on the free charge sends one request', async ({ page }) => {
  // Scripted before the page can ask. The 800 ms delay keeps the first request unanswered while
  // the second tap of the double click lands, which is the moment a repeat could slip out.
  await standin.script('PveKeyCharge', { body: { result: 0, gameKey: 10, pveFreeKey: 10, freeChargeAvailable: false }, delayMs: 800 });
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('button', { name: /무료 충전/ }).dblclick();
  await expect(page.getByText('입장 열쇠가 10 까지 채워졌습니다.')).toBeVisible();
  // Counted after the success message, so a second request sent by the double click would already
  // be included.
  expect(await sent('PveKeyCharge')).toHaveLength(1);
});

test('a dungeon without a difficulty asks for one; closing the sheet opens nothing', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await expect(page.getByText('난이도 선택 필요').first()).toBeVisible();
  await page.getByRole('button', { name: /주간던전/ }).click();
  const diff = page.getByRole('dialog', { name: '주간던전 난이도 선택' });
  await expect(diff.getByText('이번주 월요일 00시까지 변경 불가')).toBeVisible();
  // An array makes toHaveText check the number and order of the buttons too: four in all, with the
  // three difficulties last, from easy to hard. \s* allows for any spacing between number, name
  // and bonus.
  await expect(diff.getByRole('button')).toHaveText(['', /1\s*쉬움\s*기본 난이도/, /2\s*중간\s*보상 \+50%/, /3\s*어려움\s*보상 \+120%/]);
  await page.screenshot({ path: 'artifacts/game-difficulty.png' });
  await expectAccessible(page, '주간던전 난이도 선택');
  // How often the lobby has loaded so far is not fixed, so the count is noted here and compared
  // after closing the sheet.
  const lobbies = (await standin.requests('GameLobby')).length;
  await diff.getByRole('button', { name: '닫기' }).click();
  await expect(diff).toHaveCount(0);
  expect(await standin.requests('PveLobby')).toHaveLength(0);
  expect(await standin.requests('GameLobby')).toHaveLength(lobbies);

  await page.getByRole('button', { name: /주간던전/ }).click();
  await page.getByRole('dialog', { name: '주간던전 난이도 선택' }).getByRole('button', { name: /어려움/ }).click();
  await expect(page.locator('.mt-pve-theme')).toBeVisible();
  // Choosing a difficulty is what opens the dungeon, with exactly one request; the earlier close
  // had sent none.
  expect(await standin.requests('PveLobby')).toHaveLength(1);
});

test('a deck made with "자동 채우기" is saved from the deck manager and listed there', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('button', { name: '덱 구성' }).click();
  await expect(page.getByRole('heading', { name: '덱 관리' })).toBeVisible();
  await expect(page.getByLabel('덱 1개, 최대 10개')).toHaveText('1 / 10');
  await page.screenshot({ path: 'artifacts/deck-manager.png' });
  await expectAccessible(page, '덱 관리');

  // Names match by substring unless exact is set, so any button merely containing "새 덱" would
  // match as well.
  await page.getByRole('button', { name: '새 덱', exact: true }).click();
  await expect(page.getByRole('heading', { name: '새 덱' })).toBeVisible();
  // The surrounding spaces are deliberate: both the saved message and the sent title must read
  // "보스용" without them.
  await page.getByRole('textbox', { name: '덱 이름' }).fill('  보스용  ');
  await page.getByRole('button', { name: '자동 채우기' }).click();
  await expect(page.locator('.mt-deck-strip-badge')).toHaveText('6 / 6');
  await page.screenshot({ path: 'artifacts/deck-edit.png' });
  await expectAccessible(page, '새 덱');
  await page.getByRole('button', { name: '덱 만들기' }).click();
  await expect(page.getByText("'보스용' 덱이 저장되었습니다.")).toBeVisible();

  await expect(page.getByRole('heading', { name: '덱 관리' })).toBeVisible();
  // The list must grow from 1 to 2 after saving, which shows the manager took in the new deck.
  await expect(page.getByLabel('덱 2개, 최대 10개')).toHaveText('2 / 10');
  await expect(page.getByRole('button', { name: '보스용 덱 수정' })).toBeVisible();
  const [save] = await sent<Record<string, unknown>>('DeckSave');
  expect(save.title).toBe('보스용');
  // The request carries its units in eight separate fields, unitIdx1 to unitIdx8, gathered here
  // into one array in slot order.
  const slots = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => save[`unitIdx${n}`] as number);
  // Auto-fill places six units, so slots 7 and 8 must be sent as 0 rather than left out.
  expect(slots.slice(6)).toEqual([0, 0]);
  // Sorting drops the slot order, so only the choice of units is checked. sort() compares as text,
  // which agrees with numeric order here because every number has four digits.
  expect(slots.filter((t) => t > 0).sort()).toEqual([1001, 1002, 1003, 1005, 1008, 1012]);
});
