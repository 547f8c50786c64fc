// What the unit stats dialog shows of a UnitStatsInfo, as values: its colours and badges, the role
// help, the main and secondary stats (with thousands separators) and the combat power.

import type { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import { _VsHeader } from '../widgets/VsHeader';

export function statsGradeColor(grade: number): number {
  switch (grade) {
    case 2:
      return 0xff4caf50;
    case 3:
      return 0xff2196f3;
    case 4:
      return 0xff9c27b0;
    case 5:
      return 0xffff5722;
    default:
      return 0xff9e9e9e;
  }
}

const GENRES: Record<number, [string, number]> = {
  1: ['화', 0xffff5252],
  2: ['수', 0xff448aff],
  3: ['목', 0xff4caf50],
  4: ['금', 0xffffa000],
  5: ['토', 0xff795548],
};

export function _genreColor(genre: number): number {
  return Object.prototype.hasOwnProperty.call(GENRES, genre) ? GENRES[genre][1] : 0xff6b7280;
}

export function genreLabel(genre: number): string {
  return Object.prototype.hasOwnProperty.call(GENRES, genre) ? GENRES[genre][0] : '-';
}

export type HelpIcon = 'lightning' | 'shield' | 'healing' | 'sparkles' | 'security';

const ROLES: Record<number, { label: string; color: number; icon: HelpIcon; help: string }> = {
  1: { label: '딜러', color: 0xffe65100, icon: 'lightning', help: '주력 공격수. 매 차례마다 적을 평타로 공격합니다.' },
  2: { label: '탱커', color: 0xff455a64, icon: 'shield', help: '튼튼한 방패. HP가 높아 적의 공격을 받아내며 평타로 반격합니다.' },
  3: {
    label: '힐러',
    color: 0xff2e7d32,
    icon: 'healing',
    help: '회복 전문가. 매 차례마다 가장 다친 아군 1명을 회복합니다 (회복량 = buf 스탯). 모두 풀피면 평타 공격.',
  },
  4: {
    label: '서포터(공)',
    color: 0xff6a1b9a,
    icon: 'sparkles',
    help: '공격 서포터. 아군에 ATK↑ 버프 / 적에 ATK↓ 디버프를 무작위로 부여합니다 (2턴간). 강도는 buf/deb 스탯에 비례 (10~40%). 적용 대상이 없으면 평타.',
  },
  5: {
    label: '서포터(방)',
    color: 0xff1565c0,
    icon: 'security',
    help: '방어 서포터. 아군에 DEF↑ 버프 / 적에 DEF↓ 디버프를 무작위로 부여합니다 (2턴간). 강도는 buf/deb 스탯에 비례 (10~40%). 적용 대상이 없으면 평타.',
  },
};

/** The role badge: its label, coloured by the side (purple for own characters, grey otherwise). */
export function roleBadge(role: number, isAlly: boolean): { label: string; color: number } {
  const r = Object.prototype.hasOwnProperty.call(ROLES, role) ? ROLES[role] : null;
  return { label: r?.label ?? '-', color: isAlly ? 0xff6e48c9 : 0xff6b7280 };
}

/** The role help box, or null for a role without one. */
export function _roleHelpBox(role: number): { color: number; icon: HelpIcon; text: string } | null {
  const r = Object.prototype.hasOwnProperty.call(ROLES, role) ? ROLES[role] : null;
  return r === null ? null : { color: r.color, icon: r.icon, text: r.help };
}

/** Star i (0..4) is filled below the grade. */
export function starFills(grade: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => i < grade);
}

export type MainIcon = 'heart' | 'lightning' | 'shield' | 'bolt';

export interface StatBox {
  icon: MainIcon;
  label: string;
  color: number;
  value: string;
  /** "+" + the bonus, when it is above 0. */
  bonus: string | null;
}

export function mainStats(info: UnitStatsInfo): StatBox[] {
  const box = (icon: MainIcon, label: string, color: number, value: number, bonus = 0): StatBox => ({
    icon,
    label,
    color,
    value: _VsHeader._fmt(value),
    bonus: bonus > 0 ? `+${_VsHeader._fmt(bonus)}` : null,
  });
  return [
    box('heart', 'HP', 0xffff5252, info.hp, info.equipHp),
    box('lightning', '공격', 0xffff9800, info.atk, info.equipAtk),
    box('shield', '방어', 0xff607d8b, info.def, info.equipDef),
    box('bolt', '속도', 0xff4caf50, info.spd),
  ];
}

/** The combat power: hp + atk × 5 + def × 3 + spd × 2, with separators. */
export function _powerText(info: UnitStatsInfo): string {
  return _VsHeader._fmt(info.hp + info.atk * 5 + info.def * 3 + info.spd * 2);
}

export type SecondaryIcon = 'crosshair' | 'shield' | 'wind' | 'flame' | 'bars' | 'plus' | 'minus';

export interface SecondaryCell {
  label: string;
  icon: SecondaryIcon;
  color: number;
  value: string;
}

const SECONDARY: readonly (readonly ['acc' | 'res' | 'eva' | 'crt' | 'rhy' | 'buf' | 'deb', string, SecondaryIcon, number])[] = [
  ['acc', '정확도', 'crosshair', 0xff00bcd4],
  ['res', '저항력', 'shield', 0xff3f51b5],
  ['eva', '회피력', 'wind', 0xff009688],
  ['crt', '치명타', 'flame', 0xffff5722],
  ['rhy', '리듬감응', 'bars', 0xff9c27b0],
  ['buf', '버프효과', 'plus', 0xff8bc34a],
  ['deb', '디버프효과', 'minus', 0xff795548],
];

/** The non-zero secondary stats two to a row, the left cell first; an odd last row's right is null. */
export function _secondaryStatsGrid(info: UnitStatsInfo): [SecondaryCell, SecondaryCell | null][] {
  const cells: SecondaryCell[] = [];
  for (const [key, label, icon, color] of SECONDARY) {
    const v = info[key];
    if (v !== 0) cells.push({ label, icon, color, value: _VsHeader._fmt(v) });
  }
  const rows: [SecondaryCell, SecondaryCell | null][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push([cells[i], cells[i + 1] ?? null]);
  return rows;
}
