// The rules of a story's page: its body as elements in the writer's order, which file each "img"
// marker stands for, and the picture list the viewer opens on.

import type { MImages } from '../../model/MImages';
import { STORY_IMG_MARKER } from '../../model/VStory';
import { safeMediaPath } from '../widgets/MediaPath';

/**
 * The body's elements: the texts of a JSON array in order (other values dropped), or one element,
 * the body with the written pairs "\n" and "\r" turned into line breaks. An empty body has none.
 */
export function _decodeContentsList(text: string): string[] {
  if (text === '') return [];
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = JSON.parse(text);
  } catch {
    isJson = false;
  }
  if (isJson && Array.isArray(parsed)) return parsed.filter((e): e is string => typeof e === 'string');
  return [text.replace(/\\n|\\r/g, '\n')];
}

export type BodyPart =
  | { kind: 'text'; text: string }
  | { kind: 'file'; file: MImages; index: number };

/**
 * The body laid out: each "img" marker shows the next file (the k-th marker the k-th file; nothing
 * when there is no such file), texts as written; texts that are only blanks are left out.
 */
export function bodyParts(contents: string, files: readonly MImages[]): BodyPart[] {
  const out: BodyPart[] = [];
  let k = 0;
  for (const e of _decodeContentsList(contents)) {
    if (e === STORY_IMG_MARKER) {
      const file = files[k];
      if (file !== undefined) out.push({ kind: 'file', file, index: k });
      k++;
    } else if (e.trim() !== '') {
      out.push({ kind: 'text', text: e });
    }
  }
  return out;
}

/**
 * The viewer's paths: the tapped picture first, then every other picture in order, skipping its
 * path; only plain relative paths (a path with a scheme, "//", "@", "\" or ".." is left out).
 */
export function viewerPaths(tapped: MImages, files: readonly MImages[]): string[] {
  return [tapped.filePath, ...files.filter((f) => f.fileType === 1 && f.filePath !== tapped.filePath).map((f) => f.filePath)].filter((p) => safeMediaPath(p) !== '');
}

export const STORY_REPLY_MAX_IMAGES = 4;

/** The refusal of a reply's picture pick ([title, text]), or null for 1 to 4 pictures. */
export function replyPhotoPickError(count: number): readonly [string, string] | null {
  return count > STORY_REPLY_MAX_IMAGES ? ['알림', '4개 이상 등록할 수 없습니다.'] : null;
}
