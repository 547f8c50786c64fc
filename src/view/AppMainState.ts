// The state of the main frame: the current tab, the badges, the back-key exit question, the
// reactions to the app going to the background and coming back, the notices and the lobby refresh.

import { action, makeObservable, observable } from 'mobx';
import { CHttp } from '../controller/CHttp';
import { CShamanRealtime } from '../controller/CShamanRealtime';
import { CSocket } from '../controller/CSocket';
import { Get } from '../controller/Get';
import { currentSessionId } from '../controller/PlayerState';
import { VNotice } from '../model/VNotice';
import { PlainResponse } from '../packet/Base';
import { FriendViewRequest, LobbyInfoRequest, LobbyInfoResponse, NoticeInfoRequest, NoticeInfoResponse } from '../packet/HttpLobby';
import { AppPlatform, type LifecycleState } from '../platform/app';
import { logger } from '../utils/Log';
import { Preference } from '../utils/Preference';
import { Utill } from './Util';
import { CTopBar } from '../controller/CTopBar';

export const NOTICE_DELAY_MS = 2_000;
export const FIRST_LOBBY_DELAY_MS = 3_000;
export const LOBBY_REFRESH_MS = 600_000;
export const STANDBY_RESUME_DELAY_MS = 500;
export const NOTICE_PAGE_MS = 8_000;
export const DAY_MS = 86_400_000;
export const NOTICE_HIDE_KEY = 'NOTICE_DISABLESHOWDAY_';

export const TAB_LABELS = ['홈', '사주', '짝', '모험', '프로필'] as const;

/** The notice sheet, drawn by the frame's view. */
export type NoticeSheetOpener = (notices: VNotice[]) => Promise<void>;

/** The friends tab badge: main colour and number by priority, plus dots for the other kinds. */
export function friendBadge(unread: number, req: number, fresh: number): { color: string; count: number; dots: string[] } | null {
  const RED = '#EF4444';
  const AMBER = '#F59E0B';
  const GREEN = '#10B981';
  const main = unread >= 1 ? { color: RED, count: unread } : req >= 1 ? { color: AMBER, count: req } : fresh >= 1 ? { color: GREEN, count: fresh } : null;
  if (main === null) return null;
  const dots = (
    [
      [unread, RED],
      [req, AMBER],
      [fresh, GREEN],
    ] as const
  )
    .filter(([n, c]) => n > 0 && c !== main.color)
    .map(([, c]) => c);
  return { ...main, dots };
}

/** At most five dots at a time, around the current page. */
export function visibleDots(index: number, count: number): number[] {
  const n = Math.min(5, count);
  const start = Math.max(0, Math.min(index - 2, count - n));
  return Array.from({ length: n }, (_, i) => start + i);
}

/** Whether a notice shows, from its stored hide-until time. */
export function noticeVisible(hiddenUntil: number | undefined, nowMs: number): boolean {
  return hiddenUntil === undefined || hiddenUntil < nowMs;
}

export class AppMainState {
  currentTab = 0;
  homeBadge = 0;
  sajuBadge = 0;
  friendNewBadge = 0;
  friendReqBadge = 0;
  friendUnreadBadge = 0;
  gameBadge = 0;
  profileBadge = 0;
  exitPopupShown = false;
  notices: VNotice[] = [];
  /** Bumped on every tab switch: the active icon's pop-in restarts. */
  popIn = 0;
  lobbyTimer: ReturnType<typeof setInterval> | null = null;

