/*
 * Drives the start-up controller through whole user journeys with fake dependencies and fake time.
 * Each test builds a mutable world, starts a controller on it, then feeds in the events the page
 * would send: the first frame, the drawn launch image, dialog taps, splash outcomes and start
 * taps. Timers move only when a test advances them, so the waits of 1, 10 and 12 seconds are
 * checked to the millisecond. The outcome is read from the controller's observables, the mocks'
 * call counts and the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { addLogSink } from '@/platform/log';
import {
  StartupSupportController,
  type ConsentDialogHandlers,
  type StartupAds,
  type StartupSupportDeps,
} from './startup-support-controller';

/**
 * Everything a test can steer or inspect. The fakes read these fields at call time, so a change
 * made after the controller has started still takes effect.
 */
interface World {
  agreed: boolean;
  saved: boolean[];
  /**
   * Queue of answers for the entry check, used from the front; an empty queue means allowed.
   */
  entryAnswers: boolean[];
  /**
   * The intersection makes the two flags writable here, although StartupAds declares them
   * readonly.
   */
  ads: StartupAds & { startupEntryAllowed: boolean; canShowSplashAd: boolean };
  deps: StartupSupportDeps;
  dialog: { handlers?: ConsentDialogHandlers; close: Mock<() => void> };
  closeApplication: Mock<() => Promise<void>>;
  replaceWithMain: Mock<() => void>;
  prepareMain: Mock<() => Promise<unknown>>;
  showSnackBar: Mock<(message: string) => void>;
  analytics: Mock<() => Promise<void>>;
  current: boolean;
  /**
   * First-frame callbacks held back until a test runs them, which stands for the frame being
   * drawn.
   */
  frames: Array<() => void>;
}

/**
 * By default the user has agreed, entry is already allowed and there is no splash, so a test names
 * only what differs from that.
 */
function world(
  overrides: Partial<Pick<World, 'agreed'>> & { allowed?: boolean; splash?: boolean } = {},
): World {
  // The cast covers an object that is still incomplete: ads and deps follow below because their
  // functions close over w itself.
  const w = {
    agreed: overrides.agreed ?? true,
    saved: [],
    entryAnswers: [],
    current: true,
    frames: [],
    dialog: { close: vi.fn() },
    closeApplication: vi.fn(async () => {}),
    replaceWithMain: vi.fn(),
    prepareMain: vi.fn(async () => undefined),
    showSnackBar: vi.fn(),
    analytics: vi.fn(async () => {}),
  } as unknown as World;
  w.ads = {
    startupEntryAllowed: overrides.allowed ?? true,
    canShowSplashAd: overrides.splash ?? false,
    config: { splashAd: ' 890000001 ' },
    checkStartupEntryPermission: vi.fn(async () => {
      // Only undefined falls back to true, so a queued false stays a refusal.
      const answer = w.entryAnswers.shift() ?? true;
      // The answer is written back to the flag because _prepareEntry reads it: after an allowed
      // check on accept, it must not ask a second time.
      w.ads.startupEntryAllowed = answer;
      return answer;
    }),
    loadRemoteAdConfig: vi.fn(async () => undefined),
    ensureInitialized: vi.fn(async () => true),
    // Trims the slot id, so ' 890000001 ' from the config comes out as '890000001', and a blank id
    // gives no codes.
    buildCodesForSlot: (id: string) =>
      id.trim() ? [{ alias: 'csj', androidId: id.trim(), iosId: id.trim(), probability: 1 }] : [],
  };
  w.deps = {
    consent: {
      hasAgreed: async () => w.agreed,
      saveAgreed: async () => {
        w.saved.push(true);
        return true;
      },
    },
    ads: w.ads,
    analytics: { initializeAfterPrivacyConsent: w.analytics },
    closeApplication: w.closeApplication,
    // Nothing is drawn; the handlers are kept so that a test can play the user's taps.
    showConsentDialog: (handlers) => (w.dialog.handlers = handlers),
    openUserAgreement: vi.fn(async () => undefined),
    openPrivacyPolicy: vi.fn(async () => undefined),
    isCurrentRoute: () => w.current,
    prepareMain: w.prepareMain,
    replaceWithMain: w.replaceWithMain,
    showSnackBar: w.showSnackBar,
    afterFirstFrame: (callback) => w.frames.push(callback),
    // Under fake timers the callback waits until the clock is advanced, even by 0 ms, which lets a
    // test look at the state between the tap and the next task.
    nextTask: (callback) => setTimeout(callback, 0),
  };
  return w;
}

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  lines = [];
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the result of
  // addLogSink must be returned, not dropped.
  return addLogSink((l) => lines.push(l));
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets pending promise callbacks and zero-delay timers run without any of the
 * timed waits passing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns once the consent lookup has been answered: a new user's first-frame callback is then
 * queued, while an agreed user with entry allowed is waiting for the launch image.
 */
async function started(w: World) {
  const c = new StartupSupportController(w.deps);
  c.start();
  await settle();
  return c;
}

