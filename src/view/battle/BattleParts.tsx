// The battle page's view parts: backdrop, VS header, turn queue, formations with their unit cards,
// centre strip, control bar, the action's overlays (glow, lifted picture, projectile, floating
// numbers), the pick hint and the skill clip layer. Each part observes only what it shows, so an
// animation frame redraws the acting and the hit cards and the overlays, nothing else.

import {
  add,
  exitOutline,
  flame,
  flash,
  hardwareChip,
  handLeft,
  helpOutline,
  locate,
  pause,
  play,
  playForward,
  timerOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { BattleSide, TurnPreview } from '../../battle/BattleModels';
import type { VUserTaro } from '../../model/VUserTaro';
import type { ImageSource } from '../../table/TUnit';
import { TableMgr } from '../../table/TableMgr';
import { fillUnderWhite, readableOn } from '../../utils/Colors';
import { SoundSfx } from '../../utils/SoundSfx';
import { Util } from '../Util';
import { cssColor } from '../widgets/DrawOps';
import { NetImage } from '../widgets/NetImage';
import { MaskIcon } from '../widgets/RewardIcon';
import type { _GameBattleState } from './GameBattleState';
import { GLOW_MAX_RADIUS } from './BattleTimeline';
import { EXPLOSION_PAD, SLASH_PAD, _ChargeRingPainter, _ExplosionPainter, _ProjectilePainter, _SlashPainter, projectileBox } from './BattlePainters';
import { useFrameStyle, usePainterSlots } from './BattleMotion';
import {
  BOSS_SCALE,
  CARD_GOLD,
  HIT_EFFECT_SIZE,
  _hitFlash,
  _windupBackY,
  actorBadge,
  cardFrame,
  damageLines,
  effectChip,
  effectLabelDetail,
  elementChip,
  formationCells,
  formationRows,
  healLines,
  hitEffectKind,
  hpText,
  isBossCard,
  isFallen,
  labelScale,
  levelText,
  shakeX,
  skillBar,
  type LabelLine,
} from './UnitCardView';
import { _VsHeader } from '../widgets/VsHeader';
import './Battle.css';

export const ENEMY_RED = 0xe63946;
/** White, the background that the palette's text colours are made readable against. */
const WHITE = 0xffffffff;
/** The gold under white text (the ready skill bar's "SKILL!", the actor badge), dark enough to read. */
const READY_GOLD = fillUnderWhite(CARD_GOLD);
export const QUEUE_PURPLE = 0x6e48c9;

const css = (color: number, alpha = 1) => cssColor({ color, alpha });

/**
 * Frame values are written at these steps: a frame whose change is below them writes nothing, so
 * the screen is touched only where something visibly moved.
 */
const PX_STEP = 0.25;
const SCALE_STEP = 0.002;
const FADE_STEP = 0.01;
const RISE_STEP = 1 / 144;

function step(v: number, by: number): number {
  return Math.round(v / by) * by;
}

/** A decorative icon (its meaning is in the surrounding text or label). */
function Icon(props: { icon: string; size: number; color?: string }) {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex' }}>
      <MaskIcon icon={props.icon} size={props.size} color={props.color} />
    </span>
  );
}

/**
 * A unit's picture (packaged or from the media server) with a help-icon panel when it fails. Its
 * card redraws when hit points or effects change; the picture itself does not.
 */
const UnitImage = memo(function UnitImage(props: { image: ImageSource; fit?: 'cover'; panelIcon?: number }) {
  const [failed, setFailed] = useState(false);
  const broken = (
    <div className="mt-bt-broken">
      <Icon icon={helpOutline} size={props.panelIcon ?? 20} color="#A0A4AB" />
    </div>
  );
  if (failed) return broken;
  if (props.image.kind === 'network') return <NetImage url={props.image.src} fit="cover" errorView={broken} />;
  return <img src={props.image.src} alt="" draggable={false} onError={() => setFailed(true)} />;
});

// ------------------------------------------------------------------------------------ painters

/** Room around the ring's area: its dots (up to 5 px, blurred) sit on a circle of 0.55 of the smaller side. */
const RING_PAD = 24;

function bossScaleOf(s: _GameBattleState, id: string | null): number {
  const u = s._findById(id);
  return u !== null && isBossCard(u) ? BOSS_SCALE : 1;
}

