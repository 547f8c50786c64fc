// The 사주 tab and the saju readings, from the tab as a user reaches them.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signInSeed } from './session';
import { openApp, standin } from './standin';
import { API } from './ports';


// Screens are looked at on a 390×844 phone.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await standin.reset();
  await standin.script('NoticeInfo', { body: { result: 0, items: [] }, times: 0 });
});

/** The accessibility check of the screen on show. */
const checkScreen = expectAccessible;

/**
 * Leaves the page signed in as seed-hana with the tab on show. Replies, routes and stored readings
 * that the tab's first load should see must be set up before this call, because the tab does not
 * load its lobby again when the user comes back to it.
 */
async function enterSajuTab(page: Page): Promise<void> {
  await openApp(page, { account: 'seed-hana' });
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page).toHaveURL(/#\/main/, { timeout: 20_000 });
  await page.getByRole('tab', { name: '사주' }).click();
  await expect(page.locator('[data-tab="Saju"]')).toBeVisible();
}

/** Posts a command to the API server as a seed user (readings stored before the app opens). */
async function apiAs(account: string, header: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Signs in separately from the browser, so it works before any page is open. The body is spread
  // last, so a key named header or sessionId in it would replace the one given here.
  const { sessionId } = await signInSeed(account);
  const res = await fetch(`${API}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ header, sessionId, ...body }) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Parses the raw text of each recorded request, which keeps the keys in the order they were sent.
 * The check on the SajuSave field order depends on that.
 */
const bodies = async (header: string) => (await standin.requests(header)).map((r) => JSON.parse(r.raw) as Record<string, unknown>);

test('the 사주 tab: sections, reading labels and the board preview', async ({ page }) => {
  // The three times cover different cases: a full timestamp in 2025, one in 2009 with a month of
  // two digits, and a tarot day written as eight digits. The reply holds no time for the MBTI
  // reading, which is the case of a label without a date.
  await standin.script('SajuLobby', {
    body: {
      result: 0,
      activityTime: { result: 0, sajuTime: '2025-03-07 10:21:00', sajuCompatTime: '2009-12-01 08:00:00', tarotTime: '20250307' },
      shamanStatus: { result: 0 },
    },
  });
  await enterSajuTab(page);
  const tab = page.locator('[data-tab="Saju"]');
  const sections = tab.locator('section[data-section]');
  await expect(sections).toHaveCount(7);
  // evaluateAll reads the page once and does not retry. The count check before it does the
  // waiting, so this list is compared only after all seven sections are drawn.
  expect(await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual([
    'divination',
    'shamanConsult',
    'photo',
    'compat',
    'naming',
    'fengshui',
    'board',
  ]);
  // Years show two digits with their zero, months and days none: 2025-03-07 becomes 25.3.7 and
  // 2009-12-01 becomes 09.12.1. Tarot shows no date, because its day, 20250307, has passed and the
  // reading is open again.
  await expect(tab.getByRole('button', { name: /사주역학/ })).toContainText('25.3.7 검사함');
  await expect(tab.getByRole('button', { name: /타로점술/ })).toContainText('검사 가능');
  await expect(tab.getByRole('button', { name: /사주궁합/ })).toContainText('09.12.1 봄');
  await expect(tab.getByRole('button', { name: /MBTI궁합/ })).not.toContainText('봄');
  await expect(tab.getByRole('button', { name: /무속인 화상 상담/ })).toBeVisible();

  const rows = tab.locator('.sj-board-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('첫 평생 사주 후기');
  await expect(rows.nth(0).getByLabel('댓글 2개')).toBeVisible();
  await expect(rows.nth(1)).toContainText('사주 풀이 후기: 올해는 목 기운이 강하대요');
  await expect(rows.nth(2)).toContainText('(내용 없음)');
  // toHaveText with a string compares the whole text, so the author's name must be all this line
  // holds. Anything added to it, such as a comment count, would fail here.
  await expect(rows.nth(2).locator('.sj-board-meta')).toHaveText('서연');
  const list = await bodies('StoryList');
  // This has to be checked before a row is clicked, since the board page then sends a StoryList of
  // its own. The session number differs from run to run, so any number is accepted; the other
  // fields must match exactly, with no extra ones.
  expect(list).toEqual([{ header: 'StoryList', sessionId: expect.any(Number) as unknown as number, search: '', category: 2, skip: 0, limit: 3 }]);
  await checkScreen(page, 'saju tab');
  await page.screenshot({ path: 'artifacts/saju-tab.png' });

  // A row opens the board, not its post.
  await rows.nth(1).click();
  await expect(page.getByRole('heading', { name: '사주 게시판', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: '뒤로' }).click();

  // Going to another tab and back loads nothing again.
  await page.getByRole('tab', { name: '홈' }).click();
  await page.getByRole('tab', { name: '사주' }).click();
  // Counted after the round trip through the home tab: a second SajuLobby would mean that the tab
  // was loaded again on return.
  expect(await standin.requests('SajuLobby')).toHaveLength(1);
  // The tab's preview asks for three posts; the board page it opened asks on its own.
  expect((await bodies('StoryList')).filter((b) => b.limit === 3)).toHaveLength(1);
});

test('with the UI table switching "photo" off, neither its header nor its cards show', async ({ page }) => {
  await page.route(`${API}/`, async (route) => {
    const req = route.request().postDataJSON() as { header?: string; fileName?: string } | null;
    // Both the header and the file name must match. Other commands go to the same address and are
    // passed on untouched, as are requests for other tables.
    if (req?.header !== 'TableInfo' || req.fileName !== 't_ui.json') return route.continue();
    const res = await route.fetch();
    const json = (await res.json()) as { jsonData: string };
    // The table travels as a JSON string inside the JSON reply, so it is parsed a second time here
    // and turned back into a string before the reply is sent on.
    const table = JSON.parse(json.jsonData) as { items: { id: string; enabled: number }[] };
    for (const row of table.items) if (row.id === 'saju.photo') row.enabled = 0;
    await route.fulfill({ response: res, json: { ...json, jsonData: JSON.stringify(table) } });
  });
  await enterSajuTab(page);
  const shown = page.locator('[data-tab="Saju"] section[data-section]');
  // Seven sections less the photo one. Waiting for this count first matters, because the list of
  // names below is read only once.
  await expect(shown).toHaveCount(6);
  await checkScreen(page, 'saju tab without photo');
  expect(await shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).not.toContain('photo');
  await expect(page.getByText('사진으로 보는', { exact: true })).toHaveCount(0);
  await expect(page.getByText('사진으로 보기')).toHaveCount(0);
});

test('a life reading: typed answer, five-element card, first reward, badge, stored reading and the paid retake', async ({ page }) => {
  await enterSajuTab(page);
  await page.getByRole('button', { name: /사주역학/ }).click();
  await expect(page.getByRole('heading', { name: '사주역학', level: 2 })).toBeVisible();
  await checkScreen(page, 'saju categories');
  await page.screenshot({ path: 'artifacts/saju-categories.png' });
  await page.getByRole('button', { name: /인생 전체 총평/ }).click();

  // The form starts from the player's record; a name emptied is refused.
  await expect(page.getByRole('button', { name: '🔮 사주 분석 시작' })).toBeVisible();
  // Each wheel lists all its entries in order, with its value in the middle of its window.
  for (const [name, first, count] of [['태어난 해', 1940, 71], ['태어난 달', 1, 12], ['태어난 날', 1, 31]] as const) {
    const wheel = page.getByRole('listbox', { name });
    // The expected texts are counted up from the first entry: 71 years from 1940 run to 2010.
    // Given an array, toHaveText checks number and order too, so a missing or repeated entry
    // fails.
    await expect(wheel.getByRole('option')).toHaveText(Array.from({ length: count }, (_, i) => String(first + i)));
    await expect(wheel.getByRole('option', { selected: true })).toHaveCount(1);
    // Measures how far the middle of the selected entry lies from the middle of the wheel. It is
    // polled because the wheel may still be scrolling to its value when it first shows.
    await expect
      .poll(() =>
        wheel.evaluate((el) => {
          const on = el.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return Math.round(on.top + on.height / 2 - (box.top + box.height / 2));
        }),
      )
      .toBe(0);
  }
  await page.getByRole('textbox', { name: '이름' }).fill('');
  await page.getByRole('button', { name: '🔮 사주 분석 시작' }).click();
  const notice = page.getByRole('dialog', { name: '알림' });
  await expect(notice).toContainText('이름을 입력해 주세요.');
  await checkScreen(page, 'name popup');
  await notice.getByRole('button', { name: '확인' }).click();

  // The spaces around the name are deliberate: the saved reading, the prompt and the refilled form
  // are all expected to hold the trimmed name.
  await page.getByRole('textbox', { name: '이름' }).fill('  김하나  ');
  await page.getByRole('button', { name: '여성' }).click();
  // Lunar is chosen before the date because 30 February exists only there; February 1990 has 28
  // days in the solar calendar.
  await page.getByRole('button', { name: '음력' }).click();
  await page.getByRole('listbox', { name: '태어난 해' }).getByRole('option', { name: '1990', exact: true }).click();
  // 31 in February moves back to the month's last day (lunar: 30).
  await page.getByRole('listbox', { name: '태어난 달' }).getByRole('option', { name: '2', exact: true }).click();
  await page.getByRole('listbox', { name: '태어난 날' }).getByRole('option', { name: '31' }).click();
  await expect(page.getByRole('listbox', { name: '태어난 날' }).getByRole('option', { selected: true })).toHaveText('30');
  await page.getByRole('button', { name: /묘시/ }).click();
  await checkScreen(page, 'saju form');
  await page.screenshot({ path: 'artifacts/saju-form.png' });
  await page.getByRole('button', { name: '🔮 사주 분석 시작' }).click();

  // The first life reading claims its gift while the answer is typed.
  const reveal = page.getByRole('dialog').filter({ hasText: '획득한 보상' });
  await expect(reveal).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'reward reveal');
  // The card turns by itself after a moment; then the reveal closes with "확인".
  await reveal.getByRole('button', { name: '확인' }).click({ timeout: 15_000 });
  // The reveal is a dialog over the result page, so it has to be gone before the steps below work
  // with the page beneath it.
  await expect(reveal).toHaveCount(0);
  await expect(page.getByText('사주 분석 결과가 저장되었습니다.')).toBeVisible({ timeout: 15_000 });
  const oh = page.getByRole('region', { name: '오행 구성' });
  await expect(oh).toContainText('목 화 화 토 수');
  // The chips count the letters of 목화화토수: one 목, two 화, one 토 and one 수, five in all. An element
  // that does not occur still gets its chip, with 0.
  await expect(oh.locator('.oh-chip')).toHaveText(['목 1', '화 2', '토 1', '금 0', '수 1']);
  const answer = page.locator('.sjt-answer');
  await expect(answer).toContainText('[총평]');
  // The element block is left out of the text on show only. The SajuSave request checked below
  // still carries it in its result.
  await expect(answer).not.toContainText('[오행]');
  await expect(page.getByText('1990년 2월 30일 · 여성 · 묘시(卯時)')).toBeVisible();
  await checkScreen(page, 'saju result');
  await page.screenshot({ path: 'artifacts/saju-result.png' });

  const [save] = await bodies('SajuSave');
  // Compares the keys as a list, so a field that is added, dropped or moved fails even if the
  // values below still match.
  expect(Object.keys(save)).toEqual(['header', 'sessionId', 'name', 'sex', 'birthYear', 'birthMonth', 'birthDay', 'birthHour', 'birthCalendar', 'category', 'ohaeng', 'result']);
  // Ties the choices in the form to their stored codes: 여성 is sex 1, 음력 is birthCalendar 1 and 묘시
  // is birthHour 3. The elements are saved without the spaces the card shows between them.
  expect(save).toMatchObject({ name: '김하나', sex: 1, birthYear: 1990, birthMonth: 2, birthDay: 30, birthHour: 3, birthCalendar: 1, category: 0, ohaeng: '목화화토수' });
  expect(String(save.result)).toContain('[오행]');
  const [claim] = await bodies('ShopPurchase');
  // The claim must go out in the same session as the save. toEqual also refuses extra fields, so
  // the whole purchase request is fixed here.
  expect(claim).toEqual({ header: 'ShopPurchase', sessionId: save.sessionId, shopTID: 102, platformType: null, receipt: '', serverVerificationData: '' });
  const [llm] = await standin.requests('llm');
  // The system part is turned into text whatever its shape, so the check below can look for a
  // sentence in it without knowing how the prompt is built up.
  const prompt = JSON.stringify((JSON.parse(llm.raw) as { system: unknown }).system);
  expect(prompt).toContain('이름 김하나, 성별 여자, 생년월일 1990-02-30 (음력), 태어난 시 3.');

  // Back on the list the life badge shows today's date.
  await page.getByRole('button', { name: '완료' }).click();
  await expect(page.getByRole('button', { name: /인생 전체 총평/ })).toContainText(/검사 완료 · \d{2}\.\d{1,2}\.\d{1,2}/);

  // Reopening shows the stored reading at no cost, then offers the paid retake.
  await page.getByRole('button', { name: /인생 전체 총평/ }).click();
  await expect(page.getByText(/저장된 사주입니다 · \d{4}-\d{2}-\d{2}/)).toBeVisible();
  await checkScreen(page, 'stored reading');
  await expect(page.getByRole('region', { name: '오행 구성' })).toBeVisible();
  // Still the single call from the first reading, which shows that the stored text was displayed
  // without asking the model again.
  expect(await standin.requests('llm')).toHaveLength(1);
  await page.getByRole('button', { name: '정보 수정하고 재검사 (💎30)' }).click();
  await expect(page.getByRole('textbox', { name: '이름' })).toHaveValue('김하나');
  await page.getByRole('button', { name: '🔮 재검사 시작 (💎30)' }).click();
  const retake = page.getByRole('dialog', { name: '사주 다시 풀이' });
  await expect(retake).toContainText('보석를 소모하여 새로운 풀이를 받습니다');
  // The balance, the cost and what remains: 350 − 30 = 320. The sign before 30 is a real minus
  // sign, not a hyphen, and the comparison tells them apart.
  await expect(retake.locator('.sjt-balance-value')).toHaveText(['350', '−30', '320']);
  await checkScreen(page, 'retake dialog');
  await page.screenshot({ path: 'artifacts/saju-retake.png' });
  await retake.getByRole('button', { name: '30 결제 후 재검사' }).click();
  await expect(page.getByText('사주 분석 결과가 저장되었습니다.')).toBeVisible({ timeout: 15_000 });
  expect(await standin.requests('llm')).toHaveLength(2);
  // The gift is claimed once only.
  expect(await standin.requests('ShopPurchase')).toHaveLength(1);
  await page.getByRole('button', { name: '완료' }).click();
  // Strict mode refuses a click when several buttons match, and pages that lie on top of each
  // other can each have a back button. The last one in the document is taken.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(page.locator('[data-tab="Saju"]').getByRole('button', { name: /사주역학/ })).toContainText(/\d{2}\.\d{1,2}\.\d{1,2} 검사함/);
});

test('saju compatibility with both friends, its history card, "전체", and a save refused for gems', async ({ page }) => {
  // Compatibility needs a life reading of the user as well as the friend's, so hana's is stored
  // before the app opens. Her name and birth date from this record are looked for in the result
  // and the prompt below.
  await apiAs('seed-hana', 'SajuSave', {
    name: '하나',
    sex: 1,
    birthYear: 1995,
    birthMonth: 4,
    birthDay: 12,
    birthHour: -1,
    birthCalendar: 0,
    category: 0,
    ohaeng: '목화화토수',
    result: '[총평] 좋은 사주',
  });
  await enterSajuTab(page);
  await page.getByRole('button', { name: /사주궁합/ }).click();
  await expect(page.getByText('궁합을 볼 친구를 선택해주세요')).toBeVisible();
  await expect(page.getByText('30 보석 소모')).toBeVisible();
  const friends = page.locator('.sc-friend');
  // Accepted friends only: the pending request of 도윤 is not a friend.
  await expect(friends.locator('.sc-friend-name')).toHaveText(['민준', '서연', '하늘']);
  await expect(friends.nth(1)).toContainText('Lv.7');
  await checkScreen(page, 'compat friends');
  await page.screenshot({ path: 'artifacts/saju-compat-friends.png' });

  // A friend without a stored life reading.
  await friends.nth(0).click();
  const none = page.getByRole('dialog', { name: '사주 정보 없음' });
  await expect(none).toContainText('민준 님은 아직 사주 정보가 없습니다.');
  await checkScreen(page, 'no partner saju');
  await none.getByRole('button', { name: '확인' }).click();
  await expect(friends).toHaveCount(3);

  // A friend with one: the score, the band, both names.
  await friends.nth(1).click();
  await expect(page.locator('.rf-score-circle')).toHaveAttribute('aria-label', '82점', { timeout: 15_000 });
  await expect(page.locator('.rf-band')).toHaveText('매우 좋은 궁합');
  // The friend list shows 서연 but the result shows 김서연, so the name on the result is not simply the
  // one from the list.
  await expect(page.locator('.rf-name-tag')).toHaveText(['하나', '김서연']);
  await expect(page.locator('.rf-analysis')).toContainText('서로 부족한 기운을 채워 주는 궁합입니다.');
  await checkScreen(page, 'compat result');
  await page.screenshot({ path: 'artifacts/saju-compat-result.png' });
  const [compat] = await bodies('SajuCompatSave');
  expect(compat).toMatchObject({ friendUserIdx: 301, name1: '하나', name2: '김서연', score: 82 });
  // This takes the first model call of the test. Had the attempt with 민준 reached the model, his
  // prompt would be the one examined here and the checks on 김서연 would fail.
  const [llm] = await standin.requests('llm');
  const prompt = JSON.stringify((JSON.parse(llm.raw) as { system: unknown }).system);
  expect(prompt).toContain('사용자: 하나 (여성,');
  expect(prompt).toContain('생년월일 1995-04-12');
  expect(prompt).toContain('상대: 김서연 (여성), 생년월일 1996-08-21.');

  // Its history: the new card on top; "전체" sends no start date.
  await page.getByRole('button', { name: '분석 이력 보기' }).click();
  await expect(page.getByRole('heading', { name: '사주궁합 이력' })).toBeVisible();
  const cards = page.locator('.rh-card');
  await expect(cards.first()).toContainText('82점 매우 좋음');
  await expect(cards.first().locator('.rh-tag-name')).toHaveText(['하나', '김서연']);
  await cards.first().getByRole('button', { name: '분석 결과 보기' }).click();
  await expect(cards.first().locator('.rh-result')).toContainText('서로 부족한 기운을 채워 주는 궁합입니다.');
  await checkScreen(page, 'compat history');
  await page.screenshot({ path: 'artifacts/saju-compat-history.png' });
  await page.getByRole('button', { name: '전체', exact: true }).click();
  await expect(cards).toHaveCount(5);
  // Only the wider list reaches this older card. Its partner has no name to show, and a dash
  // stands in its place.
  await expect(cards.nth(2)).toContainText('74점 좋음');
  await expect(cards.nth(2).locator('.rh-tag-name')).toHaveText(['하나', '-']);
  const history = await bodies('SajuCompatHistory');
  // The first request comes from opening the page and starts at midnight of some day; the second
  // comes from the tap on 전체. The order in the log tells them apart.
  expect(history[0]).toMatchObject({ fromDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/) as unknown as string, toDate: null, page: 0 });
  expect(history[1]).toMatchObject({ fromDate: null, toDate: null, page: 0 });
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await expect(page.getByRole('heading', { name: '사주궁합 이력' })).toHaveCount(0);

  // Back from the result restarts at the friend list; a save refused for gems returns there.
  await page.getByRole('button', { name: '뒤로' }).click();
  await expect(friends).toHaveCount(3);
  // Scripted only now, because the first save in this test has to succeed. Result 3 is the reply
  // that the page turns into the message about missing gems.
  await standin.script('SajuCompatSave', { body: { result: 3 } });
  await friends.nth(1).click();
  const failure = page.getByRole('dialog', { name: '오류' });
  await expect(failure).toContainText('Exception: 보석 부족', { timeout: 15_000 });
  await checkScreen(page, 'save refused');
  await failure.getByRole('button', { name: '확인' }).click();
  await expect(friends).toHaveCount(3);
  await expect(page.getByText('궁합을 볼 친구를 선택해주세요')).toBeVisible();
});

test('a history that cannot be loaded shows "불러오기 실패", and "다시 시도" loads it', async ({ page }) => {
  await enterSajuTab(page);
  await page.getByRole('button', { name: /사주궁합/ }).click();
  // Set after the compatibility page is open and before the history is asked for. The first
  // request uses the failure up: the retry succeeds without any further script.
  await standin.script('SajuCompatHistory', { status: 500 });
  await page.getByRole('button', { name: '이전 분석 이력 보기' }).click();
  await expect(page.getByText('불러오기 실패')).toBeVisible();
  await checkScreen(page, 'history failure');
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expect(page.locator('.rh-card')).toHaveCount(2);
  await checkScreen(page, 'history list');
  // One failed request and one from the button. A third would mean that the page also retries by
  // itself.
  expect(await standin.requests('SajuCompatHistory')).toHaveLength(2);
});
