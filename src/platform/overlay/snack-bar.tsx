// Snack bars: one at a time at the bottom of the screen, each closed when the route it was shown on is left.
import { type CSSProperties, lazy, Suspense, useEffect } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { errorMessage } from '../errors';
import { debugLog } from '../log';
import type { AppRoute } from '../navigation/navigator';
import { rootNavigator } from '../navigation/root-navigator';
import { Observable, useObservable } from '../observable';

export interface SnackBarOptions {
  /** Default 4000 ms; null keeps it until its action is taken or another snack bar replaces it. */
  durationMs?: number | null;
  /** Floating: lifted off the bottom edge with margins. */
  floating?: boolean;
  /** One button at the end of the bar; pressing it also closes the bar. */
  action?: SnackBarAction;
  /** The route the message belongs to; by default the root navigator's current route; null: the whole app. */
  route?: AppRoute | null;
  /** A close button, for a message the user may put aside. */
  closable?: boolean;
  /** Called when the bar goes without its action taken: closed, replaced by another, its route left. */
  onDismiss?: () => void;
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarState {
  id: number;
  message: string;
  durationMs: number | null;
  floating: boolean;
  action?: SnackBarAction;
  closable: boolean;
  onDismiss?: () => void;
}

/** The snack bar on screen, or null. */
const currentSnackBar = new Observable<SnackBarState | null>(null);
/** How far above the screen's bottom edge snack bars sit: the height of a bottom bar on screen, or 0. */
const snackBarClearance = new Observable(0);
/** Set by the first snack bar: the view (MUI's) loads only then. */
const used = new Observable(false);
let nextId = 1;
let stopWatching: (() => void) | undefined;

/** Calls `left` once, as soon as `route` is no longer the top route (popped, removed or covered). */
function whenRouteLeft(route: AppRoute, left: () => void): () => void {
  if (!route.isCurrent) {
    left();
    return () => {};
  }
  const unsubscribe = route.navigator.stack.subscribe(() => {
    if (route.isCurrent) return;
    unsubscribe();
    left();
  });
  return unsubscribe;
}

/**
 * Shows a snack bar; a new one replaces the one on screen. It closes when its route is left. Returns its id,
 * for `hideSnackBar`.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): number {
  stopWatching?.();
  stopWatching = undefined;
  const state: SnackBarState = {
    id: nextId++,
    message,
    durationMs: options.durationMs === undefined ? 4000 : options.durationMs,
    floating: options.floating ?? false,
    action: options.action,
    closable: options.closable ?? false,
    onDismiss: options.onDismiss,
  };
  used.value = true;
  const replaced = currentSnackBar.value;
  currentSnackBar.value = state;
  replaced?.onDismiss?.();
  const route = options.route === undefined ? rootNavigator.top : options.route;
  if (route) {
    stopWatching = whenRouteLeft(route, () => {
      if (currentSnackBar.value === state) hideSnackBar();
    });
  }
  return state.id;
}

/** Hides the snack bar on screen; given an id, only if that one is still shown. */
export function hideSnackBar(id?: number): void {
  if (id !== undefined && currentSnackBar.value?.id !== id) return;
  stopWatching?.();
  stopWatching = undefined;
  const hidden = currentSnackBar.value;
  currentSnackBar.value = null;
  hidden?.onDismiss?.();
}

/** Closes the snack bar on screen because its action was taken: its dismissal is not reported. */
function closeAfterAction(): void {
  const taken = currentSnackBar.value;
  if (taken) currentSnackBar.value = { ...taken, onDismiss: undefined };
  hideSnackBar(taken?.id);
}

/**
 * Keeps snack bars above a bar at the bottom of the screen while `route` is on top (the main page's tab bar):
 * the element's height is followed as it changes. Returns the stop.
 */
export function keepSnackBarsAbove(element: HTMLElement, route: AppRoute | null): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  // Measured by the observer, after a layout the browser makes anyway: none is forced here.
  let height = 0;
  const update = () => {
    const clearance = !route || route.isCurrent ? height : 0;
    if (snackBarClearance.value !== clearance) snackBarClearance.value = clearance;
  };
  const resized = new ResizeObserver(([entry]) => {
    if (!entry) return;
    height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    update();
  });
  resized.observe(element);
  const unsubscribe = route?.navigator.stack.subscribe(update);
  update();
  return () => {
    resized.disconnect();
    unsubscribe?.();
    if (snackBarClearance.value === height) snackBarClearance.value = 0;
  };
}

const loadView = () => import('./SnackBarView');
/** Made afresh after a failed load: a lazy component keeps its first failure for good. */
let SnackBarView = lazy(loadView);

const closeSnackBar = () => hideSnackBar();

// System colours: the bar stands out in either scheme, with no palette of its own.
const PLAIN_BAR: CSSProperties = {
  position: 'fixed',
  left: 8,
  right: 8,
  zIndex: 1400,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '14px 16px',
  borderRadius: 4,
  backgroundColor: 'CanvasText',
  color: 'Canvas',
  font: '14px/1.4 sans-serif',
};
const PLAIN_MESSAGE: CSSProperties = { flex: 1 };
const PLAIN_ACTION: CSSProperties = {
  minHeight: 48,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  fontWeight: 700,
};

/**
 * What shows the message when the snack bar's own view could not be loaded (the network down, a chunk gone after
 * a deploy): the text and its action, closed after its time as the view would.
 */
function PlainSnackBar({ state, clearance }: { state: SnackBarState | null; clearance: number }) {
  useEffect(() => {
    if (!state || state.durationMs === null) return;
    const timer = setTimeout(() => hideSnackBar(state.id), state.durationMs);
    return () => clearTimeout(timer);
  }, [state]);
  if (!state) return null;
  const { action } = state;
  return (
    <div
      role="alert"
      style={{ ...PLAIN_BAR, bottom: `calc(${8 + clearance}px + env(safe-area-inset-bottom))` }}
    >
      <span style={PLAIN_MESSAGE}>{state.message}</span>
      {action && (
        <button
          type="button"
          style={PLAIN_ACTION}
          onClick={() => {
            closeAfterAction();
            action.onPress();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

/** Loads the snack bar's view ahead of the first message, so that it shows at once. Never rejects. */
export function preloadSnackBarView(): Promise<void> {
  // A failed preload is retried by the first message itself.
  return loadView().then(
    () => undefined,
    () => undefined,
  );
}

/** Draws the snack bar; nothing at all (and no code loaded) until the first one is shown. */
export function SnackBarHost() {
  const needed = useObservable(used);
  const state = useObservable(currentSnackBar);
  const clearance = useObservable(snackBarClearance);
  if (!needed) return null;
  // A view that cannot be loaded must not take the app down with it: the message is shown plainly, and the
  // next one tries the view again.
  return (
    <ErrorBoundary
      resetKeys={[state?.id]}
      onError={(error) => {
        debugLog(`[SnackBar] view not loaded: ${errorMessage(error)}`);
        SnackBarView = lazy(loadView);
      }}
      fallbackRender={() => <PlainSnackBar state={state} clearance={clearance} />}
    >
      <Suspense fallback={null}>
        <SnackBarView
          state={state}
          clearance={clearance}
          onClose={closeSnackBar}
          onAction={closeAfterAction}
        />
      </Suspense>
    </ErrorBoundary>
  );
}
