// The adviser pages' rules: formats, labels, the categories a request carries, the call's limit
// and ticks, the history's formats and the registration's checks and package lists.

import { describe, expect, it } from 'vitest';
import { VShaman } from '../../model/VShaman';
import { VShamanApply } from '../../model/VShamanApply';
import { consentLines, consultLimitSec, consultTickAction, endedFigures } from './ShamanConsultRules';
import {
  _fmtPrice,
  _maskNick,
  _shortDate as listDate,
  cardCategoryLabel,
  detailCategoryFor,
  detailCategoryLabel,
  packageNote,
  ratingText,
  requestButtonLabel,
  requestCategoryFor,
  starsOf,
} from './ShamanListRules';
import { _fmtDur, _shortDate as historyDate, historyCategoryChip, reviewButtonLabel, reviewPlaceholder } from './ShamanMyHistoryRules';
import { applyAnswer, editorPackage, PACKAGE_MINUTES, PACKAGE_PRICES, registerView, rejectedText, shamanApplyCheck, shamanSelfCheck, toggleCategory } from './ShamanRegisterRules';

/**
 * Fields are spread last, so a test can override the defaults. What a test leaves out is filled in
 * by fromJson, and the package test below depends on that.
 */
const shaman = (fields: Record<string, unknown> = {}) => VShaman.fromJson({ idx: 5, nickName: '청운', ...fields });
const apply = (status: number) => VShamanApply.fromJson({ idx: 1, status });

describe('directory and detail formats', () => {
  // The result carries no currency sign, so callers add the ₩ themselves.
  it.each([
    [30000, '30,000'],
    [100000, '100,000'],
    [500, '500'],
    [1500, '1,500'],
    [0, '0'],
    [1234567, '1,234,567'],
  ])('_fmtPrice(%d) = %s', (n, text) => expect(_fmtPrice(n)).toBe(text));

  // A name of two characters stays whole, a four-character one keeps its first two before the
  // stars, and an empty one becomes the general word for a user.
  it.each([
    ['', '사용자'],
    ['ab', 'ab'],
    ['abcd', 'ab**'],
    ['하나', '하나'],
    ['김하나별', '김하**'],
  ])('_maskNick(%j) = %s', (name, shown) => expect(_maskNick(name)).toBe(shown));

  // Text that does not have the full date shape is returned unchanged instead of being cut into a
  // wrong month and day.
  it.each([
    ['2026-03-05 14:20:00', '03.05'],
    ['2026-03-05', '03.05'],
    ['26-3-5', '26-3-5'],
    ['', ''],
  ])('review date %j shows %j', (t, shown) => expect(listDate(t)).toBe(shown));

  // 4.25 lies exactly between two decimals and goes up to 4.3. A rating of 0 gives no stars at
  // all, not five dim ones.
  it('writes the rating with one decimal and the stars of a review', () => {
    expect([ratingText(4), ratingText(4.25), ratingText(0)]).toEqual(['4.0', '4.3', '0.0']);
    expect([starsOf(3), starsOf(0), starsOf(5)]).toEqual([{ filled: 3, dim: 2 }, { filled: 0, dim: 0 }, { filled: 5, dim: 0 }]);
  });

  it('labels an unknown code "전체" on a card and as the code itself on the detail', () => {
    expect([cardCategoryLabel('tarot'), cardCategoryLabel('astro')]).toEqual(['타로', '전체']);
    expect([detailCategoryLabel('dream'), detailCategoryLabel('astro')]).toEqual(['꿈해몽', 'astro']);
  });

  it('splits categories at commas, trims them and drops empty pieces', () => {
    expect(shaman({ categories: ' saju, , tarot ' }).categoryList).toEqual(['saju', 'tarot']);
  });

  // "all" is a filter and not a category, so the detail falls back to the adviser's first
  // category, or to an empty one when the adviser has none.
  it.each([
    ['tarot', 'saju,tarot', 'tarot'],
    ['all', 'saju,tarot', 'saju'],
    ['all', '', ''],
  ])('selected %s with categories %j opens the detail with %j', (selected, categories, expected) => {
    expect(detailCategoryFor(selected, shaman({ categories }))).toBe(expected);
  });

  // A category already set on the detail wins even when the adviser does not list it: "dream" is
  // kept against "saju,tarot". Only an empty one falls back to the first listed.
  it.each([
    ['dream', 'saju,tarot', 'dream'],
    ['', 'saju,tarot', 'saju'],
    ['', '', ''],
  ])('a request from a detail of category %j (adviser %j) carries %j', (category, categories, expected) => {
    expect(requestCategoryFor(category, shaman({ categories }))).toBe(expected);
  });

  // The first adviser has no package fields, so its 20 minutes come from the record's defaults.
  // Offline, the package disappears from the label altogether.
  it('offers the package on the request button only while the adviser is online', () => {
    expect(requestButtonLabel(shaman({ isOnline: 1 }))).toBe('통화 신청  ·  20분 / ₩30,000');
    expect(requestButtonLabel(shaman({ isOnline: 1, basePackageMin: 30, basePackagePrice: 30000 }))).toBe('통화 신청  ·  30분 / ₩30,000');
    expect(requestButtonLabel(shaman({ isOnline: 0 }))).toBe('현재 상담 불가');
  });

  it('reads a record without a package as 20 minutes, ₩30,000 and the automatic end', () => {
    const s = shaman();
    expect([s.basePackageMin, _fmtPrice(s.basePackagePrice), packageNote(s.autoEnd)]).toEqual([20, '30,000', '정액 — 일찍 종료해도 전액 청구 · 시간 도달 시 자동 종료']);
    expect(packageNote(0)).toBe('정액 — 일찍 종료해도 전액 청구 · 시간 후에도 무속인이 마무리');
  });
});

