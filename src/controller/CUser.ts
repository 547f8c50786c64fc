// The signed-in player: the profile and wallet record every request reads its session id from, the
// last-use times of the readings, the life-reading profile and the adviser-role state. Sign-in hands
// the record to SetUserData, which starts the other player-state controllers' loads; replies with
// granted rewards or spent costs go through ApplyRewards / ApplySpends.

import { action, createAtom, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CURRENCY, REWARD_TYPE, type MReward } from '../model/MReward';
import type { MSpend } from '../model/MSpend';
import type { VShaman } from '../model/VShaman';
import type { VShamanApply } from '../model/VShamanApply';
import { VUser } from '../model/VUser';
import type { Request } from '../packet/Base';
import { ShamanApplyStatusRequest, ShamanApplyStatusResponse } from '../packet/HttpShaman';
import { integerSessionId } from '../packet/Readings';
import { logger } from '../utils/Log';
import { Preference } from '../utils/Preference';
import { CDeck } from './CDeck';
import { CEquip } from './CEquip';
import { CFriend } from './CFriend';
import { CHttp } from './CHttp';
import { CItem } from './CItem';
import { CQuest } from './CQuest';
import { CShop } from './CShop';
import { CTaro } from './CTaro';
import { CUnit } from './CUnit';
import { Get } from './Get';

/** Preference key of the adviser role mode (0 user, 1 adviser). */
export const SHAMAN_ROLE_MODE_KEY = 'SHAMAN_ROLE_MODE';

/** A player-state controller whose content belongs to one signed-in account. */
export interface AccountState {
  /** Forgets everything of the account signed in before (lists, loaded marks, pending replies). */
  resetForAccount(): void;
}

/** A player-state controller that loads its list from the server. */
interface Loader {
  load(): Promise<void>;
}

/**
 * The list controllers in the order their loads leave at sign-in. A function, not a constant: the
 * controller modules import this one, so their classes exist only once every module has loaded.
 */
function playerLists(): (new () => Loader & AccountState)[] {
  return [CShop, CUnit, CTaro, CEquip, CItem, CDeck, CFriend, CQuest];
}

export class CUser {
  private _user: VUser = VUser.empty();
  private readonly userAtom = createAtom('CUser.user');

  sajuTime = '';
  sajuLifeTime = '';
  sajuYearTime = '';
  sajuMonthTime = '';
  sajuTodayTime = '';
  tarotTime = '';
  mbtiTime = '';
  gwansangTime = '';
  sonkeumTime = '';
  sajuCompatTime = '';
  mbtiCompatTime = '';
  gwansangCompatTime = '';

  shamanApply: VShamanApply | null = null;
  myShaman: VShaman | null = null;
  /** 0 acting as an ordinary user, 1 acting as an adviser. */
  shamanRoleMode = 0;

  // The life-reading profile (plain values, written by the features that load it).
  lifeName = '';
  lifeSex = 0;
  lifeBirthYear = 0;
  lifeBirthMonth = 0;
  lifeBirthDay = 0;
  lifeBirthHour = -1;

  constructor() {
    makeObservable<CUser, 'resetOwnState'>(this, {
      sajuTime: observable,
      sajuLifeTime: observable,
      sajuYearTime: observable,
      sajuMonthTime: observable,
      sajuTodayTime: observable,
      tarotTime: observable,
      mbtiTime: observable,
      gwansangTime: observable,
      sonkeumTime: observable,
      sajuCompatTime: observable,
      mbtiCompatTime: observable,
      gwansangCompatTime: observable,
      shamanApply: observableRef,
      myShaman: observableRef,
      shamanRoleMode: observable,
      setUser: action,
      refresh: action,
      updateUser: action,
      ApplyRewards: action,
      ApplySpends: action,
      SetGold: action,
      setShamanState: action,
      resetOwnState: action,
    });
  }

  /** The registered instance. */
  static get to(): CUser {
    return Get.find(CUser);
  }

  /**
   * The signed-in user's record. It is one mutable record shared by reference: views reading it
   * redraw when it is replaced, and when fields changed in place are announced with refresh().
   */
  get user(): VUser {
    this.userAtom.reportObserved();
    return this._user;
  }

