// The naming share sheet: a white panel floating above the bottom edge with the three ways to
// share and "취소". Tapping a way closes the sheet with it; the share runs after the sheet is gone.

import { chatbubble, chevronForward, copyOutline, image } from 'ionicons/icons';
import { _catColor, css } from '../../reading/naming';
import type { NamingShareWay } from '../../reading/namingShare';
import { openSheet } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import './NamingShareSheet.css';

interface Way {
  way: NamingShareWay;
  circle: string;
  icon: string;
  iconColor: string;
  title: string;
  subtitle: string;
}

function ways(category: number): Way[] {
  return [
    { way: 'kakao', circle: '#FEE500', icon: chatbubble, iconColor: '#3C1E1E', title: '카카오톡으로 공유', subtitle: '이름·해설 텍스트 + 초대 링크로 전송' },
    { way: 'image', circle: css(_catColor(category)), icon: image, iconColor: '#FFFFFF', title: '이미지로 저장', subtitle: '갤러리에 저장 후 원하는 곳에 첨부' },
    { way: 'text', circle: '#6B7280', icon: copyOutline, iconColor: '#FFFFFF', title: '텍스트로 복사', subtitle: '글로만 복사해 메모·메일 등에 사용' },
  ];
}

/** Opens the sheet; resolves with the chosen way, or undefined for "취소", the back key or a tap outside. */
export function openNamingShareSheet(category: number): Promise<NamingShareWay | undefined> {
  return openSheet<NamingShareWay>(
    (close) => (
      <div className="nm-share" role="dialog" aria-modal="true" aria-label="작명 결과 공유">
        <h2 className="nm-share-title">이 작명 결과를 공유해보세요</h2>
        <p className="nm-share-sub">이름은 다른 사람의 의견을 듣는 게 좋아요</p>
        {ways(category).map((w) => (
          <button key={w.way} type="button" className="nm-share-option" onClick={() => close(w.way)}>
            <span className="nm-share-circle" style={{ background: w.circle }} aria-hidden="true">
              <MaskIcon icon={w.icon} size={20} color={w.iconColor} />
            </span>
            <span className="nm-share-texts">
              <span className="nm-share-option-title">{w.title}</span>
              <span className="nm-share-option-sub">{w.subtitle}</span>
            </span>
            <span aria-hidden="true">
              <MaskIcon icon={chevronForward} size={18} color="#9CA3AF" />
            </span>
          </button>
        ))}
        <button type="button" className="nm-share-cancel" onClick={() => close()}>
          취소
        </button>
      </div>
    ),
    { cssClass: 'nm-share-sheet' },
  );
}
