// Loaders of the start-up views the first screen does not draw: the consent dialog and the splash layer.
import { lazy } from 'react';

/** Loads once; a failed load (a chunk missing after a deploy) is tried again on the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export const loadConsentDialog = loadOnce(() => import('./ConsentDialogRoute'));

export const loadSplashLayer = loadOnce(() => import('./StartupSplashLayer'));

export const LazySplashLayer = lazy(() =>
  loadSplashLayer().then((module) => ({ default: module.StartupSplashLayer })),
);
