// The master tables end to end: sign in to the real stand-in, synchronise every table, and start
// again from the stored files.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHttp } from '../../src/controller/CHttp';
import { CUser } from '../../src/controller/CUser';
import { Get } from '../../src/controller/Get';
import { LoginRequest, LoginResponse } from '../../src/packet/HttpLogin';
import { MemoryFiles } from '../../src/platform/files';
import { MemoryPrefs } from '../../src/platform/prefs';
import { TableMgr } from '../../src/table/TableMgr';
import { Logger } from '../../src/utils/Log';
import { Preference } from '../../src/utils/Preference';
import { TableFileStore } from '../../src/utils/TableFileStore';
import { TableSync } from '../../src/utils/TableSync';
import { useStandin } from './useStandin';

const s = useStandin();
let files: MemoryFiles;
const lines: string[] = [];
let detach: () => void;

beforeAll(() => {
  detach = Logger.attach((_l, m) => lines.push(m));
});
afterAll(() => {
  detach();
});

beforeEach(async () => {
  s.reset();
  // Emptied in place because the attached logger callback holds this very array.
  lines.length = 0;
  CHttp.resetForTest();
  CHttp.init({ authUrl: s.urls.auth, apiUrl: s.urls.api });
  Get.resetForTest();
  TableMgr.resetForTest();
  TableFileStore.resetForTest();
  // Kept in a file-level variable so the tests can count, read and damage the stored bytes behind
  // the store's back.
  files = new MemoryFiles();
  TableFileStore.configure({ files, passphrase: 'integration-pass-phrase-012345678' });
  Preference.useBackend(new MemoryPrefs());

  const reply = LoginResponse.FromJson(await CHttp.Req(new LoginRequest('seed-hana', 2, 1)));
  expect(reply.result).toBe(0);
  const user = reply.user!;
  // The session id arrives beside the user in the login reply, so it is copied onto the user
  // before CUser takes it over; the table requests that follow run as this signed-in user.
  user.sessionId = reply.sessionId;
  Get.put(new CUser()).setUser(user);
});

