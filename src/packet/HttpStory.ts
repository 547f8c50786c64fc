// The story boards: listing posts, reading one, writing a post or reply, liking and deleting.

import { MStoryMgr } from '../model/MStoryMgr';
import { VStory } from '../model/VStory';
import { JsonReader, Request, Response, jsonTexts, type JsonMap } from './Base';

/** Posts the board list asks for; a tab's preview asks for 3. */
export const STORY_LIST_LIMIT = 50;
export const STORY_PREVIEW_LIMIT = 3;

export class StoryListRequest extends Request {
  constructor(
    public sessionId: number,
    /** The board (STORY_BOARD). */
    public category: number,
    public limit: number,
    public search = '',
    public skip = 0,
  ) {
    super('StoryList');
    // People's stories: the log shows the reply's size only.
    this.replyLog = 'size';
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      search: this.search,
      category: this.category,
      skip: this.skip,
      limit: this.limit,
    };
  }
}

/** "items" is required, and so is every part of every post and reply. */
export class StoryListResponse extends Response {
  items: MStoryMgr[] = [];

  static FromJson(map: unknown): StoryListResponse {
    const r = JsonReader.of(map, 'StoryList');
    const o = new StoryListResponse();
    o.readBase(r);
    o.items = r.requiredList('items', MStoryMgr.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), items: jsonTexts(this.items) };
  }
}

class StoryIdxRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
    public storyIdx: number,
  ) {
    super(header);
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, storyIdx: this.storyIdx };
  }
}

export class StoryInfoRequest extends StoryIdxRequest {
  constructor(sessionId: number, storyIdx: number) {
    super('StoryInfo', sessionId, storyIdx);
    // A story and its replies: the log shows the reply's size only.
    this.replyLog = 'size';
  }
}

/** The post with its files and replies ("story" is required); "liked" when the user liked it already. */
export class StoryInfoResponse extends Response {
  story = new MStoryMgr();
  liked = false;

  static FromJson(map: unknown): StoryInfoResponse {
    const r = JsonReader.of(map, 'StoryInfo');
    const o = new StoryInfoResponse();
    o.readBase(r);
    o.story = r.recordReq('story', MStoryMgr.fromJson);
    o.liked = r.bool('liked');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), story: this.story.toString(), liked: this.liked };
  }
}

export class StorySaveRequest extends Request {
  /** 0 from every sender: the entry is always new. */
  storyIdx = 0;
  /** The app writes no titles. */
  title = '';

  constructor(
    public sessionId: number,
    /** 0 for a post; the post's idx for a reply. */
    public parentStoryIdx: number,
    /** The board for a post; 0 for a reply. */
    public category: number,
    public contents: string,
  ) {
    super('StorySave');
    // A story or a reply, and the saved story in the reply: their length only in the log.
    this.writtenKeys = ['title', 'contents'];
    this.replyLog = 'size';
  }

  /** A post: contents from buildStoryContents. */
  static post(sessionId: number, category: number, contents: string): StorySaveRequest {
    return new StorySaveRequest(sessionId, 0, category, contents);
  }

  /** A reply: plain text (possibly empty when it only carries pictures or a video). */
  static reply(sessionId: number, parentStoryIdx: number, text: string): StorySaveRequest {
    return new StorySaveRequest(sessionId, parentStoryIdx, 0, text);
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      storyIdx: this.storyIdx,
      parentStoryIdx: this.parentStoryIdx,
      category: this.category,
      title: this.title,
      contents: this.contents,
    };
  }
}

/** The saved entry ("story" is required); its idx is the upload target of its files. */
export class StorySaveResponse extends Response {
  story = new VStory();

  static FromJson(map: unknown): StorySaveResponse {
    const r = JsonReader.of(map, 'StorySave');
    const o = new StorySaveResponse();
    o.readBase(r);
    o.story = r.recordReq('story', VStory.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), story: this.story.toString() };
  }
}

