import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { conditions: ['browser', 'module', 'import', 'default'] },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'tests/integration/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
      testTimeout: 20_000,
      pool: 'threads',
    },
  }),
);
