/*
 * Exercises the ad service through its injected parts: an API stub whose answers are released by
 * hand or in a set order, a chosen build number, a real bridge and fake providers. Requests are
 * held as deferred promises in `requests`, which lets a test look at the service between asking
 * and answering. The shared variables are replaced before each test. `makeService` takes `bridge`
 * when it is called, but `build` is read only once a load has its response, so a test can change
 * the build up to that point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/api/api-exception';
import { AdConfigData, AdConfigResponse, type AdConfigFields } from '@/api/models/ad-config-model';
import { AdBridge, type AdProvider } from '@/platform/ads/ad-bridge';
import { addLogSink } from '@/platform/log';
import type { CsjAdProvider } from './csj-ad-provider';
import { UnionAdService } from './union-ad-service';
import { deferred, type Deferred } from '@/testing/deferred';

/**
 * A record that allows ads on build 489. Tests spread it and override single fields, so a case
 * differs from the working record only where it says so.
 */
const ENABLED: Partial<AdConfigFields> = {
  adId: '5512345',
  splashAd: '890000001',
  screenAd: '890000002',
  feedAd: '890000003',
  status: 1,
  version: '489',
  versionStatus: '1',
  intoFlag: 1,
};

const response = (fields: Partial<AdConfigFields>) => new AdConfigResponse(0, new AdConfigData(fields), '');

class FakeProvider implements AdProvider {
  readonly alias = 'csj';
  constructor(
    readonly androidId: string,
    public ok: () => Promise<boolean> = async () => true,
  ) {}
  /**
   * The arrow reads `this.ok` only when `register` is called, so the order in which fields and
   * parameter properties are set does not matter, and a test may replace `ok` later.
   */
  register = vi.fn(() => this.ok());
  splashAd = () => null;
  nativeAd = () => null;
}

let requests: Array<Deferred<AdConfigResponse>>;
let build: string;
let bridge: AdBridge;
let providers: FakeProvider[];
let lines: string[];

function makeService() {
  return new UnionAdService({
    api: {
      getAdConfig: vi.fn(() => {
        // Nothing settles here: the test decides through `requests` when and how a load ends.
        const d = deferred<AdConfigResponse>();
        requests.push(d);
        return d.promise;
      }),
    },
    versions: { getInstalledBuildNumber: async () => build },
    bridge,
    // The providers are kept so that tests can count the registrations and read the app id behind
    // them. The cast is needed because the fake implements only `AdProvider`.
    createProvider: (adId) => {
      const p = new FakeProvider(adId);
      providers.push(p);
      return p as unknown as CsjAdProvider;
    },
  });
}

/** A service whose loads answer at once with the given documents (or errors), in order. */
function answering(...answers: Array<Partial<AdConfigFields> | Error>) {
  const service = makeService();
  const original = requests.push.bind(requests);
  // Overrides `push` on this one array, so a request is settled the moment `getAdConfig` stores
  // it. `beforeEach` creates a new array, which drops the override again.
  requests.push = (...items) => {
    const n = original(...items);
    // Once the answers have run out, `next` is undefined and the request stays pending.
    const next = answers.shift();
    if (next instanceof Error) items[0]!.reject(next);
    else if (next) items[0]!.resolve(response(next));
    return n;
  };
  return service;
}

