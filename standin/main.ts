// Starts the stand-in service: `npm run standin` (or as part of `npm start`).

import { startStandin } from './server';

const basePort = Number(process.env.STANDIN_PORT ?? 8787);
const s = await startStandin({ basePort, quiet: process.env.STANDIN_QUIET === '1' });
console.log(`[standin] auth ${s.urls.auth}  api ${s.urls.api}  socket ${s.urls.socket}  files ${s.urls.files}`);

const stop = () => {
  void s.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
