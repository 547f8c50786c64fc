// The on-device cache of downloaded media: unit motion and skill videos, character sounds and
// background music, 3D model files and story videos, so that each is fetched from the media
// server once. The cache holds at most CACHE_LIMIT_BYTES of finished files and drops the least
// recently used first (a file's modification time is its last use). Concurrent requests for one
// file share one download.
//
// A cached file is handed out as a URL that a player or loader opens directly (an object URL in a
// browser, the web view's URL of the file on a device).

import { MediaTooLargeError, platformMediaStore, type MediaStore } from '../platform/mediaStore';
import { logger } from './Log';
import { errorText } from './ErrorText';

/** The most the finished files of the cache may hold together (200 MiB). */
export const CACHE_LIMIT_BYTES = 209_715_200;
/** The longest wait for the reply or the next part of a download. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;
export const TMP_SUFFIX = '.tmp';
export const EMPTY_URL = 'empty url';

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const U64 = (1n << 64n) - 1n;
const HASH_HEX_DIGITS = 16;
/** A short letters-and-digits extension keeps the file's type visible to the platform's player. */
const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

/** 64-bit FNV-1a of the UTF-8 bytes: the same text gives the same name in every run. */
function hash64(text: string): string {
  let h = FNV_OFFSET;
  for (const b of new TextEncoder().encode(text)) {
    h ^= BigInt(b);
    h = (h * FNV_PRIME) & U64;
  }
  return h.toString(16).padStart(HASH_HEX_DIGITS, '0');
}

