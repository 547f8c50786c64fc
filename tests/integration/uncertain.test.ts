// Spending and granting commands whose answer is spoiled after the service acted (the stand-in's
// spoiled replies): the app tells the user, re-reads what the service holds, shows the wallet the
// service holds, and learns whether the command went through.

import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BattleResult } from '../../src/battle/BattleModels';
import { UserStageMeta } from '../../src/battle/UserStageMeta';
import { CEquip } from '../../src/controller/CEquip';
import { CFriend, FriendStatus, friendSettling } from '../../src/controller/CFriend';
import { CFriendDestiny } from '../../src/controller/CFriendDestiny';
import { CHome } from '../../src/controller/CHome';
import { CHttp, EXCHANGE_MESSAGES } from '../../src/controller/CHttp';
import { CItem } from '../../src/controller/CItem';
import { CMail } from '../../src/controller/CMail';
import { CQuest } from '../../src/controller/CQuest';
import { CShop } from '../../src/controller/CShop';
import { CTaro } from '../../src/controller/CTaro';
import { CUnit } from '../../src/controller/CUnit';
import { CUser } from '../../src/controller/CUser';
import { Get } from '../../src/controller/Get';
import { granting, spend } from '../../src/controller/Spend';
import { FriendAcceptRequest, FriendAcceptResponse } from '../../src/packet/HttpFriend';
import { LoginRequest, LoginResponse } from '../../src/packet/HttpLogin';
import type { MStoryMgr } from '../../src/model/MStoryMgr';
import { MailListResponse } from '../../src/packet/HttpPost';
import { PvpChallengeResponse } from '../../src/packet/HttpPvp';
import { GwansangSaveRequest, GwansangSaveResponse } from '../../src/packet/HttpReading';
import { PveStageClearResponse } from '../../src/packet/HttpStage';
import { UnitDrawRequest, UnitDrawResponse } from '../../src/packet/HttpUnit';
import { MemoryPrefs } from '../../src/platform/prefs';
import { presentNotices } from '../../src/utils/Notice';
import { AiCallHelper } from '../../src/utils/AiCallHelper';
import { Preference } from '../../src/utils/Preference';
import { arenaFailedSubtitle, readArenaState, readStageRecord, reportArena, reportStageClear } from '../../src/view/battle/BattleReport';
import { UnitDrawFlow } from '../../src/view/characters/UnitDrawFlow';
import { StoryRegState } from '../../src/view/social/StoryRegState';
import { enterChatRoom, enteredRoom } from '../../src/view/widgets/ChatRoomEnter';
import { claimFreeShopItem, saveReading } from '../../src/view/widgets/ReadingRun';
import type { ScriptedReply } from '../../standin/server';
import { useStandin } from './useStandin';

const s = useStandin();
const ACCOUNT = 'seed-hana';
/** Past the client's receive time-out of 3 s. */
const LATE_MS = 3_300;

/**
 * Replaced by a new array before each test; the listener reads the variable at the time of each
 * notice, so it follows the replacement.
 */
let notices: string[] = [];
let stopNotices: () => void;
// Vitest runs a function returned from beforeAll as the teardown, so the listener is removed after
// the last test of the file.
beforeAll(() => {
  stopNotices = presentNotices((_t, text) => notices.push(text));
  return () => stopNotices();
});

beforeEach(async () => {
  s.reset();
  notices = [];
  CHttp.resetForTest();
  CHttp.init({ authUrl: s.urls.auth, apiUrl: s.urls.api });
  Preference.useBackend(new MemoryPrefs());
  Get.resetForTest();
  // The controllers must be registered before the sign-in reply is handled, because the code below
  // reaches them through their static `to`.
  for (const c of [new CUser(), new CShop(), new CUnit(), new CTaro(), new CEquip(), new CItem(), new CQuest(), new CFriendDestiny(), new CFriend()]) Get.put(c);
  const reply = LoginResponse.FromJson(await CHttp.Req(new LoginRequest(ACCOUNT, 2, 1)));
  CUser.to.SetUserData(reply.user, reply.sessionId);
  // The controllers start out holding what the service holds, giving the settling after a spoiled
  // answer an earlier state to compare with. The log is cleared afterwards so that these reads do
  // not enter the request counts.
  await Promise.all([CShop.to.reread(), CUnit.to.reread(), CQuest.to.reread(), CItem.to.reread(), CEquip.to.reread(), CTaro.to.reread()]);
  s.clearRequests();
});
afterEach(() => Get.resetForTest());

/** The wallet the service holds, as the app keeps it. */
function served() {
  const p = s.account(ACCOUNT)?.profile ?? {};
  const n = (k: string) => Number(p[k] ?? 0);
  return { freeGem: n('freeGem'), chargeGem: n('chargeGem'), gold: n('gold'), gameKey: n('gameKey'), hart: n('hart') };
}

