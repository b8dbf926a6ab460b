/*
 * Runs a real navigator and the history connection against a fake window, comparing the route
 * stack with the position in the fake history. Stack changes reach the history through the stack's
 * subscription; a back reaches the stack through popstate. Traversals wait in a queue until a test
 * flushes them, and with a frame queue new entries wait for a paint as well, so the order of
 * flush, paint and push decides what each expectation sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectBrowserHistory, leaveThroughHistory } from './browser-history';
import { AppNavigator } from './navigator';

/**
 * A window whose history behaves like a browser's: go() traverses later, with a popstate, and does nothing at
 * all beyond either end. `before` counts the entries at the start, the app's own included.
 */
function fakeWindow(before = 1, frames?: Array<() => void>) {
  const entries: unknown[] = Array.from({ length: before }, () => null);
  let index = before - 1;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const pending: Array<() => void> = [];
  /** Where each traversal landed. */
  const visits: number[] = [];
  const win = {
    history: {
      get length() {
        return entries.length;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      pushState(state: unknown) {
        // A push drops the entries ahead of the current one, so restoring a refused entry replaces
        // it: the length does not grow.
        entries.splice(index + 1);
        entries.push(state);
        index++;
      },
      go(delta: number) {
        pending.push(() => {
          // The target is worked out when the traversal runs, not when it is requested, so queued
          // traversals build on one another.
          const target = index + delta;
          if (delta === 0 || target < 0 || target >= entries.length) return;
          index = target;
          visits.push(index);
          for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
        });
      },
    },
    ...(frames && {
      requestAnimationFrame: (run: () => void) => frames.push(run),
      setTimeout: (run: () => void) => frames.push(run),
    }),
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
  };
  return {
    win: win as unknown as Window,
    /** Lets queued traversals happen, as the browser would after the current task. */
    flush() {
      // The loop also runs traversals that popstate listeners queue while it drains, such as a
      // guard leaving the app.
      while (pending.length) pending.shift()!();
    },
    back() {
      win.history.go(-1);
      this.flush();
    },
    // A getter, because the index is reassigned: a plain property would keep its starting value.
    get index() {
      return index;
    },
    visits,
    get length() {
      return entries.length;
    },
  };
}

const page = () => null;

describe('browser history', () => {
  it('closes a pushed page on back and keeps one history entry per route', () => {
    const nav = new AppNavigator();
    void nav.push(page);
    const browser = fakeWindow();
    connectBrowserHistory(nav, browser.win);
    void nav.push(page);
    // Entry 0 is the sentinel, entry 1 the route pushed before connecting and entry 2 the new
    // page.
    expect(browser.index).toBe(2);
    browser.back();
    expect(nav.stack.value).toHaveLength(1);
    expect(browser.index).toBe(1);
  });

  it('gives the main page guard the back and restores the entry it refused', () => {
    const nav = new AppNavigator();
    const main = nav.pushRoute(page, { canPop: false });
    const guard = vi.fn();
    main.onPopInvoked = guard;
    const browser = fakeWindow();
    connectBrowserHistory(nav, browser.win);
    browser.back();
    expect(guard).toHaveBeenCalledWith(false, undefined);
    expect(nav.stack.value).toEqual([main]);
    // The back landed on the sentinel at 0; the refusal left one route on the stack, so its entry
    // was pushed again at 1.
    expect(browser.index).toBe(1);
    browser.back();
    expect(guard).toHaveBeenCalledTimes(2);
    expect(browser.index).toBe(1);
  });

  it('removes the history entry of a route that the app closed itself', () => {
    const nav = new AppNavigator();
    void nav.push(page);
    const browser = fakeWindow();
    connectBrowserHistory(nav, browser.win);
    const dialog = nav.pushRoute(page, { kind: 'dialog' });
    dialog.pop('done');
    // Closing the dialog only requests the traversal from 2 to 1. Until its popstate arrives the
    // connection ignores stack changes, so the flush must come before the next push.
    browser.flush();
    expect(browser.index).toBe(1);
    // The next back still reaches the page below, not a stale entry.
    void nav.push(page);
    browser.back();
    expect(nav.stack.value).toHaveLength(1);
  });

  it('refused back on a pushed page keeps the page and its entry', () => {
    const nav = new AppNavigator();
    void nav.push(page);
    const browser = fakeWindow();
    connectBrowserHistory(nav, browser.win);
    const blocked = nav.pushRoute(page, { kind: 'dialog', canPop: false });
    browser.back();
    expect(nav.top).toBe(blocked);
    expect(browser.index).toBe(2);
  });

  it('adds the entry of a route after the frame that shows it, and a back before that still closes the route', () => {
    const frames: Array<() => void> = [];
    const paint = () => {
      // One paint runs the frame callback and then the timer it queues, which is where the entry
      // gets added.
      while (frames.length) frames.shift()!();
    };
    const nav = new AppNavigator();
    void nav.push(page);
    const browser = fakeWindow(1, frames);
    connectBrowserHistory(nav, browser.win);
    paint();
    expect(browser.index).toBe(1);

    void nav.push(page);
    expect(browser.index).toBe(1);
    paint();
    expect(browser.index).toBe(2);

    // A dialog opened and closed within one frame leaves no entry behind.
    nav.pushRoute(page, { kind: 'dialog' }).pop('done');
    paint();
    expect(browser.index).toBe(2);

    void nav.push(page);
    // The new page has no entry yet, so the back moves from 2 to 1 but closes that page. The push
    // already scheduled then restores the entry of the page below, giving index 2 and length 3.
    browser.back();
    expect(nav.stack.value).toHaveLength(2);
    paint();
    expect(browser.index).toBe(2);
    expect(browser.length).toBe(3);
    browser.back();
    paint();
    expect(nav.stack.value).toHaveLength(1);
    expect(browser.index).toBe(1);
  });

  it.each([
    ['an app opened from another page leaves for it', 3, true],
    [
      'an installed app started from its icon, with nothing before it, answers that it cannot leave',
      1,
      false,
    ],
  ])('%s, and the history stays in step', (_, entries, leaves) => {
    const nav = new AppNavigator();
    const main = nav.pushRoute(page, { canPop: false });
    const answers: boolean[] = [];
    // The guard leaves from inside the popstate of the refused back, so the second traversal
    // starts from the sentinel.
    main.onPopInvoked = () => answers.push(leaveThroughHistory());
    const browser = fakeWindow(entries);
    connectBrowserHistory(nav, browser.win);
    expect(browser.index).toBe(entries);

    browser.back();
    browser.flush();
    expect(answers).toEqual([leaves]);
    // With 3 entries the app starts at index 2 and its main page sits at 3; the back lands on 2
    // and leaving lands on 1. The visits are checked because the fake window keeps the app
    // running, and it pushes an entry again after the move.
    if (leaves) {
      // Past the app's first entry, to the page before it.
      expect(browser.visits).toEqual([entries - 1, entries - 2]);
      return;
    }
    // The main page's entry is back, and the next pages come and go with back as before.
    expect(browser.index).toBe(1);
    void nav.push(page);
    expect(browser.index).toBe(2);
    browser.back();
    expect(nav.stack.value).toEqual([main]);
    expect(browser.index).toBe(1);
    browser.back();
    expect(answers).toEqual([false, false]);
    expect(browser.index).toBe(1);
  });
});
