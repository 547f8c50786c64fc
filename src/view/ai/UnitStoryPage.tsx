// A character's story episodes as short videos: unlocked by level and, where asked, gems; played
// full screen. The unit detail page opens it with the character's master row (may be missing) and
// the level of the user's unit.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { close as closeIcon, diamond, hourglassOutline, lockClosed, lockOpen, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { TUnit } from '../../table/TUnit';
import type { TUnitStory } from '../../table/TUnitStory';
import { overlays } from '../../utils/Overlay';
import { Util, Utill } from '../Util';
import { AppBar } from '../Page';
import { usePageState } from '../PageState';
import { useTapSettle } from '../TapSettle';
import { MaskIcon } from '../widgets/RewardIcon';
import { UnitStoryPageState, _fmt, type EpisodeState } from './UnitStoryPageState';
import './AiPages.css';

/**
 * Shared by the dialog's cost row and the gem icon of a tile, so the two mark a gem price in the
 * same colour.
 */
const GEM_BLUE = '#4FC3F7';

/** "서사 N편 해금": true for "해금" (offered only when the gems cover the cost), false for "취소". */
function _confirmUnlock(row: TUnitStory, gem: number): Promise<boolean | undefined> {
  // Three results can come out: true, false, or the undefined given as backResult. The tap handler
  // goes on only with true, so undefined ends the unlock just as 취소 does.
  const { done } = overlays.open<boolean>('dialog', (close) => <UnlockConfirm row={row} gem={gem} close={close} />, { backResult: undefined });
  return done;
}

/**
 * Closes with true only when the balance covers the price; otherwise the button is disabled and
 * its handler checks again. The tap handler opens it just for rows with needGem above 0, so a
 * price of zero is not shown here.
 */
function UnlockConfirm({ row, gem, close }: { row: TUnitStory; gem: number; close: (r?: boolean) => void }) {
  const f = Util.f.format;
  // An exact match is enough: 50 gems pay for a price of 50, 49 do not. The balance is the one
  // read when the dialog opened; the server still decides, and can answer that the gems are short.
  const enough = gem >= row.needGem;
  // The dialog opens under the finger that tapped the episode: a second quick tap does not pay.
  const settle = useTapSettle<HTMLDivElement>();
  return (
    <div ref={settle} className="mt-ai-dialog" role="dialog" aria-modal="true" aria-label={`서사 ${row.episodeNo}편 해금`}>
      <div className="mt-ai-dialog-title">
        <span>{`서사 ${row.episodeNo}편 해금`}</span>
      </div>
      {row.title.kr !== '' && <div className="mt-unlock-title">{row.title.kr}</div>}
      {row.desc.kr !== '' && <div className="mt-unlock-desc">{row.desc.kr}</div>}
      <div className="mt-unlock-cost">
        <MaskIcon icon={diamond} size={16} color={GEM_BLUE} />
        <b style={{ color: enough ? '#212121' : '#E53935' }}>{`${f(row.needGem)} 다이아`}</b>
        <span>{`(보유 ${f(gem)})`}</span>
      </div>
      <div className="mt-ai-dialog-buttons">
        <button type="button" className="mt-btn mt-btn-cancel" onClick={() => close(false)}>
          취소
        </button>
        <button type="button" className="mt-btn mt-btn-ok mt-accent-fill" disabled={!enough} onClick={() => enough && close(true)}>
          해금
        </button>
      </div>
    </div>
  );
}

/** Opens the full-screen video page. */
function playVideo(url: string, title: string): void {
  // The overlay's result is not kept, so the caller does not wait for the video to be closed and
  // an episode's tap is finished while the player is still open.
  overlays.open<void>('dialog', (close) => <VideoFullscreenPage url={url} title={title} onClose={() => close()} />, {
    backResult: undefined,
    cssClass: 'mt-video-layer',
  });
}

/**
 * Draws the episode picture in layers: image, spinner or fallback, then veil, number and centre
 * icon. The image stays mounted but transparent while it loads, since it has to be in the page for
 * its load and error events to move the phase on.
 */
