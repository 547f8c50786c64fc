import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Unit tests read local dates in the app's home zone, as the browser tests do.
process.env.TZ = 'Asia/Seoul';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { conditions: ['browser', 'module', 'import', 'default'] },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'tests/integration/**/*.test.ts', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
      testTimeout: 20_000,
      pool: 'threads',
    },
  }),
);
