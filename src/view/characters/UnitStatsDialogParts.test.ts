/*
 * Checks the values the stats dialog draws without rendering it. Each case fills a UnitStatsInfo
 * or passes a bare grade, role or genre, then compares the texts, colours and rows that come back.
 * Values outside the tables are included, since those take the fallback branches.
 */
import { describe, expect, it } from 'vitest';
import { UnitStatsInfo } from '../../battle/UnitStatsInfo';
import { _genreColor, _powerText, _roleHelpBox, _secondaryStatsGrid, genreLabel, mainStats, roleBadge, starFills, statsGradeColor } from './UnitStatsDialogParts';

/**
 * Fields not named keep the class's defaults; the empty grid expected for info({}) relies on the
 * secondary stats starting at 0.
 */
const info = (fields: Partial<UnitStatsInfo>) => Object.assign(new UnitStatsInfo(), fields);

describe('the unit stats dialog', () => {
  // 1048 + 114 × 5 + 57 × 3 + 30 × 2 = 1048 + 570 + 171 + 60 = 1849.
  it('hp 1048, atk 114, def 57 and spd 30 give the power 1,849', () => {
    expect(_powerText(info({ hp: 1048, atk: 114, def: 57, spd: 30 }))).toBe('1,849');
  });

  it('an own character shows its equipment bonuses above 0 only, with separators', () => {
    // Zero and -3 both fail the "above 0" test, and speed is never given a bonus.
    const boxes = mainStats(info({ hp: 12345, atk: 114, def: 57, spd: 30, equipHp: 1048, equipAtk: 0, equipDef: -3 }));
    expect(boxes.map((b) => [b.label, b.value, b.bonus])).toEqual([
      ['HP', '12,345', '+1,048'],
      ['공격', '114', null],
      ['방어', '57', null],
      ['속도', '30', null],
    ]);
  });

  it('three non-zero secondary stats: accuracy beside critical, then debuff beside an empty cell', () => {
    const rows = _secondaryStatsGrid(info({ acc: 7, crt: 10, deb: 13 }));
    expect(rows.map(([l, r]) => [l.label, r?.label ?? null])).toEqual([
      ['정확도', '치명타'],
      ['디버프효과', null],
    ]);
    expect(_secondaryStatsGrid(info({}))).toEqual([]);
  });

  // Grade 7 fills all five stars yet has no colour of its own, so stars and tint are checked
  // separately.
  it.each([
    [3, [true, true, true, false, false], 0xff2196f3],
    [0, [false, false, false, false, false], 0xff9e9e9e],
    [7, [true, true, true, true, true], 0xff9e9e9e],
  ])('grade %d: stars and tint', (grade, fills, color) => {
    expect(starFills(grade)).toEqual(fills);
    expect(statsGradeColor(grade)).toBe(color);
  });

  it('the role badge marks the side; role 0 has no help box; genre 6 is "-" in grey', () => {
    expect(roleBadge(3, true)).toEqual({ label: '힐러', color: 0xff6e48c9 });
    expect(roleBadge(3, false)).toEqual({ label: '힐러', color: 0xff6b7280 });
    expect(roleBadge(0, true).label).toBe('-');
    expect(_roleHelpBox(0)).toBeNull();
    expect(_roleHelpBox(1)?.text).toBe('주력 공격수. 매 차례마다 적을 평타로 공격합니다.');
    expect([genreLabel(6), _genreColor(6)]).toEqual(['-', 0xff6b7280]);
    expect([genreLabel(2), _genreColor(2)]).toEqual(['수', 0xff448aff]);
  });
});
