// Tests of when an app left open looks for a new build.
import { describe, expect, it } from 'vitest';
import { CHECK_EVERY_MS, RETURN_CHECK_AFTER_MS, UpdateCheckSchedule } from './update-check-schedule';

describe('UpdateCheckSchedule', () => {
  const MIN = 60_000;

  it.each<[string, number, boolean]>([
    ['a minute', MIN, false],
    ['just under ten minutes', RETURN_CHECK_AFTER_MS - 1, false],
    ['ten minutes', RETURN_CHECK_AFTER_MS, true],
    ['a day', 24 * 60 * MIN, true],
  ])('checks on coming back after %s away: %s', (_, away, expected) => {
    const schedule = new UpdateCheckSchedule(0);
    schedule.hidden(5 * MIN);
    // A second report while away (hidden, then frozen) keeps the first time.
    schedule.hidden(5 * MIN + away / 2);
    expect(schedule.shown(5 * MIN + away)).toBe(expected);
  });

  it('does not check on coming back without having been away', () => {
    const schedule = new UpdateCheckSchedule(0);
    expect(schedule.shown(RETURN_CHECK_AFTER_MS * 3)).toBe(false);
  });

  it('is due an hour after the last check while on screen, and not at all while away', () => {
    const schedule = new UpdateCheckSchedule(1_000);
    expect(schedule.nextCheckIn(1_000)).toBe(CHECK_EVERY_MS);
    expect(schedule.nextCheckIn(1_000 + CHECK_EVERY_MS + 5)).toBe(0);
    schedule.hidden(20 * MIN);
    expect(schedule.nextCheckIn(30 * MIN)).toBeUndefined();
    // Back after 40 minutes: a check now, and the hour counts from it.
    const back = 60 * MIN;
    expect(schedule.shown(back)).toBe(true);
    schedule.checked(back);
    expect(schedule.nextCheckIn(back + 10 * MIN)).toBe(50 * MIN);
  });

  it('keeps the hour across a short absence', () => {
    const schedule = new UpdateCheckSchedule(0);
    schedule.hidden(50 * MIN);
    expect(schedule.shown(52 * MIN)).toBe(false);
    expect(schedule.nextCheckIn(52 * MIN)).toBe(8 * MIN);
  });
});
