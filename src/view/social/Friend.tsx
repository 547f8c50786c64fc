// The 짝 tab, the hub of the social features: the destiny card, the friends and requests cards,
// three cooperative modes to come, random matching and the open rooms, the nearby-user finder and
// the friends board's newest posts. Sections with a UI-table key show while the table allows them;
// "함께 강해지기" always shows. The home lobby's guide quest opens it as a page too.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  arrowForward,
  chatbubbleEllipses,
  chatbubbleOutline,
  chevronForward,
  compass,
  heart,
  personAdd,
  sparkles,
  videocam,
  mapOutline,
  flashOutline,
  shieldOutline,
  peopleCircleOutline,
  gitNetworkOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CFriend } from '../../controller/CFriend';
import { CFriendDestiny } from '../../controller/CFriendDestiny';
import { Get } from '../../controller/Get';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { TableMgr } from '../../table/TableMgr';
import { Utill } from '../Util';
import { openPage, openSheet } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { openFriendDestinyPage, openFriendRandomPage, openOpenChatLobbyPage } from './FriendEntries';
import { FriendMyListScreen } from './FriendMyList';
import { FRIEND_SECTIONS, GROW_TOGETHER_CARDS, boardRowTitle, destinyHeroTexts, friendsCardTexts, randomCardSubtitle, requestsCardTexts, sentPendingCount, type FriendCounts } from './FriendRules';
import { FriendState } from './FriendState';
import { FriendUserListScreen } from './FriendUserList';
import { GrabHandle, useFirstShown } from '../widgets/SocialParts';

/**
 * Draws the sections listed in FRIEND_SECTIONS and turns taps into pages, sheets or snack bars.
 * The outer component mounts the body once it has been shown, and the body makes a FriendState
 * that supplies the board posts and answers the pull-to-refresh. The numbers on the cards take
 * another path: `destiny` and `counts` read the registered controllers during a draw, so the
 * components that call them are observers of their own. Matching pages are opened through the
 * calls held by FriendEntries, while the other pages go straight to `openPage`.
 */
const RED = '#FF4757';
const GREY = '#9AA0A6';

/**
 * Looks the controller up at each call instead of keeping it, so a draw made before it is
 * registered gets null and a later draw gets the real one. Callers must handle null. Call it
 * inside an observer's draw, as the components below do, so that the observable fields read from
 * the result are tracked there.
 */
function destiny(): CFriendDestiny | null {
  return Get.isRegistered(CFriendDestiny) ? CFriendDestiny.to() : null;
}

/**
 * Builds one snapshot from two controllers, and each half falls back to 0 by itself. With only
 * CFriend registered, two unanswered sent requests and one new friend, the result is friends 0,
 * received 0, unread 0, sent 2, newFriends 1. `sent` is worked out from the friends list at each
 * call, while the other four are read ready-made.
 */
function counts(): FriendCounts {
  const d = destiny();
  const f = Get.isRegistered(CFriend) ? CFriend.to : null;
  return {
    friends: d?.friendCount ?? 0,
    received: d?.friendRequestCount ?? 0,
    unread: d?.unreadChatCount ?? 0,
    sent: f === null ? 0 : sentPendingCount(f.friends),
    newFriends: f?.newFriendCount ?? 0,
  };
}

// The board's code loads with its first opening.
const openBoard = () => void import('./StoryList').then(({ StoryList }) => openPage(() => <StoryList category={1} />));

/**
 * The div is drawn even before the first showing, because the hook's ref needs an element to sit
 * on. Until `shown` turns true it stays empty, so no FriendState is made for a tab that has not
 * been shown.
 */
export function Friend() {
  const [ref, shown] = useFirstShown();
  return (
    <div ref={ref} className="mt-tab-page mt-friend-tab" data-tab="Friend">
      {shown && <FriendBody />}
    </div>
  );
}

/**
 * Reads the posts itself but leaves the card numbers to child observers, so a changed count
 * redraws the hero, the grid or the subtitle without going through the whole tab.
 */
