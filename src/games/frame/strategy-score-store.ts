import { sharedPreferences } from '@/platform/preferences/shared';

/**
 * Per-game best scores that only ever rise. Stateless: every call goes to the shared preference store, so a
 * score written on one page is seen by the next page that opens.
 */
export class StrategyScoreStore {
  // Writes are chained: two overlapping raises (a record, then a fresh game's small score) would otherwise both
  // read the old value and the later, smaller one could land last.
  private static _queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The stored best, or 0 when the key is absent, not an integer, or the store cannot be read. */
  static async read(key: string): Promise<number> {
    try {
      return (await sharedPreferences().getInt(key)) ?? 0;
    } catch {
      return 0;
    }
  }

  /** Writes `value` only when it beats the stored best. Never rejects; a refused write is silently dropped. */
  static saveMax(key: string, value: number): Promise<void> {
    const run = StrategyScoreStore._queue.then(() => StrategyScoreStore._raise(key, value));
    StrategyScoreStore._queue = run;
    return run;
  }

  private static async _raise(key: string, value: number): Promise<void> {
    try {
      const prefs = sharedPreferences();
      // A failed read leaves the store alone rather than risk lowering a best we could not see.
      const stored = (await prefs.getInt(key)) ?? 0;
      if (stored < value) await prefs.setInt(key, value);
    } catch {
      // Best scores are a nicety; the game keeps running.
    }
  }
}
