// Loaders of the start-up views the first screen does not draw: the consent dialog and the splash layer.
import { lazy } from 'react';
import { loadOnce } from '@/platform/load-once';

export const loadConsentDialog = loadOnce(() => import('./ConsentDialogRoute'));

export const loadSplashLayer = loadOnce(() => import('./StartupSplashLayer'));

export const LazySplashLayer = lazy(() =>
  loadSplashLayer().then((module) => ({ default: module.StartupSplashLayer })),
);
