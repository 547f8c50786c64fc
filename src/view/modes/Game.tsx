// The 모험 tab, the door to every game mode: the story campaign and the two dungeons (with the daily
// free key charge and the weekly star ranking), the arena (with the weekly arena ranking), the
// guild and the game board's newest posts, each section while the UI table allows it, and the deck
// button. Its state lives as long as the main frame; it is built and loaded the first time it shows.

import { IonContent, IonFab, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  albums,
  arrowForward,
  calendar,
  chatbubble,
  chevronForward,
  closeOutline,
  flag,
  flash,
  hammer,
  medal,
  options,
  star,
  sunny,
  trophy,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { RANK_TYPE } from '../../packet/HttpRank';
import { TableMgr } from '../../table/TableMgr';
import { Color, readableOn } from '../../utils/Colors';
import { ServerClock } from '../../utils/ServerClock';
import { SoundSfx } from '../../utils/SoundSfx';
import { Utill } from '../Util';
import { openPage, openSheet } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { boardRowTitle, loadGuild, loadStoryList } from '../social';
import {
  DIFFICULTY_ROWS,
  FREE_KEY_LIMIT_BEFORE_LOBBY,
  GAME_DAILY,
  GAME_SECTIONS,
  GAME_WEEKLY,
  _shortDate,
  arenaCardTier,
  diffStatusTag,
  difficultySheetTexts,
  storyKingdomLine,
  weekdayLabel,
  type GameSection,
} from './GameRules';
import { GameState, type GameRoutes } from './GameState';
import { SocialAppBar, useFirstShown } from '../widgets/SocialParts';
import { preloadWhenIdle } from '../../utils/Idle';
import './Game.css';

/**
 * Draws the game tab from one GameState and turns taps into opened pages. The state is made in
 * GameBody and handed down to the cards, which read the lobby data, the busy marks and the posts
 * from it; the state in turn reaches the views through the routes object, so it needs no import of
 * them. Most taps pass through two wrappers: one plays the button sound, the other runs the opener
 * under the shared key 'open'. Page code is imported dynamically and preloaded when idle. The
 * difficulty sheet closes the circle, giving the state the level it asked for as a promise.
 */
const css = (argb: number) => new Color(argb).css;
/**
 * Builds a click handler and does not run anything itself. The sound is not awaited, so the action
 * starts at once, and it also plays when the action is then turned down because another opening is
 * under way.
 */
const tap = (run: () => void) => () => {
  void SoundSfx.button();
  run();
};

export function Game() {
  // The outer div is drawn even before the tab has been shown, since the ref needs an element to
  // be attached to. GameBody, and with it the GameState and the preloading, starts when shown
  // becomes true.
  const [ref, shown] = useFirstShown();
  return (
    <div ref={ref} className="mt-tab-page mt-game-tab" data-tab="Game">
      {shown && <GameBody />}
    </div>
  );
}

/**
 * What GameState may ask of the views. pickDifficulty looks up the texts for the dungeon type and
 * resolves to undefined when the sheet is closed without a choice, so the state must handle that
 * case. openTheme passes on the promise of openPage itself, while openStory resolves earlier with
 * that promise inside an object.
 */
const routes: GameRoutes = {
  pickDifficulty: (gameType) => {
    const t = difficultySheetTexts(gameType);
    return showDifficultyPicker(t.title, t.note);
  },
  openTheme: (theme, stageMetas, gameType, diffType) =>
    import('./PveTheme').then(({ PveTheme }) => openPage(() => <PveTheme theme={theme} stageMetas={stageMetas} gameType={gameType} diffType={diffType} />)),
  openStory: openStoryWrap,
};

// The tab's entries load their page with its first opening; each opener resolves once the page is
// open, and the tab runs them one at a time (`entry`), so a quick second tap opens nothing more.

/** The wrap pages: a page titled in the accent colour over the mode's own screen. */
async function openStoryWrap(): Promise<{ closed: Promise<unknown> }> {
  const { GamePve } = await import('./GamePve');
  const closed = openPage(() => (
    <div className="mt-scaffold mt-game-wrap">
      <SocialAppBar title="메인 스토리" />
      <GamePve mode="story" />
    </div>
  ));
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // adopt it and settle only when it does. This way the caller goes on as soon as the page has
  // been opened and can still wait for closed.
  return { closed };
}

async function openPvpWrap(): Promise<void> {
  const { GamePvp } = await import('./GamePvp');
  // Not awaited, so this opener ends once the import is done and the page has been requested.
  // Awaiting it would tie the tab's 'open' action to the promise of the page. The ranking, deck
  // and board openers below follow the same rule.
  void openPage(() => (
    <div className="mt-scaffold mt-game-wrap">
      <SocialAppBar title="PVP 아레나" />
      <GamePvp />
    </div>
  ));
}

async function openRanking(title: string, type: RANK_TYPE, pointLabel: string): Promise<void> {
  // The import is awaited, so the tab's entries count as busy while the code loads. The type
  // selects the ranking; title and pointLabel are handed on as the texts for it.
  const { openRankUser } = await import('./RankUser');
  void openRankUser(title, type, pointLabel);
}

async function openDeckManager(): Promise<void> {
  const { openDeckManagerPage } = await import('./DeckManagerPage');
  void openDeckManagerPage();
}

async function openBoard(): Promise<void> {
  const { StoryList } = await loadStoryList();
  void openPage(() => <StoryList category={0} />);
}

/** A tap on one of the tab's entries: runs `open` as the tab's one opening at a time. */
function entry(s: GameState, open: () => Promise<unknown>): () => void {
  // One key for all callers is what makes the entries exclude each other: while the story page
  // loads, a tap on the arena is covered by the same 'open' action. The inner async function drops
  // the opener's result, as once is used here just for its guard.
  return () => void s.once('open', async () => void (await open()));
}

/** `aria-disabled` of the tab's entries while one of them opens. */
const opening = (s: GameState) => (s.actions.busy('open') ? true : undefined);

/** The code of the tab's entries, loaded while the tab is idle rather than on their taps. */
const ENTRY_CODE = [() => import('./GamePve'), () => import('./PveTheme'), () => import('./GamePvp'), () => import('./RankUser'), () => import('./DeckManagerPage')];

const GameBody = observer(function GameBody() {
  const s = usePageState(() => new GameState(routes));
  // The empty dependency list starts the preloading once per mount, and the function it returns
  // becomes the effect's cleanup, so leaving the tab's tree stops what has not been loaded yet.
  useEffect(() => preloadWhenIdle(ENTRY_CODE), []);
  const on = (key: GameSection['key']) => TableMgr.uiEnabled('game', key);
  // Gives null when the key has no row in GAME_SECTIONS or the UI table turns it off. The body is
  // passed in as elements, which are mere descriptions until React renders them, so the components
  // of a hidden section never run or mount. A null action leaves the header without its chip.
  const section = (key: GameSection['key'], action: (() => void) | null, body: ReactNode) => {
    const sec = GAME_SECTIONS.find((x) => x.key === key);
    if (sec === undefined || !on(key)) return null;
    return (
      <section key={key} className="mt-game-section" aria-label={sec.title}>
        <SectionHeader sec={sec} busy={opening(s)} onAction={action} />
        {body}
      </section>
    );
  };
  // The order of the sections is fixed by the calls here and not by GAME_SECTIONS. Pulling down
  // runs the lobby fetch through s.task, and finally closes the refresher whether it succeeded or
  // not. The guild section passes null since its card is its one way in.
  return (
    <>
      <IonContent role="none" className="mt-game-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.task(() => s._fetchLobby()).finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="mt-game-body">
          {section(
            'pve',
            entry(s, () => openRanking('주간 별점 랭킹', RANK_TYPE.PVE, '별점')),
            <>
              <StoryHero s={s} />
              <DungeonRow s={s} />
            </>,
          )}
          {section('pvp', entry(s, () => openRanking('주간 아레나 랭킹', RANK_TYPE.PVP, '승점')), <ArenaHero s={s} />)}
          {section('guild', null, <GuildHero s={s} />)}
          {section('board', entry(s, openBoard), <BoardPreview s={s} stories={s.stories} />)}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="mt-game-fab-host">
          <button type="button" className="mt-game-fab mt-accent-fill" aria-disabled={opening(s)} onClick={tap(entry(s, openDeckManager))}>
            <MaskIcon icon={albums} size={18} color="#fff" />덱 구성
          </button>
        </IonFab>
      </IonContent>
    </>
  );
});

function SectionHeader(props: { sec: GameSection; busy: true | undefined; onAction: (() => void) | null }) {
  const { sec } = props;
  // The chip needs both sides: the section's own action, which gives label and icon, and a handler
  // from the caller. An icon name other than 'trophy' becomes the arrow. aria-disabled tells
  // assistive technology about the wait but does not block the click; the guard in entry does
  // that.
  return (
    <div className="mt-game-head">
      <div className="mt-game-head-row">
        <h2 className="mt-game-head-title">
          <span aria-hidden="true">{sec.emoji}</span> {sec.title}
        </h2>
        {sec.action !== null && props.onAction !== null && (
          <button type="button" className="mt-game-chip" aria-disabled={props.busy} onClick={tap(props.onAction)}>
            <MaskIcon icon={sec.action.icon === 'trophy' ? trophy : arrowForward} size={14} color="#8a5a00" />
            {sec.action.label}
          </button>
        )}
      </div>
      <p className="mt-game-head-sub">{sec.subtitle}</p>
    </div>
  );
}

const StoryHero = observer(function StoryHero({ s }: { s: GameState }) {
  // The lobby is null until it has been fetched, so stars and clears show 0 until then instead of
  // leaving a gap in the card.
  const lobby = s.lobby;
  const kingdomLine = storyKingdomLine(TableMgr.stageKingdom);
  // The charge button stands beside the large button and not within it, because buttons must not
  // be nested. A tap on it therefore charges keys without also opening the story.
  return (
    <div className="mt-game-hero story">
      <button type="button" className="mt-game-hero-hit" aria-disabled={opening(s)} onClick={tap(entry(s, () => s._onOpenStory()))}>
        <span className="mt-game-hero-top">
          <span className="mt-game-badge">MAIN</span>
          <span className="mt-game-hero-title">메인 스토리</span>
        </span>
        <span className="mt-game-hero-line">{kingdomLine}</span>
        <span className="mt-game-stats">
          <StatChip icon={star} color="#FFC94B" text={`${lobby?.pveTotalStars ?? 0} 별`} />
          <StatChip icon={flag} color="#FFFFFF" text={`${lobby?.pveTotalClears ?? 0} 클리어`} />
        </span>
        <span className="mt-game-hero-bottom">
          <span className="mt-game-hero-cta-text">정복을 이어가세요</span>
          <span className="mt-game-pill">
            정복하기
            <MaskIcon icon={arrowForward} size={14} color="#5b2a86" />
          </span>
        </span>
      </button>
      <FreeChargeButton s={s} />
    </div>
  );
});

function StatChip(props: { icon: string; color: string; text: string }) {
  return (
    <span className="mt-game-stat" style={{ color: props.color }}>
      <MaskIcon icon={props.icon} size={14} color={props.color} />
      {props.text}
    </span>
  );
}

const FreeChargeButton = observer(function FreeChargeButton({ s }: { s: GameState }) {
  const keys = Get.find(CUser).user.gameKey;
  // The test is for null and not for a falsy value: a loaded limit of 0 is shown as 0, and the
  // constant is used just until the lobby arrives. The keys come from the user controller, so the
  // two numbers can change independently.
  const limit = s.lobby === null ? FREE_KEY_LIMIT_BEFORE_LOBBY : s.lobby.pveFreeKey;
  // Compared with true because the optional chain gives undefined without a lobby; the button is
  // then drawn as not available.
  const available = s.lobby?.freeChargeAvailable === true;
  // The button stays clickable without a free charge and while one is running: availability
  // changes just its look, and busy just its ARIA marks. Each tap reaches _onFreeCharge, so it is
  // that method, with s.task, that has to deal with such taps.
  return (
    <button
      type="button"
      className={`mt-game-charge${available ? ' on' : ''}`}
      aria-busy={s.chargeBusy}
      aria-disabled={s.chargeBusy || undefined}
      onClick={tap(() => void s.task(() => s._onFreeCharge()))}
    >
      <span className="mt-game-charge-top">
        <MaskIcon icon={flash} size={14} color="#fff" />
        무료 충전
      </span>
      <span className="mt-game-charge-keys">
        {keys} / {limit}
      </span>
    </button>
  );
});

const DungeonRow = observer(function DungeonRow({ s }: { s: GameState }) {
  // The weekday is worked out when the row is drawn. No timer runs here, so after midnight the old
  // day stays until something redraws the row.
  const today = weekdayLabel(new Date(ServerClock.deviceNow()));
  // diffInForce and opening are read here, inside the observer, and passed on as plain values.
  // SubCard is no observer, so moving these reads into it would lose the redraw when they change.
  return (
    <div className="mt-game-dungeons">
      <SubCard title="요일던전" subtitle={`${today}요일`} icon={sunny} color={0xffe97204} diff={s.diffInForce(GAME_DAILY)} busy={opening(s)} onTap={entry(s, () => s._onOpenDungeon(GAME_DAILY))} />
      <SubCard title="주간던전" subtitle="월요일 리셋" icon={calendar} color={0xff7a4fd0} diff={s.diffInForce(GAME_WEEKLY)} busy={opening(s)} onTap={entry(s, () => s._onOpenDungeon(GAME_WEEKLY))} />
    </div>
  );
});

function SubCard(props: { title: string; subtitle: string; icon: string; color: number; diff: number; busy: true | undefined; onTap: () => void }) {
  const tag = diffStatusTag(props.diff);
  // The accent is adjusted for contrast on white and used for icon and tag text, while the pale
  // fills behind them use the raw accent. Alpha runs to 255, so 36 is about 14 % and 26 about 10
  // %.
  const tint = readableOn(props.color, 0xffffffff);
  return (
    <button type="button" className="mt-game-sub" aria-disabled={props.busy} onClick={tap(props.onTap)}>
      <span className="mt-game-sub-icon" style={{ background: new Color(props.color).withAlpha(36).css }}>
        <MaskIcon icon={props.icon} size={22} color={css(tint)} />
      </span>
      <span className="mt-game-sub-texts">
        <span className="mt-game-sub-title">{props.title}</span>
        <span className="mt-game-sub-subtitle">{props.subtitle}</span>
        <span
          className={`mt-game-sub-tag${tag.active ? ' on' : ''}`}
          style={tag.active ? { color: css(tint), background: new Color(props.color).withAlpha(26).css } : undefined}
        >
          {tag.text}
        </span>
      </span>
    </button>
  );
}

const ArenaHero = observer(function ArenaHero({ s }: { s: GameState }) {
  // Before the lobby is there, tier 0 is looked up, so the card always has a name and colour to
  // draw. The row may still be null, which the picture below allows for.
  const t = arenaCardTier(s.lobby?.pvpTier ?? 0, TableMgr.tier);
  const color = css(t.color);
  // Set by the image's error event. From then on the medal icon takes the place of the picture, so
  // a file that cannot be loaded leaves no broken image in the emblem.
  const [imgFailed, setImgFailed] = useState(false);
  const file = t.row?.file ?? '';
  // The badge lies on the tier's own colour, so its dark text is passed through readableOn against
  // that colour. The emblem needs a row with a file name; without one the medal is drawn at once,
  // with no request for an image.
  return (
    <button type="button" className="mt-game-hero arena" aria-disabled={opening(s)} onClick={tap(entry(s, openPvpWrap))}>
      <span className="mt-game-hero-top">
        <span className="mt-game-badge" style={{ background: color, color: css(readableOn(0xff1b1026, t.color)) }}>
          {t.name.toUpperCase()}
        </span>
        <span className="mt-game-hero-title">PVP 아레나</span>
      </span>
      <span className="mt-game-arena-row">
        <span className="mt-game-emblem" style={{ borderColor: color }}>
          {file !== '' && !imgFailed && t.row !== null ? (
            <img src={t.row.assetPath} alt="" onError={() => setImgFailed(true)} />
          ) : (
            <MaskIcon icon={medal} size={30} color={color} />
          )}
        </span>
        <span className="mt-game-arena-texts">
          <span className="mt-game-arena-tier">{t.name}</span>
          <span className="mt-game-arena-point">승점 {s.lobby?.pvpPoint ?? 0}</span>
        </span>
        <span className="mt-game-pill light">
          도전
          <MaskIcon icon={arrowForward} size={14} color="#7a1f45" />
        </span>
      </span>
    </button>
  );
});

const GuildHero = observer(function GuildHero({ s }: { s: GameState }) {
  // The guild code is loaded on the tap through loadGuild, and the page is opened by a function
  // from the loaded module. The card reads nothing from the state but the busy mark.
  return (
    <button type="button" className="mt-game-hero guild" aria-disabled={opening(s)} onClick={tap(() => void loadGuild().then(({ openGuildPage }) => openGuildPage()))}>
      <span className="mt-game-hero-top">
        <span className="mt-game-badge">CLAN</span>
        <span className="mt-game-hero-title">길드</span>
      </span>
      <span className="mt-game-arena-row">
        <span className="mt-game-emblem guild">
          <MaskIcon icon={flag} size={28} color="#fff" />
        </span>
        <span className="mt-game-arena-texts">
          <span className="mt-game-arena-tier">내 길드</span>
          <span className="mt-game-arena-point">길드전 · 길드원 · 보상</span>
        </span>
      </span>
      <span className="mt-game-hero-bottom">
        <span className="mt-game-guild-badge">
          <MaskIcon icon={hammer} size={12} color="#fff" />
          길드전 진행 중
        </span>
        <span className="mt-game-pill">
          입장
          <MaskIcon icon={arrowForward} size={14} color="#12404a" />
        </span>
      </span>
    </button>
  );
});

function BoardPreview({ s, stories }: { s: GameState; stories: MStoryMgr[] }) {
  // An empty list gives this text whatever the reason, so it also stands here while the posts have
  // not arrived.
  if (stories.length === 0) return <div className="mt-game-board empty">아직 등록된 글이 없어요</div>;
  return (
    <div className="mt-game-board">
      {stories.map((m) => (
        <BoardRow key={m.story.idx} s={s} m={m} />
      ))}
    </div>
  );
}

const BoardRow = observer(function BoardRow({ s, m }: { s: GameState; m: MStoryMgr }) {
  const st = m.story;
  // The conversion of the post's content is handed in as a callback, so boardRowTitle decides
  // itself whether and on which text to use it.
  const title = boardRowTitle(m, (c) => Utill.ConvertStoryPreview(c));
  // A tap opens the whole board, not this post. The dot between writer and date is left out when
  // there is no writer, so the line does not begin with a separator, and the reply badge appears
  // from one reply on.
  return (
    <button type="button" className="mt-game-board-row" aria-disabled={opening(s)} onClick={tap(entry(s, openBoard))}>
      <span className="mt-game-board-texts">
        <span className="mt-game-board-title">{title}</span>
        <span className="mt-game-board-meta">
          {st.writer}
          {st.writer !== '' && <span aria-hidden="true"> · </span>}
          {_shortDate(st.createTime)}
        </span>
      </span>
      {st.replyCount > 0 && (
        <span className="mt-game-board-replies" aria-label={`댓글 ${st.replyCount}`}>
          <MaskIcon icon={chatbubble} size={12} color="#5f6368" />
          {st.replyCount}
        </span>
      )}
    </button>
  );
});

// ------------------------------------------------------------------ the difficulty sheet

/** The rows' own background inside the dark sheet (the names are made readable on it). */
const DIFF_ROW_BG = 0xff23252b;

/** The dungeons' difficulty sheet: the chosen level (1, 2, 3), or undefined when closed without one. */
export function showDifficultyPicker(title: string, note: string): Promise<number | undefined> {
  // The sheet's close function is passed straight in as onClose, so its argument becomes the
  // result of the promise: a tap on the row of level 2 resolves to 2, the close button to
  // undefined.
  return openSheet<number>((close) => <DifficultyPickerSheet title={title} note={note} onClose={close} />, { cssClass: 'mt-game-diff-modal' });
}

export function DifficultyPickerSheet(props: { title: string; note: string; onClose: (level?: number) => void }) {
  // The close button calls onClose with no argument instead of passing it as the handler, since
  // React would otherwise hand the click event over as the level. Names are adjusted to be
  // readable on the dark row, while the level badge, the arrow and the border keep the row's raw
  // colour, the border at 120 of 255, about 47 %.
  return (
    <div className="mt-game-diff" role="dialog" aria-modal="true" aria-label={props.title}>
      <div className="mt-game-diff-head">
        <MaskIcon icon={options} size={20} color="#fff" />
        <h2 className="mt-game-diff-title">{props.title}</h2>
        <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={() => props.onClose()}>
          <MaskIcon icon={closeOutline} size={22} color="#fff" />
        </button>
      </div>
      <p className="mt-game-diff-note">{props.note}</p>
      {DIFFICULTY_ROWS.map((r) => (
        <button key={r.level} type="button" className="mt-game-diff-row" style={{ borderColor: new Color(r.color).withAlpha(120).css }} onClick={tap(() => props.onClose(r.level))}>
          <span className="mt-game-diff-level" style={{ background: css(r.color) }}>
            {r.level}
          </span>
          <span className="mt-game-diff-texts">
            <span className="mt-game-diff-name" style={{ color: css(readableOn(r.color, DIFF_ROW_BG)) }}>
              {r.name}
            </span>
            <span className="mt-game-diff-desc">{r.description}</span>
          </span>
          <MaskIcon icon={chevronForward} size={18} color={css(r.color)} />
        </button>
      ))}
    </div>
  );
}
