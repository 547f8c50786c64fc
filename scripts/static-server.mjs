// A small static file server for the built app (loopback only).
// Usage: node scripts/static-server.mjs <dir> <port>   (port 0: any free port, printed)
// Sends the precompressed copy of a text file the build wrote (brotli, else gzip) when the client
// takes it, with `Vary: Accept-Encoding`. `serveStatic` starts one inside another script; given
// service settings, it also answers /runtime-env.js with them (the browser tests' builds read the
// addresses of their worker's stand-in there).

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

// Text files the build wrote gzip and brotli copies of (scripts/vite-precompress.ts).
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** Whether an Accept-Encoding header takes a coding (named, and not with q=0). */
function accepts(header, coding) {
  return header.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (name.toLowerCase() !== coding) return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Serves `root` on `port` (0: any free one). `runtimeEnv`, when given, is sent as /runtime-env.js.
 * Resolves with the listening server.
 */
export function serveStatic({ root, port, host = '127.0.0.1', runtimeEnv = undefined }) {
  const dir = resolve(root);
  const runtimeScript =
    runtimeEnv === undefined ? undefined : `window.__MT_RUNTIME_ENV__ = ${JSON.stringify(runtimeEnv)};\n`;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/health') {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      return res.end('ok');
    }
    if (url.pathname === '/runtime-env.js' && runtimeScript !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(runtimeScript);
    }
    let wanted;
    try {
      wanted = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400);
      return res.end();
    }
    let path = normalize(join(dir, wanted));
    // Inside the served folder only (a sibling folder whose name starts the same is outside).
    if (path !== dir && !path.startsWith(dir + sep)) {
      res.writeHead(403);
      return res.end();
    }
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
    const immutable =
      url.pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(url.pathname);
    const headers = {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let file = path;
    if (COMPRESSIBLE.test(path)) {
      headers.Vary = 'Accept-Encoding';
      const accept = String(req.headers['accept-encoding'] ?? '');
      for (const [coding, ext] of ENCODINGS) {
        if (accepts(accept, coding) && existsSync(path + ext)) {
          file = path + ext;
          headers['Content-Encoding'] = coding;
          break;
        }
      }
    }
    headers['Content-Length'] = statSync(file).size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await serveStatic({
    root: process.argv[2] ?? 'dist',
    port: Number(process.argv[3] ?? 5173),
    host,
  });
  console.log(`[app] http://${host}:${server.address().port}/`);
}
