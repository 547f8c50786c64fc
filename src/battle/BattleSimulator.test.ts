/*
 * Plays small hand-made battles with fixed or scripted random draws and pins the exact action,
 * damage, gauge and effect that come out. Units go into the simulator through sim and stay shared
 * with the test, which may change their hit points or effects before or between steps and read
 * them back afterwards. Scripted draws are used up in order, so a list must follow the order in
 * which an action asks for them: target switch if there are several candidates, hit, critical,
 * spread. Skills come from the global tables in TableMgr, which have to be installed before a
 * battle needs them and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TableMgr } from '../table/TableMgr';
import type { RandomSource } from './BattleMath';
import { BattleEffect, EffectType, TaroBuffs, type BattleSide, type BattleSideInit } from './BattleModels';
import { BattleSimulator } from './BattleSimulator';
import { installTables, int, scripted, unit } from '../test/battleTestKit';

/** A constant 0.5: every integer draw is 50 (a hit at 75 %, no target switch) and the spread is × 1.0. */
const mid: RandomSource = () => 0.5;

/**
 * The default bonuses are built anew on each call, so no two battles share them.
 */
function sim(
  allies: BattleSide[],
  enemies: BattleSide[],
  random: RandomSource = mid,
  taro = new TaroBuffs(),
) {
  return new BattleSimulator(allies, enemies, taro, { random });
}

/**
 * id comes after the spread and cannot be overridden, while isAlly comes before it and could be.
 */
const ally = (id: string, init: Partial<BattleSideInit> = {}) => unit({ isAlly: true, ...init, id });
const foe = (id: string, init: Partial<BattleSideInit> = {}) => unit({ ...init, id });

/**
 * A step that returns null, because the battle is over, shows up as 'none' rather than ending the
 * list early.
 */
function actors(s: BattleSimulator, steps: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < steps; i++) out.push(s.step()?.actorId ?? 'none');
  return out;
}

// The tables are global, so a skill row installed for one test would otherwise still be found by
// the next.
afterEach(() => {
  TableMgr.resetForTest();
});

describe('turn order', () => {
  it('moves the fuller gauge first and breaks equal gauges by speed (spd 10 vs 20: B, B, A)', () => {
    const s = sim([ally('A', { spd: 10 })], [foe('B', { spd: 20 })]);
    expect(s.peekNextActor()?.id).toBe('B');
    expect(actors(s, 6)).toEqual(['B', 'B', 'A', 'B', 'B', 'A']);
    // Gauges start at the speeds; the actor drops to 0 and then both gain their speed. As A/B that
    // runs 10/20, 20/20, 30/20, 10/40, 20/20, 30/20. B wins the ties at 20 by being faster, and
    // the log keeps the gauge as it was before the drop.
    expect(s.log.map((a) => a.actorGauge)).toEqual([20, 20, 30, 40, 20, 30]);
  });

  it('lets allies go first on equal gauge and speed, in list order', () => {
    const s = sim([ally('A1'), ally('A2')], [foe('E')]);
    // After A1 has acted, A2 and E tie at twice their speed, and the ally goes first again; E then
    // leads with three times its speed.
    expect(actors(s, 3)).toEqual(['A1', 'A2', 'E']);
  });

  it('keeps a speed-0 unit at gauge 0, acting only when nobody has more', () => {
    const slow = sim([ally('Z', { spd: 0 })], [foe('E', { spd: 10 })]);
    expect(slow.previewUpcomingTurns().some((t) => t.actor.id === 'Z')).toBe(false);
    const still = sim([ally('Z', { spd: 0 })], [foe('E', { spd: 0 })]);
    // With all gauges at 0 the tie rule decides each turn, so the ally acts twice running and the
    // enemy does not get a turn.
    expect(actors(still, 2)).toEqual(['Z', 'Z']);
    expect(still.gaugeOf('Z')).toBe(0);
  });

  it('raises allies to the tarot hp bonus at the start, at full hit points', () => {
    const a = ally('A', { maxHp: 1000 });
    // Set before the simulator is built, to show that the start refills the unit: 1000 + 20 % =
    // 1200, not 700 plus a share. The enemy's maximum stays as it was.
    a.curHp = 700;
    const e = foe('E', { maxHp: 1000 });
    sim([a], [e], mid, new TaroBuffs({ hp_pct: 20 }));
    expect([a.curHp, a.maxHp, e.maxHp]).toEqual([1200, 1200, 1000]);
  });

  it('ends at once with a win against an empty enemy side', () => {
    const s = sim([ally('A')], []);
    // No step has run yet, so an empty side must already count as beaten when the battle is
    // created. Rounds is 1 because the count starts there.
    expect(s.peekNextActor()).toBeNull();
    expect(s.step()).toBeNull();
    expect(s.finished).toBe(true);
    expect(s.buildResult()).toMatchObject({
      win: true,
      stars: 3,
      rounds: 1,
      alliesAlive: 1,
      allyCount: 1,
      avgHpRatio: 1,
    });
  });

  it.each([
    [600, 6, 2],
    [500, 5, 1],
  ])(
    'counts rounds by logged actions over the units on the field (enemy hp %i ends on action %i: %i rounds)',
    (hp, actions, rounds) => {
      // Five allies and one enemy make 6 units, and the speed-0 enemy gets no turn. Hits of 100
      // finish 600 hp on action 6, giving 1 + floor(6 / 6) = 2 rounds, and 500 hp on action 5,
      // giving 1 + 0 = 1.
      const allies = ['A1', 'A2', 'A3', 'A4', 'A5'].map((id) => ally(id));
      const s = sim(allies, [foe('E', { spd: 0, maxHp: hp })]);
      const r = s.runToEnd();
      expect(s.log.length).toBe(actions);
      expect(r).toMatchObject({ win: true, rounds });
    },
  );

  it('stops at 30 actions per unit and scores an open fight as a loss', () => {
    // Even at attack 0 a hit does a little damage, so the hit points are set far beyond what 180
    // actions can remove and just the cap can stop the fight.
    const tough = { maxHp: 1_000_000, atk: 0 };
    const s = sim(
      [ally('A1', tough), ally('A2', tough), ally('A3', tough)],
      [foe('E1', tough), foe('E2', tough), foe('E3', tough)],
    );
    for (let i = 0; i < 180; i++) expect(s.step()).not.toBeNull();
    expect(s.step()).toBeNull();
    expect(s.finished).toBe(true);
    // 6 units × 30 actions = 180, and 1 + 180 / 6 = 31 rounds. Enemies left standing make it a
    // loss, although no ally has fallen.
    expect(s.buildResult()).toMatchObject({ win: false, stars: 0, rounds: 31 });
    expect(s.log.length).toBe(180);
  });

  it('returns the same log list in every result, growing with the battle', () => {
    const s = sim([ally('A')], [foe('E')]);
    const early = s.buildResult();
    s.step();
    // toBe checks identity: a result taken early keeps growing with the battle, so a caller
    // wanting a snapshot has to copy the list.
    expect(early.log).toBe(s.log);
    expect(early.log.length).toBe(1);
  });
});

