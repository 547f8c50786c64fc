import { helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { MaskIcon } from './RewardIcon';

/** The shared message dialog: accent header with an icon, centred text, one or two buttons. */
export function PopupDialog(props: { title: string; text: string; cancel: boolean; onResult: (r: number) => void }) {
  return (
    <div className="mt-popup" role="dialog" aria-modal="true" aria-label={props.title || undefined}>
      <div className="mt-popup-head">
        <div className="mt-popup-icon">
          <MaskIcon
            icon={props.cancel ? helpCircleOutline : informationCircleOutline}
            size={30}
            color="#E97204"
            label={props.cancel ? 'question' : 'information'}
          />
        </div>
        {props.title !== '' && <div className="mt-popup-title">{props.title}</div>}
      </div>
      <div className="mt-popup-text">{props.text}</div>
      <div className="mt-popup-divider" />
      <div className="mt-popup-buttons">
        {props.cancel && (
          <button type="button" className="mt-btn mt-btn-cancel" onClick={() => props.onResult(1)}>
            취소
          </button>
        )}
        <button type="button" className="mt-btn mt-btn-ok" onClick={() => props.onResult(0)}>
          확인
        </button>
      </div>
    </div>
  );
}
