/*
 * Drives `InterstitialAdGate.run`, whose answer tells the caller whether the tapped page may open,
 * through a scripted host and a fake clock. `beforeEach` builds a real navigator and a real
 * `UnionAdService` around a fake configuration request, provider and host, and the tests change
 * the shared variables before or during a run. Many runs need the clock to move before they can
 * answer, so a test starts `run` without awaiting it, steps to the moment of interest and passes
 * the promise to `settle`. Besides the answer, the tests check what an attempt leaves behind:
 * dialogs, remembered placements, the cleanup cancel and the service's in-progress mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfigData, AdConfigResponse, type AdConfigFields } from '@/api/models/ad-config-model';
import { AdBridge, type AdProvider } from '@/platform/ads/ad-bridge';
import { MissingPluginError, PlatformError } from '@/platform/channel/method-channel';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { addLogSink } from '@/platform/log';
import { AppNavigator, type AppRoute } from '@/platform/navigation/navigator';
import { Observable } from '@/platform/observable';
import type { CsjAdProvider } from '@/services/csj-ad-provider';
import { UnionAdService } from '@/services/union-ad-service';
import { InterstitialAdGate, type InterstitialAdGateDeps } from './interstitial-ad-gate';
import { deferred } from '@/testing/deferred';

/**
 * A configuration that passes the gate's checks. `screenAd` is padded on purpose: the host must
 * receive the trimmed `890000002`.
 */
const ENABLED: Partial<AdConfigFields> = {
  adId: '5512345',
  screenAd: ' 890000002 ',
  feedAd: '890000003',
  status: 1,
  version: '489',
  versionStatus: '1',
  intoFlag: 1,
};

class FakeProvider implements AdProvider {
  readonly alias = 'csj';
  /**
   * Reads `registerOk` when called, so a test can make the SDK fail after `beforeEach` has built
   * the service.
   */
  register = vi.fn(async () => registerOk);
  splashAd = () => null;
  nativeAd = () => null;
}

/** The host's side of the three interstitial methods, each answering what the test says. */
function fakeHost() {
  // The defaults describe a complete success: loaded, shown, closed. The wide return types let a
  // test answer with another string or with undefined.
  return {
    loadInterstitialAd: vi.fn(
      async (_requestId: string, _codeId: string): Promise<string | undefined> => 'ready',
    ),
    showInterstitialAd: vi.fn(async (_requestId: string): Promise<string | undefined> => 'closed'),
    cancelInterstitialAd: vi.fn(async (_requestId: string): Promise<void> => undefined),
  };
}

let lines: string[];
let removeSink: () => void;
/**
 * The service calls this through a closure, so replacing it in a test takes effect on the next
 * request, even though the service already exists.
 */
let config: () => Promise<AdConfigResponse>;
let consent: boolean;
let host: ReturnType<typeof fakeHost>;
let navigator: AppNavigator;
let main: AppRoute;
let lifecycle: Observable<AppLifecycleState>;
let service: UnionAdService;
let mounted: boolean;
let registerOk: boolean;

/**
 * Call it inside a test: `host`, `navigator` and `lifecycle` are taken as they are now, while the
 * service and the consent are read when the gate asks. Mocks re-armed later still count, because
 * the host object stays the same.
 */
function makeGate(overrides: Partial<InterstitialAdGateDeps> = {}) {
  return new InterstitialAdGate({
    service: () => service,
    hasAgreed: async () => consent,
    host,
    navigator,
    lifecycle,
    // A fixed time makes request ids predictable: the first one here is
    // `screen_1_1700000000123456`.
    nowMicros: () => 1_700_000_000_123_456,
    // A frame is a 16 ms timer, so whatever the gate does after a frame waits until the fake clock
    // has moved that far.
    endOfFrame: () => new Promise((resolve) => setTimeout(resolve, 16)),
    ...overrides,
  });
}

/**
 * A function, because `main` is new for each test. `isMounted` reads the flag when asked, so a
 * caller can disappear in the middle of a run.
 */
