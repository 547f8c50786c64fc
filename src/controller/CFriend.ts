// The signed-in player's friend relations (friends and pending requests in both directions) and the
// set of friends the user has already seen, kept on the device per account.

import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { VUserFriend } from '../model/VUserFriend';
import { FRIEND_LIST_ALL, FriendMyListRequest, FriendMyListResponse } from '../packet/HttpFriend';
import { splitCsvInts } from '../packet/Base';
import { logger } from '../utils/Log';
import { Preference } from '../utils/Preference';
import { Get } from './Get';
import { LIST_LOAD_ORDER, ListTracker, currentUserIdx, loadOnce, registerPlayerList, type PlayerList } from './PlayerState';
import type { Reconcile } from './Spend';

/** The relation of another user to the signed-in user. */
export enum FriendStatus {
  none,
  sentPending,
  receivedPending,
  friend,
}

/** Preference key prefix of the seen set; the user's idx follows. */
export const SEEN_FRIENDS_PREFIX = 'SEEN_FRIENDS_';

const ACCEPTED = 2;
const RECEIVED = 2;

export class CFriend implements PlayerList {
  friends: VUserFriend[] = [];
  loaded = false;
  seenIds = new Set<number>();
  /** The seen set has been read from the device store. */
  seenLoaded = false;
  private readonly tracker = new ListTracker();

  constructor() {
    makeObservable(this, {
      friends: observableShallow,
      loaded: observable,
      seenIds: observableShallow,
      newFriendCount: computed,
      setAll: action,
      markFriendSeen: action,
      markSent: action,
      markAccepted: action,
      remove: action,
      upsert: action,
      resetForAccount: action,
    });
  }

  static get to(): CFriend {
    return Get.find(CFriend);
  }

  /** Loads the whole list in one page, then the seen set; does nothing when loaded or signed out. */
  async load(): Promise<void> {
    const applied = await loadOnce(this, this.tracker, {
      what: 'FriendMyList',
      request: (sid) => new FriendMyListRequest(sid, 0, FRIEND_LIST_ALL),
      read: FriendMyListResponse.FromJson,
      apply: (reply) => (this.friends = reply.items),
    });
    if (applied) await this._ensureSeenLoaded();
  }

  async reload(): Promise<void> {
    runInAction(() => (this.loaded = false));
    await this.load();
  }

  /**
   * Reads the list again and applies it when it reads; true when it did. The held list stays
   * marked loaded meanwhile (the check after a friend action whose outcome is unknown).
   */
  reread(): Promise<boolean> {
    return this.tracker.load({
      what: 'FriendMyList',
      request: (sid) => new FriendMyListRequest(sid, 0, FRIEND_LIST_ALL),
      read: FriendMyListResponse.FromJson,
      apply: (reply) => {
        this.friends = reply.items;
        this.loaded = true;
      },
    });
  }

  /** The friend list screen hands over its own load; the seen set is not read here. */
  setAll(friends: readonly VUserFriend[]): void {
    this.tracker.changed();
    this.friends = [...friends];
    this.loaded = true;
  }

  find(userIdx: number): VUserFriend | undefined {
    return this.friends.find((f) => f.tarUserIdx === userIdx);
  }

  statusOf(userIdx: number): FriendStatus {
    const f = this.find(userIdx);
    if (f === undefined) return FriendStatus.none;
    if (f.reqResult === ACCEPTED) return FriendStatus.friend;
    return f.reqType === RECEIVED ? FriendStatus.receivedPending : FriendStatus.sentPending;
  }

  /** Friends not yet seen. */
  get newFriendCount(): number {
    return this.friends.filter((f) => f.reqResult === ACCEPTED && !this.seenIds.has(f.tarUserIdx)).length;
  }

  isNewFriend(userIdx: number): boolean {
    if (this.seenIds.has(userIdx)) return false;
    return this.find(userIdx)?.reqResult === ACCEPTED;
  }

  /** Adds the user to the seen set and stores the set (not awaited). */
  markFriendSeen(userIdx: number): void {
    if (this.seenIds.has(userIdx)) return;
    this.seenIds.add(userIdx);
    void this._persistSeen();
  }

  /** Records that the signed-in user sent a request (replacing any row of that user). */
  markSent(userIdx: number): void {
    this.upsert(VUserFriend.local(userIdx, 1, 0));
  }

  /** Records that the two users are friends now. */
  markAccepted(userIdx: number): void {
    const row = this.find(userIdx) ?? VUserFriend.local(userIdx, RECEIVED, ACCEPTED);
    row.reqResult = ACCEPTED;
    this.upsert(row);
  }

  /** Records that the relation with the user is gone (deleted, refused or withdrawn). */
  remove(userIdx: number): void {
    if (this.find(userIdx) === undefined) return;
    this.tracker.changed();
    this.friends = this.friends.filter((f) => f.tarUserIdx !== userIdx);
  }

  /** Some rows were made on the device (after a request or an acceptance) and lack the other user's details. */
  get holdsLocalRows(): boolean {
    return this.friends.some((f) => f.local);
  }

  /** Merge by tarUserIdx: replaced in its position or appended (one notification). */
  upsert(friend: VUserFriend): void {
    this.tracker.changed();
    const byUser = new Map<number, VUserFriend>();
    for (const f of this.friends) byUser.set(f.tarUserIdx, f);
    byUser.set(friend.tarUserIdx, friend);
    this.friends = [...byUser.values()];
  }

  _seenKey(): string {
    return `${SEEN_FRIENDS_PREFIX}${currentUserIdx()}`;
  }

  /**
   * Reads the seen set once per run. With nothing stored (the first load of this account on the
   * device) the friends held now count as seen and are stored at once, so they never show as new.
   */
  async _ensureSeenLoaded(): Promise<void> {
    if (this.seenLoaded) return;
    const account = this.tracker.account;
    try {
      const key = this._seenKey();
      if ((await Preference.instance()) === undefined) return;
      if (account !== this.tracker.account) return;
      const text = Preference.getString(key);
      if (text === undefined) {
        const ids = this.friends.filter((f) => f.reqResult === ACCEPTED).map((f) => f.tarUserIdx);
        runInAction(() => (this.seenIds = new Set(ids)));
        await Preference.setString(key, [...this.seenIds].join(','));
      } else {
        const ids = splitCsvInts(text.split(',').filter((p) => p !== '').join(',')).filter((v) => v >= 1);
        runInAction(() => (this.seenIds = new Set(ids)));
      }
      this.seenLoaded = true;
    } catch (e) {
      logger.w(`seen friends read fail: ${String(e)}`);
    }
  }

  async _persistSeen(): Promise<void> {
    try {
      const key = this._seenKey();
      if ((await Preference.instance()) === undefined) return;
      await Preference.setString(key, [...this.seenIds].join(','));
    } catch {
      // The in-memory set keeps the id.
    }
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.friends = [];
    this.loaded = false;
    this.seenIds = new Set();
    this.seenLoaded = false;
  }
}

/**
 * The settling of a friend action toward a user whose reply was lost: the friend list is re-read
 * (beside the wallet), and the action took effect when the user's relation then is one `took`
 * accepts.
 */
export function friendSettling(userIdx: number, took: (status: FriendStatus) => boolean): Reconcile {
  const friends = () => (Get.isRegistered(CFriend) ? Get.find(CFriend) : null);
  return {
    lists: [() => friends()?.reread() ?? Promise.resolve(false)],
    judge: () => {
      const f = friends();
      return f !== null && took(f.statusOf(userIdx));
    },
  };
}

registerPlayerList(CFriend, LIST_LOAD_ORDER.friend);
