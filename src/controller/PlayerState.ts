// What the player-state controllers share, apart from CUser: the signed-in user's session id and
// idx, the registry through which CUser starts and resets the player lists without knowing their
// classes, and the list load every list controller runs.

import { runInAction } from 'mobx';
import type { MReward } from '../model/MReward';
import type { JsonMap, Request } from '../packet/Base';
import { logger } from '../utils/Log';
import { CHttp } from './CHttp';
import { Get, type Type } from './Get';

// ------------------------------------------------------------------------------------ session

/** The holder of the signed-in user (CUser): its session id (0 = none) and user idx. */
export interface SessionHolder {
  readonly sessionId: number;
  readonly userIdx: number;
}

let sessionHolderType: Type<SessionHolder> | undefined;

/** Names the controller type that holds the signed-in user; its registered instance answers. */
export function registerSessionHolder(type: Type<SessionHolder>): void {
  sessionHolderType = type;
}

function sessionHolder(): SessionHolder | undefined {
  return sessionHolderType !== undefined && Get.isRegistered(sessionHolderType) ? Get.find(sessionHolderType) : undefined;
}

/** The signed-in user's session id; 0 (no signed-in user) when no holder is registered. */
export function currentSessionId(): number {
  return sessionHolder()?.sessionId ?? 0;
}

/** The signed-in user's idx; 0 when no holder is registered. */
export function currentUserIdx(): number {
  return sessionHolder()?.userIdx ?? 0;
}

// ------------------------------------------------------------------------------- player lists

/** A player-state controller whose content belongs to one signed-in account. */
export interface AccountState {
  /** Forgets everything of the account signed in before (lists, loaded marks, pending replies). */
  resetForAccount(): void;
}

/** A player-state controller that CUser loads at sign-in and resets at an account switch. */
export interface PlayerList extends AccountState {
  load(): Promise<void>;
}

/** The order in which the list loads leave at sign-in. */
export const LIST_LOAD_ORDER = {
  shop: 0,
  unit: 1,
  taro: 2,
  equip: 3,
  item: 4,
  deck: 5,
  friend: 6,
  quest: 7,
} as const;

const playerListTypes: { rank: number; type: Type<PlayerList> }[] = [];

/** A list controller's module names its class once; CUser reaches its registered instance. */
export function registerPlayerList(type: Type<PlayerList>, rank: number): void {
  if (playerListTypes.some((t) => t.type === type)) return;
  playerListTypes.push({ rank, type });
  playerListTypes.sort((a, b) => a.rank - b.rank);
}

/** The registered instances of the player lists, in load order. */
export function registeredPlayerLists(): PlayerList[] {
  return playerListTypes.filter((t) => Get.isRegistered(t.type)).map((t) => Get.find(t.type));
}

/** A collection controller that takes its own kind out of a list of granted rewards. */
export interface RewardTaker {
  takeRewards(rewards: readonly MReward[]): void;
}

/** The order in which the collections take granted rewards: units, tarot cards, items, equipment. */
export const REWARD_ORDER = { unit: 0, taro: 1, item: 2, equip: 3 } as const;

const rewardTakerTypes: { rank: number; type: Type<RewardTaker> }[] = [];

export function registerRewardTaker(type: Type<RewardTaker>, rank: number): void {
  if (rewardTakerTypes.some((t) => t.type === type)) return;
  rewardTakerTypes.push({ rank, type });
  rewardTakerTypes.sort((a, b) => a.rank - b.rank);
}

/** The registered instances of the reward takers, in reward order. */
export function registeredRewardTakers(): RewardTaker[] {
  return rewardTakerTypes.filter((t) => Get.isRegistered(t.type)).map((t) => Get.find(t.type));
}

// ---------------------------------------------------------------------------------- list loads

/** The list itself, or an empty list for an argument that is not one (callers outside type checks). */
export function listOf<T>(value: readonly T[]): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

/** How often a load whose list changed locally while it waited is sent again before it gives up. */
export const LOAD_REPEATS_AFTER_LOCAL_CHANGE = 1;

export interface ListLoad<R> {
  /** The command, for log lines. */
  what: string;
  request: (sessionId: number) => Request;
  read: (map: JsonMap) => R;
  /** Applies a good reply (inside one action). */
  apply: (reply: R) => void;
  /** Sends even without a signed-in user (the shop and quest lists do). */
  withoutSession?: boolean;
}

/**
 * The account and the local changes of one list, so that a reply is applied only when it still
 * describes the list: a reply for the previous account is dropped, and a reply to a request sent
 * before a local merge (a reward applied while the load waited) is replaced by a fresh load.
 */
export class ListTracker {
  private accountEpoch = 0;
  private changes = 0;

  /** Counts the account switches; work started under an earlier count is dropped. */
  get account(): number {
    return this.accountEpoch;
  }

  /** A local merge happened. */
  changed(): void {
    this.changes++;
  }

  /** Another account: replies of the loads in flight are dropped. */
  nextAccount(): void {
    this.accountEpoch++;
  }

  /**
   * Sends the list command and applies a good reply; true when applied. Nothing happens without a
   * signed-in user (unless `withoutSession`). A reply after an account switch, no reply, a refusal
   * or a reply that does not read changes nothing. When the list changed locally while the request
   * waited, the reply may predate that change: the load is sent again (once), and when the list
   * changes again meanwhile, the local list is kept as it is and stays unloaded.
   */
  async load<R>(spec: ListLoad<R>): Promise<boolean> {
    for (let attempt = 0; attempt <= LOAD_REPEATS_AFTER_LOCAL_CHANGE; attempt++) {
      const sid = currentSessionId();
      if (sid === 0 && spec.withoutSession !== true) return false;
      const account = this.accountEpoch;
      const changes = this.changes;
      const out = await CHttp.exchange(spec.request(sid), spec.read);
      if (account !== this.accountEpoch) return false;
      if (!out.ok) {
        if (out.why === 'parse') logger.w(`${spec.what} parse fail`);
        return false;
      }
      if (changes !== this.changes) {
        logger.i(`${spec.what}: the list changed while it loaded; loading again`);
        continue;
      }
      try {
        runInAction(() => spec.apply(out.reply));
      } catch (e) {
        logger.w(`${spec.what} exception: ${String(e)}`);
        return false;
      }
      return true;
    }
    return false;
  }
}

/**
 * The one-time load of a player list: nothing happens once loaded; a good reply is applied and
 * marks the list loaded in the same action. A list with a `loadFailed` mark has it set when the
 * load ends without applying a reply (and cleared while one runs). True when it was applied.
 */
export async function loadOnce<R>(list: { loaded: boolean; loadFailed?: boolean }, tracker: ListTracker, spec: ListLoad<R>): Promise<boolean> {
  if (list.loaded) return false;
  const marks = 'loadFailed' in list;
  if (marks) runInAction(() => (list.loadFailed = false));
  const ok = await tracker.load({
    ...spec,
    apply: (reply) => {
      spec.apply(reply);
      list.loaded = true;
    },
  });
  if (marks) runInAction(() => (list.loadFailed = !ok && !list.loaded));
  return ok;
}
