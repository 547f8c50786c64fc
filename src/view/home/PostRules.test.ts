/*
 * Pins the mailbox's pure rules: what a limit time turns into on the card, and which reward
 * entries and title a mail yields. Small builders make mails, entries and time texts, so a case
 * states only the fields it depends on. The current time is handed in as a fixed local noon, which
 * keeps the expiry cases independent of the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { VUserPost } from '../../packet/HttpPost';
import { _mailExpiry, cardEntries, displayTitle, mailEntries, type MailEntry, type MailRewardRow } from './PostRules';

const mail = (p: Partial<VUserPost>) => Object.assign(new VUserPost(), p);
/**
 * The number becomes both amounts, so an entry can be recognised by `minAmount` after it has been
 * merged or cut.
 */
const e = (n: number): MailEntry => ({ itemType: 1, itemSubType: 3, groupID: 0, minAmount: n, maxAmount: n, minGrade: 0, maxGrade: 0 });
/**
 * Writes local fields without a zone, the form `_mailExpiry` reads back as local time.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('mail expiry', () => {
  const now = new Date(2025, 5, 10, 12, 0, 0).getTime();
  const H = 3_600_000;
  // Days are cut toward zero: 3.5 becomes 3, which still counts as soon, and 4.5 becomes 4, which
  // does not. One hour past is also day 0, so "기간만료" starts a full day after the limit.
  it.each([
    [23 * H, { text: '오늘 만료', soon: true, expired: false }],
    [4.5 * 24 * H, { text: '4일 남음', soon: false, expired: false }],
    [3.5 * 24 * H, { text: '3일 남음', soon: true, expired: false }],
    [-1 * H, { text: '오늘 만료', soon: true, expired: false }],
    [-25 * H, { text: '기간만료', soon: false, expired: true }],
  ])('%i ms from now', (offset, expiry) => {
    expect(_mailExpiry(text(now + offset), now)).toEqual(expiry);
  });
  it('reads a date without a time as local midnight, and nothing from a text that is not a date', () => {
    // Midnight of the 12th is 36 hours after noon of the 10th, 1.5 days, hence 1.
    expect(_mailExpiry('2025-06-12', now)).toEqual({ text: '1일 남음', soon: true, expired: false });
    expect(_mailExpiry('언젠가', now)).toBeNull();
    expect(_mailExpiry('', now)).toBeNull();
  });
});

describe('mail rewards and texts', () => {
  const row: MailRewardRow = { name: { kr: '출석 선물' }, text: { kr: '고마워요' }, reward: [e(1), e(2), e(3), e(4), e(5), e(6)] };
  it('puts the mail’s own reward first; the popup takes every entry', () => {
    const all = mailEntries(mail({ rewardType: 1, amount: 50 }), row);
    expect(all).toHaveLength(7);
    expect(all[0].minAmount).toBe(50);
  });

  it.each([
    // The card's "+n" chip counts the entries beyond its three badges.
    ['an own reward and a row of six: the own, four rows and a blank ("+3")', { rewardType: 1, amount: 50 }, row.reward, [50, 1, 2, 3, 4, 0]],
    ['a row of six alone: four rows and a blank ("+2")', { rewardType: 0, amount: 0 }, row.reward, [1, 2, 3, 4, 0]],
    ['an own reward and a row of four: no blank ("+2")', { rewardType: 1, amount: 50 }, row.reward.slice(0, 4), [50, 1, 2, 3, 4]],
    ['an own reward and no row', { rewardType: 1, amount: 50 }, null, [50]],
  ])('the card of %s', (_name, fields, reward, amounts) => {
    const card = cardEntries(mail(fields), reward === null ? null : { ...row, reward });
    expect(card.map((x) => x.minAmount)).toEqual(amounts);
    // The card ends in a blank entry exactly when the expected amounts end in 0.
    expect(card.at(-1)!.itemType === 0).toBe(amounts.at(-1) === 0);
  });
  it('has no entries without an own reward or a row, and takes the row’s name for an empty title', () => {
    // An amount of 10 is not enough: the reward kind must be above 0 too.
    expect(mailEntries(mail({ rewardType: 0, amount: 10 }), null)).toEqual([]);
    expect(displayTitle(mail({ title: '' }), row)).toBe('출석 선물');
    expect(displayTitle(mail({ title: '공지' }), row)).toBe('공지');
  });
});