/** This frame's charge ring (a ranged actor winding up) and hit effect (the slash or explosion). */
function underCardPainters(s: _GameBattleState) {
  const ph = s._actorId !== null || s._targetId !== null ? s.phase : null;
  const windup = ph?.windup ?? 0;
  const a = s._actorPos;
  const as = s._actorSize;
  const ringW = Math.max(as?.w ?? 0, s._actorCellWidth);
  const ring =
    s._ranged && windup > 0 && a !== null && as !== null
      ? {
          painter: new _ChargeRingPainter(windup),
          width: ringW,
          height: as.h,
          x: a.x + as.w / 2 - ringW / 2,
          y: a.y,
          pad: RING_PAD,
          scale: bossScaleOf(s, s._actorId),
        }
      : null;
  const flash = _hitFlash(s._targetId !== null, s._hitFired, ph?.hitProgress ?? 0);
  const kind = hitEffectKind(flash, s._ranged);
  const t = s._targetCenter;
  const hit =
    kind === null || t === null
      ? null
      : {
          painter: kind === 'explosion' ? new _ExplosionPainter(flash) : new _SlashPainter(flash),
          width: HIT_EFFECT_SIZE,
          height: HIT_EFFECT_SIZE,
          x: t.x - HIT_EFFECT_SIZE / 2,
          y: t.y - HIT_EFFECT_SIZE / 2,
          pad: kind === 'explosion' ? EXPLOSION_PAD : SLASH_PAD,
          scale: bossScaleOf(s, s._targetId),
        };
  return [ring, hit];
}

/**
 * The effects drawn under the cards: the charge ring of a ranged actor winding up (over its card's
 * place, the cell's full width) and the slash or explosion on the hit target. Two canvases for the
 * page's life, drawn frame by frame without React, and off the UI thread where the browser can:
 * their blurred glows are the dearest drawing of a frame, and both stay in place while they change.
 */
export function UnderCardEffects(props: { s: _GameBattleState }) {
  const { s } = props;
  const ring = useRef<HTMLCanvasElement | null>(null);
  const hit = useRef<HTMLCanvasElement | null>(null);
  usePainterSlots([ring, hit], () => underCardPainters(s), [s], true);
  return (
    <div className="mt-bt-layer" aria-hidden="true">
      <canvas ref={ring} className="mt-bt-fx" />
      <canvas ref={hit} className="mt-bt-fx" />
    </div>
  );
}

// ------------------------------------------------------------------------------------ backdrop

/** The stage's picture scaled to cover the page, or the accent gradient without one. */
export const BattleBackdrop = observer(function BattleBackdrop(props: { s: _GameBattleState }) {
  const { s } = props;
  const accent = s.accentColor;
  const mix = (toward: number, share: number) => {
    const c = [(accent >> 16) & 0xff, (accent >> 8) & 0xff, accent & 0xff];
    const t = [(toward >> 16) & 0xff, (toward >> 8) & 0xff, toward & 0xff];
    return c.map((v, i) => Math.round(v + (t[i] - v) * share)).reduce((n, v) => (n << 8) | v, 0);
  };
  const gradient = `linear-gradient(180deg, ${css(mix(0xffffff, 0.82))} 0%, #F7F8FA 48%, ${css(mix(0x000000, 0.86), 0.18)} 100%)`;
  const url = s._backdrop;
  return (
    <div className="mt-bt-backdrop" aria-hidden="true" style={{ background: url === null ? gradient : '#F2F3F5' }}>
      {url !== null && <NetImage url={url} fit="cover" errorView={<div style={{ width: '100%', height: '100%', background: '#F2F3F5' }} />} />}
    </div>
  );
});

// ------------------------------------------------------------------------------------ header

function MirrorBar(props: { ratio: number; color: number; fromLeft: boolean; label: string; name: string }) {
  const { ratio, color, fromLeft } = props;
  return (
    <div className="mt-bt-mirror" role="meter" aria-label={props.name} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(ratio * 100)} aria-valuetext={props.label}>
      <div
        className="mt-bt-mirror-fill"
        style={{
          transform: `scaleX(${ratio})`,
          transformOrigin: fromLeft ? 'left center' : 'right center',
          background: css(color),
          boxShadow: `0 0 6px ${css(color, 0.8)}`,
        }}
      />
      <div className="mt-bt-mirror-label" aria-hidden="true">
        {props.label}
      </div>
    </div>
  );
}

