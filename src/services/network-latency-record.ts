import { decodeHistoryFields, SampledRunRecord } from './check-history-store';

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Mean of latency samples as shown on screen and in the history; 0 for none. */
export function averageLatency(samples: readonly number[]): number {
  if (samples.length === 0) return 0;
  return roundHalfAwayFromZero(samples.reduce((sum, s) => sum + s, 0) / samples.length);
}

/** One finished latency run: request durations in whole milliseconds, each at least 1. */
export class NetworkLatencyRecord extends SampledRunRecord {
  get average(): number {
    return averageLatency(this.samples);
  }

  get minimum(): number {
    return this.samples.length ? Math.min(...this.samples) : 0;
  }

  get maximum(): number {
    return this.samples.length ? Math.max(...this.samples) : 0;
  }

  static fromMap(map: Record<string, unknown>): NetworkLatencyRecord | undefined {
    const fields = decodeHistoryFields(map, (value) => {
      const whole = Math.trunc(value);
      return whole >= 1 ? whole : undefined;
    });
    return fields && new NetworkLatencyRecord(fields.id, fields.completedAt, fields.samples);
  }
}
