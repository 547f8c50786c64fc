// What a user leaves behind: logout, withdrawal and a sign-in with another account end the
// realtime session of the user before (socket closed, standby off, waits forgotten), and the top
// bar's inventory counters are kept per user.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CFriendRandom } from '../../controller/CFriendRandom';
import { CHttp } from '../../controller/CHttp';
import { CShamanRealtime } from '../../controller/CShamanRealtime';
import { CSocket } from '../../controller/CSocket';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { MemoryPrefs } from '../../platform/prefs';
import { FakeApi, settle } from '../../test/fakeApi';
import { useFakeSockets } from '../../test/fakeSocket';
import { Preference } from '../../utils/Preference';
import { Utill } from '../Util';
import { startSignedInSession } from '../../AppControllers';
import { CTopBar } from '../../controller/CTopBar';
import { SettingState, type ClearableCaches } from './SettingState';

/**
 * Cache functions with nothing to clear, so that leaving a session can run without a device.
 */
const noCaches: ClearableCaches = {
  imageCacheSize: () => Promise.resolve(0),
  clearImageCache: () => Promise.resolve(),
  clearTempFiles: () => Promise.resolve(0),
};

/**
 * Rebuilt before each case. A case that replaces `prefs` must also hand the new store to
 * `Preference`, or the controllers keep using the old one.
 */
let prefs: MemoryPrefs;
let fake: ReturnType<typeof useFakeSockets>;
let api: FakeApi;

const user = (idx: number): VUser => Object.assign(VUser.empty(), { idx });

/** A preferences store holding these values. */
const storeWith = (data: Record<string, string> = {}): MemoryPrefs => {
  const store = new MemoryPrefs();
  for (const [k, v] of Object.entries(data)) store.data.set(k, v);
  return store;
};

/** An adviser of account 101 on standby, waiting on nobody, with a random search running. */
async function adviserOnStandby(): Promise<void> {
  // The sign-in comes first because the socket is verified with its session id and user. The
  // standby result is checked here so that a broken setup fails at once, not as a misleading
  // result later.
  startSignedInSession(user(101), 7001);
  expect(await Get.find(CShamanRealtime).turnStandbyOn()).toBe(true);
  // Registers a wait with non-zero values, so the zeros expected later prove that it was cleared.
  await Get.find(CShamanRealtime).registerWaiting(7, 501);
  Get.find(CFriendRandom).setSearching(true);
}

// The registry, the socket and `CHttp` keep static state, so they are reset before anything new is
// created. The preferences backend is set before `Preference.instance()` is awaited, and the
// controllers come last.
beforeEach(async () => {
  Get.resetForTest();
  CSocket.resetForTest();
  CHttp.resetForTest();
  fake = useFakeSockets();
  api = new FakeApi();
  prefs = storeWith();
  Preference.useBackend(prefs);
  await Preference.instance();
  // Answers each popup with 0, "확인", so a flow that asks for confirmation goes on without a user.
  vi.spyOn(Utill, 'showPopup').mockResolvedValue(0);
  vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
  Get.put(new CUser());
  Get.put(new CSocket());
  Get.put(new CShamanRealtime());
  Get.put(new CFriendRandom());
});

afterEach(() => {
  CSocket.resetForTest();
  FakeApi.restore();
  vi.restoreAllMocks();
});