function PowerChip(props: { units: readonly BattleSide[]; side: string }) {
  const alive = _VsHeader._sumPowerAlive(props.units);
  const total = _VsHeader._sumPower(props.units);
  return (
    <span className="mt-bt-power" role="img" aria-label={`${props.side} 전투력 ${_VsHeader._fmt(alive)} / ${_VsHeader._fmt(total)}`}>
      <Icon icon={flame} size={11} color="#D4A017" />
      <span className={`alive${alive < total ? ' fallen' : ''}`}>{_VsHeader._fmt(alive)}</span>
      <span> / {_VsHeader._fmt(total)}</span>
    </span>
  );
}

/** The battle clock, on its own so that its tick each second redraws nothing else. */
const BattleClock = observer(function BattleClock(props: { s: _GameBattleState }) {
  const { s } = props;
  if (!s._started) return <span style={{ width: 4 }} />;
  const text = s._fmtElapsed();
  return (
    <span className="mt-bt-timer" role="timer" aria-label={`경과 시간 ${text}`}>
      <Icon icon={timerOutline} size={11} color="#fff" />
      {text}
    </span>
  );
});

/**
 * The header's team sums. Every record change of an action bumps the units' version, but the sums
 * change only at some of them (a hit that takes hit points): the header redraws only then.
 */
function teamFigures(s: _GameBattleState): string {
  void s._unitsVersion;
  return [s.allies, s.enemies].map((side) => `${_VsHeader._sumPowerAlive(side)}:${_VsHeader._sumHpCur(side)}`).join('|');
}

/** Both sides' names, team power and hit points, with the battle clock between them once started. */
export const VsHeaderView = observer(function VsHeaderView(props: { s: _GameBattleState; nickName: string }) {
  const { s } = props;
  useDerived(() => teamFigures(s));
  const mine = props.nickName === '' ? '아군' : Util.trimNick(props.nickName);
  const theirs = s.opponentName === null ? '적군' : Util.trimNick(s.opponentName);
  const accent = s.accentColor;
  return (
    <header className="mt-bt-header">
      <div className="mt-bt-header-row">
        <div className="mt-bt-side">
          <span className="mt-bt-name" style={{ color: css(readableOn(accent, WHITE)) }}>
            {mine}
          </span>
          <PowerChip units={s.allies} side="아군" />
        </div>
        <BattleClock s={s} />
        <div className="mt-bt-side enemy">
          <PowerChip units={s.enemies} side="적군" />
          <span className="mt-bt-name" style={{ color: css(readableOn(ENEMY_RED, WHITE)) }}>
            {theirs}
          </span>
        </div>
      </div>
      <div className="mt-bt-hprow">
        <MirrorBar ratio={_VsHeader._hpRatio(s.allies)} color={accent} fromLeft label={_VsHeader._hpLabel(s.allies)} name="아군 체력" />
        <span className="mt-bt-vs-chip" aria-hidden="true">
          VS
        </span>
        <MirrorBar ratio={_VsHeader._hpRatio(s.enemies)} color={ENEMY_RED} fromLeft={false} label={_VsHeader._hpLabel(s.enemies)} name="적군 체력" />
      </div>
    </header>
  );
});

// ------------------------------------------------------------------------------------ turn queue

const QueueAvatar = memo(function QueueAvatar(props: { unit: BattleSide; isCurrent: boolean }) {
  const { unit, isCurrent } = props;
  const side = unit.isAlly ? QUEUE_PURPLE : ENEMY_RED;
  const size = isCurrent ? 42 : 34;
  return (
    <li className={`mt-bt-avatar${isCurrent ? ' current' : ''}`} aria-label={`${unit.isAlly ? '아군' : '적군'} ${unit.name}${isCurrent ? ' (행동 중)' : ''}`}>
      <div
        className="mt-bt-avatar-circle"
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          background: css(side, 0.4),
          border: `${isCurrent ? 2.2 : 1.2}px solid ${isCurrent ? '#D4A017' : css(side)}`,
          boxShadow: isCurrent ? '0 0 8px rgba(212,160,23,0.8)' : 'none',
        }}
      >
        <UnitImage image={unit.image} panelIcon={14} />
      </div>
      <span className="mt-bt-avatar-tag" aria-hidden="true" style={{ maxWidth: size + 12 }}>
        {unit.name}
      </span>
    </li>
  );
});

/** Who acts now and next, each living unit once. */
export const TurnQueueView = observer(function TurnQueueView(props: { s: _GameBattleState }) {
  const { s } = props;
  const entries: TurnPreview[] = s.turnQueue;
  return (
    <ol className="mt-bt-queue" aria-label="행동 순서" style={{ listStyle: 'none', margin: 0 }}>
      {entries.map((e) => (
        <QueueAvatar key={e.actor.id} unit={e.actor} isCurrent={e.actor.id === s._actorId} />
      ))}
    </ol>
  );
});

