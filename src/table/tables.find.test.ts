// Finders, labels and row helpers of the tables.

import { afterEach, describe, expect, it } from 'vitest';
import { CHttp } from '../controller/CHttp';
import { TAiPromptMgr } from './TAiPrompt';
import { TEnmeyMgr } from './TEnmey';
import { TEnmeylevelMgr } from './TEnmeylevel';
import { TEquipMgr } from './TEquip';
import { TEquipSetMgr } from './TEquipSet';
import { TItemMgr } from './TItem';
import { TPortraitConceptMgr } from './TPortraitConcept';
import { TQuestMgr } from './TQuest';
import { TRankRewardMgr } from './TRankReward';
import { TRategradeMgr } from './TRategrade';
import { TRategroupMgr } from './TRategroup';
import { TRateunitMgr } from './TRateunit';
import { TShopMgr } from './TShop';
import { TSkillMgr } from './TSkill';
import { TStageMgr } from './TStage';
import { TStagekingdomMgr } from './TStagekingdom';
import { TStagethemaMgr } from './TStagethema';
import { TTaroMgr } from './TTaro';
import { TTaroEffectMgr, effectText, effectTimeText } from './TTaroEffect';
import { TTierMgr } from './TTier';
import { TUiMgr } from './TUi';
import { TUnitMgr } from './TUnit';
import { TUnitAnimMgr } from './TUnitAnim';
import { TUnitLevelMgr } from './TUnitLevel';
import { TUnitStoryMgr } from './TUnitStory';

/**
 * Rows pass through JSON text, so each finder runs on a table that its own reader has parsed, and
 * a key left out of a row takes that table's default. Several cases below depend on such a
 * default.
 */
const items = (rows: object[]) => JSON.stringify({ fileName: 'x.json', version: 1, items: rows });

// The media base is static state on CHttp, shared by all tests here. Clearing it keeps a base set
// in one picture test from changing the addresses another one expects.
afterEach(() => {
  CHttp.imgDownloadUrl = '';
});

