/*
 * Checks the story board packets from both ends: the exact text the requests send, and how replies
 * are read, logged or rejected. Reply tests feed fixture files or short inline JSON to the
 * FromJson readers, then look at the fields and at the toString text. The like and delete tests go
 * further: a FakeApi answers a CHttp exchange, and its outcome passes through storyLoveOutcome or
 * storyDeleteOutcome. CHttp state is reset before each of those cases and the fake is removed
 * after it. The last group covers a post's contents text and the card text made from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHttp } from '../controller/CHttp';
import { FakeApi } from '../test/fakeApi';
import { MImages } from '../model/MImages';
import { MStoryMgr } from '../model/MStoryMgr';
import { STORY_BOARD, VStory, buildStoryContents, storyCardText } from '../model/VStory';
import { fixtureReader } from '../test/fixtures';
import { ParseError, parseJson, type JsonMap } from './Base';
import { GuildInfoRequest, GuildInfoResponse } from './HttpGuild';
import {
  STORY_LIST_LIMIT,
  STORY_PREVIEW_LIMIT,
  StoryDeleteRequest,
  StoryDeleteResponse,
  StoryInfoRequest,
  StoryInfoResponse,
  StoryListRequest,
  StoryListResponse,
  StoryLoveRequest,
  StoryLoveResponse,
  StorySaveRequest,
  StorySaveResponse,
  storyDeleteOutcome,
  storyLoveOutcome,
} from './HttpStory';

/**
 * Loaded as raw text because a JSON import would turn 3.0 into 3 before the readers could tell
 * them apart.
 */
const fx = fixtureReader(import.meta.glob<string>('./fixtures/story/*.json', { query: '?raw', import: 'default', eager: true }));

describe('story and guild requests', () => {
  it.each([
    [
      'StoryList, board list',
      new StoryListRequest(77, STORY_BOARD.friends, STORY_LIST_LIMIT),
      '{"header":"StoryList","sessionId":77,"search":"","category":1,"skip":0,"limit":50}',
    ],
    [
      'StoryList, tab preview',
      new StoryListRequest(77, STORY_BOARD.game, STORY_PREVIEW_LIMIT),
      '{"header":"StoryList","sessionId":77,"search":"","category":0,"skip":0,"limit":3}',
    ],
    ['StoryInfo', new StoryInfoRequest(77, 101), '{"header":"StoryInfo","sessionId":77,"storyIdx":101}'],
    ['StoryDelete', new StoryDeleteRequest(77, 101), '{"header":"StoryDelete","sessionId":77,"storyIdx":101}'],
    ['StoryLove', new StoryLoveRequest(77, 101), '{"header":"StoryLove","sessionId":77,"storyIdx":101,"gibuGold":0}'],
    [
      'StorySave, a post',
      StorySaveRequest.post(77, STORY_BOARD.readings, '["안녕"]'),
      '{"header":"StorySave","sessionId":77,"storyIdx":0,"parentStoryIdx":0,"category":2,"title":"","contents":"[\\"안녕\\"]"}',
    ],
    [
      'StorySave, a reply',
      StorySaveRequest.reply(77, 101, '축하해요'),
      '{"header":"StorySave","sessionId":77,"storyIdx":0,"parentStoryIdx":101,"category":0,"title":"","contents":"축하해요"}',
    ],
    ['GuildInfo', new GuildInfoRequest(77), '{"header":"GuildInfo","sessionId":77}'],
  ])('%s', (_name, req, text) => {
    // An exact text match: reordering the keys in a ToJson fails here, although the JSON would
    // mean the same.
    expect(req.ToString()).toBe(text);
  });
});