const context = () => ({ isMounted: () => mounted, route: main });
const dialogs = () => navigator.stack.value.filter((r) => r.kind === 'dialog');

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  removeSink = addLogSink((line) => lines.push(line));
  config = async () => new AdConfigResponse(0, new AdConfigData(ENABLED), '');
  consent = true;
  host = fakeHost();
  navigator = new AppNavigator();
  // The caller's page is the sole route and therefore on top. Pushing another route over it is how
  // tests take that position away.
  main = navigator.pushRoute(() => null, { name: '/main' });
  lifecycle = new Observable<AppLifecycleState>('resumed');
  mounted = true;
  registerOk = true;
  // A new service for each test, so neither a held configuration nor an in-progress mark carries
  // over.
  service = new UnionAdService({
    api: { getAdConfig: vi.fn(() => config()) },
    versions: { getInstalledBuildNumber: async () => '489' },
    bridge: new AdBridge(),
    createProvider: () => new FakeProvider() as unknown as CsjAdProvider,
  });
});

afterEach(() => {
  removeSink();
  vi.useRealTimers();
});

/** Runs the gate to its answer, moving the fake clock along. */
async function settle(answer: Promise<boolean>, ms = 60_000): Promise<boolean> {
  let done = false;
  void answer.finally(() => (done = true));
  // Stops at the 50 ms step in which the answer arrives, so the clock does not run far past it. A
  // run still pending after `ms` is awaited as it is, and the test then hangs until Vitest's own
  // time-out.
  for (let t = 0; t < ms && !done; t += 50) await vi.advanceTimersByTimeAsync(50);
  return answer;
}

