// The rules of the saju page that need no screen: the four categories and their prompt codes, the
// cost label and currency of the chosen category, the validity of a stored reading, the five-element
// sign, the birth-hour table, the form's starting values and date limits, and the values a reading
// sends to the AI runner. Everything here takes what it reads as arguments.

import { cutOhaengSection, isSajuReadingCurrent, parseOhaeng } from '../../reading/saju';
import { localFields, pad2 } from '../../utils/Format';
import { shortDate } from './SajuRules';

/** Saju categories: 0 whole life, 1 this year, 2 this month, 3 today. */
export const SAJU_LIFE = 0;

/** Prompt codes by category index. */
export const SAJU_CODES = ['saju', 'saju_year', 'saju_month', 'saju_today'] as const;

/** The category index held to 0..3. */
export function clampCategory(index: number): number {
  if (!(index > 0)) return 0;
  return index > 3 ? 3 : Math.trunc(index);
}

/** The prompt code of a category; the index is held to 0..3 first. */
export function _currentSajuCode(index: number): string {
  return SAJU_CODES[clampCategory(index)];
}

export interface SajuCategoryLook {
  icon: string;
  description: string;
  /** The card's accent colour as CSS. */
  color: string;
  loadingHint: string;
}

/** Looks of the four category cards, by index. */
export const SAJU_CATEGORIES: readonly SajuCategoryLook[] = [
  {
    icon: '🌟',
    description: '타고난 기질·재물·사랑·건강·직업·오행 분석',
    color: '#7C4DFF',
    loadingHint: '인생 전체를 분석 중입니다.\n약 1~2분 정도 걸릴 수 있어요.',
  },
  {
    icon: '📅',
    description: '올해 한 해의 전반적 흐름과 분야별 운세',
    color: '#2196F3',
    loadingHint: '한 해 흐름을 분석 중입니다.\n약 1~2분 정도 걸릴 수 있어요.',
  },
  {
    icon: '🌙',
    description: '이번달 재물·사랑·건강·조언',
    color: '#E91E63',
    loadingHint: '이번 달 흐름을 분석 중입니다.\n약 30초~1분 정도 걸릴 수 있어요.',
  },
  {
    icon: '☀️',
    description: '오늘 하루의 흐름과 행운',
    color: '#FF9800',
    loadingHint: '잠시만 기다려 주세요. (10초 내외)',
  },
];

const OTHER_LOADING_HINT = '잠시만 기다려 주세요. (10초 내외)';

/** A category's title; the year and month are those of `now` (the device's local clock). */
export function _categoryTitle(index: number, now: Date): string {
  const t = localFields(now);
  switch (index) {
    case 0:
      return '인생 전체 총평';
    case 1:
      return `${t.year}년 총평`;
    case 2:
      return `${t.month}월 운세`;
    case 3:
      return '오늘의 운세';
    default:
      return '사주 풀이';
  }
}

export function _categoryLoadingHint(index: number): string {
  return SAJU_CATEGORIES[index]?.loadingHint ?? OTHER_LOADING_HINT;
}

// ------------------------------------------------------------------------------ cost

/** The part of an AI prompt row the saju page reads. */
export interface SajuPromptRow {
  cost: number;
  costType: string;
}

/** The row's cost type in lower case; "" without a row. */
export function _currentSajuCostType(row: SajuPromptRow | null): string {
  return row === null ? '' : row.costType.toLowerCase();
}

/** The row's cost; 0 without a row. */
export function _currentSajuCost(row: SajuPromptRow | null): number {
  return row === null ? 0 : row.cost;
}

export function isGold(costType: string): boolean {
  return costType.toLowerCase() === 'gold';
}

/** "🪙" for gold, "💎" for anything else. */
export function _currentSajuCurrencyIcon(costType: string): string {
  return isGold(costType) ? '🪙' : '💎';
}

/** "무료" below 1, else the currency sign directly followed by the cost. */
export function _currentSajuCostLabel(cost: number, costType: string): string {
  return cost < 1 ? '무료' : `${_currentSajuCurrencyIcon(costType)}${cost}`;
}

/**
 * What a first reading costs, told above its start button as the other readings do: "" when free,
 * else the sign, the cost and the currency ("💎 30 보석 소모").
 */
export function sajuStartCostText(cost: number, costType: string): string {
  return cost < 1 ? '' : `${_currentSajuCurrencyIcon(costType)} ${cost} ${_currentSajuCurrencyName(costType)} 소모`;
}

/** "골드" for gold, "보석" for anything else. */
export function _currentSajuCurrencyName(costType: string): string {
  return isGold(costType) ? '골드' : '보석';
}

