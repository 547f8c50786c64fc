/*
 * Pins the entry sheet's rules with fixed numbers: the order of the entry checks, the choice of
 * deck, the tarot bonus and labels, the power figures, and the buff banner and float. Small
 * builders make decks, owned units and stages, and most cases are table rows fed to a single
 * assertion. Rules that need table data get it from installGameTables, which fills the shared
 * TableMgr, so such a test must install its tables before it calls the rule. Power is hp + 5 × atk
 * + 3 × def + 2 × spd throughout, and the expected values spell that sum out so a changed weight
 * or rounding shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VUserDeck } from '../../model/VUserDeck';
import { VUserTaro } from '../../model/VUserTaro';
import { VUserUnit } from '../../model/VUserUnit';
import { TableMgr } from '../../table/TableMgr';
import { TStage, TStageEnmey } from '../../table/TStage';
import { installGameTables } from '../../test/gameTables';
import { resetAppState } from '../../test/setup';
import {
  _allyPower,
  _allySlots,
  _buffShortLabel,
  _enemyPower,
  _enemySlots,
  _entryChecks,
  _fmtPower,
  _pickDefaultDeck,
  _powerFloatFrame,
  _taroBonus,
  _taroEffectShortRow,
  reResolveDeck,
  stageBuffChips,
} from './GameStageEnterRules';

// The installed tables live in shared state, so without this reset one test's rows could be found
// by the next.
afterEach(resetAppState);

/**
 * Fills all eight slots of a deck: the eight zeros pad a short list and the slice cuts a long one.
 * A list of just 1001 gives slot 1 that unit and leaves slots 2 to 8 at 0, which means empty.
 */
const deck = (title: string, slots: number[], idx = 0) => {
  const d = Object.assign(new VUserDeck(), { idx, title });
  [d.unitIdx1, d.unitIdx2, d.unitIdx3, d.unitIdx4, d.unitIdx5, d.unitIdx6, d.unitIdx7, d.unitIdx8] = [...slots, 0, 0, 0, 0, 0, 0, 0, 0].slice(0, 8);
  return d;
};
const owned = (tid: number, level = 1) => Object.assign(new VUserUnit(), { unitTID: tid, level });
const stageOf = (extra: Partial<TStage>) => Object.assign(new TStage(), extra);

// The base case passes every check exactly at its limits, and each row spoils some of it. Rows
// that break two rules at once fix the order: level before keys, and missing characters before a
// missing deck.
describe('entry checks, first failing one', () => {
  const units = [owned(1001)];
  const ok = { stage: { needLevel: 5, needKey: 2 }, user: { level: 5, gameKey: 2 }, units, deck: deck('main', [1001]) };
  it.each([
    ['level exactly needed and keys exactly held pass', {}, null],
    ['needLevel 0 never blocks', { stage: { needLevel: 0, needKey: 0 }, user: { level: 0, gameKey: 0 } }, null],
    ['level below, keys short: the level first', { user: { level: 4, gameKey: 0 } }, ['dialog', '레벨 부족', '필요 레벨 5 / 내 레벨 4', 'shield']],
    ['keys short', { user: { level: 9, gameKey: 1 } }, ['dialog', '입장 키 부족', '필요 2 / 보유 1', 'key']],
    ['no characters before no deck', { units: [], deck: null }, ['snackbar', '출전 불가', '보유한 캐릭터가 없습니다.', null]],
    ['no deck', { deck: null }, ['dialog', '덱이 없습니다', '덱 구성에서 출전 덱을 먼저 만들어 주세요.', 'deck']],
    ['units only in slots 7 and 8 count as empty', { deck: deck('보스', [0, 0, 0, 0, 0, 0, 1001, 1001]) }, ['dialog', '덱이 비어있음', "'보스' 덱에 캐릭터를 1명 이상 배치해 주세요.", 'deck']],
    ['only units not owned', { deck: deck('main', [2001, 0, 2002]) }, ['dialog', '출전 불가', '덱에 배치된 캐릭터를 보유하고 있지 않습니다.', 'error']],
  ] as const)('%s', (_what, change, expected) => {
    // The merge is shallow: a row that gives user or stage replaces the whole object, which is why
    // those rows state both of its fields.
    const block = _entryChecks({ ...ok, ...change } as Parameters<typeof _entryChecks>[0]);
    expect(block === null ? null : [block.kind, block.title, block.text, block.icon]).toEqual(expected);
  });
});

