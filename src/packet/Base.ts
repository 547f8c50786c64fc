// The base of every packet and the one reader of reply maps.
//
// Reading rules: a key that is missing or null is "absent" and takes the field's default; a present
// value of the wrong JSON type fails the whole parse with a ParseError; lenient numbers never fail;
// lists of records are tolerant, optional, required or filtered; a few lists travel as "," or "|"
// joined text. Every packet and record reads through JsonReader, so a malformed reply always ends
// in a ParseError and never in a TypeError.

import { logger } from '../utils/Log';
import { MARKS_DEFERRED, isDeferredWrittenAsReal, isWrittenAsReal, parseJson, realKeysOf, type JsonMap } from './Json';

export { parseJson, isWrittenAsReal, readDeferringMarks, withoutSessionId, textWithoutSessionId, JsonSyntaxError } from './Json';
export type { JsonMap } from './Json';

export class ParseError extends Error {
  override name = 'ParseError';
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any JSON number, integral and not written as a real, within the safe integer range. */
export function isJsonInteger(v: unknown, container: object, key: string | number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && !isWrittenAsReal(container, key);
}

export type FromJson<T> = (map: JsonMap) => T;

export class JsonReader {
  // A reader is made for every object read (tens of thousands in a table load), so its fields are
  // only declared here and set once in the constructor: a field written in the class body would be
  // defined first and then set again.
  declare readonly map: JsonMap;
  declare readonly what: string;
  /** The keys of this object whose integral numbers were written as reals, looked up once. */
  declare private readonly realKeys: ReadonlySet<string> | undefined;

  constructor(map: JsonMap, what: string) {
    this.map = map;
    this.what = what;
    this.realKeys = realKeysOf(map);
  }

  /** A reader over a value that must be a JSON object. */
  static of(value: unknown, what: string): JsonReader {
    if (!isJsonMap(value)) throw new ParseError(`${what}: expected an object, got ${kindOf(value)}`);
    return new JsonReader(value, what);
  }

  fail(key: string, expected: string, got: unknown): never {
    throw new ParseError(`${this.what}.${key}: expected ${expected}, got ${kindOf(got)}`);
  }

