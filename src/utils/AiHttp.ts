// The wire of the two outside AI services: the LLM messages endpoint and the image-generation
// predictions endpoints. Addresses come from the build settings, keys from the configuration table.
// Every call here has a time-out, so a hung service can never hold a screen; a time-out surfaces
// as an AiTimeoutError whose message is Korean. Keys travel only in request headers: they are never
// logged, never put into an error text, never shown.

import { config } from '../config';
import { JsonReader, isJsonMap, parseJson, type JsonMap } from '../packet/Base';
import { TableMgr } from '../table/TableMgr';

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
export class AiTimeoutError extends Error {
  override name = 'AiTimeoutError';
  constructor(readonly ms: number) {
    super(`응답 시간 초과 (${Math.round(ms / 1000)}초)`);
  }
}

/** The pause between polls; tests replace it to run the polling without waiting. */
export const aiClock = {
  wait: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};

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

/** A fetch whose whole exchange (head and body) must end within `ms`. */
async function timed<T>(url: string, init: RequestInit, ms: number, read: (res: Response) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    return await read(res);
  } catch (e) {
    if (ctl.signal.aborted) throw new AiTimeoutError(ms);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export function fetchText(url: string, init: RequestInit, ms: number): Promise<TextReply> {
  return timed(url, init, ms, async (res) => ({
    status: res.status,
    text: await res.text(),
    contentType: res.headers.get('content-type') ?? '',
  }));
}

export function fetchBytes(url: string, init: RequestInit, ms: number): Promise<BytesReply> {
  return timed(url, init, ms, async (res) => ({
    status: res.status,
    bytes: new Uint8Array(await res.arrayBuffer()),
    contentType: res.headers.get('content-type'),
  }));
}

/** A failure's text for messages and logs: the Korean time-out text, else name and message. */
export function describeAiError(e: unknown): string {
  if (e instanceof AiTimeoutError) return e.message;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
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

// ------------------------------------------------------------------------------- predictions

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
  );
  if (created.status !== 200 && created.status !== 201) {
    throw new Error(`Replicate HTTP ${created.status}: ${cut(created.text, opts.bodyCut)}`);
  }
  let reply = JsonReader.of(parseJson(created.text), 'prediction');
  let status = textOf(reply.raw('status'));
  const id = textOf(reply.raw('id'));
  for (let polls = 0; polls < opts.maxPolls; polls++) {
    if (status === 'succeeded' || status === 'failed' || status === 'canceled' || id === '') break;
    await aiClock.wait(PREDICTION_POLL_INTERVAL_MS);
    const polled = await fetchText(predictionUrl(id), { method: 'GET', headers: { Authorization: auth } }, PREDICTION_POLL_TIMEOUT_MS);
    if (polled.status !== 200) throw new Error(`Replicate 폴링 HTTP ${polled.status}`);
    reply = JsonReader.of(parseJson(polled.text), 'prediction');
    status = textOf(reply.raw('status'));
  }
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

/** The message text of a failure, for texts the user sees. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
