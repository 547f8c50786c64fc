// Metering of AI readings: "AiCheck" charges a use before the first model call and opens a usage
// log entry, "AiLog" closes that entry with the outcome and the token counts.

import { JsonReader, Request, Response, type JsonMap } from './Base';

export class AiCheckRequest extends Request {
  constructor(
    public sessionId: number,
    /** The prompt code of the reading ("saju", "tarot", "naming_baby", …). */
    public code: string,
  ) {
    super('AiCheck');
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId, code: this.code };
  }
}

/** 0 allowed and charged; 1-7 refusals; gem and gold are the balances after the charge. */
export class AiCheckResponse extends Response {
  /** The usage log entry; 0 or less means none was opened. */
  logIdx = 0;
  isFree = false;
  gem = 0;
  gold = 0;

  static FromJson(map: unknown): AiCheckResponse {
    const r = JsonReader.of(map, 'AiCheck');
    const o = new AiCheckResponse();
    o.readBase(r);
    o.logIdx = r.int('logIdx');
    o.isFree = r.bool('isFree');
    r.str('costType');
    r.int('costAmount');
    o.gem = r.int('gem');
    o.gold = r.int('gold');
    r.int('freeRemain');
    r.int('dailyUsed');
    return o;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), logIdx: this.logIdx, isFree: this.isFree, gem: this.gem, gold: this.gold };
  }
}

export type AiLogStatus = 'success' | 'failed';

export interface AiLogValues {
  logIdx: number;
  sessionId: number;
  status: AiLogStatus;
  inputTokens?: number;
  cacheCreateTokens?: number;
  cacheReadTokens?: number;
  outputTokens?: number;
  errorMsg?: string;
}

export class AiLogRequest extends Request {
  logIdx: number;
  sessionId: number;
  status: AiLogStatus;
  inputTokens: number;
  cacheCreateTokens: number;
  cacheReadTokens: number;
  outputTokens: number;
  errorMsg: string;

  constructor({
    logIdx,
    sessionId,
    status,
    inputTokens = 0,
    cacheCreateTokens = 0,
    cacheReadTokens = 0,
    outputTokens = 0,
    errorMsg = '',
  }: AiLogValues) {
    super('AiLog');
    this.logIdx = logIdx;
    this.sessionId = sessionId;
    this.status = status;
    this.inputTokens = inputTokens;
    this.cacheCreateTokens = cacheCreateTokens;
    this.cacheReadTokens = cacheReadTokens;
    this.outputTokens = outputTokens;
    this.errorMsg = errorMsg;
  }

  override ToJson(): JsonMap {
    return {
      header: this.header,
      sessionId: this.sessionId,
      logIdx: this.logIdx,
      status: this.status,
      inputTokens: this.inputTokens,
      cacheCreateTokens: this.cacheCreateTokens,
      cacheReadTokens: this.cacheReadTokens,
      outputTokens: this.outputTokens,
      errorMsg: this.errorMsg,
    };
  }
}

/** The balances again; gem and gold default to -1 so a partial reply gives no balance. */
export class AiLogResponse extends Response {
  gem = -1;
  gold = -1;

  static FromJson(map: unknown): AiLogResponse {
    const r = JsonReader.of(map, 'AiLog');
    const o = new AiLogResponse();
    o.readBase(r);
    o.gem = r.int('gem', -1);
    o.gold = r.int('gold', -1);
    return o;
  }

  /** True when the reply carries balances to write into the user record. */
  get hasBalance(): boolean {
    return this.gem >= 0;
  }

  override ToJson(): JsonMap {
    return { ...this.baseJson(), gem: this.gem, gold: this.gold };
  }
}
