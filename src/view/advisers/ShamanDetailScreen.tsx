// One adviser's profile: figures, categories, the package, the introduction and the reviews, with
// the button that requests a consultation while the adviser is online.

import { IonSpinner } from '@ionic/react';
import { star, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { VShaman } from '../../model/VShaman';
import type { VShamanConsult } from '../../model/VShamanConsult';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { DecoIcon } from '../widgets/DecoIcon';
import { ShamanAvatar, ShamanBar, Stars } from './ShamanParts';
import { ShamanConsultScreen } from './ShamanConsultScreen';
import { ShamanDetailState } from './ShamanListState';
import { _fmtPrice, _maskNick, _shortDate, detailCategoryLabel, isOnline, packageNote, ratingText, requestButtonLabel } from './ShamanListRules';
import './Shaman.css';

/**
 * One review in the list, with the reviewer's name passed through _maskNick before it is shown. A
 * review may be a rating alone: empty text leaves out its paragraph.
 */
function ReviewCard(props: { review: VShamanConsult }) {
  const r = props.review;
  // A missing endedAt becomes '', which drops the date from the head, so _shortDate is not called
  // without a date.
  const date = r.endedAt ?? '';
  return (
    <li className="sh-review">
      <div className="sh-review-head">
        <span className="sh-review-name">{_maskNick(r.userNickName)}</span>
        <Stars rating={r.rating} />
        <span className="sh-bar-gap" />
        {date !== '' && <span className="sh-review-date">{_shortDate(date)}</span>}
      </div>
      {r.review !== '' && <p className="sh-review-text">{r.review}</p>}
    </li>
  );
}

/**
 * The profile, the figures and the package come from the adviser object passed in, while the
 * reviews and their loading flag come from the page state. The head of the page can therefore be
 * drawn in full while the reviews are still on their way.
 */
export const ShamanDetailScreen = observer(function ShamanDetailScreen(props: { shaman: VShaman; category: string }) {
  const s = usePageState(() => new ShamanDetailState(props.shaman, props.category));
  const shaman = props.shaman;
  // Read once per render, so the state pill, the request button and its icon colour agree with one
  // another.
  const online = isOnline(shaman);
  // The state decides whether a request may go on: null from _onRequestCall means no page opens.
  // The online test is not repeated here; it acts only through the disabled button.
  const request = () => {
    const category = s._onRequestCall();
    // The same adviser object goes on to the consultation, where its package minutes and autoEnd
    // set the call's limit. With 20 minutes and autoEnd 1 the call ends at 1200 seconds, plus 60
    // for each extended minute.
    if (category !== null) void openPage(() => <ShamanConsultScreen shaman={shaman} category={category} />, { cssClass: 'slide-up' });
  };
  // Loading is tested before the empty list, so "아직 후기가 없습니다." does not show while the reviews are
  // loading. The badge beside the heading counts the loaded reviews, whereas the figure above is
  // the adviser's own reviewCount, so the two can differ. Review keys join idx and position: two
  // rows with idx 7 become "7-0" and "7-1" and stay distinct.
  return (
    <div className="sh-page">
      <ShamanBar title="무속인 상세" />
      <main className="sh-scroll">
        <section className="sh-profile">
          <ShamanAvatar shaman={shaman} size={88} color="#7C3AED" />
          <h2 className="sh-profile-name">{shaman.nickName}</h2>
          {shaman.title !== '' && <p className="sh-profile-title">{shaman.title}</p>}
          <span className={`sh-state-pill${online ? ' online' : ''}`}>{online ? '상담 가능' : '오프라인'}</span>
        </section>
        <section className="sh-figures" aria-label="통계">
          <div>
            <b>
              <DecoIcon icon={star} size={15} color="#F5C542" />
              {ratingText(shaman.rating)}
            </b>
            <span>평점</span>
          </div>
          <div>
            <b>{shaman.reviewCount}</b>
            <span>후기</span>
          </div>
          <div>
            <b>{shaman.totalConsultMin}분</b>
            <span>누적</span>
          </div>
        </section>
        {shaman.categoryList.length > 0 && (
          <div className="sh-detail-chips">
            {shaman.categoryList.map((c) => (
              <span key={c} className="sh-mini-chip big">
                {detailCategoryLabel(c)}
              </span>
            ))}
          </div>
        )}
        <section className="sh-box">
          <h3 className="sh-box-title">기본 패키지</h3>
          <p className="sh-package">
            <b>{shaman.basePackageMin}분</b>
            <span>·  ₩{_fmtPrice(shaman.basePackagePrice)}</span>
          </p>
          <p className="sh-package-note">{packageNote(shaman.autoEnd)}</p>
        </section>
        {shaman.introMessage !== '' && (
          <section>
            <h3 className="sh-section-title">자기소개</h3>
            <p className="sh-box sh-intro">{shaman.introMessage}</p>
          </section>
        )}
        <section>
          <h3 className="sh-section-title">
            후기{s.reviews.length > 0 && <span className="sh-count">{s.reviews.length}</span>}
          </h3>
          {s.loading ? (
            <IonSpinner name="crescent" className="sh-small-spinner" aria-label="후기 불러오는 중" />
          ) : s.reviews.length === 0 ? (
            <p className="sh-muted">아직 후기가 없습니다.</p>
          ) : (
            <ul className="sh-reviews">
              {s.reviews.map((r, i) => (
                <ReviewCard key={`${r.idx}-${i}`} review={r} />
              ))}
            </ul>
          )}
        </section>
      </main>
      <footer className="sh-bottom">
        <button type="button" className="sh-gold-btn" disabled={!online} onClick={request}>
          <DecoIcon icon={videocam} size={20} color={online ? '#3b1d00' : '#cfcfe0'} />
          {requestButtonLabel(shaman)}
        </button>
      </footer>
    </div>
  );
});
