// Taking a mail's rewards: sent and applied here, so a claim under way when the mailbox closes
// still reaches the wallet and the collections.

import type { MReward } from '../model/MReward';
import { MailConfirmRequest, MailConfirmResponse } from '../packet/HttpPost';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';

export type MailConfirmOutcome =
  { kind: 'ok'; rewards: MReward[] } | { kind: 'refused'; result: number } | { kind: 'failed' };

export class CMail {
  private constructor() {}

  /** "MailConfirm": on result 0 the rewards go to the user. */
  static async confirm(mailId: number): Promise<MailConfirmOutcome> {
    const out = await CHttp.exchange(new MailConfirmRequest(currentSessionId(), mailId), (m) =>
      MailConfirmResponse.FromJson(m),
    );
    if (!out.ok)
      return out.why === 'refused' && out.result !== undefined
        ? { kind: 'refused', result: out.result }
        : { kind: 'failed' };
    if (Get.isRegistered(CUser)) Get.find(CUser).ApplyRewards(out.reply.items);
    return { kind: 'ok', rewards: out.reply.items };
  }
}
