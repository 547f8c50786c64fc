import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { ports, SUPERVISOR_PORT, workerCount } from './tests/e2e/ports';

const workers = workerCount(availableParallelism());
const asRoot = process.getuid?.() === 0;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Chromium's flags, with the answer the camera and microphone prompts get. */
function browserArgs(promptAnswer: '--use-fake-ui-for-media-stream' | '--deny-permission-prompts'): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    promptAnswer,
    // Two browser contexts of one test connect peer to peer on loopback (the room relay's media).
    '--allow-loopback-in-peer-connection',
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  // Every worker has its own stand-in (tests/e2e/ports.ts), and every test starts from its reset
  // state or its own accounts, so tests run in any order on any worker.
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // The config is read again in each worker, where `ports` are that worker's own.
    baseURL: `http://127.0.0.1:${ports.app}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath, args: browserArgs('--use-fake-ui-for-media-stream') },
  },
  projects: [
    { name: 'chromium', testIgnore: /\.deny\.spec\.ts$/ },
    // The camera and microphone prompts refused, as a user who says no.
    { name: 'deny-permissions', testMatch: /\.deny\.spec\.ts$/, use: { launchOptions: { executablePath, args: browserArgs('--deny-permission-prompts') } } },
  ],
  webServer: {
    command: `npx tsx tests/e2e/services.ts ${workers}`,
    url: `http://127.0.0.1:${SUPERVISOR_PORT}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