function Thumb(props: { row: TUnitStory; state: EpisodeState }) {
  // A row without a picture starts as failed, which shows the fallback at once and never mounts an
  // image with an empty address.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>(props.row.thumbUrl === '' ? 'failed' : 'loading');
  const ready = props.row.videoUrl !== '';
  const veiled = props.state === 'notReady' || props.state === 'levelLow';
  // The missing video is tested first, matching stateOf, where an empty videoUrl wins over an
  // unlocked episode. Both unlockable states give null: their picture stays clear and the open
  // lock appears at the right of the tile instead.
  const centre = !ready ? hourglassOutline : props.state === 'unlocked' ? play : props.state === 'levelLow' ? lockClosed : null;
  return (
    <div className="mt-thumb80">
      {phase !== 'failed' && (
        <img src={props.row.thumbUrl} alt="" onLoad={() => setPhase('ready')} onError={() => setPhase('failed')} style={{ opacity: phase === 'ready' ? 1 : 0 }} />
      )}
      {phase === 'loading' && (
        <div className="mt-thumb80-wait">
          <span className="mt-spinner small" />
        </div>
      )}
      {phase === 'failed' && <div className="mt-thumb80-fallback" />}
      {veiled && <div className="mt-thumb80-veil" />}
      <span className="mt-thumb80-no">{props.row.episodeNo}</span>
      {centre !== null && (
        <span className="mt-thumb80-centre">
          <MaskIcon icon={centre} size={20} color="#fff" />
        </span>
      )}
    </div>
  );
}

/**
 * Turns the state into a status line and icons. The button stays enabled in all states, because a
 * tap on a locked or unready episode is answered with a message by the page state.
 */
function EpisodeTile(props: { row: TUnitStory; state: EpisodeState; onTap: () => void }) {
  const r = props.row;
  // An untitled row falls back to its number, so episode 3 reads "3화" and the tile is never
  // nameless.
  const title = r.title.kr !== '' ? r.title.kr : `${r.episodeNo}화`;
  let status: string;
  switch (props.state) {
    case 'notReady':
      status = '준비 중';
      break;
    case 'unlocked':
      // The length is shown from one second up: 12 gives "12초 · 터치하여 감상", while 0 leaves just the
      // invitation to tap.
      status = r.duration >= 1 ? `${r.duration}초 · 터치하여 감상` : '터치하여 감상';
      break;
    case 'levelLow':
      status = `Lv.${r.requireLevel} 도달 시 해금`;
      break;
    case 'gemUnlock':
      status = `${Util.f.format(r.needGem)} 다이아로 해금`;
      break;
    // Of the five states only freeUnlock arrives here. A state added to EpisodeState would also
    // get this text without a compile error, so give it its own case.
    default:
      status = '터치하여 해금';
  }
  return (
    // Named by what it shows: the episode number, the title and the status (the spaces keep the
    // parts apart in the name; the flex layout draws nothing for them).
    <button type="button" className={`mt-episode ${props.state}`} onClick={props.onTap}>
      <Thumb row={r} state={props.state} />{' '}
      <span className="mt-episode-text">
        <span className="mt-episode-title">{title}</span>{' '}
        <span className="mt-episode-status">{status}</span>
      </span>
      <span className="mt-episode-icon">
        {props.state === 'notReady' && <MaskIcon icon={hourglassOutline} size={20} color="#9E9E9E" />}
        {props.state === 'unlocked' && <MaskIcon icon={play} size={22} color="#FF5722" />}
        {props.state === 'levelLow' && <MaskIcon icon={lockClosed} size={20} color="#9E9E9E" />}
        {props.state === 'gemUnlock' && <MaskIcon icon={diamond} size={16} color={GEM_BLUE} />}
        {(props.state === 'gemUnlock' || props.state === 'freeUnlock') && <MaskIcon icon={lockOpen} size={20} color="#FFB300" />}
      </span>
    </button>
  );
}

/**
 * Being an observer, it renders again when the unlocked list or the loading flag changes. The tile
 * states are worked out during render through stateOf, so a finished unlock or reload shows
 * without copying anything into React state.
 */
