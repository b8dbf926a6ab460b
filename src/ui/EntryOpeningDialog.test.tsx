// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import type { AppRoute } from '@/platform/navigation/navigator';
import { openStatusDialogRoute } from '@/platform/navigation/route-dialogs';
import { EntryOpeningDialog, entryOpeningDialogOptions } from './EntryOpeningDialog';

// Checks the loading dialog first by itself and then as a route on the shared `rootNavigator`,
// where back must not close it but its caller can. Unmounting after each case keeps one render out
// of the next one's queries.
afterEach(cleanup);

describe('EntryOpeningDialog', () => {
  it('shows its message and an indeterminate progress bar, and no buttons', () => {
    render(<EntryOpeningDialog message="正在准备工具…" />);
    expect(screen.getByText('正在准备工具…')).toBeTruthy();
    const bar = screen.getByRole('progressbar');
    // A progress bar without `aria-valuenow` is indeterminate to assistive technology.
    expect(bar.getAttribute('aria-valuenow')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stays open on the back action until its caller removes it', () => {
    // Puts a page beneath the dialog. `void` drops the result of `push`, since `act` would treat a
    // returned promise as asynchronous work.
    act(() => void rootNavigator.push(() => null));
    render(<NavigatorHost navigator={rootNavigator} />);
    let route!: AppRoute;
    act(() => {
      route = openStatusDialogRoute(
        () => <EntryOpeningDialog message="正在准备游戏…" />,
        entryOpeningDialogOptions,
      );
    });
    expect(screen.getByText('正在准备游戏…')).toBeTruthy();
    // The dialog role comes from the route around the content; the component's own root has the
    // role `status`.
    expect(screen.getByRole('dialog').getAttribute('aria-modal')).toBe('true');
    act(() => void rootNavigator.maybePop());
    expect(route.isCurrent).toBe(true);
    act(() => route.pop());
    expect(route.isActive).toBe(false);
  });
});
