// `npm start`: installs what is missing, builds the app with the development sign-in, starts the
// stand-in service and serves the app on loopback. STANDIN_PORT and APP_PORT move it elsewhere.

import { appEnv, ensureDeps, must, standinService, startTogether, waitFor } from './lib.mjs';

ensureDeps();
const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const files = `http://127.0.0.1:${standinPort + 3}`;
const env = appEnv(standinPort);
console.log('• building the app…');
must('npx', ['vite', 'build', '--logLevel', 'warn'], { env });

const port = Number(process.env.APP_PORT ?? 5173);
// The app is of no use without the stand-in (and the other way round): when either stops, say so
// and stop the other.
const stopServices = startTogether(
  [
    // The service keeps Korea time (the day of the seed, once-a-day rules), as a Korean phone does.
    standinService(standinPort),
    { name: 'the app server', cmd: 'node', args: ['scripts/static-server.mjs', 'dist', String(port)] },
  ],
  (name, code, signal) => {
    console.error(`\n✖ ${name} stopped (${signal ?? `exit ${code}`}); 뭉통 is not running any more.`);
    process.exit(1);
  },
);
const stopAll = () => {
  stopServices();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

await waitFor(`${files}/health`);
await waitFor(`http://127.0.0.1:${port}/health`);
console.log(`\n  뭉통 is running: open http://127.0.0.1:${port}/ in a phone-sized window of a Chromium-class browser.\n  (Ctrl+C stops it.)\n`);