describe('turn preview', () => {
  it('previews 32 turns on a copy of the gauges', () => {
    const s = sim([ally('A', { spd: 10 })], [foe('B', { spd: 20 })]);
    const turns = s.previewUpcomingTurns();
    expect(turns).toHaveLength(32);
    expect(turns.slice(0, 3).map((t) => [t.actor.id, t.gauge])).toEqual([
      ['B', 20],
      ['B', 20],
      ['A', 30],
    ]);
    // Looking ahead 32 turns leaves the real gauges at their starting speeds. The real battle
    // below then plays out in the order foretold.
    expect([s.gaugeOf('A'), s.gaugeOf('B')]).toEqual([10, 20]);
    expect(actors(s, 6)).toEqual(turns.slice(0, 6).map((t) => t.actor.id));
  });

  it('takes the hit points the screen shows over the units’ own', () => {
    // A is missing from the first map, so its own hit points count. E1 is full but shown at 0 and
    // drops out; E2 is at 0 but shown at 30 and stays in.
    const a = ally('A');
    const shownDead = foe('E1', { spd: 50 });
    const shownAlive = foe('E2', { spd: 40 });
    shownAlive.curHp = 0;
    const s = sim([a], [shownDead, shownAlive]);
    const ids = new Set(
      s
        .previewUpcomingTurns(
          new Map([
            ['E1', 0],
            ['E2', 30],
          ]),
        )
        .map((t) => t.actor.id),
    );
    expect(ids).toEqual(new Set(['A', 'E2']));
    expect(
      s.previewUpcomingTurns(
        new Map([
          ['A', 0],
          ['E1', 0],
          ['E2', 0],
        ]),
      ),
    ).toEqual([]);
  });

  it('is empty once the battle is over', () => {
    const s = sim([ally('A', { atk: 10_000 })], [foe('E', { maxHp: 1 })]);
    s.runToEnd();
    expect(s.previewUpcomingTurns()).toEqual([]);
    expect(s.peekNextActor()).toBeNull();
    expect(s.step()).toBeNull();
  });
});

