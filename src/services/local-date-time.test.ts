/*
 * Pins the stored date-time text in both directions: fixed examples for writing and reading, a
 * round trip over random dates, and texts that must give undefined. Expected dates come from the
 * local `Date` constructor where the text has no zone and from `Date.UTC` where it has one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime, microsecondsId, parseDateTime } from './local-date-time';

describe('local date-time text', () => {
  it('writes the local time with milliseconds and no zone', () => {
    expect(formatLocalDateTime(new Date(2024, 4, 1, 8, 3, 9, 12))).toBe('2024-05-01T08:03:09.012');
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }),
        (d) => {
          expect(parseDateTime(formatLocalDateTime(d))?.getTime()).toBe(d.getTime());
        },
      ),
    );
  });

  // Digits past the millisecond are cut, so ".123456" gives 123. An offset is subtracted to reach
  // UTC: 08:03:09 at +02:30 is 05:33:09.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T08:03', new Date(2024, 4, 1, 8, 3)],
    ['2024-05-01 08:03:09.123456', new Date(2024, 4, 1, 8, 3, 9, 123)],
    ['20240501T080309', new Date(2024, 4, 1, 8, 3, 9)],
    ['2024-05-01T08:03:09Z', new Date(Date.UTC(2024, 4, 1, 8, 3, 9))],
    ['2024-05-01T08:03:09+02:30', new Date(Date.UTC(2024, 4, 1, 5, 33, 9))],
  ])('parses %j', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // "2023-02-29" fits the pattern and falls only to the days-in-month check; "2024-5-1" already
  // fails the pattern.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-05-01T24:00',
    '2024-05-01T08:60',
    '2024-5-1',
    '1714550589',
  ])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('makes a microsecond identifier from milliseconds', () => {
    expect(microsecondsId(1714550589123.456)).toBe('1714550589123456');
  });
});