const FriendBody = observer(function FriendBody() {
  const s = usePageState(() => new FriendState());
  // A null key marks a section the table cannot switch off: the test stops before the table is
  // asked. Any other key, such as 'board', shows only while `uiEnabled('friend', 'board')` holds.
  const on = (key: string | null) => key === null || TableMgr.uiEnabled('friend', key);
  return (
    <>
      <IonContent role="none" className="mt-soc-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.onRefresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="mt-friend-body">
          {FRIEND_SECTIONS.map((sec) => {
            // A switched-off section returns null before the switch, so its heading goes together
            // with its content and its component is not mounted. The order on screen is the order
            // of FRIEND_SECTIONS; the order of the cases below has no effect.
            if (!on(sec.key)) return null;
            switch (sec.key) {
              // The hero is a full-width button with its own title, so this case uses neither the
              // section wrapper nor the texts of `sec`.
              case 'destiny':
                return <DestinyHero key="destiny" />;
              case 'myFriends':
                return (
                  <section key={sec.key} className="mt-friend-section" aria-label={sec.title}>
                    <SectionHeader emoji={sec.emoji} title={sec.title} subtitle={sec.subtitle} />
                    <FriendStatusGrid />
                  </section>
                );
              case 'newConnection':
                return (
                  <section key={sec.key} className="mt-friend-section" aria-label={sec.title}>
                    <SectionHeader emoji={sec.emoji} title={sec.title} subtitle={sec.subtitle} />
                    <NewConnectionGroup />
                  </section>
                );
              case 'findFriends':
                return (
                  <section key={sec.key} className="mt-friend-section" aria-label={sec.title}>
                    <SectionHeader emoji={sec.emoji} title={sec.title} subtitle={sec.subtitle} />
                    <FindFriendsCard />
                  </section>
                );
              // BoardSection is not an observer, so `_stories` is read here, inside FriendBody's
              // draw, and handed down as a plain prop. It also writes its own heading, because
              // that row carries the button to the whole board.
              case 'board':
                return <BoardSection key="board" stories={s._stories} />;
              // The section with the null key lands here, and so would any key without a case. A
              // new key in FRIEND_SECTIONS therefore needs its own case, or it would show the
              // grow-together cards under its own title.
              default:
                return (
                  <section key="grow" className="mt-friend-section" aria-label={sec.title}>
                    <SectionHeader emoji={sec.emoji} title={sec.title} subtitle={sec.subtitle} />
                    <GrowTogetherGroup />
                  </section>
                );
            }
          })}
        </div>
      </IonContent>
    </>
  );
});

/**
 * The emoji is hidden from screen readers, which would otherwise read its name before the title.
 */
function SectionHeader(props: { emoji: string; title: string; subtitle: string }) {
  return (
    <h2 className="mt-friend-head">
      <span aria-hidden="true">{props.emoji}</span>
      <span className="mt-friend-head-title">{props.title}</span>
      <span className="mt-friend-head-sub">{props.subtitle}</span>
    </h2>
  );
}

/**
 * A missing controller and a controller without a current match both reach `destinyHeroTexts` as
 * null, so the two cases show the same texts. That function also decides whether the badge is red.
 */
const DestinyHero = observer(function DestinyHero() {
  const t = destinyHeroTexts(destiny()?.current ?? null);
  return (
    <button type="button" className="mt-destiny" onClick={() => void openFriendDestinyPage()}>
      <span className="mt-destiny-orb">
        <MaskIcon icon={sparkles} size={26} color="#fff" />
      </span>
      <span className="mt-destiny-texts">
        <span className="mt-destiny-top">
          <span className={`mt-destiny-badge${t.badgeRed ? ' red' : ''}`}>{t.badge}</span>
          <span className="mt-destiny-title">운명의 짝</span>
        </span>
        <span className="mt-destiny-headline">{t.headline}</span>
        <span className="mt-destiny-sub">{t.subline}</span>
      </span>
      <MaskIcon icon={chevronForward} size={20} color="#fff" />
    </button>
  );
});

/**
 * Both cards are written from one `counts()` call, so they agree with each other within a draw.
 * The two taps open the same screen and differ only in the starting tab: 0 for friends, 1 for
 * requests.
 */
const FriendStatusGrid = observer(function FriendStatusGrid() {
  const c = counts();
  const left = friendsCardTexts(c);
  // `right.red` switches the whole look of the second card together: title and pill, big icon,
  // both gradient ends and the `data-red` mark. When it is false, all of them turn grey.
  const right = requestsCardTexts(c);
  return (
    <div className="mt-friend-grid">
      <ContentCard accent="#C2185B" from="#FFE3EC" to="#FFF6F9" icon={heart} title={left.title} body={left.body} action="목록 보기" onTap={() => void openPage(() => <FriendMyListScreen tab={0} />)} />
      <ContentCard
        accent={right.red ? '#D32F2F' : '#5F6368'}
        dot={right.red ? RED : GREY}
        from={right.red ? '#FFE5E7' : '#EEF0F2'}
        to={right.red ? '#FFF5F6' : '#F8F9FA'}
        icon={personAdd}
        title={right.title}
        body={right.body}
        action="확인"
        onTap={() => void openPage(() => <FriendMyListScreen tab={1} />)}
        red={right.red}
      />
    </div>
  );
});

