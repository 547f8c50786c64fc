// The nearby-user finder, the body of the friends tab's "새 친구 찾기" page: a nickname search, the
// distance and the four sorts, the users ten at a time (more by pulling past the end), the guides
// of the location step, and a friend request per user, at once or from the user's sheet.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { close as closeIcon, compassOutline, ellipsisVertical, locationOutline, personAdd, search as searchIcon, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { MUser } from '../../model/MUser';
import { Utill } from '../Util';
import { openSheet } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { useOverPull } from '../widgets/OverPull';
import { useBuiltByFrames } from '../widgets/BuiltByFrames';
import { NEARBY_DISTANCES_KM, NEARBY_SORTS, distanceKmText, nearbyGuide } from './FriendUserListRules';
import { FriendUserListState } from './FriendUserListState';
import { Avatar, Chip, GrabHandle, ListSpinner, SocialAppBar } from '../widgets/SocialParts';

/**
 * One FriendUserListState backs the whole page and goes down as `s` to the guide, the rows and the
 * sheet, so they share one search, one list and one set of running requests.
 */
export const FriendUserList = observer(function FriendUserList() {
  const s = usePageState(() => new FriendUserListState());
  const content = useRef<HTMLIonContentElement>(null);
  // The scroll element comes from the mounted IonContent through a promise, so the hook gets a
  // getter instead of an element; it yields null while the ref is still empty.
  useOverPull(async () => (await content.current?.getScrollElement()) ?? null, s);
  const submit = () => {
    // Dropping the focus from the search input lets the on-screen keyboard go away, so it does not
    // cover the results.
    (document.activeElement as HTMLElement | null)?.blur();
    // Typing changes only `field`; `search` changes here. With " 하나 " typed nothing is sent until
    // the submit, which sets `search` to "하나" and loads from the first page.
    void s.task(() => s._doSearch());
  };
  // A select hands back strings, hence the Number() before setDistance, which reloads from the
  // first page; a sort only reorders the rows already loaded. The list spinner stays outside the
  // scrolled content, and `indicatorAtBottom` tells an added page from a fresh load. The refresher
  // completes in a finally, so a rejected refresh cannot leave it spinning.
  return (
    <div className="mt-nearby">
      <form
        className="mt-nearby-search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state. Enter and the search button both arrive here.
          e.preventDefault();
          submit();
        }}
      >
        <MaskIcon icon={searchIcon} size={18} color="#777" />
        <input type="search" enterKeyHint="search" placeholder="닉네임으로 친구 찾기" aria-label="닉네임으로 친구 찾기" value={s.field} onChange={(e) => s.setField(e.target.value)} />
        {s.search !== '' && (
          <button type="button" className="mt-icon-btn" aria-label="검색 지우기" onClick={() => void s.task(() => s._clearSearch())}>
            <MaskIcon icon={closeIcon} size={18} color="#777" />
          </button>
        )}
        <button type="submit" className="mt-nearby-search-btn">
          검색
        </button>
      </form>
      <div className="mt-nearby-bar">
        <select className="mt-nearby-km" aria-label="거리" value={s.km} onChange={(e) => void s.task(() => s.setDistance(Number(e.target.value)))}>
          {NEARBY_DISTANCES_KM.map((km) => (
            <option key={km} value={km}>{`${km} km`}</option>
          ))}
        </select>
        <div className="mt-nearby-sorts" role="tablist" aria-label="정렬">
          {NEARBY_SORTS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={s.sortType === i} className={`mt-soc-tab${s.sortType === i ? ' on' : ''}`} onClick={() => s._setSortType(i)}>
              {label}
            </button>
          ))}
        </div>
      </div>
      <IonContent ref={content} role="none" className="mt-soc-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.onRefresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <NearbyGuide s={s} />
        <NearbyRows s={s} />
      </IonContent>
      {s.loading && <ListSpinner atBottom={s.indicatorAtBottom} />}
    </div>
  );
});

/** The guide of the location step or of an empty result, in place of the rows. */
const NearbyGuide = observer(function NearbyGuide({ s }: { s: FriendUserListState }) {
  // With no search text, the looking, none and failed location states give their guide even while
  // loading. With a search text or a known position, a guide appears only once loading has ended
  // with no rows shown.
  const guide = nearbyGuide({ search: s.search, locationState: s.locationState, loading: s.loading, shownCount: s.shown.length });
  if (guide === null) return null;
  // The text of a line is its React key, so one guide must not hold the same line twice.
  return (
    <div className="mt-soc-empty">
      <span className="mt-soc-empty-badge">
        <MaskIcon icon={compassOutline} size={30} color="#2A7DE1" />
      </span>
      <div className="mt-soc-empty-title">{guide.title}</div>
      {guide.lines.map((l) => (
        <div key={l} className="mt-soc-empty-line">
          {l}
        </div>
      ))}
    </div>
  );
});

/** The rows that fill the screen come with the list; the rest follow a few a frame. */
const ROWS_AT_ONCE = 4;
/**
 * With 4 rows at once and 3 more a frame, a first page of ten grows 4, 7, 10.
 */
const ROWS_PER_FRAME = 3;

