// The picture or video address of a stored media path that came with data (a user's picture, a chat or
// story file): only a plain relative path is put under the media base URL; anything else (a scheme,
// a leading "//", "@", "\" or a ".." segment) shows nothing.

import { mediaUrl } from '../../utils/MediaUrl';
import { safeMediaPath } from '../sub/pop/ReadingFrameRules';

export function storedMediaUrl(path: string): string {
  const p = safeMediaPath(path);
  return p === '' ? '' : mediaUrl(p);
}
