// The release build refuses development and test settings: the development sign-in, the committed
// development pass phrase of the table files, the test build, the loopback room client, service
// addresses at their loopback defaults or over plain http, and a build without the real ads service.

import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { releaseProblems } from '../../scripts/releaseGuard';
import { DEV_TABLE_PASSPHRASE } from '../../src/config';

/**
 * Must differ from DEV_TABLE_PASSPHRASE: the rows below expect the committed phrase to be
 * reported, while the untouched settings have to give no problem at all.
 */
const OWN_PHRASE = 'release-pass-phrase-0123456789-abcd';

/** Settings a release may ship with. */
const RELEASE: Record<string, string> = {
  VITE_TABLE_PASSPHRASE: OWN_PHRASE,
  VITE_AUTH_URL: 'https://auth.quillmoa.example',
  VITE_API_URL: 'https://api.quillmoa.example',
  VITE_SOCKET_URL: 'wss://rt.quillmoa.example',
  VITE_WEB_URL: 'https://www.quillmoa.example',
  VITE_LLM_URL: 'https://llm.quillmoa.example',
  VITE_IMAGE_URL: 'https://img.quillmoa.example',
  VITE_GEOCODER_URL: 'https://geo.quillmoa.example/reverse',
  VITE_MAP_TILE_URL: 'https://tiles.quillmoa.example/{z}/{x}/{y}.png',
  VITE_ROOM_HOSTS: 'rtc.quillmoa.example',
  VITE_ADS: 'unity',
};

describe('release build settings', () => {
  // Each row holds a label, the overrides laid over RELEASE, and one pattern per expected problem.
  // Undefined stands for a variable that is absent, '' for one that is set but empty, and the
  // difference counts: the geocoder may be '' (switched off), yet leaving it out is reported as
  // not set.
  it.each<[string, Record<string, string | undefined>, RegExp[]]>([
    ['its own settings', {}, []],
    ['the geocoder and the map tiles switched off', { VITE_GEOCODER_URL: '', VITE_MAP_TILE_URL: '' }, []],
    ['room hosts left to their default (the socket host)', { VITE_ROOM_HOSTS: undefined }, []],
    ['the development sign-in', { VITE_SIGNIN: 'dev' }, [/VITE_SIGNIN=dev/]],
    ['the committed pass phrase', { VITE_TABLE_PASSPHRASE: DEV_TABLE_PASSPHRASE }, [/VITE_TABLE_PASSPHRASE/]],
    ['no pass phrase (the default would be used)', { VITE_TABLE_PASSPHRASE: undefined }, [/VITE_TABLE_PASSPHRASE/]],
    ['an empty pass phrase', { VITE_TABLE_PASSPHRASE: '' }, [/VITE_TABLE_PASSPHRASE/]],
    ['both', { VITE_SIGNIN: 'dev', VITE_TABLE_PASSPHRASE: undefined }, [/VITE_SIGNIN=dev/, /VITE_TABLE_PASSPHRASE/]],
    ['service addresses chosen by the page server', { E2E_RUNTIME_ENV: '1' }, [/E2E_RUNTIME_ENV/]],
    ['the test build', { VITE_TEST_MODE: '1' }, [/VITE_TEST_MODE=1/]],
    ['the loopback room client', { VITE_VIDEO_ROOM: 'loopback' }, [/VITE_VIDEO_ROOM=loopback/]],
    ['the API server left at its default', { VITE_API_URL: undefined }, [/VITE_API_URL is not set/]],
    ['the auth server on loopback', { VITE_AUTH_URL: 'http://127.0.0.1:8787' }, [/VITE_AUTH_URL points at this machine/]],
    ['the web site on localhost', { VITE_WEB_URL: 'https://localhost/web' }, [/VITE_WEB_URL points at this machine/]],
    ['the API over plain http', { VITE_API_URL: 'http://api.quillmoa.example' }, [/VITE_API_URL must be https, not http/]],
    ['the socket without TLS', { VITE_SOCKET_URL: 'ws://rt.quillmoa.example' }, [/VITE_SOCKET_URL must be wss, not ws/]],
    ['the LLM service not a URL', { VITE_LLM_URL: 'llm' }, [/VITE_LLM_URL is not a URL/]],
    ['the image service empty', { VITE_IMAGE_URL: '' }, [/VITE_IMAGE_URL is not set/]],
    ['the geocoder left at its default', { VITE_GEOCODER_URL: undefined }, [/VITE_GEOCODER_URL is not set/]],
    ['the map tiles over http', { VITE_MAP_TILE_URL: 'http://tiles.quillmoa.example/{z}/{x}/{y}.png' }, [/VITE_MAP_TILE_URL must be https/]],
    ['a loopback room host', { VITE_ROOM_HOSTS: 'rtc.quillmoa.example, 127.0.0.1:7880' }, [/VITE_ROOM_HOSTS names this machine/]],
    ['no real ads service', { VITE_ADS: undefined }, [/VITE_ADS is not unity/]],
    ['the settings of the browser tests', { VITE_SIGNIN: 'dev', VITE_TEST_MODE: '1', VITE_VIDEO_ROOM: 'loopback', VITE_ADS: '' }, [/VITE_SIGNIN/, /VITE_TEST_MODE/, /VITE_VIDEO_ROOM/, /VITE_ADS/]],
  ])('with %s', (_what, over, expected) => {
    // The spread builds a new object for each row, so no row can alter RELEASE for the rows after
    // it.
    const env: Record<string, string | undefined> = { ...RELEASE, ...over };
    // Spreading an undefined override leaves the key in place with the value undefined. Deleting
    // it gives the guard an object in which the variable is really missing, as when nobody has set
    // it.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete env[k];
    const problems = releaseProblems(env);
    // The count is needed because the loop below walks the expected patterns: an additional
    // problem would go unnoticed there, and for the rows that expect none the loop checks nothing.
    expect(problems).toHaveLength(expected.length);
    // Matching goes by position, so the order of the reported problems matters: in the row 'both',
    // index 0 must name the sign-in and index 1 the pass phrase.
    expected.forEach((re, i) => expect(problems[i]).toMatch(re));
  });

  it('`vite build --mode release` stops before bundling with the test build and the loopback room client', () => {
    // Later spreads win, so RELEASE replaces values the calling shell may hold, and the two
    // forbidden settings come on top. The rest of process.env stays because the child needs things
    // such as PATH to find npx.
    const env = {
      ...process.env,
      ...RELEASE,
      VITE_TEST_MODE: '1',
      VITE_VIDEO_ROOM: 'loopback',
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    };
    // Blocks until the command has ended. The encoding turns both outputs into strings, which lets
    // the check below join them.
    const out = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', 'dist-release-check', '--logLevel', 'error'], { env, encoding: 'utf8' });
    expect(out.status).not.toBe(0);
    // A non-zero status alone could come from an unrelated failure, so the text has to name both
    // settings. [\s\S]* also crosses line breaks, and the pattern fixes their order: test mode
    // first, room client second.
    expect(out.stderr + out.stdout).toMatch(/may not ship[\s\S]*VITE_TEST_MODE=1[\s\S]*VITE_VIDEO_ROOM=loopback/);
  });
});