// ------------------------------------------------------------------------------------ unit cards

function cardLabel(u: BattleSide, skill: number, pickable: boolean): string {
  const parts = [`${u.isAlly ? '아군' : '적군'} ${u.name}`, levelText(u.level), `체력 ${hpText(u)}`];
  if (pickable) parts.push('대상으로 선택 가능');
  if (isFallen(u)) parts.push('쓰러짐');
  if (skill >= 1) parts.push('스킬 준비');
  for (const e of u.effects) parts.push(effectChip(e).text);
  return parts.join(', ');
}

/** A value derived from observed state that re-renders its component only when the value changes. */
function useDerived<T>(make: () => T): T {
  const [c] = useState(() => computed(make));
  return c.get();
}

/** What a card shows of its unit's record: changes only when hit points or effects do. */
function recordKey(s: _GameBattleState, u: BattleSide): string {
  void s._unitsVersion;
  return `${u.curHp}/${u.maxHp}|${u.effects.map((e) => `${e.type}:${e.value}:${e.amount}:${e.turnsLeft}`).join(',')}`;
}

/** The card's face: portrait with its chips, veil and tint, the skill bar and the HP bar. */
const CardFace = memo(function CardFace(props: {
  unit: BattleSide;
  record: string;
  hidePortrait: boolean;
  /** The red hit tint, its opacity following the frames (none at rest). */
  tint: RefObject<HTMLDivElement | null>;
  charge: number;
}) {
  const { unit, hidePortrait, tint, charge } = props;
  const fallen = isFallen(unit);
  const el = elementChip(unit.genre);
  const bar = skillBar(charge);
  return (
    <>
      <div className={`mt-bt-portrait${fallen ? ' fallen' : ''}${hidePortrait ? ' hidden' : ''}`} aria-hidden="true">
        <div className="mt-bt-pic">
          <UnitImage image={unit.image} panelIcon={32} />
        </div>
        <span className="mt-bt-chip element" style={{ background: css(fillUnderWhite(el.color)) }}>
          {el.text}
        </span>
        <span className="mt-bt-chip level">{levelText(unit.level)}</span>
        {unit.effects.length > 0 && (
          <div className="mt-bt-chip-row">
            {unit.effects.map((e, i) => {
              const chip = effectChip(e);
              return (
                <span key={i} className="mt-bt-effect" style={{ background: css(chip.color) }}>
                  {chip.text}
                </span>
              );
            })}
          </div>
        )}
        {fallen && <div className="mt-bt-veil" />}
        <div className="mt-bt-tint" ref={tint} />
      </div>
      <div className={`mt-bt-skillbar${bar.visible ? '' : ' empty'}${bar.ready ? ' ready' : ''}`} aria-hidden="true">
        {bar.visible && (
          <div className="mt-bt-skillbar-fill" style={{ transform: `scaleX(${bar.fill})`, background: bar.ready ? css(READY_GOLD) : undefined }} />
        )}
        {bar.ready && <div className="mt-bt-skillbar-text">SKILL!</div>}
      </div>
      <div className={`mt-bt-hpbar${fallen ? ' fallen' : ''}`} aria-hidden="true">
        <div className="mt-bt-hpbar-fill" style={{ transform: `scaleX(${unit.hpRatio})` }} />
        <div className="mt-bt-hpbar-text">{hpText(unit)}</div>
      </div>
    </>
  );
});

/**
 * One unit in its slot: the face, the frame, and its part in the running action. An uninvolved
 * card re-renders only when its own record, pick mark or skill bar changes; the acting and the hit
 * card follow the action's frames.
 */
