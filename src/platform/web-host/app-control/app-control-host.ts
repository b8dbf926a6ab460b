/** The web host's app-control methods: background, build number, update download. */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { APP_CONTROL_CHANNEL } from '../../channel/channel-names';
import { extendChannelHost } from '../../channel/method-channel';
import { debugLog } from '../../log';
import { leaveThroughHistory } from '../../navigation/browser-history';
import { settings } from '../../settings';
import { closeWindow, openExternal } from '../../system';

/** Only https addresses are opened; anything else could run script or read local data. */
export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Leaving an installed web app is going back past its first page: the phone then shows what was there before
 * (the home screen for an app started from its icon). Where there is nothing to go back to, the window is
 * closed if the browser allows it; otherwise the answer is false.
 */
async function moveTaskToBackground(): Promise<boolean> {
  // Inside a native shell the task itself can go to the background.
  if (Capacitor.isNativePlatform()) {
    await App.minimizeApp();
    return true;
  }
  if (leaveThroughHistory()) return true;
  return closeWindow();
}

export function installAppControlHost(): void {
  extendChannelHost(APP_CONTROL_CHANNEL, {
    moveTaskToBackground,
    getAppBuildNumber: () => settings.appBuildNumber,
    downloadUpdatePackage: (args) => {
      const url = args?.url;
      if (!isHttpsUrl(url)) {
        debugLog('[AppControl] downloadUpdatePackage refused an address that is not https');
        return false;
      }
      return openExternal(url);
    },
  });
}
