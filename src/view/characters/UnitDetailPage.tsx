// A character's detail page: the hero stage, the name with its chips, the level-up section, the
// story and chat entries, the equipment panel, the base stats and the profile.

import { arrowUp, book, chatbubbles, chevronBack, chevronForward, cube, star, albums, wallet } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { VUserUnit } from '../../model/VUserUnit';
import type { TUnit } from '../../table/TUnit';
import type { TUnitLevel } from '../../table/TUnitLevel';
import { overlays } from '../../utils/Overlay';
import { SoundSfx } from '../../utils/SoundSfx';
import { Color, fillUnderWhite } from '../../utils/Colors';
import { Utill } from '../Util';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon } from '../widgets/RewardIcon';
import { CharacterUnitEquipPanel } from './CharacterUnitEquipPanel';
import { show3dModelViewer } from './GlbViewerPage';
import { ElementBadge, RoleBadge } from './UnitBadges';
import { _gradeColor } from './CharacterUnitState';
import { showLevelUpCelebration } from './LevelUpCelebration';
import { UnitHeroStage } from './UnitHeroStage';
import { _UnitDetailPageState, goldShortText, gradeStars, infoPairs, statChips, type DetailUi } from './UnitDetailPageState';
import './Character.css';
import { loadUnitChatPage, loadUnitStoryPage } from '../ai';
import { SHOP_GOLD_TAB, ShopShortcut } from '../widgets/ShopShortcut';

/**
 * CSS text for an ARGB number with its alpha replaced, 0 to 255. The page tints its panels with
 * the grade colour this way: 46 is about 18% and 115 about 45%.
 */
const css = (argb: number, alpha = 255) => new Color(argb).withAlpha(alpha).css;
const WARN = '#FF8A80';
const OK_GREEN = '#7CFFB2';

/** The gold-short dialog; "상점으로" opens the shop on its gold tab above this page. */
export function _showGoldShortDialog(shortfall: number): void {
  // Every way out settles the dialog with a boolean: the shop button gives true, while cancel, a
  // tap outside and the back key give false. The inner box stops its clicks from bubbling,
  // otherwise any tap on it would reach the outside handler and cancel.
  void overlays
    .open<boolean>(
      'dialog',
      (close) => (
        <div className="mt-outside" onClick={() => close(false)}>
          <div className="mt-goldshort" role="dialog" aria-modal="true" aria-label="골드 부족" onClick={(e) => e.stopPropagation()}>
            <div className="mt-goldshort-title">
              <MaskIcon icon={wallet} size={22} color="#E6A23C" />
              <span>골드 부족</span>
            </div>
            <div className="mt-goldshort-text">{goldShortText(shortfall)}</div>
            <div className="mt-goldshort-buttons">
              <button type="button" className="mt-goldshort-cancel" onClick={() => close(false)}>
                취소
              </button>
              <button type="button" className="mt-goldshort-shop" onClick={() => close(true)}>
                상점으로
              </button>
            </div>
          </div>
        </div>
      ),
      { backResult: false },
    )
    .done.then((toShop) => {
      // The shop is opened from the settled result, not from the button, so the dialog has already
      // been told to close when the shop comes up.
      if (toShop !== true) return;
      ShopShortcut.openShop(SHOP_GOLD_TAB);
    });
}

/**
 * The effects the page state may trigger, handed to its constructor so that the state itself needs
 * no sound, snackbar or dialog import.
 */
const detailUi: DetailUi = {
  levelUpSound: () => void SoundSfx.levelUp(),
  snack: (title, text, ms) => Utill.showSnackBar(title, text, { milliseconds: ms }),
  goldShort: _showGoldShortDialog,
  celebrate: showLevelUpCelebration,
};

function _SectionTitle(props: { text: string }) {
  return <h2 className="mt-dsection">{props.text}</h2>;
}

/**
 * An observer of its own, so that a change in cards, gold or level read here renders this section
 * again. It gets the state object and not its values: reading them in the page would make the
 * whole page follow each change.
 */
