/*
 * Checks how reward rows, tier ids and the wallet turn into what the user sees: pictures, grades,
 * amounts, labels and colours. The reward and tier cases load small tables into the shared
 * `TableMgr`, call the badges' static helpers directly and compare plain values, so nothing is
 * rendered. The wallet case instead registers a `CUser` with `Get` and lets a MobX autorun record
 * the texts after each change.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { MReward } from '../../model/MReward';
import { VUser } from '../../model/VUser';
import { TableMgr } from '../../table/TableMgr';
import { TEquipMgr } from '../../table/TEquip';
import { TRewardItem } from '../../table/TReward';
import { TTierMgr } from '../../table/TTier';
import { currencyEntries, currencyText } from '../home/CurrencyBar';
import { coin } from './RewardIcon';
import { RewardItemBadge, badgeGradeColor } from './RewardItemBadge';
import { TIER_NO_ROW_COLOR, TierBadge } from '../modes/TierBadge';

/**
 * Sets just the fields a case is about; what the others become is left to `fromJson`.
 */
function entry(fields: Record<string, number>): TRewardItem {
  return TRewardItem.fromJson(fields);
}

// The tables outlive a test. Without this reset the tier row with idx 5 would still be found by
// the later test that expects no row for 5.
afterEach(() => {
  TableMgr.resetForTest();
});

describe('reward tile', () => {
  // With subtype 0 the grade is the row's `maxGrade`, even when the kind has no picture (type 7
  // gives null and 2). Currency ignores its `maxGrade` of 4, and a concrete equipment row takes
  // grade and file name from the table.
  it.each([
    ['item random pick with max grade 3', { itemType: 2, itemSubType: 0, maxGrade: 3 }, 'assets/images/item/item_equip_box_random.png', 3],
    ['unit random pick with max grade 0', { itemType: 4, itemSubType: 0, maxGrade: 0 }, 'assets/images/unit/unit_back.png', 0],
    ['equipment random pick', { itemType: 3, itemSubType: 0, maxGrade: 5 }, 'assets/images/equip/equip_random.png', 5],
    ['tarot random pick', { itemType: 5, itemSubType: 0, maxGrade: 1 }, 'assets/images/tarot/tarot_back.png', 1],
    ['random pick of another kind', { itemType: 7, itemSubType: 0, maxGrade: 2 }, null, 2],
    ['currency', { itemType: 1, itemSubType: 3, maxGrade: 4 }, null, 0],
    ['equipment row', { itemType: 3, itemSubType: 11 }, 'assets/images/equip/blade.png', 4],
    ['equipment row not in the table', { itemType: 3, itemSubType: 12 }, null, 0],
    ['unit row while the unit table is not loaded', { itemType: 4, itemSubType: 12 }, null, 0],
  ])('%s', (_what, fields, picture, grade) => {
    TableMgr.equip = TEquipMgr.fromJson({ items: [{ idx: 11, grade: 4, file: 'blade' }] });
    const r = RewardItemBadge._resolve(entry(fields));
    expect(r.image?.src ?? null).toBe(picture);
    expect(r.grade).toBe(grade);
  });

  // The minimum is the amount unless it is 0; then the maximum steps in. From 10,000 on the text
  // is in rounded thousands: 12,500 gives 13K, 12,499 gives 12K.
  it.each([
    [{ minAmount: 0, maxAmount: 2000 }, 2000, '×2000'],
    [{ minAmount: 500, maxAmount: 900 }, 500, '×500'],
    [{ minAmount: 9999, maxAmount: 1 }, 9999, '×9999'],
    [{ minAmount: 10_000, maxAmount: 1 }, 10_000, '10K'],
    [{ minAmount: 12_500, maxAmount: 1 }, 12_500, '13K'],
    [{ minAmount: 12_499, maxAmount: 1 }, 12_499, '12K'],
  ])('amount of %o is %d, shown as %s', (fields, amount, text) => {
    const e = entry(fields);
    expect(RewardItemBadge._amount(e)).toBe(amount);
    expect(RewardItemBadge._fmt(amount)).toBe(text);
  });

  it('both amounts 0 give no amount to show', () => {
    expect(RewardItemBadge._amount(entry({ minAmount: 0, maxAmount: 0 }))).toBe(0);
  });

  it('grade colours, grey for anything but 2 to 5', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(badgeGradeColor)).toEqual([
      0xff9e9e9e, 0xff9e9e9e, 0xff66bb6a, 0xff42a5f5, 0xff8e5bd9, 0xffffb300, 0xff9e9e9e,
    ]);
  });
});

describe('tier badge', () => {
  // A sub level of 0 adds no digit. Tier 0 has no letter, so its sub level stands alone, while
  // tiers outside the known range read "?" and still keep theirs.
  it.each([
    [3, 2, 'G2'],
    [0, 2, '2'],
    [0, 0, ''],
    [1, 0, 'B'],
    [7, 0, 'GM'],
    [6, 1, 'M1'],
    [8, 0, '?'],
    [-1, 3, '?3'],
  ])('tier %i with sub level %i reads %j', (tier, sub, label) => {
    TableMgr.tier = TTierMgr.fromJson({ items: [{ idx: 5, tier, sub }] });
    expect(TierBadge._shortLabel(TierBadge._find(5))).toBe(label);
  });

  it('an id without a row is a grey "?" badge; a row has its own colour', () => {
    expect([TierBadge._shortLabel(TierBadge._find(5)), TierBadge._color(null)]).toEqual(['?', TIER_NO_ROW_COLOR]);
    TableMgr.tier = TTierMgr.fromJson({ items: [{ idx: 5, tier: 3, color: '#12AB34' }] });
    expect(TierBadge._find(0)).toBeNull();
    expect(TierBadge._color(TierBadge._find(5))).toBe(0xff12ab34);
  });
});

describe('wallet row', () => {
  it('shows gems, gold, keys and hearts grouped by three, following every user update', () => {
    Get.resetForTest();
    const users = Get.put(new CUser());
    const texts: string[][] = [];
    // An autorun runs once at once, which records the row of zeros before `setUser`.
    const stop = autorun(() => texts.push(currencyEntries(Get.find(CUser).user).map(currencyText)));
    const u = VUser.empty();
    u.gem = 1500;
    u.gold = 1234567;
    u.gameKey = 3;
    u.hart = 0;
    users.setUser(u);
    // A reply applied in place to the held record redraws the row too.
    users.ApplyRewards([MReward.of(1, 5, 2), MReward.of(1, 3, 1000)]);
    stop();
    // Three entries also mean that both rewards arrive in one redraw: hearts go from 0 to 2 and
    // gold from 1,234,567 to 1,235,567 together.
    expect(texts).toEqual([
      ['0', '0', '0', '0'],
      ['1,500', '1,234,567', '3', '0'],
      ['1,500', '1,235,567', '3', '2'],
    ]);
    expect(currencyEntries(u).map((e) => e.picture)).toEqual([
      'assets/images/icon_gem.png',
      'assets/images/icon_gold.png',
      'assets/images/icon_key.png',
      null,
    ]);
    // Gold without its picture is a coin.
    expect(currencyEntries(u)[1].icon).toBe(coin);
  });
});