describe('default deck', () => {
  // "main" stands second on purpose, so a result of "main" cannot be mistaken for the fallback to
  // the first deck.
  const decks = [deck('a', [1]), deck('main', [1]), deck('b', [1])];
  const prefs = (m: Record<string, string>) => (k: string) => m[k];
  it.each([
    ['the remembered title of the mode', 1, { LAST_DECK_TITLE_GT_1: 'b' }, 'b'],
    ['the PvE fallback for modes 1 to 3', 3, { LAST_PVE_DECK_TITLE: 'b' }, 'b'],
    ['no fallback for the arena', 4, { LAST_PVE_DECK_TITLE: 'b' }, 'main'],
    ['a title no deck has', 2, { LAST_DECK_TITLE_GT_2: 'gone' }, 'main'],
  ])('%s', (_what, gameType, stored, title) => {
    expect(_pickDefaultDeck(decks, gameType, prefs(stored))?.title).toBe(title);
  });

  it('without "main" the first deck; without decks none; after the manager the same title or the default', () => {
    expect(_pickDefaultDeck([deck('x', [1]), deck('y', [1])], 1, () => undefined)?.title).toBe('x');
    expect(_pickDefaultDeck([], 1, () => 'x')).toBeNull();
    // Same title as the third deck but a different object. The identity check below proves that
    // the deck comes from the new list and not from the stale one passed in.
    const edited = deck('b', [7]);
    expect(reResolveDeck(decks[2], [decks[0], edited], 1, () => undefined)).toBe(edited);
    expect(reResolveDeck(deck('gone', [1]), decks, 1, () => undefined)?.title).toBe('main');
  });
});

describe('tarot bonus and labels', () => {
  it.each([
    ['1234 with dmg_pct 10 and acc_pct 5', 1234, [['dmg_pct', 10], ['acc_pct', 5]], 1388],
    ['every full-share kind, rounded each', 999, [['hp_pct', 1], ['heal_pct', 1], ['dmg_reduce_pct', 1], ['crit_pct', 1], ['def_ignore_pct', 1]], 999 + 5 * 10],
    ['kinds outside the battle add nothing', 1000, [['unit_dmg_pct', 10], ['card_gacha_up', 10], ['equip_grade_up', 10]], 1000],
    ['a negative half rounds away from zero', 30, [['dmg_pct', -5]], 28],
    ['a half rounds up', 30, [['eva_pct', 5]], 31],
  ] as const)('%s', (_what, base, effects, power) => {
    expect(base + _taroBonus(base, effects.map(([buffType, value]) => ({ buffType, value })))).toBe(power);
  });

  it.each([
    ['dmg_pct', 10, '데미지 +10%'],
    ['unit_dmg_pct', 3, '데미지 +3%'],
    ['dmg_reduce_pct', 7, '받피해 -7%'],
    ['heal_pct', 2, '매턴회복 2%'],
    ['def_ignore_pct', 4, '방어무시 4%'],
    ['hp_pct', 5, 'HP +5%'],
    ['mystery', 9, '효과 +9'],
  ])('%s %d reads %s', (type, v, label) => {
    // A label does not imply a bonus: unit_dmg_pct reads like dmg_pct here but adds nothing above.
    // An unknown type still gets a general label with its value.
    expect(_buffShortLabel(type, v)).toBe(label);
  });

  it('a card shows only effects whose row exists with type 1', () => {
    installGameTables({ taroEffects: [{ idx: 1, type: 1, buffType: 'dmg_pct' }, { idx: 2, type: 2, buffType: 'card_gacha_up' }, { idx: 3, type: 1, buffType: 'crit_pct' }] });
    // The first effect points to a row of type 2 and is dropped. The other two keep the order of
    // the card's own effect fields, so row 3 is named before row 1.
    const card = Object.assign(new VUserTaro(), { effTID1: 2, effTID1Value: 5, effTID2: 3, effTID2Value: 8, effTID3: 1, effTID3Value: 10 });
    expect(_taroEffectShortRow(card, TableMgr.taroEffect)).toBe('치명타 +8% / 데미지 +10%');
    expect(_taroEffectShortRow(Object.assign(new VUserTaro(), { effTID1: 2, effTID1Value: 5, effTID2: 9 }), TableMgr.taroEffect)).toBe('효과 없음');
  });
});

