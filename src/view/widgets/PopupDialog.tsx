/*
 * Draws a modal message from its props and reports the choice through `onResult`: 0 for confirm, 1
 * for cancel. It keeps no open state, so pressing a button does not remove it by itself.
 */
import { helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useId } from 'react';
import { MaskIcon } from './RewardIcon';

/** The name a dialog without a title is announced by. */
const UNTITLED = '알림';

/** The shared message dialog: accent header with an icon, centred text, one or two buttons. */
export function PopupDialog(props: { title: string; text: string; cancel: boolean; onResult: (r: number) => void }) {
  // The generated id links the text to `aria-describedby` and stays distinct when several dialogs
  // are mounted.
  const textId = useId();
  // An empty title drops the heading, yet `||` still gives the dialog a name for screen readers.
  return (
    <div className="mt-popup" role="dialog" aria-modal="true" aria-label={props.title || UNTITLED} aria-describedby={textId}>
      <div className="mt-popup-head">
        <div className="mt-popup-icon">
          <MaskIcon icon={props.cancel ? helpCircleOutline : informationCircleOutline} size={30} color="#E97204" />
        </div>
        {props.title !== '' && <div className="mt-popup-title">{props.title}</div>}
      </div>
      <div className="mt-popup-text" id={textId}>
        {props.text}
      </div>
      <div className="mt-popup-divider" />
      <div className="mt-popup-buttons">
        {props.cancel && (
          <button type="button" className="mt-btn mt-btn-cancel" onClick={() => props.onResult(1)}>
            취소
          </button>
        )}
        <button type="button" className="mt-btn mt-btn-ok mt-accent-fill" onClick={() => props.onResult(0)}>
          확인
        </button>
      </div>
    </div>
  );
}
