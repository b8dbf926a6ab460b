import { APP_CONTROL_CHANNEL } from '@/platform/channel/channel-names';
import { ApiConstants } from '@/api/api-constants';
import { MethodChannel, MissingPluginError, PlatformError } from '@/platform/channel/method-channel';
import { debugLog } from '@/platform/log';

/** Tells the installed build number, which the remote configuration is compared with. */
export class AppVersionService {
  private static _instance: AppVersionService | undefined;

  static get instance(): AppVersionService {
    return (AppVersionService._instance ??= new AppVersionService());
  }

  constructor(private readonly channel = new MethodChannel(APP_CONTROL_CHANNEL)) {}

  async getInstalledBuildNumber(): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod<string>('getAppBuildNumber');
    } catch (error) {
      if (error instanceof MissingPluginError) {
        debugLog(`[AppVersion] get build number missing plugin: ${error}`);
      } else if (error instanceof PlatformError) {
        debugLog(`[AppVersion] get build number failed: ${error}`);
      } else {
        throw error;
      }
      return ApiConstants.BUILD_NUMBER;
    }
    // A host that answers something other than text is treated like one that gave no answer.
    const build = typeof answer === 'string' ? answer.trim() : '';
    if (build !== '') return build;
    debugLog('[AppVersion] get build number failed: empty result');
    return ApiConstants.BUILD_NUMBER;
  }
}
