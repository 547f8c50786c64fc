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

/**
 * The download URL of a stored path: "" stays "", an absolute web address stays as it is, anything
 * else is joined to the base with exactly one "/" between them. Every other text (another scheme
 * included) is a path below the base, so what comes out is always a web address or a path of the
 * app's own origin.
 */
export function mediaUrl(path: string): string {
  if (path === '') return '';
  if (isWebAddress(path)) return path;
  const head = imageBase.endsWith('/') ? imageBase : `${imageBase}/`;
  return head + (path.startsWith('/') ? path.slice(1) : path);
}

/**
 * The download URL of a master-table image in a folder ("unit", "enmey", "stage"): a bare name
 * becomes folder/name.png (name.png without a folder); a name holding "/" is a path as it is.
 */
export function fileToImageUrl(name: string, folder: string): string {
  if (name === '') return '';
  if (isWebAddress(name)) return name;
  const path = name.includes('/') ? name : folder === '' ? `${name}.png` : `${folder}/${name}.png`;
  return mediaUrl(path);
}
