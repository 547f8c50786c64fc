// The battle page: one battle between the player's formation and an opposing one, simulated on the
// device and shown action by action. The stage entry opens it through PveBattle, the arena through
// PvpBattle. It closes with the BattleResult after the end ("종료"); the back key closes it at any
// moment without one.

import { gift, heart, people, refresh, shieldOutline, star, starOutline, trophy } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { BattleSide } from '../../battle/BattleModels';
import { CUser } from '../../controller/CUser';
import { fillUnderWhite } from '../../utils/Colors';
import { overlays } from '../../utils/Overlay';
import { SoundSfx } from '../../utils/SoundSfx';
import { usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { showUnitStatsDialog } from '../characters';
import {
  BattleBackdrop,
  BattleOverlays,
  BottomControlBar,
  CenterStrip,
  FormationView,
  PickerHint,
  SkillVideoLayer,
  TurnQueueView,
  UnderCardEffects,
  VsHeaderView,
} from './BattleParts';
import { RESULT_NOTE, _rewardLabel, resultFigures, resultSubtitle, resultTitle } from './BattleReport';
import {
  _GameBattleState,
  type BattleUi,
  type GameBattleInputs,
  type GameBattlePorts,
} from './GameBattleState';
import { actionSheetTitle, type ActionSheetButton, type _ManualChoice } from './ManualPick';
import { cssColor } from '../widgets/DrawOps';
import './Battle.css';

/** The icons of the three figures: rounds, allies standing, hit points left. */
const FIGURE_ICONS = [refresh, people, heart];
/**
 * Frame and badge colour of a won battle, kept as a number so css() can lighten it: 0.46 for the
 * border, 0.14 for the badge's fill, 1 for its outline and icon. The title, stars and button use
 * their own hex strings, so changing this number recolours only the frame and the badge.
 */
const WIN_GOLD = 0xd4a017;
const LOSE_RED = 0xe63946;
/**
 * Turns a colour number into a CSS colour string, opaque unless an alpha is given.
 */
const css = (color: number, alpha = 1) => cssColor({ color, alpha });

/**
 * Purely decorative: aria-hidden keeps the icon from assistive technology, so the text or label
 * beside it has to carry the meaning, as the star row does with its own aria-label.
 */
function Icon(props: { icon: string; size: number; color: string }) {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex' }}>
      <MaskIcon icon={props.icon} size={props.size} color={props.color} />
    </span>
  );
}

// ------------------------------------------------------------------------------------ the action sheet