/**
 * `accent` colours the title and the pill, and also the big icon unless `dot` gives it a colour of
 * its own. The whole card is one button, so the pill is only a span: a button may not hold another
 * button. `data-red` is undefined rather than 'false' for a normal card, which makes React leave
 * the attribute out.
 */
function ContentCard(props: { accent: string; from: string; to: string; icon: string; title: string; body: string; action: string; onTap: () => void; red?: boolean; dot?: string }) {
  return (
    <button type="button" className="mt-content-card" data-red={props.red === true ? 'true' : undefined} style={{ background: `linear-gradient(135deg, ${props.from}, ${props.to})` }} onClick={props.onTap}>
      <span className="mt-content-card-title" style={{ color: props.accent }}>
        {props.title}
      </span>
      <span className="mt-content-card-body">{props.body}</span>
      <span className="mt-content-card-pill" style={{ background: props.accent }}>
        {props.action}
        <MaskIcon icon={arrowForward} size={12} color="#fff" />
      </span>
      <span className="mt-content-card-icon" aria-hidden="true">
        <MaskIcon icon={props.icon} size={56} color={props.dot ?? props.accent} />
      </span>
    </button>
  );
}

/**
 * `subtitleNode` wins over `subtitle` when given, which lets a caller pass a component that
 * redraws itself. `comingSoon` only replaces the arrow with a label; the button stays enabled and
 * `onTap` still runs.
 */
function WidePreviewCard(props: { title: string; subtitle: string; from: string; to: string; icon: string; comingSoon?: boolean; onTap: () => void; subtitleNode?: ReactNode }) {
  return (
    <button type="button" className="mt-wide-card" style={{ background: `linear-gradient(135deg, ${props.from}, ${props.to})` }} onClick={props.onTap}>
      <span className="mt-wide-card-icon" aria-hidden="true">
        <MaskIcon icon={props.icon} size={54} color="rgba(255,255,255,0.28)" />
      </span>
      <span className="mt-wide-card-texts">
        <span className="mt-wide-card-title">{props.title}</span>
        <span className="mt-wide-card-sub">{props.subtitleNode ?? props.subtitle}</span>
      </span>
      {props.comingSoon === true ? <span className="mt-wide-card-soon">준비중</span> : <MaskIcon icon={arrowForward} size={18} color="#fff" />}
    </button>
  );
}

/**
 * Matched by position with GROW_TOGETHER_CARDS: card 0 takes the first look, card 2 the last. Keep
 * the two lists in the same order and at least this long together, since a fourth card would find
 * no look here and get neither colours nor icon.
 */
const GROW_LOOKS = [
  { from: '#4A3F8C', to: '#7256C7', icon: mapOutline },
  { from: '#8A3A7A', to: '#C2528F', icon: flashOutline },
  { from: '#2D5B7C', to: '#3E86A8', icon: shieldOutline },
];

/**
 * A tap on one of these cards opens no page; it shows the card's own `snack` text under its title.
 */
