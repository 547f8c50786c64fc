/*
 * Pins the pure functions of the naming forms as tables of input and expected output, with no
 * rendering and no page state. The cases follow a form's life: filtering typed text, offering clan
 * seats, building the stored and the AI-facing maps, then the header line, the required-field
 * notice, the cost line and the picker values. The map tests compare serialized JSON or entry
 * lists where key order matters, since `toEqual` on plain objects ignores it. A change of key,
 * order or number type there changes what is stored or sent.
 */
import { describe, expect, it } from 'vitest';
import {
  _lastNameFromCurrent,
  babyHeader,
  babyMaps,
  coupleHeader,
  coupleMaps,
  englishMaps,
  filterFirstLetter,
  filterHangul,
  parseDateInput,
  parseTimeInput,
  petHeader,
  petMaps,
  renameHeader,
  renameMaps,
  requiredFieldNotice,
  seatChips,
  startCost,
  type BabyForm,
  type CoupleForm,
  type EnglishForm,
  type PetForm,
  type RenameForm,
} from './NamingFormRules';

describe('field filters', () => {
  // Filtering runs before the cut, so the limit counts kept characters only. With "kim1김" and a
  // limit of 2, cutting first would leave "ki" and then nothing, while filtering first leaves "김".
  it.each([
    ['Latin letters and digits are dropped', 'kim1김', 2, false, '김'],
    ['a third syllable is refused', '김이박', 2, false, '김이'],
    ['compatibility letters pass', 'ㄱㅏ', 2, false, 'ㄱㅏ'],
    ['a pasted mix keeps the Hangul in order', '12 남궁 abc 민!', 5, false, '남궁민'],
    ['blanks only where allowed', '지혜 지', 20, true, '지혜 지'],
    ['blanks dropped elsewhere', '지혜 지', 20, false, '지혜지'],
    ['other signs dropped even with blanks', '지혜,지', 20, true, '지혜지'],
  ])('%s', (_name, typed, max, blank, kept) => {
    expect(filterHangul(typed, max, blank)).toBe(kept);
  });

  // The case is kept here; capitals come later, when englishMaps builds its maps.
  it.each([
    ['k', 'k'],
    ['7', ''],
    ['가', ''],
    ['ab', 'a'],
  ])('first letter %s keeps %s', (typed, kept) => {
    expect(filterFirstLetter(typed)).toBe(kept);
  });
});

describe('clan-seat chips', () => {
  // Puts brackets around a selected chip's label, so one array comparison covers the chips, their
  // order and the selection.
  const labels = (key: string, field: string) => seatChips(key, field).map((c) => (c.selected ? `[${c.label}]` : c.label));

  // Seats are compared with the trimmed field, but "모름" with the raw one. " 김해 " thus selects 김해,
  // while a field of two blanks matches neither a seat nor the empty text. A key without seats
  // gives an empty list, so "모름" never stands alone.
  it.each([
    ['김 with an empty field', '김', '', ['김해', '경주', '광산', '안동', '의성', '[모름]']],
    ['a seat with blanks around it', '김', ' 김해 ', ['[김해]', '경주', '광산', '안동', '의성', '모름']],
    ['a field of blanks selects nothing', '김', '  ', ['김해', '경주', '광산', '안동', '의성', '모름']],
    ['a hand-typed seat selects nothing', '박', '수원', ['밀양', '반남', '함양', '죽산', '모름']],
    ['a two-syllable surname', '남궁', '', []],
    ['a surname the table lacks', '제갈', '', []],
    ['no surname', '', '', []],
  ])('%s', (_name, key, field, chips) => {
    expect(labels(key, field)).toEqual(chips);
  });

  // "모름" is only a label. Its value is '', so a tap empties the field, and the maps then send
  // "미지정" for the seat.
  it('chips set the field: a seat to itself, 모름 to empty', () => {
    expect(seatChips('이', '전주').map((c) => c.value)).toEqual(['전주', '경주', '광주', '성주', '']);
  });

  // Only the first character counts, so " 남궁민 " is looked up under 남, not 남궁. A blank name gives
  // '', a key with no seats and so no chips.
  it.each([
    [' 남궁민 ', '남'],
    ['김', '김'],
    ['   ', ''],
  ])('rename key of %j is %j', (name, key) => {
    expect(_lastNameFromCurrent(name)).toBe(key);
  });
});

