// The on-device table file format checked against Node's own cipher: a file written by the store is
// the 16-byte vector followed by AES-256-CBC/PKCS7 under the SHA-256 digest of the pass phrase, and
// a file made by Node in that format reads back through the store.

import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../src/platform/files';
import { TableFileStore } from '../../src/utils/TableFileStore';

const PASS = 'format-check-pass-phrase-0123456!';
const key = createHash('sha256').update(PASS, 'utf8').digest();
let files: MemoryFiles;

beforeEach(() => {
  TableFileStore.resetForTest();
  files = new MemoryFiles();
  TableFileStore.configure({ files, passphrase: PASS });
});

describe('table file format', () => {
  it('writes files that Node decrypts', async () => {
    const text = '{"version":7,"claudeApiKey":"k-1","note":"한글 텍스트 🌙"}';
    expect(await TableFileStore.write('t_config.json', text)).toBe(true);
    const bytes = Buffer.from(files.files.get('tables/t_config.json.enc')!);
    expect((bytes.length - 16) % 16).toBe(0);
    const d = createDecipheriv('aes-256-cbc', key, bytes.subarray(0, 16));
    expect(Buffer.concat([d.update(bytes.subarray(16)), d.final()]).toString('utf8')).toBe(text);
  });

  it('reads files that Node encrypts', async () => {
    const text = '{"fileName":"t_unit.json","version":2,"items":[]}';
    const iv = randomBytes(16);
    const c = createCipheriv('aes-256-cbc', key, iv);
    const body = Buffer.concat([iv, c.update(text, 'utf8'), c.final()]);
    await files.write('tables/t_unit.json.enc', new Uint8Array(body));
    expect(await TableFileStore.read('t_unit.json')).toBe(text);
  });
});
