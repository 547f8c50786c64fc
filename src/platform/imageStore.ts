// The disk store of the network image loader: downloaded pictures kept by URL with the time they
// were stored, measurable and clearable. In a browser and in the Android web view it is a Cache
// Storage cache of its own; tests use the in-memory store.

export interface StoredImage {
  readonly blob: Blob;
  /** Milliseconds since the epoch when the picture was stored. */
  readonly storedAt: number;
}

export interface ImageStore {
  get(url: string): Promise<StoredImage | null>;
  put(url: string, blob: Blob, storedAt: number): Promise<void>;
  delete(url: string): Promise<void>;
  /** The summed sizes of the stored pictures in bytes. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

export const IMAGE_CACHE_NAME = 'net_image_cache';
const STORED_AT_HEADER = 'x-mt-stored-at';
const SIZE_HEADER = 'x-mt-size';

/**
 * A Cache Storage cache. Each entry is a response holding the picture's bytes, with its size and
 * storing time in headers of its own so the cache can be measured without reading every body.
 */
export class CacheStorageImageStore implements ImageStore {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string = IMAGE_CACHE_NAME,
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(this.name);
  }

  async get(url: string): Promise<StoredImage | null> {
    const cache = await this.open();
    const res = await cache.match(url);
    if (res === undefined) return null;
    const storedAt = Number(res.headers.get(STORED_AT_HEADER) ?? '0');
    return { blob: await res.blob(), storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
  }

  async put(url: string, blob: Blob, storedAt: number): Promise<void> {
    const cache = await this.open();
    const headers = new Headers({ [STORED_AT_HEADER]: String(storedAt), [SIZE_HEADER]: String(blob.size) });
    if (blob.type !== '') headers.set('content-type', blob.type);
    await cache.put(url, new Response(blob, { status: 200, headers }));
  }

  async delete(url: string): Promise<void> {
    const cache = await this.open();
    await cache.delete(url);
  }

  async size(): Promise<number> {
    const cache = await this.open();
    let total = 0;
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (res === undefined) continue;
      const n = Number(res.headers.get(SIZE_HEADER) ?? 'NaN');
      total += Number.isFinite(n) && n >= 0 ? n : (await res.blob()).size;
    }
    return total;
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.name);
  }
}

/** A store in memory, for tests and for browsers without Cache Storage (an insecure origin). */
export class MemoryImageStore implements ImageStore {
  readonly data = new Map<string, StoredImage>();

  get(url: string): Promise<StoredImage | null> {
    return Promise.resolve(this.data.get(url) ?? null);
  }
  put(url: string, blob: Blob, storedAt: number): Promise<void> {
    this.data.set(url, { blob, storedAt });
    return Promise.resolve();
  }
  delete(url: string): Promise<void> {
    this.data.delete(url);
    return Promise.resolve();
  }
  size(): Promise<number> {
    let total = 0;
    for (const v of this.data.values()) total += v.blob.size;
    return Promise.resolve(total);
  }
  clear(): Promise<void> {
    this.data.clear();
    return Promise.resolve();
  }
}

/** The store of this platform: Cache Storage where the page may use it, else memory. */
export function platformImageStore(): ImageStore {
  if (typeof caches !== 'undefined') return new CacheStorageImageStore(caches);
  return new MemoryImageStore();
}
