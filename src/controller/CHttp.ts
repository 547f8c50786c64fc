// The HTTP layer of the authentication and API servers: one JSON object posted to "/" and one JSON
// object back. Failures travel as values: a transport failure gives an empty map. An API reply with
// result 1 ends the session once for the whole app. Also the presigned upload sequence and the
// media URL helpers.

import { config } from '../config';
import {
  decodeObject,
  isJsonMap,
  textWithoutSessionId,
  withoutSessionId,
  type JsonMap,
  type Request,
} from '../packet/Base';
import type { UploadImageAppRequest, UploadFile } from '../packet/PacketUploadImageApp';
import { AppPlatform } from '../platform/app';
import { logger } from '../utils/Log';
import { overlays } from '../utils/Overlay';
import { Utill } from '../utils/Util';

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

export class CHttp {
  static loginServer: ServerClient | undefined;
  static apiServer: ServerClient | undefined;
  private static sessionEnded = false;
  /** Media download base URL, set by the server check. */
  static imgDownloadUrl = '';

  /** Configures both server clients; called once by the app root. */
  static init(opts: HttpInitOptions = {}): void {
    CHttp.loginServer = { baseUrl: opts.authUrl ?? config.authUrl };
    CHttp.apiServer = { baseUrl: opts.apiUrl ?? config.apiUrl };
  }

  /** Tests start a fresh run. */
  static resetForTest(): void {
    CHttp.sessionEnded = false;
    CHttp.imgDownloadUrl = '';
  }

  static get isSessionEnded(): boolean {
    return CHttp.sessionEnded;
  }

  static isAuthCommand(header: string): boolean {
    return AUTH_COMMANDS.has(header);
  }

  /** Posts a request to its server; the reply map, or {} on any transport failure. */
  static async Req(request: Request, { timeout }: { timeout?: number } = {}): Promise<JsonMap> {
    const toAuth = CHttp.isAuthCommand(request.header);
    const server = toAuth ? (CHttp.loginServer ??= { baseUrl: config.authUrl }) : (CHttp.apiServer ??= { baseUrl: config.apiUrl });
    logger.i(`requst:${withoutSessionId(request.ToJson())}`);
    let body: string;
    try {
      body = await postText(joinPath(server.baseUrl, '/'), request.ToString(), timeout ?? RECEIVE_TIMEOUT_MS);
    } catch (e) {
      logger.i(`http transport error> ${describe(e)}`);
      return {};
    }
    logger.i(request.replyLog === 'size' ? `response:(${body.length} chars)` : `response:${textWithoutSessionId(body)}`);
    let map: JsonMap;
    try {
      map = decodeObject(body);
    } catch (e) {
      // A 2xx body that is not a JSON object is reported to callers like a transport failure.
      logger.i(`http transport error> bad reply body: ${describe(e)}`);
      return {};
    }
    if (!toAuth && map.result === 1) CHttp._handleSessionEnded();
    return map;
  }

  /** Ends the session once per run: "세션 만료", then the app closes. */
  static _handleSessionEnded(): void {
    if (CHttp.sessionEnded) return;
    CHttp.sessionEnded = true;
    if (!overlays.hostMounted) {
      void CHttp._exitApp();
      return;
    }
    void Utill.showPopup('세션 만료', '장시간 사용하지 않아 세션이 종료되었습니다.\n앱을 다시 시작해주세요.').then(() => CHttp._exitApp());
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
      else logger.i(`upload error> ${describe(e)}`);
      return {};
    }
  }

  // -------------------------------------------------------------------------------- media URLs

  /** The download URL of a stored path. */
  static mediaUrl(path: string): string {
    if (path === '') return '';
    if (/^https?:\/\//i.test(path)) return path;
    const base = CHttp.imgDownloadUrl;
    const head = base.endsWith('/') ? base : `${base}/`;
    return head + (path.startsWith('/') ? path.slice(1) : path);
  }

  /** The download URL of a master-table image in a folder ("unit", "enmey", "stage"). */
  static fileToImageUrl(name: string, folder: string): string {
    if (name === '') return '';
    if (/^https?:\/\//i.test(name)) return name;
    const path = name.includes('/') ? name : folder === '' ? `${name}.png` : `${folder}/${name}.png`;
    return CHttp.mediaUrl(path);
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

function joinPath(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * POST of a JSON text. A browser cannot time the connection apart from the wait for the reply, so
 * the reply head must arrive within the receive time-out (connecting included) and the body within
 * the receive time-out after that. Status outside 200-299 is a transport failure.
 */
async function postText(url: string, body: string, receiveMs: number): Promise<string> {
  const ctl = new AbortController();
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
    throw new TransportError(ctl.signal.aborted ? 'time-out' : describe(e));
  } finally {
    clearTimeout(timer);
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
    throw new TransportError(ctl.signal.aborted ? 'time-out' : describe(e));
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
    throw new TransportError(ctl.signal.aborted ? 'time-out' : describe(e));
  } finally {
    clearTimeout(timer);
  }
  if (res.status >= 400) throw new TransportError(`PUT status ${res.status}`);
}