  set user(user: VUser) {
    this._user = user;
    this.userAtom.reportChanged();
  }

  /** Replaces the user record in one update. */
  setUser(user: VUser): void {
    this.user = user;
  }

  /** Tells the bound views that fields of the held record were changed in place. */
  refresh(): void {
    this.userAtom.reportChanged();
  }

  /** Changes fields of the held record in one update step (one notification). */
  updateUser(change: (user: VUser) => void): void {
    change(this._user);
    this.userAtom.reportChanged();
  }

  get sessionId(): unknown {
    return this._user.sessionId;
  }

  /**
   * Stores the record of a sign-in (or of the profile's refresh) and starts the list loads of the
   * other player-state controllers without awaiting them, in a fixed order. When the record belongs
   * to another account than the one held, everything of the previous account is forgotten first.
   * An absent record keeps the held one and still starts the loads.
   */
  SetUserData(user: VUser | null | undefined): void {
    if (user !== null && user !== undefined) {
      if (user.idx !== this._user.idx) this.resetForAccount();
      this.setUser(user);
    }
    for (const type of playerLists()) {
      if (Get.isRegistered(type)) void Get.find(type).load();
    }
  }

  /** Forgets the previous account: this controller's own account state and every player list. */
  private resetForAccount(): void {
    this.resetOwnState();
    for (const type of playerLists()) {
      if (Get.isRegistered(type)) Get.find(type).resetForAccount();
    }
  }

  private resetOwnState(): void {
    this.sajuTime = this.sajuLifeTime = this.sajuYearTime = this.sajuMonthTime = this.sajuTodayTime = '';
    this.tarotTime = this.mbtiTime = this.gwansangTime = this.sonkeumTime = '';
    this.sajuCompatTime = this.mbtiCompatTime = this.gwansangCompatTime = '';
    this.shamanApply = null;
    this.myShaman = null;
    this.shamanRoleMode = 0;
    this.lifeName = '';
    this.lifeSex = this.lifeBirthYear = this.lifeBirthMonth = this.lifeBirthDay = 0;
    this.lifeBirthHour = -1;
  }

  /**
   * Applies granted rewards: currencies into the wallet in one update, then the whole list to the
   * unit, tarot-card, item and equipment controllers. An empty list does nothing.
   */
  ApplyRewards(rewards: readonly MReward[]): void {
    const list = listOf(rewards);
    if (list.length === 0) return;
    this.updateUser((u) => {
      for (const r of list) if (r.rewardType === REWARD_TYPE.currency) addCurrency(u, r.rewardTypeTID, r.amount);
    });
    this.applyCollectionRewards(list);
  }

  /** The collection part of ApplyRewards: units, tarot cards, items, equipment, in that order. */
  applyCollectionRewards(rewards: readonly MReward[]): void {
    if (listOf(rewards).length === 0) return;
    if (Get.isRegistered(CUnit)) Get.find(CUnit).applyUnitRewards(rewards);
    if (Get.isRegistered(CTaro)) Get.find(CTaro).applyTaroRewards(rewards);
    if (Get.isRegistered(CItem)) Get.find(CItem).applyItemRewards(rewards);
    if (Get.isRegistered(CEquip)) Get.find(CEquip).applyEquipRewards(rewards);
  }

  /** Subtracts spent currencies in one update; other spends are ignored. No floor is applied. */
  ApplySpends(spends: readonly MSpend[]): void {
    const list = listOf(spends);
    if (list.length === 0) return;
    this.updateUser((u) => {
      for (const s of list) if (s.spendType === REWARD_TYPE.currency) addCurrency(u, s.spendTypeTID, -s.amount);
    });
  }

  SetGold(gold: number): void {
    this.updateUser((u) => (u.gold = gold));
  }

  /** The idx of the user's own adviser record; 0 when there is none. */
  get myShamanIdx(): number {
    return this.myShaman?.idx ?? 0;
  }

  get isShamanMode(): boolean {
    return this.myShamanIdx >= 1 && this.shamanRoleMode === 1;
  }

