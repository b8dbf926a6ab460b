/** Compiled-in values of the configuration server client. */
export class ApiConstants {
  /** Channel id sent with every configuration request. */
  static readonly API_CHANNEL = 'channel/ox20503';
  /** Channel id of the iOS build; only written in the start-up log lines. */
  static readonly IOS_API_CHANNEL = 'channel/vadu';
  /** Distribution channel given to the analytics SDK and written in log lines. */
  static readonly CHANNEL = 'juztkri39211';
  /** Build number compiled into the app, used when the host cannot tell the installed one. */
  static readonly BUILD_NUMBER: string = readSetting(import.meta.env.VITE_APP_BUILD_NUMBER, '489');
  /**
   * Origin of the configuration server, with no path. Defaults to the page's own origin so that the app works
   * against the server that hosts it; an empty text means "relative to the page".
   */
  static readonly BASE_URL: string = readSetting(import.meta.env.VITE_API_BASE_URL, pageOrigin()).replace(
    /\/+$/,
    '',
  );
}

function readSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : '';
}
