// The invite sheet's panel: the title, three ways to send the invite and "취소".

import { chatbubble, chatbubbleEllipses, chevronForward, link } from 'ionicons/icons';
import { MaskIcon } from '../widgets/RewardIcon';
import './InviteSheet.css';

/**
 * The value a tapped option hands to `onPick`. `showInviteSheet` picks the sender by it and
 * `inviteOutcomePopup` the popup, so a new way needs a branch in both; the sender's last branch
 * would otherwise treat it as the clipboard.
 */
export type InviteWay = 'kakao' | 'sms' | 'clipboard';

/**
 * The array order is the order on the sheet. `way` doubles as the React key, so each way may stand
 * here only once.
 */
const OPTIONS: { way: InviteWay; color: string; icon: string; iconColor: string; title: string; sub: string }[] = [
  { way: 'kakao', color: '#FEE500', icon: chatbubble, iconColor: '#3A1D1D', title: '카카오톡으로 초대', sub: '카카오톡 친구에게 메시지 전송' },
  { way: 'sms', color: '#43A047', icon: chatbubbleEllipses, iconColor: '#fff', title: '문자 메시지로 초대', sub: '연락처에서 받는 사람 선택' },
  { way: 'clipboard', color: '#1E88E5', icon: link, iconColor: '#fff', title: '초대 링크 복사', sub: '복사한 링크를 원하는 곳에 붙여넣기' },
];

/**
 * Keeps no state and sends nothing itself: a tap only reports the way, and the opener's `close`
 * then settles `done` with it. "취소" closes without a value, which the opener reads as no way
 * picked.
 */
export function InviteSheetBody(props: { onPick: (way: InviteWay) => void; onCancel: () => void }) {
  return (
    <div className="iv-sheet" role="dialog" aria-modal="true" aria-label="친구 초대">
      <span className="iv-handle" aria-hidden="true" />
      <h2 className="iv-title">친구를 초대해 뭉통을 시작해보세요</h2>
      <p className="iv-sub">초대 보낼 방법을 선택해주세요</p>
      {OPTIONS.map((o) => (
        <button key={o.way} type="button" className="iv-option" onClick={() => props.onPick(o.way)}>
          <span className="iv-icon" style={{ background: o.color }}>
            <MaskIcon icon={o.icon} size={20} color={o.iconColor} />
          </span>
          <span className="iv-text">
            <span className="iv-option-title">{o.title}</span>
            <span className="iv-option-sub">{o.sub}</span>
          </span>
          <MaskIcon icon={chevronForward} size={18} color="#777" />
        </button>
      ))}
      <button type="button" className="iv-cancel" onClick={props.onCancel}>
        취소
      </button>
    </div>
  );
}
