// The end of the session, as the user sees it: when an API reply says the session has ended, one
// popup "세션 만료" and then the app closes; before any screen is shown the app closes at once.

import { CHttp } from '../controller/CHttp';
import { overlays } from '../utils/Overlay';
import { Utill } from './Util';

export const SESSION_END_TITLE = '세션 만료';
export const SESSION_END_TEXT = '장시간 사용하지 않아 세션이 종료되었습니다.\n앱을 다시 시작해주세요.';

/** Subscribes the app root to the session's end; returns the unsubscribe. */
export function watchSessionEnd(): () => void {
  return CHttp.onSessionEnded(() => {
    if (!overlays.hostMounted) {
      void CHttp._exitApp();
      return;
    }
    void Utill.showPopup(SESSION_END_TITLE, SESSION_END_TEXT).then(() => CHttp._exitApp());
  });
}