  private timers: ReturnType<typeof setTimeout>[] = [];
  private unlisten: (() => void) | null = null;
  private offSessionEnd: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly openNoticeSheet: NoticeSheetOpener,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable(this, {
      currentTab: observable,
      homeBadge: observable,
      sajuBadge: observable,
      friendNewBadge: observable,
      friendReqBadge: observable,
      friendUnreadBadge: observable,
      gameBadge: observable,
      profileBadge: observable,
      popIn: observable,
      SetPageViewTap: action,
      applyLobby: action,
    });
  }

  /** Starts the frame's work; it may start again after `dispose` (a development build mounts it twice). */
  initState(): void {
    this.disposed = false;
    this.unlisten = AppPlatform.onLifecycle((s) => this.didChangeAppLifecycleState(s));
    // Logout and withdrawal end the session before the frame goes: no request of its timers may
    // follow (the server would answer it as an ended session).
    this.offSessionEnd = CSocket.onSessionEnd(() => this.dispose());
    this.timers.push(setTimeout(() => void this._NoticeInfoRequest(), NOTICE_DELAY_MS));
    this.timers.push(setTimeout(() => void this._LobbyInfoRequest(), FIRST_LOBBY_DELAY_MS));
    this._startLobbyTimer();
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.lobbyTimer !== null) clearInterval(this.lobbyTimer);
    this.lobbyTimer = null;
    this.unlisten?.();
    this.unlisten = null;
    this.offSessionEnd?.();
    this.offSessionEnd = null;
  }

  /** Switches to a tab and runs its effects: the tab's counter is cleared. */
  SetPageViewTap(index: number): void {
    if (index < 0 || index >= TAB_LABELS.length) return;
    this.currentTab = index;
    this.popIn += 1;
    switch (index) {
      case 0:
        this.homeBadge = 0;
        break;
      case 1:
        this.sajuBadge = 0;
        break;
      case 2:
        this.friendNewBadge = 0;
        void this._markFriendViewed();
        break;
      case 3:
        this.gameBadge = 0;
        break;
      default:
        this.profileBadge = 0;
    }
  }

  async _markFriendViewed(): Promise<void> {
    // The reply is not read; failures are ignored.
    await CHttp.exchange(new FriendViewRequest(currentSessionId()), (m) => PlainResponse.FromJson(m));
  }

  /** The back key on the frame: one exit question at a time. */
  async _onWillPopExit(): Promise<void> {
    if (this.exitPopupShown) return;
    this.exitPopupShown = true;
    const r = await Utill.showPopup('뭉통 종료', '뭉통을 종료하시겠습니까?', { cancel: true });
    this.exitPopupShown = false;
    if (r === 0) await AppPlatform.exitApp();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') {
      void this._LobbyInfoRequest();
      if (Get.isRegistered(CShamanRealtime)) {
        const shaman = Get.find(CShamanRealtime);
        if (shaman.isStandby) this.timers.push(setTimeout(() => void shaman.turnStandbyOn(), STANDBY_RESUME_DELAY_MS));
      }
    } else if (state === 'paused' || state === 'hidden') {
      if (Get.isRegistered(CSocket)) CSocket.pauseForBackground();
    }
  }

  async _NoticeInfoRequest(): Promise<void> {
    const out = await CHttp.exchange(new NoticeInfoRequest(currentSessionId()), NoticeInfoResponse.FromJson);
    if (this.disposed) return;
    if (!out.ok) {
      logger.i(`NoticeInfoRequest error result:${out.result ?? -1} (${out.why})`);
      return;
    }
    const res = out.reply;
    const nowMs = this.now();
    for (const n of res.items) {
      if (noticeVisible(Preference.getInt(noticeKey(n)), nowMs)) this.notices.push(n);
    }
    if (this.notices.length > 0) await this.openNoticeSheet(this.notices);
  }

  /** The notice card's hide box: checked hides the notice for its number of days. */
  setNoticeHidden(n: VNotice, hidden: boolean): void {
    const until = hidden ? this.now() + n.disableShowDay * DAY_MS : 0;
    void Preference.setInt(noticeKey(n), until);
  }

  _startLobbyTimer(): void {
    if (this.lobbyTimer !== null) clearInterval(this.lobbyTimer);
    this.lobbyTimer = setInterval(() => void this._LobbyInfoRequest(), LOBBY_REFRESH_MS);
  }

  async _LobbyInfoRequest(): Promise<void> {
    const out = await CHttp.exchange(new LobbyInfoRequest(currentSessionId()), LobbyInfoResponse.FromJson);
    if (this.disposed) return;
    if (!out.ok) {
      logger.i(`LobbyInfoResponse error result:${out.result ?? -1} (${out.why})`);
      return;
    }
    this.applyLobby(out.reply);
  }

  applyLobby(res: LobbyInfoResponse): void {
    if (Get.isRegistered(CTopBar)) Get.find(CTopBar).setNewPost(res.mailRedDot);
    this.friendNewBadge = res.friendNewRedDot;
    this.friendReqBadge = res.friendReqRedDot;
    this.friendUnreadBadge = res.friendUnreadRedDot;
  }
}

function noticeKey(n: VNotice): string {
  return `${NOTICE_HIDE_KEY}${n.idx ?? 0}`;
}

/** The app-wide key of the main frame's state; no current state while no frame is shown. */
export const g_AppMainKey: { currentState: AppMainState | null } = { currentState: null };
