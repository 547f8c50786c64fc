// The bottom sheet that asks how a picked picture becomes a portrait: unchanged, or transformed into
// one of the concept styles. It shows the picture, the balance and each choice's price and locks
// what the balance cannot pay; it only answers the choice.

import { chevronForward, diamond, informationCircleOutline, lockClosed, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TableMgr } from '../../table/TableMgr';
import type { TPortraitConcept } from '../../table/TPortraitConcept';
import { openSheet } from '../Page';
import { MaskIcon } from '../widgets/RewardIcon';
import './AiPages.css';

/** The sheet's answer; the portrait manager reads only `concept`. */
export interface PortraitConceptPickResult {
  readonly isRaw: boolean;
  /** The chosen concept row; null for the unchanged upload. */
  readonly concept: TPortraitConcept | null;
}

const RAW_RESULT: PortraitConceptPickResult = Object.freeze({ isRaw: true, concept: null });

/** Highest share of the screen the sheet may take. */
export const CONCEPT_SHEET_MAX_HEIGHT = 0.88;

/** The decimal digits with "," before every complete group of three counted from the right. */
export function _formatInt(n: number): string {
  const digits = String(Math.trunc(Math.abs(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}

/** "무료" below 1, else the price and " 보석". */
export function _costText(price: number): string {
  return price < 1 ? '무료' : `${_formatInt(price)} 보석`;
}

/** A choice is affordable when it costs nothing or the balance covers it. */
export function affordable(price: number, balance: number): boolean {
  return price <= 0 || balance >= price;
}

export interface ConceptPickerArgs {
  conceptPrice: number;
  balance: number;
  image: Blob;
  plainPrice: number;
}

/** Opens the sheet; the chosen result, or undefined when it is dismissed. */
export function showPortraitConceptPicker(args: ConceptPickerArgs): Promise<PortraitConceptPickResult | undefined> {
  const concepts = TableMgr.portraitConcept?.sorted() ?? [];
  return openSheet<PortraitConceptPickResult>((close) => <ConceptPickerSheet {...args} concepts={concepts} onPick={(r) => close(r)} />, {
    breakpoints: [CONCEPT_SHEET_MAX_HEIGHT],
    cssClass: 'mt-concept-sheet',
  });
}

function CostPill(props: { text: string; affordable: boolean; filled: boolean; compact: boolean }) {
  const free = props.text === '무료';
  return (
    <span
      className={`mt-cost-pill${free ? ' free' : ' gem'}${props.filled ? ' filled' : ''}${props.compact ? ' compact' : ''}${props.affordable ? '' : ' short'}`}
    >
      {!free && <MaskIcon icon={diamond} size={props.compact ? 10 : 12} />}
      {props.text}
    </span>
  );
}

function useObjectUrl(blob: Blob): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

export function ConceptPickerSheet(props: ConceptPickerArgs & { concepts: TPortraitConcept[]; onPick: (r: PortraitConceptPickResult) => void }) {
  const image = useObjectUrl(props.image);
  const rawOk = affordable(props.plainPrice, props.balance);
  const conceptOk = affordable(props.conceptPrice, props.balance);
  const conceptText = _costText(props.conceptPrice);
  return (
    <div className="mt-concept" role="dialog" aria-label="어떤 모습으로 등록할까요?">
      <div className="mt-grab" />
      <div className="mt-concept-head">
        {image !== '' && <img className="mt-concept-photo" src={image} alt="선택한 사진" />}
        <div className="mt-concept-head-text">
          <div className="mt-concept-title">어떤 모습으로 등록할까요?</div>
          <div className="mt-concept-sub">원본으로 빠르게 등록하거나, 컨셉 변신으로 새 초상화를 만들 수 있어요.</div>
          <span className="mt-balance-pill">
            <MaskIcon icon={diamond} size={12} />
            보유 {_formatInt(props.balance)}
          </span>
        </div>
      </div>

      <button
        type="button"
        className={`mt-raw-option${rawOk ? '' : ' locked'}`}
        aria-disabled={!rawOk}
        onClick={() => rawOk && props.onPick(RAW_RESULT)}
      >
        <span className="mt-raw-icon">
          <MaskIcon icon={person} size={22} color="#7E57C2" />
        </span>
        <span className="mt-raw-text">
          <span className="mt-raw-title">원본 그대로 등록</span>
          <span className="mt-raw-sub">선택한 사진을 바로 프로필 초상화로 사용</span>
        </span>
        <CostPill text={_costText(props.plainPrice)} affordable={rawOk} filled compact={false} />
        <MaskIcon icon={chevronForward} size={16} color="#9E9E9E" />
      </button>

      <div className="mt-concept-row">
        <span className="mt-concept-label">컨셉으로 변신</span>
        <CostPill text={conceptText} affordable={conceptOk} filled={false} compact={false} />
        <span className="mt-concept-count">{props.concepts.length}개</span>
      </div>
      {props.conceptPrice > 0 && props.balance < props.conceptPrice && (
        <div className="mt-concept-notice">
          <MaskIcon icon={informationCircleOutline} size={14} />
          보석이 부족해 컨셉 변신은 선택할 수 없어요.
        </div>
      )}
      {props.concepts.length === 0 ? (
        <div className="mt-concept-empty">컨셉 목록을 불러오지 못했어요</div>
      ) : (
        <div className="mt-concept-grid">
          {props.concepts.map((c) => (
            <button
              key={`${c.id}-${c.order}`}
              type="button"
              className={`mt-concept-tile${conceptOk ? '' : ' locked'}`}
              aria-disabled={!conceptOk}
              onClick={() => conceptOk && props.onPick({ isRaw: false, concept: c })}
            >
              {!conceptOk && (
                <span className="mt-concept-lock">
                  <MaskIcon icon={lockClosed} size={12} color="#8C7C61" />
                </span>
              )}
              <span className="mt-concept-emoji" aria-hidden="true">
                {c.emoji === '' ? '✨' : c.emoji}
              </span>
              <span className="mt-concept-name">{c.label}</span>
              <CostPill text={conceptText} affordable={conceptOk} filled={false} compact />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
