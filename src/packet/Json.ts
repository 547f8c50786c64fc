// JSON decoding that remembers which numbers were written as reals.
//
// The service tells integers from reals: an integer field given 12.0 (or 1e2) is a wrong type.
// JSON.parse loses that difference, so a text that may hold such a literal goes through the small
// parser below, which marks each integral number that was written with a fraction or an exponent.
// Texts without one (the usual case) take the native parser and need no marks at all.

export type JsonMap = { [key: string]: unknown };

// Containers (objects and lists) that hold such numbers, with the keys that hold them.
const realKeys = new WeakMap<object, Set<string>>();

/** True when container[key] is an integral number that the text wrote as a real (12.0, 1e2). */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  const marks = realKeys.get(container);
  return marks !== undefined && marks.has(String(key));
}

function mark(container: object, key: string): void {
  let marks = realKeys.get(container);
  if (marks === undefined) realKeys.set(container, (marks = new Set()));
  marks.add(key);
}

// A digit followed by ".", an exponent, or a long fraction that could round to an integer.
const MAY_HOLD_INTEGRAL_REAL = /\d\.0|\d[eE]|\.\d{15}/;

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/** Decodes a JSON text. Throws JsonSyntaxError on malformed input. */
export function parseJson(text: string): unknown {
  if (!MAY_HOLD_INTEGRAL_REAL.test(text)) {
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw new JsonSyntaxError((e as Error).message);
    }
  }
  return new MarkingParser(text).parseDocument();
}

const WS = new Uint8Array(128);
WS[0x20] = WS[0x09] = WS[0x0a] = WS[0x0d] = 1;

class MarkingParser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseDocument(): unknown {
    this.skip();
    const v = this.value(null, '');
    this.skip();
    if (this.i !== this.s.length) this.fail('unexpected text after the value');
    return v;
  }

  private fail(msg: string): never {
    throw new JsonSyntaxError(`${msg} at ${this.i}`);
  }

  private skip(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c < 128 && WS[c] === 1) i++;
      else break;
    }
    this.i = i;
  }

  private value(parent: object | null, key: string): unknown {
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case 0x22:
        return this.string();
      case 0x74:
        return this.word('true', true);
      case 0x66:
        return this.word('false', false);
      case 0x6e:
        return this.word('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number(parent, key);
        return this.fail('unexpected character');
    }
  }

  private word<T>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail('unexpected word');
    this.i += w.length;
    return v;
  }

  private object(): JsonMap {
    const out: JsonMap = {};
    this.i++;
    this.skip();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return out;
    }
    for (;;) {
      if (this.s.charCodeAt(this.i) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.skip();
      if (this.s.charCodeAt(this.i) !== 0x3a) this.fail('expected ":"');
      this.i++;
      this.skip();
      const v = this.value(out, key);
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
      this.skip();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x2c) {
        this.skip();
        continue;
      }
      if (c === 0x7d) return out;
      this.i--;
      this.fail('expected "," or "}"');
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.skip();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(out, String(out.length)));
      this.skip();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x2c) {
        this.skip();
        continue;
      }
      if (c === 0x5d) return out;
      this.i--;
      this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const s = this.s;
    const start = ++this.i;
    const end = s.indexOf('"', start);
    if (end < 0) this.fail('unterminated text');
    const slash = s.indexOf('\\', start);
    if (slash < 0 || slash > end) {
      const raw = s.slice(start, end);
      // Control characters must be escaped in JSON.
      for (let k = 0; k < raw.length; k++) if (raw.charCodeAt(k) < 0x20) this.fail('control character in text');
      this.i = end + 1;
      return raw;
    }
    // Rare path: find the real end honouring escapes, then let the native parser decode it.
    let j = start;
    for (;;) {
      const c = s.charCodeAt(j);
      if (Number.isNaN(c)) this.fail('unterminated text');
      if (c === 0x5c) j += 2;
      else if (c === 0x22) break;
      else j++;
    }
    this.i = j + 1;
    try {
      return JSON.parse(s.slice(start - 1, j + 1)) as string;
    } catch (e) {
      return this.fail((e as Error).message);
    }
  }

  private number(parent: object | null, key: string): number {
    const s = this.s;
    const start = this.i;
    let i = start;
    let real = false;
    if (s.charCodeAt(i) === 0x2d) i++;
    const firstDigit = s.charCodeAt(i);
    if (firstDigit === 0x30) i++;
    else if (firstDigit >= 0x31 && firstDigit <= 0x39) while (isDigit(s.charCodeAt(i))) i++;
    else this.fail('bad number');
    if (s.charCodeAt(i) === 0x2e) {
      real = true;
      i++;
      if (!isDigit(s.charCodeAt(i))) this.fail('bad fraction');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    const e = s.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      real = true;
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (!isDigit(s.charCodeAt(i))) this.fail('bad exponent');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    this.i = i;
    const v = Number(s.slice(start, i));
    if (real && parent !== null && Number.isInteger(v)) mark(parent, key);
    return v;
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

// Room tokens and the room service address are secrets as much as the session id.
const SECRET_KEY = /^(?:[A-Za-z]*[tT]oken|livekitUrl|apiKey|[a-z]+ApiKey)$/;

/**
 * A JSON text of the value for log lines: every "sessionId" entry (at any depth) left out, and
 * room tokens and keys masked.
 */
export function withoutSessionId(value: unknown): string {
  return (
    JSON.stringify(value, (k, v: unknown) => {
      if (k === 'sessionId') return undefined;
      if (SECRET_KEY.test(k) && v !== '' && v !== null && v !== undefined) return '***';
      return v;
    }) ?? ''
  );
}

/** The same for a reply body as received; a body that is not JSON has its secret values masked. */
export function textWithoutSessionId(body: string): string {
  try {
    return withoutSessionId(parseJson(body));
  } catch {
    return body.replace(/"(sessionId|[A-Za-z]*[tT]oken|livekitUrl)"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\]]*)/g, '"$1":"***"');
  }
}
