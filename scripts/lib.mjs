// Helpers shared by the project's scripts (plain Node, no dependencies).

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  return r.status ?? 1;
}

export function must(cmd, args, opts = {}) {
  const code = run(cmd, args, opts);
  if (code !== 0) {
    console.error(`\n✖ ${cmd} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}

/** The app's service addresses and the stand-in's port for a run against a local stand-in at `base`. */
export function standinEnv(base) {
  const files = `http://127.0.0.1:${base + 3}`;
  return {
    VITE_AUTH_URL: `http://127.0.0.1:${base}`,
    VITE_API_URL: `http://127.0.0.1:${base + 1}`,
    VITE_SOCKET_URL: `ws://127.0.0.1:${base + 2}`,
    VITE_WEB_URL: `${files}/web`,
    VITE_LLM_URL: `${files}/llm`,
    VITE_IMAGE_URL: `${files}/image`,
    STANDIN_PORT: String(base),
  };
}

/**
 * The build settings of `npm start` and `npm run dev`: the development sign-in, the stand-in's room
 * relay and, when STANDIN_PORT is set, the service addresses of a stand-in on that port.
 */
export function appEnv(standinPort) {
  const files = `http://127.0.0.1:${standinPort + 3}`;
  return {
    ...process.env,
    VITE_SIGNIN: process.env.VITE_SIGNIN ?? 'dev',
    VITE_VIDEO_ROOM: process.env.VITE_VIDEO_ROOM ?? 'loopback',
    ...(process.env.STANDIN_PORT === undefined
      ? {}
      : {
          VITE_AUTH_URL: `http://127.0.0.1:${standinPort}`,
          VITE_API_URL: `http://127.0.0.1:${standinPort + 1}`,
          VITE_SOCKET_URL: `ws://127.0.0.1:${standinPort + 2}`,
          VITE_WEB_URL: `${files}/web`,
          VITE_LLM_URL: `${files}/llm`,
          VITE_IMAGE_URL: `${files}/image`,
          VITE_GEOCODER_URL: `${files}/geo/reverse`,
          VITE_MAP_TILE_URL: `${files}/tiles/{z}/{x}/{y}.png`,
        }),
  };
}

/** The stand-in service as a child of a script: Korea time unless TZ is set, on `standinPort`. */
export function standinService(standinPort) {
  return {
    name: 'the stand-in service',
    cmd: 'npx',
    args: ['tsx', 'standin/main.ts'],
    opts: { env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Seoul', STANDIN_PORT: String(standinPort) } },
  };
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensureDeps() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('• installing packages (npm ci)…');
  must('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

/** The Chromium-class browser for tests: CHROMIUM_PATH, else chromium on PATH, else Debian's. */
/** Chromium's flags for a measured run: no GPU, no background traffic or updates, no first-run page. */
export const QUIET_BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];
/** A fake camera and microphone, allowed without a prompt. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
}

/** True when fontconfig knows a Nanum font (the Korean glyphs of screenshots and the naming card). */
function hasKoreanFont() {
  const r = spawnSync('fc-list', [':lang=ko', 'family'], { encoding: 'utf8' });
  return r.status === 0 && /nanum/i.test(r.stdout ?? '');
}

/** The machine packages of the browser tests: the browser, a Korean font and colour emoji. */
export const MACHINE_PACKAGES = ['chromium', 'fonts-nanum', 'fonts-noto-color-emoji'];

/** apt-get's arguments for them: only what they need, none of the recommended extras. */
export function aptInstallArgs(packages = MACHINE_PACKAGES) {
  return ['install', '-y', '-qq', '--no-install-recommends', ...packages];
}

/** Installs Debian's chromium and a Korean font when either is missing and we are root. */
export function ensureChromium() {
  let path = findChromium();
  if (path !== null) {
    if (!hasKoreanFont() && process.getuid?.() === 0) {
      console.log('• installing fonts-nanum (apt-get)…');
      must('apt-get', ['update', '-qq']);
      must('apt-get', aptInstallArgs(['fonts-nanum']), { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    }
    return path;
  }
  if (process.getuid?.() !== 0) {
    console.error('✖ Chromium not found. Install it (Debian: apt-get install chromium fonts-nanum) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log(`• installing ${MACHINE_PACKAGES.join(', ')} (apt-get)…`);
  must('apt-get', ['update', '-qq']);
  must('apt-get', aptInstallArgs(), { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  path = findChromium();
  if (path === null) {
    console.error('✖ chromium is still missing after apt-get');
    process.exit(1);
  }
  return path;
}

/**
 * Starts a long-running child in its own process group; the stopper ends the whole group.
 * `onExit(code, signal)` runs when the child ends by itself (not through the stopper).
 */
export function start(cmd, args, opts = {}, onExit = undefined) {
  const child = spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, detached: true, ...opts });
  let stopping = false;
  const stop = () => {
    stopping = true;
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  child.once('exit', (code, signal) => {
    if (!stopping && onExit !== undefined) onExit(code, signal);
  });
  process.once('exit', stop);
  return stop;
}

/**
 * Starts services that only make sense together: when one of them ends by itself, `onDeath(name,
 * code, signal)` runs once and the others are stopped. Returns the stopper of all of them.
 */
export function startTogether(services, onDeath) {
  let over = false;
  const stops = [];
  const stopAll = () => {
    over = true;
    for (const s of stops) s();
  };
  for (const s of services) {
    stops.push(
      start(s.cmd, s.args, s.opts ?? {}, (code, signal) => {
        if (over) return;
        stopAll();
        onDeath(s.name, code, signal);
      }),
    );
  }
  return stopAll;
}

/** True when `url` answers 2xx now. */
export async function isUp(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up in ${ms} ms`);
}

/** `s` padded to `n` terminal columns (Hangul and full-width signs take two), at least one space after. */
export function pad(s, n) {
  const text = String(s);
  const width = [...text].reduce((w, c) => w + (/[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af\u3000-\u303f\uff00-\uffef]/.test(c) ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(1, n - width));
}

/** `v` right-aligned in `n` columns. */
export const num = (v, n = 8) => String(v).padStart(n);