describe('attack resolution', () => {
  // The spread factor runs from 0.9 at draw 0 through 1.0 at 0.5 to just under 1.1. In the first
  // row 97.5 is 75 × 1.3 and rounds up; the disadvantage takes 100 down to 80. A base below 1 is
  // raised before the spread is applied: 1 × 1.0998 rounds back to 1.
  it.each([
    [
      'atk 100 vs def 51 with the element advantage, middle spread (97.5 → 98)',
      { atk: 100, genre: 1 },
      { def: 51, genre: 4 },
      0.5,
      98,
    ],
    ['the element disadvantage', { atk: 100, genre: 1 }, { def: 0, genre: 2 }, 0.5, 80],
    [
      'atk 30 vs def 100: base raised to 1, still 1 after the top spread',
      { atk: 30 },
      { def: 100 },
      0.999,
      1,
    ],
    ['the bottom spread', { atk: 100 }, { def: 0 }, 0, 90],
  ])('damage of %s', (_what, a, t, u, expected) => {
    // Calling _damage directly leaves out the hit and critical draws, so the constant u sets
    // nothing but the spread.
    const s = sim([ally('A', a)], [foe('T', t)], () => u);
    expect(s._damage(s.allies[0], s.enemies[0], false)).toBe(expected);
  });

  // A draw hits when it is below the chance, so each row gives the last hitting draw and the first
  // missing one. The chance is 75 + acc − eva, then held to 10 … 98: 75 + 0 − 100 becomes 10, 75 +
  // 50 becomes 98, and the tarot row gives 75 + 10 = 85.
  it.each([
    ['acc 0 vs eva 100 is held to 10 %', { acc: 0 }, { eva: 100 }, new TaroBuffs(), 9, 10],
    ['acc 50 vs eva 0 is held to 98 %', { acc: 50 }, { eva: 0 }, new TaroBuffs(), 97, 98],
    ['an ally’s tarot accuracy adds', { acc: 0 }, { eva: 0 }, new TaroBuffs({ acc_pct: 10 }), 84, 85],
  ])('hit chance: %s', (_what, a, t, taro, hitDraw, missDraw) => {
    const hit = sim([ally('A', a)], [foe('T', t)], scripted([int(hitDraw)]), taro).step()!;
    expect(hit.isMiss).toBe(false);
    expect(hit.damage).toBe(100);
    // The miss gets a battle of its own, since the first one has used up its script and hurt its
    // target.
    const s = sim([ally('A', a)], [foe('T', t)], scripted([int(missDraw)]), taro);
    const miss = s.step()!;
    expect(miss).toMatchObject({
      isMiss: true,
      isCritical: false,
      damage: 0,
      targetHpAfter: 1000,
      affinity: 0,
    });
  });

  it('takes the tarot evasion off the hit chance of attacks on allies', () => {
    const s = sim(
      [ally('A', { spd: 0 })],
      [foe('E', { spd: 10 })],
      scripted([int(55)]),
      new TaroBuffs({ eva_pct: 20 }),
    );
    expect(s.step()).toMatchObject({ actorId: 'E', isMiss: true });
  });

  // For the ally 95 + 10 = 105 is held to 80, and draws below 80 are critical. An enemy with crit
  // 5 would reach 15 if it shared the bonus; the plain hit on a draw of 5 shows that it does not.
  it.each([
    ['crit 95 + tarot 10 is held to 80 %: draw 79', true, { crit: 95 }, 79, true],
    ['crit 95 + tarot 10 is held to 80 %: draw 80', true, { crit: 95 }, 80, false],
    ['an enemy never gets the tarot bonus: draw 5', false, { crit: 5 }, 5, false],
    ['an enemy never gets the tarot bonus: draw 4', false, { crit: 5 }, 4, true],
  ])('critical chance: %s', (_what, attackerIsAlly, stats, draw, critical) => {
    const taro = new TaroBuffs({ crit_pct: 10 });
    const attacker = attackerIsAlly ? ally('X', { ...stats, spd: 20 }) : foe('X', { ...stats, spd: 20 });
    const other = attackerIsAlly ? foe('Y') : ally('Y');
    // The leading int(0) is the hit draw, which must succeed before a critical is drawn. A
    // critical multiplies by 1.5, hence 150.
    const s = attackerIsAlly
      ? sim([attacker], [other], scripted([int(0), int(draw)]), taro)
      : sim([other], [attacker], scripted([int(0), int(draw)]), taro);
    const a = s.step()!;
    expect(a.actorId).toBe('X');
    expect(a.isCritical).toBe(critical);
    expect(a.damage).toBe(critical ? 150 : 100);
  });

  it('applies the tarot damage, damage-taken and defence-ignore bonuses to allies only', () => {
    const taro = new TaroBuffs({ dmg_pct: 50, dmg_reduce_pct: 50, def_ignore_pct: 100 });
    const s = sim([ally('A', { def: 100 })], [foe('E', { def: 100 })], mid, taro);
    expect(s._damage(s.allies[0], s.enemies[0], false)).toBe(150);
    // Half of the defence comes off the attack: 100 − 50 = 50, which the damage-taken bonus halves
    // to 25. In the other direction the ally ignores all defence, so 100 grows by 50 % to 150.
    expect(s._damage(s.enemies[0], s.allies[0], false)).toBe(25);
  });

  it('logs the element affinity of a hit', () => {
    // The same attacker meets three target genres, so the sign follows from the pair and not from
    // the attacker alone.
    const adv = sim([ally('A', { genre: 2 })], [foe('E', { genre: 1 })]).step()!;
    const dis = sim([ally('A', { genre: 2 })], [foe('E', { genre: 5 })]).step()!;
    const none = sim([ally('A', { genre: 2 })], [foe('E', { genre: 3 })]).step()!;
    expect([adv.affinity, dis.affinity, none.affinity]).toEqual([1, -1, 0]);
  });

  it('keeps front-row attackers off back-row foes while the foe in front lives', () => {
    const e0 = foe('e0', { slot: 0 });
    const e3 = foe('e3', { slot: 3 });
    const e4 = foe('e4', { slot: 4 });
    const front = ally('front', { slot: 0 });
    const back = ally('back', { slot: 3 });
    const s = sim([front, back], [e0, e3, e4]);
    const ids = (u: BattleSide) => s.validTargetsFor(u).map((t) => t.id);
    // Slots 0 … 2 form the front row, with slot 3 behind slot 0 and slot 4 behind slot 1. e3 is
    // covered by e0, while e4 can be reached because slot 1 is empty.
    expect(ids(front)).toEqual(['e0', 'e4']);
    expect(ids(back)).toEqual(['e0', 'e3', 'e4']);
    // Targets are worked out from the current hit points on each call: the fallen e0 leaves the
    // list and uncovers e3.
    e0.curHp = 0;
    expect(ids(front)).toEqual(['e3', 'e4']);
  });

  it('picks the best-scored target, or the second best on a draw of 70 or more', () => {
    // With two candidates the target draw comes first, so the single scripted number decides it. A
    // foe at half hit points outscores a full one.
    const pick = (draw: number) => {
      const hurt = foe('hurt', { slot: 1 });
      hurt.curHp = 500;
      const s = sim([ally('A', { spd: 20 })], [foe('full', { slot: 0 }), hurt], scripted([int(draw)]));
      return s.step()!.targetId;
    };
    expect(pick(69)).toBe('hurt');
    expect(pick(70)).toBe('full');
  });

  it('makes no target draw with a single candidate', () => {
    // The three draws are hit, critical and spread. A target draw would shift them by one and
    // raise the count to 4.
    const r = scripted([int(0), int(99), 0.5]);
    sim([ally('A', { spd: 20 })], [foe('E')], r).step();
    expect(r.used()).toBe(3);
  });
});

