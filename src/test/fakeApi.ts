// A stand-in for the API server inside a unit test: global fetch answers each posted command from a
// handler of its header and records what was sent, in order.

import { vi } from 'vitest';
import type { JsonMap } from '../packet/Base';

/** A reply object, or null for a transport failure (status 500), possibly later. */
export type FakeHandler = (body: JsonMap) => JsonMap | null | Promise<JsonMap | null>;

export class FakeApi {
  readonly sent: JsonMap[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  constructor() {
    vi.stubGlobal('fetch', async (_url: string, init?: { body?: string }) => {
      const body = JSON.parse(init?.body ?? '{}') as JsonMap;
      this.sent.push(body);
      const handler = this.handlers.get(String(body.header));
      const reply = handler === undefined ? null : await handler(body);
      return reply === null ? new Response('{}', { status: 500 }) : new Response(JSON.stringify(reply), { status: 200 });
    });
  }

  /** A handler, a fixed reply, or null for a transport failure. */
  on(header: string, handler: FakeHandler | JsonMap | null): this {
    this.handlers.set(header, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  headers(): string[] {
    return this.sent.map((b) => String(b.header));
  }

  /** The bodies sent with a header. */
  of(header: string): JsonMap[] {
    return this.sent.filter((b) => b.header === header);
  }

  static restore(): void {
    vi.unstubAllGlobals();
  }
}

/** Lets every pending reply and its follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** A reply held back until the test releases it. */
export function deferred(): { promise: Promise<JsonMap | null>; release(reply: JsonMap | null): void } {
  let release: (reply: JsonMap | null) => void = () => undefined;
  const promise = new Promise<JsonMap | null>((r) => (release = r));
  return { promise, release };
}
