/*
 * Checks the arithmetic and the CSV text behind the data page, using small hand-made rows. Day
 * rows start with fixed non-zero counts and ad rows with zeros, so each expected sum can be worked
 * out from the patches. The cases go from date ranges through sums per day and per placement to
 * the exported text.
 */
import { describe, expect, it } from 'vitest';
import {
  adCsv,
  csvOf,
  dailyTotals,
  daysBetween,
  filterDays,
  formatRate,
  lastDays,
  placementTotals,
  type AdFigures,
  type DayFigures,
} from './stats-view';

const day = (d: string, patch: Partial<DayFigures> = {}): DayFigures => ({
  day: d,
  channel: 'juztkri39211',
  build: '489',
  platform: 'android',
  launches: 10,
  firstToday: 6,
  newInstalls: 2,
  ...patch,
});
const ad = (placement: string, patch: Partial<AdFigures> = {}): AdFigures => ({
  day: '2027-01-02',
  channel: 'juztkri39211',
  placement,
  shown: 0,
  clicked: 0,
  closed: 0,
  failed: 0,
  timeout: 0,
  ...patch,
});

describe('the data page', () => {
  // Both ends of a range count. Seven days back from 2 January are the five from 27 to 31 December
  // plus two in January.
  it('counts the days of a range across a month and a leap day', () => {
    expect(daysBetween('2028-02-28', '2028-03-01')).toEqual(['2028-02-28', '2028-02-29', '2028-03-01']);
    expect(lastDays('2027-01-02', 7)).toEqual({ from: '2026-12-27', to: '2027-01-02' });
  });

  it('adds up each day over channels, builds and platforms, with zero on days without reports', () => {
    const days = [
      day('2027-01-01'),
      day('2027-01-01', { platform: 'ios', launches: 1 }),
      day('2027-01-03', { build: '488' }),
    ];
    // On the first day launches are 10 + 1 = 11. The ios row changes only launches, so the other
    // counts double: 6 + 6 = 12 and 2 + 2 = 4.
    expect(dailyTotals(days, '2027-01-01', '2027-01-03')).toEqual([
      { day: '2027-01-01', launches: 11, firstToday: 12, newInstalls: 4 },
      { day: '2027-01-02', launches: 0, firstToday: 0, newInstalls: 0 },
      { day: '2027-01-03', launches: 10, firstToday: 6, newInstalls: 2 },
    ]);
    // Filtering removes rows, not days: the two days without build 488 still appear, as zeros.
    expect(
      dailyTotals(filterDays(days, { build: '488' }), '2027-01-01', '2027-01-03').map((t) => t.launches),
    ).toEqual([0, 0, 10]);
  });

  it('adds up each placement over the days, with its click rate', () => {
    const totals = placementTotals([
      ad('splash', { shown: 6, clicked: 1, closed: 5 }),
      ad('splash', { day: '2027-01-03', shown: 2, clicked: 1 }),
      ad('feed_首页', { failed: 3 }),
      ad('tool_单位换算', { shown: 9, clicked: 0, timeout: 1 }),
    ]);
    // The rate comes from the summed counts: splash has 2 clicks on 8 shown, 25.0%, not the mean
    // of 1/6 and 1/2. A placement never shown has a dash, unlike one shown without clicks, which
    // has 0.0%. The order is by times shown, highest first, not by input.
    expect(totals.map((t) => [t.placement, t.shown, t.clicked, formatRate(t.clickRate), t.failed])).toEqual([
      ['tool_单位换算', 9, 0, '0.0%', 0],
      ['splash', 8, 2, '25.0%', 0],
      ['feed_首页', 0, 0, '—', 3],
    ]);
  });

  // A comma or a quote mark puts the cell in quotes, with inner quotes doubled. Text starting with
  // "=", "-" or "@" gets an apostrophe in front, since a spreadsheet could read it as a formula;
  // the number 3 is left as it is.
  it('writes CSV that quotes what needs it and keeps formulas as text', () => {
    expect(
      csvOf(
        ['a', 'b'],
        [
          ['x,y', 'say "hi"'],
          ['=1+1', 3],
          ['-2', '@x'],
        ],
      ),
    ).toBe('a,b\r\n"x,y","say ""hi"""\r\n\'=1+1,3\r\n\'-2,\'@x\r\n');
    expect(adCsv([ad('game_2048 合成', { shown: 4, clicked: 1 })])).toBe(
      '日期,渠道,广告位,展示,点击,点击率,关闭,失败,超时\r\n2027-01-02,juztkri39211,game_2048 合成,4,1,25.0%,0,0,0\r\n',
    );
  });
});
