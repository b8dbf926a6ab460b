/*
 * Checks how the analytics start behaves when the native host answers, has no handler, reports an
 * error or breaks in an unexpected way. The tests build their own service over a test channel and
 * a fake SDK, so the state a service keeps never carries over. A host handler has to be registered
 * before the start call, because without one the call takes the missing-plugin path. Log lines are
 * collected through a sink, since skipped and failed starts are reported there and not to the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsSdk } from '@/platform/analytics/analytics-sdk';
import { MethodChannel, PlatformError, registerChannelHost } from '@/platform/channel/method-channel';
import { addLogSink } from '@/platform/log';
import { UmengService } from './umeng-service';

const CHANNEL = 'test/umeng';
let lines: string[];
const cleanups: Array<() => void> = [];
let sdk: { initCommon: ReturnType<typeof vi.fn<AnalyticsSdk['initCommon']>> };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  lines = [];
  cleanups.push(addLogSink((line) => lines.push(line)));
  sdk = { initCommon: vi.fn<AnalyticsSdk['initCommon']>(async () => {}) };
});
// `splice(0)` empties the list while handing over its items, so no undo function runs twice.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

const service = (initTimeoutMs = 2000) =>
  new UmengService({ channel: new MethodChannel(CHANNEL), sdk: () => sdk, initTimeoutMs });
const host = (prepare: () => unknown) =>
  cleanups.push(registerChannelHost(CHANNEL, { prepareUmengAnalyticsInitialization: vi.fn(prepare) }));

describe('UmengService.initializeAfterPrivacyConsent', () => {
  it('prepares the host, then starts the SDK with the two keys and the channel, and no push secret', async () => {
    host(() => null);
    const umeng = service();
    await umeng.initializeAfterPrivacyConsent();
    // The service does not await `_startSdk`, so the resolved start call says nothing about
    // `initCommon`; hence the polling.
    await vi.waitFor(() => expect(sdk.initCommon).toHaveBeenCalledTimes(1));
    expect(sdk.initCommon).toHaveBeenCalledWith(
      'e7a2f4c9b1d05e83f6a2c7d4',
      'c5f1e8a3d7b29c64e0f3a8b1',
      'juztkri39211',
      undefined,
    );
    expect(umeng.initialized).toBe(true);
  });

  it('runs the native preparation once per process, for calls in a row and for overlapping calls', async () => {
    const prepare = vi.fn(() => null);
    cleanups.push(registerChannelHost(CHANNEL, { prepareUmengAnalyticsInitialization: prepare }));
    const umeng = service();
    // The overlapping pair shares the promise in `_running`; the third call finds `_initialized`
    // set and returns at once.
    await Promise.all([umeng.initializeAfterPrivacyConsent(), umeng.initializeAfterPrivacyConsent()]);
    await umeng.initializeAfterPrivacyConsent();
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('finishes without waiting for the SDK, which is bounded by its time-out', async () => {
    host(() => null);
    // This promise never settles. `initialized` still becomes true, because it follows the host
    // preparation and not the SDK; the 10 ms limit only ends the background wait.
    sdk.initCommon.mockReturnValue(new Promise(() => {}));
    const umeng = service(10);
    await umeng.initializeAfterPrivacyConsent();
    expect(umeng.initialized).toBe(true);
  });

  it('keeps an SDK failure away from the caller', async () => {
    host(() => null);
    sdk.initCommon.mockRejectedValue(new Error('sdk down'));
    await service().initializeAfterPrivacyConsent();
    await vi.waitFor(() => expect(lines.some((l) => l.includes('sdk down'))).toBe(true));
  });

  it('skips the SDK and logs when the host has no handler, and counts as done', async () => {
    const umeng = service();
    await umeng.initializeAfterPrivacyConsent();
    expect(lines).toEqual(['[UmengFlutter] Android analytics initialize skipped: plugin missing']);
    expect(sdk.initCommon).not.toHaveBeenCalled();
    // A missing handler makes the preparation answer false instead of throwing, so the run
    // completes and later calls do not try again.
    expect(umeng.initialized).toBe(true);
  });

  it('skips the SDK and logs the message of a host error', async () => {
    host(() => Promise.reject(new PlatformError('E', 'not allowed')));
    await service().initializeAfterPrivacyConsent();
    expect(lines).toEqual(['Umeng Android analytics initialize failed: not allowed']);
    expect(sdk.initCommon).not.toHaveBeenCalled();
  });

  it('lets any other error through and does not count as done', async () => {
    const channel = new MethodChannel(CHANNEL);
    // Neither channel callback takes a RangeError, so the `then` that sets `_initialized` is
    // skipped, while `finally` still clears `_running`.
    vi.spyOn(channel, 'invokeMethod').mockRejectedValue(new RangeError('bug'));
    const umeng = new UmengService({ channel, sdk: () => sdk });
    await expect(umeng.initializeAfterPrivacyConsent()).rejects.toThrow(RangeError);
    expect(umeng.initialized).toBe(false);
  });
});

it('requestPushAuthorization only logs and answers false', async () => {
  expect(await service().requestPushAuthorization()).toBe(false);
  expect(lines).toEqual(['[UmengFlutter] requestPushAuthorization skipped: iOS native integration only']);
});
