/*
 * Checks the bench summaries on small hand-worked inputs, including readings that are missing or
 * not finite, which must drop out instead of turning the result into NaN.
 */
import { describe, expect, it } from 'vitest';
import { blockingTime, pairedRatios, quantile, spread } from './stats';

describe('spread', () => {
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, count: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, count: 4 }],
    // A run that measured nothing is left out rather than dragging the median.
    [[NaN, 10, Infinity, 20], { median: 15, min: 10, max: 20, count: 2 }],
    [[undefined, 7], { median: 7, min: 7, max: 7, count: 1 }],
  ])('summarises %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it('reads as not measured when no run gave a value', () => {
    expect(spread([NaN]).count).toBe(0);
    expect(spread([]).median).toBeNaN();
  });
});

describe('run-by-run figures', () => {
  it('pairs each app run with the reference run beside it, dropping runs without a reference', () => {
    // 300/100 gives 3 and 100/50 gives 2; 200/0 is Infinity, which the finite filter removes.
    expect(pairedRatios([300, 200, 100], [100, 0, 50])).toEqual([3, 2]);
  });

  it('counts only the part of each long task beyond 50 ms as blocking', () => {
    // 40 and 50 add nothing, 51 adds 1 and 250 adds 200.
    expect(blockingTime([40, 50, 51, 250])).toBe(201);
  });

  it('takes quantiles by nearest rank', () => {
    const values = Array.from({ length: 10 }, (_, i) => 10 - i);
    // The input runs from 10 down to 1, so this relies on sorting: index floor(0.5 × 10) = 5 holds
    // 6.
    expect(quantile(values, 0.5)).toBe(6);
    expect(quantile(values, 0.9)).toBe(10);
  });
});
