// The rules of a chat room that need no screen: the emoji panel, the photo-count check, where a
// picked emoji goes in the typed text, how a file message is told from a text message and whether
// it plays as a video, and how the stored history joins live messages that came before it.

/** The panel's 60 emoji, 8 to a row ("✌️" and "❤️" with the variation selector). */
export const CHAT_EMOJIS: readonly string[] = [
  '😀', '😁', '😂', '🤣', '😊', '😍', '😘', '😎', '🤗', '🥳',
  '😭', '😢', '😡', '🤔', '😴', '🤤', '🙄', '😳', '🤩', '🥰',
  '👍', '👎', '👏', '🙏', '💪', '👋', '✌\uFE0F', '🤝', '🤟', '✨',
  '❤\uFE0F', '💔', '💖', '💘', '💕', '💓', '💞', '💝', '💟', '💌',
  '🎉', '🎊', '🎁', '🎂', '🍰', '☕', '🍺', '🍻', '🍕', '🍔',
  '🔥', '⭐', '🌟', '💯', '💢', '💥', '💫', '💦', '💨', '🌈',
];

/** The most photos one upload takes. */
export const CHAT_MAX_PHOTOS = 4;

/** The refusal of a photo pick ([title, text]), or null when the pick goes on (1 to 4 photos). */
export function chatPhotoPickError(count: number): readonly [string, string] | null {
  return count > CHAT_MAX_PHOTOS ? ['알림!', '4개이상 등록 할 수 없습니다.'] : null;
}

/**
 * The typed text with an emoji put in place of the selection, or at the end when there is no valid
 * selection; `caret` is where the caret goes (right after the emoji).
 */
export function insertEmoji(text: string, selStart: number | null, selEnd: number | null, emoji: string): { text: string; caret: number } {
  const valid = selStart !== null && selEnd !== null && selStart >= 0 && selEnd >= selStart && selEnd <= text.length;
  const from = valid ? selStart : text.length;
  const to = valid ? selEnd : text.length;
  return { text: text.slice(0, from) + emoji + text.slice(to), caret: from + emoji.length };
}

/** What a send tap sends: the trimmed text, or null while there is nothing but blanks. */
export function chatSendText(typed: string): string | null {
  const t = typed.trim();
  return t === '' ? null : t;
}

const VIDEO_PATH = /\.(mp4|webm|mov)$/i;

/** A file message whose path ends in .mp4, .webm or .mov plays as a video; any other shows as a picture. */
export function isVideoPath(path: string): boolean {
  return VIDEO_PATH.test(path.split(/[?#]/, 1)[0]);
}

/**
 * The room's list once the stored history arrives: the history (given newest first, as the server
 * sends it) above every message already shown, so live messages that came before the reply stay
 * below it, in the order they arrived.
 */
export function withHistory<T>(shown: readonly T[], historyNewestFirst: readonly T[]): T[] {
  return [...[...historyNewestFirst].reverse(), ...shown];
}
