/*
 * Exercises VideoCacheManager against an in-memory media store, and fetchToBlob against hand-built
 * responses, with no network and no real waiting. Each cache case builds its own store and hands
 * it to VideoCacheManager.use, which also forgets the folder promise, the running downloads and
 * the too-large names; the manager's state is static, so without that call one case would leak
 * into the next. The clock is fake and stands still unless a case advances it, which makes
 * modification times and time-outs exact. Order matters in the joined and timed cases: start the
 * call, let it run up to its wait, then settle the body or advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatusError, DownloadTimeoutError, fetchToBlob, MediaTooLargeError } from '../platform/mediaStoreBase';
import { MemoryMediaStore, type MemoryBody } from '../platform/memoryMediaStore';
import { CACHE_LIMIT_BYTES, DOWNLOAD_RECEIVE_TIMEOUT_MS, VideoCacheManager } from './VideoCacheManager';

const MiB = 1024 * 1024;
const HOST = 'https://media.example.com';
const name = (url: string) => VideoCacheManager._fileNameFromUrl(url);

/**
 * A promise that the test settles from outside, so a download can be held open while its running
 * state is checked. The executor runs synchronously inside the Promise constructor, so both
 * functions are assigned before the return; that is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A store whose remote files have the given sizes; unknown URLs fail like a 404. */
function storeServing(sizes: Record<string, number>): MemoryMediaStore {
  // The lookup takes the whole URL, query included, so a case must list exactly the URL it expects
  // to be requested. A request for the same path with another query would be answered with the
  // 404.
  return new MemoryMediaStore((url) => {
    const size = sizes[url];
    return size === undefined ? Promise.reject(new DownloadStatusError(404)) : Promise.resolve({ size });
  });
}

let store: MemoryMediaStore;

beforeEach(() => {
  // Date is faked along with the timers, so a file touched during a case can be compared with
  // Date.now() for equality, and advancing the timers moves that time too.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cache file names', () => {
  it('names a file by its URL without the query, keeping the extension', () => {
    const a1 = name(`${HOST}/a/intro.mp4?sig=1`);
    expect(a1).toMatch(/^[0-9a-f]{16}\.mp4$/);
    expect(name(`${HOST}/a/intro.mp4?sig=2`)).toBe(a1);
    expect(name(`${HOST}/a/intro.mp4`)).toBe(a1);
    expect(name(`${HOST}/b/intro.mp4?sig=2`)).not.toBe(a1);
    // Only the extension is lower-cased; the hash is taken over the path as written, so this name
    // shares its ending with the one above but not its hash.
    expect(name(`${HOST}/a/intro.MP4`)).toMatch(/\.mp4$/);
  });

  // The cases without an extension: a path ending in a slash has an empty last part, "attack" has
  // no dot, and a dash falls outside the letters and digits allowed. ".tmp" is dropped because a
  // finished file with that ending would pass for an unfinished download and be ignored by
  // eviction.
  it.each([
    [`${HOST}/videos/`, /^[0-9a-f]{16}$/],
    [`${HOST}/sound/attack`, /^[0-9a-f]{16}$/],
    [`${HOST}/x/file.tmp`, /^[0-9a-f]{16}$/],
    [`${HOST}/x/weird.ext-with-dash`, /^[0-9a-f]{16}$/],
    [`${HOST}/x/model.glb?v=3`, /^[0-9a-f]{16}\.glb$/],
  ])('%s', (url, pattern) => {
    expect(name(url)).toMatch(pattern);
  });
});

