// Which rows of a long breakdown list are drawn for a given scroll position.
import { describe, expect, it } from 'vitest';
import { rowsInView, UNMEASURED_ROWS } from './row-window';

/** 15 000 rows of 44, starting 300 into the content, seen through a view of 700. */
const base = { count: 15_000, rowHeight: 44, listTop: 300, viewHeight: 700, overscan: 2 };

// `base` sets a margin of 2 rows instead of the default, and the expected numbers depend on it.
describe('rowsInView', () => {
  // At the top, (0 + 700 - 300) / 44 rounds up to 10, plus 2 is 12. Halfway, 329 700 / 44 rounds
  // down to 7493, less 2 is 7491.
  it.each([
    ['at the top, the rows that reach into the view', 0, { start: 0, end: 12 }],
    ['halfway down, a window around the view', 330_000, { start: 7491, end: 7512 }],
    ['at the end, up to the last row', 300 + 15_000 * 44 - 700, { start: 14_982, end: 15_000 }],
    ['scrolled past the list, none', 300 + 15_000 * 44 + 500, { start: 15_000, end: 15_000 }],
  ])('%s', (_, viewTop, range) => {
    expect(rowsInView({ ...base, viewTop })).toEqual(range);
  });

  // Both edges come out negative and are clamped to 0.
  it('draws none of a list that lies below the view', () => {
    expect(rowsInView({ ...base, listTop: 2000, viewTop: 0 })).toEqual({ start: 0, end: 0 });
  });

  // The measured list of 3 would end at row 12 and is cut to its count.
  it('draws a fixed first batch until a row has been measured, and all of a short list', () => {
    expect(rowsInView({ ...base, rowHeight: 0, viewTop: 0 })).toEqual({ start: 0, end: UNMEASURED_ROWS });
    expect(rowsInView({ ...base, count: 3, rowHeight: 0, viewTop: 0 })).toEqual({ start: 0, end: 3 });
    expect(rowsInView({ ...base, count: 3, viewTop: 0 })).toEqual({ start: 0, end: 3 });
  });

  // NaN falls back to the unmeasured batch; the huge offset clamps both ends to the count.
  it('never leaves the list for odd geometry', () => {
    for (const geometry of [
      { ...base, viewTop: -500 },
      { ...base, viewTop: NaN },
      { ...base, viewHeight: 0, viewTop: 1e9 },
      { ...base, count: 0, viewTop: 0 },
    ]) {
      const { start, end } = rowsInView(geometry);
      expect(0 <= start && start <= end && end <= geometry.count).toBe(true);
    }
  });
});
