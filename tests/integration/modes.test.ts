// The stand-in's game-mode commands, spoken to as the app speaks to them: the free key charge's
// codes, a stage start's refusals and spends, the dungeon difficulty that holds, the claims, the
// deck rules, the arena's opponents and the ranking's rows.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import type { JsonObject } from '../../standin/types';

/**
 * Shared by all tests in the file: one server is started once, and the hook before each test
 * resets its data rather than starting it again.
 */
let s: Standin;
/**
 * The session number of the latest sign-in. `post` reads it at call time, so a later `signIn`
 * changes the user for all calls that follow.
 */
let sid = 0;

beforeAll(async () => {
  s = await startStandin({ basePort: 0, quiet: true });
});
afterAll(async () => {
  await s.close();
});

/**
 * Sends one command and returns the parsed body; the HTTP status is not looked at, so refusals are
 * judged by `result` alone. The session number is spread in last, which means it wins over a
 * `sessionId` in the body, and it goes only to the api server, since a login has no session yet.
 */
async function post(body: JsonObject, server: 'auth' | 'api' = 'api'): Promise<JsonObject> {
  const res = await fetch(`${s.urls[server]}/`, { method: 'POST', body: JSON.stringify({ ...body, ...(server === 'api' ? { sessionId: sid } : {}) }) });
  return (await res.json()) as JsonObject;
}

async function signIn(account: string): Promise<void> {
  const r = await post({ header: 'Login', account, platformType: 2, loginType: 1 }, 'auth');
  sid = r.sessionId as number;
}

// The reset comes first, so the session each test uses is opened on the seed state and no keys,
// decks or claims carry over from the test before.
beforeEach(async () => {
  s.reset();
  await signIn('seed-hana');
});

describe('PvE', () => {
  // The key count runs 10, 8, 10, 9: stage 5 costs 2 keys, the free charge refills to 10, and
  // stage 1 costs 1. The refusal with 8 at the start does not use up the day's charge, because the
  // lobby still reports it as available afterwards.
  it('the free charge fills the keys once a day: 8 when full, 9 once used', async () => {
    expect(await post({ header: 'PveKeyCharge' })).toMatchObject({ result: 8 });
    await post({ header: 'PveStageStart', gameType: 1, diffType: 1, stageIdx: 5, taroIdxs: [] });
    expect(await post({ header: 'GameLobby' })).toMatchObject({ gameKey: 8, pveFreeKey: 10, freeChargeAvailable: true, pveTotalStars: 12, pveTotalClears: 5 });
    expect(await post({ header: 'PveKeyCharge' })).toMatchObject({ result: 0, gameKey: 10 });
    await post({ header: 'PveStageStart', gameType: 1, diffType: 1, stageIdx: 1, taroIdxs: [] });
    // There is room for a key here, 9 of 10, so this refusal comes from the charge being used, not
    // from the keys being full.
    expect(await post({ header: 'PveKeyCharge' })).toMatchObject({ result: 9 });
    expect(await post({ header: 'GameLobby' })).toMatchObject({ gameKey: 9, freeChargeAvailable: false });
  });

  it('a start refuses an unknown stage (10), a low level (11) and too few keys (12); it spends keys and the chosen cards', async () => {
    expect((await post({ header: 'PveStageStart', gameType: 1, diffType: 1, stageIdx: 9999, taroIdxs: [] })).result).toBe(10);
    expect((await post({ header: 'PveStageStart', gameType: 1, diffType: 1, stageIdx: 25, taroIdxs: [] })).result).toBe(11);
    const taros = (await post({ header: 'CharacterTaro' })).items as JsonObject[];
    // The second card index is not among the user's cards. It is left out of `consumedTaroIdxs`
    // without failing the start, so just one card disappears from the list. The keys go from 10 to
    // 8, which also shows that the two refused starts above spent nothing.
    const r = await post({ header: 'PveStageStart', gameType: 1, diffType: 1, stageIdx: 5, taroIdxs: [taros[0].idx as number, 424242] });
    expect(r).toMatchObject({ result: 0, gameKey: 8, needKey: 2, consumedTaroIdxs: [taros[0].idx] });
    expect(((await post({ header: 'CharacterTaro' })).items as JsonObject[]).length).toBe(taros.length - 1);
    // Eight starts at 1 key each take the remaining 8 keys to 0, so the next one must be refused
    // with 12.
    for (let i = 0; i < 8; i++) await post({ header: 'PveStageStart', gameType: 1, diffType: 1, stageIdx: 1, taroIdxs: [] });
    expect((await post({ header: 'PveStageStart', gameType: 1, diffType: 1, stageIdx: 1, taroIdxs: [] })).result).toBe(12);
  });

  it('the first dungeon start fixes its difficulty for the day', async () => {
    expect(await post({ header: 'GameLobby' })).toMatchObject({ pveDailyDiffType: 0, pveWeeklyDiffType: 0 });
    await post({ header: 'PveStageStart', gameType: 2, diffType: 3, stageIdx: 101, taroIdxs: [] });
    // A second start with another difficulty must not replace the first: the lobby still answers
    // 3, not 1. The weekly value stays 0, as stage 101 counts for the daily dungeon alone.
    await post({ header: 'PveStageStart', gameType: 2, diffType: 1, stageIdx: 101, taroIdxs: [] });
    expect(await post({ header: 'GameLobby' })).toMatchObject({ pveDailyDiffType: 3, pveWeeklyDiffType: 0 });
  });

  it("claims a complete theme's reward once; an incomplete theme or kingdom is refused", async () => {
    const lobby = await post({ header: 'PveLobby' });
    expect((lobby.stages as JsonObject[]).map((r) => r.stageIdx)).toEqual([1, 2, 3, 4, 5]);
    // A `themaTID` of 0 asks for the reward of the whole kingdom; any other number used here names
    // one theme.
    const claim = (kingdomTID: number, themaTID: number) => post({ header: 'StageRewardClaim', gameType: 1, diffType: 1, kingdomTID, themaTID });
    const r = await claim(1, 101);
    expect(r).toMatchObject({ result: 0, items: [{ rewardType: 1, rewardTypeTID: 3, amount: 3000 }] });
    // The codes tell the two refusals apart: 3 for a reward already taken, 2 for a theme or
    // kingdom that is not complete. Only the successful claim leaves a row in the lobby's
    // `rewards`.
    expect((await claim(1, 101)).result).toBe(3);
    expect((await claim(1, 102)).result).toBe(2);
    expect((await claim(1, 0)).result).toBe(2);
    expect((await post({ header: 'PveLobby' })).rewards).toMatchObject([{ kingdomTID: 1, themaTID: 101, isReward: 1 }]);
  });
});

