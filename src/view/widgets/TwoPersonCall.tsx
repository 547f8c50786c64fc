// The two-person video page that friend calls, random video matches and the consultations share:
// "연결 중..." while connecting; in the call, the peer's video filling the page (a spinner with the
// peer's name and " 영상 대기..." until the peer is in the room; the peer's name and "카메라 꺼짐"
// without a spinner while the peer's camera is off), one's own 110 × 150 preview at the top right, the chip with
// a green dot, the time and the peer's name at the top left, the row of microphone, end and
// camera buttons 24 px above the bottom, and above it "소리 켜기" while the browser blocks the sound.

import { IonSpinner } from '@ionic/react';
import { call, mic, micOff, videocam, videocamOff, volumeHigh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { RoomVideoTrack } from '../../platform/videoRoom';
import { _fmtElapsed, peerView } from './CallRules';
import { DecoIcon } from './DecoIcon';
import type { TwoPersonCallState } from './TwoPersonCallState';
import './TwoPersonCall.css';

/** A room's video track drawn to cover its box; `mirror` for one's own camera. */
export function RoomVideo(props: { track: RoomVideoTrack | null; mirror?: boolean; label: string; className?: string }) {
  const el = useRef<HTMLVideoElement | null>(null);
  const shown = useRef<RoomVideoTrack | null>(null);
  const { track } = props;
  useEffect(() => {
    const v = el.current;
    if (v === null) return;
    if (track === null) {
      shown.current?.detach(v);
      shown.current = null;
      return;
    }
    track.attach(v);
    shown.current = track;
  }, [track]);
  useEffect(
    () => () => {
      const v = el.current;
      if (v !== null) shown.current?.detach(v);
    },
    [],
  );
  return (
    <video
      ref={el}
      className={`mt-room-video${props.mirror === true ? ' mirror' : ''} ${props.className ?? ''}`}
      autoPlay
      playsInline
      muted
      aria-label={props.label}
      data-video={props.label}
    />
  );
}

/** The tap the browser wants before it plays the room's sound. */
export function SoundStartButton(props: { onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`mt-call-sound ${props.className ?? ''}`} data-snack-anchor onClick={props.onTap}>
      <DecoIcon icon={volumeHigh} size={18} color="#1a1a1a" />
      소리 켜기
    </button>
  );
}

export function CallConnecting() {
  return (
    <div className="mt-call-connecting" role="status">
      <IonSpinner name="crescent" color="light" aria-label="연결 중" />
      <p>연결 중...</p>
    </div>
  );
}

export interface TwoPersonCallProps {
  state: TwoPersonCallState;
  peerName: string;
  /** The preview's border: gold for friend calls, pink for random matches. */
  previewBorder: string;
  onEnd: () => void;
  /** The ended view, when the page has one. */
  ended?: ReactNode;
  /** Shown after the peer's name in the chip (the consultation's extension tag). */
  chipExtra?: ReactNode;
  /** More controls over the call (the consultation's "+5분 연장"). */
  extra?: ReactNode;
}

/** Round call buttons: 54 px toggles beside the 64 px red end button. */
function CallButton(props: { size: number; label: string; icon: string; red?: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`mt-call-btn${props.red === true ? ' red' : ''}`}
      style={{ width: props.size, height: props.size }}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <DecoIcon icon={props.icon} size={Math.round(props.size * 0.45)} />
    </button>
  );
}

export const TwoPersonCall = observer(function TwoPersonCall(props: TwoPersonCallProps) {
  const { state } = props;
  void state.version;
  if (state.step === 'connecting') return <CallConnecting />;
  if (state.step === 'ended' && props.ended !== undefined) return <>{props.ended}</>;
  const view = peerView(state.peer);
  const peerTrack = view === 'video' ? (state.peer?.videoTrack ?? null) : null;
  const local = state.room?.local ?? null;
  const ownTrack = local !== null && !local.videoMuted ? local.videoTrack : null;
  const micOn = state.microphoneOn;
  const camOn = state.cameraOn;
  return (
    <div className="mt-call">
      {peerTrack !== null ? (
        <RoomVideo track={peerTrack} label={`${props.peerName} 영상`} className="mt-call-peer" />
      ) : view === 'cameraOff' ? (
        <div className="mt-call-waiting" role="status">
          <DecoIcon icon={videocamOff} size={44} color="rgba(255,255,255,0.7)" />
          <p>{props.peerName} 카메라 꺼짐</p>
        </div>
      ) : (
        <div className="mt-call-waiting">
          <IonSpinner name="crescent" color="light" aria-label="영상 대기 중" />
          <p>{props.peerName} 영상 대기...</p>
        </div>
      )}
      <div className="mt-call-preview" style={{ borderColor: props.previewBorder }}>
        {ownTrack !== null ? <RoomVideo track={ownTrack} mirror label="내 영상" /> : <DecoIcon icon={videocamOff} size={32} color="rgba(255,255,255,0.7)" />}
      </div>
      <div className="mt-call-chip">
        <span className="mt-call-dot" aria-hidden="true" />
        <span className="mt-call-time" data-testid="call-time">
          {_fmtElapsed(state.elapsed)}
        </span>
        <span className="mt-call-peer-name">{props.peerName}</span>
        {props.chipExtra}
      </div>
      {props.extra}
      {state.audioBlocked && <SoundStartButton className="over-controls" onTap={() => void state.startAudio()} />}
      <div className="mt-call-controls" data-snack-anchor>
        <CallButton size={54} label={micOn ? '마이크 끄기' : '마이크 켜기'} icon={micOn ? mic : micOff} onClick={() => void state.toggleMic()} />
        <CallButton size={64} red label="통화 종료" icon={call} onClick={props.onEnd} />
        <CallButton size={54} label={camOn ? '카메라 끄기' : '카메라 켜기'} icon={camOn ? videocam : videocamOff} onClick={() => void state.toggleCam()} />
      </div>
    </div>
  );
});

