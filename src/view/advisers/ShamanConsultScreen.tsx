// The user's consultation page: consent, the wait for the adviser, the call, and the ended view
// with the server's duration and charge and the rating.

import { IonSpinner, IonTextarea } from '@ionic/react';
import { checkmarkCircle, sparkles, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { VShaman } from '../../model/VShaman';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { DecoIcon } from '../widgets/DecoIcon';
import { TwoPersonCall } from '../widgets/TwoPersonCall';
import { consentLines, endedFigures } from './ShamanConsultRules';
import { ShamanConsultState } from './ShamanConsultState';
import { REVIEW_MAX_CHARS } from './ShamanMyHistoryRules';
import { ShamanBar } from './ShamanParts';
import './Shaman.css';
import { useTapSettle } from '../TapSettle';

/** The ended views' two figures. */
export function EndFiguresBox(props: { figures: ReturnType<typeof endedFigures>; chargeLabel: string }) {
  // Both values arrive as finished text from endedFigures, so a consultation without figures shows
  // "확인 중" in the same two places and nothing here tests for null. A charge of 30000.7 has already
  // been cut to "₩30000" by then.
  return (
    <div className="sh-stat-row">
      <div className="sh-stat">
        <span>통화 시간</span>
        <b data-testid="consult-duration">{props.figures.time}</b>
      </div>
      <div className="sh-stat">
        <span>{props.chargeLabel}</span>
        <b data-testid="consult-charge">{props.figures.charge}</b>
      </div>
    </div>
  );
}

/** Five stars to choose a rating; star k is filled while k ≤ rating. */
export function StarPicker(props: { rating: number; size: number; onPick: (n: number) => void }) {
  // The picker keeps no rating of its own: a tap reports k through onPick, and the stars change
  // when the holder passes the new rating back. With rating 3, stars 1 to 3 are filled but only
  // star 3 is aria-checked, as a radio group has one choice. Rating 0 leaves all five empty and
  // unchecked.
  return (
    <div className="sh-star-picker" role="radiogroup" aria-label="별점">
      {[1, 2, 3, 4, 5].map((k) => (
        <button key={k} type="button" role="radio" aria-checked={props.rating === k} aria-label={`${k}점`} className="sh-star-btn" onClick={() => props.onPick(k)}>
          <DecoIcon icon={k <= props.rating ? star : starOutline} size={props.size} color={k <= props.rating ? '#F5C542' : 'rgba(255,255,255,0.6)'} />
        </button>
      ))}
    </div>
  );
}

/**
 * First step of the page. The step stays 'consent' while the two permissions are asked, so the
 * disabled button (s.busy) is what shows that the request is under way; a refused permission
 * leaves the user here to try again.
 */
const ConsentView = observer(function ConsentView(props: { s: ShamanConsultState }) {
  const { s } = props;
  const page = usePage();
  const sh = s.shaman;
  // The request button comes up where the adviser page's own request button was tapped.
  const settle = useTapSettle<HTMLElement>();
  // Back closes the page directly, because no consultation exists yet: consultIdx is still 0, and
  // the state's closing end is skipped for that. The consent lines serve as their own keys, so
  // their texts must stay different from one another.
  return (
    <div className="sh-page">
      <ShamanBar title="점술 상담 시작" onBack={() => page?.close()} />
      <main className="sh-scroll sh-consent">
        <DecoIcon icon={sparkles} size={44} color="#F5C542" />
        <h2 className="sh-consent-name">{sh.nickName}님과 화상 상담</h2>
        {sh.title !== '' && <p className="sh-profile-title">{sh.title}</p>}
        <ul className="sh-consent-list">
          {consentLines(sh.basePackageMin, sh.basePackagePrice, sh.autoEnd).map((line) => (
            <li key={line}>
              <DecoIcon icon={checkmarkCircle} size={18} color="#F5C542" />
              <span>{line}</span>
            </li>
          ))}
        </ul>
      </main>
      <footer ref={settle} className="sh-bottom" data-snack-anchor>
        <button type="button" className="sh-gold-btn" disabled={s.busy} onClick={() => void s._consentAndRequest()}>
          동의하고 상담 신청
        </button>
      </footer>
    </div>
  );
});

/**
 * Shown from the sent request until the room is joined, with only statusText changing. The back
 * arrow and "취소" both go through _cancelRequest rather than a plain close, so that the slots are
 * released and a started consultation gets its end before the page goes.
 */
const WaitingView = observer(function WaitingView(props: { s: ShamanConsultState }) {
  const { s } = props;
  return (
    <div className="sh-page">
      <ShamanBar title="상담 신청" onBack={() => void s._cancelRequest()} />
      <div className="sh-waiting" role="status">
        <IonSpinner name="crescent" className="sh-gold-spinner" aria-label="응답 대기 중" />
        <p className="sh-waiting-status">{s.statusText !== '' ? s.statusText : '대기 중...'}</p>
        <p className="sh-muted">{s.shaman.nickName}님이 응답하면 자동으로 연결됩니다</p>
      </div>
      <footer className="sh-bottom" data-snack-anchor>
        <button type="button" className="sh-outline-btn" onClick={() => void s._cancelRequest()}>
          취소
        </button>
      </footer>
    </div>
  );
});

/**
 * Reached after a call that ended and after a room that could not be joined; the server has been
 * told of the end in both cases, so leaving by the back arrow sends no second one.
 */
const EndedView = observer(function EndedView(props: { s: ShamanConsultState }) {
  const { s } = props;
  const page = usePage();
  // s.joined is set once the room is entered and is not reset, so it tells the two endings apart.
  // This early return must stay below the usePage call, since hooks have to run in the same order
  // on every render.
  if (!s.joined) {
    // Ended before its call (the room could not be joined): the figures, nothing to rate.
    return (
      <div className="sh-page">
        <ShamanBar title="상담 종료" onBack={() => page?.close()} />
        <main className="sh-scroll sh-ended">
          <DecoIcon icon={checkmarkCircle} size={64} color="#22C55E" />
          <h2 className="sh-ended-title">상담이 종료되었습니다</h2>
          <EndFiguresBox figures={endedFigures(s.figures)} chargeLabel="과금" />
        </main>
        <footer className="sh-bottom" data-snack-anchor>
          <button type="button" className="sh-gold-btn" onClick={() => page?.close()}>
            확인
          </button>
        </footer>
      </div>
    );
  }
  // The rating is optional: the back arrow leaves without one. "제출" with rating 0 only asks for a
  // star and keeps the page open; otherwise the rating and the trimmed review go out and the page
  // closes.
  return (
    <div className="sh-page">
      <ShamanBar title="상담 종료" onBack={() => page?.close()} />
      <main className="sh-scroll sh-ended">
        <DecoIcon icon={checkmarkCircle} size={64} color="#22C55E" />
        <h2 className="sh-ended-title">상담이 종료되었습니다</h2>
        <EndFiguresBox figures={endedFigures(s.figures)} chargeLabel="과금" />
        <p className="sh-rate-title">만족도를 평가해주세요</p>
        <StarPicker rating={s.rating} size={36} onPick={(k) => s.setRating(k)} />
        <IonTextarea
          className="sh-review-field"
          aria-label="후기"
          placeholder="후기를 남겨주세요 (선택)"
          rows={3}
          maxlength={REVIEW_MAX_CHARS}
          counter
          value={s.review}
          onIonInput={(e) => s.setReview(e.detail.value ?? '')}
        />
      </main>
      <footer className="sh-bottom" data-snack-anchor>
        <button type="button" className="sh-gold-btn" disabled={s.busy} onClick={() => void s._submitRating()}>
          제출
        </button>
      </footer>
    </div>
  );
});

/** The step's view; the page keeps one heading above them, so its dialog keeps one name. */
const StepView = observer(function StepView(props: { s: ShamanConsultState; peerName: string }) {
  const { s } = props;
  // The cases cover every ConsultStep and there is no default, so a new step needs its own case
  // here or the page has no view for it.
  switch (s.step) {
    case 'consent':
      return <ConsentView s={s} />;
    // Both steps return the same component, so React keeps it mounted when the request turns into
    // the wait. An accepted request also stays on 'waiting' while the room is being joined.
    case 'requesting':
    case 'waiting':
      return <WaitingView s={s} />;
    case 'inCall':
      // The call is set before its joined callback can move the step to 'inCall', so the null
      // branch mainly satisfies the type. The end button passes 2, the user's part; the call view
      // then stays until the end reply is in or has failed, as only then does the step become
      // 'ended'.
      return s.call === null ? (
        <WaitingView s={s} />
      ) : (
        <div className="mt-call-page">
          <TwoPersonCall state={s.call} peerName={props.peerName} previewBorder="#F5C542" onEnd={() => void s._onEndCall(2)} />
        </div>
      );
    case 'ended':
      return <EndedView s={s} />;
  }
});

export function ShamanConsultScreen(props: { shaman: VShaman; category: string }) {
  const page = usePage();
  // The state gets the page's close as a callback, which it uses when it gives up, is cancelled or
  // has sent the rating. This component reads no observable of the state itself; StepView does,
  // and so it is the one that is an observer.
  const s = usePageState(() => new ShamanConsultState(props.shaman, props.category, () => page?.close()));
  return (
    <>
      <h1 className="mt-visually-hidden">화상 상담</h1>
      <StepView s={s} peerName={props.shaman.nickName} />
    </>
  );
}
