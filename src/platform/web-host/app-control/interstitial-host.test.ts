/*
 * Drives the interstitial host through its load, show and cancel methods, with stubs in place of
 * the ad server, the image loading, the screen and the reports. A request id ties the calls
 * together: load stores an entry, show uses it up, and cancel ends it at whichever stage it has
 * reached. Show stays pending until the layer ends, so the tests start it without awaiting it, act
 * as the user or as a cancelling caller, and then await the answer. The last test leaves the host
 * aside and checks the real layer on a navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdCreative } from '../../ads/web-ad-network';
import { PlatformError } from '../../channel/method-channel';
import { AppNavigator } from '../../navigation/navigator';
import { createInterstitialHost, type InterstitialHostDeps } from './interstitial-host';
import { presentOnNavigator } from './InterstitialLayer';
import { deferred } from '@/testing/deferred';

const CREATIVE: AdCreative = {
  title: '挑战十二款益智小游戏',
  imageUrl: 'http://localhost/ads/interstitial-games.svg',
  clickUrl: undefined,
  durationMs: 5000,
};

/**
 * Builds a fresh host per call, so no request or shown layer carries over between tests. Overrides
 * replace single stubs; one that replaces `present` must fill `closers` itself if the test needs
 * it.
 */
function setup(overrides: Partial<InterstitialHostDeps> = {}) {
  const closers: Array<() => void> = [];
  const dismissed = vi.fn();
  const deps: InterstitialHostDeps = {
    loadCreative: vi.fn(async () => CREATIVE),
    preloadImage: vi.fn(async () => undefined),
    present: vi.fn((_creative: AdCreative, onClose: () => void) => {
      // Keeping the callback instead of calling it leaves the layer open until the test closes it.
      // Callbacks are stored in the order of presentation, so `closers[1]` belongs to the second
      // layer shown.
      closers.push(onClose);
      return { dismiss: dismissed };
    }),
    report: vi.fn(),
    ...overrides,
  };
  const host = createInterstitialHost(deps);
  // Cancel returns a plain null while the other two return promises; the wrapping lets a test
  // await all three alike. An error that cancel throws for a missing id would still be thrown at
  // once, not as a rejection.
  const call = (method: string, args: Record<string, unknown>) => Promise.resolve(host[method]!(args));
  return { deps, call, closers, dismissed };
}