describe('the call limit and its ticks', () => {
  // The limit is (package + extension) × 60, so 30 and 5 minutes give 2100 s. Zero means no limit,
  // which is what autoEnd 0 yields. The sides differ without a package: the user's still counts a
  // 5 minute extension as 300 s, the adviser's stays 0.
  it.each([
    ['user', 30, 0, 1, 1800],
    ['user', 30, 5, 1, 2100],
    ['user', 30, 0, 0, 0],
    ['user', 0, 0, 1, 0],
    ['user', 0, 5, 1, 300],
    ['adviser', 30, 5, 1, 2100],
    ['adviser', 0, 5, 1, 0],
    ['adviser', 30, 0, 0, 0],
  ] as const)('%s side, package %d min, extended %d, autoEnd %d: limit %d s', (side, packageMin, extendedMin, autoEnd, limit) => {
    expect(consultLimitSec({ side, packageMin, extendedMin, autoEnd })).toBe(limit);
  });

  // The warning is due 60 s before the limit, at 1740 of 1800, and the warned flag keeps it from
  // repeating on later ticks. The end does not depend on that flag, and a limit of 0 yields no
  // action however long the call runs.
  it.each([
    [1739, 1800, false, null],
    [1740, 1800, false, 'warn'],
    [1741, 1800, true, null],
    [1799, 1800, true, null],
    [1800, 1800, true, 'end'],
    [1800, 1800, false, 'end'],
    [2040, 2100, false, 'warn'],
    [5000, 0, false, null],
  ] as const)('at %d s of a %d s limit (warned %s): %s', (elapsedSec, limitSec, warned, action) => {
    expect(consultTickAction({ elapsedSec, limitSec, warned })).toBe(action);
  });

  // The lines are picked by position: index 2 is the price, index 3 how the call ends. A line
  // inserted before them shifts both.
  it('writes the package line of the consent with a grouped price', () => {
    expect(consentLines(30, 30000, 1)[2]).toBe('30분 정액 ₩30,000 — 일찍 끝나도 전액 청구');
    expect(consentLines(30, 30000, 0)[3]).toBe('시간 도달 후에도 무속인이 마무리 — 추가 비용 없음');
  });

  // 125 s is 2 × 60 + 5. Unlike the consent, the charge here is not grouped.
  it('shows the end figures in plain digits, and "확인 중" without figures', () => {
    expect(endedFigures({ durationSec: 125, totalCharge: 30000 })).toEqual({ time: '2분 5초', charge: '₩30000' });
    expect(endedFigures(null)).toEqual({ time: '확인 중', charge: '확인 중' });
  });
});

describe('history formats', () => {
  // Minutes appear from 60 s on, and the seconds stay even when they are 0; 754 is 12 × 60 + 34.
  it.each([
    [59, '59초'],
    [60, '1분 0초'],
    [754, '12분 34초'],
    [0, '0초'],
  ])('_fmtDur(%d) = %s', (sec, text) => expect(_fmtDur(sec)).toBe(text));

  // This _shortDate also shows the time, unlike the list's function of the same name, hence the
  // import aliases. The second text lacks the last digit of its minutes and is shown as it came.
  it.each([
    ['2026-03-05 14:20:00', '03.05 14:20'],
    ['2026-03-05 14:2', '2026-03-05 14:2'],
    ['', ''],
  ])('card date %j shows %j', (t, shown) => expect(historyDate(t)).toBe(shown));

  // A rating or a text alone is enough for the button to say edit, while the placeholder follows
  // the rating: with 0 it still asks for a review although a text exists.
  it.each([
    [4, '', '수정', '후기 없음'],
    [0, '', '작성', '후기를 남겨주세요'],
    [0, '좋았어요', '수정', '후기를 남겨주세요'],
  ])('rating %d, review %j: button %s, placeholder %s', (rating, review, label, placeholder) => {
    expect(reviewButtonLabel(rating, review)).toBe(label);
    expect(reviewPlaceholder(false, rating)).toBe(placeholder);
  });

  // An unknown code is shown as itself, as on the detail page, where the directory card would say
  // "전체".
  it.each([
    ['sin', '신점'],
    ['saju', '사주'],
    ['gung', '궁합'],
    ['dream', '꿈해몽'],
    ['stars', 'stars'],
  ])('category %j reads %j on the card', (code, chip) => expect(historyCategoryChip(code)).toBe(chip));

  // The first argument marks the adviser's side and outranks the rating; for a user, a rating of 4
  // gives "후기 없음".
  it('shows the adviser the placeholder of received reviews', () => {
    expect(reviewPlaceholder(true, 4)).toBe('받은 후기 없음');
  });
});

