// The one entry of every table-driven AI reading: finds the prompt row of a code, has the API server
// charge the run ("AiCheck"), fills each step's template, calls the LLM messages service or the
// image-generation predictions service per step, reports the outcome and token usage ("AiLog") and
// keeps the user's gem and gold balances equal to the server's. Failures come back as an AiResult
// with a Korean message; run never throws.

import { CHttp } from '../controller/CHttp';
import { CUser } from '../controller/CUser';
import { Get } from '../controller/Get';
import { spend } from '../controller/Spend';
import type { VUser } from '../model/VUser';
import { JsonReader, parseJson, type JsonMap } from '../packet/Base';
import { AiCheckRequest, AiCheckResponse, AiLogRequest, AiLogResponse } from '../packet/HttpAi';
import { unusableAnswer, type Unusable } from '../reading/answers';
import { TableMgr } from '../table/TableMgr';
import {
  PREDICTION_CREATE_TIMEOUT_MS,
  PREDICTION_POLL_INTERVAL_MS,
  aiKeys,
  askLlm,
  fetchText,
  imageTurn,
  llmFailureText,
  pollPrediction,
  predictionCreateUrl,
  textOf,
  textTurn,
  type LlmMessage,
} from './AiHttp';
import { errorText } from './ErrorText';
import { logger } from './Log';

/** Polls of one image step's prediction. */
export const RUNNER_MAX_POLLS = 30;
/** The user turn of a text step without a photo, and the one that goes with a photo. */
export const USER_TURN_TEXT = '시작';
export const USER_TURN_IMAGE_TEXT = '이미지를 분석해주세요.';

/** The outcome of one run. */
export class AiResult {
  private constructor(
    readonly ok: boolean,
    /** The last text step's output; "" when none ran, and always "" on failure. */
    readonly text: string,
    /**
     * The Korean error message; "" on success, and on a failure the page words itself (an answer
     * it cannot use: the page shows its own failure text).
     */
    readonly error: string,
  ) {}

  static success(text: string): AiResult {
    return new AiResult(true, text, '');
  }

  static failure(error: string): AiResult {
    return new AiResult(false, '', error);
  }
}

/** The answer of one LLM request. */
export class ClaudeResult {
  constructor(
    readonly text: string,
    readonly inputTokens = 0,
    readonly cacheCreationInputTokens = 0,
    readonly cacheReadInputTokens = 0,
    readonly outputTokens = 0,
  ) {}
}

export type AiExtras = Readonly<Record<string, string | number>> | ReadonlyMap<string, string | number>;
export type AiUserOverride = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export interface AiRunOptions {
  /** The caller's template values: each fills "{{" + key + "}}". */
  extras?: AiExtras;
  /** Base64 text of a photo (JPEG as the callers send it). */
  imageBase64?: string;
  /** Media type of the photo; the LLM request says "image/jpeg" without one. */
  imageMediaType?: string;
  /** Asks the LLM service to cache the system prompt. */
  systemCacheControl?: boolean;
  /** Values that replace or add user values before the templates are filled. */
  userOverride?: AiUserOverride;
  /**
   * Cancels the run's outside calls (the page that started it has gone): the run then reports a
   * failure and ends. A run whose answer must still be saved gets no signal.
   */
  signal?: AbortSignal;
  /**
   * The page's own test of the answer, beside the rules the reading of the code has already (a
   * blank answer, the naming candidates, the tarot sections, the lucky direction's object): why
   * the answer cannot be used, or null.
   */
  accept?: (text: string) => Unusable | null;
}

export interface ClaudeCall {
  imageBase64?: string;
  imageMediaType?: string;
  maxTokens: number;
  model: string;
  prompt: string;
  systemCacheControl?: boolean;
  signal?: AbortSignal;
}

export interface ReplicateCall {
  height: number;
  /** Undefined when the run has no photo; an empty text still counts as a photo argument. */
  imageBase64?: string;
  model: string;
  negativePrompt: string;
  prompt: string;
  width: number;
  signal?: AbortSignal;
}

function entries<V>(m: Readonly<Record<string, V>> | ReadonlyMap<string, V> | undefined): [string, V][] {
  if (m === undefined) return [];
  return m instanceof Map ? [...(m as ReadonlyMap<string, V>).entries()] : Object.entries(m as Record<string, V>);
}

/** Every occurrence of a plain text replaced (no patterns, no "$" specials). */
function replaceAllText(text: string, find: string, by: string): string {
  return text.split(find).join(by);
}