/**
 * The blanks around the surname and the keyword made only of blanks are deliberate input: both
 * maps must hold the trimmed texts.
 */
const baby: BabyForm = {
  lastName: ' 김 ',
  bongwan: '',
  gender: '남',
  year: 2023,
  month: 11,
  day: 5,
  hour: 7,
  minute: 30,
  calendar: '음력',
  style: '한자',
  length: 3,
  keyword: '  ',
};

describe('what each kind stores and what the AI sees', () => {
  it('newborn: typed input in key order, texts for the AI, only the seat as "미지정"', () => {
    const { input, extras } = babyMaps(baby);
    // The string comparison fixes the key order and shows that year, hour and length stay numbers,
    // without quotes.
    expect(JSON.stringify(input)).toBe(
      '{"lastName":"김","bongwan":"","gender":"남","year":2023,"month":11,"day":5,"hour":7,"minute":30,"calendar":"음력","style":"한자","length":3,"keyword":""}',
    );
    // Here the same numbers are texts. The blank keyword stays '' because babyMaps overrides only
    // the seat.
    expect(extras).toEqual({
      'input.lastName': '김',
      'input.bongwan': '미지정',
      'input.gender': '남',
      'input.year': '2023',
      'input.month': '11',
      'input.day': '5',
      'input.hour': '7',
      'input.minute': '30',
      'input.calendar': '음력',
      'input.style': '한자',
      'input.length': '3',
      'input.keyword': '',
    });
    // `toEqual` above passes in whatever order the keys come, so their order is checked
    // separately.
    expect(Object.keys(extras)).toEqual(Object.keys(input).map((k) => `input.${k}`));
  });

  it('English: an empty form runs with four "미지정" and the first letter in capitals', () => {
    // The keyword is one blank, not an empty text, so "미지정" for it also proves that trimming comes
    // before the empty check.
    const empty: EnglishForm = { koreanName: '', gender: '남', mbti: '', purpose: '게임 닉네임', vibe: '멋진', firstLetter: '', keyword: ' ' };
    const a = englishMaps(empty);
    expect(JSON.stringify(a.input)).toBe('{"koreanName":"","gender":"남","mbti":"","purpose":"게임 닉네임","vibe":"멋진","firstLetter":"","keyword":""}');
    expect(a.extras).toEqual({
      'input.koreanName': '미지정',
      'input.gender': '남',
      'input.mbti': '미지정',
      'input.purpose': '게임 닉네임',
      'input.vibe': '멋진',
      'input.firstLetter': '미지정',
      'input.keyword': '미지정',
    });
    // The AI's texts are built from the already normalized input, so "k" becomes "K" in both maps.
    const b = englishMaps({ ...empty, firstLetter: 'k', mbti: 'ENFP' });
    expect([b.input.firstLetter, b.extras['input.firstLetter'], b.extras['input.mbti']]).toEqual(['K', 'K', 'ENFP']);
  });

  const couple: CoupleForm = {
    lastName: '김',
    bongwan: '',
    fatherBirth: { year: 1990, month: 1, day: 1, hour: 12, minute: 0, calendar: '양력' },
    motherBirth: { year: 1992, month: 1, day: 1, hour: 12, minute: 0, calendar: '양력' },
    childBirth: null,
    childGenderPref: '무관',
    style: '한자',
    length: 2,
    keyword: '  ',
  };

  // Each parent's birth is stored as one padded text but sent as six separate keys without
  // padding: "1990.01.01 12:00 (양력)" against '1990', '1', '1', '12', '0' and '양력'. The two key
  // lists therefore differ, unlike the newborn's.
  it('couple: the defaults', () => {
    const { input, extras } = coupleMaps(couple);
    expect(JSON.stringify(input)).toBe(
      '{"lastName":"김","bongwan":"","fatherBirth":"1990.01.01 12:00 (양력)","motherBirth":"1992.01.01 12:00 (양력)","childBirth":"","childGenderPref":"무관","style":"한자","length":2,"keyword":""}',
    );
    expect(Object.entries(extras)).toEqual([
      ['input.lastName', '김'],
      ['input.bongwan', '미지정'],
      ['input.fatherYear', '1990'],
      ['input.fatherMonth', '1'],
      ['input.fatherDay', '1'],
      ['input.fatherHour', '12'],
      ['input.fatherMinute', '0'],
      ['input.fatherCalendar', '양력'],
      ['input.motherYear', '1992'],
      ['input.motherMonth', '1'],
      ['input.motherDay', '1'],
      ['input.motherHour', '12'],
      ['input.motherMinute', '0'],
      ['input.motherCalendar', '양력'],
      ['input.childBirth', '미지정'],
      ['input.childGenderPref', '무관'],
      ['input.style', '한자'],
      ['input.length', '2'],
      ['input.keyword', ''],
    ]);
  });

  // The same date has two forms: zero-padded with dots for storage, unpadded with Korean units for
  // the AI.
  it('couple: an expected birth date and three syllables', () => {
    const { input, extras } = coupleMaps({ ...couple, childBirth: { year: 2025, month: 3, day: 7 }, length: 3, bongwan: '김해' });
    expect([input.childBirth, extras['input.childBirth']]).toEqual(['2025.03.07', '2025년 3월 7일']);
    expect([input.length, extras['input.length'], input.bongwan, extras['input.bongwan']]).toEqual([3, '3', '김해', '김해']);
  });

  it('rename: numbers stored, texts sent, "미지정" for seat and reading, never for the keyword', () => {
    // `calendar` stands before `year` here but after `minute` in the expected output, so the order
    // comes from renameMaps and not from the form object.
    const form: RenameForm = {
      currentName: ' 홍길동 ',
      bongwan: ' ',
      hanjaReading: '',
      gender: '남',
      calendar: '양력',
      year: 1990,
      month: 1,
      day: 2,
      hour: 12,
      minute: 0,
      reason: '운기 보강',
      keyword: '   ',
      keepSurname: '유지',
    };
    const { input, extras } = renameMaps(form);
    expect(JSON.stringify(input)).toBe(
      '{"currentName":"홍길동","bongwan":"","hanjaReading":"","gender":"남","year":1990,"month":1,"day":2,"hour":12,"minute":0,"calendar":"양력","reason":"운기 보강","keyword":"","keepSurname":"유지"}',
    );
    expect(Object.entries(extras)).toEqual([
      ['input.currentName', '홍길동'],
      ['input.bongwan', '미지정'],
      ['input.hanjaReading', '미지정'],
      ['input.gender', '남'],
      ['input.year', '1990'],
      ['input.month', '1'],
      ['input.day', '2'],
      ['input.hour', '12'],
      ['input.minute', '0'],
      ['input.calendar', '양력'],
      ['input.reason', '운기 보강'],
      ['input.keyword', ''],
      ['input.keepSurname', '유지'],
    ]);
  });

  // The maps differ in their last key: `imageUrl` is only stored and `hasImage` is only sent, as
  // "있음" or "없음" instead of a boolean.
  it('pet: the defaults, blanks as "미지정", the photo flag, "imageUrl" left empty', () => {
    const form: PetForm = { kind: '강아지', breed: '  ', gender: '모름', features: '', style: '귀여운', keyword: '', hasImage: false };
    const { input, extras } = petMaps(form);
    expect(JSON.stringify(input)).toBe('{"kind":"강아지","breed":"","gender":"모름","features":"","style":"귀여운","keyword":"","imageUrl":""}');
    expect(Object.entries(extras)).toEqual([
      ['input.kind', '강아지'],
      ['input.breed', '미지정'],
      ['input.gender', '모름'],
      ['input.features', '미지정'],
      ['input.style', '귀여운'],
      ['input.keyword', '미지정'],
      ['input.hasImage', '없음'],
    ]);
    expect(petMaps({ ...form, hasImage: true, breed: ' 코숏 ' }).extras).toMatchObject({ 'input.hasImage': '있음', 'input.breed': '코숏' });
  });
});

