// The steps of a reading that talk to the servers, shared by every reading page: the prompt row of
// a code, the AI run, the photo upload and the save. They change the player through the user and
// shop controllers, so what they do lasts when the page that started them has closed; the page
// applies only its own fields afterwards.

import { CHttp } from '../../controller/CHttp';
import { CShop } from '../../controller/CShop';
import { CUser } from '../../controller/CUser';
import { currentSessionId, currentUserIdx } from '../../controller/PlayerState';
import { Get } from '../../controller/Get';
import { granting, spend, type Reconcile } from '../../controller/Spend';
import { runInAction } from 'mobx';
import type { MReward } from '../../model/MReward';
import type { VUserFriend } from '../../model/VUserFriend';
import { FriendMyListRequest, FriendMyListResponse } from '../../packet/HttpFriend';
import type { JsonMap, Request } from '../../packet/Base';
import { HomeActivityTimeRequest, HomeActivityTimeResponse } from '../../packet/HttpLobby';
import type { SpendSaveResponse } from '../../packet/HttpReading';
import { ShopPurchaseRequest, ShopPurchaseResponse } from '../../packet/HttpShop';
import { UPLOAD_TYPE, UploadImageAppRequest, UploadImageAppResponse, type UploadFile } from '../../packet/PacketUploadImageApp';
import type { TAiPrompt } from '../../table/TAiPrompt';
import { TableMgr } from '../../table/TableMgr';
import {
  NO_ANSWER,
  ReadingFailure,
  SAVE_GEM_SHORT_TEXT,
  readingCost,
  type ReadingCost,
} from './ReadingFrameRules';
import { safeMediaPath } from './MediaPath';
import { AiCallHelper, type AiRunOptions } from '../../utils/AiCallHelper';
import { logger } from '../../utils/Log';

/** Friend rows whose request was accepted; the list also carries pending requests. */
const ACCEPTED = 2;

/** The enabled prompt row of a code; none before the tables are loaded. */
export function readingPrompt(code: string): TAiPrompt | null {
  return TableMgr.aiPrompt?.findByCode(code) ?? null;
}

/** The cost of a reading, worked out each time it is drawn. */
export function readingCostOf(code: string): ReadingCost {
  return readingCost(readingPrompt(code));
}

export interface ReadingAiOptions extends AiRunOptions {
  /** Show the runner's own message (the face pages); otherwise every failure reads "응답을 받지 못했습니다". */
  keepRunnerError?: boolean;
}

/**
 * Runs the reading's prompt through the AI runner. The answer text (possibly empty) on success;
 * otherwise a ReadingFailure with the runner's message (when kept and not empty) or the frame's.
 */
export async function readingAnswer(code: string, opts: ReadingAiOptions = {}): Promise<string> {
  const { keepRunnerError = false, ...run } = opts;
  const result = await AiCallHelper.run(code, run);
  if (result.ok) return result.text;
  throw new ReadingFailure(keepRunnerError && result.error !== '' ? result.error : NO_ANSWER);
}

/**
 * The friends a compatibility reading lists: "FriendMyList", first `limit` rows, the accepted ones
 * in the server's order whatever the reply's result; null when no reply could be read.
 */
export async function acceptedFriends(limit: number, signal: AbortSignal): Promise<VUserFriend[] | null> {
  const out = await CHttp.exchange(new FriendMyListRequest(currentSessionId(), 0, limit), (m) => FriendMyListResponse.FromJson(m), { signal });
  const reply = out.ok ? out.reply : out.reply;
  return reply === undefined ? null : reply.items.filter((f) => f.reqResult === ACCEPTED);
}

/** How the photo upload went: the stored path ("" without one) and whether it failed for good. */
export interface PhotoUpload {
  path: string;
  failed: boolean;
}

/** Tries of a photo upload: a failed one is tried once more. */
export const PHOTO_UPLOAD_TRIES = 2;
export const PHOTO_UPLOAD_FAILED_TEXT = '사진을 올리지 못해 사진 없이 저장했습니다.';

/** The stored path of one upload, or "" (no reply, a refusal, no file entry, an unsafe path). */
async function uploadOnce(file: UploadFile): Promise<string> {
  let map: JsonMap;
  try {
    map = await CHttp.ReqUpload(new UploadImageAppRequest(UPLOAD_TYPE.reading, currentUserIdx(), [file], 'img'));
  } catch {
    return '';
  }
  try {
    const reply = UploadImageAppResponse.FromJson(map);
    if (reply.result !== 0 || reply.uploadFiles.length === 0) return '';
    return safeMediaPath(reply.uploadFiles[0].filePath);
  } catch {
    return '';
  }
}

