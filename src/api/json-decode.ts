/**
 * A JSON decoder that keeps the one distinction JSON.parse loses: whether a number was written as an integer
 * ("1") or as a real ("1.0", "1e2"). The configuration's integer fields accept integers only, so a real that
 * happens to be whole must not pass for one. Whole reals decode to `JsonReal`; every other value decodes as
 * JSON.parse would decode it.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /**
   * JSON.stringify calls this, so a whole real is written back as a plain number: 1.0 becomes 1
   * and the distinction ends there.
   */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    // The spelling in the document is not kept: 490.0 prints as "490.0", but 1e2 prints as
    // "100.0". From 1e21 on, toFixed has no decimal form to give, so String is used.
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21
      ? this.value.toFixed(1)
      : String(this.value);
  }
}

/** Every way a text can fail to be JSON, as the decoder words it. */
export const JSON_SYNTAX_REASONS = [
  'Unterminated string',
  'Control character in string',
  'Bad unicode escape',
  'Bad escape',
  'Too deeply nested',
  'Expected a property name',
  'Expected ":"',
  'Expected "," or "}"',
  'Expected "," or "]"',
  'Unexpected end of JSON',
  'Unexpected character',
  'Unexpected text after JSON',
] as const;

/**
 * Derived from the list, so a new reason also needs its entry in the `Record` of Chinese texts
 * before that compiles.
 */
export type JsonSyntaxReason = (typeof JSON_SYNTAX_REASONS)[number];

export class JsonSyntaxError extends SyntaxError {
  constructor(
    readonly reason: JsonSyntaxReason,
    readonly position: number,
  ) {
    super(`${reason} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** A JSON object as decoded here: a plain object (never an array, null or a `JsonReal`). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  // The prototype test is what turns away class instances such as `JsonReal`, which typeof also
  // calls objects.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Sticky, so a match must begin exactly at lastIndex. Group 1 is the fraction and group 2 the
 * exponent; either one marks a real.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const MAX_DEPTH = 512;

/**
 * The nested readers share one cursor, `pos`, counted in UTF-16 units. Each leaves it just past
 * what it read, and the first error throws, so no partial result is returned.
 */
export function decodeJson(text: string): unknown {
  let pos = 0;

  // Reports `pos` as it stands at the call, so a caller must have the cursor on the offending
  // place first.
  const fail = (reason: JsonSyntaxReason): never => {
    throw new JsonSyntaxError(reason, pos);
  };

  const skipSpace = () => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
  };

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      // Plain characters are copied in runs: the run before the backslash is flushed here, and
      // `start` is reset after the escape.
      out += text.slice(start, pos);
      const e = text[pos + 1];
      pos += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(pos, pos + 4);
          // The test also catches a slice cut short by the end of the text.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          // Yields one UTF-16 unit, so the two halves of an escaped surrogate pair join up in
          // `out`.
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          // Steps back so that the error points at the backslash.
          pos -= 2;
          fail('Bad escape');
      }
      start = pos;
    }
  };

  const readValue = (depth: number): unknown => {
    // Each level is a recursive call, so the limit bounds the stack. The outermost value has depth
    // 0, and one at depth 513 fails.
    if (depth > MAX_DEPTH) fail('Too deeply nested');
    skipSpace();
    const c = text[pos];
    if (c === '{') {
      pos++;
      const obj: Record<string, unknown> = {};
      skipSpace();
      if (text[pos] === '}') {
        pos++;
        return obj;
      }
      for (;;) {
        skipSpace();
        // Also rejects a trailing comma, since a comma must be followed by another key.
        if (text[pos] !== '"') fail('Expected a property name');
        // A repeated key is defined again below, so its last value wins.
        const key = readString();
        skipSpace();
        if (text[pos] !== ':') fail('Expected ":"');
        pos++;
        // defineProperty keeps a "__proto__" key an ordinary property, as JSON.parse does.
        Object.defineProperty(obj, key, {
          value: readValue(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipSpace();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === '}') {
          pos++;
          return obj;
        }
        fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      pos++;
      const arr: unknown[] = [];
      skipSpace();
      if (text[pos] === ']') {
        pos++;
        return arr;
      }
      for (;;) {
        // After a trailing comma this meets the bracket and fails: "[1,]" gives 'Unexpected
        // character' at position 3.
        arr.push(readValue(depth + 1));
        skipSpace();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === ']') {
          pos++;
          return arr;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return readString();
    // Only the prefix is compared; in "truex" the leftover x is rejected by whoever reads on.
    if (text.startsWith('true', pos)) {
      pos += 4;
      return true;
    }
    if (text.startsWith('false', pos)) {
      pos += 5;
      return false;
    }
    if (text.startsWith('null', pos)) {
      pos += 4;
      return null;
    }
    NUMBER.lastIndex = pos;
    const m = NUMBER.exec(text);
    if (!m) return fail(pos >= text.length ? 'Unexpected end of JSON' : 'Unexpected character');
    pos += m[0].length;
    const value = Number(m[0]);
    const isReal = m[1] !== undefined || m[2] !== undefined;
    // 1e2 becomes JsonReal(100), while 2.5 stays a plain number, as does 1e400, which overflows to
    // Infinity.
    if (isReal && Number.isInteger(value)) return new JsonReal(value);
    return value === 0 ? 0 : value; // an integer "-0" is plain 0
  };

  const value = readValue(0);
  skipSpace();
  // This also rejects leading zeros: "01" reads as 0 and fails at position 1.
  if (pos < text.length) fail('Unexpected text after JSON');
  return value;
}
