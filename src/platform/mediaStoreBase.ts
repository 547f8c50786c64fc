// What every media store backend shares: the store interface, its errors, the cache folder's name
// and the streaming download into a blob (browser and memory backends).

export interface MediaEntry {
  name: string;
  /** A plain file (not a folder). */
  isFile: boolean;
  size: number;
  /** Last write or use, milliseconds since the epoch. */
  mtime: number;
}

export interface DownloadOptions {
  /** The longest wait for the reply or for the next part of its body. */
  idleTimeoutMs: number;
  /** A body beyond this size is refused (where the backend can tell early, without reading it all). */
  maxBytes: number;
}

export interface MediaStore {
  /** Creates the cache folder (with its parents) when it is missing. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Sets the file's modification (last-use) time. */
  touch(name: string, timeMs: number): Promise<void>;
  /** The entries directly in the cache folder. */
  list(): Promise<MediaEntry[]>;
  size(name: string): Promise<number>;
  remove(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /**
   * Fetches a URL into the file `name` and resolves with the number of bytes written. Rejects on a
   * transport failure, an HTTP status outside 200-299, a receive time-out, or a body over maxBytes
   * (MediaTooLargeError).
   */
  download(url: string, name: string, options: DownloadOptions): Promise<number>;
  /** A URL that plays or loads the file. */
  playableUrl(name: string): Promise<string>;
  /** Deletes every file of the cache. */
  clear(): Promise<void>;
}

export class MediaTooLargeError extends Error {
  constructor() {
    super('미디어 파일이 캐시 용량보다 큽니다.');
    this.name = 'MediaTooLargeError';
  }
}

export class DownloadTimeoutError extends Error {
  constructor() {
    super('미디어 다운로드 응답 시간이 초과되었습니다.');
    this.name = 'DownloadTimeoutError';
  }
}

export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`미디어를 내려받지 못했습니다. (HTTP ${status})`);
    this.name = 'DownloadStatusError';
  }
}

export const MEDIA_DIR = 'anim_cache';

// ---- fetching into a blob (browser and memory backends) ----

/** Pieces of the body are merged into blobs of about this size, so the engine may keep them off the heap. */
const BLOB_FLUSH_BYTES = 4 * 1024 * 1024;

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

function withinIdle<T>(p: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new DownloadTimeoutError());
    }, ms);
  });
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer));
}

/**
 * GET of a URL into a blob. The time-out counts from the request to the reply and then between
 * parts of the body, so a long download that keeps receiving is never cut.
 */
export async function fetchToBlob(
  url: string,
  options: DownloadOptions,
  fetchFn: FetchFn = (u, i) => fetch(u, i),
): Promise<Blob> {
  const ctrl = new AbortController();
  const abort = (): void => ctrl.abort();
  const res = await withinIdle(fetchFn(url, { signal: ctrl.signal }), options.idleTimeoutMs, abort);
  if (!res.ok) {
    void res.body?.cancel().catch(() => undefined);
    throw new DownloadStatusError(res.status);
  }
  const type = res.headers.get('content-type') ?? '';
  const declared = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > options.maxBytes) {
    abort();
    void res.body?.cancel().catch(() => undefined);
    throw new MediaTooLargeError();
  }
  if (res.body === null) {
    const blob = await withinIdle(res.blob(), options.idleTimeoutMs, abort);
    if (blob.size > options.maxBytes) throw new MediaTooLargeError();
    return blob;
  }
  const reader = res.body.getReader();
  const parts: Blob[] = [];
  let pending: Uint8Array<ArrayBuffer>[] = [];
  let pendingBytes = 0;
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await withinIdle(reader.read(), options.idleTimeoutMs, abort);
      if (done) break;
      total += value.byteLength;
      if (total > options.maxBytes) throw new MediaTooLargeError();
      pending.push(new Uint8Array(value));
      pendingBytes += value.byteLength;
      if (pendingBytes >= BLOB_FLUSH_BYTES) {
        parts.push(new Blob(pending));
        pending = [];
        pendingBytes = 0;
      }
    }
  } catch (e) {
    abort();
    void reader.cancel().catch(() => undefined);
    throw e;
  }
  return new Blob([...parts, ...pending], { type });
}
