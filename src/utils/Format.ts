// Text and number formats built from numbers (no Intl output, so an ICU update changes nothing).

export function pad2(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

/** Digits in groups of three separated by ",", a leading "-" for negatives, no decimals. */
export function groupDigits(n: number): string {
  const v = Math.trunc(n);
  const neg = v < 0;
  const digits = String(Math.abs(v));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return neg ? `-${out}` : out;
}

function clockParts(ms: number): { days: number; h: number; m: number; s: number } {
  const s = Math.trunc(ms / 1000);
  const mod = (a: number, b: number) => ((a % b) + b) % b;
  return { days: Math.trunc(s / 86400), h: mod(Math.trunc(s / 3600), 24), m: mod(Math.trunc(s / 60), 60), s: mod(s, 60) };
}

/** Whole seconds of a duration as "hh:mm:ss", the hours taken modulo 24. */
export function clockHMS(ms: number): string {
  const p = clockParts(ms);
  return `${pad2(p.h)}:${pad2(p.m)}:${pad2(p.s)}`;
}

/** Whole seconds of a duration as "<days>D hh:mm:ss". */
export function clockDHMS(ms: number): string {
  const p = clockParts(ms);
  return `${p.days}D ${pad2(p.h)}:${pad2(p.m)}:${pad2(p.s)}`;
}

/** Plain code-unit order of two texts (how the server's date-time texts compare). */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(z|Z|[+-]\d\d(?::?\d\d)?)?$/;

/**
 * Reads an ISO-8601 date-time. A text without zone is local time and its fields are taken as
 * written; a text ending in Z is UTC and its fields are UTC fields; a text with an offset is turned
 * into UTC fields. Returns null when the text is not a date-time.
 */
export function parseIsoFields(text: string): DateFields | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const f: DateFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
  };
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > 31 || f.hour > 24 || f.minute > 59 || f.second > 59) {
    return null;
  }
  const zone = m[8];
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    const utc = new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute - offsetMin, f.second));
    return {
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
    };
  }
  // Normalise overflow such as 24:00 the way a date library would.
  const d = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return localFields(d);
}

export function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

/** Local time as yyyy-MM-dd HH:mm:ss, the way the service writes its times. */
export function localDateTimeText(d: Date): string {
  const f = localFields(d);
  return `${String(f.year).padStart(4, '0')}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}
