/*
 * Tests the setup and check of the console password against settings held in a Map, so no database
 * is needed. Each test begins with empty settings, calls setUpConsolePassword the way successive
 * server starts would, and then asks checkConsolePassword which passwords hold.
 */
import { describe, expect, it } from 'vitest';
import { checkConsolePassword, setUpConsolePassword, type PasswordSettings } from './password';

/**
 * The map is handed out as well, so that a test can look at the stored text or damage it.
 */
function memorySettings(): PasswordSettings & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    // Gives true only when this call stored the value; an existing one stays untouched.
    setIfAbsent: async (key, value) => (values.has(key) ? false : (values.set(key, value), true)),
  };
}

describe('the console password', () => {
  it('is made up once on the first start without CONSOLE_PASSWORD, and kept as an argon2id hash', async () => {
    const settings = memorySettings();
    const first = await setUpConsolePassword(settings, undefined, () => 'made-up-password');
    expect(first).toEqual({ generated: 'made-up-password' });
    // Only the prefix is compared, since a salted hash differs from run to run.
    expect([...settings.values.values()][0]).toMatch(/^\$argon2id\$/);
    // The empty result means that nothing was made up, although a generator was on offer.
    expect(await setUpConsolePassword(settings, undefined, () => 'another')).toEqual({});
    expect(await checkConsolePassword(settings, 'made-up-password')).toBe(true);
    expect(await checkConsolePassword(settings, 'another')).toBe(false);
  });

  it('follows CONSOLE_PASSWORD, also when it changes later', async () => {
    const settings = memorySettings();
    await setUpConsolePassword(settings, undefined, () => 'made-up-password');
    expect(await setUpConsolePassword(settings, 'first choice')).toEqual({});
    expect(await checkConsolePassword(settings, 'first choice')).toBe(true);
    expect(await checkConsolePassword(settings, 'made-up-password')).toBe(false);
    await setUpConsolePassword(settings, 'second choice');
    expect(await checkConsolePassword(settings, 'second choice')).toBe(true);
    expect(await checkConsolePassword(settings, 'first choice')).toBe(false);
  });

  it('lets nobody in without a hash, with a damaged one, or with an empty password', async () => {
    const settings = memorySettings();
    expect(await checkConsolePassword(settings, '')).toBe(false);
    expect(await checkConsolePassword(settings, 'anything')).toBe(false);
    // This must be the key the hash is kept under; with another one the check would only repeat
    // the case of a missing hash.
    settings.values.set('console.password_hash', 'not a hash');
    expect(await checkConsolePassword(settings, 'anything')).toBe(false);
  });
});
