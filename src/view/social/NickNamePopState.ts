// The state of the nickname sheet: the typed name, the price of the change and the one request.
// A change that has been sent reaches the user record even when the sheet has closed meanwhile.

import { action, computed, makeObservable, observable } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { spend } from '../../controller/Spend';
import { UserInfoRequest, UserInfoResponse, UserSaveRequest, UserSaveResponse } from '../../packet/HttpUser';
import { TableMgr } from '../../table/TableMgr';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { nickNameChangeCost, nickNameCheck, nickNameFieldText } from './NickNamePopRules';

/** How long the change's confirmation stays. */
export const NICKNAME_SNACK_MS = 2_000;

export class NickNamePopState extends PageState {
  text = '';

  constructor(private readonly closeSheet: (changed: boolean) => void) {
    super();
    makeObservable(this, { text: observable, _cost: computed, setText: action });
  }

  /** The field holds at most 12 characters. */
  setText(t: string): void {
    this.text = nickNameFieldText(t);
  }

  /** The change is being sent: the sheet's buttons take no tap meanwhile. */
  get busy(): boolean {
    return this.actions.busy('save');
  }

  /** The price of this change: free the first time, then the configuration table's price. */
  get _cost(): number {
    return nickNameChangeCost(CUser.to.user.nickNameChangeCount, TableMgr.config?.nickNameChangeGem ?? null);
  }

  async _submit(): Promise<void> {
    if (this.busy) return;
    const user = CUser.to.user;
    const check = nickNameCheck(this.text, user.nickName, this._cost, user.gem);
    if (check.kind === 'unchanged') {
      this.closeSheet(false);
      return;
    }
    if (check.kind === 'popup') {
      await this.live(Utill.showPopup(check.title, check.text));
      return;
    }
    await this.once('save', async () => {
      const out = await this.finishAfterClose(async () => {
        // A reply that was lost is settled by re-reading the wallet and the user's record: changed
        // when the service holds the new name (then written here with its change count).
        const rereadName = async () => {
          const r = await CHttp.exchange(new UserInfoRequest(currentSessionId(), 0), (m) => UserInfoResponse.FromJson(m));
          const read = r.ok ? r.reply.user : null;
          if (read === null) return false;
          if (read.nickName === check.name) {
            CUser.to.updateUser((u) => {
              u.nickName = read.nickName;
              u.nickNameChangeCount = read.nickNameChangeCount;
            });
          }
          return true;
        };
        const o = await spend(new UserSaveRequest(currentSessionId(), { nickName: check.name }), (m) => UserSaveResponse.FromJson(m), {
          lists: [rereadName],
          judge: () => CUser.to.user.nickName === check.name,
        });
        if (o.ok) {
          // The gems go only through the reply's spends.
          CUser.to.ApplySpends(o.reply.spends);
          CUser.to.updateUser((u) => {
            u.nickName = check.name;
            u.nickNameChangeCount = o.reply.nickNameChangeCount;
          });
        } else if (o.settled === 'applied') {
          // A success code with a reply that does not read: the name is the one sent.
          CUser.to.updateUser((u) => (u.nickName = check.name));
        }
        return o;
      });
      if (out.ok || out.settled === 'applied') {
        Utill.showSnackBar('', '닉네임이 변경되었습니다.', { milliseconds: NICKNAME_SNACK_MS, tone: 'purple' });
        this.closeSheet(true);
        return;
      }
      // Told already.
      if (out.settled !== undefined) return;
      if (out.why === 'refused' && out.result === 4) await this.live(Utill.showPopup('보석 부족', '보석이 부족합니다.'));
      else if (out.why === 'refused' && out.result === 2) await this.live(Utill.showPopup('알림', '이미 사용 중인 닉네임입니다.'));
      else if (out.why === 'parse') await this.live(Utill.showPopup('오류', '네트워크 오류입니다.'));
      else await this.live(Utill.showPopup('오류', `변경에 실패했습니다. (code ${out.result ?? -1})`));
    });
  }
}
