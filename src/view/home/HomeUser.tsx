// The 홈 tab: the home lobby. One scrolling column of sections, each switchable from the UI table
// (area "home"): the profile card, the guide quest, the two tab promo cards, the invite card, the
// daily character draw banner, the quest promo, attendance and the shortcut grid.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  arrowForward,
  book,
  chevronForward,
  colorWand,
  dice,
  documentText,
  flag,
  flame,
  gameController,
  gift,
  heart,
  personAdd,
  podium,
  sadOutline,
  sparkles,
  trophy,
  videocam,
  water,
  bagHandle,
  checkmark,
  happy,
  bulb,
  imageOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { CFriend } from '../../controller/CFriend';
import { CQuest } from '../../controller/CQuest';
import { CShop } from '../../controller/CShop';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { MReward } from '../../model/MReward';
import type { AttendReward } from '../../packet/HttpAttend';
import { RANK_TYPE } from '../../packet/HttpRank';
import { TableMgr } from '../../table/TableMgr';
import type { TReward } from '../../table/TReward';
import type { TUnit } from '../../table/TUnit';
import { overlays } from '../../utils/Overlay';
import { preloadWhenIdle } from '../../utils/Idle';
import { ServerClock } from '../../utils/ServerClock';
import { SoundSfx } from '../../utils/SoundSfx';
import { InviteSheet } from './InviteSheet';
import { Util, Utill } from '../Util';
import { g_AppMainKey } from '../AppMainState';
import { openPage, PageScaffold } from '../Page';
import { usePageState } from '../PageState';
import { openInventory } from './TopBar';
import { NetImage } from '../widgets/NetImage';
import { useBuiltByFrames } from '../widgets/BuiltByFrames';
import { MaskIcon } from '../widgets/RewardIcon';
import { storedMediaUrl } from '../widgets/MediaPath';
import { loadFriend, loadFriendMyList, loadNickNamePop, loadProfile } from '../social';
import {
  BANNER_SNACK_MS,
  FREE_DRAW_SHOP_TID,
  FREE_DRAW_USED_TEXT,
  MENU_ITEMS,
  _rewardColor,
  _rewardLabel,
  _shopEndMs,
  attendCaption,
  attendFooter,
  attendHeader,
  dayCardLook,
  drawnSnackText,
  guideRoute,
  inviteAmount,
  inviteFriendCount,
  inviteRewardIds,
  pastLifeImageUrl,
  questPromoText,
  rewardChipText,
  visibleSections,
  type HomeSection,
  type MenuItem,
} from './HomeRules';
import { HomeUserState } from './HomeUserState';
import { loadPastLifePopup } from '../ai';
import { Game } from './Game';
import { loadMBTITest, loadSajuPages } from '../readings';
import { Quest } from './Quest';
import { loadCharacter, Picture, UnitDrawFlow } from '../characters';
import { YoutubeList } from './YoutubeList';
import './Home.css';
import { loadRankUser } from '../modes';
import { loadLottoGame, loadLuckySpin } from '../places';

/**
 * The accent colours of the reward pop, one for each kind. The pop pairs each with a darker shade
 * for its button and subline, and the blue also colours the guide quest's arrow.
 */
const ATTEND_AMBER = '#E8A400';
const GUIDE_BLUE = '#2A7DE1';

/** Plays the button sound, then runs the tap. */
const tap = (run: () => void) => () => {
  // Not awaited, so the tap's own work starts in the same click event instead of waiting for the
  // sound.
  void SoundSfx.button();
  run();
};

/** A tap whose flow runs as one action of the lobby under `key` (view/Action.ts). */
const once = (s: HomeUserState, key: string, run: () => Promise<unknown>) =>
  tap(() => void s.once(key, async () => void (await run())));

/** `aria-disabled` of the control whose flow `key` runs. */
const held = (s: HomeUserState, key: string) => (s.actions.busy(key) ? true : undefined);

/**
 * The sections that fill the first screen of a phone (down to the draw banner) come with the
 * lobby's first render, the main frame's at a sign-in; the ones below them follow the next frame.
 */
const SECTIONS_AT_ONCE = 6;
/**
 * With all nine sections switched on, six come at once and the remaining three fit into a single
 * further step.
 */
const SECTIONS_PER_FRAME = 3;

/**
 * The code of the pages the lobby's taps open, loaded while the lobby is idle rather than on their
 * taps (the inventory: "내 캐릭터 보기"; the activity ranking; the lotto).
 */
const NEXT_CODE = [
  loadProfile,
  loadFriendMyList,
  loadMBTITest,
  loadSajuPages,
  loadPastLifePopup,
  () => import('./Shop'),
  loadCharacter,
  loadRankUser,
  loadLottoGame,
];

/**
 * Builds the lobby's state once for the page and hands it down as `s`, so the sections share one
 * set of data and one set of running actions. Which sections exist is decided by the UI table; how
 * many of them are drawn yet is decided by the frame counter.
 */
