// One tap, one action: each control that sends, spends, claims, opens a page that joins something or
// starts a call is reached from the tabs and tapped twice quickly, as a finger does it (two taps at
// the same spot ~100 ms apart, the first answer held back so the second lands while it is on its
// way). What the stand-in recorded must show exactly one request, the wallet moved once, and one
// page opened; a second tap that lands on what came up under the finger does nothing either.
//
// Also here: a busy callee, whose rejection reaches the caller before the caller's page has
// registered for it: the page tells "거절됨" and closes instead of ringing on; and a busy adviser,
// whose rejection closes the consultation page the same way.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { signInSeed } from './session';
import { noNotices, openTab, sent, signInToMain, signInUsers } from './social';
import { API } from './ports';
import { FILES, standin } from './standin';

test.use({ geolocation: { latitude: 37.5665, longitude: 126.978 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/** The wallet the stand-in keeps for an account. */
async function wallet(account: string): Promise<{ gems: number; gold: number; keys: number }> {
  const state = await standin.account(account);
  const p = (state?.profile ?? {}) as Record<string, unknown>;
  const n = (k: string) => (typeof p[k] === 'number' ? p[k] : 0);
  return { gems: n('freeGem') + n('chargeGem'), gold: n('gold'), keys: n('gameKey') };
}

/** The first answer of `header` comes late (the handler acts at once), so a second tap lands while it is on its way. */
const late = (header: string, ms = 700) => standin.script(header, { spoil: {}, delayMs: ms });

/** Two taps at the middle of the control ~100 ms apart: the second goes to whatever is there by then. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not on screen');
  await control.tap();
  await page.waitForTimeout(100);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Posts a command to the API server as a seed user (a reading stored before the app opens). */
async function apiAs(account: string, header: string, body: Record<string, unknown>): Promise<void> {
  const { sessionId } = await signInSeed(account);
  await fetch(`${API}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ header, sessionId, ...body }) });
}

const shortcut = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}( |$)`) });
/** The open pages whose title (an h1) reads `title`. */
const pagesTitled = (page: Page, title: string) => page.locator('ion-modal h1', { hasText: new RegExp(`^${title}$`) });

async function home(page: Page): Promise<void> {
  await signInToMain(page, 'seed-hana');
  await expect(page.getByRole('region', { name: '연속 출석 보상' }).getByText('3/7일')).toBeVisible();
}

async function friendList(page: Page): Promise<Locator> {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '짝');
  await page.locator('[data-tab="Friend"]').getByRole('button', { name: /내 친구/ }).click();
  return page.getByRole('dialog', { name: '내 친구' });
}

async function chatWithMinjun(page: Page): Promise<void> {
  const list = await friendList(page);
  await list.locator('[data-user="102"]').getByRole('button', { name: /대화/ }).click();
  await expect(page.locator('.mt-chat-partner-name').getByText('민준')).toBeVisible();
}

async function nearby(page: Page): Promise<Locator> {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '짝');
  await page.getByRole('button', { name: /근처 사람 둘러보기/ }).click();
  const rows = page.getByRole('dialog', { name: '새 친구 찾기' }).locator('.mt-nearby-row');
  await expect(rows).toHaveCount(10);
  return rows;
}

async function board(page: Page): Promise<void> {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '모험');
  await page.getByRole('region', { name: '모험 게시판' }).getByRole('button', { name: '전체 보기' }).click();
  await expect(page.locator('.mt-story-card')).toHaveCount(2);
}

async function compatResult(page: Page, tile: RegExp, friend: string, score: Locator): Promise<void> {
  await signInToMain(page, 'seed-hana');
  await openTab(page, '사주');
  await page.locator('[data-tab="Saju"]').getByRole('button', { name: tile }).click();
  await page.locator('.sc-friends').getByRole('button', { name: new RegExp(friend) }).click();
  await expect(score).toBeVisible({ timeout: 15_000 });
}

