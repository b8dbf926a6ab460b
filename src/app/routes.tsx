import { type ComponentType, lazy, Suspense } from 'react';
import type { RouteBuilder } from '@/platform/navigation/navigator';
import { StartupSupportPage } from '@/pages/startup/StartupSupportPage';

export const INITIAL_ROUTE = '/';

// Everything after the start-up page loads on its own, so that the first screen needs only its own code.
function lazyPage(load: () => Promise<ComponentType>): RouteBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const loadMainPage = () => import('./MainPage').then((m) => m.MainPage);

/** Starts loading the main page while the start-up page is still on screen. */
export function preloadMainPage(): void {
  void loadMainPage();
}

export function getRoutes(): Record<string, RouteBuilder> {
  return {
    '/': () => <StartupSupportPage />,
    '/main': lazyPage(loadMainPage),
    '/playground': lazyPage(() => import('@/pages/playground/PlaygroundPage').then((m) => m.PlaygroundPage)),
    '/startup-splash': () => <StartupSupportPage />,
    '/mine': lazyPage(() => import('@/pages/mine/MinePage').then((m) => m.MinePage)),
  };
}
