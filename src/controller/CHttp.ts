// The HTTP layer of the authentication and API servers: one JSON object posted to "/" and one JSON
// object back. Failures travel as values: `exchange` answers with an outcome (a read reply, or why
// there is none), `Req` with the raw map (empty on a transport failure). An API reply with result 1
// ends the session once for the whole app: CHttp raises the event, the app root shows the popup.
// Also the presigned upload sequence and the media URL helpers.

import { config } from '../config';
import {
  ParseError,
  decodeObject,
  isJsonInteger,
  isJsonMap,
  kindOf,
  textWithoutSessionId,
  withoutSessionId,
  type JsonMap,
  type Request,
} from '../packet/Base';
import type { UploadImageAppRequest, UploadFile } from '../packet/PacketUploadImageApp';
import { AppPlatform } from '../platform/app';
import { errorText } from '../utils/ErrorText';
import { logger } from '../utils/Log';
import { fileToImageUrl, mediaBase, mediaUrl, setMediaBase } from '../utils/MediaUrl';

/** Connect time-out of both servers; in a browser it is part of the receive time-out. */
export const CONNECT_TIMEOUT_MS = 3_000;
export const RECEIVE_TIMEOUT_MS = 3_000;
export const UPLOAD_PUT_TIMEOUT_MS = 120_000;

/** Commands of the authentication server; every other command goes to the API server. */
const AUTH_COMMANDS = new Set(['Login', 'Regist', 'Register', 'ServerCheck', 'ServerInfo']);

class TransportError extends Error {
  override name = 'TransportError';
}

interface ServerClient {
  baseUrl: string;
}

export interface HttpInitOptions {
  authUrl?: string;
  apiUrl?: string;
}

/** The code of a reply that did what was asked. */
export const RESULT_OK = 0;
/** On the API server: the session has ended. */
export const RESULT_SESSION_ENDED = 1;

export interface ExchangeOptions {
  /** Replaces the receive time-out of this one call (milliseconds). */
  timeout?: number;
  /** Aborting it cancels the request; the outcome is then a transport failure with `aborted` set. */
  signal?: AbortSignal;
  /** The result codes that count as success (default: 0 only). */
  success?: readonly number[];
}

/**
 * Why an exchange gave no reply to use:
 * - 'transport': no reply map (no connection, time-out, a status outside 200-299, a body that is
 *   not a JSON object: the empty map of Req), or the call was aborted (`aborted` true);
 * - 'parse': the reply's result is a success code but the reply does not read (`error` says why);
 * - 'refused': the reply's result is not a success code; `result` holds it, and `reply` the read
 *   reply when the map still reads (so a screen can show what a refusal carries).
 */
export type ExchangeWhy = 'transport' | 'parse' | 'refused';

export interface ExchangeFailure<R> {
  ok: false;
  why: ExchangeWhy;
  /** The reply's result code ('refused' always; 'parse' when the map carried one). */
  result?: number;
  /** A Korean text of the failure, for a popup or snackbar. */
  message: string;
  /** On a refusal: the reply, when the map still reads. */
  reply?: R;
  /** On a transport failure: true when the caller's signal cancelled the request. */
  aborted?: boolean;
  /** On a parse failure: the reader's error. */
  error?: unknown;
}

export type ExchangeOutcome<R> = { ok: true; reply: R } | ExchangeFailure<R>;

export const EXCHANGE_MESSAGES = {
  transport: '서버가 응답하지 않았습니다. 네트워크를 확인해주세요.',
  aborted: '요청이 취소되었습니다.',
  parse: '서버 응답을 읽지 못했습니다.',
  refused: (result: number) => `요청을 처리하지 못했습니다. (코드 ${result})`,
  /** A command that spends or grants got no usable reply: what the service holds is being re-read. */
  checking: '결과를 확인하고 있습니다…',
  /** The re-read did not show that the command took effect (controller/Spend). */
  unknown: '처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.',
} as const;

type SessionEndListener = () => void;

export class CHttp {
  static loginServer: ServerClient | undefined;
  static apiServer: ServerClient | undefined;
  private static sessionEnded = false;
  private static readonly sessionEndListeners = new Set<SessionEndListener>();
  /** Media download base URL, set by the server check (kept by utils/MediaUrl). */
  static get imgDownloadUrl(): string {
    return mediaBase();
  }

  static set imgDownloadUrl(url: string) {
    setMediaBase(url);
  }

  /** Configures both server clients; called once by the app root. */
  static init(opts: HttpInitOptions = {}): void {
    CHttp.loginServer = { baseUrl: opts.authUrl ?? config.authUrl };
    CHttp.apiServer = { baseUrl: opts.apiUrl ?? config.apiUrl };
  }

  /** Tests start a fresh run. */
  static resetForTest(): void {
    CHttp.sessionEnded = false;
    setMediaBase('');
  }

  static get isSessionEnded(): boolean {
    return CHttp.sessionEnded;
  }

  static isAuthCommand(header: string): boolean {
    return AUTH_COMMANDS.has(header);
  }

