// JSON decoding that remembers which numbers were written as reals.
//
// The service tells integers from reals: an integer field given 12.0 (or 1e2) is a wrong type.
// JSON.parse loses that difference, so after the native parse a text that may hold such a literal
// is walked once more (below) to mark each integral number that was written with a fraction or an
// exponent. Texts without one (the usual case) need no marks at all.
//
// Large texts read in one go (the master tables) can put the walk off: inside
// `readDeferringMarks`, a text is only searched for its first integral real that a container
// holds; when a strict read asks about a key, the text is searched for an integral real under that
// key (once per key), and walked only when it has one. A table whose integral reals are all in
// real or lenient fields is never walked, and the keys it never asks about are never looked for.
// The marks a read sees are the same either way.

export type JsonMap = { [key: string]: unknown };

// Containers (objects and lists) that hold such numbers, with the keys that hold them.
const realKeys = new WeakMap<object, Set<string>>();

/** True when container[key] is an integral number that the text wrote as a real (12.0, 1e2). */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  let marks = realKeys.get(container);
  if (marks === undefined && deferred !== null && walkDeferredFor(key)) marks = realKeys.get(container);
  return marks !== undefined && marks.has(String(key));
}

/**
 * Stands for marks that are not known yet (a deferred text not walked): ask isDeferredWrittenAsReal
 * for each key instead.
 */
export const MARKS_DEFERRED: ReadonlySet<string> = new Set<string>();

/**
 * isWrittenAsReal for a container whose marks were MARKS_DEFERRED. A key that no deferred text
 * writes an integral real under is answered without a lookup: only a walk could have marked the
 * container since, and no walk marks that key.
 */
export function isDeferredWrittenAsReal(container: object, key: string): boolean {
  return !keysNeverReal.has(key) && isWrittenAsReal(container, key);
}

/**
 * The keys of a container whose integral numbers the text wrote as reals; undefined when none;
 * MARKS_DEFERRED while a deferred text that may hold some is not walked.
 */
export function realKeysOf(container: object): ReadonlySet<string> | undefined {
  // Most runs never meet an integer written as a real: no lookup then.
  const marks = anyMarked ? realKeys.get(container) : undefined;
  return marks === undefined && unwalked > 0 ? MARKS_DEFERRED : marks;
}

/** A text decoded inside readDeferringMarks whose walk is put off. */
interface DeferredText {
  text: string;
  root: unknown;
  walked: boolean;
  /**
   * Whether the text escapes a character: a key may then be written other than as its own
   * characters, so the search for one key cannot be used.
   */
  escapes: boolean;
  /** Every such key, and whether it writes one as a list element; found when first needed. */
  all: IntegralRealKeys | null;
  /** Whether it writes more such numbers than FEW_INTEGRAL_REALS: a key is then searched for, if it can be. */
  many: boolean;
  /** For each key searched for: whether the text writes an integral number as a real under it. */
  asked: Map<string, boolean>;
}

let deferred: DeferredText[] | null = null;
/** How many deferred texts are not walked yet. */
let unwalked = 0;
/** Keys asked about that no text deferred in this run writes an integral real under. */
const keysNeverReal = new Set<string>();

/**
 * Runs a synchronous read of freshly decoded texts with their marking walks put off until a read
 * asks about a key that may be marked. Only for reads that finish inside `read`: a value read
 * after it returns has no marks.
 */
export function readDeferringMarks<T>(read: () => T): T {
  if (deferred !== null) return read();
  deferred = [];
  try {
    return read();
  } finally {
    deferred = null;
    unwalked = 0;
    keysNeverReal.clear();
  }
}

/** Walks the deferred texts that may mark `key`; true when one was walked now. */
function walkDeferredFor(key: string | number): boolean {
  let walked = false;
  let written = false;
  for (const d of deferred ?? []) {
    if (!writesIntegralRealUnder(d, key)) continue;
    written = true;
    if (d.walked) continue;
    d.walked = true;
    unwalked--;
    markIntegralReals(d.text, d.root);
    walked = true;
  }
  if (!written && typeof key === 'string') keysNeverReal.add(key);
  return walked;
}

/**
 * Above this many integral numbers written as reals, a text without escapes has only the keys that
 * are asked about searched for, each on its own (a table whose reals are mostly written 1.0), rather
 * than every number's key found.
 */
const FEW_INTEGRAL_REALS = 64;

/** Whether a deferred text writes an integral number as a real under `key` (a number: in a list). */
function writesIntegralRealUnder(d: DeferredText, key: string | number): boolean {
  const searchable = typeof key === 'string' && !d.escapes;
  if (d.all === null && !(searchable && d.many)) {
    d.all = integralRealKeys(d.text, searchable ? FEW_INTEGRAL_REALS : Infinity);
    d.many = d.all === null;
  }
  if (d.all !== null) return typeof key === 'number' ? d.all.inLists : d.all.keys.has(key);
  const name = String(key);
  let answer = d.asked.get(name);
  if (answer === undefined) d.asked.set(name, (answer = hasIntegralRealMember(d.text, name)));
  return answer;
}

