// Reading rules that only master tables use, on top of the shared JsonReader: lenient integers and
// reals that also take numeric text, language objects that are optional or lenient, the manager
// pattern ("fileName", "version", "items") and the colour texts of rows.

import {
  JsonReader,
  ParseError,
  decodeObject,
  isJsonMap,
  isWrittenAsReal,
  type FromJson,
  type JsonMap,
} from '../packet/Base';
import { MARKS_DEFERRED, isDeferredWrittenAsReal, realKeysOf } from '../packet/Json';
import type { TBase } from './TBase';

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Lenient integer: an integer as it is, another number truncated toward zero, a text holding a
 * decimal integer (optional sign, white space around it ignored) as that integer; anything else
 * (null, absent, an unreadable text, a boolean, a list, an object) gives the default. Never fails.
 */
export function asInt(value: unknown, def = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : def;
  if (typeof value === 'string') {
    const t = value.trim();
    if (INT_TEXT.test(t)) {
      const n = Number.parseInt(t, 10);
      return Number.isFinite(n) ? n : def;
    }
  }
  return def;
}

/**
 * Lenient real: any number as a real, a text holding a decimal number ("1.25", "2", "1e-1"; white
 * space around it ignored) as that number; anything else gives 0.0. Never fails.
 */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (REAL_TEXT.test(t)) {
      const n = Number(t);
      return Number.isFinite(n) ? n : 0;
    }
  }
  return 0;
}

// ---- row fields
//
// A table load reads tens of thousands of rows, each field through one of the helpers below. They
// take the row object and a value the row reader took from it by name, answer the usual case (an
// integer, a text, an object) themselves, and hand anything else to a JsonReader over the row, so
// that defaults and failures are exactly the reader's, with its messages. No reader is made for a
// row that needs none, and each table's reader calls the helpers directly, so that no shared
// reader code has to serve every table's row shape at once.

/** The keys of a row whose integral numbers were written as reals (see JsonReader), looked up once per row. */
export type RowMarks = ReadonlySet<string> | undefined;

/** The row object, or the reader's failure when the value is not an object. */
export function rowMap(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : notAnObjectRow(value, what);
}

function notAnObjectRow(value: unknown, what: string): JsonMap {
  return JsonReader.of(value, what).map;
}

/** The marks of a row object, to be passed to intField for each of its strict integers. */
export function rowMarks(m: JsonMap): RowMarks {
  return realKeysOf(m);
}

// Each helper is a one-line test of the usual case, small enough for the optimising compiler to
// inline it in every field of a row reader; whatever else the value is goes to the reader, out of line.

/** A strict integer (JsonReader.intOf): an integer not written as a real; absent gives `def` (0). */
export function intField(
  m: JsonMap,
  marks: RowMarks,
  value: unknown,
  key: string,
  what: string,
  def?: number,
): number {
  return marks === undefined && Number.isInteger(value)
    ? (value as number)
    : markedOrOtherInt(m, marks, value, key, what, def);
}

function markedOrOtherInt(
  m: JsonMap,
  marks: RowMarks,
  value: unknown,
  key: string,
  what: string,
  def: number | undefined,
): number {
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    (marks === undefined || !(marks === MARKS_DEFERRED ? isDeferredWrittenAsReal(m, key) : marks.has(key)))
  )
    return value;
  return new JsonReader(m, what).intOf(value, key, def);
}

/** A strict text (JsonReader.strOf); absent gives `def` (""). */
export function strField(m: JsonMap, value: unknown, key: string, what: string, def?: string): string {
  return typeof value === 'string' ? value : otherStr(m, value, key, what, def);
}

function otherStr(m: JsonMap, value: unknown, key: string, what: string, def: string | undefined): string {
  // Absent (missing or null) needs no reader: only another type fails, with the reader's message.
  if (value === undefined || value === null) return def ?? '';
  return new JsonReader(m, what).strOf(value, key, def);
}

/** A strict text or none (JsonReader.strOrNoneOf). */
export function strOrNoneField(m: JsonMap, value: unknown, key: string, what: string): string | null {
  return typeof value === 'string' ? value : otherStrOrNone(m, value, key, what);
}

function otherStrOrNone(m: JsonMap, value: unknown, key: string, what: string): string | null {
  if (value === undefined || value === null) return null;
  return new JsonReader(m, what).strOrNoneOf(value, key);
}

/** A strict real (JsonReader.realOf): any number; absent gives `def` (0). */
export function realField(m: JsonMap, value: unknown, key: string, what: string, def?: number): number {
  return typeof value === 'number' ? value : otherReal(m, value, key, what, def);
}

function otherReal(m: JsonMap, value: unknown, key: string, what: string, def: number | undefined): number {
  return new JsonReader(m, what).realOf(value, key, def);
}

