/** Dialogs and bottom sheets shown as routes of the navigator. */
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { motion } from '../motion';
import { useObservable } from '../observable';
import type { AppNavigator, AppRoute, RouteOptions } from './navigator';
import { rootNavigator } from './root-navigator';
import { useRouteZIndex } from './route-context';
import { statusDialogClass } from './status-dialog-styles';

export type Close<T> = (value?: T) => void;

export interface DialogOptions extends Omit<RouteOptions, 'kind'> {
  navigator?: AppNavigator;
  maxWidth?: DialogProps['maxWidth'];
  fullWidth?: boolean;
  paperSx?: SxProps<Theme>;
  /** Barrier colour, e.g. 'rgba(38, 24, 80, 0.6)'. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  ariaLabel?: string;
}

function useOpen(route: AppRoute): boolean {
  const status = useObservable(route.animation);
  return status === 'forward' || status === 'completed';
}

function onCloseFor(route: AppRoute) {
  return (_: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (!route.isCurrent) return;
    if (reason === 'backdropClick') {
      if (route.barrierDismissible) route.pop(undefined);
    } else {
      // Escape on a keyboard is the system back.
      route.navigator.maybePop();
    }
  };
}

/**
 * Dialogs and sheets never reach past the viewport: their paper is capped to it and scrolls, and its children keep
 * their natural height, so that a short window (a phone in landscape) scrolls the content instead of squeezing a
 * part of it (a calendar, a colour square) or pushing the buttons out of reach.
 */
const scrollingPaper = { overflowY: 'auto', '& > *': { flexShrink: 0 } } as const;

function RouteDialog({
  route,
  options,
  children,
}: {
  route: AppRoute;
  options: DialogOptions;
  children: ReactNode;
}) {
  const open = useOpen(route);
  const zIndex = useRouteZIndex();
  return (
    <Dialog
      open={open}
      sx={{ zIndex }}
      onClose={onCloseFor(route)}
      maxWidth={options.maxWidth ?? 'xs'}
      fullWidth={options.fullWidth}
      slotProps={{
        paper: {
          sx: [scrollingPaper, ...(Array.isArray(options.paperSx) ? options.paperSx : [options.paperSx])],
          'aria-label': options.ariaLabel,
        },
        backdrop: options.barrierColor ? { sx: { backgroundColor: options.barrierColor } } : undefined,
      }}
    >
      {children}
    </Dialog>
  );
}

function RouteSheet({
  route,
  options,
  children,
}: {
  route: AppRoute;
  options: DialogOptions;
  children: ReactNode;
}) {
  const open = useOpen(route);
  const zIndex = useRouteZIndex();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      sx={{ zIndex }}
      onClose={onCloseFor(route)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': options.ariaLabel,
          'aria-modal': true,
          sx: [
            { mx: 'auto', width: '100%', maxWidth: 640, ...scrollingPaper },
            ...(Array.isArray(options.paperSx) ? options.paperSx : [options.paperSx]),
          ],
        },
        backdrop: options.barrierColor ? { sx: { backgroundColor: options.barrierColor } } : undefined,
      }}
    >
      {children}
    </Drawer>
  );
}

/**
 * A status dialog (a message while something is prepared, no controls): drawn by CSS alone, with none of a
 * modal's focus and scroll machinery, so that showing it costs the tap that opened it next to nothing.
 */
function RouteStatusDialog({
  route,
  options,
  children,
}: {
  route: AppRoute;
  options: StatusDialogOptions;
  children: ReactNode;
}) {
  const status = useObservable(route.animation);
  const zIndex = useRouteZIndex();
  const leaving = status === 'reverse' || status === 'dismissed';
  return (
    <div
      className={statusDialogClass.layer}
      data-motion=""
      style={{
        zIndex,
        backgroundColor: options.barrierColor,
        pointerEvents: leaving ? 'none' : undefined,
        animation: `${leaving ? motion.fadeOut : motion.fadeIn} 225ms cubic-bezier(0.4, 0, 0.2, 1) both`,
      }}
    >
      <div className={statusDialogClass.slot} role="dialog" aria-modal aria-label={options.ariaLabel}>
        {children}
      </div>
    </div>
  );
}

export interface StatusDialogOptions extends Omit<RouteOptions, 'kind' | 'barrierDismissible' | 'canPop'> {
  navigator?: AppNavigator;
  /** Barrier colour, e.g. 'rgba(0, 0, 0, 0.133)'. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  ariaLabel?: string;
}

/**
 * Shows a status dialog at the bottom centre as a route and hands back the route: the back action and the
 * barrier do not close it, its caller removes it.
 */
export function openStatusDialogRoute(render: () => ReactNode, options: StatusDialogOptions = {}) {
  const navigator = options.navigator ?? rootNavigator;
  return navigator.pushRoute<never>(
    (route) => (
      <RouteStatusDialog route={route} options={options}>
        {render()}
      </RouteStatusDialog>
    ),
    { ...options, kind: 'dialog', barrierDismissible: false, canPop: false },
  );
}

/** Shows a modal dialog as a route and hands back the route, for callers that close it themselves. */
export function openDialogRoute<T>(
  render: (close: Close<T>, route: AppRoute) => ReactNode,
  options: DialogOptions = {},
) {
  const navigator = options.navigator ?? rootNavigator;
  return navigator.pushRoute<T>(
    (route) => (
      <RouteDialog route={route} options={options}>
        {render((value) => route.pop(value), route)}
      </RouteDialog>
    ),
    { ...options, kind: 'dialog' },
  );
}

/** Shows a modal dialog as a route; resolves with the value it was closed with (undefined = cancelled). */
export function showDialog<T>(
  render: (close: Close<T>, route: AppRoute) => ReactNode,
  options: DialogOptions = {},
) {
  return openDialogRoute(render, options).result;
}

/** Shows a modal bottom sheet as a route; resolves with the value it was closed with. */
export function showBottomSheet<T>(
  render: (close: Close<T>, route: AppRoute) => ReactNode,
  options: DialogOptions = {},
) {
  const navigator = options.navigator ?? rootNavigator;
  return navigator.push<T>(
    (route) => (
      <RouteSheet route={route} options={options}>
        {render((value) => route.pop(value), route)}
      </RouteSheet>
    ),
    { ...options, kind: 'sheet' },
  );
}

/** Pushes a plain page route that builds the page with no arguments. */
export function pushPage<T = unknown>(render: () => ReactNode, navigator: AppNavigator = rootNavigator) {
  return navigator.push<T>(() => render(), { kind: 'page' });
}