describe('StoryListResponse', () => {
  it('reads posts with their files and replies', () => {
    const o = StoryListResponse.FromJson(fx('StoryList'));
    expect(o.items).toHaveLength(1);
    const post = o.items[0];
    expect(post.story).toMatchObject({ idx: 101, userIdx: 9001, category: 1, readCount: 12, loveCount: 3, imgCount: 2, replyCount: 1, writer: '바다' });
    expect(post.images.map((f) => [f.filePath, f.fileType])).toEqual([
      ['story/101/a.jpg', 1],
      ['story/101/b.mp4', 2],
    ]);
    // A reply has the same shape as a post, so it carries its own images and storyReply lists,
    // both empty here.
    expect(post.storyReply.map((r) => [r.story.idx, r.story.contents, r.images.length, r.storyReply.length])).toEqual([[102, '축하해요', 0, 0]]);
  });

  it('logs a story without its picture and reply counts, updateTime before createTime', () => {
    const post = StoryListResponse.FromJson(fx('StoryList')).items[0];
    // imgCount and replyCount were read as 2 and 1 in the test above, yet neither may appear in
    // this text.
    expect(post.story.toString()).toBe(
      '{"idx":101,"storyIdx":0,"userIdx":9001,"category":1,"title":"","contents":"[\\"첫 줄\\",\\"img\\",\\"img\\",\\"둘째 줄\\"]","account":"acc-9001","readCount":12,"loveCount":3,"updateTime":"2026-01-02 10:20:00","createTime":"2026-01-02 10:11:12","writer":"바다","writerUrl":"icon/9001.png"}',
    );
    // The parts are embedded as texts, not objects: after one JSON.parse, story is still a string
    // holding JSON.
    expect(JSON.parse(post.toString())).toEqual({
      story: post.story.toString(),
      images: post.images.map((f) => f.toString()),
      storyReply: post.storyReply.map((r) => r.toString()),
    });
  });

  // The smallest entry the reader accepts: the three parts must be present, but the story object
  // may have no keys.
  const reply = '{"story":{},"images":[],"storyReply":[]}';
  // Each row spoils one spot, some of them inside a reply or a file, and the good parts around it
  // must not be returned as a partial list.
  it.each([
    ['no items', '{"result":0}'],
    ['items not a list', '{"items":{}}'],
    ['a post without images', '{"items":[{"story":{},"storyReply":[]}]}'],
    ['a post without its story', '{"items":[{"images":[],"storyReply":[]}]}'],
    ['a story that is a list', '{"items":[{"story":[],"images":[],"storyReply":[]}]}'],
    ['a reply without storyReply', '{"items":[{"story":{},"images":[],"storyReply":[{"story":{},"images":[]}]}]}'],
    ['a file with a text size', `{"items":[{"story":{},"images":[{"fileSize":"1"}],"storyReply":[${reply}]}]}`],
    ['a story with a real count', '{"items":[{"story":{"loveCount":3.0},"images":[],"storyReply":[]}]}'],
  ])('fails as a whole: %s', (_name, json) => {
    // parseJson is used because JSON.parse would read the 3.0 of the last row as a plain 3 and
    // hide the fault.
    expect(() => StoryListResponse.FromJson(parseJson(json))).toThrow(ParseError);
  });

  it('a story without imgCount reads 0', () => {
    expect(VStory.fromJson({ idx: 1 }).imgCount).toBe(0);
  });

  it('fails with a ParseError, not a stack overflow, on hostile nesting', () => {
    let node = '{"story":{},"images":[],"storyReply":[]}';
    // Wraps from the inside out, so the result is 2001 entries deep, and each entry adds both an
    // object and a list level.
    for (let i = 0; i < 2000; i++) node = `{"story":{},"images":[],"storyReply":[${node}]}`;
    // Parsing and reading both run inside the closure, so either may refuse the depth. A
    // RangeError from an exhausted stack would not match ParseError and would fail the test.
    expect(() => StoryListResponse.FromJson(parseJson(`{"items":[${node}]}`))).toThrow(ParseError);
  });
});

