/*
 * Checks the rules on plain values, with no page or AI run: who may start a reading, what both
 * sides send to the prompt, and the popup text for a friend without a reading.
 */
import { describe, expect, it } from 'vitest';
import { compatAiInputs, hasOwnSaju, noPartnerSaju } from './SajuCompatRules';

describe('saju compatibility', () => {
  it.each([
    [{ lifeName: '하나', lifeBirthYear: 1995 }, true],
    [{ lifeName: '하나', lifeBirthYear: 0 }, false],
    [{ lifeName: '', lifeBirthYear: 1995 }, false],
  ])('profile %j may start: %s', (p, ok) => {
    expect(hasOwnSaju(p)).toBe(ok);
  });

  it('both sides reach the prompt without a birth hour; the partner name travels unchanged', () => {
    // One piece is 11 characters, so the name has 440, with tags and a trailing space: cutting,
    // escaping or trimming it would fail the comparison.
    const name = '<b>김서연</b> '.repeat(40);
    const inputs = compatAiInputs(
      { lifeName: '하나', lifeSex: 1, lifeBirthYear: 1995, lifeBirthMonth: 4, lifeBirthDay: 2 },
      { name, sex: 0, birthYear: 996, birthMonth: 8, birthDay: 21 },
    );
    // The whole object is compared, so an added birth-hour value would fail too.
    expect(inputs).toEqual({
      userOverride: { nickName: '하나', sex: '여성', birth: '1995-04-02' },
      extras: { 'partner.nickName': name, 'partner.sex': '남성', 'partner.birth': '0996-08-21' },
    });
  });

  it('the missing-reading popup names the friend', () => {
    expect(noPartnerSaju('민준').text).toBe('민준 님은 아직 사주 정보가 없습니다.\n상대방이 사주를 보아야 궁합을 볼 수 있어요.');
  });
});