describe('finders take the first match in file order', () => {
  it('finds by idx, the earlier of two equal rows winning', () => {
    const units = TUnitMgr.fromString(
      items([
        { idx: 5, no: 1 },
        { idx: 12, no: 2 },
        { idx: 12, no: 3 },
      ]),
    );
    // Two rows share idx 12, so the result is told apart by `no`: 2 is the earlier row, 3 the
    // later.
    expect(units.find(12)?.no).toBe(2);
    // A miss must be null itself; toBeNull would fail on undefined.
    expect(units.find(99)).toBeNull();
    const quests = TQuestMgr.fromString(
      items([
        { idx: 1, dayType: 1 },
        { idx: 1, dayType: 2 },
      ]),
    );
    expect(quests.find(1)?.dayType).toBe(1);
    const effects = TTaroEffectMgr.fromString(
      items([
        { idx: 7, type: 1 },
        { idx: 7, type: 4 },
      ]),
    );
    expect(effects.find(7)?.type).toBe(1);
  });

  it('finds an AI prompt only among enabled rows, by exact code', () => {
    const mgr = TAiPromptMgr.fromString(
      items([
        { idx: 1, code: 'tarot', enabled: false },
        { idx: 2, code: 'tarot', steps: [{ model: 'm', maxTokens: 10 }] },
      ]),
    );
    // Row 1 has the same code and comes first but is disabled, so the search goes on to row 2.
    // That row has no `enabled` key, which shows that an absent key counts as enabled.
    expect(mgr.findByCode('tarot')?.idx).toBe(2);
    // The step names no type, so 'text' is the default the reader fills in.
    expect(mgr.findByCode('tarot')?.steps[0].type).toBe('text');
    expect(mgr.findByCode('Tarot')).toBeNull();
  });

  it('answers UI switches by the first row of exactly that tab and key', () => {
    const ui = TUiMgr.fromString(
      items([
        { tab: 'home', key: 'attend', enabled: 0 },
        { tab: 'home', key: 'attend', enabled: 1 },
        { tab: 'home', key: 'shortcut', enabled: 2 },
        { tab: 'Home', key: 'profile', enabled: 0 },
      ]),
    );
    // The first matching row decides alone: its 0 switches the entry off although a later row for
    // the same pair says 1.
    expect(ui.isOn('home', 'attend')).toBe(false);
    // The switch value is 2, so a value other than 1 can also mean on.
    expect(ui.isOn('home', 'shortcut')).toBe(true);
    // The only profile row is under 'Home', and case matters, so no row matches 'home'. A switch
    // without a row answers on, as does the wholly unknown pair below.
    expect(ui.isOn('home', 'profile')).toBe(true);
    expect(ui.isOn('game', 'pvp')).toBe(true);
  });

  it('finds unit levels exactly, and story and motion rows sorted by number', () => {
    const levels = TUnitLevelMgr.fromString(
      items([
        { unitTID: 1, level: 1, atk: 10 },
        { unitTID: 1, level: 2, atk: 12 },
        { unitTID: 2, level: 3, atk: 30 },
      ]),
    );
    expect(levels.findLevel(1, 2)?.atk).toBe(12);
    // Level 3 exists, but only for unit 2. Both keys must match in one row, and there is no
    // fallback to a lower level as enemy levels have.
    expect(levels.findLevel(1, 3)).toBeNull();
    expect(levels.findLevel(2, 1)).toBeNull();

    const stories = TUnitStoryMgr.fromString(
      items([
        { unitTID: 1, episodeNo: 3 },
        { unitTID: 2, episodeNo: 1 },
        { unitTID: 1, episodeNo: 1 },
        { unitTID: 1, episodeNo: 2 },
      ]),
    );
    expect(stories.findByUnit(1).map((s) => s.episodeNo)).toEqual([1, 2, 3]);
    // Sorting must work on a copy: the table's own rows stay in file order, on which the
    // first-match finders depend.
    expect(stories.items.map((s) => s.episodeNo)).toEqual([3, 1, 1, 2]);

    const anims = TUnitAnimMgr.fromString(
      items([
        { unitTID: 1, motionNo: 2 },
        { unitTID: 1, motionNo: 1, enabled: false },
        { unitTID: 1, motionNo: 0 },
      ]),
    );
    // Motion 1 is dropped because it is disabled, while the rows without the key stay. Motion 0 is
    // a real number here and must not be taken for a missing one.
    expect(anims.findByUnit(1).map((a) => a.motionNo)).toEqual([0, 2]);
  });

  it('walks the stage tree', () => {
    const kingdoms = TStagekingdomMgr.fromString(
      items([{ idx: 3, gameType: 2 }, { idx: 1 }, { idx: 2, gameType: '1' }]),
    );
    // The order is by idx alone: kingdom 3 stands first in the file and has another game type, yet
    // comes last.
    expect(kingdoms.listOrdered().map((k) => k.idx)).toEqual([1, 2, 3]);
    // Kingdom 1 has no gameType and kingdom 2 gives it as the text '1'; both are listed under 1,
    // so 1 is the default and numeric text is converted.
    expect(kingdoms.listOrderedByGameType(1).map((k) => k.idx)).toEqual([1, 2]);
    expect(kingdoms.listOrderedByGameType(5)).toEqual([]);

    const themas = TStagethemaMgr.fromString(
      items([
        { idx: 12, kingdom: 1, num: 1 },
        { idx: 10, kingdom: 1, num: 3 },
        { idx: 11, kingdom: 1, num: 2 },
        { idx: 20, kingdom: 2, num: 1 },
      ]),
    );
    // The rows are ordered by idx and not by num, which runs 3, 2, 1 in this result.
    expect(themas.findByKingdom(1).map((t) => t.idx)).toEqual([10, 11, 12]);
    expect(themas.findByKingdomAndNum(1, 2)?.idx).toBe(11);
    expect(themas.findByKingdomAndNum(2, 2)).toBeNull();

    const stages = TStageMgr.fromString(
      items([
        { idx: 1, thema: 10, stage: 2 },
        { idx: 2, thema: 10, stage: 1 },
        { idx: 3, thema: 10, stage: 1 },
      ]),
    );
    expect(stages.findByThema(10).map((s) => s.stage)).toEqual([1, 1, 2]);
    // Rows 2 and 3 are both stage 1 of thema 10; the earlier one in the file wins.
    expect(stages.findStage(10, 1)?.idx).toBe(2);
    expect(stages.findStage(10, 9)).toBeNull();
  });

  it('finds an enemy level exactly or falls back to the highest level below', () => {
    const mgr = TEnmeylevelMgr.fromString(
      items([
        { idx: 1, level: 10 },
        { idx: 2, level: 1 },
        { idx: 3, level: 5 },
        { idx: 4, level: 5 },
      ]),
    );
    // The rows are unsorted on purpose, so the finder cannot stop at the first lower level. Level
    // 7 has no row and falls to 5, where idx 3 wins over idx 4 as the earlier of two equals; 12
    // falls to 10, giving idx 1. Level 0 lies below the lowest row, so nothing is found.
    expect([7, 10, 12, 5, 6, 1, 0].map((lv) => mgr.findByLevel(lv)?.idx ?? null)).toEqual([
      3,
      1,
      1,
      3,
      3,
      2,
      null,
    ]);
    expect(TEnmeylevelMgr.fromString(items([])).findByLevel(3)).toBeNull();
  });

  it('finds tiers by point, the highest minPoint not above it', () => {
    const tiers = TTierMgr.fromString(
      items([
        { idx: 2, minPoint: 1000 },
        { idx: 1, minPoint: 0 },
        { idx: 3, minPoint: 2000 },
        { idx: 4, minPoint: 2000 },
      ]),
    );
    // The bound is inclusive: 999 still belongs to the tier from 0, while 1000 reaches the next
    // one. 50,000 gets idx 3, the first of the two rows at 2000, and -1 is below every minPoint,
    // so it has no tier.
    expect([999, 1000, 50_000, -1].map((p) => tiers.findByPoint(p)?.idx ?? null)).toEqual([1, 2, 3, null]);
    expect(TTierMgr.fromString(items([])).findByPoint(10)).toBeNull();
  });

  it('finds draw-rate groups and lists active weighted entries', () => {
    const groups = TRategroupMgr.fromString(
      items([
        { idx: 1, groupID: 0 },
        { idx: 2, groupID: 5, enabled: 0 },
        { idx: 3, groupID: 5 },
      ]),
    );
    // A row with groupID 0 exists, yet 0 is never looked up as a group.
    expect(groups.findByGroup(0)).toBeNull();
    // This finder does not look at `enabled`: the disabled row 2 is returned because it comes
    // first. The weighted entries below are filtered by it.
    expect(groups.findByGroup(5)?.idx).toBe(2);

    // The five generated rows are the valid ones, one for each grade. Each of the last four breaks
    // one condition: weight 0, enabled 2, enabled absent, another group. All four have grade 3, so
    // one let through by mistake would show up as an extra 3.
    const grades = TRategradeMgr.fromString(
      items([
        ...[1, 2, 3, 4, 5].map((g) => ({ groupID: 7, grade: g, weight: 10, enabled: 1 })),
        { groupID: 7, grade: 3, weight: 0, enabled: 1 },
        { groupID: 7, grade: 3, weight: 5, enabled: 2 },
        { groupID: 7, grade: 3, weight: 5 },
        { groupID: 8, grade: 3, weight: 5, enabled: 1 },
      ]),
    );
    // The maximum comes before the minimum, as in findByGroup; swapping them would give an empty
    // range.
    const g = (max: number, min: number) => grades.findByGroup(7, max, min).map((e) => e.grade);
    // Both bounds are inclusive.
    expect(g(4, 2)).toEqual([2, 3, 4]);
    // A bound of 0 means no limit; a maximum of 0 taken literally would exclude every grade.
    expect(g(0, 0)).toEqual([1, 2, 3, 4, 5]);
    expect(g(3, 0)).toEqual([1, 2, 3]);

    const units = TRateunitMgr.fromString(
      items([
        { groupID: 2, unitTID: 1001, weight: 5, enabled: 1 },
        { groupID: 2, unitTID: 1002, weight: 5 },
      ]),
    );
    // Unit 1002 has a weight but no `enabled` key, and here an absent key counts as not active,
    // unlike in the AI prompts and unit motions.
    expect(units.findByGroup(2).map((e) => e.unitTID)).toEqual([1001]);
  });

  it('finds an equipment set by group, never for group 0, and sums the active bonuses', () => {
    const sets = TEquipSetMgr.fromString(
      items([
        { idx: 1, setGroup: 0 },
        {
          idx: 2,
          setGroup: 3,
          bonuses: [
            { count: 2, type: 'atk_pct', value: 10 },
            { count: 3, type: 'atk_pct', value: 15 },
            { count: 2, type: 'hp_flat', value: 100, desc: { kr: '체력 +100' } },
          ],
        },
      ]),
    );
    expect(sets.findByGroup(0)).toBeNull();
    expect(sets.findByGroup(3)?.idx).toBe(2);
    // A bonus is active once the number of worn pieces reaches its count, so two pieces give both
    // count-2 bonuses and leave out the count-3 one.
    expect(
      sets
        .findByGroup(3)!
        .activeBonuses(2)
        .map((b) => b.value),
    ).toEqual([10, 100]);
    // The argument holds one set group per worn piece. Two pieces of group 3 reach the count-2
    // bonuses, and the 0 adds nothing.
    expect(Object.fromEntries(sets.bonusTotals([3, 3, 0]))).toEqual({ atk_pct: 10, hp_flat: 100 });
    // Reaching a higher count adds to the lower bonus instead of replacing it: 10 + 15 = 25 for
    // atk_pct.
    expect(Object.fromEntries(sets.bonusTotals([3, 3, 3]))).toEqual({ atk_pct: 25, hp_flat: 100 });
    // A bonus with a Korean description shows that text; the others build their label from type
    // and value.
    expect(sets.findByGroup(3)!.bonuses.map((b) => b.label)).toEqual([
      'atk_pct +10',
      'atk_pct +15',
      '체력 +100',
    ]);
  });

  it('sorts portrait concepts by order into a new list', () => {
    const mgr = TPortraitConceptMgr.fromString(
      items([{ order: 3 }, { order: 1 }, { order: 2 }, { label: 'none' }]),
    );
    // The row without an `order` reads as 0 and therefore sorts first.
    expect(mgr.sorted().map((c) => c.order)).toEqual([0, 1, 2, 3]);
    expect(mgr.items.map((c) => c.order)).toEqual([3, 1, 2, 0]);
  });
});