export const HomeUser = observer(function HomeUser() {
  // The state gets its dialogs and its frame timing as callbacks, so the drawing of the pops stays
  // here while the state decides when they appear.
  const s = usePageState(
    () =>
      new HomeUserState({
        // showCenterRewardPop is a function declaration further down, so it is already usable when
        // this factory runs.
        rewardPop: (kind, title, rewards, subline) => showCenterRewardPop(kind, title, rewards, subline),
        streakBroken: showStreakBrokenDialog,
        // The wrapper drops the timestamp that requestAnimationFrame passes, so `run` is called
        // without arguments.
        afterFrame: (run) => requestAnimationFrame(() => run()),
      }),
  );
  // The order comes from HOME_SECTIONS; the table can only hide a section, not move it.
  const sections = visibleSections((key) => TableMgr.uiEnabled('home', key));
  // `built` counts sections from the top, and the column slices by it. A hidden section therefore
  // takes no place in the first batch: with the profile switched off, the first six are the six
  // that follow it.
  const built = useBuiltByFrames(sections.length, SECTIONS_PER_FRAME, SECTIONS_AT_ONCE);
  // The empty dependency list starts the preload once per mount. Whatever preloadWhenIdle returns
  // goes to React as the effect's cleanup, so the short arrow form must keep returning it.
  useEffect(() => preloadWhenIdle(NEXT_CODE), []);
  return (
    <div className="mt-tab-page hm-home" data-tab="HomeUser">
      <IonContent role="none" className="hm-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void s.onRefresh().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="hm-column">
          {sections.slice(0, built).map((key) => (
            <Section key={key} name={key} s={s} />
          ))}
        </div>
      </IonContent>
    </div>
  );
});

/**
 * Maps a section key to its drawing. There is no default branch, so a key added to HOME_SECTIONS
 * needs its own case here. Cards that read the lobby's data or run its actions receive `s`; the
 * tab promos and the quest promo do without it.
 */
function Section({ name, s }: { name: HomeSection; s: HomeUserState }): ReactNode {
  switch (name) {
    case 'profile':
      return <ProfileCard s={s} />;
    case 'guideQuest':
      return <GuideQuestSection s={s} />;
    case 'dailyEntry':
      // The tab number is the index handed to SetPageViewTap, so it must follow the order of the
      // main frame's tabs.
      return (
        <TabPromoCard
          tab={1}
          title="사주 · 타로 · 풍수 · 작명"
          text={'오늘의 운세부터 인생 풀이까지\n사주 탭에서 만나보세요'}
          icon={sparkles}
          from="#7B5CFF"
          to="#B46CFF"
        />
      );
    case 'friendTeaser':
      return (
        <TabPromoCard
          tab={2}
          title="운명의 짝 · 인연 만들기"
          text={'사주 궁합으로 만나는 인연,\n친구·실시간 만남까지 짝 탭에서'}
          icon={heart}
          from="#E0457B"
          to="#FF7E7E"
        />
      );
    case 'inviteFriend':
      return <InviteFriendCard s={s} />;
    case 'cardDraw':
      return <CharacterDrawBanner s={s} />;
    case 'questPromo':
      return <QuestPromoCard />;
    case 'attend':
      return <AttendSection s={s} />;
    case 'shortcut':
      return (
        <>
          <h2 className="hm-section-title">바로가기</h2>
          <MenuGrid s={s} />
        </>
      );
  }
}

// ------------------------------------------------------------------------------------------ profile

function Chip({ text, color }: { text: string; color: string }) {
  // The two digits appended to the colour are its alpha: hex 14 is 20 of 255, about 8 percent.
  // This works only with six-digit hex colours; a colour name or a three-digit form would give an
  // invalid background.
  return (
    <span className="hm-chip" style={{ color, background: `${color}14`, borderColor: color }}>
      {text}
    </span>
  );
}

/**
 * Shows the user held by CUser and draws nothing while that controller is not registered. The
 * avatar and the MBTI buttons open their pages directly through tap, while the ranking button runs
 * as the keyed action "ranking" and is marked disabled for as long as that action is busy.
 */
const ProfileCard = observer(function ProfileCard({ s }: { s: HomeUserState }) {
  if (!Get.isRegistered(CUser)) return null;
  const u = Get.find(CUser).user;
  // An empty result means there is no address to load, and the face icon is drawn at once. The
  // same icon is also the error view, so a picture that fails to load ends up looking the same.
  const avatar = storedMediaUrl(u.iconUrl);
  const person = (
    <span className="hm-avatar-fallback">
      <MaskIcon icon={happy} size={40} color="#B85A00" />
    </span>
  );
  return (
    <section className="hm-card hm-profile" aria-label="내 프로필">
      <button
        type="button"
        className="hm-avatar"
        aria-label="프로필 보기"
        onClick={tap(() => void loadProfile().then(({ Profile }) => openPage(() => <Profile />)))}
      >
        {avatar === '' ? (
          person
        ) : (
          <NetImage url={avatar} width={80} height={80} fit="cover" radius={16} errorView={person} />
        )}
        <span className="hm-online" aria-hidden="true" />
      </button>
      <div className="hm-profile-lines">
        <div className="hm-nick-row">
          <span className="hm-nick">{u.nickName}</span>
          <Chip text={`Lv.${u.level}`} color="#8A4300" />
        </div>
        <div className="hm-line">
          <MaskIcon icon={bulb} size={16} color="#6A3FB5" />
          <span className="hm-line-label">MBTI</span>
          {u.mbti !== '' ? (
            <>
              <Chip text={u.mbti} color="#6A3FB5" />
              <button type="button" className="hm-link" onClick={tap(() => openMbti(s))}>
                재검사
              </button>
            </>
          ) : (
            <button type="button" className="hm-pill" onClick={tap(() => openMbti(s))}>
              검사하기
              <MaskIcon icon={chevronForward} size={12} color="#fff" />
            </button>
          )}
        </div>
        <div className="hm-line">
          <MaskIcon icon={water} size={16} color="#00796B" />
          <span className="hm-line-label">오행</span>
          <Chip text={u.ohaeng === '' ? '미설정' : u.ohaeng} color="#00796B" />
        </div>
      </div>
      <button type="button" className="hm-active" aria-disabled={held(s, 'ranking')} onClick={once(s, 'ranking', () => openRanking(s))}>
        <span className="hm-active-icons" aria-hidden="true">
          <MaskIcon icon={flame} size={16} color="#B85A00" />
          <MaskIcon icon={podium} size={16} color="#B85A00" />
        </span>
        <span className="hm-active-caption">활동지수 ▸ 랭킹</span>
        <span className="hm-active-value">{u.activePoint}</span>
      </button>
    </section>
  );
});