/** A strict flag (JsonReader.bool); absent gives `def`. */
export function boolField(m: JsonMap, value: unknown, key: string, what: string, def: boolean): boolean {
  return typeof value === 'boolean' ? value : new JsonReader(m, what).bool(key, def);
}

/** A nested record that must be an object when present (JsonReader.recordOf); none when absent. */
export function recordField<T>(
  m: JsonMap,
  value: unknown,
  key: string,
  what: string,
  fromJson: FromJson<T>,
): T | null {
  return isJsonMap(value) ? fromJson(value) : otherRecord(m, value, key, what, fromJson);
}

function otherRecord<T>(
  m: JsonMap,
  value: unknown,
  key: string,
  what: string,
  fromJson: FromJson<T>,
): T | null {
  if (value === undefined || value === null) return null;
  return new JsonReader(m, what).recordOf(value, key, fromJson);
}

/** A list of records (JsonReader.optionalList): [] when absent; the list and its elements must be objects. */
export function listField<T>(
  m: JsonMap,
  value: unknown,
  key: string,
  what: string,
  fromJson: FromJson<T>,
): T[] {
  if (!Array.isArray(value)) return new JsonReader(m, what).optionalList(key, fromJson);
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const e: unknown = value[i];
    if (isJsonMap(e)) out[i] = fromJson(e);
    else new JsonReader(m, what).fail(`${key}[${i}]`, 'an object', e);
  }
  return out;
}

/** A language object read only when the value is an object; anything else gives none, never a failure. */
export function langIfObject<T>(value: unknown, fromJson: FromJson<T>): T | null {
  return isJsonMap(value) ? fromJson(value) : null;
}

/** The eleven stats of the unit level, enemy level and enemy tables, in the order the level tables write them. */
export const STAT_KEYS = [
  'atk',
  'hp',
  'def',
  'spd',
  'acc',
  'res',
  'eva',
  'crt',
  'rhy',
  'buf',
  'deb',
] as const;
/** The same stats in the order of the enemy table, which writes hit points first. */
export const STAT_KEYS_HP_FIRST = [
  'hp',
  'atk',
  'def',
  'spd',
  'acc',
  'res',
  'eva',
  'crt',
  'rhy',
  'buf',
  'deb',
] as const;

export type StatKey = (typeof STAT_KEYS)[number];
export type StatBlock = Record<StatKey, number>;

/** The eleven stats for a row's JSON form, in the given key order. */
export function statsJson(s: StatBlock, order: readonly StatKey[] = STAT_KEYS): JsonMap {
  const out: JsonMap = {};
  for (const k of order) out[k] = s[k];
  return out;
}

/** The five-language texts of a row written back as JSON. */
export interface LangJson {
  toJson(): JsonMap;
}

/** A language field in a row's JSON form: its object, or null when unset. */
export function langJson(lang: LangJson | null): JsonMap | null {
  return lang === null ? null : lang.toJson();
}

/** Reads "fileName" and "version" the way TBase does. */
export function readTableBase(target: TBase, r: JsonReader): void {
  target.fileName = r.str('fileName');
  target.version = r.int('version');
}

/** The manager pattern: "fileName", "version" and "items" (absent or null gives no rows). */
export function readManager<M extends TBase & { items: R[] }, R>(
  target: M,
  map: unknown,
  what: string,
  row: FromJson<R>,
): M {
  const r = JsonReader.of(map, what);
  readTableBase(target, r);
  target.items = r.optionalList('items', row);
  return target;
}

/** Decodes a table file's text, which must be one JSON object. */
export function decodeTable(text: string, what: string): JsonMap {
  return decodeObject(text, what);
}

