/*
 * Runs the static server as a child process and checks its answers over real HTTP: compression,
 * plain files and refused paths. The setup writes a small site to a temporary folder and learns
 * the port from the line the server prints; the tests share that one process until the teardown
 * kills it. Requests use `node:http`, which leaves compressed bodies as sent, so they can be
 * compared byte for byte.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SERVER = fileURLToPath(new URL('./static-server.mjs', import.meta.url));

/** A raw GET: the status, the headers and the bytes as sent (nothing decoded). */
function fetchRaw(port, path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts = [];
      res.on('data', (c) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('the app server of npm start', () => {
  const script = Buffer.from('console.log("뭉통");\n'.repeat(200));
  let server;
  let port = 0;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'mt-serve-'));
    const site = join(root, 'site');
    mkdirSync(join(site, 'assets'), { recursive: true });
    // Its name begins with "site", so a bare prefix check against the served folder would let it
    // through.
    mkdirSync(join(root, 'site-private'));
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>뭉통</title>');
    writeFileSync(join(site, 'assets', 'app.js'), script);
    writeFileSync(join(site, 'assets', 'app.js.gz'), gzipSync(script));
    writeFileSync(join(site, 'assets', 'app.js.br'), brotliCompressSync(script));
    writeFileSync(join(site, 'assets', 'plain.txt'), 'no compressed copy');
    writeFileSync(join(root, 'site-private', 'secret.txt'), 'outside');
    // Port 0 takes any free port, so stdout is piped to read which one it was.
    server = spawn(process.execPath, [SERVER, site, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    port = await new Promise((resolve) => {
      server.stdout.on('data', (d) => {
        const m = /:(\d+)\/$/m.exec(String(d).trim());
        if (m) resolve(Number(m[1]));
      });
    });
  });
  afterAll(() => {
    server?.kill();
  });

  // In the third row q=0 refuses both codings, so the plain script is due although both copies
  // exist; the last row sends no header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, with Vary', async (accept, coding) => {
    const r = await fetchRaw(port, '/assets/app.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    const expected = coding === 'br' ? brotliCompressSync(script) : coding === 'gzip' ? gzipSync(script) : script;
    expect(r.body.equals(expected)).toBe(true);
    expect(Number(r.headers['content-length'])).toBe(expected.length);
  });

  it('a text file without compressed copies goes as it is', async () => {
    const r = await fetchRaw(port, '/assets/plain.txt', 'br, gzip');
    expect([r.status, r.headers['content-encoding'], String(r.body)]).toEqual([200, undefined, 'no compressed copy']);
  });

  // `%2F` keeps `..` from being resolved while the URL is parsed, so it reaches the server's
  // folder check once decoded. `%E0%A4%A` ends in a cut-off escape, which decodeURIComponent
  // throws on.
  it.each([
    ['a sibling folder whose name starts the same', '/..%2Fsite-private%2Fsecret.txt', 403],
    ['a malformed address', '/%E0%A4%A', 400],
  ])('refuses %s', async (_what, path, status) => {
    const r = await fetchRaw(port, path, undefined);
    expect(r.status).toBe(status);
    expect(String(r.body)).not.toContain('outside');
    // The server is still there.
    expect((await fetchRaw(port, '/health', undefined)).status).toBe(200);
  });
});