interface Case {
  name: string;
  /** Reaches the control from the tabs (with any slow answer scripted) and returns it. */
  reach(page: Page): Promise<Locator>;
  /** The request one tap sends. */
  header: string;
  /** How many of it the action sends: 1, or 0 for a control that sends nothing itself (its second tap must not either). */
  count?: 0 | 1;
  /** The wallet's move of one action, when it moves. */
  moves?: Partial<Awaited<ReturnType<typeof wallet>>>;
  /** What must be on screen once, after the action. */
  then?(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    name: '상점 골드 행의 "5개"',
    header: 'ShopPurchase',
    moves: { gems: -5, gold: 500 },
    async reach(page) {
      await home(page);
      await shortcut(page, '상점').click();
      await page.getByRole('tab', { name: '골드' }).click();
      // The row opens one popup; the second tap lands on the popup that came up and does nothing.
      await doubleTap(page, page.getByRole('button', { name: /^골드 500 .*5개$/ }));
      await expect(page.getByRole('dialog', { name: '골드 500' })).toHaveCount(1);
      await late('ShopPurchase');
      return page.getByRole('dialog', { name: '골드 500' }).getByRole('button', { name: /5개$/ });
    },
    async then(page) {
      await expect(page.getByRole('dialog', { name: '획득한 보상' })).toHaveCount(1);
    },
  },
  {
    name: '상점 영상 행의 "광고보기"',
    header: 'ShopPurchase',
    moves: { keys: 2 },
    async reach(page) {
      await home(page);
      await shortcut(page, '상점').click();
      await page.getByRole('tab', { name: '무료' }).click();
      await page.getByRole('button', { name: /^광고 보고 열쇠 받기 / }).click();
      await late('ShopPurchase');
      return page.getByRole('dialog', { name: '광고 보고 열쇠 받기' }).getByRole('button', { name: /광고보기/ });
    },
    async then(page) {
      await expect(page.getByRole('dialog', { name: '획득한 보상' })).toHaveCount(1);
      const shown = await page.evaluate(() => (window as unknown as { __mtTest: { adShown(): string[] } }).__mtTest.adShown());
      expect(shown).toHaveLength(1);
    },
  },
  {
    name: '게임의 "게임하기"',
    header: 'MiniGameInfo',
    moves: { gold: -500 },
    async reach(page) {
      await signInToMain(page, 'seed-hana');
      const entry = page.getByRole('button', { name: /^게임/ });
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
      await late('MiniGameInfo');
      return page.locator('[data-game="2"]').getByRole('button', { name: '게임하기' });
    },
    async then(page) {
      await expect(pagesTitled(page, '보석 맞추기')).toHaveCount(1);
    },
  },
  {
    name: '사주궁합 결과의 "다른 친구와 보기"',
    header: 'AiCheck',
    count: 0,
    async reach(page) {
      await apiAs('seed-hana', 'SajuSave', { name: '하나', sex: 1, birthYear: 1995, birthMonth: 4, birthDay: 12, birthHour: -1, birthCalendar: 0, category: 0, ohaeng: '목화화토수', result: '[총평] 좋은 사주' });
      await compatResult(page, /사주궁합/, '서연', page.locator('.rf-score-circle'));
      return page.getByRole('button', { name: '다른 친구와 보기' });
    },
    async then(page) {
      // The second tap met the friend cards as they came up: no reading of that friend started.
      await expect(page.locator('.sc-friend')).toHaveCount(3);
      await expect(page.getByText('궁합을 볼 친구를 선택해주세요')).toBeVisible();
    },
  },
  {
    name: 'MBTI궁합 결과의 "다른 친구와 보기"',
    header: 'AiCheck',
    count: 0,
    async reach(page) {
      await compatResult(page, /MBTI궁합/, '서연', page.getByRole('img', { name: /점$/ }));
      return page.getByRole('button', { name: '다른 친구와 보기' });
    },
    async then(page) {
      await expect(page.locator('.sc-friends > li')).toHaveCount(3);
    },
  },
  {
    name: '가이드 퀘스트의 "보상 받기"',
    header: 'GuideQuestClaim',
    moves: { gems: 20, gold: 500 },
    async reach(page) {
      await home(page);
      await late('GuideQuestClaim');
      return page.getByRole('region', { name: '가이드 퀘스트' }).getByRole('button', { name: '보상 받기' });
    },
  },
  {
    name: '임무의 "받기"',
    header: 'QuestClaim',
    moves: { gold: 500 },
    async reach(page) {
      await home(page);
      await shortcut(page, '임무').click();
      await late('QuestClaim');
      return page.locator('[data-quest="1"]').getByRole('button', { name: '받기' });
    },
    async then(page) {
      await expect(page.getByRole('dialog', { name: '획득한 보상' })).toHaveCount(1);
    },
  },
  {
    name: '출석 카드',
    header: 'AttendClaim',
    moves: { keys: 2 },
    async reach(page) {
      await home(page);
      await late('AttendClaim');
      return page.getByRole('region', { name: '연속 출석 보상' }).getByRole('button', { name: /^3일 .*받기$/ });
    },
    async then(page) {
      await expect(page.getByRole('dialog', { name: '3일차 출석 보상 획득!' })).toHaveCount(1);
    },
  },
  {
    name: '우편의 "획득하기"',
    header: 'MailConfirm',
    moves: { gold: 5000 },
    async reach(page) {
      await home(page);
      await shortcut(page, '우편').click();
      // The card opens one popup; the second tap lands on it as it comes up.
      await doubleTap(page, page.locator('[data-mail]').first().getByRole('button', { name: '획득' }));
      await expect(page.getByRole('dialog', { name: '출석 보너스' })).toHaveCount(1);
      await late('MailConfirm');
      return page.getByRole('dialog', { name: '출석 보너스' }).getByRole('button', { name: '획득하기' });
    },
  },
  {
    name: '친구 목록의 "대화"',
    header: 'ChatRoomEnter',
    async reach(page) {
      const list = await friendList(page);
      await late('ChatRoomEnter');
      return list.locator('[data-user="102"]').getByRole('button', { name: /대화/ });
    },
    async then(page) {
      await expect(page.locator('.mt-chat')).toHaveCount(1);
    },
  },
  {
    name: '친구 목록의 하트',
    header: 'FriendLike',
    async reach(page) {
      const list = await friendList(page);
      await late('FriendLike');
      return list.locator('[data-user="102"]').getByRole('button', { name: '좋아요' });
    },
    async then(page) {
      await expect(page.getByText('좋아요 💚 — 민준님과 하트 +1!')).toBeVisible();
      await expect(page.getByText(/오늘은 이미 좋아요를 눌렀어요/)).toHaveCount(0);
    },
  },
  {
    name: '근처 목록 행의 "친구신청"',
    header: 'FriendReq',
    async reach(page) {
      const rows = await nearby(page);
      await late('FriendReq');
      return rows.first().getByRole('button', { name: '친구신청' });
    },
    async then(page) {
      await expect(page.getByText(/님에게 요청했습니다\.$/)).toBeVisible();
      await expect(page.getByText('친구신청 — 요청에 실패했습니다.')).toHaveCount(0);
    },
  },
  {
    name: '근처 사용자 시트의 "친구 신청"',
    header: 'FriendReq',
    async reach(page) {
      const rows = await nearby(page);
      await rows.first().locator('.mt-nearby-open').click();
      await late('FriendReq');
      return page.getByRole('dialog', { name: /정보$/ }).getByRole('button', { name: '친구 신청' });
    },
  },
  {
    name: '글 등록의 "등록하기"',
    header: 'StorySave',
    async reach(page) {
      await board(page);
      await page.getByRole('button', { name: '글쓰기' }).click();
      await page.getByLabel('내용', { exact: true }).fill('한 번만 올라가는 글');
      await page.getByRole('button', { name: '내용 추가' }).click();
      await late('StorySave');
      return page.getByRole('button', { name: '등록하기' });
    },
    async then(page) {
      await expect(page.locator('.mt-story-card')).toHaveCount(3);
    },
  },
  {
    name: '게시글 댓글의 보내기',
    header: 'StorySave',
    async reach(page) {
      await board(page);
      await page.locator('.mt-story-card').first().locator('.mt-story-card-body').click();
      await expect(page.getByRole('heading', { name: '게시글' })).toBeVisible();
      await page.getByLabel('댓글', { exact: true }).fill('한 번만 달리는 댓글');
      await late('StorySave');
      return page.getByRole('button', { name: '댓글 보내기' });
    },
    async then(page) {
      await expect(page.locator('.mt-story-reply').getByText('한 번만 달리는 댓글')).toHaveCount(1);
    },
  },
  {
    name: '채팅의 "영상통화"',
    header: 'FriendCallStart',
    async reach(page) {
      await chatWithMinjun(page);
      await late('FriendCallStart');
      return page.getByRole('button', { name: '영상통화' });
    },
    async then(page) {
      await expect(page.getByText('신호를 보내고 있어요...')).toHaveCount(1);
      await page.getByRole('button', { name: '취소' }).click();
      await expect(page.getByText('신호를 보내고 있어요...')).toHaveCount(0);
    },
  },
  {
    name: '운명의 짝 "점지 신청"',
    header: 'FriendDestinyApply',
    moves: { gems: -30 },
    async reach(page) {
      await signInToMain(page, 'seed-hana');
      await openTab(page, '짝');
      await page.locator('[data-tab="Friend"]').locator('.mt-destiny').click();
      await page.getByRole('button', { name: '다시 점지' }).click();
      await page.getByRole('radio', { name: /친구/ }).click();
      // The button asks first; the second tap lands on the question that came up and does nothing.
      await doubleTap(page, page.getByRole('button', { name: '친구 점지 신청 (💎30)' }));
      await expect(page.getByRole('dialog', { name: '점지 신청' })).toHaveCount(1);
      await late('FriendDestinyApply');
      return page.getByRole('dialog', { name: '점지 신청' }).getByRole('button', { name: '확인' });
    },
    async then(page) {
      await expect(page.getByRole('heading', { name: '점지 중…' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: '점지 신청' })).toHaveCount(0);
    },
  },
  {
    name: '오픈 수다방의 방 카드',
    header: 'OpenChatJoin',
    async reach(page) {
      await signInToMain(page, 'seed-hana');
      await openTab(page, '짝');
      await page.locator('[data-tab="Friend"]').getByRole('button', { name: /각성자 살롱/ }).click();
      await late('OpenChatJoin');
      return page.getByRole('button', { name: /심야에 같이 떠들어요/ });
    },
    async then(page) {
      await expect(pagesTitled(page, '심야에 같이 떠들어요')).toHaveCount(1);
      await page.waitForTimeout(1_000);
      expect(await standin.requests('OpenChatLeave')).toHaveLength(0);
    },
  },
];

