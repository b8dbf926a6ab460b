/*
 * Checks how the consent flag is read and written, including a store that fails. The storage
 * object works on the shared preferences, so each test installs a fresh in-memory set beforehand
 * and the original, captured at load, is put back afterwards. Debug output is silenced because a
 * failed read logs a line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { setSharedPreferences, sharedPreferences } from '@/platform/preferences/shared';
import { PrivacyConsentStorage } from './privacy-consent-storage';

let backend: MemoryPreferenceBackend;
const original = sharedPreferences();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = new MemoryPreferenceBackend();
  setSharedPreferences(new Preferences(backend));
});
afterEach(() => setSharedPreferences(original));

describe('PrivacyConsentStorage', () => {
  it('reads false until the consent is saved, then true', async () => {
    expect(await PrivacyConsentStorage.hasAgreed()).toBe(false);
    expect(await PrivacyConsentStorage.saveAgreed()).toBe(true);
    expect(backend.values.get('privacy_consent_agreed')).toBe('true');
    expect(await PrivacyConsentStorage.hasAgreed()).toBe(true);
  });

  // Only the stored text "true" counts as consent; anything else must not be taken for it.
  it.each(['false', 'yes', '1', ''])('reads a stored %j as not agreed', async (raw) => {
    backend.values.set('privacy_consent_agreed', raw);
    expect(await PrivacyConsentStorage.hasAgreed()).toBe(false);
  });

  // Neither failure rejects: the read error is caught, and the refused write resolves to false.
  it('reads an unreadable store as not agreed and reports a refused write as false', async () => {
    backend.failReads = true;
    expect(await PrivacyConsentStorage.hasAgreed()).toBe(false);
    backend.failWrites = true;
    expect(await PrivacyConsentStorage.saveAgreed()).toBe(false);
  });
});