describe('leaving a session', () => {
  // A withdrawal answered with 1 must clean up just like one answered with 0.
  it.each([
    ['logout', 'LogOut', { result: 0 }, (s: SettingState) => s._logout()],
    ['withdrawal', 'WithDraw', { result: 0 }, (s: SettingState) => s._withdraw()],
    ['withdrawal of an ended session', 'WithDraw', { result: 1 }, (s: SettingState) => s._withdraw()],
  ] as const)('%s closes the socket and turns standby off', async (_what, header, reply, act) => {
    await adviserOnStandby();
    api.on(header, reply);
    // Taken before the action, because the checks need the very socket that was open while on
    // standby.
    const socket = fake.sockets[0];
    await act(new SettingState(() => undefined, noCaches));
    // Standby off has to be the last frame, sent while the socket is still open; after the close
    // it could not reach the server.
    expect(socket.frames.at(-1)).toBe('{"header":"ShamanReady","isOn":0}');
    expect(socket.closedWith?.reason).toBe('CLOSE_NORMAL');
    const shaman = Get.find(CShamanRealtime);
    expect([
      CSocket.status,
      shaman.isStandby,
      shaman.waitingShamanIdx,
      Get.find(CFriendRandom).searching,
    ]).toEqual(['closed', false, 0, false]);
  });

  // Any cleanup done before the reply is known would show here: result 3 must leave both the
  // socket and standby untouched.
  it('a refused withdrawal stays signed in, on standby', async () => {
    await adviserOnStandby();
    api.on('WithDraw', { result: 3 });
    await new SettingState(() => undefined, noCaches)._withdraw();
    expect([CSocket.connected, Get.find(CShamanRealtime).isStandby]).toEqual([true, true]);
  });

  it('a sign-in with another account starts without the socket, standby or waits of the one before', async () => {
    await adviserOnStandby();
    const old = fake.sockets[0];
    // No logout comes between the two sign-ins, so starting the second session has to end the
    // first one itself.
    startSignedInSession(user(102), 7002);
    expect(old.closedWith?.reason).toBe('CLOSE_NORMAL');
    const shaman = Get.find(CShamanRealtime);
    expect([shaman.isStandby, shaman.waitingShamanIdx, shaman.waitingConsultIdx]).toEqual([false, 0, 0]);
    // The next socket is verified for the new session.
    await CSocket.ensureConnected();
    // `Verify` must be the first frame of the new socket and carry 7002 and 102, not the values of
    // account 101.
    expect(fake.sockets[1].frames[0]).toBe('{"header":"Verify","sessionId":7002,"userIdx":102,"roomIdx":0}');
  });
});

describe('top-bar counters per user', () => {
  // The bar loads its stored values asynchronously; counting before `loaded` is true would race
  // with that load.
  const loadedBar = async (): Promise<CTopBar> => {
    const bar = Get.put(new CTopBar());
    await vi.waitFor(() => expect(bar.loaded).toBe(true));
    return bar;
  };
  const counters = (bar: CTopBar) => [bar.invUnit, bar.invTaro, bar.invEquip];

  it('each account sees and stores its own counters', async () => {
    const bar = await loadedBar();
    await bar.useAccount(101);
    bar.incInvUnit();
    bar.incInvUnit();
    bar.incInvEquip();
    await bar.useAccount(102);
    expect(counters(bar)).toEqual([0, 0, 0]);
    bar.incInvTaro();
    await bar.useAccount(101);
    expect(counters(bar)).toEqual([2, 0, 1]);
    await bar.useAccount(102);
    expect(counters(bar)).toEqual([0, 1, 0]);
    // Compares the whole store: each key ends in the account's idx, a counter that was not raised
    // is not written, and no key without an idx appears.
    expect(Object.fromEntries(prefs.data)).toEqual({
      top_inv_unit_101: '2',
      top_inv_equip_101: '1',
      top_inv_taro_102: '1',
    });
  });

  // Account 101 has one counter of its own, so it gets none of the device's, even for unit and
  // taro. Account 102 has none and takes over 3 and 1. The device keys are used up by that, so 103
  // starts from zero.
  it('the counters stored for the device go to the first account without counters of its own', async () => {
    prefs = storeWith({ top_inv_unit: '3', top_inv_taro: '1', top_inv_equip_101: '4' });
    Preference.useBackend(prefs);
    await Preference.instance();
    const bar = await loadedBar();
    await bar.useAccount(101);
    expect(counters(bar)).toEqual([0, 0, 4]);
    await bar.useAccount(102);
    expect(counters(bar)).toEqual([3, 1, 0]);
    await bar.useAccount(103);
    expect(counters(bar)).toEqual([0, 0, 0]);
    expect(prefs.data.has('top_inv_unit')).toBe(false);
  });

  it('a sign-in switches the bar to the account that signed in; the mail count starts over', async () => {
    prefs = storeWith({ top_inv_unit_102: '5' });
    Preference.useBackend(prefs);
    await Preference.instance();
    const bar = await loadedBar();
    startSignedInSession(user(101), 7001);
    // Lets the switch to 101 finish, so that the counts below belong to 101.
    await settle();
    bar.setNewPost(4);
    bar.incInvUnit();
    startSignedInSession(user(102), 7002);
    await vi.waitFor(() => expect(bar.loaded).toBe(true));
    // The 5 is what the store holds for 102; the unit and the 4 mails counted for 101 do not carry
    // over.
    expect([bar.invTotal, bar.newPost]).toEqual([5, 0]);
  });
});
