/*
 * Checks the profile and nickname rules mostly as pure functions, with tables of input and
 * expected output placed around their limits. The last group instead runs a whole submit through
 * NickNamePopState, with a signed-in user and a fake API reply, and looks at the snackbar and the
 * close result. Only that group touches shared app state, so only it resets after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeApi, signedInUser } from '../../test/aiFixtures';
import { resetAppState } from '../../test/setup';
import { Utill } from '../Util';
import { NickNamePopState } from './NickNamePopState';
import { nickNameChangeCost, nickNameCheck, nickNameChipLabel, nickNameConfirmLabel, nickNameCostLine, nickNameFieldText } from './NickNamePopRules';
import { PRIVACY_BITS, _formatNumber, _maskPhone, phoneAccepted } from './ProfileRules';

describe('profile formats', () => {
  // 999,999 is still below the million limit, so it is divided by 1,000 and rounds up to
  // "1000.0K". Negative numbers fall under the below-1,000 case and stay as they are.
  it.each([
    [999, '999'],
    [-5, '-5'],
    [1_000, '1.0K'],
    [1_500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
  ])('%i reads %s', (n, text) => expect(_formatNumber(n)).toBe(text));

  // Seven characters pass unmasked; eight is the first masked length.
  it.each([
    ['0101234', '0101234'],
    ['01012345678', '010-****-5678'],
    ['010-1234-5678', '010-****-5678'],
    ['12345678', '123-****-5678'],
  ])('phone %s shows %s', (p, shown) => expect(_maskPhone(p)).toBe(shown));

  // Digits are counted, not characters: 9 and 11 pass, 8 and 12 fail.
  it.each([
    ['', true],
    ['010123456', true],
    ['010-1234-5678', true],
    ['01012345678', true],
    ['01012345', false],
    ['010123456789', false],
    ['---', false],
    ['   -  ', false],
  ])('phone %j accepted: %s', (p, ok) => expect(phoneAccepted(p)).toBe(ok));

  it('the privacy card has five bits in order', () => {
    expect(PRIVACY_BITS.map((b) => b.bit)).toEqual([1, 2, 4, 8, 16]);
    expect(PRIVACY_BITS[3].hint).toBe('별자리·띠가 함께 공개됩니다');
  });
});

describe('nickname change', () => {
  // The change count is tested before the table price, so a first change is free even without a
  // table.
  it('the first change is free; later ones cost the table price, 100 when the table is not loaded', () => {
    expect(nickNameChangeCost(0, 500)).toBe(0);
    expect(nickNameChangeCost(0, null)).toBe(0);
    expect(nickNameChangeCost(2, 500)).toBe(500);
    expect(nickNameChangeCost(1, null)).toBe(100);
  });

  it('labels group digits in the chip and the line, not on the button', () => {
    expect([nickNameChipLabel(0), nickNameConfirmLabel(0), nickNameCostLine(0, 30)]).toEqual(['최초 무료', '무료로 변경', '첫 변경은 무료입니다.']);
    expect([nickNameChipLabel(1000), nickNameConfirmLabel(1000), nickNameCostLine(1000, 12345)]).toEqual([
      '1,000 보석',
      '보석 1000 사용',
      '이후 변경은 보석 1,000개가 차감됩니다. (보유 12,345)',
    ]);
  });

  // Seven emoji are 14 UTF-16 units and fail the length check. The unchanged name comes back
  // before the gem check, even with 0 gems against a cost of 100; exactly 100 gems are enough.
  it.each([
    ['  새이름  ', '하나', 0, 0, { kind: 'send', name: '새이름' }],
    ['가', '하나', 0, 0, { kind: 'popup', title: '알림', text: '닉네임은 2~12자로 입력해주세요.' }],
    ['가나다라마바사아자차카타', '하나', 0, 0, { kind: 'send', name: '가나다라마바사아자차카타' }],
    ['가나다라마바사아자차카타파', '하나', 0, 0, { kind: 'popup', title: '알림', text: '닉네임은 2~12자로 입력해주세요.' }],
    ['😀😀😀😀😀😀😀', '하나', 0, 0, { kind: 'popup', title: '알림', text: '닉네임은 2~12자로 입력해주세요.' }],
    [' 하나 ', '하나', 100, 0, { kind: 'unchanged' }],
    ['새이름', '하나', 100, 30, { kind: 'popup', title: '보석 부족', text: '닉네임 변경에 100 보석이 필요합니다.\n보유: 30' }],
    ['새이름', '하나', 100, 100, { kind: 'send', name: '새이름' }],
  ])('submit %j', (typed, current, cost, gem, want) => expect(nickNameCheck(typed, current, cost, gem)).toEqual(want));

  // The family emoji is one grapheme made of five code points. With two syllables before it and
  // nine after, the field holds 12, so the last syllable is dropped.
  it.each([
    ['가나다라마바사아자차카타파', '가나다라마바사아자차카타'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀'],
    ['하나👨‍👩‍👧가나다라마바사아자차', '하나👨‍👩‍👧가나다라마바사아자'],
  ])('the field keeps 12 characters of %j', (typed, kept) => expect(nickNameFieldText(typed)).toBe(kept));

  it('twelve characters with emoji can be typed and are refused at the submit', () => {
    // Two syllables and ten emoji make 12 characters but 22 UTF-16 units.
    const typed = nickNameFieldText('하나😀😀😀😀😀😀😀😀😀😀');
    expect([Array.from(typed).length, nickNameCheck(typed, '하나', 0, 0)]).toEqual([12, { kind: 'popup', title: '알림', text: '닉네임은 2~12자로 입력해주세요.' }]);
  });
});

describe('a nickname change that the service took', () => {
  afterEach(resetAppState);

  it('is confirmed on the purple snackbar for 2 s, and the sheet closes', async () => {
    signedInUser({ nickName: '하나', nickNameChangeCount: 0 });
    new FakeApi().on('UserSave', { result: 0, spends: [], nickNameChangeCount: 1 }).install();
    const snacks = vi.spyOn(Utill, 'showSnackBar').mockImplementation(() => undefined);
    const closed: boolean[] = [];
    const s = new NickNamePopState((changed) => closed.push(changed));
    s.open();
    s.setText('새이름');
    await s._submit();
    // Comparing the full call list also proves that the snackbar was shown only once.
    expect(snacks.mock.calls).toEqual([['', '닉네임이 변경되었습니다.', { milliseconds: 2000, tone: 'purple' }]]);
    expect(closed).toEqual([true]);
  });
});
