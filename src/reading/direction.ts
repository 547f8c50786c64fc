// The daily lucky direction's rules: reading the AI answer, the day's preference key, the date
// label, the six info rows and the compass drawing's geometry. Dates are the device's local time.

import { isJsonInteger, isJsonMap } from '../packet/Base';
import { isWrittenAsReal, parseJson } from '../packet/Json';
import { parseDecimalInt } from '../packet/Readings';
import { pad2 } from '../utils/Format';
import { ServerClock } from '../utils/ServerClock';

export const DAILY_DIRECTION_CODE = 'daily_direction';

const FENCE = /```(?:json)?\s*([\s\S]+?)```/;

/** A JSON value as text: texts as they are, numbers in decimal (a real keeps its fraction), the rest as JSON. */
function textOf(v: unknown, container: object, key: string | number): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) && isWrittenAsReal(container, key) && Number.isFinite(v) && !/e/i.test(String(v)) ? `${v}.0` : String(v);
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** An integer used as it is; any other value's text form parsed as an integer; 0 when that fails. */
function intOf(v: unknown, container: object, key: string | number): number {
  if (isJsonInteger(v, container, key) && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) return 0;
  return parseDecimalInt(textOf(v, container, key));
}

/** One parsed reading of the day. */
export class _DirectionData {
  constructor(
    readonly luckyMain: string,
    /** Degrees clockwise from north. */
    readonly luckyAngle: number,
    readonly meeting: string,
    readonly walk: string,
    readonly avoid: string,
    readonly luckyHour: string,
    readonly color: string,
    readonly number: readonly number[],
    readonly advice: string,
  ) {}

  /**
   * The reading in an AI answer, or null: the first fenced block's inside (when there is one), then
   * the text from the first "{" to the last "}", decoded as an object. Never throws.
   */
  static tryParse(text: string): _DirectionData | null {
    try {
      if (text === '') return null;
      let t = text.trim();
      const fenced = FENCE.exec(t);
      if (fenced !== null) t = fenced[1].trim();
      const s = t.indexOf('{');
      const e = t.lastIndexOf('}');
      if (s < 0 || e < 0 || s >= e) return null;
      const v = parseJson(t.slice(s, e + 1));
      if (!isJsonMap(v)) return null;
      const raw = v.number;
      let numbers: number[] = [];
      if (raw !== undefined && raw !== null) {
        if (!Array.isArray(raw)) return null;
        numbers = raw.map((x: unknown, i) => intOf(x, raw, i));
      }
      const str = (k: string) => textOf(v[k], v, k);
      return new _DirectionData(
        str('luckyMain'),
        intOf(v.luckyAngle, v, 'luckyAngle'),
        str('meeting'),
        str('walk'),
        str('avoid'),
        str('luckyHour'),
        str('color'),
        numbers,
        str('advice'),
      );
    } catch {
      return null;
    }
  }
}

function deviceDate(now?: Date): Date {
  return now ?? new Date(ServerClock.deviceNow());
}

/** Today's key: the local date as yyyyMMdd. */
export function _todayKey(now?: Date): string {
  const d = deviceDate(now);
  return `${String(d.getFullYear()).padStart(4, '0')}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`;
}

/** The preference holding the day's raw answer: "daily_direction_" + user idx + "_" + today's key. */
export function _cacheKey(idx: number, now?: Date): string {
  return `daily_direction_${idx}_${_todayKey(now)}`;
}

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;

/** The date label, e.g. "3월 7일 금요일". */
export function _dateLabel(now?: Date): string {
  const d = deviceDate(now);
  return `${d.getMonth() + 1}월 ${d.getDate()}일 ${WEEKDAYS[d.getDay()]}요일`;
}

/** The extras of the run: today's year, month and day in plain decimals. */
export function directionExtras(now?: Date): Record<string, string> {
  const d = deviceDate(now);
  return { 'input.year': String(d.getFullYear()), 'input.month': String(d.getMonth() + 1), 'input.day': String(d.getDate()) };
}

export interface InfoRow {
  emoji: string;
  label: string;
  value: string;
  hint: string;
}

/** The six info rows under the compass. */
export function directionRows(d: _DirectionData): InfoRow[] {
  return [
    { emoji: '🤝', label: '약속 잡기', value: d.meeting, hint: '중요한 일은 이쪽에서' },
    { emoji: '🚶', label: '짧은 산책', value: d.walk, hint: '재물·기운 상승' },
    { emoji: '⚠️', label: '피할 방위', value: d.avoid, hint: '오늘은 이쪽 피하세요' },
    { emoji: '🕘', label: '길한 시간', value: d.luckyHour, hint: '결정·행동에 좋은 시각' },
    { emoji: '🎨', label: '행운 컬러', value: d.color, hint: '옷·소품 추천' },
    { emoji: '🔢', label: '행운 숫자', value: d.number.join(', '), hint: '선택의 순간에' },
  ];
}

export interface Point {
  x: number;
  y: number;
}

export interface CompassGeometry {
  center: Point;
  radius: number;
  /** The eight dots at 0.85 r, the first straight up, then clockwise. */
  dots: Point[];
  dotRadius: number;
  /** Where the "N" stands: its top centre. */
  north: Point;
  tail: Point;
  tip: Point;
  /** The arrowhead: the tip and its two back corners. */
  head: [Point, Point, Point];
}

/** The compass of a square of side w with the needle at `angle` degrees (0 up, 90 right); y grows downward. */
export function compassGeometry(w: number, angle: number): CompassGeometry {
  const c = { x: w / 2, y: w / 2 };
  const r = w / 2 - 6;
  const dots = Array.from({ length: 8 }, (_, i) => {
    const a = ((i * 45 - 90) * Math.PI) / 180;
    return { x: c.x + 0.85 * r * Math.cos(a), y: c.y + 0.85 * r * Math.sin(a) };
  });
  const t = ((angle - 90) * Math.PI) / 180;
  const u = { x: Math.cos(t), y: Math.sin(t) };
  const tip = { x: c.x + 0.7 * r * u.x, y: c.y + 0.7 * r * u.y };
  const tail = { x: c.x - 0.18 * r * u.x, y: c.y - 0.18 * r * u.y };
  const back = (d: number) => ({ x: tip.x - 14 * Math.cos(t + d), y: tip.y - 14 * Math.sin(t + d) });
  return { center: c, radius: r, dots, dotRadius: 3, north: { x: c.x, y: c.y - r + 4 }, tail, tip, head: [tip, back(-0.5), back(0.5)] };
}