/**
 * Asks with a plain fetch, outside CHttp, so the app's own exchange handling stays out of the
 * lookup. The seed account must have mail: an empty list would throw here.
 */
async function firstMail(): Promise<number> {
  const sid = CUser.to.sessionId;
  const res = await fetch(`${s.urls.api}/`, { method: 'POST', body: JSON.stringify({ header: 'MailList', sessionId: sid }) });
  return MailListResponse.FromJson(await res.json()).mailList[0].idx;
}

/**
 * A spoil is applied to the answer after the service has handled the command, so the account has
 * already changed when the app receives something it cannot use.
 */
const NOT_JSON: ScriptedReply = { spoil: { raw: '<html>502</html>' } };
const HANGUP: ScriptedReply = { spoil: { hangup: true } };
/**
 * The empty spoil leaves the answer's content as it was; only the delay of 3300 ms, past the 3000
 * ms time-out, makes the app lose it.
 */
const LATE: ScriptedReply = { spoil: {}, delayMs: LATE_MS };

/** A command as a screen or a controller sends it, and whether its outcome says it went through. */
interface Row {
  what: string;
  /**
   * Used twice by the test: to script the spoiled reply and to count how often the command went
   * out.
   */
  header: string;
  spoiled: ScriptedReply;
  /**
   * Resolves to true when the app ends up treating the command as done, despite never having had a
   * usable answer.
   */
  send: () => Promise<boolean>;
  /** How often the command goes out (twice where the settling asks again); once by default. */
  sends?: number;
}

/**
 * The table is built while the file loads, before anyone is signed in. Session ids and controllers
 * are therefore read only inside the send functions, which run after beforeEach.
 */
