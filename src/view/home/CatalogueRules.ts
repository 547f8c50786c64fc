// The rules of the two catalogue pages: the curated videos (genre tabs, order, ten a page by
// over-pull) and the web mini-games (genre tabs, newest first, the gold check), and the checks on
// the addresses they open.

import type { VGame } from '../../model/VGame';
import type { VYoutube } from '../../packet/HttpYoutube';
import { compareText } from '../../utils/Format';

/** Videos are shown this many at a time. */
export const VIDEO_PAGE = 10;
/** The refresh indicator spins this long. */
export const VIDEO_REFRESH_MS = 500;

export const VIDEO_TABS = [
  { label: '흥미', icon: 'flame' },
  { label: '교양', icon: 'book' },
  { label: '이슈', icon: 'trend' },
  { label: '명상', icon: 'meditate' },
] as const;

export const GAME_TABS = [
  { label: '모험', icon: 'compass' },
  { label: '퍼즐', icon: 'puzzle' },
  { label: '카드', icon: 'cards' },
  { label: '스포츠', icon: 'football' },
  { label: '전략', icon: 'tree' },
  { label: 'RPG', icon: 'shield' },
] as const;

/** The videos by orderNum, highest first (a new list). */
export function sortVideos(videos: readonly VYoutube[]): VYoutube[] {
  return [...videos].sort((a, b) => b.orderNum - a.orderNum);
}

/** The videos of a genre (0: every genre), in the given order. */
export function videoSelection(sorted: readonly VYoutube[], genre: number): VYoutube[] {
  return genre === 0 ? [...sorted] : sorted.filter((v) => v.genre === genre);
}

/** The pages reached so far of a selection. */
export function videoPages(selection: readonly VYoutube[], page: number): VYoutube[] {
  return selection.slice(0, Math.min(selection.length, (page + 1) * VIDEO_PAGE));
}

/** The page added after `page` (the new page's videos). */
export function videoNextPage(selection: readonly VYoutube[], page: number): VYoutube[] {
  const from = page * VIDEO_PAGE;
  return selection.slice(from, Math.min(selection.length, from + VIDEO_PAGE));
}

/** The embedded player takes only an id of the video service's form. */
export function isVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(id);
}

/** The games, newest createTime (compared as text) first. */
export function sortGames(games: readonly VGame[]): VGame[] {
  return [...games].sort((a, b) => compareText(b.createTime, a.createTime));
}

export function gamesOfGenre(sorted: readonly VGame[], genre: number): VGame[] {
  return sorted.filter((g) => g.genre === genre);
}

export function affordable(game: Pick<VGame, 'needGold'>, gold: number): boolean {
  return gold >= game.needGold;
}

/** The host list of the game frame: the setting's comma-separated hosts ("host" or "host:port"). */
export function gameHosts(setting: string): string[] {
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the game frame may load an address: https on one of the allowed hosts, or http on an
 * allowed loopback host. Anything else (another scheme, host or a malformed text) is refused.
 */
export function gameUrlAllowed(url: string, hosts: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '') return false;
  const host = u.host.toLowerCase();
  const listed = hosts.includes(host) || hosts.includes(u.hostname.toLowerCase());
  if (!listed) return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && LOOPBACK.has(u.hostname.toLowerCase());
}