describe('decks', () => {
  // Spreads a short list over the eight slot fields and fills the rest with 0, the empty slot. For
  // example [1001, 0, 1002] gives unitIdx1 = 1001, unitIdx2 = 0, unitIdx3 = 1002 and 0 from
  // unitIdx4 on.
  const save = (title: string, slots: number[]) =>
    post({ header: 'DeckSave', title, ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`unitIdx${i}`, slots[i - 1] ?? 0])) });

  it('saves by title: one unit twice is 10, an empty title 11, an eleventh deck 12; a delete removes the title', async () => {
    // A title of two spaces counts as empty.
    expect((await save('  ', [1001])).result).toBe(11);
    expect((await save('a', [1001, 1001])).result).toBe(10);
    const first = await save('보스용', [1001, 0, 1002]);
    expect(first).toMatchObject({ result: 0, deck: { title: '보스용', unitIdx1: 1001, unitIdx3: 1002, unitIdx8: 0 } });
    // Saving under a known title keeps the deck's `idx` but replaces the slots as a whole, so
    // unitIdx3 falls back to 0 instead of keeping 1002.
    expect((await save('보스용', [1003])).deck).toMatchObject({ idx: (first.deck as JsonObject).idx, unitIdx1: 1003, unitIdx3: 0 });
    // The user starts with one deck and has added one, so these eight bring the total to the limit
    // of 10. The count works only because the refused saves above stored nothing.
    for (let i = 0; i < 8; i++) expect((await save(`d${i}`, [1001])).result).toBe(0);
    expect((await save('eleventh', [1001])).result).toBe(12);
    expect((await post({ header: 'DeckDelete', title: 'd0' })).result).toBe(0);
    expect((await post({ header: 'DeckDelete', title: 'd0' })).result).toBe(2);
    // Ten decks less the one deleted; the refused eleventh save and the second delete changed
    // nothing.
    expect(((await post({ header: 'DeckList' })).decks as JsonObject[]).length).toBe(9);
  });
});

describe('arena and rankings', () => {
  it('opponents come only once a defence deck is set; a deck that is not the user\'s is refused', async () => {
    expect(await post({ header: 'PvpMatchFind' })).toMatchObject({ result: 3, opponents: [] });
    expect((await post({ header: 'PvpDefDeckSet', deckType: 1, deckIdx: 1 })).result).toBe(2);
    // The index is taken from the user's own list, as an index the user does not own is refused
    // with 2.
    const deck = ((await post({ header: 'DeckList' })).decks as JsonObject[])[0];
    expect(await post({ header: 'PvpDefDeckSet', deckType: 1, deckIdx: deck.idx })).toMatchObject({ result: 0, userPvp: { arenaDefDeckIdx: deck.idx, point: 1000 } });
    const found = (await post({ header: 'PvpMatchFind' })).opponents as JsonObject[];
    // The order is part of the check: the rows rise by `userIdx`, not by `point`.
    expect(found.map((o) => [o.userIdx, o.nickName, o.point])).toEqual([
      [103, '지우', 1040],
      [106, '하늘', 940],
      [114, '뭉구06', 1150],
    ]);
    // Read before the challenge below, so these two rows come from the seed and show that `limit`
    // cuts the list.
    expect(((await post({ header: 'PvpRecentList', limit: 2 })).items as JsonObject[]).map((m) => m.opponentNickName)).toEqual(['지호', '소라']);
    await post({ header: 'PvpChallenge', opponentUserIdx: 106, win: true, myDeckUnitTIDs: [1001, 1002] });
    const [latest] = (await post({ header: 'PvpRecentList', limit: 20 })).items as JsonObject[];
    expect(latest).toMatchObject({ opponentUserIdx: 106, opponentNickName: '하늘', win: 1, pointDelta: 20, myDeckSlots: '1001,1002', opponentDeckSlots: '1003,1001,0,1005' });
  });

  it.each([1, 2, 3])('ranking %d: 250 rows, ranks shared by equal points, the user among them', async (type) => {
    const r = await post({ header: 'RankList', season: 0, type });
    const items = r.items as JsonObject[];
    expect(items).toHaveLength(250);
    // The fourth and fifth rows have equal points, so they must show the same rank.
    expect(items[4].rank).toBe(items[3].rank);
    // The user's own row must agree with the separate `myRank` and `myPoint` fields of the same
    // reply.
    const me = items.find((i) => i.nickName === '하나');
    expect(me?.rank).toBe(r.myRank);
    expect(me?.point).toBe(r.myPoint);
  });
});
