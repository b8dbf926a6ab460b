/** The preference store backend over @capacitor/preferences. */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences';

/** On the web Capacitor keeps key k in localStorage as "CapacitorStorage.k". */
export const capacitorBackend: PreferenceBackend = {
  async get(key) {
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};
