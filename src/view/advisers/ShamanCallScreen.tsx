// The adviser's call page: the two-person call with the extension tag in the chip and, when the
// call ends at its limit, the "+5분 연장" button; the ended view shows the server's duration and
// settlement ("정산").

import { checkmarkCircle, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ShamanCallArgs } from '../../controller/CShamanRealtime';
import { SHAMAN_END_REASON } from '../../packet/HttpShaman';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { DecoIcon } from '../widgets/DecoIcon';
import { TwoPersonCall } from '../widgets/TwoPersonCall';
import { ShamanCallScreenState } from './ShamanCallScreenState';
import { endedFigures } from './ShamanConsultRules';
import { EndFiguresBox } from './ShamanConsultScreen';
import './Shaman.css';

/**
 * The observer wrapper redraws the page when the observables read here change, such as figures at
 * the end of the call or extendedMin after an extension push.
 */
export const ShamanCallScreen = observer(function ShamanCallScreen(props: ShamanCallArgs) {
  const page = usePage();
  // The state gets a way to close the page because a failed join closes it from inside the state,
  // with no button involved.
  const s = usePageState(() => new ShamanCallScreenState(props, () => page?.close()));
  // This element is built on every render, also during the call, so endedFigures has to accept
  // null. It gets null again when the end reply could not be read, and the ended view still
  // appears with its 확인 button.
  const ended = (
    <div className="mt-call-ended sh-call-ended">
      <DecoIcon icon={checkmarkCircle} size={72} color="#22C55E" />
      <h1>상담 종료</h1>
      <EndFiguresBox figures={endedFigures(s.figures)} chargeLabel="정산" />
      <button type="button" className="sh-gold-btn" onClick={() => page?.close()}>
        확인
      </button>
    </div>
  );
  // A tap on the end button reports the adviser's reason. The state itself reports the limit, a
  // departed peer and a lost room, and its endSent flag keeps them from ending the consultation
  // twice.
  return (
    <div className="mt-call-page" aria-label="화상 상담">
      <h1 className="mt-visually-hidden">화상 상담</h1>
      <TwoPersonCall
        state={s}
        peerName={props.peerNickName}
        previewBorder="#F5C542"
        onEnd={() => void s._onEndCall(SHAMAN_END_REASON.shaman)}
        ended={ended}
        chipExtra={s.extendedMin > 0 ? <span className="sh-ext-tag">+{s.extendedMin}분</span> : undefined}
        extra={
          s.offersExtension ? (
            <button type="button" className={`sh-extend-btn${s.extending ? ' busy' : ''}`} disabled={s.extending} onClick={() => void s._extendQuick()}>
              <DecoIcon icon={timeOutline} size={16} color={s.extending ? '#eee' : '#3b1d00'} />
              +5분 연장
            </button>
          ) : undefined
        }
      />
    </div>
  );
});

/** Opens the call page full screen, sliding up. */
export function openShamanCall(args: ShamanCallArgs): Promise<unknown> {
  return openPage(() => <ShamanCallScreen {...args} />, { cssClass: 'slide-up mt-call-overlay' });
}