/** The wallet the retake is paid from: gold, or free plus charged gems. */
export function _currentSajuBalance(
  wallet: { gold: number; freeGem: number; chargeGem: number },
  costType: string,
): number {
  return isGold(costType) ? wallet.gold : wallet.freeGem + wallet.chargeGem;
}

/** The popup of a retake the balance does not cover, or null when it does (equal passes). */
export function retakeShortage(
  currencyName: string,
  balance: number,
  cost: number,
): { title: string; text: string } | null {
  if (balance >= cost) return null;
  return {
    title: `${currencyName} 부족`,
    text: `${currencyName}이 부족합니다. (보유: ${balance} / 필요: ${cost})`,
  };
}

// ------------------------------------------------------------------------------ stored readings

/** Whether a stored reading of the category may be shown again on the local day `today`. */
export function _isCacheStillValid(index: number, createTime: string, today: Date = new Date()): boolean {
  return isSajuReadingCurrent(index, createTime, today);
}

/** The five-element sign of a life answer: its first five element letters, or "". */
export const _parseOhaeng = parseOhaeng;

/** The text a reading shows: a life answer without its five-element section, others trimmed. */
export function sajuShownText(index: number, answer: string): string {
  return index === SAJU_LIFE ? cutOhaengSection(answer) : answer.trim();
}

/** A category badge's date: yy.M.d of a text that begins yyyy-MM-dd, else the text unchanged. */
export function statusBadgeFormat(text: string): string {
  return shortDate(text) ?? text;
}

// ------------------------------------------------------------------------------ the form

export const BIRTH_YEAR_MIN = 1940;
export const BIRTH_YEAR_MAX = 2010;
/** The form's values before any profile or stored reading is taken. */
export const FORM_DEFAULTS = {
  sex: 0,
  birthYear: 1990,
  birthMonth: 1,
  birthDay: 1,
  birthHour: -1,
  calendar: 0,
} as const;
/** The longest lunar month. */
export const LUNAR_MONTH_DAYS = 30;
export const SOLAR = 0;
export const LUNAR = 1;

/** The birth hour chips: -1 unknown, then the twelve two-hour periods from 자시. */
export const HOUR_CHIPS: readonly { index: number; label: string; subtitle: string }[] = [
  { index: -1, label: '모름', subtitle: '' },
  { index: 0, label: '자시(子時)', subtitle: '23:00~01:00' },
  { index: 1, label: '축시(丑時)', subtitle: '01:00~03:00' },
  { index: 2, label: '인시(寅時)', subtitle: '03:00~05:00' },
  { index: 3, label: '묘시(卯時)', subtitle: '05:00~07:00' },
  { index: 4, label: '진시(辰時)', subtitle: '07:00~09:00' },
  { index: 5, label: '사시(巳時)', subtitle: '09:00~11:00' },
  { index: 6, label: '오시(午時)', subtitle: '11:00~13:00' },
  { index: 7, label: '미시(未時)', subtitle: '13:00~15:00' },
  { index: 8, label: '신시(申時)', subtitle: '15:00~17:00' },
  { index: 9, label: '유시(酉時)', subtitle: '17:00~19:00' },
  { index: 10, label: '술시(戌時)', subtitle: '19:00~21:00' },
  { index: 11, label: '해시(亥時)', subtitle: '21:00~23:00' },
];

/** The header's hour text: the chip label, or "시간 모름" for an unknown hour. */
export function hourText(hour: number): string {
  if (hour === -1) return '시간 모름';
  return HOUR_CHIPS.find((c) => c.index === hour)?.label ?? '시간 모름';
}

