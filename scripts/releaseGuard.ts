// The release build (`npm run build:release`, Vite's mode "release") refuses settings that only
// make sense on a development machine or in the tests: the development sign-in, the committed
// development pass phrase of the on-device table files, the test build (its sign-in pages and
// hooks), the stand-in's loopback room client, service addresses left at their loopback defaults
// or given as plain http, and the built-in ads stand-in that reports every rewarded video as
// watched. `npm start` and the tests keep the development mode.

import type { Plugin } from 'vite';
import { DEV_TABLE_PASSPHRASE } from '../src/config.ts';

export const RELEASE_MODE = 'release';

/** The service addresses a release must name itself; the defaults are the stand-in's on loopback. */
const SERVICE_URLS: readonly { key: string; scheme: 'https:' | 'wss:'; mayBeOff?: true }[] = [
  { key: 'VITE_AUTH_URL', scheme: 'https:' },
  { key: 'VITE_API_URL', scheme: 'https:' },
  { key: 'VITE_SOCKET_URL', scheme: 'wss:' },
  { key: 'VITE_WEB_URL', scheme: 'https:' },
  { key: 'VITE_LLM_URL', scheme: 'https:' },
  { key: 'VITE_IMAGE_URL', scheme: 'https:' },
  // Set empty, these two are off (no place names, a plain map grid).
  { key: 'VITE_GEOCODER_URL', scheme: 'https:', mayBeOff: true },
  { key: 'VITE_MAP_TILE_URL', scheme: 'https:', mayBeOff: true },
];

/** A host of this machine: "localhost" and its subdomains, 127.0.0.0/8, "::1", "0.0.0.0". */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || /^127\./.test(h) || h === '::1' || h === '0.0.0.0';
}

/** The host name of a "host" or "host:port" entry ("[v6]:port" and a bare v6 address included). */
function hostOfEntry(entry: string): string {
  if (entry.startsWith('[')) return entry.slice(1, entry.indexOf(']') < 0 ? undefined : entry.indexOf(']'));
  const parts = entry.split(':');
  return parts.length === 2 ? parts[0] : entry;
}

/** Why a service address may not ship, or null when it may. */
function serviceUrlProblem(key: string, value: string | undefined, scheme: string, mayBeOff: boolean): string | null {
  if (value === undefined || (value === '' && !mayBeOff)) return `${key} is not set (the stand-in's loopback default would be used)`;
  if (value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key} is not a URL`;
  }
  if (isLoopbackHost(url.hostname)) return `${key} points at this machine (${url.hostname})`;
  if (url.protocol !== scheme) return `${key} must be ${scheme.slice(0, -1)}, not ${url.protocol.slice(0, -1)}`;
  return null;
}

/** Why these build settings may not ship; empty when they may. */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  if (env.VITE_SIGNIN === 'dev') problems.push('VITE_SIGNIN=dev turns on the development sign-in');
  const phrase = env.VITE_TABLE_PASSPHRASE ?? '';
  if (phrase === '' || phrase === DEV_TABLE_PASSPHRASE) {
    problems.push('VITE_TABLE_PASSPHRASE is not set to a pass phrase of its own (the development default would be used)');
  }
  if (env.E2E_RUNTIME_ENV === '1') problems.push('E2E_RUNTIME_ENV=1 lets the page server choose the service addresses (browser tests only)');
  if (env.VITE_TEST_MODE === '1') problems.push('VITE_TEST_MODE=1 builds the test pages and hooks (sign-in from a link, window.__mtTest)');
  if (env.VITE_VIDEO_ROOM === 'loopback') problems.push("VITE_VIDEO_ROOM=loopback builds the stand-in's room client instead of LiveKit");
  for (const s of SERVICE_URLS) {
    const p = serviceUrlProblem(s.key, env[s.key], s.scheme, s.mayBeOff === true);
    if (p !== null) problems.push(p);
  }
  const roomHosts = (env.VITE_ROOM_HOSTS ?? '').split(',').map((h) => hostOfEntry(h.trim()));
  if (roomHosts.some((h) => h !== '' && isLoopbackHost(h))) problems.push('VITE_ROOM_HOSTS names this machine');
  if (env.VITE_ADS !== 'unity') problems.push('VITE_ADS is not unity: the built-in ads stand-in would report every rewarded video as watched');
  return problems;
}

/** The settings that decide the bundle outside Vite's own env (vite.config.ts reads them from the process). */
const PROCESS_KEYS = ['E2E_RUNTIME_ENV', 'VITE_TEST_MODE', 'VITE_VIDEO_ROOM'] as const;

/** Fails a release build, before anything is bundled, when its settings may not ship. */
export function releaseGuard(): Plugin {
  return {
    name: 'release-guard',
    configResolved(config) {
      if (config.mode !== RELEASE_MODE) return;
      const env: Record<string, string | undefined> = { ...(config.env as Record<string, string | undefined>) };
      for (const key of PROCESS_KEYS) if (process.env[key] !== undefined) env[key] = process.env[key];
      const problems = releaseProblems(env);
      if (problems.length > 0) throw new Error(`This release build may not ship:\n- ${problems.join('\n- ')}`);
    },
  };
}
