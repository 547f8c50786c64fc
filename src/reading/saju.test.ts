/*
 * Checks the saju rules from the server's reply to what the app shows or stores: which lobby
 * records reach the controllers, which stored reading fills the form or replaces a new one, and
 * what a save changes. Replies are mostly plain maps passed through the real FromJson, so the
 * defaults for absent fields are part of what is tested. Everything that depends on the date gets
 * a fixed day. The category numbers are written out, with 0 as the life reading.
 */
import { describe, expect, it } from 'vitest';
import type { HomeActivityTimeResponse } from '../packet/HttpLobby';
import { SajuLoadResponse, SajuSaveRequest } from '../packet/HttpReading';
import type { ShamanApplyStatusResponse } from '../packet/HttpShaman';
import { readingFixture as fx, sajuValues } from '../test/readingFixtures';
import {
  applySajuLobby,
  applySajuProfile,
  cutOhaengSection,
  isSajuReadingCurrent,
  parseOhaeng,
  sajuLoadForm,
  sajuSaveClaimsReward,
  sajuStoredText,
} from './saju';

describe('SajuLobby', () => {
  // A bad activityTime has two outcomes. The string 'x' still parses and merely lacks a result of
  // 0, so the shaman record is applied. A bad lifeSex inside the record makes the whole parse
  // throw, so neither is applied.
  it.each([
    ['full reply', fx('SajuLobby'), ['activity', 'shaman']],
    ['empty map', {}, []],
    ['non-zero result', { result: 3, activityTime: { result: 0 }, shamanStatus: { result: 0 } }, []],
    [
      'activity record not an object',
      { result: 0, activityTime: 'x', shamanStatus: { result: 0 } },
      ['shaman'],
    ],
    [
      'activity record with its own failure',
      { result: 0, activityTime: { result: 2 }, shamanStatus: { result: 0 } },
      ['shaman'],
    ],
    [
      'a reply that does not parse',
      { result: 0, activityTime: { result: 0, lifeSex: 'x' }, shamanStatus: { result: 0 } },
      [],
    ],
  ])('applies: %s', (_name, map, applied) => {
    const seen: string[] = [];
    applySajuLobby(map, {
      applyActivityTime: (_a: HomeActivityTimeResponse) => void seen.push('activity'),
      applyShamanStatus: (_s: ShamanApplyStatusResponse) => void seen.push('shaman'),
    });
    expect(seen).toEqual(applied);
  });
});

describe('SajuLoad', () => {
  // The first row has result 5 and still fills the form, because sajuLoadForm looks only at found
  // and name. Its absent month and day become 1 just as the zero year becomes 1990, while hour 0
  // stays, being a valid hour.
  it.each([
    [
      'result not checked, zero year and empty date filled',
      { result: 5, found: 1, name: 'A', birthYear: 0 },
      { name: 'A', sex: 0, birthYear: 1990, birthMonth: 1, birthDay: 1, birthHour: 0 },
    ],
    [
      'stored data as sent',
      fx('SajuLoad'),
      { name: '김하늘', sex: 1, birthYear: 1990, birthMonth: 5, birthDay: 17, birthHour: 3 },
    ],
    ['nothing found', { result: 0, found: 0, name: 'A' }, null],
    ['found without a name', { result: 0, found: 1, name: '' }, null],
    ['empty map', {}, null],
  ])('the form takes: %s', (_name, map, form) => {
    expect(sajuLoadForm(SajuLoadResponse.FromJson(map))).toEqual(form);
  });

  // Month 0 is January in the Date constructor, so this is 8 January 2026, local time.
  const today = new Date(2026, 0, 8, 15, 0, 0);
  // Only the calendar unit counts, not the distance or direction: 1 March is current for the year
  // reading although it lies after today. '2026-01' fails on its length before the month is
  // compared, and month 13 fits the pattern but fails the range check. Category 4 ends in the
  // default branch.
  it.each([
    [0, '', true],
    [1, '2026-03-01 00:00:00', true],
    [1, '2025-12-31 23:59:59', false],
    [2, '2026-01-31', true],
    [2, '2026-02-01 00:00:00', false],
    [2, '2026-01', false],
    [3, '2026-01-08 23:59:59', true],
    [3, '2026-01-07 10:00:00', false],
    [1, '2026/01/08 00:00', false],
    [3, '2026-13-08 00:00:00', false],
    [4, '2026-01-08 00:00:00', false],
  ])('category %i stored at %j is current: %s', (category, createTime, current) => {
    expect(isSajuReadingCurrent(category, createTime, today)).toBe(current);
  });

  // The cut runs up to the next "[", so it takes the line feed after the section too and leaves no
  // empty line. Only the life reading is cut; the today reading keeps its [오행] part.
  it.each([
    [
      'life reading: five-element section cut',
      0,
      fx('SajuLoad'),
      '[총평] 좋은 사주입니다.\n[조언] 꾸준히 하세요.',
    ],
    [
      'today reading of today: trimmed',
      3,
      fx('SajuLoad'),
      '[총평] 좋은 사주입니다.\n[오행] 목 화 토 금 수 고르게 있습니다.\n[조언] 꾸준히 하세요.',
    ],
    [
      'month reading with a short time: new reading',
      2,
      { found: 1, sajuText: 'x', createTime: '2026-01' },
      null,
    ],
    ['no stored text', 0, { found: 1, name: 'A', sajuText: '' }, null],
    ['not found', 0, { found: 0, sajuText: 'x' }, null],
  ])('%s', (_name, category, map, text) => {
    expect(sajuStoredText(SajuLoadResponse.FromJson(map), category, today)).toBe(text);
  });
});

