// The blocks of a story being written and the checks and body of its save.

import { buildStoryContents, type StoryBlock } from '../../model/VStory';

/** One block of the story being written: a text, an image or the one video. */
export interface MFile {
  /** The local file of an image or video block (an object URL here); "" for a text block. */
  path: string;
  /** Image and video blocks: uploaded, and standing as "img" in the body. */
  isFile: boolean;
  isDeleted: boolean;
  isSelected: boolean;
  text: string;
  /** 1 text and image blocks, 2 the video block. */
  type: number;
  /** The block's file was made by the app and is dropped from the device with the block. */
  isTemp: boolean;
  createTime: string;
}

export function textBlock(text: string): MFile {
  return { path: '', isFile: false, isDeleted: false, isSelected: false, text, type: 1, isTemp: false, createTime: '' };
}

export function imageBlock(path: string): MFile {
  return { path, isFile: true, isDeleted: false, isSelected: false, text: '', type: 1, isTemp: false, createTime: '' };
}

export function videoBlock(path: string): MFile {
  return { path, isFile: true, isDeleted: false, isSelected: false, text: '', type: 2, isTemp: true, createTime: '' };
}

export const STORY_MAX_IMAGE_BLOCKS = 5;

/** Why a save cannot go on, or null: no block at all, or more than five image blocks (the video does not count). */
export function storySaveCheck(blocks: readonly MFile[]): string | null {
  if (blocks.length === 0) return '이미지 또는 내용을 입력하세요';
  const images = blocks.filter((b) => b.type === 1 && b.isFile).length;
  if (images > STORY_MAX_IMAGE_BLOCKS) return '5장 이상 이미지를 업로드할 수 없습니다.';
  return null;
}

/** The body: for each block its text when not empty, then "img" when it is a file; compact JSON. */
export function storyContentsOf(blocks: readonly MFile[]): string {
  return buildStoryContents(blocks.flatMap((b): StoryBlock[] => [...(b.text !== '' ? [{ kind: 'text' as const, text: b.text }] : []), ...(b.isFile ? [{ kind: 'img' as const }] : [])]));
}

/** Whether a video block is already there (only one is allowed). */
export function hasVideoBlock(blocks: readonly MFile[]): boolean {
  return blocks.some((b) => b.type === 2);
}
