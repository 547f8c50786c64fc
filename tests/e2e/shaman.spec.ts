// Paid video consultations between two browsers: the adviser switches standby on from the
// readings tab's banner, the user sees the online mark turn on, requests from the detail, the
// adviser's panel rings and he accepts; both see each other, he grants five minutes, she ends,
// both see the stand-in's figures, she rates and edits the review in her history. Also the time
// limit on a fake clock, and an application through approval to the editor with a new avatar.

import { expect, test, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { expectAccessible } from './a11y';
import { noNotices, openTab, pickFiles, seedPicture, sent, signInToMain, signInUsers, snackbarClearance } from './social';
import { FILES, standin } from './standin';
import { API, AUTH, SOCKET } from './ports';

const PHONE = { width: 390, height: 844 };
const CONTEXT = { viewport: PHONE, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };

// Every screen of these tests is drawn at the phone size the screenshots are taken at.
test.use({ viewport: PHONE });

// The tests read requests by position and by exact number, so the log has to be empty at the start
// of each one.
test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * The name becomes part of the file name, so each call needs its own; a repeated name overwrites
 * the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/shaman-${name}.png` });

/**
 * A video's width stays 0 until the browser knows the size of the incoming picture, so a value
 * above 0 shows that the other side's stream has arrived. A failed lookup also counts as 0, which
 * lets the polling callers try again instead of stopping.
 */
const peerVideoWidth = (page: Page, name: string) =>
  page
    .locator(`video[data-video="${name} 영상"]`)
    .evaluate((v: HTMLVideoElement) => v.videoWidth)
    .catch(() => 0);

/** The readings tab's adviser card opens the directory. */
async function openDirectory(page: Page): Promise<void> {
  // Needs a signed-in page. It returns once the directory's heading is on show, so callers can go
  // straight to an adviser's card.
  await openTab(page, '사주');
  await page.getByRole('button', { name: /무속인 화상 상담/ }).click();
  await expect(page.getByRole('heading', { name: '무속인 전문가' })).toBeVisible();
}

/** The snackbar showing this text (title — text). */
const snackbar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('minjun takes hana\'s consultation: standby, request, ring, video both ways, +5 minutes, end, figures, rating, history', async ({ browser }) => {
  // Two signed-in pages go through a whole call, and several steps may wait up to 15 seconds each,
  // so the test sets a longer limit of its own.
  test.setTimeout(120_000);
  const [minjun, hana] = await signInUsers(browser, ['seed-minjun', 'seed-hana'], CONTEXT);

  // Minjun is an approved adviser in adviser mode: the banner stands in for the adviser card.
  await openTab(minjun.page, '사주');
  const banner = minjun.page.getByRole('switch', { name: '상담 대기' });
  await expect(banner).toHaveAttribute('aria-checked', 'false');
  await expect(banner).toContainText('꺼져 있습니다 — 탭해서 켜기');
  await expectAccessible(minjun.page, '상담 대기 (꺼짐)');

  await openDirectory(hana.page);
  // The accessible name starts with the nickname and goes on with the status. Matching the
  // nickname alone keeps this locator valid while the status changes from 오프라인 to 상담 가능.
  const card = hana.page.getByRole('button', { name: /^청운 민준/ });
  await expect(card).toHaveAccessibleName(/^청운 민준 오프라인/);
  // Waits until hana's page has sent this request before minjun switches standby on. The change
  // then has to reach her open list as a push and cannot already be part of her first load.
  await expect.poll(async () => (await sent('ShamanWaitFor')).length).toBe(1);
  await expectAccessible(hana.page, '무속인 전문가');
  await shot(hana.page, 'list');

  await banner.click();
  await expect(banner).toHaveAttribute('aria-checked', 'true');
  await expect(banner).toContainText('신청을 받고 있습니다');
  await expectAccessible(minjun.page, '상담 대기 (켜짐)');
  await shot(minjun.page, 'standby');
  // The status push turns hana's mark on without a reload.
  await expect(card).toHaveAccessibleName(/^청운 민준 상담 가능/);
  // Still the one list request from opening the directory, so the new status did not come from
  // loading the list again.
  expect((await sent('ShamanList')).length).toBe(1);

  await card.click();
  await expect(hana.page.getByRole('heading', { name: '무속인 상세' })).toBeVisible();
  await expect(hana.page.getByText('차분하게 잘 들어주셔서 마음이 편해졌어요.')).toBeVisible();
  await expect(hana.page.getByText('지우', { exact: true })).toBeVisible();
  const request = hana.page.getByRole('button', { name: /통화 신청/ });
  await expect(request).toHaveText(/통화 신청\s+·\s+30분 \/ ₩30,000/);
  await expectAccessible(hana.page, '무속인 상세');
  await shot(hana.page, 'detail');
  await request.click();

  await expect(hana.page.getByRole('heading', { name: '점술 상담 시작' })).toBeVisible();
  await expect(hana.page.getByText('30분 정액 ₩30,000 — 일찍 끝나도 전액 청구')).toBeVisible();
  await expectAccessible(hana.page, '점술 상담 시작');
  await shot(hana.page, 'consent');
  await hana.page.getByRole('button', { name: '동의하고 상담 신청' }).click();
  await expect(hana.page.getByText('청운 민준님 응답 대기 중...')).toBeVisible();
  await expectAccessible(hana.page, '상담 신청');
  await shot(hana.page, 'waiting');
  // The category is sent as the code saju; the adviser's panel below shows it in words as 사주 상담.
  const [start] = await sent<{ shamanIdx: number; category: string }>('ShamanConsultStart');
  expect(start).toMatchObject({ shamanIdx: 1, category: 'saju' });

  // Minjun has not left the readings tab since he switched standby on, so the panel has to open
  // there without any action of his.
  const panel = minjun.page.getByRole('alertdialog', { name: '상담 요청' });
  await expect(panel).toContainText('하나');
  await expect(panel).toContainText('사주 상담');
  await expectAccessible(minjun.page, '상담 요청');
  await shot(minjun.page, 'incoming');
  // The back key does nothing on the panel.
  await minjun.page.keyboard.press('Escape');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: '수락' }).click();
  await expect(panel).toBeHidden();

  await expect(minjun.page.getByTestId('call-time')).toBeVisible();
  await expect(hana.page.getByTestId('call-time')).toBeVisible({ timeout: 15_000 });
  // Each side looks for the video labelled with the other's name: hana's page for 청운 민준, minjun's
  // for 하나. Both directions are checked because one can work without the other.
  await expect.poll(() => peerVideoWidth(hana.page, '청운 민준'), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => peerVideoWidth(minjun.page, '하나'), { timeout: 15_000 }).toBeGreaterThan(0);
  await expectAccessible(hana.page, '화상 상담 (사용자)');
  await expectAccessible(minjun.page, '화상 상담 (무속인)');
  await shot(hana.page, 'call-user');

  await minjun.page.getByRole('button', { name: '+5분 연장' }).click();
  // The user is told both the added time and the total so far, which are equal after a first
  // extension. The adviser sees only the total, as a tag.
  await expect(snackbar(hana.page, '시간 연장 — +5분 (총 +5분)')).toBeVisible();
  await expect(minjun.page.locator('.sh-ext-tag')).toHaveText('+5분');
  await shot(minjun.page, 'call-adviser');
  const [extend] = await sent<{ addMin: number }>('ShamanConsultExtend');
  expect(extend.addMin).toBe(5);

  // Past the first seconds, so minjun's page ends by its peer-gone rule once hana hangs up.
  await expect(hana.page.getByTestId('call-time')).toHaveText(/^00:(0[6-9]|[1-5]\d)$/, { timeout: 15_000 });
  await hana.page.getByRole('button', { name: '통화 종료' }).click();
  await expect(hana.page.getByRole('heading', { name: '상담 종료' })).toBeVisible();
  await expect(minjun.page.getByRole('heading', { name: '상담 종료' })).toBeVisible({ timeout: 15_000 });
  const ends = await sent<{ endReason: number }>('ShamanConsultEnd');
  // Two requests, one from each page: hana's when she hangs up, minjun's when his page notices
  // that she is gone. Both carry reason 2, unlike the call that runs into its time limit in the
  // next test, which ends with 1.
  expect(ends.map((e) => e.endReason)).toEqual([2, 2]);
  const duration = await hana.page.getByTestId('consult-duration').textContent();
  expect(duration).toMatch(/^0분 \d+초$/);
  // Compares the two pages with each other instead of with a fixed time, since the call's length
  // varies between runs. They must agree to the second although the pages did not open the call at
  // the same moment.
  await expect(minjun.page.getByTestId('consult-duration')).toHaveText(duration ?? '');
  // The flat price is due in full for a call of less than a minute, and the five added minutes do
  // not raise it. The figure has no thousands separator here, unlike on the detail page.
  await expect(hana.page.getByTestId('consult-charge')).toHaveText('₩30000');
  await expect(minjun.page.getByTestId('consult-charge')).toHaveText('₩30000');
  await expectAccessible(hana.page, '상담 종료 (사용자)');
  await expectAccessible(minjun.page, '상담 종료 (무속인)');
  await shot(hana.page, 'ended-user');
  await shot(minjun.page, 'ended-adviser');
  await minjun.page.getByRole('button', { name: '확인' }).click();
  await expect(banner).toBeVisible();

  // The rating: stars first.
  await hana.page.getByRole('button', { name: '제출' }).click();
  await expect(snackbar(hana.page, '별점 선택 — 별점을 선택해주세요.')).toBeVisible();
  await hana.page.getByRole('radio', { name: '4점' }).click();
  await hana.page.getByRole('textbox', { name: '후기' }).fill('  편안했어요  ');
  await hana.page.getByRole('button', { name: '제출' }).click();
  await expect(hana.page.getByRole('heading', { name: '무속인 상세' })).toBeVisible();
  // The rating travels in a further ShamanConsultEnd after the two that ended the call, so the
  // last one is read. The heading awaited above shows that the submit has gone through. The spaces
  // typed around the review are gone.
  const rating = (await sent<{ endReason: number; rating: number; review: string }>('ShamanConsultEnd')).at(-1);
  expect(rating).toMatchObject({ endReason: 1, rating: 4, review: '편안했어요' });

  // Her history shows it; an edit saves.
  await hana.page.getByRole('dialog', { name: '무속인 상세' }).getByRole('button', { name: '뒤로' }).click();
  await hana.page.getByRole('button', { name: '내 이력' }).click();
  await expect(hana.page.getByRole('heading', { name: '내 상담 이력' })).toBeVisible();
  const row = hana.page.getByRole('list', { name: '상담 이력' }).getByRole('listitem').first();
  await expect(row).toContainText('청운 민준');
  await expect(row).toContainText('편안했어요');
  await expect(row.getByRole('img', { name: '별점 4점' })).toBeVisible();
  await expectAccessible(hana.page, '내 상담 이력');
  await shot(hana.page, 'history');
  await row.getByRole('button', { name: /후기 수정/ }).click();
  const dialog = hana.page.getByRole('dialog', { name: '후기 작성' });
  // The dialog opens with the stars given before, so this is an edit of the stored review and not
  // a second one.
  await expect(dialog.getByRole('radio', { name: '4점' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(hana.page, '후기 작성');
  await shot(hana.page, 'review');
  await dialog.getByRole('radio', { name: '5점' }).click();
  await dialog.getByRole('textbox', { name: '후기' }).fill('다시 상담받고 싶어요');
  await dialog.getByRole('button', { name: '저장' }).click();
  await expect(snackbar(hana.page, '저장됨 — 후기가 등록되었습니다.')).toBeVisible();
  // The row is still the one found before the dialog opened, so the list has to take over the new
  // text and stars without being opened again.
  await expect(row).toContainText('다시 상담받고 싶어요');
  await expect(row.getByRole('img', { name: '별점 5점' })).toBeVisible();

  // The test received these contexts from signInUsers and closes them itself, the user's first.
  await hana.context.close();
  await minjun.context.close();
});

/** An adviser's device outside the browser: signs in, goes on standby and accepts the first request. */
async function adviserDevice(account: string): Promise<{ close(): void }> {
  const post = async (url: string, body: object) => (await (await fetch(`${url}/`, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<string, unknown>;
  const login = (await post(AUTH, { header: 'Login', account, platformType: 2, loginType: 1 })) as { sessionId: number; user: { idx: number } };
  const ws = new WebSocket(SOCKET);
  // Sending on a socket that is still connecting throws, so the open event is awaited first. The
  // message handler is attached before anything is sent, so no answer to these frames can be
  // missed.
  await new Promise((r) => ws.on('open', r));
  ws.on('message', (d: Buffer) => {
    const frame = JSON.parse(d.toString()) as { header: string; consultIdx?: number };
    // A moment later, as a person would: the user's page is waiting by then.
    if (frame.header === 'ShamanIncoming') setTimeout(() => void post(API, { header: 'ShamanConsultAccept', sessionId: login.sessionId, consultIdx: frame.consultIdx }), 1_000);
  });
  // Verify ties the socket to the signed-in account and therefore goes before ShamanReady. No
  // reply is awaited; the short pause gives the server time to take it in.
  ws.send(JSON.stringify({ header: 'Verify', sessionId: login.sessionId, userIdx: login.user.idx }));
  await new Promise((r) => setTimeout(r, 100));
  ws.send(JSON.stringify({ header: 'ShamanReady', isOn: 1 }));
  // Gives the server time to record the standby before the caller opens the directory, where the
  // tests look for the card with 상담 가능 in its name.
  await new Promise((r) => setTimeout(r, 100));
  return { close: () => ws.close() };
}

test('the user\'s call warns at 1740 s and ends by itself at 1800 s', async ({ page }) => {
  // The adviser has to be on standby before the user opens the list. He runs outside the browser,
  // so the fake clock of the page does not touch his one-second delay.
  const adviser = await adviserDevice('seed-minjun');
  // Installed before the app loads, so that the page's timers and dates come from the fake clock
  // from the start. Time runs on normally until it is paused.
  await page.clock.install();
  await signInToMain(page, 'seed-hana');
  await openDirectory(page);
  await page.getByRole('button', { name: /^청운 민준 상담 가능/ }).click();
  await page.getByRole('button', { name: /통화 신청/ }).click();
  await page.getByRole('button', { name: '동의하고 상담 신청' }).click();
  const time = page.getByTestId('call-time');
  await expect(time).toBeVisible({ timeout: 15_000 });

  // From here the page's time moves only when the test moves it.
  const pauseAndRead = async () => {
    // The clock can only be paused at a moment that still lies ahead. The extra second covers the
    // time that passes between reading the page's clock and the pause taking hold. The call time
    // is read after that, when it no longer moves.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const [m, s] = ((await time.textContent()) ?? '').split(':').map(Number);
    return m * 60 + s;
  };
  // If the paused call shows 00:04, the jump is 1739 − 4 = 1735 seconds and ends at 28:59. A
  // fast-forward fires a due timer at most once, so the display is right only if it follows the
  // clock and does not count ticks.
  await page.clock.fastForward((1739 - (await pauseAndRead())) * 1000);
  await expect(time).toHaveText('28:59');
  // One second short of the limit there must be no warning yet; the next step moves the call to
  // exactly 1740 seconds, or 29:00.
  await expect(snackbar(page, '종료 1분 전')).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(time).toHaveText('29:00');
  // The snackbar draws with animation frames: time runs again while it shows.
  await page.clock.resume();
  await expect(snackbar(page, '종료 1분 전 — 곧 통화가 자동 종료됩니다.')).toBeVisible();
  // The warning sits above the hang-up row, not over it.
  await expect.poll(() => snackbarClearance(page, '.mt-call-controls')).toBeGreaterThanOrEqual(0);
  await shot(page, 'call-warning');
  // Time ran freely while the warning was on show, so the position has to be read again. From
  // 29:03, which is 1743 seconds, the jump would be 56 seconds.
  await page.clock.fastForward((1799 - (await pauseAndRead())) * 1000);
  await expect(time).toHaveText('29:59');
  // At 1799 seconds nothing has been sent, so the end seen below is caused by the single second
  // that follows.
  expect(await sent('ShamanConsultEnd')).toEqual([]);
  await page.clock.fastForward(1_000);
  await expect(page.getByRole('heading', { name: '상담 종료' })).toBeVisible();
  const ends = await sent<{ endReason: number }>('ShamanConsultEnd');
  // Only the user's page sends an end here, since the adviser's device does nothing but accept.
  // Reason 1 is the code for running into the limit.
  expect(ends.map((e) => e.endReason)).toEqual([1]);
  await expect(page.getByTestId('consult-charge')).toHaveText('₩30000');
  adviser.close();
});

test('a consultation whose room cannot be joined ends on the user\'s part and shows the end reply\'s figures: nothing charged', async ({ page }) => {
  const adviser = await adviserDevice('seed-minjun');
  // The room relay cannot be reached from this page.
  await page.routeWebSocket(/\/rtc$/, (ws) => ws.close());
  // Only sockets opened after the route is set are caught by it, so the route comes before the
  // sign-in. It matches addresses ending in /rtc; the app's other sockets stay connected and can
  // still report that the adviser has accepted.
  await signInToMain(page, 'seed-hana');
  await openDirectory(page);
  await page.getByRole('button', { name: /^청운 민준 상담 가능/ }).click();
  await page.getByRole('button', { name: /통화 신청/ }).click();
  await page.getByRole('button', { name: '동의하고 상담 신청' }).click();
  await expect(page.getByRole('heading', { name: '상담 종료' })).toBeVisible({ timeout: 15_000 });
  await expect(snackbar(page, '알림 — 연결 실패')).toBeVisible();
  await expect(page.getByTestId('consult-charge')).toHaveText('₩0');
  // The page offers no rating when the call never came about, which goes with the zero charge
  // above.
  await expect(page.getByText('만족도를 평가해주세요')).toHaveCount(0);
  expect((await sent<{ endReason: number }>('ShamanConsultEnd')).map((e) => e.endReason)).toEqual([2]);
  await expectAccessible(page, '상담 종료 (연결 실패)');
  await shot(page, 'ended-unjoined');
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('heading', { name: '상담 종료' })).toHaveCount(0);
  adviser.close();
});

test('two quick taps on "심사 신청" send one application; an unreadable late reply is said', async ({ page }) => {
  await signInToMain(page, 'seed-jiwoo');
  await openTab(page, '프로필');
  await page.getByRole('button', { name: '설정' }).click();
  await page.getByRole('button', { name: /무속인 등록/ }).click();
  await page.getByRole('textbox', { name: '실명', exact: true }).fill('김지우');
  await page.getByRole('textbox', { name: '연락처', exact: true }).fill('010-1234-5678');
  await page.getByRole('textbox', { name: '활동닉네임', exact: true }).fill('지우 보살');
  await page.getByRole('button', { name: '사주', exact: true }).click();
  // The reply is delayed by 1.5 seconds so that the second tap falls while the first request is
  // still open. Its body is not JSON, which the page reports as error -1.
  await standin.script('ShamanApply', { spoil: { raw: '<html>oops' }, delayMs: 1_500 });
  await page.getByRole('button', { name: '심사 신청' }).dblclick();
  await expect(snackbar(page, '실패 — 신청 처리 실패 (오류 -1)')).toBeVisible();
  expect(await sent('ShamanApply')).toHaveLength(1);
  // The form stays, and its button takes taps again.
  await expect(page.getByRole('button', { name: '심사 신청' })).toBeEnabled();
});

test('an application goes under review, is approved, and the editor saves a new avatar and package', async ({ page }) => {
  await signInToMain(page, 'seed-jiwoo');
  await openTab(page, '프로필');
  await page.getByRole('button', { name: '설정' }).click();
  // Found by its title only, because the status in the same button changes during the test: 신청하기,
  // then 심사중, then 승인됨.
  const entry = page.getByRole('button', { name: /무속인 등록/ });
  await expect(entry).toContainText('신청하기');
  await entry.click();
  await expect(page.getByRole('heading', { name: '무속인 등록' })).toBeVisible();
  await expectAccessible(page, '무속인 등록 (신청서)');
  await shot(page, 'register-form');

  await page.getByRole('button', { name: '심사 신청' }).click();
  await expect(snackbar(page, '입력 필요 — 실명을 입력해주세요')).toBeVisible();
  await page.getByRole('textbox', { name: '실명', exact: true }).fill('김지우');
  await page.getByRole('textbox', { name: '연락처', exact: true }).fill('010-1234-5678');
  await page.getByRole('textbox', { name: '활동닉네임', exact: true }).fill('지우 보살');
  // The category buttons toggle. 타로 is tapped twice and ends up off, which leaves 사주 and 궁합, sent
  // as saju,gung.
  for (const c of ['타로', '사주', '궁합', '타로']) await page.getByRole('button', { name: c, exact: true }).click();
  await page.getByRole('button', { name: '심사 신청' }).click();
  await expect(page.getByRole('heading', { name: '심사 중입니다' })).toBeVisible();
  // The first recorded application is already the filled-in one. The empty attempt above must not
  // have been sent, or it would be the one read here.
  const [apply] = await sent<Record<string, unknown>>('ShamanApply');
  expect(apply).toMatchObject({ realName: '김지우', phone: '010-1234-5678', nickName: '지우 보살', categories: 'saju,gung', licenseImg: '', pricePropose: 0 });
  await expectAccessible(page, '무속인 등록 (심사 중)');
  await shot(page, 'register-review');

  // The operators approve; the page shows the editor the next time it loads the state.
  const res = await fetch(`${FILES}/__control/shaman-review`, { method: 'POST', body: JSON.stringify({ userIdx: 103, approve: true }) });
  expect(res.status).toBe(200);
  await page.getByRole('dialog', { name: '무속인 등록' }).getByRole('button', { name: '뒤로' }).click();
  // The settings entry still shows the state from before the approval. Opening the page again is
  // what loads the new one.
  await expect(entry).toContainText('심사중');
  await entry.click();
  await expect(page.getByText('승인된 무속인입니다')).toBeVisible();
  // The nickname is carried over from the application. This label has a space that the application
  // form's label lacks, and the exact match depends on it.
  await expect(page.getByRole('textbox', { name: '활동 닉네임', exact: true })).toHaveValue('지우 보살');
  await expect(page.getByText('기본 시간 + 연장 도달 시 자동 종료')).toBeVisible();

  // The upload alone changes nothing in the profile; as the message says, the picture is applied
  // with the save button. The path it was stored under is checked in the request below.
  await pickFiles(page, () => page.getByRole('button', { name: '초상화 변경' }).click(), [seedPicture('sunset')]);
  await expect(snackbar(page, '업로드 완료 — 저장 버튼을 눌러 적용해주세요.')).toBeVisible();
  // The new picture shows from its stored path (through the media cache).
  await expect(page.locator('.shr-avatar img')).toBeVisible();
  await page.getByRole('switch', { name: '자동 종료' }).click();
  await expect(page.getByText('시간 후에도 직접 마무리')).toBeVisible();
  await expectAccessible(page, '무속인 등록 (편집)');
  await shot(page, 'register-editor');
  await page.getByRole('button', { name: '저장' }).click();
  await expect(snackbar(page, '저장됨 — 정보가 갱신됐습니다.')).toBeVisible();
  const [save] = await sent<Record<string, unknown>>('ShamanSelfUpdate');
  // Switching 자동 종료 off arrives as autoEnd 0. The test leaves the package fields alone, so 20 and
  // 30000 are what the editor already held. The avatar's path contains 103, the same user number
  // the approval was given for.
  expect(save).toMatchObject({ nickName: '지우 보살', categories: 'saju,gung', basePackageMin: 20, basePackagePrice: 30000, autoEnd: 0, avatarUrl: expect.stringMatching(/^u\/3\/103\//) as unknown });
  // The approved adviser's settings offer the history and the adviser mode.
  await page.getByRole('dialog', { name: '무속인 등록' }).getByRole('button', { name: '뒤로' }).click();
  await expect(entry).toContainText('승인됨');
  await page.getByRole('button', { name: /내 상담 이력/ }).click();
  // An adviser's history has a different heading from the user's 내 상담 이력, although the button that
  // opens it carries that text.
  await expect(page.getByRole('heading', { name: '진행한 상담 이력' })).toBeVisible();
  await expect(page.getByText('아직 상담 이력이 없습니다')).toBeVisible();
  await expectAccessible(page, '진행한 상담 이력');
});
