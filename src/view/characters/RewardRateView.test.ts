/*
 * Checks how weight tables become the panels of the draw-rate dialog, and which entries the dialog
 * opens with. A small set of tables is installed before each test and reset after it, so a test
 * may null a table without touching the next. Most cases build a panel for one reward entry and
 * compare it in a short "grade:percent" form; the last one swaps the dialog's screen functions for
 * recorders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRewardItem } from '../../table/TReward';
import { TableMgr } from '../../table/TableMgr';
import { installInventoryTables } from '../../test/inventoryTables';
import { RewardRateDialog } from './RewardRateDialog';
import { RewardRateView, type RatePanel } from './RewardRateView';

/**
 * Passes both grade bounds as 0, meaning no bound. An entry made without these fields gets 1 and 1
 * instead, which a case below relies on.
 */
const entry = (groupID: number, minGrade = 0, maxGrade = 0) =>
  TRewardItem.fromJson({ groupID, minGrade, maxGrade });
/**
 * A message panel gives its text, so a comparison with a list of rows fails with the message in
 * view.
 */
const rows = (p: RatePanel) => (p.kind === 'message' ? p.text : p.rows.map((r) => `${r.grade}:${r.pctText}`));

// Group 1 holds a weight of 0 and a disabled row among its grades, group 5 is disabled, group 6
// has an unlisted type and an empty name, and group 3 has no equipment rows. Unit 1999 is in the
// pool but not in the unit table.
beforeEach(() =>
  installInventoryTables({
    rateGroups: [
      { groupID: 1, type: 1, enabled: 1, name: { kr: '등급 확률' } },
      { groupID: 2, type: 2, enabled: 1, name: { kr: '캐릭터 뽑기' } },
      { groupID: 3, type: 3, enabled: 1, name: { kr: '장비 상자' } },
      { groupID: 5, type: 2, enabled: 0, name: { kr: '끝난 이벤트' } },
      { groupID: 6, type: 5, enabled: 1, name: { kr: '' } },
      { groupID: 7, type: 1, enabled: 1, name: { kr: '희귀' } },
    ],
    rateGrades: [
      { groupID: 1, grade: 3, weight: 25, enabled: 1 },
      { groupID: 1, grade: 5, weight: 5, enabled: 1 },
      { groupID: 1, grade: 1, weight: 70, enabled: 1 },
      { groupID: 1, grade: 4, weight: 0, enabled: 1 },
      { groupID: 1, grade: 2, weight: 40, enabled: 0 },
      { groupID: 6, grade: 2, weight: 1, enabled: 1 },
      { groupID: 7, grade: 5, weight: 1, enabled: 1 },
      { groupID: 7, grade: 1, weight: 2999, enabled: 1 },
    ],
    rateUnits: [
      { groupID: 2, unitTID: 1001, weight: 10, enabled: 1 },
      { groupID: 2, unitTID: 1999, weight: 30, enabled: 1 },
      { groupID: 5, unitTID: 1001, weight: 1, enabled: 1 },
    ],
    rateEquips: [],
    units: [{ idx: 1001, grade: 4, name: { kr: '화린' } }],
  }),
);
afterEach(() => TableMgr.resetForTest());

describe('_fmtPct', () => {
  // The values lie on each side of the limits at 10 and 1: 12.345 keeps one decimal, 5 two, and
  // 0.05 three.
  it.each([
    [12.345, '12.3%'],
    [70, '70.0%'],
    [5, '5.00%'],
    [2.5, '2.50%'],
    [0.05, '0.050%'],
    [(1 / 3000) * 100, '0.033%'],
    [0, '0.000%'],
  ])('%d', (p, text) => {
    expect(RewardRateView._fmtPct(p)).toBe(text);
  });
});

