// The battle header's shared number format, used as well by the unit stats dialog and the deck
// screens: an integer with a comma before every group of three digits from the right. The header's
// team sums (power and hit points of one side) live here too; the header's view draws them.

import { clamp } from '../../battle/BattleMath';

/** What the team sums read of a unit on the field. */
export interface TeamUnit {
  maxHp: number;
  curHp: number;
  atk: number;
  def: number;
  spd: number;
}

/** A unit's power from its own stats: maximum hp + atk × 5 + def × 3 + spd × 2 (no buffs). */
export function unitPower(u: TeamUnit): number {
  return u.maxHp + u.atk * 5 + u.def * 3 + u.spd * 2;
}

export class _VsHeader {
  private constructor() {}

  /**
   * The value's decimal text with "," written before the character at position i (from 0) when
   * i > 0 and the characters from i to the end number a multiple of 3: 1234567 → "1,234,567".
   * Callers pass integers of 0 or more.
   */
  static _fmt(value: number): string {
    const s = String(value);
    let out = '';
    for (let i = 0; i < s.length; i++) {
      if (i > 0 && (s.length - i) % 3 === 0) out += ',';
      out += s[i];
    }
    return out;
  }

  /** Power summed over every unit of a side. */
  static _sumPower(units: readonly TeamUnit[]): number {
    let sum = 0;
    for (const u of units) sum += unitPower(u);
    return sum;
  }

  /** Power summed over the units still standing (current hp at least 1). */
  static _sumPowerAlive(units: readonly TeamUnit[]): number {
    let sum = 0;
    for (const u of units) if (u.curHp >= 1) sum += unitPower(u);
    return sum;
  }

  /** Maximum hit points summed. */
  static _sumHpMax(units: readonly TeamUnit[]): number {
    let sum = 0;
    for (const u of units) sum += u.maxHp;
    return sum;
  }

  /** Current hit points summed over the units above 0 (a unit at 0 or below adds nothing). */
  static _sumHpCur(units: readonly TeamUnit[]): number {
    let sum = 0;
    for (const u of units) if (u.curHp > 0) sum += u.curHp;
    return sum;
  }

  /** A side's hp ratio for its bar: current over maximum held to 0..1, 0 without maximum hp. */
  static _hpRatio(units: readonly TeamUnit[]): number {
    const max = _VsHeader._sumHpMax(units);
    return max >= 1 ? clamp(_VsHeader._sumHpCur(units) / max, 0, 1) : 0;
  }

  /** The bar's label: "HP " current " / " maximum. */
  static _hpLabel(units: readonly TeamUnit[]): string {
    return `HP ${_VsHeader._fmt(_VsHeader._sumHpCur(units))} / ${_VsHeader._fmt(_VsHeader._sumHpMax(units))}`;
  }
}
