// Where downloaded media files live on this device. The media cache (utils/VideoCacheManager) keeps
// one file per media URL in one folder and needs only a few file operations, which this adapter
// gives on three backends:
// - on a device, files under "anim_cache/" in the app's data directory (@capacitor/filesystem); the
//   native side downloads straight to the file, so no media bytes cross the bridge;
// - in a browser, IndexedDB: the file bodies as blobs and a size / last-use record per file (a
//   browser has no file modification time that can be set);
// - in memory, for unit tests and for browsers without storage.
// Every backend hands a cached file out as a URL that a media element or a loader can open.

import { Capacitor } from '@capacitor/core';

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

/** Parts of the body are merged into blobs of about this size, so the engine may keep them off the heap. */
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

// ---- in memory ----

export interface MemoryFile {
  size: number;
  mtime: number;
  blob?: Blob;
}

/** What a memory fetcher hands back: the body's size, and the body itself when it has one. */
export interface MemoryBody {
  size: number;
  blob?: Blob;
}

export type MemoryFetcher = (url: string, options: DownloadOptions) => Promise<MemoryBody>;

/** Files kept for the run only. Tests seed files, replace the fetcher and make operations fail. */
export class MemoryMediaStore implements MediaStore {
  readonly files = new Map<string, MemoryFile>();
  /** Every download started, in order. */
  readonly requests: { url: string; name: string; options: DownloadOptions }[] = [];
  /** Names whose removal fails. */
  readonly failRemove = new Set<string>();
  failEnsureDir = false;
  private readonly urls = new Map<string, string>();

  constructor(
    public fetcher: MemoryFetcher = async (url, options) => {
      const blob = await fetchToBlob(url, options);
      return { size: blob.size, blob };
    },
  ) {}

  /** Puts a finished file in place, as if downloaded at `mtime`. */
  seed(name: string, size: number, mtime: number = Date.now()): void {
    this.files.set(name, { size, mtime });
  }

  ensureDir(): Promise<void> {
    return this.failEnsureDir ? Promise.reject(new Error('no storage')) : Promise.resolve();
  }
  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }
  touch(name: string, timeMs: number): Promise<void> {
    const f = this.files.get(name);
    if (f === undefined) return Promise.reject(new Error('no such file'));
    f.mtime = timeMs;
    return Promise.resolve();
  }
  list(): Promise<MediaEntry[]> {
    return Promise.resolve(
      [...this.files].map(([name, f]) => ({ name, isFile: true, size: f.size, mtime: f.mtime })),
    );
  }
  size(name: string): Promise<number> {
    const f = this.files.get(name);
    return f === undefined ? Promise.reject(new Error('no such file')) : Promise.resolve(f.size);
  }
  remove(name: string): Promise<void> {
    if (this.failRemove.has(name)) return Promise.reject(new Error('remove refused'));
    if (!this.files.delete(name)) return Promise.reject(new Error('no such file'));
    this.revoke(name);
    return Promise.resolve();
  }
  rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (f === undefined) return Promise.reject(new Error('no such file'));
    this.files.delete(from);
    this.revoke(to);
    this.files.set(to, f);
    return Promise.resolve();
  }
  async download(url: string, name: string, options: DownloadOptions): Promise<number> {
    this.requests.push({ url, name, options });
    // The file exists from the first byte on, as on a disk, so a failure leaves a partial file.
    this.files.set(name, { size: 0, mtime: Date.now() });
    const body = await this.fetcher(url, options);
    this.files.set(name, { size: body.size, mtime: Date.now(), blob: body.blob });
    return body.size;
  }
  playableUrl(name: string): Promise<string> {
    const f = this.files.get(name);
    if (f === undefined) return Promise.reject(new Error('no such file'));
    let url = this.urls.get(name);
    if (url === undefined) {
      url =
        f.blob !== undefined && typeof URL.createObjectURL === 'function'
          ? URL.createObjectURL(f.blob)
          : `memory://${MEDIA_DIR}/${name}`;
      this.urls.set(name, url);
    }
    return Promise.resolve(url);
  }
  clear(): Promise<void> {
    for (const name of [...this.urls.keys()]) this.revoke(name);
    this.files.clear();
    return Promise.resolve();
  }

  private revoke(name: string): void {
    const url = this.urls.get(name);
    if (url === undefined) return;
    this.urls.delete(name);
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

// ---- browser: IndexedDB ----

const DB_VERSION = 1;
const FILES = 'files';
const META = 'meta';

interface MetaRecord {
  size: number;
  mtime: number;
}

function isMeta(v: unknown): v is MetaRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.size === 'number' && typeof r.mtime === 'number';
}

