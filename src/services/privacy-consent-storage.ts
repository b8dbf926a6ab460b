/** The user's privacy consent. Once given it stays until the app's data is cleared: nothing writes false. */
import { debugLog } from '@/platform/log';
import { sharedPreferences } from '@/platform/preferences/shared';

const KEY = 'privacy_consent_agreed';

/** False when nothing is stored, and when the store cannot be read (the dialog then asks again). */
async function hasAgreed(): Promise<boolean> {
  try {
    return (await sharedPreferences().getBool(KEY)) === true;
  } catch (error) {
    debugLog(`[Startup] privacy consent read failed: ${String(error)}`);
    return false;
  }
}

/** Resolves false when the store refused the write. */
function saveAgreed(): Promise<boolean> {
  return sharedPreferences().setBool(KEY, true);
}

export const PrivacyConsentStorage = { key: KEY, hasAgreed, saveAgreed };
