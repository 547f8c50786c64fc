/*
 * Checks how a finished battle is reported to the server and what the player is then shown, with
 * Vitest against fakes. The stage cases pass a made-up battle result and a chosen reply through
 * reportStageClear, then inspect the request, the rewards handed on, the wallet updates and the
 * map of stage records. The arena cases do the same for reportArena and its point subtitle. Both
 * groups also cover a lost reply, where spend settles the outcome by reading server state again
 * through FakeApi. The last group checks titles, subtitles, percentages and reward labels as plain
 * functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BattleConfig } from '../../battle/BattleConfig';
import { BattleResult } from '../../battle/BattleModels';
import { UserStageMeta } from '../../battle/UserStageMeta';
import type { ExchangeOutcome } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { spend } from '../../controller/Spend';
import { MReward } from '../../model/MReward';
import { VUser } from '../../model/VUser';
import { PvpChallengeResponse, type PvpChallengeRequest } from '../../packet/HttpPvp';
import { PveStageClearResponse, type PveStageClearRequest } from '../../packet/HttpStage';
import { installTables, unit } from '../../test/battleTestKit';
import { FakeApi } from '../../test/fakeApi';
import { fixtureReader } from '../../test/fixtures';
import { resetAppState } from '../../test/setup';
import {
  REPORT_FAILED_SUBTITLE,
  _rewardLabel,
  hpPercentText,
  reportArena,
  readArenaState,
  readStageRecord,
  reportStageClear,
  resultSubtitle,
  resultTitle,
  type StageReport,
} from './BattleReport';

// The re-read cases register a CUser through Get and the label case installs tables. Both are
// shared beyond a single test, so the reset is hooked to every one.
afterEach(resetAppState);

/**
 * With eager and ?raw, Vite loads the JSON files as text when the module is loaded, so reading a
 * fixture inside a test needs no await. The glob arguments must stay literals, because Vite
 * resolves them at build time.
 */
const fixture = fixtureReader(import.meta.glob('../../packet/fixtures/*/*.json', { eager: true, query: '?raw', import: 'default' }));

/**
 * The star count is not passed on; BattleResult derives it from survivors and average hit points.
 * All 3 alive at 0.9 gives three stars, 2 of 3 alive at 0.9 gives two, and 2 of 3 alive at 0.3
 * gives one.
 */
const won = (stars: 1 | 2 | 3) =>
  new BattleResult({ win: true, rounds: 4, alliesAlive: stars === 3 ? 3 : 2, allyCount: 3, avgHpRatio: stars === 1 ? 0.3 : 0.9, log: [] });
const lost = () => new BattleResult({ win: false, rounds: 9, alliesAlive: 0, allyCount: 3, avgHpRatio: 0, log: [] });

/**
 * Builds a report whose sinks only record. The map of metas is returned as the same object the
 * report writes to, so a test can read the record afterwards. updateUser relies on this, so it has
 * to be called as a method of the user object.
 */
function harness(send: (r: PveStageClearRequest) => ReturnType<StageReport['send']>, result: BattleResult, metas = new Map<number, UserStageMeta>()) {
  const user = { user: VUser.empty(), updates: 0, updateUser(change: (u: VUser) => void) { change(this.user); this.updates++; } };
  const given: MReward[][] = [];
  const sent: PveStageClearRequest[] = [];
  const p: StageReport = {
    result,
    elapsedMs: 48_250,
    sessionId: 700_001,
    gameType: 1,
    diffType: 2,
    stageIdx: 7,
    stageMetas: metas,
    // The request is recorded before the reply is produced, so it can be inspected even when send
    // rejects.
    send: (r) => {
      sent.push(r);
      return send(r);
    },
    sinks: { user, collections: { applyCollectionRewards: (r) => void given.push([...r]) } },
  };
  return { p, user, given, sent, metas };
}

/**
 * The map goes through the real FromJson, so these cases also depend on how the packet is parsed.
 */
const ok = (map: unknown): Promise<ExchangeOutcome<PveStageClearResponse>> =>
  Promise.resolve({ ok: true, reply: PveStageClearResponse.FromJson(map) });
/**
 * Only a refusal carries a result code; the other two failures have none to give.
 */
const failed = (why: 'transport' | 'parse' | 'refused'): Promise<ExchangeOutcome<PveStageClearResponse>> =>
  Promise.resolve({ ok: false, why, message: '', ...(why === 'refused' ? { result: 4 } : {}) });

