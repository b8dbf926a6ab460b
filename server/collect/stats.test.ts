/*
 * Checks how counter rows become the console's figures, and which date ranges are accepted. Rows
 * built by one helper go through statsOf, and its lines are compared whole, so grouping, order and
 * zero filling are tested together. The range cases look only at the ok flag, not at the problem
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { CounterRow } from './report-counters';
import { parseStatsRange, statsOf } from './stats';

/**
 * Events starting with ad_ get an empty build and platform and a placement, the shape countersOf
 * gives ad reports; patch is spread last, so it overrides these defaults.
 */
const row = (day: string, event: string, count: number, patch: Partial<CounterRow> = {}): CounterRow => ({
  day,
  channel: 'juztkri39211',
  build: event.startsWith('ad_') ? '' : '489',
  platform: event.startsWith('ad_') ? '' : 'android',
  event,
  placement: event.startsWith('ad_') ? 'splash' : '',
  count,
  ...patch,
});

describe('statsOf', () => {
  it('puts launches, day firsts and new installs of one day, channel, build and platform on one line', () => {
    // The 2027-01-01 row comes last in the input and first in the result, so keeping the input
    // order would fail.
    const stats = statsOf([
      row('2027-01-02', 'launch', 9),
      row('2027-01-02', 'launch_first_today', 4),
      row('2027-01-02', 'launch_new_install', 1),
      row('2027-01-02', 'launch', 2, { platform: 'ios' }),
      row('2027-01-01', 'launch', 3, { build: '488' }),
    ]);
    expect(stats.days).toEqual([
      {
        day: '2027-01-01',
        channel: 'juztkri39211',
        build: '488',
        platform: 'android',
        launches: 3,
        firstToday: 0,
        newInstalls: 0,
      },
      {
        day: '2027-01-02',
        channel: 'juztkri39211',
        build: '489',
        platform: 'android',
        launches: 9,
        firstToday: 4,
        newInstalls: 1,
      },
      {
        day: '2027-01-02',
        channel: 'juztkri39211',
        build: '489',
        platform: 'ios',
        launches: 2,
        firstToday: 0,
        newInstalls: 0,
      },
    ]);
    expect(stats.ads).toEqual([]);
  });

  it('puts the actions of one placement of a day on one line, and leaves out events it does not know', () => {
    // The 5 of ad_viewed may turn up in no field, and the feed row moves ahead of splash although
    // it is given later.
    const stats = statsOf([
      row('2027-01-02', 'ad_shown', 10),
      row('2027-01-02', 'ad_clicked', 2),
      row('2027-01-02', 'ad_closed', 8),
      row('2027-01-02', 'ad_failed', 1, { placement: 'feed_首页' }),
      row('2027-01-02', 'ad_timeout', 3),
      row('2027-01-02', 'ad_viewed', 5),
    ]);
    expect(stats.ads).toEqual([
      {
        day: '2027-01-02',
        channel: 'juztkri39211',
        placement: 'feed_首页',
        shown: 0,
        clicked: 0,
        closed: 0,
        failed: 1,
        timeout: 0,
      },
      {
        day: '2027-01-02',
        channel: 'juztkri39211',
        placement: 'splash',
        shown: 10,
        clicked: 2,
        closed: 8,
        failed: 0,
        timeout: 3,
      },
    ]);
  });
});

describe('parseStatsRange', () => {
  // Both ends count: 2026-01-01 to 2027-01-01 is 365 + 1 = 366 days and just passes, while
  // starting one day earlier makes 367. 2027-02-30 has the right form but is no calendar day.
  it.each([
    ['2027-01-01', '2027-01-31', true],
    ['2027-01-02', '2027-01-02', true],
    ['2026-01-01', '2026-12-31', true],
    ['2026-01-01', '2027-01-01', true],
    ['2025-12-31', '2027-01-01', false],
    ['2027-01-03', '2027-01-02', false],
    ['2027-02-30', '2027-03-01', false],
    [undefined, '2027-01-01', false],
    ['yesterday', '2027-01-01', false],
  ])('%s to %s: %s', (from, to, ok) => {
    expect(parseStatsRange(from, to).ok).toBe(ok);
  });
});
