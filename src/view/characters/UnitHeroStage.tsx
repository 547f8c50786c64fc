// The hero stage at the top of the detail page: the breathing portrait over the floor aura, in a
// pinch-zoom view; a tap plays the selected motion (or asks to unlock it), and the motion video
// covers the portrait with its stop chip until it ends.

import { diamond, film, imageOutline, lockClosed, lockOpen, stop } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { VUserUnit } from '../../model/VUserUnit';
import type { TUnit } from '../../table/TUnit';
import type { TUnitAnim } from '../../table/TUnitAnim';
import { mediaUrl } from '../../utils/MediaUrl';
import { overlays } from '../../utils/Overlay';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { Utill } from '../Util';
import { usePageInSight } from '../Page';
import { usePageState } from '../PageState';
import { OpsCanvas, useFrames } from './OpsCanvas';
import { PanZoomGesture } from '../widgets/PanZoom';
import { MaskIcon } from '../widgets/RewardIcon';
import { useGestureArea, zoomTransform } from '../widgets/useGestureArea';
import { Picture } from './UnitPicture';
import { elementColor } from './CharacterUnitState';
import { AURA_BAND, BREATH_SCALE, _UnitHeroStageState, floorAuraOps, motionName, type StageUi } from './UnitHeroStageState';
import './Character.css';
import { useTapSettle } from '../TapSettle';

/**
 * The alpha runs from 0 to 255 and is opaque by default, so the dialog's 128 is about half
 * strength and the headshot's 46 about 18 %.
 */
const css = (argb: number, alpha = 255) => new Color(argb).withAlpha(alpha).css;

/** The head and shoulders: the picture enlarged 1.4× from the top centre, over a dark gradient. */
function _unitHeadshot(props: { unit: TUnit | null; imagePath: string; color: number }) {
  // Without a unit row the picture falls back to the path the page was given, read as an asset.
  const src = props.unit?.imageProvider ?? { kind: 'asset' as const, src: props.imagePath };
  return (
    <div className="mt-headshot" style={{ background: `linear-gradient(#000, ${css(props.color, 46)})` }}>
      <Picture source={src} fit="contain" className="mt-headshot-img" fallback={<div className="mt-headshot-fail" />} />
      <div className="mt-headshot-shade" />
    </div>
  );
}

/**
 * Shows the motion's own thumbnail, or the unit's headshot when the motion has none or its image
 * fails to load. A failure is remembered for the life of this component, so the broken image is
 * not requested again on the next render.
 */
