// The tarot reading's rules: the six categories, the shuffle and the orientation draw, the answer's
// sections, the values the AI run gets, the day's first request, and applying a save's reply.

import type { VUserTaro } from '../model/VUserTaro';
import { TarotHistoryItem } from '../packet/HttpHistory';
import type { ExchangeOutcome } from '../controller/CHttp';
import type { TarotSaveRequest, TarotSaveResponse } from '../packet/HttpReading';
import { localFields, pad2 } from '../utils/Format';
import type { RewardSink, SpendSink } from '../utils/ReplySinks';
import { tarotDeck, type TarotCard } from './tarotDeck';

// ------------------------------------------------------------------------------ categories

/** The icon a category tile shows; the view maps it to its picture. */
export type TarotCategoryIcon = 'sun' | 'heart' | 'briefcase' | 'pulse' | 'bank' | 'people';

/** One reading category. Its label is its identity: the key of today's readings and the saved "category". */
export interface TaroCategory {
  readonly label: string;
  readonly icon: TarotCategoryIcon;
  /** ARGB. */
  readonly color: number;
  /** The description the AI run gets. */
  readonly topic: string;
}

/** The free category. */
export const TAROT_FREE_LABEL = '오늘의 운세';

export const tarotCategories: readonly TaroCategory[] = [
  { label: TAROT_FREE_LABEL, icon: 'sun', color: 0xffffd700, topic: '오늘 하루 전반적인 운세' },
  { label: '연애운', icon: 'heart', color: 0xffff6b9d, topic: '연애와 사랑에 관한 운세' },
  { label: '직업운', icon: 'briefcase', color: 0xff3498db, topic: '직업과 커리어에 관한 운세' },
  { label: '건강운', icon: 'pulse', color: 0xff2dc653, topic: '건강과 에너지에 관한 운세' },
  { label: '재물운', icon: 'bank', color: 0xffe67e22, topic: '재물과 금전운에 관한 운세' },
  { label: '대인운', icon: 'people', color: 0xff9b59b6, topic: '인간관계와 대인운에 관한 운세' },
];

export const TAROT_CODE = 'tarot';
export const TAROT_TODAY_CODE = 'tarot_today';

/** The prompt code of a category: "tarot_today" for the free one, "tarot" otherwise (and without one). */
export function _currentTarotCode(category: TaroCategory | null): string {
  return category?.label === TAROT_FREE_LABEL ? TAROT_TODAY_CODE : TAROT_CODE;
}

// ------------------------------------------------------------------------------ the draw

/** A general-purpose random source: an integer from 0 to max − 1. */
export interface TarotRng {
  nextInt(max: number): number;
}

/** A fresh generator seeded by the system (not a cryptographic one); one per use. */
export function systemRng(): TarotRng {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}

/** A copy of the deck shuffled with Fisher-Yates from the end: while n > 1, p = next(n), n − 1, swap n and p. */
export function shuffleTarotDeck(rng: TarotRng, deck: readonly TarotCard[] = tarotDeck): TarotCard[] {
  const list = [...deck];
  let n = list.length;
  while (n > 1) {
    const p = rng.nextInt(n);
    n -= 1;
    const t = list[n];
    list[n] = list[p];
    list[p] = t;
  }
  return list;
}

/** One orientation: reversed when the drawn integer of {0, 1} is 0. */
export function drawReversed(rng: TarotRng): boolean {
  return rng.nextInt(2) === 0;
}

// ------------------------------------------------------------------------------ the answer

export interface TarotSections {
  /** The one-line summary; "" without its marker. */
  summary: string;
  detail: string;
  advice: string;
  /** What is typed out: the detail, a blank line, "💡 조언", then the advice. */
  result: string;
}

