/*
 * Exercises the encrypted table store against an in-memory files backend, so that stored bytes can
 * be inspected and damaged directly. A test usually writes through the store, then checks the
 * answer of a read or write together with lastError, which names the stage that failed. Faults are
 * injected through the predicates in files.fail. The store keeps its state in static fields, so it
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { TableFileStore } from './TableFileStore';

const PASS = 'test-pass-phrase-0123456789-!@#$%';
let files: MemoryFiles;

// The reset drops the backend and the pass phrase, so configure has to follow it; in the other
// order the store would fall back to the platform's files and the configured phrase.
beforeEach(() => {
  TableFileStore.resetForTest();
  files = new MemoryFiles();
  TableFileStore.configure({ files, passphrase: PASS });
});

const stored = (name: string) => files.files.get(`tables/${name}.enc`);
const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

describe('TableFileStore', () => {
  it('stores a text that reads back, with a fresh vector on every write', async () => {
    const text = '{"fileName":"t_unit.json","version":3,"items":[{"idx":1,"name":{"kr":"하나 🌙"}}]}';
    expect(await TableFileStore.write('t_unit.json', text)).toBe(true);
    const first = stored('t_unit.json')!;
    expect(await TableFileStore.read('t_unit.json')).toBe(text);

    expect(await TableFileStore.write('t_unit.json', text)).toBe(true);
    const second = stored('t_unit.json')!;
    expect(same(second, first)).toBe(false);
    // Comparing the first 16 bytes alone shows that the vector itself changed, which a difference
    // somewhere in the file would not prove.
    expect(same(second.subarray(0, 16), first.subarray(0, 16))).toBe(false);
    expect(await TableFileStore.read('t_unit.json')).toBe(text);
    // The temporary file of the write is gone once the table's file is in place.
    expect([...files.files.keys()]).toEqual(['tables/t_unit.json.enc']);
    expect(TableFileStore.lastError).toBeNull();
  });

  // PKCS7 pads even an empty input, here with a full block, so the file is 16 + 16 = 32 bytes.
  it('stores an empty text as 32 bytes: the vector and one padding block', async () => {
    expect(await TableFileStore.write('t_ui.json', '')).toBe(true);
    expect(stored('t_ui.json')!.byteLength).toBe(32);
    expect(await TableFileStore.read('t_ui.json')).toBe('');
  });

  // The size check turns away fewer than 17 bytes before any decryption. Files of 17 and 31 bytes
  // pass it but leave 1 and 15 bytes of ciphertext, not whole 16-byte blocks, so decrypt fails. A
  // missing file leaves the earlier error text alone.
  it.each([
    ['no file', null, null, 'earlier'],
    ['16 bytes', 16, null, 'read(t_unit.json): 파일 크기 비정상 (16B)'],
    ['0 bytes', 0, null, 'read(t_unit.json): 파일 크기 비정상 (0B)'],
    ['17 bytes', 17, null, /^read\(t_unit\.json\) \[decrypt\] 실패: /],
    ['31 bytes', 31, null, /^read\(t_unit\.json\) \[decrypt\] 실패: /],
  ])('a stored file of %s reads as null with the right error', async (_what, size, expected, error) => {
    TableFileStore.lastError = 'earlier';
    if (size !== null) await files.write('tables/t_unit.json.enc', new Uint8Array(size).fill(7));
    expect(await TableFileStore.read('t_unit.json')).toBe(expected);
    if (typeof error === 'string') expect(TableFileStore.lastError).toBe(error);
    else expect(TableFileStore.lastError).toMatch(error);
  });

  it('reads a file written under another pass phrase as null, failing in "decrypt"', async () => {
    // Many different texts, so the chance that garbage ends in valid padding does not matter.
    const texts = Array.from({ length: 8 }, (_, i) => `{"version":${i},"items":[]}`);
    for (const [i, t] of texts.entries()) await TableFileStore.write(`t_${i}.json`, t);
    // Passing just the phrase keeps the files written above, while configure drops the cached key;
    // with the old key still cached the texts would read back.
    TableFileStore.configure({ passphrase: 'another-pass-phrase-0123456789-!!' });
    let nulls = 0;
    for (let i = 0; i < texts.length; i++) {
      const got = await TableFileStore.read(`t_${i}.json`);
      expect(got).not.toBe(texts[i]);
      if (got === null) {
        nulls++;
        expect(TableFileStore.lastError).toMatch(new RegExp(`^read\\(t_${i}\\.json\\) \\[decrypt\\] 실패: `));
      }
    }
    expect(nulls).toBeGreaterThan(texts.length / 2);
  });

  it('reads a corrupted or truncated file as null', async () => {
    await TableFileStore.write('t_item.json', `{"items":[${'{"idx":1},'.repeat(20)}{"idx":2}]}`);
    const good = stored('t_item.json')!;
    // A stored file is a multiple of 16 bytes long, so cutting 5 leaves an incomplete last block.
    const truncated = good.slice(0, good.length - 5);
    await files.write('tables/t_item.json.enc', truncated);
    expect(await TableFileStore.read('t_item.json')).toBeNull();
    expect(TableFileStore.lastError).toMatch(/\[decrypt\]/);
  });

  it('keeps the previous file when a write fails at any stage', async () => {
    await TableFileStore.write('t_shop.json', 'old');
    files.fail.write = (p) => p.endsWith('.tmp');
    expect(await TableFileStore.write('t_shop.json', 'new')).toBe(false);
    expect(TableFileStore.lastError).toMatch(/^write\(t_shop\.json\) \[writeTmp\] 실패: /);
    expect(await TableFileStore.read('t_shop.json')).toBe('old');

    // A new object also lifts the write fault, so the temporary file is written and the failure
    // comes at the rename.
    files.fail = { replace: () => true };
    expect(await TableFileStore.write('t_shop.json', 'new')).toBe(false);
    expect(TableFileStore.lastError).toMatch(/^write\(t_shop\.json\) \[rename\] 실패: /);
    expect(await TableFileStore.read('t_shop.json')).toBe('old');

    files.fail = { mkdir: () => true };
    // The empty call keeps backend and phrase but forgets the directory; otherwise mkdir would not
    // run again and its fault would not be met.
    TableFileStore.configure({});
    expect(await TableFileStore.write('t_shop.json', 'new')).toBe(false);
    expect(TableFileStore.lastError).toMatch(/^write\(t_shop\.json\) \[getDir\] 실패: /);

    files.fail = {};
    expect(await TableFileStore.write('t_shop.json', 'new')).toBe(true);
    expect(await TableFileStore.read('t_shop.json')).toBe('new');
  });

  it('reports a failing read in its stage and ignores a failing remove', async () => {
    await TableFileStore.write('t_tier.json', 'x');
    files.fail.read = () => true;
    expect(await TableFileStore.read('t_tier.json')).toBeNull();
    expect(TableFileStore.lastError).toMatch(/^read\(t_tier\.json\) \[readBytes\] 실패: /);
    files.fail = { remove: () => true };
    await expect(TableFileStore.remove('t_tier.json')).resolves.toBeUndefined();
    files.fail = {};
    await TableFileStore.remove('t_tier.json');
    // The second call finds no file and must still resolve.
    await TableFileStore.remove('t_tier.json');
    expect(stored('t_tier.json')).toBeUndefined();
  });
});