describe('power figures', () => {
  // At level 1 enemy 7 has hp 100 × 1.5 = 150, atk 20 × 1.25 = 25, def 10 and spd 5 × 1.1 = 5.5,
  // rounded to 6. That gives 150 + 125 + 30 + 12 = 317.
  const enemyTables = () =>
    installGameTables({
      enemies: [{ idx: 7, genre: 2, role: 3, hp: 1.5, atk: 1.25, def: 1.0, spd: 1.1 }],
      enemyLevels: [{ level: 1, hp: 100, atk: 20, def: 10, spd: 5 }],
      units: [{ idx: 1001, genre: 1, role: 1, name: { kr: '하나' } }],
      levels: [
        { unitTID: 1001, level: 3, hp: 100, atk: 10, def: 10, spd: 10 },
        { unitTID: 1001, level: 1, hp: 50, atk: 5, def: 5, spd: 5 },
      ],
      taroEffects: [{ idx: 1, type: 1, buffType: 'dmg_pct' }],
    });
  const enemyStage = (genre: number, role: number, slots: [number, number][]) =>
    stageOf({ genre, role, enmeys: slots.map(([em, lv]) => Object.assign(new TStageEnmey(), { em, lv })) });

  // One match raises hp, atk and def by 10 %: 165, 28 (from 27.5) and 11, with speed still 6, make
  // 350. Two matches add up to 20 % and do not multiply: 180, 30 and 12 make 378, whereas a factor
  // of 1.21 would give 380.
  it.each([
    ['no stage factor', 0, 0, 150 + 5 * 25 + 3 * 10 + 2 * 6],
    ['the element matches: speed never takes the factor', 2, 0, 350],
    ['element and role match', 2, 3, 378],
  ])('an enemy, %s', (_what, genre, role, power) => {
    enemyTables();
    // The slot with enemy 0 and the one with the unlisted enemy 99 must both add nothing.
    expect(_enemyPower(enemyStage(genre, role, [[7, 1], [0, 1], [99, 1]]), null, TableMgr.unitLevel)).toBe(power);
  });

  it('an enemy level without a row reads the highest below it, none below every row', () => {
    enemyTables();
    expect(_enemyPower(enemyStage(0, 0, [[7, 9]]), null, TableMgr.unitLevel)).toBe(317);
    expect(_enemyPower(enemyStage(0, 0, [[7, 0]]), null, TableMgr.unitLevel)).toBe(0);
  });

  it("the arena's enemy badge counts level-table stats only, a level of 0 as 1; its cards wear the opponent's equipment", () => {
    enemyTables();
    installGameTables({
      units: [{ idx: 1001, genre: 1, role: 1, name: { kr: '하나' } }],
      levels: [{ unitTID: 1001, level: 1, hp: 50, atk: 5, def: 5, spd: 5 }],
      equips: [{ idx: 2001, baseHp: 10, baseAtk: 2, baseDef: 1, growHp: 0, growAtk: 0, growDef: 0 }],
    });
    // The level of 0 is read as level 1 and so takes the hp 50 row. The second entry has no unit
    // and must become an empty cell.
    const units = [{ unitTID: 1001, level: 0, equipment: [[2001, 1]] as [number, number][] }, { unitTID: 0, level: 1, equipment: [] }];
    // The unit's element equals the stage's, yet the sum stays at 100: the arena's enemy gets no
    // stage factor, and its equipment is not counted in the badge. The card below does add the
    // equipment and reaches 123.
    expect(_enemyPower(stageOf({ genre: 1 }), units, TableMgr.unitLevel)).toBe(50 + 25 + 15 + 10);
    const [card, empty] = _enemySlots(stageOf({ genre: 1, role: 1 }), units);
    expect([card?.hp, card?.atk, card?.def, card?.level, card?.power, empty]).toEqual([60, 7, 6, 1, 60 + 35 + 18 + 10, null]);
  });

  it('the ally badge: owned units with the stage factor plus the card bonus; units not owned show at level 0 and add nothing', () => {
    enemyTables();
    const d = deck('main', [1001, 2002]);
    const cards = [Object.assign(new VUserTaro(), { effTID1: 1, effTID1Value: 10 })];
    // The element matches, so hp, atk and def become 110, 11 and 11 while speed stays 10: 110 + 55
    // + 33 + 20 = 218. The card's 10 % is 21.8 and adds 22, giving 240; unit 2002 is not owned and
    // adds nothing.
    const base = Math.round(100 * 1.1) + 5 * 11 + 3 * 11 + 2 * 10;
    expect(_allyPower(d, [owned(1001, 3)], { stageGenre: 1, stageRole: 0 }, cards, TableMgr.taroEffect)).toBe(base + Math.round(base / 10));
    expect(_allyPower(null, [owned(1001, 3)], { stageGenre: 0, stageRole: 0 }, cards, TableMgr.taroEffect)).toBe(0);
    // With no owned units, 1001 still gets a card at level 0 because the unit table knows it. 2002
    // has no row there and leaves its cell empty.
    const cells = _allySlots(d, [], { stageGenre: 0, stageRole: 0 });
    expect(cells.map((c) => c?.level ?? null)).toEqual([0, null, null, null, null, null]);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('_fmtPower(%d) = %s', (n, text) => {
    expect(_fmtPower(n)).toBe(text);
  });
});

describe('banner and float', () => {
  // An element or role of 0 means that the stage raises none, so it yields no chip; the element's
  // chip comes before the role's.
  it('the buff banner names the element and the role that the stage raises', () => {
    expect(stageBuffChips({ genre: 3, role: 4 }).map((c) => c.label)).toEqual(['목 +10%', '서포터(공) +10%']);
    expect(stageBuffChips({ genre: 0, role: 5 }).map((c) => c.label)).toEqual(['서포터(방) +10%']);
    expect(stageBuffChips({ genre: 0, role: 0 })).toEqual([]);
  });

  it('the float pops in over its first 15 %, then fades out while it rises 50 px', () => {
    // Reads the frame's values by position as scale, opacity and rise, so the order of its
    // properties matters here. Rounding to three places removes floating-point noise.
    const at = (t: number) => Object.values(_powerFloatFrame(t)).map((v) => Math.round(v * 1000) / 1000);
    expect(at(0)).toEqual([0.6, 1, 0]);
    expect(at(0.15)).toEqual([1.2, 1, 0]);
    // Halfway through the fade: (0.575 - 0.15) / 0.85 is 0.5, hence half the opacity and 25 of the
    // 50 px.
    expect(at(0.575)).toEqual([1.2, 0.5, 25]);
    expect(at(1)).toEqual([1.2, 0, 50]);
    // The pop overshoots: at 0.1 the scale is already above the 1.2 on which it settles at 0.15.
    expect(_powerFloatFrame(0.1).scale).toBeGreaterThan(1.2);
  });
});
