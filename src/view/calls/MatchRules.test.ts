// The pure rules of calls, random matching, destiny matching and open rooms.

import { describe, expect, it } from 'vitest';
import { VDestinyItem } from '../../model/VDestinyItem';
import { _fmtElapsed, callDurationText, firstGrapheme, peerView } from '../widgets/CallRules';
import { destinyApplyLabel, destinyHistoryRow, destinyView, scoreFraction } from './DestinyRules';
import {
  _parseUserIdx,
  avatarColors,
  clipUtf16,
  decodeChatMessage,
  encodeChatMessage,
  gridColumns,
  roomCategory,
  roomFill,
} from './OpenChatRules';
import { _fmt, randomMatchValues, showsWideningLine } from './RandomRules';

// Minutes never roll over into hours: 3725 s is 62 × 60 + 5, so the chip reads 62:05. They are
// padded to two digits but may grow past them, as 100:00 shows.
describe('call clock and duration', () => {
  it.each([
    [0, '00:00', '0분 0초'],
    [5, '00:05', '0분 5초'],
    [125, '02:05', '2분 5초'],
    [3600, '60:00', '60분 0초'],
    [3725, '62:05', '62분 5초'],
    [6000, '100:00', '100분 0초'],
  ])('%i s reads %s in the chip and %s at the end', (sec, chip, ended) => {
    expect([_fmtElapsed(sec), callDurationText(sec)]).toEqual([chip, ended]);
  });

  // The first letter is a whole grapheme, not a UTF-16 unit: the family emoji is several code
  // points held together by joiners and must come back intact. An empty name yields '?'.
  it.each([
    ['하나', '하'],
    ['👩‍👩‍👧 가족', '👩‍👩‍👧'],
    ['🇰🇷', '🇰🇷'],
    ['', '?'],
  ])('the avatar letter of %j is %j', (name, letter) => {
    expect(firstGrapheme(name)).toBe(letter);
  });
});

// A muted track and a missing track look the same to the viewer; only a null peer counts as
// waiting.
describe('the peer on a two-person video page', () => {
  it.each([
    ['no peer yet', null, 'waiting'],
    ['a peer with the camera on', { videoTrack: {}, videoMuted: false }, 'video'],
    ['a peer who turned the camera off', { videoTrack: {}, videoMuted: true }, 'cameraOff'],
    ['a peer who never published a camera', { videoTrack: null, videoMuted: true }, 'cameraOff'],
  ])('%s shows %s', (_what, peer, view) => expect(peerView(peer)).toBe(view));
});

describe('random matching', () => {
  // The last row holds indexes outside the chip lists, negative ones included, and each falls back
  // to 0 instead of failing. Age chip 4 sends a lower bound of 50 with `ageMax` 0, so the upper
  // bound can be 0 while the lower one is set.
  it.each([
    [{ sex: 0, distance: 0, age: 0 }, { targetSex: 0, ageMin: 0, ageMax: 0, distanceKm: 0 }],
    [{ sex: 2, distance: 3, age: 4 }, { targetSex: 2, ageMin: 50, ageMax: 0, distanceKm: 100 }],
    [{ sex: 1, distance: 1, age: 1 }, { targetSex: 1, ageMin: 20, ageMax: 29, distanceKm: 10 }],
    [{ sex: 9, distance: -1, age: 7 }, { targetSex: 0, ageMin: 0, ageMax: 0, distanceKm: 0 }],
  ])('chips %j send %j', (choice, values) => {
    expect(randomMatchValues(choice)).toEqual(values);
  });

  it('adds the widening line from 30 s of waiting on', () => {
    expect([29, 30, 31].map(showsWideningLine)).toEqual([false, true, true]);
  });

  // Only fully padded dates are reshaped, with either a space or a T before the time; seconds are
  // dropped, and month and day lose their leading zero while the hour keeps it. Anything else
  // comes back unchanged.
  it.each([
    ['2025-03-07 09:05:00', '25.3.7 09:05'],
    ['2025-12-31T23:59', '25.12.31 23:59'],
    ['어제', '어제'],
    ['2025-3-7 09:05', '2025-3-7 09:05'],
  ])('history time %j reads %j', (time, shown) => {
    expect(_fmt(time)).toBe(shown);
  });
});

