// Rules of the arena: the tier of a point total, the arena stage of the player's tier, the defence
// deck, the texts of a match row and how long ago a match was played (device-local time).

import type { VUserDeck } from '../../model/VUserDeck';
import type { TStage, TStageMgr } from '../../table/TStage';
import type { TStagekingdomMgr } from '../../table/TStagekingdom';
import type { TStagethemaMgr } from '../../table/TStagethema';
import type { TTier, TTierMgr } from '../../table/TTier';

export const GAME_TYPE_ARENA = 4;
/** The tier header's colour without a tier row. */
export const ARENA_HEADER_NO_TIER = 0xffb08d5a;
/** The arena's stage numbers run from 1 to 7. */
export const ARENA_STAGE_MIN = 1;
export const ARENA_STAGE_MAX = 7;
/** Rows of the lobby's recent matches; the rest are on the full list. */
export const RECENT_ROWS_SHOWN = 3;
export const WIN_COLOR = 0xffe94b7b;
export const LOSS_COLOR = 0xff607d8b;

/** The tier of a point total: the row with the highest minPoint not above it; none without the table. */
export function tierOfPoint(point: number, tiers: TTierMgr | null): TTier | null {
  return tiers?.findByPoint(point) ?? null;
}

export interface ArenaTables {
  kingdoms: TStagekingdomMgr | null;
  themes: TStagethemaMgr | null;
  stages: TStageMgr | null;
  tiers: TTierMgr | null;
}

/**
 * The arena stage of a point total: the first arena kingdom's first theme, and its stage numbered by
 * the tier of the points (1 without a tier), held to 1 … 7; none when a step finds nothing.
 */
export function _findPvpStageForMyTier(point: number, t: ArenaTables): TStage | null {
  const kingdom = t.kingdoms?.listOrderedByGameType(GAME_TYPE_ARENA)[0];
  if (kingdom === undefined) return null;
  const theme = t.themes?.findByKingdom(kingdom.idx)[0];
  if (theme === undefined) return null;
  const tier = tierOfPoint(point, t.tiers)?.tier ?? 1;
  const n = Math.min(ARENA_STAGE_MAX, Math.max(ARENA_STAGE_MIN, tier));
  return t.stages?.findStage(theme.idx, n) ?? null;
}

/** The tier header: the tier row of the points, its name (or "#<tier>") and colour. */
export function tierHeader(record: { point: number; tier: number }, tiers: TTierMgr | null): { row: TTier | null; name: string; color: number } {
  const row = tierOfPoint(record.point, tiers);
  const kr = row?.name?.kr ?? '';
  return { row, name: kr === '' ? `#${record.tier}` : kr, color: row === null ? ARENA_HEADER_NO_TIER : row.colorValue };
}

/** The defence deck: the first deck whose idx is the record's (from 1); none otherwise. */
export function defenceDeck(decks: readonly VUserDeck[], arenaDefDeckIdx: number): VUserDeck | null {
  if (arenaDefDeckIdx < 1) return null;
  return decks.find((d) => d.idx === arenaDefDeckIdx) ?? null;
}

/** A point change: "+n" from 0 up, the plain negative number below. */
export function pointDeltaText(delta: number): string {
  return delta >= 0 ? `+${delta}` : `${delta}`;
}

/** An opponent's name: the nickname (the caller shortens it), or "#<userIdx>" when it is empty. */
export function opponentName(nickName: string, userIdx: number, trim: (nick: string) => string): string {
  return nickName === '' ? `#${userIdx}` : trim(nickName);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const COMPACT = /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(\d{2})?(\d{2})?)?$/i;

/** A date or date-time text, local time without a zone; "yyyyMMdd" too. Null when it does not read. */
export function parseDateTimeText(text: string): Date | null {
  const t = text.trim();
  const m = DATE_TIME.exec(t) ?? COMPACT.exec(t);
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = Number(m[4] ?? 0);
  const mi = Number(m[5] ?? 0);
  const s = Number(m[6] ?? 0);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8] as string | undefined;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi - offsetMin, s));
}

const MINUTE_MS = 60_000;

/**
 * How long ago a match was: "" for an absent, empty or unreadable text (every "/" read as "-");
 * "방금" under a minute (or in the future), then minutes, hours, days up to 6; from 7 days the
 * characters 6 to 10 of the text as received (what it has of them).
 */
export function _timeAgo(text: string | null | undefined, now: number): string {
  if (text === null || text === undefined || text === '') return '';
  const at = parseDateTimeText(text.replaceAll('/', '-'));
  if (at === null) return '';
  const minutes = Math.trunc((now - at.getTime()) / MINUTE_MS);
  if (minutes < 1) return '방금';
  if (minutes < 60) return `${minutes}분 전`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}시간 전`;
  const days = Math.trunc(hours / 24);
  if (days <= 6) return `${days}일 전`;
  return text.slice(5, 10);
}

/** The challenge's snackbar when the search did not give an opponent to pick. */
export function matchFindText(outcome: 'nobody' | 'failed', result: number): { title: string; text: string } {
  return outcome === 'nobody' ? { title: '상대 없음', text: '현재 도전 가능한 상대가 없습니다.' } : { title: '매칭 실패', text: `오류 코드 ${result}` };
}
