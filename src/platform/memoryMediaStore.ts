// The media store in memory, for unit tests and for browsers without storage.

import {
  fetchToBlob,
  MEDIA_DIR,
  type DownloadOptions,
  type MediaEntry,
  type MediaStore,
} from './mediaStoreBase';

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
