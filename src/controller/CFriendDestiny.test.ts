/*
 * Checks the friends lobby and destiny controller against a scripted API: loading and reloading,
 * the comparison with the friend list, refused or missing parts, and applying and cancelling. Each
 * test signs in user 101 with 100 gems and puts new controllers in place. Log messages are
 * collected in lines and snackbar calls in snacks, so a test can tell a failure that is only
 * logged from one the user is shown.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VUser } from '../model/VUser';
import { VUserFriend } from '../model/VUserFriend';
import { FakeApi, deferred, settle } from '../test/fakeApi';
import { Logger } from '../utils/Log';
import { Utill } from '../view/Util';
import { CFriend } from './CFriend';
import { CFriendDestiny } from './CFriendDestiny';
import { CHttp } from './CHttp';
import { CSocket } from './CSocket';
import { CUser } from './CUser';
import { Get } from './Get';

let api: FakeApi;
let lines: string[];
let detach: () => void;
/**
 * One array serves the whole file; it is emptied in place through its length because the snackbar
 * spy pushes into it.
 */
const snacks: string[][] = [];

beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  CSocket.resetForTest();
  Get.put(new CUser());
  Get.put(new CFriend());
  Get.put(new CFriendDestiny());
  runInAction(() => CUser.to.setUser(Object.assign(VUser.empty(), { idx: 101, sessionId: 7001, gem: 100, freeGem: 100 })));
  api = new FakeApi();
  lines = [];
  detach = Logger.attach((_l, m) => lines.push(m));
  snacks.length = 0;
  vi.spyOn(Utill, 'showSnackBar').mockImplementation((t: string, x: string) => void snacks.push([t, x]));
  // The controllers' notices reach the snackbar as they do in the app.
  Utill.presentNotices();
});
afterEach(() => {
  detach();
  FakeApi.restore();
  vi.restoreAllMocks();
});

/**
 * Overrides replace whole top-level keys: a destiny passed in replaces the nested object with its
 * items and cost, and destiny: undefined leaves that part without a value.
 */
const lobby = (o: object = {}) => ({ result: 0, lastRandomAt: '2025-03-07 21:15:00', friendCount: 1, friendRequestCount: 1, unreadChatCount: 2, destiny: { result: 0, items: [{ idx: 5, status: 1 }, { idx: 4, status: 3 }], applyGemCost: 30 }, ...o });
const d = () => CFriendDestiny.to();