describe('damage skills', () => {
  const allyId = 1001;
  beforeEach(() => {
    installTables({
      units: [{ idx: allyId, skillTID: 1 }],
      skills: [{ idx: 1, turn: 1, attType: 1, dmgCoef: 2.0, rangeType: 2 }],
    });
  });
  // Changes the installed row in place. That does not leak into other tests, as beforeEach
  // installs a newly written row each time.
  const setRange = (rangeType: number) => {
    TableMgr.skill!.items[0].rangeType = rangeType;
  };

  /** A back-row skill user against five enemies in slots 0 … 4, with its skill ready. */
  function field(rangeType: number, draws: number[]) {
    setRange(rangeType);
    const a = ally('A', { tid: allyId, slot: 3, spd: 50 });
    const foes = [0, 1, 2, 3, 4].map((slot) => foe(`e${slot}`, { slot }));
    const s = sim([a], foes, scripted(draws));
    // The skill has turn 1, so a charge of 1 makes it ready without playing any actions first.
    s.setSkillCharge(a, 1);
    return { s, foes };
  }

  // Range 3 covers the front row around slot 1. The draw of 99 makes the main hit miss, yet both
  // neighbours lose 100 × 2.0 = 200.
  it('hits the main target’s row mates even when the main hit misses', () => {
    const { s, foes } = field(3, [int(99)]);
    expect(s.willActWithSkill(s.allies[0])).toBe(true);
    const a = s.step(null, 'attack', foes[1])!;
    expect(a).toMatchObject({ isSkill: true, isMiss: true, damage: 0, targetId: 'e1' });
    expect(a.skillHits.map((h) => [h.targetId, h.damage])).toEqual([
      ['e0', 200],
      ['e2', 200],
    ]);
    expect(foes.map((f) => f.curHp)).toEqual([800, 1000, 800, 1000, 1000]);
    // Firing empties the charge and the same action then adds 1, which is already enough for a
    // turn-1 skill.
    expect(s.skillChargeOf(s.allies[0])).toBe(1);
  });

  // From slot 1, range 4 adds the foe behind in slot 4, range 1 adds all living foes and range 2
  // adds none. The dead e3 would otherwise appear in the range 1 row.
  it.each([
    [4, ['e4']],
    [1, ['e0', 'e2', 'e4']],
    [2, []],
  ])('range %i from slot 1 reaches %j (the dead left out)', (rangeType, hit) => {
    const { s, foes } = field(rangeType, [int(0), int(99)]);
    foes[3].curHp = 0;
    const a = s.step(null, 'attack', foes[1])!;
    expect(a.damage).toBe(200);
    expect(a.skillHits.map((h) => h.targetId)).toEqual(hit);
  });
});

