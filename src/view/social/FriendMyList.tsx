// "내 친구": friends and pending requests in two tabs, three sorts on the friends tab, one heart a
// day per friend, a chat room per friend, and an action sheet per row. `FriendMyListScreen(tab)`
// is the page (tab 0 friends, 1 requests); the friends tab, the home lobby and others open it:
//   openPage(() => <FriendMyListScreen tab={0} />)

import { IonContent } from '@ionic/react';
import { checkmark, closeCircleOutline, ellipsisVertical, heart, heartOutline, hourglassOutline, peopleOutline, personAddOutline, personRemoveOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CFriend } from '../../controller/CFriend';
import { Get } from '../../controller/Get';
import type { VUserFriend } from '../../model/VUserFriend';
import { Utill } from '../Util';
import { openPage, openSheet } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { UserDetailPop } from './UserDetailPop';
import { FRIEND_SORTS, friendRowStatus, rowFlags, sheetActions, tabBadgeText, type SheetAction } from './FriendMyListRules';
import { FriendMyListState, type OpenChatRoom } from './FriendMyListState';
import { Avatar, Chip, EmptyState, GrabHandle, ListSpinner, SheetButton, SocialAppBar } from '../widgets/SocialParts';

/**
 * Shows the friend list with its tabs, sorts and row menus, all working on one FriendMyListState.
 * FriendMyList makes that state and draws what it holds: the chosen tab, the sort, the rows and
 * the loading flag. Each row and its sheet receive the same state and send their actions back
 * through `s.once` under a key. The like and chat buttons look the same keys up in
 * `s.actions.busy` to mark themselves as busy.
 */
const LIKE_PINK = '#E94B7B';

// The chat's code loads with its first room.
const openChatRoom: OpenChatRoom = (room) => import('./ChatDetail').then(({ ChatDetail }) => openPage(() => <ChatDetail {...room} />));

/**
 * Adds only the app bar and the page frame; the list itself is exported separately and can be
 * drawn without them.
 */
export function FriendMyListScreen(props: { tab: number }) {
  return (
    <div className="mt-scaffold mt-friend-list">
      <SocialAppBar title="내 친구" />
      <FriendMyList tab={props.tab} />
    </div>
  );
}

/**
 * `props.tab` is handed to the state as the starting tab, and later switches go through
 * `_setTabType`. The chat opener is passed in too, so the state can open a room without this
 * module's rendering code.
 */
export const FriendMyList = observer(function FriendMyList(props: { tab: number }) {
  const s = usePageState(() => new FriendMyListState(props.tab, openChatRoom));
  // The position in this array is the tab number compared with `_tabType`, so 친구 must stay at 0
  // and 요청 at 1. Both counts are read whichever tab is open, which keeps both badges current.
  const tabs = [
    { label: '친구', count: s.friendCount },
    { label: '요청', count: s.requestCount },
  ];
  // The empty message waits until loading is over, so a first load does not claim that there are
  // no friends. Meanwhile the list keeps whatever rows the state has, with the spinner added after
  // it. The sort buttons exist only on tab 0, and their position in FRIEND_SORTS is the `sortType`
  // they set.
  return (
    <>
      <div className="mt-fl-tabs" role="tablist" aria-label="친구 목록">
        {tabs.map((t, i) => {
          // Null means that no badge is drawn. The visible text comes from `tabBadgeText`, while
          // the label for screen readers carries the count itself.
          const badge = tabBadgeText(t.count);
          return (
            <button key={t.label} type="button" role="tab" aria-selected={s._tabType === i} className={`mt-fl-tab${s._tabType === i ? ' on' : ''}`} onClick={() => s._setTabType(i)}>
              {t.label}
              {badge !== null && (
                <span className="mt-fl-badge" aria-label={`${t.count}건`}>
                  {badge}
                </span>
              )}
            </button>
          );
        })}
      </div>
      {s._tabType === 0 && (
        <div className="mt-soc-tabs" role="group" aria-label="정렬">
          {FRIEND_SORTS.map((label, i) => (
            <button key={label} type="button" aria-pressed={s.sortType === i} className={`mt-soc-tab${s.sortType === i ? ' on' : ''}`} onClick={() => s._setSortType(i)}>
              {label}
            </button>
          ))}
        </div>
      )}
      <IonContent role="none" className="mt-soc-content">
        {!s.loading && s.shown.length === 0 ? (
          s._tabType === 1 ? (
            <EmptyState icon={personAddOutline} title="대기중인 요청이 없습니다" lines={['친구 요청이 오면 이곳에서 바로 수락할 수 있어요.']} />
          ) : (
            <EmptyState icon={peopleOutline} title="아직 친구가 없습니다" lines={['친구만들기에서 새로운 인연을 찾아보세요.']} />
          )
        ) : (
          <ul className="mt-fl-list" aria-label={s._tabType === 0 ? '친구' : '요청'}>
            {s.shown.map((r) => (
              <FriendRow key={`${r.idx}-${r.tarUserIdx}`} s={s} row={r} hartGift={r.hartGift} />
            ))}
          </ul>
        )}
      </IonContent>
      {s.loading && <ListSpinner />}
    </>
  );
});