describe('result header lines', () => {
  // The seat joins the name without a space, so 김해 and 김 give "김해김". Blank seats vanish through
  // trimming, and the brackets appear only around a reading that isn't blank.
  it.each([
    [babyHeader('김', '김해'), '김해김 아기를 위한 이름 후보'],
    [babyHeader(' 김 ', ' '), '김 아기를 위한 이름 후보'],
    [coupleHeader('김', '김해'), '김해김 가문 자녀 이름 후보'],
    [coupleHeader('김', ''), '김 가문 자녀 이름 후보'],
    [renameHeader('홍길동', '김해', ''), '현재 이름: 김해홍길동'],
    [renameHeader(' 홍길동 ', '', ' 넓을홍 길할길 '), '현재 이름: 홍길동 (넓을홍 길할길)'],
    [petHeader('기타'), '우리 기타 이름 후보'],
  ])('%s', (line, expected) => {
    expect(line).toBe(expected);
  });
});

describe('required fields', () => {
  // The minimum is one character for the surnames but two for the current name, counted after
  // trimming: " 홍 " counts as 1 and is refused, "홍길" as 2 and passes. `as const` keeps the kinds
  // as literal types, which the function's parameter requires.
  it.each([
    ['baby', '  ', { title: '성씨', text: '아기 성씨를 입력해주세요' }],
    ['baby', '김', null],
    ['couple', '', { title: '아빠 성씨', text: '아빠 성씨를 입력해주세요' }],
    ['rename', ' 홍 ', { title: '현재 이름', text: '현재 이름을 입력해주세요' }],
    ['rename', '홍길', null],
  ] as const)('%s %j', (kind, value, notice) => {
    expect(requiredFieldNotice(kind, value)).toEqual(notice);
  });
});

