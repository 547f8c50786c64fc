// The app's wrapper over the preferences store. `Preference.instance()` opens the store once at
// start-up; the getters are synchronous afterwards. Each feature owns its keys.

import { capacitorPrefs, type PrefsBackend } from '../platform/prefs';
import { logger } from './Log';

/** The opened store: an in-memory mirror written through to the platform. */
export class PreferenceHandle {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PrefsBackend,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.backend.set(key, value);
      return true;
    } catch (e) {
      logger.w(`preference write fail ${key}: ${String(e)}`);
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch (e) {
      logger.w(`preference remove fail ${key}: ${String(e)}`);
      return false;
    }
  }
}

const INT_TEXT = /^-?\d+$/;

export class Preference {
  private static _preference: Preference | undefined;
  private static handle: PreferenceHandle | undefined;
  private static opening: Promise<PreferenceHandle | undefined> | undefined;
  private static backend: PrefsBackend = capacitorPrefs;

  static get shared(): Preference {
    return (Preference._preference ??= new Preference());
  }

  /** Tests give the store a backend of their own; the next instance() opens it. */
  static useBackend(backend: PrefsBackend): void {
    Preference.backend = backend;
    Preference.handle = undefined;
    Preference.opening = undefined;
  }

  /** Opens the store once; a failure leaves it absent and the next call tries again. */
  static async instance(): Promise<PreferenceHandle | undefined> {
    if (Preference.handle !== undefined) return Preference.handle;
    Preference.opening ??= (async () => {
      try {
        const values = await Preference.backend.loadAll();
        Preference.handle = new PreferenceHandle(values, Preference.backend);
        return Preference.handle;
      } catch (e) {
        logger.w(`preference open fail: ${String(e)}`);
        return undefined;
      } finally {
        Preference.opening = undefined;
      }
    })();
    return Preference.opening;
  }

  /** The opened store, or absent before instance() succeeded. */
  static get store(): PreferenceHandle | undefined {
    return Preference.handle;
  }

  static getString(key: string): string | undefined {
    return Preference.handle?.get(key);
  }

  static getInt(key: string): number | undefined {
    const v = Preference.handle?.get(key);
    return v !== undefined && INT_TEXT.test(v) ? Number.parseInt(v, 10) : undefined;
  }

  static setString(key: string, value: string): Promise<boolean> {
    return Preference.handle?.set(key, value) ?? Promise.resolve(false);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return Preference.handle?.set(key, String(Math.trunc(value))) ?? Promise.resolve(false);
  }

  static async remove(key: string): Promise<boolean> {
    const h = await Preference.instance();
    return h === undefined ? false : h.remove(key);
  }

  /** Every stored key (cache clearing removes some by prefix). */
  static keys(): string[] {
    return Preference.handle?.keys() ?? [];
  }
}
