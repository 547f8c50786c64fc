/*
 * Follows the daily direction from the AI's raw text to what the page shows. Answers go through
 * tryParse, which either yields a complete object with defaults for missing fields or null, and
 * directionRows then turns that object into display rows. The day's key, label and run extras are
 * checked with explicit dates and with a replaced device clock, which is shared state and is reset
 * after each test. The compass cases need no answer at all: they compare computed points with
 * hand-derived ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerClock } from '../utils/ServerClock';
import { _DirectionData, _cacheKey, _dateLabel, _todayKey, compassGeometry, directionExtras, directionRows } from './direction';

const obj = (o: Record<string, unknown>) => JSON.stringify(o);
const FULL = {
  luckyMain: '동남쪽',
  luckyAngle: 135,
  meeting: '동남쪽 카페',
  walk: '동쪽 공원',
  avoid: '북서쪽',
  luckyHour: '오후 2시',
  color: '초록',
  number: [3, 8],
  advice: '아침 햇살',
};

describe('reading the answer', () => {
  it.each([
    ['a fenced json block with prose around it', `오늘의 방향입니다.\n\`\`\`json\n${obj(FULL)}\n\`\`\`\n좋은 하루!`],
    ['a plain fence', `\`\`\`\n${obj(FULL)}\n\`\`\``],
    ['text before the first { and after the last }', `답: ${obj(FULL)} 끝`],
  ])('%s', (_name, text) => {
    const d = _DirectionData.tryParse(text);
    // The constructor takes its values by position, so this also pins the order in which tryParse
    // passes the fields.
    expect(d).toEqual(new _DirectionData('동남쪽', 135, '동남쪽 카페', '동쪽 공원', '북서쪽', '오후 2시', '초록', [3, 8], '아침 햇살'));
  });

  it.each([
    ['the text 135', '"135"', 135],
    ['the real 135.0', '135.0', 0],
    ['the real 135.5', '135.5', 0],
    ['a word', '"동쪽"', 0],
    ['null', 'null', 0],
    ['a list', '[90]', 0],
  ])('luckyAngle as %s reads %d', (_name, raw, angle) => {
    // A real is told from an integer by how it was written: 135.0 becomes the text "135.0", which
    // does not parse as an integer and gives 0, while the quoted "135" gives 135. If tryParse
    // returned null, the optional chaining would yield undefined and the case would fail.
    expect(_DirectionData.tryParse(`{"luckyAngle": ${raw}}`)?.luckyAngle).toBe(angle);
  });

  it('reads number elements as integers, text forms parsed, 0 otherwise', () => {
    // Elements that cannot be read become 0 instead of being dropped, so the list keeps its length
    // of six.
    expect(_DirectionData.tryParse('{"number": [7, "12", "x", 7.0, 2.5, null]}')?.number).toEqual([7, 12, 0, 0, 0, 0]);
    expect(_DirectionData.tryParse('{"number": null}')?.number).toEqual([]);
  });

  it('reads absent texts as empty and other values by their text form', () => {
    // The missing number list reads as empty, and the nested object is written back as compact
    // JSON.
    const d = _DirectionData.tryParse('{"luckyMain": 135.0, "meeting": 7, "walk": true, "avoid": {"a": 1}}');
    expect(d).toMatchObject({ luckyMain: '135.0', meeting: '7', walk: 'true', avoid: '{"a":1}', luckyHour: '', color: '', advice: '', number: [] });
  });

  it.each([
    ['an empty text', ''],
    ['no braces', '오늘은 동쪽'],
    ['a } before the {', '} 그리고 {'],
    ['not JSON', '{luckyMain: 동쪽}'],
    ['number as a text', '{"number": "3, 8"}'],
    ['number as an object', '{"number": {"a": 3}}'],
  ])('gives none for %s', (_name, text) => {
    // A number field that is present, not null and not a list rejects the whole answer, unlike a
    // bad element inside a list, which turns into 0. In the reversed-brace row the last } stands
    // before the first {, so there is nothing to slice.
    expect(_DirectionData.tryParse(text)).toBeNull();
  });

  it('builds six rows, the numbers joined by ", "', () => {
    const d = _DirectionData.tryParse(obj(FULL));
    // Fails here with a clear message if parsing gave null, since the cast below would hide it
    // from the type checker.
    expect(d).not.toBeNull();
    const rows = directionRows(d as _DirectionData);
    expect(rows.map((r) => [r.emoji, r.label, r.value])).toEqual([
      ['🤝', '약속 잡기', '동남쪽 카페'],
      ['🚶', '짧은 산책', '동쪽 공원'],
      ['⚠️', '피할 방위', '북서쪽'],
      ['🕘', '길한 시간', '오후 2시'],
      ['🎨', '행운 컬러', '초록'],
      ['🔢', '행운 숫자', '3, 8'],
    ]);
  });
});

describe('the day', () => {
  afterEach(() => ServerClock.useDeviceClock(null));

  // Month arguments count from 0, so 2 is March. The times just after and just before midnight
  // guard the use of local fields: a key built from UTC could fall on the neighbouring day,
  // depending on the time zone.
  it.each([
    [new Date(2026, 2, 7, 0, 0, 1), '20260307', '3월 7일 토요일'],
    [new Date(2025, 2, 7, 23, 59), '20250307', '3월 7일 금요일'],
    [new Date(2026, 11, 31, 12), '20261231', '12월 31일 목요일'],
  ])('%s', (now, key, label) => {
    expect(_todayKey(now)).toBe(key);
    expect(_cacheKey(101, now)).toBe(`daily_direction_101_${key}`);
    expect(_dateLabel(now)).toBe(label);
  });

  it("reads the device's local clock when no time is given", () => {
    ServerClock.useDeviceClock(() => new Date(2026, 0, 4, 9).getTime());
    expect(_todayKey()).toBe('20260104');
    expect(_dateLabel()).toBe('1월 4일 일요일');
    // The extras carry plain decimals, month "1" and day "4", where the key above pads them to 01
    // and 04.
    expect(directionExtras()).toEqual({ 'input.year': '2026', 'input.month': '1', 'input.day': '4' });
  });
});

describe('the compass', () => {
  // Compares to six decimals because the sine and cosine of right angles are not exact in floating
  // point.
  const close = (p: { x: number; y: number }, x: number, y: number) => {
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  };

  it('draws a 150 square with radius 69 and the first dot straight up', () => {
    // The radius is 150 / 2 − 6 = 69. Dots are 45° apart, so index 2 lies 90° clockwise from the
    // top, at x = 75 + 58.65.
    const g = compassGeometry(150, 0);
    expect(g.radius).toBe(69);
    close(g.center, 75, 75);
    close(g.dots[0], 75, 75 - 0.85 * 69);
    close(g.dots[2], 75 + 0.85 * 69, 75);
    expect(g.north).toEqual({ x: 75, y: 75 - 69 + 4 });
  });

  // The tip lies 0.7 × 69 = 48.3 from the centre and the tail 12.42 on the opposite side. At angle
  // 0 that puts the tip at y = 26.7 and the tail at y = 87.42, as y grows downward.
  it.each([
    [0, 75, 75 - 0.7 * 69, 75, 75 + 0.18 * 69],
    [90, 75 + 0.7 * 69, 75, 75 - 0.18 * 69, 75],
    [180, 75, 75 + 0.7 * 69, 75, 75 - 0.18 * 69],
    [270, 75 - 0.7 * 69, 75, 75 + 0.18 * 69, 75],
  ])('angle %d points the tip to (%d, %d)', (angle, tx, ty, bx, by) => {
    const g = compassGeometry(150, angle);
    close(g.tip, tx, ty);
    close(g.tail, bx, by);
    // The arrowhead's back corners lie 14 behind the tip, 0.5 rad to either side.
    for (const p of g.head.slice(1)) expect(Math.hypot(p.x - g.tip.x, p.y - g.tip.y)).toBeCloseTo(14, 6);
  });
});