const UnitCard = observer(function UnitCard(props: { s: _GameBattleState; unit: BattleSide; isAlly: boolean; cardScale: number }) {
  const { s, unit, isAlly, cardScale } = props;
  const record = useDerived(() => recordKey(s, unit));
  const isActor = useDerived(() => s._actorId === unit.id);
  const isTarget = useDerived(() => s._targetId === unit.id);
  const isPickable = useDerived(() => s.pickableIds.has(unit.id));
  const charge = useDerived(() => s.skillCharges.get(unit.id) ?? -1);
  const hidePortrait = useDerived(() => s._actorId === unit.id && s.lifted);
  const involved = isActor || isTarget;
  const backRowActor = involved && s._ranged;
  const fallen = isFallen(unit);
  const frame = cardFrame({ isPickable, isActor, isTarget, isAlly, grade: unit.grade, fallen });
  const glow =
    frame.glow === 'pick'
      ? `0 0 16px 2px ${css(frame.color, 0.85)}`
      : frame.glow === 'actor'
        ? `0 0 12px 1px ${css(CARD_GOLD, 0.6)}`
        : frame.glow === 'shadow'
          ? '0 2px 6px rgba(0,0,0,0.18)'
          : 'none';
  const scale = cardScale * (isBossCard(unit) ? BOSS_SCALE : 1);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the label follows the unit's record
  const label = useMemo(() => cardLabel(unit, charge, isPickable), [unit, record, charge, isPickable]);
  const keyRef = s._unitKeys.get(unit.id);
  const cardRef = useRef<HTMLDivElement | null>(null);
  const tintRef = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      cardRef.current = node;
      if (keyRef !== undefined) keyRef.current = node;
    },
    [keyRef],
  );
  // Frame by frame: the target's shake and the actor's pull-back, the hit tint.
  useFrameStyle(
    cardRef,
    () => {
      const actor = s._actorId === unit.id;
      const target = s._targetId === unit.id;
      if (!actor && !target) return { dx: 0, dy: 0, flash: 0 };
      const ph = s.phase;
      const impact = s._hitFired;
      return {
        dx: step(shakeX(actor, target, impact, ph.hitProgress), PX_STEP),
        dy: step(_windupBackY(actor, ph.windup, s._ranged, isAlly), PX_STEP),
        flash: step(_hitFlash(target, impact, ph.hitProgress), FADE_STEP),
      };
    },
    (el, v) => {
      el.style.transform = `translate(${v.dx}px, ${v.dy}px) scale(${scale})`;
      if (tintRef.current !== null) tintRef.current.style.opacity = String(v.flash * 0.45);
    },
    [s, unit, isAlly, scale],
  );

  // The drawn card is decoration for assistive technology; the button over it carries the name.
  return (
    <div className={involved ? 'mt-bt-card moving' : 'mt-bt-card'} data-unit={unit.id} ref={setRef} style={{ zIndex: involved ? 2 : 1 }}>
      <div className="mt-bt-card-body" aria-hidden="true" style={{ borderWidth: frame.borderWidth, borderColor: css(frame.color, frame.alpha), boxShadow: glow }}>
        <CardFace unit={unit} record={record} hidePortrait={hidePortrait} tint={tintRef} charge={charge} />
      </div>
      {isActor && (
        <span className="mt-bt-badge" aria-hidden="true" style={{ top: -10 + frame.borderWidth, background: css(READY_GOLD) }}>
          <Icon icon={backRowActor ? locate : flash} size={10} color="#fff" />
          {actorBadge(backRowActor)}
        </span>
      )}
      <button type="button" className="mt-bt-card-tap" aria-label={label} onClick={() => s._onTapUnit(unit)} />
    </div>
  );
});

/** The slot grid of one side: two rows of three cells, the front rows facing each other. */
export function FormationView(props: { s: _GameBattleState; isAlly: boolean }) {
  const { s, isAlly } = props;
  const units = isAlly ? s.allies : s.enemies;
  const cells = formationCells(units);
  const ref = useRef<HTMLDivElement | null>(null);
  const [cardScale, setCardScale] = useState(1);
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const rowH = (el.clientHeight - 8) / 2;
      const cellW = (el.clientWidth - 32) / 3 - 12;
      setCardScale(Math.max(0.3, Math.min(1, (rowH - 4) / 124, cellW / 92)));
      s.invalidateLayout();
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
  }, [s]);
  return (
    <section ref={ref} className="mt-bt-formation" aria-label={isAlly ? '아군 진형' : '적군 진형'}>
      {formationRows(isAlly).map((row, r) => (
        <div className="mt-bt-row" key={r}>
          {row.map((slot) => {
            const u = cells[slot];
            return (
              <div className="mt-bt-cell" key={slot}>
                {u !== null && <UnitCard s={s} unit={u} isAlly={isAlly} cardScale={cardScale} />}
              </div>
            );
          })}
        </div>
      ))}
    </section>
  );
}

// ------------------------------------------------------------------------------------ strip and controls