const _LevelUpSection = observer(function LevelUpSection(props: { s: _UnitDetailPageState; grade: number }) {
  const { s } = props;
  const cur = s._curLv;
  const g = _gradeColor(props.grade);
  // Without a row for the current level there is no card or gold requirement to show, so one plain
  // line with the level and the amount held replaces the section, button included.
  if (cur === null) {
    return <div className="mt-lv-plain">{`Lv.${s.level} (레벨 데이터 없음 · 보유 ×${s.amount})`}</div>;
  }
  // Shown only when a level-up is blocked below the top level. At the top level the button and the
  // reason are both left out. The button is truly disabled while a level-up is not possible, but a
  // running one marks it with `aria-disabled` only, so the tap still arrives and goes through
  // `once`.
  const reason = s._lvBlockReason;
  return (
    <div className="mt-lv" style={{ background: `linear-gradient(135deg, ${css(g, 46)}, #1A1530)`, borderColor: css(g, 115) }}>
      <div className="mt-lv-head">
        <span className="mt-lv-levels">{s._isMaxLv ? `Lv.${s.level} (MAX)` : `Lv.${s.level} → Lv.${s.level + 1}`}</span>
        {!s._isMaxLv && (
          <button type="button" className="mt-lv-btn" style={{ background: css(fillUnderWhite(g)) }} disabled={!s._canLevelUp} aria-disabled={s.actions.busy('levelUp') || undefined} onClick={() => void s.once('levelUp', () => s._levelUp())}>
            <MaskIcon icon={arrowUp} size={14} color="#fff" />
            레벨업
          </button>
        )}
      </div>
      <div className="mt-lv-cards">
        <MaskIcon icon={albums} size={14} color={css(g)} />
        <span className="mt-lv-track" role="progressbar" aria-label="카드" aria-valuenow={Math.round(s.cardShare * 100)} aria-valuemin={0} aria-valuemax={100}>
          <span className="mt-lv-fill" style={{ width: `${s.cardShare * 100}%`, background: css(g) }} />
        </span>
        <span className="mt-lv-count">{`${s.amount} / ${cur.exp}`}</span>
      </div>
      <div className="mt-lv-gold">
        <img src="assets/images/icon_gold.png" alt="" width={14} height={14} />
        <span style={{ color: s.goldShortMarked ? WARN : undefined }}>{`필요 골드 ${cur.needGold}${s.goldShortMarked ? ' (부족)' : ''}`}</span>
        <span className="mt-lv-reason">
          {!s._isMaxLv && !s._canLevelUp && reason !== '' && <span style={{ color: WARN }}>{reason}</span>}
          {s._canLevelUp && <span style={{ color: OK_GREEN }}>✓ 레벨업 가능</span>}
        </span>
      </div>
    </div>
  );
});

/**
 * `from` and `to` must be six-digit hex colours: the shadow appends "66" to `to` as its alpha, so
 * #E94B7B becomes #E94B7B66, 40% opaque. `busy` only sets `aria-disabled`; a tap still calls
 * `onTap`, so the caller has to deal with repeated taps.
 */
function _ActionButton(props: { title: string; sub: string; icon: string; from: string; to: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className="mt-action" style={{ background: `linear-gradient(135deg, ${props.from}, ${props.to})`, boxShadow: `0 4px 12px ${props.to}66` }} aria-disabled={props.busy || undefined} onClick={props.onTap}>
      <MaskIcon icon={props.icon} size={22} color="#fff" />
      <span className="mt-action-text">
        <span className="mt-action-title">{props.title}</span>
        <span className="mt-action-sub">{props.sub}</span>
      </span>
      <MaskIcon icon={chevronForward} size={16} color="#fff" />
    </button>
  );
}

/**
 * Shows the three main stats large and the others as chips whose explanation appears on a long
 * press. The explanation is also part of each chip's spoken label, so it can be reached without
 * the press.
 */
