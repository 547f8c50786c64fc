// The home lobby's state: which parts of a lobby reply it keeps, the broken-streak dialog, an
// attendance claim (and the reload before the pop that ends a cycle), and the guide quest reload.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { VUser } from '../../model/VUser';
import { FakeApi } from '../../test/fakeApi';
import { logger } from '../../utils/Log';
import { AppMainState, g_AppMainKey } from '../AppMainState';
import { HomeUserState, type HomeUi } from './HomeUserState';

/**
 * Drives a real HomeUserState against scripted server replies and a recording UI, checking what
 * the state keeps, sends and pops. Before each test the controllers are rebuilt, then a fresh fake
 * API and UI are shared through the two variables here. A test scripts a reply by packet name,
 * opens the page, awaits one load or claim directly, and then reads the state, the recorded pops
 * or the sent requests. Opening also starts a lobby load of its own, so a test can see more loads
 * than it awaits.
 */
let api: FakeApi;
let ui: HomeUi & { pops: string[]; streaks: number };

/**
 * Overrides are spread last and shallowly: attend({ result: 2 }) changes one field, while lobby({
 * attend: ... }) replaces the whole attendance part.
 */
const attend = (p: Record<string, unknown> = {}) => ({ result: 0, currentDay: 3, claimedMask: 3, maxDay: 7, rewards: [{ day: 3, active: true }, { day: 4 }], ...p });
const lobby = (p: Record<string, unknown> = {}) => ({ result: 0, attend: attend(), guideQuest: { result: 0, quest: { id: 1, order: 1, title: '닉네임', targetType: 'nickName' }, state: 1 }, activityTime: { result: 0, sajuTime: '2026-01-01 10:00:00' }, ...p });

function open(): HomeUserState {
  // A constant 0 in place of Math.random keeps the banner pick repeatable.
  const s = new HomeUserState(ui, () => 0);
  s.open();
  return s;
}

