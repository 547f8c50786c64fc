/*
 * Checks the saju page's rules as plain functions, with inputs and expected results held in
 * tables. The groups follow a reading from choosing a category, through its cost and the validity
 * of a stored answer, to the form and the text values handed to the AI runner. Dates are passed in
 * as local `Date` objects, so no result hangs on the day the tests run. The cases share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  FORM_DEFAULTS,
  _categoryTitle,
  _currentSajuBalance,
  _currentSajuCode,
  _currentSajuCostLabel,
  _currentSajuCostType,
  _currentSajuCurrencyName,
  _isCacheStillValid,
  _parseOhaeng,
  _prefillFromProfile,
  clampBirthDay,
  retakeShortage,
  sajuAiInputs,
  sajuHeaderLine,
  sajuShownText,
  sajuStartCostText,
  statusBadgeFormat,
} from './SajuTestRules';

describe('category codes and titles', () => {
  // NaN fails the `index > 0` test just as -1 does, so both land on code 0 instead of reading past
  // the array. An index above 3 is held to the last category, so 7 gives the same code as 3.
  it.each([
    [-1, 'saju'],
    [0, 'saju'],
    [1, 'saju_year'],
    [2, 'saju_month'],
    [3, 'saju_today'],
    [7, 'saju_today'],
    [Number.NaN, 'saju'],
  ])('index %d gives %s', (index, code) => {
    expect(_currentSajuCode(index)).toBe(code);
  });

  // Titles do not clamp the index as codes do: 4 has the code of today's reading but the neutral
  // title. Months of `Date` count from 0, so `new Date(2026, 4, 3)` is 3 May and must read 5월.
  it('titles carry the local year and month; other indexes read "사주 풀이"', () => {
    const now = new Date(2026, 4, 3);
    expect([0, 1, 2, 3, 4].map((i) => _categoryTitle(i, now))).toEqual([
      '인생 전체 총평',
      '2026년 총평',
      '5월 운세',
      '오늘의 운세',
      '사주 풀이',
    ]);
  });
});

describe('cost of the chosen category', () => {
  // A missing row and an empty cost type both fall to the gem side, because gold is the one type
  // that is matched by name. Upper-case GOLD must be lowered first, and a cost below 1 reads 무료
  // whatever the currency.
  it.each([
    [null, 0, '', '무료', '보석'],
    [{ cost: 0, costType: 'gold' }, 0, 'gold', '무료', '골드'],
    [{ cost: 30, costType: 'gem' }, 30, 'gem', '💎30', '보석'],
    [{ cost: 500, costType: 'GOLD' }, 500, 'gold', '🪙500', '골드'],
    [{ cost: 5, costType: '' }, 5, '', '💎5', '보석'],
  ])('row %j: type %j, label %s, currency %s', (row, cost, type, label, currency) => {
    const costType = _currentSajuCostType(row);
    expect(costType).toBe(type);
    expect(_currentSajuCostLabel(row?.cost ?? 0, costType)).toBe(label);
    expect(_currentSajuCurrencyName(costType)).toBe(currency);
    expect(row?.cost ?? 0).toBe(cost);
  });

  // Free and charged gems count as one purse: 20 + 15 = 35. Gold is never added to it.
  it('the retake is paid from gold or from free plus charged gems', () => {
    const wallet = { gold: 700, freeGem: 20, chargeGem: 15 };
    expect(_currentSajuBalance(wallet, 'gold')).toBe(700);
    expect(_currentSajuBalance(wallet, 'gem')).toBe(35);
  });

  // The balance has to reach the cost, not exceed it: 500 against 500 passes and 499 gives the
  // popup. A free retake with an empty wallet, 0 against 0, passes by the same comparison.
  it.each([
    ['보석', 1200, 3000, { title: '보석 부족', text: '보석이 부족합니다. (보유: 1200 / 필요: 3000)' }],
    ['골드', 499, 500, { title: '골드 부족', text: '골드이 부족합니다. (보유: 499 / 필요: 500)' }],
    ['골드', 500, 500, null],
    ['보석', 0, 0, null],
  ])('%s %d against %d', (currency, balance, cost, popup) => {
    expect(retakeShortage(currency, balance, cost)).toEqual(popup);
  });
});

describe('stored readings', () => {
  // These two moments lie one minute apart across New Year. The same stored year reading is
  // current at the first and stale at the second, so validity follows the calendar and not the
  // hours elapsed.
  const lastDay = new Date(2025, 11, 31, 23, 59);
  const firstDay = new Date(2026, 0, 1, 0, 0);
  it.each([
    ['year reading on 31 Dec', 1, '2025-12-31 09:00:00', lastDay, true],
    ['year reading on 1 Jan', 1, '2025-12-31 09:00:00', firstDay, false],
    ['month reading on 1 Jan', 2, '2025-12-01 09:00:00', firstDay, false],
    ['today reading of yesterday', 3, '2025-12-31 09:00:00', firstDay, false],
    ['life reading of any age', 0, '1999-01-01 00:00:00', firstDay, true],
    ['nine characters', 1, '2025-12-3', lastDay, false],
    ['no date in front', 1, 'x2025-12-31 09:00:00', lastDay, false],
  ])('%s: %s', (_name, index, createTime, today, valid) => {
    expect(_isCacheStillValid(index, createTime, today)).toBe(valid);
  });

  // The year keeps two digits, so 2009 becomes 09, while month and day lose their leading zero.
  // Text that does not begin with yyyy-MM-dd comes back unchanged, so the badge still has
  // something to show.
  it.each([
    ['2025-03-07 21:10:00', '25.3.7'],
    ['2024-12-01', '24.12.1'],
    ['2009-12-01 08:00:00', '09.12.1'],
    ['12/01/2024', '12/01/2024'],
  ])('the badge shows %j as %j', (text, shown) => {
    expect(statusBadgeFormat(text)).toBe(shown);
  });
});

describe('the five-element cut', () => {
  const life =
    '[총평]\n밝은 사주입니다.\n\n[오행]\n목 화 토 금 수 — 고르게 갖췄습니다.\n\n[조언]\n꾸준히 하세요.';
  // Cutting the section must also take its blank line with it, so that one empty line is left
  // between the two remaining parts.
  it('a life answer gives its sign and is shown without the section', () => {
    expect(_parseOhaeng(life)).toBe('목화토금수');
    expect(sajuShownText(0, life)).toBe('[총평]\n밝은 사주입니다.\n\n[조언]\n꾸준히 하세요.');
  });

  // Here the outer blanks go but the element section stays, since the cut applies to category 0
  // alone.
  it('the other categories show the answer whole', () => {
    expect(sajuShownText(1, `  ${life}  `)).toBe(life);
  });
});

describe('the form', () => {
  // The columns are year, month, day, calendar (0 solar, 1 lunar) and the expected day. 1900
  // divides by 100 but not by 400, so its February ends on the 28th, while that of 2000 ends on
  // the 29th. A lunar month counts 30 days whatever its number, which is why lunar 30 February
  // stays.
  it.each([
    ['31 Feb, common year', 2023, 2, 31, 0, 28],
    ['31 Feb, leap year', 2024, 2, 31, 0, 29],
    ['29 Feb 1900 is no date', 1900, 2, 29, 0, 28],
    ['29 Feb 2000', 2000, 2, 29, 0, 29],
    ['31 Apr', 1990, 4, 31, 0, 30],
    ['31 Jan stays', 1990, 1, 31, 0, 31],
    ['lunar 31st', 1990, 1, 31, 1, 30],
    ['lunar 30 Feb stays', 1990, 2, 30, 1, 30],
    ['a day inside the month stays', 1990, 2, 14, 0, 14],
  ])('%s', (_name, y, m, d, calendar, day) => {
    expect(clampBirthDay(y, m, d, calendar)).toBe(day);
  });

  // One form object serves all the prefill rows. That works because the prefill copies it before
  // writing, so no row sees the values of another.
  const form = { name: '', ...FORM_DEFAULTS };
  // No player record is passed, so the life profile is used even when its name is empty. Year,
  // month and day are checked separately: 2011, 13 and 0 each miss their range and leave 1990, 1
  // and 1, while 1940, 12 and 31 are still taken.
  it.each([
    [
      'a full profile',
      {
        lifeName: '하나',
        lifeSex: 1,
        lifeBirthYear: 1995,
        lifeBirthMonth: 4,
        lifeBirthDay: 12,
        lifeBirthHour: 3,
      },
      { name: '하나', sex: 1, birthYear: 1995, birthMonth: 4, birthDay: 12, birthHour: 3 },
    ],
    [
      'out of range dates keep the defaults',
      {
        lifeName: '',
        lifeSex: 0,
        lifeBirthYear: 2011,
        lifeBirthMonth: 13,
        lifeBirthDay: 0,
        lifeBirthHour: -1,
      },
      { name: '', sex: 0, birthYear: 1990, birthMonth: 1, birthDay: 1, birthHour: -1 },
    ],
    [
      'range edges are taken',
      {
        lifeName: '',
        lifeSex: 0,
        lifeBirthYear: 1940,
        lifeBirthMonth: 12,
        lifeBirthDay: 31,
        lifeBirthHour: 11,
      },
      { birthYear: 1940, birthMonth: 12, birthDay: 31, birthHour: 11 },
    ],
  ])('prefill from %s', (_name, profile, expected) => {
    expect(_prefillFromProfile(form, profile)).toMatchObject({ ...expected, calendar: 0 });
  });

  // An empty name together with a year outside 1940..2010 marks a profile without a life reading.
  // Both are needed before the player record is used.
  const noLife = { lifeName: '', lifeSex: 0, lifeBirthYear: 0, lifeBirthMonth: 0, lifeBirthDay: 0, lifeBirthHour: -1 };
  // The player record counts sex from 1 and the form from 0, so 2 becomes 1, and an unset 0 must
  // not be turned into -1. In the birth 2015-06-07 the year is refused but June and the 7th are
  // kept. The hour still comes from the life profile, as the player record has none.
  it.each([
    ['without a life reading, the player record fills the form', noLife, { nickName: '하나', sex: 2, birth: '1995-04-12' }, { name: '하나', sex: 1, birthYear: 1995, birthMonth: 4, birthDay: 12, birthHour: -1 }],
    ['a male player', noLife, { nickName: '민준', sex: 1, birth: '1988-11-03' }, { name: '민준', sex: 0, birthYear: 1988, birthMonth: 11, birthDay: 3 }],
    ['an unset sex and a birth that is no date keep the defaults', noLife, { nickName: '', sex: 0, birth: '1995' }, { name: '', sex: 0, birthYear: 1990, birthMonth: 1, birthDay: 1 }],
    ['a birth year out of range keeps the default year', noLife, { nickName: '나비', sex: 2, birth: '2015-06-07' }, { sex: 1, birthYear: 1990, birthMonth: 6, birthDay: 7 }],
    [
      'a life reading wins over the player record',
      { lifeName: '김하나', lifeSex: 0, lifeBirthYear: 1991, lifeBirthMonth: 2, lifeBirthDay: 3, lifeBirthHour: 4 },
      { nickName: '하나', sex: 2, birth: '1995-04-12' },
      { name: '김하나', sex: 0, birthYear: 1991, birthMonth: 2, birthDay: 3, birthHour: 4 },
    ],
  ])('prefill: %s', (_name, profile, user, expected) => {
    expect(_prefillFromProfile(form, profile, user)).toMatchObject({ ...expected, calendar: 0 });
  });

  // The type is passed here without being lowered first, so GOLD proves that the currency check
  // ignores case by itself. A free reading gives an empty text rather than 무료.
  it.each([
    [30, 'gem', '💎 30 보석 소모'],
    [5, 'GOLD', '🪙 5 골드 소모'],
    [0, 'gem', ''],
  ])('a first reading of %d %s tells %j before the start', (cost, type, text) => {
    expect(sajuStartCostText(cost, type)).toBe(text);
  });

  // Hour 0 is a real period, 자시, and must not be treated as missing; -1 is the value for unknown.
  it('the result header of an unknown hour', () => {
    expect(sajuHeaderLine({ sex: 0, birthYear: 1990, birthMonth: 1, birthDay: 1, birthHour: -1 })).toBe(
      '1990년 1월 1일 · 남성 · 시간 모름',
    );
    expect(sajuHeaderLine({ sex: 1, birthYear: 1995, birthMonth: 4, birthDay: 12, birthHour: 0 })).toBe(
      '1995년 4월 12일 · 여성 · 자시(子時)',
    );
  });
});

describe('what a reading sends to the AI runner', () => {
  // Comparing entries as arrays pins the key order as well as the values, and an added key would
  // fail too. Today's month and day go out without padding while the birth date is padded, and the
  // unknown hour travels as the text -1.
  it('the entered values replace the user values; today, hour and inputs travel as extras', () => {
    const inputs = sajuAiInputs(
      '김하늘',
      { name: '김하늘', sex: 1, birthYear: 1990, birthMonth: 5, birthDay: 7, birthHour: -1, calendar: 1 },
      new Date(2026, 0, 8, 9),
    );
    expect(Object.entries(inputs.userOverride)).toEqual([
      ['name', '김하늘'],
      ['nickName', '김하늘'],
      ['sex', '여자'],
      ['birth', '1990-05-07'],
      ['calendar', '음력'],
    ]);
    expect(Object.entries(inputs.extras)).toEqual([
      ['input.year', '2026'],
      ['input.month', '1'],
      ['input.day', '8'],
      ['input.hour', '-1'],
      ['input.name', '김하늘'],
      ['input.sex', '여자'],
      ['input.birth', '1990-05-07'],
      ['input.calendar', '음력'],
    ]);
  });

  // Month 0 empties the whole birth text instead of sending a partial date. The other values are
  // sent as usual.
  it('a date with a part below 1 sends no birth', () => {
    const inputs = sajuAiInputs(
      'A',
      { name: 'A', sex: 0, birthYear: 1990, birthMonth: 0, birthDay: 7, birthHour: 4, calendar: 0 },
      new Date(2026, 0, 8),
    );
    expect(inputs.userOverride).toMatchObject({ sex: '남자', birth: '', calendar: '양력' });
    expect(inputs.extras['input.hour']).toBe('4');
  });
});
