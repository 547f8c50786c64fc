// The room reading's own camera: the live preview of a back camera, lens buttons when there are
// several, a big compass dial with the heading and its direction name, and the shutter. It closes
// with the picture and its direction (`_ShotResult`), or with nothing from the close button.

import { IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { renderOps } from '../widgets/DrawOps';
import { MaskIcon } from '../widgets/RewardIcon';
import { CameraCaptureScreenState, COMPASS_MISSING_TEXT, type _ShotResult } from './CameraCaptureScreenState';
import { compassDial, headingText } from './CompassRules';
import './PlaceReadings.css';

/** Opens the camera; resolves with the shot, or undefined when it was closed without one. */
export function openCameraCapture(): Promise<_ShotResult | undefined> {
  return openPage<_ShotResult>(() => <CameraCaptureScreen />);
}

const DIAL_SIZE = 180;

/** The camera page (`_CameraCaptureScreen`): opened by `openCameraCapture`. */
export function CameraCaptureScreen() {
  const page = usePage();
  const s = usePageState(() => new CameraCaptureScreenState((shot) => page?.close(shot)));
  return (
    <div className="cc-page">
      <h1 className="mt-sr-only">방 사진 촬영</h1>
      <Preview s={s} />
      <Overlay s={s} onClose={() => page?.close()} />
    </div>
  );
}

const Preview = observer(function Preview(props: { s: CameraCaptureScreenState }) {
  const { s } = props;
  const ref = useRef<HTMLVideoElement | null>(null);
  const stream = s.stream;
  useEffect(() => {
    const v = ref.current;
    if (v === null) return;
    v.srcObject = stream;
    if (stream !== null) void v.play().catch(() => undefined);
  }, [stream]);
  return (
    <>
      <video
        ref={ref}
        className={`cc-preview${s.initialized ? ' on' : ''}`}
        muted
        playsInline
        autoPlay
        aria-label="카메라 미리보기"
        onLoadedData={(e) => s._previewReady(e.currentTarget)}
      />
      {s.initialising && <IonSpinner name="crescent" className="cc-spinner" aria-label="카메라 준비 중" />}
      {s.errorText !== '' && (
        <div className="cc-error" role="alert">
          {s.errorText}
        </div>
      )}
    </>
  );
});

const Overlay = observer(function Overlay(props: { s: CameraCaptureScreenState; onClose: () => void }) {
  const { s } = props;
  const shutterOff = s.initialising || s.errorText !== '';
  return (
    <div className="cc-overlay">
      <div className="cc-top">
        <button type="button" className="cc-close" aria-label="닫기" onClick={props.onClose}>
          <MaskIcon icon={close} size={24} color="#FFFFFF" />
        </button>
        {s.presets.length > 1 && (
          <div className="cc-lenses" role="group" aria-label="렌즈">
            {s.presets.map((p, i) => (
              <button
                type="button"
                key={i}
                className={`cc-lens${i === s.current ? ' on' : ''}`}
                aria-pressed={i === s.current}
                aria-label={`렌즈 ${p.label}`}
                disabled={s.switching}
                onClick={() => void s.task(() => s._switchTo(i))}
              >
                {p.label}
              </button>
            ))}
          </div>
        )}
      </div>
      <BigCompass s={s} />
      <div className="cc-bottom">
        <div className="cc-hint">폰을 문/창 쪽으로 향한 채 촬영</div>
        <button type="button" className="cc-shutter" aria-label="촬영" disabled={shutterOff} onClick={() => void s.task(() => s._capture())}>
          <span />
        </button>
      </div>
    </div>
  );
});

/** The dial, the heading pill and, without a compass, its notice. */
const BigCompass = observer(function BigCompass(props: { s: CameraCaptureScreenState }) {
  const { s } = props;
  return (
    <div className="cc-compass">
      <Dial heading={s.heading ?? 0} />
      <div className="cc-pill" aria-live="polite">
        <span className="cc-deg">{headingText(s.heading)}</span>
        <span className="cc-dir">{s.directionNow}</span>
      </div>
      {!s.compassAvailable && <div className="cc-no-compass">{COMPASS_MISSING_TEXT}</div>}
    </div>
  );
});

/** The radius of the dark plate under each letter of the dial. */
const LETTER_PLATE_R = 13;

/** The compass dial on a canvas, repainted only when the heading changes. */
function Dial(props: { heading: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const { heading } = props;
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (canvas === null || ctx === null) return;
    const dpr = Math.min(2, window.devicePixelRatio || 1);
    canvas.width = DIAL_SIZE * dpr;
    canvas.height = DIAL_SIZE * dpr;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, DIAL_SIZE, DIAL_SIZE);
    const dial = compassDial(heading, DIAL_SIZE);
    renderOps(ctx, dial.ops);
    ctx.font = '900 18px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const l of dial.letters) {
      // Each letter sits on a dark plate: the red needle passes under it, so "북" stays readable when
      // it turns beneath the needle (red on red otherwise).
      ctx.fillStyle = 'rgba(0, 0, 0, 0.85)';
      ctx.beginPath();
      ctx.arc(l.x, l.y, LETTER_PLATE_R, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = `#${l.color.toString(16).padStart(6, '0')}`;
      ctx.fillText(l.text, l.x, l.y);
    }
    ctx.fillStyle = '#E53935';
    ctx.beginPath();
    dial.pointer.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(DIAL_SIZE / 2, DIAL_SIZE / 2, 4, 0, Math.PI * 2);
    ctx.fill();
  }, [heading]);
  return <canvas ref={ref} className="cc-dial" style={{ width: DIAL_SIZE, height: DIAL_SIZE }} aria-hidden="true" />;
}