describe('stage report', () => {
  it('sends the outcome: a win with its stars and time, a loss with 0 and 0', async () => {
    const win = harness(() => ok({ result: 0 }), won(2));
    await reportStageClear(win.p);
    expect(win.sent[0].ToJson()).toEqual({ header: 'PveStageClear', sessionId: 700_001, gameType: 1, diffType: 2, stageIdx: 7, win: true, star: 2, bestTimeMs: 48_250 });
    // The harness sets elapsedMs to 48250 here too, so the expected 0 shows that a loss does not
    // send its time.
    const loss = harness(() => ok({ result: 0 }), lost());
    await reportStageClear(loss.p);
    expect(loss.sent[0].ToJson()).toMatchObject({ win: false, star: 0, bestTimeMs: 0 });
  });

  it('a successful reply: rewards, first clear, the stage record under the played stage, the wallet', async () => {
    // The record starts at 5 clears and 1 star and must end as (1, 3). The server's record
    // replaces the local one: counting locally would have given (6, 3).
    const h = harness(() => ok(fixture('PveStageClear')), won(3), new Map([[7, new UserStageMeta(5, 1)]]));
    const out = await reportStageClear(h.p);
    expect(out.firstClear).toBe(true);
    expect(out.subtitle).toBeNull();
    expect(out.rewards.map((r) => r.rewardType)).toEqual([1, 4, 3]);
    // The dialog lists reward types 1, 4 and 3, but the collections sink gets only 4 and 3. Type 1
    // is currency, which reaches the player through the wallet update instead.
    expect(h.given.map((l) => l.map((r) => r.rewardType))).toEqual([[4, 3]]);
    expect(h.metas.get(7)).toEqual(new UserStageMeta(1, 3));
    // toEqual ignores the class of an object, so the instance check is needed to catch a plain
    // object in the map.
    expect(h.metas.get(7)).toBeInstanceOf(UserStageMeta);
    expect(h.user.user).toMatchObject({ freeGem: 310, chargeGem: 50, gold: 12500, gameKey: 5, hart: 6 });
  });

  // A local win adds one clear and keeps the better star count: (2, 3) followed by a two-star win
  // becomes (3, 3), and a missing record becomes one clear with the stars just won. The wallet
  // stays untouched.
  it.each([
    // outcome, stars won, record before → after
    ['no reply', () => failed('transport'), won(3), null, new UserStageMeta(1, 3)],
    ['a refusal', () => failed('refused'), won(2), new UserStageMeta(2, 3), new UserStageMeta(3, 3)],
    ['an unreadable reply', () => failed('parse'), won(1), new UserStageMeta(0, 0), new UserStageMeta(1, 1)],
    ['a send that throws', () => Promise.reject(new Error('boom')), won(3), null, new UserStageMeta(1, 3)],
  ] as const)('%s keeps the win locally and says it was not saved', async (_name, send, result, before, after) => {
    const metas = new Map<number, UserStageMeta>();
    if (before !== null) metas.set(7, before);
    const h = harness(send, result, metas);
    const out = await reportStageClear(h.p);
    expect(out).toEqual({ firstClear: false, rewards: [], subtitle: REPORT_FAILED_SUBTITLE });
    expect(h.metas.get(7)).toEqual(after);
    expect(h.user.updates).toBe(0);
  });

  it('a loss without network records nothing', async () => {
    const h = harness(() => failed('transport'), lost());
    expect((await reportStageClear(h.p)).subtitle).toBe(REPORT_FAILED_SUBTITLE);
    expect(h.metas.size).toBe(0);
  });

  // The reply itself succeeded, so no failure subtitle appears, yet the clear still has to be
  // counted: (1, 3) with a two-star win gives (2, 3).
  it('a reply without a stage record counts the win locally', async () => {
    const h = harness(() => ok({ result: 0, items: [] }), won(2), new Map([[7, new UserStageMeta(1, 3)]]));
    const out = await reportStageClear(h.p);
    expect(out.subtitle).toBeNull();
    expect(h.metas.get(7)).toEqual(new UserStageMeta(2, 3));
  });

  // The clear must count once even though the wallet step throws. A local clear on top of the
  // server's (1, 3) would show up as (2, 3).
  it('a failure after the server record was stored does not add a local clear on top', async () => {
    const h = harness(() => ok(fixture('PveStageClear')), won(3), new Map([[7, new UserStageMeta(0, 0)]]));
    h.p.sinks.user.updateUser = () => {
      throw new Error('wallet failed');
    };
    await reportStageClear(h.p);
    expect(h.metas.get(7)).toEqual(new UserStageMeta(1, 3));
  });

  it('a failure before the server record was stored counts the win locally', async () => {
    const h = harness(() => ok(fixture('PveStageClear')), won(3));
    h.p.sinks.collections.applyCollectionRewards = () => {
      throw new Error('list failed');
    };
    await reportStageClear(h.p);
    expect(h.metas.get(7)).toEqual(new UserStageMeta(1, 3));
  });
});

