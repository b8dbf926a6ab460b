/** Hooks through which a view reads the route that shows it. */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppRoute } from './navigator';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route that shows the calling component. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The route that shows the calling component, or null outside the navigator (unit tests of views). */
export function useOptionalRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Whether the calling component's route is the top route; updates when the stack changes. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  return useSyncExternalStore(
    (listener) => route?.navigator.stack.subscribe(listener) ?? (() => {}),
    () => route?.isCurrent ?? true,
    () => route?.isCurrent ?? true,
  );
}

const ROUTE_LAYER_BASE = 1200;

/**
 * The stacking order of the calling component's route: later routes draw above earlier ones, whether they are
 * pages or dialogs (which MUI draws in portals of their own).
 */
export function useRouteZIndex(): number | undefined {
  const route = useContext(RouteContext);
  const rendered = useSyncExternalStore(
    (listener) => route?.navigator.rendered.subscribe(listener) ?? (() => {}),
    () => route?.navigator.rendered.value,
    () => route?.navigator.rendered.value,
  );
  if (!route || !rendered) return undefined;
  const index = rendered.indexOf(route);
  return index < 0 ? undefined : ROUTE_LAYER_BASE + index;
}
