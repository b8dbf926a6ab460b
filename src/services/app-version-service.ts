/** Tells the installed build number, which the remote configuration is compared with. */
import { ApiConstants } from '@/api/api-constants';
import { handleChannelErrors } from '@/platform/channel/channel-errors';
import { APP_CONTROL_CHANNEL } from '@/platform/channel/channel-names';
import { MethodChannel } from '@/platform/channel/method-channel';
import { debugLog } from '@/platform/log';

/** Marks an answer that the host could not give (already logged). */
const NO_ANSWER = Symbol('no answer');

export class AppVersionService {
  private static _instance: AppVersionService | undefined;

  static get instance(): AppVersionService {
    return (AppVersionService._instance ??= new AppVersionService());
  }

  constructor(private readonly channel = new MethodChannel(APP_CONTROL_CHANNEL)) {}

  async getInstalledBuildNumber(): Promise<string> {
    const answer: unknown = await handleChannelErrors(
      () => this.channel.invokeMethod<string>('getAppBuildNumber'),
      {
        onMissing: (error) => {
          debugLog(`[AppVersion] get build number missing plugin: ${String(error)}`);
          return NO_ANSWER;
        },
        onFailure: (error) => {
          debugLog(`[AppVersion] get build number failed: ${String(error)}`);
          return NO_ANSWER;
        },
      },
    );
    if (answer === NO_ANSWER) return ApiConstants.BUILD_NUMBER;
    // A host that answers something other than text is treated like one that gave no answer.
    const build = typeof answer === 'string' ? answer.trim() : '';
    if (build !== '') return build;
    debugLog('[AppVersion] get build number failed: empty result');
    return ApiConstants.BUILD_NUMBER;
  }
}
