// Rules of the 모험 tab: its sections, the dungeon cards' texts, the difficulty sheet's rows, the
// dungeon route's lookups, the arena card's tier and the board preview's dates. Days are the
// device's local days.

import type { TStagekingdomMgr, TStagekingdom } from '../../table/TStagekingdom';
import type { TStagethema, TStagethemaMgr } from '../../table/TStagethema';
import type { TTier, TTierMgr } from '../../table/TTier';

/** Game types of the PvE modes. */
export const GAME_STORY = 1;
export const GAME_DAILY = 2;
export const GAME_WEEKLY = 3;

/** The key limit the free charge button shows while no summary has come. */
export const FREE_KEY_LIMIT_BEFORE_LOBBY = 10;

export interface GameSection {
  /** The UI table's key under "game". */
  key: 'pve' | 'pvp' | 'guild' | 'board';
  emoji: string;
  title: string;
  subtitle: string;
  /** The header chip, or none. */
  action: { label: string; icon: 'trophy' | 'arrow' } | null;
}

/** The tab's sections in order; each shows while `TableMgr.uiEnabled("game", key)` allows it. */
export const GAME_SECTIONS: readonly GameSection[] = [
  { key: 'pve', emoji: '🐉', title: '몬스터와의 전투', subtitle: '왕국을 정복하고 보상을 얻어요', action: { label: '주간 랭킹', icon: 'trophy' } },
  { key: 'pvp', emoji: '👊', title: '유저간의 전투', subtitle: '실시간 대전 · 시즌 랭킹', action: { label: '주간 랭킹', icon: 'trophy' } },
  { key: 'guild', emoji: '🛡️', title: '길드간의 전쟁', subtitle: '함께 강해지는 길드 활동', action: null },
  { key: 'board', emoji: '📋', title: '모험 게시판', subtitle: '공략 · 모집 · 자유 글', action: { label: '전체 보기', icon: 'arrow' } },
];

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/** Today's weekday label, "월" … "일". */
export function weekdayLabel(now: Date): string {
  return WEEKDAYS[now.getDay()];
}

/** Today's weekday number, 1 Monday … 7 Sunday: the daily dungeon's theme number. */
export function weekdayNumber(now: Date): number {
  return now.getDay() === 0 ? 7 : now.getDay();
}

const DIFF_NAMES: Readonly<Record<number, string>> = { 1: '쉬움', 2: '중간', 3: '어려움' };

/** "쉬움", "중간", "어려움"; "?" for any other value. */
export function diffName(diff: number): string {
  return DIFF_NAMES[diff] ?? '?';
}

/** A dungeon card's status tag, and whether it is tinted (a difficulty is in force). */
export function diffStatusTag(diff: number): { text: string; active: boolean } {
  return diff === 0 ? { text: '난이도 선택 필요', active: false } : { text: `난이도 ${diffName(diff)} 진행중`, active: true };
}

export interface DifficultyRow {
  level: number;
  name: string;
  description: string;
  color: number;
}

export const DIFFICULTY_ROWS: readonly DifficultyRow[] = [
  { level: 1, name: '쉬움', description: '기본 난이도', color: 0xff59e0a4 },
  { level: 2, name: '중간', description: '보상 +50%', color: 0xffffb94b },
  { level: 3, name: '어려움', description: '보상 +120%', color: 0xffe94b7b },
];

/** The difficulty sheet's title and note for a dungeon. */
export function difficultySheetTexts(gameType: number): { title: string; note: string } {
  return gameType === GAME_DAILY
    ? { title: '요일던전 난이도 선택', note: '오늘 자정까지 변경 불가' }
    : { title: '주간던전 난이도 선택', note: '이번주 월요일 00시까지 변경 불가' };
}

/** Where the dungeon route goes: the theme to open, or the snackbar that stops it. */
export type DungeonTarget = { ok: true; theme: TStagethema } | { ok: false; title: string; text: string };

/**
 * The theme of a dungeon: the first kingdom of the game type by idx, then its theme numbered by
 * today's weekday (daily) or 1 (weekly). Missing tables count as missing rows.
 */
export function dungeonTarget(gameType: number, kingdoms: TStagekingdomMgr | null, themes: TStagethemaMgr | null, now: Date): DungeonTarget {
  const kingdom = kingdoms?.listOrderedByGameType(gameType)[0];
  if (kingdom === undefined) return { ok: false, title: '알림', text: gameType === GAME_DAILY ? '요일던전 데이터 없음' : '주간던전 데이터 없음' };
  const num = gameType === GAME_DAILY ? weekdayNumber(now) : 1;
  const theme = themes?.findByKingdomAndNum(kingdom.idx, num) ?? null;
  if (theme === null) return { ok: false, title: '알림', text: '던전 thema 가 등록되어 있지 않습니다.' };
  return { ok: true, theme };
}

/** The story card's kingdom line: the first story kingdom's name, "왕국" without a name, "모험 준비 중" without a kingdom. */
export function storyKingdomLine(kingdoms: TStagekingdomMgr | null): string {
  const first: TStagekingdom | undefined = kingdoms?.listOrderedByGameType(GAME_STORY)[0];
  if (first === undefined) return '모험 준비 중';
  const name = first.name?.kr ?? '';
  return name === '' ? '왕국' : name;
}

/** The arena card's colour without a tier row. */
export const ARENA_NO_TIER_COLOR = 0xffe94b7b;

/** The arena card's tier: the row of the summary's tier idx (looked up from 1), its name and colour. */
export function arenaCardTier(pvpTier: number, tiers: TTierMgr | null): { row: TTier | null; name: string; color: number } {
  const row = pvpTier >= 1 ? (tiers?.find(pvpTier) ?? null) : null;
  const kr = row?.name?.kr ?? '';
  return { row, name: kr === '' ? '미배치' : kr, color: row === null ? ARENA_NO_TIER_COLOR : row.colorValue };
}

const DATE_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** A board row's date: "03.05" from a text that begins "yyyy-MM-dd"; "" for ""; any other text unchanged. */
export function _shortDate(text: string): string {
  if (text === '') return '';
  const m = DATE_START.exec(text);
  return m === null ? text : `${m[2]}.${m[3]}`;
}

/** The free charge's snackbar for a reply's result (0 with the keys now held). */
export function freeChargeText(result: number, gameKey: number): { title: string; text: string } {
  switch (result) {
    case 0:
      return { title: '충전 완료', text: `입장 열쇠가 ${gameKey} 까지 채워졌습니다.` };
    case 8:
      return { title: '알림', text: '열쇠가 이미 가득 찼습니다.' };
    case 9:
      return { title: '알림', text: '오늘 무료 충전을 이미 사용했습니다.' };
    default:
      return { title: '충전 실패', text: `result=${result}` };
  }
}
