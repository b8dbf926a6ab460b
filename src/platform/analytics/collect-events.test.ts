/*
 * Checks the validation of collect bodies and the day arithmetic under it, mostly with generated
 * data. Generators draw well-formed launch and ad reports around one fixed moment, and a batch of
 * them must come back unchanged. The refusal tests then spoil a single report, put it into such a
 * batch and expect the whole batch to fail. Fixed bodies pin exact problem texts, and the last
 * group covers reading, comparing and writing dates. The moment is passed in as a number, so no
 * clock has to be faked.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AD_ACTIONS,
  dayNumber,
  isDayNear,
  localDay,
  PLATFORMS,
  validateCollectBody,
  type Report,
} from './collect-events';

const NOW = Date.UTC(2027, 0, 2, 15, 30);
/**
 * Turns a count of UTC days since the epoch into YYYY-MM-DD: the first ten characters of the ISO
 * string are the date.
 */
const dayText = (dayNo: number) => new Date(dayNo * 86_400_000).toISOString().slice(0, 10);
const TODAY = Math.floor(NOW / 86_400_000);
/**
 * The fixed seed draws the same cases in each run, so a failure can be repeated.
 */
const params = { seed: 20270102, numRuns: 300 };

/**
 * The generator counts characters, but the validator counts UTF-16 units, where a character beyond
 * U+FFFF takes two. 40 such characters have a length of 80, so the filter drops them, along with
 * control characters, which the validator refuses too.
 */
const text = fc
  .string({ minLength: 1, maxLength: 64, unit: 'grapheme-composite' })
  .filter((s) => s.length <= 64 && [...s].every((ch) => ch.charCodeAt(0) >= 32 && ch.charCodeAt(0) !== 127));
/**
 * One day either way is the full width of the window that isDayNear accepts, so both edges are
 * drawn.
 */
const nearDay = fc.integer({ min: -1, max: 1 }).map((d) => dayText(TODAY + d));
const launch = fc.record({
  type: fc.constant('launch' as const),
  channel: text,
  build: text,
  day: nearDay,
  firstToday: fc.boolean(),
  newInstall: fc.boolean(),
  platform: fc.constantFrom(...PLATFORMS),
});
const ad = fc.record({
  type: fc.constant('ad' as const),
  placement: text,
  action: fc.constantFrom(...AD_ACTIONS),
  channel: text,
  day: nearDay,
});
const report: fc.Arbitrary<Report> = fc.oneof(launch, ad);
/**
 * The array may be empty: a body with no reports is valid and gives an empty list.
 */
const batch = fc.array(report, { maxLength: 20 });

/** Ways to spoil one report, each with the field its problem names. */
const spoilers: Array<[string, (r: Record<string, unknown>) => void, string]> = [
  ['an unknown type', (r) => (r.type = 'crash'), 'type'],
  ['an extra field', (r) => (r.userAgent = 'Mozilla/5.0'), 'userAgent'],
  ['a missing field', (r) => delete r.channel, 'channel'],
  ['a channel over 64 characters', (r) => (r.channel = 'c'.repeat(65)), 'channel'],
  ['an empty channel', (r) => (r.channel = ''), 'channel'],
  ['a control character', (r) => (r.channel = 'a\u0000b'), 'channel'],
  ['a day that is no date', (r) => (r.day = '2027-02-30'), 'day'],
  ['a day in another form', (r) => (r.day = '2027-1-2'), 'day'],
  ['a day two days ahead', (r) => (r.day = dayText(TODAY + 2)), 'day'],
  ['a day two days back', (r) => (r.day = dayText(TODAY - 2)), 'day'],
  ['a number for a day', (r) => (r.day = TODAY), 'day'],
];