function StatPanel(props: { row: TUnitLevel | null; grade: number }) {
  // One tip is shared by all chips, so a newly shown one replaces the last. The hook stands above
  // the early return because hooks must run in the same order on every render, also when `row`
  // changes between null and a row.
  const [tip, setTip] = useState<string | null>(null);
  const { row } = props;
  if (row === null) return <div className="mt-lv-plain">스탯 데이터 없음</div>;
  return (
    <div className="mt-statpanel" style={{ borderColor: css(_gradeColor(props.grade), 77) }}>
      <div className="mt-statpanel-big">
        {(
          [
            ['⚔️ 공격', row.atk],
            ['❤️ 체력', row.hp],
            ['🛡️ 방어', row.def],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className="mt-statpanel-cell">
            <span className="mt-statpanel-label">{label}</span>
            <span className="mt-statpanel-value">{value}</span>
          </div>
        ))}
      </div>
      <div className="mt-statpanel-chips">
        {statChips(row).map((c) => (
          <button
            key={c.label}
            type="button"
            className="mt-statchip"
            aria-label={`${c.label} ${c.value}, ${c.tip}`}
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={() => {
              // The tip appears after the chip has been held for 500 ms. A press released at 200
              // ms clears this timer and shows nothing; one released at 800 ms has shown the tip
              // for 300 ms and keeps it for 1500 ms more.
              const t = setTimeout(() => setTip(c.tip), 500);
              // Runs once per press: it removes itself from both events, as only one of them ends
              // a given press and the other listener would otherwise stay on the window.
              const up = () => {
                clearTimeout(t);
                window.removeEventListener('pointerup', up);
                window.removeEventListener('pointercancel', up);
                setTimeout(() => setTip(null), 1500);
              };
              // Listened for on the window because the finger may slide off the chip before it
              // lifts. `pointercancel` covers a press the browser takes over, for example to
              // scroll, after which no `pointerup` comes.
              window.addEventListener('pointerup', up);
              window.addEventListener('pointercancel', up);
            }}
          >
            <span className="mt-statchip-label">{c.label}</span>
            <span className="mt-statchip-value">{c.value}</span>
          </button>
        ))}
      </div>
      {tip !== null && (
        <div className="mt-tooltip" role="tooltip">
          {tip}
        </div>
      )}
    </div>
  );
}

/**
 * The leading underscore lets this work as a JSX tag: a name starting with a lowercase letter
 * would be taken for an HTML element. The labels serve as keys, so they must differ from one
 * another.
 */
