// The state of the compatibility readings that start from the friend list (saju and MBTI
// compatibility): the accepted friends loaded when the page opens and again by "다시 시도", and the
// back rule of those pages (refused while loading; the result goes back to the list; the list
// closes the page).

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { VUserFriend } from '../../model/VUserFriend';
import { ReadingPageState } from './ReadingPageState';
import { acceptedFriends } from '../widgets/ReadingRun';
import { FRIEND_LIST_LIMIT } from './SajuCompatRules';

export abstract class FriendReadingState<P extends string> extends ReadingPageState<P> {
  _friends: VUserFriend[] = [];
  _friendsLoading = true;
  _friendsError = false;

  protected constructor(phases: readonly [P, P, P, ...P[]]) {
    super(phases);
    makeObservable(this, { _friends: observableRef, _friendsLoading: observable, _friendsError: observable });
  }

  protected override opened(): void {
    void this._loadFriends();
  }

  /** "FriendMyList", first 100 rows: the accepted friends; no reply that reads shows the failed view (the rows stay). */
  _loadFriends(): Promise<void> {
    runInAction(() => {
      this._friendsLoading = true;
      this._friendsError = false;
    });
    return this.task(async () => {
      const rows = await this.live(acceptedFriends(FRIEND_LIST_LIMIT, this.signal));
      runInAction(() => {
        if (rows !== null) this._friends = rows;
        else this._friendsError = true;
        this._friendsLoading = false;
      });
    });
  }

  /** Back arrow and back key: refused while loading; the result restarts; the list closes the page. */
  back(): 'close' | 'handled' {
    if (this.isLoading) return 'handled';
    if (this.view === 'result') {
      action(() => this._reset())();
      return 'handled';
    }
    return 'close';
  }
}
