// The home lobby's rules: the section switches and their order, the reward kind labels, the
// attendance strip's texts and card looks, the guide quest's routes, the draw banner's end time,
// the past-life picture, the invite card's reward rows and the shortcut grid. Free of React.

import type { AttendResponse, AttendReward } from '../../packet/HttpAttend';
import type { TRewardItem } from '../../table/TReward';
import { isWebAddress, mediaUrl } from '../../utils/MediaUrl';
import { safeMediaPath } from '../widgets/MediaPath';

/** The sections in their fixed order, each with its switch key in the UI table (area "home"). */
export const HOME_SECTIONS = ['profile', 'guideQuest', 'dailyEntry', 'friendTeaser', 'inviteFriend', 'cardDraw', 'questPromo', 'attend', 'shortcut'] as const;
export type HomeSection = (typeof HOME_SECTIONS)[number];

/** The sections that show, in order, by the switch. */
export function visibleSections(enabled: (key: HomeSection) => boolean): HomeSection[] {
  return HOME_SECTIONS.filter((k) => enabled(k));
}

/** How long the pull-to-refresh indicator spins. */
export const HOME_REFRESH_MS = 500;
/** The banner's pick is tried again this often, up to this many times, while the unit table is empty. */
export const BANNER_RETRY_MS = 200;
export const BANNER_RETRIES = 30;
/** The draw banner's snackbars last this long. */
export const BANNER_SNACK_MS = 2_000;
/** The shop row of the daily free draw. */
export const FREE_DRAW_SHOP_TID = 101;

// ------------------------------------------------------------------------------------------- rewards

/** The kind label of a reward type and type id (currencies by name, everything else "아이템"). */
export function _rewardLabel(type: number, typeId: number): string {
  if (type !== 1) return '아이템';
  switch (typeId) {
    case 1:
      return '무료젬';
    case 2:
      return '유료젬';
    case 3:
      return '골드';
    case 4:
      return '열쇠';
    case 5:
      return '하트';
    case 6:
      return '시간';
    default:
      return '아이템';
  }
}

/** The chip colour of a reward kind (same table as the label). */
export function _rewardColor(type: number, typeId: number): string {
  if (type !== 1) return '#795548';
  switch (typeId) {
    case 1:
      return '#03A9F4';
    case 2:
      return '#E91E63';
    case 3:
      return '#FFC107';
    case 4:
      return '#673AB7';
    case 5:
      return '#F44336';
    case 6:
      return '#009688';
    default:
      return '#795548';
  }
}

/** A reward chip's text: "골드 × 500". */
export function rewardChipText(type: number, typeId: number, amount: number): string {
  return `${_rewardLabel(type, typeId)} × ${amount}`;
}

// ---------------------------------------------------------------------------------------- attendance

/** The strip's header count: "3/7일". */
export function attendHeader(a: AttendResponse): string {
  return `${a.currentDay}/${a.dayCount}일`;
}

export function attendFooter(a: AttendResponse): string {
  return a.cycleComplete ? '🎉 주기 완주! 내일부터 새 주기 시작' : '노란 카드를 탭하면 보상이 우편함으로 발송됩니다.';
}

/** A day card's caption: the first item's label " ×" amount, else the day's name, else "보상". */
export function attendCaption(day: AttendReward): string {
  const first = day.items[0];
  if (first !== undefined) return `${_rewardLabel(first.itemType, first.itemSubType)} ×${first.amount}`;
  return day.name === '' ? '보상' : day.name;
}

export interface DayCardLook {
  fill: string;
  border: 'active' | 'none' | 'thin';
  iconColor: string;
}

export function dayCardLook(day: AttendReward): DayCardLook {
  return {
    fill: day.claimed ? '#E8DBB5' : day.active ? '#FFF1B8' : '#FFFFFF',
    border: day.active ? 'active' : day.claimed ? 'none' : 'thin',
    iconColor: day.claimed ? '#9A8455' : '#E8A400',
  };
}

/** The pop's title after a claim. */
export function attendPopTitle(day: number): string {
  return `${day}일차 출석 보상 획득!`;
}

// --------------------------------------------------------------------------------------- guide quest

/** The pages a guide step leads to, by its exact target type. */
export const GUIDE_ROUTES = ['nickName', 'iconUrl', 'birth', 'mbti', 'saju', 'tarot', 'gwansang', 'sonkeum', 'lotto', 'friend'] as const;
export type GuideRoute = (typeof GUIDE_ROUTES)[number];

