// Shared set-up of the AI feature tests: a signed-in user, the configuration and AI prompt tables,
// and a scripted API server behind CHttp.Req.

import { vi } from 'vitest';
import { CHttp } from '../controller/CHttp';
import { CUser } from '../controller/CUser';
import { Get } from '../controller/Get';
import { VUser } from '../model/VUser';
import { config } from '../config';
import type { JsonMap } from '../packet/Base';
import { TAiPromptMgr } from '../table/TAiPrompt';
import { TConfig } from '../table/TConfig';
import { TableMgr } from '../table/TableMgr';
import { Utill } from '../view/Util';

export const TEST_CLAUDE_KEY = 'test-claude-key-0001';
export const TEST_REPLICATE_KEY = 'test-replicate-key-0001';

export function signedInUser(fields: Partial<VUser> = {}): CUser {
  Get.resetForTest();
  const cu = Get.put(new CUser());
  const u = Object.assign(VUser.empty(), {
    sessionId: 700_000_001,
    idx: 101,
    nickName: '하나',
    birth: '1995-04-12',
    sex: 2,
    mbti: 'ENFP',
    ohaeng: '목화토금수',
    level: 7,
    freeGem: 300,
    chargeGem: 50,
    gem: 350,
    gold: 12000,
    ...fields,
  });
  cu.setUser(u);
  return cu;
}

export function loadConfig(keys: { claude?: string | null; replicate?: string | null; version?: number } = {}): void {
  TableMgr.config = TConfig.fromJson({
    fileName: 't_config.json',
    version: keys.version ?? 3,
    claudeApiKey: keys.claude === undefined ? TEST_CLAUDE_KEY : keys.claude,
    replicateApiKey: keys.replicate === undefined ? TEST_REPLICATE_KEY : keys.replicate,
  });
}

export function loadPrompts(items: unknown[]): void {
  TableMgr.aiPrompt = TAiPromptMgr.fromJson({ fileName: 't_aiprompt.json', version: 1, items });
}

export interface SentPacket {
  header: string;
  json: JsonMap;
  /** The caller's signal, to see whether a request was cancelled. */
  signal: AbortSignal | null;
}

/** An answer of the scripted API server: a reply map ({} for a transport failure), possibly later. */
export type ApiAnswer = JsonMap | ((json: JsonMap) => JsonMap | Promise<JsonMap>);

/**
 * Answers the posts to the API server by command, behind the real CHttp (Req and exchange);
 * unscripted commands and empty maps fail like a dead server (status 500). Install it after any
 * FakeFetch: other addresses go on to the fetch installed before it.
 */
export class FakeApi {
  readonly sent: SentPacket[] = [];
  private answers = new Map<string, ((json: JsonMap) => JsonMap | Promise<JsonMap>)[]>();

  /** Queues an answer; the last one queued for a command repeats. */
  on(header: string, answer: ApiAnswer): this {
    const list = this.answers.get(header) ?? [];
    list.push(typeof answer === 'function' ? answer : () => answer);
    this.answers.set(header, list);
    return this;
  }

  /** Replaces every answer queued for a command. */
  set(header: string, answer: ApiAnswer): this {
    this.answers.delete(header);
    return this.on(header, answer);
  }

  of(header: string): JsonMap[] {
    return this.sent.filter((s) => s.header === header).map((s) => s.json);
  }

  install(): void {
    const previous = globalThis.fetch;
    const base = (CHttp.apiServer?.baseUrl ?? config.apiUrl).replace(/\/+$/, '');
    vi.stubGlobal('fetch', (input: string | URL, init: RequestInit = {}) => {
      const url = String(input);
      if (url.replace(/\/+$/, '') !== base) return previous(input, init);
      return this.answer(typeof init.body === 'string' ? init.body : '{}', init.signal ?? null);
    });
  }

  private async answer(body: string, signal: AbortSignal | null): Promise<Response> {
    const json = JSON.parse(body) as JsonMap;
    const header = String(json.header);
    this.sent.push({ header, json, signal });
    const list = this.answers.get(header);
    if (list === undefined || list.length === 0) return new Response('{}', { status: 500 });
    const next = list.length > 1 ? list.shift()! : list[0];
    const reply = await new Promise<JsonMap>((resolve, reject) => {
      const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal?.aborted === true) return aborted();
      signal?.addEventListener('abort', aborted, { once: true });
      Promise.resolve(next(json)).then(resolve, reject);
    });
    if (Object.keys(reply).length === 0) return new Response('{}', { status: 500 });
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } });
  }
}

/** Waits in 5 ms steps, 1.5 s at the most, until `done` holds; the test then checks what it waited for. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

/** The popups a test has seen ("title / text", in order) and the button each is answered with. */
export interface RecordedPopups {
  shown: string[];
  /** 1 (the confirm button) unless the test sets another. */
  answer: number;
}

/** Records every popup and answers it with `answer`; the spy goes with the test's restored mocks. */
export function recordPopups(): RecordedPopups {
  const popups: RecordedPopups = { shown: [], answer: 1 };
  vi.spyOn(Utill, 'showPopup').mockImplementation((title: string, text: string) => {
    popups.shown.push(`${title} / ${text}`);
    return Promise.resolve(popups.answer);
  });
  return popups;
}
