import { beforeEach, describe, expect, it } from 'vitest';
import { CDeck } from '../../src/controller/CDeck';
import { CEquip } from '../../src/controller/CEquip';
import { CFriend, FriendStatus } from '../../src/controller/CFriend';
import { CHttp } from '../../src/controller/CHttp';
import { CItem } from '../../src/controller/CItem';
import { CQuest } from '../../src/controller/CQuest';
import { CShop } from '../../src/controller/CShop';
import { CTaro } from '../../src/controller/CTaro';
import { CUnit } from '../../src/controller/CUnit';
import { CUser } from '../../src/controller/CUser';
import { Get } from '../../src/controller/Get';
import { LoginRequest, LoginResponse } from '../../src/packet/HttpLogin';
import { MemoryPrefs } from '../../src/platform/prefs';
import { Preference } from '../../src/utils/Preference';
import { useStandin } from './useStandin';

const s = useStandin();

// Order matters here: the HTTP layer is cleared before it gets its addresses, and the registry is
// emptied before new controllers are put in. New instances keep one test's loaded flags and rows
// out of the next.
beforeEach(() => {
  s.reset();
  CHttp.resetForTest();
  CHttp.init({ authUrl: s.urls.auth, apiUrl: s.urls.api });
  Preference.useBackend(new MemoryPrefs());
  Get.resetForTest();
  for (const c of [new CUser(), new CShop(), new CUnit(), new CTaro(), new CEquip(), new CItem(), new CDeck(), new CFriend(), new CQuest()]) Get.put(c);
});

async function signIn(account: string): Promise<void> {
  const reply = LoginResponse.FromJson(await CHttp.Req(new LoginRequest(account, 2, 1)));
  expect(reply.result).toBe(0);
  CUser.to.SetUserData(reply.user, reply.sessionId);
}

/**
 * Polls every 10 ms, at most 200 times, so about two seconds. It returns quietly when the time
 * runs out; the caller's own checks must then fail.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * The order is the one in which the lists must be requested; the timestamp check below relies on
 * it.
 */
const LISTS = ['ShopList', 'UnitList', 'CharacterTaro', 'CharacterEquip', 'CharacterItem', 'DeckList', 'FriendMyList', 'QuestList'];
const allLoaded = () =>
  CShop.to.loadedAtMs > 0 && CUnit.to.loaded && CTaro.to.loaded && CEquip.to.loaded && CItem.to.loaded && CDeck.to.loaded && CFriend.to.loaded && CQuest.to.loaded;

describe('the player lists of a signed-in user, from the stand-in', () => {
  it('arrive at sign-in, in order, and every controller reads its reply', async () => {
    await signIn('seed-hana');
    await until(allLoaded);
    // Needed because `until` does not report a timeout.
    expect(allLoaded()).toBe(true);
    expect(LISTS.map((h) => s.requests(h).length)).toEqual(LISTS.map(() => 1));
    const at = LISTS.map((h) => s.requests(h)[0].at);
    // Sorting the request times must change nothing. Two requests in the same millisecond have
    // equal times and pass.
    expect([...at].sort((a, b) => a - b)).toEqual(at);

    expect(CUnit.to.units.map((u) => u.unitTID)).toContain(1001);
    expect(CUnit.to.nextFreeMs).toBeGreaterThan(0);
    expect(CEquip.to.equips.find((e) => e.ownerUnitTID === 1001)?.equipTID).toBe(2001);
    expect(CItem.to.items.every((i) => i.userIdx === 101)).toBe(true);
    expect(CTaro.to.taros.length).toBeGreaterThan(0);
    expect(CDeck.to.decks.map((d) => d.title)).toEqual(['main']);
    expect(CDeck.to.decks[0].pveCombatPower(CUnit.to.units, null)).toBe(0);
    expect(CShop.to.canBuy(101)).toBe(true);
    expect(CShop.to.canBuy(218)).toBe(false);
    expect(CQuest.to.claimableCount).toBe(3);
    expect(CQuest.to.quests.every((q) => q.initTime > Date.now())).toBe(true);
    expect(CFriend.to.statusOf(102)).toBe(FriendStatus.friend);
    expect(CFriend.to.find(102)?.nickName).toBe('민준');
  });

  it('the other seed user sees the same friendship from the other side', async () => {
    await signIn('seed-minjun');
    await until(() => CFriend.to.loaded);
    const row = CFriend.to.find(101);
    // Both users hold their own row for the one friendship, so each sees the other's name.
    expect([row?.nickName, row?.reqType, row?.reqResult]).toEqual(['하나', 2, 2]);
  });

  it('a new sign-in of another account replaces every list', async () => {
    await signIn('seed-hana');
    await until(allLoaded);
    await signIn('seed-minjun');
    // This wait relies on the sign-in having cleared the loaded flags; if they stayed set it would
    // end at once, with the first user's rows still in place.
    await until(allLoaded);
    expect(CItem.to.items.every((i) => i.userIdx === 102)).toBe(true);
    expect(CFriend.to.friends.map((f) => f.tarUserIdx)).toEqual([101]);
    // Two sign-ins give two requests per list: the second user is served by a new load, not by
    // what was already held.
    expect(LISTS.map((h) => s.requests(h).length)).toEqual(LISTS.map(() => 2));
  });
});
