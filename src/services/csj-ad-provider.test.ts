/*
 * Checks how the provider hands its settings to the web ad network and how it wires view events to
 * the caller's callbacks. Nothing is rendered: splashAd and nativeAd return React elements, so the
 * tests read the props and call the handlers directly, as the views would. Registration is kept in
 * the shared webAdNetwork object, which is reset after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdCode } from '@/platform/ads/ad-bridge';
import { webAdNetwork } from '@/platform/ads/web-ad-network';
import type { WebNativeAdProps } from '@/platform/ads/WebNativeAd';
import type { WebSplashAdProps } from '@/platform/ads/WebSplashAd';
import { addLogSink } from '@/platform/log';
import { CsjAdProvider } from './csj-ad-provider';

const code: AdCode = { alias: 'csj', androidId: '890000001', iosId: '890000001', probability: 1 };
const events = () => ({ onShow: vi.fn(), onFail: vi.fn(), onClick: vi.fn(), onClose: vi.fn() });

afterEach(() => webAdNetwork.reset());

describe('CsjAdProvider', () => {
  it('registers the app id with the fixed options', async () => {
    const provider = new CsjAdProvider('5512345', '5512345');
    expect([provider.alias, provider.appName, provider.debug]).toEqual(['csj', 'Ostrafe', true]);
    expect(await provider.register()).toBe(true);
    // toMatchObject compares the listed options only; the creative base address that register also
    // passes is left unchecked.
    expect(webAdNetwork.registration).toMatchObject({
      appId: '5512345',
      appName: 'Ostrafe',
      useMediation: true,
      paid: false,
      keywords: '',
      allowShowNotify: true,
      debug: true,
      supportMultiProcess: true,
      themeStatus: 0,
      directDownloadNetworkType: [2, 3, 5, 4],
    });
  });

  it('maps the splash events: finished and skipped close, a time-out fails with 加载超时', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const e = events();
    // A single argument is enough here because the second id defaults to the first. The unit id
    // comes from the ad code, not from the provider's own id.
    const view = new CsjAdProvider('1').splashAd(code, e, 375, 812) as ReactElement<WebSplashAdProps>;
    const p = view.props;
    expect([p.unitId, p.width, p.height, p.shakeEnabled]).toEqual(['890000001', 375, 812, false]);
    p.onShow();
    p.onClick();
    p.onFail('no fill');
    p.onTimeout();
    p.onFinish();
    p.onSkip();
    expect(e.onShow).toHaveBeenCalledTimes(1);
    expect(e.onClick).toHaveBeenCalledTimes(1);
    // Both failures arrive through the one onFail callback in call order: the view's own message
    // first, then the fixed text supplied for a time-out.
    expect(e.onFail.mock.calls).toEqual([['no fill'], ['加载超时']]);
    expect(e.onClose).toHaveBeenCalledTimes(2);
    const lines: string[] = [];
    // The sink is added only now, so the captured lines hold nothing but the price report.
    const remove = addLogSink((l) => lines.push(l));
    p.onEcpm?.({ ecpm: '12' });
    remove();
    expect(lines).toEqual(['onEcpm info => {"ecpm":"12"}']);
  });

  // Native ads have no finish or skip event; the dislike handler is what leads to onClose.
  it('maps the native events: a dismissal closes', () => {
    const e = events();
    const view = new CsjAdProvider('1').nativeAd(code, e, 343, 120) as ReactElement<WebNativeAdProps>;
    const p = view.props;
    expect([p.unitId, p.supportDeepLink, p.muted]).toEqual(['890000001', true, true]);
    p.onDislike();
    p.onFail('x');
    expect(e.onClose).toHaveBeenCalledTimes(1);
    expect(e.onFail).toHaveBeenCalledWith('x');
  });
});
