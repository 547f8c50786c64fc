// The stage entry sheet of every battle: the stage with its stars and requirements, the stage buff,
// both formations with their power, the tarot slots (PvE), the rewards, "닫기" and "입장". Opened in a
// sheet by the stage list (PveStageEnter) and the arena (PvpStageEnter); it closes itself with
// "enter" after an entry and with nothing on "닫기" or the back key.

import {
  checkmarkCircle as checkmarkCircleIcon,
  ellipseOutline as radioIcon,
  closeCircle,
  flame,
  hardwareChip,
  key,
  options,
  add,
  play,
  remove,
  shield,
  sparkles,
  star,
  starOutline,
  swapHorizontal,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import { CDeck } from '../../controller/CDeck';
import { CTaro } from '../../controller/CTaro';
import { CUnit } from '../../controller/CUnit';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import type { VUserDeck } from '../../model/VUserDeck';
import type { VUserTaro } from '../../model/VUserTaro';
import { realFrameClock } from '../../platform/frameClock';
import { TableMgr } from '../../table/TableMgr';
import type { TStage } from '../../table/TStage';
import { Color, fillUnderWhite, readableOn, readableOnTint } from '../../utils/Colors';
import { SoundSfx } from '../../utils/SoundSfx';
import { Util, Utill } from '../Util';
import { openSheet, usePage, usePageBack } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { RewardItemBadge } from '../widgets/RewardItemBadge';
import { BOSS_RED, elementMarker, gradeFrameColor, Picture, ROLE_ICONS, roleMarker, showUnitStatsDialog } from '../characters';
import { GrabHandle } from '../widgets/SocialParts';
import { GameStageEnterState, type EnterPorts, type GameStageEnterInputs } from './GameStageEnterState';
import {
  TARO_SLOT_COUNT,
  _allySlots,
  _enemyPower,
  _enemySlots,
  _fmtPower,
  _hasIngameEffect,
  _taroEffectShortRow,
  rewardSections,
  stageBuffChips,
  type EnemyUnit,
} from './GameStageEnterRules';
import { showBlockDialog } from './GameDialogs';
import { useAfterFrames } from '../widgets/BuiltByFrames';
import { showPowerFloat } from './PowerDeltaFloat';
import { PVE_GOLD, PveColors } from './PveColors';
import './GameStageEnter.css';
import { loadPveBattle } from '../battle';

/**
 * Turns a packed colour number into CSS text. A given alpha goes to withAlpha on the scale the
 * callers use here, whole numbers such as 26 or 178 and not fractions. The test is against
 * undefined, so an alpha of 0 still counts as given.
 */
const css = (argb: number, alpha?: number) => (alpha === undefined ? new Color(argb).css : new Color(argb).withAlpha(alpha).css);


/** The sheet's accent: the colours of the stage's kingdom. */
function kingdomOf(thema: number): number {
  // A table that is not loaded and a thema without a row both give kingdom 0, so the title chip
  // then starts with "0-" and the accent is the one kingdomAccent returns for 0.
  return TableMgr.stageThema?.find(thema)?.kingdom ?? 0;
}

/**
 * Wraps a tap action into a click handler. The sound's promise is not awaited, so the action runs
 * within the same click and is not held up by the audio.
 */
const sound = (run: () => void) => () => {
  void SoundSfx.button();
  run();
};

/**
 * Draws the frame, title and both headers itself and leaves the formations, tarot slots and
 * rewards to child components. The children get the same state object, so a deck or card chosen in
 * a picker is read by the formation, the power badge and the slots alike.
 */
export const GameStageEnter = observer(function GameStageEnter(inputs: GameStageEnterInputs) {
  const page = usePage();
  const badge = useRef<HTMLSpanElement>(null);
  // The ports are built once, in the useState initializer, and keep their identity over later
  // renders. They are the state's way to reach dialogs, the battle, the deck manager and this
  // page. The deck manager is imported when its port is first called, not together with the sheet.
  const [ports] = useState<EnterPorts>(() => ({
    block: (b) => showBlockDialog(b),
    pveBattle: (props) => loadPveBattle().then(({ openPveBattle }) => openPveBattle(props)),
    deckManager: () => import('./DeckManagerPage').then(({ openDeckManagerPage }) => openDeckManagerPage()),
    float: (delta) => {
      // The ref is read at the moment of the call, because the badge may have left the document by
      // then; in that case no float is shown. The start point is the middle of the badge's top
      // edge in viewport coordinates: left 100 and width 80 give x 140.
      const el = badge.current;
      if (el === null || !el.isConnected) return;
      const r = el.getBoundingClientRect();
      void showPowerFloat({ x: r.left + r.width / 2, y: r.top }, delta, realFrameClock);
    },
    // Closing is a no-op when the component is rendered without a surrounding page.
    close: (result) => page?.close(result),
    clock: realFrameClock,
  }));
  // This one state holds the chosen deck, the tarot cards and the starting, entering and flash
  // flags that the markup below reads.
  const s = usePageState(() => new GameStageEnterState(inputs, ports));
  // The back key follows the same flag that disables "닫기", so both ways out agree while a battle
  // is starting. It is passed as a function, so the flag is read when the page asks and not at
  // render time.
  usePageBack(() => s.starting);
  const { stage } = inputs;
  const kingdom = kingdomOf(stage.thema);
  const accent = PveColors.kingdomAccent(kingdom);
  const accentText = readableOn(accent, 0xffffffff);
  const meta = inputs.stageMetas.get(stage.idx);
  // A best star counts from the first clear on; a stage without a meta row, or with clearCount 0,
  // shows no stars. With bestStar 2 the icons 0 and 1 are filled and icon 2 is an outline.
  const stars = meta !== undefined && meta.clearCount >= 1 ? meta.bestStar : 0;
  // A title from the inputs wins even when it is empty, since ?? passes over null and undefined
  // alone. The stage's own name is tested for emptiness as well, and then "스테이지" stands in.
  const title = inputs.title ?? ((stage.name?.kr ?? '') === '' ? '스테이지' : (stage.name?.kr ?? ''));
  const desc = stage.text?.kr ?? '';
  const chips = stageBuffChips(stage);
  const enemyUnits = inputs.enemyUnits ?? null;
  const decks = Get.find(CDeck).decks;
  const nick = Util.trimNick(Get.find(CUser).user.nickName);
  // The separator belongs to the deck's title, so without a deck, or with an untitled one, the
  // header shows the bare nickname.
  const deckTitle = s.deck !== null && s.deck.title !== '' ? ` · ${s.deck.title}` : '';
  // Null, undefined and an empty text all mean that no opponent is named, and the side is then
  // headed "적군".
  const enemyLabel = inputs.enemyName === null || inputs.enemyName === undefined || inputs.enemyName === '' ? '적군' : Util.trimNick(inputs.enemyName);
  // The button bar stands outside the scrolling part, so it stays in reach however long the
  // content gets. "닫기" is truly disabled while starting; the enter button carries aria attributes
  // instead, which keep its focus and still run the handler, so what a repeated tap does is
  // decided in _onEnter and not here.
  return (
    <div className="mt-enter" role="dialog" aria-modal="true" aria-label={title} style={{ borderTopColor: css(accent) }}>
      <div className="mt-enter-scroll">
        <GrabHandle />
        <div className="mt-enter-title">
          <div className="mt-enter-title-row">
            <span className="mt-enter-chip" style={{ background: css(fillUnderWhite(accent)) }}>
              {kingdom}-{stage.thema}-{stage.stage}
            </span>
            <h2 className="mt-enter-name">{title}</h2>
          </div>
          <div className="mt-enter-meta">
            <span className="mt-enter-stars" role="img" aria-label={`별 ${Math.min(stars, 3)}개`}>
              {[0, 1, 2].map((n) => (
                <MaskIcon key={n} icon={n < stars ? star : starOutline} size={16} color={n < stars ? css(PVE_GOLD) : '#b9bdc3'} />
              ))}
            </span>
            <span className="mt-enter-key">
              <MaskIcon icon={key} size={14} color="#8a6400" />
              {stage.needKey}
            </span>
            <span className="mt-enter-level">
              <MaskIcon icon={shield} size={14} color="#5f6368" />
              Lv{stage.needLevel}
            </span>
          </div>
          {desc !== '' && <p className="mt-enter-desc">{desc}</p>}
        </div>
        {chips.length > 0 && (
          <div className="mt-enter-buff">
            <MaskIcon icon={sparkles} size={14} color="#8a6400" />
            <span className="mt-enter-buff-label">스테이지 버프 </span>
            {chips.map((c) => (
              <span key={c.label} className="mt-enter-buff-chip" style={{ background: css(fillUnderWhite(c.color)) }}>
                {c.label}
              </span>
            ))}
            <span className="mt-enter-buff-note">일치 시 공/방/체 ↑</span>
          </div>
        )}
        <div className="mt-enter-side-head">
          <MaskIcon icon={hardwareChip} size={16} color={css(BOSS_RED)} />
          <span className="mt-enter-side-label" style={{ color: css(readableOn(BOSS_RED, 0xffffffff)) }}>
            {enemyLabel}
          </span>
          <PowerBadge power={_enemyPower(stage, enemyUnits, TableMgr.unitLevel)} color={BOSS_RED} label="적 전투력" />
        </div>
        <EnemyFormation stage={stage} enemyUnits={enemyUnits} />
        <div className="mt-enter-vs">
          <span />
          <b style={{ background: css(fillUnderWhite(accent)) }}>VS</b>
          <span />
        </div>
        <div className="mt-enter-side-head">
          <MaskIcon icon={shield} size={16} color={css(accentText)} />
          <span className="mt-enter-side-label" style={{ color: css(accentText) }}>
            {nick}
            {deckTitle}
          </span>
          <span ref={badge} className={`mt-enter-badge-wrap${s.flash ? ' flash' : ''}`}>
            <PowerBadge power={s.allyPower} color={PVE_GOLD} label="아군 전투력" />
          </span>
          <span className="mt-enter-side-actions">
            {decks.length >= 2 && (
              <SmallButton color={accent} icon={swapHorizontal} label="변경" onTap={() => void pickDeck(s)} />
            )}
            <SmallButton color={0xff6b7280} icon={options} label="구성" onTap={() => void s.task(() => s._openDeckManagerFromEntry())} />
          </span>
        </div>
        <AllyFormation s={s} />
        <SheetEnd s={s} />
      </div>
      <div className="mt-enter-bar">
        <button type="button" className="mt-enter-close" disabled={s.starting} onClick={sound(() => page?.close())}>
          닫기
        </button>
        <button
          type="button"
          className="mt-enter-go"
          aria-busy={s.entering}
          aria-disabled={s.entering || undefined}
          style={{ background: css(fillUnderWhite(accent)) }}
          onClick={sound(() => void s.task(() => s._onEnter()))}
        >
          <MaskIcon icon={play} size={16} color="#fff" />
          입장 (<img src="assets/images/icon_key.png" alt="열쇠" width={18} height={18} /> {stage.needKey})
        </button>
      </div>
    </div>
  );
});

/**
 * The label is spoken and not drawn: sighted users see the number and the flame, a screen reader
 * hears whose power it is.
 */
function PowerBadge(props: { power: number; color: number; label: string }) {
  // The text colour is worked out for the badge's own tint. The 31 here has to stay equal to the
  // alpha of the background below, or the contrast is computed for a colour that is not on screen.
  const text = readableOnTint(props.color, props.color, 31);
  return (
    <span className="mt-enter-power" aria-label={`${props.label} ${_fmtPower(props.power)}`} style={{ color: css(text), background: css(props.color, 31), borderColor: css(props.color, 102) }}>
      <MaskIcon icon={flame} size={13} color={css(text)} />
      {_fmtPower(props.power)}
    </span>
  );
}

function SmallButton(props: { color: number; icon: string; label: string; onTap: () => void }) {
  // Same pairing as in PowerBadge: 26 is both the tint assumed for the text and the alpha of the
  // button's background.
  const text = css(readableOnTint(props.color, props.color, 26));
  return (
    <button type="button" className="mt-enter-small" style={{ color: text, background: css(props.color, 26), borderColor: css(props.color, 128) }} onClick={sound(props.onTap)}>
      <MaskIcon icon={props.icon} size={13} color={text} />
      {props.label}
    </button>
  );
}

// The sheet's frame shows (and starts to rise) first; the enemy units, the player's units, then
// the cards and the rewards follow a frame apart.

const ENEMY_ROWS = [
  [3, 4, 5],
  [0, 1, 2],
];
/**
 * The numbers are slot indexes, and the enemy's rows run the other way round. The enemy stands
 * above the VS line, so its slots 0 to 2 come last and face the player's slots 0 to 2, which come
 * first below the line.
 */
const ALLY_ROWS = [
  [0, 1, 2],
  [3, 4, 5],
];

const EnemyFormation = observer(function EnemyFormation(props: { stage: TStage; enemyUnits: EnemyUnit[] | null }) {
  // Until the first frame has passed the cells are passed as null, which puts off the work of
  // _enemySlots and leaves blank cells of the same layout. Without enemyUnits the units come from
  // the stage's own enemy list.
  const shown = useAfterFrames(1);
  return <MiniFormation cells={shown ? _enemySlots(props.stage, props.enemyUnits) : null} rows={ENEMY_ROWS} side="적" />;
});

const AllyFormation = observer(function AllyFormation({ s }: { s: GameStageEnterState }) {
  // One frame later than the enemy side, so that the two formations are not built in the same
  // frame.
  const shown = useAfterFrames(2);
  const { stage } = s.inputs;
  // The stage's element and role go along because the cards show stats already raised by a match
  // with the stage. The deck is read inside this component, so a change of deck concerns this part
  // of the tree and not just the sheet's header.
  const cells = shown ? _allySlots(s.deck, Get.find(CUnit).units, { stageGenre: stage.genre, stageRole: stage.role }) : null;
  return <MiniFormation cells={cells} rows={ALLY_ROWS} side="아군" />;
});

const SheetEnd = observer(function SheetEnd({ s }: { s: GameStageEnterState }) {
  // Last of the three steps. Unlike the formations this part keeps no place while it waits; it is
  // the end of the scrolling content, so nothing above it moves when it appears.
  const shown = useAfterFrames(3);
  if (!shown) return null;
  return (
    <>
      {s.inputs.showTaro && <TaroSlots s={s} />}
      <RewardRow stage={s.inputs.stage} />
    </>
  );
});

/** A formation; before its cells are built (`cells` null) it keeps their place, blank. */
function MiniFormation(props: { cells: (UnitStatsInfo | null)[] | null; rows: number[][]; side: string }) {
  // Two kinds of null meet here: a null array means that the formation is not built yet, a null
  // entry means that the slot has no unit.
  const { cells } = props;
  return (
    <div className="mt-enter-formation">
      {props.rows.map((row, r) => (
        <div key={r} className="mt-enter-frow">
          {row.map((i) => {
            if (cells === null) return <span key={i} className="mt-enter-cell pending" aria-hidden="true" />;
            // An index past the end of the array reads as an empty slot, so a side with fewer than
            // six entries still fills both rows. Without the check the value would be undefined,
            // which would slip past the null test below and reach the card.
            const info = i < cells.length ? cells[i] : null;
            return info === null ? <MiniEmpty key={i} /> : <MiniUnitCard key={i} info={info} side={props.side} />;
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Hidden from screen readers, so an empty slot is not announced between the units.
 */
function MiniEmpty() {
  return (
    <span className="mt-enter-cell empty" aria-hidden="true">
      <MaskIcon icon={remove} size={18} color="#b9bdc3" />
    </span>
  );
}

/**
 * One card serves both sides, and they look the same. The side is therefore put in as text for
 * screen readers, ahead of the element, level, name and power.
 */
export function MiniUnitCard(props: { info: UnitStatsInfo; side: string }) {
  const { info } = props;
  const element = elementMarker(info.genre);
  const role = roleMarker(info.role);
  // A boss gets the full red whatever its grade; other units get their grade's colour, slightly
  // see-through at alpha 178.
  const frame = info.isBoss ? css(BOSS_RED) : css(gradeFrameColor(info.grade), 178);
  return (
    <button
      type="button"
      className={`mt-enter-cell unit${info.isBoss ? ' boss' : ''}`}
      style={{ borderColor: frame }}
      onClick={sound(() => void showUnitStatsDialog(info))}
    >
      <span className="mt-sr-only">{props.side} </span>
      <Picture source={info.image} className="mt-enter-cell-pic" fit="cover" fallback={<span className="mt-enter-cell-nopic" />} />
      <span className="mt-enter-cell-el" style={{ background: css(fillUnderWhite(element.color)) }}>
        {element.label}
      </span>
      <span className="mt-enter-cell-lv">L{info.level}</span>
      <span className="mt-enter-cell-role" style={{ background: css(fillUnderWhite(role.color)) }}>
        <MaskIcon icon={ROLE_ICONS[role.icon]} size={10} color="#fff" />
      </span>
      <span className="mt-enter-cell-band">
        <span className="mt-enter-cell-name">{info.name}</span>
        <span className="mt-enter-cell-power">
          <MaskIcon icon={flame} size={9} color="#ffb74d" />
          {_fmtPower(info.power)}
        </span>
      </span>
    </button>
  );
}

/**
 * The cards fill the slots from the left, and the rest of the TARO_SLOT_COUNT places become add
 * buttons. A tap on a card removes it by its position. The picker is not told which empty slot was
 * tapped, because the new card is simply handed to the state.
 */
const TaroSlots = observer(function TaroSlots({ s }: { s: GameStageEnterState }) {
  return (
    <div className="mt-enter-taro">
      <div className="mt-enter-taro-head">
        <MaskIcon icon={sparkles} size={14} color="#8a6400" />
        <span className="mt-enter-taro-title">타로카드</span>
        <span className="mt-enter-taro-count">
          {s.taros.length}/{TARO_SLOT_COUNT}
        </span>
        <span className="mt-enter-taro-hint">탭해서 장착/해제</span>
      </div>
      <div className="mt-enter-taro-slots">
        {Array.from({ length: TARO_SLOT_COUNT }, (_v, i) =>
          i < s.taros.length ? (
            <TaroSlotFilled key={i} card={s.taros[i]} onTap={() => s._removeTaroSlot(i)} />
          ) : (
            <button key={i} type="button" className="mt-enter-taro-slot empty" aria-label="타로카드 장착" onClick={sound(() => void openTaroPicker(s))}>
              <MaskIcon icon={add} size={22} color="#8a6400" />
            </button>
          ),
        )}
      </div>
    </div>
  );
});

/**
 * Without the table or the card's row the name is empty; the slot's spoken label then consists of
 * the release text and the effect.
 */
function taroName(card: VUserTaro): string {
  return TableMgr.taro?.find(card.taroTID)?.name.kr ?? '';
}

function TaroPicture(props: { card: VUserTaro }) {
  const row = TableMgr.taro?.find(props.card.taroTID) ?? null;
  // Set by the image's onError, so that a file that fails to load is replaced by the same blank
  // picture as a card without a table row.
  const [failed, setFailed] = useState(false);
  if (row === null || failed) return <span className="mt-enter-taro-nopic" />;
  return <img className="mt-enter-taro-pic" src={row.assetPath} alt="" onError={() => setFailed(true)} />;
}

function TaroSlotFilled(props: { card: VUserTaro; onTap: () => void }) {
  // Worked out once and used twice, as the visible strip and inside the spoken label, because the
  // card's name is not drawn in the slot.
  const label = _taroEffectShortRow(props.card, TableMgr.taroEffect);
  return (
    <button type="button" className="mt-enter-taro-slot filled" aria-label={`${taroName(props.card)} 해제 (${label})`} onClick={sound(props.onTap)}>
      <TaroPicture card={props.card} />
      <span className="mt-enter-taro-eff">{label}</span>
      <span className="mt-enter-taro-x">
        <MaskIcon icon={closeCircle} size={16} color="#fff" />
      </span>
    </button>
  );
}

/** The tarot picker: owned cards with an in-battle effect that are not chosen yet. */
function openTaroPicker(s: GameStageEnterState): Promise<unknown> {
  // With all slots taken no sheet opens, and the promise resolves at once so that callers can
  // treat both outcomes alike. The number in the message is written out and does not follow
  // TARO_SLOT_COUNT.
  if (s.taroFull) {
    Utill.showSnackBar('알림', '슬롯이 가득 찼습니다 (2장).');
    return Promise.resolve();
  }
  // Chosen cards are recognised by idx and not by taroTID, so a second owned copy of the same
  // tarot, with its own idx, can still be picked.
  const chosen = new Set(s.taros.map((t) => t.idx));
  // A candidate needs a row in the tarot table, at least one effect that counts in battle, and
  // must not sit in a slot already. While the tarot table is missing no card passes, and the sheet
  // shows its empty text.
  const candidates = Get.find(CTaro).taros.filter((c) => (TableMgr.taro?.find(c.taroTID) ?? null) !== null && _hasIngameEffect(c, TableMgr.taroEffect) && !chosen.has(c.idx));
  return openSheet<VUserTaro>(
    (close) => (
      <div className="mt-enter-picker" role="dialog" aria-modal="true" aria-label="보유 타로카드 — 1장 선택">
        <GrabHandle />
        <h2 className="mt-enter-picker-title">보유 타로카드 — 1장 선택</h2>
        {candidates.length === 0 ? (
          <p className="mt-enter-picker-empty">보유한 타로카드가 없습니다.</p>
        ) : (
          <div className="mt-enter-taro-grid">
            {candidates.map((c) => (
              <button key={c.idx} type="button" className="mt-enter-taro-cell" onClick={sound(() => close(c))}>
                <TaroPicture card={c} />
                <span className="mt-enter-taro-cell-name">{taroName(c)}</span>
                <span className="mt-enter-taro-cell-eff">{_taroEffectShortRow(c, TableMgr.taroEffect)}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    ),
    { breakpoints: [0.95] },
  ).then((card) => {
    // A picker closed without a choice yields undefined. The entry sheet itself may also have gone
    // while the picker was open, and isOpen keeps a late pick from changing its state.
    if (card !== undefined && s.isOpen) s.addTaro(card);
  });
}

/** The deck picker: every deck with its base power, its filled slots and its first three portraits. */
function pickDeck(s: GameStageEnterState): Promise<unknown> {
  // The owned units are needed for each deck's power. pveCombatPower gets neither the stage nor
  // the tarot cards, so the figure in this list can differ from the ally badge for the same deck.
  const decks = Get.find(CDeck).decks;
  const units = Get.find(CUnit).units;
  return openSheet<VUserDeck>(
    (close) => (
      <div className="mt-enter-picker" role="dialog" aria-modal="true" aria-label="출전 덱 선택">
        <GrabHandle />
        <h2 className="mt-enter-picker-title">출전 덱 선택</h2>
        <div className="mt-enter-deck-list">
          {decks.map((d) => {
            // Decks are compared by title and not by object, so the mark survives when the deck
            // list has been replaced by new objects. This, like the list key, relies on titles
            // being distinct.
            const on = s.deck !== null && s.deck.title === d.title;
            // The portraits are cut to six slots first, then cleared of empty ones, then limited
            // to three. Slots 0, 1001, 0, 1002, 1003, 1004 show 1001, 1002 and 1003; a unit in
            // slot 7 or 8 does not appear here.
            return (
              <button key={d.title} type="button" className={`mt-enter-deck${on ? ' on' : ''}`} aria-pressed={on} onClick={sound(() => close(d))}>
                <MaskIcon icon={on ? checkmarkCircleIcon : radioIcon} size={20} color={on ? '#6e48c9' : '#9aa0a6'} />
                <span className="mt-enter-deck-texts">
                  <span className="mt-enter-deck-title">{d.title}</span>
                  <span className="mt-enter-deck-meta">
                    <span className="mt-enter-deck-power">
                      <MaskIcon icon={flame} size={12} color="#8a6400" />
                      {_fmtPower(d.pveCombatPower(units))}
                    </span>
                    {d.filledSlotCount} / 6
                  </span>
                </span>
                <span className="mt-enter-deck-faces">
                  {d.slots
                    .slice(0, 6)
                    .filter((t) => t >= 1)
                    .slice(0, 3)
                    .map((tid, i) => (
                      <DeckFace key={i} tid={tid} />
                    ))}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    ),
    { breakpoints: [0.6] },
  ).then((deck) => {
    // As with the tarot picker, a dismissed sheet or an entry sheet closed in the meantime leaves
    // the deck as it was.
    if (deck !== undefined && s.isOpen) s.selectDeck(deck);
  });
}


function DeckFace({ tid }: { tid: number }) {
  // The slot's number is looked up in the unit table, not among the owned units, so a deck shows
  // the face of a unit the player does not hold. A number without a row gives the blank face.
  const row = TableMgr.unit?.find(tid) ?? null;
  if (row === null) return <span className="mt-enter-face empty" />;
  return <Picture source={row.imageProvider} className="mt-enter-face" fit="cover" fallback={<span className="mt-enter-face empty" />} />;
}

function RewardRow({ stage }: { stage: GameStageEnterInputs['stage'] }) {
  // The reward lookup is passed in as a function, which keeps the rule itself free of the global
  // tables. With no section left the whole box is dropped, border and all.
  const sections = rewardSections(stage, (id) => TableMgr.FindReward(id));
  if (sections.length === 0) return null;
  return (
    <div className="mt-enter-rewards">
      {sections.map((sec) => {
        // The colour hangs on the label's exact text, so renaming "파밍" in rewardSections would
        // silently turn that section gold. Within a section an entry of 0 to 3 pieces stays, while
        // one with both amounts at 0 is left out.
        const color = sec.label === '파밍' ? 0xff6e48c9 : PVE_GOLD;
        return (
          <div key={sec.label} className="mt-enter-reward-sec" style={{ background: css(color, 15), borderColor: css(color, 89) }}>
            <span className="mt-enter-reward-label" style={{ background: css(fillUnderWhite(color)) }}>
              {sec.label}
            </span>
            <span className="mt-enter-reward-tiles">
              {sec.row.reward
                .filter((e) => e.minAmount >= 1 || e.maxAmount >= 1)
                .map((e, i) => (
                  <RewardItemBadge key={i} entry={e} size={36} />
                ))}
            </span>
          </div>
        );
      })}
    </div>
  );
}
