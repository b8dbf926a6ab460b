// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfigData, AdConfigResponse, type AdConfigFields } from '@/api/models/ad-config-model';
import { adBridge, type AdProvider, type AdViewEvents } from '@/platform/ads/ad-bridge';
import { addLogSink } from '@/platform/log';
import type { CsjAdProvider } from '@/services/csj-ad-provider';
import { PrivacyConsentStorage } from '@/services/privacy-consent-storage';
import { UnionAdService } from '@/services/union-ad-service';
import { ChannelFeedAd } from './ChannelFeedAd';

/**
 * The spaces around `feedAd` are deliberate: `_prepareAd` trims the unit id, and the first test
 * expects the bare `890000003`. `version` equals the build number that `useService` reports as
 * installed.
 */
const ENABLED: Partial<AdConfigFields> = {
  adId: '5512345',
  feedAd: ' 890000003 ',
  screenAd: '890000002',
  status: 1,
  version: '489',
  versionStatus: '1',
};

/** The ad network's native view: it records its events so that the test can play the network's part. */
let events: AdViewEvents | undefined;
/**
 * Width and height last passed to `nativeAd`; undefined until a view is drawn.
 */
let drawnSize: [number, number] | undefined;
const provider: AdProvider = {
  alias: 'csj',
  register: async () => true,
  splashAd: () => null,
  // Runs on render, so `events` is set once the native view has been drawn. The unit id goes out
  // as text, which lets a test read which code reached the network.
  nativeAd: (code, e, width, height) => {
    events = e;
    drawnSize = [width, height];
    return <div data-testid="native">{code.androidId}</div>;
  },
};

let lines: string[];
let removeSink: () => void;
let getAdConfig: ReturnType<typeof vi.fn<(channelId: string) => Promise<AdConfigResponse>>>;

/**
 * Call this before rendering: the component takes its service from `UnionAdService.instance`, in
 * the preparation and again when it builds the codes.
 */
function useService(fields: Partial<AdConfigFields> | Error) {
  getAdConfig = vi.fn(async (_channelId: string) => {
    if (fields instanceof Error) throw fields;
    return new AdConfigResponse(0, new AdConfigData(fields), '');
  });
  // The service is real; its request, build number and provider are faked. It works on the shared
  // `adBridge`, which is why `afterEach` takes the `csj` provider out again.
  const service = new UnionAdService({
    api: { getAdConfig },
    versions: { getInstalledBuildNumber: async () => '489' },
    bridge: adBridge,
    createProvider: () => provider as unknown as CsjAdProvider,
  });
  vi.spyOn(UnionAdService, 'instance', 'get').mockReturnValue(service);
  return service;
}

/** Moves the clock in steps: React applies the updates of an act() when it ends, and then starts new timers. */
async function flush(ms = 0) {
  // Four steps of `ms / 4`, so `flush(10)` moves 2.5 ms at a time and 10 ms in total. A timer
  // started by an update from one step can then still run in a later one.
  for (let step = 0; step < 4; step++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms / 4);
    });
  }
}

/** The browser's resize observer, reporting the column's width after layout. */
function layOutColumns(width: number) {
  // Has to be in place before the render, because the width is observed as soon as the slot
  // mounts.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        // Reported from a microtask, not from inside `observe()`, so the width arrives after the
        // mount as it does in a browser.
        queueMicrotask(() =>
          this.report([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver),
        );
      }
      disconnect() {}
    },
  );
}

/**
 * The 10 ms flush lets consent, configuration, SDK start and the column's width settle, so a test
 * receives the slot in its resting state.
 */
async function renderSlot(width = 375) {
  layOutColumns(width);
  const view = render(<ChannelFeedAd insets={{ bottom: 16 }} cornerRadius={16} placement="feed_首页" />);
  await flush(10);
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  events = undefined;
  drawnSize = undefined;
  lines = [];
  removeSink = addLogSink((line) => lines.push(line));
  // Consent is given by default; tests that need otherwise re-arm this same spy before rendering.
  vi.spyOn(PrivacyConsentStorage, 'hasAgreed').mockResolvedValue(true);
});