describe('master tables against the stand-in', () => {
  it('downloads, stores and reloads all 29 tables', async () => {
    await TableMgr.AllLoad();
    const progress: [number, number][] = [];
    const result = await TableSync.sync((c, t) => progress.push([c, t]));
    expect(result).toEqual({ ok: true, failed: [], message: null });
    // Progress is reported once before any table is counted as done, then ends at the full count,
    // so a progress bar can be drawn from the first call.
    expect(progress[0]).toEqual([0, 29]);
    expect(progress.at(-1)).toEqual([29, 29]);
    expect(s.requests('TableInfo')).toHaveLength(29);
    expect(files.files.size).toBe(29);
    for (const name of TableMgr._files) expect(files.files.has(`tables/${name}.enc`)).toBe(true);
    // Captured before the reset below, to compare the versions reloaded from the stored files with
    // the ones just downloaded.
    const versions = new Map(TableMgr._files.map((n) => [n, TableMgr.localVersion(n)]));
    for (const v of versions.values()) expect(v).toBeGreaterThan(0);
    // The outside keys are never logged, only their lengths.
    expect(lines.some((l) => l.includes('standin-claude-key') || l.includes('standin-replicate-key'))).toBe(
      false,
    );

    // A new run starts from the stored files, all current, and downloads nothing.
    TableMgr.resetForTest();
    // No files are passed here, so the reload depends on the store still holding the MemoryFiles
    // configured in beforeEach.
    TableFileStore.configure({});
    await TableMgr.AllLoad();
    for (const [n, v] of versions) expect(TableMgr.localVersion(n)).toBe(v);
    // Drops the 29 downloads of the first run, so the zero below speaks for the second sync alone.
    s.clearRequests();
    const again = await TableSync.sync(() => undefined);
    expect(again.ok).toBe(true);
    expect(s.requests('TableInfo')).toHaveLength(0);

    // The seed game hangs together across tables.
    expect(TableMgr.unit?.items.map((u) => u.idx)).toEqual(Array.from({ length: 20 }, (_, i) => 1001 + i));
    // Each unit must have its skill row and a level row for 30 but none for 31, which pins the
    // level table's upper end at 30.
    for (const u of TableMgr.unit!.items) {
      expect(TableMgr.skill?.find(u.skillTID)).not.toBeNull();
      expect(TableMgr.unitLevel?.findLevel(u.idx, 30)).not.toBeNull();
      expect(TableMgr.unitLevel?.findLevel(u.idx, 31)).toBeNull();
    }
    for (const shop of TableMgr.shop!.items)
      for (const id of shop.rewardIds) expect(TableMgr.FindReward(id)).not.toBeNull();
    for (const st of TableMgr.stage!.items) {
      // Only slots with a positive em are looked up; a slot holding 0 stands for no row in the
      // enmey table.
      for (const e of st.enmeys) if (e.em > 0) expect(TableMgr.enmey?.find(e.em)).not.toBeNull();
      expect(TableMgr.stageThema?.find(st.thema)).not.toBeNull();
    }
    for (const q of TableMgr.quest!.items) expect(TableMgr.FindReward(q.rewardID)).not.toBeNull();
    for (const code of [
      'saju',
      'tarot',
      'tarot_today',
      'mbti',
      'daily_direction',
      'pastlife',
      'unit_chat',
      'portrait_check',
      'naming_pet',
    ]) {
      expect(TableMgr.aiPrompt?.findByCode(code)).not.toBeNull();
    }
    expect(TableMgr.config?.pveFreeKey).toBe(10);
    expect(TableMgr.FindSeason(1, 3)).not.toBeNull();
    expect(TableMgr.uiEnabled('home', 'attend')).toBe(true);
  });

  it('re-downloads a table whose stored file was damaged', async () => {
    await TableMgr.AllLoad();
    expect((await TableSync.sync(() => undefined)).ok).toBe(true);
    const stored = files.files.get('tables/t_unit.json.enc')!;
    // Twenty bytes keep the 16-byte vector and only 4 bytes of cipher text. That is not a whole
    // 16-byte block, so decryption must fail rather than yield shortened text.
    await files.write('tables/t_unit.json.enc', stored.slice(0, 20));

    // The good copy from the first sync is still in memory; without this reset the damaged file
    // would not be what the table state rests on.
    TableMgr.resetForTest();
    await TableMgr.AllLoad();
    expect(TableMgr.unit).toBeNull();
    expect(TableFileStore.lastError).toMatch(/^read\(t_unit\.json\) \[decrypt\] 실패: /);
    s.clearRequests();
    const result = await TableSync.sync(() => undefined);
    expect(result.ok).toBe(true);
    // The raw request bodies show that the damage costs one download: the other 28 tables stay
    // current and are not asked for again.
    expect(s.requests('TableInfo').map((r) => (JSON.parse(r.raw) as { fileName: string }).fileName)).toEqual([
      't_unit.json',
    ]);
    expect(TableMgr.unit?.items).toHaveLength(20);
  });

  it('leaves a refused table out and fetches it at the next sign-in', async () => {
    // The stand-in lists its files by name, so the AI prompt table is the first download.
    s.script('TableInfo', { body: { result: 3, fileName: 't_aiprompt.json', jsonData: '' } });
    const result = await TableSync.sync(() => undefined);
    // A refusal by result code does not count as a failure: the sync still reports ok with an
    // empty failed list, and the gap shows only in the missing table and the 28 stored files.
    expect(result).toEqual({ ok: true, failed: [], message: null });
    expect(TableMgr.aiPrompt).toBeNull();
    expect(files.files.size).toBe(28);

    s.clearRequests();
    expect((await TableSync.sync(() => undefined)).ok).toBe(true);
    // The scripted refusal was used up by the first sync, so this single request gets the real
    // table.
    expect(s.requests('TableInfo')).toHaveLength(1);
    expect(TableMgr.aiPrompt?.findByCode('tarot')?.idx).toBe(11);
  });
});
