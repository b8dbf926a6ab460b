/** The view of the navigator's route stack. */
import Box from '@mui/material/Box';
import { keyframes, styled } from '@mui/material/styles';
import { useObservable } from '../observable';
import { type AppNavigator, type AppRoute, TRANSITION_MS } from './navigator';
import { RouteContext, useRouteZIndex } from './route-context';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const slideOut = keyframes`from { transform: none; } to { transform: translateX(100%); }`;

interface LayerProps {
  layer: number | undefined;
  covered: boolean;
  leaving: boolean;
  /** The first page of the app appears without sliding in. */
  still: boolean;
}

const Layer = styled(Box, {
  shouldForwardProp: (prop) => !['layer', 'covered', 'leaving', 'still'].includes(prop as string),
})<LayerProps>(({ layer, covered, leaving, still }) => ({
  position: 'fixed',
  inset: 0,
  zIndex: layer,
  overflow: 'hidden',
  visibility: covered ? 'hidden' : 'visible',
  pointerEvents: leaving ? 'none' : undefined,
  animation: still
    ? undefined
    : `${leaving ? slideOut : slideIn} ${TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1) both`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
}));

function PageLayer({ route, covered, first }: { route: AppRoute; covered: boolean; first: boolean }) {
  const status = useObservable(route.animation);
  const leaving = status === 'reverse' || status === 'dismissed';
  const zIndex = useRouteZIndex();
  return (
    <Layer
      data-route-id={route.id}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving || undefined}
      layer={zIndex}
      covered={covered}
      leaving={leaving}
      still={first}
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
