// Signing a seed account in against the test stand-in, and opening a test page with its session.

import type { Page } from '@playwright/test';
import { AUTH } from './ports';

export interface SeedSession {
  sessionId: number;
  idx: number;
}

/** POST "Login" for a seed account to the authentication port. */
export async function signInSeed(account = 'seed-hana'): Promise<SeedSession> {
  const res = await fetch(`${AUTH}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ header: 'Login', account, platformType: 2, loginType: 1 }),
  });
  const reply = (await res.json()) as { result: number; sessionId: number; user: { idx: number } };
  if (reply.result !== 0) throw new Error(`Login ${account}: result ${reply.result}`);
  return { sessionId: reply.sessionId, idx: reply.user.idx };
}

/** Opens "#/test/<name>" with the session and extra query values. */
export async function openTestPage(page: Page, name: string, session: SeedSession, extra: Record<string, string> = {}): Promise<void> {
  const q = new URLSearchParams({ sid: String(session.sessionId), idx: String(session.idx), ...extra });
  await page.goto(`./#/test/${name}?${q.toString()}`);
}
