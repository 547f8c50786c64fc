// Reads and changes the signed-in user's setting flags (one bit set in the user record): profile
// visibility bits 1-16 and push bits 32-512. A change shows at once and is sent to the server; when
// the server does not confirm it, the bit goes back.
//
// Changes go out one at a time in the order they were made: each request carries the flags the
// server confirmed last plus that one change, so a slow refusal can never undo (or be undone by) a
// later change the server stored. While changes wait, the flags shown are the confirmed ones with
// every waiting change applied; once none waits they are exactly what the server holds.

import { makeObservable } from 'mobx';
import { UserSettingFlagRequest, UserSettingFlagResponse } from '../packet/HttpUser';
import { logger } from '../utils/Log';
import { CHttp } from './CHttp';
import { CUser } from './CUser';
import { Get } from './Get';
import { currentSessionId } from './PlayerState';

interface Change {
  bit: number;
  on: boolean;
  done: (stored: boolean) => void;
}

const applyChange = (flags: number, c: { bit: number; on: boolean }): number => (c.on ? flags | c.bit : flags & ~c.bit);

export class CSettingFlag {
  /** Changes not yet answered, oldest first; the first one is on its way. */
  private readonly pending: Change[] = [];
  /** The flags the server holds as far as this device knows; read while changes are pending. */
  private confirmed = 0;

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
   * Sets or clears a bit at once and sends the flags with that change. True when the server stored
   * it; on no reply, another result or an error the bit returns to what the server holds and the
   * result is false. A change made while another is on its way is sent after that one's answer.
   */
  toggle(bit: number, on: boolean): Promise<boolean> {
    const cu = Get.find(CUser);
    const idle = this.pending.length === 0;
    if (idle) this.confirmed = cu.user.settingFlag;
    return new Promise<boolean>((done) => {
      this.pending.push({ bit, on, done });
      cu.updateUser((u) => (u.settingFlag = applyChange(u.settingFlag, { bit, on })));
      if (idle) void this.sendPending();
    });
  }

  /** Sends the waiting changes one by one until none is left. */
  private async sendPending(): Promise<void> {
    const cu = Get.find(CUser);
    while (this.pending.length > 0) {
      const change = this.pending[0];
      const next = applyChange(this.confirmed, change);
      const stored = await this.send(change.bit, next);
      if (stored) this.confirmed = next;
      this.pending.shift();
      // What the server holds, with the changes still waiting on top.
      const shown = this.pending.reduce(applyChange, this.confirmed);
      cu.updateUser((u) => (u.settingFlag = shown));
      change.done(stored);
    }
  }

  /** One request; true when the server stored the flags. */
  private async send(bit: number, flags: number): Promise<boolean> {
    const out = await CHttp.exchange(new UserSettingFlagRequest(currentSessionId(), flags), UserSettingFlagResponse.FromJson);
    if (out.ok) return true;
    const error = out.why === 'transport' ? 'no response' : out.why === 'refused' ? `result=${out.result ?? -1}` : out.message;
    logger.w(`UserSettingFlag fail bit=${bit}: ${error}`);
    return false;
  }
}
