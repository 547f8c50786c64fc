// The draw-rate view of a shop item whose rewards are drawn by weight: one panel per weighted
// reward entry, by grade, by character or by equipment. Each chance is the row's weight over the
// sum of the weights shown, so one entry's chances add up to 100 % apart from rounding. This file
// computes the panels; RewardRateDialog shows them.

import type { TRewardItem } from '../../table/TReward';
import { TableMgr } from '../../table/TableMgr';
import type { ImageSource } from '../../table/TUnit';

export const RATE_NO_ENTRY_TITLE = '확률 정보 없음';
export const RATE_NO_ENTRY_TEXT = '이 상품은 가중 추첨 항목이 없습니다.';
export const RATE_SNACK_MS = 3000;
export const RATE_FOOTER = '표기된 확률은 가중치 기준 정규화된 값입니다.';
/** A bar is never drawn narrower than this share of its track. */
export const RATE_BAR_MIN_SHARE = 0.02;

const GROUP_TYPE_UNIT = 2;
const GROUP_TYPE_EQUIP = 3;

export interface RateRow {
  grade: number;
  /** Stars shown: the grade held to 0..5. */
  stars: number;
  /** ARGB of this view's grade palette. */
  color: number;
  pct: number;
  pctText: string;
  /** Width of the bar's fill as a share of its track. */
  barShare: number;
}

export interface PoolRow extends RateRow {
  name: string;
  image: ImageSource | null;
}

export type RatePanel =
  | { kind: 'message'; text: string }
  | { kind: 'grade'; label: string; sub: string | null; rows: RateRow[] }
  | { kind: 'pool'; label: string; rows: PoolRow[] };

export class RewardRateView {
  private constructor() {}

  /** The grade colour of this view. */
  static _gradeColor(grade: number): number {
    switch (grade) {
      case 5:
        return 0xffff7043;
      case 4:
        return 0xffab47bc;
      case 3:
        return 0xff42a5f5;
      case 2:
        return 0xff66bb6a;
      default:
        return 0xff9e9e9e;
    }
  }

  /** One decimal from 10 %, two from 1 %, three below, as fixed-point output rounds them. */
  static _fmtPct(p: number): string {
    const digits = p >= 10 ? 1 : p >= 1 ? 2 : 3;
    return `${p.toFixed(digits)}%`;
  }

  /** The group's name (or "그룹 #" + id) + " · " + the kind of its rows. */
  static _typeLabel(entry: TRewardItem): string {
    const g = TableMgr.rateGroup?.findByGroup(entry.groupID) ?? null;
    const name = g !== null ? g.name.kr : `그룹 #${entry.groupID}`;
    const type = g?.type ?? 1;
    const kind = type === GROUP_TYPE_UNIT ? '유닛풀' : type === GROUP_TYPE_EQUIP ? '장비풀' : '등급가중';
    return `${name} · ${kind}`;
  }

  /** One entry's panel. */
  static build(entry: TRewardItem): RatePanel {
    const g = TableMgr.rateGroup?.findByGroup(entry.groupID) ?? null;
    if (g === null || g.enabled !== 1)
      return { kind: 'message', text: `groupID ${entry.groupID} 분포 정보를 찾을 수 없습니다.` };
    if (g.type === GROUP_TYPE_UNIT) return RewardRateView._unitView(entry);
    if (g.type === GROUP_TYPE_EQUIP) return RewardRateView._equipView(entry);
    return RewardRateView._gradeView(entry);
  }

  static _gradeView(entry: TRewardItem): RatePanel {
    const mgr = TableMgr.rateGrade;
    if (mgr === null) return { kind: 'message', text: '등급 분포 데이터 없음' };
    const rows = mgr.findByGroup(entry.groupID, entry.maxGrade, entry.minGrade);
    if (rows.length === 0) return { kind: 'message', text: '이 그룹은 활성 분포가 없습니다.' };
    const total = rows.reduce((s, r) => s + r.weight, 0);
    const sorted = [...rows].sort((a, b) => b.grade - a.grade);
    const bounded = entry.minGrade > 0 || entry.maxGrade > 0;
    return {
      kind: 'grade',
      label: RewardRateView._typeLabel(entry),
      sub: bounded ? `[${entry.minGrade}★~${entry.maxGrade}★] 범위 적용` : null,
      rows: sorted.map((r) => RewardRateView._gradeRow(r.grade, r.weight, total)),
    };
  }

  static _unitView(entry: TRewardItem): RatePanel {
    return RewardRateView._poolView(entry, TableMgr.rateUnit?.findByGroup(entry.groupID) ?? null, '유닛풀 데이터 없음', (r) => {
      const u = TableMgr.unit?.find(r.unitTID) ?? null;
      return { grade: u?.grade ?? 0, name: u !== null ? u.name.kr : `#${r.unitTID}`, image: u?.imageProvider ?? null };
    });
  }

  static _equipView(entry: TRewardItem): RatePanel {
    return RewardRateView._poolView(entry, TableMgr.rateEquip?.findByGroup(entry.groupID) ?? null, '장비풀 데이터 없음', (r) => {
      const e = TableMgr.equip?.find(r.equipTID) ?? null;
      return { grade: e?.grade ?? 0, name: e !== null ? e.name.kr : `#${r.equipTID}`, image: e !== null ? { kind: 'asset', src: e.assetPath } : null };
    });
  }

  /**
   * A pool panel: the group's rows by weight, heaviest first, each shown as `show` names it; a
   * message without the pool table (`rows` null) or without rows in the group.
   */
  static _poolView<R extends { weight: number }>(
    entry: TRewardItem,
    rows: readonly R[] | null,
    noTable: string,
    show: (row: R) => { grade: number; name: string; image: ImageSource | null },
  ): RatePanel {
    if (rows === null) return { kind: 'message', text: noTable };
    if (rows.length === 0) return { kind: 'message', text: '이 그룹은 활성 분포가 없습니다.' };
    const total = rows.reduce((s, r) => s + r.weight, 0);
    return {
      kind: 'pool',
      label: RewardRateView._typeLabel(entry),
      rows: [...rows]
        .sort((a, b) => b.weight - a.weight)
        .map((r) => {
          const { grade, name, image } = show(r);
          return RewardRateView._poolRow(grade, name, image, total, r.weight);
        }),
    };
  }

  static _gradeRow(grade: number, weight: number, total: number): RateRow {
    const pct = total < 1 ? 0 : (weight / total) * 100;
    return {
      grade,
      stars: Math.min(5, Math.max(0, grade)),
      color: RewardRateView._gradeColor(grade),
      pct,
      pctText: RewardRateView._fmtPct(pct),
      barShare: Math.min(1, Math.max(RATE_BAR_MIN_SHARE, pct / 100)),
    };
  }

  static _poolRow(
    grade: number,
    name: string,
    image: ImageSource | null,
    total: number,
    weight: number,
  ): PoolRow {
    return { ...RewardRateView._gradeRow(grade, weight, total), name, image };
  }
}
