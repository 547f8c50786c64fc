// A friend video call between two browsers: from the chat room's call button to the callee's
// ringing panel, both sides' live video, the end with the server's duration; a rejection; and the
// time from acceptance to both sides in the call.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, openTab, sent, signInToMain, signInUsers } from './social';
import { standin } from './standin';

const PHONE = { width: 390, height: 844 };
/**
 * Shared by the browser contexts of both users, so the two sides of a call run at the same size,
 * language and time zone.
 */
const CONTEXT = { viewport: PHONE, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };

// The tests wait for exactly two "Verify" requests and compare complete lists of call ends, so
// leftovers from an earlier test would break both.
test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/** From the 짝 tab: the friends list, then the chat room of one friend (its socket opens there). */
async function openRoom(page: Page, friendIdx: number, nick: string): Promise<void> {
  await openTab(page, '짝');
  await page.locator('[data-tab="Friend"]').getByRole('button', { name: /내 친구/ }).click();
  // The friend is found by user number, not by name, so the button pressed is the one in that
  // friend's own row.
  await page.getByRole('dialog', { name: '내 친구' }).locator(`[data-user="${friendIdx}"]`).getByRole('button', { name: /대화/ }).click();
  await expect(page.locator('.mt-chat-partner-name').getByText(nick)).toBeVisible();
}

/**
 * The width of the other side's picture as the video element knows it: 0 until the stream has
 * delivered its size. A failed lookup also counts as 0, so a poll simply tries again while the
 * element is not there yet.
 */
const peerVideoWidth = (page: Page, name: string) =>
  page
    .locator(`video[data-video="${name} 영상"]`)
    .evaluate((v: HTMLVideoElement) => v.videoWidth)
    .catch(() => 0);

test('hana calls minjun from the chat: it rings, both see each other, hana ends, both see one duration', async ({ browser }) => {
  const [hana, minjun] = await signInUsers(browser, ['seed-hana', 'seed-minjun'], CONTEXT);
  await openRoom(hana.page, 102, '민준');
  await openRoom(minjun.page, 101, '하나');
  // One "Verify" from each side shows that both rooms have announced themselves. Calling before
  // that could ring a side that is not connected yet, and the panel would not appear.
  await expect.poll(async () => (await standin.requests('Verify')).length).toBe(2);

  await hana.page.getByRole('button', { name: '영상통화' }).click();
  await expect(hana.page.getByText('신호를 보내고 있어요...')).toBeVisible();
  await expectAccessible(hana.page, '영상 통화 신청');
  await hana.page.screenshot({ path: 'test-results/screens/call-outgoing.png' });

  const panel = minjun.page.getByRole('alertdialog', { name: '영상 통화 요청' });
  await expect(panel).toContainText('하나');
  await expect(panel).toContainText('님이 통화 요청');
  await expectAccessible(minjun.page, '영상 통화 요청');
  await minjun.page.screenshot({ path: 'test-results/screens/call-incoming.png' });
  // The back key does nothing on the panel.
  await minjun.page.keyboard.press('Escape');
  await expect(panel).toBeVisible();

  // Taken just before the tap. The two waits below run one after the other, but the measured time
  // ends only when the slower side is visible, so it covers both. The videos are awaited
  // separately and do not count towards the 3 s.
  const accepted = Date.now();
  await panel.getByRole('button', { name: '수락' }).click();
  await expect(minjun.page.getByTestId('call-time')).toBeVisible();
  await expect(hana.page.getByTestId('call-time')).toBeVisible();
  const toBothInCall = Date.now() - accepted;
  console.log(`acceptance to both sides in call: ${toBothInCall} ms`);
  expect(toBothInCall).toBeLessThan(3_000);

  await expect.poll(() => peerVideoWidth(hana.page, '민준'), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => peerVideoWidth(minjun.page, '하나'), { timeout: 15_000 }).toBeGreaterThan(0);
  await expectAccessible(hana.page, '영상 통화');
  await hana.page.screenshot({ path: 'test-results/screens/call-in-call.png' });
  const [start] = await sent('FriendCallStart');
  const [accept] = await sent('FriendCallAccept');
  // 102 is minjun, the friend whose room hana opened. The call's number is not known beforehand,
  // so any number is accepted.
  expect([start.toUserIdx, accept.callIdx]).toEqual([102, expect.any(Number)]);

  // Past the first seconds, so minjun's page ends the call by its peer-gone rule once hana leaves.
  await expect(hana.page.getByTestId('call-time')).toHaveText(/^00:0[6-9]$/, { timeout: 10_000 });
  await hana.page.getByRole('button', { name: '통화 종료' }).click();
  await expect(hana.page.getByRole('heading', { name: '통화 종료' })).toBeVisible();
  await expect(minjun.page.getByRole('heading', { name: '통화 종료' })).toBeVisible({ timeout: 10_000 });
  const hanaDuration = await hana.page.getByTestId('call-duration').textContent();
  // Both pages must show the same text. Two clocks running separately in the two browsers could
  // differ by a second, so equal texts point to one shared duration.
  await expect(minjun.page.getByTestId('call-duration')).toHaveText(hanaDuration ?? '');
  expect(hanaDuration).toMatch(/^0분 \d+초$/);
  await expectAccessible(minjun.page, '통화 종료');
  await minjun.page.screenshot({ path: 'test-results/screens/call-ended.png' });
  const ends = await sent<{ endReason: number }>('FriendCallEnd');
  // One end request from each side, both with reason 1; a missing or a repeated one changes the
  // length of the list and fails.
  expect(ends.map((e) => e.endReason)).toEqual([1, 1]);
  // These contexts are opened apart from the test's own page fixture, so the test closes them
  // itself.
  await hana.context.close();
  await minjun.context.close();
});

