// The one media URL builder: paths join the media base once normalised, a step up ("..") or a
// scheme other than http(s) is refused, and an https deployment refuses plain http addresses.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileToImageUrl, mediaUrl, setMediaBase } from './MediaUrl';

afterEach(() => {
  // The base is module state, so it would carry over into the next test; the test of the empty
  // base depends on this reset.
  setMediaBase('');
  vi.unstubAllGlobals();
});

describe('media URLs', () => {
  // Segments are decoded only to be judged and are joined as written. "..%2Fx" decodes to "../x"
  // and is refused, while "//evil.test/a.png" has no scheme, so its empty segments drop out and
  // the host becomes a plain folder name.
  it.each<[string, string, string]>([
    ['a relative path', 'unit/a.png', 'http://m.test/media/unit/a.png'],
    ['a leading slash', '/unit/a.png', 'http://m.test/media/unit/a.png'],
    ['doubled and "." segments', 'unit//./a.png', 'http://m.test/media/unit/a.png'],
    ['a leading "//" (no host of its own)', '//evil.test/a.png', 'http://m.test/media/evil.test/a.png'],
    ['a query kept', 'v/clip.mp4?t=3', 'http://m.test/media/v/clip.mp4?t=3'],
    ['a ".." segment', '../../__control/reset', ''],
    ['a ".." inside', 'unit/../../__control/reset', ''],
    ['a ".." written with escapes', 'unit/%2e%2e/%2E%2E/x', ''],
    ['a ".." with an escaped slash', 'unit/..%2Fx', ''],
    ['a ".." behind a backslash', 'unit\\..\\x', ''],
    ['a ".." in a query is no segment', 'a.png?back=..', 'http://m.test/media/a.png?back=..'],
    ['nothing but slashes', '//', ''],
    ['an https address', 'https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['an http address', 'http://cdn.test/x.png', 'http://cdn.test/x.png'],
    ['an address in capitals', 'HTTPS://cdn.test/x.png', 'HTTPS://cdn.test/x.png'],
    ['an address that steps up', 'https://m.test/media/../../__control/reset', ''],
    ['an address that steps up with escapes', 'https://m.test/media/%2e%2e/x', ''],
    ['javascript:', 'javascript:alert(1)', ''],
    ['data:', 'data:image/png;base64,AAAA', ''],
    ['file:', 'file:///etc/passwd', ''],
    ['a name that only starts like http', 'httpfoo.png', 'http://m.test/media/httpfoo.png'],
    ['empty', '', ''],
  ])('%s: %s', (_what, path, url) => {
    setMediaBase('http://m.test/media');
    expect(mediaUrl(path)).toBe(url);
  });

  it('before the server check the path stays on the app’s own origin', () => {
    // An empty base does not end in "/", so the head becomes "/" alone and the path is rooted at
    // the page's origin.
    expect(mediaUrl('a/b.png')).toBe('/a/b.png');
  });

  it.each<[string, string, string]>([
    ['an https media base', 'https://m.test/media', 'https:'],
    ['an https page', 'http://m.test/media', 'https:'],
  ])('with %s, a plain http address is refused and https passes', (_what, base, protocol) => {
    setMediaBase(base);
    // The protocol is read from the global on each call, so stubbing it after the base is set
    // still takes effect.
    vi.stubGlobal('location', { protocol });
    expect(mediaUrl('http://cdn.test/x.png')).toBe('');
    expect(mediaUrl('https://cdn.test/x.png')).toBe('https://cdn.test/x.png');
    // Only an address with its own scheme is tested for plain http; a relative path joins the base
    // whatever the base's scheme is.
    expect(mediaUrl('unit/a.png')).toBe(`${base}/unit/a.png`);
  });

  it('a table image follows the same rules', () => {
    setMediaBase('http://m.test/media');
    // The bare name gets the folder and ".png". "../x" holds a slash, so it is taken as a path
    // without the folder and refused for its step up. The two names with a scheme go straight to
    // mediaUrl.
    expect([fileToImageUrl('hero01', 'unit'), fileToImageUrl('../x', 'unit'), fileToImageUrl('javascript:alert(1)', 'unit'), fileToImageUrl('https://cdn.test/a.png', 'unit')]).toEqual([
      'http://m.test/media/unit/hero01.png',
      '',
      '',
      'https://cdn.test/a.png',
    ]);
  });
});
