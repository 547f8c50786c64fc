// Reading rules that only master tables use, on top of the shared JsonReader: lenient integers and
// reals that also take numeric text, language objects that are optional or lenient, the manager
// pattern ("fileName", "version", "items") and the colour texts of rows.

import {
  JsonReader,
  decodeObject,
  isJsonMap,
  isWrittenAsReal,
  type FromJson,
  type JsonMap,
} from '../packet/Base';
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

/** The lenient integer of a row key (see asInt). */
export function lenientIntOf(r: JsonReader, key: string, def = 0): number {
  return asInt(r.raw(key), def);
}

/** The lenient real of a row key (see asDouble). */
export function lenientRealOf(r: JsonReader, key: string): number {
  return asDouble(r.raw(key));
}

/** A language object that must be an object when present; `empty()` when absent or null. */
export function langOrEmpty<T>(r: JsonReader, key: string, fromJson: FromJson<T>, empty: () => T): T {
  return r.record(key, fromJson) ?? empty();
}

/** A language object read only when the value is an object; anything else gives none, never a failure. */
export function langIfObject<T>(r: JsonReader, key: string, fromJson: FromJson<T>): T | null {
  const v = r.raw(key);
  return isJsonMap(v) ? fromJson(v) : null;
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