/** Opens a page full screen; when it closes the reading times are loaded again. */
function openAndRefresh(s: HomeUserState, render: () => ReactNode): void {
  // openPage's promise settles when the page closes, not when it opens. The lobby itself may have
  // gone by then, so isOpen is checked before a new task is started on its state.
  void openPage(render, { cssClass: 'slide-up' }).then(() => {
    if (s.isOpen) void s.task(() => s._fetchActivityTime());
  });
}

/** The activity ranking; the reading times reload after it. */
async function openRanking(s: HomeUserState): Promise<void> {
  // Loading the code can take a while on the first tap. The check after it keeps the ranking from
  // opening over whatever replaced the lobby in the meantime.
  const { openRankUser } = await loadRankUser();
  if (!s.isOpen) return;
  // Not awaited on purpose: this promise lasts until the ranking closes, and awaiting it would
  // keep the "ranking" action busy for that whole time. As written, the action ends once the page
  // has been opened.
  void openRankUser('활동지수랭킹', RANK_TYPE.ACTIVE, '활동지수').then(() => {
    if (s.isOpen) void s.task(() => s._fetchActivityTime());
  });
}

function openMbti(s: HomeUserState): void {
  // The page's code is loaded before openAndRefresh is called, so the page opens with its
  // component ready. The isOpen check drops the opening if the lobby closed during the load.
  void loadMBTITest().then(({ MBTITest }) => {
    if (s.isOpen) openAndRefresh(s, () => <MBTITest />);
  });
}

// -------------------------------------------------------------------------------------- guide quest

const GuideQuestSection = observer(function GuideQuestSection({ s }: { s: HomeUserState }) {
  // The card is hidden in three cases: nothing has been loaded yet, the guide is finished, or the
  // reply holds no quest. The null test on `q` also lets the lines below read the quest without
  // further checks.
  const g = s.guide;
  const q = g?.quest ?? null;
  if (g === null || g.done || q === null) return null;
  const icon = storedMediaUrl(q.iconUrl);
  const flagIcon = <MaskIcon icon={flag} size={28} color="#fff" />;
  // State 1 turns the button into the claim; any other state shows the button that leads to the
  // step's page. Only one of the two is drawn at a time, and both run under the key "guide", so a
  // claim still in progress also marks the button that replaces it as disabled.
  const claimable = g.state === 1;
  return (
    <section className="hm-card hm-guide" aria-label="가이드 퀘스트">
      <span className="hm-guide-icon">
        {icon === '' ? (
          flagIcon
        ) : (
          <NetImage url={icon} width={44} height={44} fit="cover" radius={10} errorView={flagIcon} />
        )}
      </span>
      <div className="hm-guide-mid">
        <div className="hm-guide-tag">
          <span className="hm-step">STEP {q.order}</span>
          가이드 퀘스트
        </div>
        <div className="hm-guide-title">{q.title}</div>
        {q.desc !== '' && <div className="hm-guide-desc">{q.desc}</div>}
        {g.rewards.length > 0 && (
          <div className="hm-guide-rewards">
            {g.rewards.map((r, i) => (
              <span key={i} className="hm-guide-badge">
                {Util.rewardCurrencyImage(r.rewardType, r.rewardTypeTID, 13, { fallbackColor: '#fff' })}
                {`${_rewardLabel(r.rewardType, r.rewardTypeTID)} ×${r.amount}`}
              </span>
            ))}
          </div>
        )}
      </div>
      {claimable ? (
        <button
          type="button"
          className="hm-guide-btn claim"
          aria-disabled={held(s, 'guide')}
          onClick={once(s, 'guide', () => s._claimGuideQuest())}
        >
          <MaskIcon icon={gift} size={16} color="#5A3B00" />
          보상 받기
        </button>
      ) : (
        <button
          type="button"
          className="hm-guide-btn go"
          aria-disabled={held(s, 'guide')}
          onClick={once(s, 'guide', () => goGuideQuestRoute(s, q.targetType))}
        >
          <MaskIcon icon={arrowForward} size={16} color={GUIDE_BLUE} />
          이동
        </button>
      )}
    </section>
  );
});

/** A reading page's drawing, once the readings' code is in. */
async function readingPage(key: 'SajuTest' | 'TaroTest' | 'GwansangTest' | 'SonkeumTest'): Promise<() => ReactNode> {
  // Calling the entry gives the function that draws the page, not the drawn page itself. openPage
  // runs that function later.
  const { SAJU_PAGES } = await loadSajuPages();
  return SAJU_PAGES[key]();
}

