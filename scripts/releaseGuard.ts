// The release build (`npm run build:release`, Vite's mode "release") refuses settings that only
// make sense on a development machine: the development sign-in, and the committed development pass
// phrase of the on-device table files. `npm start` and the tests keep the development mode.

import type { Plugin } from 'vite';
import { DEV_TABLE_PASSPHRASE } from '../src/config.ts';

export const RELEASE_MODE = 'release';

/** Why these build settings may not ship; empty when they may. */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  if (env.VITE_SIGNIN === 'dev') problems.push('VITE_SIGNIN=dev turns on the development sign-in');
  const phrase = env.VITE_TABLE_PASSPHRASE ?? '';
  if (phrase === '' || phrase === DEV_TABLE_PASSPHRASE) {
    problems.push('VITE_TABLE_PASSPHRASE is not set to a pass phrase of its own (the development default would be used)');
  }
  if (env.E2E_RUNTIME_ENV === '1') problems.push('E2E_RUNTIME_ENV=1 lets the page server choose the service addresses (browser tests only)');
  return problems;
}

/** Fails a release build, before anything is bundled, when its settings may not ship. */
export function releaseGuard(): Plugin {
  return {
    name: 'release-guard',
    configResolved(config) {
      if (config.mode !== RELEASE_MODE) return;
      const problems = releaseProblems({ ...(config.env as Record<string, string | undefined>), E2E_RUNTIME_ENV: process.env.E2E_RUNTIME_ENV });
      if (problems.length > 0) throw new Error(`This release build may not ship:\n- ${problems.join('\n- ')}`);
    },
  };
}
