/** The forced-update check and the package download. */
import { adConfigApi, type AdConfigApi } from '@/api/ad-config-api';
import { ApiConstants } from '@/api/api-constants';
import { handleChannelErrors } from '@/platform/channel/channel-errors';
import { APP_CONTROL_CHANNEL } from '@/platform/channel/channel-names';
import { MethodChannel } from '@/platform/channel/method-channel';
import { debugLog } from '@/platform/log';
import { forcedUpdateFor, normalizeExternalUrl, type AppUpdateInfo } from './app-update-rules';
import { AppVersionService } from './app-version-service';

export interface AppUpdateServiceDeps {
  api: Pick<AdConfigApi, 'getAdConfig'>;
  versions: Pick<AppVersionService, 'getInstalledBuildNumber'>;
  channel: MethodChannel;
}

/** The forced-update check and the package download. */
export class AppUpdateService {
  private static _instance: AppUpdateService | undefined;

  static get instance(): AppUpdateService {
    return (AppUpdateService._instance ??= new AppUpdateService());
  }

  private readonly deps: AppUpdateServiceDeps;

  constructor(deps: Partial<AppUpdateServiceDeps> = {}) {
    this.deps = {
      api: deps.api ?? { getAdConfig: (channel) => adConfigApi().getAdConfig(channel) },
      versions: deps.versions ?? AppVersionService.instance,
      channel: deps.channel ?? new MethodChannel(APP_CONTROL_CHANNEL),
    };
  }

  /** An update when the server names a newer build with a usable package address; every failure means none. */
  async checkForceUpdate(): Promise<AppUpdateInfo | undefined> {
    try {
      const build = await this.deps.versions.getInstalledBuildNumber();
      debugLog(`[AppUpdate] check channel=${ApiConstants.API_CHANNEL} currentBuild=${build}`);
      // Its own request: the ad service's copy may be older than this check.
      const { data } = await this.deps.api.getAdConfig(ApiConstants.API_CHANNEL);
      debugLog(`[AppUpdate] remote=${data.version} hasUrl=${data.hasUpdatePath}`);
      return forcedUpdateFor(data, build);
    } catch (error) {
      debugLog(`[AppUpdate] check failed: ${String(error)}`);
      return undefined;
    }
  }

  /** Asks the host to download the package; false when the address is unusable or the host declines. */
  async downloadUpdatePackage(url: string): Promise<boolean> {
    const normalized = normalizeExternalUrl(url);
    debugLog(`[AppUpdate] download rawUrl="${url}" normalizedUrl="${normalized ?? ''}"`);
    if (normalized === undefined) return false;
    return handleChannelErrors(
      async () => {
        const started = await this.deps.channel.invokeMethod<boolean>('downloadUpdatePackage', {
          url: normalized,
        });
        if (started === undefined) debugLog('[AppUpdate] download failed: no result');
        return started === true;
      },
      {
        onMissing: (error) => {
          debugLog(`[AppUpdate] download missing plugin: ${String(error)}`);
          return false;
        },
        onFailure: (error) => {
          debugLog(`[AppUpdate] download failed: ${String(error)}`);
          return false;
        },
      },
    );
  }
}
