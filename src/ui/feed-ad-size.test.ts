/*
 * Checks the width cap, the height limits and the fallback to the screen width of `feedAdSize`.
 */
import { describe, expect, it } from 'vitest';
import { feedAdSize } from './feed-ad-size';

describe('feedAdSize', () => {
  it.each([
    [375, 375, 240.52],
    [700, 600, 384.84],
    [240, 240, 180],
    [1200, 600, 384.84],
    [343, 343, 220],
  ])('gives a %s wide column a block of %s × %s', (available, width, height) => {
    // The screen width of 412 must not show in any result. A column of 240 would give a height of
    // 153.94, which is raised to 180; 1200 is first cut to 600.
    const size = feedAdSize(available, 412)!;
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height, 2);
  });

  it('uses the screen width when the available width is unknown or unbounded', () => {
    expect(feedAdSize(undefined, 375)).toEqual(feedAdSize(375, 0));
    expect(feedAdSize(Number.POSITIVE_INFINITY, 700)?.width).toBe(600);
    expect(feedAdSize(Number.NaN, 240)).toEqual({ width: 240, height: 180 });
  });

  it.each([0, -20])('draws nothing for a width of %s', (available) => {
    expect(feedAdSize(available, 375)).toBeUndefined();
  });
});
