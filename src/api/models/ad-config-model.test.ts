/*
 * Tests the decoding of the configuration document, first by properties over generated input and
 * then by fixed examples. The properties restate the field rules independently: text fields must
 * be text or absent, while integer fields accept anything and fall back to 0. The examples pin the
 * error wording, the treatment of absent against null values, and the switches derived from the
 * decoded fields. Many go through decodeJson, because the integer rule depends on its JsonReal
 * values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal } from '../json-decode';
import {
  readTolerantInt,
  AdConfigData,
  AdConfigFormatError,
  AdConfigResponse,
  adConfigResponseProblems,
  parseDecimalInt,
} from './ad-config-model';

/**
 * The order matters: the property test expects the problems of a bad document to be listed in this
 * order.
 */
const TEXT_KEYS = [
  'adId',
  'feedAd',
  'pathUrl',
  'screenAd',
  'splashAd',
  'version',
  'versionNote',
  'versionStatus',
];

/**
 * Mixes values that each rule should accept with ones it should refuse, including short integer
 * text with signs or spaces, and whole reals, which plain JSON.parse output could not represent.
 */
const anyValue = fc.oneof(
  fc.string(),
  fc.stringMatching(/^\s?[+-]?\d{1,4}\s?$/),
  fc.integer(),
  fc.double(),
  fc.integer().map((n) => new JsonReal(n)),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }),
);

/** Objects over the configuration's own keys (each maybe missing) plus stray keys. */
const configLike = fc
  .record(
    Object.fromEntries([...TEXT_KEYS, 'status', 'intoFlag'].map((k) => [k, anyValue])) as Record<
      string,
      typeof anyValue
    >,
    { requiredKeys: [] },
  )
  .chain((known) =>
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }).map((extra) => ({ ...extra, ...known })),
  );

/**
 * A second statement of the integer rule, to compare the decoder with. A JsonReal is an object, so
 * it reaches the last line and counts as 0, like null, booleans and lists.
 */
function expectedInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number(value.trim()) : 0;
  return 0;
}

describe('AdConfigData.fromJson over arbitrary input', () => {
  it('either decodes by the field rules or raises a type error naming each bad text field', () => {
    fc.assert(
      fc.property(configLike, (json) => {
        // Null and undefined are not errors in a text field; further down they are expected to
        // read as empty text.
        const badText = TEXT_KEYS.filter((k) => {
          const v = Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined;
          return v !== undefined && v !== null && typeof v !== 'string';
        });
        let data: AdConfigData;
        try {
          data = AdConfigData.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(error).toBeInstanceOf(AdConfigFormatError);
          // The first quoted word of each problem is the field name. Comparing whole lists shows
          // that every bad field is reported, not just the first one met.
          expect((error as AdConfigFormatError).problems.map((p) => p.match(/"([^"]+)"/)?.[1])).toEqual(
            badText,
          );
          return;
        }
        expect(badText).toEqual([]);
        for (const k of TEXT_KEYS) {
          const v = json[k];
          expect(data[k as keyof AdConfigData]).toBe(typeof v === 'string' ? v : '');
        }
        const own = (k: string) => (Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined);
        expect(data.status).toBe(expectedInt(own('status')));
        // Presence is what counts here: a key holding null or nonsense gives 0, and only a missing
        // key gives undefined.
        expect(data.intoFlag).toBe('intoFlag' in json ? expectedInt(json.intoFlag) : undefined);
        // toJson feeds log lines and gives the same record back.
        expect(AdConfigData.fromJson(data.toJson())).toEqual(data);
      }),
      { numRuns: 500 },
    );
  });

  it('never fails with anything but a type error on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Ties the two functions together: the problem list is empty when decoding succeeds and
        // non-empty when it throws. A failed expectation inside the try is caught as well, but
        // then fails the instance check.
        try {
          AdConfigResponse.fromJson(json);
          expect(adConfigResponseProblems(json)).toEqual([]);
        } catch (error) {
          expect(error).toBeInstanceOf(AdConfigFormatError);
          expect(adConfigResponseProblems(json).length).toBeGreaterThan(0);
        }
      }),
    );
  });
});

describe('tolerant integer rule', () => {
  it.each<[string, unknown, number]>([
    ['an integer', 7, 7],
    ['a negative integer', -2, -2],
    ['decimal text', '1', 1],
    ['text with a sign and spaces', ' +12 ', 12],
    ['text that is not a number', 'yes', 0],
    ['hexadecimal text', '0x10', 0],
    ['decimal text with a fraction', '1.0', 0],
    ['a whole real such as 1.0', new JsonReal(1), 0],
    ['a real', 1.5, 0],
    ['null', null, 0],
    ['a boolean', true, 0],
    ['a list', [1], 0],
  ])('reads %s', (_, value, expected) => {
    expect(readTolerantInt(value)).toBe(expected);
  });

  // The first text is 2 to the power 63, one more than the largest signed 64-bit integer. The
  // parser answers undefined, and the tolerant reader turns such a refusal into 0.
  it('gives 0 for text beyond the 64-bit range', () => {
    expect(parseDecimalInt('9223372036854775808')).toBeUndefined();
    expect(readTolerantInt('99999999999999999999')).toBe(0);
  });
});

