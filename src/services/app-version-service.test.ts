/*
 * Checks the build number lookup against a fake host on a channel used only here, comparing both
 * the answer and the exact log lines. Each lookup runs on a freshly built service, so the shared
 * instance stays out of play. Hosts and the log sink leave their removers in one list that is
 * emptied after every test, which is why a test that registers no host meets a missing handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformError, registerChannelHost } from '@/platform/channel/method-channel';
import { addLogSink } from '@/platform/log';
import { AppVersionService } from './app-version-service';

const CHANNEL = 'test/app_version';
let lines: string[] = [];
const cleanups: Array<() => void> = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  lines = [];
  cleanups.push(addLogSink((line) => lines.push(line)));
});
// splice(0) empties the list while handing over its removers, so no remover runs again after a
// later test.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

const service = () => new AppVersionService(new MethodChannel(CHANNEL));
const host = (answer: () => unknown) =>
  cleanups.push(registerChannelHost(CHANNEL, { getAppBuildNumber: answer }));

describe('AppVersionService.getInstalledBuildNumber', () => {
  it('returns the host answer trimmed', async () => {
    host(() => ' 512 ');
    expect(await service().getInstalledBuildNumber()).toBe('512');
    expect(lines).toEqual([]);
  });

  // Blank text trims to nothing, and null and the number 512 are not strings, so the three share
  // one path: a single "empty result" line, then the built-in build number.
  it.each([
    ['an empty answer', () => '  '],
    ['no answer', () => null],
    ['an answer that is not text', () => 512],
  ])('falls back to 489 for %s', async (_, answer) => {
    host(answer);
    expect(await service().getInstalledBuildNumber()).toBe('489');
    expect(lines).toEqual(['[AppVersion] get build number failed: empty result']);
  });

  it('falls back to 489 and logs a missing handler', async () => {
    expect(await service().getInstalledBuildNumber()).toBe('489');
    expect(lines).toEqual([
      '[AppVersion] get build number missing plugin: MissingPluginError: No implementation found for method getAppBuildNumber on channel test/app_version',
    ]);
  });

  it('falls back to 489 and logs a host error', async () => {
    host(() => Promise.reject(new PlatformError('E', 'no package info')));
    expect(await service().getInstalledBuildNumber()).toBe('489');
    expect(lines).toEqual(['[AppVersion] get build number failed: PlatformError: no package info']);
  });

  // Only channel errors lead to the fallback. A RangeError stands for a programming mistake, which
  // must reach the caller and not pass for build 489.
  it('lets any other error through', async () => {
    const channel = new MethodChannel(CHANNEL);
    vi.spyOn(channel, 'invokeMethod').mockRejectedValue(new RangeError('bug'));
    await expect(new AppVersionService(channel).getInstalledBuildNumber()).rejects.toThrow(RangeError);
  });
});
