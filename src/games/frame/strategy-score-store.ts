/** Per-game best scores in the preference store, one integer key per game, that only ever rise. */
import { sharedPreferences } from '@/platform/preferences/shared';

// Writes are chained: two overlapping raises (a record, then a fresh game's small score) would otherwise both
// read the old value and the later, smaller one could land last.
let queue: Promise<unknown> = Promise.resolve();

/** The stored best, or 0 when the key is absent, not an integer, or the store cannot be read. */
async function readBestScore(key: string): Promise<number> {
  try {
    return (await sharedPreferences().getInt(key)) ?? 0;
  } catch {
    return 0;
  }
}

/** Writes `value` only when it beats the stored best. Never rejects; a refused write is silently dropped. */
function saveMaxScore(key: string, value: number): Promise<void> {
  const run = queue.then(() => raise(key, value));
  queue = run;
  return run;
}

async function raise(key: string, value: number): Promise<void> {
  try {
    const prefs = sharedPreferences();
    // A failed read leaves the store alone rather than risk lowering a best we could not see.
    const stored = (await prefs.getInt(key)) ?? 0;
    if (stored < value) await prefs.setInt(key, value);
  } catch {
    // Best scores are a nicety; the game keeps running.
  }
}

/**
 * The store under its own name. Stateless: every call goes to the shared preference store, so a score written on
 * one page is seen by the next page that opens.
 */
export const StrategyScoreStore = { read: readBestScore, saveMax: saveMaxScore } as const;