describe('after each action', () => {
  // The third argument is the number of hit points per tick; the second, a fraction used by attack
  // and defence effects, stays 0 here.
  const dotOn = (u: BattleSide, amount: number, turns: number) =>
    u.effects.push(new BattleEffect(EffectType.hpDot, 0, amount, turns));

  it('lets a damage-over-time effect kill its holder, and the end check counts it', () => {
    const a = ally('A', { spd: 100, maxHp: 1000 });
    a.curHp = 40;
    dotOn(a, 50, 2);
    const s = sim([a], [foe('E', { spd: 1 })]);
    expect(s.step()!.actorId).toBe('A');
    // 40 − 50 is held at 0. The effect ticks after the holder's own attack, so the action is still
    // logged before the side loses its last unit.
    expect(a.curHp).toBe(0);
    expect(s.finished).toBe(true);
    expect(s.buildResult()).toMatchObject({ win: false, alliesAlive: 0 });
  });

  it('ticks over-time effects on the holder’s own actions until they run out', () => {
    const a = ally('A', { spd: 100, maxHp: 1000 });
    a.curHp = 200;
    dotOn(a, 50, 2);
    a.effects.push(new BattleEffect(EffectType.hpRegen, 0, 900, 1));
    const s = sim([a], [foe('E', { spd: 1, atk: 0 })]);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      s.step();
      seen.push(a.curHp);
    }
    // 200 − 50 + 900 held to 1000; then − 50; then nothing is left to tick.
    expect(seen).toEqual([1000, 950, 950]);
    expect(a.effects).toEqual([]);
  });

  it('regains the tarot regeneration for allies only, never above max', () => {
    const a = ally('A', { spd: 100, maxHp: 1000 });
    a.curHp = 500;
    const e = foe('E', { spd: 100, maxHp: 1000 });
    const s = sim([a], [e], mid, new TaroBuffs({ heal_pct: 5 }));
    s.step();
    // The ally regains 5 % of its maximum, 50 points, at the end of its own action. With equal
    // speeds the two sides alternate, the ally first.
    expect(a.curHp).toBe(550);
    a.curHp = 990;
    s.step(); // the enemy hits the ally for 100: 890, and does not regain itself
    expect([a.curHp, e.curHp]).toEqual([890, 900]);
    s.step();
    expect(a.curHp).toBe(940);
    s.step(); // the enemy again
    a.curHp = 990;
    s.step();
    // 990 + 50 would be 1040 and is held to the maximum.
    expect(a.curHp).toBe(1000);
  });
});

describe('skill charge', () => {
  beforeEach(() => {
    installTables({
      units: [{ idx: 1001, skillTID: 1 }],
      enemies: [{ idx: 7001, skillTID: 2 }],
      skills: [
        { idx: 1, turn: 3, attType: 1, dmgCoef: 1.0, rangeType: 2 },
        { idx: 2, turn: 1, attType: 2, targetType: 2, dmgCoef: 1.0 },
      ],
    });
  });

  // The charge starts at 0 and grows by 1 per action: three plain actions bring it to 3 and the
  // fourth fires. That action counts towards the next charge, so the gap afterwards is 3 and not
  // 4.
  it('fires a turn-3 skill on the unit’s actions 4, 7 and 10, as willActWithSkill foretells', () => {
    const a = ally('A', { tid: 1001, spd: 100 });
    const s = sim(
      [a],
      [foe('E1', { spd: 1, maxHp: 100_000 }), foe('E2', { spd: 1, maxHp: 100_000, slot: 1 })],
    );
    const fired: number[] = [];
    for (let n = 1; n <= 10; n++) {
      // Has to be asked before step, which changes the charge the answer depends on.
      const foretold = s.willActWithSkill(a);
      const act = s.step()!;
      expect(act.actorId).toBe('A');
      expect(act.isSkill).toBe(foretold);
      if (act.isSkill) fired.push(n);
    }
    expect(fired).toEqual([4, 7, 10]);
  });

  it('charges the skills of two copies of one unit apart, as it keeps their gauges', () => {
    // Both copies carry the same id on purpose, so a charge stored by id would be shared and would
    // fill twice as fast.
    const twins = [ally('ally_1001', { tid: 1001, spd: 100 }), ally('ally_1001', { tid: 1001, spd: 100, slot: 1 })];
    const s = sim(twins, [foe('E1', { spd: 1, maxHp: 100_000 }), foe('E2', { spd: 1, maxHp: 100_000, slot: 1 })]);
    const fired: string[] = [];
    for (let n = 1; n <= 8; n++) {
      const actor = s.peekNextActor()!;
      // The ids are equal, so object identity is the one way to tell which copy is about to act.
      const who = actor === twins[0] ? 'first' : 'second';
      expect(s.step()!.actorId).toBe('ally_1001');
      if (s.log.at(-1)!.isSkill) fired.push(`${who}@${n}`);
    }
    // Each copy acts every other step and fires on its own fourth action.
    expect(fired).toEqual(['first@7', 'second@8']);
    expect([s.skillChargeOf(twins[0]), s.skillChargeOf(twins[1])]).toEqual([1, 1]);
  });

  it('holds a non-damage skill back against a last foe, which then takes a plain attack', () => {
    const e = foe('E', { tid: 7001, spd: 100 });
    const s = sim([ally('A')], [e]);
    s.setSkillCharge(e, 1);
    expect(s.willActWithSkill(e)).toBe(false);
    const act = s.step()!;
    expect(act).toMatchObject({ actorId: 'E', kind: 'attack', isSkill: false });
    // The charge still reads 1 afterwards, so the skill remains ready for the next action, should
    // it then be allowed.
    expect(s.skillChargeOf(e)).toBe(1);
  });

  it('reads an arena opponent’s skill from its own unit row', () => {
    // This unit and the foe below share tid 1001 and differ in their id alone, so the id decides
    // which table is read. The enemy table here has no row 1001, hence the null.
    const p = unit({ id: 'pvpEnemy_0_1001', tid: 1001 });
    const s = sim([ally('A')], [p]);
    expect(s._skillOf(p)?.idx).toBe(1);
    expect(s._skillOf(foe('enemy_0_1001_1', { tid: 1001 }))).toBeNull();
  });

  it('spends a ready skill on a manual choice, which then acts without it', () => {
    const e1 = foe('E1');
    const a = ally('A', { tid: 1001, spd: 100 });
    const s = sim([a], [e1, foe('E2', { slot: 1 })]);
    s.setSkillCharge(a, 3);
    const act = s.step(null, 'attack', e1)!;
    // The damage skill does fire on a manual attack (it is an attack); a manual heal spends it.
    expect(act.isSkill).toBe(true);
    s.setSkillCharge(a, 3);
    const heal = s.step(null, 'heal', a)!;
    expect(heal).toMatchObject({ kind: 'heal', isSkill: false });
    // The heal empties the charge of 3 and then earns 1 like any other action; had the skill been
    // kept, the charge would still be at least 3.
    expect(s.skillChargeOf(a)).toBe(1);
  });
});