export class StoryLoveRequest extends Request {
  constructor(
    public sessionId: number,
    public storyIdx: number,
    public gibuGold = 0,
  ) {
    super('StoryLove');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, storyIdx: this.storyIdx, gibuGold: this.gibuGold };
  }
}

export class StoryLoveResponse extends Response {
  loveCount = 0;
  gibuGold = 0;

  static FromJson(map: unknown): StoryLoveResponse {
    const r = JsonReader.of(map, 'StoryLove');
    const o = new StoryLoveResponse();
    o.readBase(r);
    o.loveCount = r.int('loveCount');
    o.gibuGold = r.int('gibuGold');
    r.bool('liked');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), loveCount: this.loveCount, gibuGold: this.gibuGold };
  }
}

/** The code of a like the server had counted already: the detail takes the count, the card does not. */
export const STORY_LOVE_ALREADY = 4;

/** What an exchange of a board reply gave, as the boards read it (the shape of CHttp's outcome). */
export type StoryReplyOutcome<R> = { ok: true; reply: R } | { ok: false; why: string; result?: number; reply?: R };

export interface StoryLoveOutcome {
  /** Whether the post stays marked liked (it was marked before sending). */
  liked: boolean;
  /** The like count for the detail, or null to keep the shown one. */
  loveCount: number | null;
  /** Whether the board card takes the count too. */
  updateCard: boolean;
  /** The session ended: back to "/login". */
  toLogin: boolean;
}

/**
 * How the post detail applies a like's reply: 0 and 4 give the count (the card takes only 0's);
 * an ended session keeps the mark; any other failure, an unreadable reply included, clears it.
 */
export function storyLoveOutcome(out: StoryReplyOutcome<StoryLoveResponse>): StoryLoveOutcome {
  if (out.ok) return { liked: true, loveCount: out.reply.loveCount, updateCard: true, toLogin: false };
  if (out.why === 'refused' && out.result === STORY_LOVE_ALREADY && out.reply !== undefined) {
    return { liked: true, loveCount: out.reply.loveCount, updateCard: false, toLogin: false };
  }
  if (out.why === 'refused' && out.result === 1) return { liked: true, loveCount: null, updateCard: false, toLogin: true };
  return { liked: false, loveCount: null, updateCard: false, toLogin: false };
}

export class StoryDeleteRequest extends StoryIdxRequest {
  constructor(sessionId: number, storyIdx: number) {
    super('StoryDelete', sessionId, storyIdx);
  }
}

export class StoryDeleteResponse extends Response {
  /** Kept, not read. */
  storyIdx: number | null = null;

  static FromJson(map: unknown): StoryDeleteResponse {
    const r = JsonReader.of(map, 'StoryDelete');
    const o = new StoryDeleteResponse();
    o.readBase(r);
    o.storyIdx = r.intOrNone('storyIdx');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), storyIdx: this.storyIdx };
  }
}

export type StoryDeleteOutcome =
  | { kind: 'deleted' }
  | { kind: 'login' }
  /** The page's snackbar. */
  | { kind: 'failed'; title: string; text: string };

/**
 * How a board page applies a delete's reply. A refusal names its code, in the list's words or the
 * detail's; a reply that cannot be read gets a fixed text (its cause is in the log).
 */
export function storyDeleteOutcome(out: StoryReplyOutcome<StoryDeleteResponse>, page: 'list' | 'detail' = 'list'): StoryDeleteOutcome {
  if (out.ok) return { kind: 'deleted' };
  if (out.why === 'refused' && out.result === 1) return { kind: 'login' };
  if (out.why === 'parse') return { kind: 'failed', title: '삭제 실패', text: '삭제에 실패했습니다.' };
  const code = out.result ?? -1;
  return { kind: 'failed', title: '삭제 실패', text: page === 'list' ? `삭제에 실패했습니다 (result:${code})` : `삭제 실패...result:${code}` };
}
