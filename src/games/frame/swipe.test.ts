// Reading a swipe's axis and release velocity from its pointer samples.
import { describe, expect, it } from 'vitest';
import { releaseVelocity, type PointerSample } from './swipe';

/** Samples every `step` ms along a straight line from (0, 0) by (dx, dy) per sample. */
function line(count: number, dx: number, dy: number, step = 16): PointerSample[] {
  // `count` samples span `count - 1` steps: seven samples at 16 ms end at t = 96, just inside the
  // 100 ms window.
  return Array.from({ length: count }, (_, i) => ({ t: i * step, x: i * dx, y: i * dy }));
}

describe('releaseVelocity', () => {
  // Worked rows: 120 px over 96 ms is 1250 px/s, and -150 px over 96 ms is -1562.5. The rested
  // drag is measured from t = 80, the last sample at or before 200, where x is already 125, so it
  // gives 0.
  it.each([
    ['a steady swipe to the right', line(7, 20, 1), 'x', 1250],
    ['a steady swipe up', line(7, 2, -25), 'y', -1562.5],
    ['a drag that rested before the lift', [...line(6, 25, 0), { t: 300, x: 125, y: 0 }], 'x', 0],
    [
      'two samples 150 ms apart',
      [
        { t: 0, x: 0, y: 0 },
        { t: 150, x: 0, y: 90 },
      ],
      'y',
      600,
    ],
    ['a lift at the same instant as the last move', [...line(6, 20, 0), { t: 80, x: 100, y: 0 }], 'x', 1250],
  ] as const)('%s', (_, samples, axis, velocity) => {
    const read = releaseVelocity(samples);
    expect(read?.axis).toBe(axis);
    expect(read?.velocity).toBeCloseTo(velocity, 3);
  });

  it('is not fooled by a last sample that steps back', () => {
    const steady = line(7, 20, 0); // 120 px right over 96 ms
    // The window starts at t = 0, so the speed is 118 px over 100 ms, or 1180 px/s. The last step
    // alone would read as -2 px in 4 ms, a swipe to the left.
    const read = releaseVelocity([...steady, { t: 100, x: 118, y: 0 }]);
    expect(read?.axis).toBe('x');
    expect(read?.velocity).toBeGreaterThan(1000);
  });

  it('gives nothing for fewer than two samples', () => {
    expect(releaseVelocity([])).toBeNull();
    expect(releaseVelocity([{ t: 0, x: 5, y: 5 }])).toBeNull();
  });
});