describe('other story replies', () => {
  it('StoryInfo reads the post and the liked mark', () => {
    const o = StoryInfoResponse.FromJson(fx('StoryInfo'));
    // o.story is the entry with its files and replies; the post's own fields are one level further
    // in, hence story.story.
    expect([o.result, o.liked, o.story.story.idx, o.story.story.loveCount]).toEqual([0, true, 101, 3]);
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, story: o.story.toString(), liked: true });
    expect(() => StoryInfoResponse.FromJson({ result: 0 })).toThrow(ParseError);
    // The story is valid here, so the failure can only come from liked: the number 1 is not
    // accepted as true.
    expect(() => StoryInfoResponse.FromJson({ result: 0, liked: 1, story: { story: {}, images: [], storyReply: [] } })).toThrow(ParseError);
  });

  it('StorySave reads the saved entry', () => {
    const o = StorySaveResponse.FromJson(fx('StorySave'));
    // Unlike StoryInfo, the saved entry is a bare VStory, so its fields sit directly on o.story.
    expect([o.result, o.story.idx, o.story.writer]).toEqual([0, 103, '하늘']);
    expect(JSON.parse(o.toString())).toEqual({ result: 0, now: 1767225600000, story: o.story.toString() });
    // A missing result alone would read as -1; it is the missing story that makes the empty object
    // fail.
    expect(() => StorySaveResponse.FromJson({})).toThrow(ParseError);
  });

  // Missing keys read as defaults here: result -1, counts 0, storyIdx null, and an absent now is
  // logged as null. In the second row liked is checked but not kept, so it is missing from the
  // expected text.
  it.each([
    [StoryLoveResponse, {}, { result: -1, loveCount: 0, gibuGold: 0 }, '{"result":-1,"now":null,"loveCount":0,"gibuGold":0}'],
    [StoryLoveResponse, { result: 4, loveCount: 12, liked: true }, { result: 4, loveCount: 12 }, '{"result":4,"now":null,"loveCount":12,"gibuGold":0}'],
    [StoryDeleteResponse, {}, { result: -1, storyIdx: null }, '{"result":-1,"now":null,"storyIdx":null}'],
    [StoryDeleteResponse, { result: 0, storyIdx: 101 }, { result: 0, storyIdx: 101 }, '{"result":0,"now":null,"storyIdx":101}'],
    [GuildInfoResponse, {}, { result: -1 }, '{"result":-1,"now":null}'],
    [GuildInfoResponse, { result: 0, now: 9 }, { result: 0, now: 9 }, '{"result":0,"now":9}'],
  ] as [{ FromJson(m: unknown): { toString(): string } }, object, object, string][])('%o reads %o', (Reply, map, fields, text) => {
    const o = Reply.FromJson(map);
    expect(o).toMatchObject(fields);
    expect(o.toString()).toBe(text);
  });

  // A wrong type fails even for liked, whose value is dropped after the check. 12.0 counts as a
  // real number, not an integer, which is why the rows stay JSON text until parseJson.
  it.each([
    [StoryLoveResponse, '{"liked":"true"}'],
    [StoryLoveResponse, '{"loveCount":12.0}'],
    [StoryDeleteResponse, '{"storyIdx":"101"}'],
  ] as [{ FromJson(m: unknown): unknown }, string][])('rejects %o %s', (Reply, json) => {
    expect(() => Reply.FromJson(parseJson(json))).toThrow(ParseError);
  });
});

