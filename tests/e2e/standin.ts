// Talking to the test stand-in's control API from browser tests.

import type { Page } from '@playwright/test';
import type { ControlReplies, PushControl, RoomDataControl, ScriptControl } from '../../standin/control';
import type { JsonObject, ScriptedReply } from '../../standin/types';
import { FILES } from './ports';

export { FILES };

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${FILES}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const standin = {
  reset: () => control('reset', {}),
  script: (header: string, reply: ScriptedReply) => control('script', { header, reply } satisfies ScriptControl),
  requests: async (header?: string) =>
    (await control(`requests${header ? `?header=${encodeURIComponent(header)}` : ''}`)) as ControlReplies['requests'],
  account: async (account: string) => (await control(`state?account=${encodeURIComponent(account)}`)) as ControlReplies['state'],
  /** Socket frames to the user, sent one after another at once. */
  push: (userIdx: number, frames: JsonObject[]) => control('push', { userIdx, frames } satisfies PushControl),
  /** Data messages (base64 payloads) to the user's room connections, as if from the member `from`. */
  roomData: async (userIdx: number, payloads: string[], from = '') =>
    (await control('room-data', { userIdx, from, payloads } satisfies RoomDataControl)) as ControlReplies['room-data'],
};

/** Opens the app with a saved account (or none) in its preferences. */
export async function openApp(page: Page, { account }: { account?: string } = {}): Promise<void> {
  await page.addInitScript((acc) => {
    if (acc !== undefined && localStorage.getItem('CapacitorStorage.ACCOUNT_INFO') === null) {
      localStorage.setItem('CapacitorStorage.ACCOUNT_INFO', acc);
    }
  }, account);
  await page.goto('./');
}
