// Reads and changes the signed-in user's setting flags (one bit set in the user record): profile
// visibility bits 1-16 and push bits 32-512. A change shows at once and is sent to the server; when
// the server does not confirm it, the bit goes back.

import { makeObservable } from 'mobx';
import { UserSettingFlagRequest, UserSettingFlagResponse } from '../packet/HttpUser';
import { logger } from '../utils/Log';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';

/** The push bits of the settings screen. */
export const SETTING_FLAG = {
  photo: 1,
  mbti: 2,
  ohaeng: 4,
  birth: 8,
  location: 16,
  pushAll: 32,
  pushChat: 64,
  pushFriend: 128,
  pushMail: 256,
  pushMarketing: 512,
} as const;

export class CSettingFlag {
  constructor() {
    makeObservable(this, {});
  }

  static get to(): CSettingFlag {
    return Get.find(CSettingFlag);
  }

  isOn(bit: number): boolean {
    return (bit & Get.find(CUser).user.settingFlag) >= 1;
  }

  /**
   * Sets or clears a bit at once and sends the whole new flag set. True when the server stored it;
   * on no reply, another result or an error the bit returns to what it was and the result is false.
   */
  async toggle(bit: number, on: boolean): Promise<boolean> {
    const cu = Get.find(CUser);
    const old = cu.user.settingFlag;
    const next = on ? old | bit : old & ~bit;
    cu.updateUser((u) => (u.settingFlag = next));
    let error: string;
    try {
      const map = await CHttp.Req(new UserSettingFlagRequest(cu.user.sessionId, next));
      if (Object.keys(map).length === 0) {
        error = 'no response';
      } else {
        const reply = UserSettingFlagResponse.FromJson(map);
        if (reply.result === 0) return true;
        error = `result=${reply.result}`;
      }
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    logger.w(`UserSettingFlag fail bit=${bit}: ${error}`);
    // Only this change goes back: a bit another toggle changed meanwhile keeps its new value, so the
    // flags shown (and sent with the next change) still agree with what the server stored.
    cu.updateUser((u) => (u.settingFlag = (u.settingFlag & ~bit) | (old & bit)));
    return false;
  }
}
