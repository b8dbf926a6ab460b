// The console's figures from the stored counters: launches per day, channel, build and platform; ads per placement.
import { dayNumber } from '../../src/platform/analytics/collect-events';
import { FIRST_TODAY_EVENT, LAUNCH_EVENT, NEW_INSTALL_EVENT, type CounterRow } from './report-counters';

/**
 * One line per day, channel, build and platform. A launch that is also the day's first is counted
 * under both events by countersOf, so the three figures overlap and must not be added up.
 */
export interface DayFigures {
  day: string;
  channel: string;
  build: string;
  platform: string;
  launches: number;
  firstToday: number;
  newInstalls: number;
}

/**
 * There is no build or platform here because countersOf leaves both empty for ad reports.
 */
export interface AdFigures {
  day: string;
  channel: string;
  placement: string;
  shown: number;
  clicked: number;
  closed: number;
  failed: number;
  timeout: number;
}

export interface Stats {
  days: DayFigures[];
  ads: AdFigures[];
}

/** The longest range one request may read. */
export const MAX_RANGE_DAYS = 366;

export type RangeResult = { ok: true; from: string; to: string } | { ok: false; problem: string };

/** `from` and `to`, both YYYY-MM-DD and included, `from` not after `to`, at most 366 days. */
export function parseStatsRange(from: string | undefined, to: string | undefined): RangeResult {
  // A missing bound and one that is no date both end as undefined, so they share one problem text.
  const a = from === undefined ? undefined : dayNumber(from);
  const b = to === undefined ? undefined : dayNumber(to);
  if (a === undefined || b === undefined)
    return { ok: false, problem: 'from and to must be dates (YYYY-MM-DD)' };
  if (a > b) return { ok: false, problem: 'from is after to' };
  // The + 1 counts both ends: the same day twice is a range of 1, and a difference of 365 gives
  // 366, which still passes.
  if (b - a + 1 > MAX_RANGE_DAYS) return { ok: false, problem: `more than ${MAX_RANGE_DAYS} days` };
  // The assertions hold because a missing bound has already returned above.
  return { ok: true, from: from!, to: to! };
}

/**
 * An ad event such as ad_shown finds nothing here, which sends its row on to the ad branch of
 * statsOf.
 */
const LAUNCH_FIELDS: Record<string, 'launches' | 'firstToday' | 'newInstalls'> = {
  [LAUNCH_EVENT]: 'launches',
  [FIRST_TODAY_EVENT]: 'firstToday',
  [NEW_INSTALL_EVENT]: 'newInstalls',
};
/**
 * Each name is used twice, after ad_ as the event and alone as the field to add to, so a new
 * action also needs a field in AdFigures and a starting zero in statsOf.
 */
const AD_FIELDS = ['shown', 'clicked', 'closed', 'failed', 'timeout'] as const;

/** Rows in key order give figures in day, channel, then build and platform or placement order. */
export function statsOf(rows: readonly CounterRow[]): Stats {
  const days = new Map<string, DayFigures>();
  const ads = new Map<string, AdFigures>();
  for (const row of rows) {
    const launchField = LAUNCH_FIELDS[row.event];
    if (launchField) {
      // JSON text keeps the parts apart whatever they contain; plain joining would give "a", "bc"
      // and "ab", "c" the same key.
      const key = JSON.stringify([row.day, row.channel, row.build, row.platform]);
      let figures = days.get(key);
      if (!figures) {
        figures = {
          day: row.day,
          channel: row.channel,
          build: row.build,
          platform: row.platform,
          launches: 0,
          firstToday: 0,
          newInstalls: 0,
        };
        days.set(key, figures);
      }
      // Adding instead of assigning lets repeated rows of one key sum up: 9 and 2 launches give
      // 11.
      figures[launchField] += row.count;
      continue;
    }
    const action = AD_FIELDS.find((a) => row.event === `ad_${a}`);
    // An unknown event is passed over, so one stray row does not cost the caller the other
    // figures.
    if (!action) continue;
    const key = JSON.stringify([row.day, row.channel, row.placement]);
    let figures = ads.get(key);
    if (!figures) {
      figures = {
        day: row.day,
        channel: row.channel,
        placement: row.placement,
        shown: 0,
        clicked: 0,
        closed: 0,
        failed: 0,
        timeout: 0,
      };
      ads.set(key, figures);
    }
    figures[action] += row.count;
  }
  // An equal field compares as 0, so || moves on to the next one. Builds compare as text, which
  // puts "1000" before "489".
  const order = <T extends { day: string; channel: string }>(list: T[], rest: (t: T) => string) =>
    list.sort(
      (x, y) =>
        x.day.localeCompare(y.day) || x.channel.localeCompare(y.channel) || rest(x).localeCompare(rest(y)),
    );
  return {
    days: order([...days.values()], (f) => `${f.build}\u0000${f.platform}`),
    ads: order([...ads.values()], (f) => f.placement),
  };
}
