/*
 * Pins the wire text of the stage requests, the reading of stage replies and the way each reply
 * changes the caller's data. Reply data goes from JSON text or a plain object through a response's
 * FromJson, and in the last group on into an apply function, whose sinks are small in-memory
 * objects that record what reached them. The fixtures and the session id are shared and not
 * modified, and each test that needs a user record builds its own, so the tests do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { MReward } from '../model/MReward';
import { VUser } from '../model/VUser';
import { ParseError, parseJson, type Request } from './Base';
import {
  GameLobbyRequest,
  GameLobbyResponse,
  PveKeyChargeRequest,
  PveKeyChargeResponse,
  PveLobbyRequest,
  PveLobbyResponse,
  PveStageClearRequest,
  PveStageClearResponse,
  PveStageStartRequest,
  PveStageStartResponse,
  StageRewardClaimRequest,
  StageRewardClaimResponse,
  VUserPve,
  applyGameLobby,
  applyKeyCharge,
  applyPveLobby,
  applyStageClear,
  applyStageRewardClaim,
  applyStageStart,
  type UserUpdater,
} from './HttpStage';

/**
 * Loads the fixtures as raw text when the module is evaluated, so the JSON is read by parseJson
 * and not by the bundler. The keys are the relative paths as the pattern spells them, which the
 * lookup below has to rebuild exactly.
 */
