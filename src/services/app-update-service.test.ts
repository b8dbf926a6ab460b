import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/api/api-exception';
import {
  AdConfigData,
  AdConfigFormatError,
  AdConfigResponse,
  type AdConfigFields,
} from '@/api/models/ad-config-model';
import { MethodChannel, PlatformError, registerChannelHost } from '@/platform/channel/method-channel';
import { addLogSink } from '@/platform/log';
import { compareBuildNumber, normalizeExternalUrl } from './app-update-rules';
import { AppUpdateService } from './app-update-service';
import { AppVersionService } from './app-version-service';

/**
 * Shared by `service` and the handlers registered in the tests; with two different names the calls
 * would find no handler.
 */
const CHANNEL = 'test/app_update';
let lines: string[];
const cleanups: Array<() => void> = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The sink reads the variable on each call, so it writes to the array made for the current test.
  lines = [];
  cleanups.push(addLogSink((line) => lines.push(line)));
});
// `splice(0)` empties the list as it returns it, so no cleanup runs a second time after a later
// test.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

/**
 * An `Error` as `answer` makes the API call reject; other values become the fields of a response.
 * `installed` may be a function, so that a test can make reading the build fail.
 */
function service(
  answer: Partial<AdConfigFields> | Error,
  installed: string | (() => Promise<string>) = '489',
) {
  return new AppUpdateService({
    api: {
      getAdConfig: async () => {
        if (answer instanceof Error) throw answer;
        return new AdConfigResponse(0, new AdConfigData(answer), '');
      },
    },
    versions: { getInstalledBuildNumber: typeof installed === 'string' ? async () => installed : installed },
    channel: new MethodChannel(CHANNEL),
  });
}

describe('compareBuildNumber', () => {
  // Spaces around a number are ignored, `v512` ranks below 489, and an empty text equals 0. The
  // last pair differs by one beyond the range where a JavaScript number is exact: converted to
  // numbers both would be equal, so the comparison has to keep every digit.
  it.each([
    ['489', '489', 0],
    ['490', '489', 1],
    ['488', '489', -1],
    [' 512 ', '489', 1],
    ['v512', '489', -1],
    ['', '0', 0],
    ['9223372036854775807', '9223372036854775806', 1],
  ])('compares %j with %j as %d', (remote, installed, expected) => {
    expect(compareBuildNumber(remote, installed)).toBe(expected);
  });
});

