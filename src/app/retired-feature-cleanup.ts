/** Removes, at every start, the stored keys of features that no longer exist. */
import { errorMessage } from '@/platform/errors';
import { debugLog } from '@/platform/log';
import type { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences } from '@/platform/preferences/shared';

/** Keys of features that no longer exist. */
export const RETIRED_KEYS = ['beautify_settings'] as const;

async function run(preferences: Preferences = sharedPreferences()): Promise<void> {
  try {
    for (const key of RETIRED_KEYS) {
      if ((await preferences.containsKey(key)) && !(await preferences.remove(key)))
        debugLog('[LocalCleanup] Failed to remove retired preferences');
    }
  } catch (error) {
    debugLog(`[LocalCleanup] ${errorMessage(error)}`);
  }
}

export const RetiredFeatureCleanup = { run };
