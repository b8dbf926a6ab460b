import type { RouteBuilder } from '@/platform/navigation/navigator';
import { MinePage } from '@/pages/mine/MinePage';
import { PlaygroundPage } from '@/pages/playground/PlaygroundPage';
import { StartupSupportPage } from '@/pages/startup/StartupSupportPage';
import { MainPage } from './MainPage';

export const INITIAL_ROUTE = '/';

export function getRoutes(): Record<string, RouteBuilder> {
  return {
    '/': () => <StartupSupportPage />,
    '/main': () => <MainPage />,
    '/playground': () => <PlaygroundPage />,
    '/startup-splash': () => <StartupSupportPage />,
    '/mine': () => <MinePage />,
  };
}
