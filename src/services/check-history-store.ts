/** The stored history of a device check: one JSON array in the preference store, newest first. */

import { isJsonObject } from '@/api/json-decode';
import type { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences } from '@/platform/preferences/shared';
import { decodeCompletedAt, type HistoryRecord } from './sampled-run-record';

export interface CheckHistoryOptions<R extends HistoryRecord> {
  key: string;
  fromMap(map: Record<string, unknown>): R | undefined;
  notSavedMessage: string;
  notUpdatedMessage: string;
  preferences?: () => Preferences;
}

export const HISTORY_LIMIT = 20;

/**
 * The records a stored history holds: its valid entries, newest first, at most 20. Only each entry's
 * "completedAt" is read to order them; entries are decoded newest first until 20 are valid, so an oversized
 * history costs one JSON parse and a pass over its dates, and the entries beyond the 20 are never built.
 */
export function decodeHistory<R extends HistoryRecord>(
  text: string | undefined | null,
  fromMap: (map: Record<string, unknown>) => R | undefined,
): readonly R[] {
  if (!text) return Object.freeze([]);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return Object.freeze([]);
  }
  if (!Array.isArray(decoded)) return Object.freeze([]);
  const entries: readonly unknown[] = decoded;
  const dated: { entry: Record<string, unknown>; time: number }[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) continue;
    const date = decodeCompletedAt(entry);
    if (date) dated.push({ entry, time: date.getTime() });
  }
  // Stable: entries of the same moment keep their stored order.
  dated.sort((a, b) => b.time - a.time);
  const records: R[] = [];
  for (const { entry } of dated) {
    if (records.length >= HISTORY_LIMIT) break;
    const record = fromMap(entry);
    if (record) records.push(record);
  }
  return Object.freeze(records);
}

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
    return decodeHistory(await this.preferences().getString(this.options.key), this.options.fromMap);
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