  /** The value, or undefined when absent (missing or null). */
  raw(key: string): unknown {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    // A key the object lacks may still reach its prototype ("constructor", "__proto__"); what is
    // found there is not a value of the object. Only functions and "__proto__" can come from there.
    const mayBeInherited = typeof v === 'function' || key === '__proto__';
    if (mayBeInherited && !Object.prototype.hasOwnProperty.call(this.map, key)) return undefined;
    return v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /**
   * Whether a value taken from the map by name (`this.map.idx`) is absent, as raw() counts it:
   * missing, null, or a function that the object inherits. Not for the key "__proto__".
   */
  private absent(value: unknown, key: string): boolean {
    return (
      value === undefined ||
      value === null ||
      (typeof value === 'function' && !Object.prototype.hasOwnProperty.call(this.map, key))
    );
  }

  // ---- integers

  int(key: string, def = 0): number {
    return this.intOf(this.raw(key), key, def);
  }

  /**
   * The integer rule for a value the caller took from the map by name, `r.intOf(r.map.idx, 'idx')`:
   * the same rule as int(key), but a property read by a fixed name is much faster in a reader that
   * runs for every row of a large table. Not for the key "__proto__".
   */
  intOf(value: unknown, key: string, def = 0): number {
    // The usual case first: an integer, in an object without marks.
    if (typeof value === 'number' && Number.isInteger(value)) {
      const marks = this.realKeys;
      // As isJsonInteger, with the marks of this object looked up once for all its keys.
      if (marks === undefined || !(marks === MARKS_DEFERRED ? isDeferredWrittenAsReal(this.map, key) : marks.has(key)))
        return value;
    } else if (this.absent(value, key)) {
      return def;
    }
    this.fail(key, 'an integer', value);
  }

  intReq(key: string): number {
    if (!this.has(key)) this.fail(key, 'an integer (required)', undefined);
    return this.int(key);
  }

  intOrNone(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** Any JSON number truncated toward zero; 0 (or def) for absence or any other value. Never fails. */
  lenientInt(key: string, def = 0): number {
    const v = this.raw(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : def;
  }

  // ---- reals

  /** Any JSON number, as a real. */
  real(key: string, def = 0): number {
    return this.realOf(this.raw(key), key, def);
  }

  /** The real rule for a value taken from the map by name (see intOf). */
  realOf(value: unknown, key: string, def = 0): number {
    if (typeof value === 'number') return value;
    if (this.absent(value, key)) return def;
    this.fail(key, 'a number', value);
  }

  realOrNone(key: string): number | null {
    return this.has(key) ? this.real(key) : null;
  }

  /** Any JSON number; 0.0 (or def) otherwise. Never fails. */
  lenientReal(key: string, def = 0): number {
    const v = this.raw(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : def;
  }

  // ---- texts and flags

  str(key: string, def = ''): string {
    return this.strOf(this.raw(key), key, def);
  }

  /** The text rule for a value taken from the map by name (see intOf). */
  strOf(value: unknown, key: string, def = ''): string {
    if (typeof value === 'string') return value;
    if (this.absent(value, key)) return def;
    this.fail(key, 'a text', value);
  }

  strReq(key: string): string {
    if (!this.has(key)) this.fail(key, 'a text (required)', undefined);
    return this.str(key);
  }

  strOrNone(key: string): string | null {
    return this.strOrNoneOf(this.raw(key), key);
  }

  /** strOrNone for a value taken from the map by name (see intOf). */
  strOrNoneOf(value: unknown, key: string): string | null {
    return this.absent(value, key) ? null : this.strOf(value, key);
  }

  bool(key: string, def = false): boolean {
    const v = this.raw(key);
    if (v === undefined) return def;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  boolOrNone(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  /** A value kept unconverted ("now" and the like); undefined when absent. */
  asSent(key: string): unknown {
    return this.raw(key);
  }

  // ---- nested records

  /** A nested record: none when absent, must be an object when present. */
  record<T>(key: string, fromJson: FromJson<T>): T | null {
    return this.recordOf(this.raw(key), key, fromJson);
  }

  /** record for a value taken from the map by name (see intOf). */
  recordOf<T>(value: unknown, key: string, fromJson: FromJson<T>): T | null {
    if (this.absent(value, key)) return null;
    if (!isJsonMap(value)) this.fail(key, 'an object', value);
    return fromJson(value);
  }

  recordReq<T>(key: string, fromJson: FromJson<T>): T {
    const v = this.raw(key);
    if (!isJsonMap(v)) this.fail(key, 'an object (required)', v);
    return fromJson(v);
  }

  /** A nested record read from the key's object, or from {} when absent or not an object. */
  recordOrEmpty<T>(key: string, fromJson: FromJson<T>): T {
    const v = this.raw(key);
    return fromJson(isJsonMap(v) ? v : {});
  }

  /** An object of text keys to values, copied; empty when absent. */
  plainMap(key: string): Map<string, unknown> {
    const v = this.raw(key);
    const out = new Map<string, unknown>();
    if (v === undefined) return out;
    if (!isJsonMap(v)) this.fail(key, 'an object', v);
    for (const [k, x] of Object.entries(v)) out.set(k, x);
    return out;
  }

  // ---- lists of records

  /** Used only when the value is a list; anything else gives []. Elements must be objects. */
  tolerantList<T>(key: string, fromJson: FromJson<T>): T[] {
    const v = this.raw(key);
    return Array.isArray(v) ? this.elements(key, v, fromJson) : [];
  }

  /** [] when absent; fails when present but not a list. Elements must be objects. */
  optionalList<T>(key: string, fromJson: FromJson<T>): T[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return this.elements(key, v, fromJson);
  }

  /** Fails when absent or not a list. Elements must be objects. */
  requiredList<T>(key: string, fromJson: FromJson<T>): T[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) this.fail(key, 'a list (required)', v);
    return this.elements(key, v, fromJson);
  }

  /** Used only when the value is a list; elements that are not objects are skipped. */
  filteredList<T>(key: string, fromJson: FromJson<T>): T[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    for (const e of v) if (isJsonMap(e)) out.push(fromJson(e));
    return out;
  }

  private elements<T>(key: string, list: unknown[], fromJson: FromJson<T>): T[] {
    const out: T[] = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!isJsonMap(e)) this.fail(`${key}[${i}]`, 'an object', e);
      out[i] = fromJson(e);
    }
    return out;
  }

  // ---- lists of plain values

  /** A list of integers: [] when absent; fails when not a list or an element is not an integer. */
  intList(key: string): number[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((e, i) => {
      if (!isJsonInteger(e, v, i)) this.fail(`${key}[${i}]`, 'an integer', e);
      return e;
    });
  }

  /** A list of texts: [] when absent; fails when not a list or an element is not a text. */
  strList(key: string): string[] {
    const v = this.raw(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v.map((e, i) => {
      if (typeof e !== 'string') this.fail(`${key}[${i}]`, 'a text', e);
      return e;
    });
  }

  // ---- lists that travel as text

  /** Integers joined by ",": each piece trimmed, a piece that is not an integer reads 0. "" gives []. */
  csvInts(key: string): number[] {
    return splitCsvInts(this.str(key));
  }

  /** Short codes joined by ",", each trimmed; "" gives []. */
  csvCodes(key: string): string[] {
    const text = this.str(key);
    return text === '' ? [] : text.split(',').map((p) => p.trim());
  }

  /** Free texts joined by "|"; "" gives []. */
  pipeTexts(key: string): string[] {
    const text = this.str(key);
    return text === '' ? [] : text.split('|');
  }
}

export function splitCsvInts(text: string): number[] {
  if (text === '') return [];
  return text.split(',').map((p) => {
    const t = p.trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  });
}

export function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? `the number ${v}` : `the real ${v}`;
  if (typeof v === 'string') return 'a text';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/**
 * Reads a reply; a reply that does not read is logged and read as {} instead (result -1), so the
 * caller's failure path handles it like no reply at all. Pass readers that use `this` (the shared
 * PlainResponse one) as an arrow: `(m) => LogOutResponse.FromJson(m)`.
 */
export function readReplyOrEmpty<T>(read: (map: unknown) => T, map: JsonMap, what: string): T {
  try {
    return read(map);
  } catch (e) {
    if (!(e instanceof ParseError)) throw e;
    logger.w(`${what} parse fail: ${e.message}`);
    return read({});
  }
}

/** Decodes a reply body that must be a JSON object. */
export function decodeObject(text: string, what = 'reply'): JsonMap {
  const v = parseJson(text);
  if (!isJsonMap(v)) throw new ParseError(`${what}: expected an object, got ${kindOf(v)}`);
  return v;
}

// ---------------------------------------------------------------------------------------------
// Packets

/**
 * How a request's reply may be logged: whole, or as its size only (replies that carry secrets, or
 * what people wrote: stories, replies, chats, reviews, words to a character).
 */
export type ReplyLog = 'full' | 'size';

/** The base of every request and socket message. */
export class Request {
  header: string;
  /** Replies carrying secrets or people's words are logged by size only. */
  replyLog: ReplyLog = 'full';
  /** The keys whose values people wrote: the log gives their length only, in every build. */
  writtenKeys: readonly string[] = [];

  constructor(header: string) {
    this.header = header;
  }

  /** "header" first, then "sessionId" when the packet has one, then its own keys in order. */
  ToJson(): JsonMap {
    return { header: this.header };
  }

  /** The form for the log: ToJson() with each written text given as its length ("(12 chars)"). */
  LogJson(): JsonMap {
    const json = this.ToJson();
    if (this.writtenKeys.length === 0) return json;
    const out: JsonMap = { ...json };
    for (const key of this.writtenKeys) {
      const v = out[key];
      if (typeof v === 'string') out[key] = `(${v.length} chars)`;
    }
    return out;
  }

  ToString(): string {
    return JSON.stringify(this.ToJson());
  }
}

/** A request that carries only the session id. */
export class SessionRequest extends Request {
  constructor(
    header: string,
    public sessionId: number,
  ) {
    super(header);
  }

  override ToJson(): JsonMap {
    return { header: this.header, sessionId: this.sessionId };
  }
}

/** The base of every reply. Subclasses read "result" and "now" and then their own keys. */
export class Response {
  /** Present in the class, never filled from a reply. */
  header: string | undefined = undefined;
  result = -1;
  now: unknown = undefined;

  /** Reads "result" (absent -1) and "now" (kept as sent). */
  protected readBase(r: JsonReader): void {
    this.result = r.int('result', -1);
    this.now = r.asSent('now');
  }

  /** The text form for logs: {"header", "result", "now"}; subclasses write "result", "now" and their fields. */
  ToJson(): JsonMap {
    return { header: this.header ?? null, result: this.result, now: this.now ?? null };
  }

  protected baseJson(): JsonMap {
    return { result: this.result, now: this.now ?? null };
  }

  toString(): string {
    return JSON.stringify(this.ToJson());
  }
}

/** A reply with only "result" and "now". */
export class PlainResponse extends Response {
  static FromJson<T extends PlainResponse>(this: new () => T, map: unknown): T {
    const r = JsonReader.of(map, 'reply');
    const o = new this();
    o.readBase(r);
    return o;
  }
}

/** Writes a list of records as a list of their JSON texts (the text form of nested lists). */
export function jsonTexts(list: readonly { toString(): string }[]): string[] {
  return list.map((x) => x.toString());
}
