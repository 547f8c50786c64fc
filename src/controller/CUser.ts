// The signed-in player: the user record every request reads its session id from.

import { action, makeObservable, observableRef } from 'mobx';
import { VUser } from '../model/VUser';

export class CUser {
  user: VUser = VUser.empty();

  constructor() {
    makeObservable(this, { user: observableRef, setUser: action });
  }

  /** Replaces the user record in one update. */
  setUser(user: VUser): void {
    this.user = user;
  }

  get sessionId(): unknown {
    return this.user.sessionId;
  }
}
