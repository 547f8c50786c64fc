// The 사주 tab: the hub of the readings. One scrolling list of switchable sections whose cards open
// the readings, the adviser directory, the naming lobby, the place readings and the saju board;
// each reading card shows when the user last used it, bound to CUser's observable times.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  albumsOutline,
  bookOutline,
  camera,
  chatbubbleOutline,
  chevronForward,
  compassOutline,
  handLeftOutline,
  happyOutline,
  heart,
  homeOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  sparkles,
  waterOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { MStoryMgr } from '../../model/MStoryMgr';
import { TableMgr } from '../../table/TableMgr';
import { preloadWhenIdle } from '../../utils/Idle';
import { Utill } from '../Util';
import { openPage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { ShamanStandbyBanner } from '../advisers';
import { SAJU_PAGES, type SajuPageKey } from './SajuPages';
import { SAJU_SECTIONS, _compatStatus, _statusLabel, boardRowMeta, boardRowTitle, compatTileLine, type SajuSection } from './SajuRules';
import { SajuState, g_SajuKey } from './SajuState';
import './Saju.css';

/**
 * Opens one of the tab's pages once its code has loaded: one opening at a time on the tab (its
 * cards are `aria-disabled` meanwhile, see `opening`), done once the page is open.
 */
function _openOnce(key: SajuPageKey, opts: Parameters<typeof openPage>[1]): Promise<void> {
  // The page's code is awaited first, then the page is opened without awaiting openPage. The
  // action therefore ends when the page opens, not when the user leaves it, and the cards do not
  // stay disabled for the whole visit. If the load fails, openPage is not reached.
  const open = async () => void openPage(await SAJU_PAGES[key](), opts);
  const tab = g_SajuKey.currentState;
  // With no tab registered there is no state to hold the busy flag, so the page opens directly.
  // Otherwise all openings share the name 'open': a tap on the tarot card while the saju page
  // still loads starts nothing. `opening` asks for the same name, so the two must change together.
  return tab === null ? open() : tab.once('open', open);
}

/** Opens a reading as a full-screen dialog page (rising from the bottom). */
function _open(key: SajuPageKey): Promise<void> {
  return _openOnce(key, { cssClass: 'slide-up' });
}

/** Opens a page sliding in from the side. */
function _push(key: SajuPageKey): void {
  void _openOnce(key, {});
}

/** `aria-disabled` of the tab's cards while one of its pages is being opened. */
function opening(): true | undefined {
  // Undefined instead of false makes React leave the attribute out, where false would be written
  // as aria-disabled="false". A missing tab also ends as undefined.
  return g_SajuKey.currentState?.actions.busy('open') === true ? true : undefined;
}

/**
 * A card's button: the one part of a card that follows `opening`. Its content is drawn by the card
 * and kept as it is while a page opens and its cards turn `aria-disabled` and back.
 */
const CardButton = observer(function CardButton(props: { className: string; onClick: () => void; children: ReactNode }) {
  // Reading `opening` here subscribes only this button to the busy flag. When the flag turns, the
  // children prop is still the same element, so React does not draw the card's content again. The
  // attribute alone does not stop a click; the second opening is held back in `_openOnce`.
  return (
    <button type="button" className={props.className} aria-disabled={opening()} onClick={props.onClick}>
      {props.children}
    </button>
  );
});

/**
 * The names must match CUser's fields exactly, since `timeOf` uses them as property keys.
 */
type TimeKey = 'sajuTime' | 'tarotTime' | 'gwansangTime' | 'sonkeumTime' | 'sajuCompatTime' | 'mbtiCompatTime' | 'gwansangCompatTime';

/** A reading time of CUser, observed by the calling card. */
function timeOf(key: TimeKey): string {
  // The field is read at the moment of the call, so this has to run inside an observer's render.
  // Called from a plain component or a click handler it still gives the time, but nothing redraws
  // when the time changes.
  return Get.find(CUser)[key];
}

export const Saju = observer(function Saju() {
  const s = usePageState(() => new SajuState());
  useEffect(() => {
    // Effects run after the first render, so the key can still be null while the cards are first
    // drawn. The functions above therefore accept a missing tab.
    g_SajuKey.currentState = s;
    return () => {
      // The key is cleared only if it still holds this state. If a newer tab has registered itself
      // before this cleanup runs, clearing without the check would drop the newer state, and
      // openings would lose their one-at-a-time guard.
      if (g_SajuKey.currentState === s) g_SajuKey.currentState = null;
    };
  }, [s]);
  // A section that is switched off is not mounted at all, so its effects do not run either:
  // without the fengshui section the map page's code is not fetched ahead. The order of
  // SAJU_SECTIONS is kept.
  const shown = SAJU_SECTIONS.filter((sec) => TableMgr.uiEnabled('saju', sec.key));
  // The refresher's `complete` is called in `finally`, so the pull spinner goes away after a
  // failed refresh as well as after a good one.
  return (
    <div className="mt-tab-page sj-tab" data-tab="Saju">
      <IonContent role="none" className="sj-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.refresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="sj-list">
          {shown.map((sec, i) => (
            <SectionView key={sec.key} sec={sec} s={s} last={i === shown.length - 1} />
          ))}
        </div>
      </IonContent>
    </div>
  );
});

/**
 * A section without a header draws its body only and takes the consultation title as its
 * accessible name. Another section without a header would be announced under that same title, so
 * it would need a label of its own.
 */
function SectionView(props: { sec: SajuSection; s: SajuState; last: boolean }) {
  const { sec } = props;
  return (
    <section className={`sj-section${sec.key === 'board' ? ' sj-board-section' : ''}`} aria-label={sec.header?.title ?? '무속인 화상 상담'} data-section={sec.key}>
      {sec.header !== null && (
        <div className="sj-header">
          <span className="sj-header-emoji" aria-hidden="true">
            {sec.header.emoji}
          </span>
          <h2 className="sj-header-title">{sec.header.title}</h2>
          <span className="sj-header-sub">{sec.header.subtitle}</span>
          {sec.key === 'board' && (
            <button type="button" className="sj-header-action" aria-disabled={opening()} onClick={() => _push('StoryList')}>
              전체 보기
              <MaskIcon icon={chevronForward} size={14} />
            </button>
          )}
        </div>
      )}
      <SectionBody sec={sec} s={props.s} />
    </section>
  );
}

/**
 * Chooses the body by the section's key. There is no default case, so a key added to SAJU_SECTIONS
 * needs its own case here to get a body.
 */
function SectionBody(props: { sec: SajuSection; s: SajuState }) {
  switch (props.sec.key) {
    // The cards get the name of a time, not its value. Each reads the value in its own render, so
    // a new tarotTime redraws the tarot card and leaves the saju card alone.
    case 'divination':
      return (
        <div className="sj-row">
          <IconCard title="사주역학" icon={bookOutline} time="sajuTime" tone="violet" onTap={() => void _open('SajuTest')} />
          <IconCard title="타로점술" icon={albumsOutline} time="tarotTime" tone="rose" onTap={() => void _open('TaroTest')} />
        </div>
      );
    case 'shamanConsult':
      return <ShamanSlot />;
    case 'photo':
      return (
        <div className="sj-row">
          <PhotoCard title="관상" text={'얼굴에 담긴\n타고난 운명'} icon={happyOutline} time="gwansangTime" tone="peach" onTap={() => void _open('GwansangTest')} />
          <PhotoCard title="손금" text={'손에 새겨진\n나의 인생선'} icon={handLeftOutline} time="sonkeumTime" tone="mint" onTap={() => void _open('SonkeumTest')} />
        </div>
      );
    // These tiles follow the compatibility times, which are separate from the single readings'
    // times: a new sajuTime changes the saju card above but not the saju compatibility tile.
    case 'compat':
      return (
        <div className="sj-row sj-compat-row">
          <CompatTile title="사주궁합" icon={sparkles} time="sajuCompatTime" tone="violet" onTap={() => void _open('SajuCompatTest')} />
          <CompatTile title="MBTI궁합" icon={peopleOutline} time="mbtiCompatTime" tone="sky" onTap={() => void _open('MbtiCompatTest')} />
          <CompatTile title="관상궁합" icon={heart} time="gwansangCompatTime" tone="rose" onTap={() => void _open('GwansangCompatTest')} />
        </div>
      );
    // This card shows no last-used line, as TimeKey has no entry for naming. It slides in from the
    // side, unlike the reading cards, which rise from the bottom.
    case 'naming':
      return (
        <button type="button" className="sj-naming-card" aria-disabled={opening()} onClick={() => _push('NamingLobbyScreen')}>
          <span className="sj-naming-badge">
            <MaskIcon icon={sparkles} size={22} color="#fff" />
          </span>
          <span className="sj-naming-texts">
            <span className="sj-naming-title">사주로 짓는 좋은 이름</span>
            <span className="sj-naming-text">신생아 · 개명 · 커플 자녀 · 영문 · 반려동물</span>
          </span>
          <MaskIcon icon={chevronForward} size={20} color="#fff" />
        </button>
      );
    // The cards are a component of their own because they need an effect, and a hook may not be
    // called inside one branch of a switch.
    case 'fengshui':
      return <FengshuiCards />;
    // The board gets the state as a prop instead of reading the global key, which is not yet set
    // during the first render.
    case 'board':
      return <BoardPreview s={props.s} />;
  }
}

/**
 * The label is worked out here, in the card's own observer, so a changed time redraws the card,
 * while the busy flag touches only the CardButton inside it.
 */
const IconCard = observer(function IconCard(props: { title: string; icon: string; time: TimeKey; tone: string; onTap: () => void }) {
  const label = _statusLabel(timeOf(props.time));
  return (
    <CardButton className={`sj-icon-card tone-${props.tone}`} onClick={props.onTap}>
      <span className="sj-icon-tile">
        <MaskIcon icon={props.icon} size={26} />
      </span>
      <span className="sj-icon-title">{props.title}</span>
      <span className="sj-status">{label}</span>
    </CardButton>
  );
});

/**
 * The large icon is decoration and hidden from screen readers, so the button is read out as its
 * title, text, photo hint and status.
 */
const PhotoCard = observer(function PhotoCard(props: { title: string; text: string; icon: string; time: TimeKey; tone: string; onTap: () => void }) {
  const label = _statusLabel(timeOf(props.time));
  return (
    <CardButton className={`sj-photo-card tone-${props.tone}`} onClick={props.onTap}>
      <span className="sj-photo-title">{props.title}</span>
      <span className="sj-photo-text">{props.text}</span>
      <span className="sj-photo-foot">
        <span className="sj-pill">
          <MaskIcon icon={camera} size={13} />
          사진으로 보기
        </span>
        <span className="sj-status">{label}</span>
      </span>
      <span className="sj-photo-art" aria-hidden="true">
        <MaskIcon icon={props.icon} size={92} />
      </span>
    </CardButton>
  );
});

const CompatTile = observer(function CompatTile(props: { title: string; icon: string; time: TimeKey; tone: string; onTap: () => void }) {
  // The time becomes a status first and the status a line of text. An empty line means there is
  // nothing to show, and the span is then left out instead of taking up space in the tile.
  const line = compatTileLine(_compatStatus(timeOf(props.time)));
  return (
    <CardButton className={`sj-compat-tile tone-${props.tone}`} onClick={props.onTap}>
      <MaskIcon icon={props.icon} size={24} />
      <span className="sj-compat-title">{props.title}</span>
      {line !== '' && <span className="sj-compat-line">{line}</span>}
    </CardButton>
  );
});

/**
 * Takes a page key where the other cards take a handler, so the target is checked by the type and
 * the page always slides in from the side.
 */
const FengshuiCard = observer(function FengshuiCard(props: { title: string; text: string; icon: string; tone: string; page: SajuPageKey }) {
  return (
    <CardButton className={`sj-fengshui-card tone-${props.tone}`} onClick={() => _push(props.page)}>
      <span className="sj-fengshui-badge">
        <MaskIcon icon={props.icon} size={20} />
      </span>
      <span className="sj-fengshui-title">{props.title}</span>
      <span className="sj-fengshui-text">{props.text}</span>
      <span className="sj-fengshui-arrow" aria-hidden="true">
        <MaskIcon icon={chevronForward} size={16} />
      </span>
      <span className="sj-fengshui-art" aria-hidden="true">
        <MaskIcon icon={props.icon} size={70} />
      </span>
    </CardButton>
  );
});

/**
 * The empty dependency list runs the preload once per mount. The arrow function also hands the
 * return value of preloadWhenIdle to React as the effect's cleanup, so that value must be a
 * function or undefined.
 */
function FengshuiCards() {
  // The map page's code (with the shared parts it needs) is fetched while the tab is idle, so its
  // card opens it at once.
  useEffect(() => preloadWhenIdle([SAJU_PAGES.HereFengshuiScreen]), []);
  // The second card must name the same page key as the preload above; otherwise the idle fetch
  // would load code that no card here opens.
  return (
    <div className="sj-grid">
      <FengshuiCard title="오늘의 행운 방향" text="사주로 보는 매일 길방" icon={compassOutline} tone="gold" page="DailyDirectionScreen" />
      <FengshuiCard title="여기 풍수 어때?" text="이 자리의 기운 진단" icon={locationOutline} tone="mint" page="HereFengshuiScreen" />
      <FengshuiCard title="수맥 찾기" text="내 공간 기운 측정" icon={waterOutline} tone="sky" page="DowsingScreen" />
      <FengshuiCard title="내 방·집 풍수" text="사진으로 보는 진단" icon={homeOutline} tone="peach" page="RoomFengshuiScreen" />
    </div>
  );
}

/** The adviser card, or the standby banner while the user acts as an adviser. */
const ShamanSlot = observer(function ShamanSlot() {
  // The mode is read inside the observer, so switching it swaps the card and the banner at once.
  // While it is on, this section offers no way to the adviser list.
  if (Get.find(CUser).isShamanMode) return <ShamanStandbyBanner />;
  return (
    <CardButton className="sj-shaman-hero" onClick={() => void _open('ShamanList')}>
      <span className="sj-shaman-badge">
        <MaskIcon icon={sparkles} size={26} color="#FFE082" />
      </span>
      <span className="sj-shaman-texts">
        <span className="sj-shaman-top">
          <span className="sj-live">● LIVE</span>
          <span className="sj-shaman-title">무속인 화상 상담</span>
        </span>
        <span className="sj-shaman-text">영상으로 직접 만나는 전문가</span>
        <span className="sj-shaman-badges">
          <TinyBadge>신점 · 사주 · 타로</TinyBadge>
          <TinyBadge highlight>24시간</TinyBadge>
        </span>
      </span>
      <MaskIcon icon={chevronForward} size={22} color="#fff" />
    </CardButton>
  );
});

/**
 * The highlight class needs an explicit true, so a badge without the prop stays plain.
 */
function TinyBadge(props: { children: ReactNode; highlight?: boolean }) {
  return <span className={`sj-tiny-badge${props.highlight === true ? ' highlight' : ''}`}>{props.children}</span>;
}

const BoardPreview = observer(function BoardPreview(props: { s: SajuState }) {
  const stories = props.s._stories;
  // Only the length is checked, so an empty list shows this invitation whatever the reason for it
  // being empty. The button still leads to the full board.
  if (stories.length === 0) {
    return (
      <CardButton className="sj-board-empty" onClick={() => _push('StoryList')}>
        첫 사주 풀이 후기를 남겨보세요
      </CardButton>
    );
  }
  // The position is part of the key so that two entries with the same idx stay distinct: idx 7 at
  // places 0 and 1 gives "7-0" and "7-1". The price is that a story added in front shifts the
  // others and mounts their rows anew, which costs no state because the rows keep none.
  return (
    <div className="sj-board" role="list">
      {stories.map((m, i) => (
        <BoardRow key={`${m.story.idx}-${i}`} m={m} />
      ))}
    </div>
  );
});

/**
 * A tap passes no story on: each row opens the same full list as the section's header button.
 */
const BoardRow = observer(function BoardRow(props: { m: MStoryMgr }) {
  const st = props.m.story;
  // The title rule gets both the title and the contents, with the preview conversion as a
  // callback, so the choice between them is made in the rules and not here.
  const title = boardRowTitle(st.title, st.contents, (c) => Utill.ConvertStoryPreview(c));
  const meta = boardRowMeta(st.writer, st.createTime, (t) => Utill.ConvertDate(t));
  // The listitem role sits on a wrapper because on the button itself it would replace the button
  // role. The reply badge is left out at 0; otherwise its label is read out and the bare number is
  // hidden.
  return (
    <div role="listitem" className="sj-board-item">
      <CardButton className="sj-board-row" onClick={() => _push('StoryList')}>
        <span className="sj-board-texts">
          <span className="sj-board-title">{title}</span>
          <span className="sj-board-meta">
            <MaskIcon icon={personOutline} size={12} />
            {meta}
          </span>
        </span>
        {st.replyCount > 0 && (
          <span className="sj-board-replies" aria-label={`댓글 ${st.replyCount}개`}>
            <MaskIcon icon={chatbubbleOutline} size={14} />
            <span aria-hidden="true">{st.replyCount}</span>
          </span>
        )}
      </CardButton>
    </div>
  );
});
