// A small static file server for the built app (loopback only).
// Usage: node scripts/static-server.mjs <dir> <port>   (port 0: any free port, printed)
// Sends the precompressed copy of a text file the build wrote (brotli, else gzip) when the client
// takes it, with `Vary: Accept-Encoding`.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const dir = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';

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

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/health') {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    return res.end('ok');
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
  const immutable = url.pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(url.pathname);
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
}).listen(port, host, function () {
  console.log(`[app] http://${host}:${this.address().port}/`);
});