describe('VideoCacheManager.getOrDownload', () => {
  it('answers a URL that differs only in its query from the first file, and another path with its own', async () => {
    store = storeServing({ [`${HOST}/a/intro.mp4?sig=1`]: 10, [`${HOST}/b/intro.mp4?sig=2`]: 20 });
    VideoCacheManager.use(store);
    const first = await VideoCacheManager.getOrDownload(`${HOST}/a/intro.mp4?sig=1`);
    const again = await VideoCacheManager.getOrDownload(`${HOST}/a/intro.mp4?sig=2`);
    const other = await VideoCacheManager.getOrDownload(`${HOST}/b/intro.mp4?sig=2`);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(store.requests.map((r) => r.url)).toEqual([
      `${HOST}/a/intro.mp4?sig=1`,
      `${HOST}/b/intro.mp4?sig=2`,
    ]);
    expect(store.files.get(name(`${HOST}/b/intro.mp4`))?.size).toBe(20);
  });

  it('joins two requests for one URL into one download, both getting the same file', async () => {
    const url = `${HOST}/unit/1/idle.mp4`;
    const body = deferred<MemoryBody>();
    store = new MemoryMediaStore(() => body.promise);
    VideoCacheManager.use(store);
    const a = VideoCacheManager.getOrDownload(url);
    const b = VideoCacheManager.getOrDownload(url);
    // Advancing by zero fires no later timer but lets pending promise steps run, so both calls get
    // past the folder and lookup waits. The first has then registered its download and the second
    // has found it, while the body is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.requests).toHaveLength(1);
    expect(VideoCacheManager.isDownloading(url)).toBe(true);
    // With the download registered, this returns at once; the request count below stays at one.
    VideoCacheManager.warmCache(url);
    body.resolve({ size: 1000 });
    const [fa, fb] = await Promise.all([a, b]);
    expect(fa).toBe(fb);
    expect(store.requests).toHaveLength(1);
    expect(store.requests[0].options.idleTimeoutMs).toBe(DOWNLOAD_RECEIVE_TIMEOUT_MS);
    expect(DOWNLOAD_RECEIVE_TIMEOUT_MS).toBe(300_000);
    expect(VideoCacheManager.isDownloading(url)).toBe(false);
    expect([...store.files.keys()]).toEqual([name(url)]);
  });

  it('passes a failed download on to every joined caller and leaves no file, no partial file, no running entry', async () => {
    const url = `${HOST}/story/9.mp4`;
    const body = deferred<MemoryBody>();
    store = new MemoryMediaStore(() => body.promise);
    VideoCacheManager.use(store);
    const a = VideoCacheManager.getOrDownload(url);
    const b = VideoCacheManager.getOrDownload(url);
    await vi.advanceTimersByTimeAsync(0);
    // Shows that the partial file exists while the body is open, so the empty store after the
    // failure proves a removal and not merely that nothing was written.
    expect(store.files.has(`${name(url)}.tmp`)).toBe(true);
    body.reject(new DownloadTimeoutError());
    await expect(a).rejects.toBeInstanceOf(DownloadTimeoutError);
    await expect(b).rejects.toBeInstanceOf(DownloadTimeoutError);
    expect(store.files.size).toBe(0);
    expect(VideoCacheManager.isDownloading(url)).toBe(false);
    // An ordinary failure is not remembered: with a working fetcher the same URL is requested
    // again, giving two requests. Only a file that is too large is barred from another try.
    store.fetcher = () => Promise.resolve({ size: 5 });
    await VideoCacheManager.getOrDownload(url);
    expect(store.requests).toHaveLength(2);
  });

  it('fails with "empty url" for an empty URL, and the other operations do nothing with it', async () => {
    store = storeServing({});
    VideoCacheManager.use(store);
    await expect(VideoCacheManager.getOrDownload('')).rejects.toThrow(/^empty url$/);
    await expect(VideoCacheManager.getCachedIfExists('')).resolves.toBeNull();
    VideoCacheManager.warmCache('');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.requests).toHaveLength(0);
  });

  it('keeps no file larger than the whole cache and pushes nothing else out for it', async () => {
    const big = `${HOST}/huge.mp4`;
    // One byte over the limit fails the download itself, so the eviction pass is never reached and
    // the 50 MiB file stays. The name is then remembered as too large, and the later calls fail
    // before they ask the store to download.
    store = storeServing({ [big]: CACHE_LIMIT_BYTES + 1 });
    store.seed('old', 50 * MiB, 1);
    VideoCacheManager.use(store);
    await expect(VideoCacheManager.getOrDownload(big)).rejects.toBeInstanceOf(MediaTooLargeError);
    expect([...store.files.keys()]).toEqual(['old']);
    // Known to be too large for the rest of the run: not fetched again for the cache.
    await expect(VideoCacheManager.getOrDownload(big)).rejects.toBeInstanceOf(MediaTooLargeError);
    VideoCacheManager.warmCache(big);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.requests).toHaveLength(1);
  });
});

