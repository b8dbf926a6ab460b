/** Tests of the date calculation: calendar arithmetic, intervals and the page state. */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  calculate,
  daysInMonth,
  dayDifference,
  formatDate,
  weekdayName,
  acceptDays,
  addDays,
  calendarDate,
  clampToCalendar,
  dateOf,
  daysBetween,
  editDays,
  endPickerInitial,
  fromEpochDay,
  headline,
  initialDateState,
  MAX_DATE,
  MIN_DATE,
  parseWholeNumber,
  pickEnd,
  pickStart,
  resultRows,
  setMode,
  subline,
  toEpochDay,
  type CalendarDate,
} from './date-calc';

/**
 * Months count from 1 here, unlike in the `Date` constructor used further down.
 */
const d = calendarDate;

/** Reference by UTC milliseconds, where every day is 24 hours long. */
function utcAddDays(date: CalendarDate, n: number): CalendarDate {
  // `Date.UTC` carries a day outside the month into the neighbouring ones: 2024-01-31 plus 29 asks
  // for January 60th and gets 2024-02-29. Negative sums carry backwards in the same way.
  const t = new Date(Date.UTC(date.year, date.month - 1, date.day + n));
  return d(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/**
 * Dates are drawn as day numbers, with 1970-01-01 as day 0, so each day of the picker's range can
 * occur. The mapping uses the UTC reference and not `fromEpochDay`, which keeps a fault in that
 * function from hiding in its own test data.
 */
const dateInRange = fc
  .integer({ min: toEpochDay(MIN_DATE), max: toEpochDay(MAX_DATE) })
  .map((n) => utcAddDays(d(1970, 1, 1), n));

describe('calendar arithmetic', () => {
  // The rows aim at month ends, both century rules, a year change and a negative count. From
  // 2199-12-31 to 2209-12-31 there are 3652 days, with leap days in 2204 and 2208 only, so 3650
  // days end two days earlier, on 2209-12-29.
  it.each([
    [d(2024, 1, 31), 29, d(2024, 2, 29)],
    [d(2023, 1, 31), 29, d(2023, 3, 1)],
    [d(1900, 2, 28), 1, d(1900, 3, 1)], // 1900 is not a leap year
    [d(2000, 2, 28), 1, d(2000, 2, 29)], // 2000 is
    [d(2024, 12, 31), 1, d(2025, 1, 1)],
    [d(2025, 3, 1), -1, d(2025, 2, 28)],
    [d(2199, 12, 31), 3650, d(2209, 12, 29)], // 2200 is not a leap year,
    [d(1970, 1, 1), 0, d(1970, 1, 1)],
  ])('%o plus %d days is %o', (start, n, expected) => {
    expect(addDays(start, n)).toEqual(expected);
  });

  // The offsets go past the 3650 days the dialog accepts and in both directions, so sums may also
  // leave the picker's range.
  it('agrees with whole-day UTC arithmetic and round-trips through day numbers', () => {
    fc.assert(
      fc.property(dateInRange, fc.integer({ min: -4000, max: 4000 }), (date, n) => {
        expect(fromEpochDay(toEpochDay(date))).toEqual(date);
        expect(addDays(date, n)).toEqual(utcAddDays(date, n));
        // The distance has no sign: going 5 days back also counts as 5.
        expect(daysBetween(date, addDays(date, n))).toBe(Math.abs(n));
      }),
    );
  });

  // Dates before 1970 matter because their day numbers are negative: 1900-01-01 is day −25567, and
  // `%` in JavaScript then gives −3 for a week of 7. The three dates in January 2026 cover both
  // ends of the week.
  it.each([
    [d(2024, 2, 29), '星期四'],
    [d(1970, 1, 1), '星期四'],
    [d(1900, 1, 1), '星期一'],
    [d(2200, 1, 1), '星期三'],
    [d(2026, 1, 4), '星期日'],
    [d(2026, 1, 5), '星期一'],
    [d(2026, 1, 10), '星期六'],
  ])('%o is a %s', (date, weekday) => {
    expect(weekdayName(date)).toBe(weekday);
  });

  it.each([
    [d(2024, 2, 1), 29],
    [d(2023, 2, 1), 28],
    [d(1900, 2, 1), 28],
    [d(2000, 2, 1), 29],
    [d(2024, 4, 1), 30],
    [d(2024, 12, 1), 31],
  ])('the month of %o has %d days', (date, n) => {
    expect(daysInMonth(date)).toBe(n);
  });

  // Month and day are padded to two digits, the year is left as it is.
  it.each([
    [d(2026, 1, 5), '2026-01-05'],
    [d(1900, 12, 31), '1900-12-31'],
    [d(999, 1, 1), '999-01-01'],
  ])('formats %o as %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  // One day beyond each bound comes back to the bound, and a date within the range is unchanged.
  it('keeps picker dates inside 1900-01-01 … 2200-01-01', () => {
    expect(clampToCalendar(d(1899, 12, 31))).toEqual(MIN_DATE);
    expect(clampToCalendar(d(2200, 1, 2))).toEqual(MAX_DATE);
    expect(clampToCalendar(d(2024, 5, 6))).toEqual(d(2024, 5, 6));
  });
});

describe('day-count input', () => {
  // Outer spaces, a plus sign, leading zeros and hexadecimal are all accepted. 0xe42 is 14 × 256 +
  // 4 × 16 + 2 = 3650, the largest count allowed.
  it.each([
    ['30', 30],
    [' 30 ', 30],
    ['+7', 7],
    ['007', 7],
    ['1', 1],
    ['3650', 3650],
    ['0x1E', 30],
    ['0xe42', 3650],
    ['0X10', 16],
  ])('accepts %j as %d', (text, n) => {
    expect(acceptDays(text)).toBe(n);
  });

  // 0xE43 is 3651, one above the limit. "1e3" and the blank strings are listed because `Number`
  // would read them as 1000 and 0; the last row is too large for an exact integer.
  it.each([
    '0',
    '3651',
    '-1',
    '-0x10',
    '0xE43',
    'abc',
    '',
    '   ',
    '1.5',
    '1e3',
    '0x',
    '3 0',
    '３０',
    '99999999999999999999',
  ])('refuses %j', (text) => {
    expect(acceptDays(text)).toBeNull();
  });

  // Parsing lets negative numbers through; the limits of 1 and 3650 belong to `acceptDays`.
  it('reads signed and hexadecimal whole numbers', () => {
    expect(parseWholeNumber('-12')).toBe(-12);
    expect(parseWholeNumber('-0x10')).toBe(-16);
    expect(parseWholeNumber('12a')).toBeNull();
  });
});

describe('page state', () => {
  // The tests in this block share this state, so they rely on the state functions returning new
  // objects and leaving their argument alone. The late hour shows that only the calendar date is
  // kept.
  const opened = initialDateState(new Date(2024, 0, 31, 23, 30));

  it('opens in target-date mode with 30 days and no result', () => {
    expect(opened).toMatchObject({
      start: d(2024, 1, 31),
      end: null,
      days: 30,
      mode: 'target',
      result: null,
    });
    expect(headline(opened)).toBe('准备计算日期');
    expect(subline(opened)).toBe('从 2024-01-31 增加 30 天');
  });

  it('adds 29 days to 2024-01-31', () => {
    const s = calculate(editDays(opened, 29));
    expect(headline(s)).toBe('2024-02-29');
    expect(resultRows(s)).toEqual([
      ['目标日期', '2024-02-29'],
      ['星期', '星期四'],
      ['月份天数', '29 天'],
    ]);
  });

  it('switches to interval mode on an end date and back on a day count', () => {
    const withEnd = pickEnd(opened, d(2024, 2, 10));
    expect(withEnd.mode).toBe('interval');
    expect(subline(withEnd)).toBe('从 2024-01-31 到 2024-02-10');
    expect(editDays(withEnd, 5).mode).toBe('target');
  });

  // An end ten days before the start reads the same as one ten days after it. The month length
  // follows the end date: 29 for February 2024, 31 for January.
  it.each([
    [d(2024, 2, 10), '10 天'],
    [d(2024, 1, 21), '10 天'],
    [d(2024, 1, 31), '0 天'],
  ])('reads the interval to %o as %s', (end, text) => {
    const s = calculate(pickEnd(opened, end));
    expect(headline(s)).toBe(text);
    expect(resultRows(s)).toEqual([
      ['日期间隔', text],
      ['月份天数', `${daysInMonth(end)} 天`],
    ]);
  });

  it('does nothing in interval mode without an end date', () => {
    const s = setMode(opened, 'interval');
    expect(subline(s)).toBe('从 2024-01-31 到 未选择');
    // `toBe` asks for the very same object, not an equal one. React skips the update when a state
    // setter gets back the state it already has.
    expect(calculate(s)).toBe(s);
    expect(dayDifference(s)).toBe(0);
  });

  // The day count and the mode are set to the values they already have, so even a change that
  // alters nothing else has to clear the result.
  it.each([
    ['the start date', (s: typeof opened) => pickStart(s, d(2024, 3, 1))],
    ['the end date', (s: typeof opened) => pickEnd(s, d(2024, 3, 1))],
    ['the day count', (s: typeof opened) => editDays(s, 30)],
    ['the mode', (s: typeof opened) => setMode(s, 'target')],
  ])('changing %s clears the result', (_what, change) => {
    const done = calculate(opened);
    // Makes sure there was a result to clear; without it the next check could pass for no reason.
    expect(done.result).not.toBeNull();
    expect(change(done).result).toBeNull();
  });

  it('keeps the mode when the start date changes', () => {
    const s = pickStart(pickEnd(opened, d(2024, 2, 1)), d(2024, 1, 1));
    expect(s.mode).toBe('interval');
  });

  it('opens the end picker on the end date, or on the start date while there is none', () => {
    expect(endPickerInitial(opened)).toEqual(d(2024, 1, 31));
    expect(endPickerInitial(pickEnd(opened, d(2025, 5, 5)))).toEqual(d(2025, 5, 5));
  });
});

describe('in a zone with daylight saving', () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // Node applies a new `TZ` to dates created afterwards, so this has to run before the tests
    // below build theirs.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // Guards the tests after it: if the zone setting had no effect, they would pass without meeting
  // a clock change at all.
  it('is really in a zone whose spring-forward day is 23 hours long', () => {
    expect(new Date(2024, 2, 11).getTime() - new Date(2024, 2, 10).getTime()).toBe(23 * 3600 * 1000);
  });

  it('adds days to a 23:30 start across the change by calendar date alone', () => {
    const s = initialDateState(new Date(2024, 2, 9, 23, 30));
    expect(s.start).toEqual(d(2024, 3, 9));
    // 30 × 24 hours after 23:30 would land on 00:30 of 2024-04-09.
    expect(headline(calculate(s))).toBe('2024-04-08');
    // Covers the opposite change: 2024-11-03 lasts 25 hours in this zone.
    const autumn = initialDateState(new Date(2024, 10, 2, 23, 30));
    expect(headline(calculate(editDays(autumn, 1)))).toBe('2024-11-03');
  });

  it('counts the interval from a 23:30 start to a date 10 days later as 10 days', () => {
    // Only 8 days and 23.5 hours pass between these two moments, because an hour is skipped on
    // March 10th. Counting full 24-hour spans would give 8, not 10.
    const s = pickEnd(initialDateState(new Date(2024, 2, 5, 23, 30)), dateOf(new Date(2024, 2, 15)));
    expect(headline(calculate(s))).toBe('10 天');
  });
});
