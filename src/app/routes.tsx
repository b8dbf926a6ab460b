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

/**
 * A tab page taken from the main page's chunk. Loaded by a chunk of its own, the page would be a second way in to
 * what the tabs share, and the build would split that into many small chunks the main page then loads one by one.
 */
function mainTabPage(label: string) {
  return pageModule(() =>
    import('./MainPage').then(({ MAIN_TABS }) => {
      const tab = MAIN_TABS.find((item) => item.label === label);
      if (!tab) throw new Error(`the main page has no tab ${label}`);
      return tab.page;
    }),
  );
}

export function getRoutes(): Record<string, RouteBuilder> {
  return {
    '/': () => <StartupSupportPage />,
    '/main': mainPage.route,
    '/playground': mainTabPage('游乐').route,
    '/startup-splash': () => <StartupSupportPage />,
    '/mine': mainTabPage('我的').route,
  };
}
