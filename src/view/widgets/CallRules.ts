// Rules of the two-person video pages (friend calls, random video matches, consultations): the
// clock chip's time, the ended view's duration and the avatar letter.

/** Elapsed time as MM:SS: whole minutes (not wrapped into hours), then seconds, each at least two digits. */
export function _fmtElapsed(sec: number): string {
  const s = Math.max(0, Math.floor(sec));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** A call's length as the ended view writes it: "2분 5초", without leading zeros. */
export function callDurationText(sec: number): string {
  const s = Math.max(0, Math.floor(sec));
  return `${Math.floor(s / 60)}분 ${s % 60}초`;
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('ko', { granularity: 'grapheme' }) : null;

/** The first user-perceived character (one Hangul syllable, one whole emoji), or `fallback` for an empty text. */
export function firstGrapheme(text: string, fallback = '?'): string {
  if (text === '') return fallback;
  if (graphemes !== null) {
    for (const { segment } of graphemes.segment(text)) return segment;
  }
  return String.fromCodePoint(text.codePointAt(0) ?? 63);
}
