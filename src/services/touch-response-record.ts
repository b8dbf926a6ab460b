import { decodeHistoryFields, SampledRunRecord } from './check-history-store';

export const MAX_TAP_MS = 1500;

/** One completed touch sampling run: press-to-release times in milliseconds, each in (0, 1500]. */
export class TouchResponseRecord extends SampledRunRecord {
  get averageMs(): number {
    return this.samples.length ? this.samples.reduce((sum, s) => sum + s, 0) / this.samples.length : 0;
  }

  get fastestMs(): number {
    return this.samples.length ? Math.min(...this.samples) : 0;
  }

  get slowestMs(): number {
    return this.samples.length ? Math.max(...this.samples) : 0;
  }

  static fromMap(map: Record<string, unknown>): TouchResponseRecord | undefined {
    const fields = decodeHistoryFields(map, (value) =>
      value > 0 && value <= MAX_TAP_MS ? value : undefined,
    );
    return fields && new TouchResponseRecord(fields.id, fields.completedAt, fields.samples);
  }
}
