// Whole battles without the screen: seeded formations drawn from the stand-in's seed tables, run to
// their end by the simulator, at 1-vs-1, 3-vs-3 and 6-vs-6 (the largest formation: six slots a
// side), to show how the cost of a battle grows with the number of units on the field.
//
// Run: npx tsx bench/battle.ts        (the tables directory may be given as the first argument)

import { existsSync, readFileSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SEED_TABLES = fileURLToPath(new URL('../standin/seed/tables/', import.meta.url));
/** The tables a battle reads: units, their levels, enemies, enemy levels and skills. */
const BATTLE_TABLES = [
  't_unit.json',
  't_unitlevel.json',
  't_enmey.json',
  't_enmeylevel.json',
  't_skill.json',
];
const BATTLES = 10_000;
const WARMUP_BATTLES = 1_000;
/** Each figure is the median of this many timed runs of the same battles (the machine is shared). */
const REPEATS = 3;
/** Formation sizes per side; six is the most a side can field (slots 0 … 5). */
const SIZES = [1, 3, 6];
const TARGET_6V6_PER_SECOND = 5_000;
const FORMATION_SEED = 20_240_601;

// The table classes reach the HTTP client, which reaches the UI helpers and their style sheets.
// Node cannot load a style sheet, so they load as empty modules here.
const CSS_AS_EMPTY = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
let hooked = false;
function loadStyleSheetsAsEmpty(): void {
  if (hooked) return;
  hooked = true;
  register(`data:text/javascript,${encodeURIComponent(CSS_AS_EMPTY)}`, import.meta.url);
}

export interface BattleBenchRow {
  size: number;
  battles: number;
  actions: number;
  /** Building both sides from the tables, creating the simulator and running it to the end. */
  battlesPerSecond: number;
  actionsPerSecond: number;
  /** The simulation alone, on sides built beforehand. */
  simBattlesPerSecond: number;
  simActionsPerSecond: number;
  wins: number;
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs the battle benchmark and prints its table; returns the figures. */
export async function runBattleBench(tablesDir: string = SEED_TABLES): Promise<BattleBenchRow[]> {
  loadStyleSheetsAsEmpty();
  const missing = BATTLE_TABLES.filter((f) => !existsSync(join(tablesDir, f)));
  if (missing.length > 0)
    throw new Error(`battle bench: missing seed tables in ${tablesDir}: ${missing.join(', ')}`);

  const [{ TableMgr }, { TStageEnmey }, { VUserUnit }, math, models, { BattleSimulator }] = await Promise.all(
    [
      import('../src/table/TableMgr'),
      import('../src/table/TStage'),
      import('../src/model/VUserUnit'),
      import('../src/battle/BattleMath'),
      import('../src/battle/BattleModels'),
      import('../src/battle/BattleSimulator'),
    ],
  );
  for (const f of BATTLE_TABLES) TableMgr._SetBase(f, readFileSync(join(tablesDir, f), 'utf8'));
  const units = TableMgr.unit?.items ?? [];
  const enemies = TableMgr.enmey?.items ?? [];
  const unitLevels = TableMgr.unitLevel?.items ?? [];
  const enemyLevels = (TableMgr.enmeyLevel?.items ?? []).map((r) => r.level);
  if (units.length === 0 || enemies.length === 0)
    throw new Error('battle bench: the seed tables hold no units or no enemies');

  // Levels each unit has a row for, so that no bench unit fights with zero stats.
  const levelsOf = new Map<number, number[]>();
  for (const r of unitLevels) {
    const list = levelsOf.get(r.unitTID) ?? [];
    list.push(r.level);
    levelsOf.set(r.unitTID, list);
  }
  const maxLevel = Math.max(1, ...unitLevels.map((r) => r.level));

  type BattleSide = InstanceType<typeof models.BattleSide>;
  interface Formation {
    allies: { unitTID: number; level: number }[];
    enemies: InstanceType<typeof TStageEnmey>[];
    seed: number;
  }

  /** Seeded formations: distinct own units and random enemies, both sides near one level. */
  function formations(size: number, count: number, seed: number): Formation[] {
    const rnd = math.seededRandom(seed);
    const pickInt = (n: number) => Math.floor(rnd() * n);
    const out: Formation[] = [];
    for (let b = 0; b < count; b++) {
      const level = 1 + pickInt(maxLevel);
      const pool = units.map((u) => u.idx);
      const allies: Formation['allies'] = [];
      for (let i = 0; i < size && pool.length > 0; i++) {
        const tid = pool.splice(pickInt(pool.length), 1)[0];
        const own = levelsOf.get(tid) ?? [1];
        const lv = own.includes(level) ? level : own[pickInt(own.length)];
        allies.push({ unitTID: tid, level: lv });
      }
      const foes: Formation['enemies'] = [];
      for (let i = 0; i < size; i++) {
        const lv = enemyLevels.length === 0 ? level : enemyLevels[pickInt(enemyLevels.length)];
        foes.push(
          TStageEnmey.fromJson({
            em: enemies[pickInt(enemies.length)].idx,
            lv: Math.max(1, Math.min(lv, level + 2)),
          }),
        );
      }
      out.push({ allies, enemies: foes, seed: seed * 31 + b });
    }
    return out;
  }

  function sides(f: Formation): [BattleSide[], BattleSide[]] {
    const allies: BattleSide[] = [];
    f.allies.forEach((a, slot) => {
      const u = new VUserUnit();
      u.unitTID = a.unitTID;
      u.level = a.level;
      const side = models.buildAllyFromUserUnit(u, slot, 0, 0);
      if (side !== null) allies.push(side);
    });
    const foes: BattleSide[] = [];
    f.enemies.forEach((e, slot) => {
      const side = models.buildEnemyFromSlot(e, slot, 0, 0);
      if (side !== null) foes.push(side);
    });
    return [allies, foes];
  }

  const noTarot = new models.TaroBuffs();
  function fight(allies: BattleSide[], foes: BattleSide[], seed: number) {
    return new BattleSimulator(allies, foes, noTarot, { random: math.seededRandom(seed) }).runToEnd();
  }

  console.log(
    `battle bench: ${fmt(BATTLES)} seeded battles per formation size (median of ${REPEATS} runs); tables: ${units.length} units, ` +
      `${enemies.length} enemies, ${TableMgr.skill?.items.length ?? 0} skills`,
  );
  console.log('size  battles/s  actions/s  actions/battle  wins  | simulation only: battles/s  actions/s');

  // Warm the engine up on every size before timing.
  for (const size of SIZES)
    for (const f of formations(size, WARMUP_BATTLES, FORMATION_SEED + size * 7)) fight(...sides(f), f.seed);

  const rows: BattleBenchRow[] = [];
  for (const size of SIZES) {
    const list = formations(size, BATTLES, FORMATION_SEED + size);

    let actions = -1;
    let wins = 0;
    const totals: number[] = [];
    const sims: number[] = [];
    for (let rep = 0; rep < REPEATS; rep++) {
      let logged = 0;
      wins = 0;
      let t0 = performance.now();
      for (const f of list) {
        const r = fight(...sides(f), f.seed);
        logged += r.log.length;
        if (r.win) wins++;
      }
      totals.push((performance.now() - t0) / 1000);

      const built = list.map((f) => sides(f));
      let simLogged = 0;
      t0 = performance.now();
      for (let i = 0; i < list.length; i++)
        simLogged += fight(built[i][0], built[i][1], list[i].seed).log.length;
      sims.push((performance.now() - t0) / 1000);
      if (simLogged !== logged || (actions >= 0 && logged !== actions))
        throw new Error('battle bench: a re-run of the same seeds logged a different battle');
      actions = logged;
    }
    const total = median(totals);
    const sim = median(sims);

    const row: BattleBenchRow = {
      size,
      battles: list.length,
      actions,
      battlesPerSecond: list.length / total,
      actionsPerSecond: actions / total,
      simBattlesPerSecond: list.length / sim,
      simActionsPerSecond: actions / sim,
      wins,
    };
    rows.push(row);
    console.log(
      `${`${size}v${size}`.padEnd(5)} ${fmt(row.battlesPerSecond).padStart(9)}  ${fmt(row.actionsPerSecond).padStart(9)}  ` +
        `${(actions / list.length).toFixed(1).padStart(14)}  ${String(wins).padStart(4)}  | ` +
        `${fmt(row.simBattlesPerSecond).padStart(26)}  ${fmt(row.simActionsPerSecond).padStart(9)}`,
    );
  }
  const six = rows.find((r) => r.size === 6);
  if (six !== undefined) {
    const met = six.battlesPerSecond >= TARGET_6V6_PER_SECOND;
    console.log(
      `target ≥ ${fmt(TARGET_6V6_PER_SECOND)} 6v6 battles/s on one core: ${met ? 'met' : 'NOT met'} (${fmt(six.battlesPerSecond)})`,
    );
  }
  return rows;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  runBattleBench(process.argv[2] ?? SEED_TABLES).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