/** Opens the step's screen (resolving once it is open); when it closes the step is loaded again. */
async function goGuideQuestRoute(s: HomeUserState, targetType: string): Promise<void> {
  // The target type comes with the quest and is matched exactly, so "Mbti" gives null. In that
  // case the tap ends here without opening anything.
  const route = guideRoute(targetType);
  if (route === null) return;
  // Runs after a page or popup has closed, possibly much later, so it checks again that the lobby
  // is still there. Loading the step again is what lets the card move on, for example from "이동" to
  // "보상 받기".
  const reload = () => {
    if (s.isOpen) void s.task(() => s._fetchGuideQuest());
  };
  // Shared by the routes that open an ordinary page. It is called after the page's code has
  // loaded, so its isOpen test covers the wait. The page's promise is not awaited, which lets the
  // "guide" action finish when the page opens instead of when it closes.
  const push = (render: () => ReactNode) => {
    if (s.isOpen) void openPage(render, { cssClass: 'slide-up' }).then(reload);
  };
  // The cases cover the whole GuideRoute union, so a route added to GUIDE_ROUTES needs a case
  // here, or its button would do nothing.
  switch (route) {
    case 'nickName': {
      const { NickNamePop } = await loadNickNamePop();
      // This is a popup with a result, so it does not go through push: the step is loaded again
      // only when the name was really changed, and a cancelled popup costs no request.
      void NickNamePop.showNickNamePop().then((changed) => {
        if (changed) reload();
      });
      return;
    }
    // Both steps are completed on the profile page, so they share one route.
    case 'iconUrl':
    case 'birth': {
      const { Profile } = await loadProfile();
      return push(() => <Profile />);
    }
    case 'saju':
      // The await sits inside the argument, so push and its isOpen check run only after the
      // readings' code has arrived.
      return push(await readingPage('SajuTest'));
    case 'tarot':
      return push(await readingPage('TaroTest'));
    case 'gwansang':
      return push(await readingPage('GwansangTest'));
    case 'sonkeum':
      return push(await readingPage('SonkeumTest'));
    case 'friend': {
      const { Friend } = await loadFriend();
      // Friend is given a scaffold with a title here, because it is opened as a page of its own
      // instead of inside the tab frame.
      return push(() => (
        <PageScaffold title="짝" className="hm-friend-page">
          <Friend />
        </PageScaffold>
      ));
    }
    case 'mbti': {
      const { MBTITest } = await loadMBTITest();
      return push(() => <MBTITest />);
    }
    case 'lotto': {
      const m = await loadLottoGame();
      // The lotto has its own opener instead of a component to push, so the isOpen check and the
      // reload that push would bring are repeated here.
      if (s.isOpen) void m.openLottoGame().then(reload);
      return;
    }
  }
}

// ------------------------------------------------------------------------------------ promo cards

function TabPromoCard(props: {
  tab: number;
  title: string;
  text: string;
  icon: string;
  from: string;
  to: string;
}) {
  // Switches the main frame to another tab instead of opening a page, so there is nothing to
  // reload afterwards. While the main frame has no current state, the optional call is skipped and
  // the tap only plays its sound.
  return (
    <button
      type="button"
      className="hm-promo"
      style={{ background: `linear-gradient(135deg, ${props.from}, ${props.to})` }}
      onClick={tap(() => g_AppMainKey.currentState?.SetPageViewTap(props.tab))}
    >
      <span className="hm-promo-icon">
        <MaskIcon icon={props.icon} size={24} color="#fff" />
      </span>
      <span className="hm-promo-text">
        <span className="hm-promo-title">{props.title}</span>
        <span className="hm-promo-lines">{props.text}</span>
      </span>
      <MaskIcon icon={chevronForward} size={20} color="#fff" />
    </button>
  );
}

const QuestPromoCard = observer(function QuestPromoCard() {
  // Without the quest controller the count is 0, which gives the neutral text and no badge. From 1
  // upwards the card gets its "ready" look: a count of 2 shows the badge 2 and "완료한 임무 2개 — 보상을
  // 받아가세요!".
  const n = Get.isRegistered(CQuest) ? Get.find(CQuest).claimableCount : 0;
  return (
    <button
      type="button"
      className={`hm-quest-promo${n >= 1 ? ' ready' : ''}`}
      onClick={tap(() => void openPage(() => <Quest />))}
    >
      <span className="hm-quest-icon">
        <MaskIcon icon={documentText} size={24} color="#fff" />
        {n >= 1 && <span className="hm-quest-badge">{n}</span>}
      </span>
      <span className="hm-promo-text">
        <span className="hm-promo-title">오늘의 임무</span>
        <span className="hm-promo-lines">{questPromoText(n)}</span>
      </span>
      <MaskIcon icon={chevronForward} size={20} color="#fff" />
    </button>
  );
});

// ------------------------------------------------------------------------------------------ invites

