/*
 * Checks the stack logic with nothing rendered: the builder returns null and assertions read the
 * routes and the navigator's observables. Timers are faked around each case because entrances and
 * exits end on timeouts of TRANSITION_MS, which a case passes by advancing the clock. Route
 * results need no clock, as they settle at the moment a route is removed, so a case can await them
 * under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, TRANSITION_MS } from './navigator';

const page = () => null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppNavigator', () => {
  it('resolves a push with the value the route is popped with, and with undefined when cancelled', async () => {
    const nav = new AppNavigator();
    // A bottom route has to exist first: removal is refused while the stack holds one route, so
    // without it the awaits below would never settle.
    void nav.push(page);
    const answered = nav.push<string>(page, { kind: 'dialog' });
    nav.pop('yes');
    expect(await answered).toBe('yes');
    const cancelled = nav.push<string>(page, { kind: 'sheet' });
    nav.maybePop();
    expect(await cancelled).toBeUndefined();
    expect(nav.stack.value).toHaveLength(1);
  });

  it('never pops the bottom route', () => {
    const nav = new AppNavigator();
    void nav.push(page);
    nav.pop();
    expect(nav.maybePop()).toBe(false);
    expect(nav.stack.value).toHaveLength(1);
  });

  it('replaces the whole stack with a named route and settles the routes it removed', async () => {
    const nav = new AppNavigator({ '/': page, '/main': page });
    const start = nav.pushNamed('/');
    void nav.push(page);
    // With no keep predicate both old routes finish with undefined, which lets the await on the
    // first one complete.
    void nav.pushNamedAndRemoveUntil('/main');
    expect(nav.stack.value.map((r) => r.name)).toEqual(['/main']);
    expect(await start).toBeUndefined();
    expect(nav.maybePop()).toBe(false);
  });

  it('tells which route is current as routes come and go', () => {
    const nav = new AppNavigator();
    void nav.push(page);
    const bottom = nav.stack.value[0]!;
    const dialog = nav.pushRoute(page, { kind: 'dialog' });
    expect(bottom.isCurrent).toBe(false);
    expect(dialog.isCurrent).toBe(true);
    dialog.pop();
    expect(bottom.isCurrent).toBe(true);
    expect(dialog.isCurrent).toBe(false);
  });

  it('lets a guard refuse the system back and tells it whether the pop happened', () => {
    const nav = new AppNavigator();
    void nav.push(page);
    const guarded = nav.pushRoute(page, { canPop: false });
    const calls: boolean[] = [];
    guarded.onPopInvoked = (didPop) => calls.push(didPop);
    // The refused back still reports false to the guard, the first entry in the calls list.
    expect(nav.maybePop()).toBe(false);
    expect(nav.top).toBe(guarded);
    guarded.canPop = true;
    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual([false, true]);
  });

  it('reports the entrance and exit of a route, and keeps drawing it while it leaves', () => {
    const nav = new AppNavigator();
    void nav.push(page);
    const route = nav.pushRoute(page);
    expect(route.animation.value).toBe('forward');
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(route.animation.value).toBe('completed');
    route.pop();
    expect(route.animation.value).toBe('reverse');
    expect(nav.rendered.value).toContain(route);
    // Two timeouts of equal length started at the pop: one marks the route dismissed, the other
    // drops it from the drawn list.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(route.animation.value).toBe('dismissed');
    expect(nav.rendered.value).not.toContain(route);
  });

  it('shows the first route at once', () => {
    const nav = new AppNavigator();
    const first = nav.pushRoute(page);
    expect(first.animation.value).toBe('completed');
  });

  it('removes a route from below the top without touching the top', async () => {
    const nav = new AppNavigator();
    void nav.push(page);
    const middle = nav.pushRoute<number>(page);
    const top = nav.pushRoute(page);
    // Three routes become two; the middle one settles with 7 although it was never on top.
    nav.removeRoute(middle, 7);
    expect(await middle.result).toBe(7);
    expect(nav.top).toBe(top);
    expect(nav.stack.value).toHaveLength(2);
  });
});
