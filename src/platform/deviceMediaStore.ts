// The media store of a device: files under "anim_cache/" in the app's data directory
// (@capacitor/filesystem). The native side downloads straight to the file, so no media bytes cross
// the bridge.

import { Capacitor } from '@capacitor/core';
import {
  MEDIA_DIR,
  MediaTooLargeError,
  type DownloadOptions,
  type MediaEntry,
  type MediaStore,
} from './mediaStoreBase';

/** Last-use times kept beside the folder: the filesystem plugin cannot set a modification time. */
const INDEX_FILE = 'anim_cache_index.json';

type FilesystemModule = typeof import('@capacitor/filesystem');

/**
 * File bodies live on disk, while last-use times live in a map that is read once, changed in
 * memory and written back in the background. Methods that change a time do not wait for that
 * write.
 */
export class DeviceMediaStore implements MediaStore {
  private mod: Promise<FilesystemModule> | null = null;
  /**
   * Null until the index is first needed; from then on this map, not the file, is what the methods
   * read.
   */
  private lastUse: Map<string, number> | null = null;
  /**
   * Set while a write loop runs, so that two writes of the index do not overlap.
   */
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
          // Entries that are not finite numbers are skipped one by one, so a bad value costs only
          // its own file's time.
          if (typeof v === 'number' && Number.isFinite(v)) map.set(k, v);
        }
      }
    } catch {
      // no index yet, or an unreadable one: the files' own times remain
    }
    // Two early calls may both read the file. The first map to be set wins and both get it, so a
    // time already put into it is not lost to the slower read.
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
        // Cleared before the map is copied, so a change that arrives during the write sets it
        // again and brings another round. Three touches during one write lead to one more write,
        // not three.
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
    // A failed write is swallowed: the times stay in memory and go out with the next save.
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
      // Any failure of `stat` counts as absent, not just a missing file.
      return false;
    }
  }

  async touch(name: string, timeMs: number): Promise<void> {
    // Sets the time without checking that the file exists, and returns before the index is on
    // disk.
    (await this.index()).set(name, timeMs);
    this.save();
  }

  async list(): Promise<MediaEntry[]> {
    const { Filesystem, Directory } = await this.fs();
    const [r, idx] = await Promise.all([
      Filesystem.readdir({ path: MEDIA_DIR, directory: Directory.Data }),
      this.index(),
    ]);
    // The later of the two times counts: a file written at 1000 and touched at 5000 lists as 5000,
    // and one without an index entry keeps its own 1000.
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
    // A time left under `to` belongs to the file that had this name before; without it the renamed
    // file is listed with its own modification time.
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
    // The limit is checked on the finished file. When it is exceeded the file stays on disk under
    // `name`, and removing it is up to the caller.
    const size = await this.size(name);
    if (size > options.maxBytes) throw new MediaTooLargeError();
    return size;
  }

  async playableUrl(name: string): Promise<string> {
    const { Filesystem, Directory } = await this.fs();
    // The web view cannot load a plain file URI, so it is converted to a URL that Capacitor
    // serves.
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
    // Made again at once because `list` reads this folder and fails without it.
    await Filesystem.mkdir({ path: MEDIA_DIR, directory: Directory.Data, recursive: true });
    (await this.index()).clear();
    this.save();
  }
}
