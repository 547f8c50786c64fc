// Rules of the two-person video pages (friend calls, random video matches, consultations): the
// clock chip's time, the ended view's duration, the avatar letter and what fills the page.

/** What the peer's part of the page shows: no peer in the room yet, a peer with the camera off, or the video. */
export type PeerView = 'waiting' | 'cameraOff' | 'video';

/**
 * The peer's part of the page: the video while the peer's camera track plays; a peer who is in the
 * room with no playing camera has it off, which is not a wait (no spinner); no peer is the wait.
 */
export function peerView(peer: { videoTrack: unknown; videoMuted: boolean } | null): PeerView {
  if (peer === null) return 'waiting';
  return peer.videoTrack !== null && !peer.videoMuted ? 'video' : 'cameraOff';
}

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
