// Special key readings that a few packet families share, on top of the reader's own rules.
// Each goes through JsonReader (raw / fail), so a bad value still ends in a ParseError.

import { isJsonInteger, isJsonMap, splitCsvInts, type FromJson, type JsonReader } from './Base';

const DECIMAL_INT = /^[+-]?\d+$/;

/** An integer used directly; any other value's text form parsed as a decimal integer; 0 otherwise. */
export function intOrIntText(r: JsonReader, key: string): number {
  const v = r.raw(key);
  if (v === undefined) return 0;
  if (isJsonInteger(v, r.map, key)) return v;
  // A real number's text form always has a fraction or an exponent, so it never reads as one.
  if (typeof v === 'number') return 0;
  return parseDecimalInt(textForm(v));
}

/** True only for the JSON value true. */
export function trueOnly(r: JsonReader, key: string): boolean {
  return r.raw(key) === true;
}

/** Absent gives def; any other value is kept as its text form. */
export function anyAsText<D extends string | null>(r: JsonReader, key: string, def: D): string | D {
  const v = r.raw(key);
  return v === undefined ? def : textForm(v);
}

/** [] when absent; fails when present and not a list or an element is not a number; numbers truncated. */
export function optionalNumberList(r: JsonReader, key: string): number[] {
  const v = r.raw(key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) r.fail(key, 'a list', v);
  return v.map((e: unknown, i) => {
    if (typeof e !== 'number' || !Number.isFinite(e)) r.fail(`${key}[${i}]`, 'a number', e);
    return Math.trunc(e);
  });
}

/** Used only when the value is a list; numbers truncated, any other element 0. Never fails. */
export function tolerantNumberList(r: JsonReader, key: string): number[] {
  const v = r.raw(key);
  if (!Array.isArray(v)) return [];
  return v.map((e: unknown) => (typeof e === 'number' && Number.isFinite(e) ? Math.trunc(e) : 0));
}

/** Integers joined by "," in a text; a value that is not a text, or "", gives []. Never fails. */
export function commaInts(r: JsonReader, key: string): number[] {
  const v = r.raw(key);
  return typeof v === 'string' ? splitCsvInts(v) : [];
}

/** A record built when the value is an object; none for anything else. Never fails by itself. */
export function optionalObject<T>(r: JsonReader, key: string, fromJson: FromJson<T>): T | null {
  const v = r.raw(key);
  return isJsonMap(v) ? fromJson(v) : null;
}

export function parseDecimalInt(text: string): number {
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** How a value reads as text: texts as they are, numbers in their shortest form, the rest as JSON. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}