/** Uploads a reading photo (type 4), trying once more when the first try gives no path. */
export async function uploadReadingPhoto(file: UploadFile): Promise<PhotoUpload> {
  for (let i = 0; i < PHOTO_UPLOAD_TRIES; i++) {
    const path = await uploadOnce(file);
    if (path !== '') return { path, failed: false };
  }
  logger.w('reading photo upload failed twice; saving without the photo');
  return { path: '', failed: true };
}

/**
 * Sends a reading's save. Result 0 applies the reply's spends to the player; 3 fails with "보석 부족";
 * any other result is taken as saved. A reply that is missing, late or unreadable is settled by
 * re-reading the wallet and, given the reading's time, the reading times (the save sets it): the
 * user has been told, and the reading is shown as saved.
 */
export async function saveReading(request: Request, read: (map: JsonMap) => SpendSaveResponse, timeKey?: ReadingTimeKey): Promise<void> {
  const out = await spend(request, read, readingSaveReread(timeKey));
  if (out.ok) {
    Get.find(CUser).ApplySpends(out.reply.spends);
    return;
  }
  if (out.why === 'refused' && out.result === 3) throw new ReadingFailure(SAVE_GEM_SHORT_TEXT);
}

/**
 * The settling of a reading's save whose reply was lost: the wallet and, given the reading's time,
 * the reading times are re-read; the save was stored when that time (or the wallet) changed.
 */
export function readingSaveReread(timeKey?: ReadingTimeKey): Reconcile<string> {
  if (timeKey === undefined) return {};
  const timeNow = () => Get.find(CUser)[timeKey];
  return {
    before: timeNow,
    lists: [rereadActivityTime],
    judge: (before, wallet) => wallet.changed || timeNow() !== before,
  };
}

/** "HomeActivityTime" into the user controller; true when it was read. */
export async function rereadActivityTime(): Promise<boolean> {
  const out = await CHttp.exchange(new HomeActivityTimeRequest(currentSessionId()), (m) => HomeActivityTimeResponse.FromJson(m));
  if (out.ok) applyActivityTime(out.reply);
  return out.ok;
}

/**
 * Claims a free shop item (the first life reading's gift): sends "ShopPurchase" with empty receipt
 * fields, stores the returned counter and gives the player the rewards of a result 0. A reply that
 * is missing, late or unreadable is settled by re-reading the wallet, the collections and the shop
 * counters. The rewards granted ([] when none or on any failure), for the caller's reveal.
 */
export async function claimFreeShopItem(shopTID: number): Promise<MReward[]> {
  const shop = Get.find(CShop);
  const out = await spend(
    new ShopPurchaseRequest(currentSessionId(), shopTID),
    (m) => ShopPurchaseResponse.FromJson(m),
    granting({
      lists: [() => shop.reread()],
      before: () => shop.buyCount(shopTID),
      applied: (count, granted) => shop.buyCount(shopTID) > count || granted.length > 0,
    }),
  );
  const reply = out.ok ? out.reply : out.reply;
  if (reply?.usershop != null) shop.upsert(reply.usershop);
  if (!out.ok) return out.settled === 'applied' ? (out.found ?? []) : [];
  if (out.reply.rewards.length === 0) return [];
  Get.find(CUser).ApplyRewards(out.reply.rewards);
  return out.reply.rewards;
}

/** The readings' last-use times, in the order the lobby copies them. */
const ALL_TIMES = [
  'sajuTime',
  'sajuLifeTime',
  'sajuYearTime',
  'sajuMonthTime',
  'sajuTodayTime',
  'tarotTime',
  'mbtiTime',
  'gwansangTime',
  'sonkeumTime',
  'sajuCompatTime',
  'mbtiCompatTime',
  'gwansangCompatTime',
] as const;
/** A reading's last-use time, as the user controller holds it. */
export type ReadingTimeKey = (typeof ALL_TIMES)[number];
/** The times the saju page reloads after a save (the others stay as they are). */
const SAJU_PAGE_TIMES = ALL_TIMES.slice(0, 7);

/**
 * Copies an activity reply into the user controller: the last-use times (all twelve, or the seven
 * the saju page reloads), then the stored life profile.
 */
export function applyActivityTime(a: HomeActivityTimeResponse, which: 'all' | 'sajuPage' = 'all'): void {
  const user = Get.find(CUser);
  runInAction(() => {
    for (const key of which === 'all' ? ALL_TIMES : SAJU_PAGE_TIMES) user[key] = a[key];
    user.lifeName = a.lifeName;
    user.lifeSex = a.lifeSex;
    user.lifeBirthYear = a.lifeBirthYear;
    user.lifeBirthMonth = a.lifeBirthMonth;
    user.lifeBirthDay = a.lifeBirthDay;
    user.lifeBirthHour = a.lifeBirthHour;
  });
}