/** "시작" before the start, "VS" during the battle, "종료" after the end (or why it cannot start). */
export const CenterStrip = observer(function CenterStrip(props: { s: _GameBattleState; onExit: () => void }) {
  const { s } = props;
  const prominent: CSSProperties = { background: css(fillUnderWhite(s.accentColor)), boxShadow: `0 0 12px ${css(s.accentColor, 0.7)}` };
  const tap = (fn: () => void) => () => {
    void SoundSfx.button();
    fn();
  };
  let body: ReactNode;
  if (s.formationError !== null) {
    body = (
      <div className="mt-bt-strip-btn error" role="alert">
        {s.formationError}
      </div>
    );
  } else if (s._finished) {
    body = (
      <button type="button" className="mt-bt-strip-btn" style={prominent} onClick={tap(props.onExit)}>
        <Icon icon={exitOutline} size={14} color="#fff" />
        종료
      </button>
    );
  } else if (!s._started) {
    body = (
      <button type="button" className="mt-bt-strip-btn" style={prominent} onClick={tap(() => s._onStart())}>
        <Icon icon={play} size={14} color="#fff" />
        시작
      </button>
    );
  } else {
    body = (
      <div className="mt-bt-strip-btn plain" role="status">
        VS
      </div>
    );
  }
  return <div className="mt-bt-strip">{body}</div>;
});

