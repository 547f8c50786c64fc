// What the controllers of the player's owned collections (units, equipment, items, tarot cards)
// share: the load-once of their list command with its failure mark, the reload, the reset at an
// account switch, and the two ways their records merge into the held list.

import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MReward } from '../model/MReward';
import { ListTracker, loadOnce, type ListLoad, type PlayerList, type RewardTaker } from './PlayerState';

export abstract class OwnedList<R> implements PlayerList, RewardTaker {
  loaded = false;
  /** The last load ended without a list (no reply, a refusal, an unreadable reply). */
  loadFailed = false;
  /** Drops replies of a previous account and reloads when a merge crossed a load. */
  protected readonly tracker = new ListTracker();

  constructor() {
    makeObservable(this, { loaded: observable, loadFailed: observable, resetForAccount: action });
  }

  /** The list command and how a good reply fills the list (applied inside one action). */
  protected abstract listLoad(): ListLoad<R>;

  /** Empties the held list and whatever belongs to it (inside the reset's action). */
  protected abstract clear(): void;

  abstract takeRewards(rewards: readonly MReward[]): void;

  /** Loads the list once; does nothing when loaded or without a signed-in user. */
  async load(): Promise<void> {
    await loadOnce(this, this.tracker, this.listLoad());
  }

  /** Loads again; the held list stays as it is until a good reply replaces it. */
  async reload(): Promise<void> {
    runInAction(() => (this.loaded = false));
    await this.load();
  }

  /**
   * Reads the list again and applies it when it reads; true when it did. Unlike reload, the held
   * list stays marked loaded while the request waits and when it fails (a check after an unknown
   * outcome, not a fresh start).
   */
  async reread(): Promise<boolean> {
    const spec = this.listLoad();
    return this.tracker.load({
      ...spec,
      apply: (reply) => {
        spec.apply(reply);
        this.loaded = true;
        this.loadFailed = false;
      },
    });
  }

  resetForAccount(): void {
    this.tracker.nextAccount();
    this.clear();
    this.loaded = false;
  }
}

/**
 * One record per key (a unit per unitTID, a stack per itemTID): a copy of the held list with each
 * record put in the place of the held one of its key, or appended. Held records that share a key
 * become one.
 */
export function mergeByKey<T>(held: readonly T[], incoming: readonly T[], key: (record: T) => number): T[] {
  const byKey = new Map<number, T>();
  for (const r of held) byKey.set(key(r), r);
  for (const r of incoming) byKey.set(key(r), r);
  return [...byKey.values()];
}

/**
 * One record per piece: a copy of the held list in which each record replaces the first held one
 * with its key, or is appended; a record whose key is undefined is always appended.
 */
export function replaceOrAppend<T>(held: readonly T[], incoming: readonly T[], key: (record: T) => number | undefined): T[] {
  const copy = [...held];
  for (const r of incoming) {
    const k = key(r);
    const at = k === undefined ? -1 : copy.findIndex((x) => key(x) === k);
    if (at >= 0) copy[at] = r;
    else copy.push(r);
  }
  return copy;
}
