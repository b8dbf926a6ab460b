// The collector's counts in memory: one counter per day, channel, build, platform, event and placement.
import type { Report } from '../../src/platform/analytics/collect-events';

/** What one counter counts. Fields that do not apply to a report are empty texts, never absent. */
export interface CounterKey {
  day: string;
  channel: string;
  build: string;
  platform: string;
  event: string;
  placement: string;
}

export interface CounterRow extends CounterKey {
  count: number;
}

/** Counted events: a launch, and among launches the day's first and a new install; an ad's action. */
export const LAUNCH_EVENT = 'launch';
export const FIRST_TODAY_EVENT = 'launch_first_today';
export const NEW_INSTALL_EVENT = 'launch_new_install';
export const adEvent = (action: string) => `ad_${action}`;

const SEPARATOR = '\u0000';
const FIELDS = ['day', 'channel', 'build', 'platform', 'event', 'placement'] as const;

function keyText(key: CounterKey): string {
  return FIELDS.map((f) => key[f]).join(SEPARATOR);
}

function keyOf(text: string): CounterKey {
  const [day, channel, build, platform, event, placement] = text.split(SEPARATOR) as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  return { day, channel, build, platform, event, placement };
}

/** The counter keys a report adds one to. */
export function countersOf(report: Report): CounterKey[] {
  if (report.type === 'ad')
    return [
      {
        day: report.day,
        channel: report.channel,
        build: '',
        platform: '',
        event: adEvent(report.action),
        placement: report.placement,
      },
    ];
  const base = { day: report.day, channel: report.channel, build: report.build, platform: report.platform };
  const keys: CounterKey[] = [{ ...base, event: LAUNCH_EVENT, placement: '' }];
  if (report.firstToday) keys.push({ ...base, event: FIRST_TODAY_EVENT, placement: '' });
  if (report.newInstall) keys.push({ ...base, event: NEW_INSTALL_EVENT, placement: '' });
  return keys;
}

/** Counts not yet written. `take` hands them over and starts afresh; `restore` gives back a failed write. */
export class ReportCounters {
  private pending = new Map<string, number>();
  private reportsPending = 0;

  /** Adds a whole batch (already validated). */
  add(reports: readonly Report[]): void {
    for (const report of reports) for (const key of countersOf(report)) this.bump(keyText(key), 1);
    this.reportsPending += reports.length;
  }

  get size(): number {
    return this.pending.size;
  }

  /** Reports counted since the last take. */
  get reports(): number {
    return this.reportsPending;
  }

  take(): { rows: CounterRow[]; reports: number } {
    const taken = this.pending;
    const reports = this.reportsPending;
    this.pending = new Map();
    this.reportsPending = 0;
    return { rows: [...taken].map(([text, count]) => ({ ...keyOf(text), count })), reports };
  }

  restore(taken: { rows: readonly CounterRow[]; reports: number }): void {
    for (const row of taken.rows) this.bump(keyText(row), row.count);
    this.reportsPending += taken.reports;
  }

  private bump(text: string, by: number): void {
    this.pending.set(text, (this.pending.get(text) ?? 0) + by);
  }
}