function InviteRewardRow({ label, reward }: { label: string; reward: TReward }) {
  // Lists each item of one reward with a single amount, although the table holds a range. An item
  // with minimum 5 and maximum 0 reads ×5, and one with minimum 5 and maximum 10 reads ×10.
  return (
    <div className="hm-invite-row">
      <span className="hm-invite-label">{label}</span>
      <span className="hm-invite-items">
        {reward.reward.map((e, i) => (
          <span key={i} className="hm-invite-item">
            {Util.rewardCurrencyImage(e.itemType, e.itemSubType, 22, { fallbackColor: '#E74C3C' })}×
            {inviteAmount(e)}
          </span>
        ))}
      </span>
    </div>
  );
}

const InviteFriendCard = observer(function InviteFriendCard({ s }: { s: HomeUserState }) {
  // When the configuration names no reward for the friend, both ids are the same and the card
  // shows the same reward in both rows. With no configuration at all both are 0.
  const ids = inviteRewardIds(TableMgr.config);
  // An id below 1 stands for no reward, and the reward table may not be loaded yet. Both are
  // tested before FindReward is called, and either one gives null, which hides that row.
  const find = (id: number) => (id >= 1 && TableMgr.reward !== null ? TableMgr.FindReward(id) : null);
  const mine = find(ids.mine);
  const friend = find(ids.friend);
  // The card goes away only when neither reward is found. With just one of them, its row stands
  // alone and the divider is left out.
  if (mine === null && friend === null) return null;
  // The controller's list also holds pending requests, so its plain length would be too high for
  // the "내 친구" line.
  const friends = Get.isRegistered(CFriend) ? inviteFriendCount(Get.find(CFriend).friends) : 0;
  return (
    <section className="hm-invite" aria-label="친구 초대">
      <div className="hm-invite-head">
        <span className="hm-invite-gift">
          <MaskIcon icon={gift} size={24} color="#fff" />
        </span>
        <div>
          <div className="hm-invite-title">친구 초대하고 보상 받기</div>
          <div className="hm-invite-sub">나도 받고, 친구도 받아요!</div>
        </div>
      </div>
      <div className="hm-invite-box">
        {mine !== null && <InviteRewardRow label="내 보상" reward={mine} />}
        {mine !== null && friend !== null && <div className="hm-divider" />}
        {friend !== null && <InviteRewardRow label="친구 보상" reward={friend} />}
      </div>
      <button type="button" className="hm-invite-btn" onClick={tap(() => void InviteSheet.showInviteSheet(() => s.lobbyShown()))}>
        <MaskIcon icon={personAdd} size={18} color="#C0392B" />
        친구 초대하기
      </button>
      <button
        type="button"
        className="hm-invite-link"
        onClick={tap(() => void loadFriendMyList().then(({ FriendMyListScreen }) => openPage(() => <FriendMyListScreen tab={0} />)))}
      >
        내 친구 {friends}명 보기
        <MaskIcon icon={chevronForward} size={14} color="#fff" />
      </button>
    </section>
  );
});

// -------------------------------------------------------------------------------------- draw banner

const SPARKLES: [number, number, number][] = [
  [8, 12, 6],
  [22, 70, 4],
  [46, 18, 5],
  [60, 82, 4],
  [78, 10, 6],
  [88, 60, 4],
  [95, 30, 5],
];

/**
 * Combines three sources: the shop row for whether today's free draw is open and when it returns,
 * the unit controller for the number of cards owned, and the lobby's state for the pictures. The
 * draw button stays tappable after the draw was used; doUnitDraw then answers with a snackbar.
 */
const CharacterDrawBanner = observer(function CharacterDrawBanner({ s }: { s: HomeUserState }) {
  const shop = Get.isRegistered(CShop) ? Get.find(CShop) : null;
  // Without the shop controller the draw is shown as available. doUnitDraw skips its shop check in
  // the same situation, so the banner and the tap agree.
  const canBuy = shop?.canBuy(FREE_DRAW_SHOP_TID) ?? true;
  // 0 stands for no known end, either because there is no shop controller or because the row's
  // text is empty or unreadable.
  const endMs = shop === null ? 0 : _shopEndMs(shop.get(FREE_DRAW_SHOP_TID).endTime);
  const owned = Get.isRegistered(CUnit) ? Get.find(CUnit).units.length : 0;
  // The cards are read from the state and not picked during the render, so a redraw of the banner
  // does not by itself shuffle them.
  const units = s.bannerUnits;
  // While the draw is open the pill has a fixed text and this value stays null. Once it is used, a
  // known end time shows the time that remains, and an end of 0 falls back to "사용함".
  const pill = canBuy ? null : endMs >= 1 ? UnitDrawFlow.formatRemainTime(endMs) : '사용함';
  return (
    <section className="hm-banner" aria-label="오늘의 캐릭터 카드">
      {SPARKLES.map(([x, y, size], i) => (
        <span
          key={i}
          className="hm-sparkle"
          style={{ left: `${x}%`, top: `${y}%`, width: size, height: size }}
          aria-hidden="true"
        />
      ))}
      <button type="button" className="hm-banner-draw" aria-disabled={held(s, 'draw')} onClick={once(s, 'draw', () => doUnitDraw(s))}>
        <span className="hm-banner-tag">
          <MaskIcon icon={flame} size={12} color="#5A3B00" />
          매일 무료
        </span>
        <span className="hm-banner-title">오늘의 캐릭터 카드</span>
        <span className="hm-banner-sub">{canBuy ? '1장 무료 뽑기' : '내일 0시 이후 가능'}</span>
        {canBuy ? (
          <span className="hm-banner-pill on">
            지금 뽑기
            <MaskIcon icon={chevronForward} size={12} color="#C2185B" />
          </span>
        ) : (
          <span className="hm-banner-pill off">{pill}</span>
        )}
      </button>
      <div className="hm-banner-right">
        <button
          type="button"
          className="hm-banner-cards"
          aria-label="내 캐릭터 보기"
          aria-disabled={held(s, 'inventory')}
          onClick={once(s, 'inventory', openInventory)}
        >
          {units.map((u, i) => (
            <CharCardLarge key={u.idx} unit={u} slot={i} />
          ))}
        </button>
        <button type="button" className="hm-banner-count" aria-disabled={held(s, 'inventory')} onClick={once(s, 'inventory', openInventory)}>
          <MaskIcon icon={book} size={12} color="#fff" />내 보유 캐릭터 {owned}장
          <MaskIcon icon={chevronForward} size={12} color="#fff" />
        </button>
      </div>
    </section>
  );
});