describe('the five-element section', () => {
  // Letters count only between the tag and the next "[". The third row finds 목 and 화 there, fewer
  // than five, so the 토금수 after [조언] cannot complete the sign.
  it.each([
    ['[총평] a\n[오행] 목 화 토 금 수\n[조언] b', '목화토금수'],
    ['[오행] 목목목목목목', '목목목목목'],
    ['[오행] 목 화 만 있습니다 [조언] 토금수', ''],
    ['목화토[오행]금수[조언]목화토', ''],
    ['오행 없음', ''],
  ])('%j gives %j', (answer, sign) => {
    expect(parseOhaeng(answer)).toBe(sign);
  });

  it('a life answer without the section is shown whole, trimmed', () => {
    expect(cutOhaengSection('  [총평] a  ')).toBe('[총평] a');
  });
});

describe('saving a saju reading', () => {
  // The last row has result 0 but rewards that do not parse, so saveResult gives -1 and no reward
  // is claimed.
  it.each([
    [{ result: 0 }, 0, true],
    [fx('RewardSave'), 0, true],
    [{ result: 0 }, 1, false],
    [{ result: 2 }, 0, false],
    [{}, 0, false],
    [{ result: 0, rewards: 5 }, 0, false],
  ])('reply %o for category %i claims the first reward: %s', (map, category, claims) => {
    expect(sajuSaveClaimsReward(map, category)).toBe(claims);
  });

  it('a life reading writes sex as 1 or 2, the birth date and the sign', () => {
    const profile = { sex: 0, birth: '', ohaeng: '' };
    expect(applySajuProfile(profile, new SajuSaveRequest(sajuValues))).toBe(true);
    expect(profile).toEqual({ sex: 2, birth: '1990-05-07', ohaeng: '목화토금수' });
  });

  // Sex 0 is a real value and is still written, as 1. The zero year alone keeps the old date, even
  // with a month and day set.
  it('keeps the old birth date and sign when the reading has none', () => {
    const profile = { sex: 2, birth: '1988-01-01', ohaeng: '수수수수수' };
    applySajuProfile(profile, new SajuSaveRequest({ ...sajuValues, sex: 0, birthYear: 0, ohaeng: '' }));
    expect(profile).toEqual({ sex: 1, birth: '1988-01-01', ohaeng: '수수수수수' });
  });

  it('other categories leave the profile alone', () => {
    const profile = { sex: 0, birth: '', ohaeng: '' };
    expect(applySajuProfile(profile, new SajuSaveRequest({ ...sajuValues, category: 1 }))).toBe(false);
    expect(profile).toEqual({ sex: 0, birth: '', ohaeng: '' });
  });
});
