import { defineConfig, devices } from '@playwright/test';

const base = Number(process.env.E2E_BASE_PORT ?? 18787);
const appPort = base - 87; // 18700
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
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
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
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      url: `http://127.0.0.1:${base + 3}/health`,
      // The stand-in writes its times in the zone the browser reads them in.
      env: { STANDIN_PORT: String(base), STANDIN_QUIET: '1', TZ: 'Asia/Seoul' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/static-server.mjs dist-e2e ${appPort}`,
      url: `http://127.0.0.1:${appPort}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/static-server.mjs dist-e2e-prod ${appPort + 1}`,
      url: `http://127.0.0.1:${appPort + 1}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
