/*
 * Runs the typed preference store over the in-memory backend, so each case can look at the raw
 * text behind a typed call. Some cases seed that text and read it back through a getter, others
 * write through a setter and inspect the map. Failure cases flip the backend's switches: a refused
 * write must come back as false, while a refused read must reject.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from './memory-backend';
import { Preferences } from './preferences';

function store(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(initial);
  return { backend, prefs: new Preferences(backend) };
}

describe('Preferences encoding', () => {
  it('stores booleans, integers and text in the shared text form', async () => {
    const { backend, prefs } = store();
    await prefs.setBool('b', true);
    await prefs.setInt('i', -42);
    await prefs.setString('s', '{"a":1}');
    // Checks the raw text itself, because round trips alone would still pass if both directions
    // changed the encoding together.
    expect(Object.fromEntries(backend.values)).toEqual({ b: 'true', i: '-42', s: '{"a":1}' });
    expect(await prefs.getBool('b')).toBe(true);
    expect(await prefs.getInt('i')).toBe(-42);
    expect(await prefs.getString('s')).toBe('{"a":1}');
  });

  // The pattern check turns away '3.9', '12abc' and ''; Number('') would otherwise give 0. The
  // twenty nines do match it, but become 1e20, which is no safe integer.
  it.each([
    ['getBool', 'yes'],
    ['getBool', '1'],
    ['getInt', '3.9'],
    ['getInt', '12abc'],
    ['getInt', ''],
    ['getInt', '99999999999999999999'],
  ] as const)('%s reads %j as absent', async (getter, raw) => {
    const { prefs } = store({ k: raw });
    expect(await prefs[getter]('k')).toBeUndefined();
  });

  it('reads a missing key as absent', async () => {
    const { prefs } = store();
    expect(await prefs.getBool('x')).toBeUndefined();
    expect(await prefs.getString('x')).toBeUndefined();
    expect(await prefs.containsKey('x')).toBe(false);
  });
});

describe('Preferences failures', () => {
  it('resolves false instead of throwing when writes are refused, and keeps the old value', async () => {
    const { backend, prefs } = store({ k: 'old' });
    backend.failWrites = true;
    await expect(prefs.setString('k', 'new')).resolves.toBe(false);
    await expect(prefs.setBool('k', true)).resolves.toBe(false);
    await expect(prefs.remove('k')).resolves.toBe(false);
    backend.failWrites = false;
    expect(await prefs.getString('k')).toBe('old');
  });

  it('refuses integers it cannot store exactly', async () => {
    const { backend, prefs } = store();
    // The backend accepts writes here, so the false comes from setInt's own check, before anything
    // is stored.
    expect(await prefs.setInt('k', 1.5)).toBe(false);
    expect(await prefs.setInt('k', Number.NaN)).toBe(false);
    expect(backend.values.has('k')).toBe(false);
  });

  it('lets read errors through to the caller', async () => {
    const { backend, prefs } = store();
    backend.failReads = true;
    await expect(prefs.getBool('k')).rejects.toThrow('read refused');
  });
});
