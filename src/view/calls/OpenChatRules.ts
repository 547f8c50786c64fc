// Rules of the open rooms: the categories as the lobby draws them, a room's fill, participants'
// user idx and labels, the grid's columns, the avatar gradient and the in-room chat messages.

export interface OpenChatCategoryView {
  code: number;
  emoji: string;
  label: string;
  color: string;
  /** The colour's darker shade for text on white. */
  text: string;
}

export const OPEN_CHAT_CATEGORY_VIEWS: readonly OpenChatCategoryView[] = [
  { code: 0, emoji: '🌐', label: '전체', color: '#EC4899', text: '#BE185D' },
  { code: 1, emoji: '💬', label: '잡담', color: '#EC4899', text: '#BE185D' },
  { code: 2, emoji: '💭', label: '고민상담', color: '#22D3EE', text: '#0E7490' },
  { code: 3, emoji: '🌙', label: '심야', color: '#8B5CF6', text: '#6D28D9' },
  { code: 4, emoji: '🎮', label: '취미', color: '#FBBF24', text: '#92400E' },
  { code: 5, emoji: '🍻', label: '술친구', color: '#F97316', text: '#C2410C' },
];

/** A room card's category: one of 1 to 5, else "💬" with an empty label in pink. */
export function roomCategory(code: number): OpenChatCategoryView {
  const c = code >= 1 && code <= 5 ? OPEN_CHAT_CATEGORY_VIEWS[code] : undefined;
  return c ?? { code, emoji: '💬', label: '', color: '#EC4899', text: '#BE185D' };
}

/** A room's fill: the bar's fraction (0 without a capacity), whether it is full, and "N/M". */
export function roomFill(currentCount: number, capacity: number): { fraction: number; full: boolean; text: string } {
  const fraction = capacity < 1 ? 0 : Math.min(1, Math.max(0, currentCount / capacity));
  return { fraction, full: currentCount >= capacity, text: `${currentCount}/${capacity}` };
}

export const ROOM_TITLE_MAX = 20;
export const ROOM_MOOD_MAX = 30;
export const CHAT_TEXT_MAX = 100;

/** The user idx of a participant: "u" followed by an integer, else 0. */
export function _parseUserIdx(identity: string): number {
  if (!/^u[+-]?\d+$/.test(identity)) return 0;
  const n = Number(identity.slice(1));
  return Number.isSafeInteger(n) ? n : 0;
}

/** A participant's label: its display name, else its identity. */
export function participantLabel(p: { name: string; identity: string }): string {
  return p.name !== '' ? p.name : p.identity;
}

/** 1 column for one participant, 2 for two to four, 3 for five or more. */
export function gridColumns(n: number): number {
  return n <= 1 ? 1 : n <= 4 ? 2 : 3;
}

const AVATAR_GRADIENTS: readonly [string, string][] = [
  ['#FF6B9D', '#7C3AED'],
  ['#22D3EE', '#3B82F6'],
  ['#FFD56A', '#EC4899'],
  ['#2ECC71', '#3B82F6'],
  ['#A855F7', '#EC4899'],
];

/** A label's avatar gradient: the same label gives the same one everywhere (a 32-bit string hash). */
export function avatarColors(label: string): [string, string] {
  let h = 0;
  for (let i = 0; i < label.length; i++) h = (Math.imul(h, 31) + label.charCodeAt(i)) | 0;
  return AVATAR_GRADIENTS[Math.abs(h) % AVATAR_GRADIENTS.length];
}

/** Cuts a text to at most `max` UTF-16 code units without splitting a surrogate pair. */
export function clipUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/** The chat message of the room's data channel as UTF-8 bytes, or null when the text is blank. */
export function encodeChatMessage(text: string, ts: number): Uint8Array | null {
  const t = clipUtf16(text.trim(), CHAT_TEXT_MAX);
  if (t === '') return null;
  return new TextEncoder().encode(JSON.stringify({ type: 'chat', text: t, ts: Math.trunc(ts) }));
}

/** The text the sender shows for its own line: what `encodeChatMessage` sends. */
export function ownChatText(text: string): string {
  return clipUtf16(text.trim(), CHAT_TEXT_MAX);
}

/**
 * A received chat message: {name, text} or null. Malformed UTF-8, text that is not JSON, another
 * type and an empty text are ignored; a number shows in its decimal form; the text is not cut.
 */
export function decodeChatMessage(bytes: Uint8Array, sender: { name: string; identity: string } | null): { name: string; text: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  if (o.type !== 'chat') return null;
  const raw = o.text;
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' || typeof raw === 'boolean' ? String(raw) : '';
  if (text === '') return null;
  return { name: sender === null ? '익명' : participantLabel(sender), text };
}
