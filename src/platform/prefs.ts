// The key-value preferences store. Values are texts under text keys; the whole store is read into
// memory when it opens so that reads are synchronous afterwards.

export interface PrefsBackend {
  /** Every stored key and value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPrefs: PrefsBackend = {
  async loadAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

/** An in-memory store for tests. */
export class MemoryPrefs implements PrefsBackend {
  readonly data = new Map<string, string>();
  failOpen = false;
  loadAll(): Promise<Map<string, string>> {
    if (this.failOpen) return Promise.reject(new Error('store unavailable'));
    return Promise.resolve(new Map(this.data));
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
