// The common end of a reward grant: raise the top bar's inventory badges, then show the dark
// card-reveal dialog where one face-down card per reward turns over after another with a sound,
// early on a tap, or all at once. It changes no balance: callers apply the rewards first.

import { gift, sparkles } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { MReward } from '../../model/MReward';
import { NetImage } from './NetImage';
import { MaskIcon } from './RewardIcon';
import './ViewParts.css';
import { overlays } from '../../utils/Overlay';
import { RewardSfx } from '../../services/RewardSfx';
import {
  CARD_TURN_MS,
  HIGH_GRADE,
  RewardMeta,
  RewardRevealState,
  bumpInventoryDots,
  cardFrame,
  cardGradeColor,
  cardTransform,
} from '../../services/RewardReveal';
import { Color, Util } from '../Util';
import { useTapSettle } from '../TapSettle';

/** The picture's fallback icon size on a card. */
const CARD_ICON_PX = 40;

export class RewardPopup {
  /**
   * Raises the inventory badges, then shows the reveal; completes when the dialog has closed ("확인"
   * or the back key; barrier taps do nothing). An empty list shows nothing and changes nothing.
   */
  static async showRewardPopup(rewards: readonly MReward[]): Promise<void> {
    if (rewards.length === 0) return;
    RewardPopup._bumpInventoryDots(rewards);
    const state = new RewardRevealState(
      rewards.map((r) => RewardMeta.of(r)),
      RewardSfx,
    );
    const { done } = overlays.open<void>('dialog', (close) => <RewardRevealDialog state={state} onClose={() => close()} />, {
      backResult: undefined,
    });
    try {
      await done;
    } finally {
      // The pending reveal step finds the dialog gone and stops.
      state.stop();
    }
  }

  static _bumpInventoryDots(rewards: readonly MReward[]): void {
    bumpInventoryDots(rewards);
  }
}

const RewardRevealDialog = observer(function RewardRevealDialog(props: { state: RewardRevealState; onClose: () => void }) {
  const { state } = props;
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // The reveal opens under the finger that claimed: a second quick tap is not taken here.
  const settle = useTapSettle<HTMLDivElement>();

  return (
    <div ref={settle} className="mt-reveal" role="dialog" aria-modal="true" aria-label="획득한 보상">
      <div className="mt-reveal-head">
        <MaskIcon icon={gift} size={26} color="#FFC247" />
        <span className="mt-reveal-title">획득한 보상</span>
      </div>
      <div className="mt-reveal-hint">{state.hintText}</div>
      <div className="mt-reveal-scroll">
        <div className="mt-reveal-grid">
          {state.metas.map((meta, i) => (
            <RewardCard key={i} meta={meta} revealed={state.revealed[i]} onTap={() => state.tap(i)} />
          ))}
        </div>
      </div>
      {state.allRevealed ? (
        <button type="button" className="mt-btn mt-btn-ok mt-accent-fill mt-wide mt-reveal-button" onClick={props.onClose}>
          확인
        </button>
      ) : (
        <button type="button" className="mt-btn mt-wide mt-reveal-button mt-reveal-all" onClick={() => state.revealAll()}>
          {state.buttonText}
        </button>
      )}
    </div>
  );
});

/** The turn controller: 0 → 1 over 460 ms when the card turns; a card made turned starts at 1. */
function useTurn(revealed: boolean): number {
  const [v, setV] = useState(revealed ? 1 : 0);
  const started = useRef(revealed);
  useEffect(() => {
    if (!revealed || started.current) return;
    started.current = true;
    if (typeof requestAnimationFrame === 'undefined') {
      setV(1);
      return;
    }
    let raf = 0;
    let t0: number | null = null;
    const step = (now: number) => {
      t0 ??= now;
      const next = Math.min(1, (now - t0) / CARD_TURN_MS);
      setV(next);
      if (next < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(raf);
      // A turn cut short (the card left the screen) is done when it shows again.
      started.current = false;
    };
  }, [revealed]);
  return v;
}

function RewardCard(props: { meta: RewardMeta; revealed: boolean; onTap: () => void }) {
  const v = useTurn(props.revealed);
  const frame = cardFrame(v);
  return (
    <button
      type="button"
      className="mt-rcard"
      aria-label={frame.front ? `${props.meta.name} ×${props.meta.amount}` : '뒤집힌 카드'}
      onClick={props.onTap}
    >
      <div className="mt-rcard-turn" style={{ transform: cardTransform(frame) }}>
        {frame.front ? (
          <div className="mt-rcard-face" style={{ transform: 'rotateY(3.141592653589793rad)' }}>
            <CardFront meta={props.meta} />
          </div>
        ) : (
          <div className="mt-rcard-face">
            <CardBack />
          </div>
        )}
      </div>
    </button>
  );
}

function CardBack() {
  return (
    <div className="mt-rcard-back">
      <MaskIcon icon={sparkles} size={30} color="rgba(255, 255, 255, 0.25)" />
    </div>
  );
}

function CardFront({ meta }: { meta: RewardMeta }) {
  const c = new Color(cardGradeColor(meta.grade));
  const high = meta.grade >= HIGH_GRADE;
  return (
    <div
      className={`mt-rcard-front${high ? ' high' : ''}`}
      style={{
        borderColor: c.css,
        boxShadow: `0 0 ${high ? 18 : 8}px ${c.withAlpha(high ? 200 : 110).css}`,
        background: `radial-gradient(circle at 50% 35%, ${c.withAlpha(70).css}, rgba(24, 16, 40, 0.96) 70%)`,
      }}
    >
      {high && <Sparks />}
      {meta.grade >= 1 && (
        <div className="mt-rcard-stars" style={{ color: c.css }}>
          {'★'.repeat(meta.grade)}
        </div>
      )}
      <div className="mt-rcard-pic">
        <RewardPicture meta={meta} />
      </div>
      <div className="mt-rcard-name">{meta.name}</div>
      <div className="mt-rcard-amount">×{meta.amount}</div>
    </div>
  );
}

/** Four small white sparkles of a high-grade card. */
function Sparks() {
  return (
    <>
      {(['tl', 'tr', 'bl', 'br'] as const).map((at) => (
        <span key={at} className={`mt-rcard-spark ${at}`}>
          <MaskIcon icon={sparkles} size={12} color="#fff" />
        </span>
      ))}
    </>
  );
}

/** The reward's picture, or the reward icon when it has none or it fails to load. */
function RewardPicture({ meta }: { meta: RewardMeta }) {
  const [failed, setFailed] = useState(false);
  const fallback = Util.rewardCurrencyImage(meta.rewardType, meta.rewardTypeTID, CARD_ICON_PX);
  if (meta.image === null || failed) return <>{fallback}</>;
  if (meta.image.kind === 'network') {
    return <NetImage url={meta.image.src} fit="contain" errorView={<div className="mt-center">{fallback}</div>} />;
  }
  return <img src={meta.image.src} alt="" draggable={false} className="mt-fit" onError={() => setFailed(true)} />;
}
