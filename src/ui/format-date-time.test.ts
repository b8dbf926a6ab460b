// Date and time of history entries as the history lists write them.
import { describe, expect, it } from 'vitest';
import { formatShortDate, formatTimeOfDay } from './format-date-time';

describe('history entry date and time', () => {
  // Months count from 0, so 11 is December. The dates are built in local time, so the rows hold in
  // any time zone. Midnight and noon both give 0 for `hours % 12`, written as 12.
  it.each([
    [new Date(2026, 11, 19, 17, 5), 'Dec 19, 2026', '17:05', '5:05 PM'],
    [new Date(2024, 0, 1, 0, 0), 'Jan 1, 2024', '00:00', '12:00 AM'],
    [new Date(2024, 1, 29, 12, 30), 'Feb 29, 2024', '12:30', '12:30 PM'],
  ])('formats %s', (date, short, h24, h12) => {
    expect(formatShortDate(date)).toBe(short);
    expect(formatTimeOfDay(date, true)).toBe(h24);
    expect(formatTimeOfDay(date, false)).toBe(h12);
  });
});
