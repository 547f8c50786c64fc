// The tarot reading's rules: applying a save's reply.

import type { VUserTaro } from '../model/VUserTaro';
import { TarotHistoryItem } from '../packet/HttpHistory';
import { TarotSaveResponse, type TarotSaveRequest } from '../packet/HttpReading';
import { localFields, pad2 } from '../utils/Format';
import type { RewardSink, SpendSink } from '../utils/ReplySinks';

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

/** Local time as yyyy-MM-dd HH:mm:ss, zero-padded. */
function localDateTime(d: Date): string {
  const f = localFields(d);
  return `${String(f.year).padStart(4, '0')}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}

/**
 * Result 0 applies the spends, then the changed cards (when there are any), then the rewards, and
 * gives the reading as today's reading of its category.
 */
export function applyTarotSave(
  map: unknown,
  sent: TarotSaveRequest,
  user: SpendSink & RewardSink,
  taro: TaroSink,
  now: Date = new Date(),
): TarotSaveOutcome {
  let r: TarotSaveResponse;
  try {
    r = TarotSaveResponse.FromJson(map);
  } catch {
    return { kind: 'ignored' };
  }
  if (r.result === TAROT_ALREADY_TODAY) {
    return {
      kind: 'alreadyToday',
      title: '오늘 점술 완료',
      text: '이 카테고리는 오늘 이미 점술하셨습니다. 내일 다시 시도해주세요.',
    };
  }
  if (r.result === TAROT_CURRENCY_SHORT) return { kind: 'currencyShort' };
  if (r.result !== 0) return { kind: 'ignored' };
  user.ApplySpends(r.spends);
  if (r.taros.length > 0) taro.upsertList(r.taros);
  user.ApplyRewards(r.rewards);
  const today = new TarotHistoryItem();
  today.category = sent.category;
  today.card1Id = sent.card1Id;
  today.card1Rev = sent.card1Rev;
  today.card2Id = sent.card2Id;
  today.card2Rev = sent.card2Rev;
  today.summary = sent.summary;
  today.result = sent.result;
  today.createTime = localDateTime(now);
  return { kind: 'saved', today };
}
