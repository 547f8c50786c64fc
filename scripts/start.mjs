// `npm start`: installs what is missing, builds the app with the development sign-in, starts the
// stand-in service and serves the app on loopback.

import { ensureDeps, must, start, waitFor } from './lib.mjs';

ensureDeps();
const env = { ...process.env, VITE_SIGNIN: process.env.VITE_SIGNIN ?? 'dev' };
console.log('• building the app…');
must('npx', ['vite', 'build', '--logLevel', 'warn'], { env });

const port = Number(process.env.APP_PORT ?? 5173);
const stops = [start('npx', ['tsx', 'standin/main.ts']), start('node', ['scripts/static-server.mjs', 'dist', String(port)])];
const stopAll = () => {
  for (const s of stops) s();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

await waitFor('http://127.0.0.1:8790/health');
await waitFor(`http://127.0.0.1:${port}/health`);
console.log(`\n  뭉통 is running: open http://127.0.0.1:${port}/ in a phone-sized window of a Chromium-class browser.\n  (Ctrl+C stops it.)\n`);
