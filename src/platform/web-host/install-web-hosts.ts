/** Installs the web hosts of both method channels. */
import { APP_CONTROL_CHANNEL, IMAGE_TOOLS_CHANNEL } from '../channel/channel-names';
import { registerLazyChannelHost } from '../channel/method-channel';
import { installAnalyticsHost } from './app-control/analytics-host';
import { installAppControlHost } from './app-control/app-control-host';

/**
 * Registers the web implementations of the host channels. What the start-up needs is installed at once; the
 * rest loads on the first call of its channel, so that the first screen needs none of its code.
 */
export function installWebHosts(): void {
  installAppControlHost();
  installAnalyticsHost();
  registerLazyChannelHost(APP_CONTROL_CHANNEL, async () => {
    const [device, audio, interstitial] = await Promise.all([
      import('./app-control/device-host'),
      import('./app-control/audio-host'),
      import('./app-control/interstitial-host'),
    ]);
    device.installDeviceHost();
    audio.installAudioHost();
    interstitial.installInterstitialHost();
  });
  registerLazyChannelHost(IMAGE_TOOLS_CHANNEL, async () => {
    (await import('./image-tools/image-tools-host')).installImageToolsHost();
  });
}