describe('healers', () => {
  // Two foes are needed because a healer facing the last one attacks. Speed 1 keeps them from
  // acting before the healer.
  const twoFoes = () => [foe('E1', { spd: 1 }), foe('E2', { spd: 1, slot: 1 })];

  it('heal the weakest companion below full hp, else attack', () => {
    const h = ally('H', { role: 3, spd: 100, buf: 300 });
    const b = ally('B');
    const c = ally('C');
    // Both companions are hurt, so picking the first one found would heal B. C is lower, and 200 +
    // 300 buff power gives 500.
    b.curHp = 400;
    c.curHp = 200;
    const s = sim([h, b, c], twoFoes());
    expect(s.step()).toMatchObject({
      kind: 'heal',
      targetId: 'C',
      healAmount: 300,
      damage: 0,
      killed: false,
      targetHpAfter: 500,
    });
    const full = sim([ally('H', { role: 3, spd: 100 }), ally('B')], twoFoes());
    expect(full.step()!.kind).toBe('attack');
  });

  it('heal 1.5 × effective attack without buff power, logging the whole amount even when capped', () => {
    const b = ally('B');
    b.curHp = 950;
    const s = sim([ally('H', { role: 3, spd: 100, atk: 80 }), b], twoFoes());
    // 80 × 1.5 = 120 is logged although B had room for just 50, so the logged amount may exceed
    // the hit points gained.
    expect(s.step()).toMatchObject({ kind: 'heal', healAmount: 120, targetHpAfter: 1000 });
  });

  it('heal their own side: an enemy healer never heals the player’s units', () => {
    const hurtAlly = ally('A1', { spd: 1 });
    // The ally is weaker than the hurt foe, 100 against 500, so a search across both sides would
    // choose it.
    hurtAlly.curHp = 100;
    const hurtFoe = foe('E2', { spd: 1, slot: 1 });
    hurtFoe.curHp = 500;
    const s = sim(
      [hurtAlly, ally('A2', { spd: 1, slot: 1 })],
      [foe('H', { role: 3, spd: 100, buf: 50 }), hurtFoe],
    );
    expect(s.step()).toMatchObject({ actorId: 'H', kind: 'heal', targetId: 'E2', targetHpAfter: 550 });
  });

  it('attack the last foe instead of healing', () => {
    const b = ally('B');
    b.curHp = 100;
    const s = sim([ally('H', { role: 3, spd: 100 }), b], [foe('E', { spd: 1 })]);
    expect(s.step()!.kind).toBe('attack');
  });
});