function Thumb(props: { url: string; unit: TUnit | null; imagePath: string; color: number }) {
  const [failed, setFailed] = useState(false);
  if (props.url === '' || failed) return <_unitHeadshot unit={props.unit} imagePath={props.imagePath} color={props.color} />;
  return <img className="mt-unlock-thumb" src={props.url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Asks whether to spend gems on one motion and answers through close: true to unlock, false from
 * the cancel button, undefined from a click outside the card. The stage unlocks on true alone and
 * treats the other two alike.
 */
function UnlockDialog(props: { m: TUnitAnim; gem: number; unit: TUnit | null; imagePath: string; color: number; close: (r?: boolean) => void }) {
  const { m, gem, color } = props;
  // Holding exactly the price is enough: 20 gems buy a motion that costs 20. The same flag drives
  // the colours, the button's text and its disabled state, so they cannot disagree.
  const enough = gem >= m.needGem;
  const name = motionName(m);
  const [bgFailed, setBgFailed] = useState(false);
  const accent = css(color);
  // The dialog opens under the finger that tapped the stage: a second quick tap is not taken.
  const settle = useTapSettle<HTMLDivElement>();
  // The backdrop closes the dialog on click. The card inside it stops its own clicks from
  // bubbling, without which pressing anywhere on the card would also dismiss the question.
  return (
    <div ref={settle} className="mt-outside" onClick={() => props.close(undefined)}>
      <div className="mt-unlock" role="dialog" aria-modal="true" aria-label={name} onClick={(e) => e.stopPropagation()}>
        {bgFailed ? (
          <div className="mt-unlock-bg plain" />
        ) : (
          <img className="mt-unlock-bg" src={props.unit?.assetPath ?? props.imagePath} alt="" onError={() => setBgFailed(true)} />
        )}
        <div className="mt-unlock-veil" />
        <div className="mt-unlock-content" style={{ borderColor: css(color, 128), boxShadow: `0 0 24px ${css(color, 77)}` }}>
          <div className="mt-unlock-preview">
            <Thumb url={m.thumbUrl === '' ? '' : mediaUrl(m.thumbUrl)} unit={props.unit} imagePath={props.imagePath} color={color} />
            <span className="mt-unlock-tag">
              <MaskIcon icon={film} size={12} color={accent} />
              {`MOTION ${m.motionNo}`}
            </span>
          </div>
          <div className="mt-unlock-name">{name}</div>
          {m.desc.kr !== '' && <div className="mt-hero-unlock-desc">{m.desc.kr}</div>}
          <div className="mt-unlock-price" style={{ borderColor: enough ? accent : '#FF5252' }}>
            <MaskIcon icon={diamond} size={16} color={enough ? '#81D4FA' : '#FF5252'} />
            <span style={{ color: enough ? '#fff' : '#FF5252', fontWeight: 800 }}>{m.needGem}</span>
            <span className="mt-unlock-divider" />
            <span className="mt-unlock-held">보유</span>
            <span>{gem}</span>
          </div>
          <div className="mt-unlock-buttons">
            <button type="button" className="mt-unlock-cancel" onClick={() => props.close(false)}>
              취소
            </button>
            <button type="button" className="mt-unlock-ok" style={{ background: css(fillUnderWhite(color)) }} disabled={!enough} onClick={() => enough && props.close(true)}>
              <MaskIcon icon={enough ? lockOpen : lockClosed} size={16} color="#fff" />
              {enough ? '해금하고 보기' : '다이아 부족'}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the state its two ways to reach the screen, so the state itself holds no React code. The
 * unit, picture path and colour are captured here, when the state is built, and the promise from
 * askUnlock settles with whatever the dialog passed to close.
 */
function stageUi(unit: TUnit | null, imagePath: string, color: number): StageUi {
  return {
    snack: (title, text, ms) => Utill.showSnackBar(title, text, { milliseconds: ms }),
    askUnlock: (m, gem) =>
      overlays.open<boolean>('dialog', (close) => <UnlockDialog m={m} gem={gem} unit={unit} imagePath={imagePath} color={color} close={close} />, {
        backResult: undefined,
      }).done,
  };
}

/** Mounts the playing player's picture element. */
function VideoLayer(props: { s: _UnitHeroStageState }) {
  const host = useRef<HTMLDivElement | null>(null);
  const video = props.s._video;
  // The player owns its element, so React does not render it: the effect appends it to the host by
  // hand. When the video changes or the layer unmounts, the cleanup takes the old element out
  // first, so two pictures never stack up. The player itself is disposed by the state, not here.
  useEffect(() => {
    const el = video?.element ?? null;
    const h = host.current;
    if (el === null || h === null) return;
    el.className = 'mt-stage-video';
    h.appendChild(el);
    return () => el.remove();
  }, [video]);
  return (
    <div className="mt-stage-videolayer" ref={host} onPointerDown={(e) => e.stopPropagation()}>
      {!props.s.videoReady && <div className="mt-spinner light" role="progressbar" aria-label="영상 준비 중" />}
    </div>
  );
}

/**
 * Everything here switches on the playing index. At -1 the aura is drawn and the touch hint shows
 * if the unit has a playable motion; from 0 up the video layer and the stop chip take their place.
 * The portrait stays mounted underneath in both cases, so it is there at once when the clip ends.
 */
export const UnitHeroStage = observer(function UnitHeroStage(props: { imagePath: string; unit: TUnit | null; userUnit: VUserUnit }) {
  const s = usePageState(
    () => new _UnitHeroStageState(props.imagePath, props.unit, props.userUnit, stageUi(props.unit, props.imagePath, elementColor(props.unit?.genre ?? 0))),
  );
  // Kept in state so that one gesture object lives through all renders; a new one each time would
  // lose the zoom and any pinch in progress. Its tap goes through tapStage, which drops a tap
  // while an earlier one is still being handled.
  const [gesture] = useState(() => new PanZoomGesture({ onTap: () => void s.tapStage() }, { minScale: 1, maxScale: 4, overPan: 60 }));
  const { ref, handlers } = useGestureArea(gesture);
  const portrait = useRef<HTMLDivElement | null>(null);
  const hint = useRef<HTMLDivElement | null>(null);
  const playing = s._playingIndex >= 0;
  // The portrait breathes and the aura turns only while the page is in sight: not during its slide.
  const inSight = usePageInSight();
  // Each frame writes straight to the elements' styles, so breathing costs no React render. With
  // breath at 0.5 the portrait is scaled to 1.009 and the hint's opacity is 0.675; over a full
  // breath they run from 1 to 1.018 and from 0.45 to 0.9.
  useFrames(() => {
    const { breath } = s.phases();
    if (portrait.current !== null) portrait.current.style.transform = playing ? 'none' : `scale(${1 + BREATH_SCALE * breath})`;
    if (hint.current !== null) hint.current.style.opacity = String(0.45 + 0.45 * breath);
  }, s.clock, inSight);
  // The zoom goes on a wrapper around the portrait, because the frame callback overwrites the
  // portrait's own transform and would wipe it out.
  const zoomed = observerZoom(gesture);
  const source = props.unit?.imageProvider ?? { kind: 'asset' as const, src: props.imagePath };
  // A missing unit counts as grade 0, which gives the plainer aura with six dots and thinner arcs.
  const grade = props.unit?.grade ?? 0;
  // The canvas covers the lowest band of the stage only (a canvas's every frame costs by its size).
  const auraOps = (w: number, band: number) => {
    // The canvas knows just its own height, so the stage's is worked back from it: a band of 252
    // gives 252 / 0.42 = 600, and top is 348. The aura is then laid out for the full stage and
    // shifted up by top to land inside the band.
    const h = band / AURA_BAND;
    return floorAuraOps({ w, h, top: h - band, phase: s.phases().ambient, color: s.color, grade });
  };
  return (
    <div className="mt-stage">
      {!playing && <OpsCanvas className="mt-stage-aura" animate={inSight} clock={s.clock} paint={auraOps} />}
      <div
        ref={ref}
        className="mt-stage-touch"
        role="button"
        tabIndex={0}
        aria-label={s._hasPlayable ? '캐릭터 모션 재생' : '캐릭터 초상'}
        onKeyDown={(e) => {
          // The touch area is a div with a button's role, so Enter and Space have to be wired by
          // hand. They take the same guarded path as a finger's tap.
          if (e.key === 'Enter' || e.key === ' ') void s.tapStage();
        }}
        {...handlers}
      >
        <div className="mt-stage-zoom" style={{ transform: zoomed }}>
          <div className="mt-stage-portrait" ref={portrait}>
            <Picture
              source={source}
              fit="contain"
              className="mt-stage-img"
              fallback={
                <div className="mt-stage-broken">
                  <MaskIcon icon={imageOutline} size={72} color="#757575" />
                </div>
              }
            />
          </div>
        </div>
      </div>
      {playing && <VideoLayer s={s} />}
      {!playing && s._hasPlayable && (
        <div className="mt-stage-hint" ref={hint} aria-hidden="true">
          화면을 터치하세요
        </div>
      )}
      {playing && (
        <button type="button" className="mt-stage-stop" onClick={() => s._stopVideo()} aria-label={`정지 ${s.stopChipText}`}>
          <MaskIcon icon={stop} size={14} color="#fff" />
          {s.stopChipText}
        </button>
      )}
    </div>
  );
});

/** The zoom transform, read so the observer redraws on every gesture change. */
function observerZoom(g: PanZoomGesture): string {
  return zoomTransform(g.zoom);
}

