/*
 * Checks that two separate address builders, the past-life page's and the portrait manager's, turn
 * a stored path into the same URL. Both read one module-wide media base, so it is set before each
 * test and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PastLifeResponse } from '../../packet/HttpPastLife';
import { setMediaBase } from '../../utils/MediaUrl';
import { PastLifePopupState } from './PastLifePopupState';
import { PortraitManagerState } from './PortraitManagerState';

beforeEach(() => {
  // A media base without a closing slash, as a server check may give it.
  setMediaBase('http://m/media');
});

afterEach(() => {
  setMediaBase('');
});

const pastLife = (path: string) =>
  new PastLifePopupState(new PastLifeResponse({ pending: false, species: '', era: '', baseTraits: '', result: 0, imageUrl: path }), {
    failure: () => undefined,
  }).imageSrc;

describe.each([
  ['the past-life portrait', pastLife],
  ['a portrait of the portrait manager', (path: string) => PortraitManagerState.imageUrl(path)],
])('%s is addressed below the media base', (_what, urlOf) => {
  // "httpfoo.png" starts with http but has no scheme, so testing for that prefix alone would
  // wrongly leave it without the base.
  it.each([
    ['notice/a.png', 'http://m/media/notice/a.png'],
    ['/a.png', 'http://m/media/a.png'],
    ['httpfoo.png', 'http://m/media/httpfoo.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/b.png', 'http://cdn.test/b.png'],
    ['', ''],
  ])('%s → %s', (path, url) => {
    expect(urlOf(path)).toBe(url);
  });
});
