// The media store of a browser: IndexedDB holds the file bodies as blobs and a size / last-use
// record per file (a browser has no file modification time that can be set).

import {
  fetchToBlob,
  MEDIA_DIR,
  type DownloadOptions,
  type MediaEntry,
  type MediaStore,
} from './mediaStoreBase';

/**
 * Keeps downloaded media in IndexedDB and hands out object URLs to play it from. A download lands
 * only in the in-memory `pending` map; `rename` then moves it to its final name, writing the blob
 * and its size and last-use record in one transaction. `exists` and `size` look in `pending` first
 * and then at the record, while `list` reads the records alone, so it loads no bodies and shows no
 * download that is still waiting. Object URLs are cached per name and have to be revoked once the
 * body behind the name is replaced or deleted.
 */
const DB_VERSION = 1;
const FILES = 'files';
const META = 'meta';

interface MetaRecord {
  size: number;
  mtime: number;
}

/**
 * Database values come back untyped; one that fails this check is treated by the callers as if the
 * file had no record.
 */
function isMeta(v: unknown): v is MetaRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.size === 'number' && typeof r.mtime === 'number';
}

/**
 * Call this in the same turn as the request is made: a result event that fired before the handlers
 * were set is not repeated.
 */
function done<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, not for a request's success, because a transaction can still abort after
 * its requests succeeded. Abort has its own handler since it can come without a request error.
 */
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
          // The stores have no key path, so each `put` must pass the file name as its key.
          if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
          if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
        };
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
        r.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      this.db = opening;
      opening.catch(() => {
        // Forgets a failed opening so that the next call tries again; callers of this attempt
        // still get the rejection through the returned promise.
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
    // Thrown only after the transaction has finished, because `found` is settled by the read's
    // callback.
    if (!found) throw new Error('no such file');
  }

  async list(): Promise<MediaEntry[]> {
    const db = await this.open();
    const store = db.transaction(META, 'readonly').objectStore(META);
    // Both requests run in one transaction and both answer in key order, so `keys[i]` and
    // `values[i]` belong to the same file.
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
    // A waiting download exists in memory alone, so dropping it needs no transaction; a stored
    // file of the same name is left as it is.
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
    // Dropped only after the commit: if the write fails, the blob is still here and the rename can
    // be tried again.
    this.pending.delete(from);
    // A cached URL would go on playing the body that was just replaced; the next `playableUrl`
    // makes one for the new blob.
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
    // Another call may have cached a URL during the awaits. Overwriting it would leave the first
    // URL with no entry to revoke it by, and its blob held in memory.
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
