import { debugLog } from '@/platform/log';
import { sharedPreferences } from '@/platform/preferences/shared';

const KEY = 'privacy_consent_agreed';

/** The user's privacy consent. Once given it stays until the app's data is cleared: nothing writes false. */
export class PrivacyConsentStorage {
  static readonly key = KEY;

  /** False when nothing is stored, and when the store cannot be read (the dialog then asks again). */
  static async hasAgreed(): Promise<boolean> {
    try {
      return (await sharedPreferences().getBool(KEY)) === true;
    } catch (error) {
      debugLog(`[Startup] privacy consent read failed: ${String(error)}`);
      return false;
    }
  }

  /** Resolves false when the store refused the write. */
  static saveAgreed(): Promise<boolean> {
    return sharedPreferences().setBool(KEY, true);
  }
}
