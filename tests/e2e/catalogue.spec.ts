// The home lobby's curated videos (genre tabs, paging by pull, a card to the player on the fake
// embedded player) and the web mini-games (a game refused for gold, a free one run in its frame
// with the bottom strip that the game never receives, an address that may not open).

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { noNotices, sent, signInToMain } from './social';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
  await noNotices();
});

/**
 * The part of the page's test object used here. The declaration only gives types: the object
 * itself must already be on the window, or the calls below fail inside the page.
 */
type Hooks = {
  videoReady(): void;
  videoChange(s: string, t: string, a: string, d: number): void;
  videoCommands(): string[];
};
/**
 * Wraps the page's video hooks, so a test can play the part of the embedded player: announce it
 * ready, report a state, and read back the commands the app gave it.
 */
const hooks = (page: Page) => ({
  ready: () => page.evaluate(() => (window as unknown as { __mtTest: Hooks }).__mtTest.videoReady()),
  // The function runs inside the browser and cannot see this scope, so the four values travel as
  // one array argument. They come out as a mixed type, hence the casts.
  change: (s: string, t: string, a: string, d: number) =>
    page.evaluate(
      ([s, t, a, d]) =>
        (window as unknown as { __mtTest: Hooks }).__mtTest.videoChange(
          s as string,
          t as string,
          a as string,
          d as number,
        ),
      [s, t, a, d] as const,
    ),
  commands: () => page.evaluate(() => (window as unknown as { __mtTest: Hooks }).__mtTest.videoCommands()),
});