/** Days of a month: the solar calendar's (leap Februaries included), or 30 for a lunar month. */
export function monthDays(year: number, month: number, calendar: number): number {
  if (calendar === LUNAR) return LUNAR_MONTH_DAYS;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day moved back to the month's last day when it lies past it; any other day unchanged. */
export function clampBirthDay(year: number, month: number, day: number, calendar: number): number {
  const last = monthDays(year, month, calendar);
  return day > last ? last : day;
}

export interface SajuFormValues {
  name: string;
  /** 0 male, 1 female. */
  sex: number;
  birthYear: number;
  birthMonth: number;
  birthDay: number;
  birthHour: number;
  calendar: number;
}

/** The stored life profile that the form starts from. */
export interface LifeProfile {
  lifeName: string;
  lifeSex: number;
  lifeBirthYear: number;
  lifeBirthMonth: number;
  lifeBirthDay: number;
  lifeBirthHour: number;
}

/** What the signed-in player's record holds of the form's values (sex 1 male, 2 female; birth yyyy-MM-dd). */
export interface PlayerProfile {
  nickName: string;
  sex: number;
  birth: string;
}

const inBirthRange = (y: number, m: number, d: number) => ({
  year: y >= BIRTH_YEAR_MIN && y <= BIRTH_YEAR_MAX,
  month: m >= 1 && m <= 12,
  day: d >= 1 && d <= 31,
});

/**
 * The form's opening values from the life profile: a non-empty name, the sex and hour as they are,
 * the year only in 1940..2010, the month only in 1..12 and the day only in 1..31 (otherwise the
 * current values stay). A player without a life reading (no name and no birth year in the profile)
 * starts from the player record instead: the nickname, the sex when set, and the birth date.
 */
export function _prefillFromProfile(form: SajuFormValues, p: LifeProfile, player?: PlayerProfile): SajuFormValues {
  const next = { ...form };
  const life = inBirthRange(p.lifeBirthYear, p.lifeBirthMonth, p.lifeBirthDay);
  if (player !== undefined && p.lifeName === '' && !life.year) return fromPlayer(next, p, player);
  if (p.lifeName !== '') next.name = p.lifeName;
  next.sex = p.lifeSex;
  if (life.year) next.birthYear = p.lifeBirthYear;
  if (life.month) next.birthMonth = p.lifeBirthMonth;
  if (life.day) next.birthDay = p.lifeBirthDay;
  next.birthHour = p.lifeBirthHour;
  return next;
}

function fromPlayer(next: SajuFormValues, p: LifeProfile, player: PlayerProfile): SajuFormValues {
  const nick = player.nickName.trim();
  if (nick !== '') next.name = nick;
  if (player.sex === 1 || player.sex === 2) next.sex = player.sex - 1;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(player.birth);
  if (m !== null) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const ok = inBirthRange(y, mo, d);
    if (ok.year) next.birthYear = y;
    if (ok.month) next.birthMonth = mo;
    if (ok.day) next.birthDay = d;
  }
  next.birthHour = p.lifeBirthHour;
  return next;
}

/** yyyy-MM-dd of the form's date; "" when any part is below 1. */
export function sajuBirthText(year: number, month: number, day: number): string {
  if (year < 1 || month < 1 || day < 1) return '';
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** The result header's line, e.g. 1990년 1월 1일 · 남성 · 시간 모름. */
export function sajuHeaderLine(
  f: Pick<SajuFormValues, 'sex' | 'birthYear' | 'birthMonth' | 'birthDay' | 'birthHour'>,
): string {
  return `${f.birthYear}년 ${f.birthMonth}월 ${f.birthDay}일 · ${f.sex === 0 ? '남성' : '여성'} · ${hourText(f.birthHour)}`;
}

export interface SajuAiInputs {
  userOverride: Record<string, string>;
  extras: Record<string, string>;
}

/**
 * What a reading hands the AI runner: the entered name, sex, birth and calendar in place of the
 * user's own values, and today's date, the hour and the entered values as "input." extras.
 */
export function sajuAiInputs(name: string, f: SajuFormValues, today: Date): SajuAiInputs {
  const birth = sajuBirthText(f.birthYear, f.birthMonth, f.birthDay);
  const sex = f.sex === 0 ? '남자' : '여자';
  const calendar = f.calendar === SOLAR ? '양력' : '음력';
  const t = localFields(today);
  return {
    userOverride: { name, nickName: name, sex, birth, calendar },
    extras: {
      'input.year': String(t.year),
      'input.month': String(t.month),
      'input.day': String(t.day),
      'input.hour': String(f.birthHour),
      'input.name': name,
      'input.sex': sex,
      'input.birth': birth,
      'input.calendar': calendar,
    },
  };
}

/** Typing: one UTF-16 unit per step, 5 ms apart; the view follows every 20 units. */
export const TYPING_STEP_MS = 5;
/** Typing runs this long at most; the rest of the text then shows at once. */
export const TYPING_MAX_MS = 20_000;

/** Whether typing that started at `startedAt` (epoch ms) has had its time. */
export function typingTimeUp(startedAt: number, now: number = Date.now()): boolean {
  return now - startedAt >= TYPING_MAX_MS;
}
export const TYPING_SCROLL_EVERY = 20;
/** The result list counts as followed while it is within this distance of its end. */
export const FOLLOW_DISTANCE_PX = 80;
export const FOLLOW_SCROLL_MS = 250;

/** Whether the typed position i (0-based) is followed by a scroll to the end. */
export function scrollsAfter(i: number): boolean {
  return i % TYPING_SCROLL_EVERY === 0;
}

/** Away from the bottom when the end is at least 80 away. */
export function awayFromBottom(maxScroll: number, position: number): boolean {
  return Math.abs(maxScroll - position) >= FOLLOW_DISTANCE_PX;
}

/** The shop item a first life reading claims. */
export const SAJU_FIRST_REWARD_SHOP_TID = 102;
/** The preference of the form's last calendar (0 solar, 1 lunar). */
export const SAJU_CALENDAR_PREF = 'saju_calendar';
