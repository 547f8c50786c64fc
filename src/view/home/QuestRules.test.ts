/*
 * Pins the quest page's pure rules: which quests a tab lists and in what order, what its badge
 * counts, how far the bar fills and how the reset line reads. The list rules take the table lookup
 * as a parameter, so a small map of rows replaces the real quest table.
 */
import { describe, expect, it } from 'vitest';
import { VUserQuest } from '../../model/VUserQuest';
import { _claimableCount, _filterByDay, _formatRemain, _formatReset, questProgress, resetUrgent } from './QuestRules';

const q = (questTID: number, goalCount: number, goalMax: number, rewardID = 0) => Object.assign(new VUserQuest(), { questTID, goalCount, goalMax, rewardID });
const rows: Record<number, { dayType: number; isView: number }> = {
  1001: { dayType: 1, isView: 1 },
  1002: { dayType: 1, isView: 1 },
  1003: { dayType: 1, isView: 1 },
  1004: { dayType: 1, isView: 1 },
  1005: { dayType: 1, isView: 1 },
  1006: { dayType: 1, isView: 0 },
  2001: { dayType: 2, isView: 1 },
};
/**
 * Gives null for an unknown id, which the 9999 case relies on.
 */
const find = (tid: number) => rows[tid] ?? null;

describe('quest order and badges', () => {
  it('lists claimable, then in progress, then claimed, ties by questTID', () => {
    // 1001 has met its goal, but its `rewardID` of 3 makes it claimed and puts it last.
    const list = [q(1003, 1, 5), q(1001, 5, 5, 3), q(1002, 5, 5), q(1005, 0, 5), q(1004, 0, 5)];
    expect(_filterByDay(list, 1, find).map((x) => x.questTID)).toEqual([1002, 1003, 1004, 1005, 1001]);
    expect(_claimableCount(list, 1, find)).toBe(1);
  });
  it('counts a goal of 0 as claimable; hidden, other-tab and unknown quests not at all', () => {
    // Only 1001 counts for the first tab: 2001 belongs to the second, 1006 has `isView` 0 and 9999
    // has no row.
    const list = [q(2001, 0, 0), q(1006, 9, 1), q(9999, 9, 1), q(1001, 0, 0)];
    expect(_claimableCount(list, 1, find)).toBe(1);
    expect(_claimableCount(list, 2, find)).toBe(1);
    expect(_filterByDay(list, 1, null)).toEqual([]);
  });
  it('fills the bar by goalCount of goalMax', () => {
    expect(questProgress(q(1, 7, 10))).toBeCloseTo(0.7);
    expect(questProgress(q(1, 12, 10))).toBe(1);
    expect(questProgress(q(1, 3, 0))).toBe(0);
  });
});

describe('the reset line', () => {
  const M = 60_000;
  const H = 60 * M;
  // Anything under a minute, 999 ms or a negative rest, reads "곧 초기화".
  it.each([
    [2 * 24 * H + 5 * H, '2일 5시간 남음', false],
    [H + 5 * M, '1시간 5분 남음', true],
    [59 * M, '59분 남음', true],
    [3 * H, '3시간 0분 남음', false],
    [-5_000, '곧 초기화', true],
    [999, '곧 초기화', true],
  ])('%i ms left', (ms, text, urgent) => {
    expect(_formatRemain(ms)).toBe(text);
    expect(resetUrgent(ms)).toBe(urgent);
  });
  it('shows the reset moment in local time', () => {
    // Month index 2 is March; hours and minutes are padded, month and day are not.
    expect(_formatReset(new Date(2025, 2, 7, 5, 7).getTime())).toBe('다음 초기화: 3월 7일 05:07');
  });
});