describe('web interstitial host', () => {
  it('loads the creative of the code, shows it, and answers "closed" when the user closes it', async () => {
    const { deps, call, closers } = setup();
    expect(
      await call('loadInterstitialAd', { requestId: 'r1', codeId: '890000002', useMediation: true }),
    ).toBe('ready');
    expect(deps.loadCreative).toHaveBeenCalledWith('890000002', expect.any(AbortSignal));
    expect(deps.preloadImage).toHaveBeenCalledWith(CREATIVE.imageUrl, expect.any(AbortSignal));
    const shown = call('showInterstitialAd', { requestId: 'r1' });
    await Promise.resolve();
    expect(deps.present).toHaveBeenCalledWith(CREATIVE, expect.any(Function), expect.any(Function));
    closers[0]!();
    expect(await shown).toBe('closed');
    // The request is used up: showing it again finds nothing.
    expect(await call('showInterstitialAd', { requestId: 'r1' })).toBe('not_loaded');
  });

  it('answers "busy" while another interstitial is on screen', async () => {
    const { call, closers } = setup();
    await call('loadInterstitialAd', { requestId: 'a', codeId: 'x' });
    await call('loadInterstitialAd', { requestId: 'b', codeId: 'x' });
    const first = call('showInterstitialAd', { requestId: 'a' });
    await Promise.resolve();
    // The busy check comes before the entry is looked up or removed, so the refused request keeps
    // its creative and can be shown further down without another load.
    expect(await call('showInterstitialAd', { requestId: 'b' })).toBe('busy');
    closers[0]!();
    expect(await first).toBe('closed');
    // Once the first is gone, the second one can show.
    const second = call('showInterstitialAd', { requestId: 'b' });
    await Promise.resolve();
    closers[1]!();
    expect(await second).toBe('closed');
  });

  it('drops a load that answers after its request id was cancelled', async () => {
    const late = deferred<AdCreative>();
    const { call, deps } = setup({ loadCreative: vi.fn(() => late.promise) });
    const load = call('loadInterstitialAd', { requestId: 'r1', codeId: 'x' });
    await Promise.resolve();
    const signal = vi.mocked(deps.loadCreative).mock.calls[0]![1];
    expect(await call('cancelInterstitialAd', { requestId: 'r1' })).toBeNull();
    expect(signal.aborted).toBe(true);
    // The creative arrives even though the signal was aborted. The host compares the stored entry
    // with its own after the wait, finds it gone and answers "cancelled", so a loader that ignores
    // the signal cannot bring the request back.
    late.resolve(CREATIVE);
    expect(await load).toBe('cancelled');
    expect(await call('showInterstitialAd', { requestId: 'r1' })).toBe('not_loaded');
    expect(deps.present).not.toHaveBeenCalled();
  });

  it('takes a shown interstitial away and answers "cancelled" when its request is cancelled', async () => {
    const { call, dismissed } = setup();
    await call('loadInterstitialAd', { requestId: 'r1', codeId: 'x' });
    const shown = call('showInterstitialAd', { requestId: 'r1' });
    await Promise.resolve();
    await call('cancelInterstitialAd', { requestId: 'r1' });
    expect(await shown).toBe('cancelled');
    // The host takes the layer down itself only on a cancel; after the user's close it does not
    // call `dismiss`.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('reports a creative that cannot be loaded as a host error, and a missing request id as bad input', async () => {
    const { call } = setup({ loadCreative: vi.fn(async () => Promise.reject(new Error('暂无广告'))) });
    // Catching turns the rejection into a value, so its class and its fields can both be checked
    // from one call.
    const error = await call('loadInterstitialAd', { requestId: 'r1', codeId: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'load_failed', message: '暂无广告' });
    // The failed load removed its entry; had it stayed without a creative, the answer would be
    // "not_ready".
    expect(await call('showInterstitialAd', { requestId: 'r1' })).toBe('not_loaded');
    await expect(call('loadInterstitialAd', { codeId: 'x' })).rejects.toMatchObject({
      code: 'invalid_argument',
    });
    // Text arguments are trimmed before the check, so a single space counts as missing.
    await expect(call('loadInterstitialAd', { requestId: 'r2', codeId: ' ' })).rejects.toMatchObject({
      code: 'invalid_argument',
    });
    // Cancelling an unknown request is harmless.
    expect(await call('cancelInterstitialAd', { requestId: 'nothing' })).toBeNull();
  });

  it('reports what the interstitial of its placement did: shown, clicked and closed; failed; timed out', async () => {
    const clicks: Array<() => void> = [];
    const { call, closers, deps } = setup({
      present: vi.fn((_c: AdCreative, onClose: () => void, onClick: () => void) => {
        closers.push(onClose);
        clicks.push(onClick);
        return { dismiss: () => {} };
      }),
    });
    await call('loadInterstitialAd', { requestId: 'r1', codeId: 'x', placement: 'tool_单位换算' });
    const shown = call('showInterstitialAd', { requestId: 'r1' });
    await Promise.resolve();
    clicks[0]!();
    closers[0]!();
    await shown;
    // The whole call list is compared, so order and number matter: one report for each step, and
    // none from the load that came before.
    expect(vi.mocked(deps.report).mock.calls).toEqual([
      ['tool_单位换算', 'shown'],
      ['tool_单位换算', 'clicked'],
      ['tool_单位换算', 'closed'],
    ]);

    const failing = setup({ loadCreative: vi.fn(async () => Promise.reject(new Error('暂无广告'))) });
    await failing
      .call('loadInterstitialAd', { requestId: 'r2', codeId: 'x', placement: 'game_2048 合成' })
      .catch(() => {});
    // The failure is reported before the error is thrown, so swallowing the rejection above does
    // not lose it. Without a placement nothing would be reported.
    expect(vi.mocked(failing.deps.report).mock.calls).toEqual([['game_2048 合成', 'failed']]);

    // An image that never finishes keeps the entry without a creative, which is what makes a
    // cancel count as "timeout". Cancelling after "ready" but before showing reports nothing.
    const slow = setup({ preloadImage: () => new Promise(() => {}) });
    void slow.call('loadInterstitialAd', { requestId: 'r3', codeId: 'x', placement: 'tool_字数统计' });
    await Promise.resolve();
    await slow.call('cancelInterstitialAd', { requestId: 'r3' });
    expect(vi.mocked(slow.deps.report).mock.calls).toEqual([['tool_字数统计', 'timeout']]);
  });

  it('answers "not_ready" for a request that is still loading', async () => {
    const { call } = setup({ preloadImage: () => new Promise(() => {}) });
    // The entry is stored before the first wait, so a show call made during the load finds it and
    // does not answer "not_loaded". The load itself never settles here and is not awaited.
    void call('loadInterstitialAd', { requestId: 'r1', codeId: 'x' });
    await Promise.resolve();
    expect(await call('showInterstitialAd', { requestId: 'r1' })).toBe('not_ready');
  });

  it('draws the layer as a dialog route that the system back cannot close', () => {
    const navigator = new AppNavigator();
    // A page below the layer makes the removal visible: it becomes current again once the layer is
    // gone.
    const main = navigator.pushRoute(() => null);
    const onClose = vi.fn();
    const presentation = presentOnNavigator(navigator)(CREATIVE, onClose, () => {});
    const layer = navigator.top!;
    expect(layer).toMatchObject({ kind: 'dialog', canPop: false, barrierDismissible: false });
    expect(navigator.maybePop()).toBe(false);
    presentation.dismiss();
    expect(main.isCurrent).toBe(true);
    // Dismissing must stay silent, because the host's close callback reports "closed" before it
    // checks whether the request is already over; a cancelled interstitial would then be reported
    // as closed by the user.
    expect(onClose).not.toHaveBeenCalled();
  });
});
