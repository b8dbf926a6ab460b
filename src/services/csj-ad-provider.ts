/** The ad network provider that the ad service registers with the bridge. */
import { createElement } from 'react';
import { ApiConstants } from '@/api/api-constants';
import type { AdCode, AdProvider, AdViewEvents } from '@/platform/ads/ad-bridge';
import { webAdNetwork } from '@/platform/ads/web-ad-network';
import { WebNativeAd } from '@/platform/ads/WebNativeAd';
import { WebSplashAd } from '@/platform/ads/WebSplashAd';
import { debugLog } from '@/platform/log';

/** The app's one ad network provider: registers the app id and turns the network's events into callbacks. */
export class CsjAdProvider implements AdProvider {
  readonly alias = 'csj';
  readonly appName = 'Ostrafe';
  /**
   * Handed on to the network by register, so changing it here changes the registered options as
   * well.
   */
  readonly debug = true;

  /**
   * With one argument both ids are equal: new CsjAdProvider('1') has '1' for each.
   */
  constructor(
    readonly androidId: string,
    readonly iosId: string = androidId,
  ) {}

  /**
   * Resolves to the network's own answer, and a rejection passes through to the caller. The ids of
   * single ad units are not needed yet; they come with each ad code when a view is made.
   */
  register(): Promise<boolean> {
    return webAdNetwork.register({
      appId: this.androidId,
      appName: this.appName,
      useMediation: true,
      paid: false,
      keywords: '',
      allowShowNotify: true,
      debug: this.debug,
      supportMultiProcess: true,
      themeStatus: 0,
      directDownloadNetworkType: [2, 3, 5, 4],
      creativeBaseUrl: ApiConstants.BASE_URL,
    });
  }

  /**
   * Only describes the view; the events start once React mounts it. Finishing and skipping both
   * call onClose, so the caller has one way to move on and cannot tell the two apart.
   */
  splashAd(code: AdCode, events: AdViewEvents, width: number, height: number) {
    return createElement(WebSplashAd, {
      unitId: code.androidId,
      width,
      height,
      shakeEnabled: false,
      onShow: events.onShow,
      onFail: (message: string) => events.onFail(message),
      onClick: events.onClick,
      onFinish: events.onClose,
      onSkip: events.onClose,
      // A time-out brings no message of its own, so a fixed one is supplied and the caller handles
      // it like any other failure.
      onTimeout: () => events.onFail('加载超时'),
      onEcpm: (info: Record<string, unknown>) => debugLog(`onEcpm info => ${JSON.stringify(info)}`),
    });
  }

  /**
   * Width and height come from the caller, as for the splash view. A dislike counts as closing, so
   * the caller is expected to take the ad away in onClose.
   */
  nativeAd(code: AdCode, events: AdViewEvents, width: number, height: number) {
    return createElement(WebNativeAd, {
      unitId: code.androidId,
      width,
      height,
      supportDeepLink: true,
      muted: true,
      onShow: events.onShow,
      onFail: (message: string) => events.onFail(message),
      onDislike: events.onClose,
      onClick: events.onClick,
    });
  }
}