/**
 * Timers of equal delay run in the order they were set, so callbacks already queued by the fake
 * afterFrame run before this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Get.resetForTest();
  CHttp.resetForTest();
  CHttp.init({ authUrl: 'http://auth.test', apiUrl: 'http://api.test' });
  api = new FakeApi();
  // Session 5 is what the requests carry; with 0 the guide quest reload would return before
  // sending.
  Get.put(new CUser()).setUser(Object.assign(VUser.empty(), { sessionId: 5 }));
  const pops: string[] = [];
  ui = {
    pops,
    streaks: 0,
    // Keeps only the title and the number of rewards, so one reward for day 3 is recorded as "3일차
    // 출석 보상 획득! 1"; kind and subline are dropped.
    rewardPop: (_k, title, rewards) => void pops.push(`${title} ${rewards.length}`),
    streakBroken: () => {
      ui.streaks += 1;
      return Promise.resolve();
    },
    afterFrame: (run) => void setTimeout(run, 0),
  };
});

afterEach(() => {
  FakeApi.restore();
  vi.restoreAllMocks();
});

describe('the lobby load', () => {
  it('keeps each part with result 0 and the older one of a part that failed', async () => {
    api.on('HomeLobby', lobby());
    const s = open();
    await s._fetchLobby();
    expect(s.attend?.currentDay).toBe(3);
    expect(Get.find(CUser).sajuTime).toBe('2026-01-01 10:00:00');
    // Attendance is refused (result 2) and the quest part is empty, so day 3 and the old quest
    // must survive; the reading time has result 0 and is replaced on its own.
    api.on('HomeLobby', lobby({ attend: attend({ result: 2, currentDay: 9 }), guideQuest: {}, activityTime: { result: 0, sajuTime: 'later' } }));
    await s._fetchLobby();
    expect(s.attend?.currentDay).toBe(3);
    expect(s.guide?.quest?.title).toBe('닉네임');
    expect(Get.find(CUser).sajuTime).toBe('later');
    // A failed exchange changes nothing.
    api.on('HomeLobby', null);
    await s._fetchLobby();
    expect(s.attend?.currentDay).toBe(3);
    s.close();
  });

  it('opens the broken-streak dialog after the frame, on every load that says so', async () => {
    api.on('HomeLobby', lobby({ attend: attend({ streakBroken: true }) }));
    const s = open();
    await s._fetchLobby();
    await s._fetchLobby();
    await settle();
    // A lower bound, because the load started by opening may add a third dialog to the two awaited
    // here.
    expect(ui.streaks).toBeGreaterThanOrEqual(2);
    s.close();
  });
});

describe('an attendance claim', () => {
  it('marks the day claimed and pops its rewards', async () => {
    api.on('HomeLobby', lobby());
    const s = open();
    await s._fetchLobby();
    // The mask goes from 3 to 7 because the reply says so; the state copies it and does not
    // compute it.
    api.on('AttendClaim', { result: 0, day: 3, claimedMask: 7, currentDay: 3, items: [{ rewardType: 1, rewardTypeTID: 4, amount: 2 }] });
    await s._claimAttend(3);
    // The card is found by its day, not its position: day 3 sits at index 0.
    expect(s.attend?.rewards[0]).toMatchObject({ claimed: true, active: false });
    expect(s.attend?.claimedMask).toBe(7);
    expect(ui.pops).toEqual(['3일차 출석 보상 획득! 1']);
    expect(api.of('AttendClaim')[0]).toEqual({ header: 'AttendClaim', sessionId: 5, day: 3 });
    s.close();
  });

  it('that ends the cycle reloads the lobby first, then pops', async () => {
    api.on('HomeLobby', lobby());
    const s = open();
    await s._fetchLobby();
    api.on('AttendClaim', { result: 0, day: 7, claimedMask: 127, currentDay: 7, cycleReset: true, items: [] });
    // The check runs while the reload is being answered, which pins the order: a pop made before
    // the reload would already be in the list.
    api.on('HomeLobby', () => {
      expect(ui.pops).toEqual([]);
      return lobby({ attend: attend({ currentDay: 1, claimedMask: 0 }) });
    });
    await s._claimAttend(7);
    expect(s.attend?.currentDay).toBe(1);
    // The title takes its day from the claim reply, so it still says 7 although the reloaded
    // attendance is back at day 1.
    expect(ui.pops).toEqual(['7일차 출석 보상 획득! 0']);
    s.close();
  });

  it('a refused claim pops nothing and keeps the card', async () => {
    api.on('HomeLobby', lobby());
    const s = open();
    await s._fetchLobby();
    api.on('AttendClaim', { result: 3 });
    // A refusal also reloads the lobby, and the same scripted reply comes back with day 3 still
    // claimable.
    await s._claimAttend(3);
    expect(ui.pops).toEqual([]);
    expect(s.attend?.rewards[0].active).toBe(true);
    s.close();
  });
});

describe('the guide quest', () => {
  it('sends nothing without a session, only a warning', async () => {
    Get.find(CUser).user.sessionId = 0;
    const warn = vi.spyOn(logger, 'w');
    const s = open();
    await s._fetchGuideQuest();
    expect(api.of('GuideQuestGet')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('GuideQuestGet skipped: sessionId not ready');
    s.close();
  });

  it('a claim pops "가이드 퀘스트 완료!" and loads the next step', async () => {
    api.on('HomeLobby', lobby());
    const s = open();
    await s._fetchLobby();
    api.on('GuideQuestClaim', { result: 0, items: [] });
    // Scripted before the claim because _claimGuideQuest requests the next step itself, right
    // after the pop.
    api.on('GuideQuestGet', { result: 0, done: true });
    await s._claimGuideQuest();
    expect(ui.pops).toEqual(['가이드 퀘스트 완료! 0']);
    expect(s.guide?.done).toBe(true);
    s.close();
  });
});

describe('whether the lobby is shown (the invite popups follow only then)', () => {
  afterEach(() => {
    // The key is global and outlives a test; null counts as the home tab being shown.
    g_AppMainKey.currentState = null;
  });

  it('is while its page is open and the home tab is current, not on another tab or once closed', () => {
    const main = new AppMainState(() => Promise.resolve());
    g_AppMainKey.currentState = main;
    const s = open();
    expect(s.lobbyShown()).toBe(true);
    main.SetPageViewTap(3);
    expect(s.lobbyShown()).toBe(false);
    main.SetPageViewTap(0);
    expect(s.lobbyShown()).toBe(true);
    s.close();
    // Tab 0 is still current here, so only the closed page makes this false.
    expect(s.lobbyShown()).toBe(false);
  });
});
