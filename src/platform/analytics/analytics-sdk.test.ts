/*
 * Checks, on a fake clock and with a mocked report client, that the reports start once, either on
 * the start-up announcement or at the 10 s fallback.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const startReports = vi.fn();
vi.mock('./report-client', () => ({ startReports }));

beforeEach(() => {
  vi.useFakeTimers();
  // The SDK keeps its screens-done flag at module level; without a fresh module, the first test's
  // announcement would release the second test's reports early.
  vi.resetModules();
  startReports.mockClear();
});
afterEach(() => vi.useRealTimers());

const sdk = async () => import('./analytics-sdk');

it('loads the reports only once the start-up screens are done', async () => {
  const { analyticsSdk, startUpScreensDone } = await sdk();
  await analyticsSdk().initCommon('a', 'b', 'juztkri39211');
  await vi.advanceTimersByTimeAsync(5000);
  expect(startReports).not.toHaveBeenCalled();
  startUpScreensDone();
  // The dynamic import settles outside the fake clock, so the check is retried.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(1000);
    expect(startReports).toHaveBeenCalledWith('juztkri39211');
  });
  // Passes the 10 s fallback, which must not start the reports again.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(startReports).toHaveBeenCalledTimes(1);
});

it('loads them at the latest 10 s after the start, when the announcement never comes', async () => {
  const { analyticsSdk } = await sdk();
  await analyticsSdk().initCommon('a', 'b', 'juztkri39211');
  await vi.advanceTimersByTimeAsync(9000);
  expect(startReports).not.toHaveBeenCalled();
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(1000);
    expect(startReports).toHaveBeenCalledTimes(1);
  });
});
