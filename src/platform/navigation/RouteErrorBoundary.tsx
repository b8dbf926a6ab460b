/**
 * Error boundaries: one around every route and one at the root. A route that throws while drawing shows a
 * short message in its own place with a way back; the other routes keep working. Every caught error is logged.
 */

import { lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { errorMessage } from '../errors';
import { debugLog } from '../log';
import type { AppRoute } from './navigator';

// The message's view (MUI's button and dialog) stays out of the start-up code; it is preloaded once the first
// screen is up, so that a failure never waits for it.
const loadFallback = () => import('./RouteErrorFallback');
const RouteFallback = lazy(() => loadFallback().then((m) => ({ default: m.RouteFallback })));
const RootFallback = lazy(() => loadFallback().then((m) => ({ default: m.RootFallback })));

/** Loads the failure view ahead of any failure. Never rejects. */
export function preloadRouteErrorView(): Promise<void> {
  return loadFallback().then(
    () => undefined,
    () => undefined,
  );
}

function logCaught(where: string) {
  return (error: unknown, _info: ErrorInfo) => {
    debugLog(`[ErrorBoundary] ${where} failed: ${errorMessage(error)}`);
  };
}

/** Builds the route's content inside the boundary, so that a builder that throws is caught too. */
function RouteContent({ route }: { route: AppRoute }) {
  return route.builder(route);
}

/** The content of one route, guarded. */
export function RouteErrorBoundary({ route }: { route: AppRoute }) {
  return (
    <ErrorBoundary
      fallbackRender={(props) => (
        <Suspense fallback={null}>
          <RouteFallback {...props} route={route} />
        </Suspense>
      )}
      onError={logCaught(route.kind)}
    >
      <RouteContent route={route} />
    </ErrorBoundary>
  );
}

/** The last guard: what fails outside every route (the navigator's own drawing, the overlays). */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={() => (
        <Suspense fallback={null}>
          <RootFallback />
        </Suspense>
      )}
      onError={logCaught('root')}
    >
      {children}
    </ErrorBoundary>
  );
}
