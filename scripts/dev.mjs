// `npm run dev`: the edit loop. Vite's dev server serves the app from the sources with the
// development sign-in, so a saved change shows in the browser in a second or two (a style or a
// component in place, anything else by a reload), against a stand-in service:
//
// - a stand-in already running on STANDIN_PORT (`npm run standin` in another terminal) is used as
//   it is, and keeps its state however often the dev server is restarted;
// - otherwise one is started here, and lives (with its state) until Ctrl+C stops both.
//
// STANDIN_PORT (default 8787) and APP_PORT (default 5173) move them elsewhere.

import { appEnv, ensureDeps, isUp, standinService, start, startTogether, waitFor } from './lib.mjs';

ensureDeps();
const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const port = Number(process.env.APP_PORT ?? 5173);
const health = `http://127.0.0.1:${standinPort + 3}/health`;
const env = appEnv(standinPort);
const devServer = {
  name: 'the dev server',
  cmd: 'npx',
  args: ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--clearScreen', 'false'],
  opts: { env },
};

const reuse = await isUp(health);
const stop = reuse
  ? start(devServer.cmd, devServer.args, devServer.opts, (code, signal) => {
      console.error(`\n✖ the dev server stopped (${signal ?? `exit ${code}`}).`);
      process.exit(1);
    })
  : startTogether([standinService(standinPort), devServer], (name, code, signal) => {
      console.error(`\n✖ ${name} stopped (${signal ?? `exit ${code}`}); the edit loop is not running any more.`);
      process.exit(1);
    });
const stopAll = () => {
  stop();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

await waitFor(health);
await waitFor(`http://127.0.0.1:${port}/`, 60_000);
console.log(
  `\n  뭉통 (edit loop) is running: open http://127.0.0.1:${port}/ in a phone-sized window of a Chromium-class browser.\n` +
    `  ${reuse ? `Using the stand-in already on port ${standinPort}; its state stays.` : `The stand-in started here keeps its state until Ctrl+C.`}\n` +
    '  Saved changes under src/ show at once. (Ctrl+C stops it.)\n',
);
