// The files server's own routes: presigned uploads (PUT of raw bytes, only to a key a presign
// issued, once), the media server (uploaded files first, then the seed's) and the public web site.

import { join } from 'node:path';
import { send, serveFile, sleep } from './http';
import { SEED_DIR } from './state';
import type { FileRoute } from './types';

export const fileRoutes: FileRoute[] = [
  {
    method: 'PUT',
    path: /^\/upload\/(.+)$/,
    handle: async ({ req, res, body, params: [key], ctx }) => {
      ctx.record('PUT', key);
      const s = ctx.scripted('PUT');
      if (s?.delayMs) await sleep(s.delayMs);
      if (s?.status !== undefined && s.status >= 400) return send(res, s.status, '');
      const issued = ctx.state.uploads.get(key);
      if (issued === undefined || issued.put) return send(res, 403, '');
      issued.put = true;
      ctx.state.media.set(key, {
        bytes: body,
        contentType: String(req.headers['content-type'] ?? 'application/octet-stream'),
      });
      send(res, 200, '');
    },
  },
  {
    method: 'GET',
    path: /^\/media\/(.+)$/,
    handle: ({ res, params: [key], ctx }) => {
      const stored = ctx.state.media.get(key);
      if (stored) {
        res.writeHead(200, { 'Content-Type': stored.contentType, 'Content-Length': stored.bytes.length });
        return void res.end(stored.bytes);
      }
      serveFile(res, join(SEED_DIR, 'media'), key);
    },
  },
  {
    method: 'GET',
    path: /^\/web\/(.+)$/,
    handle: ({ res, params: [rel] }) => serveFile(res, join(SEED_DIR, 'web'), rel),
  },
];
