// Snack bars: one at a time at the bottom of the screen, each closed when the route it was shown on is left.
import { lazy, Suspense } from 'react';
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
const SnackBarView = lazy(loadView);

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
  return (
    <Suspense fallback={null}>
      <SnackBarView
        state={state}
        clearance={clearance}
        onClose={() => hideSnackBar()}
        onAction={closeAfterAction}
      />
    </Suspense>
  );
}
