// Random video matching and destiny matching in one browser, and an open room between two:
// what each screen shows and what the stand-in recorded.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { domSize, noNotices, openTab, sent, signInToMain, signInUsers, tapAnswerMs, watchLongTasks } from './social';
import { FILES, standin } from './standin';

// The screenshots are taken at the phone size the screens are checked at.
const PHONE = { width: 390, height: 844 };
// This sets the size of the page that Playwright hands to a test. The open room test creates its
// own browser contexts and has to pass the same size itself.
test.use({ viewport: PHONE });

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

const control = (path: string, body: object) => fetch(`${FILES}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** The friends tab's entry to a matching page: the destiny card, "인연의 실" and its sheet, or "각성자 살롱". */
async function entry(page: Page, name: string): Promise<void> {
  // The start of the given name picks the way in. "운명의 짝" presses the destiny card, "오픈 수다방" opens
  // the salon, and anything else goes through the "인연의 실" sheet. There "랜덤화상" takes the video
  // choice and any other name takes the text one, so a mistyped name would end up in a text match.
  await openTab(page, '짝');
  const tab = page.locator('[data-tab="Friend"]');
  if (name.startsWith('운명의 짝')) {
    await tab.locator('.mt-destiny').click();
  } else if (name.startsWith('오픈 수다방')) {
    await tab.getByRole('button', { name: /각성자 살롱/ }).click();
  } else {
    await tab.getByRole('button', { name: /^인연의 실/ }).click();
    await page.getByRole('dialog', { name: '인연의 실 — 어떻게 시작할까요?' }).getByRole('button', { name: name.startsWith('랜덤화상') ? /영상으로 만나기/ : /텍스트로 만나기/ }).click();
  }
}

test('a random video match joins the room, waits for the stranger, and ends with "RandomEnd"', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  // The stranger is queued before the search starts, so a partner is already there when the button
  // is pressed. Mode 2 is the video mode, the same value the app sends in its own start request.
  await control('random-queue', { userIdx: 103, mode: 2 });
  await entry(page, '랜덤화상 영상으로 만나기');
  await expect(page.getByRole('heading', { name: '랜덤화상' })).toBeVisible();
  await page.getByRole('radio', { name: '50대+' }).click();
  await expectAccessible(page, '랜덤화상');
  await page.screenshot({ path: 'test-results/screens/random-form.png' });
  await page.getByRole('button', { name: '화상 매칭 시작' }).click();
  await expect(page.getByText(/영상 대기\.\.\.$/)).toBeVisible({ timeout: 15_000 });
  // The pattern accepts 00:01 to 00:09 and refuses 00:00, so the call clock must have moved while
  // the stranger's video is still awaited.
  await expect(page.getByTestId('call-time')).toHaveText(/^00:0[1-9]$/, { timeout: 5_000 });
  // A video element reports a width of 0 until it has a picture to show. A width above 0 therefore
  // means that the user's own camera is really being displayed, not just that the element exists.
  await expect.poll(async () => page.locator('video[data-video="내 영상"]').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expectAccessible(page, '랜덤화상 통화');
  await page.screenshot({ path: 'test-results/screens/random-video.png' });
  const [start] = await sent('RandomMatchStart');
  // Choosing "50대+" is sent as a minimum of 50 with a maximum of 0, so 0 stands for no upper limit
  // here. The filters that were not touched go out as 0 or as empty text.
  expect(start).toMatchObject({ targetSex: 0, ageMin: 50, ageMax: 0, distanceKm: 0, mbti: '', ohaeng: '', mode: 2 });
  await page.getByRole('button', { name: '통화 종료' }).click();
  await expect(page.getByRole('button', { name: '화상 매칭 시작' })).toBeVisible();
  // The form can return before the closing request is recorded, so the count is polled until it
  // reaches one.
  await expect.poll(async () => (await sent('RandomEnd')).length).toBe(1);
});

test('the waiting view counts up, its chevron cancels and keeps the page', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await entry(page, '랜덤화상 영상으로 만나기');
  // Nobody has been placed in the queue this time, so the search stays open long enough to check
  // the waiting view and its counter.
  await page.getByRole('button', { name: '화상 매칭 시작' }).click();
  await expect(page.getByRole('heading', { name: '영상 인연을 찾는 중' })).toBeVisible();
  await expect(page.getByTestId('random-wait')).toHaveText('00:01', { timeout: 3_000 });
  await expectAccessible(page, '매칭 대기');
  await page.screenshot({ path: 'test-results/screens/random-waiting.png' });
  await page.getByRole('button', { name: '매칭 취소' }).click();
  await expect(page.getByRole('button', { name: '화상 매칭 시작' })).toBeVisible();
  // Cancelling must tell the service exactly once, while the user stays on the form and can start
  // again.
  expect(await sent('RandomMatchCancel')).toHaveLength(1);
});

test('destiny: from the current match to a new application, its pending view, and the result', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await entry(page, '운명의 짝 무속인이 점지해 주는 인연');
  // The account already has a settled match, so the page opens on a result. The test needs that
  // starting point to reach a new application through "다시 점지".
  await expect(page.getByText('🎉 이성 인연이 닿았어요')).toBeVisible();
  await expect(page.getByText('하늘', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '대화하기' })).toBeVisible();
  await expectAccessible(page, '운명의 짝 결과');
  await page.screenshot({ path: 'test-results/screens/destiny-result.png' });
  // The chat with the partner, then back to the result.
  await page.getByRole('button', { name: '대화하기' }).click();
  await expect(page.locator('.mt-chat-partner-name').getByText('하늘')).toBeVisible();
  // The expected list has one entry, so a second room request would fail the check, while fields
  // not named here are ignored. User 106 is the partner shown on the result.
  expect(await sent('ChatRoomEnter')).toEqual([expect.objectContaining({ type: 0, tarUserIdx: 106 })]);
  await page.keyboard.press('Escape');
  // The result's button must be usable again after the chat closes, which shows that opening the
  // room did not leave it blocked.
  await expect(page.getByRole('button', { name: '대화하기' })).toBeEnabled();
  await page.getByRole('button', { name: '다시 점지' }).click();
  await expectAccessible(page, '점지 신청');
  await page.getByRole('radio', { name: /친구/ }).click();
  // The price of 30 gems appears on the button and again in the confirmation. The application is
  // sent after the confirmation, and choosing a friend is recorded as category 2.
  await page.getByRole('button', { name: '친구 점지 신청 (💎30)' }).click();
  await expect(page.getByRole('dialog', { name: '점지 신청' })).toContainText('보석 30개를 사용해 점지를 신청할까요?');
  await expectAccessible(page, '점지 신청 확인');
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByRole('heading', { name: '점지 중…' })).toBeVisible();
  await expectAccessible(page, '점지 중');
  await expect(page.getByText('🤝 친구 인연을 찾고 있어요')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/destiny-pending.png' });
  expect(await sent('FriendDestinyApply')).toEqual([expect.objectContaining({ category: 2 })]);
  // Settles the application from the service's side, pairing the signed-in user 101 with user 108.
  // The open pending view is not expected to change by itself, so the test goes back and enters
  // again to read the result.
  await control('destiny-settle', { userIdx: 101, matchedIdx: 108 });
  await page.getByRole('button', { name: '뒤로' }).click();
  await entry(page, '운명의 짝 무속인이 점지해 주는 인연');
  await expect(page.getByText('🎉 친구 인연이 닿았어요')).toBeVisible();
  await expect(page.getByText('태민', { exact: true })).toBeVisible();
  await expect(page.getByText('104', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '친구 신청하기' }).click();
  // The button changes to its requested state and is disabled, so the same request cannot be sent
  // by a second press. The recorded target, 108, is the user paired in the settlement above.
  await expect(page.getByRole('button', { name: '친구 요청됨' })).toBeDisabled();
  expect(await sent('FriendReq')).toEqual([expect.objectContaining({ tarUserIdx: 108, type: 3 })]);
  await page.screenshot({ path: 'test-results/screens/destiny-new-result.png' });
});

test('an open room: two tiles, a chat line arrives once, the host closes it for everybody', async ({ browser }) => {
  // Two users need two separate sessions, so both get a browser context of their own. Size,
  // language and time zone are passed here because these contexts do not come from the page
  // fixture.
  const [hana, minjun] = await signInUsers(browser, ['seed-hana', 'seed-minjun'], { viewport: PHONE, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  await entry(hana.page, '오픈 수다방 여럿이 함께 영상 수다');
  await expect(hana.page.getByText('심야에 같이 떠들어요')).toBeVisible();
  await expectAccessible(hana.page, '오픈 수다방');
  await hana.page.screenshot({ path: 'test-results/screens/open-lobby.png' });
  await hana.page.getByRole('button', { name: '방 만들기' }).first().click();
  // The title is typed with spaces around it on purpose: the recorded request below must hold it
  // trimmed.
  await hana.page.getByPlaceholder('예: 심야에 같이 떠들어요').fill('  테스트 수다방  ');
  await hana.page.getByRole('radio', { name: '🌙 심야' }).click();
  await expectAccessible(hana.page, '방 만들기');
  await hana.page.screenshot({ path: 'test-results/screens/open-create.png' });
  await hana.page.locator('.mt-oc-submit').click();
  await expect(hana.page.getByRole('heading', { name: '오픈 수다방' })).toBeVisible();
  // The host is alone at first, which gives one tile. Once the guest has joined, both pages must
  // count two, so the host's view has to follow the arrival without a reload.
  await expect(hana.page.locator('[data-tile]')).toHaveCount(1);
  await expect(hana.page.getByText('👑 방장')).toBeVisible();
  expect(await sent('OpenChatCreate')).toEqual([expect.objectContaining({ category: 3, title: '테스트 수다방', mood: '' })]);

  await entry(minjun.page, '오픈 수다방 여럿이 함께 영상 수다');
  await minjun.page.getByRole('button', { name: /테스트 수다방/ }).click();
  await expect(minjun.page.getByRole('heading', { name: '테스트 수다방' })).toBeVisible();
  await expect(minjun.page.locator('[data-tile]')).toHaveCount(2);
  await expect(hana.page.locator('[data-tile]')).toHaveCount(2);
  await minjun.page.getByRole('button', { name: '카메라 켜기' }).click();
  // Reads the width of the guest's picture on the host's page, so a value above 0 means the video
  // has crossed from one browser to the other. A failed read counts as 0, which lets the poll
  // carry on until its 15 seconds are used up.
  await expect.poll(async () => hana.page.locator('video[data-video="민준 영상"]').evaluate((v: HTMLVideoElement) => v.videoWidth).catch(() => 0), { timeout: 15_000 }).toBeGreaterThan(0);
  await expectAccessible(hana.page, '오픈 수다방 방');
  await hana.page.screenshot({ path: 'test-results/screens/open-room.png' });

  await minjun.page.getByRole('button', { name: '채팅', exact: true }).click();
  await minjun.page.getByRole('textbox', { name: '메시지 입력' }).fill('안녕하세요 👋');
  await minjun.page.getByRole('button', { name: '보내기' }).click();
  await expect(minjun.page.locator('.mt-oc-bubble-row.mine')).toHaveText('안녕하세요 👋');
  // The host's chat panel is still closed, so the new line has to appear as an unread mark first.
  // The chat button's name then carries "(새 메시지)", which is how it is found on the next line.
  await expect(hana.page.getByTestId('chat-unread')).toBeVisible();
  await hana.page.getByRole('button', { name: '채팅 (새 메시지)' }).click();
  // One row in total shows that the line was not added twice on the receiving side.
  await expect(hana.page.locator('.mt-oc-bubble-row')).toHaveCount(1);
  // The row's text runs the sender's name and the message together without a space, because they
  // come from neighbouring elements.
  await expect(hana.page.locator('.mt-oc-bubble-row')).toContainText('민준안녕하세요 👋');
  await expectAccessible(hana.page, '방 채팅');
  await hana.page.screenshot({ path: 'test-results/screens/open-chat.png' });
  await hana.page.getByRole('button', { name: '채팅 닫기' }).click();

  // For the host, leaving opens a question first, and the test takes the choice that closes the
  // room for everybody.
  await hana.page.getByRole('button', { name: '방 나가기' }).click();
  await expect(hana.page.getByRole('dialog', { name: '방장 나가기' })).toBeVisible();
  await expectAccessible(hana.page, '방장 나가기');
  await hana.page.screenshot({ path: 'test-results/screens/open-host-leave.png' });
  await hana.page.getByRole('button', { name: /방 폭파하기/ }).click();
  await expect(minjun.page.getByText('방 종료 — 방장이 방을 닫았어요')).toBeVisible();
  await expect(minjun.page.getByRole('heading', { name: '오픈 수다방' })).toBeVisible();
  // Closing is sent as one OpenChatClose with no OpenChatLeave beside it, so the host's exit is
  // not reported twice.
  expect(await sent('OpenChatClose')).toHaveLength(1);
  expect(await sent('OpenChatLeave')).toHaveLength(0);
  // The host is back in the lobby, which no longer lists the closed room.
  await expect(hana.page.getByRole('heading', { name: '오픈 수다방' })).toBeVisible();
  // Seeing the other room first proves that the lobby list has loaded. Without that, the missing
  // closed room on the next line could just mean an empty list.
  await expect(hana.page.getByText('심야에 같이 떠들어요')).toBeVisible();
  await expect(hana.page.getByRole('button', { name: /테스트 수다방/ })).toHaveCount(0);
  // These contexts were opened for this test and not by the page fixture, so they are closed here.
  await hana.context.close();
  await minjun.context.close();
});

test('10,000 chat lines in a second into an open room: a tap is answered within 200 ms and the panel stays bounded', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  await entry(page, '오픈 수다방 여럿이 함께 영상 수다');
  await page.getByRole('button', { name: '방 만들기' }).first().click();
  await page.getByPlaceholder('예: 심야에 같이 떠들어요').fill('홍수 시험방');
  await page.locator('.mt-oc-submit').click();
  await expect(page.locator('[data-tile]')).toHaveCount(1);
  // The size is taken with the room open and no chat line in it, so the later comparison measures
  // what the flood adds. The long task watch also has to start before the lines are sent.
  const before = await domSize(page);
  const tasks = await watchLongTasks(page);
  // Builds the lines as the room's data messages: JSON text, encoded in base64. They are numbered
  // from 0 to 9999, so the last row expected below is "홍수 9999" while the count in the heading is
  // 10000.
  const payloads = Array.from({ length: 10_000 }, (_, i) => Buffer.from(JSON.stringify({ type: 'chat', text: `홍수 ${i}`, ts: i })).toString('base64'));
  expect(await standin.roomData(101, payloads)).toEqual({ ok: true, reached: 1 });
  // The tap follows directly on the flood, so it is measured while the page may still be working
  // through the lines.
  const ms = await tapAnswerMs(page, () => page.locator('.mt-oc-controls').getByRole('button', { name: /^채팅/ }).click(), '.mt-oc-chat');
  expect(ms).toBeLessThan(200);
  await expect(page.locator('.mt-oc-chat h2')).toHaveText('채팅 10000', { timeout: 15_000 });
  await expect(page.locator('.mt-oc-bubble-row').last()).toContainText('홍수 9999');
  expect(await tasks.longest()).toBeLessThan(200);
  // The heading counts all 10,000 lines, but no more than 100 rows may be built. Together with the
  // limit of 2,000 added on the next line, this keeps the page's size independent of the number of
  // messages.
  expect(await page.locator('.mt-oc-bubble-row').count()).toBeLessThanOrEqual(100);
  expect(await domSize(page)).toBeLessThan(before + 2_000);
  // Scrolling to the top must bring in older lines, so the count goes above 100. The limit holds
  // for the newest lines shown on opening and does not mean that the earlier ones are lost.
  await page.locator('.mt-oc-chat-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => page.locator('.mt-oc-bubble-row').count()).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/screens/open-chat-flood.png' });
});

test('a random text match opens the chat room without the call button; closing it ends the room', async ({ page }) => {
  await signInToMain(page, 'seed-hana');
  // Mode 1 is the text queue, as against mode 2 in the video test; the stranger is again user 103.
  await control('random-queue', { userIdx: 103, mode: 1 });
  await entry(page, '랜덤채팅 텍스트로 만나기');
  await page.getByRole('button', { name: '매칭 시작' }).click();
  // The chat room is titled with the stranger's alias (a word and two digits).
  const title = page.getByRole('heading', { name: /^[가-힣]+\d\d$/ });
  await expect(title).toBeVisible({ timeout: 15_000 });
  // The alias is read after the heading is visible, since this call does not wait for the right
  // text. It then serves as the expected name in the message row, the profile button and the
  // history.
  const alias = (await title.textContent()) ?? '';
  await expect(page.getByRole('button', { name: '영상통화' })).toHaveCount(0);
  // The stranger's message carries a nickname and a picture; the room shows neither.
  const [list] = await sent<{ roomIdx: number }>('ChatDetailList');
  // The room number comes from the app's own request for the message list, so the pushed line
  // belongs to the room on screen. It is sent to user 101 as if written by 103, with a real
  // nickname and picture that the app has to hold back.
  await standin.push(101, [{ header: 'Chat', result: 0, now: Date.now(), roomIdx: list.roomIdx, userIdx: 103, nickName: '지우', iconUrl: 'user/jiwoo.jpg', msgFilePath: '', msg: '반가워요' }]);
  const peerRow = page.locator('.mt-chat-row').filter({ hasText: '반가워요' });
  await expect(peerRow.locator('.mt-chat-nick')).toHaveText(alias);
  await expect(peerRow.locator('img')).toHaveCount(0);
  // The profile button is named after the alias and stays disabled, so the stranger's profile
  // cannot be opened from the chat.
  await expect(peerRow.getByRole('button', { name: `${alias} 프로필` })).toBeDisabled();
  await expectAccessible(page, '랜덤채팅 방');
  await page.screenshot({ path: 'test-results/screens/random-chat.png' });
  // Closing the chat also ends the match: the form returns and a single RandomEnd is recorded,
  // without a separate button for leaving.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: '매칭 시작' })).toBeVisible();
  await expect.poll(async () => (await sent('RandomEnd')).length).toBe(1);
  await page.getByRole('button', { name: '지난 대화' }).click();
  const row = page.locator('.mt-rh-row');
  await expect(row).toHaveCount(1);
  // The history must keep the alias too, and not the nickname "지우" that came with the message. The
  // picture is left out here for the same reason.
  await expect(row.locator('.mt-rh-name')).toHaveText(alias);
  await expect(row.locator('img')).toHaveCount(0);
  await expect(row.locator('.mt-rh-meta')).toHaveText(/ · 채팅$/);
  await expectAccessible(page, '지난 랜덤채팅');
  await page.screenshot({ path: 'test-results/screens/random-history.png' });
});
