// Whole seeded battles between random formations, skills and tarot bonuses.

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TableMgr } from '../table/TableMgr';
import { seededRandom } from './BattleMath';
import {
  EffectType,
  TaroBuffs,
  type BattleSide,
  type BattleSideInit,
  type TaroBuffKey,
} from './BattleModels';
import { BattleSimulator } from './BattleSimulator';
import { installTables, unit } from '../test/battleTestKit';

/** Unit rows 1001 … 1008 and enemy rows 7001 … 7008 name skills 1 … 8 (8 has turn 0: no skill). */
const SKILLS = [
  { idx: 1, turn: 1, attType: 1, dmgCoef: 1.8, rangeType: 1 },
  { idx: 2, turn: 2, attType: 1, dmgCoef: 0.01, rangeType: 3 },
  { idx: 3, turn: 3, attType: 2, targetType: 1, dmgCoef: 1.2, rangeType: 4 },
  { idx: 4, turn: 2, attType: 3, targetType: 2, dmgCoef: 2, rangeType: 1, durTurn: 3 },
  { idx: 5, turn: 1, attType: 4, targetType: 1, dmgCoef: 0.5, rangeType: 1 },
  { idx: 6, turn: 2, attType: 4, targetType: 2, dmgCoef: 3, rangeType: 3 },
  { idx: 7, turn: 1, attType: 9, dmgCoef: 1, rangeType: 2 },
  { idx: 8, turn: 0, attType: 1, dmgCoef: 5, rangeType: 1 },
];

beforeAll(() => {
  installTables({
    units: SKILLS.map((s) => ({ idx: 1000 + s.idx, skillTID: s.idx })),
    enemies: SKILLS.map((s) => ({ idx: 7000 + s.idx, skillTID: s.idx })),
    skills: SKILLS,
  });
});

afterAll(() => {
  TableMgr.resetForTest();
});

/**
 * build turns skill into a tid and adds the id, side and slot itself. The other omitted fields are
 * left to the defaults of unit.
 */
type UnitSpec = Omit<
  BattleSideInit,
  'id' | 'isAlly' | 'slot' | 'name' | 'image' | 'tid' | 'level' | 'grade'
> & { skill: number };

/**
 * Only whole numbers are drawn, because run insists on whole hit points. The zeros matter: maxHp 0
 * puts a unit on the field already dead, and spd 0 gives one whose gauge does not fill.
 */
const unitSpec: fc.Arbitrary<UnitSpec> = fc.record({
  maxHp: fc.integer({ min: 0, max: 5000 }),
  atk: fc.integer({ min: 0, max: 600 }),
  def: fc.integer({ min: 0, max: 400 }),
  spd: fc.integer({ min: 0, max: 60 }),
  acc: fc.integer({ min: 0, max: 120 }),
  eva: fc.integer({ min: 0, max: 120 }),
  crit: fc.integer({ min: 0, max: 100 }),
  res: fc.integer({ min: 0, max: 400 }),
  buf: fc.integer({ min: 0, max: 600 }),
  deb: fc.integer({ min: 0, max: 600 }),
  genre: fc.integer({ min: 0, max: 6 }),
  role: fc.integer({ min: 0, max: 6 }),
  skill: fc.integer({ min: 0, max: 8 }),
});

/** One side: 0 … 6 units on distinct slots. */
const sideSpec = fc
  .shuffledSubarray([0, 1, 2, 3, 4, 5], { minLength: 0, maxLength: 6 })
  .chain((slots) =>
    fc.tuple(fc.constant(slots), fc.array(unitSpec, { minLength: slots.length, maxLength: slots.length })),
  );

/**
 * The ranges go past sensible values on purpose: a reduction or defence-ignore of up to 150 % and
 * negative chances must still leave hit points within bounds.
 */
const taroSpec = fc.record({
  dmg_pct: fc.integer({ min: 0, max: 100 }),
  dmg_reduce_pct: fc.integer({ min: 0, max: 150 }),
  crit_pct: fc.integer({ min: -20, max: 50 }),
  acc_pct: fc.integer({ min: -20, max: 50 }),
  eva_pct: fc.integer({ min: -20, max: 50 }),
  hp_pct: fc.integer({ min: 0, max: 100 }),
  heal_pct: fc.integer({ min: 0, max: 30 }),
  def_ignore_pct: fc.integer({ min: 0, max: 150 }),
});

/**
 * In each pair the slot list and the spec list have equal length, and entry i of one belongs to
 * entry i of the other.
 */
interface BattleSpec {
  allies: [number[], UnitSpec[]];
  enemies: [number[], UnitSpec[]];
  taro: Record<TaroBuffKey, number>;
  seed: number;
  manual: boolean;
}

const battleSpec: fc.Arbitrary<BattleSpec> = fc.record({
  allies: sideSpec,
  enemies: sideSpec,
  taro: taroSpec,
  seed: fc.integer(),
  manual: fc.boolean(),
});

/**
 * Skill 0 becomes tid 0, which has no table row; skill 3 becomes 1003 for an ally and 7003 for an
 * enemy. run calls this afresh for each battle, since fighting changes the units' hit points and
 * effects.
 */
