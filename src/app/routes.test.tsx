// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '@/platform/navigation/navigator';
import { getRoutes } from './routes';

vi.mock('./MainPage', () => ({
  MainPage: () => <p>main page</p>,
  MAIN_TABS: ['首页', '工具', '游乐', '我的'].map((label) => ({
    label,
    icon: null,
    // The labels must match those routes.tsx searches for, or mainTabPage throws.
    page: () => <p>{`${label} page`}</p>,
  })),
}));

describe('named routes', () => {
  it.each([
    ['/playground', '游乐 page'],
    ['/mine', '我的 page'],
    ['/main', 'main page'],
  ])('%s builds its page from the main page module', async (name, text) => {
    const build = getRoutes()[name];
    expect(build).toBeDefined();
    // The pages built here read nothing of their route.
    render(<>{build?.({} as AppRoute)}</>);
    // The lazy page first suspends with an empty fallback, so the text appears only after the
    // import settles.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
