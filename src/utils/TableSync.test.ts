/*
 * Runs the table synchronisation against a scripted server: the request function is mocked, while
 * the table manager and the encrypted store work on in-memory backends. A run first asks for the
 * version list, then requests the tables that differ, installs and stores them, and ends with a
 * result and a trail of progress pairs. Tests fill the reply scripts, call run, and compare the
 * result, the progress, the requests sent and the waits between tries. Managers and store hold
 * static state, so the setup resets them before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../controller/CHttp';
import { CUser } from '../controller/CUser';
import { Get } from '../controller/Get';
import { VUser } from '../model/VUser';
import type { JsonMap, Request } from '../packet/Base';
import { MemoryFiles } from '../platform/files';
import { MemoryPrefs } from '../platform/prefs';
import { TableMgr } from '../table/TableMgr';
import { Logger } from './Log';
import { Preference } from './Preference';
import { TableFileStore } from './TableFileStore';
import { TABLE_INFO_PARALLEL, TableSync, noAnswerCause } from './TableSync';

const CLAUDE = 'claude-test-key-000111';
const REPLICATE = 'replicate-test-key-42';
/**
 * The keys argument replaces the default pair instead of merging with it, so passing one key
 * yields a configuration that lacks the other.
 */
const configText = (version: number, keys: JsonMap = { claudeApiKey: CLAUDE, replicateApiKey: REPLICATE }) =>
  JSON.stringify({ fileName: 't_config.json', version, ...keys });
const unitText = (version: number) =>
  JSON.stringify({ fileName: 't_unit.json', version, items: [{ idx: 1001, grade: 3 }] });

/**
 * A plain object is answered as it stands. A function receives the request's JSON and may return a
 * promise, which lets a test hold a reply back or act at the moment of the request.
 */
type Reply = JsonMap | ((req: JsonMap) => JsonMap | Promise<JsonMap>);
let replies: Reply[];
/** Replies to "TableInfo" by file name (the downloads run side by side), before `replies`. */
let tableReplies: Record<string, Reply[]>;
let sent: { json: JsonMap; timeout: number | undefined }[];
let waits: number[];
let files: MemoryFiles;
let logLines: string[];
let detach: () => void;

beforeEach(() => {
  Get.resetForTest();
  const cu = Get.put(new CUser());
  const u = VUser.empty();
  u.sessionId = 700_000_123;
  cu.setUser(u);
  TableMgr.resetForTest();
  TableFileStore.resetForTest();
  files = new MemoryFiles();
  // Must follow the store's reset, which would otherwise discard this backend and phrase again.
  TableFileStore.configure({ files, passphrase: 'sync-test-pass-phrase-01234567890' });
  Preference.useBackend(new MemoryPrefs());
  replies = [];
  tableReplies = {};
  sent = [];
  waits = [];
  // Records the requested pause and resolves at once, so retry tests can check the delays without
  // spending them.
  TableSync._wait = (ms) => {
    waits.push(ms);
    return Promise.resolve();
  };
  vi.spyOn(CHttp, 'Req').mockImplementation((req: Request, opts?: { timeout?: number }) => {
    const json = req.ToJson();
    sent.push({ json, timeout: opts?.timeout });
    // The script for the file name goes first; when it is absent or used up, the shared queue
    // supplies the reply. A version list request has no file name and so takes from the shared
    // queue.
    const next = tableReplies[json.fileName as string]?.shift() ?? replies.shift();
    // An unscripted request throws instead of yielding an empty object, because an empty object
    // already stands for a server that did not answer.
    if (next === undefined) throw new Error(`unexpected request ${req.header}`);
    return Promise.resolve(typeof next === 'function' ? next(json) : next);
  });
  logLines = [];
  detach = Logger.attach((_l, m) => logLines.push(m));
});

afterEach(() => {
  vi.restoreAllMocks();
  detach();
});

const versions = (items: { fileName: string; version: number }[]): JsonMap => ({ result: 0, now: 1, items });
const info = (fileName: string, jsonData: string): JsonMap => ({ result: 0, now: 1, fileName, jsonData });

/**
 * Collects the progress calls as [files done, files to download] in the order they arrive.
 */
async function run() {
  const progress: [number, number][] = [];
  const result = await TableSync.sync((c, t) => progress.push([c, t]));
  return { result, progress };
}

