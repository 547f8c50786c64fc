// The luck games: storing the AI's lotto pick and listing the picks, and the roulette's spin. A spin
// costs 5 gold; its outcome comes from seed/luck.json in turn for each user (a sector, the angle to
// stop at within it, and the gold it pays), so runs repeat. Tests script other replies.

import { bag, readSeed, type StandinUser } from '../state';
import type { HandlerModule, JsonObject } from '../types';
import { text } from '../util';
import { withUser } from './account';
import { appendHistory, historyReply } from './readings';

interface SpinOutcome {
  /** The wheel's stop, in turns (its sector is the one under the pointer there). */
  angle: number;
  gold: number;
}

/** One spin's price in gold. */
export const SPIN_GOLD = 5;
const RESULT_GOLD_SHORT = 4;

const outcomes = (): SpinOutcome[] => readSeed<{ spins: SpinOutcome[] }>('luck.json').spins;

function nextOutcome(user: StandinUser): SpinOutcome {
  const list = outcomes();
  const turn = bag(user, 'luckSpins', () => ({ n: 0 }));
  const o = list[turn.n % list.length];
  turn.n += 1;
  return o;
}

const gold = (user: StandinUser): number => (typeof user.profile.gold === 'number' ? user.profile.gold : 0);

export const api: HandlerModule['api'] = {
  LottoAiSave: withUser((body, user) => {
    appendHistory(user, 'LottoHistory', {
      wish: text(body.wish),
      numbers: text(body.numbers),
      meanings: text(body.meanings),
      aiComment: text(body.aiComment),
    });
    // The run was charged by AiCheck; the save costs nothing more.
    return { result: 0, now: Date.now(), spends: [] };
  }),

  LottoHistory: historyReply('LottoHistory'),

  LuckyPlay: withUser((_body, user) => {
    if (gold(user) < SPIN_GOLD) return { result: RESULT_GOLD_SHORT, now: Date.now() };
    const o = nextOutcome(user);
    user.profile.gold = gold(user) - SPIN_GOLD + o.gold;
    const rewards: JsonObject[] = o.gold > 0 ? [{ idx: 0, rewardTypeTID: 3, rewardType: 1, amount: o.gold, level: 0 }] : [];
    return {
      result: 0,
      now: Date.now(),
      angle: o.angle,
      spends: [{ spendType: 1, spendTypeTID: 3, amount: SPIN_GOLD }],
      rewards,
    };
  }),
};
