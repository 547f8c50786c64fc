import { JsonReader, parseJson, type JsonMap } from '../packet/Base';
import { JsonRecord } from '../packet/JsonRecord';

/** Story boards ("category"): 0 the game tab's, 1 the friends tab's, 2 the readings tab's; 0 for a reply. */
export const STORY_BOARD = { game: 0, friends: 1, readings: 2 } as const;

/** A post or a reply of a story board. */
export class VStory extends JsonRecord {
  /** The entry's id: storyIdx of the info, like and delete requests, parent of its replies, upload idx of its files. */
  idx = 0;
  storyIdx = 0;
  /** The author; above 0 the avatar opens the user detail. */
  userIdx = 0;
  category = 0;
  title = '';
  /** The body: a JSON array of texts and "img" markers for a post, plain text for a reply. */
  contents = '';
  account = '';
  readCount = 0;
  loveCount = 0;
  createTime = '';
  updateTime = '';
  /** The author's nickname. */
  writer = '';
  /** The author's portrait path. */
  writerUrl = '';
  imgCount = 0;
  replyCount = 0;

  static fromJson(map: unknown): VStory {
    const r = JsonReader.of(map, 'VStory');
    const o = new VStory();
    o.idx = r.int('idx');
    o.storyIdx = r.int('storyIdx');
    o.userIdx = r.int('userIdx');
    o.category = r.int('category');
    o.title = r.str('title');
    o.contents = r.str('contents');
    o.account = r.str('account');
    o.readCount = r.int('readCount');
    o.loveCount = r.int('loveCount');
    o.createTime = r.str('createTime');
    o.updateTime = r.str('updateTime');
    o.writer = r.str('writer');
    o.writerUrl = r.str('writerUrl');
    o.imgCount = r.int('imgCount');
    o.replyCount = r.int('replyCount');
    return o;
  }

  copy(): VStory {
    return Object.assign(new VStory(), this);
  }

  /** Text form for logs: "imgCount" and "replyCount" are left out. */
  toJson(): JsonMap {
    return {
      idx: this.idx,
      storyIdx: this.storyIdx,
      userIdx: this.userIdx,
      category: this.category,
      title: this.title,
      contents: this.contents,
      account: this.account,
      readCount: this.readCount,
      loveCount: this.loveCount,
      updateTime: this.updateTime,
      createTime: this.createTime,
      writer: this.writer,
      writerUrl: this.writerUrl,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The contents format of a post

/** The marker of a picture in a post's contents; the n-th marker stands for the n-th uploaded file. */
export const STORY_IMG_MARKER = 'img';

/** One block of the post editor, in order. */
export type StoryBlock = { kind: 'text'; text: string } | { kind: 'img' };

/** A post's contents: the JSON text of its non-empty texts and one "img" per picture, in order. */
export function buildStoryContents(blocks: readonly StoryBlock[]): string {
  const parts: string[] = [];
  for (const b of blocks) {
    if (b.kind === 'img') parts.push(STORY_IMG_MARKER);
    else if (b.text !== '') parts.push(b.text);
  }
  return JSON.stringify(parts).trim();
}

/**
 * The text a board card shows: the texts of the contents array other than "img", trimmed, empty
 * ones dropped, one per line. Contents that are not a JSON array are plain text whose written
 * "\n" and "\r" become line breaks.
 */
export function storyCardText(contents: string): string {
  let parsed: unknown;
  try {
    parsed = parseJson(contents);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) return contents.replace(/\\[nr]/g, '\n');
  return parsed
    .filter((e): e is string => typeof e === 'string' && e !== STORY_IMG_MARKER)
    .map((e) => e.trim())
    .filter((e) => e !== '')
    .join('\n');
}
