// Touch response sampling, its formatting and the readings and summaries it shows.
import { describe, expect, it } from 'vitest';
import {
  formatTouchMs,
  liveTouchReadings,
  tapDurationMs,
  touchHistorySummary,
  TouchSampler,
} from './touch-response';

/**
 * Presses are recorded only while a run is on, so most tests need a started sampler.
 */
function started() {
  const sampler = new TouchSampler();
  sampler.start();
  return sampler;
}

describe('TouchSampler', () => {
  it('measures two interleaved pointers each on its own', () => {
    const s = started();
    // The presses overlap, and the pointer id pairs each with its own release: 180 − 100 = 80 and
    // 175.25 − 130.5 = 44.75. Samples are stored in order of release.
    s.pointerDown(1, 100);
    s.pointerDown(2, 130.5);
    expect(s.pointerUp(1, 180)).toBe('counted');
    expect(s.pointerUp(2, 175.25)).toBe('counted');
    expect(s.samples).toEqual([80, 44.75]);
  });

  // 1500.5 exceeds the upper limit, while 0 and −2 fail the test for a duration above zero.
  it.each([
    ['held longer than 1.5 s', 1500.5],
    ['of zero length', 0],
    ['released before its press', -2],
  ])('ignores a tap %s', (_, duration) => {
    const s = started();
    s.pointerDown(1, 1000);
    expect(s.pointerUp(1, 1000 + duration)).toBe('ignored');
    expect(s.samples).toEqual([]);
  });

  it('counts a tap of exactly 1500 ms', () => {
    const s = started();
    s.pointerDown(1, 10);
    // 1510 − 10 is exactly the limit, which is inclusive.
    s.pointerUp(1, 1510);
    expect(s.samples).toEqual([1500]);
  });

  it('ignores a tap pressed before the start and released after it', () => {
    const s = new TouchSampler();
    // A press made while the sampler is off is not stored, so its release finds nothing to measure
    // from. The same pointer id works normally once pressed again.
    s.pointerDown(1, 10);
    s.start();
    expect(s.pointerUp(1, 60)).toBe('ignored');
    s.pointerDown(1, 100);
    expect(s.pointerUp(1, 150)).toBe('counted');
    expect(s.samples).toEqual([50]);
  });

  it('lets a later press of the same pointer replace the earlier one, and a cancel forget it', () => {
    const s = started();
    s.pointerDown(1, 0);
    // The second press overwrites the first, so the release at 100 measures 10 ms from 90 and not
    // 100 ms from 0.
    s.pointerDown(1, 90);
    s.pointerUp(1, 100);
    s.pointerDown(2, 0);
    s.pointerCancel(2);
    expect(s.pointerUp(2, 50)).toBe('ignored');
    expect(s.samples).toEqual([10]);
  });

  it('completes at the 24th valid tap and counts nothing after it', () => {
    const s = started();
    const outcomes = [];
    // Pointer 1 is reused for all taps, with durations running from 50 to 73 ms, all within the
    // limit.
    for (let i = 0; i < 24; i++) {
      s.pointerDown(1, i * 1000);
      outcomes.push(s.pointerUp(1, i * 1000 + 50 + i));
    }
    expect(outcomes.slice(0, 23).every((o) => o === 'counted')).toBe(true);
    expect(outcomes[23]).toBe('complete');
    // The 24th release only reports 'complete'; sampling stays on until complete() is called.
    const samples = s.complete();
    expect(samples).toHaveLength(24);
    expect(s.sampling).toBe(false);
    s.pointerDown(1, 99_000);
    expect(s.pointerUp(1, 99_050)).toBe('ignored');
  });

  it('keeps the samples of a stopped run and starts the next one empty', () => {
    const s = started();
    s.pointerDown(1, 0);
    s.pointerUp(1, 40);
    s.stop();
    // stop() keeps the samples for display, and it is the next start() that empties them.
    expect(s.samples).toEqual([40]);
    s.pointerDown(1, 100);
    expect(s.pointerUp(1, 140)).toBe('ignored');
    s.start();
    expect(s.samples).toEqual([]);
  });
});

describe('touch formatting', () => {
  it('rounds durations to the microsecond', () => {
    // Subtracting such decimals can leave a tiny binary remainder, which rounding to three
    // decimals removes.
    expect(tapDurationMs(1000.1, 1100.2)).toBe(100.1);
  });

  it.each([
    [12.345, '12.3 ms'],
    [0.04, '0.0 ms'],
    [1500, '1500.0 ms'],
  ])('writes %d as %j', (value, text) => {
    expect(formatTouchMs(value)).toBe(text);
  });

  it('shows "--" before the first tap, then the last, mean and fastest', () => {
    expect(liveTouchReadings([])).toEqual({ last: '--', average: '--', fastest: '--' });
    // The mean is 180.25 / 3 ≈ 60.08. The last value, 60.25, is an exact tie and rounds up to
    // 60.3.
    expect(liveTouchReadings([80, 40, 60.25])).toEqual({
      last: '60.3 ms',
      average: '60.1 ms',
      fastest: '40.0 ms',
    });
  });

  it('gives the live readings of 200 000 samples', () => {
    // A list this long could exceed the argument limit of a call such as Math.min(...samples). The
    // single 3.25 is the minimum and barely moves the mean from 101; the last index, 199 999,
    // leaves remainder 1 and so gives 101.
    const samples = Array.from({ length: 200_000 }, (_, i) => (i === 150_000 ? 3.25 : 100 + (i % 3)));
    expect(liveTouchReadings(samples)).toEqual({ last: '101.0 ms', average: '101.0 ms', fastest: '3.3 ms' });
  });

  it('summarises a history entry', () => {
    // The number of taps comes from the length of the list; its contents are not read.
    expect(touchHistorySummary({ averageMs: 82.46, fastestMs: 61, samples: new Array(24).fill(1) })).toBe(
      '平均 82.5 ms · 最快 61.0 ms · 24 次',
    );
  });
});