describe('supporters', () => {
  // Power / 1000 gives the fraction, held to 0.1 … 0.4: 250 becomes 0.25, 50 is raised to 0.1 and
  // 900 is cut to 0.4. The log drops the part below a whole percent, so 0.255 shows as 25 while
  // the effect keeps its full value.
  it.each([
    ['buf 250 buffs for 25 %', { buf: 250 }, 0, 'buff', 'D', EffectType.atkUp, 0.25, 25],
    ['buf 50 buffs for at least 10 %', { buf: 50 }, 0, 'buff', 'D', EffectType.atkUp, 0.1, 10],
    ['deb 900 debuffs for at most 40 %', { deb: 900 }, 99, 'debuff', 'E1', EffectType.atkDown, 0.4, 40],
    ['buf 255 logs the whole percent', { buf: 255 }, 0, 'buff', 'D', EffectType.atkUp, 0.255, 25],
  ])('%s', (_what, power, orderDraw, kind, targetId, type, value, percent) => {
    const d = ally('D', { spd: 1, slot: 1, atk: 50 });
    const e1 = foe('E1', { spd: 1, atk: 200 });
    const s = sim(
      [ally('S', { role: 4, spd: 100, ...power }), d],
      [e1, foe('E2', { spd: 1, slot: 1 })],
      scripted([int(30), int(orderDraw)]),
    );
    expect(s.step()).toMatchObject({
      kind,
      targetId,
      effectLabel: type === EffectType.atkUp ? 'ATK↑' : 'ATK↓',
      effectPercent: percent,
      damage: 0,
    });
    const target = targetId === 'D' ? d : e1;
    expect(target.effects).toHaveLength(1);
    // Both turns are left because effects tick on the holder's own actions and the target has not
    // acted yet.
    expect(target.effects[0]).toMatchObject({ type, amount: 0, turnsLeft: 2 });
    expect(target.effects[0].value).toBeCloseTo(value);
  });

  it('attack on a draw below 30', () => {
    const s = sim(
      [ally('S', { role: 4, spd: 100, buf: 250 }), ally('D', { slot: 1 })],
      [foe('E1'), foe('E2', { slot: 1 })],
      scripted([int(29)]),
    );
    expect(s.step()!.kind).toBe('attack');
  });

  it('attack when no companion can take the buff and every foe carries a debuff', () => {
    // B is passed over for sharing the supporter's role and C for already carrying a buff. The
    // effects present are defence ones, so another type than the supporter's own attack effects
    // blocks as well.
    const sameRole = ally('B', { role: 4, slot: 1 });
    const buffed = ally('C', { slot: 2 });
    buffed.effects.push(new BattleEffect(EffectType.defUp, 0.1, 0, 5));
    const foes = [foe('E1'), foe('E2', { slot: 1 })];
    for (const f of foes) f.effects.push(new BattleEffect(EffectType.defDown, 0.1, 0, 5));
    const s = sim([ally('S', { role: 4, spd: 100 }), sameRole, buffed], foes, scripted([int(50), int(0)]));
    expect(s.step()!.kind).toBe('attack');
  });

  it('attack in the same action when their debuff is resisted (defence supporter)', () => {
    // Both foes can resist, so the outcome does not depend on which one is chosen. The draws 50,
    // 99 and 0 pass up the plain attack, put the debuff first and let it be resisted; the rest
    // serve the attack that follows.
    const foes = [foe('E1', { res: 300, def: 50 }), foe('E2', { slot: 1, res: 300 })];
    const s = sim(
      [ally('S', { role: 5, spd: 100 }), ally('D', { slot: 1 })],
      foes,
      scripted([int(50), int(99), int(0), int(0), int(99)]),
    );
    const act = s.step()!;
    expect(act.kind).toBe('attack');
    expect(foes.every((f) => f.effects.length === 0)).toBe(true);
  });
});

describe('manual choices', () => {
  const field = (targetRes: number, draws: number[]) => {
    const t = foe('T', { res: targetRes });
    const s = sim(
      [ally('S', { role: 4, spd: 100, deb: 200, buf: 100 }), ally('B', { slot: 1 })],
      [t, foe('E2', { slot: 1 })],
      scripted(draws),
    );
    return { s, t };
  };

  // Res 300 gives a 50 % chance to resist, so 49 resists and 50 does not. With no chance at all
  // the draw is skipped, which keeps later draws in place.
  it.each([
    ['res 300 resists on a draw of 49', 300, [int(49)], 0, 1],
    ['res 300 takes it on a draw of 50', 300, [int(50)], 1, 1],
    ['res 4 has no resist chance and draws nothing', 4, [], 1, 0],
  ])('debuff: %s', (_what, res, draws, effects, used) => {
    const r = scripted(draws);
    const t = foe('T', { res });
    const s = sim(
      [ally('S', { role: 4, spd: 100, deb: 200 }), ally('B', { slot: 1 })],
      [t, foe('E2', { slot: 1 })],
      r,
    );
    const act = s.step(EffectType.atkDown, 'debuff', t)!;
    // The same log entry is expected in all three rows: a resisted manual debuff is still reported
    // as a debuff and, unlike a supporter's own choice, does not turn into an attack.
    expect(act).toMatchObject({ kind: 'debuff', effectLabel: 'ATK↓', effectPercent: 20, targetId: 'T' });
    expect(t.effects).toHaveLength(effects);
    expect(r.used()).toBe(used);
  });

  it('logs a debuff the target already carries and changes nothing', () => {
    const { s, t } = field(0, []);
    t.effects.push(new BattleEffect(EffectType.atkDown, 0.3, 0, 5));
    const act = s.step(EffectType.atkDown, 'debuff', t)!;
    expect(act).toMatchObject({ kind: 'debuff', effectLabel: 'ATK↓' });
    expect(t.effects).toHaveLength(1);
    // The new debuff would be 0.2; the 0.3 already there is neither replaced nor weakened.
    expect(t.effects[0].value).toBe(0.3);
  });

  it('puts a chosen buff on a companion, and treats a buff without an effect as an attack', () => {
    const { s } = field(0, []);
    const b = s.allies[1];
    expect(s.step(EffectType.atkUp, 'buff', b)).toMatchObject({
      kind: 'buff',
      targetId: 'B',
      effectPercent: 10,
    });
    expect(b.effects[0].value).toBeCloseTo(0.1);
    // A second battle is set up so that the supporter again acts first, on units without effects.
    const { s: s2, t } = field(0, []);
    expect(s2.step(null, 'buff', t)).toMatchObject({ kind: 'attack', targetId: 'T' });
  });

  it('ignores a manual choice for an enemy actor', () => {
    const e = foe('E', { spd: 100 });
    const a = ally('A');
    const s = sim([a, ally('A2', { slot: 1 })], [e]);
    // The choice names a debuff on the enemy itself, so a plain attack in the log shows it was
    // dropped and the enemy decided for itself.
    expect(s.step(EffectType.atkDown, 'debuff', e)).toMatchObject({ actorId: 'E', kind: 'attack' });
  });
});

