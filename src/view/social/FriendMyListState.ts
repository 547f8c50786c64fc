// The state of "내 친구": the friend and request rows (the app-wide list when it is loaded and holds
// only the server's rows, else a load of its own), the two tabs and their counts, the three sorts,
// the daily like, the sheet's four actions (which the app-wide list follows at once) and opening a
// chat room, after which the list loads again for its unread counts.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CFriend, FriendStatus, friendSettling } from '../../controller/CFriend';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import type { VUserFriend } from '../../model/VUserFriend';
import type { Request } from '../../packet/Base';
import {
  FRIEND_LIKE_ALREADY,
  FRIEND_LIST_ALL,
  FriendAcceptRequest,
  FriendAcceptResponse,
  FriendCancelRequest,
  FriendCancelResponse,
  FriendDeleteRequest,
  FriendDeleteResponse,
  FriendLikeRequest,
  FriendLikeResponse,
  FriendMyListRequest,
  FriendMyListResponse,
  FriendRefuseRequest,
  FriendRefuseResponse,
  applyFriendLike,
} from '../../packet/HttpFriend';
import { logger } from '../../utils/Log';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { PageState } from '../PageState';
import { enterChatRoom, enteredRoom } from '../widgets/ChatRoomEnter';
import { loadingEndDelay } from '../widgets/ListLoading';
import { _todayInt, chatTargetOf, rowsOfTab, sortFriendRows, tabCounts, type SheetAction } from './FriendMyListRules';

/** What opening a chat room needs; the page pushes the room and resolves when it closes. */
export type OpenChatRoom = (room: { title: string; roomIdx: number; tarUserIdx: number; nickName: string; iconUrl: string }) => Promise<unknown>;

interface ActionSpec {
  make: (sid: number, tarUserIdx: number) => Request;
  read: (map: Record<string, unknown>) => unknown;
  confirm: ((nick: string) => [string, string]) | null;
  done: (nick: string) => [string, string];
  /** Whether the user's relation shows the action took effect (the settling of a lost reply). */
  took: (status: FriendStatus) => boolean;
}

const gone = (st: FriendStatus) => st === FriendStatus.none;

const ACTIONS: Record<SheetAction, ActionSpec> = {
  delete: {
    make: (sid, t) => new FriendDeleteRequest(sid, t),
    read: (m) => FriendDeleteResponse.FromJson(m),
    confirm: (n) => ['친구 삭제', `${n}님을 친구 목록에서 삭제할까요?`],
    done: (n) => ['친구 삭제', `${n}님이 친구 목록에서 삭제되었습니다.`],
    took: gone,
  },
  accept: {
    make: (sid, t) => new FriendAcceptRequest(sid, t),
    read: (m) => FriendAcceptResponse.FromJson(m),
    confirm: null,
    done: (n) => ['친구 수락', `${n}님과 친구가 되었습니다.`],
    took: (st) => st === FriendStatus.friend,
  },
  refuse: {
    make: (sid, t) => new FriendRefuseRequest(sid, t),
    read: (m) => FriendRefuseResponse.FromJson(m),
    confirm: (n) => ['친구 거절', `${n}님의 친구 요청을 거절할까요?`],
    done: () => ['친구 거절', '친구 요청을 거절했습니다.'],
    took: gone,
  },
  cancel: {
    make: (sid, t) => new FriendCancelRequest(sid, t),
    read: (m) => FriendCancelResponse.FromJson(m),
    confirm: (n) => ['요청 취소', `${n}님에게 보낸 친구 요청을 취소할까요?`],
    done: () => ['요청 취소', '친구 요청이 취소되었습니다.'],
    took: gone,
  },
};

export class FriendMyListState extends PageState {
  /** Every row of the last load, in the current sort order. */
  loaded: VUserFriend[] = [];
  /** The rows of the current tab. */
  shown: VUserFriend[] = [];
  _tabType: number;
  sortType = 0;
  loading = false;
  friendCount = 0;
  requestCount = 0;

  constructor(
    initialTab: number,
    private readonly openChatRoom: OpenChatRoom,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this._tabType = initialTab;
    makeObservable<FriendMyListState, '_endLoading'>(this, {
      shown: observableShallow,
      _tabType: observable,
      sortType: observable,
      loading: observable,
      friendCount: observable,
      requestCount: observable,
      _setTabType: action,
      _setSortType: action,
      deleteObject: action,
      _endLoading: action,
      _redraw: action,
      _takeRows: action,
    });
  }

  protected override opened(): void {
    const friends = Get.isRegistered(CFriend) ? CFriend.to : null;
    // Rows the app made itself (a request sent from a user card) have no name or picture: load.
    if (friends?.loaded === true && !friends.holdsLocalRows) {
      this.loaded = [...friends.friends];
      this._setSortType(0);
      return;
    }
    action(() => (this.loading = true))();
    void this.task(() => this.FriendMyListReq());
  }

  /** Loads every row (the whole list, so the app-wide list is never cut short by this page). */
  async FriendMyListReq(): Promise<void> {
    const start = this.now().getTime();
    const out = await this.live(CHttp.exchange(new FriendMyListRequest(currentSessionId(), 0, FRIEND_LIST_ALL), (m) => FriendMyListResponse.FromJson(m), { signal: this.signal }));
    const hold = loadingEndDelay(this.now().getTime() - start);
    if (hold > 0) this.later(hold, () => this._endLoading());
    else this._endLoading();
    if (out.ok) {
      this._takeRows(out.reply.items);
    } else if (out.result === 1) {
      Nav.toLoginSoon();
    } else if (out.why === 'refused') {
      logger.i(`FriendMyList result=${out.result ?? -1}`);
    }
  }

