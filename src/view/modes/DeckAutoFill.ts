// The deck editor's "자동 채우기": a unit for each of the six formation positions, chosen by role
// and power from the owned units, with a 10 % chance at each pick between two or more candidates of
// taking the second strongest instead of the strongest.

import { intDraw, type RandomSource } from '../../battle/BattleMath';
import type { VUserUnit } from '../../model/VUserUnit';
import { DECK_PVE_SLOT_COUNT } from '../../model/VUserDeck';

export interface AutoFillPorts {
  /** The unit's role (0 without a unit row). */
  roleOf(unit: VUserUnit): number;
  /** The unit's power with its equipment, no stage factor (0 without stats). */
  powerOf(unit: VUserUnit): number;
  /** A new source per press; each pick between two or more candidates draws 0 to 99 from it. */
  random: RandomSource;
}

/** A draw below this takes the second strongest. */
const SECOND_BELOW = 10;

/** The fill order: position, first-choice roles, second-choice roles. */
const STEPS: readonly [number, readonly number[], readonly number[]][] = [
  [1, [2], [1]],
  [0, [1], [2]],
  [2, [1], [2]],
  [4, [3], [4, 1]],
  [3, [1, 4], [3]],
  [5, [1, 4], [3]],
];

/**
 * The strongest candidate, or with a draw below 10 the second strongest; one candidate is taken
 * without a draw. Equal powers keep the candidates' order.
 */
function pickOne(candidates: readonly VUserUnit[], ports: AutoFillPorts): VUserUnit | null {
  if (candidates.length === 0) return null;
  const sorted = [...candidates].sort((a, b) => ports.powerOf(b) - ports.powerOf(a));
  if (sorted.length === 1) return sorted[0];
  return intDraw(ports.random) >= SECOND_BELOW ? sorted[0] : sorted[1];
}

/** A unit for one position: first roles, then second roles, then any role, among those not placed yet. */
function fillSlot(units: readonly VUserUnit[], used: Set<VUserUnit>, first: readonly number[], second: readonly number[], ports: AutoFillPorts): VUserUnit | null {
  const free = units.filter((u) => !used.has(u));
  const picked =
    pickOne(
      free.filter((u) => first.includes(ports.roleOf(u))),
      ports,
    ) ??
    pickOne(
      free.filter((u) => second.includes(ports.roleOf(u))),
      ports,
    ) ??
    pickOne(free, ports);
  if (picked !== null) used.add(picked);
  return picked;
}

/** The six positions' unit ids (0 where no unit was found); all 0 without owned units. */
function autoFill(units: readonly VUserUnit[], ports: AutoFillPorts): number[] {
  const out = new Array<number>(DECK_PVE_SLOT_COUNT).fill(0);
  if (units.length === 0) return out;
  const candidates = [...units];
  const used = new Set<VUserUnit>();
  for (const [position, first, second] of STEPS) {
    out[position] = fillSlot(candidates, used, first, second, ports)?.unitTID ?? 0;
  }
  return out;
}

export const DeckAutoFill = { autoFill, fillSlot, pickOne };
