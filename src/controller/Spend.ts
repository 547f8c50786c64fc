// Commands whose outcome must never stay unknown: those that spend, claim, grant or create. Their
// reply can be missing, late (the receive time-out lapsed while the service acted) or unreadable;
// the service may then have acted or not. `spend` sends such a command through CHttp.exchange and,
// when no usable reply came back:
//  1. tells the user at once ("결과를 확인하고 있습니다…"),
//  2. re-reads what the service holds: the wallet ("UserInfo", written through CUser) and the lists
//     the command touches, each through the controller that owns it,
//  3. asks the caller's judge whether the re-read shows the command took effect, and answers with
//     `settled` ('applied', 'not-applied' or 'unknown') and what the re-read found (the granted
//     rewards, the new cards…), so a screen can show the result instead of a failure;
//  4. tells the user "처리 결과를 확인하지 못했습니다. 잠시 후 다시 확인해주세요." unless it was applied.
// A refusal (a reply whose result is not a success code) is no unknown outcome: it comes back as
// CHttp.exchange gives it, and the caller shows its own text.
//
// Not-applied is reported with the same text as unknown: a service that answered too late may still
// act after the re-read, so the user is asked to look again rather than to try again.

import { REWARD_TYPE, MReward, CURRENCY } from '../model/MReward';
import type { JsonMap, Request } from '../packet/Base';
import { errorText } from '../utils/ErrorText';
import { logger } from '../utils/Log';
import { notify } from '../utils/Notice';
import { CEquip } from './CEquip';
import { CHttp, EXCHANGE_MESSAGES, type ExchangeFailure } from './CHttp';
import { CItem } from './CItem';
import { CTaro } from './CTaro';
import { CUnit } from './CUnit';
import { CUser, type Wallet } from './CUser';
import { Get, type Type } from './Get';

/** What the re-read after an unknown outcome showed. */
export type Settled = 'applied' | 'not-applied' | 'unknown';

/** Reads one list again through its controller; true when the list was read and applied. */
export type Reread = () => Promise<boolean>;

/** The wallet before the command and after the re-read. */
export interface WalletChange {
  before: Wallet;
  after: Wallet;
  changed: boolean;
}

/** What a judge answers: took the command effect, and what did the re-read find of it. */
export type Verdict<F> = boolean | { applied: boolean; found?: F };

/**
 * How to settle an unknown outcome. Without one, only the wallet is re-read and a changed wallet
 * counts as applied.
 */
export interface Reconcile<B = undefined, F = never> {
  /** Taken just before the command is sent; the judge compares the re-read with it. */
  before?: () => B;
  /** The lists the command touches, beside the wallet (always re-read). */
  lists?: readonly Reread[];
  /** After a complete re-read: whether it shows the command took effect. */
  judge?: (before: B, wallet: WalletChange) => Verdict<F>;
}

/**
 * A failure of a spending command. `settled` is set for an unknown outcome (no reply, a late one,
 * an unreadable one) and absent for a refusal. A failure with `settled` has been told to the user
 * already: a screen shows no message of its own for it, and on 'applied' shows the result (`found`
 * when the judge found it, else what the re-read controllers now hold). `message` is "" on 'applied'
 * and the unknown-outcome text otherwise.
 */
export interface SpendFailure<R, F = never> extends ExchangeFailure<R> {
  settled?: Settled;
  found?: F;
}

export type SpendOutcome<R, F = never> = { ok: true; reply: R } | SpendFailure<R, F>;

export interface SpendOptions {
  /** Replaces the receive time-out of this one call (milliseconds). */
  timeout?: number;
  /** The result codes that count as success (default: 0 only). */
  success?: readonly number[];
}

/** How long "결과를 확인하고 있습니다…" stays when nothing replaces it. */
export const CHECKING_NOTICE_MS = 3_000;

function walletNow(): Wallet | null {
  return Get.isRegistered(CUser) ? Get.find(CUser).wallet : null;
}

function sameWallet(a: Wallet, b: Wallet): boolean {
  return a.freeGem === b.freeGem && a.chargeGem === b.chargeGem && a.gold === b.gold && a.gameKey === b.gameKey && a.hart === b.hart;
}

async function safely(reread: Reread): Promise<boolean> {
  try {
    return await reread();
  } catch (e) {
    logger.w(`re-read failed: ${errorText(e)}`);
    return false;
  }
}

/**
 * Sends a command that spends, claims, grants or creates. Never takes a page's signal: once sent,
 * its outcome is settled whether or not the page is still open. Never throws.
 */
export async function spend<R, B = undefined, F = never>(
  request: Request,
  read: (map: JsonMap) => R,
  reconcile: Reconcile<B, F> = {},
  opts: SpendOptions = {},
): Promise<SpendOutcome<R, F>> {
  const walletBefore = walletNow();
  const before = reconcile.before?.() as B;
  const out = await CHttp.exchange(request, read, opts);
  if (out.ok || out.why === 'refused') return out;

  // A success code that came with an unreadable reply: the service did act.
  const acted = out.why === 'parse' && out.result !== undefined;
  notify('', EXCHANGE_MESSAGES.checking, { milliseconds: CHECKING_NOTICE_MS });
  const rereads: Reread[] = [() => (Get.isRegistered(CUser) ? Get.find(CUser).rereadWallet() : Promise.resolve(false))];
  rereads.push(...(reconcile.lists ?? []));
  const done = await Promise.all(rereads.map(safely));
  const complete = done.every(Boolean) && walletBefore !== null;

  let applied = acted;
  let found: F | undefined;
  if (complete) {
    const after = walletNow() ?? walletBefore;
    const change: WalletChange = { before: walletBefore, after, changed: !sameWallet(walletBefore, after) };
    const verdict: Verdict<F> = reconcile.judge === undefined ? change.changed : safeJudge(reconcile.judge, before, change);
    const v = typeof verdict === 'boolean' ? { applied: verdict } : verdict;
    applied ||= v.applied;
    if (v.applied) found = v.found;
  }
  const settled: Settled = applied ? 'applied' : complete ? 'not-applied' : 'unknown';
  logger.i(`${request.header}: ${out.why} failure settled as ${settled}`);
  if (settled !== 'applied') notify('', EXCHANGE_MESSAGES.unknown);
  const failure: SpendFailure<R, F> = { ...out, settled, message: settled === 'applied' ? '' : EXCHANGE_MESSAGES.unknown };
  if (found !== undefined) failure.found = found;
  return failure;
}