describe('destiny matching', () => {
  // Zero and negative costs both read as the free first application. An unknown category has an
  // empty name, which leaves the leading space in the last label.
  it.each([
    [0, 0, '인연 점지 신청 (첫 회 무료)'],
    [1, 30, '이성 점지 신청 (💎30)'],
    [3, -5, '사업 점지 신청 (첫 회 무료)'],
    [9, 1, ' 점지 신청 (💎1)'],
  ])('category %i at cost %i reads %s', (category, cost, label) => {
    expect(destinyApplyLabel(category, cost)).toBe(label);
  });

  it('clamps the bars but not the numbers', () => {
    expect([scoreFraction(140), scoreFraction(-3), scoreFraction(87)]).toEqual([1, 0, 0.87]);
  });

  // Starts from a real VDestinyItem, so fields a row leaves out keep the model's defaults; the
  // cancelled row, for example, shows an empty date.
  const item = (fields: Partial<VDestinyItem>) => Object.assign(new VDestinyItem(), fields);

  // A match opens only with a non-zero `matchedIdx`, as the first two rows show. The date is cut
  // to its first ten characters, shorter strings stay whole, and the unknown status 7 reads as
  // still pending.
  it.each([
    [{ status: 2, category: 1, peerNickName: '해늘', totalScore: 87, matchedIdx: 106, appliedAt: '2025-03-07T10:00:00' }, '[이성] 해늘 · 궁합 87%', '2025-03-07', true],
    [{ status: 2, category: 0, peerNickName: '', totalScore: 50, matchedIdx: 0, appliedAt: '2025-03-07' }, '[인연] 인연 · 궁합 50%', '2025-03-07', false],
    [{ status: 3, category: 2, appliedAt: '25-3-7' }, '[친구] 인연을 찾지 못함', '25-3-7', false],
    [{ status: 4, category: 3 }, '[사업] 취소됨', '', false],
    [{ status: 7, category: 1 }, '[이성] 점지 중', '', false],
  ])('history row %j', (fields, text, date, opens) => {
    const row = destinyHistoryRow(item(fields));
    expect([row.text, row.date, row.opens]).toEqual([text, date, opens]);
  });

  // Precedence matters here: a viewed item wins over a pending current one, and re-apply wins over
  // a finished match. Statuses 3 and 4 lead back to the apply view, and the unknown status 9 gives
  // 'empty'.
  it('chooses the body from the viewed item, re-apply and the current status', () => {
    const s = (status: number) => item({ status });
    expect([
      destinyView(null, false, null),
      destinyView(s(1), false, null),
      destinyView(s(2), false, null),
      destinyView(s(3), false, null),
      destinyView(s(4), false, null),
      destinyView(s(9), false, null),
      destinyView(s(2), true, null),
      destinyView(s(1), false, s(2)),
    ]).toEqual(['apply', 'pending', 'result', 'apply', 'apply', 'empty', 'apply', 'viewing']);
  });
});