  /** Posts a request to its server; the reply map, or {} on any transport failure. */
  static async Req(request: Request, { timeout, signal }: { timeout?: number; signal?: AbortSignal } = {}): Promise<JsonMap> {
    const toAuth = CHttp.isAuthCommand(request.header);
    const server = toAuth ? (CHttp.loginServer ??= { baseUrl: config.authUrl }) : (CHttp.apiServer ??= { baseUrl: config.apiUrl });
    logger.i(`requst:${withoutSessionId(request.LogJson())}`);
    if (isAborted(signal)) {
      logger.i('http transport error> aborted before sending');
      return {};
    }
    let body: string;
    try {
      body = await postText(joinPath(server.baseUrl, '/'), request.ToString(), timeout ?? RECEIVE_TIMEOUT_MS, signal);
    } catch (e) {
      logger.i(`http transport error> ${errorText(e)}`);
      return {};
    }
    logger.i(request.replyLog === 'size' ? `response:(${body.length} chars)` : `response:${textWithoutSessionId(body)}`);
    let map: JsonMap;
    try {
      map = decodeObject(body);
    } catch (e) {
      // A 2xx body that is not a JSON object is reported to callers like a transport failure.
      logger.i(`http transport error> bad reply body: ${errorText(e)}`);
      return {};
    }
    if (!toAuth && map.result === RESULT_SESSION_ENDED) CHttp._handleSessionEnded();
    return map;
  }

  /**
   * Posts a request (through Req) and reads its reply. The empty map is the transport failure. The
   * reply's "result" is tested on the raw map before the reader runs, so a refusal that lacks the
   * lists of a success still reads as a refusal. Never throws: every failure is an outcome.
   */
  static async exchange<R>(
    request: Request,
    read: (map: JsonMap) => R,
    opts: ExchangeOptions = {},
  ): Promise<ExchangeOutcome<R>> {
    const map = await CHttp.Req(request, { timeout: opts.timeout, signal: opts.signal });
    if (Object.keys(map).length === 0) {
      const aborted = isAborted(opts.signal);
      return { ok: false, why: 'transport', message: aborted ? EXCHANGE_MESSAGES.aborted : EXCHANGE_MESSAGES.transport, aborted };
    }
    const raw = map.result;
    let result: number;
    if (raw === undefined || raw === null) result = -1;
    else if (isJsonInteger(raw, map, 'result')) result = raw;
    else {
      const error = new ParseError(`${request.header}.result: expected an integer, got ${kindOf(raw)}`);
      logger.w(`${request.header} parse fail: ${error.message}`);
      return { ok: false, why: 'parse', message: EXCHANGE_MESSAGES.parse, error };
    }
    const success = opts.success ?? [RESULT_OK];
    if (!success.includes(result)) {
      const failure: ExchangeFailure<R> = { ok: false, why: 'refused', result, message: EXCHANGE_MESSAGES.refused(result) };
      const readBack = readQuietly(read, map);
      if (readBack !== undefined) failure.reply = readBack.reply;
      return failure;
    }
    try {
      return { ok: true, reply: read(map) };
    } catch (error) {
      logger.w(`${request.header} parse fail: ${errorText(error)}`);
      return { ok: false, why: 'parse', result, message: EXCHANGE_MESSAGES.parse, error };
    }
  }

  /**
   * Subscribes to the end of the session (an API reply with result 1), raised once per run. The
   * app root turns it into the "세션 만료" popup and then calls _exitApp. Returns the unsubscribe.
   */
  static onSessionEnded(listener: SessionEndListener): () => void {
    CHttp.sessionEndListeners.add(listener);
    return () => {
      CHttp.sessionEndListeners.delete(listener);
    };
  }

  /** Ends the session once per run; with nobody to tell the user, the app closes at once. */
  static _handleSessionEnded(): void {
    if (CHttp.sessionEnded) return;
    CHttp.sessionEnded = true;
    if (CHttp.sessionEndListeners.size === 0) {
      void CHttp._exitApp();
      return;
    }
    for (const fn of [...CHttp.sessionEndListeners]) {
      try {
        fn();
      } catch (e) {
        logger.e('session end listener failed', e);
      }
    }
  }

  static async _exitApp(): Promise<void> {
    try {
      await AppPlatform.exitApp();
    } catch {
      // The platform refused; a web page cannot end its process, so nothing more can be done.
    }
  }

  // -------------------------------------------------------------------------------- uploads

