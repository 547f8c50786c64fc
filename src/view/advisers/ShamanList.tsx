// The adviser directory: the header with "내 이력", the fixed promotion banner, the category chips
// and the advisers of the selected category with their live online marks; a card opens the
// adviser's detail.

import { albums, grid, heart, moon, pricetag, sparkles, star, sunny, time, timeOutline, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SHAMAN_CATEGORIES, type VShaman } from '../../model/VShaman';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { DecoIcon } from '../widgets/DecoIcon';
import { ShamanDetailScreen } from './ShamanDetailScreen';
import { ShamanListState } from './ShamanListState';
import { _fmtPrice, cardCategoryLabel, detailCategoryFor, emptyListText, isOnline, ratingText } from './ShamanListRules';
import { RefreshList, ShamanAvatar, ShamanBar } from './ShamanParts';
import { ShamanMyHistoryScreen } from './ShamanMyHistoryScreen';
import './Shaman.css';

/**
 * Icons for the category chips, looked up by category code. The chip row falls back to the grid
 * icon for a code that has no entry here, so a category added to SHAMAN_CATEGORIES alone still
 * gets a drawable chip.
 */
const CATEGORY_ICONS: Record<string, string> = { all: grid, sin: sparkles, saju: sunny, tarot: albums, gung: heart, dream: moon };

/**
 * One adviser as a button. It is neither an observer nor memoised: the online mark is changed
 * inside the same record object, so the card shows the change only because the directory renders
 * it again. A comparison of the shaman prop by identity would see no difference.
 */
function ShamanCard(props: { shaman: VShaman; onTap: () => void }) {
  const s = props.shaman;
  // This one flag picks the card's class, the badge, the call icon and its colour, so they cannot
  // disagree. The icon box is hidden from screen readers, which is why an offline card carries a
  // visually hidden text instead of a badge.
  const online = isOnline(s);
  return (
    <button type="button" className={`sh-card${online ? ' online' : ''}`} onClick={props.onTap}>
      <ShamanAvatar shaman={s} size={54} />
      <span className="sh-card-main">
        <span className="sh-card-name-row">
          <span className="sh-card-name">{s.nickName}</span>
          {online ? <span className="sh-live-badge">상담 가능</span> : <span className="mt-visually-hidden">오프라인</span>}
        </span>
        {s.title !== '' && <span className="sh-card-title">{s.title}</span>}
        {s.introMessage !== '' && <span className="sh-card-intro">{s.introMessage}</span>}
        <span className="sh-card-meta">
          {s.categoryList.slice(0, 2).map((c) => (
            <span key={c} className="sh-mini-chip">
              {cardCategoryLabel(c)}
            </span>
          ))}
          <span className="sh-card-rating">
            <DecoIcon icon={star} size={13} color="#F5C542" />
            {ratingText(s.rating)} ({s.reviewCount})
          </span>
        </span>
      </span>
      <span className="sh-card-side">
        <span className={`sh-card-call${online ? ' online' : ''}`} aria-hidden="true">
          <DecoIcon icon={online ? videocam : time} size={18} color={online ? '#3b1d00' : '#fff'} />
        </span>
        <span className="sh-card-min">{s.basePackageMin}분</span>
        <span className="sh-card-price">₩{_fmtPrice(s.basePackagePrice)}</span>
      </span>
    </button>
  );
}

/**
 * Draws what ShamanListState holds and hands every chip tap and refresh back to it. Choosing a
 * chip does not clear the list: the former category's cards stay in items until the new reply
 * replaces them, and remain if the load is refused.
 */
export const ShamanList = observer(function ShamanList() {
  const s = usePageState(() => new ShamanListState());
  // Reading version subscribes this component to it. A status push alters isOnline within a record
  // and leaves the items array the same, so without this read the bump would redraw nothing and
  // the marks would stay old.
  void s.version;
  // The detail receives the record object itself, so a later push that changes it here is also
  // what the detail checks before a request. With "all" selected and an adviser listed under sin
  // and saju the category passed is "sin"; with "tarot" selected it is "tarot".
  const openDetail = (shaman: VShaman) => void openPage(() => <ShamanDetailScreen shaman={shaman} category={detailCategoryFor(s.selected, shaman)} />);
  return (
    <div className="sh-page">
      <ShamanBar
        title="무속인 전문가"
        emblem
        action={
          <button type="button" className="sh-pill" onClick={() => void openPage(() => <ShamanMyHistoryScreen adviserMode={false} />)}>
            <DecoIcon icon={timeOutline} size={15} />내 이력
          </button>
        }
      />
      <p className="sh-sub">
        <DecoIcon icon={videocam} size={15} color="#F5C542" />
        방문 없이, 화상으로 직접 만나는 점술 상담
      </p>
      <div className="sh-promo">
        <DecoIcon icon={pricetag} size={18} color="#F5C542" />
        <span className="sh-promo-text">
          오프라인 방문 <s className="sh-promo-old">₩50,000~</s>
          {'  →  '}
          <b className="sh-promo-new">분당 ₩1,000부터</b>
        </span>
        <span className="sh-promo-badge">첫 3분 무료</span>
      </div>
      <div className="sh-chips" role="tablist" aria-label="분야">
        {SHAMAN_CATEGORIES.map((c) => (
          <button key={c.code} type="button" role="tab" aria-selected={s.selected === c.code} className={`sh-chip${s.selected === c.code ? ' on' : ''}`} onClick={() => s._onSelectCat(c.code)}>
            <DecoIcon icon={CATEGORY_ICONS[c.code] ?? grid} size={15} color={s.selected === c.code ? '#3b1d00' : '#fff'} />
            {c.label}
          </button>
        ))}
      </div>
      <RefreshList loading={s.loading} empty={s.items.length === 0} emptyIcon={sparkles} emptyText={emptyListText(s.selected)} label="무속인 목록" onRefresh={() => s._load()}>
        {s.items.map((shaman) => (
          <li key={shaman.idx}>
            <ShamanCard shaman={shaman} onTap={() => openDetail(shaman)} />
          </li>
        ))}
      </RefreshList>
    </div>
  );
});
