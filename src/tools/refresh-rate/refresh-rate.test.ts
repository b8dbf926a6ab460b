/** Tests of the refresh-rate estimate and the texts shown for it. */
import { describe, expect, it } from 'vitest';
import { seededRng } from '@/platform/random';
import {
  densityText,
  estimateRefreshRate,
  frameIntervalText,
  physicalResolutionText,
  RefreshRateEstimator,
  refreshModeText,
  refreshRateText,
  refreshScaleValue,
} from './refresh-rate';

/** Frame stamps at a rate, with a little timer jitter. */
function frames(rate: number, count: number, seed = 1, start = 0): number[] {
  // A fixed seed gives the same jitter on each run, so a failing case can be repeated.
  const rng = seededRng(seed);
  // For draws from 0 to 1 the offset stays within 0.1 ms, small beside the 6.9 ms frame of 144 Hz,
  // so the stamps keep ascending.
  return Array.from({ length: count }, (_, i) => start + (i * 1000) / rate + (rng() - 0.5) * 0.2);
}

function estimatorWith(stamps: number[]) {
  const estimator = new RefreshRateEstimator();
  stamps.forEach((t) => estimator.addFrame(t));
  return estimator;
}

describe('refresh-rate estimate', () => {
  it.each([60, 90, 120, 144])('reads a steady %d Hz display as exactly that rate', (rate) => {
    // One stamp more than the rate spans a full second: 61 stamps at 60 Hz give 60 intervals.
    // Snapping removes the jitter left in the median, which is why an exact comparison holds.
    expect(estimatorWith(frames(rate, rate + 1)).estimate()).toBe(rate);
  });

  it('snaps 59.94 Hz to 60 but leaves a rate far from any common one', () => {
    // 59.94 is 0.06 away from 60, well inside the 2 % band of 1.2 Hz.
    expect(estimateRefreshRate(new Array(30).fill(1000 / 59.94))).toBe(60);
    // 110 lies outside both neighbouring bands, 100 ± 2 and 120 ± 2.4, so it comes back unsnapped
    // and may carry a rounding error.
    const odd = estimateRefreshRate(new Array(30).fill(1000 / 110));
    expect(odd).toBeCloseTo(110, 6);
  });

  it('is not fooled by dropped frames', () => {
    // Dropping indices 3, 10, 17 and so on turns 17 of the remaining 103 intervals into double
    // ones of about 16.7 ms. The other 86 still agree with the 8.3 ms median, above the 60 % share
    // needed.
    const stamps = frames(120, 121).filter((_, i) => i % 7 !== 3);
    expect(estimatorWith(stamps).estimate()).toBe(120);
  });

  it('gives nothing before enough frames or while frames are irregular', () => {
    // Five stamps make four intervals, below the minimum of ten.
    expect(estimatorWith(frames(60, 5)).estimate()).toBeUndefined();
    const rng = seededRng(7);
    const irregular: number[] = [];
    let t = 0;
    // Gaps spread from 5 to 45 ms leave too few within 15 % of their median.
    for (let i = 0; i < 60; i++) irregular.push((t += 5 + rng() * 40));
    expect(estimatorWith(irregular).estimate()).toBeUndefined();
  });

  it('follows a display that switches rate within about a second', () => {
    const estimator = estimatorWith(frames(60, 61));
    expect(estimator.estimate()).toBe(60);
    // The second run starts one 120 Hz frame after the first ends near 1000 ms, because earlier
    // stamps would be ignored. Its last stamp, near 2008 ms, has pushed the 60 Hz intervals out of
    // the window.
    frames(120, 121, 3, 1000 + 1000 / 120).forEach((t) => estimator.addFrame(t));
    expect(estimator.estimate()).toBe(120);
  });

  it('ignores stamps that go backwards', () => {
    const estimator = estimatorWith(frames(60, 61));
    estimator.addFrame(10);
    expect(estimator.estimate()).toBe(60);
  });
});

describe('refresh-rate texts', () => {
  // Rates are classified unsnapped, so 59.5 counts as low although an estimate would snap it to
  // 60. At 165 Hz the bar is capped at 1.
  it.each([
    [0, '等待读取', '--', undefined, '--'],
    [120, '高刷新模式', '120.0 Hz', 120 / 144, '8.33 ms'],
    [90, '高刷新模式', '90.0 Hz', 0.625, '11.11 ms'],
    [60, '标准刷新模式', '60.0 Hz', 60 / 144, '16.67 ms'],
    [59.5, '低刷新模式', '59.5 Hz', 59.5 / 144, '16.81 ms'],
    [165, '高刷新模式', '165.0 Hz', 1, '6.06 ms'],
  ])('rates %d Hz: %s, %s, bar %s, %s', (rate, mode, text, bar, interval) => {
    expect(refreshModeText(rate)).toBe(mode);
    expect(refreshRateText(rate)).toBe(text);
    expect(refreshScaleValue(rate)).toBe(bar);
    expect(frameIntervalText(rate)).toBe(interval);
  });

  it('writes the display size and density, or "--" before the first reading', () => {
    // The size rounds to whole pixels, and 2.625 is an exact tie that toFixed rounds up to 2.63.
    const reading = { density: 2.625, rate: 120, size: { width: 1080.4, height: 2399.6 } };
    expect(physicalResolutionText(reading)).toBe('1080 × 2400 px');
    expect(densityText(reading)).toBe('2.63x');
    expect([physicalResolutionText(undefined), densityText(undefined)]).toEqual(['--', '--']);
  });
});