/**
 * `slot` is the card's index within the banner and selects the class hm-char-0, hm-char-1 and so
 * on, through which the style sheet can place each card separately.
 */
function CharCardLarge({ unit, slot }: { unit: TUnit; slot: number }) {
  const fallback = (
    <span className="hm-char-fallback">
      <MaskIcon icon={happy} size={26} color="#C2185B" />
    </span>
  );
  return (
    <span className={`hm-char hm-char-${slot}`}>
      <Picture source={unit.imageProvider} className="hm-char-img" fallback={fallback} />
    </span>
  );
}

/** The free daily draw: refused on the device when row 101 or the unit list says it was used. */
async function doUnitDraw(s: HomeUserState): Promise<void> {
  const shop = Get.isRegistered(CShop) ? Get.find(CShop) : null;
  // The state is asked again at the tap instead of trusting what the banner last drew. A missing
  // shop controller does not block the draw; the unit check below still applies.
  if (shop !== null && !shop.canBuy(FREE_DRAW_SHOP_TID)) {
    Utill.showSnackBar('', FREE_DRAW_USED_TEXT, { milliseconds: BANNER_SNACK_MS });
    return;
  }
  // Without the unit controller the next free time is 0, so the comparison below cannot hold the
  // draw back.
  const next = Get.isRegistered(CUnit) ? Get.find(CUnit).nextFreeMs : 0;
  // A second, separate limit: the shop row may still allow the draw while the unit list names a
  // later time. Only this message can state the time that remains, since it has an exact moment to
  // count from.
  if (ServerClock.now() < next) {
    Utill.showSnackBar('', drawnSnackText(UnitDrawFlow.formatRemainTime(next)), {
      milliseconds: BANNER_SNACK_MS,
    });
    return;
  }
  // Awaited, unlike the page openings, so the "draw" action stays busy until the flow's promise
  // settles. isMounted is passed as a function so that the flow can ask for the lobby's present
  // state at each step instead of a value taken at the start.
  await UnitDrawFlow.start({ isMounted: () => s.isOpen }, 1, true, {
    onSuccess: () => {
      // The banner's owned count and the next free time both come from CUnit, so its list is
      // loaded again after a successful draw.
      if (Get.isRegistered(CUnit)) void Get.find(CUnit).reload();
    },
  });
}

// --------------------------------------------------------------------------------------- attendance

const AttendSection = observer(function AttendSection({ s }: { s: HomeUserState }) {
  // Read only so that this observer depends on it: a change of the version redraws the strip even
  // when `attend` is still the same object.
  void s.attendVersion;
  const a = s.attend;
  // A reply without reward rows is treated like no reply, so the loading line stays in place
  // instead of an empty strip.
  if (a === null || a.rewards.length === 0) {
    return (
      <section className="hm-attend-loading" aria-label="연속 출석 보상">
        <MaskIcon icon={trophy} size={18} color="#8A6100" />
        연속 출석 보상 불러오는 중...
      </section>
    );
  }
  return (
    <section className="hm-card hm-attend" aria-label="연속 출석 보상">
      <div className="hm-attend-head">
        <span className="hm-attend-title">
          <MaskIcon icon={trophy} size={18} color="#B07800" />
          연속 출석 보상
        </span>
        <span className="hm-attend-count">{attendHeader(a)}</span>
      </div>
      <div className="hm-attend-strip">
        {a.rewards.map((d) => (
          <AttendDayCell key={d.day} day={d} busy={s.actions.busy('attend')} onClaim={() => void s.once('attend', () => s._claimAttend(d.day))} />
        ))}
      </div>
      <div className="hm-attend-foot">{attendFooter(a)}</div>
    </section>
  );
});

/**
 * Draws one day of the strip. `busy` belongs to the whole strip and not to this day, because
 * claims share the key "attend". The caption and the picture both use the first item, so a day
 * with several items shows only that one.
 */