function done<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Bodies and their records in one database. A download is held as a blob under its temporary
 * name until the rename writes body and record together, so a half-written file never exists.
 */
export class BrowserMediaStore implements MediaStore {
  private db: Promise<IDBDatabase> | null = null;
  private readonly pending = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  constructor(private readonly dbName: string = MEDIA_DIR) {}

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(this.dbName, DB_VERSION);
        r.onupgradeneeded = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
          if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
        };
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
        r.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private async meta(name: string): Promise<MetaRecord | undefined> {
    const db = await this.open();
    const v: unknown = await done(db.transaction(META, 'readonly').objectStore(META).get(name));
    return isMeta(v) ? v : undefined;
  }

  async ensureDir(): Promise<void> {
    await this.open();
  }

  async exists(name: string): Promise<boolean> {
    return this.pending.has(name) || (await this.meta(name)) !== undefined;
  }

  async touch(name: string, timeMs: number): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(META, 'readwrite');
    const store = tx.objectStore(META);
    const finished = committed(tx);
    let found = false;
    // The update is queued from the read's own callback, while the transaction is still active.
    const r = store.get(name);
    r.onsuccess = () => {
      const v: unknown = r.result;
      if (!isMeta(v)) return;
      found = true;
      store.put({ size: v.size, mtime: timeMs } satisfies MetaRecord, name);
    };
    await finished;
    if (!found) throw new Error('no such file');
  }

  async list(): Promise<MediaEntry[]> {
    const db = await this.open();
    const store = db.transaction(META, 'readonly').objectStore(META);
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const out: MediaEntry[] = [];
    keys.forEach((k, i) => {
      const v: unknown = values[i];
      if (typeof k === 'string' && isMeta(v))
        out.push({ name: k, isFile: true, size: v.size, mtime: v.mtime });
    });
    return out;
  }

  async size(name: string): Promise<number> {
    const p = this.pending.get(name);
    if (p !== undefined) return p.size;
    const m = await this.meta(name);
    if (m === undefined) throw new Error('no such file');
    return m.size;
  }

  async remove(name: string): Promise<void> {
    if (this.pending.delete(name)) return;
    const db = await this.open();
    const tx = db.transaction([FILES, META], 'readwrite');
    tx.objectStore(FILES).delete(name);
    tx.objectStore(META).delete(name);
    await committed(tx);
    this.revoke(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const blob = this.pending.get(from);
    if (blob === undefined) throw new Error('no such download');
    const db = await this.open();
    const tx = db.transaction([FILES, META], 'readwrite');
    tx.objectStore(FILES).put(blob, to);
    tx.objectStore(META).put({ size: blob.size, mtime: Date.now() } satisfies MetaRecord, to);
    await committed(tx);
    this.pending.delete(from);
    this.revoke(to);
  }

  async download(url: string, name: string, options: DownloadOptions): Promise<number> {
    const blob = await fetchToBlob(url, options);
    this.pending.set(name, blob);
    return blob.size;
  }

  async playableUrl(name: string): Promise<string> {
    const known = this.urls.get(name);
    if (known !== undefined) return known;
    const db = await this.open();
    const v: unknown = await done(db.transaction(FILES, 'readonly').objectStore(FILES).get(name));
    if (!(v instanceof Blob)) throw new Error('no such file');
    const again = this.urls.get(name);
    if (again !== undefined) return again;
    const url = URL.createObjectURL(v);
    this.urls.set(name, url);
    return url;
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([FILES, META], 'readwrite');
    tx.objectStore(FILES).clear();
    tx.objectStore(META).clear();
    await committed(tx);
    this.pending.clear();
    for (const name of [...this.urls.keys()]) this.revoke(name);
  }

  private revoke(name: string): void {
    const url = this.urls.get(name);
    if (url === undefined) return;
    this.urls.delete(name);
    URL.revokeObjectURL(url);
  }
}

// ---- device: Capacitor Filesystem ----

/** Last-use times kept beside the folder: the filesystem plugin cannot set a modification time. */
const INDEX_FILE = 'anim_cache_index.json';

type FilesystemModule = typeof import('@capacitor/filesystem');

export class DeviceMediaStore implements MediaStore {
  private mod: Promise<FilesystemModule> | null = null;
  private lastUse: Map<string, number> | null = null;
  private saving: Promise<void> | null = null;
  private saveAgain = false;

