// The rules of a story board: its title, the multi-line preview of a body, the four sorts and the
// card's thumbnail.

import type { MStoryMgr } from '../../model/MStoryMgr';
import { storyCardText } from '../../model/VStory';
import { compareText } from '../../utils/Format';

export const STORY_PAGE_SIZE = 10;

/** The page title of a board category: 1 the friends board, 2 the readings board, any other the game board. */
export function storyBoardTitle(category: number): string {
  if (category === 1) return '뭉통 게시판';
  if (category === 2) return '사주 게시판';
  return '모험 게시판';
}

/**
 * The preview of a body: for a JSON array its texts other than "img", trimmed, empty ones dropped,
 * one per line; any other body as it is, with the written pairs "\n" and "\r" turned into breaks.
 */
export const _parseStoryContents: (text: string) => string = storyCardText;

export const STORY_SORTS = ['최근순', '인기순', '댓글순', '좋아순'] as const;

/** Greatest first by update time (text), reads, replies or likes; the input is left alone. */
export function sortStories(stories: readonly MStoryMgr[], sortType: number): MStoryMgr[] {
  const out = [...stories];
  switch (sortType) {
    case 1:
      out.sort((a, b) => b.story.readCount - a.story.readCount);
      break;
    case 2:
      out.sort((a, b) => b.story.replyCount - a.story.replyCount);
      break;
    case 3:
      out.sort((a, b) => b.story.loveCount - a.story.loveCount);
      break;
    default:
      out.sort((a, b) => compareText(b.story.updateTime, a.story.updateTime));
  }
  return out;
}

/** The card's thumbnail: the first file, a play placeholder when it is a video. */
export function storyThumb(story: MStoryMgr): { kind: 'none' } | { kind: 'video' } | { kind: 'image'; path: string } {
  const first = story.images[0];
  if (first === undefined) return { kind: 'none' };
  return first.fileType === 2 ? { kind: 'video' } : { kind: 'image', path: first.filePath };
}
