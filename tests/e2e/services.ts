// The browser tests' services: `tsx tests/e2e/services.ts <workers>` starts, for each worker, a
// process with its own stand-in and its two app servers (the test and the production build, told
// where that stand-in is), and answers /health on the supervisor port once all of them are up.
// Playwright starts it as its web server and ends it (with its children) when the run is over.

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../../scripts/static-server.mjs';
import { startStandin } from '../../standin/server';
import { serviceEnv, SUPERVISOR_PORT, workerPorts } from './ports';

const SELF = fileURLToPath(import.meta.url);

/** One worker's services, in this process. */
async function runWorker(index: number): Promise<void> {
  const p = workerPorts(index);
  await startStandin({ basePort: p.auth, quiet: true });
  const runtimeEnv = serviceEnv(p);
  await serveStatic({ root: 'dist-e2e', port: p.app, runtimeEnv });
  await serveStatic({ root: 'dist-e2e-prod', port: p.prod, runtimeEnv });
  process.send?.('ready');
}

/** Starts every worker's process; /health answers once each has said it is ready. */
function supervise(workers: number): void {
  const children: ChildProcess[] = [];
  let ready = 0;
  let stopping = false;
  const stopAll = () => {
    stopping = true;
    for (const c of children) c.kill('SIGTERM');
  };
  for (let i = 0; i < workers; i++) {
    // The stand-in writes its times in the zone the browser reads them in.
    const child = spawn(process.execPath, ['--import', 'tsx', SELF, 'worker', String(i)], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: { ...process.env, TZ: 'Asia/Seoul' },
    });
    child.on('message', (m) => {
      if (m === 'ready') ready++;
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`[e2e] the services of worker ${i} stopped (${signal ?? `exit ${code}`})`);
      stopAll();
      process.exit(1);
    });
    children.push(child);
  }
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      stopAll();
      process.exit(0);
    });
  }
  process.on('exit', stopAll);
  createServer((req, res) => {
    const up = req.url === '/health' && ready === workers;
    res.writeHead(up ? 200 : 503, { 'Content-Type': 'text/plain' });
    res.end(up ? 'ok' : `${ready} / ${workers}`);
  }).listen(SUPERVISOR_PORT, '127.0.0.1');
}

const [mode, arg] = process.argv.slice(2);
if (mode === 'worker') await runWorker(Number(arg));
else supervise(Number(mode ?? 1));