describe('VideoCacheManager eviction', () => {
  it('keeps a total of exactly the limit and drops the oldest file at one byte more', async () => {
    const fill = `${HOST}/fill.mp4`;
    const one = `${HOST}/one.mp3`;
    // The fill file is 200 - 150 = 50 MiB, so with the seeded 100 and 50 MiB the total is exactly
    // 200 MiB and nothing is deleted. The one-byte file then tips it over, and deleting "oldest"
    // leaves 100 MiB and one byte.
    store = storeServing({ [fill]: CACHE_LIMIT_BYTES - 150 * MiB, [one]: 1 });
    store.seed('oldest', 100 * MiB, Date.now() - 2000);
    store.seed('older', 50 * MiB, Date.now() - 1000);
    VideoCacheManager.use(store);

    await VideoCacheManager.getOrDownload(fill);
    expect(await VideoCacheManager.totalSize()).toBe(CACHE_LIMIT_BYTES);
    expect([...store.files.keys()].sort()).toEqual([name(fill), 'older', 'oldest'].sort());

    vi.advanceTimersByTime(1000);
    await VideoCacheManager.getOrDownload(one);
    expect(store.files.has('oldest')).toBe(false);
    expect([...store.files.keys()].sort()).toEqual([name(fill), name(one), 'older'].sort());
  });

  it('with 5 MiB over the limit deletes oldest first until the total fits; a hit makes a file the newest', async () => {
    const next = `${HOST}/next.mp4`;
    store = storeServing({ [next]: 10 * MiB });
    const aUrl = `${HOST}/a.mp4`;
    // The seeds make 195 MiB, with times in milliseconds long before the fake clock. After the hit
    // on aUrl, "b" is the oldest; whole files are deleted, so being 5 MiB over costs all 70 MiB of
    // it: 205 - 70 = 135.
    store.seed(name(aUrl), 70 * MiB, 1000);
    store.seed('b', 70 * MiB, 2000);
    store.seed('c', 55 * MiB, 3000);
    VideoCacheManager.use(store);
    // The file of aUrl is the oldest by write time; the hit makes it the newest.
    await VideoCacheManager.getOrDownload(aUrl);
    expect(store.files.get(name(aUrl))?.mtime).toBe(Date.now());

    vi.advanceTimersByTime(10);
    await VideoCacheManager.getOrDownload(next); // 70 + 70 + 55 + 10 = 205 MiB
    expect([...store.files.keys()].sort()).toEqual([name(aUrl), name(next), 'c'].sort());
    expect(await VideoCacheManager.totalSize()).toBe(135 * MiB);
  });

  it('a hit through getCachedIfExists also makes the file the newest', async () => {
    const url = `${HOST}/bgm/stage1.mp3`;
    const next = `${HOST}/bgm/stage2.mp3`;
    store = storeServing({ [next]: 10 * MiB });
    // Both seeds together fill the limit exactly, so the next 10 MiB force one deletion. By the
    // seeded times this file would go first; the hit moves that to "b".
    store.seed(name(url), 100 * MiB, 1000);
    store.seed('b', 100 * MiB, 2000);
    VideoCacheManager.use(store);
    expect(await VideoCacheManager.getCachedIfExists(url)).toBe(`memory://anim_cache/${name(url)}`);
    await VideoCacheManager.getOrDownload(next);
    expect(store.files.has('b')).toBe(false);
    expect(store.files.has(name(url))).toBe(true);
  });

  it('skips a file it cannot delete and does not count it as freed; unfinished downloads are not counted', async () => {
    const next = `${HOST}/next.mp4`;
    store = storeServing({ [next]: 10 * MiB });
    // The finished files come to 100 + 60 + 45 + 10 = 215 MiB. Deleting "stuck" fails and the
    // total stays 215, so "b" goes next, leaving 155, and "c" survives. Had "stuck" counted as
    // freed, the total would be 115 and "b" would remain; had the 500 MiB partial file counted,
    // "c" would go as well.
    store.seed('stuck', 100 * MiB, 1000);
    store.seed('b', 60 * MiB, 2000);
    store.seed('c', 45 * MiB, 3000);
    store.seed('left-over.mp4.tmp', 500 * MiB, 0);
    store.failRemove.add('stuck');
    VideoCacheManager.use(store);
    await VideoCacheManager.getOrDownload(next); // 215 MiB of finished files
    expect([...store.files.keys()].sort()).toEqual(['c', 'left-over.mp4.tmp', name(next), 'stuck'].sort());
  });
});

