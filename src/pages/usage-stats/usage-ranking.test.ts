/*
 * Checks the ranking, the count text and the condition for offering to clear, all on in-memory
 * data. Records are copies of `UsageStats.empty` with one field changed, so each case tests one
 * condition alone.
 */
import { describe, expect, it } from 'vitest';
import { UsageStats } from '@/services/usage-stats-store';
import { hasAnythingToClear, rankUsage, timesText } from './usage-ranking';

describe('rankUsage', () => {
  it('orders by count, largest first, and keeps the recorded order among equal counts', () => {
    const rows = rankUsage(
      new Map([
        ['A', 3],
        ['B', 5],
        ['C', 3],
        ['D', 0],
        ['E', 5],
      ]),
    );
    // B and E tie at 5, A and C at 3, and each pair keeps its map order. D stays, as a zero count
    // is not filtered out.
    expect(rows.map((r) => `${r.name}${r.count}`)).toEqual(['B5', 'E5', 'A3', 'C3', 'D0']);
  });

  it('gives no rows for an empty map', () => {
    expect(rankUsage(new Map())).toEqual([]);
  });
});

describe('statistics figures', () => {
  it('writes counts followed by " 次"', () => {
    expect(timesText(0)).toBe('0 次');
    expect(timesText(12)).toBe('12 次');
  });

  // The tool entry at 0 is clearable because the map's size decides, not its counts.
  it.each([
    ['the empty record', UsageStats.empty, false],
    ['a toolbox opening', UsageStats.empty.copyWith({ toolboxOpens: 1 }), true],
    ['a playground opening', UsageStats.empty.copyWith({ playgroundOpens: 1 }), true],
    ['a tool entry, even at 0', UsageStats.empty.copyWith({ toolUses: new Map([['网络延迟', 0]]) }), true],
    ['a game entry', UsageStats.empty.copyWith({ gameUses: new Map([['找不同', 2]]) }), true],
  ])('%s: anything to clear is %s', (_name, stats, expected) => {
    expect(hasAnythingToClear(stats)).toBe(expected);
  });
});
