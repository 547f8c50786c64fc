// The stand-in's battle reports spoken to as the app speaks to them: a stage clear with its rewards
// and records (first clear once), a loss, an unknown stage; an arena challenge's points; and the
// generated media the battle screen plays.

import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../standin/types';
import { PveStageClearResponse } from '../../src/packet/HttpStage';
import { PvpChallengeResponse } from '../../src/packet/HttpPvp';
import { useStandin } from './useStandin';

const s = useStandin();
/**
 * Set anew by the sign-in before each test and read by post() at the time of the call.
 */
let sid = 0;

/**
 * Sends one command to the root of the chosen server; the header field in the body names it. Calls
 * to the api server get the current session number, placed last so that it wins over one in the
 * body. The auth server gets none, since signing in is what creates it.
 */
async function post(body: JsonObject, server: 'auth' | 'api' = 'api'): Promise<JsonObject> {
  const res = await fetch(`${s.urls[server]}/`, {
    method: 'POST',
    body: JSON.stringify({ ...body, ...(server === 'api' ? { sessionId: sid } : {}) }),
  });
  return (await res.json()) as JsonObject;
}

// The reset comes first, so that the session belongs to the fresh state.
beforeEach(async () => {
  s.reset();
  sid = (await post({ header: 'Login', account: 'seed-hana', platformType: 2, loginType: 1 }, 'auth')).sessionId as number;
});

/**
 * Reports the end of a stage fight. A win carries a time of 41,000 ms, a loss 0.
 */
const clear = (win: boolean, star: number, stageIdx = 1) =>
  post({ header: 'PveStageClear', gameType: 1, diffType: 1, stageIdx, win, star, bestTimeMs: win ? 41_000 : 0 });

describe('PveStageClear', () => {
  it('a first win grants the stage rewards and the first-clear rewards; a second win only the stage rewards', async () => {
    // Read before the first win, as the starting point for the gold check below.
    const gold = (await post({ header: 'UserInfo', userIdx: 101 })).user as JsonObject;
    const first = PveStageClearResponse.FromJson(await clear(true, 2));
    expect(first.result).toBe(0);
    expect(first.firstClear).toBe(true);
    // Stage 1: reward row 25 (200 gold, item 3005) and, first time only, row 29 (5 gems).
    expect(first.items.map((r) => [r.rewardType, r.rewardTypeTID, r.amount])).toEqual([
      [1, 3, 200],
      [2, 3005, 1],
      [1, 1, 5],
    ]);
    expect(first.stage).toMatchObject({ stageIdx: 1, clearCount: 1, bestStar: 2 });
    // The reply's user already includes the reward: the gold from before plus 200.
    expect(first.user?.gold).toBe((gold.gold as number) + 200);

    const second = PveStageClearResponse.FromJson(await clear(true, 3));
    expect(second.firstClear).toBe(false);
    expect(second.items.map((r) => r.rewardTypeTID)).toEqual([3, 3005]);
    // The record is updated, not replaced: the count goes from 1 to 2, and the best star rises
    // from 2 to 3 because the second win was better.
    expect(second.stage).toMatchObject({ clearCount: 2, bestStar: 3 });
    const items = (await post({ header: 'CharacterItem' })).items as JsonObject[];
    // One piece from each win, 1 + 1 = 2, read from the server's item list and not from the
    // replies.
    expect(items.find((i) => i.itemTID === 3005)?.amount).toBe(2);
  });

  it('a loss changes nothing; an unknown stage is refused', async () => {
    const lost = PveStageClearResponse.FromJson(await clear(false, 0));
    // A loss is accepted with result 0, but it yields no items and no stage record, so a later win
    // would still be a first clear.
    expect([lost.result, lost.items.length, lost.stage, lost.firstClear]).toEqual([0, 0, null, false]);
    expect((await clear(true, 3, 99_999)).result).toBe(2);
  });
});

describe('PvpChallenge', () => {
  it('a win adds 20 points, a loss takes 10; the arena record comes back', async () => {
    const win = PvpChallengeResponse.FromJson(await post({ header: 'PvpChallenge', opponentUserIdx: 102, win: true, myDeckUnitTIDs: [1001] }));
    // The expected 1020 puts the starting score at 1000: 1000 + 20 = 1020.
    expect([win.result, win.pointDelta, win.myNewPoint, win.myPvp?.point]).toEqual([0, 20, 1020, 1020]);
    const loss = PvpChallengeResponse.FromJson(await post({ header: 'PvpChallenge', opponentUserIdx: 102, win: false, myDeckUnitTIDs: [1001] }));
    // Counts on from the win above, 1020 − 10 = 1010, so the two challenges must stay in this
    // order.
    expect([loss.pointDelta, loss.myNewPoint]).toEqual([-10, 1010]);
    // An opponent index of 0 is refused, even with a reported win.
    expect((await post({ header: 'PvpChallenge', opponentUserIdx: 0, win: true, myDeckUnitTIDs: [] })).result).toBe(2);
  });
});

describe('battle media', () => {
  // The columns are the path, the content type and the first two bytes. The type describes what is
  // generated and need not follow the file extension: the .jpg path is answered with a PNG type.
  it.each([
    ['stage/bg_1_1.jpg', 'image/png', [0x89, 0x50]],
    ['bgm/kingdom_1.mp3', 'audio/mpeg', [0x52, 0x49]],
    ['snd/u1001_att1.mp3', 'audio/mpeg', [0x52, 0x49]],
  ])('%s is generated', async (path, type, magic) => {
    const res = await fetch(`${s.urls.files}/media/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(0, 2)]).toEqual(magic);
  });
});
