/*
 * Pins down the pure lotto rules: which wishes are accepted, how cost and balance compare, how a
 * model's answer becomes a pick, and how balls and dates look. No state, network or page is
 * involved; each case passes plain values in and checks what comes back or is thrown. The failure
 * cases separate two kinds, a ReadingFailure with a fixed text and other errors that describe the
 * malformed list.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFailure } from '../widgets/ReadingFrameRules';
import { LOTTO_WISHES, cutWish, lottoBall, lottoCardDate, lottoCostLine, lottoPick, lottoPreCheck, lottoWishWarning, pickSuggestions } from './LottoRules';

describe('the wish', () => {
  // The length is taken after trimming. The lone 🍀 passes because it is two UTF-16 units long, as
  // long as "행운", while "행" is one.
  it.each([
    ['', '추천 문구가 필요해요'],
    ['   \n ', '추천 문구가 필요해요'],
    ['  행  ', '문구가 너무 짧아요'],
    ['행운', null],
    ['🍀', null],
  ])('%j', (text, title) => {
    expect(lottoWishWarning(text)?.title ?? null).toBe(title);
  });

  it('is cut to 150 units when pasted', () => {
    expect(cutWish('가'.repeat(200))).toHaveLength(150);
    expect(cutWish('짧은 소원')).toBe('짧은 소원');
  });

  it('offers two different built-in wishes', () => {
    // A seeded generator, so the 50 draws are the same on each run. The seed stays between 1 and
    // 2147483646, which keeps the result at 0 or above and below 1, like Math.random.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 50; i++) {
      const [a, b] = pickSuggestions(random);
      expect(a).not.toBe(b);
      expect(LOTTO_WISHES).toContain(a);
      expect(LOTTO_WISHES).toContain(b);
    }
    expect(LOTTO_WISHES).toHaveLength(20);
    // The top end of the range: 0.999999 × 20 is 19.99998, so an index taken from it is the last
    // one, and a pair must still come back.
    expect(pickSuggestions(() => 0.999999)).toHaveLength(2);
  });
});

describe('cost line and pre-check', () => {
  const wallet = (gold: number, freeGem = 0, chargeGem = 0) => ({ gold, freeGem, chargeGem });
  // The limit is inclusive: 30 gold pays for 30. Gems are summed first, so 10 + 9 = 19 falls short
  // of 20 and 10 + 10 is enough.
  it.each([
    ['gold 30 with 29', 30, 'gold', wallet(29), { title: '🪙 부족', text: '골드가 30개 필요합니다.' }],
    ['gold 30 with 30', 30, 'gold', wallet(30), null],
    ['gems 20 with 10 + 9', 20, 'gem', wallet(0, 10, 9), { title: '💎 부족', text: '보석이 20개 필요합니다.' }],
    ['gems 20 with 10 + 10', 20, 'gem', wallet(0, 10, 10), null],
    ['no row: no check', 0, '', wallet(0), null],
  ])('%s', (_name, cost, type, w, popup) => {
    expect(lottoPreCheck(cost, type, w)).toEqual(popup);
  });

  it('shows the balance of the row\'s currency, in red when short', () => {
    // The 999 free gems are there to show that they do not count towards a gold cost.
    expect(lottoCostLine(300, 'gold', wallet(120, 999))).toEqual({ gold: true, cost: 300, balance: 120, short: true });
    expect(lottoCostLine(20, 'gem', wallet(0, 15, 5))).toEqual({ gold: false, cost: 20, balance: 20, short: false });
  });
});

describe('the pick', () => {
  const noAnswer = new ReadingFailure('응답을 받지 못했습니다');
  const format = new ReadingFailure('번호 형식 오류');
  // Text before the opening brace is skipped. Fractions lose their decimals, so 7.9 gives 7 and
  // -3.5 gives -3. Values outside the lottery's range and repeats go through, so code that draws a
  // pick must cope with both.
  it.each([
    [
      'a sentence, then six numbers with two meanings',
      '행운 번호입니다: {"numbers":[3,11,25,32,40,45],"meanings":["시작","인연"],"comment":"행운을!"}',
      { numbers: [3, 11, 25, 32, 40, 45], meanings: ['시작', '인연'], comment: '행운을!' },
    ],
    ['numbers cut toward zero, unchecked for range, repeats and order', '{"numbers":[7.9,-3.5,99,7,0,1],"meanings":[]}', { numbers: [7, -3, 99, 7, 0, 1], meanings: [], comment: '' }],
    ['a null meaning reads ""', '{"numbers":[1,2,3,4,5,6],"meanings":[null,"둘",3],"comment":null}', { numbers: [1, 2, 3, 4, 5, 6], meanings: ['', '둘', '3'], comment: '' }],
  ])('%s', (_name, answer, pick) => {
    expect(lottoPick(answer)).toEqual(pick);
  });

  // The count must be exactly six. The fenced case has an opening brace but no closing one, so
  // there is nothing to cut out and it fails as no answer, not as a wrong count.
  it.each([
    ['a failed run', null, noAnswer],
    ['no braces', '번호를 고를 수 없어요', noAnswer],
    ['a fenced block is not a step here: the braces are cut as they are', '```json\n{"numbers": [1,2,3]\n```', noAnswer],
    ['five numbers', '{"numbers":[1,2,3,4,5],"meanings":[]}', format],
    ['seven numbers', '{"numbers":[1,2,3,4,5,6,7],"meanings":[]}', format],
  ])('%s fails with its message', (_name, answer, failure) => {
    expect(() => lottoPick(answer)).toThrow(failure);
    // Checks the class and the printed form, whose "Exception: " prefix is what the error view
    // shows. The try cannot pass silently, since the line above already requires a throw.
    try {
      lottoPick(answer);
    } catch (e) {
      expect(e).toBeInstanceOf(ReadingFailure);
      expect(String(e)).toBe(`Exception: ${failure.message}`);
    }
  });

  // Wrong types are kept apart from a wrong count: numbers given as texts are not converted, and
  // the error names the list at fault instead of being a ReadingFailure.
  it.each([
    ['numbers as texts', '{"numbers":["7","8","9","10","11","12"],"meanings":[]}'],
    ['no numbers', '{"meanings":[]}'],
    ['meanings not a list', '{"numbers":[1,2,3,4,5,6],"meanings":"하나|둘"}'],
  ])('%s fails with a description of the list', (_name, answer) => {
    expect(() => lottoPick(answer)).toThrow(/numbers|meanings/);
    expect(() => lottoPick(answer)).not.toThrow(ReadingFailure);
  });
});

describe('balls and cards', () => {
  // The cases sit on the band edges: 10 and 11, 30 and 31, 40 and 41. Numbers below 1 take the
  // first band's colour and 46 the last one's, because a pick is not checked for range.
  it.each([
    [-1, '#FBC400', true],
    [0, '#FBC400', true],
    [10, '#FBC400', true],
    [11, '#2196F3', false],
    [20, '#2196F3', false],
    [30, '#E53935', false],
    [31, '#757575', true],
    [40, '#757575', true],
    [41, '#43A047', false],
    [46, '#43A047', false],
  ])('%d', (n, color, dark) => {
    expect(lottoBall(n)).toEqual({ color, darkDigits: dark });
  });

  // A text without a time part, even one that is no date, comes back unchanged.
  it.each([
    ['2025-03-10 15:20:11', '2025-03-10'],
    ['2025-03-10', '2025-03-10'],
    ['123456789', '123456789'],
    ['', ''],
  ])('date chip of %j', (t, want) => {
    expect(lottoCardDate(t)).toBe(want);
  });
});