describe('how the board screens apply like and delete replies', () => {
  let api: FakeApi;
  // Replies are registered on the FakeApi instance, so a new one for each case keeps one row's
  // reply from answering the next.
  beforeEach(() => {
    CHttp.resetForTest();
    api = new FakeApi();
  });
  afterEach(() => FakeApi.restore());

  // Sends the request through CHttp.exchange instead of building an outcome by hand, so the ok and
  // why values that storyLoveOutcome branches on are the ones CHttp really gives. A null map means
  // no answer.
  const love = async (map: JsonMap | null) => {
    api.on('StoryLove', map);
    return storyLoveOutcome(await CHttp.exchange(new StoryLoveRequest(77, 101), (m) => StoryLoveResponse.FromJson(m)));
  };
  // Without a page the argument is undefined, so storyDeleteOutcome falls back to the list's
  // wording.
  const remove = async (map: JsonMap | null, page?: 'list' | 'detail') => {
    api.on('StoryDelete', map);
    return storyDeleteOutcome(await CHttp.exchange(new StoryDeleteRequest(77, 101), (m) => StoryDeleteResponse.FromJson(m)), page);
  };

  // Code 4 still gives the detail its count of 12 but leaves the card alone. Code 7 clears the
  // mark and ignores the 99 sent with it, as do the empty, missing and unreadable replies, which
  // have no count to show.
  it.each([
    [{ result: 0, loveCount: 4 }, { liked: true, loveCount: 4, updateCard: true, toLogin: false }],
    [{ result: 4, loveCount: 12 }, { liked: true, loveCount: 12, updateCard: false, toLogin: false }],
    // An ended session keeps the mark; only the route changes.
    [{ result: 1 }, { liked: true, loveCount: null, updateCard: false, toLogin: true }],
    [{ result: 7, loveCount: 99 }, { liked: false, loveCount: null, updateCard: false, toLogin: false }],
    [{}, { liked: false, loveCount: null, updateCard: false, toLogin: false }],
    [null, { liked: false, loveCount: null, updateCard: false, toLogin: false }],
    [{ result: 0, loveCount: 'x' }, { liked: false, loveCount: null, updateCard: false, toLogin: false }],
  ])('like reply %o', async (map, outcome) => {
    expect(await love(map)).toEqual(outcome);
  });

  it.each([
    [{ result: 0 }, { kind: 'deleted' }],
    [{ result: 1 }, { kind: 'login' }],
    [{}, { kind: 'failed', title: '삭제 실패', text: '삭제에 실패했습니다 (result:-1)' }],
    [{ result: 6 }, { kind: 'failed', title: '삭제 실패', text: '삭제에 실패했습니다 (result:6)' }],
  ])('delete reply %o', async (map, outcome) => {
    expect(await remove(map)).toEqual(outcome);
  });

  // The same code 6 gives a different sentence on each page. When the outcome has no result,
  // storyDeleteOutcome puts -1 in its place.
  it('the detail names the code its own way; no answer reads -1', async () => {
    expect(await remove({ result: 6 }, 'detail')).toEqual({ kind: 'failed', title: '삭제 실패', text: '삭제 실패...result:6' });
    expect(await remove(null, 'detail')).toEqual({ kind: 'failed', title: '삭제 실패', text: '삭제 실패...result:-1' });
  });

  it('a delete reply that does not parse shows a fixed text, never the error', async () => {
    // The result is 0, but the text storyIdx makes FromJson throw, so this must not count as
    // deleted. The parse branch comes before the one that prints a code, hence no number in the
    // text.
    const out = await remove({ result: 0, storyIdx: '101' });
    expect(out).toEqual({ kind: 'failed', title: '삭제 실패', text: '삭제에 실패했습니다.' });
  });
});

describe('the contents format', () => {
  it('a text, a picture, an empty text, a picture and a text give four entries', () => {
    // Five blocks go in and four entries come out, because the empty text is dropped. A picture
    // leaves just the marker "img" at its position; its file is not named in the contents.
    const contents = buildStoryContents([
      { kind: 'text', text: '첫 줄' },
      { kind: 'img' },
      { kind: 'text', text: '' },
      { kind: 'img' },
      { kind: 'text', text: '둘째 줄' },
    ]);
    expect(contents).toBe('["첫 줄","img","img","둘째 줄"]');
    // The card skips the markers and puts each remaining text on its own line.
    expect(storyCardText(contents)).toBe('첫 줄\n둘째 줄');
  });

  // List entries are trimmed, and blanks, markers and non-texts are left out. Contents that are
  // not a JSON list, the object in the sixth row included, are shown as they are, except that a
  // written-out \n or \r becomes a real line break.
  it.each([
    ['["  a  ","img","", " ","b"]', 'a\nb'],
    ['["img"]', ''],
    ['[1,"a",null]', 'a'],
    ['plain reply', 'plain reply'],
    ['line\\none\\rtwo', 'line\none\ntwo'],
    ['{"a":1}', '{"a":1}'],
    ['', ''],
  ])('card text of %j', (contents, text) => {
    expect(storyCardText(contents)).toBe(text);
  });

  it('the entry added after a save holds the saved story, its files and no replies', () => {
    const saved = StorySaveResponse.FromJson(fx('StorySave')).story;
    // The save reply brings no files, so they are handed to MStoryMgr.of separately; the reply
    // list starts empty.
    const files = [MImages.fromJson({ filePath: 'story/103/a.jpg' })];
    const entry = MStoryMgr.of(saved, files);
    expect([entry.story.idx, entry.images.length, entry.storyReply.length]).toEqual([103, 1, 0]);
  });
});