const texts = import.meta.glob<string>('./fixtures/stage/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * A name without a fixture hands the text "null" to parseJson instead of undefined, so a misspelt
 * name does not fail in the lookup itself.
 */
const fixture = (name: string): unknown => parseJson(texts[`./fixtures/stage/${name}.json`] ?? 'null');
const SID = 700000001;

describe('stage requests', () => {
  // The whole text is compared, so the order of the keys counts as well as their values. The claim
  // request gets just kingdom 2 and theme 0 here; its gameType 1 and diffType 1 come from its own
  // field defaults. The second start request omits the cards and must still send an empty list.
  const cases: [Request, string][] = [
    [new GameLobbyRequest(SID), '{"header":"GameLobby","sessionId":700000001}'],
    [new PveLobbyRequest(SID), '{"header":"PveLobby","sessionId":700000001}'],
    [new PveKeyChargeRequest(SID), '{"header":"PveKeyCharge","sessionId":700000001}'],
    [
      new PveStageStartRequest(SID, 2, 3, 5101, [51, 52]),
      '{"header":"PveStageStart","sessionId":700000001,"gameType":2,"diffType":3,"stageIdx":5101,"taroIdxs":[51,52]}',
    ],
    [new PveStageStartRequest(SID, 1, 1, 5001), '{"header":"PveStageStart","sessionId":700000001,"gameType":1,"diffType":1,"stageIdx":5001,"taroIdxs":[]}'],
    [
      new PveStageClearRequest(SID, 1, 1, 5002, true, 3, 42000),
      '{"header":"PveStageClear","sessionId":700000001,"gameType":1,"diffType":1,"stageIdx":5002,"win":true,"star":3,"bestTimeMs":42000}',
    ],
    [
      new StageRewardClaimRequest(SID, 2, 0),
      '{"header":"StageRewardClaim","sessionId":700000001,"gameType":1,"diffType":1,"kingdomTID":2,"themaTID":0}',
    ],
  ];
  it.each(cases)('%s', (request, text) => {
    expect(request.ToString()).toBe(text);
  });
});

describe('stage replies from full fixtures', () => {
  it('GameLobby', () => {
    // toMatchObject checks the listed fields alone, so further base fields of a response do not
    // disturb the comparison.
    expect({ ...GameLobbyResponse.FromJson(fixture('GameLobby')) }).toMatchObject({
      result: 0, gameKey: 7, pveFreeKey: 12, freeChargeAvailable: true, pveTotalStars: 41, pveTotalClears: 15,
      pveDailyDiffType: 2, pveWeeklyDiffType: 0, pvpTier: 3, pvpPoint: 1250,
    });
  });

  it('PveLobby skips stage entries that are not objects and keeps the PvE state', () => {
    const o = PveLobbyResponse.FromJson(fixture('PveLobby'));
    // An exact comparison: gameType, diffType and the two clear dates are read by
    // VUserStage.fromJson but not kept, so storing one of them would make this fail.
    expect(o.stages.map((s) => ({ ...s }))).toEqual([
      { userIdx: 101, stageIdx: 5001, clearCount: 3, bestStar: 2, bestTimeMs: 51000 },
      { userIdx: 101, stageIdx: 5002, clearCount: 0, bestStar: 0, bestTimeMs: 0 },
    ]);
    // Three different cases on purpose useful to the apply test further down: a claimed theme, a
    // claimed whole kingdom (theme 0) and an unclaimed theme.
    expect(o.rewards.map((w) => [w.kingdomTID, w.themaTID, w.isReward])).toEqual([
      [1, 11, 1],
      [1, 0, 1],
      [2, 21, 0],
    ]);
    // Lock times are kept as text, even one made of digits alone; they are turned into dates when
    // an expiry is asked for, not while reading.
    expect({ ...o.userPve }).toEqual({
      userIdx: 101, dailyDiffType: 3, dailyLockedAt: '2026-01-01 09:00:00', weeklyDiffType: 2, weeklyLockedAt: '1767225600000',
      updateTime: '2026-01-01 09:00:00', createTime: '2025-12-01 09:00:00',
    });
    // The cap of 0 in this fixture is what later sends applyPveLobby to the configuration table's
    // value.
    expect([o.gameKey, o.pveFreeKey, o.freeChargeAvailable]).toEqual([8, 0, false]);
  });

  it('PveKeyCharge, PveStageStart, PveStageClear and StageRewardClaim', () => {
    expect({ ...PveKeyChargeResponse.FromJson(fixture('PveKeyCharge')) }).toMatchObject({ gameKey: 12, pveFreeKey: 12, freeChargeAvailable: false });
    const start = PveStageStartResponse.FromJson(fixture('PveStageStart'));
    expect([start.consumedTaroIdxs, start.gameKey]).toEqual([[3, 4], 5]);
    const clear = PveStageClearResponse.FromJson(fixture('PveStageClear'));
    expect([clear.items.length, clear.firstClear, clear.stage?.bestStar, clear.user?.gem]).toEqual([3, true, 3, 360]);
    const claim = StageRewardClaimResponse.FromJson(fixture('StageRewardClaim'));
    expect(claim.items.map((x) => x.amount)).toEqual([50]);
  });
});

describe('stage replies from an empty object', () => {
  it('read their defaults', () => {
    // An absent result reads as -1, not 0. The apply functions go ahead on 0 alone, so an empty
    // reply can never pass for a success.
    expect({ ...GameLobbyResponse.FromJson({}) }).toMatchObject({ result: -1, gameKey: 0, pveFreeKey: 0, freeChargeAvailable: false, pvpTier: 0 });
    const lobby = PveLobbyResponse.FromJson({});
    expect([lobby.stages, lobby.rewards, lobby.userPve, lobby.pveFreeKey]).toEqual([[], [], null, 0]);
    expect(PveStageStartResponse.FromJson({}).consumedTaroIdxs).toEqual([]);
    const clear = PveStageClearResponse.FromJson({});
    expect([clear.items, clear.user, clear.stage, clear.firstClear]).toEqual([[], null, null, false]);
    expect({ ...VUserPve.fromJson({}) }).toEqual({
      userIdx: 0, dailyDiffType: 1, dailyLockedAt: null, weeklyDiffType: 1, weeklyLockedAt: null, updateTime: null, createTime: null,
    });
  });
});

describe('stage reply edge cases', () => {
  // Fractions are cut toward zero: 7.9 gives 7 and -2.5 gives -2, where rounding down would give
  // -3. Numbers in quotes and lists fall back to 0, and the flag accepts nothing but a real true.
  it.each([
    ['{"gameKey": 7.9}', 'gameKey', 7],
    ['{"gameKey": -2.5}', 'gameKey', -2],
    ['{"gameKey": "7"}', 'gameKey', 0],
    ['{"freeChargeAvailable": 1}', 'freeChargeAvailable', false],
    ['{"freeChargeAvailable": "true"}', 'freeChargeAvailable', false],
    ['{"pvpPoint": [1]}', 'pvpPoint', 0],
  ])('GameLobby %s reads %s as %o', (json, key, expected) => {
    expect((GameLobbyResponse.FromJson(parseJson(json)) as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  // The guild name is read for its type check and then dropped, so removing that seemingly idle
  // read would let this reply through.
  it('GameLobby still checks "guildName"', () => {
    expect(() => GameLobbyResponse.FromJson({ guildName: 3 })).toThrow(ParseError);
  });

  // An object in place of the list gives no records, while inside a list the number 3 is dropped
  // and the two objects stay.
  it.each([
    ['{"stages": {"stageIdx": 1}}', 0],
    ['{"stages": [3, {"stageIdx": 1}, {"stageIdx": 2}]}', 2],
  ])('PveLobby stages of %s: %d records', (json, n) => {
    expect(PveLobbyResponse.FromJson(parseJson(json)).stages).toHaveLength(n);
  });

  it('PveLobby reads a non-object "userPve" as none', () => {
    expect(PveLobbyResponse.FromJson({ userPve: 'x' }).userPve).toBeNull();
  });

  // Stricter inside the list than the lobby's stages: a non-object entry throws instead of being
  // skipped. A value that is no list still reads as empty, and a "user" or "stage" of the wrong
  // type does not throw.
  it.each([
    ['{"items": [{"rewardType": 1}, 5]}', ParseError],
    ['{"items": {"rewardType": 1}}', 0],
    ['{"user": "me", "stage": 3}', 0],
  ])('PveStageClear %s', (json, expected) => {
    // The expected column holds either the error class or a length, and the typeof test tells them
    // apart.
    if (typeof expected !== 'number') expect(() => PveStageClearResponse.FromJson(parseJson(json))).toThrow(ParseError);
    else expect(PveStageClearResponse.FromJson(parseJson(json)).items).toHaveLength(expected);
  });

  // Numbers are cut to integers, so 5.7 becomes 5, but one entry of another type rejects the whole
  // reply, as does a value that is no list.
  it.each([
    ['{"consumedTaroIdxs": [3, 4.0, 5.7]}', [3, 4, 5]],
    ['{"consumedTaroIdxs": [3, "4"]}', ParseError],
    ['{"consumedTaroIdxs": "3,4"}', ParseError],
    ['{"consumedTaroIdxs": [{"idx": 3}]}', ParseError],
  ])('PveStageStart %s', (json, expected) => {
    if (expected === ParseError) expect(() => PveStageStartResponse.FromJson(parseJson(json))).toThrow(ParseError);
    else expect(PveStageStartResponse.FromJson(parseJson(json)).consumedTaroIdxs).toEqual(expected);
  });

  it('StageRewardClaim fails on a rewards value that is no list', () => {
    expect(() => StageRewardClaimResponse.FromJson({ items: 'x' })).toThrow(ParseError);
  });
});

describe('difficulty lock expiry', () => {
  // Writes the date's local fields with no zone, which the lock parser reads back as local time,
  // so the results hold in any time zone. Seconds are fixed at 00, and getMonth counts from 0,
  // hence the + 1.
  const text = (d: Date, sep = ' ') =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}${sep}` +
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
  const pve = (daily: string | null, weekly: string | null = null) => Object.assign(new VUserPve(), { dailyLockedAt: daily, weeklyLockedAt: weekly });
  // Thursday 2026-01-08, 00:01 local time
  const now = new Date(2026, 0, 8, 0, 1);

  // The limit is midnight, not an age: a lock from 23:59 has expired two minutes later, while one
  // at exactly 00:00 still holds because the comparison is strict. Null, empty and unreadable
  // texts count as never locked.
  it.each([
    ['yesterday 23:59', text(new Date(2026, 0, 7, 23, 59)), true],
    ['today 00:00', text(new Date(2026, 0, 8, 0, 0)), false],
    ['today 00:00 written with T', text(new Date(2026, 0, 8, 0, 0), 'T'), false],
    ['empty', '', true],
    ['unreadable', 'gestern', true],
    ['none', null, true],
  ])('daily lock of %s: expired %s', (_what, locked, expired) => {
    expect(pve(locked).isDailyLockExpired(now)).toBe(expired);
  });

  // 11 January 2026 is a Sunday, whose getDay of 0 is taken as 7, so the week starts on 11 - 6 = 5
  // January. Without that step the start would be 12 January and the first lock would wrongly
  // expire.
  it.each([
    ['the Monday six days earlier', new Date(2026, 0, 5, 0, 0), new Date(2026, 0, 11, 23, 0), false],
    ['the Sunday before that Monday', new Date(2026, 0, 4, 23, 59), new Date(2026, 0, 11, 23, 0), true],
    ['this Monday, asked on Monday', new Date(2026, 0, 5, 8, 0), new Date(2026, 0, 5, 9, 0), false],
  ])('weekly lock on %s', (_what, locked, time, expired) => {
    expect(pve(null, text(locked)).isWeeklyLockExpired(time)).toBe(expired);
  });
});

describe('applying stage replies', () => {
  // Gives each test a fresh record with known balances. The counter shows whether and how often a
  // function wrote, which unchanged values alone could not prove.
  function userHolder(): UserUpdater & { user: VUser; updates: number } {
    const h = {
      user: Object.assign(VUser.empty(), { freeGem: 10, chargeGem: 5, gem: 15, gold: 100, gameKey: 2, hart: 1 }),
      updates: 0,
      updateUser(change: (u: VUser) => void) {
        change(h.user);
        h.updates++;
      },
    };
    return h;
  }

  it('GameLobby writes the keys on result 0 only', () => {
    const h = userHolder();
    expect(applyGameLobby(GameLobbyResponse.FromJson(fixture('GameLobby')), h)).toBe(true);
    expect(h.user.gameKey).toBe(7);
    // The refused reply carries a different key count, 99, so a missing result check would show in
    // the next line.
    expect(applyGameLobby(GameLobbyResponse.FromJson({ result: 3, gameKey: 99 }), h)).toBe(false);
    expect(h.user.gameKey).toBe(7);
  });

  it('PveLobby builds the stage map and the claimed themes and kingdoms', () => {
    const h = userHolder();
    const state = applyPveLobby(PveLobbyResponse.FromJson(fixture('PveLobby')), h, 15);
    expect(h.user.gameKey).toBe(8);
    expect(state).not.toBeNull();
    expect([...state!.stages]).toEqual([
      [5001, { clearCount: 3, bestStar: 2 }],
      [5002, { clearCount: 0, bestStar: 0 }],
    ]);
    // Theme 21 is left out because its isReward is 0. Claiming theme 11 does not mark its kingdom;
    // kingdom 1 is there through its own entry with theme 0.
    expect([[...state!.claimedThemes], [...state!.claimedKingdoms]]).toEqual([[11], [1]]);
    expect([state!.freeKeyCap, state!.userPve?.dailyDiffType]).toEqual([15, 3]);
  });

  // The reply's cap wins when it is at least 1, then the table's, and 10 applies when the table
  // gives null.
  it.each([
    [12, 15, 12],
    [0, 15, 15],
    [0, null, 10],
  ])('PveLobby cap: reply %d, table %o gives %d', (replyCap, tableCap, expected) => {
    const state = applyPveLobby(PveLobbyResponse.FromJson({ result: 0, pveFreeKey: replyCap }), userHolder(), tableCap);
    expect(state?.freeKeyCap).toBe(expected);
  });

  it('PveLobby with another result changes nothing', () => {
    const h = userHolder();
    expect(applyPveLobby(PveLobbyResponse.FromJson({ result: 4, gameKey: 50 }), h, null)).toBeNull();
    expect([h.user.gameKey, h.updates]).toEqual([2, 0]);
  });

  it('PveKeyCharge keeps the cap it had when the reply gives none', () => {
    const h = userHolder();
    expect(applyKeyCharge(PveKeyChargeResponse.FromJson({ result: 0, gameKey: 10, pveFreeKey: 0 }), h, 12)).toBe(12);
    expect(h.user.gameKey).toBe(10);
    // With a result other than 0 both the cap of 20 and the key count of 1 are ignored, so the
    // lobby goes on with 12 and the user with 10.
    expect(applyKeyCharge(PveKeyChargeResponse.FromJson({ result: 8, gameKey: 1, pveFreeKey: 20 }), h, 12)).toBe(12);
    expect(h.user.gameKey).toBe(10);
  });

  it('PveStageStart spends the keys and removes the consumed tarot cards', () => {
    const h = userHolder();
    const removed: number[][] = [];
    const taros = { removeByIdx: (idxs: readonly number[]) => removed.push([...idxs]) };
    expect(applyStageStart(PveStageStartResponse.FromJson(fixture('PveStageStart')), h, taros)).toBe(true);
    expect([h.user.gameKey, removed]).toEqual([5, [[3, 4]]]);
    expect(applyStageStart(PveStageStartResponse.FromJson({ result: 12 }), h, taros)).toBe(false);
    expect(removed).toHaveLength(1);
  });

  it('PveStageClear hands the non-currency rewards on, updates the stage and copies the balances', () => {
    const h = userHolder();
    const given: MReward[][] = [];
    const stages = new Map([[7, { clearCount: 0, bestStar: 0 }]]);
    const out = applyStageClear(
      PveStageClearResponse.FromJson(fixture('PveStageClear')),
      {
        user: h,
        collections: { applyCollectionRewards: (r) => given.push([...r]) },
        stages: { recordStage: (idx, clearCount, bestStar) => stages.set(idx, { clearCount, bestStar }) },
      },
      7,
    );
    expect(out).toEqual({ applied: true, stageApplied: true });
    // The fixture has three rewards and two arrive, in reply order and in a single call; the
    // currency entry is held back because the balances below already bring the totals.
    expect(given.map((list) => list.map((x) => x.rewardType))).toEqual([[4, 3]]);
    // Recorded under the played stage's idx, whatever idx the reply's record names.
    expect([...stages]).toEqual([[7, { clearCount: 1, bestStar: 3 }]]);
    // The balances replace the old ones and are not added: freeGem goes from 10 to 310, not 320.
    expect(h.user).toMatchObject({ freeGem: 310, chargeGem: 50, gem: 360, gold: 12500, gameKey: 5, hart: 6 });
    expect(h.updates).toBe(1);
  });

  it('PveStageClear without stage and user applies only the rewards; a failed reply nothing', () => {
    const h = userHolder();
    const stages = new Map<number, { clearCount: number; bestStar: number }>();
    const sinks = {
      user: h,
      collections: { applyCollectionRewards: () => undefined },
      stages: { recordStage: (idx: number, clearCount: number, bestStar: number) => stages.set(idx, { clearCount, bestStar }) },
    };
    // stageApplied false tells the caller that the stage map was not touched and is still its own
    // to update.
    expect(applyStageClear(PveStageClearResponse.FromJson({ result: 0 }), sinks, 1)).toEqual({ applied: true, stageApplied: false });
    expect(applyStageClear(PveStageClearResponse.FromJson({}), sinks, 1)).toEqual({ applied: false, stageApplied: false });
    expect([stages.size, h.updates, h.user.gold]).toEqual([0, 0, 100]);
  });

  it('StageRewardClaim applies the rewards and marks the theme, or the kingdom for theme 0', () => {
    const applied: MReward[][] = [];
    const lobby = { claimedThemes: new Set<number>(), claimedKingdoms: new Set<number>() };
    const sinks = { rewards: { ApplyRewards: (r: MReward[]) => applied.push(r) }, lobby };
    // The same reply serves both claims, so the marks can come from the requests alone: theme 21
    // from the first, without its kingdom 2, and kingdom 3 from the second.
    const reply = StageRewardClaimResponse.FromJson(fixture('StageRewardClaim'));
    expect(applyStageRewardClaim(reply, new StageRewardClaimRequest(SID, 2, 21), sinks)).toBe(true);
    expect(applyStageRewardClaim(reply, new StageRewardClaimRequest(SID, 3, 0), sinks)).toBe(true);
    expect(applyStageRewardClaim(StageRewardClaimResponse.FromJson({ result: 2 }), new StageRewardClaimRequest(SID, 4, 0), sinks)).toBe(false);
    expect([[...lobby.claimedThemes], [...lobby.claimedKingdoms], applied.length]).toEqual([[21], [3], 2]);
  });
});