describe('CFriendDestiny', () => {
  // The held reply keeps the first load running. The second load therefore returns at once, while
  // reload clears the loading flag first and sends its own request.
  it('two loads in a row send one request; a load and a reload send two', async () => {
    const held = deferred();
    api.on('FriendLobby', () => held.promise);
    const a = d().load();
    const b = d().load();
    await b;
    expect(api.of('FriendLobby')).toHaveLength(1);
    // Not awaited here: it waits on the same held reply, so awaiting it before the release would
    // never finish.
    const c = d().reload();
    await settle();
    expect(api.of('FriendLobby')).toHaveLength(2);
    held.release(lobby());
    await Promise.all([a, c]);
    expect(d().loading).toBe(false);
    expect(api.of('FriendLobby')[0]).toEqual({ header: 'FriendLobby', sessionId: 7001 });
  });

  it('a lobby fills the counts and the applications; current and history split them', async () => {
    api.on('FriendLobby', lobby());
    await d().load();
    expect([d().lastRandomAt, d().friendCount, d().friendRequestCount, d().unreadChatCount, d().applyGemCost]).toEqual(['2025-03-07 21:15:00', 1, 1, 2, 30]);
    expect([d().current?.idx, d().history.map((i) => i.idx)]).toEqual([5, [4]]);
  });

  it.each([
    ['equal counts leave the friend list alone', { friendCount: 1, friendRequestCount: 1 }, 0],
    ['another friend count reloads it once', { friendCount: 2, friendRequestCount: 1 }, 1],
    ['another request count reloads it once', { friendCount: 1, friendRequestCount: 0 }, 1],
  ])('%s', async (_name, counts, reloads) => {
    // Holds one friend, one received request and one sent request. The lobby's counts of 1 and 1
    // agree with this, so the sent request is not part of the comparison.
    runInAction(() => CFriend.to.setAll([VUserFriend.fromJson({ tarUserIdx: 2, reqResult: 2 }), VUserFriend.fromJson({ tarUserIdx: 3, reqResult: 0, reqType: 2 }), VUserFriend.fromJson({ tarUserIdx: 4, reqResult: 0, reqType: 1 })]));
    api.on('FriendLobby', lobby(counts)).on('FriendMyList', { result: 0, items: [] });
    await d().load();
    // The lobby starts the friend list reload without awaiting it, so its request is counted only
    // after pending work has run.
    await settle();
    expect(api.of('FriendMyList')).toHaveLength(reloads);
  });

  // The count of 9 differs from the empty list held, yet no request goes out, since that list was
  // never loaded.
  it('nothing is compared while the friend list has not loaded', async () => {
    api.on('FriendLobby', lobby({ friendCount: 9 }));
    await d().load();
    expect(api.of('FriendMyList')).toHaveLength(0);
  });

  // The counts are applied before the destiny result is checked, so friendCount moves to 4 while
  // the two applications and the cost of 30 stay.
  it('a refused destiny part keeps the list and the cost; a missing one logs result -1', async () => {
    api.on('FriendLobby', lobby());
    await d().load();
    api.on('FriendLobby', lobby({ friendCount: 4, destiny: { result: 5, items: [] } }));
    await d().load();
    expect([d().friendCount, d().items.length, d().applyGemCost]).toEqual([4, 2, 30]);
    expect(lines).toContain('FriendLobby.destiny result=5');
    api.on('FriendLobby', lobby({ destiny: undefined }));
    await d().load();
    expect(lines).toContain('FriendLobby.destiny result=-1');
  });

  it('a refused or failed lobby changes nothing and is only logged', async () => {
    api.on('FriendLobby', lobby());
    await d().load();
    api.on('FriendLobby', { result: 3 });
    await d().load();
    api.on('FriendLobby', null);
    await d().load();
    expect([d().friendCount, d().items.length]).toEqual([1, 2]);
    // The -1 comes from the null reply: with no result to show, the log line falls back to it.
    expect(lines).toEqual(expect.arrayContaining(['FriendLobby result=3', 'FriendLobby result=-1']));
    expect(snacks).toEqual([]);
  });

  // Runs in sequence on one user, so the gems and the request counts carry over from step to step:
  // 100 gems less the 30 spent leaves 70.
  it('apply spends the gems, reloads and hands back any result; cancel reports its code', async () => {
    api.on('FriendLobby', lobby());
    api.on('FriendDestinyApply', { result: 0, spends: [{ spendType: 1, spendTypeTID: 1, amount: 30 }] });
    expect((await d().apply(2))?.result).toBe(0);
    expect(CUser.to.user.gem).toBe(70);
    expect(api.of('FriendLobby')).toHaveLength(1);
    expect(api.of('FriendDestinyApply')[0]).toEqual({ header: 'FriendDestinyApply', sessionId: 7001, category: 2 });
    api.on('FriendDestinyApply', { result: 5 });
    // A refusal hands back the reply with its code and neither reloads the lobby nor shows a
    // notice.
    expect((await d().apply(1))?.result).toBe(5);
    // No reply: the wallet and the lobby are re-read; nothing changed, so it did not go through.
    api.on('FriendDestinyApply', null).on('UserInfo', { result: 0, user: { idx: 101, freeGem: 70 } });
    expect(await d().apply(1)).toBeNull();
    // One request came from the reload after the success and one from the re-read after the lost
    // answer; the refusal added none.
    expect(api.of('FriendLobby')).toHaveLength(2);
    expect(snacks).toEqual([
      ['', '결과를 확인하고 있습니다…'],
      ['', '처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요.'],
    ]);
    // Emptied so that the last check sees only what the cancels show.
    snacks.length = 0;

    api.on('FriendDestinyCancel', { result: 0 });
    expect(await d().cancel(5)).toBe(true);
    // A cancel that succeeds reloads the lobby, which makes the third request.
    expect(api.of('FriendLobby')).toHaveLength(3);
    api.on('FriendDestinyCancel', { result: 2 });
    expect(await d().cancel(5)).toBe(false);
    expect(snacks).toEqual([['취소 실패', '코드 2']]);
  });

  // A result sent as text or as a fraction counts as unreadable. The two actions then differ:
  // apply goes through spend, which can settle the outcome, while cancel calls the exchange
  // directly and only reports.
  it('a reply that cannot be read: an application is settled by the re-read, a cancel shows the fixed text', async () => {
    api.on('FriendDestinyApply', { result: '0' }).on('FriendDestinyCancel', { result: 0.5 });
    api.on('FriendLobby', lobby()).on('UserInfo', { result: 0, user: { idx: 101, freeGem: 70 } });
    // The re-read shows the gems spent: the application went through.
    expect((await d().apply(0))?.result).toBe(0);
    // The wallet went from 100 to 70 and the applications from 0 to 2; either change is enough for
    // the judge in apply.
    expect(CUser.to.user).toMatchObject({ gem: 70, freeGem: 70 });
    expect(await d().cancel(5)).toBe(false);
    // An application settled as applied adds no second notice after the checking one; the other
    // entry belongs to the cancel.
    expect(snacks).toEqual([
      ['', '결과를 확인하고 있습니다…'],
      ['오류', '잠시 후 다시 시도해주세요.'],
    ]);
    expect(lines.some((l) => l.startsWith('FriendDestinyApply parse: settled applied'))).toBe(true);
  });
});
