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
import { ShamanApplyStatusRequest, ShamanApplyStatusResponse } from '../packet/HttpShaman';
import { UserInfoRequest, UserInfoResponse } from '../packet/HttpUser';
import { logger } from '../utils/Log';
import { errorText } from '../utils/ErrorText';
import { Preference } from '../utils/Preference';
import { CHttp } from './CHttp';
import { Get } from './Get';
import { listOf, registerSessionHolder, registeredPlayerLists, registeredRewardTakers, type SessionHolder } from './PlayerState';

/** Preference key of the adviser role mode (0 user, 1 adviser). */
export const SHAMAN_ROLE_MODE_KEY = 'SHAMAN_ROLE_MODE';

/** The currencies of the wallet. */
export interface Wallet {
  freeGem: number;
  chargeGem: number;
  gold: number;
  gameKey: number;
  hart: number;
}

/** Balances a reply carries; null or undefined for a figure the reply does not carry. */
export interface Balances {
  /** The total of free and charged gems. */
  gem?: number | null;
  gold?: number | null;
}

export class CUser implements SessionHolder {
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
      applyBalances: action,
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

  get sessionId(): number {
    return this._user.sessionId;
  }

  get userIdx(): number {
    return this._user.idx;
  }

  /**
   * Stores the record of a sign-in (or of the profile's refresh) with the session id it belongs to,
   * and starts the list loads of the other player-state controllers without awaiting them, in a
   * fixed order. When the record belongs to another account than the one held, everything of the
   * previous account is forgotten first. An absent record keeps the held one (and its session) and
   * still starts the loads.
   */
  SetUserData(user: VUser | null | undefined, sessionId: number): void {
    if (user !== null && user !== undefined) {
      if (user.idx !== this._user.idx) this.resetForAccount();
      user.sessionId = sessionId;
      this.setUser(user);
    }
    for (const list of registeredPlayerLists()) void list.load();
  }

  /** Forgets the previous account: this controller's own account state and every player list. */
  private resetForAccount(): void {
    this.resetOwnState();
    for (const list of registeredPlayerLists()) list.resetForAccount();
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
    for (const taker of registeredRewardTakers()) taker.takeRewards(rewards);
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

  /**
   * Writes the balances of a reply, in one update: the server's gem total, with the free gems kept
   * at most that total and the charged gems the rest (so free + charged stays the total), and the
   * gold. A figure the reply does not carry leaves its balance alone.
   */
  applyBalances({ gem, gold }: Balances): void {
    const hasGem = typeof gem === 'number';
    const hasGold = typeof gold === 'number';
    if (!hasGem && !hasGold) return;
    this.updateUser((u) => {
      if (hasGem) {
        u.gem = gem;
        u.freeGem = Math.min(u.freeGem, gem);
        u.chargeGem = gem - u.freeGem;
      }
      if (hasGold) u.gold = gold;
    });
  }

  /** The held wallet's figures. */
  get wallet(): Wallet {
    const u = this.user;
    return { freeGem: u.freeGem, chargeGem: u.chargeGem, gold: u.gold, gameKey: u.gameKey, hart: u.hart };
  }

  /**
   * Reads the wallet again from the service ("UserInfo" of the user's own record) and writes it in
   * one update; true when it was written. Nothing changes without a signed-in user, without a
   * usable reply, or when the reply or the held record is of another account.
   */
  async rereadWallet(): Promise<boolean> {
    const sid = this._user.sessionId;
    const idx = this._user.idx;
    if (sid === 0) return false;
    const out = await CHttp.exchange(new UserInfoRequest(sid, 0), (m) => UserInfoResponse.FromJson(m));
    if (!out.ok || out.reply.user === null) return false;
    const read = out.reply.user;
    if (this._user.idx !== idx || (read.idx !== 0 && read.idx !== idx)) return false;
    this.updateUser((u) => {
      u.freeGem = read.freeGem;
      u.chargeGem = read.chargeGem;
      u.gem = read.freeGem + read.chargeGem;
      u.gold = read.gold;
      u.gameKey = read.gameKey;
      u.hart = read.hart;
    });
    return true;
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
      const out = await CHttp.exchange(new ShamanApplyStatusRequest(this._user.sessionId), ShamanApplyStatusResponse.FromJson);
      if (!out.ok) {
        if (out.why === 'parse') logger.i(`loadShamanState error: ${out.message}`);
        return;
      }
      await this.setShamanState(out.reply.apply, out.reply.shaman);
    } catch (e) {
      logger.i(`loadShamanState error: ${errorText(e)}`);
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

registerSessionHolder(CUser);
