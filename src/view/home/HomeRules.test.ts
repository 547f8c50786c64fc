/*
 * Exercises the lobby rules as plain functions: values go in, and the returned texts, ids and
 * lists are compared, with nothing rendered. Attendance cases pass through the packet parsers
 * first, so the day count and completion read by the header and footer come from parsed replies.
 * The picture tests depend on the media base, which is shared state: each sets it before calling,
 * and the last one sets it again when done.
 */
import { describe, expect, it } from 'vitest';
import { AttendResponse, AttendReward, AttendRewardPreview } from '../../packet/HttpAttend';
import { setMediaBase } from '../../utils/MediaUrl';
import {
  _rewardLabel,
  _shopEndMs,
  attendCaption,
  attendFooter,
  attendHeader,
  guideRoute,
  inviteAmount,
  inviteFriendCount,
  inviteRewardIds,
  pastLifeImageUrl,
  pickRandom,
  visibleSections,
} from './HomeRules';

/**
 * `rows` sets only how many reward entries the reply carries, numbered from day 1, and is
 * independent of `maxDay`. That lets a case pair maxDay 0 with five rows.
 */
function attend(p: { maxDay?: number; claimedMask?: number; rows?: number; currentDay?: number }): AttendResponse {
  return AttendResponse.FromJson({
    result: 0,
    maxDay: p.maxDay ?? 0,
    claimedMask: p.claimedMask ?? 0,
    currentDay: p.currentDay ?? 1,
    rewards: Array.from({ length: p.rows ?? 0 }, (_, i) => ({ day: i + 1 })),
  });
}

describe('attendance cycle', () => {
  // The mask has one bit per day: 127 is seven set bits, while 63 leaves the seventh day open. At
  // 31 and 40 days all 32 bits must be set, so 2 ** 31 - 1 is incomplete, while -1 and 0xffffffff
  // both pass.
  it.each([
    ['7 days, all claimed', { maxDay: 7, claimedMask: 127 }, true],
    ['7 days, one open', { maxDay: 7, claimedMask: 63 }, false],
    ['maxDay 0 takes the five rows', { maxDay: 0, rows: 5, claimedMask: 31 }, true],
    ['maxDay 0, five rows, four claimed', { maxDay: 0, rows: 5, claimedMask: 15 }, false],
    ['no days at all', { maxDay: 0, rows: 0, claimedMask: 0 }, false],
    ['31 days: 31 bits are not every bit', { maxDay: 31, claimedMask: 2 ** 31 - 1 }, false],
    ['31 days: every bit set', { maxDay: 31, claimedMask: -1 }, true],
    ['40 days: every bit set', { maxDay: 40, claimedMask: 0xffffffff }, true],
  ])('%s', (_n, p, complete) => {
    expect(attend(p).cycleComplete).toBe(complete);
  });

  it('header and footer follow the count and the completion', () => {
    // With maxDay 0 the total comes from the five rows, which gives 3/5.
    expect(attendHeader(attend({ maxDay: 0, rows: 5, currentDay: 3 }))).toBe('3/5일');
    expect(attendFooter(attend({ maxDay: 7, claimedMask: 127 }))).toBe('🎉 주기 완주! 내일부터 새 주기 시작');
    expect(attendFooter(attend({ maxDay: 7, claimedMask: 63 }))).toBe('노란 카드를 탭하면 보상이 우편함으로 발송됩니다.');
  });

  it('a card names its first item only, else its name, else "보상"', () => {
    const day = (items: object[], name = '') => AttendReward.FromJson({ day: 1, name, items });
    expect(attendCaption(day([{ itemType: 1, itemSubType: 3, amount: 500 }, { itemType: 1, itemSubType: 1, amount: 5 }]))).toBe('골드 ×500');
    expect(attendCaption(day([], '특별 선물'))).toBe('특별 선물');
    expect(attendCaption(day([]))).toBe('보상');
    expect(AttendRewardPreview.FromJson({ itemType: 4, itemSubType: 1001, amount: 1 }).itemType).toBe(4);
  });
});

