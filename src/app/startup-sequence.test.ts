/*
 * Runs the start-up sequence against fake services and steps that each add their name to one list,
 * so a test can check both the order of the steps and which were left out. What the sequence logs
 * is caught by a sink, which a shared list of removers takes out again after each test. The
 * cleanup of retired keys is then run alone on an in-memory store, including one that refuses
 * writes and one that refuses reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError } from '@/platform/channel/method-channel';
import { addLogSink } from '@/platform/log';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { RetiredFeatureCleanup } from './retired-feature-cleanup';
import { main, type StartupDeps } from './startup-sequence';

const removers: Array<() => void> = [];
// splice(0) empties the list while handing back its entries, so each remover runs once and a sink
// does not collect the lines of later tests.
afterEach(() => removers.splice(0).forEach((r) => r()));

/**
 * Without options there is no consent, and the entry would be allowed. An Error as `agreed` or
 * `switcher` makes that step throw it.
 */
function setup(options: { agreed?: boolean | Error; allowed?: boolean; switcher?: Error } = {}) {
  const steps: string[] = [];
  const log: string[] = [];
  removers.push(addLogSink((line) => log.push(line)));
  const deps: StartupDeps = {
    services: {
      hasAgreed: async () => {
        // Recorded before the throw, so a failed read still shows up as a step.
        steps.push('consent');
        if (options.agreed instanceof Error) throw options.agreed;
        return options.agreed ?? false;
      },
      checkStartupEntryPermission: async () => {
        steps.push('entry');
        return options.allowed ?? true;
      },
      initializeAfterPrivacyConsent: async () => void steps.push('analytics'),
      // The refusal is deliberate input: `main` ignores the answer, so 'ui' must still follow
      // 'push'.
      requestPushAuthorization: async () => {
        steps.push('push');
        return false;
      },
      channel: 'juztkri39211',
    },
    installHosts: () => void steps.push('hosts'),
    cleanupRetiredKeys: async () => void steps.push('cleanup'),
    setApplicationSwitcherDescription: async () => {
      steps.push('switcher');
      if (options.switcher) throw options.switcher;
    },
    closeApplication: async () => void steps.push('close'),
    runApp: () => void steps.push('ui'),
  };
  return { deps, steps, log };
}

describe('start-up sequence', () => {
  it('runs its steps in order and writes the five channel lines', async () => {
    const { deps, steps, log } = setup({ agreed: true });
    await main(deps);
    // An exact match, so a step added, dropped or moved in `main` fails here.
    expect(steps).toEqual(['hosts', 'cleanup', 'switcher', 'consent', 'entry', 'analytics', 'push', 'ui']);
    expect(log.filter((l) => l.startsWith('sp_ad=>'))).toEqual([
      'sp_ad=>channel_id=channel/ox20503',
      'sp_ad=>ios_channel_id=channel/vadu',
      'sp_ad=>channel_value=juztkri39211',
      'sp_ad=>umeng_android_channel=juztkri39211',
      'sp_ad=>umeng_ios_channel=juztkri39211',
    ]);
  });

  it('without consent asks no entry permission and starts no analytics', async () => {
    const { deps, steps } = setup({ agreed: false });
    await main(deps);
    expect(steps).toEqual(['hosts', 'cleanup', 'switcher', 'consent', 'ui']);
  });

  it('with consent and a forbidden entry closes the app and builds no screen', async () => {
    const { deps, steps } = setup({ agreed: true, allowed: false });
    await main(deps);
    // `main` returns straight after closing, so neither analytics nor the screen can come later.
    expect(steps.slice(-2)).toEqual(['entry', 'close']);
    expect(steps).not.toContain('ui');
    expect(steps).not.toContain('analytics');
  });

  it('logs an unsupported app-switcher description and goes on; other errors stop the start', async () => {
    // Only a PlatformError is swallowed; the TypeError below is thrown again and rejects `main`
    // itself.
    const skipped = setup({ switcher: new PlatformError('unsupported', 'not here') });
    await main(skipped.deps);
    expect(skipped.log).toContain('[Startup] setApplicationSwitcherDescription skipped: not here');
    expect(skipped.steps).toContain('ui');
    const broken = setup({ switcher: new TypeError('bug') });
    await expect(main(broken.deps)).rejects.toThrow('bug');
  });

  it('treats an unreadable consent as none and still starts', async () => {
    const { deps, steps } = setup({ agreed: new Error('storage disabled') });
    await main(deps);
    // The same list as without consent, because the failed read is turned into false.
    expect(steps).toEqual(['hosts', 'cleanup', 'switcher', 'consent', 'ui']);
  });
});

describe('RetiredFeatureCleanup', () => {
  it('removes the retired key and leaves everything else', async () => {
    const backend = new MemoryPreferenceBackend({ beautify_settings: '{}', privacy_consent_agreed: 'true' });
    await RetiredFeatureCleanup.run(new Preferences(backend));
    expect([...backend.values.keys()]).toEqual(['privacy_consent_agreed']);
  });

  it('writes nothing and logs nothing when the key is absent', async () => {
    const log: string[] = [];
    removers.push(addLogSink((l) => log.push(l)));
    const backend = new MemoryPreferenceBackend({ other: '1' });
    await RetiredFeatureCleanup.run(new Preferences(backend));
    // containsKey answers false, which short-circuits the condition before `remove` is reached.
    expect(backend.writes).toBe(0);
    expect(log).toEqual([]);
  });

  // The two failures take different paths: a refused removal makes `remove` answer false and logs
  // the fixed line, while a failed read throws and its message is logged by the catch.
  it.each([
    ['a refused removal', { failWrites: true }, '[LocalCleanup] Failed to remove retired preferences'],
    ['a store that throws on read', { failReads: true }, '[LocalCleanup] read refused'],
  ])('logs %s and never fails', async (_, failure, line) => {
    const log: string[] = [];
    removers.push(addLogSink((l) => log.push(l)));
    const backend = Object.assign(new MemoryPreferenceBackend({ beautify_settings: '{}' }), failure);
    await expect(RetiredFeatureCleanup.run(new Preferences(backend))).resolves.toBeUndefined();
    expect(log).toEqual([line]);
  });
});
