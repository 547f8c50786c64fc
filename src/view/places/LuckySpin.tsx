// "행운의 룰렛": 5 gold a spin; the wheel of eight sectors turns to where the server says and the
// gold won is announced once it stops.

import { chevronBack, sparkles, star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { overlays } from '../../utils/Overlay';
import { Utill } from '../Util';
import { openPage, usePage } from '../Page';
import { usePageState } from '../PageState';
import { MaskIcon, RewardIcon } from '../widgets/RewardIcon';
import { JACKPOT_GOLD, LUCK_SECTORS, PRIZE_CHIPS, SPIN_COST_GOLD, WIN_TITLE, sectorLabel, wedgePath } from './LuckySpinRules';
import { LuckySpinState, spinPorts } from './LuckySpinState';
import './LuckGames.css';

/** Opens the roulette (the home grid's "행운의 룰렛"). */
export function openLuckySpin(): Promise<void> {
  // The promise settles when `openPage`'s does and drops its value, so a caller can await the page
  // but learns nothing about the spins.
  return openPage<void>(() => <LuckySpin />).then(() => undefined);
}

/**
 * The page component is no observer itself: the gold chip and the two buttons are, and the board
 * is moved by frame, so a spin need not redraw the whole page. The wheel and both buttons share
 * one `LuckySpinState`.
 */
export function LuckySpin() {
  // The win dialog is handed in as a port, so the state can open it without importing this view,
  // which would make the two modules import each other.
  const s = usePageState(() => new LuckySpinState(spinPorts(_showResultPopup)));
  // Null leaves out the back button, as there is then no page to close.
  const page = usePage();
  // Both buttons use this one tap, so they meet the same one-at-a-time rule and gold check in
  // `_tap`.
  const tap = () => void s.task(() => s._tap());
  return (
    <div className="ls-page">
      <header className="ls-appbar">
        {page !== null && (
          <button type="button" className="ls-back" aria-label="뒤로" onClick={() => page.close()}>
            <MaskIcon icon={chevronBack} size={26} color="#F6C453" />
          </button>
        )}
      </header>
      <main className="ls-body">
        <h1 className="ls-title">행운의 룰렛</h1>
        <p className="ls-sub">룰렛을 돌려 골드를 획득하세요!</p>
        <GoldChip />
        <div className="ls-wheel-area">
          <span className="ls-glow" aria-hidden="true" />
          <BoardView s={s} />
          <HubButton s={s} onTap={tap} />
        </div>
        <ul className="ls-prizes" aria-label="상품">
          {PRIZE_CHIPS.map((t) => (
            <li key={t} className="ls-prize">
              {t}
            </li>
          ))}
        </ul>
        <SpinButton s={s} onTap={tap} />
        <div className="ls-cost">
          <RewardIcon rewardType={1} typeId={3} size={16} />
          1회당 {SPIN_COST_GOLD}골드 소모
        </div>
      </main>
    </div>
  );
}

/**
 * The gold is read inside the observer, so the chip can follow it through a spin: 100 shows as 95
 * at the reply, and a win is added once the wheel has stopped.
 */
const GoldChip = observer(function GoldChip() {
  const gold = Get.find(CUser).user.gold;
  return (
    <div className="ls-gold-chip">
      <RewardIcon rewardType={1} typeId={3} size={18} />
      <span>{Utill.ConvertNumberFormatInt(gold)} 골드 보유</span>
    </div>
  );
});

/**
 * The hub keeps its click handler while the wheel turns; a tap then is dropped by the
 * `once('spin')` in `_tap`, not here.
 */
const HubButton = observer(function HubButton(props: { s: LuckySpinState; onTap: () => void }) {
  const spinning = props.s.spinning;
  return (
    <button type="button" className={`ls-hub${spinning ? ' spinning' : ''}`} aria-label={spinning ? '룰렛이 도는 중' : 'GO! 룰렛 돌리기'} onClick={props.onTap}>
      {spinning ? <span className="ls-hub-spinner" aria-hidden="true" /> : 'GO!'}
    </button>
  );
});

/**
 * While spinning, the button is marked `aria-disabled` and loses its handler instead of being
 * `disabled`, so it keeps the keyboard focus and can still be read out.
 */
const SpinButton = observer(function SpinButton(props: { s: LuckySpinState; onTap: () => void }) {
  const spinning = props.s.spinning;
  return (
    <button type="button" className={`ls-spin${spinning ? ' spinning' : ''}`} aria-disabled={spinning} onClick={spinning ? undefined : props.onTap}>
      {spinning ? (
        '스핀 중...'
      ) : (
        <>
          <MaskIcon icon={sparkles} size={20} color="#3B2500" />
          스핀 시작!
        </>
      )}
    </button>
  );
});

/** The wheel's size in its own units; the ring is 16 wider. */
const W = 300;
/**
 * This is both the radius and the centre coordinate on each axis (150), so the wheel fills its
 * view box and `R R` is the pivot of the rotations below.
 */
const R = W / 2;
const LABEL_R = 27;
/**
 * The label's disc is centred at y = 45 and spans 18 to 72, which leaves 18 units to the rim. At
 * 105 units from the hub the wedge's straight sides are about 40 away (105 × sin 22.5°), so a
 * radius of 27 fits between them.
 */
const LABEL_CY = 18 + LABEL_R;

/** The wheel: the ring, the turning sectors, the pointer and the hub dot. Only the sectors move, by frame. */
function BoardView(props: { s: LuckySpinState }) {
  // The frames write to this group's attribute directly, without a React render. The JSX sets no
  // `transform` on the group, so a render has nothing to overwrite the angle with.
  const disc = useRef<SVGGElement | null>(null);
  const { s } = props;
  // `onWheel` calls the listener at once with the rest offset, so the disc has its position before
  // the first spin; the function it returns is the effect's cleanup.
  useEffect(
    () =>
      s.onWheel((turns) => {
        // Whole turns drop out, and the minus sign makes the wheel run counter-clockwise. For 20.3
        // turns this gives -108°: sector 2, drawn at 90°, comes to -18°, within the 22.5° either
        // side of the top, as `sectorUnderPointer` reckons it. Changing the sign here alone would
        // show a different prize from the one paid.
        const deg = -(turns % 1) * 360;
        disc.current?.setAttribute('transform', `rotate(${deg.toFixed(3)} ${R} ${R})`);
      }),
    [s],
  );
  // One outline serves the whole wheel, since the wedge is centred on the top and the sectors
  // differ just by their rotation.
  const wedge = wedgePath(R);
  return (
    <div className="ls-wheel" role="img" aria-label="룰렛 판: 꽝, 10골드, 꽝, 200골드, 1000골드, 꽝, 10골드, 100골드">
      <span className="ls-ring" aria-hidden="true" />
      <svg viewBox={`0 0 ${W} ${W}`} className="ls-svg" aria-hidden="true">
        <defs>
          {LUCK_SECTORS.map((l, i) => (
            <linearGradient key={i} id={`ls-fill-${i}`} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={l.gold >= JACKPOT_GOLD ? '#7B2CBF' : l.color} />
              <stop offset="1" stopColor={l.gold >= JACKPOT_GOLD ? '#F6C453' : l.color} stopOpacity={l.gold >= JACKPOT_GOLD ? 1 : 0.5} />
            </linearGradient>
          ))}
          <linearGradient id="ls-arrow" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#FFFFFF" />
            <stop offset="1" stopColor="#E8E8F0" />
          </linearGradient>
          <filter id="ls-glow-f" x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation="3" />
          </filter>
        </defs>
        <circle cx={R} cy={R} r={R} fill="#1B1430" />
        <g ref={disc}>
          {LUCK_SECTORS.map((l, i) => {
            // The same threshold picks the gradient above, so fill, border and label change
            // together. With the present sectors it holds for index 4 alone.
            const jackpot = l.gold >= JACKPOT_GOLD;
            // Wedge and label are drawn at the top and turned together by 45° × i. Sector 4 thus
            // hangs upside down at home and reads upright once it is under the pointer, which lies
            // outside the turning group and stays still.
            return (
              <g key={i} transform={`rotate(${(i / LUCK_SECTORS.length) * 360} ${R} ${R})`}>
                <path d={wedge} fill={`url(#ls-fill-${i})`} stroke={jackpot ? '#F6C453' : 'rgba(0,0,0,0.25)'} strokeWidth={jackpot ? 2 : 1} />
                {jackpot && <circle cx={R} cy={LABEL_CY} r={LABEL_R} fill="#F6C453" opacity={0.5} filter="url(#ls-glow-f)" />}
                <circle cx={R} cy={LABEL_CY} r={LABEL_R} fill="rgba(0,0,0,0.45)" stroke={jackpot ? '#F6C453' : 'none'} strokeWidth={1.5} />
                {l.gold === 0 ? (
                  <text x={R} y={LABEL_CY + 6} textAnchor="middle" className="ls-label blank">
                    {sectorLabel(0)}
                  </text>
                ) : (
                  <>
                    <text x={R} y={LABEL_CY + 2} textAnchor="middle" className={`ls-label${jackpot ? ' jackpot' : ''}`}>
                      {sectorLabel(l.gold)}
                    </text>
                    <text x={R} y={LABEL_CY + 15} textAnchor="middle" className={`ls-label-unit${jackpot ? ' jackpot' : ''}`}>
                      골드
                    </text>
                  </>
                )}
              </g>
            );
          })}
        </g>
        <path d={`M ${R} ${R - 70} L ${R - 11} ${R - 36} L ${R + 11} ${R - 36} Z`} fill="url(#ls-arrow)" stroke="rgba(0,0,0,0.3)" strokeWidth={1} />
        <circle cx={R} cy={R} r={10} fill="#FFFFFF" />
      </svg>
    </div>
  );
}

/** The win dialog: "🎉 축하합니다!", the gold won and "확인" (the back key closes it too). */
export function _showResultPopup(gold: number): Promise<void> {
  // The back key yields the same `undefined` as the button, so `done` resolves either way and the
  // spin awaiting this dialog can finish.
  const { done } = overlays.open<void>('dialog', (close) => <WinDialog gold={gold} onClose={() => close()} />, { backResult: undefined });
  return done.then(() => undefined);
}

/**
 * The dialog merely reports: `LuckySpinState` has the gold in the balance before it opens this, so
 * closing it changes no amount. The autofocus lets the keyboard close it straight away.
 */
function WinDialog(props: { gold: number; onClose: () => void }) {
  return (
    <div className="mt-popup ls-win" role="dialog" aria-modal="true" aria-label="축하합니다">
      <span className="ls-win-star" aria-hidden="true">
        <MaskIcon icon={star} size={36} color="#FFFFFF" />
      </span>
      <div className="ls-win-title">{WIN_TITLE}</div>
      <div className="ls-win-amount">
        {Utill.ConvertNumberFormatInt(props.gold)}
        <span> 골드</span>
      </div>
      <div className="ls-win-text">획득했습니다!</div>
      <button type="button" className="ls-win-ok" autoFocus onClick={props.onClose}>
        확인
      </button>
    </div>
  );
}