function safeJudge<B, F>(judge: NonNullable<Reconcile<B, F>['judge']>, before: B, change: WalletChange): Verdict<F> {
  try {
    return judge(before, change);
  } catch (e) {
    logger.w(`re-read judge failed: ${errorText(e)}`);
    return false;
  }
}

// ------------------------------------------------------------------------ owned collections

/** The collections a granting command may add to. */
export type Collection = 'unit' | 'item' | 'equip' | 'taro';

export const ALL_COLLECTIONS: readonly Collection[] = ['unit', 'item', 'equip', 'taro'];

/** What the player holds: the wallet and, per collection, the amount held of each type id. */
export interface Holdings {
  wallet: Wallet;
  unit: Map<number, number>;
  item: Map<number, number>;
  equip: Map<number, number>;
  taro: Map<number, number>;
}

function tally<T>(records: readonly T[], tid: (r: T) => number, amount: (r: T) => number): Map<number, number> {
  const m = new Map<number, number>();
  for (const r of records) m.set(tid(r), (m.get(tid(r)) ?? 0) + amount(r));
  return m;
}

/** The holdings now, from the registered controllers (an unregistered one holds nothing). */
export function holdings(): Holdings {
  const of = <C, T>(type: Type<C>, records: (c: C) => readonly T[], tid: (r: T) => number, amount: (r: T) => number) =>
    Get.isRegistered(type) ? tally(records(Get.find(type)), tid, amount) : new Map<number, number>();
  return {
    wallet: walletNow() ?? { freeGem: 0, chargeGem: 0, gold: 0, gameKey: 0, hart: 0 },
    unit: of(CUnit, (c) => c.units, (u) => u.unitTID, (u) => Math.max(1, u.amount)),
    item: of(CItem, (c) => c.items, (i) => i.itemTID, (i) => i.amount),
    equip: of(CEquip, (c) => c.equips, (e) => e.equipTID, () => 1),
    taro: of(CTaro, (c) => c.taros, (t) => t.taroTID, () => 1),
  };
}

const COLLECTION_REWARD: Record<Collection, number> = {
  unit: REWARD_TYPE.unit,
  item: REWARD_TYPE.item,
  equip: REWARD_TYPE.equip,
  taro: REWARD_TYPE.taro,
};

/** What was added between two holdings, as rewards: currencies first, then the collections. */
export function grantedBetween(before: Holdings, after: Holdings): MReward[] {
  const out: MReward[] = [];
  const currencies: [keyof Wallet, number][] = [
    ['freeGem', CURRENCY.freeGem],
    ['chargeGem', CURRENCY.chargeGem],
    ['gold', CURRENCY.gold],
    ['gameKey', CURRENCY.gameKey],
    ['hart', CURRENCY.hart],
  ];
  for (const [key, tid] of currencies) {
    const gain = after.wallet[key] - before.wallet[key];
    if (gain > 0) out.push(MReward.of(REWARD_TYPE.currency, tid, gain));
  }
  for (const kind of ALL_COLLECTIONS) {
    for (const [tid, amount] of after[kind]) {
      const gain = amount - (before[kind].get(tid) ?? 0);
      if (gain > 0 && tid > 0) out.push(MReward.of(COLLECTION_REWARD[kind], tid, gain));
    }
  }
  return out;
}

/** The re-reads of the collections named, through their registered controllers. */
export function collectionRereads(kinds: readonly Collection[] = ALL_COLLECTIONS): Reread[] {
  const types: Record<Collection, Type<{ reread(): Promise<boolean> }>> = { unit: CUnit, item: CItem, equip: CEquip, taro: CTaro };
  return kinds.map((k) => () => (Get.isRegistered(types[k]) ? Get.find(types[k]).reread() : Promise.resolve(true)));
}

export interface GrantingSpec<B> {
  /** The collections the command may add to (default: all four). */
  collections?: readonly Collection[];
  /** Other lists the command touches (the quests, the shop counters…). */
  lists?: readonly Reread[];
  /** The caller's own snapshot, taken before sending. */
  before?: () => B;
  /**
   * Whether the re-read shows the command took effect; default: something was granted or the
   * wallet changed.
   */
  applied?: (before: B, granted: readonly MReward[], wallet: WalletChange) => boolean;
}

/**
 * The settling of a command that grants: the wallet, the named collections and the caller's lists
 * are re-read; what the collections and the wallet gained is `found`, as rewards to reveal.
 */
export function granting<B = undefined>(spec: GrantingSpec<B> = {}): Reconcile<{ held: Holdings; own: B }, MReward[]> {
  return {
    before: () => ({ held: holdings(), own: spec.before?.() as B }),
    lists: [...collectionRereads(spec.collections), ...(spec.lists ?? [])],
    judge: ({ held, own }, wallet) => {
      const granted = grantedBetween(held, holdings());
      const applied = spec.applied !== undefined ? spec.applied(own, granted, wallet) : granted.length > 0 || wallet.changed;
      return { applied, found: granted };
    },
  };
}
