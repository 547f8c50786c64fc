// The wire of the two outside AI services: the LLM messages endpoint and the image-generation
// predictions endpoints. Addresses come from the build settings, keys from the configuration table.
// Every call here has a time-out, so a hung service can never hold a screen; a time-out surfaces
// as an AiTimeoutError whose message is Korean. Every call also takes the caller's AbortSignal: a
// cancelled call throws the signal's reason (the caller is gone, nothing is reported). Keys travel
// only in request headers: they are never logged, never put into an error text, never shown.
//
// `askLlm` builds and sends every LLM messages request of the app; `pollPrediction` is the one
// poller of image-generation predictions.

import { config } from '../config';
import { JsonReader, isJsonMap, parseJson, type JsonMap } from '../packet/Base';
import { TableMgr } from '../table/TableMgr';
import { ShownError, errorText } from './ErrorText';

/** One LLM messages request, reply body included. Long readings can take a minute or more. */
export const LLM_TIMEOUT_MS = 120_000;
/** A prediction create request; with "Prefer: wait" the service may hold it up to a minute. */
export const PREDICTION_CREATE_TIMEOUT_MS = 90_000;
/** One prediction poll. */
export const PREDICTION_POLL_TIMEOUT_MS = 30_000;
/** Download of a generated picture. */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 60_000;
/** Pause before each prediction poll. */
export const PREDICTION_POLL_INTERVAL_MS = 2_000;

export const ANTHROPIC_VERSION = '2023-06-01';

/** A call that got no complete answer in time. */
export class AiTimeoutError extends ShownError {
  override name = 'AiTimeoutError';
  constructor(readonly ms: number) {
    super(`응답 시간 초과 (${Math.round(ms / 1000)}초)`);
  }
}

