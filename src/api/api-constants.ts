import { settings } from '@/platform/settings';

/** Compiled-in values of the configuration server client. */
export class ApiConstants {
  /** Channel id sent with every configuration request. */
  static readonly API_CHANNEL = 'channel/ox20503';
  /** Channel id of the iOS build; only written in the start-up log lines. */
  static readonly IOS_API_CHANNEL = 'channel/vadu';
  /** Distribution channel given to the analytics SDK and written in log lines. */
  static readonly CHANNEL = 'juztkri39211';

  /** Build number compiled into the app, used when the host cannot tell the installed one. */
  static get BUILD_NUMBER(): string {
    return settings.appBuildNumber.trim() || '489';
  }

  /** Origin of the configuration server, with no path: the page's own origin unless the build names one. */
  static get BASE_URL(): string {
    return settings.apiBaseUrl.trim().replace(/\/+$/, '');
  }
}
