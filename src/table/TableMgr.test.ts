/*
 * Drives the static TableMgr through loading, installing, saving and lookup, with in-memory files
 * and preferences in place of real storage. A table's text comes from the file store, or from an
 * older preference copy that is moved there; _SetBase parses it, sets the matching reference and
 * lists the manager under its file name. SavePreference puts the server's version into the text,
 * installs it and then writes it. The registry, the file store and the preference backend are
 * shared by the whole process, so the setup before each test resets or replaces them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { MemoryPrefs } from '../platform/prefs';
import { Logger, type LogLevel } from '../utils/Log';
import { Preference } from '../utils/Preference';
import { TableFileStore } from '../utils/TableFileStore';
import { TableMgr } from './TableMgr';

let files: MemoryFiles;
let prefs: MemoryPrefs;
let lines: [LogLevel, string][];
let detach: () => void;

/**
 * Version 4 differs from the 9 and 5 that the save tests pass in, so those tests can tell the
 * server's version from the file's own.
 */
const SHOP = '{"fileName":"t_shop.json","version":4,"items":[{"idx":101,"price":0},{"idx":104,"price":500}]}';
/**
 * The const assertion keeps the literal names, so TableMgr[ref] is type-checked as a property
 * access.
 */
const REFS = ['config', 'reward', 'shop', 'unit', 'aiPrompt', 'ui', 'tier', 'string'] as const;

beforeEach(() => {
  // Both resets come first because the registry and the store are static: a table or lastError
  // left by one test would otherwise show up in the next.
  TableMgr.resetForTest();
  TableFileStore.resetForTest();
  files = new MemoryFiles();
  TableFileStore.configure({ files, passphrase: 'registry-test-pass-phrase-0123456' });
  prefs = new MemoryPrefs();
  Preference.useBackend(prefs);
  lines = [];
  // Log lines are collected because some failures are told apart only by level and message; attach
  // returns the function that afterEach calls to stop collecting.
  detach = Logger.attach((level, message) => lines.push([level, message]));
});

afterEach(() => detach());

describe('TableMgr loading', () => {
  it('loads nothing on a first run: every reference stays null and every local version is 0', async () => {
    await TableMgr.AllLoad();
    for (const ref of REFS) expect(TableMgr[ref]).toBeNull();
    for (const name of TableMgr._files) expect(TableMgr.localVersion(name)).toBe(0);
    expect(TableMgr._files).toHaveLength(29);
    expect(TableMgr._files).not.toContain('t_string.json');
    expect(TableFileStore.lastError).toBeNull();
  });

  it('loads every stored table in list order', async () => {
    for (const name of TableMgr._files) await TableFileStore.write(name, `{"version":3,"items":[]}`);
    // Stored on purpose although it is not in _files: AllLoad walks that list alone, so the string
    // reference must still be null afterwards.
    await TableFileStore.write('t_string.json', '{"version":3,"items":[]}');
    await TableMgr.AllLoad();
    expect(TableMgr._baseList.size).toBe(29);
    // A Map iterates in insertion order, so comparing its keys with _files checks the load order
    // as well as the contents.
    expect([...TableMgr._baseList.keys()]).toEqual(TableMgr._files);
    expect(TableMgr.unit?.fileName).toBe('t_unit.json');
    expect(TableMgr.string).toBeNull();
  });

  it('moves a legacy preference copy into the store once', async () => {
    prefs.data.set('TABLE_t_shop.json', SHOP);
    expect(await TableMgr.LoadFile('t_shop.json')).toBe(true);
    expect(TableMgr.FindShop(104)?.price).toBe(500);
    // Gives pending promise callbacks a turn before checking that the old copy is gone.
    await Promise.resolve();
    expect(prefs.data.has('TABLE_t_shop.json')).toBe(false);
    expect(await TableFileStore.read('t_shop.json')).toBe(SHOP);
  });

  it('keeps the legacy copy and loads nothing when the store write fails', async () => {
    prefs.data.set('TABLE_t_shop.json', SHOP);
    // Fails every write. The preference copy is then the only one left, so it must outlive the
    // failed move.
    files.fail.write = () => true;
    expect(await TableMgr.LoadFile('t_shop.json')).toBe(false);
    expect(TableMgr.shop).toBeNull();
    expect(prefs.data.get('TABLE_t_shop.json')).toBe(SHOP);
  });

  it('deletes a stored file that does not parse, so the next sign-in downloads it again', async () => {
    await TableFileStore.write('t_unit.json', '{"version":2,"items":[{"idx":1}]}');
    expect(await TableMgr.LoadFile('t_unit.json')).toBe(true);
    const first = TableMgr.unit;

    // Valid JSON but an array where a table object is needed, so parsing the table fails rather
    // than decoding the text; its five characters are the jsonLen=5 expected in the log.
    await TableFileStore.write('t_unit.json', '[1,2]');
    expect(await TableMgr.LoadFile('t_unit.json')).toBe(false);
    expect(TableFileStore.lastError).toMatch(/^파싱 실패: ParseError: /);
    expect(files.files.has('tables/t_unit.json.enc')).toBe(false);
    expect(TableMgr._baseList.has('t_unit.json')).toBe(false);
    expect(TableMgr.localVersion('t_unit.json')).toBe(0);
    // The reference keeps the manager of the last successful load.
    expect(TableMgr.unit).toBe(first);
    expect(
      lines.some(
        ([l, m]) => l === 'error' && m.startsWith('❌ LoadFile 파싱 실패: t_unit.json / jsonLen=5 / '),
      ),
    ).toBe(true);
  });

  it('counts an unreadable file as missing', async () => {
    // Written straight to the backing files, past the store, so a file exists but is rejected for
    // its size of 16 bytes.
    await files.write('tables/t_ui.json.enc', new Uint8Array(16));
    expect(await TableMgr.LoadFile('t_ui.json')).toBe(false);
    expect(TableFileStore.lastError).toBe('read(t_ui.json): 파일 크기 비정상 (16B)');
    // With no UI table loaded, a section counts as on.
    expect(TableMgr.uiEnabled('home', 'attend')).toBe(true);
  });
});

