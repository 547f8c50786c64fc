// The tarot reading's save. Each category may be saved once a day (result 4 for a second one); a
// save must follow a run the AI charge accepted for the category's prompt code (result 3 when
// there is none left to use: the reading was not paid for). A save grants the seed rewards, and
// the user's first tarot save a tarot card.

import { bag, readSeed, type StandinUser } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { int, nowText, text } from '../util';
import { activityTimes, withUser } from './account';
import { grant } from './shop';
import { collection } from './player';
import { appendHistory, historyRows } from './readings';

interface TarotSeed {
  rewards: JsonObject[];
  firstCard: JsonObject;
}

const seed = (): TarotSeed => readSeed<{ tarot: TarotSeed }>('fortune.json').tarot;

export const TAROT_ALREADY_TODAY = 4;
export const TAROT_NOT_PAID = 3;
const FREE_CATEGORY = '오늘의 운세';

/** The AI charge's log of accepted runs (kept by handlers/ai.ts under this bag key): their prompt codes. */
function chargedRuns(user: StandinUser): Map<number, { code: string }> {
  return bag(user, 'aiLogs', () => new Map<number, { code: string }>());
}

/** Takes one accepted run of the code that no save has used yet; false when there is none. */
function usePaidRun(user: StandinUser, code: string): boolean {
  const used = bag(user, 'tarotRunsUsed', () => new Set<number>());
  for (const [logIdx, run] of chargedRuns(user)) {
    if (run.code === code && !used.has(logIdx)) {
      used.add(logIdx);
      return true;
    }
  }
  return false;
}

/** True when the tarot history (seed rows and saves) holds a reading of the category today. */
function readToday(user: StandinUser, category: string): boolean {
  const day = nowText().slice(0, 10);
  return historyRows(user, 'TarotHistory').some((r) => r.category === category && text(r.createTime).startsWith(day));
}

export const api: HandlerModule['api'] = {
  TarotSave: withUser((body, user) => {
    const category = text(body.category);
    if (readToday(user, category)) return { result: TAROT_ALREADY_TODAY, now: Date.now() };
    if (!usePaidRun(user, category === FREE_CATEGORY ? 'tarot_today' : 'tarot')) return { result: TAROT_NOT_PAID, now: Date.now() };
    appendHistory(user, 'TarotHistory', {
      category,
      card1Id: int(body.card1Id),
      card1Rev: int(body.card1Rev),
      card2Id: int(body.card2Id),
      card2Rev: int(body.card2Rev),
      summary: text(body.summary),
      result: text(body.result),
    });
    activityTimes(user).tarotTime = nowText();
    const rewards = seed().rewards.map((r) => ({ ...r }));
    grant(user, rewards);
    const taros: JsonObject[] = [];
    const first = bag(user, 'tarotFirstCard', () => ({ given: false }));
    if (!first.given) {
      first.given = true;
      const own = collection(user).taros;
      const created = nowText();
      const card = { idx: user.idx * 1000 + 900 + own.length, userIdx: user.idx, ...seed().firstCard, updateTime: created, createTime: created };
      own.push(card);
      taros.push(card);
    }
    return { result: 0, now: Date.now(), spends: [], rewards, taros };
  }),
};

const mod: HandlerModule = { api };
export default mod;
