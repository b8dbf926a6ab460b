// Summaries of repeated measurements: the median with its range, and paired ratios of app and reference runs.

export interface Spread {
  median: number;
  min: number;
  max: number;
  count: number;
}

/** A figure a run did not yield (a missing step, a failed reading) counts as not measured. */
type Reading = number | undefined;

function measuredSorted(values: readonly Reading[]): number[] {
  return values.filter((v): v is number => v !== undefined && Number.isFinite(v)).sort((a, b) => a - b);
}

/** The value at `index` of sorted readings; NaN past either end. */
const at = (sorted: readonly number[], index: number) => sorted[index] ?? NaN;

/** Median and range of the finite values; NaN throughout when none was measured. */
export function spread(values: readonly Reading[]): Spread {
  const sorted = measuredSorted(values);
  const count = sorted.length;
  const mid = Math.floor(count / 2);
  const median = count % 2 ? at(sorted, mid) : (at(sorted, mid - 1) + at(sorted, mid)) / 2;
  return { median, min: at(sorted, 0), max: at(sorted, count - 1), count };
}

/** Run-by-run ratios of two series measured in alternation, so that drift of the machine cancels out. */
export function pairedRatios(values: readonly number[], references: readonly number[]): number[] {
  return values.map((value, i) => value / (references[i] ?? NaN)).filter(Number.isFinite);
}

/** Total blocking time: the part of every long task beyond 50 ms. */
export function blockingTime(durations: readonly number[]): number {
  return durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0);
}

/** The value below which the fraction `q` of the values lie (nearest rank). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = measuredSorted(values);
  return at(sorted, Math.min(sorted.length - 1, Math.floor(q * sorted.length)));
}