function ActionSheet(props: {
  actor: BattleSide;
  buttons: readonly ActionSheetButton[];
  onChoice: (c: _ManualChoice) => void;
}) {
  // One string serves as both the visible heading and the dialog's accessible name, so the two
  // cannot drift apart.
  const title = actionSheetTitle(props.actor.name);
  return (
    <div className="mt-bt-sheet" role="dialog" aria-label={title}>
      <h2 className="mt-bt-sheet-title">{title}</h2>
      <div className="mt-bt-sheet-btns">
        {props.buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className="mt-bt-sheet-btn"
            style={{ background: css(fillUnderWhite(b.color)) }}
            onClick={() => {
              // The sound is not awaited; the choice goes out at once, however long the sound
              // takes to load or play.
              void SoundSfx.button();
              // Ends in the close callback that pickAction passes down, which settles the promise
              // the battle is waiting on.
              props.onChoice(b.choice);
            }}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; a dismissal (back key, a tap outside) or the page's close gives none. */
function pickAction(
  actor: BattleSide,
  buttons: readonly ActionSheetButton[],
  signal: AbortSignal,
): Promise<_ManualChoice | null> {
  // The id is for closing the sheet from outside, and done settles with whatever result it was
  // closed with. Because backResult is null, a dismissal and an abort look the same to the caller.
  const { id, done } = overlays.open<_ManualChoice | null>(
    'sheet',
    (close) => <ActionSheet actor={actor} buttons={buttons} onChoice={(c) => close(c)} />,
    { backResult: null, cssClass: 'mt-bt-sheet-host' },
  );
  // When the page goes away the sheet must go with it; otherwise it would stay open and the
  // waiting battle loop would never get an answer. The listener reacts only to an abort that comes
  // after it is added, so the signal must still be live when the sheet opens.
  const onAbort = () => overlays.close(id, null);
  signal.addEventListener('abort', onAbort, { once: true });
  return done.then((c) => {
    // The signal may outlive this sheet. Without the removal, each pick would leave a listener
    // behind, and a later abort would try to close sheets that are long gone.
    signal.removeEventListener('abort', onAbort);
    // Narrows a missing result to null, so callers have one value to test for "no choice".
    return c ?? null;
  });
}

// ------------------------------------------------------------------------------------ the result dialog

const ResultDialog = observer(function ResultDialog(props: { s: _GameBattleState; onClose: () => void }) {
  const { s } = props;
  // The outcome, rewards and subtitle are read straight from the battle's state, so they must be
  // filled in before the dialog opens.
  const r = s._result;
  const win = r.win;
  const color = win ? WIN_GOLD : LOSE_RED;
  const title = resultTitle(win, s._firstClear, s.config);
  return (
    <div
      className="mt-bt-result"
      role="dialog"
      aria-modal="true"
      aria-labelledby="mt-bt-result-title"
      style={{
        background: `linear-gradient(180deg, ${win ? '#FFF8E1' : '#FFEBEE'} 0%, #FFFFFF 100%)`,
        borderColor: css(color, 0.46),
      }}
    >
      <div className="mt-bt-result-badge" style={{ background: css(color, 0.14), borderColor: css(color) }}>
        <Icon icon={win ? trophy : shieldOutline} size={30} color={css(color)} />
      </div>
      <h2
        id="mt-bt-result-title"
        className="mt-bt-result-title"
        style={{ color: win ? '#8A5A00' : '#E63946' }}
      >
        {title}
      </h2>
      <p className="mt-bt-result-sub">{resultSubtitle(win, s._subtitle)}</p>
      <div className="mt-bt-result-stars" role="img" aria-label={`별 ${r.stars}개`}>
        {[0, 1, 2].map((i) => (
          <Icon
            key={i}
            icon={i < r.stars ? star : starOutline}
            size={30}
            color={i < r.stars ? '#D4A017' : '#E2E5EA'}
          />
        ))}
      </div>
      <div className="mt-bt-result-box">
        {resultFigures(r).map((f, i) => (
          <div className="mt-bt-stat" key={f.label}>
            <Icon icon={FIGURE_ICONS[i]} size={14} color="#6B7280" />
            <span className="label">{f.label}</span>
            <span className="value">{f.value}</span>
          </div>
        ))}
      </div>
      {s._rewards.length > 0 && (
        <>
          <div className="mt-bt-result-divider" />
          <h3 className="mt-bt-result-heading">획득 보상</h3>
          <ul className="mt-bt-rewards" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {s._rewards.map((w, i) => (
              <li className="mt-bt-reward" key={i}>
                <Icon icon={gift} size={16} color="#D4A017" />
                <span className="label">{_rewardLabel(w)}</span>
                <span className="value">×{w.amount}</span>
              </li>
            ))}
          </ul>
        </>
      )}
      <button
        type="button"
        className="mt-bt-result-ok"
        style={{ background: win ? '#D4A017' : '#6B7280', color: win ? '#1A1A2E' : '#FFFFFF' }}
        onClick={() => {
          void SoundSfx.button();
          // Closes the overlay, which settles the promise returned by showResult.
          props.onClose();
        }}
      >
        확인
      </button>
      <p className="mt-bt-result-note">{RESULT_NOTE}</p>
    </div>
  );
});

/**
 * Resolves once the dialog has closed, by its button or by the signal's abort, and gives no value:
 * the caller only needs to know that the player is done reading.
 */
function showResult(s: _GameBattleState, signal: AbortSignal): Promise<void> {
  const { id, done } = overlays.open<void>(
    'dialog',
    (close) => <ResultDialog s={s} onClose={() => close()} />,
    { cssClass: 'mt-bt-result-host' },
  );
  const onAbort = () => overlays.close(id);
  signal.addEventListener('abort', onAbort, { once: true });
  return done.then(() => signal.removeEventListener('abort', onAbort));
}

/** The battle page's dialogs. */
export const battleUi: BattleUi = {
  pickAction,
  // Only the unit's figures are handed on. Unlike the other two dialogs, this one gets no abort
  // signal here, so the page's close does not reach it through this call.
  showStats: (info) => showUnitStatsDialog(info),
  showResult,
};

// ------------------------------------------------------------------------------------ the page

export interface GameBattleProps extends GameBattleInputs {
  /** The frame clock, random source and video player (real ones unless given; tests pass theirs). */
  ports?: Partial<GameBattlePorts>;
}

/** The page's name for assistive technology: the stage's, or the arena opponent's. */
function battleTitle(s: _GameBattleState): string {
  // A configuration marks an arena battle. With the opponent name '#102' the title reads "아레나 전투:
  // #102"; only a null or undefined name falls back to '상대'.
  if (s.config !== null) return `아레나 전투: ${s.opponentName ?? '상대'}`;
  // A stage without a name, or without its Korean text, ends up as the empty string and gets the
  // plain title '전투', with no dangling colon.
  const name = s.stage.name?.kr ?? '';
  return name === '' ? '전투' : `전투: ${name}`;
}

export const GameBattle = observer(function GameBattle(props: GameBattleProps) {
  const page = usePage();
  // ports is spread after ui, so a caller that passes its own ui replaces the real dialogs;
  // without ports the spread adds nothing.
  const s = usePageState(() => new _GameBattleState(props, { ui: battleUi, ...props.ports }));
  const nickName = CUser.to.user.nickName;
  // Reads the result when it is called, not when the page renders, so the closing page hands over
  // the outcome as it stands at that moment. Outside a page there is nothing to close and the call
  // does nothing.
  const exit = () => page?.close(s._result);
  return (
    <div className="mt-bt-page" data-battle-page="on">
      <h1 className="mt-bt-title">{battleTitle(s)}</h1>
      <div
        className="mt-bt-field"
        ref={(el) => {
          // Hands the field's element to the state, which needs its rectangle on the screen. The
          // function is new at each render, so React first calls the old one with null and then
          // this one with the element; after unmounting, the key stays null.
          s._fieldKey.current = el;
        }}
      >
        <BattleBackdrop s={s} />
        <UnderCardEffects s={s} />
        <div className="mt-bt-column">
          <VsHeaderView s={s} nickName={nickName} />
          <TurnQueueView s={s} />
          <div className="mt-bt-gap4" />
          <FormationView s={s} isAlly={false} />
          <div className="mt-bt-gap16" />
          <CenterStrip s={s} onExit={exit} />
          <div className="mt-bt-gap16" />
          <FormationView s={s} isAlly />
          <BottomControlBar s={s} />
        </div>
        <BattleOverlays s={s} />
        <PickerHint s={s} />
        <SkillVideoLayer s={s} />
      </div>
    </div>
  );
});
