/** The process-wide preference store. */
import { capacitorBackend } from './capacitor-backend';
import { Preferences } from './preferences';

let shared = new Preferences(capacitorBackend);

/** The process-wide preference store. */
export function sharedPreferences(): Preferences {
  return shared;
}

/**
 * Replaces the process-wide store; unit tests use it with a MemoryPreferenceBackend.
 * @internal
 */
export function setSharedPreferences(preferences: Preferences): void {
  shared = preferences;
}
