// Summaries of repeated measurements: the median with its range, and paired ratios of app and reference runs.

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

/** Median and range of the finite values; NaN throughout when none was measured. */
export function spread(values: readonly number[]): Spread {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const count = sorted.length;
  if (count === 0) return { median: NaN, min: NaN, max: NaN, count };
  const mid = Math.floor(count / 2);
  const median = count % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[count - 1], count };
}

/** Run-by-run ratios of two series measured in alternation, so that drift of the machine cancels out. */
export function pairedRatios(values: readonly number[], references: readonly number[]): number[] {
  return values.map((value, i) => value / references[i]).filter(Number.isFinite);
}

/** Total blocking time: the part of every long task beyond 50 ms. */
export function blockingTime(durations: readonly number[]): number {
  return durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0);
}

/** The value below which the fraction `q` of the values lie (nearest rank). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