describe('TableSync.sync', () => {
  // Of the five listed items two are requested. t_tier.json has version 0, and t_string.json and
  // other.json are not asked for even though their versions are above zero. The texts carry
  // versions 1 and 2 while the list says 3 and 5, so the test can tell which number is kept.
  it('downloads changed tables, stores them and answers ok with both keys', async () => {
    replies = [
      versions([
        { fileName: 't_config.json', version: 3 },
        { fileName: 't_unit.json', version: 5 },
        { fileName: 't_tier.json', version: 0 },
        { fileName: 't_string.json', version: 2 },
        { fileName: 'other.json', version: 1 },
      ]),
      info('t_config.json', configText(1)),
      info('t_unit.json', unitText(2)),
    ];
    const { result, progress } = await run();
    expect(result).toEqual({ ok: true, failed: [], message: null });
    expect(progress).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    // Comparing the serialised text pins the order of the fields as well as their values.
    expect(sent.map((s) => JSON.stringify(s.json))).toEqual([
      '{"header":"TableVersions","sessionId":700000123}',
      '{"header":"TableInfo","sessionId":700000123,"fileName":"t_config.json","version":0}',
      '{"header":"TableInfo","sessionId":700000123,"fileName":"t_unit.json","version":0}',
    ]);
    // The version list is sent without a timeout of its own; the table downloads carry 15 seconds.
    expect(sent.map((s) => s.timeout)).toEqual([undefined, 15_000, 15_000]);
    // The version kept is the list's, whatever the file said.
    expect(TableMgr.localVersion('t_unit.json')).toBe(5);
    expect(TableMgr.unit?.find(1001)?.grade).toBe(3);
    expect(TableMgr.tier).toBeNull();
    expect(TableMgr.string).toBeNull();
    expect(logLines).toContain(
      '📋 TableSync: 서버items=5, 다운로드=2: [t_config.json(local=0→server=3), t_unit.json(local=0→server=5)]',
    );
    expect(logLines.some((l) => l.includes(CLAUDE) || l.includes(REPLICATE))).toBe(false);

    // The next sign-in loads them from the store and downloads nothing.
    TableMgr.resetForTest();
    // After the reset, downloading nothing depends on this load bringing back versions 3 and 5.
    // Had it taken 1 and 2 from the stored texts, both tables would differ from the list again.
    await TableMgr.AllLoad();
    replies = [
      versions([
        { fileName: 't_config.json', version: 3 },
        { fileName: 't_unit.json', version: 5 },
      ]),
    ];
    const again = await run();
    expect(again.result.ok).toBe(true);
    // Progress is reported once even when there is nothing to download.
    expect(again.progress).toEqual([[0, 0]]);
  });

  // Any difference triggers a download, not just a higher server version: 8 is loaded, the list
  // says 6, and the table goes back to 6.
  it('downloads a server version lower than the loaded one', async () => {
    TableMgr._SetBase('t_config.json', configText(8));
    replies = [versions([{ fileName: 't_config.json', version: 6 }]), info('t_config.json', configText(6))];
    const { result } = await run();
    expect(result.ok).toBe(true);
    // The request carries the version held locally, 8, not the one wanted.
    expect(sent[1].json.version).toBe(8);
    expect(TableMgr.config?.version).toBe(6);
  });

  // A refusal, here result 3, is not a failure: the file counts as done, the progress reaches [1,
  // 1] and the run stays ok. A second try would find no scripted reply.
  it('keeps a table whose download is refused and does not retry it', async () => {
    TableMgr._SetBase('t_config.json', configText(1));
    TableMgr._SetBase('t_unit.json', unitText(2));
    const before = TableMgr.unit;
    replies = [
      versions([
        { fileName: 't_config.json', version: 1 },
        { fileName: 't_unit.json', version: 3 },
      ]),
      { result: 3, fileName: 't_unit.json', jsonData: '' },
    ];
    const { result, progress } = await run();
    expect(result).toEqual({ ok: true, failed: [], message: null });
    // Compares identity, so even a re-parsed table with equal contents would not pass.
    expect(TableMgr.unit).toBe(before);
    expect(progress).toEqual([
      [0, 1],
      [1, 1],
    ]);
  });

  // An empty object means no answer. It is tried three times without a pause, unlike a reply that
  // merely lacks its data, which is retried after a wait.
  it('fails a table after three empty replies, without waiting between them, and says the server did not answer', async () => {
    replies = [versions([{ fileName: 't_unit.json', version: 1 }]), {}, {}, {}];
    const { result, progress } = await run();
    expect(result).toEqual({ ok: false, failed: ['t_unit.json'], message: noAnswerCause('t_unit.json') });
    expect(result.message).toContain('서버가 응답하지 않았습니다');
    expect(progress).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // One version list and three tries for the table.
    expect(sent).toHaveLength(4);
    expect(waits).toEqual([]);
  });

  it('counts only the files that did not fail, so a failed run never reaches the full count', async () => {
    replies = [
      versions([
        { fileName: 't_unit.json', version: 2 },
        { fileName: 't_config.json', version: 2 },
      ]),
    ];
    // Both tables are requested side by side, so one shared queue would make the outcome depend on
    // who asks first; scripts by name keep the empty replies with t_unit.json.
    tableReplies = { 't_unit.json': [{}, {}, {}], 't_config.json': [info('t_config.json', configText(2))] };
    const { result, progress } = await run();
    expect(progress).toEqual([
      [0, 2],
      [0, 2],
      [1, 2],
    ]);
    expect(result).toEqual({ ok: false, failed: ['t_unit.json'], message: noAnswerCause('t_unit.json') });
  });

  it('downloads ahead, several at once, and installs the tables one at a time in the list’s order', async () => {
    const names = ['t_config.json', 't_unit.json', 't_tier.json', 't_item.json', 't_quest.json', 't_skill.json', 't_ui.json', 't_shop.json'];
    const texts: Record<string, string> = {
      't_config.json': configText(2),
      't_unit.json': unitText(2),
    };
    // Every reply waits until the test lets it go; the later files' come first.
    const release = new Map<string, () => void>();
    // A reply's resolver enters the map when its request is made and is not removed, so the map's
    // size is the number of downloads asked for so far.
    for (const name of names) {
      tableReplies[name] = [
        () =>
          new Promise<JsonMap>((resolve) =>
            release.set(name, () => resolve(info(name, texts[name] ?? `{"fileName":"${name}","items":[]}`))),
          ),
      ];
    }
    replies = [versions(names.map((fileName) => ({ fileName, version: 2 })))];
    const installed: string[] = [];
    // The bound original is kept so that the spy can note the order and still install the table
    // for real.
    const save = TableMgr.SavePreference.bind(TableMgr);
    vi.spyOn(TableMgr, 'SavePreference').mockImplementation((name, text, version) => {
      installed.push(name);
      return save(name, text, version);
    });
    const running = run();
    await vi.waitFor(() => expect(release.size).toBe(TABLE_INFO_PARALLEL));
    // No more than that are asked for before one of them ends.
    expect(sent.filter((x) => x.json.header === 'TableInfo').map((x) => x.json.fileName)).toEqual(names.slice(0, TABLE_INFO_PARALLEL));
    // Starts with the last of the first batch, goes on through the later files, and ends with the
    // rest of the batch backwards. With a limit of 4, for example, that is t_item, t_quest,
    // t_skill, t_ui, t_shop, then t_tier, t_unit and t_config, so the first table to install
    // arrives last.
    const order = [...names.slice(TABLE_INFO_PARALLEL - 1), ...names.slice(0, TABLE_INFO_PARALLEL - 1).reverse()];
    for (const name of order) {
      // A later file is requested once an earlier download frees its place, so its resolver may
      // not exist yet.
      await vi.waitFor(() => expect(release.has(name)).toBe(true));
      release.get(name)?.();
    }
    const { result, progress } = await running;
    expect(result).toEqual({ ok: true, failed: [], message: null });
    expect(installed).toEqual(names);
    // One pair per file from [0, 8] to [7, 8], then the closing [8, 8].
    expect(progress).toEqual(names.map((_n, k) => [k, names.length]).concat([[names.length, names.length]]));
  });

  it('installs in the list’s order while the store writes end in another, and takes every outcome in order', async () => {
    const names = ['t_config.json', 't_unit.json', 't_tier.json', 't_item.json', 't_quest.json', 't_skill.json', 't_ui.json'];
    const texts: Record<string, string> = { 't_config.json': configText(2), 't_unit.json': unitText(2) };
    replies = [versions(names.map((fileName) => ({ fileName, version: 2 })))];
    for (const name of names) tableReplies[name] = [name === 't_item.json' ? {} : info(name, texts[name] ?? `{"fileName":"${name}","items":[]}`)];
    // The loop gave t_item.json one empty reply; two more use up its three tries.
    tableReplies['t_item.json'].push({}, {});
    // Each store write waits until the test lets it go; t_skill's fails.
    const release = new Map<string, () => void>();
    const write = files.write.bind(files);
    // The gate sits in the backend, below the store, so a held write has already been encrypted
    // and is waiting at its temporary path. Rejecting t_skill here, before the real write, leaves
    // no file behind for it.
    files.write = (path, bytes) =>
      new Promise<void>((resolve, reject) => {
        release.set(path, () => {
          if (path.includes('t_skill')) reject(new Error('disk full'));
          else void write(path, bytes).then(resolve, reject);
        });
      });
    const installed: string[] = [];
    const setBase = TableMgr._SetBase.bind(TableMgr);
    vi.spyOn(TableMgr, '_SetBase').mockImplementation((name, text) => {
      installed.push(name);
      setBase(name, text);
    });
    const running = run();
    const stored = names.filter((n) => n !== 't_item.json');
    // Every table that arrived is installed before any write has ended.
    await vi.waitFor(() => expect(release.size).toBe(stored.length));
    expect(installed).toEqual(stored);
    // Lets the writes end in reverse order. The keys end in .tmp because the store writes there
    // before it renames.
    for (const name of [...stored].reverse()) release.get(`tables/${name}.enc.tmp`)?.();
    const { result, progress } = await running;
    // The failed files come in list order, yet the message is the store error of t_skill.json and
    // not the missing answer of t_item.json.
    expect(result).toEqual({ ok: false, failed: ['t_item.json', 't_skill.json'], message: 'write(t_skill.json) [writeTmp] 실패: disk full' });
    // One step per file in the list’s order; the failed ones do not count.
    expect(progress).toEqual([[0, 7], [1, 7], [2, 7], [3, 7], [3, 7], [4, 7], [4, 7], [5, 7]]);
    expect([...files.files.keys()].sort()).toEqual(stored.filter((n) => n !== 't_skill.json').map((n) => `tables/${n}.enc`).sort());
  });

  it('reaches the full count when every table is stored, and a file listed twice is written once at a time', async () => {
    replies = [
      versions([
        { fileName: 't_config.json', version: 2 },
        { fileName: 't_unit.json', version: 2 },
        { fileName: 't_unit.json', version: 3 },
      ]),
    ];
    tableReplies = {
      't_config.json': [info('t_config.json', configText(2))],
      't_unit.json': [info('t_unit.json', unitText(2)), info('t_unit.json', unitText(3))],
    };
    let writing = 0;
    let most = 0;
    const write = files.write.bind(files);
    files.write = async (path, bytes) => {
      const unit = path.includes('t_unit');
      // Counts the t_unit writes in progress and remembers the peak; two overlapping writes to the
      // same temporary file would raise it to 2.
      if (unit) most = Math.max(most, ++writing);
      // Yields to the event loop while the write is counted, giving a second write the chance to
      // enter if nothing held it back.
      await new Promise((r) => setTimeout(r, 0));
      await write(path, bytes);
      if (unit) writing--;
    };
    const { result, progress } = await run();
    expect(result).toEqual({ ok: true, failed: [], message: null });
    expect(progress.at(-1)).toEqual([3, 3]);
    expect(most).toBe(1);
    // The later entry of the list wins.
    expect(TableMgr.localVersion('t_unit.json')).toBe(3);
  });

  it('a store error left from before the run is not this run’s cause', async () => {
    // The store does not clear this text by itself, so the run has to tell an old error from one
    // of its own; the expected message is therefore the general one.
    TableFileStore.lastError = 'write(t_item.json) [writeTmp] 실패: earlier';
    replies = [versions([{ fileName: 't_unit.json', version: 1 }]), { result: 0 }, { result: 0 }, { result: 0 }];
    const { result } = await run();
    expect(result).toEqual({ ok: false, failed: ['t_unit.json'], message: '알 수 없는 저장 오류' });
  });

  it('retries a reply without "jsonData" after 300 and 600 ms, then reports the store’s last error', async () => {
    replies = [
      versions([{ fileName: 't_unit.json', version: 1 }]),
      () => {
        // A store error recorded during this run (by another file, as it may be).
        TableFileStore.lastError = 'write(t_item.json) [writeTmp] 실패: earlier';
        return { result: 0, fileName: 't_unit.json' };
      },
      { result: 0, fileName: 't_unit.json' },
      { result: 0 },
    ];
    const { result } = await run();
    expect(result).toEqual({
      ok: false,
      failed: ['t_unit.json'],
      message: 'write(t_item.json) [writeTmp] 실패: earlier',
    });
    // The pauses fall between the three tries, so there is none after the last.
    expect(waits).toEqual([300, 600]);
    expect(logLines.filter((l) => l.startsWith('  ❌ TableInfo t_unit.json try='))).toHaveLength(3);
    expect(TableMgr.unit).toBeNull();
  });

  // The idx is a text where an integer is required, so parsing fails. The configuration after it
  // is still installed, and the broken table leaves no file in the store.
  it('reports a table that arrived but did not parse, and goes on with the next one', async () => {
    replies = [
      versions([
        { fileName: 't_unit.json', version: 2 },
        { fileName: 't_config.json', version: 2 },
      ]),
      info('t_unit.json', '{"items":[{"idx":"1001"}]}'),
      info('t_config.json', configText(2)),
    ];
    const { result } = await run();
    expect(result.ok).toBe(false);
    expect(result.failed).toEqual(['t_unit.json']);
    expect(result.message).toMatch(/^파싱 실패: ParseError: TUnit\.idx/);
    expect(TableMgr.config?.version).toBe(2);
    expect(files.files.has('tables/t_unit.json.enc')).toBe(false);
  });

  it('reports a table that parsed but could not be stored', async () => {
    files.fail.write = (p) => p.includes('t_unit');
    replies = [versions([{ fileName: 't_unit.json', version: 2 }]), info('t_unit.json', unitText(2))];
    const { result } = await run();
    expect(result.failed).toEqual(['t_unit.json']);
    expect(result.message).toMatch(/^write\(t_unit\.json\) \[writeTmp\] 실패: /);
  });

  // These runs end before a table is tried, so the failed list stays empty and the message alone
  // gives the cause. A refusal without items reports its result code rather than the missing list,
  // which shows that the code is looked at first. In the last row the list is accepted, but no
  // configuration is in memory.
  it.each<[string, Reply[], string]>([
    ['an empty version reply', [{}], 'TableVersions 응답 빈값'],
    ['a refused version list', [{ result: 4, items: [] }], 'TableVersions error result:4'],
    ['a refusal without its list', [{ result: 4 }], 'TableVersions error result:4'],
    [
      'items that are not a list',
      [{ result: 0, items: { fileName: 't_unit.json' } }],
      'TableSync exception: ParseError: TableVersions.items: expected a list (required), got an object',
    ],
    [
      'a version that is not an integer',
      [{ result: 0, items: [{ fileName: 't_unit.json', version: '2' }] }],
      'TableSync exception: ParseError: TBase.version: expected an integer, got a text',
    ],
    ['no configuration table', [versions([])], 't_config 적재 실패 (메모리에 없음)'],
  ])('answers not ok for %s', async (_what, script, message) => {
    replies = script;
    const { result } = await run();
    expect(result).toEqual({ ok: false, failed: [], message });
  });

  it('answers not ok when a key is missing, giving only the key lengths', async () => {
    // The versions match, so nothing is downloaded and the key check works on the copy already
    // loaded.
    TableMgr._SetBase('t_config.json', configText(4, { claudeApiKey: CLAUDE }));
    replies = [versions([{ fileName: 't_config.json', version: 4 }])];
    const { result, progress } = await run();
    expect(progress).toEqual([[0, 0]]);
    expect(result).toEqual({
      ok: false,
      failed: [],
      message: `API 키 누락 — t_config v=4 / claude.len=${CLAUDE.length} / replicate.len=0`,
    });

    // An empty key counts as missing just like an absent one; both are reported with length 0.
    TableMgr._SetBase('t_config.json', configText(4, { claudeApiKey: '', replicateApiKey: REPLICATE }));
    replies = [versions([{ fileName: 't_config.json', version: 4 }])];
    expect((await run()).result.message).toBe(
      `API 키 누락 — t_config v=4 / claude.len=0 / replicate.len=${REPLICATE.length}`,
    );
  });

  // A table without a copy counts as local version 0, which equals the listed 0, so there is no
  // difference to download.
  it('does not download a table whose server version is 0 and that has no copy', async () => {
    TableMgr._SetBase('t_config.json', configText(1));
    replies = [
      versions([
        { fileName: 't_config.json', version: 1 },
        { fileName: 't_tier.json', version: 0 },
      ]),
    ];
    const { result, progress } = await run();
    expect(result.ok).toBe(true);
    expect(progress).toEqual([[0, 0]]);
    expect(TableMgr.tier).toBeNull();
  });
});
