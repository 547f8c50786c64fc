/*
 * Pins down the rules of the story board, the story detail page and the story editor by calling
 * their plain functions with small hand-made values, so no screen or server is needed. The three
 * groups share the body format: a JSON array of paragraphs in which "img" marks the place of an
 * attached file. The writing tests produce that array, and the board and detail tests read it
 * back, together with bodies that are plain text.
 */
import { describe, expect, it } from 'vitest';
import { MImages } from '../../model/MImages';
import { MStoryMgr } from '../../model/MStoryMgr';
import { VStory } from '../../model/VStory';
import { _decodeContentsList, bodyParts, replyPhotoPickError, viewerPaths } from './StoryDetailRules';
import { imageBlock, storyContentsOf, storySaveCheck, textBlock, videoBlock } from './StoryRegRules';
import { _parseStoryContents, sortStories, storyBoardTitle, storyThumb } from './StoryListRules';

/**
 * `fileType` defaults to 1, a picture; the tests pass 2 for a video.
 */
const file = (filePath: string, fileType = 1) => Object.assign(new MImages(), { filePath, fileType });

describe('story board', () => {
  it.each([
    [0, '모험 게시판'],
    [1, '뭉통 게시판'],
    [2, '사주 게시판'],
    [3, '모험 게시판'],
  ])('category %i is titled %s', (c, t) => expect(storyBoardTitle(c)).toBe(t));

  // The preview drops "img" markers and blank elements and joins the rest with line breaks. In
  // plain text a written backslash and n become a real line break, and JSON that is not an array
  // stays as it is.
  it.each([
    ['["안녕","img"," ","세상"]', '안녕\n세상'],
    ['안녕\\n세상', '안녕\n세상'],
    ['', ''],
    ['{"a":1}', '{"a":1}'],
  ])('preview of %j', (body, want) => expect(_parseStoryContents(body)).toBe(want));

  it('sorts greatest first by each key, leaving the input', () => {
    const s = (idx: number, o: Partial<VStory>) => MStoryMgr.of(Object.assign(new VStory(), { idx, ...o }));
    const list = [
      s(1, { updateTime: '2025-03-01', readCount: 5, replyCount: 0, loveCount: 9 }),
      s(2, { updateTime: '2025-03-09', readCount: 1, replyCount: 7, loveCount: 0 }),
      s(3, { updateTime: '2025-03-05', readCount: 9, replyCount: 3, loveCount: 4 }),
    ];
    const order = (t: number) => sortStories(list, t).map((m) => m.story.idx);
    expect([order(0), order(1), order(2), order(3)]).toEqual([
      [2, 3, 1],
      [3, 1, 2],
      [2, 3, 1],
      [1, 3, 2],
    ]);
    // The input must keep its order, so the sort has to work on a copy.
    expect(list.map((m) => m.story.idx)).toEqual([1, 2, 3]);
  });

  it('the thumbnail is the first file; a video there shows the placeholder', () => {
    const m = (...images: MImages[]) => MStoryMgr.of(new VStory(), images);
    expect(storyThumb(m(file('v.webm', 2), file('a.jpg')))).toEqual({ kind: 'video' });
    expect(storyThumb(m(file('a.jpg')))).toEqual({ kind: 'image', path: 'a.jpg' });
    expect(storyThumb(m())).toEqual({ kind: 'none' });
  });
});

describe('story detail', () => {
  // Elements that are not strings, here 1 and null, are dropped, while "img" stays for `bodyParts`
  // to match with a file. Valid JSON that is not an array counts as one paragraph, so "text" keeps
  // its quotes.
  it.each([
    ['', []],
    ['["a",1,"img",null,"b"]', ['a', 'img', 'b']],
    ['한 줄\\n두 줄', ['한 줄\n두 줄']],
    ['"text"', ['"text"']],
  ])('elements of %j', (body, want) => expect(_decodeContentsList(body)).toEqual(want));

  it('markers take files in order; a marker without a file shows nothing; blank paragraphs are left out', () => {
    const files = [file('a.jpg'), file('b.jpg')];
    // The first marker takes a.jpg, the second b.jpg, and the third finds no file left. The text
    // keeps its outer spaces.
    const parts = bodyParts('["img"," ","  hi  ","img","img"]', files);
    expect(parts.map((p) => (p.kind === 'text' ? p.text : p.file.filePath))).toEqual(['a.jpg', '  hi  ', 'b.jpg']);
    // Files beyond the number of markers are not shown either.
    expect(bodyParts('["img"]', [file('a.jpg'), file('b.jpg'), file('c.jpg')])).toHaveLength(1);
  });

  it('the viewer opens on the tapped picture, then the other pictures without videos or repeats', () => {
    const files = [file('a.jpg'), file('v.webm', 2), file('b.jpg'), file('a.jpg')];
    expect(viewerPaths(files[2], files)).toEqual(['b.jpg', 'a.jpg', 'a.jpg']);
    // Later copies of the tapped path are dropped, so the a.jpg at index 3 does not follow the one
    // at index 0.
    expect(viewerPaths(files[0], files)).toEqual(['a.jpg', 'b.jpg']);
    const hostile = [file('https://elsewhere.test/x.png'), file('u/../../secret.png'), file('c.jpg')];
    expect(viewerPaths(hostile[2], hostile)).toEqual(['c.jpg']);
  });

  it('a reply takes up to four pictures', () => {
    expect(replyPhotoPickError(4)).toBeNull();
    expect(replyPhotoPickError(5)).toEqual(['알림', '4개 이상 등록할 수 없습니다.']);
  });
});

describe('story writing', () => {
  it('text A, two images, text B save A, img, img, B', () => {
    expect(storyContentsOf([textBlock('A'), imageBlock('x'), imageBlock('y'), textBlock('B')])).toBe('["A","img","img","B"]');
    // A video is saved with the same marker as a picture; the body holds only its place.
    expect(storyContentsOf([videoBlock('v')])).toBe('["img"]');
  });

  it('save checks: no block, five images and a video pass, six images do not', () => {
    const images = (n: number) => Array.from({ length: n }, (_, i) => imageBlock(`i${i}`));
    expect(storySaveCheck([])).toBe('이미지 또는 내용을 입력하세요');
    // Six blocks pass because the video does not count toward the five images.
    expect(storySaveCheck([...images(5), videoBlock('v')])).toBeNull();
    expect(storySaveCheck(images(6))).toBe('5장 이상 이미지를 업로드할 수 없습니다.');
    expect(storySaveCheck([textBlock('only text')])).toBeNull();
  });
});
