// The three dialogs of a character draw: the confirmation with the gem figures, the waiting dialog
// with its turning cards and sparkles (it closes itself), and the reveal that flips the drawn cards
// face up one after another. Loaded by UnitDrawFlow on its first use.

import { cardOutline, diamond, gift, sparkles } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { UnitDrawCard } from '../../packet/HttpUnit';
import { realFrameClock } from '../../platform/frameClock';
import { TableMgr } from '../../table/TableMgr';
import { overlays } from '../../utils/Overlay';
import { Color, fillUnderWhite, readableOn } from '../../utils/Colors';
import { Util, Utill } from '../Util';
import { OpsCanvas, useFrames } from './OpsCanvas';
import { MaskIcon } from '../widgets/RewardIcon';
import { unitDisplayName } from './CharacterUnitState';
import { Picture, unitImage } from './UnitPicture';
import { REVEAL_FLIP_MS, clusterTransforms, revealDelayMs, revealPose, sparkleOps } from './DrawPainters';
import { _DrawingDialogState, type DrawDialogs } from './DrawingDialogState';
import './Character.css';
import { useTapSettle } from '../TapSettle';

const FREE_ACCENT = 0xff43a047;
const PAID_ACCENT = 0xffe94b7b;
const GEM_BOX = 0xfff5f5f5;
/**
 * Colours stay ARGB numbers until this last step, because readableOn and fillUnderWhite take the
 * number and derive another shade from it.
 */
const hex = (argb: number) => new Color(argb).css;
const CARD_BACK = 'assets/images/unit/unit_back.png';
const MINUS = '\u2212';

/** A gem row: the label, the gem icon, the prefix and the value's size grouped by threes. */
function GemRow(props: { label: string; value: number; color: string; bold?: boolean; prefix?: string }) {
  const [iconFailed, setIconFailed] = useState(false);
  const bold = props.bold === true;
  return (
    <div className="mt-draw-gemrow">
      <span className="mt-draw-gemrow-label">{props.label}</span>
      <span
        className="mt-draw-gemrow-value"
        style={{ color: props.color, fontSize: bold ? 16 : 14, fontWeight: bold ? 900 : 800 }}
      >
        {iconFailed ? (
          <MaskIcon icon={diamond} size={14} color="#4FC3F7" />
        ) : (
          <img
            src="assets/images/icon_gem.png"
            alt=""
            width={14}
            height={14}
            onError={() => setIconFailed(true)}
          />
        )}
        {`${props.prefix ?? ''}${Util.f.format(Math.abs(props.value))}`}
      </span>
    </div>
  );
}
/**
 * Nothing is sent or charged here, and the balance is not checked either: UnitDrawFlow.start
 * compares the gems with the cost after a yes, so this dialog can open with too few gems.
 */
function ConfirmDialog(props: {
  count: number;
  cost: number;
  isFree: boolean;
  onResult: (ok: boolean) => void;
}) {
  const { count, cost, isFree } = props;
  const accentArgb = isFree ? FREE_ACCENT : PAID_ACCENT;
  const accent = hex(accentArgb);
  // Without a registered user the balance counts as 0, the same fallback as in UnitDrawFlow.start.
  // With 600 gems and a cost of 300 the rows read 600, −300 and 300.
  const gem = Get.isRegistered(CUser) ? Get.find(CUser).user.gem : 0;
  const title = isFree ? '무료 카드 뽑기' : `카드 ${count}장 뽑기`;
  // The dialog opens under the finger that tapped the draw: a second quick tap is not taken here.
  const settle = useTapSettle<HTMLDivElement>();
  return (
    <div ref={settle} className="mt-draw-confirm" role="dialog" aria-modal="true" aria-label={title}>
      <div className="mt-draw-confirm-badge" style={{ background: new Color(accentArgb).withAlpha(31).css }}>
        <MaskIcon icon={isFree ? gift : sparkles} size={28} color={accent} />
      </div>
      <div className="mt-draw-confirm-title">{title}</div>
      <div className="mt-draw-confirm-sub">
        {isFree ? '1일 1회 무료로 한 장을 받습니다' : '보석을 소모해 새로운 카드를 받습니다'}
      </div>
      {isFree ? (
        <div className="mt-draw-free-box">
          <MaskIcon icon={cardOutline} size={18} color={hex(FREE_ACCENT)} />
          <span>무료 1장 (1일 1회)</span>
        </div>
      ) : (
        <div className="mt-draw-gembox">
          <GemRow label="보유" value={gem} color="#424242" />
          <GemRow label="소모" value={cost} color={hex(readableOn(0xffe53935, GEM_BOX))} prefix={MINUS} />
          <div className="mt-draw-gembox-divider" />
          <GemRow label="잔여" value={gem - cost} color={hex(readableOn(accentArgb, GEM_BOX))} bold />
        </div>
      )}
      <div className="mt-draw-confirm-buttons">
        <button type="button" className="mt-draw-btn-cancel" onClick={() => props.onResult(false)}>
          취소
        </button>
        <button
          type="button"
          className="mt-draw-btn-ok"
          style={{ background: hex(fillUnderWhite(accentArgb)) }}
          onClick={() => props.onResult(true)}
        >
          {isFree ? '무료로 뽑기' : `${cost} 결제 후 뽑기`}
        </button>
      </div>
    </div>
  );
}

