import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences, setSharedPreferences } from '@/platform/preferences/shared';
import { seededRng } from '@/platform/random';

/**
 * Unit-test support for game pages (jsdom, fake timers): opens `page` on the root navigator above a stand-in
 * catalog, with a fresh in-memory preference store and Math.random seeded. Call `close()` in afterEach.
 */
export function openGamePage(page: () => ReactNode, { seed = 1 }: { seed?: number } = {}) {
  const original = sharedPreferences();
  const backend = new MemoryPreferenceBackend();
  setSharedPreferences(new Preferences(backend));
  vi.spyOn(Math, 'random').mockImplementation(seededRng(seed));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    if (rootNavigator.stack.value.length === 0) void rootNavigator.push(() => <p>catalog</p>);
    void pushPage(page);
  });
  return {
    backend,
    /** Advances the fake clock and lets React and pending promises catch up. */
    async settle(ms = 0) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
    close() {
      act(() => {
        while (rootNavigator.stack.value.length > 1) rootNavigator.pop();
        // Lets the exit transitions finish so that no page of this test is drawn in the next.
        vi.advanceTimersByTime(1000);
      });
      cleanup();
      setSharedPreferences(original);
    },
  };
}
