/*
 * Checks the texts and table lookups behind the game tab's cards: short dates, difficulty tags,
 * weekdays, free charge results, the dungeon route, the story line and the arena tier. The text
 * cases need no tables. The lookups install small ones and also pass null in places, to pin down
 * the fallback for each missing piece.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TableMgr } from '../../table/TableMgr';
import { installGameTables, kingdom, theme } from '../../test/gameTables';
import { resetAppState } from '../../test/setup';
import { _shortDate, arenaCardTier, diffStatusTag, dungeonTarget, freeChargeText, storyKingdomLine, weekdayLabel, weekdayNumber } from './GameRules';

afterEach(resetAppState);

describe('game tab texts', () => {
  // Only dates written with "-" are shortened; other texts, even one with "/", come back
  // unchanged.
  it.each([
    ['', ''],
    ['2024-03-05 10:00:00', '03.05'],
    ['2024-03-05', '03.05'],
    ['3월 5일', '3월 5일'],
    ['2024/03/05', '2024/03/05'],
  ])('short date of %o is %o', (text, short) => {
    expect(_shortDate(text)).toBe(short);
  });

  // Difficulty 0 means none is chosen and is the one inactive case; 4 has no name but still counts
  // as under way, with "?".
  it.each([
    [0, '난이도 선택 필요', false],
    [1, '난이도 쉬움 진행중', true],
    [3, '난이도 어려움 진행중', true],
    [4, '난이도 ? 진행중', true],
  ])('difficulty %d tags %s', (diff, text, active) => {
    expect(diffStatusTag(diff)).toEqual({ text, active });
  });

  // Weekdays run from Monday 1 to Sunday 7, unlike Date.getDay(), where Sunday is 0.
  it.each([
    [new Date(2026, 2, 23), '월', 1],
    [new Date(2026, 2, 28), '토', 6],
    [new Date(2026, 2, 29), '일', 7],
  ])('%s is %s, theme %d', (day, label, num) => {
    expect(weekdayLabel(day)).toBe(label);
    expect(weekdayNumber(day)).toBe(num);
  });

  // The 12 passed in appears only in the text of result 0; a code without its own text, such as 4,
  // is shown raw.
  it.each([
    [0, '충전 완료', '입장 열쇠가 12 까지 채워졌습니다.'],
    [8, '알림', '열쇠가 이미 가득 찼습니다.'],
    [9, '알림', '오늘 무료 충전을 이미 사용했습니다.'],
    [4, '충전 실패', 'result=4'],
  ])('free charge result %d', (result, title, text) => {
    expect(freeChargeText(result, 12)).toEqual({ title, text });
  });
});

describe('tables behind the cards', () => {
  it('the dungeon route finds the first kingdom of its mode and the theme of the weekday or 1', () => {
    // Kingdom 8 is listed before 4, yet 4 must win by its lower idx. On a Sunday mode 2 takes
    // theme number 7, which is 47, while mode 3 takes number 1, which is 51.
    installGameTables({
      kingdoms: [kingdom(8, 2), kingdom(4, 2), kingdom(5, 3)],
      themes: [theme(47, 4, 7), theme(41, 4, 1), theme(87, 8, 7), theme(51, 5, 1)],
    });
    const sunday = new Date(2026, 2, 29);
    const daily = dungeonTarget(2, TableMgr.stageKingdom, TableMgr.stageThema, sunday);
    expect(daily.ok && daily.theme.idx).toBe(47);
    const weekly = dungeonTarget(3, TableMgr.stageKingdom, TableMgr.stageThema, sunday);
    expect(weekly.ok && weekly.theme.idx).toBe(51);
    // A Tuesday asks for theme number 2. Kingdom 4 has only 7 and 1, and mode 2 does not fall back
    // to 1.
    expect(dungeonTarget(2, TableMgr.stageKingdom, TableMgr.stageThema, new Date(2026, 2, 24))).toEqual({ ok: false, title: '알림', text: '던전 thema 가 등록되어 있지 않습니다.' });
    expect(dungeonTarget(2, null, null, sunday)).toEqual({ ok: false, title: '알림', text: '요일던전 데이터 없음' });
    expect(dungeonTarget(3, TableMgr.stageKingdom, null, sunday)).toMatchObject({ ok: false, text: '던전 thema 가 등록되어 있지 않습니다.' });
  });

  it('the story line and the arena tier fall back in order', () => {
    // Kingdom 3 has no name and tier 5 an empty one, so both reach their fallback text although
    // the row exists.
    installGameTables({ kingdoms: [kingdom(3, 1, { name: null }), kingdom(2, 2)], tiers: [{ idx: 2, tier: 2, name: { kr: '실버' }, color: '#C0C0C0' }, { idx: 5, tier: 5, name: { kr: '' } }] });
    expect(storyKingdomLine(TableMgr.stageKingdom)).toBe('왕국');
    expect(storyKingdomLine(null)).toBe('모험 준비 중');
    expect(arenaCardTier(2, TableMgr.tier)).toMatchObject({ name: '실버', color: 0xffc0c0c0 });
    expect(arenaCardTier(0, TableMgr.tier)).toEqual({ row: null, name: '미배치', color: 0xffe94b7b });
    expect(arenaCardTier(9, TableMgr.tier)).toMatchObject({ row: null, name: '미배치' });
    expect(arenaCardTier(5, TableMgr.tier)).toMatchObject({ name: '미배치' });
  });
});
