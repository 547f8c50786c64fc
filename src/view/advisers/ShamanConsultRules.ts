// Rules of a consultation's call on both sides: the time limit, what a clock tick does, the consent
// lines and the ended view's figures.

import type { ExchangeOutcome } from '../../controller/CHttp';
import type { ShamanConsultEndResponse } from '../../packet/HttpShaman';
import { callDurationText } from '../widgets/CallRules';
import { _fmtPrice } from './ShamanListRules';

/** The warning comes when this many seconds or fewer are left. */
export const ONE_MINUTE_WARNING_SEC = 60;

export interface LimitInput {
  /** The user's page tests the whole limit; the adviser's page tests the package minutes alone. */
  side: 'user' | 'adviser';
  packageMin: number;
  extendedMin: number;
  autoEnd: number;
}

/** The call's limit in seconds; 0 for no limit. */
export function consultLimitSec(i: LimitInput): number {
  if (i.autoEnd !== 1) return 0;
  if (i.side === 'adviser' && !(i.packageMin > 0)) return 0;
  const limit = (i.packageMin + i.extendedMin) * 60;
  return limit > 0 ? limit : 0;
}

/** What a tick does: warn once in the last minute, end at the limit, else nothing. */
export function consultTickAction(i: { elapsedSec: number; limitSec: number; warned: boolean }): 'warn' | 'end' | null {
  if (i.limitSec <= 0) return null;
  if (i.elapsedSec >= i.limitSec) return 'end';
  const left = i.limitSec - i.elapsedSec;
  if (!i.warned && left > 0 && left <= ONE_MINUTE_WARNING_SEC) return 'warn';
  return null;
}

/** The consent page's five lines. */
export function consentLines(basePackageMin: number, basePackagePrice: number, autoEnd: number): string[] {
  return [
    '만 19세 이상만 이용 가능합니다',
    '분쟁 해결 목적으로 통화가 기록될 수 있습니다',
    `${basePackageMin}분 정액 ₩${_fmtPrice(basePackagePrice)} — 일찍 끝나도 전액 청구`,
    autoEnd === 1 ? '시간 도달 시 자동 종료 (무속인이 무료 연장 가능)' : '시간 도달 후에도 무속인이 마무리 — 추가 비용 없음',
    '카메라·마이크 권한이 필요합니다',
  ];
}

/** The end reply's figures as the page keeps them; null figures when the reply carried neither. */
export interface EndFigures {
  durationSec: number;
  totalCharge: number;
}

/** Shown for time and charge when the end reply carried no figures. */
export const FIGURES_UNKNOWN = '확인 중';
/** The notice of an end without figures. */
export const SETTLEMENT_UNKNOWN = { title: '오류', text: '정산을 확인하지 못했어요. 상담 이력에서 확인해주세요.' } as const;

/** The ended view's two values: "2분 5초" and "₩30000" (plain digits), or "확인 중" for both without figures. */
export function endedFigures(f: EndFigures | null): { time: string; charge: string } {
  if (f === null) return { time: FIGURES_UNKNOWN, charge: FIGURES_UNKNOWN };
  return { time: callDurationText(f.durationSec), charge: `₩${Math.trunc(f.totalCharge)}` };
}

/** The figures of an end reply, or null when it carried none (no reply, or neither figure). */
export function figuresOf(out: ExchangeOutcome<ShamanConsultEndResponse>): EndFigures | null {
  const reply = out.ok ? out.reply : (out.reply ?? null);
  if (reply === null || !reply.hasFigures) return null;
  return { durationSec: reply.durationSec, totalCharge: reply.totalCharge };
}

