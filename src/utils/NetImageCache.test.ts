/*
 * Checks the image loader with a settable clock, scripted downloads and numbered object URLs, so
 * no case touches the network. Each test builds its loader through setup, may script an answer for
 * a URL, and then compares the returned source with the recorded downloads and releases. Passing
 * one store to several setups acts like an app restart: memory starts empty while stored pictures
 * remain. The Cache Storage store is exercised separately over an in-memory fake, and a small
 * table pins the error icon's size.
 */
import { describe, expect, it } from 'vitest';
import { CacheStorageImageStore, MemoryImageStore, type ImageStore } from '../platform/imageStore';
import { errorIconSize } from '../view/widgets/NetImage';
import { ImageHttpError, NET_IMAGE_MAX_AGE_MS, NetImageLoader } from './NetImageCache';

const DAY = 24 * 60 * 60 * 1000;

function setup(opts: { store?: ImageStore; memoryBytes?: number; now?: number } = {}) {
  const store = opts.store ?? new MemoryImageStore();
  const fetched: string[] = [];
  // Answers are functions, so a rejected promise comes into being only when the loader asks, and a
  // repeated download gets a fresh one.
  const answers = new Map<string, () => Promise<Blob>>();
  const revoked: string[] = [];
  let n = 0;
  let now = opts.now ?? 1_000_000;
  const loader = new NetImageLoader({
    store: () => store,
    fetch: (url) => {
      // The URL is recorded before its answer is chosen, so failed downloads count too. The
      // default body is "img:" plus the URL, which makes its size predictable.
      fetched.push(url);
      const a = answers.get(url);
      return a === undefined ? Promise.resolve(new Blob(['img:' + url])) : a();
    },
    now: () => now,
    // Numbers follow the order in which pictures enter memory: the second one is blob:2, which the
    // memory test relies on.
    createUrl: () => `blob:${++n}`,
    revokeUrl: (u) => revoked.push(u),
    memoryBytes: opts.memoryBytes,
  });
  return {
    loader,
    store,
    fetched,
    answers,
    revoked,
    setNow: (t: number) => {
      now = t;
    },
  };
}