/** The route of a target type, compared exactly (case included); null for anything else. */
export function guideRoute(targetType: string): GuideRoute | null {
  return (GUIDE_ROUTES as readonly string[]).includes(targetType) ? (targetType as GuideRoute) : null;
}

// -------------------------------------------------------------------------------------- draw banner

/** The end of row 101's wait from its end time text (a blank becomes "T"; no zone reads local); 0 when none or unreadable. */
export function _shopEndMs(endTime: string): number {
  if (endTime === '') return 0;
  const ms = Date.parse(endTime.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : 0;
}

/** Up to three rows of a shuffled copy (Fisher–Yates with the given random source). */
export function pickRandom<T>(rows: readonly T[], random: () => number = Math.random, count = 3): T[] {
  const copy = [...rows];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, count);
}

export function drawnSnackText(remain: string): string {
  return `오늘은 이미 사용했습니다.\n${remain} 다시 가능`;
}

export const FREE_DRAW_USED_TEXT = '오늘은 이미 무료뽑기를 사용했습니다.\n내일 0시 이후 다시 가능합니다.';

/** The quest promo's text by the claimable count. */
export function questPromoText(n: number): string {
  return n >= 1 ? `완료한 임무 ${n}개 — 보상을 받아가세요!` : '임무를 완료하고 보상을 받아보세요';
}

// --------------------------------------------------------------------------------------- past life

/**
 * The past-life picture's address: an absolute http(s) address or a plain relative path under the
 * media base, both through the media URL rules; "" (the sparkle strip) for an empty path, an address
 * those rules refuse, or any other form.
 */
export function pastLifeImageUrl(imageUrl: string): string {
  if (isWebAddress(imageUrl)) return mediaUrl(imageUrl);
  const p = safeMediaPath(imageUrl);
  return p === '' ? '' : mediaUrl(p);
}

// ------------------------------------------------------------------------------------------ invites

/** The inviter's and the friend's reward ids from the configuration (the friend's falls back to the inviter's). */
export function inviteRewardIds(config: { inviteRewardID: number; inviteFriendRewardID: number } | null): { mine: number; friend: number } {
  const mine = config?.inviteRewardID ?? 0;
  const friend = config !== null && config.inviteFriendRewardID >= 1 ? config.inviteFriendRewardID : mine;
  return { mine, friend };
}

/** A friend row's reqResult once the request was accepted. */
const FRIEND_ACCEPTED = 2;

/** The invite card's friend count: the friends of the friend list; a pending request is no friend yet. */
export function inviteFriendCount(rows: readonly { reqResult: number }[]): number {
  return rows.filter((r) => r.reqResult === FRIEND_ACCEPTED).length;
}

/** An invite reward item's amount: the maximum, or the minimum when the maximum is below 1. */
export function inviteAmount(e: Pick<TRewardItem, 'minAmount' | 'maxAmount'>): number {
  return e.maxAmount < 1 ? e.minAmount : e.maxAmount;
}

// ---------------------------------------------------------------------------------------- shortcuts

export type MenuAction = 'lotto' | 'pastLife' | 'spin' | 'none' | 'games' | 'videos';

export interface MenuItem {
  icon: 'sparkles' | 'scroll' | 'dice' | 'bag' | 'gamepad' | 'video';
  color: string;
  title: string;
  subtitle: string;
  action: MenuAction;
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { icon: 'sparkles', color: '#5A4FCC', title: '행운의 로또', subtitle: '신중하게 고른\n오늘의 행운 번호', action: 'lotto' },
  { icon: 'scroll', color: '#9B59B6', title: '전생 Go', subtitle: '나의 전생은\n무엇일까요?', action: 'pastLife' },
  { icon: 'dice', color: '#E91E8C', title: '행운의 룰렛', subtitle: '골드를 받아볼까?\n지금 도전!', action: 'spin' },
  { icon: 'bag', color: '#27AE60', title: '오늘 특가', subtitle: '꼭 오늘만!\n골드1000+카드2장', action: 'none' },
  { icon: 'gamepad', color: '#2980B9', title: '게임', subtitle: '짬짬이 놀아볼까\n지금 시작!', action: 'games' },
  { icon: 'video', color: '#C0392B', title: '유익한 영상', subtitle: '오늘의 추천\n영상 모음', action: 'videos' },
];
