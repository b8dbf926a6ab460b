import { type ReactNode, useEffect, useRef } from 'react';
import { appControl } from '@/platform/channel/app-control';
import { appLifecycle } from '@/platform/lifecycle';
import { useIsCurrentRoute, useRoute } from '@/platform/navigation/route-context';
import { LightDialog } from '@/ui/LightDialog';
import { BackExitController } from './back-exit-controller';

/** Keeps the system back on the main page from closing it: a second press within 2 s leaves for the desktop. */
export function MainBackExitScope({ children }: { children: ReactNode }) {
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const mounted = useRef(false);
  const controller = useRef<BackExitController | null>(null);
  controller.current ??= new BackExitController({
    now: () => performance.now(),
    isCurrentRoute: () => route.isCurrent,
    lifecycle: () => appLifecycle.value,
    isMounted: () => mounted.current,
    moveTaskToBackground: () => appControl.moveTaskToBackground(),
    showToast: (message, durationMs) => LightDialog.showToast(message, durationMs),
  });

  useEffect(() => {
    const guard = controller.current!;
    mounted.current = true;
    route.canPop = false;
    route.onPopInvoked = (didPop) => void guard._handleBack(didPop);
    const unsubscribe = appLifecycle.subscribe(() => {
      if (appLifecycle.value !== 'resumed') guard._resetBackInterval();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      guard._resetBackInterval();
      route.onPopInvoked = undefined;
    };
  }, [route]);

  useEffect(() => {
    if (!isCurrent) controller.current!._resetBackInterval();
  }, [isCurrent]);

  return <>{children}</>;
}