describe('one entry', () => {
  // The weights shown are 70, 25 and 5, a sum of 100. The disabled grade 2 and the weightless
  // grade 4 are neither listed nor counted.
  it('grade weights: shown rows only, highest grade first, normalised', () => {
    const p = RewardRateView.build(entry(1));
    expect(rows(p)).toEqual(['5:5.00%', '3:25.0%', '1:70.0%']);
    expect(p).toMatchObject({ kind: 'grade', label: '등급 확률 · 등급가중', sub: null });
  });

  // 1 of 3000 is 0.033%, a bar share of about 0.00033, which is raised to 0.02. The text keeps the
  // true figure.
  it('a tiny share gets the minimum bar', () => {
    const p = RewardRateView.build(entry(7));
    expect(p.kind === 'grade' && p.rows[0]).toMatchObject({ pctText: '0.033%', barShare: 0.02 });
  });

  // With a minimum of 3 only weights 5 and 25 remain, so the sum is 30: 5 / 30 is 16.7% and 25 /
  // 30 is 83.3%. The default bounds leave grade 1 alone at 100%.
  it.each([
    ['minGrade 3 only from below', entry(1, 3, 0), ['5:16.7%', '3:83.3%'], '[3★~0★] 범위 적용'],
    ['the table default of 1 and 1', TRewardItem.fromJson({ groupID: 1 }), ['1:100.0%'], '[1★~1★] 범위 적용'],
  ])('%s', (_n, e, expected, sub) => {
    const p = RewardRateView.build(e);
    expect(rows(p)).toEqual(expected);
    expect(p.kind === 'grade' && p.sub).toBe(sub);
  });

  // Weights 30 and 10 of 40 give 75% and 25%. The order follows weight, so the row with grade 0
  // comes first.
  it('a character pool: heaviest first, a missing row as "#" + id with grade 0', () => {
    const p = RewardRateView.build(entry(2));
    expect(p.kind).toBe('pool');
    if (p.kind !== 'pool') return;
    expect(p.label).toBe('캐릭터 뽑기 · 유닛풀');
    expect(p.rows.map((r) => [r.name, r.grade, r.pctText, r.stars, r.image === null])).toEqual([
      ['#1999', 0, '75.0%', 0, true],
      ['화린', 4, '25.0%', 4, false],
    ]);
  });

  it.each([
    ['a disabled group', entry(5), 'groupID 5 분포 정보를 찾을 수 없습니다.'],
    ['a missing group', entry(9), 'groupID 9 분포 정보를 찾을 수 없습니다.'],
    ['an empty equipment pool', entry(3), '이 그룹은 활성 분포가 없습니다.'],
  ])('%s', (_n, e, text) => {
    expect(RewardRateView.build(e)).toEqual({ kind: 'message', text });
  });

  // Type 5 falls through to the grade label, and so does a group that is not found, whose type is
  // taken as 1. A group that exists keeps its empty name, hence the leading space.
  it('another type is grade weights labelled 등급가중', () => {
    expect(RewardRateView._typeLabel(entry(6))).toBe(' · 등급가중');
    expect(RewardRateView._typeLabel(entry(9))).toBe('그룹 #9 · 등급가중');
  });

  it.each([
    ['grade', 'rateGrade', entry(1), '등급 분포 데이터 없음'],
    ['character pool', 'rateUnit', entry(2), '유닛풀 데이터 없음'],
    ['equipment pool', 'rateEquip', entry(3), '장비풀 데이터 없음'],
  ] as const)('%s table not loaded', (_n, table, e, text) => {
    // Only the weight table is removed. The group table stays loaded, so `build` gets past its
    // group check and reaches the message of that kind of panel.
    TableMgr[table] = null;
    expect(RewardRateView.build(e)).toEqual({ kind: 'message', text });
  });
});

describe('RewardRateDialog.show', () => {
  it('entries without a group: the snackbar and no dialog; others open with the weighted ones', async () => {
    const seen: string[] = [];
    RewardRateDialog.ui = {
      snack: (t, x, ms) => void seen.push(`snack ${ms} ${t} — ${x}`),
      open: (es, title) => Promise.resolve(void seen.push(`open ${es.map((e) => e.groupID).join(',')} ${title}`)),
    };
    await RewardRateDialog.show([entry(0), entry(0)], '상자');
    await RewardRateDialog.show([entry(0), entry(2), entry(1)], '캐릭터 카드 10장 뽑기');
    // Entry 0 is dropped and 2 stays ahead of 1: the entries are filtered, not sorted.
    expect(seen).toEqual([
      'snack 3000 확률 정보 없음 — 이 상품은 가중 추첨 항목이 없습니다.',
      'open 2,1 캐릭터 카드 10장 뽑기',
    ]);
  });
});
