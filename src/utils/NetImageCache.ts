// The app's network image loader: pictures from the media server kept in memory (as object URLs of
// their bytes) and on disk (Cache Storage, kept 365 days), one download per URL at a time. The
// settings screen measures and clears the disk cache through `NetImageCache.size()` / `clear()`.

import { platformImageStore, type ImageStore } from '../platform/imageStore';
import { logger } from './Log';

/** How long a stored picture is used before it is downloaded again. */
export const NET_IMAGE_MAX_AGE_MS = 365 * 24 * 60 * 60 * 1000;
/** The bytes of pictures held in memory; the least recently used go first above it. */
export const NET_IMAGE_MEMORY_BYTES = 64 * 1024 * 1024;
/** The longest a picture download may take. */
export const NET_IMAGE_TIMEOUT_MS = 30_000;

/** The media server answered with an error status. */
export class ImageHttpError extends Error {
  constructor(readonly status: number) {
    super(`image download status ${status}`);
    this.name = 'ImageHttpError';
  }
}

/** Downloads a picture's bytes; a TypeError means the request never got an answer. */
export type ImageFetch = (url: string) => Promise<Blob>;

const HTTP_URL = /^https?:\/\//i;

export function isHttpUrl(url: string): boolean {
  return HTTP_URL.test(url);
}

async function fetchImage(url: string): Promise<Blob> {
  const res = await fetch(url, { signal: AbortSignal.timeout(NET_IMAGE_TIMEOUT_MS) });
  if (!res.ok) throw new ImageHttpError(res.status);
  return res.blob();
}

export interface NetImageLoaderOptions {
  store?: () => ImageStore;
  fetch?: ImageFetch;
  now?: () => number;
  createUrl?: (blob: Blob) => string;
  revokeUrl?: (url: string) => void;
  memoryBytes?: number;
}

interface MemoryEntry {
  src: string;
  bytes: number;
  /** True when src is an object URL of ours that must be released. */
  owned: boolean;
}

export class NetImageLoader {
  private readonly memory = new Map<string, MemoryEntry>();
  private memoryUsed = 0;
  private readonly inflight = new Map<string, Promise<string>>();
  private storeInstance: ImageStore | null = null;
  private readonly makeStore: () => ImageStore;
  private readonly fetchBlob: ImageFetch;
  private readonly now: () => number;
  private readonly createUrl: (blob: Blob) => string;
  private readonly revokeUrl: (url: string) => void;
  private readonly memoryBytes: number;

  constructor(opts: NetImageLoaderOptions = {}) {
    this.makeStore = opts.store ?? platformImageStore;
    this.fetchBlob = opts.fetch ?? fetchImage;
    this.now = opts.now ?? Date.now;
    this.createUrl = opts.createUrl ?? ((b) => URL.createObjectURL(b));
    this.revokeUrl = opts.revokeUrl ?? ((u) => URL.revokeObjectURL(u));
    this.memoryBytes = opts.memoryBytes ?? NET_IMAGE_MEMORY_BYTES;
  }

  private get store(): ImageStore {
    return (this.storeInstance ??= this.makeStore());
  }

  /** The picture's source when it is in memory, without waiting. */
  peek(url: string): string | undefined {
    const e = this.memory.get(url);
    if (e === undefined) return undefined;
    this.memory.delete(url);
    this.memory.set(url, e);
    return e.src;
  }

  /**
   * A source for an <img> showing the URL: memory, then disk, then a download (stored for next
   * time). Concurrent calls for one URL share one download. Rejects when the picture cannot be had.
   */
  load(url: string): Promise<string> {
    const hit = this.peek(url);
    if (hit !== undefined) return Promise.resolve(hit);
    if (!isHttpUrl(url)) return Promise.reject(new Error('not an http(s) image address'));
    let p = this.inflight.get(url);
    if (p === undefined) {
      p = this.fetchOrRead(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private async fetchOrRead(url: string): Promise<string> {
    let stale: Blob | null = null;
    try {
      const stored = await this.store.get(url);
      if (stored !== null) {
        if (this.now() - stored.storedAt < NET_IMAGE_MAX_AGE_MS) return this.remember(url, stored.blob);
        stale = stored.blob;
      }
    } catch (e) {
      logger.w(`image cache read fail: ${String(e)}`);
    }
    let blob: Blob;
    try {
      blob = await this.fetchBlob(url);
    } catch (e) {
      // An old copy is better than nothing while the server cannot be reached.
      if (stale !== null) return this.remember(url, stale);
      // No answer at all is often a media server without CORS headers: let the <img> load it
      // itself (the browser's own cache then keeps it).
      if (e instanceof TypeError) return this.rememberDirect(url);
      throw e;
    }
    try {
      await this.store.put(url, blob, this.now());
    } catch (e) {
      logger.w(`image cache write fail: ${String(e)}`);
    }
    return this.remember(url, blob);
  }

  private remember(url: string, blob: Blob): string {
    const src = this.createUrl(blob);
    this.addToMemory(url, { src, bytes: blob.size, owned: true });
    return src;
  }

  private rememberDirect(url: string): string {
    this.addToMemory(url, { src: url, bytes: 0, owned: false });
    return url;
  }

  private addToMemory(url: string, entry: MemoryEntry): void {
    this.dropFromMemory(url);
    this.memory.set(url, entry);
    this.memoryUsed += entry.bytes;
    for (const key of this.memory.keys()) {
      if (this.memoryUsed <= this.memoryBytes || key === url) break;
      this.dropFromMemory(key);
    }
  }

  private dropFromMemory(url: string): void {
    const e = this.memory.get(url);
    if (e === undefined) return;
    this.memory.delete(url);
    this.memoryUsed -= e.bytes;
    if (e.owned) this.revokeUrl(e.src);
  }

  /** Forgets a picture that could not be shown (for example bytes that are no picture). */
  async evict(url: string): Promise<void> {
    this.dropFromMemory(url);
    try {
      await this.store.delete(url);
    } catch (e) {
      logger.w(`image cache delete fail: ${String(e)}`);
    }
  }

  /** The disk cache's size in bytes; 0 when it cannot be measured. */
  async size(): Promise<number> {
    try {
      return await this.store.size();
    } catch (e) {
      logger.w(`image cache size fail: ${String(e)}`);
      return 0;
    }
  }

  /** Deletes the disk cache, then empties the memory cache. Rejects when the disk cache stays. */
  async clear(): Promise<void> {
    await this.store.clear();
    this.clearMemory();
  }

  clearMemory(): void {
    for (const url of [...this.memory.keys()]) this.dropFromMemory(url);
    this.memoryUsed = 0;
  }

  get memoryCount(): number {
    return this.memory.size;
  }
}

/** The one loader of the app. */
export const NetImageCache = new NetImageLoader();