async function grid(page: Page, title: string): Promise<void> {
  await signInToMain(page, 'seed-hana');
  // The button's name only has to begin with the title, as more text may follow it. The title goes
  // into the pattern as it is, so it must not contain characters with a special meaning there.
  const entry = page.getByRole('button', { name: new RegExp(`^${title}`) });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

test('videos: ten of every genre, a genre whole, and a card on the player', async ({ page }) => {
  await grid(page, '유익한 영상');
  await expect(page.getByRole('heading', { name: '유익한 영상 모음', exact: true })).toBeVisible();
  await expect(page.locator('[data-video-idx]')).toHaveCount(10);
  await expect(page.locator('[data-video-idx]').first()).toHaveAttribute('data-video-idx', '100');
  await page.screenshot({ path: 'artifacts/videos.png' });
  await expectAccessible(page, '유익한 영상');

  await page.getByRole('tab', { name: '교양' }).click();
  await expect(page.locator('[data-video-idx]')).toHaveCount(25);
  const first = page.locator('[data-video-idx]').first();
  const idx = await first.getAttribute('data-video-idx');
  // Turns a count such as "12회" into 12, so that "13회" can be expected after the video has been
  // opened once.
  const before = Number((await first.locator('.ct-views').textContent())?.replace('회', ''));
  await first.click();
  // The number is padded to four digits: 100 gives MtVideo0100.
  await expect(page.locator('.ct-player')).toHaveAttribute(
    'data-video',
    `MtVideo${String(idx).padStart(4, '0')}`,
  );
  // Before the player is ready: play, mute and the volume wait; the others work already.
  await expect(page.getByRole('button', { name: '재생' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '처음으로' })).toBeEnabled();
  await hooks(page).ready();
  await hooks(page).change('playing', '아침을 여는 명상', '뭉통 TV', 300);
  await expect(page.getByRole('heading', { name: '아침을 여는 명상', exact: true, level: 1 })).toBeVisible();
  await expect(page.getByText('재생 중')).toBeVisible();
  await page.screenshot({ path: 'artifacts/video-player.png' });
  await expectAccessible(page, '영상 재생');
  await page.getByRole('button', { name: '일시정지' }).click();
  await page.getByRole('button', { name: '끝으로' }).click();
  // More than one back button can match, so last() takes the one latest in the document; here it
  // is the player that closes, and the list is read next.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  // The log is compared whole and in order. The seek goes to 300, the length reported in the
  // change above; a second pause follows, and "released" has to be the last entry.
  expect(await hooks(page).commands()).toEqual(['pause', 'seek 300', 'pause', 'released']);
  // Back on the list: page 0 of the genre, the opened video counted once more.
  await expect(page.locator('[data-video-idx]')).toHaveCount(10);
  await expect(page.locator(`[data-video-idx="${idx}"] .ct-views`)).toHaveText(`${before + 1}회`);
  // One tap on a card asks for its details exactly once, with the number read from that card.
  expect((await sent<{ idx: number }>('YoutubeInfo')).map((b) => b.idx)).toEqual([Number(idx)]);
});

test('videos: a first load that fails offers "다시 시도"', async ({ page }) => {
  // The failure is set for a single request, so the retry below gets a normal answer and the list
  // fills.
  await standin.script('YoutubeList', { status: 500, raw: 'down', times: 1 });
  await grid(page, '유익한 영상');
  await expect(page.getByText('불러오지 못했습니다.')).toBeVisible();
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expect(page.locator('[data-video-idx]')).toHaveCount(10);
});

test('mini-games: short of gold nothing is asked; a free game runs in its frame, whose bottom strip it never gets', async ({
  page,
}) => {
  await grid(page, '게임');
  await expect(page.getByRole('heading', { name: '게임', exact: true })).toBeVisible();
  await expect(page.locator('[data-game]')).toHaveCount(8);
  // This reads the cards once, without retrying; the count of 8 checked just before makes sure the
  // list is complete by then.
  const order = await page
    .locator('[data-game]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-game')));
  // Attribute values are strings, hence the quotes. The order is that of the document, which does
  // not follow the numbers.
  expect(order).toEqual(['7', '2', '5', '1', '3', '4', '6', '8']);
  await page.screenshot({ path: 'artifacts/games.png' });
  await expectAccessible(page, '게임');

  const dear = page.locator('[data-game="5"]');
  await expect(dear.getByText('50,000')).toBeVisible();
  await dear.getByRole('button', { name: '골드부족' }).click();
  const short = page.getByRole('dialog', { name: '골드 부족' });
  await expect(short).toContainText('상점에서 골드를 충전하시겠습니까?');
  await short.getByRole('button', { name: '취소' }).click();
  // The refusal is decided in the app: with too little gold, the server is not even asked for the
  // game.
  expect(await standin.requests('MiniGameInfo')).toHaveLength(0);

  await page.getByRole('tab', { name: '퍼즐' }).click();
  await expect(page.locator('[data-game]')).toHaveCount(2);
  await page.locator('[data-game="7"]').getByRole('button', { name: '게임하기' }).click();
  await expect(page.getByRole('heading', { name: '숫자 퍼즐', exact: true })).toBeVisible();
  const game = page.frameLocator('iframe.ct-web-frame');
  await game.getByRole('button', { name: '탭!' }).click();
  // This first tap shows that the game does receive input, which gives meaning to the unchanged
  // score after the click on the strip.
  await expect(game.locator('#score')).toHaveText('1');
  // The game's own bottom button lies under the 50-point strip.
  const frame = await page.locator('.ct-web').boundingBox();
  if (frame === null) throw new Error('no frame');
  // Clicks at plain coordinates, so whatever lies on top there receives it. In a box 800 high the
  // point is at 780, inside a strip that begins at 750.
  await page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height - 20);
  await expect(game.locator('#score')).toHaveText('1');
  await expectAccessible(page, '게임 화면');
  await page.getByRole('button', { name: '뒤로' }).last().click();
  expect((await sent<{ idx: number }>('MiniGameInfo')).map((b) => b.idx)).toEqual([7]);

  await page.getByRole('tab', { name: '모험' }).click();
  await page.locator('[data-game="8"]').getByRole('button', { name: '게임하기' }).click();
  // This game also costs nothing to press, but its address is refused, so an alert appears where
  // the frame would be.
  await expect(page.getByRole('alert')).toHaveText('열 수 없는 게임 주소입니다.');
});
