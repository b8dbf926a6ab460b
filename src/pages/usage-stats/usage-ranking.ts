import type { UsageStats } from '@/services/usage-stats-store';

export interface UsageRow {
  readonly name: string;
  readonly count: number;
}

/**
 * Breakdown rows, largest count first. Equal counts keep the map's order, which is the order in which the names
 * were first recorded (Array.prototype.sort is stable).
 */
export function rankUsage(uses: ReadonlyMap<string, number>): UsageRow[] {
  return [...uses].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

/** "12 次" */
export function timesText(count: number): string {
  return `${count} 次`;
}

export function hasAnythingToClear(stats: UsageStats): boolean {
  return (
    stats.toolboxOpens > 0 || stats.playgroundOpens > 0 || stats.toolUses.size > 0 || stats.gameUses.size > 0
  );
}