describe('the start button cost line', () => {
  // The currency is recognized whatever its letter case, as "GEM" and "Gold" show. The badge is a
  // fixed text that appears for a daily count above 0, so a count of 2 shows the same words as a
  // count of 1.
  it.each([
    ['no row', null, { text: '0 보석', currency: 'gem', badge: '' }],
    ['a gem row', { cost: 50, costType: 'gem', freeDailyCount: 0 }, { text: '50 보석', currency: 'gem', badge: '' }],
    ['a free daily count of 2', { cost: 50, costType: 'GEM', freeDailyCount: 2 }, { text: '50 보석', currency: 'gem', badge: '오늘 1회 무료' }],
    ['a gold row names gold', { cost: 1000, costType: 'Gold', freeDailyCount: 1 }, { text: '1000 골드', currency: 'gold', badge: '오늘 1회 무료' }],
  ])('%s', (_name, row, cost) => {
    expect(startCost(row)).toEqual(cost);
  });
});

describe('picker values', () => {
  // Both bounds are themselves allowed; the cases try the day after the maximum and the day before
  // the minimum. 2023-02-29 lies inside them but rolls over to March 1 when built as a date, and
  // that mismatch gives null.
  const bounds = { min: { year: 1900, month: 1, day: 1 }, max: { year: 2026, month: 3, day: 10 } };
  it.each([
    ['2024-03-07', { year: 2024, month: 3, day: 7 }],
    ['2026-03-11', null],
    ['1899-12-31', null],
    ['2023-02-29', null],
    ['', null],
  ])('date %j', (value, date) => {
    expect(parseDateInput(value, bounds)).toEqual(date);
  });

  // Seconds are accepted and dropped. "24:00" fits the pattern but fails the hour range, while ''
  // fails the pattern itself.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['', null],
  ])('time %j', (value, time) => {
    expect(parseTimeInput(value)).toEqual(time);
  });
});