function user(): VUser {
  return Get.find(CUser).user;
}

export class AiCallHelper {
  /** The cause of the latest LLM request of the runner that gave no answer; never cleared. */
  static lastError: string | null = null;

  private constructor() {}

  static async run(code: string, opts: AiRunOptions = {}): Promise<AiResult> {
    const row = TableMgr.aiPrompt?.findByCode(code) ?? null;
    if (row === null) return AiResult.failure(`AI 항목을 찾을 수 없음 (${code})`);

    const check = await AiCallHelper._check(code);
    if ('failed' in check) return AiResult.failure(check.failed);
    if (check.result !== 0) return AiResult.failure(AiCallHelper._checkErrMsg(check.result));

    Get.find(CUser).applyBalances({ gem: check.gem, gold: check.gold });
    const logIdx = check.logIdx;

    const outputs = new Map<number, string>();
    let lastText = '';
    let input = 0;
    let cacheCreate = 0;
    let cacheRead = 0;
    let output = 0;

    for (let i = 0; i < row.steps.length; i++) {
      const step = row.steps[i];
      const prompt = AiCallHelper._substitute(step.prompt, opts.extras, outputs, opts.userOverride);
      try {
        if (step.type === 'text') {
          if (step.model === '') {
            await AiCallHelper._logFail(logIdx, `${code} step${i} model 미설정`);
            return AiResult.failure(`AI 모델 미설정 (${code} step${i}) — CMS t_aiprompt 확인`);
          }
          if (step.maxTokens < 1) {
            await AiCallHelper._logFail(logIdx, `${code} step${i} maxTokens 미설정`);
            return AiResult.failure(`AI maxTokens 미설정 (${code} step${i}) — CMS t_aiprompt 확인`);
          }
          const answer = await AiCallHelper._callClaude({
            imageBase64: i === 0 ? opts.imageBase64 : undefined,
            imageMediaType: opts.imageMediaType,
            maxTokens: step.maxTokens,
            model: step.model,
            prompt,
            systemCacheControl: opts.systemCacheControl ?? false,
            signal: opts.signal,
          });
          if (answer === null) {
            await AiCallHelper._logFail(logIdx, `claude 호출 실패 step${i}`);
            return AiResult.failure('AI 응답 실패');
          }
          outputs.set(i + 1, answer.text);
          lastText = answer.text;
          input += answer.inputTokens;
          cacheCreate += answer.cacheCreationInputTokens;
          cacheRead += answer.cacheReadInputTokens;
          output += answer.outputTokens;
        } else if (step.type === 'image') {
          const url = await AiCallHelper._callReplicate({
            height: step.height,
            imageBase64: opts.imageBase64,
            model: step.model.replace('replicate/', ''),
            negativePrompt: step.negativePrompt,
            prompt,
            width: step.width,
            signal: opts.signal,
          });
          if (url === null) {
            await AiCallHelper._logFail(logIdx, `replicate 호출 실패 step${i}`);
            return AiResult.failure('이미지 생성 실패');
          }
          outputs.set(i + 1, url);
        }
        // Any other step type is skipped.
      } catch (e) {
        const description = errorText(e);
        await AiCallHelper._logFail(logIdx, `step${i} 예외: ${description}`);
        return AiResult.failure(`호출 실패: ${description}`);
      }
    }

    // An answer the reading cannot use is a failed run: reported so, and never saved.
    if (row.steps.some((st) => st.type === 'text')) {
      const unusable = unusableAnswer(code, lastText) ?? opts.accept?.(lastText) ?? null;
      if (unusable !== null) {
        await AiCallHelper._logFail(logIdx, `${code} ${unusable.reason}`);
        return AiResult.failure(unusable.message ?? '');
      }
    }

    await AiCallHelper._logSuccess(logIdx, input, cacheCreate, cacheRead, output);
    return AiResult.success(lastText);
  }

  /**
   * Charges the run: the reply (a refusal only needs its result). A charge without a usable reply
   * is settled by re-reading the wallet: when it shows the run was charged, the run goes on (with
   * no log entry to report, and the balances as re-read); otherwise `failed` holds the text the user
   * was told. Once sent, the charge is never cancelled: its log entry must be reported.
   */
  static async _check(code: string): Promise<{ result: number; logIdx: number; gem: number | null; gold: number | null } | { failed: string }> {
    const out = await spend(new AiCheckRequest(user().sessionId, code), (m) => AiCheckResponse.FromJson(m));
    if (out.ok) return out.reply;
    if (out.why === 'refused' && out.result !== undefined) return { result: out.result, logIdx: 0, gem: null, gold: null };
    logger.w(`AiCheck failed (${out.why}), settled ${out.settled ?? 'unknown'}`);
    if (out.settled === 'applied') return { result: 0, logIdx: 0, gem: null, gold: null };
    return { failed: out.message };
  }

