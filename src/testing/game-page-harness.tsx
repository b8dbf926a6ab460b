/** Vitest support for rendering game pages: fake clock, in-memory preferences, predictable Math.random. */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { TRANSITION_MS } from '@/platform/navigation/navigator';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences, setSharedPreferences } from '@/platform/preferences/shared';
import { seededRng } from '@/platform/random';

export interface GameTestOptions {
  /** Opened on the root navigator above a stand-in catalog before each test. Without it, tests render alone. */
  page?: () => ReactNode;
  /** What the preference store holds when each test starts, e.g. a best score. */
  stored?: Record<string, string>;
  /** Seed of Math.random. */
  seed?: number;
  /** Values Math.random returns in turn, over and over, in place of the seeded generator. */
  draws?: readonly number[];
  /** Real timers, for tests that wait with findBy/waitFor; the default is Vitest's fake clock. */
  realTimers?: boolean;
}

export interface GameTestWorld {
  /** The current test's preference store. */
  readonly backend: MemoryPreferenceBackend;
  /** Advances the fake clock and lets React and pending promises catch up. */
  settle(ms?: number): Promise<void>;
}

function cycle(draws: readonly number[]): () => number {
  let next = 0;
  return () => {
    const draw = draws[next++ % draws.length];
    if (draw === undefined) throw new Error('A cycled generator needs at least one draw');
    return draw;
  };
}

/**
 * Unit-test support for game pages (jsdom). Call once at the top of a test file: before each test it installs the
 * fake clock, a fresh in-memory preference store and a predictable Math.random, and opens `page` if given; after
 * each it closes the page, lets its exit finish and puts everything back.
 */
export function setUpGameTests({
  page,
  stored = {},
  seed = 1,
  draws,
  realTimers = false,
}: GameTestOptions = {}): GameTestWorld {
  let backend: MemoryPreferenceBackend | undefined;
  let original = sharedPreferences();

  beforeEach(() => {
    if (!realTimers) vi.useFakeTimers();
    original = sharedPreferences();
    backend = new MemoryPreferenceBackend(stored);
    setSharedPreferences(new Preferences(backend));
    vi.spyOn(Math, 'random').mockImplementation(draws ? cycle(draws) : seededRng(seed));
    if (!page) return;
    render(<NavigatorHost navigator={rootNavigator} />);
    act(() => {
      if (rootNavigator.stack.value.length === 0) void rootNavigator.push(() => <p>catalog</p>);
      void pushPage(page);
    });
    if (!realTimers)
      act(() => {
        vi.advanceTimersByTime(TRANSITION_MS);
      });
  });

  afterEach(() => {
    if (page) {
      act(() => {
        while (rootNavigator.stack.value.length > 1) rootNavigator.pop();
        // Lets the exit transitions finish so that no page of this test is drawn in the next.
        if (!realTimers) vi.advanceTimersByTime(1000);
      });
    }
    cleanup();
    if (!realTimers) vi.useRealTimers();
    setSharedPreferences(original);
  });

  return {
    get backend() {
      if (!backend) throw new Error('the preference store exists only while a test runs');
      return backend;
    },
    async settle(ms = 0) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
  };
}