test.describe('one tap, one action', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      const control = await c.reach(page);
      await expect(control).toBeVisible();
      await expectAccessible(page, c.name);
      const before = await wallet('seed-hana');
      const expected = (await standin.requests(c.header)).length + (c.count ?? 1);
      await doubleTap(page, control);
      await expect.poll(async () => (await standin.requests(c.header)).length).toBe(expected);
      await c.then?.(page);
      // Long enough for a second request, had the second tap sent one.
      await page.waitForTimeout(800);
      expect((await standin.requests(c.header)).length).toBe(expected);
      const after = await wallet('seed-hana');
      const moved = { gems: after.gems - before.gems, gold: after.gold - before.gold, keys: after.keys - before.keys };
      expect(moved).toEqual({ gems: 0, gold: 0, keys: 0, ...c.moves });
    });
  }
});

test('a busy callee: the rejection comes before the caller\'s page registered, which tells "거절됨" and closes', async ({ browser }) => {
  const [hana, minjun] = await signInUsers(browser, ['seed-hana', 'seed-minjun']);
  await chatWithMinjunAs(hana.page);
  await chatWithHanaAs(minjun.page);
  await expect.poll(async () => (await standin.requests('Verify')).length).toBe(2);
  // Minjun's phone is already ringing with another call, so it answers hana's call busy at once,
  // while the reply to her "FriendCallStart" is still on its way.
  await fetch(`${FILES}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userIdx: 102, frame: { header: 'FriendCallIncoming', callIdx: 9001, fromUserIdx: 103, fromNickName: '지우', fromIconUrl: '' } }),
  });
  await expect(minjun.page.getByRole('alertdialog', { name: '영상 통화 요청' })).toContainText('지우');
  await late('FriendCallStart', 1_000);
  await hana.page.getByRole('button', { name: '영상통화' }).click();
  await expect.poll(async () => (await sent<{ endReason: number; callIdx: number }>('FriendCallEnd')).map((e) => e.endReason)).toEqual([3, 2]);
  await expect(hana.page.getByText('거절됨 — 민준님이 통화를 거절했습니다.')).toBeVisible();
  await expect(hana.page.getByText('신호를 보내고 있어요...')).toHaveCount(0);
  // Hana's chat room is on top again and her phone rings with nothing.
  await expect(hana.page.locator('.mt-chat-partner-name').getByText('민준')).toBeVisible();
  expect((await sent('FriendCallStart')).length).toBe(1);
  await hana.context.close();
  await minjun.context.close();
});

test('a busy adviser: the rejection comes before the user\'s page registered, which tells it and closes', async ({ browser }) => {
  const [minjun, hana] = await signInUsers(browser, ['seed-minjun', 'seed-hana']);
  await openTab(minjun.page, '사주');
  const banner = minjun.page.getByRole('switch', { name: '상담 대기' });
  await banner.click();
  await expect(banner).toHaveAttribute('aria-checked', 'true');
  // Jiwoo's request rings on minjun's phone, so it answers the next one busy at once.
  await apiAs('seed-jiwoo', 'ShamanConsultStart', { shamanIdx: 1, category: 'saju' });
  await expect(minjun.page.getByRole('alertdialog', { name: '상담 요청' })).toContainText('지우');

  await openTab(hana.page, '사주');
  await hana.page.getByRole('button', { name: /무속인 화상 상담/ }).click();
  await hana.page.getByRole('button', { name: /^청운 민준 상담 가능/ }).click();
  await hana.page.getByRole('button', { name: /통화 신청/ }).click();
  // Her start's reply is still on its way when the busy answer reaches her.
  await late('ShamanConsultStart', 1_000);
  await hana.page.getByRole('button', { name: '동의하고 상담 신청' }).click();
  await expect.poll(async () => (await sent<{ review: string }>('ShamanConsultEnd')).map((e) => e.review)).toEqual(['통화 중']);
  await expect(hana.page.getByText('알림 — 무속인이 다른 상담 중입니다.')).toBeVisible();
  await expect(hana.page.getByRole('heading', { name: '무속인 상세' })).toBeVisible();
  await expect(hana.page.getByText(/응답 대기 중/)).toHaveCount(0);
  expect((await sent('ShamanConsultStart')).length).toBe(2);
  // Minjun's phone still rings with jiwoo's request.
  await expect(minjun.page.getByRole('alertdialog', { name: '상담 요청' })).toContainText('지우');
  await hana.context.close();
  await minjun.context.close();
});

async function chatWithMinjunAs(page: Page): Promise<void> {
  await openTab(page, '짝');
  await page.locator('[data-tab="Friend"]').getByRole('button', { name: /내 친구/ }).click();
  await page.getByRole('dialog', { name: '내 친구' }).locator('[data-user="102"]').getByRole('button', { name: /대화/ }).click();
  await expect(page.locator('.mt-chat-partner-name').getByText('민준')).toBeVisible();
}

async function chatWithHanaAs(page: Page): Promise<void> {
  await openTab(page, '짝');
  await page.locator('[data-tab="Friend"]').getByRole('button', { name: /내 친구/ }).click();
  await page.getByRole('dialog', { name: '내 친구' }).locator('[data-user="101"]').getByRole('button', { name: /대화/ }).click();
  await expect(page.locator('.mt-chat-partner-name').getByText('하나')).toBeVisible();
}
