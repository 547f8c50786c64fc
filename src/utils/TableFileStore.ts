// The on-device store of the master tables: one encrypted file per table, "tables/<fileName>.enc",
// holding a fresh 16-byte random vector followed by the AES-256-CBC (PKCS7) ciphertext of the
// table's UTF-8 text. The key is the SHA-256 digest of the build's pass phrase. Failures never
// escape: write answers false, read answers null, and the cause is kept in `lastError`.

import { config } from '../config';
import { platformFiles, type AppFiles } from '../platform/files';
import { errorText } from './ErrorText';

const DIR = 'tables';
const IV_BYTES = 16;
const MIN_FILE_BYTES = IV_BYTES + 1;

class StageError extends Error {
  constructor(
    readonly stage: string,
    readonly inner: unknown,
  ) {
    super(stage);
  }
}


async function stage<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new StageError(name, e);
  }
}

const utf8 = new TextEncoder();
// Invalid sequences become the replacement character; they are not an error.
const utf8Decoder = new TextDecoder('utf-8');

export class TableFileStore {
  /** The most recent failure text of the run; never cleared. */
  static lastError: string | null = null;

  static _dir: string | null = null;
  static _key: Promise<CryptoKey> | null = null;
  private static files: AppFiles | null = null;
  private static passphrase: string | null = null;

  private constructor() {}

  /** Chooses the files backend and the pass phrase (tests and the benchmark); forgets the cached key. */
  static configure(opts: { files?: AppFiles; passphrase?: string }): void {
    if (opts.files !== undefined) TableFileStore.files = opts.files;
    if (opts.passphrase !== undefined) TableFileStore.passphrase = opts.passphrase;
    TableFileStore._dir = null;
    TableFileStore._key = null;
  }

  /** Tests start a fresh run. */
  static resetForTest(): void {
    TableFileStore.lastError = null;
    TableFileStore._dir = null;
    TableFileStore._key = null;
    TableFileStore.files = null;
    TableFileStore.passphrase = null;
  }

  private static backend(): AppFiles {
    return (TableFileStore.files ??= platformFiles());
  }

  /** The key, derived once per run from the pass phrase. */
  private static key(): Promise<CryptoKey> {
    if (TableFileStore._key === null) {
      const phrase = TableFileStore.passphrase ?? config.tablePassphrase;
      const p = (async () => {
        const digest = await crypto.subtle.digest('SHA-256', utf8.encode(phrase));
        return crypto.subtle.importKey('raw', digest, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
      })();
      // A failed derivation is tried again on the next call.
      p.catch(() => {
        if (TableFileStore._key === p) TableFileStore._key = null;
      });
      TableFileStore._key = p;
    }
    return TableFileStore._key;
  }

  /** The tables directory, created on first use and then kept. */
  static async _ensureDir(): Promise<string> {
    if (TableFileStore._dir !== null) return TableFileStore._dir;
    await TableFileStore.backend().mkdir(DIR);
    TableFileStore._dir = DIR;
    return DIR;
  }

  /** The table's file path. */
  static async _file(fileName: string): Promise<string> {
    return `${await TableFileStore._ensureDir()}/${fileName}.enc`;
  }

  /** Stores the text; true on success. The earlier file stays in place until the new one replaces it. */
  static async write(fileName: string, text: string): Promise<boolean> {
    try {
      const files = TableFileStore.backend();
      const path = await stage('getDir', () => TableFileStore._file(fileName));
      const iv = await stage('genIV', () => crypto.getRandomValues(new Uint8Array(IV_BYTES)));
      const cipher = await stage('encrypt', async () => {
        const key = await TableFileStore.key();
        return new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, utf8.encode(text)));
      });
      const bytes = await stage('composeBytes', () => {
        const out = new Uint8Array(IV_BYTES + cipher.length);
        out.set(iv, 0);
        out.set(cipher, IV_BYTES);
        return out;
      });
      const tmp = `${path}.tmp`;
      await stage('writeTmp', () => files.write(tmp, bytes));
      await stage('rename', () => files.replace(tmp, path));
      return true;
    } catch (e) {
      const s = e instanceof StageError ? e : new StageError('getDir', e);
      TableFileStore.lastError = `write(${fileName}) [${s.stage}] 실패: ${errorText(s.inner)}`;
      return false;
    }
  }

  /** The stored text, or null when there is no file or it cannot be read. */
  static async read(fileName: string): Promise<string | null> {
    try {
      const files = TableFileStore.backend();
      const path = await stage('open', () => TableFileStore._file(fileName));
      const bytes = await stage('readBytes', () => files.read(path));
      // A table that was never stored is not an error.
      if (bytes === null) return null;
      if (bytes.length < MIN_FILE_BYTES) {
        TableFileStore.lastError = `read(${fileName}): 파일 크기 비정상 (${bytes.length}B)`;
        return null;
      }
      return await stage('decrypt', async () => {
        const key = await TableFileStore.key();
        const iv = bytes.slice(0, IV_BYTES);
        const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes.subarray(IV_BYTES));
        return utf8Decoder.decode(plain);
      });
    } catch (e) {
      const s = e instanceof StageError ? e : new StageError('open', e);
      TableFileStore.lastError = `read(${fileName}) [${s.stage}] 실패: ${errorText(s.inner)}`;
      return null;
    }
  }

  /** Deletes the table's file if it exists; failures are ignored. */
  static async remove(fileName: string): Promise<void> {
    try {
      await TableFileStore.backend().remove(await TableFileStore._file(fileName));
    } catch {
      // Nothing to report: a file that stays is read (and replaced) again later.
    }
  }
}
