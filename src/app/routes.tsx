import { type ComponentType, lazy, Suspense } from 'react';
import type { RouteBuilder } from '@/platform/navigation/navigator';
import { StartupSupportPage } from '@/pages/startup/StartupSupportPage';

export const INITIAL_ROUTE = '/';

/** A page module loaded once, on first need or ahead of time; the component is kept once it has arrived. */
function pageModule(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const get = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  // A lazy component suspends on its first render even when its module is already here, and React then holds
  // the revealed page back for its fallback throttle (about 300 ms): a page loaded ahead is rendered directly.
  const Lazy = lazy(async () => ({ default: await get() }));
  const route: RouteBuilder = () => {
    const Page = loaded ?? Lazy;
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
  route.prepare = get;
  return { route, preload: () => void get().catch(() => undefined) };
}

// Everything after the start-up page loads on its own, so that the first screen needs only its own code.
const mainPage = pageModule(() => import('./MainPage').then((m) => m.MainPage));

/** Starts loading the main page while the start-up page is still on screen. */
export const preloadMainPage = mainPage.preload;

export function getRoutes(): Record<string, RouteBuilder> {
  return {
    '/': () => <StartupSupportPage />,
    '/main': mainPage.route,
    '/playground': pageModule(() => import('@/pages/playground/PlaygroundPage').then((m) => m.PlaygroundPage))
      .route,
    '/startup-splash': () => <StartupSupportPage />,
    '/mine': pageModule(() => import('@/pages/mine/MinePage').then((m) => m.MinePage)).route,
  };
}