/**
 * A timer turn comes after the promise callbacks that are already queued, so these have run when
 * it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  requests = [];
  build = '489';
  bridge = new AdBridge();
  providers = [];
  lines = [];
  const remove = addLogSink((line) => lines.push(line));
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, which takes the
  // log sink away.
  return remove;
});

describe('loadRemoteAdConfig', () => {
  it('shares one request between callers that do not force a refresh, then serves the held record', async () => {
    const service = makeService();
    const a = service.loadRemoteAdConfig();
    const b = service.loadRemoteAdConfig();
    // This can be checked without waiting, because a load calls `getAdConfig` before its first
    // `await`. One entry means that the second caller joined the first.
    expect(requests).toHaveLength(1);
    requests[0]!.resolve(response(ENABLED));
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toBe(rb);
    expect(ra?.adId).toBe('5512345');
    expect(await service.loadRemoteAdConfig()).toBe(ra);
    expect(requests).toHaveLength(1);
  });

  it('starts a second request on a forced refresh during a plain load, and later plain callers share the newer one', async () => {
    const service = makeService();
    const plain = service.loadRemoteAdConfig();
    const forced = service.loadRemoteAdConfig({ forceRefresh: true });
    const later = service.loadRemoteAdConfig();
    // The forced load has replaced the plain one in `_configLoad`, so `later` joins the second
    // request and the total stays at two.
    expect(requests).toHaveLength(2);
    requests[0]!.resolve(response({ ...ENABLED, adId: 'old' }));
    // When the older load ends, its `finally` sees that `_configLoad` no longer points at it and
    // leaves the newer load shared. Its record is stored all the same, so 'old' is served until
    // the second request answers.
    expect((await plain)?.adId).toBe('old');
    // With a record held, a plain caller gets it at once instead of waiting.
    expect((await service.loadRemoteAdConfig())?.adId).toBe('old');
    expect(requests).toHaveLength(2);
    requests[1]!.resolve(response({ ...ENABLED, adId: 'new' }));
    expect((await later)?.adId).toBe('new');
    expect((await forced)?.adId).toBe('new');
  });

  it('logs the load and the record with the current build', async () => {
    build = '490';
    const service = answering(ENABLED);
    await service.loadRemoteAdConfig();
    // This line is written before the request goes out; the record line follows only when both the
    // response and the build number are there.
    expect(lines[0]).toBe(
      '[AdService] loadRemoteAdConfig apiChannel=channel/ox20503 umengChannel=juztkri39211',
    );
    expect(lines[1]).toBe(
      `sp_ad_data is ${JSON.stringify(new AdConfigData(ENABLED).toJson())} currentBuild=490`,
    );
    expect(service.currentBuild).toBe('490');
  });

  it('falls back to the held record on error, or to none without the fallback, keeping record and build', async () => {
    const service = answering(
      ENABLED,
      new ApiException('网络连接异常，请检查网络后重试'),
      new TypeError('bad'),
    );
    const held = await service.loadRemoteAdConfig();
    // The service reads the build only after a response has arrived. Both loads below fail before
    // that, so `currentBuild` stays at 489 and record and build still belong together.
    build = '999';
    expect(await service.loadRemoteAdConfig({ forceRefresh: true })).toBe(held);
    expect(lines).toContain(
      'AdService init error: ApiException(message: 网络连接异常，请检查网络后重试, code: null, statusCode: null)',
    );
    expect(
      await service.loadRemoteAdConfig({ forceRefresh: true, fallbackToCachedOnError: false }),
    ).toBeUndefined();
    expect(service.config).toBe(held);
    expect(service.currentBuild).toBe('489');
  });

  it('answers none when the first load fails, even with the fallback', async () => {
    const service = answering(new Error('offline'));
    // The fallback returns `_config`, which is still undefined here.
    expect(await service.loadRemoteAdConfig()).toBeUndefined();
  });
});

describe('capabilities', () => {
  // The three booleans stand for splash, interstitial and feed. With `version` 512 and
  // `versionStatus` '0', build 512 gets no ads while build 489 keeps them; with `status` 0, build
  // 489 gets none although it is not the `version` build.
  it.each<[string, Partial<AdConfigFields>, string, [boolean, boolean, boolean]]>([
    ['everything enabled', ENABLED, '489', [true, true, true]],
    [
      'status 0 on a build other than version',
      { ...ENABLED, status: 0, version: '512' },
      '489',
      [false, false, false],
    ],
    [
      'the version build switched off',
      { ...ENABLED, version: '512', versionStatus: '0' },
      '512',
      [false, false, false],
    ],
    [
      'another build while version is off',
      { ...ENABLED, version: '512', versionStatus: '0' },
      '489',
      [true, true, true],
    ],
    ['a blank app id', { ...ENABLED, adId: '  ' }, '489', [false, false, false]],
    ['only the splash unit', { ...ENABLED, screenAd: ' ', feedAd: '' }, '489', [true, false, false]],
  ])('with %s', async (_, fields, installed, [splash, screen, feed]) => {
    build = installed;
    const service = answering(fields);
    // With no record held `_adsReady` is false, and the getters do not start a load themselves.
    expect([service.canShowSplashAd, service.canShowInterstitialAd, service.canShowFeedAd]).toEqual([
      false,
      false,
      false,
    ]);
    await service.loadRemoteAdConfig();
    expect([service.canShowSplashAd, service.canShowInterstitialAd, service.canShowFeedAd]).toEqual([
      splash,
      screen,
      feed,
    ]);
  });
});

describe('ensureInitialized', () => {
  it('is false without touching the SDK when no record is held or ads are off for the build', async () => {
    // Covers both ways to false in turn: first no record at all, then a record that is off for
    // build 489.
    const service = answering({ ...ENABLED, status: 0, version: '512' });
    const spy = vi.spyOn(bridge, 'initialize');
    expect(await service.ensureInitialized()).toBe(false);
    await service.loadRemoteAdConfig();
    expect(await service.ensureInitialized()).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    expect(providers).toHaveLength(0);
  });

  it('registers the provider, initialises once for concurrent callers and reuses the result', async () => {
    const service = answering(ENABLED);
    await service.loadRemoteAdConfig();
    const spy = vi.spyOn(bridge, 'initialize');
    // The second caller receives the promise the first one stored in `_initialization`. The later
    // call gets the same promise, by then settled.
    const [a, b] = await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    expect([a, b]).toEqual([true, true]);
    expect(await service.ensureInitialized()).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(providers.map((p) => p.androidId)).toEqual(['5512345']);
    expect(lines.some((l) => l.startsWith('[AdService] ') && l.includes('5512345'))).toBe(true);
  });

  it('re-registers once when adId changes between loads, and only re-initialises when it does not', async () => {
    const service = answering(
      ENABLED,
      ENABLED,
      { ...ENABLED, adId: '7000001' },
      { ...ENABLED, adId: '7000001' },
    );
    const spy = vi.spyOn(bridge, 'initialize');
    for (let i = 0; i < 4; i++) {
      await service.loadRemoteAdConfig({ forceRefresh: true });
      expect(await service.ensureInitialized()).toBe(true);
    }
    // A successful load clears `_initialization`, so four rounds give four `initialize` calls. The
    // provider is exchanged only when `adId` differs from the registered one: round 1 registers
    // 5512345, round 2 keeps it, round 3 registers 7000001 and round 4 keeps that.
    expect(spy).toHaveBeenCalledTimes(4);
    expect(providers.map((p) => p.androidId)).toEqual(['5512345', '7000001']);
    // Both providers carry the alias 'csj', so the lookup shows that the newer one has taken the
    // place of the older.
    expect(bridge.provider('csj')).toBe(providers[1]);
  });

  it('answers false when the provider fails and keeps that answer until the next load', async () => {
    const service = answering(ENABLED, ENABLED);
    await service.loadRemoteAdConfig();
    // A false result without a throw is an answer and not a failure: `failed` stays false and the
    // promise is kept. The forced load below clears it, after which the real bridge runs.
    const spy = vi.spyOn(bridge, 'initialize').mockResolvedValueOnce([{ csj: false }]);
    expect(await service.ensureInitialized()).toBe(false);
    expect(await service.ensureInitialized()).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
    await service.loadRemoteAdConfig({ forceRefresh: true });
    expect(await service.ensureInitialized()).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('drops an initialisation that threw, so the next call tries again', async () => {
    const service = answering(ENABLED);
    await service.loadRemoteAdConfig();
    // A throw sets `failed`, which clears the stored promise, so the next call starts over. The
    // app id was registered before the throw, so the retry does not add the provider again.
    const spy = vi.spyOn(bridge, 'initialize').mockRejectedValueOnce(new Error('sdk crashed'));
    expect(await service.ensureInitialized()).toBe(false);
    expect(await service.ensureInitialized()).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('drops an initialisation whose provider could not even be added', async () => {
    const service = answering(ENABLED);
    await service.loadRemoteAdConfig();
    // The throw comes before `_registeredAppId` is set, so the retry still sees the id as new and
    // registers it. With the id set first, the retry would initialise a bridge that has no
    // provider.
    vi.spyOn(bridge, 'addProvider').mockImplementationOnce(() => {
      throw new Error('bridge busy');
    });
    expect(await service.ensureInitialized()).toBe(false);
    expect(await service.ensureInitialized()).toBe(true);
  });

  it('does not keep a result when ads were switched off while it was running', async () => {
    const service = answering(ENABLED, { ...ENABLED, status: 0, version: '1' });
    await service.loadRemoteAdConfig();
    // Holds the bridge's answer back so that a second load can switch ads off in between.
    const gate = deferred<Array<Record<string, boolean>>>();
    vi.spyOn(bridge, 'initialize').mockReturnValueOnce(gate.promise);
    const running = service.ensureInitialized();
    await service.loadRemoteAdConfig({ forceRefresh: true });
    gate.resolve([{ csj: true }]);
    // The running call still reports what the bridge answered. The load has already detached it
    // from `_initialization`, and the next call stops at `_adsReady`.
    expect(await running).toBe(true);
    expect(await service.ensureInitialized()).toBe(false);
  });
});

describe('checkStartupEntryPermission', () => {
  // Only an absent flag or exactly 1 lets the app in. A failed load also logs 'missing' but is
  // refused, because no record came back.
  it.each<[string, Partial<AdConfigFields> | Error, boolean, string]>([
    ['a flag of 1', { intoFlag: 1 }, true, '1'],
    ['no flag', {}, true, 'missing'],
    ['a flag of 0', { intoFlag: 0 }, false, '0'],
    ['a flag of 2', { intoFlag: 2 }, false, '2'],
    ['an unreachable server', new ApiException('网络连接异常，请检查网络后重试'), false, 'missing'],
  ])('answers for %s', async (_, answer, allowed, flag) => {
    const service = answering(answer);
    expect(await service.checkStartupEntryPermission()).toBe(allowed);
    expect(service.startupEntryAllowed).toBe(allowed);
    expect(lines.at(-1)).toBe(`[AdService] startup entry allowed=${allowed} intoFlag=${flag}`);
  });

  it('always asks the server and never falls back to the held record', async () => {
    const service = answering(ENABLED, new Error('offline'));
    expect(await service.checkStartupEntryPermission()).toBe(true);
    expect(await service.checkStartupEntryPermission()).toBe(false);
    expect(service.startupEntryAllowed).toBe(false);
    expect(requests).toHaveLength(2);
  });

  it('clears the answer while the check runs', async () => {
    const service = answering(ENABLED);
    await service.checkStartupEntryPermission();
    // A second service whose answer is set to true by hand, so that the reset at the start of the
    // check becomes visible. The `push` override has no answers left, so this request waits until
    // the test resolves it.
    const again = makeService();
    again.startupEntryAllowed = true;
    const running = again.checkStartupEntryPermission();
    expect(again.startupEntryAllowed).toBe(false);
    requests.at(-1)!.resolve(response(ENABLED));
    expect(await running).toBe(true);
  });
});

describe('interstitial', () => {
  it('allows one attempt at a time', () => {
    const service = makeService();
    expect(service.beginInterstitial()).toBe(true);
    expect(service.beginInterstitial()).toBe(false);
    // A successful begin needs its matching end; without it, all later attempts would be turned
    // away.
    service.endInterstitial();
    expect(service.beginInterstitial()).toBe(true);
  });

  it('refreshes before every availability check, without the held record on failure', async () => {
    // In order: a full record gives true, a blank interstitial unit gives false, and the error
    // gives false because the held record is not used.
    const service = answering(ENABLED, { ...ENABLED, screenAd: '' }, new Error('500'));
    expect(await service.ensureInterstitialAdAvailable()).toBe(true);
    expect(await service.ensureInterstitialAdAvailable()).toBe(false);
    expect(await service.ensureInterstitialAdAvailable()).toBe(false);
    expect(requests).toHaveLength(3);
  });
});

describe('buildCodesForSlot', () => {
  it('gives one csj code with the trimmed unit id, or none for a blank id', () => {
    const service = makeService();
    // The trimmed id serves both platforms. Blank or undefined input gives an empty list, not a
    // code without an id.
    expect(service.buildCodesForSlot(' 890000001 ')).toEqual([
      { alias: 'csj', androidId: '890000001', iosId: '890000001', probability: 1 },
    ]);
    expect(service.buildCodesForSlot('  ')).toEqual([]);
    expect(service.buildCodesForSlot(undefined)).toEqual([]);
  });
});

it('is one shared instance', async () => {
  expect(UnionAdService.instance).toBe(UnionAdService.instance);
  await flush();
});
