// The picture or video address of a stored media path that came with data (a user's picture, a chat or
// story file): only a plain relative path is put under the media base URL; anything else (a scheme,
// a leading "//", "@", "\" or a ".." segment) shows nothing.

import { mediaUrl } from '../../utils/MediaUrl';

export function storedMediaUrl(path: string): string {
  const p = safeMediaPath(path);
  return p === '' ? '' : mediaUrl(p);
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * A stored media path as data gives it, when it is a plain relative path: no scheme, no leading
 * "//", no "@", no "\" and no ".." segment. Anything else counts as empty.
 */
export function safeMediaPath(path: string): string {
  if (path === '') return '';
  if (SCHEME.test(path) || path.startsWith('//') || path.includes('@') || path.includes('\\')) return '';
  if (path.split('/').some((seg) => seg === '..')) return '';
  return path;
}