function CardBack(props: { width: number; height: number; glow: boolean; style?: React.CSSProperties }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={`mt-cardback${props.glow ? ' glow' : ''}`}
      style={{ width: props.width, height: props.height, ...props.style }}
    >
      {failed ? (
        <div className="mt-cardback-plain">
          <MaskIcon icon={cardOutline} size={Math.round(props.width / 3)} color="#EBCB78" />
        </div>
      ) : (
        <img src={CARD_BACK} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
      <div className="mt-cardback-sheen" />
    </div>
  );
}

/**
 * Draws the cards and sparkles while _DrawingDialogState decides when to close.
 */
function DrawingDialog(props: { pending: Promise<unknown>; onClose: () => void }) {
  // The initialiser runs on mount, not on later renders, so the dialog keeps one state object. A
  // different pending promise would therefore need a newly mounted dialog.
  const [state] = useState(() => new _DrawingDialogState(props.pending, props.onClose, realFrameClock));
  // The frame callback writes to these elements directly, so the turning needs no React render per
  // frame.
  const left = useRef<HTMLDivElement | null>(null);
  const right = useRef<HTMLDivElement | null>(null);
  const centre = useRef<HTMLDivElement | null>(null);
  const cluster = useRef<HTMLDivElement | null>(null);
  // dispose also covers a close by the back action while the draw still runs: it releases the
  // sound, and a reply arriving later no longer calls onClose.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The phases are read once per frame, so the side cards, the centre card and the cluster move
  // from the same spin and pulse. An element that is not attached is skipped.
  useFrames(() => {
    const { spin, pulse } = state.phases();
    const t = clusterTransforms(spin, pulse);
    if (left.current !== null) left.current.style.transform = t.left;
    if (right.current !== null) right.current.style.transform = t.right;
    if (centre.current !== null) centre.current.style.transform = t.centre;
    if (cluster.current !== null) cluster.current.style.transform = t.cluster;
  });
  return (
    <div
      className="mt-drawing"
      role="dialog"
      aria-modal="true"
      aria-label="운명의 카드가 열리는 중"
      aria-busy="true"
    >
      <OpsCanvas className="mt-drawing-sparkles" paint={(w, h) => sparkleOps(w, h, state.phases().spin)} />
      <div className="mt-drawing-glow" />
      <div className="mt-drawing-title">운명의 카드가 열리는 중</div>
      <div className="mt-drawing-cluster" ref={cluster}>
        <div className="mt-drawing-card side" ref={left}>
          <CardBack width={92} height={138} glow={false} />
        </div>
        <div className="mt-drawing-card side" ref={right}>
          <CardBack width={92} height={138} glow={false} />
        </div>
        <div className="mt-drawing-card" ref={centre}>
          <CardBack width={122} height={183} glow />
        </div>
      </div>
      <div className="mt-drawing-pill">카드를 뽑는 중...</div>
    </div>
  );
}

/** The face colour of a drawn card by grade. */
export function _gradeColorForCard(grade: number): number {
  switch (grade) {
    case 5:
      return 0xffe53935;
    case 4:
      return 0xff8e24aa;
    case 3:
      return 0xff1e88e5;
    case 2:
      return 0xff43a047;
    default:
      return 0xff9e9e9e;
  }
}

/**
 * Called as a plain function from RevealCard once the card is face up, not mounted as a component.
 * It must not use hooks, because that call is conditional.
 */
function buildFrontCard(card: UnitDrawCard) {
  const master = TableMgr.unit?.find(card.unitTID) ?? null;
  const gradeArgb = _gradeColorForCard(card.grade);
  const color = hex(gradeArgb);
  // Clamped to 1 to 5, so grade 0 shows one star and grade 7 shows five; repeat would throw on a
  // negative count.
  const stars = '★'.repeat(Math.min(5, Math.max(1, card.grade)));
  // Being ready to level up outranks being new for the frame. The NEW badge is decided separately,
  // so a card can have both.
  const frame = card.canLevelUp ? 'levelup' : card.isNew ? 'new' : 'plain';
  let chip: { text: string; hot: boolean } | null = null;
  // A negative amount means it is not known, as on the cards UnitDrawFlow._toCards makes with -1,
  // and then no chip is drawn. Otherwise 3 owned with 10 needed reads "3 / 10", and a needExp
  // below 1 gives "×3".
  if (card.userAmount >= 0) {
    if (card.canLevelUp) chip = { text: '⚡ 레벨업 가능', hot: true };
    else if (card.needExp >= 1) chip = { text: `${card.userAmount} / ${card.needExp}`, hot: false };
    else chip = { text: `×${card.userAmount}`, hot: false };
  }
  // The grade colour reaches the stylesheet as the custom property --grade; the key is cast
  // because React's style type does not list custom properties.
  return (
    <div className={`mt-draw-reveal-face ${frame}`} style={{ ['--grade' as string]: color }}>
      <div className="mt-draw-reveal-pic">
        <Picture source={unitImage(card.unitTID, master)} className="mt-zoom-head" />
      </div>
      <div className="mt-draw-reveal-name">{unitDisplayName(card.unitTID, master)}</div>
      <div className="mt-draw-reveal-grade" style={{ color: hex(readableOn(gradeArgb, 0xffffffff)) }}>{`${stars}  Lv.${card.level}`}</div>
      {chip !== null && <div className={`mt-draw-reveal-chip${chip.hot ? ' hot' : ''}`}>{chip.text}</div>}
      {card.isNew && <span className="mt-draw-reveal-new">NEW</span>}
      {card.count > 1 && <span className="mt-draw-reveal-count">{`×${card.count}`}</span>}
    </div>
  );
}

/**
 * Animates one card from back to front. The cards share one opening time, and their position alone
 * staggers them.
 */
function RevealCard(props: { card: UnitDrawCard; position: number; opened: number }) {
  const el = useRef<HTMLDivElement | null>(null);
  // Which side is mounted. The back carries its own 180° turn so that it appears unmirrored while
  // the wrapper is turned half round.
  const [faceUp, setFaceUp] = useState(false);
  const start = props.opened + revealDelayMs(props.position);
  const [done, setDone] = useState(false);
  useFrames(
    (now) => {
      // Before this card's start the quotient is negative and clamps to 0, which holds the first
      // pose. A late frame clamps to 1, so the flip ends exactly on the last pose. Half of
      // REVEAL_FLIP_MS gives 0.5.
      const v = Math.min(1, Math.max(0, (now - start) / REVEAL_FLIP_MS));
      const p = revealPose(v);
      const node = el.current;
      if (node !== null) {
        node.style.opacity = String(p.opacity);
        // Perspective of depth factor 0.0012 is a viewing distance of 1 / 0.0012 ≈ 833 px.
        node.style.transform = `perspective(833px) rotateY(${p.turn}rad) scale(${p.scale})`;
      }
      if (p.faceUp !== faceUp) setFaceUp(p.faceUp);
      // This comes after the pose for v = 1 is written; done then switches the frame callback off
      // through the last argument of useFrames.
      if (v >= 1) setDone(true);
    },
    realFrameClock,
    !done,
  );
  // Hidden until the first frame writes an opacity. The style given here is the same on each
  // render, so React leaves the opacity and transform written by the frames alone when the side
  // changes.
  return (
    <div className="mt-draw-reveal-card" ref={el} style={{ opacity: 0 }}>
      {faceUp ? (
        buildFrontCard(props.card)
      ) : (
        <CardBack width={100} height={168} glow={false} style={{ transform: 'rotateY(180deg)' }} />
      )}
    </div>
  );
}

/**
 * Stays until the button or the back action closes it. The list index is the key because the same
 * unit may be drawn twice, which would make unitTID a duplicate key.
 */
function RevealDialog(props: { cards: readonly UnitDrawCard[]; onClose: () => void }) {
  // Taken once, since a new value on a later render would restart the delays of the cards.
  const [opened] = useState(() => realFrameClock.now());
  const settle = useTapSettle<HTMLDivElement>();
  return (
    <div ref={settle} className="mt-draw-reveal" role="dialog" aria-modal="true" aria-label="카드 뽑기 결과">
      <div className="mt-draw-reveal-head">
        <MaskIcon icon={sparkles} size={20} color="#fff" />
        <span>카드 뽑기 결과</span>
      </div>
      <div className="mt-draw-reveal-cards" tabIndex={0} role="region" aria-label="뽑은 카드">
        {props.cards.map((c, i) => (
          <RevealCard key={i} card={c} position={i} opened={opened} />
        ))}
      </div>
      <button type="button" className="mt-draw-reveal-ok" onClick={props.onClose}>
        확인
      </button>
    </div>
  );
}

/**
 * The promise of a dialog settles when its overlay closes, and that paces the steps of
 * UnitDrawFlow.start.
 */
export const drawDialogs: DrawDialogs = {
  // Going back counts as a refusal: backResult is false, and the flow goes on only for exactly
  // true.
  confirm: (count, cost, isFree) =>
    overlays.open<boolean>(
      'dialog',
      (close) => <ConfirmDialog count={count} cost={cost} isFree={isFree} onResult={(ok) => close(ok)} />,
      {
        backResult: false,
      },
    ).done,
  // Resolves on close, not with the draw's result. The flow awaits the pending draw again itself,
  // so leaving by back loses no outcome.
  waiting: (pending) =>
    overlays
      .open<void>('dialog', (close) => <DrawingDialog pending={pending} onClose={() => close()} />, {
        backResult: undefined,
      })
      .done.then(() => undefined),
  // The flow awaits this before calling onSuccess, so the caller hears of the success after the
  // cards were dismissed.
  reveal: (cards) =>
    overlays
      .open<void>('dialog', (close) => <RevealDialog cards={cards} onClose={() => close()} />, {
        backResult: undefined,
      })
      .done.then(() => undefined),
  toast: (text, ms) => Utill.showSnackBar('', text, { milliseconds: ms }),
};
