// Tests of the games' haptic pulses: short, one at a time, and nothing where the browser has no vibration.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Milliseconds on the stubbed `performance.now()`, which reads this variable at each call, so a
 * test moves time by adding to it.
 */
let now = 0;

async function load(vibrate: unknown) {
  // Makes the import below evaluate the module afresh, so that no module state carries over from
  // an earlier test, whose clock may have stood later.
  vi.resetModules();
  vi.stubGlobal('navigator', vibrate === undefined ? {} : { vibrate });
  vi.stubGlobal('performance', { now: () => now });
  return import('./haptics');
}

afterEach(() => {
  vi.unstubAllGlobals();
  now = 0;
});

describe('hapticPulse', () => {
  it('gives each event one pulse of 10–30 ms', async () => {
    const vibrate = vi.fn(() => true);
    const { hapticPulse } = await load(vibrate);
    for (const event of ['merge', 'flag', 'roundEnd', 'wrong'] as const) {
      // Spaces the events out, since a pulse close behind another can be dropped, as the next test
      // shows.
      now += 1_000;
      hapticPulse(event);
    }
    expect(vibrate).toHaveBeenCalledTimes(4);
    for (const [ms] of vibrate.mock.calls as unknown as [number][]) {
      expect(ms).toBeGreaterThanOrEqual(10);
      expect(ms).toBeLessThanOrEqual(30);
    }
  });

  it('keeps a wrong answer’s pulse when the round ends with it, and pulses again later', async () => {
    const vibrate = vi.fn(() => true);
    const { hapticPulse } = await load(vibrate);
    hapticPulse('wrong');
    // At 5 ms the round's end adds no pulse of its own; at 505 ms the same event gives the second
    // one.
    now += 5;
    hapticPulse('roundEnd');
    expect(vibrate).toHaveBeenCalledTimes(1);
    now += 500;
    hapticPulse('roundEnd');
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no vibration at all', undefined],
    [
      'a vibration that throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('does nothing and never throws with %s', async (_, vibrate) => {
    const { hapticPulse } = await load(vibrate);
    expect(() => hapticPulse('flag')).not.toThrow();
  });
});
