// The app's private files (the encrypted master tables live under "tables/"). Three backends behind
// one interface: the browser's Origin Private File System, the Capacitor filesystem plugin in the
// app's data directory on a device, and an in-memory store for tests. This is the only code that
// knows where files live; callers pass relative paths such as "tables/t_unit.json.enc".

import { Capacitor } from '@capacitor/core';

export interface AppFiles {
  /** The whole file, or null when there is no such file. */
  read(path: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /** Writes the whole file (creating missing directories), replacing any earlier one, and flushes it. */
  write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /**
   * Moves `from` to `to`, replacing `to`. The old `to` stays readable until the new content is in
   * place, so a failure leaves either the old or the new file, never none.
   */
  replace(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files in a directory ([] when it does not exist). */
  list(dir: string): Promise<string[]>;
  /** The file's size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Creates a directory with any missing parents. */
  mkdir(dir: string): Promise<void>;
}

/** Splits a relative path into its names; empty names, "." and ".." are refused. */
export function pathParts(path: string): string[] {
  const parts = path.split('/');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\')) throw new Error(`bad file path "${path}"`);
  }
  return parts;
}

// ------------------------------------------------------------------------------------------------
// In memory (tests, and a last resort where the platform offers no private files)

export type FileOp = 'read' | 'write' | 'replace' | 'remove' | 'mkdir';

export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  readonly dirs = new Set<string>();
  /** Tests make an operation fail for chosen paths. */
  fail: Partial<Record<FileOp, (path: string) => boolean>> = {};

  private check(op: FileOp, path: string): void {
    if (this.fail[op]?.(path) === true) throw new Error(`${op} failed (test)`);
  }

  read(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    pathParts(path);
    this.check('read', path);
    const f = this.files.get(path);
    return Promise.resolve(f === undefined ? null : new Uint8Array(f));
  }

  write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const parts = pathParts(path);
    this.check('write', path);
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    this.files.set(path, new Uint8Array(bytes));
    return Promise.resolve();
  }

  replace(from: string, to: string): Promise<void> {
    pathParts(from);
    pathParts(to);
    this.check('replace', to);
    const f = this.files.get(from);
    if (f === undefined) return Promise.reject(new Error(`no file ${from}`));
    this.files.set(to, f);
    this.files.delete(from);
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    pathParts(path);
    this.check('remove', path);
    this.files.delete(path);
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  list(dir: string): Promise<string[]> {
    const head = `${dir}/`;
    const out: string[] = [];
    for (const k of this.files.keys())
      if (k.startsWith(head) && !k.slice(head.length).includes('/')) out.push(k.slice(head.length));
    return Promise.resolve(out.sort());
  }

  size(path: string): Promise<number | null> {
    return Promise.resolve(this.files.get(path)?.byteLength ?? null);
  }

  mkdir(dir: string): Promise<void> {
    const parts = pathParts(dir);
    this.check('mkdir', dir);
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    return Promise.resolve();
  }
}

// ------------------------------------------------------------------------------------------------
// Origin Private File System (browser)