describe('InterstitialAdGate.run', () => {
  it('loads, shows and remembers a closed interstitial; the same placement then opens at once', async () => {
    // Holding the load open keeps the gate in its loading phase, so the dialog can be examined.
    const load = deferred<string | undefined>();
    host.loadInterstitialAd.mockReturnValue(load.promise);
    const gate = makeGate();
    const run = gate.run(context(), () => 'dialog', 'tool_单位换算');
    // Moving by 0 ms runs the pending promise steps without passing a 16 ms frame.
    await vi.advanceTimersByTimeAsync(0);
    // The loading dialog is up on the root navigator, with the barrier and the back blocked.
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).toMatchObject({ canPop: false, barrierDismissible: false });
    expect(navigator.maybePop()).toBe(false);
    expect(dialogs()).toHaveLength(1);
    load.resolve('ready');
    expect(await settle(run)).toBe(true);
    expect(dialogs()).toHaveLength(0);

    const requestId = 'screen_1_1700000000123456';
    expect(host.loadInterstitialAd).toHaveBeenCalledWith(requestId, '890000002', 'tool_单位换算');
    expect(host.showInterstitialAd).toHaveBeenCalledWith(requestId);
    // The cancel is part of ending an attempt and is sent even after the ad was shown and closed.
    expect(host.cancelInterstitialAd).toHaveBeenCalledWith(requestId);
    expect(lines).toContain(`[Interstitial] ${requestId} load=ready`);
    expect(lines).toContain(`[Interstitial] ${requestId} show=closed`);
    expect(gate.shownPlacements.has('tool_单位换算')).toBe(true);
    expect(service.interstitialInProgress).toBe(false);

    // Second time: no dialog, no request, true at once.
    const requests = vi.mocked(service['deps'].api.getAdConfig).mock.calls.length;
    // Awaited without `settle`: a remembered placement must answer without needing the clock to
    // move.
    expect(await gate.run(context(), () => 'dialog', 'tool_单位换算')).toBe(true);
    expect(host.loadInterstitialAd).toHaveBeenCalledTimes(1);
    expect(vi.mocked(service['deps'].api.getAdConfig).mock.calls.length).toBe(requests);

    // Another placement is a new attempt with the next request id.
    await settle(gate.run(context(), () => 'dialog', 'game_找不同'));
    // The number has gone from 1 to 2, so the remembered placement used up no id. With the time
    // fixed, that number alone tells the two requests apart.
    expect(host.loadInterstitialAd).toHaveBeenLastCalledWith(
      'screen_2_1700000000123456',
      '890000002',
      'game_找不同',
    );
  });

  // Only `busy` and `cancelled` keep the page shut. A failed or missing result still opens it, so
  // a broken ad does not block the user.
  it.each([
    ['busy', false],
    ['cancelled', false],
    ['closed', true],
    ['failed', true],
    [undefined, true],
  ])('answers %s from the host with %s and remembers only "closed"', async (result, answer) => {
    host.showInterstitialAd.mockResolvedValue(result);
    const gate = makeGate();
    expect(await settle(gate.run(context(), () => 'dialog', 'tool_色值转换'))).toBe(answer);
    // Anything but `closed` leaves the placement unremembered, so its next tap makes a new
    // attempt.
    expect(gate.shownPlacements.has('tool_色值转换')).toBe(result === 'closed');
    expect(host.cancelInterstitialAd).toHaveBeenCalledTimes(1);
    expect(service.interstitialInProgress).toBe(false);
  });

  // The arrangements run inside the test, after `beforeEach` has restored the defaults. A
  // `screenAd` of two spaces counts as no id, since it is empty once trimmed.
  it.each<[string, () => void]>([
    ['no privacy consent', () => (consent = false)],
    ['ads disabled for the build', () => (config = async () => response({ status: 0, version: '1' }))],
    ['no ad unit id', () => (config = async () => response({ screenAd: '  ' }))],
    ['no app id', () => (config = async () => response({ adId: '' }))],
    ['an SDK that does not initialise', () => (registerOk = false)],
    ['a failed configuration request', () => (config = async () => Promise.reject(new Error('offline')))],
    ['a load result other than "ready"', () => host.loadInterstitialAd.mockResolvedValue('no_fill')],
  ])('opens without an ad after %s', async (_case, arrange) => {
    arrange();
    const gate = makeGate();
    expect(await settle(gate.run(context(), () => 'dialog', 'tool_日期计算'))).toBe(true);
    expect(host.showInterstitialAd).not.toHaveBeenCalled();
    // The cleanup cancel is sent once even when the attempt never got as far as a load.
    expect(host.cancelInterstitialAd).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    expect(gate.shownPlacements.size).toBe(0);
    expect(service.interstitialInProgress).toBe(false);
  });

  it('fetches a fresh configuration with no fallback: a held record does not stand in for a failed request', async () => {
    // Leaves the service holding a usable record, so the failure that follows shows that the gate
    // does not fall back on it.
    await service.loadRemoteAdConfig();
    config = async () => Promise.reject(new Error('offline'));
    expect(await settle(makeGate().run(context(), () => 'dialog', 'tool_日期计算'))).toBe(true);
    expect(host.loadInterstitialAd).not.toHaveBeenCalled();
  });

  // Three refusals: an unmounted caller, a caller without a route, and a caller covered by another
  // page. They are awaited directly because they come before anything that waits on the clock.
  it('refuses a caller that is not mounted or not on top, without starting an attempt', async () => {
    const gate = makeGate();
    mounted = false;
    expect(await gate.run(context(), () => 'dialog', 'tool_a')).toBe(false);
    mounted = true;
    expect(await gate.run({ isMounted: () => true, route: null }, () => 'dialog', 'tool_a')).toBe(false);
    navigator.pushRoute(() => null);
    expect(await gate.run(context(), () => 'dialog', 'tool_a')).toBe(false);
    expect(service.interstitialInProgress).toBe(false);
    // No attempt was begun, so there is nothing to clean up, unlike the cases that open without an
    // ad.
    expect(host.cancelInterstitialAd).not.toHaveBeenCalled();
  });

  it('gives false to a second tap while an attempt is loading, and the first goes on', async () => {
    const load = deferred<string | undefined>();
    host.loadInterstitialAd.mockReturnValue(load.promise);
    const gate = makeGate();
    const first = gate.run(context(), () => 'dialog', 'tool_网络延迟');
    // The ad is asked for once the dialog's frame is drawn.
    await vi.advanceTimersByTimeAsync(20);
    expect(host.loadInterstitialAd).toHaveBeenCalledTimes(1);
    // The dialog covers the page; the second attempt is refused by the in-progress mark as well.
    expect(service.beginInterstitial()).toBe(false);
    // With the dialog removed, `main` is on top again, so the refusal below comes from the attempt
    // in progress and not from a covered caller.
    navigator.removeRoute(dialogs()[0]!);
    expect(await gate.run(context(), () => 'dialog', 'tool_存储分析')).toBe(false);
    load.resolve('ready');
    // The first run has lost its dialog to the test by now and must still finish normally.
    expect(await settle(first)).toBe(true);
    expect(host.loadInterstitialAd).toHaveBeenCalledTimes(1);
  });

  it('answers false when the user left the app while the ad loaded', async () => {
    const load = deferred<string | undefined>();
    host.loadInterstitialAd.mockReturnValue(load.promise);
    const run = makeGate().run(context(), () => 'dialog', 'game_2048 合成');
    await vi.advanceTimersByTimeAsync(10);
    // The load succeeds after this, so the false answer comes from the lifecycle, which the gate
    // has to look at again before it shows the ad.
    lifecycle.value = 'hidden';
    load.resolve('ready');
    expect(await settle(run)).toBe(false);
    expect(host.showInterstitialAd).not.toHaveBeenCalled();
    expect(host.cancelInterstitialAd).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('answers false when a page was pushed over the caller while the ad loaded', async () => {
    const load = deferred<string | undefined>();
    host.loadInterstitialAd.mockReturnValue(load.promise);
    const run = makeGate().run(context(), () => 'dialog', 'game_找不同');
    await vi.advanceTimersByTimeAsync(10);
    // The new page lies above both the caller and the loading dialog. A loaded ad must not appear
    // over a page that did not ask for it.
    navigator.pushRoute(() => null);
    load.resolve('ready');
    expect(await settle(run)).toBe(false);
    expect(host.showInterstitialAd).not.toHaveBeenCalled();
  });

  it('answers false after the ad when the caller is gone by then, but still remembers the closed ad', async () => {
    // The caller disappears during the show call, so the gate has to check it once more after the
    // ad has ended.
    host.showInterstitialAd.mockImplementation(async () => {
      mounted = false;
      return 'closed';
    });
    const gate = makeGate();
    expect(await settle(gate.run(context(), () => 'dialog', 'tool_电池状态'))).toBe(false);
    // Remembering follows the ad, not the answer: the user has seen it through, so it counts
    // although the page does not open.
    expect(gate.shownPlacements.has('tool_电池状态')).toBe(true);
  });

  it('opens after 14 s when the load never answers, and cancels the request', async () => {
    host.loadInterstitialAd.mockReturnValue(new Promise(() => {}));
    const run = makeGate().run(context(), () => 'dialog', 'tool_设备信息');
    // Just short of the 14 s limit, where the dialog must still be up; `settle` then carries the
    // clock over it.
    await vi.advanceTimersByTimeAsync(13_900);
    expect(dialogs()).toHaveLength(1);
    expect(await settle(run)).toBe(true);
    const requestId = host.loadInterstitialAd.mock.calls[0]![0];
    expect(lines).toContain(`[Interstitial] ${requestId} timed out before showing`);
    expect(host.showInterstitialAd).not.toHaveBeenCalled();
    expect(host.cancelInterstitialAd).toHaveBeenCalledWith(requestId);
    expect(dialogs()).toHaveLength(0);
  });

  it('gives up after 35 s of preparation, and the abandoned preparation never loads an ad', async () => {
    // The configuration request stays open, so the run is stuck in its preparation, before any
    // load.
    const slow = deferred<AdConfigResponse>();
    config = () => slow.promise;
    const run = makeGate().run(context(), () => 'dialog', 'tool_音频检查');
    await vi.advanceTimersByTimeAsync(34_900);
    expect(dialogs()).toHaveLength(1);
    expect(await settle(run)).toBe(true);
    expect(dialogs()).toHaveLength(0);
    // This limit passes without the "timed out" line that a load without an answer writes.
    expect(lines.some((l) => l.includes('timed out'))).toBe(false);
    // The answer arrives after the gate has given up. The extra second gives the abandoned
    // preparation time to go on, which it must not do: an ad would then load for a page that has
    // already opened.
    slow.resolve(new AdConfigResponse(0, new AdConfigData(ENABLED), ''));
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.loadInterstitialAd).not.toHaveBeenCalled();
    expect(service.interstitialInProgress).toBe(false);
  });

  it('opens without the dialog or an ad when the caller route is still entering after 2 s', async () => {
    // `forward` stands for an entrance still running. The gate holds its dialog back until that
    // ends, hence no dialog at 1.9 s.
    main.animation.value = 'forward';
    const run = makeGate().run(context(), () => 'dialog', 'tool_触控响应');
    await vi.advanceTimersByTimeAsync(1900);
    expect(dialogs()).toHaveLength(0);
    expect(await settle(run)).toBe(true);
    // Matched by its ending, because no load call was made from which the request id could be
    // read.
    expect(lines.some((l) => l.endsWith('timed out before showing'))).toBe(true);
    expect(host.loadInterstitialAd).not.toHaveBeenCalled();
    expect(host.cancelInterstitialAd).toHaveBeenCalledTimes(1);
    // The status listener is gone: a late completion changes nothing.
    main.animation.value = 'completed';
  });

  it('waits for an entrance that completes within 2 s, then goes on', async () => {
    main.animation.value = 'forward';
    const run = makeGate().run(context(), () => 'dialog', 'tool_触控响应');
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs()).toHaveLength(0);
    // Completed after 0.5 s, well inside the 2 s, so the attempt goes on to show its ad.
    main.animation.value = 'completed';
    expect(await settle(run)).toBe(true);
    expect(host.showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  // `{id}` is filled in once the request id is known. A missing handler is expected to log
  // nothing, while the other errors leave one line.
  it.each<[string, unknown, string | undefined]>([
    ['a host error', new PlatformError('sdk_error', 'no fill'), '[Interstitial] {id} sdk_error: no fill'],
    ['a missing handler', new MissingPluginError('pelmor/app_control', 'loadInterstitialAd'), undefined],
    ['any other error', new TypeError('bad'), '[Interstitial] {id} TypeError: bad'],
  ])('opens after %s while the caller is still current, false otherwise', async (_case, error, line) => {
    host.loadInterstitialAd.mockRejectedValue(error);
    const gate = makeGate();
    expect(await settle(gate.run(context(), () => 'dialog', 'tool_a'))).toBe(true);
    const id = host.loadInterstitialAd.mock.calls[0]![0];
    // The id in the prefix keeps cleanup lines out of the comparison, which is exact: one line or
    // none.
    const logged = lines.filter((l) => l.startsWith(`[Interstitial] ${id}`));
    expect(logged).toEqual(line ? [line.replace('{id}', id)] : []);
    expect(dialogs()).toHaveLength(0);

    // The same error again, but another page covers the caller before it is thrown, so the answer
    // turns from true to false.
    host.loadInterstitialAd.mockImplementation(async () => {
      navigator.pushRoute(() => null);
      throw error;
    });
    expect(await settle(gate.run(context(), () => 'dialog', 'tool_b'))).toBe(false);
    expect(service.interstitialInProgress).toBe(false);
  });

  it('lets every tap open after the brief dialog on a host without interstitial handlers', async () => {
    // Builds a mock implementation whose rejection is created on the call, so no rejected promise
    // lies around unhandled before the gate asks.
    const missing = (method: string) => () =>
      Promise.reject(new MissingPluginError('pelmor/app_control', method));
    host.loadInterstitialAd.mockImplementation(missing('loadInterstitialAd'));
    host.showInterstitialAd.mockImplementation(missing('showInterstitialAd'));
    host.cancelInterstitialAd.mockImplementation(missing('cancelInterstitialAd'));
    const gate = makeGate();
    let dialogsSeen = 0;
    // Adds up the dialogs present at each change of the stack. A push counts 1 and the removal 0,
    // so three attempts give 3.
    navigator.stack.subscribe(() => (dialogsSeen += dialogs().length));
    // `tool_a` comes twice because no ad was closed for it: it is not remembered and goes through
    // the dialog again.
    for (const placement of ['tool_a', 'tool_a', 'game_b']) {
      expect(await settle(gate.run(context(), () => 'dialog', placement))).toBe(true);
      expect(dialogs()).toHaveLength(0);
    }
    expect(dialogsSeen).toBe(3);
    expect(gate.shownPlacements.size).toBe(0);
    // The cancel fails as well, once per attempt. That is logged and must not change the answer.
    expect(lines.filter((l) => l.startsWith('[Interstitial] cleanup: MissingPluginError'))).toHaveLength(3);
  });

  it('bounds the cleanup cancel by 2 s and still ends the attempt', async () => {
    host.cancelInterstitialAd.mockReturnValue(new Promise(() => {}));
    const gate = makeGate();
    const run = gate.run(context(), () => 'dialog', 'tool_a');
    let answered = false;
    void run.then(() => (answered = true));
    // By 500 ms the load and the show are over and the cancel has been sent. The answer is held
    // back until the cleanup ends or reaches its limit.
    await vi.advanceTimersByTimeAsync(500);
    expect(host.cancelInterstitialAd).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
    expect(await settle(run)).toBe(true);
    expect(lines.some((l) => l.startsWith('[Interstitial] cleanup: TimeoutException'))).toBe(true);
    // The mark has to be cleared even when the cancel never answers; otherwise later taps would be
    // refused as a second attempt.
    expect(service.interstitialInProgress).toBe(false);
  });
});

/**
 * Lays `fields` over `ENABLED`, so a case names just the setting it breaks and the rest stays
 * valid.
 */
function response(fields: Partial<AdConfigFields>) {
  return new AdConfigResponse(0, new AdConfigData({ ...ENABLED, ...fields }), '');
}
