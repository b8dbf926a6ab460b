/*
 * Tests decodeJson mainly by comparing it with JSON.parse on generated text, using JSON.parse as
 * the reference for both acceptance and value. Because whole reals decode to JsonReal, results
 * pass through a helper that unwraps them before the comparison. Fixed examples then cover what
 * the comparison cannot show: the JsonReal marking itself, the error positions and the "__proto__"
 * key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject, JsonReal, JsonSyntaxError } from './json-decode';

/** Replaces every JsonReal with its number, giving what JSON.parse would have given. */
function plain(value: unknown): unknown {
  // This check must come before the object case: isJsonObject rejects a JsonReal, so it would
  // otherwise be returned still wrapped.
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

/**
 * Turns a throw into a value, so that two parsers can be compared on whether they accept a text,
 * whatever error each raises.
 */
function outcome(
  parse: (text: string) => unknown,
  text: string,
): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parse(text) };
  } catch {
    return { ok: false };
  }
}

describe('decodeJson', () => {
  it('decodes every JSON document as JSON.parse does, apart from whole reals', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(plain(decodeJson(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts and rejects arbitrary text exactly where JSON.parse does', () => {
    // Purely random strings are seldom JSON. This draws short texts from the characters JSON uses,
    // and the last generator below cuts the final character off a valid document, so near misses
    // are tried as well.
    const jsonish = fc.stringMatching(/^[\s{}[\]",:0-9.eE+\-tfrunlsa\\]{0,24}$/);
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          jsonish,
          fc.json().map((t) => t.slice(0, -1)),
        ),
        (text) => {
          const mine = outcome(decodeJson, text);
          const reference = outcome(JSON.parse, text);
          expect(mine.ok).toBe(reference.ok);
          if (mine.ok && reference.ok) expect(plain(mine.value)).toStrictEqual(reference.value);
        },
      ),
      { numRuns: 2000 },
    );
    // Two thousand documents take a while on a loaded machine.
  }, 30_000);

  it.each([
    ['1', 1],
    ['-0', 0],
    ['1.5', 1.5],
    ['"1"', '1'],
  ])('keeps %s as JSON.parse would', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it.each(['1.0', '1e2', '-3E0', '2.50e1'])('marks the whole real %s', (text) => {
    const value = decodeJson(text);
    expect(value).toBeInstanceOf(JsonReal);
    expect((value as JsonReal).value).toBe(Number(text));
    // toJSON lets a JsonReal serialise as a bare number: 1e2 comes out as 100, not as an object
    // with a value property.
    expect(JSON.stringify({ v: value })).toBe(`{"v":${Number(text)}}`);
  });

  it('keeps a "__proto__" key as an ordinary property', () => {
    const value = decodeJson('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    // Plain assignment to that key would have replaced the object's prototype and left no own key,
    // so both the prototype and the key list are checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('names the position of a syntax error, for truncated documents too', () => {
    expect(() => decodeJson('{"code": 0, "data": {"adId": "5')).toThrow(JsonSyntaxError);
    expect(() => decodeJson('<html></html>')).toThrow(/position 0/);
    // After the comma at index 2 a value is expected, and the bracket found at index 3 cannot
    // start one.
    expect(() => decodeJson('[1,]')).toThrow(/position 3/);
  });
});

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [new JsonReal(1), false],
  ])('%o → %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
