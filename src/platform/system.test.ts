// @vitest-environment jsdom
// Closing the app on the web: a window the browser lets go closes; otherwise the closed screen stands in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from './channel/method-channel';
import { applicationClosed, closeApplication, exitApplication, hideLaunchScreen } from './system';

// Closing removes the launch screen and reveals the closed one, and applicationClosed lives as
// long as the module, so both are reset before each test.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="launch-screen"><img alt="" /></div>
    <div id="root"></div>
    <main id="closed-screen" hidden><h1>Ostrafe</h1><button type="button">重新打开</button></main>`;
  applicationClosed.value = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes the spies only; the `closed` property that a test defines on window has
  // to be deleted, which its `configurable: true` permits.
  Reflect.deleteProperty(window, 'closed');
});

const closedScreen = () => document.getElementById('closed-screen')!;

describe('closeApplication', () => {
  it('shows the closed screen in place of the launch screen when the browser keeps the window', async () => {
    vi.spyOn(window, 'close').mockImplementation(() => {});
    await closeApplication();
    expect(applicationClosed.value).toBe(true);
    expect(closedScreen().hidden).toBe(false);
    expect(document.getElementById('launch-screen')).toBeNull();
    // The focus moves in an animation frame requested while closing, so it may come after
    // closeApplication has resolved; hence the polling.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('重新打开'));
  });

  it('leaves the closed screen hidden when the window really closes', async () => {
    // closeWindow judges by window.closed after the call, so the mock has to set it to count as a
    // real close.
    vi.spyOn(window, 'close').mockImplementation(() => {
      Object.defineProperty(window, 'closed', { configurable: true, value: true });
    });
    await closeApplication();
    expect(applicationClosed.value).toBe(true);
    expect(closedScreen().hidden).toBe(true);
  });

  it('shows the closed screen when closing throws', async () => {
    // A throw makes closeWindow return false, the same answer as a silent refusal.
    vi.spyOn(window, 'close').mockImplementation(() => {
      throw new Error('blocked');
    });
    await closeApplication();
    expect(closedScreen().hidden).toBe(false);
  });
});

describe('exitApplication', () => {
  it('asks once more after a platform refusal, and lets any other error through', async () => {
    const refusedOnce = vi.fn().mockRejectedValueOnce(new PlatformError('busy')).mockResolvedValue(undefined);
    await exitApplication(refusedOnce);
    expect(refusedOnce).toHaveBeenCalledTimes(2);
    // Rejects on each call, so the count of one shows that a TypeError is rethrown without a
    // second attempt.
    const broken = vi.fn().mockRejectedValue(new TypeError('bug'));
    await expect(exitApplication(broken)).rejects.toThrow('bug');
    expect(broken).toHaveBeenCalledTimes(1);
  });
});

it('hideLaunchScreen removes the HTML launch screen, and is harmless once it is gone', () => {
  hideLaunchScreen();
  hideLaunchScreen();
  expect(document.getElementById('launch-screen')).toBeNull();
});
