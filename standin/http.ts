// Small pieces of plain HTTP shared by the stand-in's servers and routes.

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { JsonObject } from './types';

/**
 * Only sets headers, so it has to run before `send` or `serveFile`: their `writeHead` merges these
 * with its own, and `setHeader` throws once the headers are sent.
 */
export function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
  // A preflight names the headers it wants to use. Echoing that list lets custom ones through;
  // without a list, `content-type` is allowed.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked !== '' ? asked : 'content-type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Access-Control-Allow-Private-Network', 'true');
}

/**
 * Chunks are joined before any decoding, so a multi-byte character split between two chunks
 * survives. An empty body resolves to a zero-length buffer, which `parseObject` turns into
 * undefined.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

export function send(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'application/json; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A body that holds one JSON object, else undefined. */
export function parseObject(body: Buffer | string): JsonObject | undefined {
  try {
    const v = JSON.parse(typeof body === 'string' ? body : body.toString('utf8')) as unknown;
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

/** A request header as one text ("" when absent or repeated). */
export function requestHeader(req: IncomingMessage, name: string): string {
  // Node stores incoming header names in lower case, so `name` must be given in lower case to be
  // found.
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.glb': 'model/gltf-binary',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

/** Serves a file under `root`; a path that leaves the root, or names no file, is a 404. */
export function serveFile(res: ServerResponse, root: string, rel: string): void {
  const path = normalize(join(root, rel));
  // The slash matters: without it, root `/a/media` would also accept `/a/media2/x`. `existsSync`
  // goes first because `statSync` throws on a missing path.
  if (!path.startsWith(normalize(root + '/')) || !existsSync(path) || !statSync(path).isFile()) {
    send(res, 404, '{"error":"not found"}');
    return;
  }
  const bytes = readFileSync(path);
  res.writeHead(200, {
    'Content-Type': MIME[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': bytes.length,
  });
  res.end(bytes);
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as a throw.
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      // With port 0 the system picks a free port, so the real one is read back.
      resolve(typeof addr === 'object' && addr !== null ? addr.port : port);
    });
  });
}
