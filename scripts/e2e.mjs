// Browser tests: builds the app against the test stand-in's ports and runs Playwright with the
// system's Chromium (nothing is downloaded).

import { ensureChromium, ensureDeps, must } from './lib.mjs';

ensureDeps();
const chromium = ensureChromium();
export const E2E_BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 18787);
const env = {
  ...process.env,
  VITE_AUTH_URL: `http://127.0.0.1:${E2E_BASE_PORT}`,
  VITE_API_URL: `http://127.0.0.1:${E2E_BASE_PORT + 1}`,
  VITE_SOCKET_URL: `ws://127.0.0.1:${E2E_BASE_PORT + 2}`,
  VITE_WEB_URL: `http://127.0.0.1:${E2E_BASE_PORT + 3}/web`,
  VITE_LLM_URL: `http://127.0.0.1:${E2E_BASE_PORT + 3}/llm`,
  VITE_IMAGE_URL: `http://127.0.0.1:${E2E_BASE_PORT + 3}/image`,
  VITE_GEOCODER_URL: `http://127.0.0.1:${E2E_BASE_PORT + 3}/geo/reverse`,
  VITE_MAP_TILE_URL: `http://127.0.0.1:${E2E_BASE_PORT + 3}/tiles/{z}/{x}/{y}.png`,
  VITE_SIGNIN: 'dev',
  VITE_TEST_MODE: '1',
  VITE_VIDEO_ROOM: 'loopback',
};
must('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { env });
// The same app as a user gets it (animations on, no test routes), for a start-up check.
const prodEnv = { ...env };
delete prodEnv.VITE_TEST_MODE;
delete prodEnv.VITE_VIDEO_ROOM;
must('npx', ['vite', 'build', '--outDir', 'dist-e2e-prod', '--emptyOutDir', '--logLevel', 'warn'], { env: prodEnv });
must('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { ...env, CHROMIUM_PATH: chromium, E2E_BASE_PORT: String(E2E_BASE_PORT) } });
