/** The pure part of a device-check history: a run of samples, its stored fields and its statistics. */

import { formatLocalDateTime, parseDateTime } from './local-date-time';

/** What a device-check history keeps of a run. */
export interface HistoryRecord {
  readonly id: string;
  readonly completedAt: Date;
  toMap(): Record<string, unknown>;
}

interface SampleSummary {
  readonly count: number;
  readonly sum: number;
  /** The arithmetic mean, not rounded. */
  readonly mean: number;
  readonly min: number;
  readonly max: number;
}

const EMPTY_SUMMARY: SampleSummary = Object.freeze({ count: 0, sum: 0, mean: 0, min: 0, max: 0 });

/**
 * Count, sum, mean, smallest and largest sample in one pass, all 0 for no samples. A loop rather than
 * `Math.min(...samples)`: spreading a long list into arguments overflows the call stack.
 */
export function summarizeSamples(samples: readonly number[]): SampleSummary {
  const count = samples.length;
  if (count === 0) return EMPTY_SUMMARY;
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  for (const value of samples) {
    sum += value;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return { count, sum, mean: sum / count, min, max };
}

/** The "completedAt" of a stored entry, or undefined when it is not a date-time text. */
export function decodeCompletedAt(map: Record<string, unknown>): Date | undefined {
  return typeof map.completedAt === 'string' ? parseDateTime(map.completedAt) : undefined;
}

/**
 * The fields every history record stores: a non-empty "id", a "completedAt" date-time and a "samples" array
 * of which only finite numeric entries count, each passed through `sample` (undefined drops it). At most
 * `maxSamples` are kept: no run produces more, and the rest of an oversized array is not read. Undefined
 * unless all three hold and at least one sample is left.
 */
export function decodeHistoryFields(
  map: Record<string, unknown>,
  sample: (value: number) => number | undefined,
  maxSamples: number,
): { id: string; completedAt: Date; samples: number[] } | undefined {
  const { id, samples } = map;
  if (typeof id !== 'string' || id.length === 0) return undefined;
  const date = decodeCompletedAt(map);
  if (!date || !Array.isArray(samples)) return undefined;
  const kept: number[] = [];
  for (let i = 0; i < samples.length && kept.length < maxSamples; i++) {
    const entry: unknown = samples[i];
    if (typeof entry !== 'number' || !Number.isFinite(entry)) continue;
    const value = sample(entry);
    if (value !== undefined) kept.push(value);
  }
  return kept.length > 0 ? { id, completedAt: date, samples: kept } : undefined;
}

/** An immutable run of samples with its identifier and completion time, stored as those three keys. */
export abstract class SampledRunRecord implements HistoryRecord {
  readonly samples: readonly number[];
  /** The run's statistics, worked out once. */
  protected readonly stats: SampleSummary;

  constructor(
    readonly id: string,
    readonly completedAt: Date,
    samples: readonly number[],
  ) {
    this.samples = Object.freeze([...samples]);
    this.stats = summarizeSamples(this.samples);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, completedAt: formatLocalDateTime(this.completedAt), samples: [...this.samples] };
  }

  copyWith(changes: { id?: string; completedAt?: Date; samples?: readonly number[] } = {}): this {
    const Make = this.constructor as new (id: string, completedAt: Date, samples: readonly number[]) => this;
    return new Make(
      changes.id ?? this.id,
      changes.completedAt ?? this.completedAt,
      changes.samples ?? this.samples,
    );
  }
}