  _takeRows(rows: VUserFriend[]): void {
    this.loaded = [...rows];
    if (Get.isRegistered(CFriend)) CFriend.to.setAll(rows);
    this._setSortType(this.sortType);
  }

  private _endLoading(): void {
    this.loading = false;
  }

  _setTabType(tab: number): void {
    this._tabType = tab;
    this.shown = rowsOfTab(this.loaded, tab);
    const c = tabCounts(this.loaded);
    this.friendCount = c.friends;
    this.requestCount = c.requests;
  }

  _setSortType(sort: number): void {
    this.sortType = sort;
    this.loaded = sortFriendRows(this.loaded, sort);
    this._setTabType(this._tabType);
  }

  /** Removes the rows of the other user (rows the app made itself all share idx 0). */
  deleteObject(tarUserIdx: number): void {
    this.loaded = this.loaded.filter((r) => r.tarUserIdx !== tarUserIdx);
    this._setTabType(this._tabType);
  }

  /** A row changed in place: the tab shows it again. */
  _redraw(): void {
    this.shown = [...this.shown];
  }

  today(): number {
    return _todayInt(this.now());
  }

  /** One heart a day; the heart balance follows the reply even when the page has closed meanwhile. */
  async _likeFriend(row: VUserFriend): Promise<void> {
    const today = this.today();
    if (row.hartGift === today) {
      Utill.showSnackBar('좋아요', '오늘은 이미 좋아요를 눌렀어요. 내일 다시!');
      return;
    }
    const code = await this.finishAfterClose(async () => {
      // A like whose reply was lost went through when the re-read wallet shows the heart.
      const out = await spend(new FriendLikeRequest(currentSessionId(), row.tarUserIdx), (m) => FriendLikeResponse.FromJson(m), {
        judge: (_b, wallet) => wallet.after.hart > wallet.before.hart,
      });
      if (!out.ok && out.settled !== undefined) {
        if (out.settled !== 'applied') return null;
        row.hartGift = today;
        return 0;
      }
      const reply = out.ok ? out.reply : out.result === FRIEND_LIKE_ALREADY ? out.reply : undefined;
      if (reply !== undefined) applyFriendLike(reply, row, CUser.to, today);
      return reply !== undefined ? reply.result : out.ok ? 0 : (out.result ?? -1);
    });
    // null: no usable reply, and the user has been told.
    if (code === null) return;
    if (code === 0) {
      this._redraw();
      Utill.showSnackBar('좋아요 💚', `${row.nickName}님과 하트 +1!`);
    } else if (code === FRIEND_LIKE_ALREADY) {
      this._redraw();
      Utill.showSnackBar('좋아요', '오늘은 이미 좋아요를 눌렀어요.');
    } else if (code === 1) {
      Nav.toLoginSoon();
    } else {
      Utill.showSnackBar('좋아요', `실패했습니다 (코드 ${code})`);
    }
  }

  /**
   * One of the sheet's buttons; the sheet is already closed. The row leaves the page's lists (an
   * accepted friend shows after the next load), and the app-wide list follows at once.
   */
  async runAction(kind: SheetAction, row: VUserFriend): Promise<void> {
    const chosen = ACTIONS[kind];
    if (chosen.confirm !== null) {
      const [title, text] = chosen.confirm(row.nickName);
      if ((await this.live(Utill.showPopup(title, text, { cancel: true }))) !== 0) return;
    }
    // A reply that was lost is settled by re-reading the friend list; unless the action took
    // effect the user has been told, and the page shows the list as re-read.
    const out = await this.live(spend(chosen.make(currentSessionId(), row.tarUserIdx), chosen.read, friendSettling(row.tarUserIdx, chosen.took)));
    if (out.ok || out.settled === 'applied') {
      if (out.ok && Get.isRegistered(CFriend)) {
        if (kind === 'accept') CFriend.to.markAccepted(row.tarUserIdx);
        else CFriend.to.remove(row.tarUserIdx);
      }
      this.deleteObject(row.tarUserIdx);
      const [title, text] = chosen.done(row.nickName);
      Utill.showSnackBar(title, text);
    } else if (out.settled !== undefined) {
      await this.FriendMyListReq();
    } else if (out.result === 1) {
      Nav.toLoginSoon();
    }
  }

  /** Opens the room with this user; when it closes, the list loads again (without the indicator). */
  async _openChat(row: VUserFriend): Promise<void> {
    const out = await this.live(enterChatRoom(row.tarUserIdx));
    const room = enteredRoom(out);
    if (room === null) {
      if (!out.ok && out.result === 1) Nav.toLoginSoon();
      return;
    }
    await this.live(
      this.openChatRoom({
        title: row.nickName !== '' ? row.nickName : '챗',
        roomIdx: room.item.roomIdx,
        tarUserIdx: chatTargetOf(row),
        nickName: row.nickName,
        iconUrl: row.iconUrl,
      }),
    );
    await this.FriendMyListReq();
  }
}
