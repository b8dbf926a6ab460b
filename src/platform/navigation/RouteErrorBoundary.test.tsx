// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LkAppTheme } from '@/app/lk-app-theme';
import { addLogSink } from '../log';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { RootErrorBoundary } from './RouteErrorBoundary';
import { openDialogRoute } from './route-dialogs';

/**
 * Throws during rendering, which is where React's error boundaries catch; the message then shows
 * up in the log line.
 */
function Throwing({ message }: { message: string }): never {
  throw new Error(message);
}

/**
 * A page with state of its own, so a click that raises the count proves it is still mounted and
 * interactive.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`点了 ${count} 次`}</button>;
}

let lines: string[];
let removeSink: () => void;

beforeEach(() => {
  lines = [];
  removeSink = addLogSink((line) => lines.push(line));
  // React reports every caught error on the console as well; the log line is what is checked.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Silencing the console loses no lines, because `debugLog` calls its sinks before it writes to
  // the console.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The sinks live in a module-level set. One left behind would push into the next test's `lines`
// too, and the checks for exactly one line would see duplicates.
afterEach(() => removeSink());

function host() {
  const navigator = new AppNavigator();
  // `void` drops the promise that `push` returns, which settles when the route is left; returning
  // it would turn `act` asynchronous and make it wait for that.
  act(() => void navigator.push(() => <Counter />));
  render(
    <ThemeProvider theme={LkAppTheme.light}>
      <NavigatorHost navigator={navigator} />
    </ThemeProvider>,
  );
  return navigator;
}

describe('route error boundaries', () => {
  it('shows a page that throws as a message with a way back, logs it, and leaves the page under it working', async () => {
    const navigator = host();
    let popped!: Promise<unknown>;
    act(() => {
      popped = navigator.push(() => <Throwing message="samples overflowed" />);
    });
    // The message's view is loaded lazily behind an empty Suspense fallback, so it has to be
    // awaited.
    expect((await screen.findByRole('alert')).textContent).toContain('页面出错了');
    expect(lines).toEqual(['[ErrorBoundary] page failed: samples overflowed']);

    // The failed page is at index 1 of the stack, so the fallback offers the way back and its
    // click pops the route.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await popped;
    expect(navigator.stack.value).toHaveLength(1);
    // Role queries skip hidden elements, so finding this button also shows that the lower page is
    // no longer covered.
    fireEvent.click(screen.getByRole('button', { name: '点了 0 次' }));
    expect(screen.getByRole('button', { name: '点了 1 次' })).toBeTruthy();
  });

  it('catches a route builder that throws itself', async () => {
    const navigator = host();
    act(
      () =>
        void navigator.push(() => {
          // The builder runs inside `RouteContent`, under the boundary, and not in `push`;
          // otherwise this error would escape from the `act` call.
          throw new Error('no page');
        }),
    );
    expect((await screen.findByRole('alert')).textContent).toContain('页面出错了');
    expect(lines).toEqual(['[ErrorBoundary] page failed: no page']);
  });

  it('shows a dialog that throws as a message that closes the dialog', async () => {
    const navigator = host();
    let route!: ReturnType<typeof openDialogRoute<string>>;
    act(() => {
      route = openDialogRoute<string>(() => <Throwing message="bad sheet" />, { navigator });
    });
    // The line is there before the message is: the boundary logs as it catches, while the view may
    // still be loading.
    expect(lines).toEqual(['[ErrorBoundary] dialog failed: bad sheet']);
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    // The fallback pops without a value, so the result is undefined although the route is typed
    // for a string.
    expect(await route.result).toBeUndefined();
    expect(navigator.stack.value).toHaveLength(1);
  });

  it('offers to draw the bottom route again, since it cannot be left', async () => {
    const navigator = new AppNavigator();
    // A plain variable, so changing it redraws nothing; only the boundary's reset renders `Flaky`
    // again.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('first draw');
      return <p>主页</p>;
    }
    act(() => void navigator.push(() => <Flaky />));
    render(
      <ThemeProvider theme={LkAppTheme.light}>
        <NavigatorHost navigator={navigator} />
      </ThemeProvider>,
    );
    const retry = await screen.findByRole('button', { name: '重试' });
    // At index 0 the route cannot be left, so the button resets the boundary instead of popping.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fail = false;
    fireEvent.click(retry);
    expect(screen.getByText('主页')).toBeTruthy();
  });

  it('catches at the root what fails outside every route', async () => {
    render(
      <ThemeProvider theme={LkAppTheme.light}>
        <RootErrorBoundary>
          <Throwing message="overlay broke" />
        </RootErrorBoundary>
      </ThemeProvider>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain('页面出错了');
    // Only its presence is checked, since a click would reload the window.
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(lines).toEqual(['[ErrorBoundary] root failed: overlay broke']);
  });
});