  private fs(): Promise<FilesystemModule> {
    this.mod ??= import('@capacitor/filesystem');
    return this.mod;
  }

  private path(name: string): string {
    return `${MEDIA_DIR}/${name}`;
  }

  private async index(): Promise<Map<string, number>> {
    if (this.lastUse !== null) return this.lastUse;
    const { Filesystem, Directory, Encoding } = await this.fs();
    const map = new Map<string, number>();
    try {
      const r = await Filesystem.readFile({
        path: INDEX_FILE,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      const parsed: unknown = typeof r.data === 'string' ? JSON.parse(r.data) : null;
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
          if (typeof v === 'number' && Number.isFinite(v)) map.set(k, v);
        }
      }
    } catch {
      // no index yet, or an unreadable one: the files' own times remain
    }
    this.lastUse ??= map;
    return this.lastUse;
  }

  /** Writes the index; writes asked for while one runs are folded into one more write. */
  private save(): void {
    if (this.saving !== null) {
      this.saveAgain = true;
      return;
    }
    const run = async (): Promise<void> => {
      do {
        this.saveAgain = false;
        const { Filesystem, Directory, Encoding } = await this.fs();
        const data = JSON.stringify(Object.fromEntries(this.lastUse ?? new Map<string, number>()));
        await Filesystem.writeFile({
          path: INDEX_FILE,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
          data,
        });
      } while (this.saveAgain);
    };
    this.saving = run()
      .catch(() => undefined)
      .finally(() => {
        this.saving = null;
      });
  }

  async ensureDir(): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    try {
      const s = await Filesystem.stat({ path: MEDIA_DIR, directory: Directory.Data });
      if (s.type === 'directory') return;
    } catch {
      // missing: create it below
    }
    await Filesystem.mkdir({ path: MEDIA_DIR, directory: Directory.Data, recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    const { Filesystem, Directory } = await this.fs();
    try {
      const s = await Filesystem.stat({ path: this.path(name), directory: Directory.Data });
      return s.type === 'file';
    } catch {
      return false;
    }
  }

  async touch(name: string, timeMs: number): Promise<void> {
    (await this.index()).set(name, timeMs);
    this.save();
  }

  async list(): Promise<MediaEntry[]> {
    const { Filesystem, Directory } = await this.fs();
    const [r, idx] = await Promise.all([
      Filesystem.readdir({ path: MEDIA_DIR, directory: Directory.Data }),
      this.index(),
    ]);
    return r.files.map((f) => ({
      name: f.name,
      isFile: f.type === 'file',
      size: f.size,
      mtime: Math.max(f.mtime, idx.get(f.name) ?? 0),
    }));
  }

  async size(name: string): Promise<number> {
    const { Filesystem, Directory } = await this.fs();
    return (await Filesystem.stat({ path: this.path(name), directory: Directory.Data })).size;
  }

  async remove(name: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Data });
    const idx = await this.index();
    if (idx.delete(name)) this.save();
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    await Filesystem.rename({
      from: this.path(from),
      to: this.path(to),
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
    const idx = await this.index();
    if (idx.delete(to)) this.save();
  }

  async download(url: string, name: string, options: DownloadOptions): Promise<number> {
    const { Filesystem, Directory } = await this.fs();
    // The native side streams the body to the file and fails on an HTTP error status.
    await Filesystem.downloadFile({
      url,
      path: this.path(name),
      directory: Directory.Data,
      readTimeout: options.idleTimeoutMs,
      recursive: true,
    });
    const size = await this.size(name);
    if (size > options.maxBytes) throw new MediaTooLargeError();
    return size;
  }

  async playableUrl(name: string): Promise<string> {
    const { Filesystem, Directory } = await this.fs();
    const { uri } = await Filesystem.getUri({ path: this.path(name), directory: Directory.Data });
    return Capacitor.convertFileSrc(uri);
  }

  async clear(): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    try {
      await Filesystem.rmdir({ path: MEDIA_DIR, directory: Directory.Data, recursive: true });
    } catch {
      // already gone
    }
    await Filesystem.mkdir({ path: MEDIA_DIR, directory: Directory.Data, recursive: true });
    (await this.index()).clear();
    this.save();
  }
}

/** The store of this platform: files on a device, IndexedDB in a browser, memory otherwise. */
export function platformMediaStore(): MediaStore {
  if (Capacitor.isNativePlatform()) return new DeviceMediaStore();
  if (typeof indexedDB !== 'undefined') return new BrowserMediaStore();
  return new MemoryMediaStore();
}
