// The story boards: "StoryList" pages through a board's posts, newest first, optionally filtered by
// a search text. Posts come from seed/stories.json by board category.

import { readSeed } from '../state';
import type { Handler, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { withUser } from './account';

interface StoriesSeed {
  boards: Record<string, (JsonObject & { daysAgo?: number; at?: string })[]>;
}

const DAY_MS = 86_400_000;

/** A board's posts as StoryList items, in the seed's order (newest first). */
export function boardPosts(category: number): JsonObject[] {
  const posts = readSeed<StoriesSeed>('stories.json').boards[String(category)] ?? [];
  return posts.map(({ daysAgo, at, ...p }, i) => {
    const createTime =
      daysAgo === undefined
        ? ''
        : `${nowText(new Date(Date.now() - daysAgo * DAY_MS)).slice(0, 10)} ${at ?? '12:00:00'}`;
    const story: JsonObject = {
      idx: category * 10_000 + i + 1,
      storyIdx: 0,
      category,
      account: '',
      updateTime: createTime,
      writerUrl: '',
      imgCount: 0,
      ...p,
      createTime,
    };
    return { story, images: [], storyReply: [] };
  });
}

const StoryList: Handler = withUser((body) => {
  const search = text(body.search).trim();
  const skip = Math.max(0, int(body.skip));
  const limit = Math.max(0, int(body.limit, 50));
  const all = boardPosts(int(body.category)).filter((item) => {
    if (search === '') return true;
    const s = item.story as JsonObject;
    return text(s.title).includes(search) || text(s.contents).includes(search);
  });
  return { result: 0, now: Date.now(), items: all.slice(skip, skip + limit) };
});

export const api: Record<string, Handler> = { StoryList };