  static _checkErrMsg(result: number): string {
    switch (result) {
      case 1:
        return '세션 만료';
      case 2:
        return '존재하지 않거나 비활성화된 항목입니다';
      case 3:
        return '유저 정보 없음';
      case 4:
        return '다이아가 부족합니다';
      case 5:
        return '골드가 부족합니다';
      case 6:
        return '결제 종류 설정 오류';
      case 7:
        return 'DB 오류';
      default:
        return `오류 (${result})`;
    }
  }

  /**
   * Fills a template: the caller's extras first, then the user values as "{{user.<key>}}", then the
   * earlier steps' outputs as "{{step<n>.output}}". Placeholders without a value stay as they are.
   */
  static _substitute(template: string, extras: AiExtras | undefined, outputs: ReadonlyMap<number, string>, userOverride?: AiUserOverride): string {
    if (template === '') return template;
    const u = user();
    const values = new Map<string, string>([
      ['nickName', u.nickName],
      ['name', u.nickName],
      ['age', String(AiCallHelper._calcAge(u.birth))],
      ['sex', u.sex === 1 ? '남자' : u.sex === 2 ? '여자' : ''],
      ['birth', u.birth],
      ['mbti', u.mbti],
      ['ohaeng', u.ohaeng],
      ['level', String(u.level)],
      ['gem', String(u.gem)],
      ['gold', String(u.gold)],
    ]);
    for (const [k, v] of entries(userOverride)) values.set(k, v);

    let text = template;
    for (const [k, v] of entries(extras)) text = replaceAllText(text, `{{${k}}}`, String(v));
    for (const [k, v] of values) text = replaceAllText(text, `{{user.${k}}}`, v);
    for (const n of [...outputs.keys()].sort((a, b) => a - b)) text = replaceAllText(text, `{{step${n}.output}}`, outputs.get(n) ?? '');
    return text;
  }

  /** Full years since a birth text of at least eight digits (yyyyMMdd once separators go); 0 when unknown. */
  static _calcAge(birth: string, now: Date = new Date()): number {
    return ageAt(birth, now);
  }

  static async _logSuccess(logIdx: number, input: number, cacheCreate: number, cacheRead: number, output: number): Promise<void> {
    await AiCallHelper._log(
      new AiLogRequest({
        logIdx,
        sessionId: user().sessionId,
        status: 'success',
        inputTokens: input,
        cacheCreateTokens: cacheCreate,
        cacheReadTokens: cacheRead,
        outputTokens: output,
        errorMsg: '',
      }),
    );
  }

  static async _logFail(logIdx: number, message: string): Promise<void> {
    await AiCallHelper._log(new AiLogRequest({ logIdx, sessionId: user().sessionId, status: 'failed', errorMsg: message }));
  }

  /**
   * Reporting is best effort: the run's outcome stands whatever happens here. A report without a
   * usable reply may still have refunded a failed run, so the wallet is read again (quietly).
   */
  private static async _log(request: AiLogRequest): Promise<void> {
    if (request.logIdx <= 0) return;
    const out = await CHttp.exchange(request, (m) => AiLogResponse.FromJson(m));
    const reply = out.ok ? out.reply : out.reply;
    if (reply !== undefined) AiCallHelper._applyBalance(reply);
    else if (!out.ok && out.why !== 'refused' && Get.isRegistered(CUser)) await Get.find(CUser).rereadWallet();
  }

  /** Writes the balances of a usage report's reply; a reply without a gem balance changes nothing. */
  static _applyBalance(reply: AiLogResponse): void {
    if (reply.gem < 0) return;
    Get.find(CUser).applyBalances({ gem: reply.gem, gold: reply.gold >= 0 ? reply.gold : null });
  }

  // ----------------------------------------------------------------------------- outside services