/** The pause between polls; tests replace it to run the polling without waiting. Cancelling ends it with the signal's reason. */
export const aiClock = {
  wait: (ms: number, signal?: AbortSignal): Promise<void> =>
    new Promise((resolve, reject) => {
      if (isAborted(signal)) {
        reject(abortReason(signal));
        return;
      }
      const onAbort = () => {
        clearTimeout(timer);
        reject(abortReason(signal));
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      signal?.addEventListener('abort', onAbort, { once: true });
    }),
};

/** True once the caller has cancelled. */
export function isAborted(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

/** What a cancelled call throws: the signal's reason when it is an error. */
export function abortReason(signal: AbortSignal | undefined): Error {
  const r: unknown = signal?.reason;
  return r instanceof Error ? r : new DOMException('The operation was aborted.', 'AbortError');
}

/** The keys of the configuration table; "" when the table is not loaded or a key is absent. */
export function aiKeys(): { claude: string; replicate: string } {
  const c = TableMgr.config;
  return { claude: c?.claudeApiKey ?? '', replicate: c?.replicateApiKey ?? '' };
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

export function llmMessagesUrl(): string {
  return joinUrl(config.llmUrl, '/v1/messages');
}

export function predictionCreateUrl(model: string): string {
  return joinUrl(config.imageUrl, `/v1/models/${model}/predictions`);
}

export function predictionUrl(id: string): string {
  return joinUrl(config.imageUrl, `/v1/predictions/${encodeURIComponent(id)}`);
}

/** The headers of an LLM messages request. A browser page must also opt in to direct access. */
export function llmHeaders(key: string): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': 'application/json',
    'x-api-key': key,
    'anthropic-version': ANTHROPIC_VERSION,
  };
  if (typeof document !== 'undefined') h['anthropic-dangerous-direct-browser-access'] = 'true';
  return h;
}

export interface TextReply {
  status: number;
  text: string;
  contentType: string;
}

export interface BytesReply {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string | null;
}

/**
 * A fetch whose whole exchange (head and body) must end within `ms`. The caller's signal cancels
 * it: the call then throws the signal's reason, not a time-out.
 */
async function timed<T>(url: string, init: RequestInit, ms: number, read: (res: Response) => Promise<T>, signal?: AbortSignal): Promise<T> {
  if (isAborted(signal)) throw abortReason(signal);
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  const cancel = () => ctl.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    return await read(res);
  } catch (e) {
    if (isAborted(signal)) throw abortReason(signal);
    if (ctl.signal.aborted) throw new AiTimeoutError(ms);
    throw e;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

export function fetchText(url: string, init: RequestInit, ms: number, signal?: AbortSignal): Promise<TextReply> {
  return timed(
    url,
    init,
    ms,
    async (res) => ({
      status: res.status,
      text: await res.text(),
      contentType: res.headers.get('content-type') ?? '',
    }),
    signal,
  );
}

export function fetchBytes(url: string, init: RequestInit, ms: number, signal?: AbortSignal): Promise<BytesReply> {
  return timed(
    url,
    init,
    ms,
    async (res) => ({
      status: res.status,
      bytes: new Uint8Array(await res.arrayBuffer()),
      contentType: res.headers.get('content-type'),
    }),
    signal,
  );
}

/** The first `n` characters of a text. */
export function cut(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) : text;
}

// ------------------------------------------------------------------------------- LLM replies

export interface LlmUsage {
  inputTokens: number;
  cacheCreationInputTokens: number;
  cacheReadInputTokens: number;
  outputTokens: number;
}

/** The text blocks of a messages reply joined with nothing between them (untrimmed), and the usage. */
export function readLlmReply(body: string): { text: string; usage: LlmUsage } {
  const r = JsonReader.of(parseJson(body), 'LLM reply');
  const raw = r.raw('content');
  const content: unknown[] = Array.isArray(raw) ? raw : r.fail('content', 'a list', raw);
  let text = '';
  content.forEach((block, i) => {
    const b = JsonReader.of(block, `LLM reply.content[${i}]`);
    if (b.str('type') === 'text') text += b.strReq('text');
  });
  const u = JsonReader.of(isJsonMap(r.raw('usage')) ? r.raw('usage') : {}, 'LLM reply.usage');
  return {
    text,
    usage: {
      inputTokens: u.lenientInt('input_tokens'),
      cacheCreationInputTokens: u.lenientInt('cache_creation_input_tokens'),
      cacheReadInputTokens: u.lenientInt('cache_read_input_tokens'),
      outputTokens: u.lenientInt('output_tokens'),
    },
  };
}

/** The part of a text from its first "{" to its last "}" decoded as a JSON object, or null. */
export function jsonObjectIn(text: string): JsonMap | null {
  const s = text.indexOf('{');
  const e = text.lastIndexOf('}');
  if (s < 0 || e < s) return null;
  const v = parseJson(text.slice(s, e + 1));
  return isJsonMap(v) ? v : null;
}

/** The text form of a decoded JSON value: "" for absent or null. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

// ------------------------------------------------------------------------------- LLM requests

/** One turn of a conversation: a plain text, or content blocks (an image, texts). */
export type LlmMessage = { role: 'user' | 'assistant'; content: string | JsonMap[] };

/** A user turn of one text block. */
export function textTurn(text: string): LlmMessage {
  return { role: 'user', content: [{ type: 'text', text }] };
}

/** A user turn of a photo: its image block, then one text block. */
export function imageTurn(base64: string, mediaType: string, text: string): LlmMessage {
  return {
    role: 'user',
    content: [
      { type: 'image', source: { type: 'base64', media_type: mediaType, data: base64 } },
      { type: 'text', text },
    ],
  };
}

export interface LlmRequest {
  model: string;
  maxTokens: number;
  /** The system prompt; the request has none without it. */
  system?: string;
  /** Sends the system prompt as one block that the service caches. */
  cacheSystem?: boolean;
  messages: LlmMessage[];
}

/**
 * What one LLM request gave: the text blocks of the answer joined with nothing between them
 * (untrimmed) and the usage; or why there is no answer: no key in the configuration table, a
 * status other than 200 (with the reply body), or a failure of the connection, a time-out or an
 * unreadable reply.
 */
export type LlmOutcome =
  | { ok: true; text: string; usage: LlmUsage }
  | { ok: false; why: 'no-key' }
  | { ok: false; why: 'status'; status: number; body: string }
  | { ok: false; why: 'failed'; error: unknown };

export type LlmFailure = Exclude<LlmOutcome, { ok: true }>;

/** How much of a refused reply's body a failure text keeps. */
export const LLM_ERROR_BODY_CHARS = 300;

/** The body of a messages request, in the service's key order. */
export function llmBody(req: LlmRequest): JsonMap {
  const body: JsonMap = { model: req.model, max_tokens: req.maxTokens };
  if (req.system !== undefined) {
    body.system = req.cacheSystem === true ? [{ type: 'text', text: req.system, cache_control: { type: 'ephemeral' } }] : req.system;
  }
  body.messages = req.messages;
  return body;
}

/** Builds and sends one LLM messages request. Never throws, except with the signal's reason when the caller cancels it. */
export async function askLlm(req: LlmRequest, signal?: AbortSignal): Promise<LlmOutcome> {
  const key = aiKeys().claude;
  if (key === '') return { ok: false, why: 'no-key' };
  try {
    const res = await fetchText(
      llmMessagesUrl(),
      { method: 'POST', headers: llmHeaders(key), body: JSON.stringify(llmBody(req)) },
      LLM_TIMEOUT_MS,
      signal,
    );
    if (res.status !== 200) return { ok: false, why: 'status', status: res.status, body: res.text };
    const { text, usage } = readLlmReply(res.text);
    return { ok: true, text, usage };
  } catch (e) {
    if (isAborted(signal)) throw abortReason(signal);
    return { ok: false, why: 'failed', error: e };
  }
}

/** The cause of a failed LLM request as the app shows and records it. */
export function llmFailureText(f: LlmFailure): string {
  switch (f.why) {
    case 'no-key':
      return 'apiKey 비어있음 (t_config 미적재)';
    case 'status':
      return `HTTP ${f.status}\n${cut(f.body, LLM_ERROR_BODY_CHARS)}`;
    case 'failed':
      return `exception: ${errorText(f.error)}`;
  }
}

// ------------------------------------------------------------------------------- predictions

const PREDICTION_ENDED = new Set(['succeeded', 'failed', 'canceled']);

export interface PredictionPoll {
  id: string;
  /** The "Authorization" header of the polls. */
  auth: string;
  /** The status known before the first poll and the reply it came from; an ended prediction is not polled. */
  status: string;
  reply: JsonReader;
  /** The pause before each poll, and the most polls. */
  intervalMs: number;
  limit: number;
  /** A poll answered with a status other than 200: returning goes on with the next round, throwing ends the polling. */
  onBadStatus: (status: number) => void;
  signal?: AbortSignal;
}

/**
 * The one poller of image-generation predictions: while the prediction has not ended (and has an
 * id), waits `intervalMs` and polls, at most `limit` times. The last status and the reply it came
 * from; connection failures, time-outs and unreadable replies are thrown.
 */
export async function pollPrediction(p: PredictionPoll): Promise<{ status: string; reply: JsonReader }> {
  let status = p.status;
  let reply = p.reply;
  for (let polls = 0; polls < p.limit; polls++) {
    if (PREDICTION_ENDED.has(status) || p.id === '') break;
    await aiClock.wait(p.intervalMs, p.signal);
    const polled = await fetchText(predictionUrl(p.id), { method: 'GET', headers: { Authorization: p.auth } }, PREDICTION_POLL_TIMEOUT_MS, p.signal);
    if (polled.status !== 200) {
      p.onBadStatus(polled.status);
      continue;
    }
    reply = JsonReader.of(parseJson(polled.text), 'prediction');
    status = textOf(reply.raw('status'));
  }
  return { status, reply };
}

/**
 * The "Token"-authorised prediction of the portrait and past-life pages: create (with "Prefer:
 * wait"), then poll every 2 s while it runs, at most `maxPolls` times. The output URL, or an Error
 * whose message is the page's failure text.
 */
export async function runTokenPrediction(opts: {
  model: string;
  key: string;
  input: JsonMap;
  maxPolls: number;
  /** How much of a refused create reply's body the failure text quotes. */
  bodyCut: number;
  signal?: AbortSignal;
}): Promise<string> {
  const auth = `Token ${opts.key}`;
  const created = await fetchText(
    predictionCreateUrl(opts.model),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: auth, Prefer: 'wait' },
      body: JSON.stringify({ input: opts.input }),
    },
    PREDICTION_CREATE_TIMEOUT_MS,
    opts.signal,
  );
  if (created.status !== 200 && created.status !== 201) {
    throw new Error(`Replicate HTTP ${created.status}: ${cut(created.text, opts.bodyCut)}`);
  }
  const first = JsonReader.of(parseJson(created.text), 'prediction');
  const { status, reply } = await pollPrediction({
    id: textOf(first.raw('id')),
    auth,
    status: textOf(first.raw('status')),
    reply: first,
    intervalMs: PREDICTION_POLL_INTERVAL_MS,
    limit: opts.maxPolls,
    onBadStatus: (code) => {
      throw new Error(`Replicate 폴링 HTTP ${code}`);
    },
    signal: opts.signal,
  });
  if (status === 'succeeded') {
    const out = reply.raw('output');
    const url = Array.isArray(out) ? (out.length > 0 ? textOf(out[0]) : '') : textOf(out);
    if (url === '') throw new Error('Replicate 출력 비어있음');
    return url;
  }
  const error = textOf(reply.raw('error'));
  throw new Error(`Replicate status=${status} ${error !== '' ? `(${error})` : ''}`);
}

/** Standard Base64 (with "=" fill, no line breaks) of some bytes. */
export function toBase64(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}