describe('a stage report whose reply is lost, settled by the re-read', () => {
  const lobby = (stages: object[]) => ({ result: 0, gameKey: 5, stages, rewards: [] });
  // A readable lobby without the stage differs from an unreadable one. In the first case the
  // server is known not to have the clear, so no record is kept; in the second nothing is known,
  // so the win is counted locally as (1, 3).
  it.each([
    // what the re-read shows, the dialog, the record the map keeps
    ['the clear and its gold', lobby([{ stageIdx: 7, clearCount: 1, bestStar: 3 }]), 1300, { firstClear: true, rewards: [[1, 3, 300]], subtitle: null }, new UserStageMeta(1, 3)],
    ['nothing stored', lobby([]), 1000, { firstClear: false, rewards: [], subtitle: REPORT_FAILED_SUBTITLE }, undefined],
    ['no record readable', null, 1000, { firstClear: false, rewards: [], subtitle: REPORT_FAILED_SUBTITLE }, new UserStageMeta(1, 3)],
  ] as const)('%s', async (_n, pve, gold, shown, record) => {
    Get.put(new CUser());
    // The starting gold of 1000 is the baseline for the re-read: 1300 afterwards yields a reward
    // of 300 gold, shown as type 1, id 3.
    CUser.to.setUser(Object.assign(VUser.empty(), { idx: 9, sessionId: 700_001, gold: 1000 }));
    const api = new FakeApi();
    api.on('PveStageClear', null).on('PveLobby', pve).on('UserInfo', { result: 0, user: { idx: 9, gold } });
    const h = harness(() => Promise.reject(new Error('unused')), won(3));
    // Replaces the harness's send, so its rejecting stub never runs. The reconcile callback must
    // be passed on to spend, since that is how the lost reply gets settled.
    h.p.send = (request, reconcile) => spend(request, (m) => PveStageClearResponse.FromJson(m), reconcile);
    h.p.readRecord = () => readStageRecord(7);
    const out = await reportStageClear(h.p);
    expect({ ...out, rewards: out.rewards.map((r) => [r.rewardType, r.rewardTypeTID, r.amount]) }).toEqual(shown);
    expect(h.metas.get(7)).toEqual(record);
    expect(CUser.to.user.gold).toBe(gold);
  });
});