describe('VideoCacheManager.getCachedIfExists and warmCache', () => {
  it('never downloads and never fails', async () => {
    const url = `${HOST}/x.mp4`;
    store = storeServing({ [url]: 3 });
    VideoCacheManager.use(store);
    expect(await VideoCacheManager.getCachedIfExists(url)).toBeNull();
    expect(store.requests).toHaveLength(0);
    store.exists = () => Promise.reject(new Error('disk gone'));
    expect(await VideoCacheManager.getCachedIfExists(url)).toBeNull();
  });

  it('retries making the folder after a failure', async () => {
    const url = `${HOST}/x.mp4`;
    store = storeServing({ [url]: 3 });
    // The folder promise is kept for later calls, but a rejected one is dropped again. Otherwise
    // the second call would receive the same old failure although the store works by then.
    store.failEnsureDir = true;
    VideoCacheManager.use(store);
    await expect(VideoCacheManager.getOrDownload(url)).rejects.toThrow('no storage');
    store.failEnsureDir = false;
    await expect(VideoCacheManager.getOrDownload(url)).resolves.toBe(`memory://anim_cache/${name(url)}`);
  });

  it('warmCache starts one background download and drops its failure', async () => {
    const ok = `${HOST}/ok.mp3`;
    store = storeServing({ [ok]: 3 });
    VideoCacheManager.use(store);
    VideoCacheManager.warmCache(ok);
    // The first call is still waiting for the folder here, so isDownloading answers false and this
    // call goes ahead too. It joins the first download later, inside getOrDownload, which is why
    // one request is seen.
    VideoCacheManager.warmCache(ok);
    VideoCacheManager.warmCache(`${HOST}/missing.mp3`);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.requests.map((r) => r.url)).toEqual([ok, `${HOST}/missing.mp3`]);
    expect(await VideoCacheManager.getCachedIfExists(ok)).not.toBeNull();
    expect(await VideoCacheManager.getCachedIfExists(`${HOST}/missing.mp3`)).toBeNull();
  });

  it('clear empties the cache', async () => {
    store = storeServing({});
    store.seed('a', 10, 1);
    VideoCacheManager.use(store);
    expect(await VideoCacheManager.totalSize()).toBe(10);
    await VideoCacheManager.clear();
    expect(await VideoCacheManager.totalSize()).toBe(0);
  });
});

describe('fetchToBlob', () => {
  const opts = { idleTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS, maxBytes: 100 };

  /** A body whose chunks the test pushes; `closeAfter` ends it. */
  function streamed(headers: Record<string, string> = {}) {
    // The stream calls start synchronously while it is constructed, so the controller is set
    // before push or close can be used.
    let ctrl!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        ctrl = c;
      },
    });
    return {
      response: new Response(body, { headers }),
      push: (n: number) => ctrl.enqueue(new Uint8Array(n)),
      close: () => ctrl.close(),
    };
  }

  it('keeps waiting while parts keep coming, each gap under the receive time-out', async () => {
    const s = streamed({ 'content-type': 'audio/mpeg' });
    const p = fetchToBlob('u', opts, () => Promise.resolve(s.response));
    // Four gaps of 299 s add up to 1196 s, far beyond the 300 s limit, so this passes only if each
    // part restarts the wait. The 40 bytes stay under the 100-byte maximum.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS - 1000);
      s.push(10);
    }
    s.close();
    const blob = await p;
    expect(blob.size).toBe(40);
    expect(blob.type).toBe('audio/mpeg');
  });

  it('gives up after 300 s without a part of the body', async () => {
    const s = streamed();
    const p = fetchToBlob('u', opts, () => Promise.resolve(s.response));
    // The expectation is attached before the clock moves; the promise rejects while the timers
    // advance, and a rejection without a handler at that moment would be reported as unhandled.
    const failed = expect(p).rejects.toBeInstanceOf(DownloadTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    s.push(10);
    // A gap of one millisecond less than the limit must still pass; the full gap after the next
    // part is the one that ends the download.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS - 1);
    s.push(10);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS);
    await failed;
  });

  it('gives up after 300 s without a reply', async () => {
    const p = fetchToBlob('u', opts, () => new Promise<Response>(() => undefined));
    const failed = expect(p).rejects.toBeInstanceOf(DownloadTimeoutError);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_RECEIVE_TIMEOUT_MS);
    await failed;
  });

  // Each size case isolates one check against the 100-byte maximum: the first declares 101 bytes
  // but carries 10, so only the header can trip it, while the second declares nothing and must be
  // caught by counting. The replies are functions so that each Response is built inside its own
  // case.
  it.each([
    ['an error status', () => new Response('not found', { status: 404 }), DownloadStatusError],
    [
      'a declared size over the limit',
      () => new Response(new Uint8Array(10), { headers: { 'content-length': '101' } }),
      MediaTooLargeError,
    ],
    ['a body that grows over the limit', () => new Response(new Uint8Array(101)), MediaTooLargeError],
  ])('refuses %s', async (_label, reply, error) => {
    await expect(fetchToBlob('u', opts, () => Promise.resolve(reply()))).rejects.toBeInstanceOf(error);
  });
});