function build([slots, specs]: [number[], UnitSpec[]], isAlly: boolean): BattleSide[] {
  return specs.map(({ skill, ...stats }, i) =>
    unit({
      ...stats,
      id: `${isAlly ? 'ally' : 'enemy'}_${i}`,
      isAlly,
      slot: slots[i],
      tid: skill === 0 ? 0 : (isAlly ? 1000 : 7000) + skill,
    }),
  );
}

/**
 * 'unknown' stands for a kind the simulator has no name for, and the null among EFFECTS for a
 * choice made without an effect.
 */
const KINDS = ['attack', 'heal', 'buff', 'debuff', 'unknown'];
const EFFECTS = [
  EffectType.atkUp,
  EffectType.atkDown,
  EffectType.defUp,
  EffectType.defDown,
  EffectType.hpRegen,
  null,
];

/** Runs a battle to its end, with seeded manual choices for allies when asked; checks every step. */
function run(spec: BattleSpec) {
  const allies = build(spec.allies, true);
  const enemies = build(spec.enemies, false);
  const s = new BattleSimulator(allies, enemies, new TaroBuffs(spec.taro), {
    random: seededRandom(spec.seed),
  });
  // Manual picks come from a second generator, so they take no draws from the simulator's own
  // stream. Both seeds derive from spec.seed, which keeps the whole battle repeatable.
  const pick = seededRandom(spec.seed ^ 0x5bd1e995);
  const everyone = [...allies, ...enemies];
  let steps = 0;
  for (;;) {
    // The forecast has to be read before step, which moves the gauges; it is compared with the
    // real actor below.
    const next = s.peekNextActor();
    let action;
    if (spec.manual && next !== null && next.isAlly && pick() < 0.5) {
      const kind = KINDS[Math.floor(pick() * KINDS.length)];
      // Kinds other than attack may aim at any unit, dead ones and the wrong side included, so odd
      // choices are exercised too.
      const targets = kind === 'attack' ? s.validTargetsFor(next) : everyone;
      // Without the length check an empty list would yield undefined instead of null.
      const target = targets.length === 0 ? null : targets[Math.floor(pick() * targets.length)];
      action = s.step(EFFECTS[Math.floor(pick() * EFFECTS.length)], kind, target);
    } else {
      action = s.step();
    }
    if (action === null) break;
    steps++;
    // Plain checks: this runs for every step of hundreds of battles.
    if (next === null || action.actorId !== next.id)
      throw new Error(`step ${steps}: ${action.actorId} acted, ${next?.id} was foretold`);
    for (const u of everyone) {
      if (!(Number.isInteger(u.curHp) && u.curHp >= 0 && u.curHp <= u.maxHp))
        throw new Error(`step ${steps}: ${u.toString()}`);
    }
    // Reaching the cap exactly is allowed. One step more throws, which also keeps a battle that
    // fails to stop from looping forever.
    if (steps > s.actionCap) throw new Error(`step ${steps} beyond the cap ${s.actionCap}`);
  }
  return { s, steps, everyone };
}

describe('seeded battles between random formations', () => {
  it('end within the action cap with hit points always within 0 … max', () => {
    fc.assert(
      fc.property(battleSpec, (spec) => {
        const { s, steps } = run(spec);
        expect(s.finished).toBe(true);
        expect(s.step()).toBeNull();
        expect(s.log.length).toBe(steps);
        const r = s.buildResult();
        // every is true for an empty list, so a battle without enemies must count as a win.
        expect(r.win).toBe(s.enemies.every((e) => e.curHp < 1));
        // A win with all allies standing earns 3 stars; after a loss among them, an average ratio
        // of exactly 0.5 still earns 2.
        expect(r.stars).toBe(!r.win ? 0 : r.alliesAlive === r.allyCount ? 3 : r.avgHpRatio >= 0.5 ? 2 : 1);
        const n = s.allies.length + s.enemies.length;
        // With 4 units, 7 steps give 1 + floor(1.75) = 2 rounds. Two empty sides are skipped, as
        // the division would be 0 / 0.
        if (n > 0) expect(r.rounds).toBe(1 + Math.floor(steps / n));
        const someoneLeft = s.allies.some((a) => a.curHp >= 1) && s.enemies.some((e) => e.curHp >= 1);
        // Only the cap ends a battle in which both sides still stand.
        if (someoneLeft) expect(steps).toBe(s.actionCap);
      }),
      { numRuns: 300 },
    );
  });

  it('repeat exactly when re-run with the same seed', () => {
    fc.assert(
      fc.property(battleSpec, (spec) => {
        const first = run(spec);
        const second = run(spec);
        expect(JSON.stringify(second.s.log)).toBe(JSON.stringify(first.s.log));
        // The log alone could match while the units differ, so their final state is compared as
        // well.
        expect(second.everyone.map((u) => [u.curHp, u.maxHp, u.effects.length])).toEqual(
          first.everyone.map((u) => [u.curHp, u.maxHp, u.effects.length]),
        );
      }),
      { numRuns: 150 },
    );
  });
});
