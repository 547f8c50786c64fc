// `npm start`: installs what is missing, builds the app with the development sign-in, starts the
// stand-in service and serves the app on loopback. STANDIN_PORT and APP_PORT move it elsewhere.

import { ensureDeps, must, startTogether, waitFor } from './lib.mjs';

ensureDeps();
const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const files = `http://127.0.0.1:${standinPort + 3}`;
const env = {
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
console.log('• building the app…');
must('npx', ['vite', 'build', '--logLevel', 'warn'], { env });

const port = Number(process.env.APP_PORT ?? 5173);
// The app is of no use without the stand-in (and the other way round): when either stops, say so
// and stop the other.
const stopServices = startTogether(
  [
    // The service keeps Korea time (the day of the seed, once-a-day rules), as a Korean phone does.
    {
      name: 'the stand-in service',
      cmd: 'npx',
      args: ['tsx', 'standin/main.ts'],
      opts: { env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Seoul', STANDIN_PORT: String(standinPort) } },
    },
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
