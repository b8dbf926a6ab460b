// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { hideSnackBar, preloadSnackBarView, SnackBarHost } from '@/platform/overlay/snack-bar';
import type { AppUpdateInfo } from '@/services/app-update-rules';
import { ForceUpdateDialog, showForceUpdateDialog } from './ForceUpdateDialog';

// The snack bar's view loads on demand: loaded once here, so that no case waits for a module to compile.
beforeAll(preloadSnackBarView);
// The snack bar is driven by module-level calls, not by the rendered tree, so a message left by
// one case could still be up in the next.
afterEach(() => act(() => hideSnackBar()));

/**
 * Mounts the dialog over a home page, so that a refused pop cannot be put down to an empty stack.
 * The route options repeat those of `showForceUpdateDialog`, which takes no `download` to stub;
 * change both together.
 */
function setUp(info: AppUpdateInfo, download: (url: string) => Promise<boolean>) {
  const navigator = new AppNavigator();
  void navigator.push(() => <div>首页</div>);
  const route = navigator.pushRoute((r) => <ForceUpdateDialog route={r} info={info} download={download} />, {
    kind: 'dialog',
    barrierDismissible: false,
    canPop: false,
  });
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <SnackBarHost />
    </>,
  );
  return { navigator, route };
}

describe('ForceUpdateDialog', () => {
  it('shows the release note as plain text, never as markup', () => {
    setUp(
      { versionNote: '<img src=x onerror=alert(1)>修复\n改进', packageUrl: 'https://x.example/a.apk' },
      async () => true,
    );
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeTruthy();
    // A pattern, because a plain string would have to match the element's whole text, and the note
    // goes on after the line break.
    expect(screen.getByText(/<img src=x onerror=alert\(1\)>修复/)).toBeTruthy();
    // Searches the whole document, since the dialog is rendered in a portal outside the render
    // container.
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the fallback sentence for an empty note', () => {
    setUp({ versionNote: '', packageUrl: 'https://x.example/a.apk' }, async () => true);
    expect(screen.getByText('请更新到最新版本后继续使用。')).toBeTruthy();
  });

  it('asks for the download with the package address and stays open when the host declines, showing the snack bar', async () => {
    const download = vi.fn(async () => false);
    const { navigator, route } = setUp({ versionNote: 'n', packageUrl: 'javascript:alert(1)' }, download);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // No wait needed: the click handler calls `download` before its first suspension. The address
    // arrives unchanged, as the dialog does not check it.
    expect(download).toHaveBeenCalledWith('javascript:alert(1)');
    expect(await screen.findByText('更新包地址无效，请稍后重试')).toBeTruthy();
    expect(route.isCurrent).toBe(true);
    // Neither the system back nor a second press closes it; the button works again.
    expect(navigator.maybePop()).toBe(false);
    // The button is enabled again only in the handler's `finally`, after the snack bar is
    // requested; a click while it is disabled would be ignored and the count would stay at 1.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: '立即更新' }) as HTMLButtonElement).disabled).toBe(false),
    );
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
  });

  it('shows no snack bar when the download started', async () => {
    const download = vi.fn(async () => true);
    setUp({ versionNote: 'n', packageUrl: 'https://x.example/a.apk' }, download);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(download).toHaveBeenCalled());
    expect(screen.queryByText('更新包地址无效，请稍后重试')).toBeNull();
  });
});

it('showForceUpdateDialog opens an undismissable dialog route', () => {
  const navigator = new AppNavigator();
  void navigator.push(() => null);
  // Not awaited: the promise settles only once the route is removed, which never happens here.
  void showForceUpdateDialog(navigator, { versionNote: '', packageUrl: 'https://x.example/a.apk' });
  const top = navigator.top!;
  expect([top.kind, top.canPop, top.barrierDismissible]).toEqual(['dialog', false, false]);
});