/** Its own observer, so that a new list builds only its rows and not the search bar and the page above them. */
const NearbyRows = observer(function NearbyRows({ s }: { s: FriendUserListState }) {
  const rows = s.shown;
  // The length alone cannot tell a new list from the old one: another sort of ten rows still gives
  // ten. `listCut` rises with a load or a sort, which restarts the build, and stays the same when
  // a page is added or a user is removed, so the rows already built remain.
  const built = useBuiltByFrames(rows.length, ROWS_PER_FRAME, ROWS_AT_ONCE, s.listCut);
  // Keys are user ids, so when a requested user leaves, the rows below keep their elements; the
  // ids must be unique within the list.
  return (
    <ul className="mt-fl-list" aria-label="추천 뭉구">
      {rows.slice(0, built).map((u) => (
        <NearbyRow key={u.userIdx} s={s} u={u} />
      ))}
    </ul>
  );
});

/** The key of a user's friend request: the row's and the sheet's buttons send it one at a time. */
const requestKey = (u: MUser) => `request:${u.userIdx}`;

/**
 * The request button is a sibling of the button that opens the sheet, not nested in it, so tapping
 * it does not open the sheet too. `aria-disabled` leaves a button clickable, so the key given to
 * `s.once` is what holds back a second tap; `|| undefined` removes the attribute when the row is
 * idle.
 */
const NearbyRow = observer(function NearbyRow({ s, u }: { s: FriendUserListState; u: MUser }) {
  const open = () => void openUserSheet(s, u);
  return (
    <li className="mt-fl-row mt-nearby-row" data-user={u.userIdx}>
      <button type="button" className="mt-soc-plain mt-nearby-open" onClick={open}>
        <Avatar path={u.iconUrl} size={62} radius={14} />
        <span className="mt-fl-main">
          <span className="mt-fl-name">{u.nickName}</span>
          <span className="mt-fl-chips">
            <Chip text={u.mbti !== '' ? u.mbti : 'MBTI?'} color="#2A7DE1" />
            <Chip text={`Lv.${u.level}`} color="#E97204" />
          </span>
          <span className="mt-soc-muted mt-nearby-meta">
            <MaskIcon icon={locationOutline} size={12} color="#5f6368" />
            {` ${distanceKmText(u.distanceKm)}`}
            <MaskIcon icon={timeOutline} size={12} color="#5f6368" />
            {` ${Utill.ConvertDate(u.loginTime)}`}
          </span>
        </span>
      </button>
      <div className="mt-fl-side">
        <button type="button" className="mt-icon-btn" aria-label="메뉴" onClick={open}>
          <MaskIcon icon={ellipsisVertical} size={20} color="#666" />
        </button>
        <button type="button" className="mt-nearby-req" aria-disabled={s.actions.busy(requestKey(u)) || undefined} onClick={() => void s.once(requestKey(u), () => s.requestFromRow(u))}>
          친구신청
        </button>
      </div>
    </li>
  );
});

/**
 * The sheet keeps the user it was opened with, even if the list is sorted or reloaded behind it.
 * It uses the same request key as the row, so a request started in one place counts as busy in the
 * other. On success requestFromSheet closes the sheet and takes the user off the list; after a
 * failure the sheet stays open for another try.
 */
function openUserSheet(s: FriendUserListState, u: MUser): Promise<unknown> {
  return openSheet((close) => (
    <div className="mt-soc-sheet" role="dialog" aria-modal="true" aria-label={`${u.nickName} 정보`}>
    <GrabHandle />
      <div className="mt-nearby-card">
        <Avatar path={u.iconUrl} size={70} radius={16} />
        <div className="mt-fl-main">
          <span className="mt-fl-name">{u.nickName}</span>
          <span className="mt-fl-chips">
            <Chip text={u.mbti !== '' ? u.mbti : 'MBTI?'} color="#2A7DE1" />
            <Chip text={`Lv.${u.level}`} color="#E97204" />
          </span>
          <span className="mt-soc-muted mt-nearby-meta">
            <MaskIcon icon={locationOutline} size={12} color="#5f6368" />
            {` ${distanceKmText(u.distanceKm)} 근처`}
          </span>
          <span className="mt-soc-muted mt-nearby-meta">
            <MaskIcon icon={timeOutline} size={12} color="#5f6368" />
            {` ${Utill.ConvertDate(u.loginTime)}`}
          </span>
        </div>
      </div>
      <div className="mt-soc-divider" />
      <button type="button" className="mt-btn mt-btn-ok mt-wide mt-nearby-sheet-req" aria-disabled={s.actions.busy(requestKey(u)) || undefined} onClick={() => void s.once(requestKey(u), () => s.requestFromSheet(u, () => close()))}>
        <MaskIcon icon={personAdd} size={18} color="#fff" />
        친구 신청
      </button>
    </div>
  ));
}

/** The friends tab's "새 친구 찾기" page. */
export function FriendUserListScreen() {
  // The state is created inside FriendUserList, so this frame reads nothing observable and needs
  // no observer.
  return (
    <div className="mt-scaffold mt-nearby-page">
      <SocialAppBar title="새 친구 찾기" />
      <FriendUserList />
    </div>
  );
}
