// The dialog of a paid retake (the saju reading's and the MBTI test's): a badge, the title and a
// line, what the retake costs with the balance before and after, "취소" and the pay button. A tap
// outside closes it with no answer.

import { useEffect, useState } from 'react';
import { overlays } from '../../utils/Overlay';
import { Utill } from '../Util';
import { MaskIcon } from '../widgets/RewardIcon';
import { useTapSettle } from '../TapSettle';
import './SajuTest.css';

export interface RetakeDialogProps {
  title: string;
  text: string;
  icon: string;
  /** Gold amounts (the gold icon); gems otherwise. */
  gold: boolean;
  cost: number;
  owned: number;
}

/** True to pay and retake; false for "취소"; undefined when closed otherwise. */
export function showRetakeDialog(props: RetakeDialogProps): Promise<boolean | undefined> {
  const { done } = overlays.open<boolean>('dialog', (close) => <RetakeDialog {...props} onResult={(r) => close(r)} />, {
    backResult: undefined,
    backdropCloses: true,
  });
  return done;
}

function CurrencyIcon(props: { gold: boolean; size: number; light?: boolean }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [props.gold]);
  const color = props.light === true ? '#fff' : props.gold ? '#FFB300' : '#42A5F5';
  if (failed) return <span className="sjt-coin" style={{ width: props.size, height: props.size, background: color }} aria-hidden="true" />;
  return (
    <img
      src={props.gold ? 'assets/images/icon_gold.png' : 'assets/images/icon_gem.png'}
      width={props.size}
      height={props.size}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

function BalanceRow(props: { label: string; amount: number; gold: boolean; prefix?: string; tone?: 'plain' | 'spend' | 'left' }) {
  return (
    <div className={`sjt-balance-row tone-${props.tone ?? 'plain'}`}>
      <span className="sjt-balance-label">{props.label}</span>
      <span className="sjt-balance-value">
        <CurrencyIcon gold={props.gold} size={16} />
        {(props.prefix ?? '') + Utill.ConvertNumberFormatInt(Math.abs(props.amount))}
      </span>
    </div>
  );
}

function RetakeDialog(props: RetakeDialogProps & { onResult: (r: boolean) => void }) {
  // The dialog opens under the finger that tapped the retake: a second quick tap does not pay.
  const settle = useTapSettle<HTMLDivElement>();
  return (
    <div ref={settle} className="mt-popup sjt-retake" role="dialog" aria-modal="true" aria-label={props.title}>
      <span className="sjt-retake-badge">
        <MaskIcon icon={props.icon} size={26} color="#fff" />
      </span>
      <div className="sjt-retake-title">{props.title}</div>
      <div className="sjt-retake-text">{props.text}</div>
      <div className="sjt-balance">
        <BalanceRow label="보유" amount={props.owned} gold={props.gold} />
        <BalanceRow label="소모" amount={props.cost} gold={props.gold} prefix="−" tone="spend" />
        <div className="sjt-balance-divider" />
        <BalanceRow label="잔여" amount={props.owned - props.cost} gold={props.gold} tone="left" />
      </div>
      <div className="sjt-retake-buttons">
        <button type="button" className="sjt-retake-cancel" onClick={() => props.onResult(false)}>
          취소
        </button>
        <button type="button" className="sjt-retake-pay mt-accent-fill" onClick={() => props.onResult(true)}>
          <CurrencyIcon gold={props.gold} size={18} light />
          {`${props.cost} 결제 후 재검사`}
        </button>
      </div>
    </div>
  );
}