describe('skill effects', () => {
  beforeEach(() => {
    installTables({
      units: [{ idx: 1001, skillTID: 1 }],
      skills: [{ idx: 1, turn: 1, attType: 2, targetType: 1, dmgCoef: 1.0, rangeType: 1, durTurn: 0 }],
    });
  });
  // Tests edit this row before the step that uses it; beforeEach puts a new one in place for the
  // next test.
  const skill = () => TableMgr.skill!.items[0];
  const twoFoes = () => [foe('E1', { atk: 300 }), foe('E2', { slot: 1, atk: 100 })];

  it('puts a helping skill on the caster itself when it is the last of its side', () => {
    const a = ally('A', { tid: 1001, spd: 100, buf: 20 });
    const dead = ally('B', { slot: 1 });
    // With B dead the caster is the last of its side. The skill's range would cover the whole
    // side, yet skillHits stays empty, as no one else is alive.
    dead.curHp = 0;
    const s = sim([a, dead], twoFoes());
    s.setSkillCharge(a, 1);
    const act = s.step()!;
    expect(act).toMatchObject({
      kind: 'buff',
      targetId: 'A',
      isSkill: true,
      effectLabel: 'ATK↑',
      effectPercent: 20,
      damage: 0,
    });
    expect(act.skillHits).toEqual([]);
    // Its own action ticks the new effect once: 2 turns become 1.
    expect(a.effects.map((e) => [e.type, e.turnsLeft])).toEqual([[EffectType.atkUp, 1]]);
  });

  it('gives a damage-over-time skill deb × coefficient per action, on the strongest foe and its range, replacing the old one', () => {
    // 120 × 0.5 = 60 hit points per tick. effectPercent carries that amount for this effect and is
    // not a percentage here.
    Object.assign(skill(), { attType: 4, targetType: 2, dmgCoef: 0.5, rangeType: 1, durTurn: 3 });
    const foes = twoFoes();
    foes[0].effects.push(new BattleEffect(EffectType.hpDot, 0, 5, 9));
    const s = sim([ally('A', { tid: 1001, spd: 100, deb: 120 })], foes);
    s.setSkillCharge(s.allies[0], 1);
    const act = s.step()!;
    expect(act).toMatchObject({
      kind: 'debuff',
      targetId: 'E1',
      effectLabel: 'HP↓',
      effectPercent: 60,
      isSkill: true,
    });
    expect(act.skillHits.map((h) => [h.targetId, h.damage])).toEqual([['E2', 0]]);
    // The old effect of 5 points for 9 turns is gone instead of stacking. E2 gets the same effect
    // through the range, logged above with damage 0 because nothing is lost until it ticks.
    for (const f of foes)
      expect(f.effects.map((e) => [e.type, e.amount, e.turnsLeft])).toEqual([[EffectType.hpDot, 60, 3]]);
  });

  // Here the power counts as a percentage before the coefficient, and the result is held to 0.05 …
  // 0.6: 5 % × 0.5 = 2.5 % is raised to 5 %, 100 % × 10 is cut to 60 %, and 100 % × 0.35 passes
  // unchanged.
  it.each([
    [5, 0.5, 0.05, 5],
    [100, 10, 0.6, 60],
    [100, 0.35, 0.35, 35],
  ])('holds a defence skill with power %i and coefficient %d to %d', (power, coef, value, percent) => {
    Object.assign(skill(), { attType: 3, targetType: 2, rangeType: 2, dmgCoef: coef });
    const foes = twoFoes();
    const s = sim([ally('A', { tid: 1001, spd: 100, deb: power })], foes);
    s.setSkillCharge(s.allies[0], 1);
    expect(s.step()).toMatchObject({ kind: 'debuff', effectLabel: 'DEF↓', effectPercent: percent });
    expect(foes[0].effects[0].value).toBeCloseTo(value);
  });
});

describe('hit points stay in range', () => {
  it('never drop below 0 on an overkill nor rise above max on an overheal', () => {
    const e = foe('E', { maxHp: 50 });
    const s = sim([ally('A', { atk: 10_000, spd: 100 })], [e]);
    const act = s.step()!;
    expect(act).toMatchObject({ killed: true, targetHpAfter: 0 });
    // The log keeps the full force of the blow, although the target had just 50 hit points to
    // lose.
    expect(act.damage).toBe(10_000);
    expect(e.curHp).toBe(0);
  });
});