  /** The user turn of a text step: the photo and the fixed request, or the fixed start word. */
  static _userTurn(call: ClaudeCall): LlmMessage {
    return call.imageBase64 !== undefined && call.imageBase64 !== ''
      ? imageTurn(call.imageBase64, call.imageMediaType ?? 'image/jpeg', USER_TURN_IMAGE_TEXT)
      : textTurn(USER_TURN_TEXT);
  }

  /**
   * One LLM request; the answer, or null with the cause in lastError. Never throws, except with
   * the signal's reason when the run is cancelled.
   */
  static async _callClaude(call: ClaudeCall): Promise<ClaudeResult | null> {
    const key = aiKeys().claude;
    logger.i(`🤖 _callClaude entry: model=${call.model} apiKey.len=${key.length} prompt.len=${call.prompt.length}`);
    const out = await askLlm(
      {
        model: call.model,
        maxTokens: call.maxTokens,
        system: call.prompt,
        cacheSystem: call.systemCacheControl === true,
        messages: [AiCallHelper._userTurn(call)],
      },
      call.signal,
    );
    if (!out.ok) {
      AiCallHelper.lastError = llmFailureText(out);
      if (out.why !== 'no-key') logger.w(`Claude ${AiCallHelper.lastError}`);
      return null;
    }
    const u = out.usage;
    return new ClaudeResult(out.text.trim(), u.inputTokens, u.cacheCreationInputTokens, u.cacheReadInputTokens, u.outputTokens);
  }

  /** The input object of an image step, in the service's key order. */
  static _replicateInput(call: ReplicateCall): JsonMap {
    const input: JsonMap = { prompt: call.prompt };
    if (call.imageBase64 !== undefined && call.imageBase64 !== '') {
      input.input_image = call.imageBase64.startsWith('data:') ? call.imageBase64 : `data:image/jpeg;base64,${call.imageBase64}`;
    }
    if (call.negativePrompt !== '') input.negative_prompt = call.negativePrompt;
    if (call.width > 0) input.width = call.width;
    if (call.height > 0) input.height = call.height;
    if (call.imageBase64 !== undefined) input.aspect_ratio = 'match_input_image';
    return input;
  }

  /**
   * One image step: the generated picture's URL, or null for a refused or unfinished prediction.
   * Connection failures, time-outs and unreadable replies are thrown to the runner.
   */
  static async _callReplicate(call: ReplicateCall): Promise<string | null> {
    const key = aiKeys().replicate;
    if (key === '') return null;
    const auth = `Bearer ${key}`;
    const created = await fetchText(
      predictionCreateUrl(call.model),
      {
        method: 'POST',
        headers: { Authorization: auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ input: AiCallHelper._replicateInput(call) }),
      },
      PREDICTION_CREATE_TIMEOUT_MS,
      call.signal,
    );
    if (created.status !== 200 && created.status !== 201) {
      logger.w(`Replicate create ${created.status}: ${created.text}`);
      return null;
    }
    const first = JsonReader.of(parseJson(created.text), 'prediction');
    const id = first.str('id');
    if (id === '') return null;

    // Every round waits and polls, whatever the create reply said; a refused poll only ends its round.
    const { status, reply } = await pollPrediction({
      id,
      auth,
      status: '',
      reply: first,
      intervalMs: PREDICTION_POLL_INTERVAL_MS,
      limit: RUNNER_MAX_POLLS,
      onBadStatus: () => undefined,
      signal: call.signal,
    });
    if (status === 'succeeded') {
      const out = reply.raw('output');
      if (typeof out === 'string') return out;
      if (Array.isArray(out) && out.length > 0) return textOf(out[0]);
      return null;
    }
    if (status === 'failed' || status === 'canceled') logger.w(`Replicate ${status}: ${textOf(reply.raw('error'))}`);
    return null;
  }
}

/** Full years from a birth text (digits yyyyMMdd once every other character is dropped) to `now`. */
export function ageAt(birth: string, now: Date): number {
  if (birth === '') return 0;
  const digits = birth.replace(/[^0-9]/g, '');
  if (digits.length < 8) return 0;
  const part = (s: string) => {
    const n = Number.parseInt(s, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  const year = part(digits.slice(0, 4));
  const month = part(digits.slice(4, 6));
  const day = part(digits.slice(6, 8));
  if (year < 1900 || month < 1 || day < 1) return 0;
  const m = now.getMonth() + 1;
  const d = now.getDate();
  let age = now.getFullYear() - year;
  if (m < month || (m === month && d < day)) age -= 1;
  return age >= 0 && age <= 120 ? age : 0;
}
