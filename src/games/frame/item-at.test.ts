// Indexed reads of game lists: an index the rules got wrong fails loudly rather than reading undefined.
import { describe, expect, it } from 'vitest';
import { pick } from './game-random';
import { itemAt } from './item-at';

describe('itemAt', () => {
  it('reads an index inside the list, falsy items included', () => {
    expect(itemAt([0, 5, 9], 0)).toBe(0);
    expect(itemAt([0, 5, 9], 2)).toBe(9);
  });

  it.each([-1, 3, 1.5, Number.NaN])('refuses index %s of a list of 3', (index) => {
    expect(() => itemAt([0, 5, 9], index)).toThrow(RangeError);
  });
});

describe('pick', () => {
  it('draws by one random number and refuses an empty list', () => {
    expect(pick(() => 0.99, ['a', 'b', 'c'])).toBe('c');
    expect(() => pick(() => 0, [])).toThrow(RangeError);
  });
});