/**
 * Goes through decodeJson, not JSON.parse, so that 1.0 in a test document is still distinguishable
 * from 1.
 */
function data(text: string): AdConfigData {
  return AdConfigResponse.fromJson(decodeJson(text)).data;
}

describe('edge cases of the document', () => {
  it('reads "status" "1" as 1 and "status" 1.0 as 0', () => {
    expect(data('{"data": {"status": "1"}}').status).toBe(1);
    expect(data('{"data": {"status": 1.0}}').status).toBe(0);
  });

  it.each([
    ['{}', undefined],
    ['{"intoFlag": null}', 0],
    ['{"intoFlag": "1"}', 1],
    ['{"intoFlag": 0}', 0],
    ['{"intoFlag": "x"}', 0],
  ])('reads intoFlag of %s as %s', (doc, expected) => {
    expect(data(`{"data": ${doc}}`).intoFlag).toBe(expected);
  });

  // One bad field fails the whole response instead of being blanked. The name carries its path
  // inside the body, and 490.0 keeps its fraction in the message, showing that the value was
  // written as a real.
  it.each([
    ['{"adId": 5512345}', '"data.adId" must be text, got a number (5512345)'],
    ['{"versionStatus": 1}', '"data.versionStatus" must be text, got a number (1)'],
    ['{"version": 490.0}', '"data.version" must be text, got a number (490.0)'],
    ['{"pathUrl": ["x"]}', '"data.pathUrl" must be text, got a list'],
  ])('rejects the whole response for %s', (doc, problem) => {
    expect(() => data(`{"data": ${doc}}`)).toThrow(TypeError);
    expect(adConfigResponseProblems(decodeJson(`{"data": ${doc}}`))).toEqual([problem]);
  });

  it.each([
    ['{"code": 0}', '"data" is missing'],
    ['{"data": null}', '"data" must be a JSON object, got null'],
    ['{"data": "x"}', '"data" must be a JSON object, got string'],
    ['{"data": []}', '"data" must be a JSON object, got a list'],
    ['{"data": {}, "msg": 3}', '"msg" must be text, got a number (3)'],
    ['[]', 'the response body must be a JSON object, got a list'],
  ])('rejects the body %s', (body, problem) => {
    // Given a string, toThrow looks for it within the error message, so further text around the
    // problem would still pass.
    expect(() => AdConfigResponse.fromJson(decodeJson(body))).toThrow(problem);
  });

  // The code is informative only: 500 does not block the data, and an unreadable code such as "x"
  // becomes 0 without an error.
  it('uses data whatever code says, and reads absent or null msg as empty', () => {
    const response = AdConfigResponse.fromJson(
      decodeJson('{"code": 500, "data": {"adId": "a"}, "msg": null}'),
    );
    expect(response.code).toBe(500);
    expect(response.msg).toBe('');
    expect(response.data.adId).toBe('a');
    expect(AdConfigResponse.fromJson(decodeJson('{"code": "x", "data": {}}')).code).toBe(0);
    expect(response.toJson()).toEqual({ code: 500, data: response.data.toJson(), msg: '' });
  });
});

describe('derived values', () => {
  it('tests the ids trimmed', () => {
    const blank = new AdConfigData({ adId: '  ', feedAd: '\t', screenAd: ' ', splashAd: '', pathUrl: ' \n' });
    expect([
      blank.hasAppId,
      blank.hasFeedAd,
      blank.hasScreenAd,
      blank.hasSplashAd,
      blank.hasUpdatePath,
    ]).toEqual([false, false, false, false, false]);
    const set = new AdConfigData({ adId: ' a ', feedAd: 'f', screenAd: 's', splashAd: 'p', pathUrl: 'u' });
    expect([set.hasAppId, set.hasFeedAd, set.hasScreenAd, set.hasSplashAd, set.hasUpdatePath]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  // For build 512, named by version, versionStatus "0" wins over status 1 and gives false, while
  // 489 follows status and gives true. The copy swaps both switches: 512 becomes true and 511
  // false. Spaces around the build or the switch make no difference.
  it('gives the build named by version its own switch and every other build status', () => {
    const config = new AdConfigData({ version: '512', versionStatus: '0', status: 1 });
    expect(config.isAdEnabledForBuild('512')).toBe(false);
    expect(config.isAdEnabledForBuild(' 512 ')).toBe(false);
    expect(config.isAdEnabledForBuild('489')).toBe(true);
    const onlyCurrent = config.copyWith({ versionStatus: ' 1 ', status: 0 });
    expect(onlyCurrent.isVersionAdEnabled).toBe(true);
    expect(onlyCurrent.isAdEnabledForBuild('512')).toBe(true);
    expect(onlyCurrent.isAdEnabledForBuild('511')).toBe(false);
  });

  // The key must be left out when the flag is absent, since a null written in its place would read
  // back as 0. A flag of 0 is a real value and has to be kept.
  it('writes intoFlag only when present', () => {
    expect(new AdConfigData().toJson()).not.toHaveProperty('intoFlag');
    expect(new AdConfigData({ intoFlag: 0 }).toJson()).toHaveProperty('intoFlag', 0);
  });
});