const rows: Row[] = [
  { what: 'a gold purchase, not JSON', header: 'ShopPurchase', spoiled: NOT_JSON, send: async () => (await CShop.to.purchase(213)).kind === 'ok' },
  { what: 'a key purchase, its lists missing', header: 'ShopPurchase', spoiled: { spoil: { omit: ['rewards', 'spends'] } }, send: async () => (await CShop.to.purchase(213)).kind === 'ok' },
  { what: 'a quest claim, a wrong type', header: 'QuestClaim', spoiled: { spoil: { set: { rewardID: '1' } } }, send: async () => (await CQuest.to.claim(1)).kind === 'ok' },
  { what: 'a mail claim, the connection dropped', header: 'MailConfirm', spoiled: HANGUP, send: async () => (await CMail.confirm(await firstMail())).kind === 'ok' },
  { what: 'an attendance claim, a wrong type', header: 'AttendClaim', spoiled: { spoil: { set: { day: 'three' } } }, send: async () => (await CHome.claimAttend(3))?.day === 3 },
  { what: 'a guide-quest claim, not JSON', header: 'GuideQuestClaim', spoiled: NOT_JSON, send: async () => (await CHome.claimGuideQuest()) !== null },
  { what: 'a paid reading charge, not JSON', header: 'AiCheck', spoiled: NOT_JSON, send: async () => !('failed' in (await AiCallHelper._check('saju'))) },
  { what: 'a paid card draw, late', header: 'UnitDraw', spoiled: LATE, send: async () => {
    // The late answer never counts as ok; success has to come from settling. The re-read of the
    // unit collection must show the draw as applied and list what was found, with reward type 4
    // being a drawn card, as in the ten-card shop item.
    const out = await spend(new UnitDrawRequest(CUser.to.sessionId, 1, false), UnitDrawResponse.FromJson, granting({ collections: ['unit'] }));
    return !out.ok && out.settled === 'applied' && (out.found ?? []).some((r) => r.rewardType === 4);
  } },
  { what: 'the draw screen\'s paid card, not JSON: the cards re-read', header: 'UnitDraw', spoiled: NOT_JSON, send: async () => {
    // The reread flag tells a reply rebuilt from the re-read cards from one the service answered
    // directly; one card was asked for, so exactly one must turn up.
    const reply = await UnitDrawFlow._callDraw(1, false);
    return reply !== null && reply.reread && reply.units.length === 1;
  } },
  { what: 'the first-reading gift, the connection dropped', header: 'ShopPurchase', spoiled: HANGUP, send: async () => (await claimFreeShopItem(102)).length > 0 },
  { what: 'a face reading\'s save, not JSON', header: 'GwansangSave', spoiled: NOT_JSON, send: async () => {
    // The call's own result is not used. What counts is the user field named in the last argument,
    // which has to be filled once the save is settled.
    await saveReading(new GwansangSaveRequest(CUser.to.sessionId, '하나', '', '좋은 관상'), (m) => GwansangSaveResponse.FromJson(m), 'gwansangTime');
    return CUser.to.gwansangTime !== '';
  } },
  { what: 'a stage clear, late: the cleared stage and its rewards', header: 'PveStageClear', spoiled: LATE, send: async () => {
    // The stage list is read before a battle, as the campaign's lobby does.
    const metas = new Map([[1, (await readStageRecord(1)) ?? new UserStageMeta(0, 0)]]);
    // The stage list read above is preparation, so it is dropped from the log before the report is
    // sent.
    s.clearRequests();
    const fields = await reportStageClear({
      result: new BattleResult({ win: true, rounds: 3, alliesAlive: 3, allyCount: 3, avgHpRatio: 1, log: [] }),
      elapsedMs: 30_000,
      sessionId: CUser.to.sessionId,
      gameType: 1,
      diffType: 1,
      stageIdx: 1,
      stageMetas: metas,
      // The reconcile argument comes from the report and is passed on unchanged; it is what lets
      // spend decide, after a lost answer, whether the clear went through.
      send: (request, reconcile) => spend(request, (m) => PveStageClearResponse.FromJson(m), reconcile),
      readRecord: () => readStageRecord(1),
      sinks: { user: CUser.to, collections: CUser.to },
    });
    // A null subtitle means that no failure is shown. The clear count is looked up in the map
    // handed in above, so an update made to a copy of it would not be seen here.
    return fields.subtitle === null && fields.rewards.length > 0 && metas.get(1)?.clearCount === 4;
  } },
  { what: 'an arena report, the connection dropped: the points re-read', header: 'PvpChallenge', spoiled: HANGUP, send: async () => {
    // The points have to be read before the report, since a lost answer can only be judged by
    // comparing them with the points read afterwards. If they cannot be read, -1 stands in.
    const myPoint = (await readArenaState())?.point ?? -1;
    const r = await reportArena(
      { sessionId: () => CUser.to.sessionId, opponentUserIdx: 102, allies: [], myPoint, send: (request, reconcile) => spend(request, (m) => PvpChallengeResponse.FromJson(m), reconcile), readArena: readArenaState, onResult: () => undefined },
      new BattleResult({ win: true, rounds: 3, alliesAlive: 3, allyCount: 3, avgHpRatio: 1, log: [] }),
    );
    // The failure subtitle is built from the same starting points, so a differing subtitle shows
    // that the report was not presented as failed.
    return r.subtitle !== arenaFailedSubtitle(myPoint);
  } },
  { what: 'a friend request accepted, the connection dropped', header: 'FriendAccept', spoiled: HANGUP, send: async () => {
    // The predicate states what success looks like in re-read data: user 104 has to appear with
    // the friend status. Without such a test of state, the dropped answer would leave the
    // acceptance undecided.
    const out = await spend(new FriendAcceptRequest(CUser.to.sessionId, 104), (m) => FriendAcceptResponse.FromJson(m), friendSettling(104, (st) => st === FriendStatus.friend));
    return !out.ok && out.settled === 'applied';
  } },
  { what: 'a board post saved, not JSON: found on the board, the editor closes with it', header: 'StorySave', spoiled: NOT_JSON, send: async () => {
    // Collects what the editor passes to its close callback, so both the number of closings and
    // the story handed over can be checked.
    const closed: (MStoryMgr | undefined)[] = [];
    const editor = new StoryRegState(1, (story) => closed.push(story));
    editor.open();
    editor.setText('오늘의 이야기');
    editor._addTextItem();
    await editor._onSave();
    // Exactly one closing is allowed, and it must carry a story with a positive idx, meaning the
    // post found on the board; closing with no story would give 0 and fail.
    return closed.length === 1 && (closed[0]?.story.idx ?? 0) > 0;
  } },
  { what: 'a chat room entered, not JSON: the room asked for again', header: 'ChatRoomEnter', spoiled: NOT_JSON, sends: 2, send: async () => (enteredRoom(await enterChatRoom(102))?.item.roomIdx ?? 0) > 0 },
];