/** The URL's file name without its query, for log lines (a signed query never reaches the log). */
function shortName(url: string): string {
  const path = url.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export class VideoCacheManager {
  private static _store: MediaStore | null = null;
  private static _dirReady: Promise<MediaStore> | null = null;
  /** Downloads that run, by cache file name (URLs that differ only in their query share one). */
  private static readonly _inflight = new Map<string, Promise<void>>();
  /** Files found larger than the whole cache in this run: not downloaded again for the cache. */
  private static readonly _tooLarge = new Set<string>();

  private constructor() {}

  /** Puts a store in place (tests) and forgets the state of the run. */
  static use(store: MediaStore): void {
    VideoCacheManager._store = store;
    VideoCacheManager._dirReady = null;
    VideoCacheManager._inflight.clear();
    VideoCacheManager._tooLarge.clear();
  }

  /** The store with its folder made; remembered once it succeeded. */
  private static _ensureDir(): Promise<MediaStore> {
    if (VideoCacheManager._dirReady === null) {
      const store = (VideoCacheManager._store ??= platformMediaStore());
      const ready = store.ensureDir().then(() => store);
      VideoCacheManager._dirReady = ready;
      ready.catch(() => {
        if (VideoCacheManager._dirReady === ready) VideoCacheManager._dirReady = null;
      });
    }
    return VideoCacheManager._dirReady;
  }

  /**
   * The cache file name of a URL: a hash of the URL without its query, with the file's own
   * extension. URLs that differ only in their (signing) query share a file; files of the same
   * name on different paths do not.
   */
  static _fileNameFromUrl(url: string): string {
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const last = path.slice(path.lastIndexOf('/') + 1);
    const ext = EXTENSION.exec(last)?.[1].toLowerCase();
    const keepExt = ext !== undefined && `.${ext}` !== TMP_SUFFIX;
    return hash64(path) + (keepExt ? `.${ext}` : '');
  }

  /** Whether a download of this URL's file is running. */
  static isDownloading(url: string): boolean {
    return url !== '' && VideoCacheManager._inflight.has(VideoCacheManager._fileNameFromUrl(url));
  }

  /**
   * The local file of a media URL, downloaded first when the cache lacks it. Fails with "empty url"
   * for an empty URL and with the download's own failure otherwise.
   */
  static async getOrDownload(url: string): Promise<string> {
    if (url === '') throw new Error(EMPTY_URL);
    const store = await VideoCacheManager._ensureDir();
    const name = VideoCacheManager._fileNameFromUrl(url);
    if (await store.exists(name)) {
      await store.touch(name, Date.now()).catch(() => undefined);
      return store.playableUrl(name);
    }
    const running = VideoCacheManager._inflight.get(name);
    if (running !== undefined) {
      await running;
      return store.playableUrl(name);
    }
    if (VideoCacheManager._tooLarge.has(name)) throw new MediaTooLargeError();
    const job = VideoCacheManager._download(store, url, name);
    VideoCacheManager._inflight.set(name, job);
    try {
      await job;
      await VideoCacheManager._enforceLruLimit(store);
    } finally {
      if (VideoCacheManager._inflight.get(name) === job) VideoCacheManager._inflight.delete(name);
    }
    return store.playableUrl(name);
  }

  /** The local file of a media URL when the cache holds it, else null. Never downloads, never fails. */
  static async getCachedIfExists(url: string): Promise<string | null> {
    if (url === '') return null;
    try {
      const store = await VideoCacheManager._ensureDir();
      const name = VideoCacheManager._fileNameFromUrl(url);
      if (!(await store.exists(name))) return null;
      await store.touch(name, Date.now()).catch(() => undefined);
      return await store.playableUrl(name);
    } catch {
      return null;
    }
  }

  /** Starts a background download of a URL unless it is empty or already downloading. */
  static warmCache(url: string): void {
    if (url === '' || VideoCacheManager.isDownloading(url)) return;
    VideoCacheManager.getOrDownload(url).catch((e: unknown) => {
      logger.w(
        `VideoCacheManager warmCache failed: ${shortName(url)} ${errorText(e)}`,
      );
    });
  }

  /** The bytes the cache's files take, unfinished downloads included; 0 when it cannot be measured. */
  static async totalSize(): Promise<number> {
    try {
      const store = await VideoCacheManager._ensureDir();
      return (await store.list()).filter((e) => e.isFile).reduce((sum, e) => sum + e.size, 0);
    } catch {
      return 0;
    }
  }

  /** Deletes every cached file. */
  static async clear(): Promise<void> {
    const store = await VideoCacheManager._ensureDir();
    await store.clear();
    VideoCacheManager._tooLarge.clear();
  }

  /** Fetches into "<name>.tmp" and renames it into place once complete. */
  private static async _download(store: MediaStore, url: string, name: string): Promise<void> {
    const tmp = name + TMP_SUFFIX;
    try {
      const size = await store.download(url, tmp, {
        idleTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
        maxBytes: CACHE_LIMIT_BYTES,
      });
      // A file larger than the whole cache would push every other file out and then itself.
      if (size > CACHE_LIMIT_BYTES) throw new MediaTooLargeError();
      if (await store.exists(name)) await store.remove(name);
      await store.rename(tmp, name);
    } catch (e) {
      try {
        if (await store.exists(tmp)) await store.remove(tmp);
      } catch {
        // the next download of this URL overwrites it
      }
      if (e instanceof MediaTooLargeError) VideoCacheManager._tooLarge.add(name);
      throw e;
    }
  }

  /** Deletes the oldest finished files until they hold at most CACHE_LIMIT_BYTES together. */
  private static async _enforceLruLimit(store: MediaStore): Promise<void> {
    try {
      const files = (await store.list()).filter((e) => e.isFile && !e.name.endsWith(TMP_SUFFIX));
      let total = files.reduce((sum, e) => sum + e.size, 0);
      if (total <= CACHE_LIMIT_BYTES) return;
      files.sort((a, b) => a.mtime - b.mtime);
      for (const f of files) {
        if (total <= CACHE_LIMIT_BYTES) break;
        try {
          const size = await store.size(f.name);
          await store.remove(f.name);
          total -= size;
        } catch {
          // skipped: the total stays as it was
        }
      }
    } catch {
      // the next download runs the pass again
    }
  }
}
