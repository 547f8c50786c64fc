// A scripted stand-in for the global fetch in unit tests: answers by URL, records every call.

import { vi } from 'vitest';

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** The body decoded as JSON, or undefined when it is not JSON text. */
  json: unknown;
  /** The caller's signal, to see whether a request was cancelled. */
  signal: AbortSignal | null;
}

export type FetchAnswer =
  | { status?: number; json?: unknown; text?: string; bytes?: Uint8Array; contentType?: string }
  | 'hang'
  | 'network-error';

/** An answer, or one that comes later (the request stays open until then, or until its signal aborts it). */
export type FetchResponder = (call: FetchCall) => FetchAnswer | Promise<FetchAnswer>;

type Route = { match: (url: string, method: string) => boolean; answer: FetchResponder };

export class FakeFetch {
  readonly calls: FetchCall[] = [];
  private routes: Route[] = [];

  /** Answers requests whose URL contains `part` (and, when given, with that method). */
  on(part: string, answer: FetchAnswer | FetchResponder, method?: string): this {
    this.routes.push({
      match: (url, m) => url.includes(part) && (method === undefined || m === method),
      answer: typeof answer === 'function' ? answer : () => answer,
    });
    return this;
  }

  callsTo(part: string): FetchCall[] {
    return this.calls.filter((c) => c.url.includes(part));
  }

  install(): void {
    vi.stubGlobal('fetch', (input: string | URL, init: RequestInit = {}) => this.handle(String(input), init));
  }

  private async handle(url: string, init: RequestInit): Promise<Response> {
    const method = (init.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[k] = v;
    const body = typeof init.body === 'string' ? init.body : '';
    let json: unknown;
    try {
      json = body === '' ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const call: FetchCall = { url, method, headers, body, json, signal: init.signal ?? null };
    this.calls.push(call);
    // The last matching route wins, so a test can override an earlier default.
    const route = [...this.routes].reverse().find((r) => r.match(url, method));
    if (route === undefined) return new Response('{"error":"no route"}', { status: 404 });
    const a = await untilAborted(route.answer(call), init.signal);
    if (a === 'network-error') throw new TypeError('Failed to fetch');
    if (a === 'hang') return untilAborted(new Promise<never>(() => undefined), init.signal);
    const status = a.status ?? 200;
    const payload = a.bytes !== undefined ? a.bytes : a.text !== undefined ? a.text : JSON.stringify(a.json ?? {});
    return new Response(status === 204 ? null : (payload as BodyInit), {
      status,
      headers: { 'content-type': a.contentType ?? (a.bytes !== undefined ? 'application/octet-stream' : 'application/json') },
    });
  }
}

/** Waits for an answer; an aborted signal rejects first, as fetch does. */
function untilAborted<T>(answer: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
  if (signal?.aborted === true) return Promise.reject(aborted());
  if (!(answer instanceof Promise)) return Promise.resolve(answer);
  return new Promise<T>((resolve, reject) => {
    signal?.addEventListener('abort', () => reject(aborted()), { once: true });
    answer.then(resolve, reject);
  });
}

/** A messages-API reply with one text block. */
export function llmReply(text: string, usage: Record<string, number> = {}): FetchAnswer {
  return { json: { content: [{ type: 'text', text }], usage } };
}
