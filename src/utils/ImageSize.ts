// Picture sizes under a limit, for the image picker and the pages that show its pictures.

/** The size after bounding the width by `maxWidth`, keeping the aspect ratio (height rounded, halves up). */
export function widthBoundedSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.round((height * maxWidth) / width) };
}

/** The size bounded by a width and, when given, a height, keeping the aspect ratio. */
export function pickBoundedSize(width: number, height: number, maxWidth: number, maxHeight?: number): { width: number; height: number } {
  const byWidth = widthBoundedSize(width, height, maxWidth);
  if (maxHeight === undefined || byWidth.height <= maxHeight) return byWidth;
  return { width: Math.round((byWidth.width * maxHeight) / byWidth.height), height: maxHeight };
}
