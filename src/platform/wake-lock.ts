/** The screen wake lock of a page that must stay lit while it is shown (the device checks that run a while). */
import { useEffect } from 'react';
import type { AppRoute } from './navigation/navigator';
import { useOptionalRoute } from './navigation/route-context';

/** Shown: no page above it in its navigator (a dialog over it leaves it on screen). */
function pageShown(route: AppRoute): boolean {
  const stack = route.navigator.stack.value;
  const index = stack.indexOf(route);
  return index >= 0 && stack.slice(index + 1).every((above) => above.kind !== 'page');
}

/**
 * Keeps the screen on while the calling page is shown and the app is on screen; released as soon as either
 * ends, and taken again on return (the browser itself releases it whenever the page is hidden). Nothing where
 * the browser has no wake lock or refuses one.
 */
export function useScreenWakeLock(): void {
  const route = useOptionalRoute();
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!wakeLock) return;
    let sentinel: WakeLockSentinel | undefined;
    let requesting = false;
    let stopped = false;
    const wanted = () => !stopped && document.visibilityState === 'visible' && (!route || pageShown(route));
    const release = () => {
      const held = sentinel;
      sentinel = undefined;
      held?.release().catch(() => undefined);
    };
    const update = () => {
      if (!wanted()) return release();
      if (sentinel || requesting) return;
      requesting = true;
      wakeLock.request('screen').then(
        (taken) => {
          requesting = false;
          sentinel = taken;
          taken.addEventListener('release', () => {
            if (sentinel === taken) sentinel = undefined;
          });
          // Things may have changed while the request was on its way.
          update();
        },
        // Refused (battery saver, no permission): the page works without it.
        () => (requesting = false),
      );
    };
    update();
    document.addEventListener('visibilitychange', update);
    const unsubscribe = route?.navigator.stack.subscribe(update);
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', update);
      unsubscribe?.();
      release();
    };
  }, [route]);
}