describe('TableMgr._SetBase', () => {
  it('lists a table under the name it was loaded as, whatever fileName the file carries', () => {
    // An empty fileName is replaced by the name used for loading, while a non-empty one such as
    // "items-v2" is kept. The list key is the loading name in both cases.
    TableMgr._SetBase('t_tier.json', '{"fileName":"","version":5,"items":[]}');
    expect(TableMgr.tier?.fileName).toBe('t_tier.json');
    TableMgr._SetBase('t_item.json', '{"fileName":"items-v2","version":6,"items":[]}');
    expect(TableMgr.item?.fileName).toBe('items-v2');
    expect(TableMgr.localVersion('t_item.json')).toBe(6);
    expect(TableMgr._baseList.get('t_item.json')).toBe(TableMgr.item);
  });

  it('keeps at most one entry per file and ignores names without a table', () => {
    TableMgr._SetBase('t_ui.json', '{"version":1,"items":[]}');
    TableMgr._SetBase('t_ui.json', '{"version":2,"items":[{"tab":"home","key":"attend","enabled":0}]}');
    expect(TableMgr._baseList.size).toBe(1);
    expect(TableMgr.localVersion('t_ui.json')).toBe(2);
    expect(TableMgr.uiEnabled('home', 'attend')).toBe(false);
    TableMgr._SetBase('t_other.json', '{"version":9}');
    expect(TableMgr._baseList.size).toBe(1);
    // The string table does get a reference here, and its idx is read leniently: the text "3"
    // becomes the number 3.
    TableMgr._SetBase('t_string.json', '{"version":1,"items":[{"idx":"3","text":{"kr":"가"}}]}');
    expect(TableMgr.string?.items[0].idx).toBe(3);
  });

  it('logs the configuration table with key lengths only', () => {
    const text = '{"version":"7","claudeApiKey":"claude-secret-key","replicateApiKey":null}';
    TableMgr._SetBase('t_config.json', text);
    const line = lines.find(([, m]) => m.startsWith('🔑'))?.[1];
    // Only lengths reach the log: "claude-secret-key" has 17 characters, and a null key counts as
    // 0.
    expect(line).toBe(`🔑 t_config loaded v=7 jsonLen=${text.length} claude.len=17 replicate.len=0`);
    expect(lines.some(([, m]) => m.includes('claude-secret-key'))).toBe(false);
  });
});

