// The invite sheet: the invite code (the nickname, read once when the sheet opens), three ways to
// send it, and what each way's outcome tells the player.

import { createElement } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { InviteSheetBody, type InviteWay } from './InviteSheetBody';
import { InviteShare } from '../../utils/InviteShare';
import { overlays } from '../../utils/Overlay';
import { Utill } from '../Util';

/** The popup after a way's outcome; null for none. */
export function inviteOutcomePopup(way: InviteWay, ok: boolean): { title: string; text: string } | null {
  switch (way) {
    case 'kakao':
      return ok
        ? null
        : { title: '카카오톡 초대', text: '카카오톡 사용이 어려운 환경입니다. 다른 방법으로 초대해주세요.' };
    case 'sms':
      return ok ? null : { title: '문자 초대', text: '문자 메시지 앱을 열 수 없습니다.' };
    case 'clipboard':
      return ok
        ? {
            title: '링크 복사됨',
            text: '클립보드에 초대 링크가 복사되었습니다.\n원하는 곳에 붙여넣어 보내세요.',
          }
        : { title: '복사 실패', text: '클립보드에 복사하지 못했습니다.' };
  }
}

export class InviteSheet {
  private constructor() {}

  /**
   * Opens the sheet; a picked way closes it first, then runs, and its popup follows only while the
   * opener is still shown (`shown`).
   */
  static async showInviteSheet(shown: () => boolean = () => true): Promise<void> {
    const code = Get.isRegistered(CUser) ? Get.find(CUser).user.nickName : '';
    const { done } = overlays.open<InviteWay>(
      'sheet',
      (close) => createElement(InviteSheetBody, { onPick: (w: InviteWay) => close(w), onCancel: () => close() }),
      { cssClass: 'iv-modal' },
    );
    const way = await done;
    if (way === undefined) return;
    const ok =
      way === 'kakao'
        ? await InviteShare.shareToKakao(code)
        : way === 'sms'
          ? await InviteShare.shareToSms(code)
          : await InviteShare.shareToClipboard(code);
    const popup = inviteOutcomePopup(way, ok);
    if (popup !== null && shown()) await Utill.showPopup(popup.title, popup.text);
  }
}