export const UnitStoryPage = observer(function UnitStoryPage(props: { unit: TUnit | null; level: number }) {
  // The page state receives its screen actions as callbacks and so needs no React itself; the
  // tests pass plain functions in their place.
  const s = usePageState(
    () =>
      new UnitStoryPageState(props.unit, props.level, {
        snack: (title, text, ms) => Utill.showSnackBar(title, text, { milliseconds: ms }),
        confirmUnlock: _confirmUnlock,
        playVideo,
      }),
  );

  // The spinner replaces the list only while loading with nothing unlocked yet. With one episode
  // unlocked, a pull to refresh keeps the tiles visible. The refresher is completed in a finally,
  // so it also retracts when the load fails.
  const episodes = s.episodes;
  const name = s.unit === null ? '캐릭터' : s.unit.name.kr;
  return (
    <div className="mt-story">
      <AppBar title={`${name} · 서사`} />
      <IonContent className="mt-story-body">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s._load().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {s.loading && s.unlocked.length === 0 ? (
          <div className="mt-ai-center">
            <div className="mt-spinner" />
          </div>
        ) : episodes.length === 0 ? (
          <div className="mt-ai-center mt-muted">서사가 준비되지 않았습니다.</div>
        ) : (
          <div className="mt-episodes">
            {episodes.map((row) => (
              <EpisodeTile key={row.episodeNo} row={row} state={s.stateOf(row)} onTap={() => void s._onTapEpisode(row)} />
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
});

/** Full screen while the page is open; the browser's full-screen mode stands in for the system's immersive mode. */
function useImmersive(): void {
  // The empty dependency list ties full screen to the life of the component: entered once after
  // mounting, left on unmounting.
  useEffect(() => {
    // The whole document goes full screen rather than the video element, which keeps the page's
    // own title bar and slider visible instead of the browser's player.
    const el = document.documentElement;
    if (typeof el.requestFullscreen === 'function' && document.fullscreenElement === null) {
      // Browsers reject this without a recent user gesture, which can happen when the video opens
      // after a slow unlock. The rejection is swallowed and the video plays inside the normal
      // window.
      el.requestFullscreen().catch(() => undefined);
    }
    return () => {
      // Asked again at closing, since the user may have left full screen meanwhile, for instance
      // with Escape, and exiting would then be rejected.
      if (document.fullscreenElement !== null && typeof document.exitFullscreen === 'function') {
        document.exitFullscreen().catch(() => undefined);
      }
    };
  }, []);
}

/**
 * Plays one address with its own controls. The media element is the source of truth: its events
 * feed the states below, and the buttons act on the element rather than on those states.
 */
export function VideoFullscreenPage(props: { url: string; title: string; onClose: () => void }) {
  useImmersive();
  const video = useRef<HTMLVideoElement | null>(null);
  // Set once the metadata has arrived. Until then the spinner shows, the bottom bar is absent and
  // _togglePlay does nothing.
  const [ready, setReady] = useState(false);
  // A non-null text removes the video element and shows the message instead. Nothing sets it back
  // to null, so a new attempt means closing and opening the page again.
  const [error, setError] = useState<string | null>(props.url === '' ? '동영상 URL 없음' : null);
  // A tap on the page flips this. The two bars stop their clicks from reaching the page, otherwise
  // using a button or the slider would hide the controls too.
  const [controls, setControls] = useState(true);
  // Follows the play and pause events, not the button. If the browser blocks autoplay, it stays
  // false and the button correctly offers to play.
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // In seconds as the element reports it, which may be Infinity for a stream. The slider then gets
  // a maximum of 0 and _fmt prints 00:00.
  const [duration, setDuration] = useState(0);

  const _togglePlay = () => {
    const v = video.current;
    if (v === null || !ready) return;
    // play() returns a promise that rejects when the browser refuses or a pause interrupts it.
    // Ignoring that is enough, as the icon follows the events.
    if (v.paused) void v.play().catch(() => undefined);
    else v.pause();
  };

  return (
    <div className="mt-video-page" role="dialog" aria-modal="true" aria-label={props.title} onClick={() => setControls((c) => !c)}>
      {props.url !== '' && error === null && (
        <video
          ref={video}
          src={props.url}
          playsInline
          autoPlay
          onLoadedMetadata={(e) => {
            setReady(true);
            setDuration(e.currentTarget.duration);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
          onError={(e) => setError(`재생 실패: ${e.currentTarget.error?.message || `code ${e.currentTarget.error?.code ?? 0}`}`)}
        />
      )}
      {!ready && error === null && <div className="mt-spinner light" />}
      {error !== null && <div className="mt-video-error">{error}</div>}
      {controls && (
        <>
          <div className="mt-video-top" onClick={(e) => e.stopPropagation()}>
            <button type="button" className="mt-icon-btn" aria-label="닫기" onClick={props.onClose}>
              <MaskIcon icon={closeIcon} size={26} color="#fff" />
            </button>
            <span className="mt-video-title">{props.title}</span>
          </div>
          {ready && (
            <div className="mt-video-bottom" onClick={(e) => e.stopPropagation()}>
              <input
                type="range"
                aria-label="재생 위치"
                min={0}
                max={Number.isFinite(duration) ? duration : 0}
                step={0.1}
                value={position}
                onChange={(e) => {
                  const v = video.current;
                  if (v !== null) v.currentTime = Number(e.target.value);
                  // Written at once rather than left to the next time update, because the slider
                  // is controlled by position and would jump back under the finger.
                  setPosition(Number(e.target.value));
                }}
              />
              <div className="mt-video-row">
                <button type="button" className="mt-icon-btn" aria-label={playing ? '일시정지' : '재생'} onClick={_togglePlay}>
                  <MaskIcon icon={playing ? pause : play} size={24} color="#fff" />
                </button>
                <span className="mt-video-time">{`${_fmt(position)} / ${_fmt(duration)}`}</span>
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}