describe('TableMgr.SavePreference', () => {
  it('installs and stores the text with the server version', async () => {
    expect(await TableMgr.SavePreference('t_shop.json', SHOP, 9)).toBe(true);
    expect(TableMgr.shop?.version).toBe(9);
    const stored = await TableFileStore.read('t_shop.json');
    expect(JSON.parse(stored!)).toMatchObject({ fileName: 't_shop.json', version: 9 });
    // Empties the registry, so the version 9 read next can only come from the stored text.
    TableMgr.resetForTest();
    await TableMgr.LoadFile('t_shop.json');
    expect(TableMgr.localVersion('t_shop.json')).toBe(9);
  });

  it('adds a version to a file without one, and keeps integers written as reals invalid', async () => {
    expect(await TableMgr.SavePreference('t_tier.json', '{"items":[]}', 3)).toBe(true);
    expect(TableMgr.tier?.version).toBe(3);
    // The version rewrite must leave the rest of the text as written. Parsing and re-serialising
    // would turn 12.0 into 12, and the strict idx of TUnit would then accept it.
    expect(await TableMgr.SavePreference('t_unit.json', '{"version":1.0,"items":[{"idx":12.0}]}', 4)).toBe(
      false,
    );
    expect(TableFileStore.lastError).toMatch(/^파싱 실패: ParseError: TUnit\.idx/);
    expect(await TableFileStore.read('t_unit.json')).toBeNull();
    // The same kind of number, hp 1.0, is accepted in this table, so strictness belongs to each
    // table's reader and not to the save step.
    expect(
      await TableMgr.SavePreference('t_enmey.json', '{"version":1,"items":[{"idx":1,"hp":1.0}]}', 4),
    ).toBe(true);
  });

  it('refuses an empty text and a text that does not parse, writing nothing', async () => {
    expect(await TableMgr.SavePreference('t_unit.json', '', 3)).toBe(false);
    // The closing brace is missing. The failed version rewrite is logged but does not end the
    // save; the parse that follows fails too, which gives the two error lines checked below.
    expect(await TableMgr.SavePreference('t_unit.json', '{"items":[{"idx":"x"}]', 3)).toBe(false);
    expect(
      lines.some(
        ([l, m]) => l === 'error' && m.startsWith('SavePreference: version rewrite 실패 (t_unit.json): '),
      ),
    ).toBe(true);
    expect(
      lines.some(
        ([l, m]) => l === 'error' && m.startsWith('❌ SavePreference 파싱 실패: t_unit.json / jsonLen='),
      ),
    ).toBe(true);
    expect(TableMgr.unit).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('keeps the new table in memory when only the store write fails', async () => {
    files.fail.write = () => true;
    // Installing comes before writing, so false does not mean the table is unchanged: version 5 is
    // already in use in memory, though it was not stored.
    expect(await TableMgr.SavePreference('t_shop.json', SHOP, 5)).toBe(false);
    expect(TableMgr.shop?.version).toBe(5);
    expect(TableFileStore.lastError).toMatch(/^write\(t_shop\.json\) \[writeTmp\] 실패: /);
  });
});

describe('TableMgr lookups', () => {
  it('finds rows across tables and answers for unloaded tables', () => {
    expect(TableMgr.FindSeason(3, 0)).toBeNull();
    expect(TableMgr.FindReward(1)).toBeNull();
    expect(TableMgr.FindShop(101)).toBeNull();
    TableMgr._SetBase(
      't_season.json',
      '{"items":[{"idx":1,"season":3,"type":2},{"idx":2,"season":3,"type":1},{"idx":3,"season":4,"type":2}]}',
    );
    TableMgr._SetBase('t_reward.json', '{"items":[{"idx":1,"reward":[{"itemSubType":3}]}]}');
    // Type 0 matches any type, so the first row of season 3 wins although its type is 2. Type 1
    // picks the second row, and type 5 has no row and gives null.
    expect(TableMgr.FindSeason(3, 0)?.idx).toBe(1);
    expect(TableMgr.FindSeason(3, 1)?.idx).toBe(2);
    expect(TableMgr.FindSeason(3, 5)).toBeNull();
    // The row gives only itemSubType; the other three values are the reader's defaults for absent
    // keys.
    expect(TableMgr.FindReward(1)?.reward[0]).toMatchObject({
      itemType: 1,
      itemSubType: 3,
      minAmount: 1,
      maxGrade: 1,
    });
  });

  it('falls back from a stage to its theme and kingdom for battle music', () => {
    TableMgr._SetBase('t_stagekingdom.json', '{"items":[{"idx":1,"sndBg":"k.mp3"}]}');
    TableMgr._SetBase(
      't_stagethema.json',
      '{"items":[{"idx":10,"kingdom":1},{"idx":11,"kingdom":1,"sndBg":"t.mp3"}]}',
    );
    TableMgr._SetBase(
      't_stage.json',
      '{"items":[{"idx":1,"thema":10},{"idx":2,"thema":11},{"idx":3,"thema":10,"sndBg":"s.mp3"},{"idx":4,"thema":99}]}',
    );
    // Stage 1 has no music and neither has theme 10, so kingdom 1 supplies "k.mp3". Stage 2 stops
    // at theme 11, and stage 3 uses its own. Stage 4 names theme 99, which has no row, so the
    // result is an empty text rather than an error.
    expect(TableMgr.stage!.items.map((s) => TableMgr.battleMusic(s))).toEqual([
      'k.mp3',
      't.mp3',
      's.mp3',
      '',
    ]);
  });
});