describe('arena report', () => {
  const allies = [unit({ id: 'ally_1001', tid: 1001, isAlly: true }), unit({ id: 'ally_1003', tid: 1003, isAlly: true })];
  const okPvp = (map: object): Promise<ExchangeOutcome<PvpChallengeResponse>> =>
    Promise.resolve({ ok: true, reply: PvpChallengeResponse.FromJson(map) });

  // The last column is how often onResult is called: once for a successful reply, otherwise not at
  // all. Without a reply the subtitle falls back to the 1200 points passed in.
  it.each([
    ['a win', true, () => okPvp({ result: 0, pointDelta: 20, myNewPoint: 1220 }), '승점 +20 (현재 1220)', 1],
    ['a loss', false, () => okPvp({ result: 0, pointDelta: -10, myNewPoint: 1190 }), '승점 -10 (현재 1190)', 1],
    ['no reply', true, () => Promise.resolve({ ok: false as const, why: 'transport' as const, message: '' }), '승점 반영 실패 (현재 1200)', 0],
    ['a refusal', true, () => Promise.resolve({ ok: false as const, why: 'refused' as const, result: 3, message: '' }), '승점 반영 실패 (현재 1200)', 0],
    ['an unreadable reply', false, () => Promise.resolve({ ok: false as const, why: 'parse' as const, message: '' }), '승점 반영 실패 (현재 1200)', 0],
    ['a send that throws', true, () => Promise.reject(new Error('x')), '승점 반영 실패 (현재 1200)', 0],
  ])('%s', async (_name, win, send, subtitle, told) => {
    const seen: PvpChallengeResponse[] = [];
    const sent: PvpChallengeRequest[] = [];
    const result = new BattleResult({ win, rounds: 1, alliesAlive: 2, allyCount: 2, avgHpRatio: 1, log: [] });
    const out = await reportArena(
      {
        sessionId: () => 55,
        opponentUserIdx: 102,
        allies,
        myPoint: 1200,
        send: (r) => {
          sent.push(r);
          return send();
        },
        onResult: (r) => void seen.push(r),
      },
      result,
    );
    expect(out).toMatchObject({ firstClear: false, rewards: [], subtitle });
    expect(seen).toHaveLength(told);
    // The deck is sent as the allies' numeric tids in their order, not their string ids. This is
    // checked for the failing rows too.
    expect(sent[0].ToJson()).toEqual({ header: 'PvpChallenge', sessionId: 55, opponentUserIdx: 102, win, myDeckUnitTIDs: [1001, 1003] });
  });

  // Moved points are the evidence that the challenge was counted: 1220 against 1200 gives +20.
  // Unchanged points are treated as not updated, and onResult is not called.
  it.each([
    ['the points moved: taken, the new points shown and handed on', { result: 0, userPvp: { point: 1220 } }, '승점 +20 (현재 1220)', [1220]],
    ['the points as they were: not updated', { result: 0, userPvp: { point: 1200 } }, '승점 반영 실패 (현재 1200)', []],
    ['the arena unreadable: not updated', null, '승점 반영 실패 (현재 1200)', []],
  ])('a lost reply, the re-read shows %s', async (_n, lobby, subtitle, told) => {
    Get.put(new CUser());
    CUser.to.setUser(Object.assign(VUser.empty(), { idx: 9, sessionId: 55 }));
    new FakeApi().on('PvpChallenge', null).on('PvpLobby', lobby).on('UserInfo', { result: 0, user: { idx: 9 } });
    const seen: number[] = [];
    const out = await reportArena(
      {
        sessionId: () => 55,
        opponentUserIdx: 102,
        allies,
        myPoint: 1200,
        send: (r, reconcile) => spend(r, (m) => PvpChallengeResponse.FromJson(m), reconcile),
        readArena: readArenaState,
        // The -1 keeps a result without myPvp visible in the list, so it fails the comparison.
        onResult: (r) => void seen.push(r.myPvp?.point ?? -1),
      },
      new BattleResult({ win: true, rounds: 1, alliesAlive: 2, allyCount: 2, avgHpRatio: 1, log: [] }),
    );
    expect(out.subtitle).toBe(subtitle);
    expect(seen).toEqual(told);
  });
});

describe('the result dialog texts', () => {
  const arena = new BattleConfig({ onReport: () => Promise.reject(new Error()), winTitle: '도전 성공', firstClearTitle: '도전 성공', loseTitle: '도전 실패' });
  // A loss outranks the first-clear flag, as the third row shows, and a config's own titles
  // replace the defaults.
  it.each([
    [true, false, null, '전투 승리'],
    [true, true, null, '최초 클리어!'],
    [false, true, null, '전투 패배'],
    [true, true, arena, '도전 성공'],
    [false, false, arena, '도전 실패'],
  ])('win %s, first clear %s', (win, first, config, title) => {
    expect(resultTitle(win, first, config)).toBe(title);
  });

  it('default subtitles and the percent of remaining hit points', () => {
    expect(resultSubtitle(true, null)).toBe('스테이지 공략을 완료했습니다.');
    expect(resultSubtitle(false, null)).toBe('진형을 정비하고 다시 도전해보세요.');
    expect(resultSubtitle(false, '승점 -10 (현재 1190)')).toBe('승점 -10 (현재 1190)');
    // Rounds to the nearest whole percent, halves upwards: 0.125 is 12.5 and becomes 13%, while
    // 0.994 becomes 99%. map also passes the index, so a second parameter on hpPercentText would
    // receive it.
    expect([2 / 3, 1, 0, 0.125, 0.994].map(hpPercentText)).toEqual(['67%', '100%', '0%', '13%', '99%']);
  });

  it('reward labels', () => {
    // Equipment 2001 has an empty name and character 1002 has no row, so both fall back to a
    // generic word with the id. Currency ids 1 and 2 share one label, and the unlisted id 9 gets
    // the general currency word.
    installTables({ units: [{ idx: 1001, name: { kr: '화린' } }], equips: [{ idx: 2001, name: { kr: '' } }] });
    const r = (type: number, tid: number) => _rewardLabel(MReward.of(type, tid, 1));
    expect([r(1, 1), r(1, 2), r(1, 3), r(1, 4), r(1, 5), r(1, 9)]).toEqual(['보석', '보석', '골드', '입장 키', '하트', '재화']);
    expect([r(2, 3005), r(3, 2001), r(4, 1001), r(4, 1002), r(5, 4001)]).toEqual(['아이템 #3005', '장비 #2001', '화린', '캐릭터 #1002', '보상 #4001']);
  });
});
