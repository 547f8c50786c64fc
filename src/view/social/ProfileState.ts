// The state of the profile page: the refresh of the user record on opening and the phone change.
// Everything shown is read from the user record held by CUser.

import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { UserInfoRequest, UserInfoResponse, UserSaveRequest, UserSaveResponse } from '../../packet/HttpUser';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { PHONE_FORMAT_ERROR, phoneAccepted } from './ProfileRules';

export class ProfileState extends PageState {
  protected override opened(): void {
    void this.task(() => this._refreshUserInfo());
  }

  /** A fresh record of the signed-in user; the session stays the one held. Failures change nothing. */
  async _refreshUserInfo(): Promise<void> {
    const out = await this.live(CHttp.exchange(new UserInfoRequest(currentSessionId(), 0), (m) => UserInfoResponse.FromJson(m), { signal: this.signal }));
    if (!out.ok || out.reply.user === null) return;
    const sid = currentSessionId();
    CUser.to.SetUserData(out.reply.user, sid);
  }

  /**
   * Saves a new phone (trimmed, as typed): an empty field clears it, otherwise 9 to 11 digits. A
   * save that has been sent reaches the user record even when the page has closed meanwhile.
   */
  async savePhone(phone: string | undefined): Promise<void> {
    const user = CUser.to.user;
    if (phone === undefined || phone === user.phone) return;
    if (!phoneAccepted(phone)) {
      await this.live(Utill.showPopup('알림', PHONE_FORMAT_ERROR));
      return;
    }
    const out = await this.finishAfterClose(async () => {
      const o = await CHttp.exchange(new UserSaveRequest(currentSessionId(), { phone }), (m) => UserSaveResponse.FromJson(m));
      if (o.ok) CUser.to.updateUser((u) => (u.phone = phone));
      return o;
    });
    if (out.ok) return;
    if (out.why === 'parse') await this.live(Utill.showPopup('오류', '네트워크 오류입니다.'));
    else await this.live(Utill.showPopup('오류', `저장에 실패했습니다. (code ${out.result ?? -1})`));
  }
}
