// The home lobby's claims: an attendance day and the current guide-quest step. Sent and applied
// here, so granted rewards reach the wallet and the collections whatever the lobby's state; the
// lobby only shows its pop for them. A claim whose reply was lost is settled by a re-read: when it
// shows the claim went through, the claim answers as if the reply had come (with the rewards the
// re-read found); otherwise it answers null and the user has been told.

import type { MReward } from '../model/MReward';
import { AttendClaimRequest, AttendClaimResponse, type AttendResponse } from '../packet/HttpAttend';
import { HomeLobbyRequest, HomeLobbyResponse } from '../packet/HttpLobby';
import { GuideQuestClaimRequest, GuideQuestClaimResponse } from '../packet/HttpQuest';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';
import { granting, spend } from './Spend';

const applyRewards = (rewards: MReward[]) => {
  if (Get.isRegistered(CUser)) Get.find(CUser).ApplyRewards(rewards);
};

const dayBit = (day: number) => (day >= 1 && day <= 32 ? 2 ** (day - 1) : 0);

export class CHome {
  private constructor() {}

  /** "AttendClaim" for a day: the reply on result 0 (its rewards applied), else null. */
  static async claimAttend(day: number): Promise<AttendClaimResponse | null> {
    let attend: AttendResponse | null = null;
    const rereadAttend = async () => {
      const out = await CHttp.exchange(new HomeLobbyRequest(currentSessionId()), (m) => HomeLobbyResponse.FromJson(m));
      if (out.ok && out.reply.attend.result === 0) attend = out.reply.attend;
      return attend !== null;
    };
    const claimed = () => attend !== null && (attend.claimedMask & dayBit(day)) !== 0;
    const out = await spend(
      new AttendClaimRequest(currentSessionId(), day),
      (m) => AttendClaimResponse.FromJson(m),
      granting({ lists: [rereadAttend], applied: (_b, granted) => claimed() || granted.length > 0 }),
    );
    if (!out.ok) {
      if (out.settled !== 'applied' || attend === null) return null;
      const now: AttendResponse = attend;
      // Granted but the day is not marked: the claim closed the cycle and a new one began.
      return Object.assign(new AttendClaimResponse(), {
        result: 0,
        day,
        claimedMask: now.claimedMask,
        currentDay: now.currentDay,
        cycleReset: !claimed(),
        items: out.found ?? [],
      });
    }
    applyRewards(out.reply.items);
    return out.reply;
  }

  /** "GuideQuestClaim": the granted rewards on result 0 (applied), else null. */
  static async claimGuideQuest(): Promise<MReward[] | null> {
    const out = await spend(new GuideQuestClaimRequest(currentSessionId()), (m) => GuideQuestClaimResponse.FromJson(m), granting());
    if (!out.ok) return out.settled === 'applied' ? (out.found ?? []) : null;
    applyRewards(out.reply.items);
    return out.reply.items;
  }
}
