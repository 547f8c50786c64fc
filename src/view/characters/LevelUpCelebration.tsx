// The level-up celebration: an elastic pop-in card with the old and the new level and the stat
// changes; a tap closes it, and it closes itself 3500 ms after it opened.

import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Color, readableOn } from '../../utils/Colors';
import { overlays } from '../../utils/Overlay';
import { useFrames } from './OpsCanvas';
import { MaskIcon } from '../widgets/RewardIcon';
import { _LevelUpCelebrationState } from './LevelUpCelebrationState';
import type { CelebrationArgs } from './UnitDetailPageState';
import './Character.css';

/** The round level badge: "Lv" over the number, plain or emphasised (larger, with a glow). */
export function LvBadge(props: { level: number; color: number; emphasised: boolean }) {
  const e = props.emphasised;
  // The ring keeps the exact colour passed in; only the texts go through `readableOn`, so on a
  // pale badge the two can differ.
  const ring = new Color(props.color).css;
  // The texts take the badge's colour, darkened where the white face needs that.
  const text = new Color(readableOn(props.color, 0xffffffff)).css;
  return (
    <span
      className="mt-lvbadge"
      style={{
        width: e ? 80 : 64,
        height: e ? 80 : 64,
        borderWidth: e ? 4 : 2,
        borderColor: ring,
        color: text,
        boxShadow: e ? `0 3px 12px ${new Color(props.color).withAlpha(153).css}` : 'none',
      }}
    >
      <span style={{ fontSize: e ? 12 : 10 }}>Lv</span>
      <span style={{ fontSize: e ? 26 : 20, fontWeight: 900 }}>{props.level}</span>
    </span>
  );
}

function LevelUpCelebration(props: { args: CelebrationArgs; onClose: () => void }) {
  // The initializer runs once per mount, so the state keeps the `args` and `onClose` of the first
  // render; later props do not reach it.
  const [state] = useState(() => new _LevelUpCelebrationState(props.args, props.onClose));
  const card = useRef<HTMLDivElement | null>(null);
  const [moving, setMoving] = useState(true);
  // `initState` waits for the mount and `dispose` is its counterpart on unmount, so whatever the
  // state started does not outlive the dialog.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Each frame writes the scale straight to the element, so the pop-in needs no React render per
  // frame. `moving` is what tells `useFrames` whether frames are still wanted.
  useFrames(
    () => {
      // The scale is written before `animating` is checked, so the closing frame's value lands
      // before the loop stops. The re-render from `setMoving(false)` does not undo it: the `style`
      // prop is still `scale(0)`, and React only touches style values that changed between
      // renders. Changing that prop later would overwrite the animated scale.
      if (card.current !== null) card.current.style.transform = `scale(${state.scale()})`;
      if (!state.animating) setMoving(false);
    },
    undefined,
    moving,
  );
  const lines = state.lines();
  return (
    <div className="mt-outside" onClick={() => state.dismiss()}>
      <div
        ref={card}
        className="mt-celebrate"
        role="dialog"
        aria-modal="true"
        aria-label="레벨업"
        style={{ transform: 'scale(0)' }}
        onClick={(e) => {
          // The card sits inside the backdrop, which also dismisses on click. Without this the
          // same tap would bubble up and call `dismiss` a second time.
          e.stopPropagation();
          state.dismiss();
        }}
      >
        <div className="mt-celebrate-title">🎉 LEVEL UP! 🎉</div>
        <div className="mt-celebrate-name">{props.args.unitName}</div>
        <div className="mt-celebrate-levels">
          <LvBadge level={props.args.fromLevel} color={0xffbdbdbd} emphasised={false} />
          <MaskIcon icon={arrowForward} size={26} color="#fff" />
          <LvBadge level={props.args.toLevel} color={0xffe64a19} emphasised />
        </div>
        {lines.length > 0 && (
          <div className="mt-celebrate-stats">
            {lines.map((l) => (
              <div key={l.label} className="mt-celebrate-line">
                <span className="mt-celebrate-label">{l.label}</span>
                <span className="mt-celebrate-value">{l.text}</span>
                {l.plus !== null && <span className="mt-celebrate-plus">{l.plus}</span>}
              </div>
            ))}
          </div>
        )}
        <div className="mt-celebrate-hint">탭하여 닫기</div>
      </div>
    </div>
  );
}

/** Opens the celebration without waiting for it. */
export function showLevelUpCelebration(args: CelebrationArgs): void {
  // The handle returned by `open` is dropped, so callers carry on at once and cannot learn when
  // the dialog closes. Backing out gives undefined, the same result as `close()` without an
  // argument.
  overlays.open<void>('dialog', (close) => <LevelUpCelebration args={args} onClose={() => close()} />, { backResult: undefined });
}
