// Taking a mail's rewards: sent and applied here, so a claim under way when the mailbox closes
// still reaches the wallet and the collections.

import type { MReward } from '../model/MReward';
import { MailConfirmRequest, MailConfirmResponse, MailListRequest, MailListResponse } from '../packet/HttpPost';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';
import { granting, spend, type Settled } from './Spend';

/**
 * How a claim ended: granted, refused with a code, or no usable reply. A claim whose reply was lost
 * but whose re-read shows the mail taken is granted, with the rewards the re-read found; 'failed'
 * carries how the re-read settled (the user has been told).
 */
export type MailConfirmOutcome =
  { kind: 'ok'; rewards: MReward[] } | { kind: 'refused'; result: number } | { kind: 'failed'; settled?: Settled };

export class CMail {
  private constructor() {}

  /** "MailConfirm": on result 0 the rewards go to the user. */
  static async confirm(mailId: number): Promise<MailConfirmOutcome> {
    let taken = false;
    const rereadMail = async () => {
      const list = await CHttp.exchange(new MailListRequest(currentSessionId()), (m) => MailListResponse.FromJson(m));
      if (!list.ok) return false;
      const mail = list.reply.mailList.find((m) => m.idx === mailId);
      taken = mail === undefined || mail.confirm === 1;
      return true;
    };
    const out = await spend(
      new MailConfirmRequest(currentSessionId(), mailId),
      (m) => MailConfirmResponse.FromJson(m),
      granting({ lists: [rereadMail], applied: () => taken }),
    );
    if (!out.ok) {
      if (out.settled === 'applied') return { kind: 'ok', rewards: out.found ?? [] };
      return out.why === 'refused' && out.result !== undefined
        ? { kind: 'refused', result: out.result }
        : { kind: 'failed', settled: out.settled };
    }
    if (Get.isRegistered(CUser)) Get.find(CUser).ApplyRewards(out.reply.items);
    return { kind: 'ok', rewards: out.reply.items };
  }
}
