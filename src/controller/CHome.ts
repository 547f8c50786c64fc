// The home lobby's claims: an attendance day and the current guide-quest step. Sent and applied
// here, so granted rewards reach the wallet and the collections whatever the lobby's state; the
// lobby only shows its pop for them.

import type { MReward } from '../model/MReward';
import { AttendClaimRequest, AttendClaimResponse } from '../packet/HttpAttend';
import { GuideQuestClaimRequest, GuideQuestClaimResponse } from '../packet/HttpQuest';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';

const applyRewards = (rewards: MReward[]) => {
  if (Get.isRegistered(CUser)) Get.find(CUser).ApplyRewards(rewards);
};

export class CHome {
  private constructor() {}

  /** "AttendClaim" for a day: the reply on result 0 (its rewards applied), else null. */
  static async claimAttend(day: number): Promise<AttendClaimResponse | null> {
    const out = await CHttp.exchange(new AttendClaimRequest(currentSessionId(), day), (m) =>
      AttendClaimResponse.FromJson(m),
    );
    if (!out.ok) return null;
    applyRewards(out.reply.items);
    return out.reply;
  }

  /** "GuideQuestClaim": the granted rewards on result 0 (applied), else null. */
  static async claimGuideQuest(): Promise<MReward[] | null> {
    const out = await CHttp.exchange(new GuideQuestClaimRequest(currentSessionId()), (m) =>
      GuideQuestClaimResponse.FromJson(m),
    );
    if (!out.ok) return null;
    applyRewards(out.reply.items);
    return out.reply.items;
  }
}