// The directory iteration of the file system API, which the DOM library types only partly.
interface IterableDirectory {
  keys(): AsyncIterable<string>;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** A file handle of the origin's private file system that can be moved (not in every browser). */
type MovableFileHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

export class OpfsFiles implements AppFiles {
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    this.root ??= navigator.storage.getDirectory();
    let d = await this.root;
    for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    return d;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = pathParts(path);
    try {
      const d = await this.dir(parts.slice(0, -1), create);
      return await d.getFileHandle(parts[parts.length - 1], { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }

  async read(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const h = await this.file(path, false);
    if (h === null) return null;
    return new Uint8Array(await (await h.getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const h = await this.file(path, true);
    if (h === null) throw new Error(`cannot create ${path}`);
    // A writable stream commits its content atomically on close: readers see the old file until then.
    const w = await h.createWritable();
    try {
      await w.write(bytes);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async replace(from: string, to: string): Promise<void> {
    // A move renames the file in one step, replacing the target: a fraction of the cost of copying.
    const source = (await this.file(from, false)) as MovableFileHandle | null;
    if (source === null) throw new Error(`no file ${from}`);
    if (typeof source.move === 'function') {
      const parts = pathParts(to);
      try {
        await source.move(await this.dir(parts.slice(0, -1), true), parts[parts.length - 1]);
        return;
      } catch {
        // A browser that moves no file onto another: copied below.
      }
    }
    const bytes = await this.read(from);
    if (bytes === null) throw new Error(`no file ${from}`);
    // Writing the target commits in one step (see write), so the old content is never missing.
    await this.write(to, bytes);
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const parts = pathParts(path);
    try {
      const d = await this.dir(parts.slice(0, -1), false);
      await d.removeEntry(parts[parts.length - 1]);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== null;
  }

  async list(dir: string): Promise<string[]> {
    let d: FileSystemDirectoryHandle;
    try {
      d = await this.dir(pathParts(dir), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const out: string[] = [];
    for await (const name of (d as unknown as IterableDirectory).keys()) out.push(name);
    return out.sort();
  }

  async size(path: string): Promise<number | null> {
    const h = await this.file(path, false);
    return h === null ? null : (await h.getFile()).size;
  }

  async mkdir(dir: string): Promise<void> {
    await this.dir(pathParts(dir), true);
  }
}

// ------------------------------------------------------------------------------------------------
// Capacitor filesystem in the app's data directory (device)

type FilesystemModule = typeof import('@capacitor/filesystem');

let plugin: Promise<FilesystemModule> | undefined;
function filesystem(): Promise<FilesystemModule> {
  // Loaded on first use so that code running outside a device never loads the plugin.
  plugin ??= import('@capacitor/filesystem');
  return plugin;
}

/** Standard Base64 of some bytes (for the plugins' file writes). */
export function toBase64(bytes: Uint8Array): string {
  let s = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) s += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class CapacitorFiles implements AppFiles {
  async read(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    pathParts(path);
    const { Filesystem, Directory } = await filesystem();
    if (!(await this.exists(path))) return null;
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    pathParts(path);
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.writeFile({ path, directory: Directory.Data, data: toBase64(bytes), recursive: true });
  }

  async replace(from: string, to: string): Promise<void> {
    pathParts(from);
    pathParts(to);
    const { Filesystem, Directory } = await filesystem();
    try {
      await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
    } catch (e) {
      // Where a rename does not replace an existing target, the target must go first.
      if (!(await this.exists(to))) throw e;
      await Filesystem.deleteFile({ path: to, directory: Directory.Data });
      await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
    }
  }

  async remove(path: string): Promise<void> {
    pathParts(path);
    const { Filesystem, Directory } = await filesystem();
    if (await this.exists(path)) await Filesystem.deleteFile({ path, directory: Directory.Data });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== null;
  }

  async list(dir: string): Promise<string[]> {
    pathParts(dir);
    const { Filesystem, Directory } = await filesystem();
    try {
      const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Data });
      return files
        .filter((f) => f.type === 'file')
        .map((f) => f.name)
        .sort();
    } catch {
      return [];
    }
  }

  async size(path: string): Promise<number | null> {
    pathParts(path);
    const { Filesystem, Directory } = await filesystem();
    try {
      const s = await Filesystem.stat({ path, directory: Directory.Data });
      return s.type === 'file' ? s.size : null;
    } catch {
      return null;
    }
  }

  async mkdir(dir: string): Promise<void> {
    pathParts(dir);
    const { Filesystem, Directory } = await filesystem();
    if ((await Filesystem.readdir({ path: dir, directory: Directory.Data }).catch(() => null)) !== null)
      return;
    await Filesystem.mkdir({ path: dir, directory: Directory.Data, recursive: true });
  }
}

// ------------------------------------------------------------------------------------------------

/** The platform's private files: the data directory on a device, OPFS in a browser, else memory. */
export function platformFiles(): AppFiles {
  if (Capacitor.isNativePlatform()) return new CapacitorFiles();
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function')
    return new OpfsFiles();
  return new MemoryFiles();
}
