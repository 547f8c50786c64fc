// The player page of one curated video: the embedded player, its title and author, the state chip,
// five controls and the volume slider. Opened from the video list:
//   openPage(() => <YoutubeInfo videoId={id} />)

import { IonRange } from '@ionic/react';
import {
  ellipseOutline,
  expand,
  hourglass,
  pause,
  person,
  play,
  playSkipBack,
  playSkipForward,
  stop,
  volumeHigh,
  volumeLow,
  volumeMute,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { embeddedVideo } from '../../platform/embeddedVideo';
import { SoundSfx } from '../../utils/SoundSfx';
import { usePageState } from '../PageState';
import { TopBar } from './TopBar';
import { MaskIcon } from '../widgets/RewardIcon';
import { STATE_CHIPS, YoutubeInfoState } from './YoutubeInfoState';
import './Catalogue.css';

/**
 * Keyed by the label text of STATE_CHIPS, not by the player state, so unknown, unstarted and cued,
 * which share the label 대기, get one icon. A label reworded there must be reworded here too: the
 * string-keyed type lets a missing key compile, and the chip would then get no icon.
 */
const CHIP_ICONS: Record<string, string> = {
  종료: stop,
  '재생 중': play,
  일시정지: pause,
  버퍼링: hourglass,
  대기: ellipseOutline,
};

/**
 * Player events reach the screen through the observable fields of the page state, and the controls
 * go back through its methods. Play, mute and volume stay disabled until the player is ready,
 * because their methods return early before that; seeking and full screen have no such check and
 * stay enabled.
 */
export const YoutubeInfo = observer(function YoutubeInfo(props: { videoId: string }) {
  const s = usePageState(() => new YoutubeInfoState(props.videoId));
  const host = useRef<HTMLDivElement>(null);
  // Runs after the first commit, when the host div exists for the player to be built in. No
  // cleanup is returned because attach hands the pause and release to the page state, which does
  // them when the page closes.
  useEffect(() => {
    if (host.current === null) return;
    s.attach(embeddedVideo.create(host.current, props.videoId));
  }, [s, props.videoId]);
  // The state starts as unknown and changes are dropped until the player is ready, so the chip
  // first reads 대기.
  const chip = STATE_CHIPS[s.state];
  // A plain function called during render, not a component, so it must not use hooks.
  const btn = (
    label: string,
    icon: string,
    enabled: boolean,
    run: () => void,
    big = false,
    color?: string,
  ) => (
    <button
      type="button"
      className={`ct-ctrl${big ? ' big' : ''}`}
      aria-label={label}
      disabled={!enabled}
      onClick={() => {
        // The sound is not awaited, so the command runs in the same click.
        void SoundSfx.button();
        run();
      }}
    >
      <MaskIcon icon={icon} size={big ? 28 : 22} color={color ?? '#8A4300'} />
    </button>
  );
  // The chip's tints append an alpha byte to its colour, which therefore must be six-digit hex:
  // #1B5E20 becomes #1B5E201F, about 12% opaque, for the background, and 4D gives about 30% for
  // the border.
  return (
    <div className="mt-scaffold ct-player-page">
      <TopBar title={s.title === '' ? '영상' : s.title} />
      <div className="ct-player-body">
        <div className="ct-player" ref={host} data-video={props.videoId} />
        {s.title !== '' && <h2 className="ct-player-title">{s.title}</h2>}
        <div className="ct-player-meta">
          {s.author !== '' ? (
            <span className="ct-author">
              <MaskIcon icon={person} size={14} color="#555" />
              {s.author}
            </span>
          ) : (
            <span />
          )}
          <span
            className="ct-state"
            style={{ color: chip.color, background: `${chip.color}1F`, borderColor: `${chip.color}4D` }}
          >
            <MaskIcon icon={CHIP_ICONS[chip.label]} size={12} color={chip.color} />
            {chip.label}
          </span>
        </div>
        <div className="ct-divider" />
        <div className="ct-controls">
          {btn('처음으로', playSkipBack, true, () => s.toStart())}
          {btn(
            s.playing ? '일시정지' : '재생',
            s.playing ? pause : play,
            s.ready,
            () => s.togglePlay(),
            true,
          )}
          {btn(
            s.muted ? '소리 켜기' : '소리 끄기',
            s.muted ? volumeMute : volumeHigh,
            s.ready,
            () => s.toggleMute(),
            false,
            s.muted ? '#C62828' : undefined,
          )}
          {btn('전체 화면', expand, true, () => s.toggleFullScreen())}
          {btn('끝으로', playSkipForward, true, () => s.toEnd())}
        </div>
        <div className="ct-volume">
          <MaskIcon icon={volumeLow} size={18} color="#555" />
          <IonRange
            aria-label="음량"
            min={0}
            max={100}
            step={10}
            snaps
            value={s.volume}
            disabled={!s.ready}
            onIonInput={(e) => s.setVolume(Number(e.detail.value))}
          />
          <MaskIcon icon={volumeHigh} size={18} color="#555" />
          <span className="ct-volume-label">{Math.round(s.volume)}%</span>
        </div>
      </div>
    </div>
  );
});
