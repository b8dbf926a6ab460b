// @vitest-environment jsdom
// Snack bars stay with the route they were shown on.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/navigator';
import { rootNavigator } from '../navigation/root-navigator';
import { hideSnackBar, preloadSnackBarView, showSnackBar, SnackBarHost } from './snack-bar';

// The view loads on demand; loaded here once, so that no case waits for a module to compile.
beforeAll(preloadSnackBarView);

// The bar and the root navigator's stack are module state that outlives a case. Hiding the bar
// first also ends its watch on a route, so emptying the stack closes nothing. The spread copies
// the stack because reverse() works in place.
afterEach(() => {
  act(() => hideSnackBar());
  for (const route of [...rootNavigator.stack.value].reverse()) rootNavigator.removeRoute(route);
});

/**
 * Waits rather than reading once: the host draws the view through `lazy`, so the first bar
 * suspends to an empty fallback even when the module is already loaded.
 */
async function shown(message: string) {
  return screen.findByText(message);
}

describe('snack bars', () => {
  it('close when the route they were shown on is popped, covered or removed, and only then', async () => {
    render(<SnackBarHost />);
    const cases: Array<[string, (navigator: AppNavigator) => void]> = [
      ['popped', (navigator) => navigator.pop()],
      ['covered by a page', (navigator) => void navigator.push(() => null)],
      ['covered by a dialog', (navigator) => void navigator.push(() => null, { kind: 'dialog' })],
      ['removed', (navigator) => navigator.removeRoute(navigator.stack.value.at(-1)!)],
    ];
    for (const [how, leave] of cases) {
      const navigator = rootNavigator;
      // The bar belongs to the last of these, the top route when it is shown; the others leave one
      // to remove beneath it and one to pop back to.
      for (let i = 0; i < 3; i++) void navigator.push(() => null);
      act(() => showSnackBar(`HEX已复制 ${how}`));
      await shown(`HEX已复制 ${how}`);
      // A change below the snack bar's route leaves it alone.
      act(() => navigator.removeRoute(navigator.stack.value.at(-2)!));
      // The removal notifies the bar's watcher too. It finds the route still current and stays
      // subscribed, which the leave below depends on.
      expect(screen.queryByText(`HEX已复制 ${how}`)).not.toBeNull();
      act(() => leave(navigator));
      expect(screen.queryByText(`HEX已复制 ${how}`), how).toBeNull();
      act(() => hideSnackBar());
    }
  });

  it('a newer snack bar on another route is not closed when the older one’s route is left', async () => {
    render(<SnackBarHost />);
    void rootNavigator.push(() => null);
    const first = rootNavigator.pushRoute(() => null);
    act(() => showSnackBar('邮箱已复制'));
    await shown('邮箱已复制');
    const second = rootNavigator.pushRoute(() => null);
    act(() => showSnackBar('HEX已复制'));
    await shown('HEX已复制');
    // `first` was covered by `second`, which closed its bar, and the newer bar watches `second`
    // alone. Taking `first` away leaves `second` on top, so nothing closes until that one is
    // popped.
    act(() => first.pop());
    expect(screen.queryByText('HEX已复制')).not.toBeNull();
    act(() => second.pop());
    expect(screen.queryByText('HEX已复制')).toBeNull();
  });

  it('belongs to the route it is given, of any navigator', async () => {
    render(<SnackBarHost />);
    const navigator = new AppNavigator();
    void navigator.push(() => null);
    const page = navigator.pushRoute(() => null);
    // Without `route` the bar would follow the root navigator's top, and a pop in this separate
    // navigator would leave it up.
    act(() => showSnackBar('已保存', { route: page }));
    await shown('已保存');
    act(() => page.pop());
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('reports a bar that goes without its action taken: closed, replaced or hidden, never when the action is', async () => {
    render(<SnackBarHost />);
    // The number is how often onDismiss must run; onPress must run 1 minus that. Closed gives 1
    // and 0, acted on gives 0 and 1.
    const cases: Array<[string, () => void, number]> = [
      ['closed', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), 1],
      ['replaced', () => void showSnackBar('另一条'), 1],
      ['hidden', () => hideSnackBar(), 1],
      ['acted on', () => fireEvent.click(screen.getByRole('button', { name: '更新' })), 0],
    ];
    for (const [how, end, reports] of cases) {
      const onDismiss = vi.fn();
      const onPress = vi.fn();
      act(() => {
        // No duration and no route: neither a timer nor a navigation can dismiss the bar, so the
        // count comes from `end` alone.
        showSnackBar(`发现新版本 ${how}`, {
          durationMs: null,
          route: null,
          closable: true,
          onDismiss,
          action: { label: '更新', onPress },
        });
      });
      await shown(`发现新版本 ${how}`);
      act(end);
      expect(onDismiss, how).toHaveBeenCalledTimes(reports);
      expect(onPress, how).toHaveBeenCalledTimes(1 - reports);
      act(() => hideSnackBar());
      // Hiding again must not report twice. After 'replaced' it is the successor that gets hidden,
      // and that one has no onDismiss.
      expect(onDismiss, how).toHaveBeenCalledTimes(reports);
    }
  });
});
