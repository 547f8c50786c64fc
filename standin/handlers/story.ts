// The story boards: the list of one board (posts with their files and replies), one post with the
// caller's like, writing a post or a reply, the one like per user, and deleting one's own post or
// reply. Files reach a post or reply through the upload sequence of type 1 under its idx.

import type { StandinState } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { nowText, publicUser, social, type Story } from '../social';
import { int, text } from '../util';
import { uploadCompleted, withUser } from './account';

const ok = (fields: JsonObject = {}): JsonObject => ({ result: 0, now: Date.now(), ...fields });

/** Upload type of story and reply files. */
const STORY_UPLOAD = 1;

function live(state: StandinState): Story[] {
  return social(state).stories.filter((st) => !st.deleted);
}

function storyRow(state: StandinState, st: Story): JsonObject {
  const writer = state.users.get(st.userIdx);
  const pub = writer !== undefined ? publicUser(writer) : { nickName: '', iconUrl: '' };
  return {
    idx: st.idx,
    storyIdx: st.parentIdx,
    userIdx: st.userIdx,
    category: st.category,
    title: st.title,
    contents: st.contents,
    account: '',
    readCount: st.readCount,
    loveCount: st.loveCount,
    createTime: st.createTime,
    updateTime: st.updateTime,
    writer: pub.nickName,
    writerUrl: pub.iconUrl,
    imgCount: st.images.length,
    replyCount: live(state).filter((r) => r.parentIdx === st.idx).length,
  };
}

function storyMgr(state: StandinState, st: Story): JsonObject {
  return {
    story: storyRow(state, st),
    images: st.images.map((f) => ({ ...f })),
    storyReply: live(state)
      .filter((r) => r.parentIdx === st.idx)
      .map((r) => storyMgr(state, r)),
  };
}

export const api: HandlerModule['api'] = {
  /** Posts of one board, newest first; "search" filters the bodies. */
  StoryList: withUser((body, _user, ctx) => {
    const category = int(body.category);
    const search = text(body.search);
    const posts = live(ctx.state)
      .filter((st) => st.parentIdx === 0 && st.category === category && (search === '' || st.contents.includes(search)))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.idx - a.idx));
    const skip = Math.max(0, int(body.skip));
    const limit = Math.max(0, int(body.limit, 50));
    return ok({ items: posts.slice(skip, skip + limit).map((st) => storyMgr(ctx.state, st)) });
  }),

  /** One post (a read is counted) with the caller's like. 2: no such post. */
  StoryInfo: withUser((body, user, ctx) => {
    const st = live(ctx.state).find((x) => x.idx === int(body.storyIdx));
    if (st === undefined) return { result: 2, now: Date.now() };
    st.readCount++;
    return ok({ story: storyMgr(ctx.state, st), liked: st.likedBy.has(user.idx) });
  }),

  /** A new post (parentStoryIdx 0) or a reply; 2 when the post replied to is gone. */
  StorySave: withUser((body, user, ctx) => {
    const s = social(ctx.state);
    const parentIdx = int(body.parentStoryIdx);
    if (parentIdx !== 0 && live(ctx.state).find((x) => x.idx === parentIdx && x.parentIdx === 0) === undefined) return { result: 2, now: Date.now() };
    const t = nowText();
    const st: Story = {
      idx: s.nextStoryIdx++,
      parentIdx,
      userIdx: user.idx,
      category: parentIdx === 0 ? int(body.category) : 0,
      title: text(body.title),
      contents: text(body.contents),
      readCount: 0,
      loveCount: 0,
      createTime: t,
      updateTime: t,
      images: [],
      likedBy: new Set(),
      deleted: false,
    };
    s.stories.push(st);
    return ok({ story: storyRow(ctx.state, st) });
  }),

  /** One like per user: 0 counted, 4 counted before; loveCount either way. */
  StoryLove: withUser((body, user, ctx) => {
    const st = live(ctx.state).find((x) => x.idx === int(body.storyIdx));
    if (st === undefined) return { result: 2, now: Date.now() };
    if (st.likedBy.has(user.idx)) return { result: 4, now: Date.now(), loveCount: st.loveCount, gibuGold: 0, liked: true };
    st.likedBy.add(user.idx);
    st.loveCount++;
    return ok({ loveCount: st.loveCount, gibuGold: 0, liked: true });
  }),

  /** Deletes one's own post (with its replies) or reply. 2: no such entry; 3: someone else's. */
  StoryDelete: withUser((body, user, ctx) => {
    const st = live(ctx.state).find((x) => x.idx === int(body.storyIdx));
    if (st === undefined) return { result: 2, now: Date.now() };
    if (st.userIdx !== user.idx) return { result: 3, now: Date.now() };
    st.deleted = true;
    for (const r of social(ctx.state).stories) if (r.parentIdx === st.idx) r.deleted = true;
    return ok({ storyIdx: st.idx });
  }),
};

uploadCompleted.push((type, idx, files, ctx) => {
  if (type !== STORY_UPLOAD) return;
  const s = social(ctx.state);
  const st = s.stories.find((x) => x.idx === idx && !x.deleted);
  if (st === undefined) return;
  for (const f of files) {
    f.idx = s.nextFileIdx++;
    st.images.push({
      idx: int(f.idx),
      filePath: text(f.filePath),
      fileType: int(f.fileType, 1),
      fileSrcName: text(f.fileSrcName),
      fileSize: int(f.fileSize),
      createTime: text(f.createTime),
    });
  }
});

const mod: HandlerModule = { api };
export default mod;
