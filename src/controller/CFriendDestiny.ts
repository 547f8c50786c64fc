// The friends lobby and destiny matching: the counts the friends tab shows and the user's destiny
// applications, newest first as the server sends them. The first is the current application. When
// the session ends, all of it is forgotten.

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { VDestinyItem } from '../model/VDestinyItem';
import { CSocket } from './CSocket';
import { Get } from './Get';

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
}