// `hartGift` is passed apart: a like changes it in the row itself, and the row must draw again.
const FriendRow = observer(function FriendRow({ s, row, hartGift }: { s: FriendMyListState; row: VUserFriend; hartGift: number }) {
  const f = rowFlags(row);
  const status = friendRowStatus(row);
  // Without a registered CFriend the row is simply not new. The mark is looked up by the other
  // user's `tarUserIdx`, not by the row's own `idx`.
  const isNew = Get.isRegistered(CFriend) && CFriend.to.isNewFriend(row.tarUserIdx);
  const activity = Utill.ConvertDate(row.updateTime);
  // The like is stored as a day value, not as a yes or no, so nothing has to be reset: a row
  // holding 5 shows a full heart while `today()` gives 5 and a hollow one on a draw where it gives
  // 6.
  const likedToday = hartGift === s.today();
  // Decides the right side of the row. Friend or invite rows get the heart and the chat button,
  // and this is tested before the pending states. Otherwise a received request shows 수락 and a sent
  // one 대기중, and a row with none of these flags keeps only the menu.
  const social = f.friend || f.invite;
  // The like key holds the user's number, so hearts of different friends work independently; the
  // chat key is shared, so opening one room marks the chat button of each row as busy.
  // `aria-disabled` does not block clicks, which is why repeats are left to `s.once`. 수락 and 대기중
  // change nothing by themselves: they open the same sheet as the menu button.
  return (
    <li className="mt-fl-row" data-user={row.tarUserIdx}>
      <button type="button" className="mt-soc-plain mt-fl-pic" aria-label={`${row.nickName} 프로필`} onClick={() => void UserDetailPop.show(row.tarUserIdx)}>
        <Avatar path={row.iconUrl} size={62} radius={14} />
        <span className="mt-fl-dot" style={{ background: status.color }} aria-hidden="true" />
      </button>
      <div className="mt-fl-main">
        <div className="mt-fl-name-row">
          <span className="mt-fl-name">{row.nickName}</span>
          <Chip text={status.text} color={status.color} />
          {isNew && <Chip text="NEW" color="#E53935" filled />}
        </div>
        <div className="mt-fl-chips">
          <Chip text={row.mbti !== '' ? row.mbti : 'MBTI?'} color="#2A7DE1" />
          <Chip text={`Lv.${row.level}`} color="#E97204" />
        </div>
        {activity !== '' && (
          <div className="mt-soc-muted mt-fl-activity">
            <MaskIcon icon={timeOutline} size={12} color="#5f6368" />
            {` 활동 ${activity}`}
          </div>
        )}
      </div>
      <div className="mt-fl-side">
        <div className="mt-fl-side-top">
          {social && (
            <button type="button" className="mt-icon-btn" aria-label={likedToday ? '오늘 좋아요 함' : '좋아요'} aria-disabled={s.actions.busy(`like:${row.tarUserIdx}`) || undefined} onClick={() => void s.once(`like:${row.tarUserIdx}`, () => s._likeFriend(row))}>
              <MaskIcon icon={likedToday ? heart : heartOutline} size={22} color={likedToday ? LIKE_PINK : '#9AA0A6'} />
            </button>
          )}
          <button type="button" className="mt-icon-btn" aria-label="메뉴" onClick={() => void openRowSheet(s, row)}>
            <MaskIcon icon={ellipsisVertical} size={20} color="#666" />
          </button>
        </div>
        {social ? (
          <button type="button" className={`mt-fl-chat${row.unreadCount > 0 ? ' unread' : ''}`} aria-disabled={s.actions.busy('chat') || undefined} onClick={() => void s.once('chat', () => s._openChat(row))}>
            대화
            {row.unreadCount > 0 && <span className="mt-fl-chat-badge">{row.unreadCount}</span>}
          </button>
        ) : f.pending && f.received ? (
          <button type="button" className="mt-fl-act accept" onClick={() => void openRowSheet(s, row)}>
            수락
          </button>
        ) : f.pending && f.sent ? (
          <button type="button" className="mt-fl-act waiting" onClick={() => void openRowSheet(s, row)}>
            대기중
          </button>
        ) : null}
      </div>
    </li>
  );
});

/**
 * Holds only the looks; `runAction` does the work. The Record type makes the compiler demand an
 * entry for each SheetAction, so a new action cannot be added without its button.
 */
const SHEET_BUTTONS: Record<SheetAction, { label: string; color: string; icon: string }> = {
  delete: { label: '친구 삭제', color: '#E53935', icon: personRemoveOutline },
  accept: { label: '친구 수락', color: '#1E8E5A', icon: checkmark },
  refuse: { label: '거절', color: '#E53935', icon: closeCircleOutline },
  cancel: { label: '요청 취소', color: '#D9730D', icon: hourglassOutline },
};

/**
 * `sheetActions` picks the buttons from the row's state, so the sheet has no conditions of its
 * own. If it returns no actions, the sheet still shows the person's picture and name.
 */
function openRowSheet(s: FriendMyListState, row: VUserFriend): Promise<unknown> {
  return openSheet(
    (close) => (
      <div className="mt-soc-sheet" role="dialog" aria-modal="true" aria-label={`${row.nickName} 메뉴`}>
      <GrabHandle />
        <div className="mt-soc-sheet-who">
          <Avatar path={row.iconUrl} size={44} radius={12} />
          <div>
            <div className="mt-story-writer">{row.nickName}</div>
            <div className="mt-soc-muted">{row.mbti !== '' ? row.mbti : 'MBTI 없음'}</div>
          </div>
        </div>
        <div className="mt-soc-divider" />
        {sheetActions(row).map((kind) => {
          const b = SHEET_BUTTONS[kind];
          return (
            <SheetButton
              key={kind}
              label={b.label}
              color={b.color}
              icon={b.icon}
              onClick={() => {
                close();
                // The key is made from `row.idx`, so the actions of one row share it: accepting
                // and refusing row 12 both run as `row:12`, while row 13 is independent. The sheet
                // is already told to close, so the action does not depend on it staying open.
                void s.once(`row:${row.idx}`, () => s.runAction(kind, row));
              }}
            />
          );
        })}
      </div>
    ),
    { breakpoints: [0.85] },
  );
}

