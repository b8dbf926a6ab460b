/** The data page's arithmetic: totals per day and per placement, the click rate, the date range and CSV text. */

export interface DayFigures {
  day: string;
  channel: string;
  build: string;
  platform: string;
  launches: number;
  firstToday: number;
  newInstalls: number;
}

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

/** What the page narrows its figures to; undefined is every value. */
export interface StatsFilter {
  channel?: string;
  build?: string;
}

const DAY_MS = 86_400_000;

const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Every day from `from` to `to`, both included. */
export function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let ms = dayMs(from); ms <= dayMs(to) && days.length <= 366; ms += DAY_MS) days.push(dayOf(ms));
  return days;
}

/** The last `length` days up to `today`. */
export function lastDays(today: string, length: number): { from: string; to: string } {
  return { from: dayOf(dayMs(today) - (length - 1) * DAY_MS), to: today };
}

/** Channels and builds that occur, sorted, for the filters. */
export function choicesOf(stats: Stats): { channels: string[]; builds: string[] } {
  const sorted = (values: Iterable<string>) => [...new Set(values)].sort();
  return {
    channels: sorted([...stats.days.map((d) => d.channel), ...stats.ads.map((a) => a.channel)]),
    builds: sorted(stats.days.map((d) => d.build)),
  };
}

export function filterDays(days: readonly DayFigures[], filter: StatsFilter): DayFigures[] {
  return days.filter(
    (d) =>
      (filter.channel === undefined || d.channel === filter.channel) &&
      (filter.build === undefined || d.build === filter.build),
  );
}

export function filterAds(ads: readonly AdFigures[], filter: StatsFilter): AdFigures[] {
  return ads.filter((a) => filter.channel === undefined || a.channel === filter.channel);
}

export interface DayTotal {
  day: string;
  launches: number;
  firstToday: number;
  newInstalls: number;
}

/** One total per day of the range, zero on days without reports, for the chart. */
export function dailyTotals(days: readonly DayFigures[], from: string, to: string): DayTotal[] {
  const totals = new Map(
    daysBetween(from, to).map((day) => [day, { day, launches: 0, firstToday: 0, newInstalls: 0 }]),
  );
  for (const d of days) {
    const total = totals.get(d.day);
    if (!total) continue;
    total.launches += d.launches;
    total.firstToday += d.firstToday;
    total.newInstalls += d.newInstalls;
  }
  return [...totals.values()];
}

export interface PlacementTotal {
  placement: string;
  shown: number;
  clicked: number;
  closed: number;
  failed: number;
  timeout: number;
  /** Clicks per show; undefined when nothing was shown. */
  clickRate: number | undefined;
}

/** The range's figures per placement, the most shown first. */
export function placementTotals(ads: readonly AdFigures[]): PlacementTotal[] {
  const totals = new Map<string, PlacementTotal>();
  for (const a of ads) {
    let total = totals.get(a.placement);
    if (!total) {
      total = {
        placement: a.placement,
        shown: 0,
        clicked: 0,
        closed: 0,
        failed: 0,
        timeout: 0,
        clickRate: undefined,
      };
      totals.set(a.placement, total);
    }
    total.shown += a.shown;
    total.clicked += a.clicked;
    total.closed += a.closed;
    total.failed += a.failed;
    total.timeout += a.timeout;
  }
  for (const total of totals.values())
    total.clickRate = total.shown > 0 ? total.clicked / total.shown : undefined;
  return [...totals.values()].sort((x, y) => y.shown - x.shown || x.placement.localeCompare(y.placement));
}

/** "12.5%", or "—" without shows. */
export function formatRate(rate: number | undefined): string {
  return rate === undefined ? '—' : `${(Math.round(rate * 1000) / 10).toFixed(1)}%`;
}

/**
 * CSV (RFC 4180) of a header line and rows. Texts come from the reports, that is from anyone: a cell that a
 * spreadsheet would run as a formula is kept as text by a leading apostrophe.
 */
export function csvOf(
  header: readonly string[],
  rows: ReadonlyArray<ReadonlyArray<string | number>>,
): string {
  const cell = (value: string | number) => {
    if (typeof value === 'number') return String(value);
    const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
    return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  return [header, ...rows].map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n';
}

export const DAY_CSV_HEADER = ['日期', '渠道', '版本', '平台', '启动次数', '每日首次启动', '新安装'];
export const AD_CSV_HEADER = ['日期', '渠道', '广告位', '展示', '点击', '点击率', '关闭', '失败', '超时'];

export function dayCsv(days: readonly DayFigures[]): string {
  return csvOf(
    DAY_CSV_HEADER,
    days.map((d) => [d.day, d.channel, d.build, d.platform, d.launches, d.firstToday, d.newInstalls]),
  );
}

export function adCsv(ads: readonly AdFigures[]): string {
  return csvOf(
    AD_CSV_HEADER,
    ads.map((a) => [
      a.day,
      a.channel,
      a.placement,
      a.shown,
      a.clicked,
      formatRate(a.shown > 0 ? a.clicked / a.shown : undefined),
      a.closed,
      a.failed,
      a.timeout,
    ]),
  );
}
