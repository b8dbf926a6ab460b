// @vitest-environment jsdom
// The device checks' wake lock: held while their page is shown, given back when it is not.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type AppRoute } from './navigation/navigator';
import { RouteContext } from './navigation/route-context';
import { useScreenWakeLock } from './wake-lock';

/**
 * `taken` counts requests and only grows within a test; `held` falls with each release. So 2 taken
 * and 1 held means the lock was given back and requested again.
 */
let locks: { taken: number; held: number };
/**
 * Changing this notifies nobody: a test must also dispatch `visibilitychange` for the hook to look
 * again.
 */
let hidden = false;

beforeEach(() => {
  locks = { taken: 0, held: 0 };
  hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: () => {
        locks.taken++;
        locks.held++;
        // The hook listens for `release` on the sentinel, hence the EventTarget. This fake never
        // fires that event.
        const sentinel = Object.assign(new EventTarget(), {
          released: false,
          release: () => {
            if (!sentinel.released) {
              sentinel.released = true;
              locks.held--;
            }
            return Promise.resolve();
          },
        });
        return Promise.resolve(sentinel);
      },
    },
  });
});

afterEach(() => {
  // Both were defined as own, configurable properties, so deleting them uncovers whatever the
  // environment itself provides.
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

function Check() {
  useScreenWakeLock();
  return null;
}

/** Settles the lock requests on their way. */
const settle = () => act(async () => {});

function showCheck(route: AppRoute) {
  return render(
    <RouteContext.Provider value={route}>
      <Check />
    </RouteContext.Provider>,
  );
}

describe('useScreenWakeLock', () => {
  it('is held while the page is on top or under a dialog, and given back under a page or when unmounted', async () => {
    // Shadows the global `navigator` inside the test only; the hook still finds the fake wake lock
    // on the global one.
    const navigator = new AppNavigator();
    const page = navigator.pushRoute(() => null);
    const view = showCheck(page);
    await settle();
    expect(locks).toEqual({ taken: 1, held: 1 });

    const dialog = navigator.pushRoute(() => null, { kind: 'dialog' });
    await settle();
    // Only a route of kind 'page' above the page counts as covering it, so the dialog causes
    // neither a release nor a second request.
    expect(locks).toEqual({ taken: 1, held: 1 });
    act(() => dialog.pop());

    const above = navigator.pushRoute(() => null);
    await settle();
    // A route pushed without a kind counts as a page. The hook hears of it through its
    // subscription to the navigator's stack.
    expect(locks.held).toBe(0);
    act(() => above.pop());
    await settle();
    expect(locks).toEqual({ taken: 2, held: 1 });

    view.unmount();
    await settle();
    expect(locks.held).toBe(0);
  });

  it('is given back while the app is hidden and taken again on return', async () => {
    const navigator = new AppNavigator();
    showCheck(navigator.pushRoute(() => null));
    await settle();
    hidden = true;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await settle();
    expect(locks.held).toBe(0);
    hidden = false;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await settle();
    expect(locks).toEqual({ taken: 2, held: 1 });
  });

  it('gives back a lock that arrives after the page has gone', async () => {
    const navigator = new AppNavigator();
    const view = showCheck(navigator.pushRoute(() => null));
    // The request was counted during render, but its promise has not been handled yet, so the
    // cleanup finds no sentinel to release. When it arrives, the hook sees that it has stopped and
    // releases it at once.
    view.unmount();
    await settle();
    expect(locks).toEqual({ taken: 1, held: 0 });
  });
});