function _infoGrid(props: { master: TUnit }) {
  const pairs = infoPairs(props.master);
  if (pairs.length === 0) return null;
  return (
    <div className="mt-infogrid">
      {pairs.map(([label, value]) => (
        <div key={label} className="mt-infocell">
          <span className="mt-infocell-label">{label}</span>
          <span className="mt-infocell-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One label with a running text, for content too long for a grid cell. The caller leaves the row
 * out when the text is empty.
 */
function _infoRow(props: { label: string; text: string }) {
  return (
    <div className="mt-inforow">
      <span className="mt-inforow-label">{props.label}</span>
      <span className="mt-inforow-text">{props.text}</span>
    </div>
  );
}

/**
 * The number of stars drawn comes from `gradeStars`, while the spoken label reads the grade
 * itself. The page shows the badge only for grades above 0.
 */
function _GradeBadge(props: { grade: number }) {
  const n = gradeStars(props.grade);
  return (
    <span className="mt-gradebadge" role="img" aria-label={`${props.grade}성`}>
      {Array.from({ length: n }, (_, i) => (
        <MaskIcon key={i} icon={star} size={16} color="#FBC400" />
      ))}
    </span>
  );
}

function Chip(props: { color: string; children: ReactNode }) {
  return (
    <span className="mt-dchip" style={{ background: props.color }}>
      {props.children}
    </span>
  );
}

/**
 * Puts the page together from one state object made when it opens. `master` may be null for a
 * character without a table row: the page still opens with its name, level-up section and stats,
 * while the badges, the 3D button and the profile parts are left out.
 */
export const UnitDetailPage = observer(function UnitDetailPage(props: { row: VUserUnit; master: TUnit | null }) {
  const page = usePage();
  // Passed as a function so that `usePageState` decides when the state is built; an object made
  // inline would be constructed again on each render.
  const s = usePageState(() => new _UnitDetailPageState(props.row, props.master, detailUi));
  const m = s.master;
  // The tint of the panel, its border and the grade chip. Grade 0 stands in when there is no
  // master row.
  const g = _gradeColor(m?.grade ?? 0);
  // The bar lies over the hero stage, transparent; once the panel scrolls up under it, it takes the
  // page's dark ground so its buttons never sit on the panel's content.
  const bar = useRef<HTMLElement>(null);
  const panel = useRef<HTMLElement>(null);
  const [under, setUnder] = useState(false);
  // The first screenful (the stage, the name and the level-up) is drawn first; the panels below it
  // are built the frame after, in slices, so the page opens without one long task.
  const [below, setBelow] = useState(false);
  // The frame callback lets the first picture out before the lower panels are started, and the
  // transition makes their render interruptible, so a tap during it is served first. The cleanup
  // drops the request when the page closes before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setBelow(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // `offsetTop` does not change with scrolling, so subtracting the scroll position gives the
    // panel's present distance from the top. With the panel at 400 and a bar 56 high, the bar
    // turns dark from a scroll of 344 on, since 400 - 344 = 56. Setting the same value again
    // renders nothing, so running this on each scroll event stays cheap.
    const top = panel.current?.offsetTop;
    setUnder(top !== undefined && top - e.currentTarget.scrollTop <= (bar.current?.offsetHeight ?? 0));
  };
  return (
    <div className="mt-detailpage">
      <header ref={bar} className={`mt-detail-bar${under ? ' under' : ''}`}>
        <button type="button" className="mt-icon-btn" aria-label="뒤로" onClick={() => page?.close()}>
          <MaskIcon icon={chevronBack} size={26} color="#fff" />
        </button>
        <span className="mt-grow" />
        {m !== null && m.fileGlb !== '' && (
          <button type="button" className="mt-3d-btn" onClick={() => show3dModelViewer(m.fileGlb, s.displayName)}>
            <MaskIcon icon={cube} size={16} color="#fff" />
            3D보기
          </button>
        )}
        {m !== null && m.grade > 0 && <_GradeBadge grade={m.grade} />}
      </header>
      <div className="mt-detail-scroll" onScroll={onScroll}>
        <UnitHeroStage imagePath={s.imagePath} unit={m} userUnit={s._row} />
        <section ref={panel} className="mt-dpanel" style={{ borderTopColor: css(g, 153), background: `linear-gradient(${css(g, 46)}, #14101F 18%, #0B0A14)` }}>
          <div className="mt-dname-row">
            <h1 className="mt-dname">{s.displayName}</h1>
            {m !== null && m.genre > 0 && <ElementBadge genre={m.genre} />}
            {m !== null && m.role > 0 && <RoleBadge role={m.role} />}
            {m !== null && m.grade > 0 && <Chip color={css(fillUnderWhite(g))}>{`${m.grade}★`}</Chip>}
          </div>
          <_LevelUpSection s={s} grade={m?.grade ?? 0} />
          <div className="mt-actions">
            <_ActionButton
              title="서사"
              sub="일대기 15편"
              icon={book}
              from="#6A11CB"
              to="#E94B7B"
              busy={s.actions.busy('open')}
              onTap={() => {
                // Read at the tap, before the wait for the page's code, so the story opens with
                // the level the character had when it was tapped.
                const level = s.level;
                // The page loads with its first opening: the entry holds until it is open.
                void s.once('open', async () => {
                  // The page is opened only after this wait succeeds; if the load fails, the line
                  // below is not reached. Both buttons use the key 'open', so while one page loads
                  // the two of them are shown as busy.
                  const { UnitStoryPage } = await s.live(loadUnitStoryPage());
                  // Not awaited: the entry counts as finished once the page has been opened, not
                  // when the user comes back from it.
                  void openPage(() => <UnitStoryPage unit={m} level={level} />);
                });
              }}
            />
            <_ActionButton
              title="대화"
              sub="AI와 대화"
              icon={chatbubbles}
              from="#1E88E5"
              to="#26C6DA"
              busy={s.actions.busy('open')}
              onTap={() =>
                void s.once('open', async () => {
                  // The same path as the story button, but the chat page gets the character's row
                  // itself and not a level copied at the tap.
                  const { UnitChatPage } = await s.live(loadUnitChatPage());
                  void openPage(() => <UnitChatPage unit={m} row={s._row} />);
                })
              }
            />
          </div>
          {below && (
            <>
              <CharacterUnitEquipPanel master={m} row={s._row} />
              <_SectionTitle text="⚔️ 전투 스탯" />
              <StatPanel row={s._curLv} grade={m?.grade ?? 0} />
              <_SectionTitle text="📋 캐릭터 정보" />
              {m !== null && <_infoGrid master={m} />}
              {m !== null && m.skill !== '' && <_infoRow label="스킬" text={m.skill} />}
              {m !== null && m.text.kr !== '' && (
                <>
                  <_SectionTitle text="✏️ 프로필" />
                  <div className="mt-unit-profile-box">{m.text.kr}</div>
                </>
              )}
            </>
          )}
        </section>
      </div>
    </div>
  );
});
