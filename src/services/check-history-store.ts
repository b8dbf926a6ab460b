import type { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences } from '@/platform/preferences/shared';
import { formatLocalDateTime, parseDateTime } from './local-date-time';

/** What a device-check history keeps of a run. */
export interface HistoryRecord {
  readonly id: string;
  readonly completedAt: Date;
  toMap(): Record<string, unknown>;
}

export interface CheckHistoryOptions<R extends HistoryRecord> {
  key: string;
  fromMap(map: Record<string, unknown>): R | undefined;
  /** Records returned by `load`; absent returns every stored record. */
  loadLimit?: number;
  notSavedMessage: string;
  notUpdatedMessage: string;
  preferences?: () => Preferences;
}

export const HISTORY_LIMIT = 20;

/**
 * The fields every history record stores: a non-empty "id", a "completedAt" date-time and a "samples" array
 * of which only numeric entries count, each passed through `sample` (undefined drops it). Undefined unless
 * all three hold and at least one sample is left.
 */
export function decodeHistoryFields(
  map: Record<string, unknown>,
  sample: (value: number) => number | undefined,
): { id: string; completedAt: Date; samples: number[] } | undefined {
  const { id, completedAt, samples } = map;
  if (typeof id !== 'string' || id.length === 0) return undefined;
  if (typeof completedAt !== 'string') return undefined;
  const date = parseDateTime(completedAt);
  if (!date || !Array.isArray(samples)) return undefined;
  const kept: number[] = [];
  for (const entry of samples) {
    if (typeof entry !== 'number' || !Number.isFinite(entry)) continue;
    const value = sample(entry);
    if (value !== undefined) kept.push(value);
  }
  return kept.length > 0 ? { id, completedAt: date, samples: kept } : undefined;
}

/** An immutable run of samples with its identifier and completion time, stored as those three keys. */
export abstract class SampledRunRecord implements HistoryRecord {
  readonly samples: readonly number[];

  constructor(
    readonly id: string,
    readonly completedAt: Date,
    samples: readonly number[],
  ) {
    this.samples = Object.freeze([...samples]);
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

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A history of device-check runs kept in the preference store as one JSON array, newest first, at most 20
 * entries. Unreadable stored text reads as an empty history and malformed entries are skipped one by one.
 */
export class CheckHistoryStore<R extends HistoryRecord> {
  private readonly preferences: () => Preferences;

  constructor(private readonly options: CheckHistoryOptions<R>) {
    this.preferences = options.preferences ?? sharedPreferences;
  }

  async load(): Promise<readonly R[]> {
    const text = await this.preferences().getString(this.options.key);
    if (!text) return Object.freeze([]);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return Object.freeze([]);
    }
    if (!Array.isArray(decoded)) return Object.freeze([]);
    const records: R[] = [];
    for (const entry of decoded) {
      const record = isJsonObject(entry) ? this.options.fromMap(entry) : undefined;
      if (record) records.push(record);
    }
    records.sort((a, b) => b.completedAt.getTime() - a.completedAt.getTime());
    const { loadLimit } = this.options;
    return Object.freeze(loadLimit === undefined ? records : records.slice(0, loadLimit));
  }

  async save(record: R): Promise<void> {
    const stored = await this.load();
    const next = [record, ...stored.filter((r) => r.id !== record.id)].slice(0, HISTORY_LIMIT);
    if (!(await this.write(next))) throw new Error(this.options.notSavedMessage);
  }

  async deleteByIds(ids: ReadonlySet<string>): Promise<void> {
    if (ids.size === 0) return;
    const stored = await this.load();
    if (!(await this.write(stored.filter((r) => !ids.has(r.id)))))
      throw new Error(this.options.notUpdatedMessage);
  }

  private write(records: readonly R[]): Promise<boolean> {
    return this.preferences().setString(this.options.key, JSON.stringify(records.map((r) => r.toMap())));
  }
}