afterEach(() => {
  removeSink();
  adBridge.removeProvider('csj');
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ChannelFeedAd', () => {
  it('shows the native view at 375 × 240.5 inside its bottom inset, clipped to its corner radius', async () => {
    useService(ENABLED);
    const { container, getByTestId } = await renderSlot(375);
    expect(getByTestId('native').textContent).toBe('890000003');
    expect(drawnSize?.[0]).toBe(375);
    // 375 is under the 600 limit, and 375 × 220 / 343 ≈ 240.52 lies within 180…400, so neither
    // bound applies.
    expect(drawnSize?.[1]).toBeCloseTo(240.52, 2);
    const slot = container.querySelector<HTMLElement>('[data-feed-ad]')!;
    expect(getComputedStyle(slot).paddingBottom).toBe('16px');
    // Slot, measuring box, card: climbing from the native view, this selector matches the card,
    // which carries the radius and clips.
    const block = getByTestId('native').closest('[data-feed-ad] > div > div') as HTMLElement;
    expect(getComputedStyle(block).borderRadius).toBe('16px');
  });

  it('takes the default corner radius of 22', async () => {
    useService(ENABLED);
    layOutColumns(300);
    // Rendered directly because `renderSlot` passes a radius of 16, which would hide the default.
    const { getByTestId } = render(<ChannelFeedAd insets={{ bottom: 18 }} placement="feed_我的" />);
    await flush(10);
    const block = getByTestId('native').closest('[data-feed-ad] > div > div') as HTMLElement;
    expect(getComputedStyle(block).borderRadius).toBe('22px');
  });

  it('asks for no configuration and takes no space without privacy consent', async () => {
    useService(ENABLED);
    vi.mocked(PrivacyConsentStorage.hasAgreed).mockResolvedValue(false);
    const { container } = await renderSlot();
    // Consent is checked before the service is touched, so a refusal means no request at all.
    expect(getAdConfig).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe('');
  });

  it.each<[string, Partial<AdConfigFields>]>([
    ['without a feed unit', { ...ENABLED, feedAd: '' }],
    ['with ads off for the build', { ...ENABLED, status: 0, version: '1' }],
    ['without an app id', { ...ENABLED, adId: '' }],
  ])('stays empty %s', async (_case, fields) => {
    useService(fields);
    const { container } = await renderSlot();
    // These refusals depend on the configuration, so it is fetched once and nothing is drawn
    // afterwards.
    expect(getAdConfig).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe('');
  });

  it('logs a failed preparation and stays empty', async () => {
    useService(ENABLED);
    vi.mocked(PrivacyConsentStorage.hasAgreed).mockRejectedValue(new Error('store gone'));
    const { container } = await renderSlot();
    // The rejection is caught inside the preparation, so it ends as a log line and never reaches
    // the page.
    expect(lines).toContain('[FeedAd] prepare failed: Error: store gone');
    expect(container.innerHTML).toBe('');
  });

  // The callbacks read `events` when they run; it is still undefined while this table is built.
  it.each<[string, () => void, string | undefined]>([
    ['fails', () => events!.onFail('暂无广告'), '[FeedAd] load failed: 暂无广告'],
    ['is closed by the user', () => events!.onClose(), undefined],
  ])('vanishes after the next frame when the ad %s', async (_case, act_, line) => {
    useService(ENABLED);
    const { container } = await renderSlot();
    expect(container.querySelector('[data-feed-ad]')).not.toBeNull();
    act(() => act_());
    // Hiding waits for the next frame, and 20 ms is enough for one to pass.
    await flush(20);
    expect(container.innerHTML).toBe('');
    if (line) expect(lines).toContain(line);
  });

  it('vanishes when the creative never arrives within the 30 s time-out', async () => {
    useService(ENABLED);
    const { container } = await renderSlot();
    // With the first 10 ms this stands at 29.01 s, just inside the limit; the next flush takes it
    // to 30.11 s.
    await flush(29_000);
    expect(container.querySelector('[data-feed-ad]')).not.toBeNull();
    await flush(1100);
    expect(container.innerHTML).toBe('');
  });

  it('draws nothing in a column of no width', async () => {
    useService(ENABLED);
    const { container } = await renderSlot(0);
    // `feedAdSize` gives undefined for a width of 0. The slot itself stays so that it can be
    // measured, so the test looks for the native view and not for empty markup.
    expect(container.querySelector('[data-testid="native"]')).toBeNull();
  });
});