function AttendDayCell({ day, busy, onClaim }: { day: AttendReward; busy: boolean; onClaim: () => void }) {
  const look = dayCardLook(day);
  // Undefined when the day lists no items; the gift icon then takes the place of the item's
  // picture.
  const first = day.items[0];
  const picture =
    first === undefined ? (
      <MaskIcon icon={gift} size={30} color={look.iconColor} />
    ) : (
      Util.rewardCurrencyImage(first.itemType, first.itemSubType, 30, { fallbackColor: look.iconColor })
    );
  // Built once and used for both the button and the plain form, so a day keeps the same content
  // when it stops being claimable.
  const body = (
    <>
      <span className={`hm-day-num${day.active ? ' bold' : ''}`}>{day.day}일</span>
      <span className="hm-day-pic">
        {picture}
        {day.claimed && (
          <span className="hm-day-check" role="img" aria-label="받음">
            <MaskIcon icon={checkmark} size={18} color="#fff" />
          </span>
        )}
      </span>
      <span className={`hm-day-caption${day.active ? ' bold' : ''}${day.claimed ? ' dim' : ''}`}>
        {attendCaption(day)}
      </span>
    </>
  );
  // The suffix is one of the values of DayCardLook's border, so the style sheet needs a class for
  // active, thin and none.
  const className = `hm-day border-${look.border}`;
  // Only the active day becomes a button. Claimed and coming days are plain boxes, so they can be
  // neither tapped nor focused. `busy || undefined` leaves the attribute out entirely when nothing
  // is running.
  return day.active ? (
    <button
      type="button"
      className={className}
      style={{ background: look.fill }}
      aria-disabled={busy || undefined}
      onClick={tap(onClaim)}
      aria-label={`${day.day}일 ${attendCaption(day)} 받기`}
    >
      {body}
    </button>
  ) : (
    <div className={className} style={{ background: look.fill }} data-day={day.day}>
      {body}
    </div>
  );
}

/** The centre reward pop of the attendance and the guide quest; not awaited. */
function showCenterRewardPop(
  kind: 'attend' | 'guide',
  title: string,
  rewards: readonly MReward[],
  subline?: string,
): void {
  // `kind` decides only the icon and the colours; the title, the rewards and the subline come from
  // the caller.
  const color = kind === 'attend' ? ATTEND_AMBER : GUIDE_BLUE;
  const button = kind === 'attend' ? '#8A5A00' : '#1F5FAE';
  // The promise is dropped, so the claim that opened the pop carries on while it is still showing.
  // It can be closed with its button, the back key or a tap on the backdrop.
  void overlays.open<void>(
    'dialog',
    (close) => (
      <div className="mt-popup hm-pop" role="dialog" aria-modal="true" aria-label={title}>
        <MaskIcon icon={kind === 'attend' ? sparkles : trophy} size={40} color={color} />
        <h2 className="hm-pop-title">{title}</h2>
        {subline !== undefined && subline !== '' && (
          <div className="hm-pop-sub" style={{ color: button }}>
            {subline}
          </div>
        )}
        <div className="hm-pop-chips">
          {rewards.length === 0 ? (
            <span className="hm-pop-none">-</span>
          ) : (
            rewards.map((r, i) => {
              // Colour and label are looked up by the same type and id. Type 1, id 3 with amount
              // 500 gives #FFC107 and "골드 × 500". The appended 22 is alpha, 34 of 255 or about 13
              // percent, which tints the chip lightly.
              const c = _rewardColor(r.rewardType, r.rewardTypeTID);
              return (
                <span key={i} className="hm-pop-chip" style={{ background: `${c}22` }}>
                  {Util.rewardCurrencyImage(r.rewardType, r.rewardTypeTID, 20, { fallbackColor: c })}
                  {rewardChipText(r.rewardType, r.rewardTypeTID, r.amount)}
                </span>
              );
            })
          )}
        </div>
        <button type="button" className="hm-pop-ok" style={{ background: button }} onClick={() => close()}>
          확인
        </button>
      </div>
    ),
    { backResult: undefined, backdropCloses: true },
  ).done;
}

/** "연속 출석이 끊겼어요": one button; a tap outside does not close it. */
function showStreakBrokenDialog(): Promise<void> {
  // backdropCloses is not set here, unlike in the reward pop, so the notice has to be answered
  // with its button or the back key.
  const { done } = overlays.open<void>(
    'popup',
    (close) => (
      <div className="mt-popup" role="dialog" aria-modal="true" aria-label="연속 출석이 끊겼어요">
        <div className="mt-popup-head">
          <MaskIcon icon={sadOutline} size={28} color="#B07800" />
          <div className="mt-popup-title">연속 출석이 끊겼어요</div>
        </div>
        <div className="mt-popup-text">
          {'어제 출석 보상을 받지 못해서 연속 출석이 초기화됐어요.\n오늘부터 다시 1일차로 시작합니다!'}
        </div>
        <div className="mt-popup-buttons">
          <button type="button" className="mt-btn mt-btn-ok mt-accent-fill" onClick={() => close()}>
            확인
          </button>
        </div>
      </div>
    ),
    { backResult: undefined },
  );
  // Hands the closing back to the caller, so the lobby's state can wait for this dialog before it
  // goes on. The reward pop offers no such promise.
  return done.then(() => undefined);
}

// ----------------------------------------------------------------------------------------- shortcuts

const MENU_ICONS: Record<MenuItem['icon'], string> = {
  sparkles,
  scroll: colorWand,
  dice,
  bag: bagHandle,
  gamepad: gameController,
  video: videocam,
};

/**
 * Keeps the order of MENU_ITEMS and swaps only the past-life entry: once a profile with a title is
 * held, its preview takes the place of the plain card. A profile with an empty title counts as
 * none here.
 */