describe('validateCollectBody', () => {
  it('accepts every batch of the exact shapes, report for report', () => {
    fc.assert(
      fc.property(batch, (events) => {
        expect(validateCollectBody({ events }, NOW)).toEqual({ ok: true, reports: events });
      }),
      params,
    );
  });

  it.each(spoilers)(
    'refuses a whole batch that holds %s, and names the report and field',
    (_, spoil, field) => {
      fc.assert(
        fc.property(batch, report, fc.nat(), (events, bad, at) => {
          // The spoiler changes its argument, so it gets a copy and the drawn report stays whole
          // for shrinking.
          const spoiled = { ...bad } as Record<string, unknown>;
          spoil(spoiled);
          // Brings any number into 0 to events.length, so the spoiled report can stand first,
          // between others or last. With 3 events, 7 becomes 7 % 4 = 3, the end.
          const index = at % (events.length + 1);
          const all = [...events.slice(0, index), spoiled, ...events.slice(index)];
          const result = validateCollectBody({ events: all }, NOW);
          expect(result.ok).toBe(false);
          if (!result.ok)
            expect(result.problems.some((p) => p.startsWith(`events[${index}].${field}`))).toBe(true);
        }),
        params,
      );
    },
  );

  // Each of these fits only one report type. For the other type the && stops early and the
  // function returns false without changing anything.
  it.each([
    ['a launch field on an ad', (r: Record<string, unknown>) => r.type === 'ad' && (r.build = '489')],
    [
      'an ad field on a launch',
      (r: Record<string, unknown>) => r.type === 'launch' && (r.placement = 'splash'),
    ],
    ['a flag that is text', (r: Record<string, unknown>) => r.type === 'launch' && (r.firstToday = 'true')],
    ['an unknown platform', (r: Record<string, unknown>) => r.type === 'launch' && (r.platform = 'linux')],
    ['an unknown action', (r: Record<string, unknown>) => r.type === 'ad' && (r.action = 'viewed')],
  ])('refuses %s', (_, spoil) => {
    fc.assert(
      fc.property(report, (bad) => {
        const spoiled = { ...bad } as Record<string, unknown>;
        // Discards the draws the spoiler did not fit; a report left valid would be accepted and
        // fail the test for no reason.
        fc.pre(spoil(spoiled) !== false);
        expect(validateCollectBody({ events: [spoiled] }, NOW).ok).toBe(false);
      }),
      params,
    );
  });

  it.each([
    ['no object', [1], 'body: not an object'],
    ['null', null, 'body: not an object'],
    ['events that are no list', { events: {} }, 'events: not a list'],
    ['a field beside events', { events: [], id: 'x' }, 'id: not a field of the body'],
    ['a report that is no object', { events: ['launch'] }, 'events[0]: not an object'],
  ])('refuses a body that is %s', (_, body, problem) => {
    expect(validateCollectBody(body, NOW)).toEqual({ ok: false, problems: [problem] });
  });

  it('tells at most twenty problems and how many more there were', () => {
    // An unknown type ends the check of that report at once, so each of the 30 gives exactly one
    // problem: 20 are told, and a closing line sums up the other 10, which makes 21.
    const result = validateCollectBody({ events: Array.from({ length: 30 }, () => ({ type: 'x' })) }, NOW);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toHaveLength(21);
    if (!result.ok) expect(result.problems.at(-1)).toBe('and 10 more');
  });
});

describe('days', () => {
  it('reads only calendar dates', () => {
    expect(dayNumber('2028-02-29')).toBe(Date.UTC(2028, 1, 29) / 86_400_000);
    // The first three have the right form, but Date.UTC rolls them over: 2027-02-29 becomes 1
    // March, and the parts no longer match. The last two already fail the pattern.
    for (const bad of ['2027-02-29', '2027-13-01', '2027-00-10', '20270102', ' 2027-01-02'])
      expect(dayNumber(bad)).toBeUndefined();
  });

  it('finds the local date of every time zone near the UTC date', () => {
    // Offsets run in minutes from UTC-12 to UTC+14, and the moments spread over 400 days from the
    // start of 2026.
    fc.assert(
      fc.property(fc.integer({ min: -12 * 60, max: 14 * 60 }), fc.nat(86_400_000 * 400), (offsetMin, at) => {
        const now = Date.UTC(2026, 0, 1) + at;
        // Shifting the moment by the offset and then taking the UTC day gives the local date:
        // 20:00 UTC at +14 hours is 10:00 on the next day, one day ahead.
        const local = dayText(Math.floor((now + offsetMin * 60_000) / 86_400_000));
        expect(isDayNear(local, now)).toBe(true);
      }),
      params,
    );
  });

  it('writes the local date of a moment', () => {
    // Built from local parts, so the expected text holds in whatever time zone the tests run. The
    // last and first minute of a day would show a slip to the UTC date.
    expect(localDay(new Date(2027, 0, 2, 23, 59))).toBe('2027-01-02');
    expect(localDay(new Date(2027, 11, 31, 0, 0))).toBe('2027-12-31');
  });
});
