// Media addresses: the download base URL of the media server (set by the server check) and the
// download URL of a stored path or a master-table image. Ground floor: imports nothing of the app.

let imageBase = '';

/** The media download base URL; empty until the first server check. */
export function mediaBase(): string {
  return imageBase;
}

export function setMediaBase(url: string): void {
  imageBase = url;
}

/** True for an absolute web address: the scheme http or https followed by "://". */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The app runs from an https origin (a web deployment or a device's https scheme). */
function onHttpsDeployment(): boolean {
  const origin = (globalThis as { location?: { protocol?: string } }).location?.protocol;
  return origin === 'https:' || /^https:/i.test(imageBase);
}

/** One path segment as the server would read it: percent escapes undone where they can be. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The path's segments without empty and "." ones; null when one of them steps up ("..", also
 * written with percent escapes or a backslash).
 */
function cleanSegments(path: string): string[] | null {
  const out: string[] = [];
  for (const seg of path.replace(/\\/g, '/').split('/')) {
    const plain = decodedSegment(seg);
    if (plain.split(/[/\\]/).includes('..')) return null;
    if (seg === '' || plain === '.') continue;
    out.push(seg);
  }
  return out;
}

/**
 * The download URL of a stored path; "" when it may not be fetched.
 * - "" stays "".
 * - An absolute web address (http or https) stays as it is, unless a segment of its path steps up
 *   ("..") or the app runs on https and the address is plain http.
 * - Any other scheme ("javascript:", "data:", "file:"…) is refused.
 * - Anything else is a path below the media base: its empty and "." segments are dropped, a ".."
 *   segment refuses it, and it is joined to the base with exactly one "/" (before the server check
 *   the base is empty and the result starts with "/"). A query or fragment is kept as it is.
 */
export function mediaUrl(path: string): string {
  if (path === '') return '';
  if (SCHEME.test(path)) {
    if (!isWebAddress(path)) return '';
    if (/^http:/i.test(path) && onHttpsDeployment()) return '';
    const rest = path.slice(path.indexOf('//') + 2);
    const pathPart = rest.slice(rest.search(/[/\\]|$/)).split(/[?#]/)[0];
    return cleanSegments(pathPart) === null ? '' : path;
  }
  const cut = path.search(/[?#]/);
  const pathPart = cut < 0 ? path : path.slice(0, cut);
  const tail = cut < 0 ? '' : path.slice(cut);
  const segments = cleanSegments(pathPart);
  if (segments === null || segments.length === 0) return '';
  const head = imageBase.endsWith('/') ? imageBase : `${imageBase}/`;
  return head + segments.join('/') + tail;
}

/**
 * The download URL of a master-table image in a folder ("unit", "enmey", "stage"): a bare name
 * becomes folder/name.png (name.png without a folder); a name holding "/" is a path as it is. Every
 * result passes through mediaUrl's rules.
 */
export function fileToImageUrl(name: string, folder: string): string {
  if (name === '') return '';
  if (SCHEME.test(name)) return mediaUrl(name);
  const path = name.includes('/') ? name : folder === '' ? `${name}.png` : `${folder}/${name}.png`;
  return mediaUrl(path);
}