describe('first run', () => {
  it('asks for consent after the first frame, and declining closes the app with nothing stored', async () => {
    const w = world({ agreed: false, allowed: false });
    await started(w);
    // Consent is known to be missing by now, but the dialog has to wait for the frame run on the
    // next line.
    expect(w.dialog.handlers).toBeUndefined();
    w.frames.forEach((f) => f());
    w.dialog.handlers!.onDecline(w.dialog.close);
    await settle();
    expect(w.dialog.close).toHaveBeenCalled();
    expect(w.closeApplication).toHaveBeenCalledTimes(1);
    expect(w.saved).toEqual([]);
    expect(w.ads.checkStartupEntryPermission).not.toHaveBeenCalled();
  });

  it('on accept saves the consent, closes the dialog, checks entry, starts analytics and goes on without asking again', async () => {
    const w = world({ agreed: false, allowed: false });
    const c = await started(w);
    w.frames.forEach((f) => f());
    c.handleLaunchDisplayed();
    w.dialog.handlers!.onAccept(w.dialog.close);
    // The second tap comes while the first is still saving the consent; the _accepting flag drops
    // it, hence the single save, close and check below.
    w.dialog.handlers!.onAccept(w.dialog.close);
    await settle();
    expect(lines).toContain('[UmengFlow] privacy accepted');
    expect(w.saved).toEqual([true]);
    expect(w.dialog.close).toHaveBeenCalledTimes(1);
    // One call although entry began as not allowed: the accept step asks, and _prepareEntry then
    // finds the flag set.
    expect(w.ads.checkStartupEntryPermission).toHaveBeenCalledTimes(1);
    expect(w.analytics).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.entryReady.value).toBe(true);
    expect(w.closeApplication).not.toHaveBeenCalled();
  });

  it('on accept while entry is refused keeps the consent and closes the app without analytics', async () => {
    const w = world({ agreed: false, allowed: false });
    w.entryAnswers.push(false);
    await started(w);
    w.frames.forEach((f) => f());
    w.dialog.handlers!.onAccept(w.dialog.close);
    await settle();
    expect(w.saved).toEqual([true]);
    expect(w.closeApplication).toHaveBeenCalledTimes(1);
    expect(w.analytics).not.toHaveBeenCalled();
  });

  it('opens the policy pages from the dialog, which stays open', async () => {
    const w = world({ agreed: false });
    await started(w);
    w.frames.forEach((f) => f());
    w.dialog.handlers!.onOpenUserAgreement();
    w.dialog.handlers!.onOpenPrivacyPolicy();
    expect(w.deps.openUserAgreement).toHaveBeenCalledTimes(1);
    expect(w.deps.openPrivacyPolicy).toHaveBeenCalledTimes(1);
    expect(w.dialog.close).not.toHaveBeenCalled();
  });
});

describe('returning user', () => {
  it('reuses the entry answer of the start-up and shows the announcement one second after the launch image', async () => {
    const w = world();
    const c = await started(w);
    expect(w.ads.checkStartupEntryPermission).not.toHaveBeenCalled();
    c.handleLaunchDisplayed();
    // A repeated report must not restart the one-second timer; if it did, or if a second one ran,
    // the 999 and 1 ms steps below would not be exact.
    c.handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(999);
    expect(w.ads.loadRemoteAdConfig).not.toHaveBeenCalled();
    expect(c.entryReady.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.entryReady.value).toBe(true);
    expect(c.entryState.value).toBe('stopped');
    expect(c.showSplashAd.value).toBe(false);
  });

  it('asks for entry when it was not allowed yet, and closes the app on a refusal', async () => {
    const w = world({ allowed: false });
    w.entryAnswers.push(false);
    const c = await started(w);
    c.handleLaunchDisplayed();
    // Two seconds is well past the launch image's one second, so a refused entry that still went
    // on would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.closeApplication).toHaveBeenCalledTimes(1);
    expect(w.ads.loadRemoteAdConfig).not.toHaveBeenCalled();
    expect(c.entryReady.value).toBe(false);
  });

  it('closes the app again when the first close is refused by the platform', async () => {
    const { PlatformError } = await import('@/platform/channel/method-channel');
    const w = world({ allowed: false });
    w.entryAnswers.push(false);
    // Only the first close rejects; the second call gets the mock's normal resolved answer.
    w.closeApplication.mockRejectedValueOnce(new PlatformError('E', 'no'));
    await started(w);
    expect(w.closeApplication).toHaveBeenCalledTimes(2);
  });
});

