// Random helpers of the game rules: uniform draws and shuffles from a given rng.
import { describe, expect, it } from 'vitest';
import { seededRng } from '@/platform/random';
import { randomInt, shuffle } from './game-random';

describe('shuffle', () => {
  it('returns a permutation and leaves its input alone', () => {
    const input = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = shuffle(input, seededRng(3));
    expect(input).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Sorts a copy of the result. The default sort compares items as text, which matches numeric
    // order here because all are single digits.
    expect([...out].sort()).toEqual(input);
  });

  // Three items have 6 orders, so 6000 shuffles give about 1000 of each, and the bound of 850
  // leaves room for chance. The fixed seed makes the counts the same on every run.
  it('reaches every order of three items about equally often', () => {
    const rng = seededRng(11);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffle(['a', 'b', 'c'], rng).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});

describe('randomInt', () => {
  it('stays below max even for a generator at its upper edge', () => {
    // The product is just under 4 and floors to 3, the last valid index of a list of four.
    expect(randomInt(() => 0.9999999999999999, 4)).toBe(3);
    expect(randomInt(() => 0, 4)).toBe(0);
  });
});