const REGEXP_SPECIAL = /[\\^$.*+?()[\]{}|/]/g;

/**
 * Whether a text without escapes has a member `key` whose number is integral although written with
 * a fraction or an exponent. Without escapes, every key is written as its own characters and no text
 * holds a quote, so `"key"` followed by a colon is that member and nothing else.
 */
function hasIntegralRealMember(text: string, key: string): boolean {
  const member = new RegExp(
    `"${key.replace(REGEXP_SPECIAL, '\\$&')}"[ \\t\\n\\r]*:[ \\t\\n\\r]*(-?[0-9]+[.eE][0-9+-][0-9.eE+-]*)`,
    'g',
  );
  for (let m = member.exec(text); m !== null; m = member.exec(text)) {
    if (Number.isInteger(Number(m[1]))) return true;
  }
  return false;
}

/** Whether any container has been marked in this run. */
let anyMarked = false;

function mark(container: object, key: string): void {
  anyMarked = true;
  let marks = realKeys.get(container);
  if (marks === undefined) realKeys.set(container, (marks = new Set()));
  marks.add(key);
}

// Every number written with a fraction or an exponent has a digit, then ".", "e" or "E", then a
// digit or a sign (JSON allows nothing else there), which one cheap search finds; only around what
// it finds is the number read whole and tested (12.0, 1e2, a 16+ digit fraction such as
// 12345678901234567.5 are integers as doubles; 1.25 is not). Digits inside texts may match too,
// which costs a look, never a mark; asking for the third character keeps file names such as
// "bg_1.jpg" (one in almost every row of some tables) from matching at all.
const DIGIT_THEN_DOT_OR_EXP = /[0-9][.eE][0-9+-]/g;

/** Where the literal of the last nextIntegralReal hit starts. */
let literalStart = 0;

/**
 * The end of the next number literal from `from` on that is integral although written with a
 * fraction or an exponent, or -1; its start is left in `literalStart`.
 */
function nextIntegralReal(text: string, from: number): number {
  const n = text.length;
  DIGIT_THEN_DOT_OR_EXP.lastIndex = from;
  while (DIGIT_THEN_DOT_OR_EXP.test(text)) {
    let start = DIGIT_THEN_DOT_OR_EXP.lastIndex - 3;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = DIGIT_THEN_DOT_OR_EXP.lastIndex;
    while (end < n && isNumberChar(text.charCodeAt(end))) end++;
    DIGIT_THEN_DOT_OR_EXP.lastIndex = end;
    if (Number.isInteger(Number(text.slice(start, end)))) {
      literalStart = start;
      return end;
    }
  }
  return -1;
}

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/** Decodes a JSON text. Throws JsonSyntaxError on malformed input. */
export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonSyntaxError((e as Error).message);
  }
  const first = nextIntegralReal(text, 0);
  if (first < 0) return value;
  if (deferred === null) {
    markIntegralReals(text, value);
  } else if (holdsIntegralReal(text, first)) {
    const escapes = text.includes('\\');
    deferred.push({ text, root: value, walked: false, escapes, all: null, many: false, asked: new Map() });
    unwalked++;
    keysNeverReal.clear();
  }
  return value;
}

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;

