// The season table "t_season.json": ranking seasons and their periods.

import type { JsonMap } from '../packet/Base';
import { TBase } from './TBase';
import {
  decodeTable,
  intField,
  managerJson,
  readManager,
  rowMap,
  rowMarks,
  strField,
  strOrNoneField,
} from './TableRead';
import { JsonRecord } from '../packet/JsonRecord';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;
const DAYS_PER_WEEK = 7;

// A date, or a date and a time after "T" or a blank, optionally with a zone ("Z" or +hh:mm).
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date or date-time; without a zone it is local time. Null when it does not read. */
export function parseSeasonTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin =
      (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi - offsetMin, s, ms));
}

export class TSeason extends JsonRecord {
  idx = 0;
  /** The ranking kind the season belongs to. */
  type = 0;
  season = 0;
  title = '';
  /** 0 always running, 1 weekly, 2 monthly, 3 yearly, 4 until a fixed end. */
  dayType = 0;
  startTime: string | null = null;
  endTime: string | null = null;

  static fromJson(map: unknown): TSeason {
    const m = rowMap(map, 'TSeason');
    const k = rowMarks(m);
    const o = new TSeason();
    o.idx = intField(m, k, m.idx, 'idx', 'TSeason');
    o.type = intField(m, k, m.type, 'type', 'TSeason');
    o.season = intField(m, k, m.season, 'season', 'TSeason');
    o.title = strField(m, m.title, 'title', 'TSeason');
    o.dayType = intField(m, k, m.dayType, 'dayType', 'TSeason');
    o.startTime = strOrNoneField(m, m.startTime, 'startTime', 'TSeason');
    o.endTime = strOrNoneField(m, m.endTime, 'endTime', 'TSeason');
    return o;
  }

  toJson(): JsonMap {
    return {
      idx: this.idx,
      type: this.type,
      season: this.season,
      title: this.title,
      dayType: this.dayType,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  /** The end of the current period as a local date-time, or null. */
  currentPeriodEnd(now: Date = new Date()): Date | null {
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    switch (this.dayType) {
      case 1: {
        // Monday is weekday 1, Sunday 7; on a Monday the period ends a week after midnight.
        const weekday = now.getDay() === 0 ? 7 : now.getDay();
        const ahead = (8 - weekday) % DAYS_PER_WEEK || DAYS_PER_WEEK;
        return new Date(y, m, d + ahead);
      }
      case 2:
        return new Date(y, m + 1, 1);
      case 3:
        return new Date(y + 1, 0, 1);
      case 4:
        return this.endTime === null || this.endTime === ''
          ? null
          : parseSeasonTime(this.endTime.replaceAll('/', '-'));
      default:
        return null;
    }
  }

  /** The Korean text of the time left in the current period. */
  remainingLabel(now: Date = new Date()): string {
    if (this.dayType === 0) return '상시 진행';
    const end = this.currentPeriodEnd(now);
    if (end === null) return '';
    const left = end.getTime() - now.getTime();
    if (left < 0) return '종료됨';
    const days = Math.trunc(left / MS_PER_DAY);
    const hours = Math.trunc(left / MS_PER_HOUR);
    if (days >= 1) return `${days}일 ${hours - 24 * days}시간 남음`;
    if (hours >= 1) return `${hours}시간 남음`;
    return `${Math.trunc(left / MS_PER_MINUTE)}분 남음`;
  }
}

export class TSeasonMgr extends TBase {
  items: TSeason[] = [];

  static fromString(text: string): TSeasonMgr {
    return TSeasonMgr.fromJson(decodeTable(text, 't_season.json'));
  }

  static override fromJson(map: unknown): TSeasonMgr {
    return readManager(new TSeasonMgr(), map, 't_season.json', TSeason.fromJson);
  }

  override toJson(): JsonMap {
    return managerJson(this, this.items);
  }

  /** The first row of that season and, when type is not 0, that type; or null. */
  find(season: number, type: number): TSeason | null {
    for (const x of this.items) if (x.season === season && (type === 0 || x.type === type)) return x;
    return null;
  }
}
