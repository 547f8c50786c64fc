/*
 * Checks the apt-get argument list word for word, then the shared life of two real Node child
 * processes, one exiting by itself while the other would run on. The second writes its process id
 * to a temporary file, so the test can ask the system whether it was stopped.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { aptInstallArgs, startTogether } from './lib.mjs';

const alive = (pid) => {
  try {
    // Signal 0 delivers nothing; the call throws when there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the project scripts', () => {
  it('install the machine packages without their recommended extras', () => {
    expect(aptInstallArgs()).toEqual(['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-nanum', 'fonts-noto-color-emoji']);
  });

  it('stop the services that belong together when one of them ends, and report that one once', async () => {
    const pidFile = join(mkdtempSync(join(tmpdir(), 'mt-start-')), 'pid');
    const deaths = [];
    await new Promise((resolve) => {
      startTogether(
        [
          { name: 'the stand-in service', cmd: process.execPath, args: ['-e', 'setTimeout(() => process.exit(3), 400)'], opts: { stdio: 'ignore' } },
          {
            name: 'the app server',
            cmd: process.execPath,
            args: ['-e', 'require("fs").writeFileSync(process.argv[1], String(process.pid)); setInterval(() => {}, 1000)', pidFile],
            opts: { stdio: 'ignore' },
          },
        ],
        (name, code, signal) => {
          deaths.push([name, code, signal]);
          resolve();
        },
      );
    });
    expect(deaths).toEqual([['the stand-in service', 3, null]]);
    const server = Number(readFileSync(pidFile, 'utf8'));
    // The stopper only sends SIGTERM, so the server's end is polled for. The count is then checked
    // again, since that exit must not be reported as a second death.
    await vi.waitFor(() => expect(alive(server)).toBe(false), { timeout: 5000 });
    expect(deaths).toHaveLength(1);
  });
});
