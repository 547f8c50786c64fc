import { JsonReader } from '../packet/Base';
import { TableMgr } from '../table/TableMgr';
import type { VUserUnit } from './VUserUnit';

/** Deck slots on the wire; the battle formation uses the first six. */
export const DECK_SLOT_COUNT = 8;
export const DECK_PVE_SLOT_COUNT = 6;

/** The stats of one unit-level row that the deck power counts. */
export interface UnitLevelStats {
  hp: number;
  atk: number;
  def: number;
  spd: number;
}

/** The unit-level table as the deck power reads it. */
export interface UnitLevelLookup {
  findLevel(unitTID: number, level: number): UnitLevelStats | null | undefined;
}

/** One saved deck, keyed by title. "unitIdx1"… hold unitTIDs (0 empty), not row ids. */
export class VUserDeck {
  idx = 0;
  userIdx = 0;
  title = 'main';
  unitIdx1 = 0;
  unitIdx2 = 0;
  unitIdx3 = 0;
  unitIdx4 = 0;
  unitIdx5 = 0;
  unitIdx6 = 0;
  unitIdx7 = 0;
  unitIdx8 = 0;

  static fromJson(map: unknown): VUserDeck {
    const r = JsonReader.of(map, 'VUserDeck');
    const o = new VUserDeck();
    o.idx = r.int('idx');
    o.userIdx = r.int('userIdx');
    o.title = r.str('title', 'main');
    o.unitIdx1 = r.int('unitIdx1');
    o.unitIdx2 = r.int('unitIdx2');
    o.unitIdx3 = r.int('unitIdx3');
    o.unitIdx4 = r.int('unitIdx4');
    o.unitIdx5 = r.int('unitIdx5');
    o.unitIdx6 = r.int('unitIdx6');
    o.unitIdx7 = r.int('unitIdx7');
    o.unitIdx8 = r.int('unitIdx8');
    return o;
  }

  /** A new list of the eight slot values, slot 1 first. */
  get slots(): number[] {
    return [this.unitIdx1, this.unitIdx2, this.unitIdx3, this.unitIdx4, this.unitIdx5, this.unitIdx6, this.unitIdx7, this.unitIdx8];
  }

  /** Slots holding a unit (value 1 or more). */
  get filledSlotCount(): number {
    return this.slots.filter((s) => s >= 1).length;
  }

  /** True when slots 1 to 6 all hold exactly 0. */
  get isPveEmpty(): boolean {
    return this.slots.slice(0, DECK_PVE_SLOT_COUNT).every((s) => s === 0);
  }

  /**
   * hp + atk × 5 + def × 3 + spd × 2 of the unit-level row of each owned unit in slots 1 to 6, at
   * that unit's level; no equipment, no stage bonus. 0 when the unit-level table is not loaded.
   */
  pveCombatPower(ownedUnits: readonly VUserUnit[], levels: UnitLevelLookup | null | undefined = defaultUnitLevels()): number {
    return formationCombatPower(this.slots, ownedUnits, levels);
  }

  toString(): string {
    return JSON.stringify({ idx: this.idx, userIdx: this.userIdx, title: this.title, slots: this.slots });
  }
}

/**
 * A deck's power from its slots (the first six count): what the deck manager, the deck editor's
 * power strip and the deck pickers show. hp + atk × 5 + def × 3 + spd × 2 of the unit-level row of
 * each owned unit at that unit's level; 0 when the unit-level table is not loaded.
 */
export function formationCombatPower(slots: readonly number[], ownedUnits: readonly VUserUnit[], levels: UnitLevelLookup | null | undefined): number {
  if (levels === null || levels === undefined) return 0;
  let sum = 0;
  for (const tid of slots.slice(0, DECK_PVE_SLOT_COUNT)) {
    if (tid <= 0) continue;
    const unit = ownedUnits.find((u) => u.unitTID === tid);
    if (unit === undefined) continue;
    const row = levels.findLevel(tid, unit.level);
    if (row === null || row === undefined) continue;
    sum += row.hp + row.atk * 5 + row.def * 3 + row.spd * 2;
  }
  return sum;
}

/** The loaded unit-level table, or null while it is not loaded. */
function defaultUnitLevels(): UnitLevelLookup | null {
  return TableMgr.unitLevel;
}
