/*
 * Checks the badge, notice, tab and timer rules of the main frame by calling its state object and
 * helper functions directly, with no view drawn. The pure helpers get plain numbers. The other
 * cases build an `AppMainState` whose notice sheet opener does nothing, drive its methods and read
 * its fields back. The preference backend, the `Get` registry and the session end are shared by
 * the whole program, so cases set up what they need there before acting, such as a `CTopBar` put
 * in place before a lobby reply is applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CSocket } from '../controller/CSocket';
import { Get } from '../controller/Get';
import { LobbyInfoResponse } from '../packet/HttpLobby';
import { MemoryPrefs } from '../platform/prefs';
import { Preference } from '../utils/Preference';
import { VNotice } from '../model/VNotice';
import { AppMainState, DAY_MS, friendBadge, LOBBY_REFRESH_MS, noticeVisible, visibleDots } from './AppMainState';
import { CTopBar, redDotText } from '../controller/CTopBar';
import { FakeApi } from '../test/fakeApi';

describe('badges', () => {
  it.each([
    [0, '', 'nothing at 0'],
    [99, '99', ''],
    [100, '99+', ''],
    [150, '99+', ''],
  ])('red dot of %d', (n, text) => {
    expect(redDotText(n)).toBe(text);
  });

  // Columns are unread, requests, new friends and the expected badge. Unread outranks requests,
  // which outrank new friends; with 2, 1, 3 the badge is red with count 2, and amber and green
  // remain as dots. The count stays raw at 150, as `friendBadge` does no "99+" shortening.
  it.each<[number, number, number, ReturnType<typeof friendBadge>]>([
    [0, 0, 0, null],
    [0, 0, 150, { color: '#10B981', count: 150, dots: [] }],
    [1, 0, 4, { color: '#EF4444', count: 1, dots: ['#10B981'] }],
    [2, 1, 3, { color: '#EF4444', count: 2, dots: ['#F59E0B', '#10B981'] }],
    [0, 5, 0, { color: '#F59E0B', count: 5, dots: [] }],
  ])('friend badge unread %d, requests %d, new %d', (u, r, n, b) => {
    expect(friendBadge(u, r, n)).toEqual(b);
  });
});

describe('notices', () => {
  it('a notice shows when it has no stored time or the time has passed', () => {
    expect(noticeVisible(undefined, 1000)).toBe(true);
    expect(noticeVisible(999, 1000)).toBe(true);
    // The comparison is strict: at the exact stored millisecond the notice is still hidden.
    expect(noticeVisible(1000, 1000)).toBe(false);
    expect(noticeVisible(0, 1000)).toBe(true);
  });

  it('at most five dots, around the current page', () => {
    expect(visibleDots(0, 3)).toEqual([0, 1, 2]);
    expect(visibleDots(0, 8)).toEqual([0, 1, 2, 3, 4]);
    // With 8 pages the window start is the smaller of 5 - 2 and 8 - 5, both 3. For page 7 the
    // second bound wins, so the window stays full at the end.
    expect(visibleDots(5, 8)).toEqual([3, 4, 5, 6, 7]);
    expect(visibleDots(7, 8)).toEqual([3, 4, 5, 6, 7]);
  });

  it('the hide box stores now plus the days, unticking stores 0', async () => {
    const prefs = new MemoryPrefs();
    Preference.useBackend(prefs);
    await Preference.instance();
    // The second argument replaces the clock, which makes the stored time exact: 5,000 + 3 ×
    // 86,400,000 = 259,205,000.
    const s = new AppMainState(() => Promise.resolve(), () => 5_000);
    const n = VNotice.fromJson({ idx: 9, disableShowDay: 3 });
    s.setNoticeHidden(n, true);
    expect(prefs.data.get('NOTICE_DISABLESHOWDAY_9')).toBe(String(5_000 + 3 * DAY_MS));
    s.setNoticeHidden(n, false);
    expect(prefs.data.get('NOTICE_DISABLESHOWDAY_9')).toBe('0');
  });
});

describe('tabs and the lobby refresh', () => {
  beforeEach(() => {
    Get.resetForTest();
  });

  it('opening the friends tab clears only the new-friend count', () => {
    const s = new AppMainState(() => Promise.resolve());
    s.friendNewBadge = 3;
    s.friendReqBadge = 2;
    s.friendUnreadBadge = 1;
    s.homeBadge = 4;
    // FriendView goes out without a session here; its failure is ignored.
    s.SetPageViewTap(2);
    expect([s.currentTab, s.friendNewBadge, s.friendReqBadge, s.friendUnreadBadge, s.homeBadge]).toEqual([2, 0, 2, 1, 4]);
    s.SetPageViewTap(0);
    expect(s.homeBadge).toBe(0);
  });

  it('a lobby reply with only mailRedDot sets the mail counter and zeroes the friend counters', () => {
    const bar = Get.put(new CTopBar());
    const s = new AppMainState(() => Promise.resolve());
    s.friendReqBadge = 7;
    // The friend fields are left out of this reply, and `applyLobby` overwrites rather than
    // merges, so the earlier 7 requests become 0.
    s.applyLobby(LobbyInfoResponse.FromJson({ result: 0, mailRedDot: 5 }));
    expect(bar.newPost).toBe(5);
    expect([s.friendNewBadge, s.friendReqBadge, s.friendUnreadBadge]).toEqual([0, 0, 0]);
  });
});

describe('the frame after the session ends', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('logout or withdrawal stops the notice request and the lobby refresh at once', () => {
    // The fake clock must be in place before `initState`, or its timers would run on real time.
    vi.useFakeTimers();
    const s = new AppMainState(() => Promise.resolve());
    const notice = vi.spyOn(s, '_NoticeInfoRequest').mockResolvedValue();
    const lobby = vi.spyOn(s, '_LobbyInfoRequest').mockResolvedValue();
    s.initState();
    CSocket.endSession();
    // Without the disposal triggered by the session end, these 1,200,000 ms would give one notice
    // request and three lobby requests: the first at 3 s, then two interval ticks.
    vi.advanceTimersByTime(LOBBY_REFRESH_MS * 2);
    expect([notice.mock.calls.length, lobby.mock.calls.length]).toEqual([0, 0]);
    s.dispose();
  });

  it('a frame started again after it was disposed (as the development build mounts it twice) applies its lobby replies', async () => {
    const bar = Get.put(new CTopBar());
    const api = new FakeApi();
    api.on('LobbyInfo', { result: 0, mailRedDot: 4 });
    const s = new AppMainState(() => Promise.resolve());
    s.initState();
    s.dispose();
    // `initState` has to lower the disposed flag again; otherwise the reply would be dropped
    // before `applyLobby` and `newPost` would stay 0.
    s.initState();
    await s._LobbyInfoRequest();
    expect(bar.newPost).toBe(4);
    // This case runs on real timers, so the refresh interval has to be cleared here.
    s.dispose();
    FakeApi.restore();
  });
});
