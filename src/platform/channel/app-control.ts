/** Typed calls of the app-control channel. */
import { APP_CONTROL_CHANNEL } from './channel-names';
import { MethodChannel } from './method-channel';

const channel = new MethodChannel(APP_CONTROL_CHANNEL);

export type HostMap = Record<string, unknown>;

/**
 * Typed calls of the app-control channel. Each returns the host's answer as it came (undefined = no result)
 * except where every caller reads "no result" the same way; `MissingPluginError` and `PlatformError` reach the
 * caller, which decides how a failure shows.
 */
export const appControl = {
  moveTaskToBackground: () => channel.invokeMethod<boolean>('moveTaskToBackground'),
  getAppBuildNumber: () => channel.invokeMethod<string>('getAppBuildNumber'),
  /** `placement` names where the ad is shown, for the host's ad reports. */
  loadInterstitialAd: (requestId: string, codeId: string, placement: string) =>
    channel.invokeMethod<string>('loadInterstitialAd', { requestId, codeId, useMediation: true, placement }),
  showInterstitialAd: (requestId: string) =>
    channel.invokeMethod<string>('showInterstitialAd', { requestId }),
  cancelInterstitialAd: (requestId: string) =>
    channel.invokeMethod<void>('cancelInterstitialAd', { requestId }),
  downloadUpdatePackage: (url: string) => channel.invokeMethod<boolean>('downloadUpdatePackage', { url }),
  /** No result reads as an empty map. */
  getStorageInfo: async () => (await channel.invokeMethod<HostMap>('getStorageInfo')) ?? {},
  /** No result reads as an empty map. */
  getBatteryStatus: async () => (await channel.invokeMethod<HostMap>('getBatteryStatus')) ?? {},
  getDeviceInfo: () => channel.invokeMethod<HostMap>('getDeviceInfo'),
  getAudioOutputInfo: () => channel.invokeMethod<HostMap>('getAudioOutputInfo'),
  /** No result reads as false. */
  startAudioTone: async (frequency: number, durationMs = 2500) =>
    (await channel.invokeMethod<boolean>('startAudioTone', { frequency, durationMs })) === true,
  stopAudioTone: () => channel.invokeMethod<void>('stopAudioTone'),
  prepareUmengAnalyticsInitialization: () =>
    channel.invokeMethod<void>('prepareUmengAnalyticsInitialization'),
};
