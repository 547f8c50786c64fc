/*
 * Drives a `StoryListState` against a `FakeApi` whose `StoryList` reply holds three posts, then
 * checks the order of `shown`, a card's reply count and the `listCut` counter. Each test gets its
 * list from `openList`, which returns only after the load has filled `held`. The reply test also
 * runs a `StoryDetailState` on the very `VStory` object the card holds, so a count changed there
 * can be read back from the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MStoryMgr } from '../../model/MStoryMgr';
import { VStory } from '../../model/VStory';
import { signedInUser } from '../../test/aiFixtures';
import { FakeApi } from '../../test/fakeApi';
import { resetAppState } from '../../test/setup';
import { FakeVideoPlatform } from '../../platform/video';
import { Utill } from '../Util';
import { StoryDetailState } from './StoryDetailState';
import { StoryListState } from './StoryListState';

const row = (idx: number, o: Partial<VStory> = {}) => ({ idx, userIdx: 102, category: 1, contents: '["글"]', writer: '지우', ...o });
/**
 * The two sort keys rank these posts differently, so sorting by the wrong one cannot pass: by time
 * 2, 3, 1, by replies 1 (4), 3 (2), 2 (0).
 */
const board = [
  row(1, { updateTime: '2026-12-01 09:00:00', replyCount: 4 }),
  row(2, { updateTime: '2026-12-20 09:00:00', replyCount: 0 }),
  row(3, { updateTime: '2026-12-10 09:00:00', replyCount: 2 }),
];
const story = (items: unknown[]) => items.map((story) => ({ story, images: [], storyReply: [] }));

let api: FakeApi;

beforeEach(() => {
  signedInUser();
  api = new FakeApi();
  api.on('StoryList', { result: 0, items: story(board) });
});
afterEach(async () => {
  FakeApi.restore();
  await resetAppState();
});

async function openList(): Promise<StoryListState> {
  const s = new StoryListState(1);
  s.open();
  // `open` only starts the load. A post added before the reply came would be lost, because the
  // load replaces `held` as a whole.
  await vi.waitFor(() => expect(s.held).toHaveLength(3));
  return s;
}

const order = (s: StoryListState) => s.shown.map((m) => m.story.idx);

describe('the board list', () => {
  it.each([
    ['최근순', 0, [9, 2, 3, 1]],
    ['댓글순', 2, [1, 3, 2, 9]],
  ])('a post just written shows where %s puts it', async (_name, sortType, want) => {
    const s = await openList();
    s._setSortType(sortType);
    s.addObject(MStoryMgr.of(Object.assign(new VStory(), row(9, { userIdx: 101, updateTime: '2026-12-28 10:30:00' }))));
    expect(order(s)).toEqual(want);
    s.close();
  });

  it('a card follows the replies written and deleted in its post\'s page', async () => {
    const s = await openList();
    // The default sort puts the latest update first, so this is post 2, which starts with no
    // replies.
    const card = s.shown[0];
    expect(card.story.replyCount).toBe(0);
    api.on('StoryInfo', { result: 0, liked: false, story: { story: card.story.toJson(), images: [], storyReply: [] } });
    // The idx grows with the saves recorded, so the two replies get different ones.
    api.on('StorySave', (b) => ({ result: 0, story: row(50 + api.of('StorySave').length, { userIdx: 101, contents: String(b.contents) }) }));
    api.on('StoryDelete', { result: 0, storyIdx: 51 });
    const detail = new StoryDetailState(card.story, () => undefined, new FakeVideoPlatform());
    detail.open();
    await vi.waitFor(() => expect(detail.loaded).not.toBeNull());
    for (const text of ['첫 댓글', '둘째 댓글']) {
      detail.setText(text);
      await detail._submitReply();
    }
    vi.spyOn(Utill, 'showPopup').mockResolvedValue(0);
    await detail.deleteReply(detail.loaded!.storyReply[0]);
    detail.close();
    // Without a deleted idx the list only redraws its cards. The count is then 0 + 2 written - 1
    // deleted = 1.
    s.detailClosed(undefined);
    expect(s.shown.find((m) => m.story.idx === card.story.idx)?.story.replyCount).toBe(1);
    s.close();
  });

  // The board builds its cards a few a frame from the start of each new list: a list that only
  // grows or is drawn again in place keeps the cards built, or the cards below the first ones
  // would vanish and come back under the user's eyes.
  it.each<[string, (s: StoryListState) => void, boolean]>([
    ['another sort', (s) => s._setSortType(2), true],
    ['the same sort again', (s) => s._setSortType(s.sortType), true],
    ['a card read', (s) => s.markRead(s.shown[1]), false],
    ['back from a post', (s) => s.detailClosed(undefined), false],
    ['a post deleted', (s) => s.deleteObject(3), false],
    ['a post written', (s) => s.addObject(MStoryMgr.of(Object.assign(new VStory(), row(9, { userIdx: 101 })))), false],
  ])('%s: a new list to build from its start is %s', async (_name, change, cut) => {
    const s = await openList();
    // The load itself has already raised the counter through `_setSortType`, so the test compares
    // with this value instead of a fixed number.
    const before = s.listCut;
    change(s);
    expect(s.listCut !== before).toBe(cut);
    s.close();
  });
});