describe('splash step', () => {
  // Passes the launch image's second, so the splash step has run as far as the ad mocks let it.
  async function splashing(w: World) {
    const c = await started(w);
    c.handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(1000);
    return c;
  }

  it('shows the splash view with the slot codes, and any outcome continues once', async () => {
    const w = world({ splash: true });
    const c = await splashing(w);
    expect(c.showSplashAd.value).toBe(true);
    expect(c.splashCodes()).toEqual([
      { alias: 'csj', androidId: '890000001', iosId: '890000001', probability: 1 },
    ]);
    const changes = vi.fn();
    c.entryReady.subscribe(changes);
    c.continueAfterSplash();
    c.continueAfterSplash();
    // Goes past the 10-second splash limit to show that its timer does not continue a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(c.showSplashAd.value).toBe(false);
    expect(c.entryReady.value).toBe(true);
  });

  it('removes a splash that never ends after 10 seconds', async () => {
    const w = world({ splash: true });
    const c = await splashing(w);
    // The limit counts from when the splash is shown, at 1000 ms, not from the start of the page.
    await vi.advanceTimersByTimeAsync(9999);
    expect(c.entryReady.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.entryReady.value).toBe(true);
    expect(c.showSplashAd.value).toBe(false);
  });

  it('gives the SDK 12 seconds to get ready, then goes on without the splash', async () => {
    const w = world({ splash: true });
    // A promise that never settles leaves the controller's own timeout as the only way on.
    vi.mocked(w.ads.ensureInitialized).mockReturnValue(new Promise(() => {}));
    const c = await splashing(w);
    await vi.advanceTimersByTimeAsync(11_999);
    expect(c.entryReady.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.entryReady.value).toBe(true);
    expect(c.showSplashAd.value).toBe(false);
  });

  it.each([
    ['the SDK is not ready', () => Promise.resolve(false)],
    ['the SDK fails', () => Promise.reject(new Error('x'))],
  ])('skips the splash when %s', async (_, answer) => {
    const w = world({ splash: true });
    vi.mocked(w.ads.ensureInitialized).mockImplementation(answer);
    const c = await splashing(w);
    expect(c.entryReady.value).toBe(true);
    expect(c.showSplashAd.value).toBe(false);
  });

  it('stops everything when the page goes away, and a waiting entry does not hang', async () => {
    const w = world({ splash: true });
    const c = await started(w);
    // Disposing resolves the launch promise, so the waiting _prepareEntry resumes and stops at the
    // mounted check before the remote config is loaded.
    c.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.ads.loadRemoteAdConfig).not.toHaveBeenCalled();
    expect(c.entryReady.value).toBe(false);
  });
});

describe('start tap', () => {
  async function announced(w: World) {
    const c = await started(w);
    c.handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(1000);
    return c;
  }

  it('is ignored before the announcement, replaces the stack once on two quick taps', async () => {
    const w = world();
    const c = await started(w);
    // The entry state is still preparing, and a tap counts only when it is stopped.
    c.handleStartTap();
    expect(w.replaceWithMain).not.toHaveBeenCalled();
    c.handleLaunchDisplayed();
    await vi.advanceTimersByTimeAsync(1000);
    c.handleStartTap();
    c.handleStartTap();
    // The card answers in the tap's task; the stack is replaced in the next one.
    expect(c.entryState.value).toBe('starting');
    expect(w.replaceWithMain).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.replaceWithMain).toHaveBeenCalledTimes(1);
    // A successful start leaves the card as it is; only a failure sets it back to stopped.
    expect(c.entryState.value).toBe('starting');
  });

  it('does not navigate when the page is gone before the start runs', async () => {
    const w = world();
    const c = await announced(w);
    c.handleStartTap();
    // The queued task still runs and prepares the main page, but _goToHome returns early on a
    // disposed controller, which does not count as a failure.
    c.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.replaceWithMain).not.toHaveBeenCalled();
    expect(w.showSnackBar).not.toHaveBeenCalled();
  });

  it('is ignored while another route is above the page', async () => {
    const w = world();
    const c = await announced(w);
    w.current = false;
    c.handleStartTap();
    expect(w.replaceWithMain).not.toHaveBeenCalled();
    expect(c.entryState.value).toBe('stopped');
  });

  it('logs a failed start, shows the snack bar and lets the user tap again', async () => {
    const w = world();
    const c = await announced(w);
    // Throws once, inside _goToHome, which clears _navigated before rethrowing; without that the
    // failure handler would not reset the card and the second tap would be ignored.
    w.replaceWithMain.mockImplementationOnce(() => {
      throw new Error('no route');
    });
    c.handleStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain('[Startup] Start failed: Error: no route');
    expect(w.showSnackBar).toHaveBeenCalledWith('启动未完成，请点击重试');
    expect(c.entryState.value).toBe('stopped');
    c.handleStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.replaceWithMain).toHaveBeenCalledTimes(2);
    expect(c.entryState.value).toBe('starting');
  });

  it('stays on the start-up page when the main page cannot be loaded, and loads it again on the next tap', async () => {
    const w = world();
    const c = await announced(w);
    // Here the failure comes before the stack is touched, so replaceWithMain runs only for the
    // second tap: two loads, one replacement.
    w.prepareMain.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    c.handleStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.replaceWithMain).not.toHaveBeenCalled();
    expect(lines).toContain('[Startup] Start failed: TypeError: Failed to fetch dynamically imported module');
    expect(w.showSnackBar).toHaveBeenCalledWith('启动未完成，请点击重试');
    expect(c.entryState.value).toBe('stopped');
    c.handleStartTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.prepareMain).toHaveBeenCalledTimes(2);
    expect(w.replaceWithMain).toHaveBeenCalledOnce();
  });
});