test('minjun rejects: hana sees the rejection, her page closes and answers with reason 2', async ({ browser }) => {
  const [hana, minjun] = await signInUsers(browser, ['seed-hana', 'seed-minjun'], CONTEXT);
  await openRoom(hana.page, 102, '민준');
  await openRoom(minjun.page, 101, '하나');
  await expect.poll(async () => (await standin.requests('Verify')).length).toBe(2);
  await hana.page.getByRole('button', { name: '영상통화' }).click();
  const panel = minjun.page.getByRole('alertdialog', { name: '영상 통화 요청' });
  await panel.getByRole('button', { name: '거절' }).click();
  await expect(panel).toBeHidden();
  await expect(hana.page.getByText('거절됨 — 민준님이 통화를 거절했습니다.')).toBeVisible();
  await expect(hana.page.getByText('신호를 보내고 있어요...')).toBeHidden();
  // The list is in order of arrival: minjun's rejection comes first with 3, then hana's page
  // answers with 2. It is polled because the second request follows only after the first has
  // reached her.
  await expect.poll(async () => (await sent<{ endReason: number }>('FriendCallEnd')).map((e) => e.endReason)).toEqual([3, 2]);
  await hana.context.close();
  await minjun.context.close();
});

test('a browser that blocks the call\'s sound gets "소리 켜기"; the tap starts the sound', async ({ browser }) => {
  // Built by hand because the script below has to be installed before the page loads; signInUsers
  // hands back pages that are already signed in.
  const context = await browser.newContext(CONTEXT);
  // The first play of each sound is refused, as a browser refuses sound before a tap.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // Remembers the elements refused once. The first play() of an audio element adds it here and
    // is rejected; the second finds it here and goes to the real method. Being weak, the set keeps
    // no element alive.
    const refused = new WeakSet<HTMLMediaElement>();
    // Has to be a function and not an arrow, because "this" is the media element that play() is
    // called on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Video elements are let through at once, so the picture still runs while the sound is
      // blocked.
      if (this instanceof HTMLAudioElement && !refused.has(this)) {
        refused.add(this);
        // NotAllowedError is the name browsers themselves use when they refuse to play without a
        // tap, so the app sees the ordinary case.
        return Promise.reject(new DOMException('play() needs a tap', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
  const hana = await context.newPage();
  await signInToMain(hana, 'seed-hana');
  const [minjun] = await signInUsers(browser, ['seed-minjun'], CONTEXT);
  await openRoom(hana, 102, '민준');
  await openRoom(minjun.page, 101, '하나');
  await expect.poll(async () => (await standin.requests('Verify')).length).toBe(2);
  await hana.getByRole('button', { name: '영상통화' }).click();
  await minjun.page.getByRole('alertdialog', { name: '영상 통화 요청' }).getByRole('button', { name: '수락' }).click();
  const sound = hana.getByRole('button', { name: '소리 켜기' });
  await expect(sound).toBeVisible({ timeout: 15_000 });
  await expectAccessible(hana, '영상 통화 (소리 꺼짐)');
  await hana.screenshot({ path: 'test-results/screens/call-sound-blocked.png' });
  // The tap leads to the second play() of the same element, which is let through; the button then
  // has nothing left to offer and goes away.
  await sound.click();
  await expect(sound).toHaveCount(0);
  await context.close();
  await minjun.context.close();
});

test('hana\'s room link drops early in the call: her page ends 10 s later with "연결이 끊어졌습니다.", and minjun\'s, whose peer never came back, ends too', async ({ browser }) => {
  const [hana, minjun] = await signInUsers(browser, ['seed-hana', 'seed-minjun'], CONTEXT);
  // Does nothing until the room link opens; each connection then puts in its own closer, so
  // calling it cuts the latest link.
  let drop: () => void = () => undefined;
  // Only sockets opened after this call are routed, so it has to come before the call is started.
  // The pattern takes addresses ending in "/rtc", which leaves sockets at other addresses
  // untouched.
  await hana.page.routeWebSocket(/\/rtc$/, (ws) => {
    // With no message handlers added, Playwright passes messages on in both directions, so the
    // link behaves normally until it is dropped.
    const server = ws.connectToServer();
    drop = () => {
      void server.close();
      void ws.close();
    };
  });
  await openRoom(hana.page, 102, '민준');
  await openRoom(minjun.page, 101, '하나');
  await expect.poll(async () => (await standin.requests('Verify')).length).toBe(2);
  await hana.page.getByRole('button', { name: '영상통화' }).click();
  await minjun.page.getByRole('alertdialog', { name: '영상 통화 요청' }).getByRole('button', { name: '수락' }).click();
  await expect(hana.page.getByTestId('call-time')).toBeVisible({ timeout: 15_000 });
  await expect(minjun.page.getByTestId('call-time')).toBeVisible();
  // Cut only once both sides show the running call; an earlier cut would test a failed start and
  // not a lost link.
  drop();
  // The limit of 20 s leaves room for the 10 s the page holds on before it gives up.
  await expect(hana.page.getByRole('heading', { name: '통화 종료' })).toBeVisible({ timeout: 20_000 });
  await expect(hana.page.getByText('연결 끊김 — 연결이 끊어졌습니다.')).toBeVisible();
  await expect(minjun.page.getByRole('heading', { name: '통화 종료' })).toBeVisible({ timeout: 10_000 });
  await hana.page.screenshot({ path: 'test-results/screens/call-room-lost.png' });
  await hana.context.close();
  await minjun.context.close();
});
