// Test builds only: the battle pages opened from "#/test/battle" and "#/test/battle-pvp" with the
// sides their openers would build. The address carries the session (sid, idx) and:
//   battle:     units (unit TIDs by slot, 0 for an empty slot), stage (idx, default 1), enemies
//               (optional "em:lv" by slot; default the stage's own), taros (optional tarot TIDs
//               of owned cards), seed (optional: a seeded battle), timeScale (optional, > 0)
//   battle-pvp: units, enemies ("unitTID:level" by slot), opponent (user idx), name, point,
//               stage (default 301), seed, timeScale
// Bad values stop the harness with a Korean message.

import { buildAllyFromUserUnit, buildEnemyFromSlot, buildPvpEnemyFromUnit, type BattleResult, type BattleSide } from '../battle/BattleModels';
import { seededRandom } from '../battle/BattleMath';
import type { UserStageMeta } from '../battle/UserStageMeta';
import { CEquip } from '../controller/CEquip';
import { Get } from '../controller/Get';
import { VUserTaro } from '../model/VUserTaro';
import { CharacterEquipResponse, CharacterEquipRequest, CharacterTaroRequest, CharacterTaroResponse } from '../packet/HttpCharacter';
import { UnitListRequest, UnitListResponse } from '../packet/HttpUnit';
import { ScaledFrameClock, realFrameClock } from '../platform/frameClock';
import { TStageEnmey, type TStage } from '../table/TStage';
import { TableMgr } from '../table/TableMgr';
import { openPveBattle } from '../view/battle/PveBattle';
import { openPvpBattle } from '../view/battle/PvpBattle';
import type { GameBattlePorts } from '../view/battle/GameBattleState';
import { Harness, replyOf, type Session } from './AiTestPages';

/**
 * Both pages follow the same path: an open function takes the Harness session, reads the address
 * parameters, builds the two sides, awaits the battle screen and returns a line of text about how
 * it ended. The parsers report a malformed list as null and the callers turn that into an error,
 * so nothing opens on a bad value. Allies come from the player's units on the server, while
 * enemies come from the address or the stage row. The tables named here go to Harness, and the
 * stage lookup fails unless the stage table is loaded by then.
 */
const TABLES = [
  't_config.json',
  't_unit.json',
  't_unitlevel.json',
  't_enmey.json',
  't_enmeylevel.json',
  't_skill.json',
  't_stage.json',
  't_stagethema.json',
  't_stagekingdom.json',
  't_equip.json',
  't_item.json',
  't_taro.json',
  't_taroeffect.json',
];

const ARENA_DEFAULT_STAGE = 301;

/** Integers of a comma list; null when any piece is not one. */
function ints(text: string | null): number[] | null {
  // An absent or blank parameter is an empty list, not an error, so callers can tell "not given"
  // from "malformed".
  if (text === null || text.trim() === '') return [];
  const out: number[] = [];
  for (const piece of text.split(',')) {
    // Number('') is 0, so an empty piece counts as an empty slot: "1001,,1003" gives [1001, 0,
    // 1003].
    const n = Number(piece.trim());
    if (!Number.isSafeInteger(n)) return null;
    out.push(n);
  }
  return out;
}

/** "a:b" pairs of a comma list, by position; null when a piece is malformed. */
function pairs(text: string | null): ([number, number] | null)[] | null {
  if (text === null || text.trim() === '') return [];
  const out: ([number, number] | null)[] = [];
  for (const piece of text.split(',')) {
    // An empty slot is kept as null instead of being dropped, because the position in the list is
    // the slot number: "0,12:3" gives [null, [12, 3]], which leaves 12 in slot 1.
    if (piece.trim() === '0' || piece.trim() === '') {
      out.push(null);
      continue;
    }
    // A piece without a colon leaves b undefined, which fails the integer check below, so "12"
    // alone rejects the whole list.
    const [a, b] = piece.split(':').map((x) => Number(x.trim()));
    if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b)) return null;
    out.push([a, b]);
  }
  return out;
}

/**
 * Finds the stage by its idx field, not by its position in the table. A non-integer idx, an
 * unknown one and a table that isn't loaded all end in the same error.
 */
function stageOf(s: Session, fallback: number): TStage {
  const idx = Number(s.params.get('stage') ?? fallback);
  const stage = Number.isSafeInteger(idx) ? (TableMgr.stage?.items.find((x) => x.idx === idx) ?? null) : null;
  if (stage === null) throw new Error(`스테이지를 찾을 수 없습니다: ${s.params.get('stage') ?? fallback}`);
  return stage;
}

/**
 * Sets only the ports the address asks for; a parameter that is absent leaves its key out of the
 * result. The same seed starts the same random sequence, which makes a battle repeatable.
 */
function portsOf(s: Session): Partial<GameBattlePorts> {
  const ports: Partial<GameBattlePorts> = {};
  const seed = s.params.get('seed');
  if (seed !== null) {
    const n = Number(seed);
    if (!Number.isSafeInteger(n)) throw new Error(`seed 값이 올바르지 않습니다: ${seed}`);
    ports.random = seededRandom(n);
  }
  const scale = s.params.get('timeScale');
  if (scale !== null) {
    const f = Number(scale);
    // Zero is refused along with negatives and non-numbers, so a blank timeScale fails here too,
    // since Number('') is 0.
    if (!Number.isFinite(f) || f <= 0) throw new Error(`timeScale 값이 올바르지 않습니다: ${scale}`);
    ports.clock = new ScaledFrameClock(realFrameClock, f);
  }
  return ports;
}

