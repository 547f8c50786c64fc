// Browser tests: builds the app twice (the test build and the production build, both taking their
// service addresses from the page's server at run time) and runs Playwright with the system's
// Chromium (nothing is downloaded). Each Playwright worker has a stand-in of its own
// (tests/e2e/services.ts); E2E_WORKERS sets how many run.
//
//   node scripts/e2e.mjs [playwright arguments…]        e.g. tests/e2e/shop.spec.ts, -g "title"
//   node scripts/e2e.mjs --repeat N <test files…>        each given test N times, in parallel
//   E2E_SKIP_BUILD=1 node scripts/e2e.mjs …              reuse the last builds

import { ensureChromium, ensureDeps, must } from './lib.mjs';

ensureDeps();
const chromium = ensureChromium();

const env = {
  ...process.env,
  E2E_RUNTIME_ENV: '1',
  VITE_SIGNIN: 'dev',
  VITE_TEST_MODE: '1',
  VITE_VIDEO_ROOM: 'loopback',
};
if (process.env.E2E_SKIP_BUILD !== '1') {
  must('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { env });
  // The same app as a user gets it (animations on, no test routes), for a start-up check.
  const prodEnv = { ...env };
  delete prodEnv.VITE_TEST_MODE;
  delete prodEnv.VITE_VIDEO_ROOM;
  must('npx', ['vite', 'build', '--outDir', 'dist-e2e-prod', '--emptyOutDir', '--logLevel', 'warn'], { env: prodEnv });
}

/** `--repeat N` becomes Playwright's own repeat; the rest passes through. */
function playwrightArgs(argv) {
  const i = argv.indexOf('--repeat');
  if (i < 0) return argv;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 1) {
    console.error('✖ --repeat takes a count: node scripts/e2e.mjs --repeat 5 tests/e2e/some.spec.ts');
    process.exit(2);
  }
  return [...argv.slice(0, i), ...argv.slice(i + 2), `--repeat-each=${n}`, '--fully-parallel'];
}

must('npx', ['playwright', 'test', ...playwrightArgs(process.argv.slice(2))], { env: { ...process.env, CHROMIUM_PATH: chromium } });
