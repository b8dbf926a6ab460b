/*
 * Checks that a seeded generator repeats, diverges for another seed and stays in range; each
 * generator keeps its own state, so drawing from one does not advance another.
 */
import { describe, expect, it } from 'vitest';
import { seededRng } from './random';

describe('seededRng', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    const a = seededRng(42);
    const b = seededRng(42);
    const c = seededRng(43);
    const seqA = Array.from({ length: 5 }, a);
    expect(Array.from({ length: 5 }, b)).toEqual(seqA);
    expect(Array.from({ length: 5 }, c)).not.toEqual(seqA);
  });

  it('stays within [0, 1)', () => {
    const rng = seededRng(7);
    for (let i = 0; i < 2000; i++) {
      const v = rng();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});