describe('row helpers', () => {
  it('gives unit pictures from the package or the media server', () => {
    // This base ends in a slash, while the one for the enemy pictures further down does not. The
    // expected addresses have a single slash in both cases.
    CHttp.imgDownloadUrl = 'http://media.test/m/';
    const units = TUnitMgr.fromString(
      items([
        { idx: 12 },
        { idx: 13, file: 'hero_a' },
        { idx: 14, file: 'unit/14/main.webp' },
        { idx: 15, file: 'https://cdn.test/u.png' },
      ]),
    );
    // The four rows cover the four sources in turn: no file gives a packaged picture named by idx,
    // a bare name a packaged picture of that name, a relative path with folder and extension goes
    // onto the media base, and a full address stays unchanged.
    const [a, b, c, d] = units.items;
    expect(a.assetPath).toBe('assets/images/unit/unit_12.png');
    expect(a.imageProvider).toEqual({ kind: 'asset', src: 'assets/images/unit/unit_12.png' });
    expect(b.imageProvider).toEqual({ kind: 'asset', src: 'assets/images/unit/hero_a.png' });
    expect(c.imageProvider).toEqual({ kind: 'network', src: 'http://media.test/m/unit/14/main.webp' });
    expect(d.imageProvider).toEqual({ kind: 'network', src: 'https://cdn.test/u.png' });
  });

  it('gives the Korean labels of unit codes, "" for unknown codes', () => {
    const [u, v] = TUnitMgr.fromString(
      items([
        { sex: 2, contry: 3, kind: 4, role: 5, atkType: 2, grade: 5, taroMugi: 76 },
        { sex: 3, contry: 0, kind: 5, role: 6, atkType: 0, grade: 6, taroMugi: 10 },
      ]),
    ).items;
    expect([
      u.sexLabel,
      u.contryLabel,
      u.kindLabel,
      u.roleLabel,
      u.atkTypeLabel,
      u.gradeLabel,
      u.taroMugiLabel,
    ]).toEqual(['여', '방랑자', '이계형', '서포터(방)', '원거리', '전설', '펜타클 여왕']);
    // Apart from taroMugi, these codes are either 0 or one above the code that has a label in the
    // first row, so a lookup past either end must give "" and not undefined.
    expect([
      v.sexLabel,
      v.contryLabel,
      v.kindLabel,
      v.roleLabel,
      v.atkTypeLabel,
      v.gradeLabel,
      v.taroMugiLabel,
    ]).toEqual(['', '', '', '', '', '', '']);
  });

  it('gives asset paths and labels of equipment, items and tarot cards', () => {
    const [e0, e1] = TEquipMgr.fromString(
      items([{ file: '' }, { file: 'sword_1', baseAtk: 10, growAtk: 3 }]),
    ).items;
    expect(e0.assetPath).toBe('assets/images/equip/equip_default.png');
    expect(e1.assetPath).toBe('assets/images/equip/sword_1.png');
    // Attack grows from level 1 on: level 4 gives 10 + 3 × 3 = 19 and level 1 the plain 10. Level
    // 0 is treated as level 1; without that limit it would give 7.
    expect([e1.atkAt(4), e1.atkAt(1), e1.atkAt(0)]).toEqual([19, 10, 10]);

    const [i0, i1] = TItemMgr.fromString(
      items([
        { type: 9, grade: 7 },
        { file: 'potion', type: 6, grade: -1 },
      ]),
    ).items;
    // The star count is limited to the range 0 to 5: grade 7 shows 5 here, and -1 shows 0 in the
    // next row.
    expect([i0.assetPath, i0.typeLabel, i0.stars]).toEqual(['assets/images/item/item_default.png', '', 5]);
    expect([i1.assetPath, i1.typeLabel, i1.stars]).toEqual(['assets/images/item/potion.png', '뽑기권', 0]);

    const [t0, t1] = TTaroMgr.fromString(items([{ arcana: 3 }, { arcana: 0, file: 'taro_01' }])).items;
    expect([t0.assetPath, t0.arcanaLabel]).toEqual(['assets/images/tarot/tarot_back.png', 'Cup']);
    expect([t1.assetPath, t1.arcanaLabel]).toEqual(['assets/images/tarot/taro_01.png', '']);
  });

  it('gives tarot effect texts and time labels', () => {
    const [e] = TTaroEffectMgr.fromString(items([{ idx: 1, type: 1, buffType: 'dmg_pct', title: '' }])).items;
    // The title is empty, so the text falls back to buffType; with no effect row at all it falls
    // back to 'unknown'.
    expect(effectText(e, 15)).toBe('dmg_pct +15%');
    expect(effectText(null, 15)).toBe('unknown +15%');
    // The first argument picks the unit, turns for 1 and minutes for 4. A time of 0 means no end,
    // which reads as the whole battle or as permanent. Type 2 has no label, whatever its time.
    expect([
      effectTimeText(1, 0),
      effectTimeText(1, 3),
      effectTimeText(4, 0),
      effectTimeText(4, 30),
      effectTimeText(2, 5),
    ]).toEqual(['전투내내', '3턴', '영구', '30분', '']);
  });

  // Spaces and a leading # are dropped. Six digits get full alpha in front, so 1a2b3c becomes
  // 0xff1a2b3c; eight digits already carry their alpha. Other hex text is taken as a plain number,
  // hence abc gives 0x00000abc. Text that is empty or holds a non-hex character gives the table's
  // own default, which is why there are two result columns. #12G456 must fail as a whole, where
  // parseInt would stop at the G and return 0x12.
  it.each<[string, number, number]>([
    ['#1A2B3C', 0xff1a2b3c, 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c, 0xff1a2b3c],
    [' #80FF0000 ', 0x80ff0000, 0x80ff0000],
    ['abc', 0x00000abc, 0x00000abc],
    ['', 0xff808080, 0xff9b6bff],
    ['#', 0xff808080, 0xff9b6bff],
    ['#12G456', 0xff808080, 0xff9b6bff],
    ['red', 0xff808080, 0xff9b6bff],
  ])('reads the colour text %j (tier, equipment set)', (color, tier, set) => {
    expect(TTierMgr.fromString(items([{ color }])).items[0].colorValue).toBe(tier);
    expect(TEquipSetMgr.fromString(items([{ color }])).items[0].colorValue).toBe(set);
  });

  it('labels rank bands, enemy pictures, skills and shop reward ids', () => {
    const [a, b] = TRankRewardMgr.fromString(
      items([
        { minRank: 4, maxRank: 10 },
        { minRank: 1, maxRank: 1 },
      ]),
    ).items;
    // A band whose two ends are equal shows one rank instead of a range.
    expect([a.bandLabel, b.bandLabel, a.hasMedal, b.hasMedal]).toEqual(['4 ~ 10위', '1위', false, true]);

    CHttp.imgDownloadUrl = 'http://media.test';
    const [n, f] = TEnmeyMgr.fromString(items([{ idx: 1 }, { idx: 2, file: 'slime' }])).items;
    // An enemy without a file gets a packaged picture, so it does not depend on the media base.
    expect(n.imageProvider).toEqual({ kind: 'asset', src: 'assets/images/unit/unit_back.png' });
    expect(f.imageProvider).toEqual({ kind: 'network', src: 'http://media.test/enmey/slime.png' });

    const skills = TSkillMgr.fromString(
      items([{ idx: 1 }, { idx: 2, attType: 2 }, { idx: 3, attType: 4 }]),
    ).items;
    // The first skill has no attType and still counts as damage, so the default is a damaging
    // type.
    expect(skills.map((s) => s.isDamage)).toEqual([true, false, false]);

    // Damaged list entries do not fail the table: the text and the null are dropped, and 42.5 is
    // cut to 42.
    const shop = TShopMgr.fromString(items([{ idx: 104, rewardIDs: [41, 'x', 42.5, null] }])).find(104)!;
    expect(shop.rewardIds).toEqual([41, 42]);
  });
});