describe('application and profile editor', () => {
  // A complete form: each row below spreads its change over it, so exactly the changed fields can
  // cause the message.
  const form = { realName: '김하나', phone: '010-1111-2222', nickName: '하나 보살', categories: ['sin'] };

  // The first failing field decides the text: with name and phone both blank, the name is
  // reported. Spaces alone count as blank, but the phone's format is not checked, so "abc" passes.
  it.each([
    [{}, null],
    [{ realName: '   ', phone: '' }, '실명을 입력해주세요'],
    [{ phone: ' ' }, '연락처를 입력해주세요'],
    [{ nickName: '' }, '활동닉네임을 입력해주세요'],
    [{ categories: [] }, '전문분야 1개 이상 선택'],
    [{ phone: 'abc' }, null],
  ])('application check %j → %j', (change, text) => {
    expect(shamanApplyCheck({ ...form, ...change })).toBe(text);
  });

  it('checks the editor for a nickname and a category', () => {
    expect(shamanSelfCheck({ nickName: ' ', categories: [] })).toBe('닉네임을 입력해주세요');
    expect(shamanSelfCheck({ nickName: '청운', categories: [] })).toBe('전문분야 1개 이상 선택');
    expect(shamanSelfCheck({ nickName: '청운', categories: ['saju'] })).toBeNull();
  });

  // Choosing a code again removes it: the second "tarot" takes out the first and leaves saju and
  // gung. A new code goes to the end, also after a stored list.
  it('keeps chosen categories in the order chosen', () => {
    let chosen: string[] = [];
    for (const code of ['tarot', 'saju', 'gung', 'tarot']) chosen = toggleCategory(chosen, code);
    expect(chosen.join(',')).toBe('saju,gung');
    expect(toggleCategory(shaman({ categories: 'dream,sin' }).categoryList, 'saju').join(',')).toBe('dream,sin,saju');
  });

  // The counts match steps of 5 minutes, (120 − 10) / 5 + 1 = 23, and of ₩5,000, (100000 − 10000)
  // / 5000 + 1 = 19. Neither 33 nor 12000 falls on such a step.
  it('offers 23 minute and 19 price values and reads a stored value outside them as 30 / ₩30,000', () => {
    expect([PACKAGE_MINUTES.length, PACKAGE_MINUTES[0], PACKAGE_MINUTES.at(-1)]).toEqual([23, 10, 120]);
    expect([PACKAGE_PRICES.length, PACKAGE_PRICES[0], PACKAGE_PRICES.at(-1)]).toEqual([19, 10000, 100000]);
    expect(editorPackage(33, 12000)).toEqual({ minutes: 30, price: 30000 });
    expect(editorPackage(45, 55000)).toEqual({ minutes: 45, price: 55000 });
  });

  // An adviser record outranks the application, whatever its status. An application with status 1
  // but no adviser record leads back to the form.
  it.each([
    [null, null, 'form'],
    [apply(0), null, 'review'],
    [apply(2), null, 'rejected'],
    [apply(1), null, 'form'],
    [apply(0), shaman(), 'editor'],
  ] as const)('application %o and adviser record %o show the %s', (a, s, view) => {
    expect(registerView(a, s)).toBe(view);
  });

  // A result without a text of its own is reported with its code and asks for no refresh.
  it('answers an application by its result', () => {
    expect(applyAnswer(0)).toEqual({ title: '접수 완료', text: '심사 후 결과를 안내드립니다.', refresh: true });
    expect(applyAnswer(4).title).toBe('중복 신청');
    expect(applyAnswer(3).title).toBe('이미 등록됨');
    expect(applyAnswer(-1)).toEqual({ title: '실패', text: '신청 처리 실패 (오류 -1)', refresh: false });
    expect(rejectedText('')).toBe('사유: 미기재\n\n사유를 보완한 후 재신청 가능합니다.');
  });
});

describe('avatar colours', () => {
  it('keeps one stable colour per adviser that the white initial reads on', async () => {
    const { contrastRatio } = await import('../../utils/Colors');
    const { avatarColor } = await import('./ShamanListRules');
    // Twelve ids compared with the id six further on pin a palette that repeats every six.
    for (let idx = 0; idx < 12; idx++) {
      // The leading # is cut off and full alpha added. The bitwise OR makes this a negative number
      // in JavaScript, while the white beside it is positive.
      const c = 0xff000000 | Number.parseInt(avatarColor(idx).slice(1), 16);
      // 4.5 is the WCAG AA minimum contrast for text of normal size.
      expect(contrastRatio(c, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
      expect(avatarColor(idx)).toBe(avatarColor(idx + 6));
    }
  });
});
