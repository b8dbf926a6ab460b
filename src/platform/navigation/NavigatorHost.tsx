/** The view of the navigator's route stack. */
import { styled } from '@mui/material/styles';
import { motion } from '../motion';
import { useObservable } from '../observable';
import { type AppNavigator, type AppRoute, TRANSITION_MS } from './navigator';
import { RouteContext, useRouteZIndex } from './route-context';
import { RouteErrorBoundary } from './RouteErrorBoundary';

// Only what never changes is a style rule; the rest is inline, so that pushing a page adds no rule to a sheet.
const Layer = styled('div')({ position: 'fixed', inset: 0, overflow: 'hidden' });

function layerStyle(zIndex: number | undefined, covered: boolean, leaving: boolean, still: boolean) {
  return {
    zIndex,
    visibility: covered ? 'hidden' : 'visible',
    pointerEvents: leaving ? 'none' : undefined,
    animation: still
      ? undefined
      : `${leaving ? motion.slideOut : motion.slideIn} ${TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1) both`,
  } as const;
}

function PageLayer({ route, covered, first }: { route: AppRoute; covered: boolean; first: boolean }) {
  const status = useObservable(route.animation);
  const leaving = status === 'reverse' || status === 'dismissed';
  const zIndex = useRouteZIndex();
  return (
    <Layer
      data-route-id={route.id}
      data-motion=""
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving || undefined}
      style={layerStyle(zIndex, covered, leaving, first)}
    >
      <RouteErrorBoundary route={route} />
    </Layer>
  );
}

/** Draws the navigator's routes: pages stacked, dialogs and sheets above the page under them. */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const rendered = useObservable(navigator.rendered);
  const stack = useObservable(navigator.stack);
  return (
    <>
      {rendered.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <CoverWatcher route={route} stack={stack} first={index === 0} />
          ) : (
            <RouteErrorBoundary route={route} />
          )}
        </RouteContext.Provider>
      ))}
    </>
  );
}

/** A page is hidden (but stays mounted, keeping its state) once a page above it has fully entered. */
function CoverWatcher({
  route,
  stack,
  first,
}: {
  route: AppRoute;
  stack: readonly AppRoute[];
  first: boolean;
}) {
  const index = stack.indexOf(route);
  const above = index < 0 ? undefined : stack.slice(index + 1).find((r) => r.kind === 'page');
  const aboveStatus = useObservable(above?.animation ?? route.animation);
  const covered = above !== undefined && aboveStatus === 'completed';
  return <PageLayer route={route} covered={covered} first={first && route.animation.value === 'completed'} />;
}
