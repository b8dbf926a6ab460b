/**
 * The refresh rate as animation frames show it: the web has no property for it, so it is estimated from the
 * intervals between frames of the last second.
 */

export const REFRESH_WINDOW_MS = 1000;
/** Common display rates; an estimate within 2 % of one is shown as that rate. */
export const COMMON_REFRESH_RATES = [24, 25, 30, 48, 50, 60, 72, 75, 90, 100, 120, 144, 165, 240] as const;
const SNAP_TOLERANCE = 0.02;
/** An interval this far from the median is a dropped or delayed frame. */
const INLIER_TOLERANCE = 0.15;
/** Fewer intervals than this, or too few of them near the median, is no stable reading. */
const MIN_INTERVALS = 10;
const MIN_INLIER_SHARE = 0.6;

function median(sorted: readonly number[]): number {
  const mid = sorted.length >> 1;
  const upper = sorted[mid];
  if (upper === undefined) throw new RangeError('No median of an empty list');
  const lower = sorted[mid - 1];
  return sorted.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
}

export function snapRefreshRate(rate: number): number {
  for (const common of COMMON_REFRESH_RATES) {
    if (Math.abs(rate - common) <= common * SNAP_TOLERANCE) return common;
  }
  return rate;
}

/**
 * Estimates the rate in Hz from frame intervals in milliseconds, or undefined when they do not agree well
 * enough: too few of them, or too many far from their median (frames dropped, page busy or in the background).
 */
export function estimateRefreshRate(intervals: readonly number[]): number | undefined {
  const valid = intervals.filter((dt) => dt > 0 && Number.isFinite(dt));
  if (valid.length < MIN_INTERVALS) return undefined;
  const sorted = [...valid].sort((a, b) => a - b);
  const centre = median(sorted);
  const inliers = sorted.filter((dt) => Math.abs(dt - centre) <= centre * INLIER_TOLERANCE);
  if (inliers.length < valid.length * MIN_INLIER_SHARE) return undefined;
  return snapRefreshRate(1000 / median(inliers));
}

/** Keeps the frame time stamps of the last second and estimates the rate from them. */
export class RefreshRateEstimator {
  private stamps: number[] = [];

  addFrame(timeStamp: number): void {
    const last = this.stamps[this.stamps.length - 1];
    if (last !== undefined && timeStamp <= last) return;
    this.stamps.push(timeStamp);
    // Keep one stamp before the window so that its first interval is whole.
    const from = timeStamp - REFRESH_WINDOW_MS;
    // The stamps ascend, so everything before the last one at or before `from` goes.
    const drop = Math.max(0, this.stamps.findIndex((stamp) => stamp > from) - 1);
    if (drop > 0) this.stamps = this.stamps.slice(drop);
  }

  /** Forgets the frames so far, e.g. after the page was hidden. */
  reset(): void {
    this.stamps = [];
  }

  estimate(): number | undefined {
    const intervals: number[] = [];
    let previous: number | undefined;
    for (const stamp of this.stamps) {
      if (previous !== undefined) intervals.push(stamp - previous);
      previous = stamp;
    }
    return estimateRefreshRate(intervals);
  }
}

export interface DisplayReading {
  density: number;
  rate: number;
  size: { width: number; height: number };
}

export function refreshModeText(rate: number): string {
  if (rate <= 0) return '等待读取';
  if (rate >= 90) return '高刷新模式';
  if (rate >= 60) return '标准刷新模式';
  return '低刷新模式';
}

export function refreshRateText(rate: number): string {
  return rate > 0 ? `${rate.toFixed(1)} Hz` : '--';
}

/** The scale bar's value (full scale 144 Hz); undefined for an indeterminate bar. */
export function refreshScaleValue(rate: number): number | undefined {
  return rate > 0 ? Math.min(1, Math.max(0, rate / 144)) : undefined;
}

export function frameIntervalText(rate: number): string {
  return rate > 0 ? `${(1000 / rate).toFixed(2)} ms` : '--';
}

export function physicalResolutionText(reading: DisplayReading | undefined): string {
  if (!reading) return '--';
  return `${Math.round(reading.size.width)} × ${Math.round(reading.size.height)} px`;
}

export function densityText(reading: DisplayReading | undefined): string {
  return reading ? `${reading.density.toFixed(2)}x` : '--';
}