describe('normalizeExternalUrl', () => {
  it.each([
    ['  https://dl.example.com/a.apk  ', 'https://dl.example.com/a.apk'],
    ['http://dl.example.com/a.apk', 'http://dl.example.com/a.apk'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    ['localhost/a', undefined],
    ['dl.example .com/a.apk', undefined],
    ['   ', undefined],
  ])('normalises %j to %j', (raw, expected) => {
    expect(normalizeExternalUrl(raw)).toBe(expected);
  });
});

describe('checkForceUpdate', () => {
  it('finds an update for a newer build with a usable address, with the note trimmed', async () => {
    const info = await service({
      version: '490',
      pathUrl: 'dl.example.com/ostrafe.apk',
      versionNote: ' 修复问题 \n',
    }).checkForceUpdate();
    expect(info).toEqual({ versionNote: '修复问题', packageUrl: 'https://dl.example.com/ostrafe.apk' });
    // Compares the whole list, so an additional log line fails the test too.
    expect(lines).toEqual([
      '[AppUpdate] check channel=channel/ox20503 currentBuild=489',
      '[AppUpdate] remote=490 hasUrl=true',
    ]);
  });

  // Each row has a single reason to find nothing: the first three pair a usable address with a
  // build that is not newer, the others pair the newer build 490 with an unusable address.
  it.each<[string, Partial<AdConfigFields>]>([
    ['the same build', { version: '489', pathUrl: 'https://x.example/a.apk' }],
    ['an older build', { version: '400', pathUrl: 'https://x.example/a.apk' }],
    ['a version with a letter', { version: 'v512', pathUrl: 'https://x.example/a.apk' }],
    ['no address', { version: '490', pathUrl: ' ' }],
    ['an address without a dot', { version: '490', pathUrl: 'localhost' }],
    ['an address with inner spaces', { version: '490', pathUrl: 'x.example/a b.apk' }],
  ])('finds none for %s', async (_, fields) => {
    expect(await service(fields).checkForceUpdate()).toBeUndefined();
  });

  it('keeps an address with any scheme: the host decides whether to open it', async () => {
    expect(
      (await service({ version: '490', pathUrl: 'javascript:alert(1)' }).checkForceUpdate())?.packageUrl,
    ).toBe('javascript:alert(1)');
  });

  it.each([
    ['a network error', new ApiException('网络连接异常，请检查网络后重试')],
    ['a malformed document', new AdConfigFormatError(['"data" is missing'])],
  ])('finds none and logs for %s', async (_, error) => {
    // The check resolves to `undefined` instead of rejecting, so the log line is the only trace of
    // the failure.
    expect(await service(error).checkForceUpdate()).toBeUndefined();
    expect(lines.at(-1)).toBe(`[AppUpdate] check failed: ${String(error)}`);
  });

  it('finds none when even the installed build cannot be read', async () => {
    // The remote answer alone would count as an update, so the result can only come from the
    // rejected read of the installed build.
    const failing = service({ version: '490', pathUrl: 'https://x.example/a.apk' }, () =>
      Promise.reject(new Error('x')),
    );
    expect(await failing.checkForceUpdate()).toBeUndefined();
  });

  it('takes the installed build as 489 when the host has no handler', async () => {
    // Uses the real `AppVersionService` on a channel without a handler, to reach its fallback.
    const update = new AppUpdateService({
      api: {
        getAdConfig: async () =>
          new AdConfigResponse(0, new AdConfigData({ version: '489', pathUrl: 'a.b' }), ''),
      },
      versions: new AppVersionService(new MethodChannel('test/none')),
    });
    expect(await update.checkForceUpdate()).toBeUndefined();
    // A failed check would give `undefined` as well; this line shows that 489 was really the build
    // compared.
    expect(lines).toContain('[AppUpdate] check channel=channel/ox20503 currentBuild=489');
  });
});

describe('downloadUpdatePackage', () => {
  it('asks the host with the normalised address and logs both forms', async () => {
    const download = vi.fn(() => true);
    cleanups.push(registerChannelHost(CHANNEL, { downloadUpdatePackage: download }));
    expect(await service({}).downloadUpdatePackage(' dl.example.com/a.apk ')).toBe(true);
    expect(download).toHaveBeenCalledWith({ url: 'https://dl.example.com/a.apk' });
    expect(lines).toEqual([
      '[AppUpdate] download rawUrl=" dl.example.com/a.apk " normalizedUrl="https://dl.example.com/a.apk"',
    ]);
  });

  it('gives false without asking the host for an unusable address', async () => {
    // The handler would answer true, so a false result has to come from the service itself.
    const download = vi.fn(() => true);
    cleanups.push(registerChannelHost(CHANNEL, { downloadUpdatePackage: download }));
    expect(await service({}).downloadUpdatePackage('no address')).toBe(false);
    expect(download).not.toHaveBeenCalled();
  });

  // The third column is the last log line expected; where it is `undefined`, the log is not
  // checked.
  it.each<[string, () => unknown, string | undefined]>([
    ['a false answer', () => false, undefined],
    ['no answer', () => null, '[AppUpdate] download failed: no result'],
    [
      'a host error',
      () => Promise.reject(new PlatformError('E', 'refused')),
      '[AppUpdate] download failed: PlatformError: refused',
    ],
  ])('gives false for %s', async (_, answer, line) => {
    cleanups.push(registerChannelHost(CHANNEL, { downloadUpdatePackage: answer }));
    expect(await service({}).downloadUpdatePackage('https://x.example/a.apk')).toBe(false);
    if (line) expect(lines.at(-1)).toBe(line);
  });

  // Registers nothing on the channel, so it relies on the handlers of earlier tests having been
  // removed.
  it('gives false and logs a missing handler', async () => {
    expect(await service({}).downloadUpdatePackage('https://x.example/a.apk')).toBe(false);
    expect(lines.at(-1)).toMatch(/^\[AppUpdate\] download missing plugin: MissingPluginError: /);
  });

  it('lets any other error through', async () => {
    const channel = new MethodChannel(CHANNEL);
    // Replaces the call on this one channel object, so the error reaches the service as a plain
    // `RangeError`. Unlike a `PlatformError` or a missing handler, it must not be turned into
    // false.
    vi.spyOn(channel, 'invokeMethod').mockRejectedValue(new RangeError('bug'));
    const update = new AppUpdateService({ channel });
    await expect(update.downloadUpdatePackage('https://x.example/a.apk')).rejects.toThrow(RangeError);
  });
});
