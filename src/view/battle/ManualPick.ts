// Manual mode's rules: which own units are asked, the action sheet's buttons by role, the
// candidates each chosen action may be aimed at (with the fall-back to a basic attack), and the
// pick hint's text. The battle state runs the sheet and the pick; the engine resolves the choice.

import type { BattleSimulator } from '../../battle/BattleSimulator';
import {
  EffectType,
  ROLE_ATK_SUPPORTER,
  ROLE_DEF_SUPPORTER,
  ROLE_HEALER,
  type ActionKind,
  type BattleSide,
} from '../../battle/BattleModels';

/** One chosen action: its kind and, for a buff or debuff, the effect to apply. */
export interface _ManualChoice {
  kind: ActionKind;
  effect: EffectType | null;
}

export const BASIC_ATTACK: _ManualChoice = Object.freeze({ kind: 'attack', effect: null });

/** One button of the action sheet: its label, colour (0xRRGGBB) and the choice it makes. */
export interface ActionSheetButton {
  label: string;
  color: number;
  choice: _ManualChoice;
}

const ATTACK_BUTTON: ActionSheetButton = { label: '평타', color: 0xff7043, choice: BASIC_ATTACK };

const ROLE_BUTTONS: Readonly<Record<number, readonly ActionSheetButton[]>> = {
  [ROLE_HEALER]: [{ label: '회복', color: 0x43a047, choice: { kind: 'heal', effect: null } }],
  [ROLE_ATK_SUPPORTER]: [
    { label: '공격력↑ 버프', color: 0xe53935, choice: { kind: 'buff', effect: EffectType.atkUp } },
    { label: '공격력↓ 디버프', color: 0xad1457, choice: { kind: 'debuff', effect: EffectType.atkDown } },
  ],
  [ROLE_DEF_SUPPORTER]: [
    { label: '방어력↑ 버프', color: 0x1e88e5, choice: { kind: 'buff', effect: EffectType.defUp } },
    { label: '방어력↓ 디버프', color: 0x6a1b9a, choice: { kind: 'debuff', effect: EffectType.defDown } },
  ],
};

/** Healers and supporters choose their action on the sheet; every other role goes straight to the pick. */
export function asksForAction(role: number): boolean {
  return Object.prototype.hasOwnProperty.call(ROLE_BUTTONS, role);
}

/** The sheet's buttons in order: "평타" first, then the role's own. */
export function actionSheetButtons(role: number): ActionSheetButton[] {
  return asksForAction(role) ? [ATTACK_BUTTON, ...ROLE_BUTTONS[role]] : [];
}

/** The sheet's title. */
export function actionSheetTitle(name: string): string {
  return `${name} — 행동 선택`;
}

/** Manual mode asks for an own unit's turn unless its skill is due. */
export function asksManually(manual: boolean, sim: BattleSimulator, next: BattleSide): boolean {
  return manual && next.isAlly && !sim.willActWithSkill(next);
}

/**
 * The units the chosen action may be aimed at, in list order: other living allies for a heal,
 * other living allies without that effect for a buff, living enemies without it for a debuff, the
 * reachable foes for an attack. A heal, buff or debuff without candidates becomes a basic attack
 * on the reachable foes; the list may still be empty (the engine then acts alone).
 */
export function _buildCandidates(
  sim: BattleSimulator,
  next: BattleSide,
  choice: _ManualChoice,
): { choice: _ManualChoice; candidates: BattleSide[] } {
  const alive = (u: BattleSide) => u.curHp >= 1;
  let candidates: BattleSide[];
  switch (choice.kind) {
    case 'heal':
      candidates = sim.allies.filter((u) => alive(u) && u !== next);
      break;
    case 'buff':
      candidates = sim.allies.filter(
        (u) => alive(u) && u !== next && (choice.effect === null || !u.hasEffectType(choice.effect)),
      );
      break;
    case 'debuff':
      candidates = sim.enemies.filter((u) => alive(u) && (choice.effect === null || !u.hasEffectType(choice.effect)));
      break;
    default:
      candidates = sim.validTargetsFor(next);
  }
  if (candidates.length === 0 && choice.kind !== 'attack') {
    return { choice: BASIC_ATTACK, candidates: sim.validTargetsFor(next) };
  }
  return { choice, candidates };
}

/** The actor's name on the pick hint, or "아군" when the actor is not found. */
export const UNKNOWN_ACTOR_NAME = '아군';

/** The pick hint: whose turn it is and which side to tap. */
export function pickHintText(actorName: string, pickAllies: boolean): string {
  return pickAllies ? `${actorName} 차례 — 아군을 탭해서 대상 선택` : `${actorName} 차례 — 적을 탭해서 타겟 선택`;
}