const isSpace = (c: number) => c === SPACE || c === LF || c === CR || c === TAB;
const isNumberChar = (c: number) => (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;

/** Stands for a number that is a list element, in what placeOfLiteral answers. */
const IN_LIST = 0;

/**
 * Where the number literal starting at `literalStart` sits: the key of the member it is the value
 * of, IN_LIST for a list element, or null when the digits are inside a text or the whole text is
 * that number (no container).
 */
function placeOfLiteral(text: string): string | typeof IN_LIST | null {
  let p = literalStart - 1;
  while (p >= 0 && isSpace(text.charCodeAt(p))) p--;
  const before = p < 0 ? -1 : text.charCodeAt(p);
  if (before === OPEN_LIST || before === COMMA) return IN_LIST;
  return before === COLON ? keyBefore(text, p) : null;
}

/**
 * Whether a container holds an integral number that the text wrote as a real. `from` is where the
 * first such literal ends (its start in `literalStart`).
 */
function holdsIntegralReal(text: string, from: number): boolean {
  for (let end = from; end >= 0; end = nextIntegralReal(text, end)) {
    if (placeOfLiteral(text) !== null) return true;
  }
  return false;
}

interface IntegralRealKeys {
  /** The keys under which a text writes an integral number as a real. */
  keys: ReadonlySet<string>;
  /** Whether it writes one as a list element. */
  inLists: boolean;
}

/** The keys of a text's integral numbers written as reals; null when it writes more than `limit`. */
function integralRealKeys(text: string, limit: number): IntegralRealKeys | null {
  const keys = new Set<string>();
  let inLists = false;
  let count = 0;
  for (let end = nextIntegralReal(text, 0); end >= 0; end = nextIntegralReal(text, end)) {
    if (++count > limit) return null;
    const place = placeOfLiteral(text);
    if (place === IN_LIST) inLists = true;
    else if (place !== null) keys.add(place);
  }
  return { keys, inLists };
}

/** The key whose closing quote precedes the colon at `colon`; null when none does (inside a text). */
function keyBefore(text: string, colon: number): string | null {
  let q = colon - 1;
  while (q >= 0 && isSpace(text.charCodeAt(q))) q--;
  if (q < 0 || text.charCodeAt(q) !== QUOTE) return null;
  let open = q - 1;
  for (;;) {
    open = text.lastIndexOf('"', open);
    if (open < 0) return null;
    let slashes = 0;
    while (text.charCodeAt(open - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) break;
    open--;
  }
  const raw = text.slice(open + 1, q);
  if (raw.indexOf('\\') < 0) return raw;
  try {
    return JSON.parse(text.slice(open, q + 1)) as string;
  } catch {
    return null;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Walks a text that JSON.parse has accepted alongside the value it produced, and marks every
 * integral number that the text wrote with a fraction or an exponent. Texts are skipped whole with
 * indexOf, so the walk only steps through the structure and the numbers; it builds nothing.
 */
function markIntegralReals(s: string, root: unknown): void {
  const containers: (object | null)[] = [];
  const keys: (string | number)[] = [];
  let container: object | null = null;
  let key: string | number = '';
  // Inside an object, whether the next text is a key.
  let expectKey = false;
  const n = s.length;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(s, i);
      if (expectKey) {
        const raw = s.slice(i + 1, end);
        key = raw.indexOf('\\') < 0 ? raw : (JSON.parse(s.slice(i, end + 1)) as string);
        expectKey = false;
      }
      i = end + 1;
    } else if (c === 0x7b || c === 0x5b) {
      // "{" or "[": descend into the value that the parse put here.
      const child: unknown = container === null ? root : (container as Record<string | number, unknown>)[key];
      containers.push(container);
      keys.push(key);
      container = child as object;
      key = 0;
      expectKey = c === 0x7b;
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      container = containers.pop() ?? null;
      key = keys.pop() ?? '';
      expectKey = false;
      i++;
    } else if (c === 0x2c) {
      if (Array.isArray(container)) key = (key as number) + 1;
      else expectKey = true;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let real = false;
      for (i++; i < n; i++) {
        const d = s.charCodeAt(i);
        if (d === 0x2e || d === 0x65 || d === 0x45) real = true;
        else if (!((d >= 0x30 && d <= 0x39) || d === 0x2b || d === 0x2d)) break;
      }
      if (real && container !== null && Number.isInteger(Number(s.slice(start, i))))
        mark(container, String(key));
    } else {
      i++;
    }
  }
}

/** The index of the quote that closes the text opening at `open`. */
function stringEnd(s: string, open: number): number {
  let end = s.indexOf('"', open + 1);
  for (;;) {
    let slashes = 0;
    while (s.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end;
    end = s.indexOf('"', end + 1);
  }
}

// Room tokens, the room service address, keys, the sign-in account id and the push id are secrets
// as much as the session id.
const SECRET_KEY = /^(?:[A-Za-z]*[tT]oken|livekitUrl|apiKey|[a-z]+ApiKey|account|uuId|pushId)$/;
// Private data of a person (often another user): the legal name, contact details, where they
// are, when they were born. Development logs show that such a value was there, not the value.
const PRIVATE_KEY = /^(?:realName|e[mM]ail|phone|[a-z]*Phone|tel|mobile|lat|lng|latitude|longitude|birth[A-Za-z]*|[a-z]+Birth[A-Za-z]*)$/;

/**
 * A JSON text of the value for log lines: every "sessionId" entry (at any depth) left out, and
 * room tokens, keys and private data (legal name, e-mail, phone, coordinates, birth data) masked.
 */
export function withoutSessionId(value: unknown): string {
  return (
    JSON.stringify(value, (k, v: unknown) => {
      if (k === 'sessionId') return undefined;
      if ((SECRET_KEY.test(k) || PRIVATE_KEY.test(k)) && v !== '' && v !== null && v !== undefined) return '***';
      return v;
    }) ?? ''
  );
}

/** The same for a reply body as received; a body that is not JSON has its secret values masked. */
export function textWithoutSessionId(body: string): string {
  try {
    return withoutSessionId(parseJson(body));
  } catch {
    return body.replace(
      /"(sessionId|[A-Za-z]*[tT]oken|livekitUrl|realName|e[mM]ail|[a-zA-Z]*[pP]hone|lat|lng|[a-zA-Z]*[bB]irth[A-Za-z]*)"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\]]*)/g,
      '"$1":"***"',
    );
  }
}