const MenuGrid = observer(function MenuGrid({ s }: { s: HomeUserState }) {
  const past = s.pastLife;
  return (
    <div className="hm-grid">
      {MENU_ITEMS.map((item) =>
        item.action === 'pastLife' && past !== null && past.title !== '' ? (
          <PastLifePreviewCard key={item.title} s={s} />
        ) : (
          <MenuCard key={item.title} item={item} s={s} />
        ),
      )}
    </div>
  );
});

/** A shortcut's page, resolving once it is open (the roulette loads with its first opening). */
async function runMenu(s: HomeUserState, item: MenuItem): Promise<void> {
  // The cards of the grid share the key "menu", so while one shortcut is still loading the others
  // are marked disabled too.
  switch (item.action) {
    case 'pastLife':
      // Returned so that the "menu" action also covers the loading of the profile and of the
      // page's code.
      return openPastLife(s);
    case 'games':
      // The component is imported with this module, so there is nothing to wait for. The promise
      // is dropped because it lasts until the page closes, which would keep the grid busy.
      void openPage(() => <Game title="게임" />, { cssClass: 'slide-up' });
      return;
    case 'videos':
      void openPage(() => <YoutubeList title="유익한 영상 모음" />, { cssClass: 'slide-up' });
      return;
    case 'lotto': {
      const m = await loadLottoGame();
      // The lobby may have closed while the code was loading. Opening from here needs no reload
      // afterwards, unlike the guide quest's route to the same page.
      if (s.isOpen) void m.openLottoGame();
      return;
    }
    case 'spin': {
      const m = await loadLuckySpin();
      if (s.isOpen) void m.openLuckySpin();
      return;
    }
    // MenuCard draws these items without a button, so a tap does not lead here; the case completes
    // the MenuAction union.
    case 'none':
      return;
  }
}

const MenuCard = observer(function MenuCard({ item, s }: { item: MenuItem; s: HomeUserState }) {
  // Shared by the plain box and the button. The icon's background is the item's own colour with
  // alpha 1F, 31 of 255 or about 12 percent, so MENU_ITEMS has to use six-digit hex colours.
  const body = (
    <>
      <span className="hm-menu-icon" style={{ background: `${item.color}1F` }}>
        <MaskIcon icon={MENU_ICONS[item.icon]} size={22} color={item.color} />
      </span>
      <span className="hm-menu-title">{item.title}</span>
      <span className="hm-menu-sub">{item.subtitle}</span>
    </>
  );
  // An item without an action is drawn as a plain box, so it takes no focus and is not announced
  // as a button.
  if (item.action === 'none') return <div className="hm-menu">{body}</div>;
  return (
    <button type="button" className="hm-menu" aria-disabled={held(s, 'menu')} onClick={once(s, 'menu', () => runMenu(s, item))}>
      {body}
    </button>
  );
});

const PastLifePreviewCard = observer(function PastLifePreviewCard({ s }: { s: HomeUserState }) {
  const p = s.pastLife;
  // MenuGrid checks this as well, but the card observes the state itself and can redraw on its own
  // when the profile is cleared, so it needs its own test.
  if (p === null) return null;
  // An empty address and a failed load look different: with no usable address the sparkle strip is
  // shown, while a picture that cannot be loaded falls back to the broken-image icon below.
  const url = pastLifeImageUrl(p.imageUrl);
  const broken = (
    <span className="hm-past-strip">
      <MaskIcon icon={imageOutline} size={22} color="#D9C6FF" />
    </span>
  );
  return (
    <button
      type="button"
      className="hm-menu hm-past"
      aria-disabled={held(s, 'menu')}
      onClick={once(s, 'menu', () => openPastLife(s))}
      aria-label={`전생 Go ${p.title}`}
    >
      {url === '' ? (
        <span className="hm-past-strip">
          <MaskIcon icon={sparkles} size={22} color="#FFD54F" />
        </span>
      ) : (
        <span className="hm-past-strip">
          <NetImage url={url} fit="cover" errorView={broken} />
        </span>
      )}
      <span className="hm-past-text">
        <span className="hm-past-label">
          <MaskIcon icon={colorWand} size={12} color="#FFD54F" />
          전생 Go
        </span>
        <span className="hm-past-title">{p.title}</span>
        {p.era !== '' && <span className="hm-past-era">{p.era}</span>}
      </span>
    </button>
  );
});

/**
 * The past-life page with the held profile (loaded first when none is held), resolving once it is
 * open; reloaded after it closes.
 */
async function openPastLife(s: HomeUserState): Promise<void> {
  // Only the first visit waits for the profile. When one is already held, the page opens with it
  // at once and the fresh copy is fetched after closing.
  if (s.pastLife === null) await s.task(() => s._fetchPastLife());
  // Kept in a local variable so that the page shows this profile even if the state's copy is
  // replaced while the code loads. It is still null when the load above brought nothing, and then
  // no page opens.
  const shown = s.pastLife;
  if (shown === null || !s.isOpen) return;
  const { PastLifePopup } = await loadPastLifePopup();
  // Checked a second time because the code load is another wait during which the lobby can close.
  if (!s.isOpen) return;
  // Not awaited, so the "menu" action ends with the opening. The reload after closing brings a
  // profile changed on the page back to the preview card.
  void openPage(() => <PastLifePopup pastLife={shown} />).then(() => {
    if (s.isOpen) void s.task(() => s._fetchPastLife());
  });
}