function TaroChip(props: { card: VUserTaro }) {
  const row = TableMgr.taro?.find(props.card.taroTID) ?? null;
  const [failed, setFailed] = useState(false);
  const name = row?.name?.kr ?? '';
  return (
    <div className="mt-bt-taro card" role="img" aria-label={name === '' ? '타로 카드' : `타로 카드 ${name}`}>
      {row !== null && !failed && <img src={row.assetPath} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

function CtrlBtn(props: { active: boolean; icon: string; label: string; name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`mt-bt-ctrl${props.active ? ' on' : ''}`}
      aria-label={props.name}
      aria-pressed={props.active}
      onClick={() => {
        void SoundSfx.button();
        props.onTap();
      }}
    >
      <Icon icon={props.icon} size={16} color="#fff" />
      <span className="mt-bt-ctrl-label" aria-hidden="true">
        {props.label}
      </span>
    </button>
  );
}

/** The chosen tarot cards and the pause, speed and mode buttons. */
export const BottomControlBar = observer(function BottomControlBar(props: { s: _GameBattleState }) {
  const { s } = props;
  const taros = s.taros;
  return (
    <div className="mt-bt-controls">
      <div className="mt-bt-taros">
        {[0, 1].map((i) =>
          taros.length > i ? (
            <TaroChip key={i} card={taros[i]} />
          ) : (
            <div key={i} className="mt-bt-taro empty" role="img" aria-label="빈 타로 칸">
              <Icon icon={add} size={12} color="rgba(255,255,255,0.5)" />
            </div>
          ),
        )}
      </div>
      <div className="mt-bt-ctrl-space" />
      <div className="mt-bt-ctrls">
        <CtrlBtn
          active={s._paused}
          icon={s._paused ? play : pause}
          label={s._paused ? '재개' : '정지'}
          name={s._paused ? '재개' : '정지'}
          onTap={() => s.togglePause()}
        />
        <CtrlBtn
          active={s._speed > 1}
          icon={playForward}
          label={s._speed === 1 ? '1x' : '2x'}
          name={`배속 ${s._speed === 1 ? '1x' : '2x'}`}
          onTap={() => s._toggleBattleSpeed()}
        />
        <CtrlBtn
          active={!s._manual}
          icon={s._manual ? handLeft : hardwareChip}
          label={s._manual ? '수동' : '오토'}
          name={s._manual ? '수동' : '오토'}
          onTap={() => s.toggleManual()}
        />
      </div>
    </div>
  );
});

// ------------------------------------------------------------------------------------ overlays

function Lines(props: { lines: LabelLine[] }) {
  return (
    <>
      {props.lines.map((l, i) => (
        <span key={i} className="mt-bt-label-line" style={{ color: css(l.color), fontSize: l.size }}>
          {l.text}
        </span>
      ))}
    </>
  );
}

/** One floating label's place: its box at the target, how far it rises, and its kind of pop. */
interface LabelPlace {
  x: number;
  y: number;
  width: number;
  lift: number;
  kind: 'number' | 'effect';
}

/** Writes a label's frame: its box moved up by the rise and scaled about its centre, at the fade's opacity. */
function placeLabel(el: HTMLElement, p: LabelPlace, opacity: number, rise: number): void {
  el.style.opacity = String(opacity);
  el.style.transform = `translate(${p.x}px, ${step(p.y - rise * p.lift, PX_STEP)}px) scale(${step(labelScale(rise, p.kind), SCALE_STEP)})`;
}

function FloatingLabel(props: { place: LabelPlace; children: ReactNode; register: (el: HTMLDivElement | null, p: LabelPlace) => void }) {
  const { place, register } = props;
  return (
    <div className="mt-bt-label" style={{ width: place.width, opacity: 0 }} ref={(el) => register(el, place)}>
      {props.children}
    </div>
  );
}

/**
 * The glow, the lifted picture, the projectile and the floating numbers of the action being shown.
 * React draws which of them exist (they change a few times in an action); their places, sizes and
 * opacities follow the frames through reactions that write the styles directly.
 */
export const BattleOverlays = observer(function BattleOverlays(props: { s: _GameBattleState }) {
  const { s } = props;
  const actor = s._findById(s._actorId);
  const lifted = s.lifted;
  const glowOn = useDerived(() => s.skillGlow() !== null);
  const labelsOn = useDerived(() => s.phase.labelOpacity > 0);
  const glowRef = useRef<HTMLDivElement | null>(null);
  const liftRef = useRef<HTMLDivElement | null>(null);
  const liftAreaRef = useRef<HTMLDivElement | null>(null);
  const projRef = useRef<HTMLCanvasElement | null>(null);
  const labels = useRef(new Map<HTMLDivElement, LabelPlace>());
  const labelLayer = useRef<HTMLDivElement | null>(null);
  const register = useCallback((el: HTMLDivElement | null, p: LabelPlace) => {
    if (el === null) return;
    labels.current.set(el, p);
    const ph = s.phase;
    placeLabel(el, p, ph.labelOpacity, ph.labelRise);
  }, [s]);

  useFrameStyle(
    glowRef,
    () => {
      const g = s.skillGlow();
      return g === null ? null : { ...g, strength: step(g.strength, FADE_STEP), radius: step(g.radius, PX_STEP) };
    },
    (el, g) => {
      if (g === null) return;
      el.style.opacity = String(g.strength);
      el.style.transform = `translate(${g.x - GLOW_MAX_RADIUS}px, ${g.y - GLOW_MAX_RADIUS}px) scale(${g.radius / GLOW_MAX_RADIUS})`;
    },
    [s, glowOn],
  );
  useFrameStyle(
    liftRef,
    () =>
      s._actorPos === null
        ? null
        : {
            x: step(s._actorPos.x + s._actorOffset.dx, PX_STEP),
            y: step(s._actorPos.y + s._actorOffset.dy, PX_STEP),
            scale: step(s.actorLiftScale(), SCALE_STEP),
          },
    (el, v) => {
      if (v === null) return;
      el.style.transform = `translate(${v.x}px, ${v.y}px)`;
      if (liftAreaRef.current !== null) liftAreaRef.current.style.transform = `translateX(-50%) scale(${v.scale})`;
    },
    [s, lifted],
  );
  useFrameStyle(
    labelLayer,
    () => ({ opacity: step(s.phase.labelOpacity, FADE_STEP), rise: step(s.phase.labelRise, RISE_STEP) }),
    (_el, v) => {
      for (const [el, p] of labels.current) {
        if (!el.isConnected) labels.current.delete(el);
        else placeLabel(el, p, v.opacity, v.rise);
      }
    },
    [s, labelsOn],
  );
  usePainterSlots(
    [projRef],
    () => {
      const from = s._projFrom;
      const to = s._projTo;
      const fs = s._fieldSize;
      if (!s._projVisible || from === null || to === null || fs === null) return [null];
      const isAlly = s._findById(s._actorId)?.isAlly ?? true;
      const box = projectileBox(from, to);
      return [{ painter: new _ProjectilePainter(from, to, s._projProgress, isAlly), ...box, pad: 0, scale: 1, view: box }];
    },
    [s],
    true,
  );

  const out: ReactNode[] = [];
  if (glowOn) out.push(<div key="glow" ref={glowRef} className="mt-bt-glow" style={{ width: 2 * GLOW_MAX_RADIUS, height: 2 * GLOW_MAX_RADIUS }} />);

  if (lifted && actor !== null && s._actorSize !== null) {
    const size = s._actorSize;
    const inner = size.w / 96;
    out.push(
      <div key="lift" ref={liftRef} className="mt-bt-lift" style={{ width: size.w, height: size.h, zIndex: 5 }}>
        <div style={{ position: 'absolute', left: '50%', top: 2.2 * inner, width: 80 * inner, height: 80 * inner, transform: 'translateX(-50%)' }}>
          <div ref={liftAreaRef} className="mt-bt-lift-area" style={{ width: 80 * inner, height: 120 * inner }}>
            <UnitImage image={actor.image} panelIcon={28} />
          </div>
        </div>
      </div>,
    );
  }

  const tp = s._targetPos;
  const ts = s._targetSize;
  if (labelsOn && tp !== null && ts !== null) {
    const at = (extra: number, kind: 'number' | 'effect'): LabelPlace => ({ x: tp.x - extra / 2, y: tp.y - 6, width: ts.w + extra, lift: 18, kind });
    if (s._shownKind === 'attack' && (s._shownDamage !== null || s._shownMiss)) {
      const damage = s._shownDamage ?? 0;
      out.push(
        <FloatingLabel key="dmg" place={at(36, 'number')} register={register}>
          <Lines lines={damageLines(damage, s._shownMiss || damage === 0, s._shownCritical, s._shownAffinity)} />
        </FloatingLabel>,
      );
    }
    if (s._shownKind === 'heal' && s._shownHeal > 0) {
      out.push(
        <FloatingLabel key="heal" place={at(36, 'number')} register={register}>
          <Lines lines={healLines(s._shownHeal)} />
        </FloatingLabel>,
      );
    }
    if ((s._shownKind === 'buff' || s._shownKind === 'debuff') && s._shownLabel !== '') {
      const isBuff = s._shownKind === 'buff';
      out.push(
        <FloatingLabel key="fx" place={at(60, 'effect')} register={register}>
          <div className="mt-bt-effect-label" style={{ background: isBuff ? 'rgba(46,125,50,0.92)' : 'rgba(106,27,154,0.92)' }}>
            <span className="name">{s._shownLabel}</span>
            <span className="detail" style={{ color: isBuff ? '#C8E6C9' : '#E1BEE7' }}>
              {effectLabelDetail(s._shownLabel, s._shownPercent, s._shownTurns, isBuff)}
            </span>
          </div>
        </FloatingLabel>,
      );
    }
  }
  if (labelsOn && s._shownKind === 'attack') {
    s._shownSkillHits.forEach((hit, i) => {
      const c = s._skillHitCenters.get(hit.targetId);
      if (c === undefined) return;
      out.push(
        <FloatingLabel key={`hit${i}`} place={{ x: c.x - 70, y: c.y - 34, width: 140, lift: 14, kind: 'number' }} register={register}>
          <Lines lines={damageLines(hit.damage, hit.damage === 0, false, 0)} />
        </FloatingLabel>,
      );
    });
  }
  return (
    <div className="mt-bt-layer" aria-hidden="true" ref={labelLayer}>
      <canvas ref={projRef} className="mt-bt-fx" style={{ zIndex: 6 }} />
      {out}
    </div>
  );
});

/** "… 차례 — …": whose turn it is and which side to tap, while a pick waits. */
export const PickerHint = observer(function PickerHint(props: { s: _GameBattleState }) {
  const hint = props.s.pickHint;
  if (hint === null) return null;
  const color = hint.pickAllies ? 0x43a047 : 0xff5252;
  return (
    <div className="mt-bt-hint" role="status" style={{ background: css(fillUnderWhite(color), 0.92), boxShadow: `0 0 14px ${css(color, 0.7)}` }}>
      <Icon icon={handLeft} size={16} color="#fff" />
      {hint.text}
    </div>
  );
});

/** The skill clip over everything, black while its picture is not ready; it takes no taps. */
export const SkillVideoLayer = observer(function SkillVideoLayer(props: { s: _GameBattleState }) {
  const { s } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const player = s._skillVideo;
  const visible = s._skillVideoVisible && player !== null;
  useEffect(() => {
    const el = box.current;
    const video = player?.element ?? null;
    if (!visible || el === null || video === null) return;
    video.setAttribute('aria-hidden', 'true');
    video.muted = false;
    el.appendChild(video);
    return () => {
      if (video.parentElement === el) el.removeChild(video);
    };
  }, [visible, player]);
  if (!visible) return null;
  return <div ref={box} className="mt-bt-video" aria-hidden="true" data-skill-video="on" />;
});
