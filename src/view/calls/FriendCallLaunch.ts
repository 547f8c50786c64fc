// The chat room's video-call button: places the call and, when the call is placed, opens the
// outgoing screen; other answers get their snackbars, an ended session goes back to the sign-in.

import { CFriendRealtime } from '../../controller/CFriendRealtime';
import { Utill } from '../Util';
import { Nav } from '../Nav';
import { openFriendCallOutgoing } from './FriendCallOutgoingScreen';

/** Why a call could not be placed, by the reply's code (0 and 1 are handled apart). */
export function callStartFailureText(result: number): string {
  switch (result) {
    case 3:
      return '친구 관계를 확인해주세요.';
    case 4:
      return '영상통화 서비스 설정 오류';
    default:
      return `통화 신청 실패 (${result})`;
  }
}

/** Calls the chat partner; resolves once the outgoing screen is open or the failure shown. */
export async function placeFriendCall(partner: { tarUserIdx: number; nickName: string; iconUrl: string }): Promise<void> {
  const reply = await CFriendRealtime.to().startCall(partner.tarUserIdx);
  if (reply === null) return;
  if (reply.result === 0) {
    void openFriendCallOutgoing({
      callIdx: reply.callIdx,
      roomName: reply.roomName,
      fromToken: reply.fromToken,
      livekitUrl: reply.livekitUrl,
      nickName: partner.nickName,
      iconUrl: partner.iconUrl,
    });
    return;
  }
  if (reply.result === 1) {
    Nav.toLoginSoon();
    return;
  }
  Utill.showSnackBar('실패', callStartFailureText(reply.result));
}