function GrowTogetherGroup() {
  return (
    <div className="mt-friend-stack">
      {GROW_TOGETHER_CARDS.map((c, i) => (
        <div key={c.title}>
          <div className="mt-mini-label">{c.label}</div>
          <WidePreviewCard title={c.title} subtitle={c.subtitle} {...GROW_LOOKS[i]} comingSoon onTap={() => Utill.showSnackBar(c.title, c.snack)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Kept as a component of its own so that a new `lastRandomAt` redraws this line alone.
 * NewConnectionGroup is not an observer and would not notice the change if it read the value
 * itself.
 */
const RandomSubtitle = observer(function RandomSubtitle() {
  return <>{randomCardSubtitle(destiny()?.lastRandomAt ?? '')}</>;
});

/**
 * The first card asks for a mode in a sheet before any page opens, while the second goes directly
 * to the lobby. The empty `subtitle` is there because the prop is required; `subtitleNode` is what
 * gets drawn.
 */
function NewConnectionGroup() {
  return (
    <div className="mt-friend-stack">
      <div>
        <div className="mt-mini-label">🧵 인연의 실</div>
        <WidePreviewCard title="인연의 실" subtitle="" subtitleNode={<RandomSubtitle />} from="#6A3FC1" to="#D04F92" icon={gitNetworkOutline} onTap={() => void showRandomModeSheet()} />
      </div>
      <div>
        <div className="mt-mini-label">🟢 각성자 살롱</div>
        <WidePreviewCard title="각성자 살롱" subtitle="최대 8명 실시간 화상 · 자유 입장" from="#1E7A4C" to="#2FA36B" icon={peopleCircleOutline} onTap={() => void openOpenChatLobbyPage()} />
      </div>
    </div>
  );
}

/** "인연의 실": text or video; a tile closes the sheet first, then opens the page. */
function showRandomModeSheet(): Promise<unknown> {
  // `as const` keeps `mode` as the literal 1 or 2, which `openFriendRandomPage` demands; as a
  // plain number it would not compile. The returned promise is the sheet's, not that of the page
  // opened from it.
  return openSheet((close) => (
    <div className="mt-soc-sheet mt-random-sheet" role="dialog" aria-modal="true" aria-label="인연의 실 — 어떻게 시작할까요?">
    <GrabHandle />
      <h2 className="mt-random-title">인연의 실 — 어떻게 시작할까요?</h2>
      <p className="mt-soc-muted mt-random-sub">낯선 인연과 한 가닥씩 이어보세요</p>
      {(
        [
          { mode: 1, color: '#6A3FC1', icon: chatbubbleEllipses, title: '텍스트로 만나기', sub: '글로 가볍게 인연 시작' },
          { mode: 2, color: '#C2185B', icon: videocam, title: '영상으로 만나기', sub: '얼굴 보며 생생하게' },
        ] as const
      ).map((o) => (
        <button
          key={o.mode}
          type="button"
          className="mt-invite-option"
          onClick={() => {
            close();
            // Starts right after `close()` without waiting for the sheet to finish. If no call
            // entries have been handed in, this resolves to undefined and the tap does no more
            // than close the sheet.
            void openFriendRandomPage(o.mode);
          }}
        >
          <span className="mt-invite-option-icon" style={{ background: o.color }}>
            <MaskIcon icon={o.icon} size={22} color="#fff" />
          </span>
          <span className="mt-invite-option-texts">
            <span className="mt-invite-option-title">{o.title}</span>
            <span className="mt-soc-muted">{o.sub}</span>
          </span>
          <MaskIcon icon={chevronForward} size={18} color="#888" />
        </button>
      ))}
      <button type="button" className="mt-random-cancel" onClick={() => close()}>
        취소
      </button>
    </div>
  ));
}

/**
 * The card's texts are fixed and read no state, so it needs no observer. Its page is imported with
 * this module, unlike the board, which is loaded on demand.
 */
function FindFriendsCard() {
  return (
    <button type="button" className="mt-entry-card" onClick={() => void openPage(() => <FriendUserListScreen />)}>
      <span className="mt-entry-card-icon">
        <MaskIcon icon={compass} size={24} color="#2A7DE1" />
      </span>
      <span className="mt-wide-card-texts">
        <span className="mt-entry-card-title">근처 사람 둘러보기</span>
        <span className="mt-soc-muted">거리 · MBTI · 사주 기반 추천</span>
      </span>
      <MaskIcon icon={chevronForward} size={18} color="#888" />
    </button>
  );
}

/**
 * The heading button, the empty-state button and each row all run `openBoard`, so tapping a post
 * opens the board's list and not that post. A row without a `createTime` shows the writer alone,
 * with no separator or date. The reply bubble appears from 1 reply upwards; at 0 it is left out.
 */
function BoardSection({ stories }: { stories: readonly MStoryMgr[] }) {
  return (
    <section className="mt-friend-section" aria-label="뭉통 게시판">
      <div className="mt-friend-head-row">
        <h2 className="mt-friend-head">
          <span aria-hidden="true">💬</span>
          <span className="mt-friend-head-title">뭉통 게시판</span>
          <span className="mt-friend-head-sub">인연·성장 후기 · 고민 상담</span>
        </h2>
        <button type="button" className="mt-friend-all" onClick={openBoard}>
          전체 보기
          <MaskIcon icon={chevronForward} size={14} color="#B35600" />
        </button>
      </div>
      {stories.length === 0 ? (
        <button type="button" className="mt-board-empty" onClick={openBoard}>
          첫 글을 남겨보세요 — 뭉통 친구들이 기다리고 있어요
        </button>
      ) : (
        <ul className="mt-board-preview">
          {stories.map((m) => (
            <li key={m.story.idx}>
              <button type="button" className="mt-board-row" onClick={openBoard}>
                <span className="mt-board-row-texts">
                  <span className="mt-board-row-title">{boardRowTitle(m, (c) => Utill.ConvertStoryPreview(c))}</span>
                  <span className="mt-soc-muted">{m.story.createTime !== '' ? `${m.story.writer} · ${Utill.ConvertDate(m.story.createTime)}` : m.story.writer}</span>
                </span>
                {m.story.replyCount > 0 && (
                  <span className="mt-board-row-replies" aria-label={`댓글 ${m.story.replyCount}`}>
                    <MaskIcon icon={chatbubbleOutline} size={14} color="#5f6368" />
                    {m.story.replyCount}
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