describe('reward labels', () => {
  // The last two rows reach "아이템" by different ways: id 9 falls to the switch default, type 4
  // returns before the switch.
  it.each([
    [1, 1, '무료젬'],
    [1, 2, '유료젬'],
    [1, 3, '골드'],
    [1, 4, '열쇠'],
    [1, 5, '하트'],
    [1, 6, '시간'],
    [1, 9, '아이템'],
    [4, 1, '아이템'],
  ])('type %i id %i', (t, id, label) => {
    expect(_rewardLabel(t, id)).toBe(label);
  });
});

describe('sections, routes and the banner', () => {
  it('keeps the fixed order and drops a switched-off section', () => {
    expect(visibleSections((k) => k !== 'attend')).toEqual(['profile', 'guideQuest', 'dailyEntry', 'friendTeaser', 'inviteFriend', 'cardDraw', 'questPromo', 'shortcut']);
  });
  it('routes by the exact target type', () => {
    expect(guideRoute('mbti')).toBe('mbti');
    expect(guideRoute('Mbti')).toBeNull();
    expect(guideRoute('')).toBeNull();
  });
  it('reads the draw end time as local time', () => {
    expect(_shopEndMs('')).toBe(0);
    expect(_shopEndMs('not a time')).toBe(0);
    // Date months count from 0, so month 2 is the March of the text.
    expect(_shopEndMs('2025-03-07 05:07:00')).toBe(new Date(2025, 2, 7, 5, 7, 0).getTime());
  });
  it('picks at most three distinct rows', () => {
    expect(pickRandom([1, 2], () => 0.5)).toHaveLength(2);
    // A source fixed at 0.99 makes each index swap with itself, for example floor(0.99 × 6) = 5,
    // so the order stays and the first three rows come back.
    const p = pickRandom([1, 2, 3, 4, 5, 6], () => 0.99);
    expect(p).toHaveLength(3);
    expect(new Set(p).size).toBe(3);
  });
});

describe('past-life picture and invite rewards', () => {
  // An absolute address is kept and a relative one is joined to the base. Climbing out with ".."
  // is refused in both forms.
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['pastlife/p.png', 'http://m.test/media/pastlife/p.png'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/p.png', ''],
    ['a/../../p.png', ''],
    ['https://cdn.example/media/../../__control/reset', ''],
  ])('%s', (path, url) => {
    setMediaBase('http://m.test/media');
    expect(pastLifeImageUrl(path)).toBe(url);
  });
  it('refuses a plain http address on an https deployment', () => {
    setMediaBase('https://m.test/media');
    expect([pastLifeImageUrl('http://cdn.example/p.png'), pastLifeImageUrl('https://cdn.example/p.png')]).toEqual(['', 'https://cdn.example/p.png']);
    setMediaBase('');
  });
  it('falls back to the inviter reward and to the minimum amount', () => {
    // A friend id of 0 is below 1, so the inviter's 7 serves both.
    expect(inviteRewardIds({ inviteRewardID: 7, inviteFriendRewardID: 0 })).toEqual({ mine: 7, friend: 7 });
    expect(inviteRewardIds({ inviteRewardID: 0, inviteFriendRewardID: 9 })).toEqual({ mine: 0, friend: 9 });
    expect(inviteRewardIds(null)).toEqual({ mine: 0, friend: 0 });
    expect(inviteAmount({ minAmount: 5, maxAmount: 0 })).toBe(5);
    // The maximum wins even when it is smaller than the minimum.
    expect(inviteAmount({ minAmount: 5, maxAmount: 3 })).toBe(3);
  });
  it('counts the friends of the friend list, not its pending requests', () => {
    // Three friends, two requests received and two sent.
    const rows = [2, 2, 2, 0, 0, 0, 0].map((reqResult) => ({ reqResult }));
    expect([inviteFriendCount(rows), inviteFriendCount([])]).toEqual([3, 0]);
  });
});