/** The JSON form of a manager: {"fileName", "version", "items"}. */
export function managerJson(t: TBase, items: readonly { toJson(): JsonMap }[]): JsonMap {
  return { fileName: t.fileName, version: t.version, items: items.map((x) => x.toJson()) };
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * A colour text read as ARGB: white space around it ignored, one leading "#" removed, six digits
 * made opaque, the rest read as a hexadecimal number whose low 32 bits are alpha, red, green and
 * blue. A text with no digits or another character gives `fallback`.
 */
export function hexColor(text: string, fallback: number): number {
  let t = text.trim();
  if (t === '') return fallback;
  if (t.startsWith('#')) t = t.slice(1);
  if (t.length === 6) t = `FF${t}`;
  if (!HEX.test(t)) return fallback;
  // Only the low 32 bits count; taking the last eight digits keeps the number exact.
  const low = t.length > 8 ? t.slice(-8) : t;
  return Number.parseInt(low, 16) >>> 0;
}

/** Rows sorted by a numeric key into a new list; the rows themselves keep file order. */
export function sortedBy<T>(rows: readonly T[], key: (row: T) => number): T[] {
  return [...rows].sort((a, b) => key(a) - key(b));
}

/**
 * The JSON text of a decoded table object with its top-level "version" set to `version`. Numbers
 * that the original text wrote as reals (12.0) are written as reals again, so that re-encoding
 * never turns a wrong type into an accepted one.
 */
export function encodeWithVersion(table: JsonMap, version: number): string {
  const entries: string[] = [];
  let seen = false;
  for (const key of Object.keys(table)) {
    if (key === 'version') {
      seen = true;
      entries.push(`"version":${String(version)}`);
    } else {
      entries.push(`${JSON.stringify(key)}:${encodeValue(table[key], table, key)}`);
    }
  }
  if (!seen) entries.push(`"version":${String(version)}`);
  return `{${entries.join(',')}}`;
}

function encodeValue(v: unknown, container: object, key: string | number): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 'null';
    return Number.isInteger(v) && isWrittenAsReal(container, key) ? `${v.toFixed(1)}` : JSON.stringify(v);
  }
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map((x, i) => encodeValue(x, v, i)).join(',')}]`;
  if (typeof v === 'object') {
    const o = v as JsonMap;
    return `{${Object.keys(o)
      .map((k) => `${JSON.stringify(k)}:${encodeValue(o[k], o, k)}`)
      .join(',')}}`;
  }
  return 'null';
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
/** The characters that matter inside a nested value: quotes and brackets. */
const NESTING = /["{}[\]]/g;
/** What ends a number, true, false or null. */
const LITERAL_END = /[\s,}\]]/g;

const notAnObject = () => new ParseError('table: expected one JSON object');

function skipSpace(text: string, i: number): number {
  let at = i;
  for (;;) {
    const c = text.charCodeAt(at);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return at;
    at++;
  }
}

/** The index of the quote that closes the text opening at `open`. */
function textEnd(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  for (;;) {
    if (end < 0) throw notAnObject();
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/** Where the value starting at `start` ends (exclusive); nested values are skipped, not checked. */
function valueEnd(text: string, start: number): number {
  const c = text.charCodeAt(start);
  if (c === QUOTE) return textEnd(text, start) + 1;
  if (c === OPEN_OBJECT || c === OPEN_LIST) {
    let depth = 0;
    NESTING.lastIndex = start;
    for (let m = NESTING.exec(text); m !== null; m = NESTING.exec(text)) {
      const at = m.index;
      const d = text.charCodeAt(at);
      if (d === QUOTE) NESTING.lastIndex = textEnd(text, at) + 1;
      else if (d === OPEN_OBJECT || d === OPEN_LIST) depth++;
      else if (--depth === 0) return at + 1;
    }
    throw notAnObject();
  }
  LITERAL_END.lastIndex = start;
  const end = LITERAL_END.exec(text)?.index ?? text.length;
  if (end === start) throw notAnObject();
  return end;
}

/**
 * A table file's text with its top-level "version" set to `version` and everything else kept as it
 * was written (integers written as reals stay so, and stay refused). Every top-level "version"
 * member gets the value (a decoder keeps the last of repeated keys); a text without one gets it as
 * its last member. Throws a ParseError when the text is not one JSON object; the members' values are
 * only skipped over here, the table's own reading checks them.
 */
export function withVersion(text: string, version: number): string {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_OBJECT) throw notAnObject();
  i = skipSpace(text, i + 1);
  const values: [number, number][] = [];
  const empty = text.charCodeAt(i) === CLOSE_OBJECT;
  while (!empty) {
    if (text.charCodeAt(i) !== QUOTE) throw notAnObject();
    const keyEnd = textEnd(text, i);
    const raw = text.slice(i + 1, keyEnd);
    const key = raw.includes('\\') ? (JSON.parse(text.slice(i, keyEnd + 1)) as string) : raw;
    i = skipSpace(text, keyEnd + 1);
    if (text.charCodeAt(i) !== COLON) throw notAnObject();
    const start = skipSpace(text, i + 1);
    const end = valueEnd(text, start);
    if (key === 'version') values.push([start, end]);
    i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === CLOSE_OBJECT) break;
    if (c !== COMMA) throw notAnObject();
    i = skipSpace(text, i + 1);
  }
  if (skipSpace(text, i + 1) !== text.length) throw notAnObject();
  const v = String(version);
  if (values.length === 0) return `${text.slice(0, i)}${empty ? '' : ','}"version":${v}${text.slice(i)}`;
  let out = '';
  let from = 0;
  for (const [start, end] of values) {
    out += text.slice(from, start) + v;
    from = end;
  }
  return out + text.slice(from);
}
