/** Keeps the system back on the main page from closing it: a second press within 2 s leaves for the desktop. */
import { type ReactNode, useEffect, useState } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { appLifecycle } from '@/platform/lifecycle';
import { useIsCurrentRoute, useRoute } from '@/platform/navigation/route-context';
import { LightDialog } from '@/ui/LightDialog';
import { useMountedRef } from '@/ui/use-mounted-ref';
import { BackExitController } from './back-exit-controller';

/** Wraps the main page: a hint at the first back press, the desktop at a second one within two seconds. */
export function MainBackExitScope({ children }: { children: ReactNode }) {
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const mounted = useMountedRef();
  const [guard] = useState(
    () =>
      new BackExitController({
        now: () => performance.now(),
        isCurrentRoute: () => route.isCurrent,
        lifecycle: () => appLifecycle.value,
        isMounted: () => mounted.current,
        moveTaskToBackground: () => appControl.moveTaskToBackground(),
        showToast: (message, durationMs) => LightDialog.showToast(message, durationMs),
      }),
  );

  useEffect(() => {
    route.setPopGuard(false, (didPop) => void guard.handleBack(didPop));
    const unsubscribe = appLifecycle.subscribe(() => {
      if (appLifecycle.value !== 'resumed') guard.resetBackInterval();
    });
    return () => {
      unsubscribe();
      guard.resetBackInterval();
      route.setPopGuard(false);
    };
  }, [route, guard]);

  useEffect(() => {
    if (!isCurrent) guard.resetBackInterval();
  }, [isCurrent, guard]);

  return <>{children}</>;
}