describe('network image loader', () => {
  it('downloads a URL once: later and concurrent loads share it', async () => {
    const { loader, fetched } = setup();
    // The first call leaves its promise in the loader's inflight map before anything is awaited,
    // so the second call picks up that promise. A second download would have produced another blob
    // number.
    const [a, b] = await Promise.all([loader.load('http://m/a.png'), loader.load('http://m/a.png')]);
    expect(a).toBe(b);
    expect(await loader.load('http://m/a.png')).toBe(a);
    expect(loader.peek('http://m/a.png')).toBe(a);
    expect(fetched).toEqual(['http://m/a.png']);
  });

  it('a stored picture younger than 365 days is read from disk; an older one is downloaded again', async () => {
    const store = new MemoryImageStore();
    const first = setup({ store, now: 0 });
    await first.loader.load('http://m/a.png');

    // This loader's memory is empty, so only the store can answer. The copy is 364 days old, under
    // the limit.
    const young = setup({ store, now: NET_IMAGE_MAX_AGE_MS - DAY });
    await young.loader.load('http://m/a.png');
    expect(young.fetched).toEqual([]);

    // Reading from disk does not renew the storing time, so the age still counts from 0. The
    // loader compares with a strict "less than", so a copy of exactly 365 days would be downloaded
    // again too.
    const old = setup({ store, now: NET_IMAGE_MAX_AGE_MS + 1 });
    await old.loader.load('http://m/a.png');
    expect(old.fetched).toEqual(['http://m/a.png']);
    expect(store.data.get('http://m/a.png')?.storedAt).toBe(NET_IMAGE_MAX_AGE_MS + 1);
  });

  it('an old copy is still shown while the server cannot be reached', async () => {
    const store = new MemoryImageStore();
    await setup({ store, now: 0 }).loader.load('http://m/a.png');
    const later = setup({ store, now: NET_IMAGE_MAX_AGE_MS * 2 });
    // The copy is 730 days old, so a download is tried first. Its failure makes the loader fall
    // back on the stale bytes, hence a blob: source and not the plain URL.
    later.answers.set('http://m/a.png', () => Promise.reject(new ImageHttpError(503)));
    await expect(later.loader.load('http://m/a.png')).resolves.toMatch(/^blob:/);
  });

  it('an error status fails, stores nothing, and the next load asks again', async () => {
    const { loader, store, fetched, answers } = setup();
    answers.set('http://m/missing.png', () => Promise.reject(new ImageHttpError(404)));
    await expect(loader.load('http://m/missing.png')).rejects.toBeInstanceOf(ImageHttpError);
    expect(await store.size()).toBe(0);
    // The inflight entry is removed on failure as well; if it stayed, this call would get the old
    // rejection and the count would stop at one.
    await expect(loader.load('http://m/missing.png')).rejects.toBeInstanceOf(ImageHttpError);
    expect(fetched).toHaveLength(2);
  });

  it('no answer at all (a server without CORS) lets the picture element load the URL itself', async () => {
    const { loader, answers } = setup();
    // fetch rejects with a TypeError when no response arrives. Only that type falls back to the
    // plain URL; an ImageHttpError without a stored copy is passed on.
    answers.set('http://m/a.png', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await loader.load('http://m/a.png')).toBe('http://m/a.png');
  });

  it.each(['', 'assets/images/x.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'refuses %j without a download',
    async (url) => {
      const { loader, fetched } = setup();
      // The scheme check runs before the store or the download is reached, so the rejection leaves
      // nothing behind.
      await expect(loader.load(url)).rejects.toThrow();
      expect(fetched).toEqual([]);
    },
  );

  it('keeps memory within its bytes, releasing the least recently used first', async () => {
    // 14 bytes each ("img:http://m/x"): three fit, the fourth pushes out the oldest.
    const { loader, revoked } = setup({ memoryBytes: 45 });
    const a = await loader.load('http://m/a');
    await loader.load('http://m/b');
    // A peek moves the entry to the end of the map, so b becomes the oldest. After d the order is
    // b, a, c, d with 56 bytes; dropping b leaves 42, within 45.
    loader.peek('http://m/a');
    await loader.load('http://m/c');
    await loader.load('http://m/d');
    expect(revoked).toEqual(['blob:2']);
    expect(loader.peek('http://m/a')).toBe(a);
    expect(loader.peek('http://m/b')).toBeUndefined();
  });

  it('evict forgets a picture that could not be shown, in memory and on disk', async () => {
    const { loader, store, fetched } = setup();
    await loader.load('http://m/a.png');
    await loader.evict('http://m/a.png');
    expect(await store.get('http://m/a.png')).toBeNull();
    await loader.load('http://m/a.png');
    // Two downloads prove that the disk copy went too; with memory alone forgotten, the second
    // load would have been served from the store.
    expect(fetched).toHaveLength(2);
  });

  it('measures and clears the disk cache, then the memory cache', async () => {
    const { loader, revoked } = setup();
    await loader.load('http://m/a.png');
    await loader.load('http://m/bb.png');
    // 18 + 19 = 37 bytes, the sizes of the two default bodies.
    expect(await loader.size()).toBe('img:http://m/a.png'.length + 'img:http://m/bb.png'.length);
    await loader.clear();
    expect(await loader.size()).toBe(0);
    expect(loader.memoryCount).toBe(0);
    expect(revoked).toHaveLength(2);
  });

  it('a store that fails measures 0, still serves downloads, and a failed clear rejects', async () => {
    const broken: ImageStore = {
      get: () => Promise.reject(new Error('quota')),
      put: () => Promise.reject(new Error('quota')),
      delete: () => Promise.reject(new Error('gone')),
      size: () => Promise.reject(new Error('gone')),
      clear: () => Promise.reject(new Error('gone')),
    };
    const { loader } = setup({ store: broken });
    expect(await loader.load('http://m/a.png')).toMatch(/^blob:/);
    expect(await loader.size()).toBe(0);
    // The store is cleared first, so its rejection reaches the caller before memory is touched.
    await expect(loader.clear()).rejects.toThrow('gone');
  });
});

/** Just enough of Cache Storage: responses kept by URL. */
class FakeCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  open(name: string): Promise<Cache> {
    let m = this.caches.get(name);
    if (m === undefined) {
      m = new Map();
      this.caches.set(name, m);
    }
    // The same map is handed out for a name on each open, so entries survive a store that opens
    // its cache repeatedly.
    const map = m;
    const key = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
    const cache = {
      // A response body can be read only once; without the clone, a second read of the same entry
      // would fail.
      match: (r: RequestInfo | URL) => Promise.resolve(map.get(key(r))?.clone()),
      put: (r: RequestInfo | URL, res: Response) => {
        map.set(key(r), res);
        return Promise.resolve();
      },
      delete: (r: RequestInfo | URL) => Promise.resolve(map.delete(key(r))),
      keys: () => Promise.resolve([...map.keys()].map((u) => new Request(u))),
    };
    return Promise.resolve(cache as unknown as Cache);
  }
  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }
}

describe('Cache Storage store', () => {
  it('keeps bytes and storing time, measures by the stored sizes and clears everything', async () => {
    const storage = new FakeCacheStorage();
    const store = new CacheStorageImageStore(storage as unknown as CacheStorage);
    await store.put('http://m/a.png', new Blob([new Uint8Array(1000)], { type: 'image/png' }), 1234);
    await store.put('http://m/b.png', new Blob([new Uint8Array(600)]), 99);
    const got = await store.get('http://m/a.png');
    expect([got?.blob.size, got?.storedAt]).toEqual([1000, 1234]);
    expect(await store.get('http://m/none.png')).toBeNull();
    expect(await store.size()).toBe(1600);
    await store.delete('http://m/b.png');
    expect(await store.size()).toBe(1000);
    await store.clear();
    expect(await store.size()).toBe(0);
  });
});

describe('error icon size', () => {
  // With either side unknown the size is 24. The other two rows equal 0.45 of the shorter side: 60
  // gives 27, 40 gives 18.
  it.each([
    [undefined, undefined, 24],
    [100, undefined, 24],
    [100, 60, 27],
    [40, 200, 18],
  ])('%s × %s gives %d', (w, h, size) => {
    expect(errorIconSize(w, h)).toBeCloseTo(size);
  });
});
