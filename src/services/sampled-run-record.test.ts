// Sample summaries, and the figures of sampled-run records with very long runs.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NetworkLatencyRecord } from './network-latency-record';
import { summarizeSamples } from './sampled-run-record';
import { TouchResponseRecord } from './touch-response-record';

/** 200 000 samples, more than a call's argument list can take: 1, 2, …, with the extremes in the middle. */
const LONG = Array.from({ length: 200_000 }, (_, i) =>
  i === 100_000 ? 0.5 : i === 123_456 ? 1500 : 1 + (i % 7),
);

describe('summarizeSamples', () => {
  // The last row by hand: 30 + 7 + 99 + 12 = 148, and 148 / 4 = 37.
  it.each([
    [[], { count: 0, sum: 0, mean: 0, min: 0, max: 0 }],
    [[7], { count: 1, sum: 7, mean: 7, min: 7, max: 7 }],
    [[30, 7, 99, 12], { count: 4, sum: 148, mean: 37, min: 7, max: 99 }],
  ])('summarizes %j', (samples, summary) => {
    expect(summarizeSamples(samples)).toEqual(summary);
  });

  it('summarizes 200 000 samples in one pass without spreading them into a call', () => {
    const summary = summarizeSamples(LONG);
    expect([summary.count, summary.min, summary.max]).toEqual([200_000, 0.5, 1500]);
    // The mean is compared with a separately computed one, to nine decimals rather than exactly,
    // since both are floating-point results.
    expect(summary.mean).toBeCloseTo(LONG.reduce((a, b) => a + b, 0) / LONG.length, 9);
  });

  // At least one sample is needed: for an empty list `Math.min()` gives Infinity, while the
  // summary gives 0.
  it('agrees with Math.min and Math.max on short lists', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ noNaN: true, noDefaultInfinity: true }), { minLength: 1 }), (xs) => {
        const { min, max } = summarizeSamples(xs);
        expect(min).toBe(Math.min(...xs));
        expect(max).toBe(Math.max(...xs));
      }),
    );
  });
});

describe('records of 200 000 samples', () => {
  it('give their network-latency figures', () => {
    // The constructor takes samples as they are. Only `fromMap` truncates and limits them, so the
    // 0.5 and the full length survive here.
    const r = new NetworkLatencyRecord('a', new Date(2024, 0, 1), LONG);
    expect([r.minimum, r.maximum]).toEqual([0.5, 1500]);
    // `Math.round` matches the record's rounding because the mean is positive; the two differ only
    // for negative halves.
    expect(r.average).toBe(Math.round(summarizeSamples(LONG).mean));
  });

  it('give their touch-response figures', () => {
    const r = new TouchResponseRecord('a', new Date(2024, 0, 1), LONG);
    expect([r.fastestMs, r.slowestMs]).toEqual([0.5, 1500]);
    // This average stays unrounded, unlike the latency record's whole number.
    expect(r.averageMs).toBeCloseTo(summarizeSamples(LONG).mean, 9);
  });
});
