/*
 * Drives GameState against a faked service and faked routes to check that the lobby totals are
 * read again only after the story page closes. The opening fetch shows the first totals, the test
 * then changes them, and closeStory releases the second fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApi, settle } from '../../test/fakeApi';
import { signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { GameState, type GameRoutes } from './GameState';

let api: FakeApi;
let totals: { stars: number; clears: number };
let closeStory: () => void;

const routes: GameRoutes = {
  pickDifficulty: () => Promise.resolve(undefined),
  openTheme: () => Promise.resolve(undefined),
  openStory: () => Promise.resolve({ closed: new Promise<void>((r) => (closeStory = r)) }),
};

beforeEach(() => {
  signedInUser();
  totals = { stars: 12, clears: 5 };
  api = new FakeApi();
  // The reply is built by a function, so each request sees the totals of that moment.
  api.on('GameLobby', () => ({ result: 0, gameKey: 3, pveTotalStars: totals.stars, pveTotalClears: totals.clears }));
  api.on('StoryList', { result: 0, items: [] });
});
afterEach(async () => {
  FakeApi.restore();
  await resetAppState();
});

describe('the story card', () => {
  it('takes the totals the campaign left once its page closes', async () => {
    const s = new GameState(routes);
    s.open();
    await vi.waitFor(() => expect(s.lobby?.pveTotalStars).toBe(12));
    await s._onOpenStory();
    // A stage cleared inside the campaign: the service's totals move on.
    totals = { stars: 15, clears: 6 };
    await settle();
    // Still the old pair: opening the campaign alone triggers no second read.
    expect([s.lobby?.pveTotalStars, s.lobby?.pveTotalClears]).toEqual([12, 5]);
    closeStory();
    await vi.waitFor(() => expect([s.lobby?.pveTotalStars, s.lobby?.pveTotalClears]).toEqual([15, 6]));
    s.close();
  });
});