const SUMMARY_RE = /\[한줄요약\]\s*(.*?)(?=\[|$)/s;
const DETAIL_RE = /\[상세해석\](.*?)(?=\[조언\]|$)/s;
const ADVICE_RE = /\[조언\](.*?)$/s;

/** The answer's three marked sections, each its first match trimmed. */
export function tarotSections(answer: string): TarotSections {
  const summary = SUMMARY_RE.exec(answer)?.[1].trim() ?? '';
  const detail = DETAIL_RE.exec(answer)?.[1].trim() ?? '';
  const advice = ADVICE_RE.exec(answer)?.[1].trim() ?? '';
  return { summary, detail, advice, result: `${detail}\n\n💡 조언\n${advice}` };
}

export const UPRIGHT = '정방향';
export const REVERSED = '역방향';

/** The meaning a card shows in its orientation. */
export function tarotMeaning(card: TarotCard, reversed: boolean): string {
  return reversed ? card.reversedMeaning : card.uprightMeaning;
}

/** The nine values of the AI run: the category's topic and both cards, present then future. */
export function tarotAiExtras(
  category: TaroCategory,
  cards: readonly [TarotCard, TarotCard],
  reversed: readonly [boolean, boolean],
): Record<string, string> {
  const out: Record<string, string> = { 'input.category': category.topic };
  cards.forEach((card, i) => {
    const n = i + 1;
    out[`input.card${n}Name`] = card.name;
    out[`input.card${n}Eng`] = card.engName;
    out[`input.card${n}Dir`] = reversed[i] ? REVERSED : UPRIGHT;
    out[`input.card${n}Mean`] = tarotMeaning(card, reversed[i]);
  });
  return out;
}

/** The day's first request of today's readings: the local date (year unpadded) and " 00:00:00". */
export function tarotTodayFrom(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} 00:00:00`;
}

/** The tarot card collection (CTaro.upsertList). */
export interface TaroSink {
  upsertList(taros: VUserTaro[]): void;
}

export type TarotSaveOutcome =
  /** Saved: `today` is the reading to record locally as today's reading of its category. */
  | { kind: 'saved'; today: TarotHistoryItem }
  /** Result 4: a popup with this title and text. */
  | { kind: 'alreadyToday'; title: string; text: string }
  /** Result 3: the currency-shortage dialog with the owned gems and the tarot cost. */
  | { kind: 'currencyShort' }
  /** Any other result, or a reply that does not parse: nothing. */
  | { kind: 'ignored' };

const TAROT_ALREADY_TODAY = 4;
const TAROT_CURRENCY_SHORT = 3;

/** Local time as yyyy-MM-dd HH:mm:ss: the year at its natural length, the rest padded to two digits. */
function localDateTime(d: Date): string {
  const f = localFields(d);
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}

/**
 * The outcome of a save: result 0 applies the spends, then the changed cards (when there are
 * any), then the rewards, and gives the reading as today's reading of its category; 4 and 3 give
 * their dialogs; anything else (another refusal, no reply, one that does not read) nothing.
 */
export function applyTarotSave(
  out: ExchangeOutcome<TarotSaveResponse>,
  sent: TarotSaveRequest,
  user: SpendSink & RewardSink,
  taro: TaroSink,
  now: Date = new Date(),
): TarotSaveOutcome {
  if (!out.ok) {
    if (out.why !== 'refused') return { kind: 'ignored' };
    if (out.result === TAROT_ALREADY_TODAY) {
      return {
        kind: 'alreadyToday',
        title: '오늘 점술 완료',
        text: '이 카테고리는 오늘 이미 점술하셨습니다. 내일 다시 시도해주세요.',
      };
    }
    return out.result === TAROT_CURRENCY_SHORT ? { kind: 'currencyShort' } : { kind: 'ignored' };
  }
  const r = out.reply;
  user.ApplySpends(r.spends);
  if (r.taros.length > 0) taro.upsertList(r.taros);
  user.ApplyRewards(r.rewards);
  return { kind: 'saved', today: tarotToday(sent, now) };
}

/** A saved reading as today's reading of its category. */
export function tarotToday(sent: TarotSaveRequest, now: Date = new Date()): TarotHistoryItem {
  const today = new TarotHistoryItem();
  today.category = sent.category;
  today.card1Id = sent.card1Id;
  today.card1Rev = sent.card1Rev;
  today.card2Id = sent.card2Id;
  today.card2Rev = sent.card2Rev;
  today.summary = sent.summary;
  today.result = sent.result;
  today.createTime = localDateTime(now);
  return today;
}