/** The player's owned units placed by slot as the stage entry places them. */
async function alliesOf(s: Session, stage: TStage | null): Promise<BattleSide[]> {
  // Slots are positions in this list: "1001,0,1003" puts 1001 in slot 0 and 1003 in slot 2, with
  // slot 1 empty. Zeros count towards the limit of 6.
  const tids = ints(s.params.get('units'));
  if (tids === null || tids.length === 0 || tids.length > 6) throw new Error('units 값이 올바르지 않습니다 (유닛 TID 1~6개)');
  const owned = (await replyOf(new UnitListRequest(s.sessionId), UnitListResponse.FromJson)).items;
  const equips = await replyOf(new CharacterEquipRequest(s.sessionId), CharacterEquipResponse.FromJson);
  // The equipment list goes into the shared controller before the first side is built, so code
  // that looks there during building finds this user's items.
  Get.find(CEquip).setList(equips.items);
  const out: BattleSide[] = [];
  tids.forEach((tid, slot) => {
    if (tid === 0) return;
    const row = owned.find((u) => u.unitTID === tid);
    if (row === undefined) throw new Error(`보유하지 않은 유닛입니다: ${tid}`);
    // The PvP page passes no stage, so its allies are built with genre 0 and role 0 in place of
    // the stage's values.
    const side = buildAllyFromUserUnit(row, slot, stage?.genre ?? 0, stage?.role ?? 0);
    if (side === null) throw new Error(`유닛 정보가 없습니다: ${tid}`);
    out.push(side);
  });
  return out;
}

/**
 * An undefined result means the screen closed without a battle outcome, which is reported apart
 * from a defeat.
 */
function resultText(r: BattleResult | undefined): string {
  return r === undefined ? '닫힘: 결과 없음' : `닫힘: ${r.win ? '승리' : '패배'} ${r.stars}별`;
}

export function BattleTest() {
  const open = async (s: Session) => {
    const stage = stageOf(s, 1);
    const allies = await alliesOf(s, stage);
    const given = pairs(s.params.get('enemies'));
    if (given === null) throw new Error('enemies 값이 올바르지 않습니다 (em:lv 목록)');
    // Given enemies replace the stage's own as a whole, not slot by slot. An empty slot becomes a
    // row with em 0 and lv 0, which keeps the later ones at their index. Even "0" alone counts as
    // given.
    const slots = given.length > 0 ? given.map((p) => Object.assign(new TStageEnmey(), { em: p?.[0] ?? 0, lv: p?.[1] ?? 0 })) : stage.enmeys;
    const enemies: BattleSide[] = [];
    slots.forEach((slot, i) => {
      const side = buildEnemyFromSlot(slot, i, stage.genre, stage.role);
      // The builder may return null for a slot; such a slot adds no enemy, and the others still
      // carry their own index i.
      if (side !== null) enemies.push(side);
    });
    const taroTids = ints(s.params.get('taros'));
    if (taroTids === null) throw new Error('taros 값이 올바르지 않습니다');
    let taros: VUserTaro[] = [];
    // The card list is requested only when the address names cards. The chosen cards follow the
    // order of the address, and one the player doesn't own stops the opening.
    if (taroTids.length > 0) {
      const list = (await replyOf(new CharacterTaroRequest(s.sessionId), CharacterTaroResponse.FromJson)).items;
      taros = taroTids.map((tid) => {
        const card = list.find((c) => c.taroTID === tid);
        if (card === undefined) throw new Error(`보유하지 않은 타로 카드입니다: ${tid}`);
        return card;
      });
    }
    // Starts empty at each opening and is shared with the battle, so a record found in it
    // afterwards was put there during this run. Without one, the closing text leaves that part
    // out.
    const stageMetas = new Map<number, UserStageMeta>();
    const result = await openPveBattle({ stage, allies, enemies, stageMetas, taros, gameType: 1, diffType: 1, ports: portsOf(s) });
    const meta = stageMetas.get(stage.idx);
    return `${resultText(result)}${meta === undefined ? '' : ` · 기록 ${meta.clearCount}회 ${meta.bestStar}별`}`;
  };
  return <Harness open={open} tables={TABLES} />;
}

export function BattlePvpTest() {
  const open = async (s: Session) => {
    const stage = stageOf(s, ARENA_DEFAULT_STAGE);
    const allies = await alliesOf(s, null);
    // Without the parameter three level 3 units stand in slots 0 to 2. A blank parameter is not
    // replaced by them and gives no enemies.
    const given = pairs(s.params.get('enemies') ?? '1004:3,1006:3,1007:3');
    if (given === null) throw new Error('enemies 값이 올바르지 않습니다 (unitTID:level 목록)');
    const enemies: BattleSide[] = [];
    given.forEach((p, slot) => {
      if (p === null) return;
      const side = buildPvpEnemyFromUnit(p[0], p[1], slot, []);
      if (side !== null) enemies.push(side);
    });
    const opponent = Number(s.params.get('opponent'));
    // The opponent has no default: an absent parameter reads as Number(null), which is 0, and is
    // refused here.
    if (!Number.isSafeInteger(opponent) || opponent <= 0) throw new Error('opponent 값이 올바르지 않습니다');
    const point = Number(s.params.get('point') ?? 1000);
    if (!Number.isSafeInteger(point)) throw new Error('point 값이 올바르지 않습니다');
    let told = '';
    const result = await openPvpBattle({
      stage,
      allies,
      enemies,
      opponentUserIdx: opponent,
      opponentName: s.params.get('name') ?? '',
      myPoint: point,
      // The new score arrives through this callback, not in the battle's result. It shows in the
      // closing text only if the callback ran before openPvpBattle resolved; otherwise told stays
      // empty.
      onResult: (reply) => (told = ` · 승점 ${reply.myNewPoint}`),
      ports: portsOf(s),
    });
    return `${resultText(result)}${told}`;
  };
  return <Harness open={open} tables={TABLES} />;
}
