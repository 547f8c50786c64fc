// The stand-in's routing: the families' command table and the control API's bodies.

import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as families from './handlers/index';
import { routeTable, startStandin, type Standin } from './server';

let s: Standin;
beforeAll(async () => {
  // Port 0 makes the system pick four free ports, so the addresses are known only after the start
  // and must be read from `s.urls`.
  s = await startStandin({ basePort: 0, quiet: true });
});
afterAll(() => s.close());
// The request log test expects exactly two entries, which holds only because earlier ServerCheck
// calls are gone by then.
beforeEach(() => s.reset());

const control = (what: string, init?: RequestInit) => fetch(`${s.urls.files}/__control/${what}`, init);
const post = (what: string, body: string) => control(what, { method: 'POST', body });
/**
 * Gives back the parsed body alone; a test that needs the HTTP status has to call fetch itself.
 */
const command = async (header: string) =>
  (
    await fetch(`${s.urls.auth}/`, { method: 'POST', body: JSON.stringify({ header }) })
  ).json() as Promise<unknown>;

describe('the route table', () => {
  it('lists every handler file of the folder as a family', () => {
    const files = readdirSync(new URL('./handlers/', import.meta.url))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
      .map((f) => f.slice(0, -'.ts'.length));
    // Both lists are sorted because toEqual compares order. A new handler file must be exported
    // from the index under its own file name, or this fails.
    expect(Object.keys(families).sort()).toEqual(files.sort());
  });

  it('holds every family command once and refuses a command named by two families', () => {
    const table = routeTable();
    expect(table.auth.has('Login')).toBe(true);
    expect(table.api.has('TableInfo')).toBe(true);
    // The same function is used twice, which shows that the name alone causes the refusal.
    const ping = () => ({ result: 0 });
    expect(() => routeTable({ one: { api: { Ping: ping } }, two: { api: { Ping: ping } } })).toThrow(
      /"Ping" is registered twice/,
    );
  });
});

describe('the control API', () => {
  it('scripts the next reply of a command, then the handler answers again', async () => {
    // Without `times` the script answers one request, so the second ServerCheck below reaches the
    // handler.
    expect(
      (await post('script', JSON.stringify({ header: 'ServerCheck', reply: { body: { result: 2 } } })))
        .status,
    ).toBe(200);
    expect(await command('ServerCheck')).toEqual({ result: 2 });
    expect(await command('ServerCheck')).toMatchObject({ result: 0, appVersion: 1003 });
    // Scripted and handled requests are both recorded, hence two entries.
    const recorded = (await (await control('requests?header=ServerCheck')).json()) as { server: string }[];
    expect(recorded.map((r) => r.server)).toEqual(['auth', 'auth']);
  });

  it.each([
    ['a body that is not JSON', 'script', '{'],
    ['a script without a reply object', 'script', '{"header":"Login","reply":7}'],
    ['a push without a frame', 'push', '{"userIdx":1001}'],
    ['a push of frames that are not all objects', 'push', '{"userIdx":1001,"frames":[{"header":"Chat"},7]}'],
    ['room data without payloads', 'room-data', '{"userIdx":1001}'],
    ['room data with a payload that is not text', 'room-data', '{"userIdx":1001,"payloads":["eA==",1]}'],
  ])('refuses %s with 400 and changes nothing', async (_what, path, body) => {
    expect((await post(path, body)).status).toBe(400);
    expect(await command('ServerCheck')).toMatchObject({ result: 0 });
  });

  it('answers a known path asked with another method with 405, an unknown one with 404', async () => {
    // `control` without an init sends a GET, while the script path is known only for POST.
    expect((await control('script')).status).toBe(405);
    expect((await fetch(`${s.urls.files}/llm/v1/messages`)).status).toBe(405);
    expect((await control('nothing')).status).toBe(404);
  });
});