describe('a spoiled answer of a command the service carried out', () => {
  // Every row gets the same checks, whatever the way its answer was spoiled. The limit of ten
  // seconds leaves room for the late rows, which must sit out the 3-second receive time-out before
  // settling even begins.
  it.each(rows)('$what: said, re-read, the wallet the service holds, shown as done', async ({ header, spoiled, send, sends = 1 }) => {
    s.script(header, spoiled);
    expect(await send()).toBe(true);
    expect(s.requests(header)).toHaveLength(sends);
    // Settling costs one UserInfo read per row, even for the chat room row, whose command goes out
    // twice.
    expect(s.requests('UserInfo')).toHaveLength(1);
    expect(CUser.to.wallet).toEqual(served());
    // The user also keeps a gem total, which must follow the two kinds of gems: free plus charged.
    expect(CUser.to.user.gem).toBe(served().freeGem + served().chargeGem);
    // Only the checking notice may appear; a second one would tell the user that the outcome is
    // unclear although the command was settled as done.
    expect(notices).toEqual([EXCHANGE_MESSAGES.checking]);
  }, 10_000);

  it('a refusal keeps its own answer: nothing re-read, nothing said', async () => {
    // 211 costs more than the seed user holds.
    expect(await CShop.to.purchase(211)).toEqual({ kind: 'refused', result: 5 });
    expect(s.requests('UserInfo')).toHaveLength(0);
    expect(notices).toEqual([]);
  });

  // Item 211 is too dear for this account, so the service changes nothing and its refusal is then
  // lost as non-JSON. The re-read finds no trace of a purchase, which gives not-applied.
  it('a command the service refused, its answer lost: re-read, not applied, said so', async () => {
    s.script('ShopPurchase', NOT_JSON);
    expect(await CShop.to.purchase(211)).toEqual({ kind: 'failed', settled: 'not-applied' });
    expect(CUser.to.wallet).toEqual(served());
    // The second notice is the same one shown for an unknown outcome, so only the settled value
    // tells the two cases apart.
    expect(notices).toEqual([EXCHANGE_MESSAGES.checking, EXCHANGE_MESSAGES.unknown]);
  });

  it('a re-read that fails too leaves the outcome unknown, and says so', async () => {
    s.script('ShopPurchase', HANGUP);
    // With the re-read failing as well, there is nothing to compare against. The purchase of 213
    // was carried out by the service, yet the app may claim neither success nor failure.
    s.script('UserInfo', { status: 500 });
    expect(await CShop.to.purchase(213)).toEqual({ kind: 'failed', settled: 'unknown' });
    expect(notices).toEqual([EXCHANGE_MESSAGES.checking, EXCHANGE_MESSAGES.unknown]);
  });
});

describe('the stand-in spoils only the answer', () => {
  // Posts directly instead of through CHttp and returns the body as text, because a spoiled answer
  // may not parse and the app's settling must not step in.
  const post = async (body: Record<string, unknown>) => {
    const res = await fetch(`${s.urls.api}/`, { method: 'POST', body: JSON.stringify({ sessionId: CUser.to.sessionId, ...body }) });
    return { status: res.status, text: await res.text() };
  };
  // A function rather than a value, since each test needs the balance both before and after the
  // purchase.
  const gold = () => served().gold;

  it.each([
    ['not JSON', { spoil: { raw: 'oops' } }, (t: string) => expect(t).toBe('oops')],
    ['a wrong type', { spoil: { set: { spends: 'none' } } }, (t: string) => expect(JSON.parse(t)).toMatchObject({ result: 0, spends: 'none' })],
    ['a list missing', { spoil: { omit: ['spends', 'rewards'] } }, (t: string) => expect(Object.keys(JSON.parse(t) as object)).not.toContain('spends')],
  ])('%s: the purchase is made and the answer is spoiled', async (_what, reply, check) => {
    const from = gold();
    // Through the control API, as a browser test scripts it.
    const set = await fetch(`${s.urls.files}/__control/script`, { method: 'POST', body: JSON.stringify({ header: 'ShopPurchase', reply }) });
    // Makes sure the script was accepted; otherwise an ordinary, unspoiled answer would be tested.
    expect(set.status).toBe(200);
    const out = await post({ header: 'ShopPurchase', shopTID: 213 });
    expect(out.status).toBe(200);
    check(out.text);
    // Item 213 costs 1000 gold, and the charge must appear once however the answer was spoiled.
    expect(gold()).toBe(from - 1000);
  });

  it('a dropped connection after the purchase was made', async () => {
    const from = gold();
    s.script('ShopPurchase', HANGUP);
    // A connection closed without a reply makes fetch itself reject, so there is no status or body
    // to look at, only the account.
    await expect(post({ header: 'ShopPurchase', shopTID: 213 })).rejects.toThrow();
    expect(gold()).toBe(from - 1000);
  });

  it('a late answer: the purchase is made at once, the answer comes after the delay', async () => {
    const from = gold();
    s.script('ShopPurchase', { spoil: {}, delayMs: 400 });
    // Taken before the request goes out, so the measured time covers the whole delay.
    const started = Date.now();
    const pending = post({ header: 'ShopPurchase', shopTID: 213 });
    // At 150 ms the 400 ms delay is still running, so the charge seen next was made while the
    // answer was being held back.
    await new Promise((r) => setTimeout(r, 150));
    expect(gold()).toBe(from - 1000);
    const out = await pending;
    // The bound sits 20 ms below the scripted 400 ms to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(JSON.parse(out.text)).toMatchObject({ result: 0 });
  });
});
