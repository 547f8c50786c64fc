// The five-tab main frame of "/main": the top bar, the tab pages (kept alive), the convex bottom
// bar with its badges, the notice sheet and the back-key exit question.

import { IonContent, IonPage } from '@ionic/react';
import { compass, heart, home, imageOutline, person, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { mediaUrl } from '../utils/MediaUrl';
import type { VNotice } from '../model/VNotice';
import { AppPlatform } from '../platform/app';
import { AppMainState, friendBadge, g_AppMainKey, NOTICE_PAGE_MS, TAB_LABELS, visibleDots } from './AppMainState';
import { openSheet } from './Page';
import { loadFriend, loadProfile } from './social';
import { loadGame } from './modes';
import { Home, RedDot, TopBar } from './home';
import { loadSaju } from './readings';
import { CALL_PAGE_LOADERS } from './calls';
import { preloadWhenIdle, whenIdle } from '../utils/Idle';
import { redDotSpeech } from '../controller/CTopBar';
import { NetImage } from './widgets/NetImage';
import { MaskIcon } from './widgets/RewardIcon';

export const BACK_PRIORITY_FRAME = 10;

const TAB_ICONS = [home, sparkles, heart, compass, person];

// The first frame draws the 홈 tab only, so only its code comes before it; the other tabs' code
// loads when they are first drawn, just after that frame (or with a tap on one of them).
const Saju = lazy(() => loadSaju().then(({ Saju }) => ({ default: Saju })));
const Friend = lazy(() => loadFriend().then(({ Friend }) => ({ default: Friend })));
const Game = lazy(() => loadGame().then(({ Game }) => ({ default: Game })));
const Profile = lazy(() => loadProfile().then(({ Profile }) => ({ default: Profile })));

function tabPage(i: number): ReactNode {
  switch (i) {
    case 0:
      return <Home />;
    case 1:
      return <Saju />;
    case 2:
      return <Friend />;
    case 3:
      return <Game />;
    default:
      return <Profile />;
  }
}

/**
 * Whether tab `i`'s page is drawn yet: the shown one from the frame's first render, every tab once
 * shown (the pages are kept), the others once the frame is on screen and the page is idle. They
 * are drawn in a transition, which gives way to the user's taps and draws no long task; a tab
 * tapped before then is drawn with its tap, as soon as its code is in.
 */
function useDrawnTabs(current: number): (i: number) => boolean {
  const shown = useRef(new Set<number>());
  shown.current.add(current);
  const [all, setAll] = useState(false);
  useEffect(() => {
    let cancelLater = () => undefined as void;
    const frame = requestAnimationFrame(() => {
      cancelLater = whenIdle(() => startTransition(() => setAll(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelLater();
    };
  }, []);
  return (i) => all || shown.current.has(i);
}

export const AppMain = observer(function AppMain() {
  const [state] = useState(() => new AppMainState(openNoticeSheet));
  const drawn = useDrawnTabs(state.currentTab);
  // The friends tab's matching and call pages, fetched while the user looks at the frame.
  useEffect(() => preloadWhenIdle(CALL_PAGE_LOADERS), []);
  useEffect(() => {
    g_AppMainKey.currentState = state;
    state.initState();
    const offBack = AppPlatform.onBackButton(BACK_PRIORITY_FRAME, () => {
      void state._onWillPopExit();
      return true;
    });
    return () => {
      offBack();
      state.dispose();
      if (g_AppMainKey.currentState === state) g_AppMainKey.currentState = null;
    };
  }, [state]);

  return (
    <IonPage className="mt-main">
      <TopBar />
      {/* The one main landmark of the frame: the tabs' own scrollers say role="none". */}
      <IonContent scrollY={false} className="mt-main-body">
        <div className="mt-tabs">
          {TAB_LABELS.map((label, i) => (
            <section
              key={label}
              id={tabPanelId(i)}
              role="tabpanel"
              aria-labelledby={tabId(i)}
              tabIndex={0}
              className={`mt-tab${state.currentTab === i ? ' active' : ''}`}
              data-tab-index={i}
            >
              {drawn(i) && <Suspense fallback={null}>{tabPage(i)}</Suspense>}
            </section>
          ))}
        </div>
      </IonContent>
      <BottomBar state={state} />
    </IonPage>
  );
});

const tabId = (i: number) => `mt-tab-${i}`;
const tabPanelId = (i: number) => `mt-tabpanel-${i}`;

/** The tab a key moves to from tab `i`: the arrows step round, Home and End go to the ends. */
function tabAfterKey(key: string, i: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (i + 1) % count;
    case 'ArrowLeft':
      return (i - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The bottom bar: a tab list over the five tab panels (one Tab stop; the arrows move between tabs). */
const BottomBar = observer(function BottomBar({ state }: { state: AppMainState }) {
  const counts = [state.homeBadge, state.sajuBadge, 0, state.gameBadge, state.profileBadge];
  const onKeyDown = (ev: KeyboardEvent<HTMLDivElement>) => {
    const next = tabAfterKey(ev.key, state.currentTab, TAB_LABELS.length);
    if (next === null) return;
    ev.preventDefault();
    state.SetPageViewTap(next);
    document.getElementById(tabId(next))?.focus();
  };
  return (
    <nav id="mt-bottombar" className="mt-bottombar">
      <div role="tablist" aria-label="메인 메뉴" className="mt-bottom-tabs" onKeyDown={onKeyDown}>
        {TAB_LABELS.map((label, i) => {
          const active = state.currentTab === i;
          return (
            <button
              key={label}
              id={tabId(i)}
              type="button"
              role="tab"
              aria-selected={active}
              aria-controls={tabPanelId(i)}
              tabIndex={active ? 0 : -1}
              className={`mt-bottom-item${active ? ' active' : ''}`}
              onClick={() => state.SetPageViewTap(i)}
            >
              <span className="mt-bottom-icon" key={active ? `pop-${state.popIn}` : 'still'}>
                <MaskIcon icon={TAB_ICONS[i]} size={active ? 34 : 26} color="#fff" />
                {i === 2 ? <FriendDot state={state} /> : <RedDot count={counts[i]} spoken="" />}
              </span>
              <span className="mt-bottom-label">{label}</span>
              {i === 2 ? <FriendSpeech state={state} /> : <span className="mt-sr-only">{redDotSpeech(counts[i])}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
});

/** What the friend badge says: every counter above 0, by its own name. */
const FriendSpeech = observer(function FriendSpeech({ state }: { state: AppMainState }) {
  const parts = [
    redDotSpeech(state.friendUnreadBadge, '읽지 않은 메시지'),
    redDotSpeech(state.friendReqBadge, '친구 요청'),
    redDotSpeech(state.friendNewBadge, '새 친구'),
  ].filter((t) => t !== '');
  return <span className="mt-sr-only">{parts.join(', ')}</span>;
});

const FriendDot = observer(function FriendDot({ state }: { state: AppMainState }) {
  const b = friendBadge(state.friendUnreadBadge, state.friendReqBadge, state.friendNewBadge);
  if (b === null) return null;
  return (
    <>
      <RedDot count={b.count} color={b.color} bordered spoken="" />
      {b.dots.length > 0 && (
        <span className="mt-friend-dots" aria-hidden="true">
          {b.dots.map((c) => (
            <span key={c} className="mt-friend-dot" style={{ background: c }} data-color={c} />
          ))}
        </span>
      )}
    </>
  );
});

/** The paged notice sheet; an 8 s timer turns the pages while it is open. */
function openNoticeSheet(notices: VNotice[]): Promise<void> {
  return openSheet<void>((close) => <NoticeSheet notices={notices} onClose={() => close(0)} />, { breakpoints: [0.85] }).then(() => undefined);
}

function NoticeSheet(props: { notices: VNotice[]; onClose: () => void }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const count = props.notices.length;
  useEffect(() => {
    const t = setInterval(() => setIndex((i) => (i + 1 >= count ? 0 : i + 1)), NOTICE_PAGE_MS);
    return () => clearInterval(t);
  }, [count]);
  useEffect(() => {
    const el = pager.current;
    if (el !== null) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);
  const height = useCurrentCardHeight(pager, index);
  const dots = visibleDots(index, count);
  return (
    <div className="mt-notice-sheet" role="dialog" aria-modal="true" aria-label="공지사항">
      <div
        className="mt-notice-pager"
        ref={pager}
        style={height === null ? undefined : { height }}
        onScroll={(e) => {
          const el = e.currentTarget;
          const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (page !== index && Math.abs(el.scrollLeft - page * el.clientWidth) < 2) setIndex(page);
        }}
      >
        {props.notices.map((n, i) => (
          <NoticeCard key={`${n.idx ?? 'x'}-${i}`} notice={n} current={i === index} onClose={props.onClose} />
        ))}
      </div>
      {count > 1 && (
        <div className="mt-notice-dots">
          {dots.map((d) => (
            <button
              key={d}
              type="button"
              className={`mt-notice-dot${d === index ? ' on' : ''}`}
              aria-label={`${d + 1}번째 공지`}
              aria-current={d === index ? 'true' : undefined}
              onClick={() => setIndex(d)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The height of the card the pager shows, followed as it changes (a picture that loads): the sheet
 * is as tall as the notice on screen, not as the tallest one.
 */
function useCurrentCardHeight(pager: RefObject<HTMLDivElement | null>, index: number): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const card = pager.current?.children[index];
    if (!(card instanceof HTMLElement)) return;
    const measure = () => setHeight(card.offsetHeight);
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(card);
    return () => watch.disconnect();
  }, [pager, index]);
  return height;
}

function NoticeCard(props: { notice: VNotice; current: boolean; onClose: () => void }) {
  const n = props.notice;
  const [hidden, setHidden] = useState(false);
  const path = n.filePath ?? '';
  return (
    // The cards beside the one on screen take no focus.
    <article className="mt-notice-card" data-notice={n.idx ?? ''} inert={!props.current}>
      {path !== '' && (
        <div className="mt-notice-img">
          <NetImage url={mediaUrl(path)} fit="cover" errorIcon={imageOutline} />
        </div>
      )}
      <div className="mt-notice-text">
        {(n.title ?? '') !== '' && <h2 className="mt-notice-title">{n.title}</h2>}
        {(n.contents ?? '') !== '' && <p className="mt-notice-contents">{n.contents}</p>}
      </div>
      <div className="mt-notice-row">
        {n.disableShowDay >= 1 ? (
          <label className="mt-notice-hide">
            <input
              type="checkbox"
              checked={hidden}
              onChange={(e) => {
                setHidden(e.target.checked);
                g_AppMainKey.currentState?.setNoticeHidden(n, e.target.checked);
              }}
            />
            {`${n.disableShowDay}일 동안 보지않기`}
          </label>
        ) : (
          <span />
        )}
        <button type="button" className="mt-btn mt-btn-ok mt-accent-fill mt-notice-close" onClick={props.onClose}>
          닫기
        </button>
      </div>
    </article>
  );
}
