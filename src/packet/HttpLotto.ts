// The luck games: storing the AI's lotto pick, and one spin of the roulette.

import { CURRENCY, MReward, REWARD_TYPE } from '../model/MReward';
import { MSpend } from '../model/MSpend';
import { logger } from '../utils/Log';
import { errorText } from '../utils/ErrorText';
import type { SpendSink } from '../utils/ReplySinks';
import { JsonReader, Request, Response, SessionRequest, jsonTexts, type JsonMap } from './Base';

export class LottoAiSaveRequest extends Request {
  constructor(
    public sessionId: number,
    public wish: string,
    /** Decimal integers joined by "," with no spaces. */
    public numbers: string,
    /** One meaning per number, in the same order, joined by "|" without escaping. */
    public meanings: string,
    public aiComment: string,
  ) {
    super('LottoAiSave');
  }

  /** Joins the picked numbers and their meanings the way the history reads them back. */
  static of(sessionId: number, wish: string, numbers: readonly number[], meanings: readonly string[], aiComment: string): LottoAiSaveRequest {
    return new LottoAiSaveRequest(sessionId, wish, numbers.map((n) => String(Math.trunc(n))).join(','), meanings.join('|'), aiComment);
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      wish: this.wish,
      numbers: this.numbers,
      meanings: this.meanings,
      aiComment: this.aiComment,
    };
  }
}

export class LottoAiSaveResponse extends Response {
  spends: MSpend[] = [];

  static FromJson(map: unknown): LottoAiSaveResponse {
    const r = JsonReader.of(map, 'LottoAiSave');
    const o = new LottoAiSaveResponse();
    o.readBase(r);
    o.spends = r.optionalList('spends', MSpend.fromJson);
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), spends: jsonTexts(this.spends) };
  }
}

/** Result 0 applies the cost; any other result and any error are ignored. */
export function applyLottoAiSave(map: unknown, user: SpendSink): void {
  try {
    const reply = LottoAiSaveResponse.FromJson(map);
    if (reply.result === 0) user.ApplySpends(reply.spends);
  } catch {
    // The pick stays on screen whatever the save does.
  }
}

export class LuckyPlayRequest extends SessionRequest {
  constructor(sessionId: number) {
    super('LuckyPlay', sessionId);
  }
}

export class LuckyPlayResponse extends Response {
  /** Where the wheel stops, as a fraction of a full turn. */
  angle = 0;
  spends: MSpend[] = [];
  rewards: MReward[] = [];

  static FromJson(map: unknown): LuckyPlayResponse {
    const r = JsonReader.of(map, 'LuckyPlay');
    const o = new LuckyPlayResponse();
    o.readBase(r);
    o.angle = r.real('angle');
    o.spends = r.optionalList('spends', MSpend.fromJson);
    o.rewards = r.optionalList('rewards', MReward.fromJson);
    return o;
  }

  /** The gold the spin won (currency rewards with type id 3). */
  get gold(): number {
    return goldAmong(this.rewards);
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), angle: this.angle, spends: jsonTexts(this.spends), rewards: jsonTexts(this.rewards) };
  }
}

export function goldAmong(rewards: readonly MReward[]): number {
  let sum = 0;
  for (const r of rewards) if (r.rewardType === REWARD_TYPE.currency && r.rewardTypeTID === CURRENCY.gold) sum += r.amount;
  return sum;
}

/** Full turns the wheel makes on top of the turn to the reply's angle. */
export const LUCKY_PLAY_EXTRA_TURNS = 20;

export type LuckyPlayOutcome =
  /** Turn the wheel by `angle` + 20 full turns; announce `gold` when it stops. */
  | { kind: 'spin'; reply: LuckyPlayResponse; gold: number }
  /** The session ended: back to "/login". */
  | { kind: 'login' }
  /** Any other failure: the wheel stays. */
  | { kind: 'stay'; result: number };

/** Reads a spin's reply; on result 0 the cost is applied at once. */
export function applyLuckyPlay(map: unknown, user: SpendSink): LuckyPlayOutcome {
  let reply: LuckyPlayResponse;
  try {
    reply = LuckyPlayResponse.FromJson(map);
  } catch (e) {
    logger.i(`LuckPlayRequest error: ${errorText(e)}`);
    return { kind: 'stay', result: -1 };
  }
  if (reply.result === 1) return { kind: 'login' };
  if (reply.result !== 0) {
    logger.i(`LuckPlayRequest error result:${reply.result}`);
    return { kind: 'stay', result: reply.result };
  }
  user.ApplySpends(reply.spends);
  return { kind: 'spin', reply, gold: reply.gold };
}
