import { installAnalyticsHost } from './app-control/analytics-host';
import { installAppControlHost } from './app-control/app-control-host';
import { installAudioHost } from './app-control/audio-host';
import { installDeviceHost } from './app-control/device-host';
import { installInterstitialHost } from './app-control/interstitial-host';
import { installImageToolsHost } from './image-tools/image-tools-host';

/** Registers the web implementations of the host channels. */
export function installWebHosts(): void {
  installAppControlHost();
  installDeviceHost();
  installAudioHost();
  installAnalyticsHost();
  installInterstitialHost();
  installImageToolsHost();
}
