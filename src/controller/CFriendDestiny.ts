// The friends lobby and destiny matching: the counts the friends tab shows and the user's destiny
// applications, newest first as the server sends them. The first is the current application. One
// "FriendLobby" fills it; when its friend counts disagree with the loaded friend list, that list
// loads again. Apply and cancel reload it after a success. When the session ends, all of it is
// forgotten.

import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { VDestinyItem } from '../model/VDestinyItem';
import {
  FriendDestinyApplyRequest,
  FriendDestinyApplyResponse,
  FriendDestinyCancelRequest,
  FriendDestinyCancelResponse,
} from '../packet/HttpDestiny';
import { FriendLobbyRequest, FriendLobbyResponse, friendListDisagrees } from '../packet/HttpFriend';
import { RETRY_LATER } from '../utils/FailureTexts';
import { logger } from '../utils/Log';
import { notify } from '../utils/Notice';
import { CFriend } from './CFriend';
import { CHttp } from './CHttp';
import { spend } from './Spend';
import { CSocket } from './CSocket';
import { CUser } from './CUser';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';

export class CFriendDestiny {
  /** The user's applications in the server's order. */
  items: VDestinyItem[] = [];
  loading = false;
  /** The time of the user's last random match, as sent. */
  lastRandomAt = '';
  friendCount = 0;
  friendRequestCount = 0;
  unreadChatCount = 0;
  /** Gems the next application costs; 0 is free. */
  applyGemCost = 0;

  constructor() {
    makeObservable(this, {
      items: observableRef,
      loading: observable,
      lastRandomAt: observable,
      friendCount: observable,
      friendRequestCount: observable,
      unreadChatCount: observable,
      applyGemCost: observable,
      current: computed,
      history: computed,
      _onSessionEnd: action,
      _applyLobby: action,
    });
    CSocket.onSessionEnd(() => this._onSessionEnd());
  }

  /** The session ended: nothing of the previous user is kept. */
  _onSessionEnd(): void {
    this.items = [];
    this.loading = false;
    this.lastRandomAt = '';
    this.friendCount = 0;
    this.friendRequestCount = 0;
    this.unreadChatCount = 0;
    this.applyGemCost = 0;
  }

  static to(): CFriendDestiny {
    return Get.find(CFriendDestiny);
  }

  /** The current application, or none. */
  get current(): VDestinyItem | null {
    return this.items.length > 0 ? this.items[0] : null;
  }

  /** Every application but the current one. */
  get history(): VDestinyItem[] {
    return this.items.slice(1);
  }

  /** Loads the friends lobby; returns at once while a load runs. Failures are logged only. */
  async load(): Promise<void> {
    if (this.loading) return;
    runInAction(() => (this.loading = true));
    try {
      const out = await CHttp.exchange(new FriendLobbyRequest(currentSessionId()), (m) => FriendLobbyResponse.FromJson(m));
      if (out.ok) this._applyLobby(out.reply);
      else if (out.why === 'parse') logger.i(`FriendLobby ex: ${out.message}`);
      else logger.i(`FriendLobby result=${out.result ?? -1}`);
    } catch (e) {
      logger.i(`FriendLobby ex: ${String(e)}`);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Reads the lobby again (also while a load runs); true when its applications were read. */
  async reread(): Promise<boolean> {
    const out = await CHttp.exchange(new FriendLobbyRequest(currentSessionId()), (m) => FriendLobbyResponse.FromJson(m));
    if (!out.ok) return false;
    this._applyLobby(out.reply);
    return out.reply.destiny.result === 0;
  }

  /** An explicit reload sends its own request, even while another load runs. */
  async reload(): Promise<void> {
    runInAction(() => (this.loading = false));
    await this.load();
  }

  _applyLobby(reply: FriendLobbyResponse): void {
    this.lastRandomAt = reply.lastRandomAt;
    this.friendCount = reply.friendCount;
    this.friendRequestCount = reply.friendRequestCount;
    this.unreadChatCount = reply.unreadChatCount;
    if (Get.isRegistered(CFriend) && friendListDisagrees(reply, CFriend.to)) void CFriend.to.reload();
    if (reply.destiny.result !== 0) {
      logger.i(`FriendLobby.destiny result=${reply.destiny.result}`);
      return;
    }
    this.items = reply.destiny.items;
    this.applyGemCost = reply.destiny.applyGemCost;
  }

  /**
   * Applies for a destiny match (category 0 to 3). The reply whatever its result (result -1 when
   * the server did not answer), or null when it could not be read ("오류" shown).
   */
  async apply(category: number): Promise<FriendDestinyApplyResponse | null> {
    const count = () => this.items.length;
    const out = await spend(new FriendDestinyApplyRequest(currentSessionId(), category), (m) => FriendDestinyApplyResponse.FromJson(m), {
      before: count,
      lists: [() => this.reread()],
      judge: (before, wallet) => wallet.changed || count() > before,
    });
    if (out.ok) {
      if (out.reply.spends.length > 0 && Get.isRegistered(CUser)) CUser.to.ApplySpends(out.reply.spends);
      await this.reload();
      return out.reply;
    }
    if (out.why === 'refused' && out.reply !== undefined) return out.reply;
    if (out.settled === undefined) {
      logger.i(`FriendDestinyApply ex: ${out.message}`);
      notify(RETRY_LATER.title, RETRY_LATER.text);
      return null;
    }
    logger.i(`FriendDestinyApply ${out.why}: settled ${out.settled}`);
    // The wallet and the applications are re-read; the user has been told unless it went through.
    return out.settled === 'applied' ? Object.assign(new FriendDestinyApplyResponse(), { result: 0 }) : null;
  }

  /** Stops an application; true when it was stopped (the lobby then reloads). */
  async cancel(idx: number): Promise<boolean> {
    const out = await CHttp.exchange(new FriendDestinyCancelRequest(currentSessionId(), idx), (m) => FriendDestinyCancelResponse.FromJson(m));
    if (out.ok) {
      await this.reload();
      return true;
    }
    if (out.why === 'parse') {
      logger.i(`FriendDestinyCancel ex: ${out.message}`);
      notify(RETRY_LATER.title, RETRY_LATER.text);
    } else {
      notify('취소 실패', `코드 ${out.result ?? -1}`);
    }
    return false;
  }
}
