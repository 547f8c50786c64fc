// The release build refuses development settings: the development sign-in and the committed
// development pass phrase of the table files.

import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { releaseProblems } from '../../scripts/releaseGuard';
import { DEV_TABLE_PASSPHRASE } from '../../src/config';

const OWN_PHRASE = 'release-pass-phrase-0123456789-abcd';

describe('release build settings', () => {
  it.each<[string, Record<string, string | undefined>, RegExp[]]>([
    ['its own pass phrase and no development sign-in', { VITE_TABLE_PASSPHRASE: OWN_PHRASE }, []],
    [
      'the development sign-in',
      { VITE_SIGNIN: 'dev', VITE_TABLE_PASSPHRASE: OWN_PHRASE },
      [/VITE_SIGNIN=dev/],
    ],
    ['the committed pass phrase', { VITE_TABLE_PASSPHRASE: DEV_TABLE_PASSPHRASE }, [/VITE_TABLE_PASSPHRASE/]],
    ['no pass phrase (the default would be used)', {}, [/VITE_TABLE_PASSPHRASE/]],
    ['an empty pass phrase', { VITE_TABLE_PASSPHRASE: '' }, [/VITE_TABLE_PASSPHRASE/]],
    ['both', { VITE_SIGNIN: 'dev' }, [/VITE_SIGNIN=dev/, /VITE_TABLE_PASSPHRASE/]],
    ['service addresses chosen by the page server', { VITE_TABLE_PASSPHRASE: OWN_PHRASE, E2E_RUNTIME_ENV: '1' }, [/E2E_RUNTIME_ENV/]],
  ])('with %s', (_what, env, expected) => {
    const problems = releaseProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((re, i) => expect(problems[i]).toMatch(re));
  });

  it('`vite build --mode release` stops before bundling when the development sign-in is set', () => {
    const env = {
      ...process.env,
      VITE_SIGNIN: 'dev',
      VITE_TABLE_PASSPHRASE: OWN_PHRASE,
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    };
    const out = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'release', '--outDir', 'dist-release-check', '--logLevel', 'error'],
      {
        env,
        encoding: 'utf8',
      },
    );
    expect(out.status).not.toBe(0);
    expect(out.stderr + out.stdout).toMatch(/may not ship[\s\S]*VITE_SIGNIN=dev/);
  });
});
