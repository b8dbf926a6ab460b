/** The statistics page's figures: ranked breakdown rows, the counts as text, whether anything can be cleared. */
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
  const rows: UsageRow[] = [];
  for (const [name, count] of uses) rows.push({ name, count });
  return rows.sort((a, b) => b.count - a.count);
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
