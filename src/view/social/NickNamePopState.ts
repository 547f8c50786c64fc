// The state of the nickname sheet: the typed name, the price of the change and the one request.
// A change that has been sent reaches the user record even when the sheet has closed meanwhile.

import { action, computed, makeObservable, observable } from 'mobx';
import { CHttp } from '../../controller/CHttp';
import { CUser } from '../../controller/CUser';
import { currentSessionId } from '../../controller/PlayerState';
import { UserSaveRequest, UserSaveResponse } from '../../packet/HttpUser';
import { TableMgr } from '../../table/TableMgr';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { nickNameChangeCost, nickNameCheck, nickNameFieldText } from './NickNamePopRules';

/** How long the change's confirmation stays. */
export const NICKNAME_SNACK_MS = 2_000;

export class NickNamePopState extends PageState {
  text = '';
  busy = false;

  constructor(private readonly closeSheet: (changed: boolean) => void) {
    super();
    makeObservable<NickNamePopState, '_setBusy'>(this, { text: observable, busy: observable, _cost: computed, setText: action, _setBusy: action });
  }

  /** The field holds at most 12 characters. */
  setText(t: string): void {
    this.text = nickNameFieldText(t);
  }

  private _setBusy(on: boolean): void {
    this.busy = on;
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
    this._setBusy(true);
    try {
      const out = await this.finishAfterClose(async () => {
        const o = await CHttp.exchange(new UserSaveRequest(currentSessionId(), { nickName: check.name }), (m) => UserSaveResponse.FromJson(m));
        if (o.ok) {
          // The gems go only through the reply's spends.
          CUser.to.ApplySpends(o.reply.spends);
          CUser.to.updateUser((u) => {
            u.nickName = check.name;
            u.nickNameChangeCount = o.reply.nickNameChangeCount;
          });
        }
        return o;
      });
      if (out.ok) {
        Utill.showSnackBar('', '닉네임이 변경되었습니다.', { milliseconds: NICKNAME_SNACK_MS });
        this.closeSheet(true);
        return;
      }
      if (out.why === 'refused' && out.result === 4) await this.live(Utill.showPopup('보석 부족', '보석이 부족합니다.'));
      else if (out.why === 'refused' && out.result === 2) await this.live(Utill.showPopup('알림', '이미 사용 중인 닉네임입니다.'));
      else if (out.why === 'parse') await this.live(Utill.showPopup('오류', '네트워크 오류입니다.'));
      else await this.live(Utill.showPopup('오류', `변경에 실패했습니다. (code ${out.result ?? -1})`));
    } finally {
      if (this.isOpen) this._setBusy(false);
    }
  }
}