  /**
   * Presign, one PUT per file, complete. The completion reply; {"result": 3, ...} when the order
   * holds no file; the presign reply when its upload count differs; {} on any failure.
   */
  static async ReqUpload(order: UploadImageAppRequest): Promise<JsonMap> {
    const json = order.ToJson();
    const type = typeof json.type === 'number' ? json.type : 0;
    const idx = typeof json.idx === 'number' ? json.idx : 0;
    const files: UploadFile[] = Array.isArray(json.uploadFiles) ? (json.uploadFiles as unknown[]).filter(isUploadFile) : [];
    logger.i(`upload(presigned gs1) requst: type=${type} idx=${idx} files=${files.length}`);
    const api = (CHttp.apiServer ??= { baseUrl: config.apiUrl });
    try {
      const taken: { srcName: string; size: number; contentType: string; bytes: Uint8Array<ArrayBuffer> }[] = [];
      for (const f of files) {
        const bytes = await readBytes(f);
        taken.push({ srcName: f.name, size: bytes.byteLength, contentType: f.contentType ?? DEFAULT_CONTENT_TYPE, bytes });
      }
      if (taken.length === 0) return { result: 3, msg: 'no file', uploadFiles: [] };

      const presign = await postJson(api.baseUrl, {
        header: 'AppUploadPresign',
        type,
        idx,
        files: taken.map((f) => ({ srcName: f.srcName, size: f.size, contentType: f.contentType })),
      });
      const uploads = Array.isArray(presign.uploads) ? (presign.uploads as unknown[]) : [];
      if (uploads.length !== taken.length) {
        logger.w(`presign returned ${uploads.length} uploads, expected ${taken.length}`);
        return presign;
      }
      const keys: string[] = [];
      for (let i = 0; i < taken.length; i++) {
        const u = uploads[i];
        if (!isJsonMap(u) || typeof u.uploadUrl !== 'string') throw new Error(`uploads[${i}] has no uploadUrl`);
        const key = typeof u.key === 'string' ? u.key : '';
        keys.push(key);
        logger.i(`PUT s3 ${key} (${taken[i].size} bytes)`);
        await putBytes(u.uploadUrl, taken[i].bytes, taken[i].contentType);
      }
      return await postJson(api.baseUrl, {
        header: 'AppUploadComplete',
        type,
        idx,
        files: taken.map((f, i) => ({ key: keys[i], srcName: f.srcName, size: f.size, contentType: f.contentType })),
      });
    } catch (e) {
      if (e instanceof TransportError) logger.i(`upload transport error> ${e.message}`);
      else logger.i(`upload error> ${errorText(e)}`);
      return {};
    }
  }

  // -------------------------------------------------------------------------------- media URLs

  /** The download URL of a stored path (utils/MediaUrl). */
  static mediaUrl(path: string): string {
    return mediaUrl(path);
  }

  /** The download URL of a master-table image in a folder (utils/MediaUrl). */
  static fileToImageUrl(name: string, folder: string): string {
    return fileToImageUrl(name, folder);
  }
}

export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

function isUploadFile(v: unknown): v is UploadFile {
  return typeof v === 'object' && v !== null && 'name' in v && 'source' in v;
}

async function readBytes(f: UploadFile): Promise<Uint8Array<ArrayBuffer>> {
  const src = f.source;
  if (src instanceof Uint8Array) return new Uint8Array(src);
  return new Uint8Array(await src.arrayBuffer());
}

function isAborted(signal: AbortSignal | undefined): boolean {
  return signal !== undefined && signal.aborted;
}

/** The reply a reader makes of a map, or undefined when the map does not read. */
function readQuietly<R>(read: (map: JsonMap) => R, map: JsonMap): { reply: R } | undefined {
  try {
    return { reply: read(map) };
  } catch {
    return undefined;
  }
}

function joinPath(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}


/**
 * POST of a JSON text. A browser cannot time the connection apart from the wait for the reply, so
 * the reply head must arrive within the receive time-out (connecting included) and the body within
 * the receive time-out after that. Status outside 200-299 is a transport failure.
 */
async function postText(url: string, body: string, receiveMs: number, signal?: AbortSignal): Promise<string> {
  const ctl = new AbortController();
  const cancel = () => ctl.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  let timer = setTimeout(() => ctl.abort(), receiveMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      signal: ctl.signal,
    });
    clearTimeout(timer);
    timer = setTimeout(() => ctl.abort(), receiveMs);
    const text = await res.text();
    if (res.status < 200 || res.status > 299) throw new TransportError(`status ${res.status}`);
    return text;
  } catch (e) {
    if (e instanceof TransportError) throw e;
    if (isAborted(signal)) throw new TransportError('aborted');
    throw new TransportError(ctl.signal.aborted ? 'time-out' : errorText(e));
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** POST for the upload steps: statuses below 400 are accepted; the body must be a JSON object. */
async function postJson(base: string, payload: JsonMap): Promise<JsonMap> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
  let res: Response;
  let text: string;
  try {
    res = await fetch(joinPath(base, '/'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
      signal: ctl.signal,
    });
    text = await res.text();
  } catch (e) {
    throw new TransportError(ctl.signal.aborted ? 'time-out' : errorText(e));
  } finally {
    clearTimeout(timer);
  }
  if (res.status >= 400) throw new TransportError(`status ${res.status}`);
  return decodeObject(text, 'upload reply');
}

async function putBytes(url: string, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<void> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), UPLOAD_PUT_TIMEOUT_MS);
  let res: Response;
  try {
    // The browser sets Content-Length from the body itself.
    res = await fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: bytes, signal: ctl.signal });
    await res.arrayBuffer();
  } catch (e) {
    throw new TransportError(ctl.signal.aborted ? 'time-out' : errorText(e));
  } finally {
    clearTimeout(timer);
  }
  if (res.status >= 400) throw new TransportError(`PUT status ${res.status}`);
}