describe('open rooms', () => {
  // The fraction is held between 0 and 1 while the text keeps the raw numbers, so 9 of 6 fills 1
  // and reads 9/6. A capacity of 0 gives fraction 0 instead of a division by zero, yet still
  // counts as full.
  it.each([
    [7, 7, 1, true, '7/7'],
    [0, 0, 0, true, '0/0'],
    [9, 6, 1, true, '9/6'],
    [3, 8, 0.375, false, '3/8'],
    [-2, 8, 0, false, '-2/8'],
  ])('%i of %i fills %f', (count, capacity, fraction, full, text) => {
    expect(roomFill(count, capacity)).toEqual({ fraction, full, text });
  });

  it('draws an unknown category as chat in pink without a label', () => {
    expect(roomCategory(9)).toMatchObject({ code: 9, emoji: '💬', label: '', color: '#EC4899' });
    expect(roomCategory(3).label).toBe('심야');
  });

  // 0 is the answer for every identity that cannot be parsed, so callers cannot tell 'u0' from a
  // malformed one. The twenty-digit number is beyond the safe integer range and also gives 0.
  it.each([
    ['u101', 101],
    ['u0', 0],
    ['uabc', 0],
    ['101', 0],
    ['u', 0],
    ['u12.5', 0],
    ['u99999999999999999999', 0],
  ])('identity %j has user idx %i', (identity, idx) => {
    expect(_parseUserIdx(identity)).toBe(idx);
  });

  // An empty room still gets one column, so the grid never has zero.
  it('lays one participant in one column, two to four in two, five or more in three', () => {
    expect([0, 1, 2, 4, 5, 8].map(gridColumns)).toEqual([1, 1, 2, 2, 3, 3]);
  });

  it('gives a label the same gradient every time', () => {
    expect(avatarColors('하나')).toEqual(avatarColors('하나'));
    // Requires only that the seven labels do not all share one gradient; two of them may still
    // coincide.
    expect(new Set(['하나', '민준', 'u101', 'u102', '별', '달', '?'].map((l) => avatarColors(l).join()))).not.toHaveProperty('size', 1);
  });
});

describe('room chat messages', () => {
  // The fractional timestamp checks that `ts` is written as an integer, with .7 cut off. A refused
  // message, which encodes to null, would decode here as an empty string.
  const decode = (s: string) => new TextDecoder().decode(encodeChatMessage(s, 1_700_000_000_123.7) ?? new Uint8Array());

  it('writes type, text and ts in that order, trimmed', () => {
    expect(decode('  안녕  ')).toBe('{"type":"chat","text":"안녕","ts":1700000000123}');
    expect(encodeChatMessage('   ', 1)).toBeNull();
  });

  // Each emoji takes two UTF-16 units, so 100 units hold exactly 50. With a leading 'a' the limit
  // would fall inside the fiftieth emoji, so the result stops after 49, at 99 units.
  it('cuts a long text at 100 UTF-16 units without splitting an emoji', () => {
    const emoji = '😀'.repeat(60); // 120 units
    const sent = JSON.parse(decode(emoji)) as { text: string };
    expect([sent.text.length, sent.text]).toEqual([100, '😀'.repeat(50)]);
    const odd = 'a' + '😀'.repeat(60);
    expect(clipUtf16(odd, 100)).toBe('a' + '😀'.repeat(49));
  });

  const bytes = (s: string) => new TextEncoder().encode(s);
  const alice = { name: '앨리스', identity: 'u7' };

  // The sender's label falls back from name to identity to '익명'. A numeric text is turned into a
  // string, and incoming text is not cut to the 100 units that apply to sending. Empty or missing
  // text, another type, a non-object and undecodable bytes all give null instead of throwing.
  it.each([
    [bytes('{"type":"chat","text":"안녕","ts":1}'), alice, { name: '앨리스', text: '안녕' }],
    [bytes('{"type":"chat","text":42}'), { name: '', identity: 'u7' }, { name: 'u7', text: '42' }],
    [bytes('{"type":"chat","text":"x"}'), null, { name: '익명', text: 'x' }],
    [bytes(`{"type":"chat","text":"${'가'.repeat(300)}"}`), alice, { name: '앨리스', text: '가'.repeat(300) }],
    [bytes('{"type":"chat","text":""}'), alice, null],
    [bytes('{"type":"chat"}'), alice, null],
    [bytes('{"type":"note","text":"x"}'), alice, null],
    [bytes('["chat"]'), alice, null],
    [bytes('not json'), alice, null],
    [new Uint8Array([0x7b, 0xff, 0x7d]), alice, null],
  ])('reads %s', (payload, sender, line) => {
    expect(decodeChatMessage(payload, sender)).toEqual(line);
  });
});
