/*
 * Checks the texts, medals, colours and filtering that the ranking and reward pages take from
 * their rules, by comparing plain return values without rendering anything. Most cases are table
 * rows of input and expected output, so a new case is usually one more row. The season and
 * reward-table cases build real table classes, so the time-left wording and the JSON loading are
 * exercised as well. The clock is passed in as a fixed date, which keeps the results the same on
 * any day.
 */
import { describe, expect, it } from 'vitest';
import { RANK_TYPE } from '../../packet/HttpRank';
import { TRankRewardMgr } from '../../table/TRankReward';
import { TSeason } from '../../table/TSeason';
import { RankRewardRules, _rankEmoji, _seasonSubLabel, rankNumberText, rewardBands } from './RankRules';

describe('season line', () => {
  // A Wednesday, 10:00 local time.
  const now = new Date(2026, 2, 25, 10, 0, 0);
  // Fills a real `TSeason`, so `remainingLabel` is the actual method and not a stub.
  const season = (dayType: number, endTime: string | null) => Object.assign(new TSeason(), { dayType, endTime });
  // Months count from 0 in `Date`, so `now` is 25 March. Monday the 30th at 00:00 is 4 days 14
  // hours away, and 1 April is 6 days 14 hours away. An end at 18:30 is 8 hours 30 minutes off and
  // shows only the hours. Where no time is left to show, the separator stays at the end of the
  // text.
  it.each([
    ['always on: the word alone', 0, null, '상시'],
    ['weekly: until Monday 00:00', 1, null, '주간 · 4일 14시간 남음'],
    ['monthly', 2, null, '월간 · 6일 14시간 남음'],
    ['a fixed end shows its date part only', 4, '2026-03-25 18:30:00', '기간 · ~2026-03-25 · 8시간 남음'],
    ['a fixed end written with "/"', 4, '2026/03/25 10:45:00', '기간 · ~2026/03/25 · 45분 남음'],
    ['a fixed end that is empty has no end', 4, '', '기간 · '],
    ['an unknown period', 7, null, '상시 · '],
  ])('%s', (_what, dayType, end, label) => {
    expect(_seasonSubLabel(season(dayType, end), now)).toBe(label);
  });
});

describe('ranks and bands', () => {
  it.each([
    [1, '🥇', '1'],
    [3, '🥉', '3'],
    [4, null, '4'],
    [0, null, '-'],
  ])('rank %d: medal %o, number %s', (rank, medal, text) => {
    expect(_rankEmoji(rank)).toBe(medal);
    expect(rankNumberText(rank)).toBe(text);
  });

  // The rows sit on the edges of the rules: 4 is the first rank without a medal, 11 the first in
  // grey, and 0 falls through to blue.
  it.each([
    [1, 1, '1위', 0xffffd700, '🥇'],
    [2, 3, '2 ~ 3위', 0xffb0bec5, '🥈'],
    [4, 10, '4 ~ 10위', 0xff2196f3, null],
    [11, 50, '11 ~ 50위', 0x64000000, null],
    [0, 0, '0위', 0xff2196f3, null],
  ])('band %d-%d: %s', (min, max, label, color, medal) => {
    expect(RankRewardRules._bandLabel(min, max)).toBe(label);
    // `RankRewardRules._rankColor` is the band version; the exported `_rankColor` would give the
    // plain colour for rank 4.
    expect(RankRewardRules._rankColor(min)).toBe(color);
    expect(RankRewardRules._bandMedal(min)).toBe(medal);
  });

  it('bands of one kind only, in table order', () => {
    const table = TRankRewardMgr.fromJson({
      fileName: 't',
      version: 1,
      items: [
        { idx: 1, rankType: 3, minRank: 4, maxRank: 10 },
        { idx: 2, rankType: 2, minRank: 1, maxRank: 1 },
        { idx: 3, rankType: 3, minRank: 1, maxRank: 3 },
      ],
    });
    // The band for ranks 4 to 10 stays ahead of 1 to 3, which shows that rows are filtered but not
    // sorted by rank.
    expect(rewardBands(table, RANK_TYPE.PVP).map((b) => b.idx)).toEqual([1, 3]);
    expect(rewardBands(null, RANK_TYPE.PVP)).toEqual([]);
  });

  it.each([
    [{ itemType: 1, itemSubType: 2, minAmount: 1000, maxAmount: 5000 }, '젬', '1,000~5,000개'],
    [{ itemType: 1, itemSubType: 3, minAmount: 500, maxAmount: 500 }, '골드', '500개'],
    [{ itemType: 1, itemSubType: 4, minAmount: 0, maxAmount: 3 }, '열쇠', null],
    [{ itemType: 1, itemSubType: 5, minAmount: 1, maxAmount: 1 }, '재화', '1개'],
    [{ itemType: 3, itemSubType: 0, minAmount: 1, maxAmount: 1 }, '장비', '1개'],
  ])('chip of %o', (entry, word, amount) => {
    // If the kind were null, `?.` would yield undefined and fail the comparison instead of
    // throwing.
    expect(RankRewardRules._chipKind(entry)?.word).toBe(word);
    expect(RankRewardRules._chipAmount(entry)).toBe(amount);
  });

  it('tarot cards and unknown kinds draw no chip', () => {
    expect(RankRewardRules._chipKind({ itemType: 5, itemSubType: 1 })).toBeNull();
    expect(RankRewardRules._chipKind({ itemType: 9, itemSubType: 1 })).toBeNull();
  });
});
