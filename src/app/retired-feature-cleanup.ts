import { debugLog } from '@/platform/log';
import type { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences } from '@/platform/preferences/shared';

/** Keys of features that no longer exist; removed at every start. */
export const RETIRED_KEYS = ['beautify_settings'] as const;

export class RetiredFeatureCleanup {
  static async run(preferences: Preferences = sharedPreferences()): Promise<void> {
    try {
      for (const key of RETIRED_KEYS) {
        if (await preferences.containsKey(key)) {
          if (!(await preferences.remove(key)))
            debugLog('[LocalCleanup] Failed to remove retired preferences');
        }
      }
    } catch (error) {
      debugLog(`[LocalCleanup] ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