  /** The settings switch: 1 adviser, anything else user; only for a user with an own adviser record. */
  async setShamanRoleMode(mode: number): Promise<void> {
    if (this.myShamanIdx <= 0) return;
    const next = mode === 1 ? 1 : 0;
    runInAction(() => (this.shamanRoleMode = next));
    try {
      if ((await Preference.instance()) === undefined) return;
      await Preference.setInt(SHAMAN_ROLE_MODE_KEY, next);
    } catch {
      // A storage failure leaves the mode changed in memory only.
    }
  }

  /** The adviser application and own adviser record from the server, then the role mode. */
  async loadShamanState(): Promise<void> {
    try {
      const sid = integerSessionId(this._user.sessionId);
      if (sid === null) throw new Error('the session id is not an integer');
      const map = await CHttp.Req(new ShamanApplyStatusRequest(sid));
      if (Object.keys(map).length === 0) return;
      const reply = ShamanApplyStatusResponse.FromJson(map);
      if (reply.result !== 0) return;
      await this.setShamanState(reply.apply, reply.shaman);
    } catch (e) {
      logger.i(`loadShamanState error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Stores the adviser records (either may be none) and derives the role mode from them. */
  async setShamanState(apply: VShamanApply | null, shaman: VShaman | null): Promise<void> {
    this.shamanApply = apply;
    this.myShaman = shaman;
    const mode = await this.roleModeFromPreference();
    runInAction(() => (this.shamanRoleMode = mode));
  }

  /** 0 without an own adviser record; else the stored mode (0 stays 0, anything else or none is 1). */
  private async roleModeFromPreference(): Promise<number> {
    if (this.myShamanIdx < 1) return 0;
    try {
      if ((await Preference.instance()) === undefined) return 1;
      return Preference.getInt(SHAMAN_ROLE_MODE_KEY) === 0 ? 0 : 1;
    } catch {
      return 1;
    }
  }
}

/** Adds an amount (negative for a spend) to the currency named by its type id; gems keep the total. */
function addCurrency(u: VUser, tid: number, amount: number): void {
  switch (tid) {
    case CURRENCY.freeGem:
      u.freeGem += amount;
      u.gem += amount;
      break;
    case CURRENCY.chargeGem:
      u.chargeGem += amount;
      u.gem += amount;
      break;
    case CURRENCY.gold:
      u.gold += amount;
      break;
    case CURRENCY.gameKey:
      u.gameKey += amount;
      break;
    case CURRENCY.hart:
      u.hart += amount;
      break;
    default:
      break;
  }
}

/** The signed-in user's session id; 0 (no signed-in user) when CUser is not registered. */
export function currentSessionId(): unknown {
  return Get.isRegistered(CUser) ? Get.find(CUser).sessionId : 0;
}

/** The signed-in user's idx; 0 when CUser is not registered. */
export function currentUserIdx(): number {
  return Get.isRegistered(CUser) ? Get.find(CUser).user.idx : 0;
}

/** The list itself, or an empty list for an argument that is not one (callers outside type checks). */
export function listOf<T>(value: readonly T[]): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

/** True for the empty map of a transport failure. */
export function isEmptyReply(map: object): boolean {
  return Object.keys(map).length === 0;
}

/**
 * The one-time load of a player-state list. Nothing happens once loaded or without a signed-in
 * user (or when `request` gives no request for the session id). A reply that arrives after an
 * account switch (another epoch), is empty, fails or does not read is dropped; a good one is
 * applied and marks the list loaded. True when it was applied.
 */
export async function loadOnce<R extends { result: number }>(
  list: { loaded: boolean },
  epoch: () => number,
  what: string,
  request: (sessionId: unknown) => Request | null,
  parse: (map: unknown) => R,
  apply: (reply: R) => void,
): Promise<boolean> {
  if (list.loaded) return false;
  const sid = currentSessionId();
  if (sid === 0) return false;
  const req = request(sid);
  if (req === null) return false;
  const start = epoch();
  try {
    const map = await CHttp.Req(req);
    if (start !== epoch() || isEmptyReply(map)) return false;
    const reply = parse(map);
    if (reply.result !== 0) return false;
    runInAction(() => {
      apply(reply);
      list.loaded = true;
    });
    return true;
  } catch (e) {
    logger.w(`${what} exception: ${String(e)}`);
    return false;
  }
}
