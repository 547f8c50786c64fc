// The app's long-lived controllers, registered once in a fixed order, and the hand-over of a
// sign-in to them. They live in their own chunk: the sign-in screen needs none of them until a
// sign-in succeeds.

import { CDeck } from './controller/CDeck';
import { CEquip } from './controller/CEquip';
import { CFriend } from './controller/CFriend';
import { CFriendDestiny } from './controller/CFriendDestiny';
import { CFriendRandom } from './controller/CFriendRandom';
import { CFriendRealtime } from './controller/CFriendRealtime';
import { CItem } from './controller/CItem';
import { COpenChat } from './controller/COpenChat';
import { CQuest } from './controller/CQuest';
import { CSettingFlag } from './controller/CSettingFlag';
import { CShamanRealtime } from './controller/CShamanRealtime';
import { CShop } from './controller/CShop';
import { CSocket } from './controller/CSocket';
import { CTaro } from './controller/CTaro';
import { CUnit } from './controller/CUnit';
import { CUser } from './controller/CUser';
import { Get } from './controller/Get';
import { CTopBar } from './controller/CTopBar';
import type { VUser } from './model/VUser';

/**
 * Registers the controllers once, in order; a second build keeps the first instances and builds no
 * new ones (a realtime controller routes its socket headers as it is built).
 */
export function registerControllers(): void {
  const put = <T extends object>(type: new () => T): void => {
    if (!Get.isRegistered(type)) Get.put(new type(), { permanent: true });
  };
  put(CUser);
  put(CSettingFlag);
  put(CShop);
  put(CUnit);
  put(CTaro);
  put(CEquip);
  put(CItem);
  put(CDeck);
  put(CFriend);
  put(CQuest);
  put(CSocket);
  put(CShamanRealtime);
  put(CFriendRealtime);
  put(CFriendDestiny);
  put(CFriendRandom);
  put(COpenChat);
  if (!Get.isRegistered(CTopBar)) Get.put(new CTopBar());
}

/**
 * A sign-in hands its user record to the player state. Whatever the socket, the adviser standby and
 * the other realtime controllers still hold belongs to the session before, so that session ends
 * first; the top bar shows the counters kept for this user.
 */
export function startSignedInSession(user: VUser, sessionId: number): void {
  CSocket.endSession();
  Get.find(CUser).SetUserData(user, sessionId);
  if (Get.isRegistered(CTopBar)) void Get.find(CTopBar).useAccount(user.idx);
}
